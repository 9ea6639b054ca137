import { test, expect, openApp, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Every distinct character shown on the screen (texts and input hints), drawn in the font of its
 * element on a canvas: the ones that leave no ink. A font may list a character in its table and
 * still draw nothing for it, so the drawn pixels are counted rather than the font asked.
 */
async function blankCharacters(page: Page): Promise<{ shown: string; blank: string[] }> {
  return page.evaluate(async () => {
    const byFont = new Map<string, Set<string>>()
    const add = (el: Element, text: string) => {
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none') return
      const set = byFont.get(style.fontFamily) ?? new Set<string>()
      for (const ch of text) if (/\S/u.test(ch)) set.add(ch)
      byFont.set(style.fontFamily, set)
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement
      if (el && !el.closest('script, style, svg, .van-icon') && (el as HTMLElement).offsetParent !== null) add(el, n.nodeValue ?? '')
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) add(input, input.placeholder)
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 64
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const blank: string[] = []
    let shown = ''
    for (const [family, chars] of byFont) {
      const font = `40px ${family}`
      await document.fonts.load(font, [...chars].join(''))
      for (const ch of chars) {
        shown += ch
        ctx.clearRect(0, 0, 64, 64)
        ctx.font = font
        ctx.fillText(ch, 8, 48)
        const data = ctx.getImageData(0, 0, 64, 64).data
        let ink = 0
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++
        if (ink === 0) blank.push(`${ch} (U+${ch.codePointAt(0)!.toString(16).toUpperCase()}) in ${family}`)
      }
    }
    return { shown, blank }
  })
}

test('the home page draws every character it shows, the signs included', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  await expect(home).toContainText('℃')
  await expect(home).toContainText(/[￥¥]/)
  await page.screenshot({ path: 'test-results/glyphs-home.png' })
  const { shown, blank } = await blankCharacters(page)
  expect(shown).toContain('℃')
  expect(shown.length).toBeGreaterThan(100)
  expect(blank).toEqual([])
})
