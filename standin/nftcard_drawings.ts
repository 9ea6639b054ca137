// Pictures of the collectible-card folder /Tpl/static/nft_card/: card faces and backs, package
// covers, posters, coupon icons and the small pictures of the card pages' buttons, each
// drawn as what it is. `label` (what the picture shows) chooses colours and the words drawn.
import QRCode from 'qrcode'
import { FONT, escapeXml as esc, frame as svgFrame, hueOf, icon, r, type Size } from './svg_parts'

/** What each card's face shows. */
const CARD_ICONS: Record<string, string> = {
  '6101': 'radio-tower',
  '6102': 'landmark',
  '6103': 'route',
  '6104': 'sparkles',
  '6201': 'building-2',
  '6202': 'door-closed',
  '6203': 'hotel',
  '6301': 'sprout',
  '6302': 'sun',
  '6303': 'snowflake',
}
/**
 * Keyed by package id. An id missing here gets the plain package icon in cover, just as an
 * unlisted card gets sparkles in cardFace.
 */
const PACKAGE_ICONS: Record<string, string> = { '61': 'moon-star', '62': 'building', '63': 'leaf' }

/** The buttons and marks of the card pages: icon, colour, filled or outlined, round or bare. */
const GLYPHS: Record<string, { pic: string; colour: string; fill?: boolean; round?: boolean }> = {
  xingxing: { pic: 'star', colour: '#f2a007', fill: true },
  xingxing01: { pic: 'star', colour: '#8a8a8a' },
  ps: { pic: 'image', colour: '#4a5568' },
  share: { pic: 'share-2', colour: '#333333' },
  zengsong2: { pic: 'gift', colour: '#ffffff' },
  goumai: { pic: 'shopping-cart', colour: '#ffffff' },
  cheng: { pic: 'layers', colour: '#333333' },
  xiaohui: { pic: 'trash-2', colour: '#c53030' },
  xin: { pic: 'heart', colour: '#e53e3e', fill: true },
  xin02: { pic: 'heart', colour: '#e53e3e' },
  circle: { pic: 'circle-check', colour: '#ffffff' },
  down: { pic: 'circle-off', colour: '#ffffff' },
  follow01: { pic: 'user-plus', colour: '#ffffff' },
  follow02: { pic: 'user-check', colour: '#ffffff' },
  collect: { pic: 'heart', colour: '#e53e3e' },
  suoshukabaotubiao: { pic: 'package', colour: '#2f855a' },
  follow04: { pic: 'user-plus', colour: '#ffffff' },
  authentication: { pic: 'badge-check', colour: '#1a73e8' },
  house: { pic: 'house', colour: '#1a6b45' },
  arrow_down: { pic: 'chevron-down', colour: '#555555' },
  arrow_up: { pic: 'chevron-up', colour: '#555555' },
  rocket: { pic: 'rocket', colour: '#d9480f' },
  mark01: { pic: 'tag', colour: '#ffffff' },
  search01: { pic: 'search', colour: '#333333' },
  drop_down: { pic: 'chevron-down', colour: '#333333' },
  ecard: { pic: 'credit-card', colour: '#1a6b45' },
}

/**
 * Draws a card's front as SVG elements without the outer svg tag, so the result can stand alone in
 * a frame or be nested in a poster. All measures are fractions of the size, which lets one drawing
 * serve any format.
 */
