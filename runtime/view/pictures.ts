// Pictures asked for as soon as their addresses are known.
import { isHeadless } from '../platform'

/**
 * Starts loading pictures that a page is about to draw, before it draws them: an `<img>`
 * made for the same address afterwards takes the picture already on its way instead of
 * asking for it once the drawing is done. The headless runtime loads no pictures.
 */
export function preloadPictures(urls: readonly unknown[]): void {
  if (isHeadless() || typeof Image !== 'function') return
  for (const url of urls) {
    if (typeof url !== 'string' || url === '') continue
    const img = new Image()
    img.decoding = 'async'
    // the page draws them on its first screen, ahead of what it loads by the way
    img.fetchPriority = 'high'
    img.src = url
  }
}
