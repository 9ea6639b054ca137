// Uploaded files: checked by their content, stored under generated names outside any served folder.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs'
import { readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { Refusal, type SaveUploadOptions, type UploadKind, type UploadedFile } from './family'
import { AVATAR_SIDE, DEFAULT_LIMITS, MAX_UPLOAD_BYTES, PICTURE_SIDE } from './settings'

const PICTURES: readonly UploadKind[] = ['png', 'jpg', 'gif', 'webp']

export const UPLOAD_TYPES: Record<UploadKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  webm: 'audio/webm',
}

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp|mp4|mp3|aac|webm)$/

const ascii = (data: Buffer, start: number, end: number) => data.subarray(start, end).toString('latin1')

/** The kind of a file judged by its first bytes, or null when it is none we accept. */
export function sniffKind(data: Buffer): UploadKind | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.length >= 6 && (ascii(data, 0, 6) === 'GIF87a' || ascii(data, 0, 6) === 'GIF89a')) return 'gif'
  if (data.length >= 12 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return 'webp'
  if (data.length >= 12 && ascii(data, 4, 8) === 'ftyp') return 'mp4'
  if (data.length >= 3 && ascii(data, 0, 3) === 'ID3') return 'mp3'
  if (data.length >= 4 && data[0] === 0x1a && data[1] === 0x45 && data[2] === 0xdf && data[3] === 0xa3) return 'webm'
  // an ADTS header (AAC): 12 sync bits, layer "00"
  if (data.length >= 7 && data[0] === 0xff && (data[1] & 0xf6) === 0xf0) return 'aac'
  // an MPEG audio frame header: 11 sync bits, then a layer that is not "reserved"
  if (data.length >= 2 && data[0] === 0xff && (data[1] & 0xe0) === 0xe0 && (data[1] & 0x06) !== 0) return 'mp3'
  return null
}

/**
 * The size a picture declares it decodes to (one frame of an animation) and its frames, as its
 * decoder reads them from the header; null when no decoder can read that header.
 */
export async function pictureSize(data: Buffer): Promise<{ width: number; height: number; frames: number } | null> {
  try {
    const m = await sharp(data, { limitInputPixels: false, animated: true }).metadata()
    if (!m.width || !(m.pageHeight ?? m.height)) return null
    return { width: m.width, height: m.pageHeight ?? m.height!, frames: Math.max(1, m.pages ?? 1) }
  } catch {
    return null
  }
}

/**
 * The picture as the stand-in keeps it: decoded and encoded again in its own format, at most
 * `side` pixels on a side (never enlarged), turned as its camera meant, without its metadata.
 * What a viewer downloads and unpacks is then what its use shows, whatever was uploaded.
 */
export async function reencodePicture(data: Buffer, kind: UploadKind, side: number): Promise<Buffer> {
  const animated = kind === 'gif' || kind === 'webp'
  let img = sharp(data, { animated, limitInputPixels: false, failOn: 'none' })
  if (!animated) img = img.rotate()
  img = img.resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
  if (kind === 'png') return img.png().toBuffer()
  if (kind === 'jpg') return img.jpeg({ quality: 82 }).toBuffer()
  if (kind === 'webp') return img.webp({ quality: 82 }).toBuffer()
  return img.gif().toBuffer()
}

export class UploadStore {
  private dir: string | undefined
  private owned = false
  private readonly maxPixels: () => number

  /** `maxPixels`: the most pixels a picture may decode to (read at each upload, so that it may change). */
  constructor(dir?: string, maxPixels: () => number = () => DEFAULT_LIMITS.uploadPixels) {
    this.dir = dir
    this.maxPixels = maxPixels
  }

  /** The folder, created on first use (a fresh one under the system's temp folder by default). */
  folder(): string {
    if (!this.dir) {
      this.dir = mkdtempSync(join(tmpdir(), 'tolvane-uploads-'))
      this.owned = true
    } else mkdirSync(this.dir, { recursive: true })
    return this.dir
  }

  /** Removes the folder when it is the store's own temporary one. */
  async dispose(): Promise<void> {
    if (this.owned && this.dir) await rm(this.dir, { recursive: true, force: true })
    this.owned = false
    this.dir = undefined
  }

  async save(file: UploadedFile, opts: SaveUploadOptions = {}): Promise<string> {
    const max = Math.min(opts.maxBytes ?? MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES)
    if (file.data.length === 0) throw new Refusal('上传的文件是空的')
    if (file.data.length > max) throw new Refusal('上传的文件太大')
    const allowed = opts.only ?? [...PICTURES, ...(opts.allow ?? [])]
    const kind = sniffKind(file.data)
    if (!kind || !allowed.includes(kind)) throw new Refusal('不支持的文件类型')
    let data = file.data
    if (PICTURES.includes(kind)) {
      // the bytes are capped above; what a picture unpacks to is capped here, a frame and all its frames
      const size = await pictureSize(file.data)
      if (!size) throw new Refusal('图片无法读取')
      const pixels = size.width * size.height
      if (pixels > this.maxPixels() || pixels * size.frames > this.maxPixels()) throw new Refusal('图片尺寸太大')
      // only the re-encoded picture is kept, never the original
      data = await reencodePicture(file.data, kind, opts.use === 'avatar' ? AVATAR_SIDE : PICTURE_SIDE).catch(() => {
        throw new Refusal('图片无法读取')
      })
    }
    const name = `${randomBytes(16).toString('hex')}.${kind}`
    await writeFile(join(this.folder(), name), data, { flag: 'wx' })
    return `/upload/${name}`
  }

  /** Removes an upload by its path ("/upload/<name>"); a path that names none is left alone. */
  async remove(path: string): Promise<void> {
    const name = path.replace(/^\/upload\//, '')
    if (!UPLOAD_NAME.test(name) || !this.dir) return
    await rm(join(this.dir, name), { force: true })
  }

  async read(name: string): Promise<Buffer | null> {
    if (!UPLOAD_NAME.test(name) || !this.dir) return null
    try {
      return await readFile(join(this.dir, name))
    } catch {
      return null
    }
  }
}

export function registerUploadRoute(app: FastifyInstance, store: UploadStore): void {
  app.get<{ Params: { name: string } }>('/upload/:name', async (request, reply) => {
    const { name } = request.params
    const data = await store.read(name)
    if (!data) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    const kind = name.slice(name.lastIndexOf('.') + 1) as UploadKind
    return reply
      .type(UPLOAD_TYPES[kind])
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(data)
  })
}

// ---- private papers

/**
 * Uploads that only their owner's actions read back (identity cards, licences): checked like
 * every upload, kept in a folder of their own that no route serves, one per process, removed
 * when the process ends.
 */
const PRIVATE_DIR = join(tmpdir(), `tolvane-papers-${process.pid}-${randomBytes(4).toString('hex')}`)
export const privateUploads = new UploadStore(PRIVATE_DIR)
process.once('exit', () => rmSync(PRIVATE_DIR, { recursive: true, force: true }))
