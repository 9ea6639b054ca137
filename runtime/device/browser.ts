/*
 * Does each device service with what a web page has: hidden file inputs for picking, canvas for
 * re-encoding and drawing, new windows for links, maps and documents. Services that need a phone
 * or WeChat open a dialog, and the button pressed becomes the result. The helpers hold the longer
 * jobs and the exported driver object calls them. Temporary inputs and the object URLs of loaded
 * blobs are released once the browser reports back. Payment, sharing and installing report a
 * refusal as an Outcome value, while a cancelled pick or a failed encoding rejects.
 */
import type { DeviceDriver, Outcome, ShareRequest, PaymentRequest, MiniProgramRequest, CompressRequest } from './driver'
import { showActionSheet, showModal, showToast } from '../ui'
import { browserLocation, browserWindowSize } from './browser-basic'
import { describePayment } from './payment'

import type { DrawRequest } from './driver'

/** Asks the user, through an action sheet, which outcome a phone-only service should have. */
function simulate(what: string): Promise<Outcome> {
  return new Promise((resolve) => {
    showModal({
      title: '模拟器',
      content: `${what}（此设备无此服务，由你选择结果）`,
      confirmText: '成功',
      cancelText: '取消',
      // Two buttons give two results, ok or cancel; fail does not come from here.
      success: (r) => {
        if (!r.confirm) {
          resolve('cancel')
          return
        }
        resolve('ok')
      },
    })
  })
}

/** What a WeChat share would send, in words. */
export function describeWeixinShare(o: ShareRequest): string {
  // Any other scene, a missing one included, is described as a chat with a friend.
  const where = o.scene === 'WXSenceTimeline' ? '微信朋友圈' : '微信好友'
  const mp = o.miniProgram as { id?: string; path?: string } | undefined
  // Either sign is enough. With type 5 and no miniProgram object, the id and path are printed as
  // empty text.
  if (o.type === 5 || mp) {
    return `分享小程序到${where}：${o.title ?? ''}\n小程序 ${mp?.id ?? ''} 页面 ${mp?.path ?? ''}`
  }
  return `分享到${where}：${o.title ?? ''}\n${o.summary ?? ''}\n${o.href ?? ''}`
}

/**
 * The change or cancel event settles the promise, and an empty selection counts as a cancel. The
 * api argument only sets the prefix of the error message.
 */
function pickFiles(count: number, capture: boolean, accept = 'image/*', api = 'chooseImage'): Promise<Blob[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    // A hint for the rear camera: phones open it, desktop browsers show their usual file chooser.
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // The input's multiple flag has no upper limit, so the surplus is cut here: with count 9 and
      // 12 files chosen, the first 9 are kept.
      const files = [...(input.files ?? [])].slice(0, count)
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error(api + ':fail cancel'))
    })
    // Closing the chooser fires no change event; without this listener the promise would stay
    // pending and the input would remain in the page.
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error(api + ':fail cancel'))
    })
    document.body.appendChild(input)
    // Browsers open the chooser only shortly after a user's tap, so avoid adding slow work before
    // this call.
    input.click()
  })
}

/** The length of a video file in seconds, 0 when the browser cannot tell. */
function videoDuration(blob: Blob): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob)
    const v = document.createElement('video')
    v.preload = 'metadata'
    // Both endings release the URL. A NaN or Infinity duration, which some recordings report,
    // becomes 0, the driver's value for unknown.
    const done = (d: number) => {
      URL.revokeObjectURL(url)
      resolve(Number.isFinite(d) ? d : 0)
    }
    v.onloadedmetadata = () => done(v.duration)
    v.onerror = () => done(0)
    v.src = url
  })
}

function loadPicture(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () => {
      // The element keeps its loaded data, so the URL can go before the caller draws the picture.
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

/** Draws the (cropped) picture at the target size and encodes it again. */
async function compressPicture(blob: Blob, o: CompressRequest): Promise<Blob> {
  const img = await loadPicture(blob)
  const sw = img.naturalWidth,
    sh = img.naturalHeight
  const c = o.crop
  // The crop is kept inside the picture: offsets first, then the size that is left, at least 1
  // pixel. In an 800 pixel wide picture, left 700 and width 200 give sx 700 and cw 100.
  const sx = c ? Math.max(0, Math.min(sw, c.left)) : 0
  const sy = c ? Math.max(0, Math.min(sh, c.top)) : 0
  const cw = c ? Math.max(1, Math.min(sw - sx, c.width)) : sw
  const ch = c ? Math.max(1, Math.min(sh - sy, c.height)) : sh
  let w = o.width && o.width > 0 ? o.width : 0
  let h = o.height && o.height > 0 ? o.height : 0
  // The missing side follows the crop's proportions: a 400 by 300 crop with width 200 gets height
  // 300 * 200 / 400 = 150. With neither side given, the crop keeps its own size.
  if (w && !h) h = (ch * w) / cw
  else if (h && !w) w = (cw * h) / ch
  else if (!w && !h) {
    w = cw
    h = ch
  }
  const canvas = document.createElement('canvas')
  // A thin strip can round to nothing: 1000 by 2 at width 100 gives height 0.2, which is raised to
  // 1, because an empty canvas cannot be encoded.
  canvas.width = Math.max(1, Math.round(w))
  canvas.height = Math.max(1, Math.round(h))
  const g = canvas.getContext('2d')
  if (!g) throw new Error('compressImage:fail no canvas')
  const png = o.format === 'png'
  // JPEG has no transparency; without the white ground, clear areas would turn black.
  if (!png) {
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, canvas.width, canvas.height)
  }
  g.drawImage(img, sx, sy, cw, ch, 0, 0, canvas.width, canvas.height)
  // Canvas takes quality from 0 to 1, so 80 becomes 0.8. PNG encoding ignores it.
  const quality = Math.max(1, Math.min(100, o.quality ?? 80)) / 100
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('compressImage:fail encode'))), png ? 'image/png' : 'image/jpeg', quality),
  )
}

