// The device work of the console's picture screens, through the app's native bridge: taking or
// picking a picture, its size, a compressed copy beside it, its content, the upload, the
// position, and the documents folder. Outside the app every call fails at once.
import { uploadPicture, type ConsoleRoad } from './request'

const bridge = async () => (await import('../../js/tvbridge')).tvbridge

export interface DeviceDeps {
  /** one picture from the camera or the album; null when the merchant cancelled */
  pick: (source: 'camera' | 'album') => Promise<string | null>
  info: (path: string) => Promise<{ width: number; height: number }>
  compress: (o: {
    src: string
    dst: string
    quality: number
    format?: 'jpg'
    crop?: { left: number; top: number; width: number; height: number }
    width?: number
    height?: number
  }) => Promise<string>
  read: (path: string) => Promise<string>
  /** the upload on the console's road: the call, the picture's path, the call's own fields */
  upload: ConsoleRoad['upload']
  position: () => Promise<{ latitude: number; longitude: number }>
  writeDocument: (name: string, dataUrl: string) => Promise<string>
}

export const realDevice: DeviceDeps = {
  async pick(source) {
    const b = await bridge()
    try {
      return (await b.image.pick({ count: 1, sourceType: [source] }))[0] ?? null
    } catch (e) {
      if (/cancel/.test(String((e as Error)?.message ?? e))) return null
      throw e
    }
  },
  info: async (path) => (await bridge()).image.info(path),
  compress: async (o) => (await bridge()).image.compress(o),
  read: async (path) => (await bridge()).file.readAsDataURL(path),
  upload: uploadPicture,
  position: async () => (await bridge()).position(),
  writeDocument: async (name, dataUrl) => (await bridge()).file.write(name, dataUrl),
}

/** The compressed copy's path: the source's up to, not including, its last ".", then "_compress.jpg". */
export function compressedPath(src: string): string {
  const slash = src.lastIndexOf('/')
  const dot = src.lastIndexOf('.')
  return (dot > slash ? src.slice(0, dot) : src) + '_compress.jpg'
}

/** The avatar's crop: the top-left square whose side is the smallest of 800, the width and the height. */
export function avatarCrop(width: number, height: number): { left: number; top: number; width: number; height: number } {
  const s = Math.min(800, width, height)
  return { left: 0, top: 0, width: s, height: s }
}

/** A showcase picture's size: 800 wide with the height in proportion (unrounded), or its own when 800 wide or narrower. */
export function showcaseSize(width: number, height: number): { width: number; height: number } {
  return width <= 800 ? { width, height } : { width: 800, height: (height * 800) / width }
}

/** A picture's size fitted within a square box, keeping its proportions; a smaller one keeps its own. */
export function fitWithin(width: number, height: number, box: number): { width: number; height: number } {
  const scale = Math.min(1, box / width, box / height)
  return scale >= 1 ? { width, height } : { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The name after the last "/" of a path. */
export const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)
