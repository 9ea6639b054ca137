// @vitest-environment node
// The picture captcha against a solver that knows the drawing code's glyph table: it reads the
// stroke paths of a picture's markup when it has any, and otherwise matches the glyphs, painted
// as the table draws them, against the picture's pixels. On pictures drawn plainly from the table
// it reads nearly every question; on the stand-in's pictures fewer than 1 in 10.
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from './server'
import { CAPTCHA_GLYPHS } from './captcha_glyphs'

const W = 200
const H = 64
let app: StandinApp
beforeAll(async () => {
  app = await buildStandin()
})
afterAll(() => app.close())

/** The sum's value, as the one who asked it computes it; null when the text is no sum. */
function answer(text: string): number | null {
  const m = /(\d{1,2})([+\-×])(\d{1,2})/.exec(text)
  if (!m) return null
  const [a, b] = [Number(m[1]), Number(m[3])]
  return m[2] === '+' ? a + b : m[2] === '-' ? a - b : a * b
}

// ---- the path reader: each path of the markup against each glyph's own points

const glyphPoints = (ch: string) => CAPTCHA_GLYPHS[ch].flat()

function readPaths(markup: string): string {
  const out: { x: number; ch: string }[] = []
  for (const m of markup.matchAll(/<path d="([^"]+)"(?:[^>]*transform="translate\(([-\d.]+))?/g)) {
    const nums = (m[1].match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number)
    const points: number[][] = []
    for (let i = 0; i + 1 < nums.length; i += 2) points.push([nums[i], nums[i + 1]])
    let best = { ch: '', d: Infinity }
    for (const ch of Object.keys(CAPTCHA_GLYPHS)) {
      const want = glyphPoints(ch)
      if (want.length !== points.length) continue
      const d = want.reduce((sum, [x, y], i) => sum + Math.hypot(x - points[i][0], y - points[i][1]), 0)
      if (d < best.d) best = { ch, d }
    }
    if (best.ch) out.push({ x: Number(m[2] ?? 0), ch: best.ch })
  }
  return out
    .sort((a, b) => a.x - b.x)
    .map((g) => g.ch)
    .join('')
}

// ---- the template matcher: the table's glyphs painted at the drawing's size, slid over the pixels

interface Template {
  ch: string
  w: number
  h: number
  ink: [number, number][]
  /** the ink by row, as bits: pixel x of a row is bit x */
  rows: Uint32Array
}
let templates: Template[] = []

async function inkOf(picture: Buffer, width: number, height: number): Promise<Uint8Array> {
  const { data } = await sharp(picture)
    .flatten({ background: '#ffffff' })
    .greyscale()
    .resize(width, height, { fit: 'fill' })
    .raw()
    .toBuffer({ resolveWithObject: true })
  return Uint8Array.from(data, (v) => (v < 150 ? 1 : 0))
}

async function makeTemplates(): Promise<Template[]> {
  const out: Template[] = []
  for (const [ch, strokes] of Object.entries(CAPTCHA_GLYPHS)) {
    const [w, h] = [22, 34]
    const d = strokes.map((line) => line.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ')).join(' ')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#fff"/><path d="${d}" transform="translate(1 1) scale(1.9 2)" fill="none" stroke="#000" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`
    const mask = await inkOf(Buffer.from(svg), w, h)
    const ink: [number, number][] = []
    const rows = new Uint32Array(h)
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++)
        if (mask[y * w + x]) {
          ink.push([x, y])
          rows[y] |= 1 << x
        }
    out.push({ ch, w, h, ink, rows })
  }
  return out
}

/** The number of bits set in a 32-bit word. */
function bitCount(v: number): number {
  v = v - ((v >>> 1) & 0x55555555)
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333)
  return Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24
}

