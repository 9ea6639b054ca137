// Local files of the app (pictures picked from the album, downloads, drawn
// posters) are kept as blobs and addressed by a path the pages pass around.
const files = new Map<string, Blob>()
let seq = 0

export function registerFile(blob: Blob, ext = ''): string {
  seq += 1
  const path = `tvfile://tmp/${Date.now().toString(36)}_${seq}${ext ? '.' + ext.replace(/^\./, '') : ''}`
  files.set(path, blob)
  return path
}

export function getFile(path: string): Blob | undefined {
  return files.get(path)
}

/** An address that an <img> or <video> can show for a local file path. */
export function fileUrl(path: string): string {
  const blob = files.get(path)
  if (!blob) return path
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(blob)
    } catch {
      /* jsdom */
    }
  }
  return path
}

/** Keeps a blob under a fixed path, replacing the file that was there. */
export function writeFile(path: string, blob: Blob): void {
  files.set(path, blob)
}

export function removeFile(path: string): void {
  files.delete(path)
}
