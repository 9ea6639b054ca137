/** A CSS length for a size in rpx (750rpx is the page width), for inline styles. */
export function rpx(n: number | string): string {
  return `calc(${Number(n)} * var(--rpx))`
}
