// The QR page's snapshot: the page's pictures and texts where they are shown, as items to draw.
import type { DrawItem } from '@rt'

/** The album picture's file in the app's documents folder; every save replaces it. */
export const SNAPSHOT_FILE = '_doc/Qr.jpg'

export type SnapshotPart =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; size: number; x: number; y: number; width: number; height: number }

export interface SnapshotLayout {
  width: number
  height: number
  background: string
  color: string
  parts: SnapshotPart[]
}

const LINE_HEIGHT = 1.6

/** Lines of a text that fit a width, counting one font size per character (wide characters). */
export function wrapText(text: string, width: number, size: number): string[] {
  if (!(width > 0)) return text.split('\n') // no width known: one line per paragraph
  const perLine = Math.max(1, Math.floor(width / Math.max(1, size)))
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    const chars = [...paragraph]
    if (chars.length === 0) { lines.push(''); continue }
    for (let i = 0; i < chars.length; i += perLine) lines.push(chars.slice(i, i + perLine).join(''))
  }
  return lines
}

/** The items that draw the layout: pictures as they are placed, texts centred in their boxes. */
export function snapshotItems(layout: SnapshotLayout): DrawItem[] {
  const items: DrawItem[] = []
  for (const p of layout.parts) {
    if (p.kind === 'image') {
      if (p.src && p.width > 0 && p.height > 0) items.push({ kind: 'image', src: p.src, x: p.x, y: p.y, width: p.width, height: p.height })
      continue
    }
    const text = p.text.trim()
    if (!text) continue
    wrapText(text, p.width, p.size).forEach((line, i) => {
      items.push({
        kind: 'text', text: line, x: p.x + p.width / 2, y: p.y + i * p.size * LINE_HEIGHT + (p.size * (LINE_HEIGHT - 1)) / 2,
        size: p.size, color: layout.color, align: 'center', maxWidth: p.width || undefined,
      })
    })
  }
  return items
}
