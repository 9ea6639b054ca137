// The console's support pages: the help page (a help article, or an agreement or guide page),
// the help list, the about page's lines and the feedback form with an optional picture.
import { realDevice } from '../../js/device'
import { fieldText as text, recordOr as record } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { reactive } from 'vue'
import { sanitizeHtml } from '@/kit/sanitize'
import { kivo } from '../../js/kivo'
import { codeIs, msgOf, TransportFailure, uploadReply, type Reply, type UploadResult, postOrToast } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import { type Params } from '../../js/nav'

export interface SupportDeps extends Pick<ConsoleDeps, 'post' | 'upload' | 'toast' | 'spinner' | 'hideLoading' | 'sheet' | 'go' | 'later'> {
  pickAlbum: () => Promise<string | null>
  preview: (path: string) => Promise<string>
}

export const realSupportDeps: SupportDeps = {
  ...realConsoleDeps,
  pickAlbum: () => realDevice.pick('album'),
  preview: realDevice.read,
}

/** The version line of the about page. */
export const versionLine = () => '版本号：' + kivo.version_str01 + '.' + kivo.version_code + '.' + kivo.version_str02

/** QQ's web chat link for the support number. */
export const qqChatLink = () => kivo.qq_chat_base + '/msgrd?v=3&uin=' + encodeURIComponent(kivo.support_qq) + '&site=qq&menu=yes'

/** The host name of the maker's web site, as the about page shows it. */
export function siteHost(): string {
  try {
    return new URL(kivo.site_url).host
  } catch {
    return kivo.site_url
  }
}

// ---- the help page

export function createHelpPage(params: Params, deps: SupportDeps = realSupportDeps) {
  const view = reactive({ title: '', content: '' })
  const action = text(params.action)
  const gonggaoid = text(params.gonggaoid)

  async function enter(): Promise<void> {
    // neither a page nor an article named: nothing to ask
    if (!action && !gonggaoid) return
    deps.spinner(3000)
    let r: Reply
    try {
      // an agreement or guide page when `action` names one, else the help article
      r = action
        ? await deps.post('main:Shang/get_help_yinsi', {}, { query: { action }, login: 'none' })
        : await deps.post('main:Shang/get_help', { gonggaoid }, { query: { action: 'get_help_info' }, login: 'none' })
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 2000)
      return
    }
    if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
      return
    }
    // the agreement's reply leaves the spinner to run out
    if (!action) deps.hideLoading()
    if (!codeIs(r, '1')) {
      deps.toast(msgOf(r), 2000)
      return
    }
    const d = record(r.data)
    view.title = text(d.title)
    // agreement pages keep the server's inline styles; both pass the sanitiser
    view.content = sanitizeHtml(text(d.content))
  }

  return { view, action, gonggaoid, enter }
}

// ---- the help list

export interface HelpNotice {
  gonggaoid: string
  title: string
  time: string
  introduce: string
}

export function createHelpList(deps: SupportDeps = realSupportDeps) {
  const view = reactive({ list: [] as HelpNotice[], loaded: false })

  async function enter(): Promise<void> {
    const r = await postOrToast(deps, 'main:Shang/get_help', {}, 2000, NETWORK_DELAY, { query: { action: 'get_help_list' }, login: 'none' })
    if (!r) return
    if (codeIs(r, '1')) {
      view.list = (Array.isArray(r.data) ? r.data : [])
        .map(record)
        .map((n) => ({ gonggaoid: text(n.gonggaoid), title: text(n.title), time: text(n.time), introduce: text(n.introduce) }))
      view.loaded = true
    } else if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
    } else deps.toast(msgOf(r), 2000)
  }

  return { view, enter }
}

// ---- the feedback form

export const FEEDBACK_PLACEHOLDER = 'images/a.png'

export function createFeedback(deps: SupportDeps = realSupportDeps) {
  const form = reactive({ content: '', temp_image: '', preview: '', showPreview: false, sending: false })

  /** The picture sheet: it stays open on a choice until its 30000 ms are over; done when it has closed and the last picture is in. */
  async function choosePicMenu(): Promise<void> {
    let picking: Promise<void> = Promise.resolve()
    await deps.sheet({
      title: '选择照片',
      actions: [{ name: '从相册选择' }],
      autoCloseMs: 30000,
      choose: (i) => {
        if (i === 0) picking = pickPicture()
      },
    })
    await picking
  }

  async function pickPicture(): Promise<void> {
    let path: string | null
    try {
      path = await deps.pickAlbum()
    } catch {
      return
    }
    if (!path) return
    form.temp_image = path
    form.showPreview = true
    deps.toast('请稍后...', 500)
    try {
      form.preview = await deps.preview(path)
    } catch {
      /* the preview stays empty */
    }
  }

  async function submit_yijian(): Promise<void> {
    if (form.sending) return
    if (form.content.trim() === '') {
      deps.toast('请填写意见反馈', 2000)
      return
    }
    form.sending = true
    try {
      if (form.temp_image) await sendWithPicture()
      else await sendText()
    } finally {
      form.sending = false
    }
  }

  async function sendText(): Promise<void> {
    const r = await postOrToast(deps, 'main:Shang/submit_yijian', { content: form.content }, 3000)
    if (!r) return
    deps.toast(msgOf(r), 2000)
    if (codeIs(r, '1')) deps.go('set', { wait: '1' })
    else if (codeIs(r, '-1')) deps.go('login')
  }

  async function sendWithPicture(): Promise<void> {
    let result: UploadResult
    try {
      result = await deps.upload('main:Shang/submit_yijian', form.temp_image, { content: form.content })
    } catch {
      deps.toast('图片上传失败', 2000)
      return
    }
    const r = result.statusCode === 200 ? uploadReply(result.data) : null
    if (!r) {
      deps.toast('图片上传失败', 2000)
      return
    }
    deps.toast(msgOf(r), 2000)
    // a stale login's reply shows its message and stays on the form
    if (codeIs(r, '1')) deps.later(() => deps.go('set'), 2000)
  }

  return { form, choosePicMenu, submit_yijian }
}
