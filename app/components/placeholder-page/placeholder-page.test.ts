/*
 * Opens routes that have no screen and checks the texts the placeholder shows in their place. The
 * mock removes three routes from the card package before the app is launched, and each case then
 * opens one of them and reads the page element.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

// every route of this build has its screen: the placeholder is seen in a build whose card
// sub-package lacks three of them
vi.mock('@/packages/pages_nftcard', async (importOriginal) => {
  // Vitest hoists the mock above the imports, so the app loads the reduced map. Deleting from a
  // copy leaves the original module's object intact.
  const mod = await importOriginal<{ default: Record<string, unknown> }>()
  const pages = { ...mod.default }
  for (const r of ['/pages/nftcard/shopDetail', '/pages/nftcard/gift_card_share', '/pages/nftcard/package_to_coupon_log']) delete pages[r]
  return { default: pages }
})

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

describe('placeholder page of a screen not built yet', () => {
  it.each([
    ['a route with a title shows it above the notice', '/pages/nftcard/shopDetail', ['商家详情', '此页面即将开放']],
    ['a route without a title shows the notice alone, not its path', '/pages/nftcard/gift_card_share', ['此页面即将开放']],
    ['a route whose title is empty shows the notice alone, not the app name', '/pages/nftcard/package_to_coupon_log', ['此页面即将开放']],
  ])('%s', async (_name, route, texts) => {
    h = await launchApp()
    await h.open(route)
    const el = h.pageEl()!.querySelector('.placeholder-page')!
    // Comparing the full list also proves that no empty heading is left when the title is missing
    // or empty.
    expect([...el.querySelectorAll('h1, p')].map((e) => e.textContent)).toEqual(texts)
    expect(el.textContent).not.toContain('/pages/')
    expect(el.textContent).not.toContain('Tolvane')
  })
})
