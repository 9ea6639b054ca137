/*
 * Drives the browser scanner's dialog the way a user would, against a made-up camera and bar code
 * detector. A test starts a scan, finds the dialog through the document, types or waits, and then
 * awaits the promise the scan returned. Because the scanner works asynchronously, the tests poll
 * for a hint or a call before they act. The camera, the detector and leftover dialogs live in
 * globals shared by the tests, so they are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scanInBrowser, scanTypeOf, type ScanResult } from './scan_browser'
import { useDialogHold } from '../ui/dialog'
import { holdDialog } from '../../app/kit/dialog'

// the app hands the runtime its dialog behaviour at start, as here
useDialogHold(holdDialog)

/**
 * Looked up anew on each call, so null means the dialog is closed; only the start of the label's
 * id is matched.
 */
const dialog = () => document.querySelector<HTMLFormElement>('[role="dialog"][aria-labelledby^="tv-scan-title"]')
const hint = () => dialog()!.querySelector('.tv-scan__hint')!.textContent
const kind = (text: string) => [...dialog()!.querySelectorAll('label')].find((l) => l.textContent === text)!.querySelector('input')!
/**
 * Polls up to 100 times with 5 ms between looks, so it gives up after roughly half a second; the
 * final expect then turns a timeout into a failed test.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(ok()).toBe(true)
}

/**
 * Writes the value without firing an input event, so the scanner has to read the field when the
 * button is clicked. Leaving out the kind tests the dialog's own default.
 */
function typeIn(text: string, as?: '条形码' | '二维码') {
  dialog()!.querySelector<HTMLInputElement>('.tv-scan__input')!.value = text
  if (as) kind(as).checked = true
  dialog()!.querySelector<HTMLButtonElement>('.tv-scan__ok')!.click()
}

/** A camera whose tracks record being stopped, and a detector that sees `codes` from its third look on. */
function withCamera(codes: { rawValue: string; format: string }[], formats = ['qr_code', 'ean_13', 'code_128']) {
  const stop = vi.fn()
  const looks: unknown[] = []
  class FakeDetector {
    static getSupportedFormats = async () => formats
    constructor(readonly o?: { formats?: string[] }) {}
    async detect(source: unknown) {
      looks.push(source)
      // The first two looks find nothing and the third returns the codes, which shows that the
      // scanner keeps looking after an empty result.
      return looks.length >= 3 ? codes : []
    }
  }
  vi.stubGlobal('BarcodeDetector', FakeDetector)
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream)
  // Configurable, because afterEach and later tests define the same property again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  return { stop, looks, getUserMedia }
}

beforeEach(() => {
  // Makes playback succeed at once, so the scanner's video needs no real media support.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  // A test that failed halfway can leave its dialog open, and dialog() in the next test would find
  // that one first.
  document.querySelectorAll('.tv-scan-wrap').forEach((e) => e.remove())
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Undoing the stubbed globals does not reach a property set with defineProperty, so the camera
  // is taken away by hand.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
})

