// Device services. Where the browser can do a thing for real (clipboard, file
// picker, geolocation), the browser driver does it; where only a phone can
// (payment, installing a package, WeChat), it is an honest simulator that says
// what would happen and lets the user choose the outcome. Tests script the
// headless driver.

export interface Position { latitude: number; longitude: number; accuracy?: number }
export type Outcome = 'ok' | 'cancel' | 'fail'

export interface PaymentRequest { provider: 'wxpay' | 'alipay' | string; orderInfo: unknown }
export interface ShareRequest { provider: string; scene?: string; type?: number; title?: string; summary?: string; href?: string; imageUrl?: string; miniProgram?: unknown }
export interface MiniProgramRequest { appId: string; path?: string; extraData?: unknown; envVersion?: string }

export interface DeviceDriver {
  getClipboard(): Promise<string>
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  scanCode(): Promise<{ result: string; scanType: string }>
  vibrate(long: boolean): void
  /** pictures picked by the user, as blobs */
  chooseImage(o: { count: number; sourceType: string[] }): Promise<Blob[]>
  saveToAlbum(blob: Blob, name: string): Promise<void>
  getLocation(): Promise<Position>
  openLocation(o: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
  requestPayment(o: PaymentRequest): Promise<Outcome>
  share(o: ShareRequest): Promise<Outcome>
  openMiniProgram(o: MiniProgramRequest): Promise<void>
  /** checks a downloaded package's signing identity against the installed app's */
  verifyPackage(blob: Blob): Promise<boolean>
  installPackage(blob: Blob): Promise<Outcome>
  openUrl(url: string): Promise<void>
  windowSize(): { windowWidth: number; windowHeight: number; pixelRatio: number }
}
