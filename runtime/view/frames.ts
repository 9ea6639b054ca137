// Frames of the screen, for work that is to come after what is drawn now.
import { isHeadless } from '../platform'
import { loadLazily } from '../lazy'

/**
 * Resolves at the start of the frame after the next one: the next frame draws what is on
 * screen now, so that work started then comes after it. The headless runtime draws no
 * frames: there it resolves at once.
 */
export function afterNextPaint(): Promise<void> {
  if (isHeadless() || typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return loadLazily(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}
