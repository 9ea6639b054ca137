// The merchant console's states that show a record (a member, an order, a product, a QR code):
// the walks open every state at its address, where such a state has no record to show; here
// each is entered with a demo record, as the console's own moves enter it (its params in the
// history entry), and checked at 200 % text as the walks check a screen: by keyboard (every
// control reached, with a ring, in sight, its dialogs holding the focus), by axe (the structure
// rules included) and whole; then whole at 200 % zoom.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, baseUrl, post } from './fixtures'
import { consoleLoginByApi, openConsoleState } from './console-walk'
import { screenSettled, Traffic } from './walk'
import { tabRound } from './tab-walk'
import { keyboardFaults } from './focus-check'
import { counts } from './landmark-check'
import { webText200, wholeFaults, zoomFaults } from './fit-check'

test.use({ isMobile: true })

type Params = Record<string, string>

/** The claims of a demo coupon, as the coupon list hands them to its claims state: the stand-in's own reply. */
async function couponClaims(login: { sellerid: string; checkstr: string }, youhuiid: string): Promise<Params> {
  const r = await post('index.php?g=Tolvane&m=Shang&a=get_user_list', { youhuiid, ...login })
  if (Number(r.code) !== 1) throw new Error('no claims of coupon ' + youhuiid + ': ' + JSON.stringify(r))
  return { youhui_user_list: JSON.stringify(r.data), coupon_name: String(r.coupon_name) }
}

/**
 * The states with the params that fill them with the demo shop's data (made from the console
 * login where the console's own move passes on what a reply gave).
 */
const WITH_RECORD: [state: string, params: Params | ((login: { sellerid: string; checkstr: string }) => Promise<Params> | Params)][] = [
  ['member_detail', { userid: '10009' }],
  ['money_mingxi', { userid: '10001', money_type: 'balance' }],
  ['score_mingxi', { userid: '10001' }],
  ['recharge', { userid: '10001' }],
  ['cash_register', { userid: '10001' }],
  ['fahuo', { orderid: '90003' }],
  ['add_product', { caozuo: 'update', productid: '3002' }],
  ['add_score_product', { caozuo: 'update', productid: '6001' }],
  ['mobile_add', { title_name: '发送短信', mobile: '13800138000' }],
  ['qrcode_img', { type: 'zhifubao' }],
  ['qrcode_info_shoukuan', { type: 'weixin' }],
  ['set_up1', { name: 'Tolvane 演示店' }],
  ['set_up3', { telephone: '021-58886666' }],
  ['change_company_name', { company_name: 'Tolvane 演示店' }],
  ['set_user_mobile', { mobile: '13900139000' }],
  ['set_password', { mobile: '13900139000' }],
  ['gift', { mobile: '13800138000' }],
  ['coupons_send', { action: 'edit', youhuiid: '502' }],
  ['gift_list', { yuid: '7101' }],
  ['statistics_list', (login) => couponClaims(login, '501')],
  ['toutiao_detail', { id: '7001', action: 'get' }],
  ['yingxiao_list', { type: 'yunyingtuiguang', name: '运营推广' }],
  ['yingxiao_detail', { imgid: '9101', type: 'yunyingtuiguang' }],
  ['change_photo', () => ({ head_logo: baseUrl() + 'Tpl/static/images/shop_logo.png' })],
  ['help', { gonggaoid: '302' }],
]

/** Enters the state with its params, as the console's own moves do, and waits until it has settled. */
async function enter(page: Page, traffic: Traffic, state: string, params: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ state, params }) => {
      history.pushState({ params, reload: 'walk-' + Date.now() }, '', '#/' + state)
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    },
    { state, params },
  )
  await expect(page).toHaveURL(new RegExp('#/' + state + '$'))
  await traffic.settle(page, 300)
  await screenSettled(page)
}

for (const [state, params] of WITH_RECORD) {
  test(`console #/${state} with a record: keyboard, axe, 200 % text and zoom`, async ({ page }) => {
    test.setTimeout(120_000)
    // the console's sizes follow the browser's text size: doubled, as a reader's setting would
    await webText200(page)
    const login = await consoleLoginByApi()
    expect(await openConsoleState(page, 'shouye', login)).toBe(true)
    const traffic = Traffic.of(page)
    await enter(page, traffic, state, typeof params === 'function' ? await params(login) : params)
    const where = `console #/${state}`

    const round = await tabRound(page, '#kivo')
    expect(round.missed, `${where}: controls Tab does not reach`).toEqual([])
    expect(round.ringless, `${where}: focus without a ring`).toEqual([])
    expect(await keyboardFaults(page, '#kivo', where)).toEqual([])

    const axe = await new AxeBuilder({ page }).analyze()
    expect(axe.violations.filter(counts).map((v) => `${where}: ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
      [],
    )

    const large = await wholeFaults(page, '#kivo')
    await page.screenshot({ path: test.info().outputPath('text-200.png'), fullPage: true })
    expect(large, `${where} at 200 % text`).toEqual([])
    expect(await zoomFaults(page, '#kivo'), `${where} at 200 % zoom`).toEqual([])
    await page.screenshot({ path: test.info().outputPath('zoom-200.png'), fullPage: true })
  })
}
