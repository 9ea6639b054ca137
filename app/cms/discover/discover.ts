// The community feed's own rules: the video boxes of a list and the toggle of a like or collect flag.
import type { FaquanPost } from '@/components/discover-list/discover-list.vue'

/** The width of a video box, in 1/750 of the screen width. */
const VIDEO_BOX_WIDTH = 675

/**
 * The video box sizes of a loaded list, one per video in list order; each video's
 * `index` is set to its own entry, so that boxes stay right whatever the server numbered.
 */
export function videoBoxes(list: FaquanPost[]): number[][] {
  const boxes: number[][] = []
  for (const post of list) {
    if (Number(post.type) !== 1 || !Array.isArray(post.img_or_video_list)) continue
    for (const media of post.img_or_video_list) {
      const w = Number(media.width)
      const h = Number(media.height)
      media.index = boxes.length
      boxes.push([VIDEO_BOX_WIDTH, w > 0 && h > 0 ? (VIDEO_BOX_WIDTH * h) / w : (VIDEO_BOX_WIDTH * 9) / 16])
    }
  }
  return boxes
}

/** A like or collect flag after a toggle: "1" from 0 (text or number), else "0"; the count follows. */
export function flipped(flag: unknown, count: unknown): { flag: '0' | '1'; count: number } {
  const on = flag === 0 || flag === '0'
  return { flag: on ? '1' : '0', count: (Number(count) || 0) + (on ? 1 : -1) }
}
