// The shop's own pictures: banners with their slogan, the tiles of the home grid and the user tab,
// products, merchants' shop fronts and the photos of posts.
import { wordIcon, goodsIcon, CATEGORY_ICONS, WEATHER_ICONS, SLOGANS, SHOP_ICONS } from './picture_names'
import { FONT, escapeXml, hueOf, icon, r, type Size } from './svg_parts'

/**
 * Returns only the inner elements, so the caller has to supply the svg root with the same width
 * and height. A SLOGANS entry for the name wins over the label, which is used as headline only for
 * names without an entry. Both texts pass through escapeXml, since a bare & or < would break the
 * markup.
 */
export function banner({ w, h }: Size, name: string, label: string): string {
  const hue = hueOf(name)
  const [head, sub, pic] = SLOGANS[name] ?? [label || 'Tolvane 演示店', '精选好物 限时优惠', wordIcon(name) ?? 'shopping-bag']
  // The id depends only on the hue, as does the gradient, so two banners with the same id in one
  // document also have the same colours.
  const id = 'g' + hue
  // The headline takes at most 20% of the height and shares 55% of the width among its characters,
  // counted as at least 4. At 750x300, 6 characters give min(60, 68.75) = 60, and 10 give 41.
  const headSize = Math.round(Math.min(h * 0.2, (w * 0.55) / Math.max(head.length, 4)))
  const subSize = Math.round(Math.min(h * 0.1, ((w * 0.55) / Math.max(sub.length, 8)) * 1.1))
  const circle = Math.min(h * 0.7, w * 0.32)
  // Leaves 6% of the width to the right of the disc. At 750x300 the disc is 210 wide and centred
  // at 600, so it starts at 495, past the headline's share, which ends at 465.
  const cx = w - circle / 2 - w * 0.06
  const cy = h / 2
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},62%,36%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},66%,48%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${r(w * 0.9)}" cy="${r(h * 0.05)}" r="${r(h * 0.45)}" fill="#fff" opacity="0.08"/>` +
    `<circle cx="${r(w * 0.55)}" cy="${r(h * 1.05)}" r="${r(h * 0.4)}" fill="#fff" opacity="0.06"/>` +
    `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(circle / 2)}" fill="#fff" opacity="0.95"/>` +
    icon(pic, cx - circle * 0.3, cy - circle * 0.3, circle * 0.6, `hsl(${hue},62%,36%)`, 1.6) +
    `<text x="${r(w * 0.07)}" y="${r(h * 0.48)}" fill="#fff" font-weight="bold" font-size="${headSize}" ${FONT}>${escapeXml(head)}</text>` +
    `<text x="${r(w * 0.07)}" y="${r(h * 0.48 + subSize * 1.9)}" fill="#fff" opacity="0.92" font-size="${subSize}" ${FONT}>${escapeXml(sub)}</text>`
  )
}

/**
 * A weather name returns early with a bare glyph and no coloured tile behind it.
 */
export function iconTile({ w, h }: Size, path: string, name: string, label = ''): string {
  const weather = WEATHER_ICONS[name]
  if (weather) {
    const s = Math.min(w, h) * 0.9
    return icon(weather, (w - s) / 2, (h - s) / 2, s, name === 'qing' ? '#e39a0b' : '#4f7fb3', 2)
  }
  // For category pictures the label decides, and the first matching pattern wins, so the order of
  // CATEGORY_ICONS matters. Without a match the name is tried, then the whole path.
  const category = /(^|\/)category\/cata_/.test(path) ? CATEGORY_ICONS.find(([re]) => re.test(label))?.[1] : undefined
  const pic = category ?? wordIcon(name) ?? wordIcon(path) ?? 'circle-dot'
  const hue = hueOf(name)
  const s = Math.min(w, h)
  // Centres the square tile in the longer direction: 200x100 gives s = 100, x = 50, y = 0.
  const x = (w - s) / 2
  const y = (h - s) / 2
  return (
    `<rect x="${r(x + s * 0.04)}" y="${r(y + s * 0.04)}" width="${r(s * 0.92)}" height="${r(s * 0.92)}" rx="${r(s * 0.28)}" fill="hsl(${hue},68%,52%)"/>` +
    `<circle cx="${r(x + s * 0.78)}" cy="${r(y + s * 0.22)}" r="${r(s * 0.16)}" fill="#fff" opacity="0.14"/>` +
    icon(pic, x + s * 0.25, y + s * 0.25, s * 0.5, '#fff', 2)
  )
}

/**
 * The hue comes from the label when there is one, so pictures of equally labelled goods share
 * their colour whatever their file names are.
 */
export function product({ w, h }: Size, name: string, label: string): string {
  const pic = goodsIcon(label, name)
  const hue = hueOf(label || name)
  const s = Math.min(w, h)
  const id = 'p' + hue
  return (
    `<defs><radialGradient id="${id}" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="hsl(${hue},60%,97%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue},45%,86%)"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<ellipse cx="${r(w / 2)}" cy="${r(h / 2 + s * 0.3)}" rx="${r(s * 0.3)}" ry="${r(s * 0.05)}" fill="hsl(${hue},30%,60%)" opacity="0.35"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h / 2 - s * 0.02)}" r="${r(s * 0.3)}" fill="hsl(${hue},70%,92%)"/>` +
    icon(pic, w / 2 - s * 0.24, h / 2 - s * 0.26, s * 0.48, `hsl(${hue},60%,34%)`, 1.5) +
    `<circle cx="${r(w * 0.2)}" cy="${r(h * 0.2)}" r="${r(s * 0.025)}" fill="hsl(${(hue + 30) % 360},70%,60%)"/>` +
    `<circle cx="${r(w * 0.82)}" cy="${r(h * 0.3)}" r="${r(s * 0.018)}" fill="hsl(${(hue + 30) % 360},70%,60%)"/>`
  )
}

