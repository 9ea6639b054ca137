// What a page is dressed with: the plain placeholder, page backgrounds, the small pictures of
// buttons and rows, and the pictures of an empty list.
import { wordIcon, GLYPHS, EMPTY } from './picture_names'
import { FONT, hueOf, icon, r, type Size } from './svg_parts'

export function plain({ w, h }: Size): string {
  const s = Math.min(w, h) * 0.36
  return `<rect width="${w}" height="${h}" fill="#eceef1"/>` + icon('image', (w - s) / 2, (h - s) / 2, s, '#a3a9b3', 1.5)
}

/** A page background: a light wash with soft rounds, so that text on it stays readable. */
export function backdrop({ w, h }: Size, name: string): string {
  const hue = hueOf(name)
  const id = 'b' + hue
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,95%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 25) % 360},45%,98%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${r(w * 0.1)}" cy="${r(h * 0.08)}" r="${r(w * 0.3)}" fill="hsl(${hue},60%,88%)" opacity="0.5"/>` +
    `<circle cx="${r(w * 0.95)}" cy="${r(h * 0.45)}" r="${r(w * 0.22)}" fill="hsl(${(hue + 40) % 360},60%,88%)" opacity="0.45"/>` +
    `<circle cx="${r(w * 0.3)}" cy="${r(h * 0.92)}" r="${r(w * 0.26)}" fill="hsl(${(hue + 80) % 360},55%,90%)" opacity="0.4"/>`
  )
}

/**
 * A small picture of a button or a row. A module's icon is drawn white and alone, for the
 * module's own colour behind it; the pay button writes what it says.
 */
export function glyph({ w, h }: Size, path: string, name: string): string {
  if (/(^|\/)modules\/module_/.test(path)) {
    const s = Math.min(w, h) * 0.7
    return icon(wordIcon(name.replace(/^module_/, '')) ?? 'layout-grid', (w - s) / 2, (h - s) / 2, s, '#fff', 2)
  }
  const { pic, hue, round } = GLYPHS[name]
  const s = Math.min(w, h)
  const colour = `hsl(${hue},72%,${round ? 50 : 40}%)`
  if (w > h * 2) {
    // a pill: its icon and its word
    const size = Math.round(h * 0.5)
    return (
      `<rect width="${w}" height="${h}" rx="${r(h / 2)}" fill="${colour}"/>` +
      icon(pic, h * 0.3, h * 0.2, h * 0.6, '#fff', 2) +
      `<text x="${r(h * 1.1)}" y="${r(h / 2 + size * 0.36)}" fill="#fff" font-weight="bold" font-size="${size}" ${FONT}>付款</text>`
    )
  }
  if (!round) return icon(pic, (w - s * 0.84) / 2, (h - s * 0.84) / 2, s * 0.84, colour, 2)
  return (
    `<circle cx="${r(w / 2)}" cy="${r(h / 2)}" r="${r(s / 2)}" fill="${colour}"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h / 2)}" r="${r(s * 0.44)}" fill="none" stroke="#fff" stroke-width="${r(Math.max(1, s * 0.03))}" opacity="0.35"/>` +
    icon(pic, w / 2 - s * 0.28, h / 2 - s * 0.28, s * 0.56, '#fff', 2)
  )
}

/** The picture of an empty list: what is missing, faint on a round, with a dashed ground. */
export function empty({ w, h }: Size, name: string): string {
  const { pic, hue } = EMPTY[name]
  const s = Math.min(w, h)
  return (
    `<ellipse cx="${r(w / 2)}" cy="${r(h * 0.84)}" rx="${r(s * 0.36)}" ry="${r(s * 0.05)}" fill="hsl(${hue},30%,88%)"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h * 0.46)}" r="${r(s * 0.32)}" fill="hsl(${hue},60%,95%)"/>` +
    icon(pic, w / 2 - s * 0.2, h * 0.46 - s * 0.2, s * 0.4, `hsl(${hue},45%,62%)`, 1.4) +
    `<circle cx="${r(w * 0.24)}" cy="${r(h * 0.2)}" r="${r(s * 0.025)}" fill="hsl(${hue},60%,80%)"/>` +
    `<circle cx="${r(w * 0.8)}" cy="${r(h * 0.28)}" r="${r(s * 0.018)}" fill="hsl(${(hue + 40) % 360},60%,78%)"/>` +
    `<path d="M${r(w * 0.72)} ${r(h * 0.12)}l${r(s * 0.03)} ${r(s * 0.03)}m0 ${r(-s * 0.03)}l${r(-s * 0.03)} ${r(s * 0.03)}" stroke="hsl(${hue},50%,75%)" stroke-width="1.5"/>`
  )
}