describe("the browser's scanner", () => {
  // Most names are only put in capitals, and so is an unknown one; pdf417 is the exception, as it
  // also gains an underscore.
  it.each([
    ['qr_code', 'QR_CODE'],
    ['ean_13', 'EAN_13'],
    ['code_128', 'CODE_128'],
    ['pdf417', 'PDF_417'],
    ['data_matrix', 'DATA_MATRIX'],
    ['upc_e', 'UPC_E'],
    ['some_new_code', 'SOME_NEW_CODE'],
  ])('a detected %s is reported as %s', (format, scanType) => {
    expect(scanTypeOf(format)).toBe(scanType)
  })

  it('without a detector the typed code comes back as the kind chosen, a bar code unless told otherwise', async () => {
    const outcomes: ScanResult[] = []
    for (const [text, as] of [
      ['SF1402853109726', undefined],
      ['https://example.com/x', '二维码'],
      ['ZT7731029384', '条形码'],
    ] as const) {
      const scan = scanInBrowser()
      await until(() => hint() === '此浏览器不能用摄像头扫码，请输入码的内容')
      expect(document.activeElement).toBe(dialog()!.querySelector('.tv-scan__input'))
      typeIn(text, as)
      outcomes.push(await scan)
      // The dialog must be gone before the next round, or dialog() could return the old one.
      expect(dialog()).toBeNull()
    }
    expect(outcomes).toEqual([
      { result: 'SF1402853109726', scanType: 'CODE_128' },
      { result: 'https://example.com/x', scanType: 'QR_CODE' },
      { result: 'ZT7731029384', scanType: 'CODE_128' },
    ])
  })

  it('blanks are not a code: the dialog stays and asks; cancel and Escape report a cancel', async () => {
    let scan = scanInBrowser()
    typeIn('   ')
    // Gives pending promise callbacks a turn, so a dialog that closed wrongly would have had its
    // chance to do so.
    await Promise.resolve()
    expect(dialog()).not.toBeNull()
    expect(dialog()!.querySelector('[role="alert"]')!.textContent).toBe('请先输入码的内容')
    dialog()!.querySelector<HTMLButtonElement>('.tv-scan__cancel')!.click()
    await expect(scan).rejects.toThrow('scanCode:fail cancel')
    scan = scanInBrowser()
    // The event bubbles, so it also reaches a listener placed above the dialog element.
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await expect(scan).rejects.toThrow('scanCode:fail cancel')
    expect(dialog()).toBeNull()
  })

  it('with a camera and a detector the first code read comes back with its kind, and the camera is let go', async () => {
    const cam = withCamera([{ rawValue: '6901234567892', format: 'ean_13' }])
    const scan = scanInBrowser()
    const got = await scan
    expect(got).toEqual({ result: '6901234567892', scanType: 'EAN_13' })
    expect(cam.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    // Two empty looks and the one that read the code: no further look follows a hit.
    expect(cam.looks).toHaveLength(3)
    expect(cam.looks[0]).toBeInstanceOf(HTMLVideoElement)
    // Exactly once, so closing the dialog after a hit does not stop the track a second time.
    expect(cam.stop).toHaveBeenCalledTimes(1)
    expect(dialog()).toBeNull()
  })

  it('a code typed while the camera looks wins, and the camera is let go', async () => {
    // The detector never reports a code here, so the result can only come from the typed field.
    const cam = withCamera([])
    const scan = scanInBrowser()
    await until(() => hint() === '请将条码或二维码对准摄像头，或输入码的内容')
    expect(dialog()!.querySelector('video')!.hidden).toBe(false)
    typeIn('YT9012345678')
    expect(await scan).toEqual({ result: 'YT9012345678', scanType: 'CODE_128' })
    expect(cam.stop).toHaveBeenCalledTimes(1)
    const looked = cam.looks.length
    // Waits well past the closing before counting again: an unchanged count shows that the loop of
    // looks ended with the dialog.
    await new Promise((r) => setTimeout(r, 450))
    expect(cam.looks).toHaveLength(looked)
  })

  it.each([
    ['refused', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), '没有得到使用摄像头的权限，请输入码的内容'],
    ['missing', Object.assign(new Error('none'), { name: 'NotFoundError' }), '找不到摄像头，请输入码的内容'],
  ])('a camera %s leaves the typed field, which still works', async (_n, error, text) => {
    const cam = withCamera([])
    // Replaces only the next camera request; the error's name, not its message, decides which hint
    // is expected.
    cam.getUserMedia.mockRejectedValueOnce(error)
    const scan = scanInBrowser()
    await until(() => hint() === text)
    expect(dialog()!.querySelector('video')!.hidden).toBe(true)
    typeIn('SF1402853109726')
    expect(await scan).toEqual({ result: 'SF1402853109726', scanType: 'CODE_128' })
  })

  it('a detector that reads no format counts as none: the camera is not opened', async () => {
    // The detector class exists but lists no formats, which has to lead to the same hint as having
    // no detector.
    const cam = withCamera([], [])
    const scan = scanInBrowser()
    await until(() => hint() === '此浏览器不能用摄像头扫码，请输入码的内容')
    expect(cam.getUserMedia).not.toHaveBeenCalled()
    typeIn('x', '二维码')
    expect(await scan).toEqual({ result: 'x', scanType: 'QR_CODE' })
  })

  it('a camera that opens after the dialog closed is let go at once', async () => {
    let open: (s: MediaStream) => void = () => {}
    const cam = withCamera([])
    // The request stays pending until the test calls open, so the dialog can be cancelled in
    // between.
    cam.getUserMedia.mockImplementationOnce(
      () =>
        new Promise((r) => {
          open = r
        }),
    )
    const scan = scanInBrowser()
    // Without this wait the cancel could come before the camera was asked for, and the late
    // opening would not be tested.
    await until(() => cam.getUserMedia.mock.calls.length === 1)
    dialog()!.querySelector<HTMLButtonElement>('.tv-scan__cancel')!.click()
    await expect(scan).rejects.toThrow('scanCode:fail cancel')
    // This stream is made by hand, so it needs its own stop; the one from withCamera belongs to
    // the streams of the default fake.
    const stop = vi.fn()
    open({ getTracks: () => [{ stop }] } as unknown as MediaStream)
    await until(() => stop.mock.calls.length === 1)
    // The late stream is stopped without a single look being taken through it.
    expect(cam.looks).toHaveLength(0)
  })
})
