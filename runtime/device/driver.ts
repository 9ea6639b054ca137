// Device services. Where the browser can do a thing for real (clipboard, file
// picker, geolocation), the browser driver does it; where only a phone can
// (payment, installing a package, WeChat), it is an honest simulator that says
// what would happen and lets the user choose the outcome. Tests script the
// headless driver.

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}
export type Outcome = 'ok' | 'cancel' | 'fail'

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay' | string
  orderInfo: unknown
  /** WeChat Pay's signed fields beside the order information */
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}
export interface ShareRequest {
  provider: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: unknown
}
export interface MiniProgramRequest {
  appId: string
  path?: string
  extraData?: unknown
  envVersion?: string
}
/** How a picture is re-encoded: a crop of the source and/or a target size, then JPEG or PNG. */
export interface CompressRequest {
  /** 1 to 100, JPEG only (default 80) */
  quality?: number
  format?: 'jpg' | 'png'
  /** in pixels of the source picture */
  crop?: { left: number; top: number; width: number; height: number }
  /** target size in pixels; one of the two alone keeps the aspect ratio */
  width?: number
  height?: number
}

/** One thing drawn into a picture: a filled box, a picture by its address, or a line of text. */
export type DrawItem =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      size: number
      color: string
      align?: 'left' | 'center' | 'right'
      maxWidth?: number
    }

/** A picture drawn from items, in CSS pixels (the device draws at its pixel ratio). */
export interface DrawRequest {
  width: number
  height: number
  background?: string
  items: DrawItem[]
  format?: 'jpg' | 'png'
  /** 1 to 100, JPEG only (default 100) */
  quality?: number
}

export interface DeviceDriver {
  getClipboard(): Promise<string>
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  scanCode(): Promise<{ result: string; scanType: string }>
  vibrate(long: boolean): void
  /** pictures picked by the user, as blobs */
  chooseImage(o: { count: number; sourceType: string[] }): Promise<Blob[]>
  /** one video picked or recorded by the user, with its length in seconds (0 when unknown) */
  chooseVideo(o: { sourceType: string[]; maxDuration: number; camera: string }): Promise<{ blob: Blob; duration: number }>
  saveToAlbum(blob: Blob, name: string): Promise<void>
  getLocation(): Promise<Position>
  /** `scale`: the map's zoom, 5 to 18 */
  openLocation(o: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): Promise<void>
  requestPayment(o: PaymentRequest): Promise<Outcome>
  share(o: ShareRequest): Promise<Outcome>
  openMiniProgram(o: MiniProgramRequest): Promise<void>
  /** the ids of the share services ("weixin" for WeChat) */
  shareServices(): Promise<string[]>
  /** a mini program opened through WeChat: 'paid' when a payment was made there, 'back' otherwise */
  launchMiniProgram(o: { id: string; path: string; type?: number; webUrl?: string }): Promise<'paid' | 'back'>
  /** checks a downloaded package's signing identity against the installed app's */
  verifyPackage(blob: Blob): Promise<boolean>
  installPackage(blob: Blob): Promise<Outcome>
  /** ends the app and starts it again (after a package was installed) */
  restartApp(): void
  /** draws the items into a bitmap and encodes it (a snapshot of a page as the page lays it out) */
  drawPicture(o: DrawRequest): Promise<Blob>
  openUrl(url: string): Promise<void>
  windowSize(): { windowWidth: number; windowHeight: number; pixelRatio: number }
  /** a picture's size in pixels */
  imageInfo(blob: Blob): Promise<{ width: number; height: number }>
  compressImage(blob: Blob, o: CompressRequest): Promise<Blob>
  /** shows a document (PDF, office file) in the device's viewer */
  openDocument(blob: Blob, name: string): Promise<void>
}
