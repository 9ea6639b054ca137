/** Sold out: inventory 0 as a number or a text, or the empty text. */
export function isSoldOut(inventory: unknown): boolean {
  return inventory === 0 || inventory === '0' || inventory === ''
}
