// Small rules of the welcome page.

export interface BottomIcon {
  src: string
  name: string
  url: string
}

/** Every query option as received: its name, "=" and its value, joined by "&". */
export function paramsAsReceived(rawQuery: string): string {
  return rawQuery
    .split('&')
    .filter((p) => p !== '')
    .map((p) => (p.includes('=') ? p : p + '='))
    .join('&')
}

/** A record's switch counts as set unless it is absent, 0, false or the empty text (the text "0" counts as set). */
export function isSetFlag(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== ''
}

/** Text and picture sizes (rpx) of the bottom bar by its number of entries. */
export function bottomSizes(count: number): { font: string; icon: string } {
  if (count === 1) return { font: '60', icon: '70' }
  if (count === 2) return { font: '45', icon: '52' }
  if (count === 3) return { font: '35', icon: '40' }
  return { font: '30', icon: '40' }
}
