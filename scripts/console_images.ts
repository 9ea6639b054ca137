// Draws the merchant console's own pictures (tour slides, academy tiles and buttons, share
// buttons, placeholders) into app/public/hybrid/html/tolvaneapp/images/. Run it again after
// changing one: npx tsx scripts/console_images.ts
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { iconBody } from '../standin/svg_parts'

/**
 * Resolved from this script's own place, so the working directory doesn't matter. The folder must
 * exist already: writeFileSync creates none.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'hybrid', 'html', 'tolvaneapp', 'images')
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`
/**
 * Turns markup characters into numeric references, so "&" becomes "&#38;". The text is replaced in
 * one pass, so the "&" of a new reference isn't escaped again.
 */
const esc = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * x and y are the icon's top left corner in picture pixels, since the move is applied outside the
 * scaling. The scale treats the body as 24 units wide, and the stroke grows with it: size 260
 * scales by 10.833, so width 1.6 is drawn about 17 pixels thick.
 */
function icon(name: string, x: number, y: number, size: number, stroke: string, width = 2): string {
  return `<g transform="translate(${x} ${y}) scale(${(size / 24).toFixed(3)})" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</g>`
}
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * Runs from the top left to the bottom right of the shape it fills. Each picture is an SVG
 * document of its own, so all can use the id "g".
 */
const gradient = (id: string, a: string, b: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

/**
 * The file's ending picks the encoder: ".jpg" gives JPEG, anything else PNG. JPEG has no
 * transparency, so a .jpg drawing needs a background over its whole canvas.
 */
async function save(name: string, markup: string): Promise<void> {
  const img = sharp(Buffer.from(markup))
  const out = name.endsWith('.jpg') ? await img.jpeg({ quality: 82 }).toBuffer() : await img.png({ compressionLevel: 9 }).toBuffer()
  writeFileSync(join(OUT, name), out)
}

/**
 * Heading, line below it, icon name and hue in degrees. The order sets the file names, so moving a
 * row renumbers the slides.
 */
const TOUR: [string, string, string, number][] = [
  ['欢迎使用 Tolvane', '手机上的商户后台', 'sparkles', 208],
  ['会员管理', '会员、等级和会员卡 一手掌握', 'crown', 28],
  ['优惠券营销', '发券、核销、统计 拉新又回购', 'ticket-percent', 340],
  ['积分商城', '积分兑礼 让顾客常回来', 'gift', 150],
  ['收款与数据', '每一笔收款 每一天的变化', 'chart-line', 190],
  ['开始经营', '现在就开启你的新旅程', 'rocket', 228],
]

/**
 * File, label, icon name and hue.
 */
const TILES: [string, string, string, number][] = [
  ['yunyingtuiguang.jpg', '运营推广', 'megaphone', 12],
  ['jiejuefangan.jpg', '解决方案', 'lightbulb', 200],
  ['kehuanli.jpg', '客户案例', 'store', 150],
]

const BUTTONS: [string, string, number][] = [
  ['yingxiao_canpin.png', 'package', 30],
  ['yingxiao_help.png', 'circle-help', 200],
  ['yingxiao_news.png', 'newspaper', 340],
  ['yingxiao_tolvane.png', 'sparkles', 260],
]

/** Share buttons: background colour, mark and its caption. */
const SHARES: [string, string, string, string][] = [
  ['qqhyfx.png', '#12b7f5', 'message-circle', 'QQ'],
  ['qqkjfx.png', '#f5b800', 'star', '空间'],
  ['wxhyfx.png', '#07c160', 'message-circle', '微信'],
  ['wxpyqfx.png', '#2aae67', 'globe', '朋友圈'],
  ['wbfx.png', '#e6162d', 'share-2', '微博'],
]

async function main(): Promise<void> {
  // The gradient's second hue wraps round the colour circle: 340 + 40 gives 20. The icon is
  // centred on the white disc, as 390 + 260 / 2 is the disc's 520.
  for (const [i, [head, sub, pic, hue]] of TOUR.entries()) {
    const w = 750,
      h = 1333
    await save(
      `tou${i + 1}.jpg`,
      svg(
        w,
        h,
        gradient('g', `hsl(${hue},62%,30%)`, `hsl(${(hue + 40) % 360},66%,46%)`) +
          `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
          `<circle cx="${w / 2}" cy="520" r="210" fill="#fff" opacity="0.95"/>` +
          icon(pic, w / 2 - 130, 390, 260, `hsl(${hue},62%,32%)`, 1.6) +
          `<text x="${w / 2}" y="900" text-anchor="middle" fill="#fff" font-weight="bold" font-size="64" ${FONT}>${esc(head)}</text>` +
          `<text x="${w / 2}" y="980" text-anchor="middle" fill="#fff" opacity="0.92" font-size="34" ${FONT}>${esc(sub)}</text>` +
          `<text x="${w / 2}" y="1240" text-anchor="middle" fill="#fff" opacity="0.8" font-size="28" ${FONT}>${i + 1} / ${TOUR.length}</text>`,
      ),
    )
  }
  // The label goes into the SVG's title element, which is not painted, so the finished JPEG shows
  // the icon alone.
  for (const [file, label, pic, hue] of TILES) {
    const w = 240,
      h = 160
    await save(
      file,
      svg(
        w,
        h,
        gradient('g', `hsl(${hue},60%,40%)`, `hsl(${(hue + 30) % 360},64%,52%)`) +
          `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w / 2}" cy="${h / 2}" r="52" fill="#fff" opacity="0.18"/>` +
          icon(pic, w / 2 - 36, h / 2 - 36, 72, '#fff', 1.8) +
          `<title>${esc(label)}</title>`,
      ),
    )
  }
  for (const [file, pic, hue] of BUTTONS) {
    await save(
      file,
      svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="26" fill="hsl(${hue},64%,46%)"/>` + icon(pic, 24, 24, 48, '#fff', 2)),
    )
  }
  // A caption of three characters gets the smaller type to stay inside the disc, which is about 70
  // pixels wide at that height: 3 × 16 is 48 wide.
  for (const [file, colour, pic, caption] of SHARES) {
    await save(
      file,
      svg(
        96,
        96,
        `<circle cx="48" cy="48" r="46" fill="${colour}"/>` +
          icon(pic, 30, 16, 36, '#fff', 2.2) +
          `<text x="48" y="78" text-anchor="middle" fill="#fff" font-weight="bold" font-size="${caption.length > 2 ? 16 : 19}" ${FONT}>${esc(caption)}</text>`,
      ),
    )
  }
  await save(
    'a.png',
    svg(
      240,
      160,
      `<rect width="240" height="160" fill="#eef0f3"/>` +
        icon('image-plus', 92, 30, 56, '#5c6370', 1.6) +
        `<text x="120" y="122" text-anchor="middle" fill="#3d434d" font-size="20" ${FONT}>添加图片</text>`,
    ),
  )
  await save(
    'huiyuan.jpg',
    svg(
      128,
      128,
      `<rect width="128" height="128" fill="#dbe8f5"/><circle cx="64" cy="64" r="56" fill="#1565a8"/>` +
        icon('user', 34, 30, 60, '#fff', 2),
    ),
  )
  // the payment QR choice page's wallet icons and the picture page's placeholder
  await save(
    'zhifubao.png',
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="20" fill="#1677ff"/><text x="48" y="66" text-anchor="middle" font-size="54" fill="#fff" ${FONT}>支</text>`,
    ),
  )
  // The front bubble's outline has the background's green, which cuts a visible gap where it
  // overlaps the back one.
  await save(
    'weixin.png',
    svg(
      96,
      96,
      '<rect width="96" height="96" rx="20" fill="#07c160"/><ellipse cx="40" cy="42" rx="24" ry="19" fill="#fff"/><ellipse cx="60" cy="58" rx="20" ry="16" fill="#fff" stroke="#07c160" stroke-width="3"/>' +
        '<circle cx="32" cy="38" r="3.5" fill="#07c160"/><circle cx="48" cy="38" r="3.5" fill="#07c160"/><circle cx="54" cy="56" r="3" fill="#07c160"/><circle cx="66" cy="56" r="3" fill="#07c160"/>',
    ),
  )
  // The pattern spans 21 × 12 = 252 pixels, from 74 to 326, which leaves 14 on each side within
  // the dashed frame from 60 to 340.
  await save(
    'shoukuan_pic.png',
    svg(
      400,
      460,
      `<rect width="400" height="460" rx="16" fill="#f2f4f7"/><rect x="60" y="60" width="280" height="280" fill="#fff" stroke="#c4c9d1" stroke-width="2" stroke-dasharray="8 6"/>` +
        qrDrawing(74, 12) +
        `<text x="200" y="400" text-anchor="middle" font-size="28" fill="#5c6370" ${FONT}>收款二维码</text>`,
    ),
  )
}

