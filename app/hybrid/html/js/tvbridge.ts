// The bridge of a local web page to the app around it (the app's web view).
// Include it once, as a module: `<script type="module" src="/hybrid/html/js/tvbridge.ts">`
// or `import tvbridge from '.../js/tvbridge'`. It is also set as `window.tvbridge`,
// and `document` gets the event "tvbridgeready" when the app answers.
//
// Every call gives a promise. Outside the app's web view (page opened on its own,
// or inside another site's frame) there is no bridge: `inApp` is false, calls fail
// at once and `ready()` never settles, the way a native ready signal never fires.
import { BRIDGE_VERSION, type BridgeInfo, type BridgeOp, type BridgeOps, type CompressArgs, type UploadArgs } from '@rt/bridge/protocol'

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void }

const host: Window | null = typeof window !== 'undefined' && window.parent && window.parent !== window ? window.parent : null
const pending = new Map<number, Pending>()
let seq = 0
let info: BridgeInfo | null = null
const waiting: ((i: BridgeInfo) => void)[] = []

function markReady(i: BridgeInfo): void {
  if (info) return
  info = i
  for (const w of waiting.splice(0)) w(i)
  document.dispatchEvent(new CustomEvent('tvbridgeready', { detail: i }))
}

function onMessage(ev: MessageEvent): void {
  // only the app that holds this page, on this page's own origin
  if (!host || ev.source !== host || ev.origin !== location.origin) return
  const d = ev.data as Record<string, unknown> | null
  if (!d || typeof d !== 'object' || d.tvbridge !== BRIDGE_VERSION) return
  if (d.event === 'ready') {
    markReady(d.info as BridgeInfo)
    return
  }
  if (typeof d.id !== 'number') return
  const p = pending.get(d.id)
  if (!p) return
  pending.delete(d.id)
  if (d.ok) p.resolve(d.result)
  else p.reject(new Error(String(d.error ?? 'fail')))
}

/** One call of the bridge by its name (see BridgeOps for the names and their arguments). */
export function call<K extends BridgeOp>(op: K, args: BridgeOps[K]['args']): Promise<BridgeOps[K]['result']> {
  if (!host) return Promise.reject(new Error('tvbridge: this page is not inside the app'))
  seq += 1
  const id = seq
  return new Promise((resolve, reject) => {
    // the app answers each call with the result of its op
    pending.set(id, { resolve: (v) => resolve(v as BridgeOps[K]['result']), reject })
    host.postMessage({ tvbridge: BRIDGE_VERSION, id, op, args }, location.origin)
  })
}

if (host) {
  window.addEventListener('message', onMessage)
  // the app also announces itself when the frame loads; whichever comes first counts
  call('hello', {}).then(markReady, () => {})
}

type Result<K extends BridgeOp> = Promise<BridgeOps[K]['result']>

export interface TvBridge {
  inApp: boolean
  ready(): Promise<BridgeInfo>
  storage: {
    get(key: string): Result<'storage.get'>
    set(key: string, value: unknown): Result<'storage.set'>
    remove(key: string): Result<'storage.remove'>
  }
  image: {
    pick(o?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]>
    info(path: string): Result<'image.info'>
    compress(o: CompressArgs): Promise<string>
  }
  file: { readAsDataURL(path: string): Promise<string>; write(name: string, dataUrl: string): Promise<string> }
  upload(o: UploadArgs): Result<'upload'>
  position(): Result<'position.get'>
  webview: {
    redirectTo(url: string): Result<'page.redirectTo'>
    switchTab(url: string): Result<'page.switchTab'>
    navigateBack(): Result<'page.navigateBack'>
    postMessage(o: { data: unknown }): Result<'page.postMessage'>
    getEnv(): Result<'env.get'>
  }
  call: typeof call
}

export const tvbridge: TvBridge = {
  /** whether the page runs inside a frame at all (the app still has to answer) */
  inApp: host !== null,
  /** Resolves with the app's details once the bridge answers. */
  ready(): Promise<BridgeInfo> {
    if (info) return Promise.resolve(info)
    return new Promise((resolve) => waiting.push(resolve))
  },
  /** The app's key-value storage: values as the app keeps them; an absent key reads as ''. */
  storage: {
    get: (key: string) => call('storage.get', { key }),
    set: (key: string, value: unknown) => call('storage.set', { key, value }),
    remove: (key: string) => call('storage.remove', { key }),
  },
  image: {
    /** Lets the user pick pictures (album, camera or both); gives local file paths. */
    pick: (o: { count?: number; sourceType?: ('album' | 'camera')[] } = {}) => call('image.pick', o).then((r) => r.paths),
    info: (path: string) => call('image.info', { path }),
    /** A re-encoded copy (crop and/or target size, JPEG quality); gives the copy's path. */
    compress: (o: CompressArgs) => call('image.compress', o).then((r) => r.path),
  },
  file: {
    /** A local file's content as a data: address. */
    readAsDataURL: (path: string) => call('file.read', { path }).then((r) => r.dataUrl),
    /** Keeps a picture (a data: address) in the app's documents folder by a plain name, replacing the old one; gives its path. */
    write: (name: string, dataUrl: string) => call('file.write', { name, dataUrl }).then((r) => r.path),
  },
  /** Multipart upload of a local file; gives the HTTP status and the reply text. */
  upload: (o: UploadArgs) => call('upload', o),
  /** The device position (latitude, longitude in degrees). */
  position: () => call('position.get', {}),
  webview: {
    /** Replaces the app's current page (the web view) by one of the app's routes. */
    redirectTo: (url: string) => call('page.redirectTo', { url }),
    /** Switches the app to one of its tab routes; the web view closes. */
    switchTab: (url: string) => call('page.switchTab', { url }),
    /** Closes the app page of the web view (one page back in the app). */
    navigateBack: () => call('page.navigateBack', {}),
    /** Hands `data` to the app page of the web view. */
    postMessage: (o: { data: unknown }) => call('page.postMessage', { data: o?.data }),
    /** The app around the page. */
    getEnv: () => call('env.get', {}),
  },
  call,
}

declare global {
  interface Window {
    tvbridge?: TvBridge
  }
}
if (typeof window !== 'undefined') window.tvbridge = tvbridge

export default tvbridge
