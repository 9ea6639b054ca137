/*
 * Answers device calls from fields instead of hardware: a test sets the fields, runs the code
 * under test, then reads what was recorded. Apart from windowSize, the methods record first and
 * fail afterwards, so a failing call still shows up in calls. A field holding an Error is thrown
 * as it is, while the text fields for errors are wrapped in a new Error. The saved, drawn and
 * documents lists hold only calls that succeeded.
 */
import type { DeviceDriver, Outcome, Position, ShareRequest, PaymentRequest, MiniProgramRequest, CompressRequest } from './driver'

import type { DrawRequest } from './driver'

/** A device whose answers tests set, and which records what was asked of it. */
export class ScriptedDevice implements DeviceDriver {
  /**
   * Shared by both clipboard methods, so text that was set can be read back.
   */
  clipboard = ''
  /** a user in Pudong among the demo merchants, a few hundred metres from the app's fallback position */
  position: Position | Error = { latitude: 31.2372, longitude: 121.5261 }
  /**
   * This and the two picks below start as a user who cancels; a test must assign a value before
   * the call can succeed.
   */
  scanResult: { result: string; scanType: string } | Error = new Error('scanCode:fail cancel')
  pickedImages: Blob[] | Error = new Error('chooseImage:fail cancel')
  pickedVideo: { blob: Blob; duration: number } | Error = new Error('chooseVideo:fail cancel')
  paymentOutcome: Outcome = 'ok'
  shareOutcome: Outcome = 'ok'
  /**
   * Unlike the other error texts, this one starts set, so opening a mini program fails until a
   * test puts null here.
   */
  miniProgramError: string | null = 'navigateToMiniProgram:fail WeChat is not available on this device'
  packageSignedByApp = true
  installOutcome: Outcome = 'ok'
  /** the size every picture reports, or the error reading it gives */
  imageSize: { width: number; height: number } | Error = { width: 800, height: 600 }
  /** null: compressing gives a JPEG copy of the bytes */
  compressError: string | null = null
  /**
   * One list for all methods, in call order, so a test can check the sequence across services.
   */
  readonly calls: { api: string; args: unknown }[] = []
  readonly saved: { name: string; size: number }[] = []
  /** null: drawing succeeds; a text: drawing fails with it */
  drawError: string | null = null
  /** every picture the app had drawn */
  readonly drawn: DrawRequest[] = []

  private record(api: string, args: unknown) {
    this.calls.push({ api, args })
  }
  async getClipboard() {
    this.record('getClipboard', null)
    return this.clipboard
  }
  async setClipboard(text: string) {
    // The text is not recorded here; it is found in the clipboard field.
    this.record('setClipboard', null)
    this.clipboard = text
  }
  async makePhoneCall(phoneNumber: string) {
    this.record('makePhoneCall', { phoneNumber })
  }
  async scanCode() {
    this.record('scanCode', null)
    if (this.scanResult instanceof Error) throw this.scanResult
    return this.scanResult
  }
  vibrate(long: boolean) {
    this.record('vibrate', { long })
  }
  async chooseImage(o: { count: number; sourceType: string[] }) {
    this.record('chooseImage', o)
    if (this.pickedImages instanceof Error) throw this.pickedImages
    // Honours the count as a real picker would: 12 scripted pictures with count 9 give the first
    // 9, in a new array.
    return this.pickedImages.slice(0, o.count)
  }
  async chooseVideo(o: { sourceType: string[]; maxDuration: number; camera: string }) {
    this.record('chooseVideo', o)
    if (this.pickedVideo instanceof Error) throw this.pickedVideo
    // maxDuration is recorded but not enforced, which lets a test reach the refusal in index.ts: a
    // duration of 90 against the default 60 fails there as too long.
    return this.pickedVideo
  }
  async saveToAlbum(blob: Blob, name: string) {
    this.record('saveToAlbum', { name })
    this.saved.push({ name, size: blob.size })
  }
  async getLocation() {
    this.record('getLocation', null)
    if (this.position instanceof Error) throw this.position
    return this.position
  }
  async openLocation(o: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }) {
    this.record('openLocation', o)
  }
  async requestPayment(o: PaymentRequest) {
    // A shallow copy, so later changes to the request's own fields do not alter the record.
    this.record('requestPayment', { ...o })
    return this.paymentOutcome
  }
  async share(o: ShareRequest) {
    this.record('share', o)
    return this.shareOutcome
  }
  async openMiniProgram(o: MiniProgramRequest) {
    this.record('openMiniProgram', o)
    if (this.miniProgramError) throw new Error(this.miniProgramError)
  }
  shareServiceIds: string[] | Error = ['weixin']
  /**
   * With the default, launchMiniProgram in index.ts stops before approving a payment; set 'paid'
   * to test that step.
   */
  miniProgramOutcome: 'paid' | 'back' = 'back'
  async shareServices() {
    this.record('shareServices', null)
    if (this.shareServiceIds instanceof Error) throw this.shareServiceIds
    return [...this.shareServiceIds]
  }
  async launchMiniProgram(o: { id: string; path: string; type?: number; webUrl?: string }) {
    this.record('launchMiniProgram', o)
    return this.miniProgramOutcome
  }
  async verifyPackage(_blob: Blob) {
    this.record('verifyPackage', null)
    return this.packageSignedByApp
  }
  async installPackage(_blob: Blob) {
    this.record('installPackage', null)
    return this.installOutcome
  }
  async drawPicture(o: DrawRequest) {
    // Only the size and the item count go into calls; the whole request is kept in drawn.
    this.record('drawPicture', { width: o.width, height: o.height, items: o.items.length })
    if (this.drawError) throw new Error(this.drawError)
    // A deep copy, because the caller could change the nested items after the call.
    this.drawn.push(structuredClone(o))
    // The blob holds the request as JSON text under a picture type, so a test can read it back,
    // but it cannot be decoded as a picture.
    return new Blob([JSON.stringify(o)], { type: o.format === 'png' ? 'image/png' : 'image/jpeg' })
  }
  async openUrl(url: string) {
    this.record('openUrl', { url })
  }
  restartApp() {
    this.record('restartApp', null)
  }
  async imageInfo(_blob: Blob) {
    this.record('imageInfo', null)
    if (this.imageSize instanceof Error) throw this.imageSize
    return this.imageSize
  }
  async compressImage(blob: Blob, o: CompressRequest) {
    this.record('compressImage', o)
    if (this.compressError) throw new Error(this.compressError)
    // Only the type follows the request; the bytes stay the same. Crop, size and quality can be
    // checked through calls.
    return new Blob([await blob.arrayBuffer()], { type: o.format === 'png' ? 'image/png' : 'image/jpeg' })
  }
  /** null: documents open; a text: opening fails with it */
  documentError: string | null = null
  readonly documents: { name: string; type: string; size: number }[] = []
  async openDocument(blob: Blob, name: string) {
    this.record('openDocument', { name })
    if (this.documentError) throw new Error(this.documentError)
    this.documents.push({ name, type: blob.type, size: blob.size })
  }
  windowSize() {
    // Fixed values, so layout results repeat from run to run.
    return { windowWidth: 375, windowHeight: 667, pixelRatio: 2 }
  }
}
