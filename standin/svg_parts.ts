// The parts every drawing of the stand-in's pictures is made of: the SVG frame, Lucide icons
// (ISC licence), rounding, text escaping, the font list and a colour hue chosen by a seed.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Size {
  w: number
  h: number
}

const ICON_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', 'lucide-static', 'icons')
const iconCache = new Map<string, string>()

/** The drawing elements of a 24x24 Lucide icon (without its <svg> wrapper); '' when there is none. */
export function iconBody(name: string): string {
  if (!/^[a-z0-9-]+$/.test(name)) return ''
  let body = iconCache.get(name)
  if (body === undefined) {
    try {
      const svg = readFileSync(join(ICON_DIR, name + '.svg'), 'utf8')
      body = svg
        .slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'))
        .replace(/\s+/g, ' ')
        .trim()
    } catch {
      body = ''
    }
    iconCache.set(name, body)
  }
  return body
}

/** A number rounded to one decimal, as the drawings write coordinates. */
export const r = (n: number) => Math.round(n * 10) / 10

/** An icon drawn at (x, y) with this size, stroke colour and width (and fill). */
export function icon(name: string, x: number, y: number, size: number, stroke: string, width = 2, fill = 'none'): string {
  const s = size / 24
  return (
    `<g transform="translate(${r(x)} ${r(y)}) scale(${s.toFixed(3)})" fill="${fill}" stroke="${stroke}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</g>`
  )
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`

/** A colour hue (0 to 359) that stays the same for the same seed. */
export function hueOf(seed: string): number {
  return createHash('sha1').update(seed).digest().readUInt16BE(0) % 360
}

/** The SVG document of a drawing, with its title when it has one. */
export function frame(size: Size, body: string, title?: string): string {
  const { w, h } = size
  const t = title ? `<title>${escapeXml(title)}</title>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${t}${body}</svg>`
}