function loadAddress(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Must be set before src. Without it, a picture from another origin would taint the canvas and
    // toBlob would throw; a server that does not allow the request ends in onerror instead.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null) // a picture that does not load is left out
    img.src = src
  })
}

/** Draws the items on a canvas at the screen's pixel ratio and encodes it. */
async function drawOnCanvas(o: DrawRequest): Promise<Blob> {
  // Capped to limit the bitmap: 375 wide at ratio 4 gives 1125 pixels, not 1500.
  const ratio = Math.min(3, window.devicePixelRatio || 1)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(o.width * ratio))
  canvas.height = Math.max(1, Math.round(o.height * ratio))
  const g = canvas.getContext('2d')
  if (!g) throw new Error('drawPicture:fail no canvas')
  // From here on, coordinates are in CSS pixels and the canvas scales them.
  g.scale(ratio, ratio)
  g.fillStyle = o.background || '#ffffff'
  g.fillRect(0, 0, o.width, o.height)
  // Everything is loaded before the first item is drawn, so items are painted in list order and
  // later ones cover earlier ones. The null entries keep pictures[i] in step with items[i].
  const pictures = await Promise.all(o.items.map((it) => (it.kind === 'image' && it.src ? loadAddress(it.src) : Promise.resolve(null))))
  o.items.forEach((it, i) => {
    if (it.kind === 'rect') {
      g.fillStyle = it.color
      g.fillRect(it.x, it.y, it.width, it.height)
    } else if (it.kind === 'image') {
      const p = pictures[i]
      if (p) g.drawImage(p, it.x, it.y, it.width, it.height)
    } else {
      g.fillStyle = it.color
      g.font = `${it.size}px sans-serif`
      g.textAlign = it.align ?? 'left'
      g.textBaseline = 'top'
      // With maxWidth, canvas squeezes a longer line to fit; it neither wraps nor cuts it.
      g.fillText(it.text, it.x, it.y, it.maxWidth)
    }
  })
  const png = o.format === 'png'
  const quality = Math.max(1, Math.min(100, o.quality ?? 100)) / 100
  return new Promise((resolve, reject) => {
    // toBlob throws at once on a tainted canvas; the catch gives that error the same prefix as the
    // others.
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('drawPicture:fail encode'))), png ? 'image/png' : 'image/jpeg', quality)
    } catch (e) {
      reject(new Error('drawPicture:fail ' + String((e as Error)?.message ?? e)))
    }
  })
}

