// The messages between a local web page inside the web view and the app that
// holds it. Both sides post plain records through window.postMessage, always to
// the app's own origin, and each side accepts only messages from the other
// window (the frame's window for the app, the parent for the page).
//
//   page → app   { tvbridge: 1, id, op, args }        a call; `id` is the page's own counter
//   app  → page  { tvbridge: 1, id, ok: true, result } its answer
//                { tvbridge: 1, id, ok: false, error }
//   app  → page  { tvbridge: 1, event: 'ready', info } the bridge is there (sent when the
//                page loads, and as the answer to the call `hello`)

export const BRIDGE_MARK = 'tvbridge'
export const BRIDGE_VERSION = 1

/** Where the local web apps live; only pages under it get the bridge. */
export const LOCAL_WEB_PREFIX = '/hybrid/html/'

export interface BridgeInfo {
  version: number
  /** 'browser' or 'headless' */
  platform: string
  /** the route of the app page that holds the web view */
  route: string
}

/** What the page learns of the app around it. */
export interface HostEnv extends BridgeInfo {
  /** the app's own web view (a page outside it gets no answer at all) */
  app: 'tolvane'
}

export interface CompressArgs {
  /** local file path of the picture */
  src: string
  quality?: number
  format?: 'jpg' | 'png'
  crop?: { left: number; top: number; width: number; height: number }
  width?: number
  height?: number
  /** where the copy goes: a local path in the source's own folder, replacing a file of that name (a new file when absent) */
  dst?: string
}

export interface UploadArgs {
  url: string
  /** local file path */
  filePath: string
  /** the form field that carries the file */
  name: string
  formData?: Record<string, string | number>
}

/** Every call a page can make, with its arguments and its result. */
export interface BridgeOps {
  hello: { args: Record<string, never>; result: BridgeInfo }
  // native bridge: the app's key-value storage (values as the app stores them; absent reads '')
  'storage.get': { args: { key: string }; result: unknown }
  'storage.set': { args: { key: string; value: unknown }; result: null }
  'storage.remove': { args: { key: string }; result: null }
  // pictures and files (local files are paths like tvfile://tmp/...)
  'image.pick': { args: { count?: number; sourceType?: ('album' | 'camera')[] }; result: { paths: string[] } }
  'image.info': { args: { path: string }; result: { width: number; height: number } }
  'image.compress': { args: CompressArgs; result: { path: string } }
  'file.read': { args: { path: string }; result: { dataUrl: string; size: number; type: string } }
  upload: { args: UploadArgs; result: { statusCode: number; data: string } }
  // a file of the app's persistent documents folder, by its plain name; a new one replaces the old
  'file.write': { args: { name: string; dataUrl: string }; result: { path: string } }
  // the device position
  'position.get': { args: Record<string, never>; result: { latitude: number; longitude: number; accuracy?: number } }
  // web-view bridge: replace the app's current page by one of its routes
  'page.redirectTo': { args: { url: string }; result: null }
  // switch the app to one of its tab routes (the web view closes with the pages above the tab)
  'page.switchTab': { args: { url: string }; result: null }
  // close the app page that holds the web view
  'page.navigateBack': { args: Record<string, never>; result: null }
  // a message for the app page that holds the web view (any structured-clone value)
  'page.postMessage': { args: { data: unknown }; result: null }
  // the app around the page
  'env.get': { args: Record<string, never>; result: HostEnv }
}

export type BridgeOp = keyof BridgeOps

export interface BridgeCall<K extends BridgeOp = BridgeOp> {
  tvbridge: typeof BRIDGE_VERSION
  id: number
  op: K
  args: BridgeOps[K]['args']
}

export type BridgeAnswer =
  | { tvbridge: typeof BRIDGE_VERSION; id: number; ok: true; result: unknown }
  | { tvbridge: typeof BRIDGE_VERSION; id: number; ok: false; error: string }

export interface BridgeEvent {
  tvbridge: typeof BRIDGE_VERSION
  event: 'ready'
  info: BridgeInfo
}

export function isBridgeCall(data: unknown): data is BridgeCall {
  if (!data || typeof data !== 'object') return false
  const d = data as Record<string, unknown>
  return d[BRIDGE_MARK] === BRIDGE_VERSION && typeof d.id === 'number' && typeof d.op === 'string'
}

/** True for an address on this origin whose path lies under /hybrid/html/ (after "..", "\" and the like are resolved). */
export function isLocalWebAddress(address: string, origin: string): boolean {
  let u: URL
  try {
    u = new URL(address, origin + '/')
  } catch {
    return false
  }
  return u.origin === origin && u.pathname.startsWith(LOCAL_WEB_PREFIX)
}
