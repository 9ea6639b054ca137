/*
 * Measures the message list in the browser to prove that long previews are cut with an ellipsis
 * and that no measured preview runs under its unread badge.
 */
import { test, expect, openLoggedIn, topPage } from './fixtures'

test('the message list: a preview too long for its row ends with an ellipsis before the unread badge', async ({ page }) => {
  await openLoggedIn(page, '13800138000')
  await page.evaluate(() => (window as any).__tolvane.tv.navigateTo({ url: '/pages/msg/msg' }))
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/msg/msg')
  // Rows without a badge are left out, since there is nothing for their text to run into.
  const rows = list.locator('.msg__last').filter({ has: page.locator('.msg__badge') })
  await expect(rows.first()).toBeVisible()
  const seen = await rows.evaluateAll((els) =>
    els.map((row) => {
      const text = row.querySelector('.msg__text') as HTMLElement
      const badge = row.querySelector('.msg__badge') as HTMLElement
      // the farthest right any of the preview's own content is drawn
      const range = document.createRange()
      range.selectNodeContents(text)
      // The range spans the whole text, even the part clipped by its box, so a long preview is
      // bounded by the box's edge and a short one by its own end.
      const drawn = Math.min(range.getBoundingClientRect().right, text.getBoundingClientRect().right)
      return {
        words: text.textContent,
        cut: text.scrollWidth > text.clientWidth,
        ellipsis: getComputedStyle(text).textOverflow === 'ellipsis' && getComputedStyle(text).whiteSpace === 'nowrap',
        clear: drawn <= badge.getBoundingClientRect().left + 0.5,
      }
    }),
  )
  const long = seen.find((s) => s.words?.startsWith('欢迎来到 Tolvane 演示店'))!
  // The long greeting must really overflow; otherwise the ellipsis would go untested.
  expect(long).toMatchObject({ cut: true, ellipsis: true, clear: true })
  for (const s of seen) expect(s.clear, s.words ?? '').toBe(true)
  await page.screenshot({ path: 'test-results/msg-preview.png' })
})
