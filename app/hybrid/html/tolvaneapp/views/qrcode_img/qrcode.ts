// The shop's membership-card QR code of one kind: its record kept in web storage for the
// record's own time window, its picture kept as a file on the device (where the file-system
// plug-in exists), and the shares to QQ, WeChat and Weibo (where their plug-ins exist).
import { fieldText as text } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { reactive } from 'vue'
import { get_login_info, readJson, readText, writeText } from '../../js/kivo'
import { getBytes, codeIs, msgOf, postOrToast } from '../../js/request'
import { type Params } from '../../js/nav'
import { devicePlugins, sharePlugins, type FileSystemPlugin, type SharePlugins } from '../../js/plugins'
import { pluginShares } from '../../js/plugin_share'

export const QR_TYPES = ['weixin', 'xiaochengxu', 'zhifubao', 'uc'] as const
type QrType = (typeof QR_TYPES)[number]
/** The record's fields in their stored order. */
export const RECORD_FIELDS = [
  'qrcode_img_url',
  'qrcode_img_url_thumb',
  'qrcode_img_ad',
  'qrcode_img_share_text',
  'print_buy_url',
  'share_title',
  'share_text',
  'share_logo',
  'share_url',
  'cache_time',
] as const
/** A stored record is used while its `cache_time` lies ahead by more than 0 and less than this. */
export const WINDOW_S = 3600

export interface QrDeps extends Pick<ConsoleDeps, 'post' | 'toast' | 'spinner' | 'hideLoading' | 'go'> {
  download: (url: string) => Promise<Blob | null>
  files: () => FileSystemPlugin | null
  shares: () => SharePlugins
  /** the current time, whole Unix seconds */
  now: () => number
  /** shows a picture's bytes: gives an address the picture element can show */
  show: (bytes: Blob) => string
  openInPlace: (url: string) => void
}

export const realQrDeps: QrDeps = {
  ...realConsoleDeps,
  download: (url) => getBytes(url, 'image/png'),
  files: () => devicePlugins().files,
  shares: sharePlugins,
  now: () => Math.floor(Date.now() / 1000),
  show: (b) => URL.createObjectURL(b),
  openInPlace: (url) => {
    location.href = url
  },
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim())

/** The storage key of a type's record, one per type and merchant. */
export const recordKey = (type: string, sellerid: string) => 'tolvane_qrcode_' + type + '_' + sellerid
export const fileName = (type: string, sellerid: string) => 'qrcode_img_' + type + '_' + sellerid + '.png'

/** The record's JSON text: the fields the reply holds, in the table's order. */
export function recordText(reply: Record<string, unknown>): string {
  const out: Record<string, unknown> = {}
  for (const k of RECORD_FIELDS) if (Object.hasOwn(reply, k)) out[k] = reply[k]
  return JSON.stringify(out)
}

/** Whether a stored record may be used now: its `cache_time` ahead by more than 0 and less than the window. */
export function withinWindow(stored: unknown, now: number): boolean {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return false
  const t = Number((stored as Record<string, unknown>).cache_time)
  return Number.isFinite(t) && t - now > 0 && t - now < WINDOW_S
}

function readFile(fs: FileSystemPlugin | null, name: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    if (!fs) {
      reject(new Error('no file system'))
      return
    }
    fs.requestFileSystem((sys) => {
      sys.root.getFile(
        name,
        { create: false },
        (entry) => {
          entry.file((f) => resolve(new Blob([f], { type: 'image/png' })), reject)
        },
        reject,
      )
    }, reject)
  })
}

function writeFile(fs: FileSystemPlugin | null, name: string, bytes: Blob): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!fs) {
      reject(new Error('no file system'))
      return
    }
    fs.requestFileSystem((sys) => {
      sys.root.getFile(
        name,
        { create: true, exclusive: false },
        (entry) => {
          entry.createWriter((w) => {
            w.onwriteend = () => resolve()
            w.onerror = reject
            w.write(bytes)
          }, reject)
        },
        reject,
      )
    }, reject)
  })
}

export function createQrcode(params: Params, deps: QrDeps = realQrDeps) {
  const type = (QR_TYPES as readonly string[]).includes(text(params.type)) ? text(params.type) : 'weixin'
  const sellerid = get_login_info()?.sellerid ?? ''
  const key = recordKey(type, sellerid)
  const file = fileName(type, sellerid)
  const view = reactive({
    qrcode_img_url: '',
    qrcode_img_url_thumb: '',
    qrcode_img_ad: '',
    qrcode_img_share_text: '',
    print_buy_url: '',
    share_title: '',
    share_text: '',
    share_logo: '',
    share_url: '',
    /** the picture shown; empty until one is loaded or downloaded */
    picture: '',
  })

  function take(r: Record<string, unknown>): void {
    for (const k of RECORD_FIELDS) if (k !== 'cache_time') view[k] = text(r[k])
  }

  async function enter(): Promise<void> {
    deps.spinner(2000)
    const stored = readJson(key)
    if (withinWindow(stored, deps.now())) {
      take(stored as Record<string, unknown>)
      await loadImage()
    } else await get_img(false)
  }

  /** The picture from the file; without it, the record is fetched and its picture downloaded. */
  async function loadImage(): Promise<void> {
    let bytes: Blob
    try {
      bytes = await readFile(deps.files(), file)
    } catch {
      await get_img(true)
      return
    }
    deps.hideLoading()
    view.picture = deps.show(bytes)
  }

  async function get_img(afterFailedLoad: boolean): Promise<void> {
    const r = await postOrToast(deps, `main:Shang/get_qrcode_${type as QrType}`, {}, 3000)
    if (!r) return
    if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 3000)
      deps.go('login')
      return
    }
    deps.hideLoading()
    if (!codeIs(r, '1')) return
    take(r)
    const fresh = recordText(r)
    if (fresh !== readText(key) || afterFailedLoad) {
      await downloadImage(fresh)
      return
    }
    // the same record as stored, out of its window: its picture is in the file, or is downloaded again
    try {
      view.picture = deps.show(await readFile(deps.files(), file))
    } catch {
      await downloadImage(fresh)
    }
  }

  /** Downloads the picture, shows it, writes it to the file, and then keeps the record. */
  async function downloadImage(recordJson: string): Promise<void> {
    const url = view.qrcode_img_url
    if (!isWebAddress(url)) return
    let bytes: Blob | null
    try {
      bytes = await deps.download(url)
    } catch {
      return
    }
    if (!bytes) return
    view.picture = deps.show(bytes)
    try {
      await writeFile(deps.files(), file, bytes)
    } catch {
      return // not written: the record is not kept either, so the next opening fetches again
    }
    if (readText(key) !== recordJson) writeText(key, recordJson)
  }

  const shares = pluginShares(deps.shares, deps.toast, () => ({
    title: view.share_title,
    text: view.share_text,
    pic: view.share_logo,
    link: view.share_url,
    weibo: { image: view.qrcode_img_url, text: view.share_title },
  }))

  /** Opens an address of the record in the web view in place of the console (web addresses only). */
  function openInPlace(url: string): void {
    if (isWebAddress(url)) deps.openInPlace(url)
  }

  return {
    type,
    key,
    file,
    view,
    enter,
    loadImage,
    get_img,
    downloadImage,
    ...shares,
    openInPlace,
  }
}
