// 750rpx is the page width. Style sheets write sizes in rpx (or upx); this turns
// them into CSS lengths scaled by the page width held in the --rpx custom property.
const RPX = /(-?\d*\.?\d+)(?:rpx|upx)\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPostcss() {
  return {
    postcssPlugin: 'tolvane-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx') || decl.value.includes('upx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPostcss.postcss = true
