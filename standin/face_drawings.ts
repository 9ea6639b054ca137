// Who and whose: avatars, the shop's logo and the faces of member cards.
import { SHOP_ICONS } from './picture_names'
import { hueOf, icon, r, type Size } from './svg_parts'

/**
 * Draws a head and shoulders in a pale tint of the background's hue. Measures follow the shorter
 * side, so a wide box does not stretch the figure: at 300 by 200 the head is centred at 150,80
 * with radius 38, and the shoulders arch from x 82 to 218 on the bottom edge, 60 high.
 */
export function avatar({ w, h }: Size, name: string): string {
  const hue = hueOf(name)
  const s = Math.min(w, h)
  const cx = w / 2
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${hue},55%,72%)"/>` +
    `<circle cx="${r(cx)}" cy="${r(h * 0.4)}" r="${r(s * 0.19)}" fill="hsl(${hue},60%,94%)"/>` +
    `<path d="M${r(cx - s * 0.34)} ${h}a${r(s * 0.34)} ${r(s * 0.3)} 0 0 1 ${r(s * 0.68)} 0z" fill="hsl(${hue},60%,94%)"/>`
  )
}

/**
 * The store icon has the background's colour, so it looks cut out of the white disc. Its position
 * is a top left corner, hence half its size is subtracted: at 300 by 200 it is 80 wide and starts
 * at 110,60.
 */
export function logo({ w, h }: Size, name: string): string {
  const hue = hueOf(name)
  const s = Math.min(w, h)
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${hue},60%,40%)"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h / 2)}" r="${r(s * 0.36)}" fill="#fff"/>` +
    icon('store', w / 2 - s * 0.2, h / 2 - s * 0.2, s * 0.4, `hsl(${hue},60%,40%)`, 1.8)
  )
}

/** A member card: its face (with the chip and the crown), or the logo of a merchant's card (the merchant's own picture). */
export function card({ w, h }: Size, name: string): string {
  const hue = hueOf(name)
  const s = Math.min(w, h)
  // Digits must follow to the end of the name, so card_501 is a merchant's logo while card_bg goes
  // on to the card face.
  if (/^card_\d+$/.test(name)) {
    const shop = SHOP_ICONS[name.replace(/^card_/, 'shang_')] ?? 'crown'
    return (
      `<rect width="${w}" height="${h}" rx="${r(s * 0.18)}" fill="hsl(${hue},58%,38%)"/>` +
      `<rect x="${r(w * 0.12)}" y="${r(h * 0.22)}" width="${r(w * 0.76)}" height="${r(h * 0.56)}" rx="${r(s * 0.08)}" fill="hsl(${hue},70%,92%)"/>` +
      icon(shop, w / 2 - s * 0.18, h / 2 - s * 0.18, s * 0.36, `hsl(${hue},58%,32%)`, 2)
    )
  }
  // The gradient's id and the url that refers to it both come from this value; a hue of 210 gives
  // c210.
  const id = 'c' + hue
  const vip = /super_vip/.test(name)
  const from = vip ? `hsl(${hue},18%,16%)` : `hsl(${hue},62%,34%)`
  // The remainder keeps the shifted hue on the colour circle: 350 plus 30 becomes 20.
  const to = vip ? `hsl(${(hue + 30) % 360},22%,34%)` : `hsl(${(hue + 35) % 360},66%,50%)`
  const gold = vip ? '#e8c76a' : '#f6d98b'
  // Later shapes cover earlier ones, so the gradient comes first and the chip's lines follow the
  // chip. The crown ends at 93% of the width, mirroring the chip's 7% margin on the left.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<path d="M0 ${r(h * 0.78)}Q${r(w * 0.35)} ${r(h * 0.6)} ${r(w * 0.7)} ${r(h * 0.8)}T${w} ${r(h * 0.72)}V${h}H0z" fill="#fff" opacity="0.08"/>` +
    `<circle cx="${r(w * 0.88)}" cy="${r(h * 0.1)}" r="${r(h * 0.42)}" fill="#fff" opacity="0.07"/>` +
    `<rect x="${r(w * 0.07)}" y="${r(h * 0.58)}" width="${r(s * 0.2)}" height="${r(s * 0.15)}" rx="${r(s * 0.03)}" fill="${gold}"/>` +
    `<path d="M${r(w * 0.07)} ${r(h * 0.58 + s * 0.075)}h${r(s * 0.2)}M${r(w * 0.07 + s * 0.1)} ${r(h * 0.58)}v${r(s * 0.15)}" stroke="${from}" stroke-width="1" opacity="0.5"/>` +
    icon('crown', w * 0.93 - s * 0.2, h * 0.62, s * 0.2, gold, 1.6)
  )
}
