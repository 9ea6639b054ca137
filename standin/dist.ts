// Serving the built app from its folder.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyReply } from 'fastify'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file that a (decoded) relative path names inside `folder`, or null when the
 * path would leave the folder or holds a NUL.
 */
export function insideFolder(folder: string, rel: string): string | null {
  if (rel.includes('\0')) return null
  const root = resolve(folder)
  const file = resolve(root, '.' + sep + rel)
  return file === root || file.startsWith(root + sep) ? file : null
}

/**
 * Sends the file of the built app that the URL path names (index.html for a folder);
 * false when there is none.
 */
export async function sendDistFile(distDir: string, urlPath: string, reply: FastifyReply): Promise<boolean> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath.split('?', 1)[0])
  } catch {
    return false
  }
  let file = insideFolder(distDir, rel)
  if (!file) return false
  let info = await stat(file).catch(() => null)
  if (info?.isDirectory()) {
    file = join(file, 'index.html')
    info = await stat(file).catch(() => null)
  }
  if (!info?.isFile()) return false
  const type = contentType(file)
  const hashed = /\/assets\//.test(file.slice(resolve(distDir).length))
  reply
    .type(type)
    .header('content-length', String(info.size))
    .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
  await reply.send(createReadStream(file))
  return true
}
