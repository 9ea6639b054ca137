import { platform } from '../platform'
import type { Callbacks } from '../types'
import { callFail, callOk } from '../types'
import { registerFile, getFile } from '../net/files'
import type { Position, ShareRequest, MiniProgramRequest, CompressRequest, PaymentRequest } from './driver'

import type { DrawRequest } from './driver'
import { writeFile, removeFile } from '../net/files'
import { NETWORK_TIMEOUT } from '../net'
import { approvePayment, startMiniProgramPayment } from './payment'
import { inAnotherApp } from '../foreground'

export type { Position, DeviceDriver, CompressRequest } from './driver'
export { configurePayment } from './payment'
export { getSystemInfoSync } from './system'

function run<T>(api: string, o: Callbacks<never, never>, p: Promise<T>, map: (v: T) => object = () => ({})): void {
  p.then(
    (v) => callOk(o, { ...map(v), errMsg: `${api}:ok` } as never),
    (e: unknown) => callFail(o, { errMsg: String((e as Error)?.message ?? e) } as never),
  )
}

export function getClipboardData(o: Callbacks<{ data: string; errMsg: string }>): void {
  run('getClipboardData', o, platform().device.getClipboard(), (data) => ({ data }))
}

export function setClipboardData(o: { data: string } & Callbacks): void {
  run('setClipboardData', o, platform().device.setClipboard(String(o.data ?? '')))
}

export function makePhoneCall(o: { phoneNumber: string } & Callbacks): void {
  run('makePhoneCall', o, platform().device.makePhoneCall(String(o.phoneNumber ?? '')))
}

export function scanCode(o: Callbacks<{ result: string; scanType: string; errMsg: string }> = {}): void {
  run('scanCode', o, platform().device.scanCode(), (v) => v)
}

export function vibrateShort(): void {
  platform().device.vibrate(false)
}
export function vibrateLong(): void {
  platform().device.vibrate(true)
}

export function chooseImage(
  o: { count?: number; sourceType?: string[]; sizeType?: string[] } & Callbacks<{
    tempFilePaths: string[]
    tempFiles: { path: string; size: number }[]
    errMsg: string
  }>,
): void {
  const p = platform()
    .device.chooseImage({ count: o.count ?? 9, sourceType: o.sourceType ?? ['album', 'camera'] })
    .then((blobs) => blobs.map((b) => ({ path: registerFile(b, (b.type.split('/')[1] || 'png').replace('jpeg', 'jpg')), size: b.size })))
  run('chooseImage', o, p, (files) => ({ tempFilePaths: files.map((f) => f.path), tempFiles: files }))
}

/**
 * One video from the album or the camera. A video longer than `maxDuration`
 * seconds is refused ("chooseVideo:fail too long").
 */
export function chooseVideo(
  o: { sourceType?: string[]; maxDuration?: number; camera?: string; compressed?: boolean } & Callbacks<{
    tempFilePath: string
    duration: number
    size: number
    errMsg: string
  }>,
): void {
  const max = o.maxDuration ?? 60
  const p = platform()
    .device.chooseVideo({ sourceType: o.sourceType ?? ['album', 'camera'], maxDuration: max, camera: o.camera ?? 'back' })
    .then(({ blob, duration }) => {
      if (duration > max) throw new Error('chooseVideo:fail too long')
      return { path: registerFile(blob, (blob.type.split('/')[1] || 'mp4').replace('quicktime', 'mov')), duration, size: blob.size }
    })
  run('chooseVideo', o, p, (v) => ({ tempFilePath: v.path, duration: v.duration, size: v.size }))
}

export function saveImageToPhotosAlbum(o: { filePath: string } & Callbacks): void {
  const blob = getFile(o.filePath)
  const p = blob
    ? platform().device.saveToAlbum(blob, o.filePath.split('/').pop() || 'picture.png')
    : Promise.reject(new Error('saveImageToPhotosAlbum:fail file not found'))
  run('saveImageToPhotosAlbum', o, p)
}

export function getLocation(o: { type?: string } & Callbacks<Position & { errMsg: string }>): void {
  run('getLocation', o, platform().device.getLocation(), (v) => v)
}