export function shop({ w, h }: Size, name: string): string {
  // "shang_502_front" is the hero of the shop whose logo is "shang_502": the same shop front
  const key = name.replace(/_front$/, '').replace(/_[a-z]$/, '')
  const pic = SHOP_ICONS[key] ?? 'store'
  const hue = hueOf(key)
  // Tests the full name, because key has already lost its suffix: "shang_502_a" is an inside view,
  // while "shang_502_front" falls through to the shop front. Both use the icon and hue of
  // "shang_502".
  const inside = /_[a-z]$/.test(name)
  if (inside) {
    // a look inside: a counter under warm light, the shop's own goods on it
    const s = Math.min(w, h)
    // The counter top is painted after the counter body and covers its upper edge. The icon ends
    // 2% of the shorter side above it, so the goods seem to stand there.
    return (
      `<rect width="${w}" height="${h}" fill="hsl(${(hue + 20) % 360},45%,90%)"/>` +
      `<rect y="${r(h * 0.68)}" width="${w}" height="${r(h * 0.32)}" fill="hsl(${hue},35%,45%)"/>` +
      `<rect y="${r(h * 0.66)}" width="${w}" height="${r(h * 0.04)}" fill="hsl(${hue},35%,32%)"/>` +
      `<circle cx="${r(w * 0.2)}" cy="${r(h * 0.18)}" r="${r(s * 0.07)}" fill="#fff7d6"/>` +
      `<circle cx="${r(w * 0.8)}" cy="${r(h * 0.18)}" r="${r(s * 0.07)}" fill="#fff7d6"/>` +
      icon(pic, w / 2 - s * 0.22, h * 0.66 - s * 0.46, s * 0.44, `hsl(${hue},55%,30%)`, 1.6)
    )
  }
  // the shop front: awning, sign, window and door
  const stripes = 6
  const sw = w / stripes
  let awning = ''
  // Each stripe runs right, down, and back along an arc that bulges downwards as a scallop. Even
  // stripes are coloured and odd ones white.
  for (let i = 0; i < stripes; i++) {
    awning += `<path d="M${r(i * sw)} ${r(h * 0.18)}h${r(sw)}v${r(h * 0.12)}a${r(sw / 2)} ${r(h * 0.06)} 0 0 1 ${r(-sw)} 0z" fill="${i % 2 ? '#fff' : `hsl(${hue},65%,48%)`}"/>`
  }
  const s = Math.min(w, h)
  // Later elements cover earlier ones: the awning has to follow the wall, because its scallops
  // hang below the wall's top edge at 30% of the height.
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${hue},40%,92%)"/>` +
    `<rect x="${r(w * 0.06)}" y="${r(h * 0.3)}" width="${r(w * 0.88)}" height="${r(h * 0.7)}" fill="#fdfbf7"/>` +
    `<rect y="${r(h * 0.08)}" width="${w}" height="${r(h * 0.1)}" fill="hsl(${hue},55%,32%)"/>` +
    awning +
    `<rect x="${r(w * 0.14)}" y="${r(h * 0.46)}" width="${r(w * 0.38)}" height="${r(h * 0.3)}" rx="4" fill="hsl(${hue},45%,80%)"/>` +
    icon(pic, w * 0.33 - s * 0.11, h * 0.61 - s * 0.11, s * 0.22, `hsl(${hue},55%,30%)`, 1.8) +
    `<rect x="${r(w * 0.6)}" y="${r(h * 0.46)}" width="${r(w * 0.24)}" height="${r(h * 0.54)}" rx="3" fill="hsl(${hue},45%,38%)"/>` +
    `<circle cx="${r(w * 0.8)}" cy="${r(h * 0.74)}" r="${r(s * 0.015)}" fill="#f4d58d"/>`
  )
}

export function post({ w, h }: Size, path: string, name: string, label: string): string {
  const hue = hueOf(name)
  // The last resort picks by hue, for example 200 % 7 = 4 gives 'party-popper'. The divisor must
  // equal the length of the list, or some entries are never picked or the icon is undefined.
  const pic =
    wordIcon(label) ?? wordIcon(name) ?? ['store', 'coffee', 'leaf', 'utensils', 'party-popper', 'camera', 'shopping-bag'][hue % 7]
  const s = Math.min(w, h)
  const id = 's' + hue
  // Painted back to front: sky, sun, far hill, near hill, then the white card with the icon on the
  // same centre.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${(hue + 180) % 360},60%,80%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 200) % 360},50%,94%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${r(w * 0.8)}" cy="${r(h * 0.2)}" r="${r(s * 0.08)}" fill="#ffd66b"/>` +
    `<path d="M0 ${r(h * 0.72)}Q${r(w * 0.3)} ${r(h * 0.55)} ${r(w * 0.6)} ${r(h * 0.7)}T${w} ${r(h * 0.66)}V${h}H0z" fill="hsl(${(hue + 100) % 360},40%,62%)"/>` +
    `<path d="M0 ${r(h * 0.84)}Q${r(w * 0.4)} ${r(h * 0.72)} ${w} ${r(h * 0.86)}V${h}H0z" fill="hsl(${(hue + 100) % 360},40%,48%)"/>` +
    `<rect x="${r(w / 2 - s * 0.2)}" y="${r(h * 0.42 - s * 0.2)}" width="${r(s * 0.4)}" height="${r(s * 0.4)}" rx="${r(s * 0.08)}" fill="#fff" opacity="0.92"/>` +
    icon(pic, w / 2 - s * 0.13, h * 0.42 - s * 0.13, s * 0.26, `hsl(${hue},55%,36%)`, 1.8)
  )
}
