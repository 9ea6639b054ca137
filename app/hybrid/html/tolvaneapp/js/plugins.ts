// The native plug-ins (camera, files, file transfer, in-app browser, status bar, contacts, SMS,
// sharing) exist only in a web view whose user agent names "marlind" after its first
// character; the phone app's web view never does, so inside the app they are all absent.

export const PLUGIN_SCRIPT = 'plugins/marlind_plugins.js'

export function wantsNativePlugins(userAgent: string): boolean {
  return userAgent.toLowerCase().indexOf('marlind') > 0
}

/** Adds the plug-in script to the page when the web view offers the plug-ins. */
export function loadNativePlugins(doc: Document = document, userAgent = navigator.userAgent): boolean {
  if (!wantsNativePlugins(userAgent)) return false
  const s = doc.createElement('script')
  s.src = PLUGIN_SCRIPT
  doc.head.appendChild(s)
  return true
}

export interface InAppBrowser {
  open(url: string, target: string, options: string): { addEventListener(ev: 'exit', fn: () => void): void }
}

type Plugins = { InAppBrowser?: InAppBrowser; StatusBar?: { hide(): void; show(): void } }
const plugins = (): Plugins | undefined => (window as unknown as { marlind?: Plugins }).marlind

/** The in-app browser plug-in, or null where it is absent (always inside the phone app). */
export function inAppBrowser(): InAppBrowser | null {
  return plugins()?.InAppBrowser ?? null
}

/** The status-bar plug-in, or null where it is absent. */
export function statusBar(): { hide(): void; show(): void } | null {
  return plugins()?.StatusBar ?? null
}

/** The share plug-ins (WeChat, QQ, Weibo), each null where it is absent (always inside the phone app). */
export interface SharePlugins {
  wechat: null | {
    isInstalled(ok: (installed: boolean) => void, fail: (e: unknown) => void): void
    share(
      o: { message: { title: string; description: string; thumb: string; media: { type: number; webpageUrl: string } }; scene: number },
      ok: () => void,
      fail: (e: unknown) => void,
    ): void
    Scene: { SESSION: number; TIMELINE: number }
    Type: { WEBPAGE: number }
  }
  qq: null | {
    checkClientInstalled(ok: () => void, fail: () => void, o: { client: number }): void
    shareNews(
      ok: () => void,
      fail: (e: unknown) => void,
      o: { client: number; scene: number; url: string; title: string; description: string; image: string },
    ): void
    ClientType: { QQ: number }
    Scene: { QQ: number; QQZone: number }
  }
  weibo: null | {
    init(o: { appKey: string; redirectURI: string }, ok: () => void, fail: (e: unknown) => void): void
    checkClientInstalled(ok: () => void, fail: () => void): void
    shareToWeibo(ok: () => void, fail: (e: unknown) => void, o: { type: 'image'; image: string; text: string }): void
  }
}

export function sharePlugins(): SharePlugins {
  const w = window as unknown as {
    marlind?: { Wechat?: SharePlugins['wechat']; QQSDK?: SharePlugins['qq']; WeiboSDK?: SharePlugins['weibo'] }
  }
  return { wechat: w.marlind?.Wechat ?? null, qq: w.marlind?.QQSDK ?? null, weibo: w.marlind?.WeiboSDK ?? null }
}

/** The contacts plug-in's search (W3C Contacts API), or null where it is absent (always inside the phone app). */
export interface ContactsPlugin {
  find(
    fields: string[],
    ok: (contacts: unknown[]) => void,
    fail: (e: unknown) => void,
    options: { filter: string; multiple: boolean; hasPhoneNumber: boolean },
  ): void
}

export function contactsPlugin(userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent): ContactsPlugin | null {
  if (!wantsNativePlugins(userAgent)) return null
  const c = (navigator as unknown as { contacts?: Partial<ContactsPlugin> }).contacts
  return c && typeof c.find === 'function' ? (c as ContactsPlugin) : null
}

// ---- the camera, file transfer, file system and SMS plug-ins (all absent inside the phone app)

export type PictureSource = 'camera' | 'album'

/** The camera plug-in's options record of a get-picture call. */
export interface CameraOptions {
  quality: number
  destinationType: 'file_uri'
  sourceType: PictureSource
  encodingType: 'jpeg'
  mediaType: 'picture'
  allowEdit: boolean
  correctOrientation: boolean
  targetWidth?: number
  targetHeight?: number
}

/** The console's camera options for a picture source: a local file, JPEG of quality 50, cropping allowed. */
export function setOptions(source: PictureSource): CameraOptions {
  return {
    quality: 50,
    destinationType: 'file_uri',
    sourceType: source,
    encodingType: 'jpeg',
    mediaType: 'picture',
    allowEdit: true,
    correctOrientation: true,
  }
}

export interface CameraPlugin {
  getPicture(ok: (fileUri: string) => void, fail: (e: unknown) => void, options: CameraOptions): void
}

/** What a multipart transfer answers: the HTTP status and the body text. */
export interface TransferResult {
  responseCode: number
  response: string
}

export interface FileTransferPlugin {
  upload(
    filePath: string,
    url: string,
    ok: (r: TransferResult) => void,
    fail: (e: unknown) => void,
    options: { fileKey: string; fileName: string; mimeType: string; params: Record<string, string> },
  ): void
}

export interface PluginFileEntry {
  file(ok: (file: Blob) => void, fail: (e: unknown) => void): void
  createWriter(
    ok: (w: { write(data: Blob): void; onwriteend: (() => void) | null; onerror: ((e: unknown) => void) | null }) => void,
    fail: (e: unknown) => void,
  ): void
}

export interface FileSystemPlugin {
  /** opens the persistent file system */
  requestFileSystem(
    ok: (fs: {
      root: {
        getFile(
          name: string,
          o: { create: boolean; exclusive?: boolean },
          ok: (e: PluginFileEntry) => void,
          fail: (e: unknown) => void,
        ): void
      }
    }) => void,
    fail: (e: unknown) => void,
  ): void
}

export interface SmsPlugin {
  send(
    number: string,
    message: string,
    options: { replaceLineBreaks: boolean; android: { intent: 'INTENT' } },
    ok: () => void,
    fail: (e: unknown) => void,
  ): void
}

/** The console's device plug-ins; each is null where it is absent. */
export interface DevicePlugins {
  camera: CameraPlugin | null
  transfer: FileTransferPlugin | null
  files: FileSystemPlugin | null
  sms: SmsPlugin | null
}

export function devicePlugins(): DevicePlugins {
  const m = (
    window as unknown as {
      marlind?: { Camera?: CameraPlugin; FileTransfer?: FileTransferPlugin; FileSystem?: FileSystemPlugin; SMS?: SmsPlugin }
    }
  ).marlind
  return { camera: m?.Camera ?? null, transfer: m?.FileTransfer ?? null, files: m?.FileSystem ?? null, sms: m?.SMS ?? null }
}
