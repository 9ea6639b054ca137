// The home page's banner and picture blocks, with slides and pictures that lead somewhere and
// some that lead nowhere: each is either a control Tab reaches, with a name, or a plain picture
// (no role, out of the Tab order, alt="") — never a picture with a button role that Tab cannot
// reach. axe agrees, and the blocks' controls pass the control-role check.
import AxeBuilder from '@axe-core/playwright'
import type { Route } from '@playwright/test'
import { test, expect, baseUrl, topPage } from './fixtures'
import { loginByApi, prepare, screenSettled, Traffic } from './walk'
import { tabTo } from './tab-walk'
import { roleFaults } from './role-check'
import { counts } from './landmark-check'

/** The real list with its entries' links set as given: a link for true, none for false. */
const withLinks = (links: boolean[]) => async (route: Route) => {
  const res = await route.fetch()
  const reply = await res.json()
  const first = reply.data[0]
  reply.data = links.map((link, i) => ({ ...first, url: link ? '/pages/cart/cart' : '', id: String(i + 1) }))
  await route.fulfill({ response: res, body: JSON.stringify(reply) })
}

test("the home page's banner and pictures: controls Tab reaches, or plain pictures", async ({ page }) => {
  await page.route(/get_flash_ad_list/, withLinks([true, false, true]))
  await page.route(/get_flash_img_list/, withLinks([false, true]))
  await prepare(page, await loginByApi('13700137056'))
  const traffic = Traffic.of(page)
  await page.goto(baseUrl())
  const home = topPage(page)
  await expect(home.locator('.swiper-banner__img')).toHaveCount(3)
  await expect(home.locator('.home-pinpu__img')).toHaveCount(2)
  await traffic.settle(page, 300)
  await screenSettled(page)

  const pictures = home.locator('.swiper-banner__img, .home-pinpu__img')
  const seen = await pictures.evaluateAll((els) =>
    els.map((el) => ({
      role: el.getAttribute('role'),
      tab: (el as HTMLElement).tabIndex,
      alt: el.getAttribute('alt'),
      name: el.getAttribute('aria-label'),
    })),
  )
  expect(seen).toEqual([
    { role: 'button', tab: 0, alt: null, name: '广告 1' },
    { role: null, tab: -1, alt: '', name: null },
    { role: 'button', tab: 0, alt: null, name: '广告 3' },
    { role: null, tab: -1, alt: '', name: null },
    { role: 'button', tab: 0, alt: null, name: '图片 2' },
  ])
  expect(await roleFaults(page, 'section.tv-page--top')).toEqual([])
  const axe = await new AxeBuilder({ page }).include('.swiper-banner').include('.home-pinpu').analyze()
  expect(axe.violations.filter(counts).map((v) => `${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
  // Tab reaches each picture that leads somewhere, in reading order
  for (const name of ['广告 1', '广告 3', '图片 2']) await tabTo(page, home.getByRole('button', { name, exact: true }))
  // and Enter on one follows its link
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart/cart')
})