export const browserDevice: DeviceDriver = {
  async getClipboard() {
    // A denied permission or a missing clipboard API reads as empty text, so callers cannot tell
    // it from an empty clipboard.
    try {
      return await navigator.clipboard.readText()
    } catch {
      return ''
    }
  },
  async setClipboard(text) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      /* fall back below */
    }
    const ta = document.createElement('textarea')
    ta.value = text
    document.body.appendChild(ta)
    // The copy command takes the current selection, so the text area must be in the page and
    // selected first.
    ta.select()
    try {
      document.execCommand('copy')
    } finally {
      ta.remove()
    }
  },
  async makePhoneCall(phoneNumber) {
    // handed to the phone's dialer in a window of its own: sending this window to the number
    // starts a navigation that never ends here, and the page stops answering taps after it
    window.open('tel:' + encodeURIComponent(phoneNumber), '_blank', 'noopener')
  },
  scanCode() {
    // the camera where the browser can read codes from it; a code can always be typed in
    return import('./scan_browser').then((m) => m.scanInBrowser())
  },
  vibrate(long) {
    try {
      navigator.vibrate?.(long ? 400 : 15)
    } catch {
      /* not supported */
    }
  },
  chooseImage(o) {
    // A single source skips the question. Otherwise the sheet asks, and index 0, its first entry,
    // means the camera.
    if (o.sourceType.length === 1) return pickFiles(o.count, o.sourceType[0] === 'camera')
    return new Promise((resolve, reject) => {
      showActionSheet({
        itemList: ['拍照', '从相册选择'],
        success: (r) => pickFiles(o.count, r.tapIndex === 0).then(resolve, reject),
        fail: () => reject(new Error('chooseImage:fail cancel')),
      })
    })
  },
  chooseVideo(o) {
    // The length is measured after the pick. maxDuration is not applied here: chooseVideo in
    // index.ts compares the returned duration with it.
    const pick = (camera: boolean) =>
      pickFiles(1, camera, 'video/*', 'chooseVideo').then(async ([blob]) => ({ blob, duration: await videoDuration(blob) }))
    if (o.sourceType.length === 1) return pick(o.sourceType[0] === 'camera')
    return new Promise((resolve, reject) => {
      showActionSheet({
        itemList: ['拍摄', '从相册选择'],
        success: (r) => pick(r.tapIndex === 0).then(resolve, reject),
        fail: () => reject(new Error('chooseVideo:fail cancel')),
      })
    })
  },
  async saveToAlbum(blob, name) {
    const a = document.createElement('a')
    a.href = URL.createObjectURL(blob)
    a.download = name
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  getLocation: browserLocation,
  async openLocation(o) {
    // A missing, zero or non-numeric scale becomes 18; a scale of 3 is raised to 5.
    const zoom = Math.min(18, Math.max(5, Math.round(Number(o.scale) || 18)))
    window.open(
      `https://www.openstreetmap.org/?mlat=${o.latitude}&mlon=${o.longitude}#map=${zoom}/${o.latitude}/${o.longitude}`,
      '_blank',
      'noopener',
    )
  },
  async requestPayment(o: PaymentRequest) {
    const name = o.provider === 'alipay' ? '支付宝' : o.provider === 'wxpay' ? '微信支付' : o.provider
    // as the provider's app would, it shows what is paid: the order and the amount its server holds
    const summary = await describePayment(o.provider, typeof o.orderInfo === 'string' ? o.orderInfo : JSON.stringify(o.orderInfo))
    const what = summary ? `订单 ${summary.orderno}：${summary.subject}\n金额 ¥${summary.amount}` : '未能取得订单和金额'
    // The sheet opens even when no summary could be had. Its first entry gives ok, its second
    // fail, and dismissing it cancel.
    return new Promise<Outcome>((resolve) => {
      showActionSheet({
        title: `${name}（模拟器：此设备无此服务，由你选择结果）\n${what}`,
        itemList: ['确认支付', '支付失败'],
        success: (r) => resolve(r.tapIndex === 0 ? 'ok' : 'fail'),
        fail: () => resolve('cancel'),
      })
    })
  },
  async shareServices() {
    // WeChat is simulated: sharing to it and opening its mini programs are described, not done
    return ['weixin']
  },
  launchMiniProgram(o) {
    return new Promise<'paid' | 'back'>((resolve) => {
      showModal({
        title: '模拟器',
        content: `打开微信小程序 ${o.id}\n页面 ${o.path}\n（此设备无微信，在小程序中支付后返回）`,
        confirmText: '已在小程序中支付',
        cancelText: '返回',
        // The caller in index.ts goes on to approve the payment only on 'paid'; 'back' ends its
        // call without approval.
        success: (r) => resolve(r.confirm ? 'paid' : 'back'),
      })
    })
  },
  async share(o: ShareRequest) {
    // Dismissing the share sheet rejects, and any rejection is reported as cancel.
    if (o.provider === 'system' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: o.title, text: o.summary, url: o.href })
        return 'ok'
      } catch {
        return 'cancel'
      }
    }
    if (o.provider === 'system') {
      // no share sheet in this browser: the link goes onto the clipboard instead
      const text = [o.summary, o.href].filter((t) => t).join(' ')
      try {
        // Called through the object's name, not through this, so share does not depend on how it
        // is called.
        await browserDevice.setClipboard(text)
      } catch {
        return 'fail'
      }
      showToast({ title: '链接已复制', icon: 'none', duration: 2000 })
      return 'ok'
    }
    return simulate(describeWeixinShare(o))
  },
  async openMiniProgram(_o: MiniProgramRequest) {
    throw new Error('navigateToMiniProgram:fail 此设备没有微信，无法打开小程序')
  },
  async verifyPackage(blob) {
    // A package made for this app carries the app's marker in its header.
    const head = new TextDecoder().decode(await blob.slice(0, 64).arrayBuffer())
    return head.startsWith('TOLVANE-PKG')
  },
  installPackage() {
    // The package is not used; the user's answer alone is the result.
    return simulate('安装新版本并重启应用')
  },
  drawPicture(o) {
    return drawOnCanvas(o)
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener')
  },
  restartApp() {
    window.location.reload()
  },
  async imageInfo(blob) {
    const img = await loadPicture(blob)
    return { width: img.naturalWidth, height: img.naturalHeight }
  },
  compressImage(blob, o) {
    return compressPicture(blob, o)
  },
  async openDocument(blob) {
    // the browser's own viewer, in a tab of its own
    const url = URL.createObjectURL(blob)
    window.open(url, '_blank', 'noopener')
    // The new tab loads the URL by itself after open returns, so revoking it at once could leave
    // the tab empty; it gets a minute.
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  },
  windowSize: browserWindowSize,
}
