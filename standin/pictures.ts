import { dirname, join } from 'node:path'
// The main server's static picture folder /Tpl/static/: real files when we have them, else a drawing of what the name shows.
import { readFile, stat } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { contentType, insideFolder } from './dist'
import { drawPicture } from './drawings'

// built from the module's own path (a `new URL(relative, import.meta.url)` would be
// rewritten into a web address when the stand-in runs inside the page tests)
export const PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'static', 'Tpl', 'static')

const LONG_CACHE = 'public, max-age=31536000, immutable'

function dimension(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) return undefined
  const n = Number(value)
  return n >= 1 && n <= 4000 ? n : undefined
}

/** Size from ?w=&h=, else from the name: banners and promotions 750x300 (the group-buy banner 750x360), card faces 690x400, page backgrounds 750x1334, the pay button 120x28, everything else 200x200. */
export function pictureSize(path: string, query: { w?: unknown; h?: unknown } = {}): { w: number; h: number } {
  const base = /velmora_banner/i.test(path)
    ? { w: 750, h: 360 }
    : /banner|promo_/i.test(path)
      ? { w: 750, h: 300 }
      : /card_bg|super_vip_bg/i.test(path)
        ? { w: 690, h: 400 }
        : /page_bg/i.test(path)
          ? { w: 750, h: 1334 }
          : /fukuan2/i.test(path)
            ? { w: 120, h: 28 }
            : { w: 200, h: 200 }
  const w = dimension(query.w)
  const h = dimension(query.h)
  return { w: w ?? (h && !w ? h * (base.w / base.h) : base.w), h: h ?? (w && !h ? w * (base.h / base.w) : base.h) }
}

export interface Raster {
  type: string
  body: Buffer
}

/**
 * A drawing as the picture file its name promises: JPEG when it has no transparent pixel
 * (banners, goods, shop fronts), else PNG. A real shop sends such files, which the
 * browser decodes off its main thread, where a drawing in SVG is laid out and painted
 * on it like a small page.
 */
export async function rasterise(svg: string): Promise<Raster> {
  const { data, info } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  let opaque = true
  for (let i = 3; i < data.length; i += 4)
    if (data[i] !== 255) {
      opaque = false
      break
    }
  const pixels = sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
  return opaque
    ? { type: 'image/jpeg', body: await pixels.removeAlpha().jpeg({ quality: 82 }).toBuffer() }
    : { type: 'image/png', body: await pixels.png().toBuffer() }
}

/** Drawn pictures already made, by name, size and label; the oldest go first past the bound. */
const RASTER_CACHE_SIZE = 1000
const rasters = new Map<string, Promise<Raster>>()

function rasterOf(key: string, draw: () => string): Promise<Raster> {
  let p = rasters.get(key)
  if (!p) {
    p = rasterise(draw())
    rasters.set(key, p)
    p.catch(() => rasters.delete(key))
    if (rasters.size > RASTER_CACHE_SIZE) rasters.delete(rasters.keys().next().value!)
  }
  return p
}

export function registerPictureRoutes(app: FastifyInstance, dir: string = PICTURE_DIR, log: (line: string) => void = () => {}): void {
  app.get<{ Params: { '*': string }; Querystring: { w?: string; h?: string; t?: string } }>('/Tpl/static/*', async (request, reply) => {
    const rel = request.params['*'] ?? ''
    const file = insideFolder(dir, rel)
    if (file) {
      const info = await stat(file).catch(() => null)
      if (info?.isFile()) {
        return reply
          .type(contentType(file))
          .header('cache-control', LONG_CACHE)
          .send(await readFile(file))
      }
    }
    // `t`: what the picture shows (a product's name); it chooses the drawing
    const t = typeof request.query.t === 'string' ? request.query.t : undefined
    const size = pictureSize(rel, request.query)
    const draw = () => drawPicture(rel, size, t)
    // a name that asks for SVG gets the drawing itself
    if (/\.svg$/i.test(rel)) return reply.type('image/svg+xml').header('cache-control', LONG_CACHE).send(draw())
    try {
      // drawn only when not made before
      const raster = await rasterOf(`${rel}|${size.w}x${size.h}|${t ?? ''}`, draw)
      return reply.type(raster.type).header('cache-control', LONG_CACHE).send(raster.body)
    } catch (e) {
      log(`picture ${rel} not rasterised, sent as SVG: ${String(e)}`)
      return reply.type('image/svg+xml').header('cache-control', LONG_CACHE).send(draw())
    }
  })
}
