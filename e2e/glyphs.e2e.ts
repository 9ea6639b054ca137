import { test, expect, openApp, topPage } from './fixtures'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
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
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]'))
      add(input, input.placeholder)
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

/**
 * The signs of the app's own texts: every character of its templates and code that is neither
 * ASCII, nor a Chinese character, nor a blank, comments left out.
 */
function appSigns(): string[] {
  const files = (readdirSync('app', { recursive: true }) as string[]).filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f))
  const signs = new Set<string>()
  for (const f of files) {
    const text = readFileSync(join('app', f), 'utf8')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
    // eslint-disable-next-line no-control-regex, no-misleading-character-class -- ASCII and the invisible marks are no signs
    for (const ch of text) if (!/[\x00-\x7f\s]|\p{Script=Han}/u.test(ch) && !/[\u200b-\u200f\ufe0f\ufeff]/.test(ch)) signs.add(ch)
  }
  return [...signs].sort()
}

test("every sign of the app's own texts is drawn in the app's fonts; the post page's like sign among them", async ({ page }) => {
  const signs = appSigns()
  expect(signs).toEqual(expect.arrayContaining(['👍', '℃', '※', '￥', '¥', '‹', '×']))
  await openApp(page)
  const blank = await page.evaluate(async (chars) => {
    const family = getComputedStyle(document.body).fontFamily
    await document.fonts.load(`40px ${family}`, chars.join(''))
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 64
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const draw = (ch: string) => {
      ctx.clearRect(0, 0, 64, 64)
      ctx.font = `40px ${family}`
      ctx.fillText(ch, 8, 48)
      return ctx.getImageData(0, 0, 64, 64).data
    }
    // what a character no font has is drawn as: nothing, or the empty box
    const missing = draw(String.fromCodePoint(0x10fffd)).join()
    return chars
      .filter((ch) => {
        const data = draw(ch)
        let ink = false
        for (let i = 3; i < data.length; i += 4)
          if (data[i] > 0) {
            ink = true
            break
          }
        return !ink || data.join() === missing
      })
      .map((ch) => `${ch} (U+${ch.codePointAt(0)!.toString(16).toUpperCase()})`)
  }, signs)
  expect(blank).toEqual([])

  // the post page shows its like sign
  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/help/detail?id=7001&form_page=publish_list' }))
  const post = topPage(page)
  await expect(post).toHaveAttribute('data-route', '/pages/help/detail')
  const like = post.getByRole('button', { name: /^点赞/ })
  await expect(like).toContainText('👍')
  const shown = await blankCharacters(page)
  expect(shown.shown).toContain('👍')
  expect(shown.blank).toEqual([])
  await like.locator('..').screenshot({ path: 'test-results/glyphs-like.png' })
})