export function openLocation(
  o: { latitude: number; longitude: number; name?: string; address?: string; scale?: number } & Callbacks,
): void {
  run('openLocation', o, platform().device.openLocation(o))
}

/** Pays with the provider's app; WeChat Pay also takes its signed fields beside the order information. */
export function requestPayment(o: PaymentRequest & Callbacks): void {
  const { success: _s, fail: _f, complete: _c, ...request } = o
  platform()
    .device.requestPayment(request)
    .then(
      async (outcome) => {
        if (outcome !== 'ok') {
          callFail(o, { errMsg: `requestPayment:fail ${outcome}` })
          return
        }
        const info = typeof o.orderInfo === 'string' ? o.orderInfo : JSON.stringify(o.orderInfo)
        const refused = await approvePayment(o.provider, info)
        if (refused) callFail(o, { errMsg: 'requestPayment:fail ' + refused })
        else callOk(o, { errMsg: 'requestPayment:ok' })
      },
      (e: unknown) => callFail(o, { errMsg: 'requestPayment:fail ' + String((e as Error)?.message ?? e) }),
    )
}

/** The share services the device has ("weixin" when WeChat is there). */
export function getShareServices(o: Callbacks<{ provider: string[]; errMsg: string }>): void {
  run('getProvider', o, platform().device.shareServices(), (provider) => ({ provider }))
}

/**
 * Opens a WeChat mini program through the WeChat share service; a payment made there is approved at the provider, which tells the merchant's server.
 * `payer`: who is logged in, for the simulated mini program, which starts its payment of the
 * path's order with it (the phone's WeChat knows its user itself and never gets it).
 */
export function launchMiniProgram(
  o: { id: string; path: string; type?: number; webUrl?: string; payer?: { userid: string; checkstr: string } } & Callbacks,
): void {
  const { id, path, type, webUrl } = o
  // the app waits in the background while the mini program is open; it comes back to the front once the
  // mini program's payment is told to the server, so that the page shown then reads it fresh
  run(
    'launchMiniProgram',
    o,
    inAnotherApp(async () => {
      const started = await startMiniProgramPayment(path, o.payer)
      const outcome = await platform().device.launchMiniProgram({ id, path, type, webUrl })
      if (outcome !== 'paid') return
      if (started.refused) throw new Error('launchMiniProgram:fail ' + started.refused)
      if (!started.orderInfo) return
      // the buyer paid in the mini program with WeChat Pay, which tells the merchant's server
      const refused = await approvePayment('wxpay', started.orderInfo)
      if (refused) throw new Error('launchMiniProgram:fail ' + refused)
    }),
  )
}

export function share(o: ShareRequest & Callbacks): void {
  platform()
    .device.share(o)
    .then(
      (outcome) => (outcome === 'ok' ? callOk(o, { errMsg: 'share:ok' }) : callFail(o, { errMsg: `share:fail ${outcome}` })),
      (e: unknown) => callFail(o, { errMsg: 'share:fail ' + String((e as Error)?.message ?? e) }),
    )
}

export function navigateToMiniProgram(o: MiniProgramRequest & Callbacks): void {
  run('navigateToMiniProgram', o, platform().device.openMiniProgram(o))
}

export function openUrl(url: string): void {
  void platform().device.openUrl(url)
}

function fileOf(api: string, path: string): Promise<Blob> {
  const blob = getFile(String(path ?? ''))
  return blob ? Promise.resolve(blob) : Promise.reject(new Error(`${api}:fail file not found`))
}

/** A picture's bytes: a local file, or a picture on a server fetched through the network. */
function pictureOf(src: string): Promise<Blob> {
  const local = getFile(src)
  if (local) return Promise.resolve(local)
  if (!/^(https?:)?\/\//i.test(src) && !src.startsWith('/')) return Promise.reject(new Error('getImageInfo:fail file not found'))
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), NETWORK_TIMEOUT)
  return platform()
    .transport.send({ url: src, method: 'GET', headers: {} }, ctl.signal, true)
    .finally(() => clearTimeout(timer))
    .then((res) => {
      if (res.status !== 200) throw new Error('getImageInfo:fail download ' + res.status)
      return new Blob([(res.bytes ?? new TextEncoder().encode(res.body)) as BlobPart], { type: res.headers['content-type'] || '' })
    })
}

