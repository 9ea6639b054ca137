// The merchant's headlines on the CMS: the list (five a page, the QR pop-up, delete) and the
// editor (new or edit, with an optional picture from the camera or the album through the app).
import { realDevice } from '../../js/device'
import { fieldText as text } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { reactive } from 'vue'
import { codeIs, msgOf, uploadReply, type Post, type Reply, type UploadResult, postOrToast } from '../../js/request'
import { type Params } from '../../js/nav'
import { consoleList, type ConsoleListPage } from '../../js/paging'

/** The picture tile of an editor without a picture. */
export const PLACEHOLDER_PIC = 'images/a.png'
export const HEADLINE_PAGE_SIZE = 5
/** The box the chosen picture is fitted into. */
export const PICTURE_TARGET = 1200

export interface HeadlineRow {
  id: unknown
  title?: unknown
  uptatetime?: unknown
  click?: unknown
  pic?: unknown
  text?: unknown
}

/** What the screens need of the app's picture bridge. */
export interface PictureBridge {
  pick(source: 'camera' | 'album'): Promise<string | null>
  /** the picture fitted into the target box as JPEG (quality 50); gives its path */
  fit(path: string, box: number): Promise<string>
  preview(path: string): Promise<string>
}

export interface HeadlineDeps extends Pick<
  ConsoleDeps,
  'post' | 'upload' | 'toast' | 'spinner' | 'hideLoading' | 'confirm' | 'sheet' | 'go'
> {
  pictures: PictureBridge
}

/** The app's picture bridge: pick one picture, fit it into a box keeping its proportions, read it for the preview. */
export const appPictures: PictureBridge = {
  pick: realDevice.pick,
  async fit(path, box) {
    const { tvbridge } = await import('../../../js/tvbridge')
    const { width, height } = await tvbridge.image.info(path)
    const scale = Math.min(1, box / Math.max(1, width), box / Math.max(1, height))
    return tvbridge.image.compress({
      src: path,
      quality: 50,
      format: 'jpg',
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
    })
  },
  preview: realDevice.read,
}

export const realHeadlineDeps: HeadlineDeps = {
  ...realConsoleDeps,
  pictures: appPictures,
}

const HEADLINES = 'cms:Home.Tolvane/toutiao'

// ---- the list

export function createHeadlineList(deps: HeadlineDeps = realHeadlineDeps) {
  const page = reactive({
    list: [] as HeadlineRow[],
    currentPage: 0,
    noMorePage: false,
    tishi: '',
    xiala: false,
    refreshing: false,
    /** the QR pop-up: its title and picture, or null when closed */
    qrcode: null as null | { title: string; img: string },
  }) as ConsoleListPage & { list: HeadlineRow[]; qrcode: null | { title: string; img: string } }
  const listDeps = {
    post: ((call, body, o) => deps.post(call, body, o).finally(() => deps.hideLoading())) as Post,
    toast: deps.toast,
    go: (s: string) => deps.go(s),
  }
  const pager = consoleList(
    page,
    {
      rows: 'list',
      call: HEADLINES,
      body: () => ({ action: 'list' }),
      pageField: 'currentpage',
      pageSize: HEADLINE_PAGE_SIZE,
      firstPageStaysOpen: true,
      failToastMs: 2000,
    },
    listDeps,
  )

  function toutiao_list(): void {
    deps.spinner(3000)
    pager.reset()
  }

  async function showPopup(id: unknown): Promise<void> {
    const reply = await postOrToast(deps, HEADLINES, { action: 'qrcode', id }, 2000)
    if (!reply) return
    if (codeIs(reply, '1')) page.qrcode = { title: text(reply.title), img: text(reply.qrcode_img_url) }
    else deps.toast(msgOf(reply), 2000)
  }

  async function toutiao_delete(id: unknown): Promise<void> {
    if (!(await deps.confirm('友情提示', '你确定删除该头条吗?', '确认', '取消'))) return
    const reply = await postOrToast(deps, HEADLINES, { action: 'del', id }, 2000)
    if (!reply) return
    deps.toast(msgOf(reply), 2000)
    if (codeIs(reply, '1')) deps.go('toutiao_list')
  }

  return {
    page,
    pager,
    toutiao_list,
    loadMore: () => pager.reachBottom(),
    showPopup,
    toutiao_delete,
    closePopup: () => {
      page.qrcode = null
    },
  }
}

