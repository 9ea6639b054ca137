// Serving the built app from its folder.
import { stat } from 'node:fs/promises'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { FastifyStaticOptions } from '@fastify/static'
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
  '.wav': 'audio/wav',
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

/** Cache rule of a built file: hashed assets never change under their name, everything else is asked again each time. */
export function cacheControlOf(relPath: string): string {
  return /^\/?assets\//.test(relPath.replace(/\\/g, '/')) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/**
 * Options of the static-file plugin for the built app: it only lends `reply.sendFile`
 * (the catch-all route decides what is a file), with validators for revalidation and
 * the cache rule and content type set per file.
 */
export function distStaticOptions(distDir: string): FastifyStaticOptions {
  const root = resolve(distDir)
  return {
    root,
    serve: false,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders(res, path) {
      res.header('content-type', contentType(path))
      res.header('cache-control', cacheControlOf(relative(root, path)))
    },
  }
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
  const root = resolve(distDir)
  let file = insideFolder(root, rel)
  if (!file) return false
  let info = await stat(file).catch(() => null)
  if (info?.isDirectory()) {
    file = join(file, 'index.html')
    info = await stat(file).catch(() => null)
  }
  if (!info?.isFile()) return false
  await reply.sendFile(relative(root, file).split(sep).join('/'))
  return true
}