/** The size of a picture, local or on a server. */
export function getImageInfo(o: { src: string } & Callbacks<{ width: number; height: number; path: string; errMsg: string }>): void {
  run(
    'getImageInfo',
    o,
    pictureOf(String(o.src ?? '')).then((b) => platform().device.imageInfo(b)),
    (v) => ({ ...v, path: o.src }),
  )
}

/** Re-encodes a local picture (crop, size, quality); the copy is a new local file. */
export function compressImage(o: { src: string } & CompressRequest & Callbacks<{ tempFilePath: string; errMsg: string }>): void {
  const { src, quality, format, crop, width, height } = o
  const p = fileOf('compressImage', src)
    .then((b) => platform().device.compressImage(b, { quality, format, crop, width, height }))
    .then((b) => registerFile(b, b.type === 'image/png' ? 'png' : 'jpg'))
  run('compressImage', o, p, (tempFilePath) => ({ tempFilePath }))
}

/** Draws a picture from items (a page's snapshot); the picture is a new local file. */
export function drawPicture(o: DrawRequest & Callbacks<{ tempFilePath: string; errMsg: string }>): void {
  const { width, height, background, items, format, quality } = o
  const p = platform()
    .device.drawPicture({ width, height, background, items, format, quality })
    .then((b) => registerFile(b, format === 'png' ? 'png' : 'jpg'))
  run('drawPicture', o, p, (tempFilePath) => ({ tempFilePath }))
}

/** Keeps a local file under a fixed path of the app's own folder (replacing what was there) and frees the temporary one. */
export function saveFile(o: { tempFilePath: string; filePath: string } & Callbacks<{ savedFilePath: string; errMsg: string }>): void {
  const blob = getFile(String(o.tempFilePath ?? ''))
  const target = String(o.filePath ?? '')
  const p = !blob
    ? Promise.reject(new Error('saveFile:fail file not found'))
    : !target
      ? Promise.reject(new Error('saveFile:fail no path'))
      : Promise.resolve().then(() => {
          writeFile(target, blob)
          if (o.tempFilePath !== target) removeFile(o.tempFilePath)
          return target
        })
  run('saveFile', o, p, (savedFilePath) => ({ savedFilePath }))
}

/** Checks that a downloaded package (a local file path) carries the installed app's signing identity. */
export function verifyPackage(o: { filePath: string } & Callbacks<{ valid: boolean; errMsg: string }>): void {
  const blob = getFile(o.filePath)
  const p = blob ? platform().device.verifyPackage(blob) : Promise.reject(new Error('verifyPackage:fail file not found'))
  run('verifyPackage', o, p, (valid) => ({ valid }))
}

/** Installs a downloaded package (a local file path), also when its version is not newer than the installed one. */
export function installPackage(o: { filePath: string; force?: boolean } & Callbacks): void {
  const blob = getFile(o.filePath)
  if (!blob) {
    callFail(o, { errMsg: 'installPackage:fail file not found' })
    return
  }
  platform()
    .device.installPackage(blob)
    .then(
      (outcome) =>
        outcome === 'ok' ? callOk(o, { errMsg: 'installPackage:ok' }) : callFail(o, { errMsg: `installPackage:fail ${outcome}` }),
      (e: unknown) => callFail(o, { errMsg: 'installPackage:fail ' + String((e as Error)?.message ?? e) }),
    )
}

export function restartApp(): void {
  platform().device.restartApp()
}

/** Opens a downloaded document (a local file path) in the device's viewer. */
export function openDocument(o: { filePath: string; fileType?: string } & Callbacks): void {
  const blob = getFile(String(o.filePath ?? ''))
  const p = blob
    ? platform().device.openDocument(blob, o.filePath.split('/').pop() || 'document')
    : Promise.reject(new Error('openDocument:fail file not found'))
  run('openDocument', o, p)
}