function cardFace({ w, h }: Size, id: string, label: string): string {
  const hue = hueOf(id)
  // The fill refers to the gradient by this id, so it must be unique within one SVG. Faces use the
  // prefix c and covers use k.
  const g = 'c' + id
  const s = Math.min(w, h)
  // The text is at most 14% of the width and shrinks so that a long label fits in 80% of it. At
  // width 300, four characters give min(42, 60) = 42 and ten give min(42, 24) = 24. The lower
  // bound of 2 also avoids dividing by zero for an empty label.
  const fs = Math.round(Math.min(w * 0.14, (w * 0.8) / Math.max(label.length, 2)))
  return (
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,26%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,44%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" rx="${r(s * 0.06)}" fill="url(#${g})"/>` +
    `<rect x="${r(w * 0.05)}" y="${r(h * 0.04)}" width="${r(w * 0.9)}" height="${r(h * 0.92)}" rx="${r(s * 0.05)}" fill="none" stroke="#f6d365" stroke-width="${r(Math.max(1, s * 0.012))}"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h * 0.42)}" r="${r(s * 0.3)}" fill="#fff" opacity="0.12"/>` +
    icon(CARD_ICONS[id] ?? 'sparkles', w / 2 - s * 0.22, h * 0.42 - s * 0.22, s * 0.44, '#fff', 1.4) +
    (label
      ? `<text x="${r(w / 2)}" y="${r(h * 0.82)}" text-anchor="middle" fill="#fff" font-weight="bold" font-size="${fs}" ${FONT}>${esc(label)}</text>`
      : '')
  )
}

function cardBack({ w, h }: Size, id: string): string {
  // The same hue as the card's face, so both sides of one card match.
  const hue = hueOf(id)
  const s = Math.min(w, h)
  let dots = ''
  // The steps give eight rows, from 0.10 to 0.94 of the height, and five columns, from 0.12 to
  // 0.88 of the width: forty dots that spread out with the picture.
  for (let y = 0.1; y < 1; y += 0.12)
    for (let x = 0.12; x < 1; x += 0.19)
      dots += `<circle cx="${r(w * x)}" cy="${r(h * y)}" r="${r(s * 0.012)}" fill="#fff" opacity="0.25"/>`
  // SVG paints in document order, so the dots must come before the ring and the gem, which then
  // lie on top of them.
  return (
    `<rect width="${w}" height="${h}" rx="${r(s * 0.06)}" fill="hsl(${hue},35%,20%)"/>` +
    dots +
    `<circle cx="${r(w / 2)}" cy="${r(h / 2)}" r="${r(s * 0.2)}" fill="none" stroke="#f6d365" stroke-width="${r(s * 0.015)}"/>` +
    icon('gem', w / 2 - s * 0.12, h / 2 - s * 0.12, s * 0.24, '#f6d365', 1.6)
  )
}

function cover({ w, h }: Size, id: string, label: string): string {
  // The added p gives a package its own input for the hue, separate from a card with the same id.
  const hue = hueOf('p' + id)
  const g = 'k' + id
  const s = Math.min(w, h)
  // Here the height sets the upper limit. At 400 by 200, six characters give min(26, 53) = 26 and
  // twenty give min(26, 16) = 16.
  const fs = Math.round(Math.min(h * 0.13, (w * 0.8) / Math.max(label.length, 4)))
  // The three pale rectangles form a fan of cards: they turn by -8, 0 and 8 degrees, each a little
  // lower and more opaque than the one before. The icon and the label follow so that they are
  // painted over the fan.
  return (
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},50%,22%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,40%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${g})"/>` +
    [0.22, 0.5, 0.78]
      .map(
        (x, i) =>
          `<rect x="${r(w * x - s * 0.13)}" y="${r(h * 0.16 + i * s * 0.02)}" width="${r(s * 0.26)}" height="${r(s * 0.39)}" rx="${r(s * 0.03)}" fill="#fff" opacity="${0.18 + i * 0.1}" transform="rotate(${(i - 1) * 8} ${r(w * x)} ${r(h * 0.4)})"/>`,
      )
      .join('') +
    icon(PACKAGE_ICONS[id] ?? 'package', w / 2 - s * 0.11, h * 0.26, s * 0.22, '#fff', 1.6) +
    (label
      ? `<text x="${r(w / 2)}" y="${r(h * 0.86)}" text-anchor="middle" fill="#fff" font-weight="bold" font-size="${fs}" ${FONT}>${esc(label)}</text>`
      : '')
  )
}

function poster({ w, h }: Size, kind: string, id: string, label: string): string {
  // Any kind other than card is drawn as a package cover. Only one of the two drawings goes into a
  // poster, so their gradients cannot clash.
  const face = kind === 'card' ? cardFace({ w: w * 0.6, h: h * 0.56 }, id, label) : cover({ w: w * 0.8, h: h * 0.4 }, id, label)
  // Must equal the width passed to the drawing above, because it centres that drawing. For a card
  // on a poster 750 wide it is 450, which shifts the face by 150.
  const fw = kind === 'card' ? w * 0.6 : w * 0.8
  // The caption is cut to ten characters before escaping, since cutting afterwards could split an
  // entity such as &amp;amp;. The icon is 0.22 of the width in a box of 0.28, which leaves 0.03 on
  // each side.
  return (
    `<rect width="${w}" height="${h}" fill="#f7f3ea"/>` +
    `<text x="${r(w / 2)}" y="${r(h * 0.08)}" text-anchor="middle" fill="#5a4632" font-size="${r(w * 0.05)}" ${FONT}>Tolvane 演示店 · 数字藏品</text>` +
    `<g transform="translate(${r((w - fw) / 2)} ${r(h * 0.12)})">${face}</g>` +
    `<rect x="${r(w * 0.62)}" y="${r(h * 0.78)}" width="${r(w * 0.28)}" height="${r(w * 0.28)}" fill="#fff" stroke="#5a4632"/>` +
    icon('qr-code', w * 0.65, h * 0.78 + w * 0.03, w * 0.22, '#222', 1.5) +
    `<text x="${r(w * 0.08)}" y="${r(h * 0.84)}" fill="#222" font-weight="bold" font-size="${r(w * 0.055)}" ${FONT}>${esc(label.slice(0, 10))}</text>` +
    `<text x="${r(w * 0.08)}" y="${r(h * 0.9)}" fill="#5a4632" font-size="${r(w * 0.04)}" ${FONT}>长按识别二维码查看</text>`
  )
}

/**
 * The label is not written on the icon; it only chooses the colour, so coupons with the same label
 * look alike.
 */
