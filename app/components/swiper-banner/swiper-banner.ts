// The carousel's slide height and pace.

/** Slide height in rpx for a picture of natural size w x h shown at `percent` of the page width. */
export function slideHeight(w: number, h: number, percent: number): number {
  return ((750 / (w / h)) * percent) / 100
}

/** How long a slide shows before the carousel turns to the next, and after the last the first. */
export const AUTOPLAY_MS = 5000

/** The pictures of the slides after the first are asked for this long before the first turn (or at the first touch, focus or swipe). */
export const LATER_SLIDES_AHEAD_MS = 1500
