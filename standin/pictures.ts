import { dirname, join } from 'node:path'
// The main server's static picture folder /Tpl/static/: real files when we have them, else a drawn placeholder.
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { contentType, insideFolder } from './dist'

// built from the module's own path (a `new URL(relative, import.meta.url)` would be
// rewritten into a web address when the stand-in runs inside the page tests)
export const PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'static', 'Tpl', 'static')

const LONG_CACHE = 'public, max-age=31536000, immutable'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function dimension(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,4}$/.test(value)) return undefined
  const n = Number(value)
  return n >= 1 && n <= 4000 ? n : undefined
}

/** Size from ?w=&h=, else from the name: banners 750x300, everything else 200x200. */
export function pictureSize(path: string, query: { w?: unknown; h?: unknown } = {}): { w: number; h: number } {
  const base = /banner/i.test(path) ? { w: 750, h: 300 } : { w: 200, h: 200 }
  const w = dimension(query.w)
  const h = dimension(query.h)
  return { w: w ?? (h && !w ? h * (base.w / base.h) : base.w), h: h ?? (w && !h ? w * (base.h / base.w) : base.h) }
}

/** A deterministic SVG: a rectangle coloured from the path's hash, with `text` or else the file's base name. */
export function placeholderSvg(path: string, size: { w: number; h: number }, text?: string): string {
  const digest = createHash('sha1').update(path).digest()
  const hue = digest.readUInt16BE(0) % 360
  const sat = 45 + (digest[2] % 30)
  const light = 55 + (digest[3] % 20)
  const base = path.split('/').filter(Boolean).pop() ?? 'picture'
  const label = escapeXml(text ? text.slice(0, 40) : base.replace(/\.[A-Za-z0-9]+$/, ''))
  const w = Math.round(size.w)
  const h = Math.round(size.h)
  // Chinese characters are about as wide as the font is high; Latin ones about half
  const perChar = /[^\x00-\x7f]/.test(label) ? 0.9 : 1.6
  const font = Math.max(10, Math.min(Math.round(h / 6), Math.round((w / Math.max(label.length, 1)) * perChar), 48))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue},${sat}%,${light}%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#fff" ` +
    `font-family="sans-serif" font-size="${font}">${label}</text></svg>`
  )
}

export function registerPictureRoutes(app: FastifyInstance, dir: string = PICTURE_DIR): void {
  app.get<{ Params: { '*': string }; Querystring: { w?: string; h?: string; t?: string } }>('/Tpl/static/*', async (request, reply) => {
    const rel = request.params['*'] ?? ''
    const file = insideFolder(dir, rel)
    if (file) {
      const info = await stat(file).catch(() => null)
      if (info?.isFile()) {
        return reply.type(contentType(file)).header('cache-control', LONG_CACHE).send(await readFile(file))
      }
    }
    // `t`: what the picture shows (a product's name), drawn instead of the file name
    const t = typeof request.query.t === 'string' ? request.query.t : undefined
    const svg = placeholderSvg(rel, pictureSize(rel, request.query), t)
    return reply.type('image/svg+xml').header('cache-control', LONG_CACHE).send(svg)
  })
}