function coupon({ w, h }: Size, label: string): string {
  const s = Math.min(w, h)
  return (
    `<rect width="${w}" height="${h}" rx="${r(s * 0.16)}" fill="hsl(${hueOf(label)},70%,46%)"/>` +
    icon('ticket-percent', w / 2 - s * 0.3, h / 2 - s * 0.3, s * 0.6, '#fff', 1.8)
  )
}

/** A coupon's redemption code as a real QR code (it reads as "TVNCOUPON" and the coupon's code). */
function couponQr({ w, h }: Size, ucid: string): string {
  const qr = QRCode.create('TVNCOUPON' + ucid, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  // The 8 extra cells leave the blank margin of four modules on each side that QR readers expect.
  // A short code such as TVNCOUPON12 makes 21 modules, so a picture 290 wide has cells of 290 / 29
  // = 10 and the first module starts at 40.
  const cell = Math.min(w, h) / (n + 8)
  // Each dark module adds one closed square to a single path, which keeps the SVG much smaller
  // than one element per module.
  let path = ''
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (qr.modules.get(x, y)) path += `M${r((x + 4) * cell)} ${r((y + 4) * cell)}h${r(cell)}v${r(cell)}h-${r(cell)}z`
  // crispEdges turns off smoothing, which could otherwise show thin light lines between
  // neighbouring squares.
  return `<rect width="${w}" height="${h}" fill="#fff"/><path d="${path}" fill="#111" shape-rendering="crispEdges"/>`
}

/**
 * The name must be a key of GLYPHS, as there is no fallback here. The icon takes 80% of the
 * shorter side, centred, and is filled only where its entry asks for it.
 */
function glyph({ w, h }: Size, name: string): string {
  const g = GLYPHS[name]
  const s = Math.min(w, h)
  return icon(g.pic, (w - s * 0.8) / 2, (h - s * 0.8) / 2, s * 0.8, g.colour, 2, g.fill ? g.colour : 'none')
}

/** A watermark for a card the user does not hold: a faint lock across the face. */
function watermark({ w, h }: Size): string {
  const s = Math.min(w, h)
  // The black layer is only a quarter opaque and nothing solid lies behind it, so a card placed
  // underneath stays visible.
  return (
    `<rect width="${w}" height="${h}" fill="#000" opacity="0.25"/>` + icon('lock', w / 2 - s * 0.2, h / 2 - s * 0.2, s * 0.4, '#fff', 1.6)
  )
}

function emptyFavourite({ w, h }: Size): string {
  const s = Math.min(w, h)
  return (
    `<circle cx="${r(w / 2)}" cy="${r(h * 0.46)}" r="${r(s * 0.32)}" fill="hsl(40,60%,95%)"/>` +
    icon('star', w / 2 - s * 0.2, h * 0.46 - s * 0.2, s * 0.4, 'hsl(40,50%,60%)', 1.4)
  )
}

/** The drawing of a picture of the card folder (or the empty list's), or undefined for any other. */
export function drawNftPicture(path: string, size: Size, label: string): string | undefined {
  // Lower-casing makes the match ignore case, which also means that a key of GLYPHS has to be
  // written in lower case to be found.
  const p = path.toLowerCase()
  // The last path segment without its extension: /Tpl/static/nft_card/card_6101_back.png becomes
  // card_6101_back.
  const name = (p.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/, '')
  const frame = (body: string) => svgFrame(size, body, label)
  // These three names are tested before the folder check because they are also accepted outside
  // nft_card; ecard must then lie directly in an images folder.
  if (name === 'empty_favorite') return frame(emptyFavourite(size))
  if (name === 'lorvekshang_icon_star2') return frame(glyph(size, 'xingxing'))
  if (name === 'ecard' && /(^|\/)images\/ecard\./.test(p)) return frame(glyph(size, 'ecard'))
  if (!/(^|\/)nft_card\//.test(p)) return undefined
  let m: RegExpMatchArray | null
  if ((m = /^card_(\d+)_back$/.exec(name))) return frame(cardBack(size, m[1]))
  if ((m = /^card_(\d+)$/.exec(name))) return frame(cardFace(size, m[1], label))
  // The _wide and _story variants share one drawing, and their different shape comes only from the
  // size passed in.
  if ((m = /^package_(\d+)(_wide|_story)?$/.exec(name))) return frame(cover(size, m[1], label))
  if ((m = /^poster_(card|package)_(\d+)$/.exec(name))) return frame(poster(size, m[1], m[2], label))
  // Has to come before the general coupon_ test below, which would also match this name and draw
  // the plain icon instead of the code.
  if ((m = /^coupon_qr_(\d+)$/.exec(name))) return frame(couponQr(size, m[1]))
  if (/^coupon_/.test(name)) return frame(coupon(size, label))
  // The default cover is a card back with the made-up id 0, which gives it a fixed hue.
  if (name === 'default_card_cover') return frame(cardBack(size, '0'))
  if (name === 'watermark01') return frame(watermark(size))
  if (GLYPHS[name]) return frame(glyph(size, name))
  return undefined
}
