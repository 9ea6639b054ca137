// The app's side of the bridge: what a local web page inside the web view may
// ask of the app. A message is answered only when it comes from the frame's own
// window, from the app's own origin, while the frame shows a page under
// /hybrid/html/; anything else is dropped unanswered, so a remote page (or a
// local page that navigated elsewhere) gets nothing.
import { platform } from '../platform'
import { getStorageSync, setStorageSync, removeStorageSync } from '../storage'
import { getFile, writeFile, removeFile } from '../net/files'
import { uploadFile } from '../net'
import { chooseImage, getImageInfo, compressImage, getLocation } from '../device'
import { redirectTo, switchTab, navigateBack, findRoute, isTabRoute, currentEntry, splitUrl, type PageEntry } from '../router'
import { log } from '../log'
import {
  BRIDGE_VERSION,
  isBridgeCall,
  isLocalWebAddress,
  type BridgeAnswer,
  type BridgeCall,
  type BridgeEvent,
  type BridgeInfo,
  type BridgeOp,
  type BridgeOps,
} from './protocol'

export interface BridgeHostOptions {
  /** the iframe that holds the web page */
  frame: () => HTMLIFrameElement | null | undefined
  /** the page of the stack that holds the frame */
  entry: PageEntry | null
  /** the app's origin; the location's by default */
  origin?: string
  /** the window that receives the page's messages; the app's window by default */
  listenOn?: Window
  /** receives what the page posts with `page.postMessage`; without it such calls are refused */
  onMessage?: (data: unknown) => void
}

/** The smallest part of a message event the host reads. */
export interface BridgeMessage {
  source: unknown
  origin: string
  data: unknown
}

export interface BridgeHost {
  /** Tells the page in the frame that the bridge is there (call it when the frame has loaded). */
  announce(): void
  /** Handles one message; resolves once it is answered or dropped. */
  handle(ev: BridgeMessage): Promise<void>
  detach(): void
}

const MAX_PICK = 9
/** The documents folder's files: plain names, pictures as data addresses, capped in size. */
const DOC_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,119}$/
const DOC_DATA = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/
const MAX_DOC_CHARS = 6 * 1024 * 1024
export const DOC_KEY_PREFIX = 'tvfile_doc/'

/** The folder part of a local path ("tvfile://tmp/"), and the file name after it. */
function splitPath(path: string): [folder: string, name: string] {
  const at = path.lastIndexOf('/')
  return [path.slice(0, at + 1), path.slice(at + 1)]
}
type Handler<K extends BridgeOp> = (args: BridgeOps[K]['args']) => Promise<BridgeOps[K]['result']>

class Refused extends Error {}

function text(v: unknown, name: string): string {
  if (typeof v !== 'string' || v === '') throw new Refused(`${name} is required`)
  return v
}

function promised<T>(start: (ok: (v: T) => void, fail: (e: { errMsg: string }) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => start(resolve, (e) => reject(new Error(e?.errMsg ?? 'fail'))))
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(new Error('file.read:fail'))
    r.readAsDataURL(blob)
  })
}