/** A QR-code-like drawing of 21 by 21 cells (three finder squares and a fixed pattern), grey. */
function qrDrawing(origin: number, cell: number): string {
  const n = 21
  // Gives 1 for a dark cell of a corner square, 0 for a light one and -1 outside all three
  // squares.
  const finder = (x: number, y: number): number => {
    for (const [fx, fy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ]) {
      const dx = x - fx,
        dy = y - fy
      // Dark are the outer ring and the 3 by 3 core. Cell (15, 1) lies at (1, 1) in the top right
      // square, between the two, and gives 0.
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7)
        return dx === 0 || dx === 6 || dy === 0 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4) ? 1 : 0
    }
    return -1
  }
  let out = ''
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const f = finder(x, y)
      // Only cells outside the squares take the pattern; a 0 must stay blank or the rings would
      // fill up. The formula has no randomness, so each run draws the same cells: (8, 0) gives 56
      // % 5 = 1 and is dark, (9, 0) gives 63 % 5 = 3 and is not.
      if (f === 1 || (f === -1 && (x * 7 + y * 13 + x * y * 3) % 5 < 2))
        out += `<rect x="${origin + x * cell}" y="${origin + y * cell}" width="${cell}" height="${cell}" fill="#9aa1ab"/>`
    }
  return out
}

// Stands last because main reads the const tables above, which must be set by then. A failed
// drawing or write ends the run, with the pictures saved before it already on disk.
void main()