async function readPixels(picture: Buffer): Promise<string> {
  const img = await inkOf(picture, W, H)
  // sums of ink over any window, from an integral picture
  const sum = new Int32Array((W + 1) * (H + 1))
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++)
      sum[(y + 1) * (W + 1) + x + 1] = img[y * W + x] + sum[y * (W + 1) + x + 1] + sum[(y + 1) * (W + 1) + x] - sum[y * (W + 1) + x]
  const inkIn = (x: number, y: number, w: number, h: number) =>
    sum[(y + h) * (W + 1) + x + w] - sum[y * (W + 1) + x + w] - sum[(y + h) * (W + 1) + x] + sum[y * (W + 1) + x]
  // the ink of each row from each pixel on, 32 pixels as bits (the pixel itself the lowest): a
  // template's hits in a row are then the bits its row and the picture's share
  const bitsAt = new Uint32Array(W * H)
  for (let y = 0; y < H; y++)
    for (let x = W - 1; x >= 0; x--) bitsAt[y * W + x] = (img[y * W + x] | (x + 1 < W ? bitsAt[y * W + x + 1] << 1 : 0)) >>> 0
  const found: { score: number; ch: string; x: number }[] = []
  for (const t of templates) {
    for (let x = 0; x + t.w <= W; x++) {
      let best = 0
      for (let y = 0; y + t.h <= H; y++) {
        const there = inkIn(x, y, t.w, t.h)
        if (there === 0) continue
        let hit = 0
        for (let ty = 0; ty < t.h; ty++) hit += bitCount(bitsAt[(y + ty) * W + x] & t.rows[ty])
        best = Math.max(best, hit / Math.sqrt(t.ink.length * there))
      }
      if (best > 0.35) found.push({ score: best, ch: t.ch, x })
    }
  }
  found.sort((a, b) => b.score - a.score)
  const kept: typeof found = []
  for (const f of found) {
    if (kept.length >= 8) break
    if (kept.every((k) => Math.abs(k.x - f.x) >= 13)) kept.push(f)
  }
  return kept
    .sort((a, b) => a.x - b.x)
    .map((k) => k.ch)
    .join('')
}

/** What the solver makes of a picture: the answer it would type. */
async function solve(picture: Buffer, type: string): Promise<number | null> {
  if (type.includes('svg')) {
    const byPaths = answer(readPaths(picture.toString()))
    if (byPaths !== null) return byPaths
  }
  return answer(await readPixels(picture))
}

/** A question drawn plainly from the table: the glyphs in a row, each a little moved and turned. */
function plainDrawing(question: string): Buffer {
  let x = 10
  let paths = ''
  for (const ch of question) {
    const d = CAPTCHA_GLYPHS[ch].map((line) => line.map(([gx, gy], i) => `${i ? 'L' : 'M'}${gx} ${gy}`).join(' ')).join(' ')
    paths += `<path d="${d}" transform="translate(${x} ${12 + Math.floor(Math.random() * 8)}) rotate(${Math.round(Math.random() * 10 - 5)} 5 8) scale(1.9 2)"/>`
    x += 22
  }
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#f3f6f9"/>` +
      `<g fill="none" stroke="#2c4a66" stroke-width="1.4" stroke-linecap="round">${paths}</g></svg>`,
  )
}

async function picture(): Promise<{ body: Buffer; type: string; want: number }> {
  const token = await app.inject({ method: 'POST', url: '/?g=Tolvane&m=ShopAppWxa&a=get_tokenstr', payload: {} })
  const { tokenstr } = token.json() as { tokenstr: string }
  const res = await app.inject({ url: `/?g=Tolvane&m=ShopAppWxa&a=getverifycodeimg&tokenstr=${tokenstr}` })
  return { body: res.rawPayload, type: String(res.headers['content-type']), want: Number(app.standin.captchaAnswer(tokenstr)) }
}

describe('the picture captcha', () => {
  beforeAll(async () => {
    templates = await makeTemplates()
  })

  it('the solver reads questions drawn plainly from the glyph table, by their paths and by their pixels', async () => {
    const questions = ['9+4=?', '17-8=?', '7×5=?', '3+6=?', '12-5=?', '6×4=?', '8+8=?', '15-9=?', '2×9=?', '5+1=?']
    let byPixels = 0
    let byPaths = 0
    for (const q of questions) {
      const drawn = plainDrawing(q)
      if (answer(readPaths(drawn.toString())) === answer(q)) byPaths++
      if ((await solve(await sharp(drawn).png().toBuffer(), 'image/png')) === answer(q)) byPixels++
    }
    expect(byPaths).toBe(questions.length)
    expect(byPixels).toBeGreaterThanOrEqual(8)
  })

  it("reads fewer than 1 in 10 of the stand-in's pictures, which hold no markup", async () => {
    const rounds = 60
    let read = 0
    for (let i = 0; i < rounds; i++) {
      const { body, type, want } = await picture()
      expect(type).toBe('image/png')
      expect(body.subarray(1, 4).toString()).toBe('PNG')
      if ((await solve(body, type)) === want) read++
    }
    expect(read / rounds).toBeLessThan(0.1)
  }, 60_000)
})
