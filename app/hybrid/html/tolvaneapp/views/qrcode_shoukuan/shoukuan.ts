// The merchant's own wallet payment QR pictures, kept only on the device: a photo or an album
// picture (JPEG quality 50, within 1200 by 1200) written to the app's documents folder as
// "qrcode_shoukuan_<type>_<sellerid>.png". Nothing goes to a server.
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { reactive } from 'vue'
import { get_login_info } from '../../js/kivo'
import { realDevice, type DeviceDeps } from '../../js/device'

export const QR_PLACEHOLDER = 'images/shoukuan_pic.png'

export const WALLET_TEXTS: Record<string, { title: string; link: string }> = {
  weixin: { title: '微信钱包收款二维码', link: '更换微信收款二维码' },
  zhifubao: { title: '支付宝收款二维码', link: '更换支付宝收款二维码' },
}

export interface ShoukuanDeps extends Pick<ConsoleDeps, 'toast' | 'spinner' | 'wait' | 'hideLoading' | 'sheet' | 'go' | 'later'> {
  device: DeviceDeps
}

export const realShoukuanDeps: ShoukuanDeps = {
  ...realConsoleDeps,
  device: realDevice,
}

/** The stored file's name for a wallet type and merchant. */
export const qrFileName = (type: string, sellerid: string) => 'qrcode_shoukuan_' + type + '_' + sellerid + '.png'

/** The camera's settings: quality 50, JPEG, within 1200 by 1200 (the copy is never made larger). */
export function fitWithin(width: number, height: number, box = 1200): { width: number; height: number } {
  const k = Math.min(1, box / width, box / height)
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

/** The picture's bytes from its base64 text (read as a "data:image/jpeg;base64," address); null when that holds no picture data. */
export function upload_local_img(base64: string): Uint8Array | null {
  try {
    const bin = atob(base64)
    if (!bin.length) return null
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return bytes
  } catch {
    return null
  }
}

export function createShoukuan(type: string, deps: ShoukuanDeps = realShoukuanDeps) {
  const texts = WALLET_TEXTS[type] ?? { title: '', link: '' }
  const view = reactive({ title: texts.title, link: texts.link, picture: QR_PLACEHOLDER })
  let sellerid = ''

  function enter(): void {
    const login = get_login_info()
    if (!login) {
      deps.go('login')
      return
    }
    sellerid = login.sellerid
    deps.spinner(2000)
    // every entry starts with the placeholder: the stored file is not read back
    view.picture = QR_PLACEHOLDER
    deps.hideLoading()
  }

  /** The sheet closes by itself 3000 ms after it opened; a choice does not close it sooner. */
  async function choosePicMenu(): Promise<void> {
    let working: Promise<void> = Promise.resolve()
    await deps.sheet({
      title: '选择照片',
      actions: [{ name: '拍照' }, { name: '从相册选择' }],
      autoCloseMs: 3000,
      choose: (i) => {
        working = takePicture(i === 0 ? 'camera' : 'album')
      },
    })
    await working
  }

  /** The camera facility: the picture as base64 JPEG text, or null on a failure or a cancel. */
  async function camera(source: 'camera' | 'album'): Promise<string | null> {
    try {
      const path = await deps.device.pick(source)
      if (!path) return null
      const size = await deps.device.info(path)
      const fit = fitWithin(size.width, size.height)
      const copy = await deps.device.compress({
        src: path,
        dst: path.replace(/(\.[^./]*)?$/, '_qrcode.jpg'),
        quality: 50,
        format: 'jpg',
        width: fit.width,
        height: fit.height,
      })
      const dataUrl = await deps.device.read(copy)
      const at = dataUrl.indexOf(',')
      return at >= 0 ? dataUrl.slice(at + 1) : null
    } catch {
      return null
    }
  }

  async function takePicture(source: 'camera' | 'album'): Promise<void> {
    const base64 = await camera(source)
    if (base64 === null) {
      deps.wait()
      deps.later(() => deps.hideLoading(), 2500)
      return
    }
    if (!upload_local_img(base64)) {
      deps.toast('上传失败,请稍后再试', 2000)
      return
    }
    const stored = downloadImage(base64)
    deps.wait()
    await stored
  }

  /** Writes the picture to its file; "操作成功" and the new picture show once the file is written. */
  async function downloadImage(base64: string): Promise<void> {
    const dataUrl = 'data:image/jpeg;base64,' + base64
    try {
      await deps.device.writeDocument(qrFileName(type, sellerid), dataUrl)
    } catch (e) {
      console.warn('qrcode_shoukuan: the file was not written', e instanceof Error ? e.message : String(e))
      deps.hideLoading()
      deps.toast('保存失败，请稍后再试', 2000)
      return
    }
    view.picture = dataUrl
    deps.toast('操作成功', 2000)
  }

  return { view, enter, choosePicMenu }
}