// ---- the editor

export function createHeadlineEditor(params: Params, deps: HeadlineDeps = realHeadlineDeps) {
  const id = text(params.id)
  const form = reactive({
    title: '',
    /** the picture shown: the server's address, the chosen picture's preview, or the placeholder */
    pic: PLACEHOLDER_PIC,
    info: '',
    /** the chosen picture's local path; empty until one is chosen */
    temp_image: '',
    /** the picture address "get" gave, sent back unchanged by a save without a new picture */
    server_pic: '',
    saving: false,
  })

  function reply(r: Reply): void {
    if (codeIs(r, '2')) {
      const d = (r.data && typeof r.data === 'object' ? r.data : {}) as Record<string, unknown>
      form.title = text(d.title)
      form.server_pic = text(d.pic)
      form.pic = form.server_pic || PLACEHOLDER_PIC
      form.info = text(d.info)
      return
    }
    deps.toast(msgOf(r), 2000)
    if (codeIs(r, '1')) deps.go('toutiao_list')
  }

  async function send(body: Record<string, unknown>): Promise<void> {
    const r = await postOrToast(deps, HEADLINES, body, 2000)
    if (!r) return
    reply(r)
  }

  async function save(): Promise<void> {
    if (form.saving) return
    if (form.title.trim() === '') {
      deps.toast('请输入标题', 2000)
      return
    }
    if (form.info.trim() === '') {
      deps.toast('请输入内容', 2000)
      return
    }
    form.saving = true
    try {
      if (form.temp_image) await saveWithPicture()
      else if (id) await send({ action: 'edit', id, title: form.title, pic: form.server_pic, info: form.info })
      else await send({ action: 'new', title: form.title, pic: '', info: form.info })
    } finally {
      form.saving = false
    }
  }

  async function saveWithPicture(): Promise<void> {
    const fields: Record<string, string> = {
      action: id ? 'edit' : 'new',
      ...(id ? { id } : {}),
      title: form.title,
      info: form.info,
    }
    let result: UploadResult
    try {
      // the upload's form puts the login after the headline's fields
      result = await deps.upload(HEADLINES, form.temp_image, fields, { order: ['*', 'sellerid', 'checkstr'] })
    } catch {
      // the editor keeps what was typed and the chosen picture, so the merchant can try again
      deps.toast('图片上传失败', 2000)
      return
    }
    const r = result.statusCode === 200 ? uploadReply(result.data) : null
    if (!r) {
      deps.toast('图片上传失败', 2000)
      return
    }
    deps.toast(msgOf(r), 2000)
    if (codeIs(r, '-1')) deps.go('login')
    else if (codeIs(r, '1')) deps.go('toutiao_list')
  }

  /** `toutiao_detail()` loads the headline; `toutiao_detail('set')` saves. */
  function toutiao_detail(what?: 'set'): Promise<void> {
    if (what === 'set') return save()
    if (!id) return Promise.resolve()
    return send({ action: 'get', id })
  }

  /** The source sheet: it stays open on a choice until its 3000 ms are over; done when it has closed and the last picture is in. */
  async function choosePicMenu(): Promise<void> {
    let taking: Promise<void> = Promise.resolve()
    await deps.sheet({
      title: '选择照片',
      actions: [{ name: '拍照' }, { name: '从相册选择' }],
      autoCloseMs: 3000,
      choose: (i) => {
        taking = takePicture(i)
      },
    })
    await taking
  }

  async function takePicture(choice: number): Promise<void> {
    let path: string | null
    try {
      const picked = await deps.pictures.pick(choice === 0 ? 'camera' : 'album')
      path = picked ? await deps.pictures.fit(picked, PICTURE_TARGET) : null
    } catch {
      return // a cancelled or failed capture changes nothing
    }
    if (!path) return
    form.temp_image = path
    deps.toast('请稍后...', 500)
    try {
      form.pic = await deps.pictures.preview(path)
    } catch {
      /* the tile keeps what it showed */
    }
  }

  return { form, id, toutiao_detail, choosePicMenu }
}
