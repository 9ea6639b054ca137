// The code scanner in the browser. Where the browser has a camera and a bar-code detector
// (BarcodeDetector), the camera's picture is read until a code shows, and the code comes back
// with its kind. Below the picture there is always a field to type the code in, with the kind
// the user says it is: a browser without a camera or detector, or a label the camera cannot
// read, still gets its code through, and as what it is.
import './scanner.css'
import { holdDialog } from '../ui/dialog'

export interface ScanResult {
  result: string
  scanType: string
}

/** The detector's format names, as the scan types the app reads. */
const SCAN_TYPES: Record<string, string> = {
  aztec: 'AZTEC',
  codabar: 'CODABAR',
  code_39: 'CODE_39',
  code_93: 'CODE_93',
  code_128: 'CODE_128',
  data_matrix: 'DATA_MATRIX',
  ean_8: 'EAN_8',
  ean_13: 'EAN_13',
  itf: 'ITF',
  pdf417: 'PDF_417',
  qr_code: 'QR_CODE',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
}

export function scanTypeOf(format: string): string {
  return SCAN_TYPES[format] ?? format.toUpperCase()
}

/** The kinds a typed code can be told as; a typed bar code counts as the general one labels print. */
export const TYPED_KINDS = [
  { text: '条形码', scanType: 'CODE_128' },
  { text: '二维码', scanType: 'QR_CODE' },
] as const

/** How often the camera's picture is read, in ms. */
const READ_EVERY = 200

interface Detected {
  rawValue: string
  format: string
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<Detected[]>
}
interface DetectorClass {
  new (o?: { formats?: string[] }): Detector
  getSupportedFormats?(): Promise<string[]>
}

/** The browser's detector, when it has one that reads some format. */
async function makeDetector(): Promise<Detector | null> {
  const D = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (typeof D !== 'function') return null
  try {
    const formats = D.getSupportedFormats ? await D.getSupportedFormats() : undefined
    if (formats && formats.length === 0) return null
    return new D(formats ? { formats } : undefined)
  } catch {
    return null
  }
}

function cameraRefusal(e: unknown): string {
  const name = (e as { name?: string })?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return '没有得到使用摄像头的权限'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return '找不到摄像头'
  return '无法打开摄像头'
}

let dialogs = 0

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const e = Object.assign(document.createElement(tag), props)
  e.append(...children)
  return e
}

/**
 * Opens the scanner over the app. Resolves with the first code the camera reads or the code
 * typed in; rejects with "scanCode:fail cancel" when the user closes it.
 */
export function scanInBrowser(): Promise<ScanResult> {
  const n = ++dialogs
  const title = el('h2', { className: 'tv-scan__title', id: `tv-scan-title-${n}`, textContent: '扫码' })
  const video = el('video', { className: 'tv-scan__video', muted: true, hidden: true })
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-label', '摄像头画面')
  const hint = el('p', { className: 'tv-scan__hint', textContent: '正在打开摄像头……' })
  hint.setAttribute('aria-live', 'polite')
  const problem = el('p', { className: 'tv-scan__problem' })
  problem.setAttribute('role', 'alert')
  const input = el('input', { className: 'tv-scan__input', type: 'text', autocomplete: 'off', placeholder: '请输入码的内容' })
  const kinds = TYPED_KINDS.map((k, i) => el('input', { type: 'radio', name: `tv-scan-kind-${n}`, value: k.scanType, checked: i === 0 }))
  const cancel = el('button', { type: 'button', className: 'tv-scan__button tv-scan__cancel', textContent: '取消' })
  const ok = el('button', { type: 'submit', className: 'tv-scan__button tv-scan__ok', textContent: '确定' })
  const form = el(
    'form',
    { className: 'tv-scan' },
    title,
    video,
    hint,
    el('label', { className: 'tv-scan__field' }, el('span', { textContent: '码的内容' }), input),
    problem,
    el(
      'fieldset',
      { className: 'tv-scan__kinds' },
      el('legend', { textContent: '码的类型' }),
      ...TYPED_KINDS.map((k, i) => el('label', { className: 'tv-scan__kind' }, kinds[i], k.text)),
    ),
    el('div', { className: 'tv-scan__buttons' }, cancel, ok),
  )
  form.setAttribute('role', 'dialog')
  form.setAttribute('aria-modal', 'true')
  form.setAttribute('aria-labelledby', title.id)
  form.noValidate = true
  const wrap = el('div', { className: 'tv-scan-wrap tv-mask' }, form)
  ;(document.querySelector('.tv-frame') ?? document.body).appendChild(wrap)
  let giveUpNow = () => {}
  // focus in the field, held in the dialog, Escape gives up, focus back where it was
  const release = holdDialog(form, { first: input, escape: () => giveUpNow() })

  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  return new Promise<ScanResult>((resolve, reject) => {
    const close = () => {
      closed = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
      video.srcObject = null
      release()
      wrap.remove()
    }
    const finish = (r: ScanResult) => {
      if (!closed) {
        close()
        resolve(r)
      }
    }
    const giveUp = () => {
      if (!closed) {
        close()
        reject(new Error('scanCode:fail cancel'))
      }
    }

    form.addEventListener('submit', (e) => {
      e.preventDefault()
      const text = input.value.trim()
      if (!text) {
        problem.textContent = '请先输入码的内容'
        input.focus()
        return
      }
      finish({ result: text, scanType: kinds.find((k) => k.checked)?.value ?? TYPED_KINDS[0].scanType })
    })
    input.addEventListener('input', () => {
      problem.textContent = ''
    })
    giveUpNow = giveUp
    cancel.addEventListener('click', giveUp)
    void (async () => {
      const detector = await makeDetector()
      const media = navigator.mediaDevices
      if (!detector || typeof media?.getUserMedia !== 'function') {
        hint.textContent = '此浏览器不能用摄像头扫码，请输入码的内容'
        return
      }
      let got: MediaStream
      try {
        got = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      } catch (e) {
        if (!closed) hint.textContent = cameraRefusal(e) + '，请输入码的内容'
        return
      }
      if (closed) {
        got.getTracks().forEach((t) => t.stop())
        return
      }
      stream = got
      video.srcObject = got
      video.hidden = false
      hint.textContent = '请将条码或二维码对准摄像头，或输入码的内容'
      void Promise.resolve()
        .then(() => video.play())
        .catch(() => {
          /* the picture shows when it can */
        })
      const read = async () => {
        if (closed) return
        let codes: Detected[] = []
        try {
          codes = await detector.detect(video)
        } catch {
          /* a picture not ready yet */
        }
        const code = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')
        if (code) finish({ result: code.rawValue, scanType: scanTypeOf(code.format) })
        else if (!closed) timer = setTimeout(read, READ_EVERY)
      }
      void read()
    })()
  })
}
