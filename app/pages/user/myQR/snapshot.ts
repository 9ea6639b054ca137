// The QR page's snapshot: the page's pictures and texts where they are shown, as items to draw.
import type { DrawItem } from '@rt'

/** The album picture's file in the app's documents folder; every save replaces it. */
export const SNAPSHOT_FILE = '_doc/Qr.jpg'

export type SnapshotPart =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; background?: string; padding?: number }
  | { kind: 'text'; text: string; size: number; x: number; y: number; width: number; height: number }

export interface SnapshotLayout {
  width: number
  height: number
  background: string
  color: string
  parts: SnapshotPart[]
}

const LINE_HEIGHT = 1.6

/** Width of a character in font sizes: narrow for Latin letters, digits and blanks, full for the rest. */
function charWidth(c: string): number {
  return c.charCodeAt(0) < 0x2e80 ? 0.55 : 1
}

/** Lines of a text that fit a width, by an estimate of each character's width. */
export function wrapText(text: string, width: number, size: number): string[] {
  if (!(width > 0)) return text.split('\n') // no width known: one line per paragraph
  const room = width / Math.max(1, size)
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    let used = 0
    for (const c of paragraph) {
      const w = charWidth(c)
      if (line && used + w > room) {
        lines.push(line)
        line = ''
        used = 0
      }
      line += c
      used += w
    }
    lines.push(line)
  }
  return lines
}

/** The items that draw the layout: pictures as they are placed, texts centred in their boxes. */
export function snapshotItems(layout: SnapshotLayout): DrawItem[] {
  const items: DrawItem[] = []
  for (const p of layout.parts) {
    if (p.kind === 'image') {
      if (!(p.width > 0 && p.height > 0)) continue
      if (p.background) items.push({ kind: 'rect', x: p.x, y: p.y, width: p.width, height: p.height, color: p.background })
      const pad = Math.min(p.padding ?? 0, p.width / 2, p.height / 2)
      if (p.src) items.push({ kind: 'image', src: p.src, x: p.x + pad, y: p.y + pad, width: p.width - 2 * pad, height: p.height - 2 * pad })
      continue
    }
    const text = p.text.trim()
    if (!text) continue
    wrapText(text, p.width, p.size).forEach((line, i) => {
      items.push({
        kind: 'text',
        text: line,
        x: p.x + p.width / 2,
        y: p.y + i * p.size * LINE_HEIGHT + (p.size * (LINE_HEIGHT - 1)) / 2,
        size: p.size,
        color: layout.color,
        align: 'center',
        maxWidth: p.width || undefined,
      })
    })
  }
  return items
}