export function attachBridge(o: BridgeHostOptions): BridgeHost {
  const origin = o.origin ?? location.origin
  const target = o.listenOn ?? window
  let detached = false

  const info = (): BridgeInfo => ({ version: BRIDGE_VERSION, platform: platform().kind, route: o.entry?.route ?? '' })
  const alive = () => !detached && !o.entry?.unloaded
  const onTop = () => !o.entry || currentEntry() === o.entry

  /** The frame's window, when the frame currently shows a local web page. */
  function localWindow(): Window | null {
    const frame = o.frame()
    const win = frame?.contentWindow
    if (!frame || !win) return null
    if (!isLocalWebAddress(frame.getAttribute('src') ?? '', origin)) return null
    let href: string
    try {
      href = win.location.href
    } catch {
      return null
    }
    // about:blank is the frame before its page arrives: it has the app's origin and runs nothing
    if (href !== 'about:blank' && !isLocalWebAddress(href, origin)) return null
    return win
  }

  const handlers: { [K in BridgeOp]: Handler<K> } = {
    hello: async () => info(),
    'storage.get': async (a) => getStorageSync(text(a?.key, 'key')),
    'storage.set': async (a) => {
      setStorageSync(text(a?.key, 'key'), a.value)
      return null
    },
    'storage.remove': async (a) => {
      removeStorageSync(text(a?.key, 'key'))
      return null
    },
    'image.pick': async (a) => {
      if (!onTop()) throw new Refused('the web view is not on top')
      const count = Math.max(1, Math.min(MAX_PICK, Math.floor(Number(a?.count) || 1)))
      const sourceType = Array.isArray(a?.sourceType) ? a.sourceType.filter((s) => s === 'album' || s === 'camera') : []
      const r = await promised<{ tempFilePaths: string[] }>((ok, fail) =>
        chooseImage({ count, sourceType: sourceType.length ? sourceType : ['album', 'camera'], success: ok, fail }),
      )
      return { paths: r.tempFilePaths }
    },
    'image.info': async (a) => {
      const r = await promised<{ width: number; height: number }>((ok, fail) =>
        getImageInfo({ src: text(a?.path, 'path'), success: ok, fail }),
      )
      return { width: r.width, height: r.height }
    },
    'image.compress': async (a) => {
      const src = text(a?.src, 'src')
      const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined)
      const c = a.crop
      const crop =
        c && [c.left, c.top, c.width, c.height].every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)
          ? { left: c.left, top: c.top, width: c.width, height: c.height }
          : undefined
      let dst: string | undefined
      if (a.dst !== undefined) {
        // the copy stays beside its source, under a plain name of its own
        dst = text(a.dst, 'dst')
        const [folder, name] = splitPath(dst)
        if (!src.startsWith('tvfile://') || folder !== splitPath(src)[0] || !DOC_NAME.test(name) || dst === src)
          throw new Refused('dst must name a file beside src')
      }
      const r = await promised<{ tempFilePath: string }>((ok, fail) =>
        compressImage({
          src,
          quality: num(a.quality),
          format: a.format === 'png' ? 'png' : 'jpg',
          crop,
          width: num(a.width),
          height: num(a.height),
          success: ok,
          fail,
        }),
      )
      if (!dst) return { path: r.tempFilePath }
      const copy = getFile(r.tempFilePath)
      if (!copy) throw new Refused('compress failed')
      writeFile(dst, copy)
      removeFile(r.tempFilePath)
      return { path: dst }
    },
    'file.read': async (a) => {
      const blob = getFile(text(a?.path, 'path'))
      if (!blob) throw new Refused('file not found')
      return { dataUrl: await readAsDataUrl(blob), size: blob.size, type: blob.type }
    },
    'file.write': async (a) => {
      const name = text(a?.name, 'name')
      const dataUrl = text(a?.dataUrl, 'dataUrl')
      if (!DOC_NAME.test(name)) throw new Refused('not a plain file name')
      if (dataUrl.length > MAX_DOC_CHARS) throw new Refused('file too large')
      if (!DOC_DATA.test(dataUrl)) throw new Refused('not a picture')
      // the app's storage outlives the app's restarts: the documents folder lives there
      try {
        setStorageSync(DOC_KEY_PREFIX + name, dataUrl)
      } catch (e) {
        throw new Refused('write failed: ' + (e instanceof Error ? e.message : String(e)))
      }
      if (getStorageSync(DOC_KEY_PREFIX + name) !== dataUrl) throw new Refused('write failed')
      return { path: 'tvfile://doc/' + name }
    },
    upload: async (a) => {
      const url = text(a?.url, 'url')
      const formData: Record<string, string> = {}
      for (const [k, v] of Object.entries(a.formData ?? {})) if (v !== undefined && v !== null) formData[k] = String(v)
      const r = await promised<{ data: string; statusCode: number }>((ok, fail) =>
        uploadFile({ url, filePath: text(a.filePath, 'filePath'), name: text(a.name, 'name'), formData, success: ok, fail }),
      )
      return { statusCode: r.statusCode, data: r.data }
    },
    'position.get': async () => {
      const r = await promised<{ latitude: number; longitude: number; accuracy?: number }>((ok, fail) => getLocation({ success: ok, fail }))
      return { latitude: r.latitude, longitude: r.longitude, accuracy: r.accuracy }
    },
    'page.redirectTo': async (a) => {
      const url = text(a?.url, 'url')
      const { route } = splitUrl(url)
      if (!url.startsWith('/') || !findRoute(route)) throw new Refused('not a route of the app')
      if (!onTop()) throw new Refused('the web view is not on top')
      await promised<unknown>((ok, fail) => redirectTo({ url, success: ok, fail }))
      return null
    },
    'page.switchTab': async (a) => {
      const url = text(a?.url, 'url')
      const { route } = splitUrl(url)
      if (!url.startsWith('/') || !findRoute(route) || !isTabRoute(route)) throw new Refused('not a tab route of the app')
      if (!onTop()) throw new Refused('the web view is not on top')
      await promised<unknown>((ok, fail) => switchTab({ url, success: ok, fail }))
      return null
    },
    'page.navigateBack': async () => {
      // one page: the web view's own, never one that was opened over it
      if (!onTop()) throw new Refused('the web view is not on top')
      await promised<unknown>((ok, fail) => navigateBack({ delta: 1, success: ok, fail }))
      return null
    },
    'page.postMessage': async (a) => {
      if (!o.onMessage) throw new Refused('the app page takes no messages')
      if (!a || typeof a !== 'object' || !('data' in a)) throw new Refused('data is required')
      o.onMessage(a.data)
      return null
    },
    'env.get': async () => ({ app: 'tolvane', ...info() }),
  }

  async function handle(ev: BridgeMessage): Promise<void> {
    if (!alive() || ev.origin !== origin || !isBridgeCall(ev.data)) return
    const win = localWindow()
    if (!win || ev.source !== win) return
    const call = ev.data as BridgeCall
    const reply = (a: BridgeAnswer) => {
      if (alive()) win.postMessage(a, origin)
    }
    const run = Object.hasOwn(handlers, call.op) ? (handlers[call.op] as Handler<BridgeOp>) : null
    if (!run) {
      reply({ tvbridge: BRIDGE_VERSION, id: call.id, ok: false, error: 'unknown call ' + String(call.op).slice(0, 40) })
      return
    }
    try {
      const result = await run(call.args ?? {})
      reply({ tvbridge: BRIDGE_VERSION, id: call.id, ok: true, result })
    } catch (e) {
      log.warn('bridge call failed:', call.op, e instanceof Error ? e.message : String(e))
      reply({ tvbridge: BRIDGE_VERSION, id: call.id, ok: false, error: e instanceof Error ? e.message : String(e) })
    }
  }

  const listener = (ev: MessageEvent) => {
    void handle(ev)
  }
  target.addEventListener('message', listener)

  return {
    announce() {
      const win = localWindow()
      if (!win || !alive()) return
      const ev: BridgeEvent = { tvbridge: BRIDGE_VERSION, event: 'ready', info: info() }
      win.postMessage(ev, origin)
    },
    handle,
    detach() {
      detached = true
      target.removeEventListener('message', listener)
    },
  }
}
