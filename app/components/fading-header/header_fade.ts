/** The two header bars when the page is scrolled by `s` px: the solid one fades in over 175 px. */
export function headerFade(s: number): {
  beforeHeaderOpacity: number
  afterHeaderOpacity: number
  beforeHeaderzIndex: number
  afterHeaderzIndex: number
} {
  const solid = Math.min(Math.max(s, 0), 175) / 175
  const onTop = s > 0
  return {
    beforeHeaderOpacity: 1 - solid,
    afterHeaderOpacity: solid,
    beforeHeaderzIndex: onTop ? 10 : 11,
    afterHeaderzIndex: onTop ? 11 : 10,
  }
}
