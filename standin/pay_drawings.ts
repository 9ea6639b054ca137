// The pictures of the payment road: the payment marks, the paid tick, the payment code and the
// red packet.
import QRCode from 'qrcode'
import { FONT, icon, r, type Size } from './svg_parts'

/** WeChat Pay's mark: its green tile with the white tick. */
export function wxpay({ w, h }: Size): string {
  const s = Math.min(w, h)
  const x = (w - s) / 2
  const y = (h - s) / 2
  return (
    `<rect x="${r(x)}" y="${r(y)}" width="${s}" height="${s}" rx="${r(s * 0.22)}" fill="#07c160"/>` +
    icon('check', x + s * 0.16, y + s * 0.16, s * 0.68, '#fff', 3.2)
  )
}

/** Alipay's mark: its blue tile with the character it is known by. */
export function alipay({ w, h }: Size): string {
  const s = Math.min(w, h)
  const x = (w - s) / 2
  const y = (h - s) / 2
  return (
    `<rect x="${r(x)}" y="${r(y)}" width="${s}" height="${s}" rx="${r(s * 0.22)}" fill="#1677ff"/>` +
    `<text x="${r(w / 2)}" y="${r(h / 2 + s * 0.22)}" text-anchor="middle" fill="#fff" font-weight="bold" font-size="${r(s * 0.62)}" ${FONT}>支</text>`
  )
}

/** A bank transfer: a bank with the arrows of money moving. */
export function transfer({ w, h }: Size): string {
  const s = Math.min(w, h)
  const x = (w - s) / 2
  const y = (h - s) / 2
  return (
    `<rect x="${r(x)}" y="${r(y)}" width="${s}" height="${s}" rx="${r(s * 0.22)}" fill="#e8730c"/>` +
    icon('landmark', x + s * 0.14, y + s * 0.12, s * 0.56, '#fff', 2) +
    `<circle cx="${r(x + s * 0.72)}" cy="${r(y + s * 0.72)}" r="${r(s * 0.19)}" fill="#fff"/>` +
    icon('arrow-right-left', x + s * 0.6, y + s * 0.6, s * 0.24, '#e8730c', 2.6)
  )
}

/** Paid: a white tick in a ring, drawn to sit on the page's coloured badge. */
export function success({ w, h }: Size): string {
  const s = Math.min(w, h)
  return icon('circle-check', (w - s) / 2 + s * 0.04, (h - s) / 2 + s * 0.04, s * 0.92, '#fff', 2)
}

/** A QR code that holds the text, with its quiet zone. */
export function qrcode({ w, h }: Size, text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const cell = Math.min(w, h) / (size + 8)
  const x0 = (w - cell * size) / 2
  const y0 = (h - cell * size) / 2
  let d = ''
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++)
      if (data[row * size + col]) d += `M${r(x0 + col * cell)} ${r(y0 + row * cell)}h${r(cell)}v${r(cell)}h${r(-cell)}z`
  }
  return `<rect width="${w}" height="${h}" fill="#fff"/><path d="${d}" fill="#111"/>`
}

/** A red packet: the envelope, its flap and the gold seal. */
export function redpacket({ w, h }: Size): string {
  const ph = Math.min(h, w / 0.72)
  const pw = ph * 0.72
  const x = (w - pw) / 2
  const y = (h - ph) / 2
  return (
    `<rect x="${r(x)}" y="${r(y)}" width="${r(pw)}" height="${r(ph)}" rx="${r(pw * 0.1)}" fill="#d8262c"/>` +
    `<path d="M${r(x)} ${r(y + ph * 0.1)}a${r(pw * 0.1)} ${r(pw * 0.1)} 0 0 1 ${r(pw * 0.1)} ${r(-ph * 0.1)}h${r(pw * 0.8)}a${r(pw * 0.1)} ${r(pw * 0.1)} 0 0 1 ${r(pw * 0.1)} ${r(ph * 0.1)}v${r(ph * 0.22)}Q${r(x + pw / 2)} ${r(y + ph * 0.56)} ${r(x)} ${r(y + ph * 0.32)}z" fill="#b81a20"/>` +
    `<circle cx="${r(x + pw / 2)}" cy="${r(y + ph * 0.43)}" r="${r(pw * 0.18)}" fill="#f7c948"/>` +
    icon('japanese-yen', x + pw / 2 - pw * 0.11, y + ph * 0.43 - pw * 0.11, pw * 0.22, '#b81a20', 2.4)
  )
}
