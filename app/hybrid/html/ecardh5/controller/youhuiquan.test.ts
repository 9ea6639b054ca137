import { describe, expect, it } from 'vitest'
import GetPage from './getyouhuiquan.vue'
import SetPage from './setyouhuiquan.vue'
import MyPage from './myyouhuiquan.vue'
import { demoLogin, mountCardPage, openAt, PAGE, pages, settle, toastText, useCardPages } from '../../../../../test/ecard_pages'

useCardPages()
/**
 * A coupon row as the server sends it, with `over` spread last so that it wins. Its `sellerid`
 * differs on purpose from the merchant that `open` makes current, and its name and content contain
 * markup to show that they are displayed as plain text.
 */
const row = (over: Record<string, unknown> = {}) => ({
  youhuiid: '77',
  sellerid: 'tvncafe02',
  coupon_name: '<b>拿铁</b>买一送一',
  coupon_type: '活动推送券',
  score: '0',
  expire_days: '7',
  date_begin: '2026-12-01 00:00',
  date_end: '2027-01-01 00:00',
  coupon_content: '到店饮品<br/>买一送一',
  memo: '限周末',
  ...over,
})

/**
 * Storage and address are set before mounting because the page reads them as it loads. With
 * `login` false no record is written, which gives the page a visitor who is not logged in.
 */
function open(p: 'getyouhuiquan.html' | 'setyouhuiquan.html' | 'myyouhuiquan.html', component: object, login = true) {
  if (login) localStorage.setItem('login_info', JSON.stringify(demoLogin(pages.app)))
  localStorage.setItem('current_sellerid', 'tvndemo01')
  openAt(p)
  mountCardPage(component)
}

describe('the claim pages', () => {
  it.each([
    ['getyouhuiquan.html', GetPage],
    ['setyouhuiquan.html', SetPage],
  ] as const)(
    "%s lists the merchant's coupons as text and claims with the row's own sellerid, showing the server's msg",
    async (p, component) => {
      // Scripted before `open`, as the list is requested while the page loads.
      pages.app.standin.script('Gongzhong/get_merchant_youhui', {
        code: 1,
        msg: '',
        data: [row(), row({ youhuiid: '78', coupon_name: '第二张' })],
      })
      open(p, component)
      await settle()
      const list = pages.sent.find((s) => s.url.includes('a=get_merchant_youhui'))!
      // The keys are not sorted here, so the order of the fields is part of the check.
      expect(Object.keys(list.fields)).toEqual(['userid', 'checkstr', 'sellerid', 'type'])
      // The list is asked for the current merchant, tvndemo01, although the rows that come back
      // belong to tvncafe02.
      expect(list.fields).toMatchObject({ userid: '10001', sellerid: 'tvndemo01', type: 'h5' })
      const cards = document.querySelectorAll('.yhq__item')
      expect(cards).toHaveLength(2)
      // the server's markup is shown, never drawn
      expect(cards[0].querySelector('.yhq__name')!.textContent).toBe('<b>拿铁</b>买一送一')
      // Had the name been inserted as HTML, the card would contain a `b` element and its text
      // would lack the tags.
      expect(cards[0].querySelector('b')).toBeNull()
      // A score of "0" is a real value and must be shown, not treated as missing.
      expect(cards[0].textContent).toContain('需要积分：0')
      expect(cards[0].textContent).toContain('有效期限：领券后7天')
      expect(cards[0].textContent).toContain('有效时间：2026-12-01 00:00 至 2027-01-01 00:00')

      // Code 0 is a refusal, yet its message still goes to the toast, just as for code 1.
      pages.app.standin.script('Gongzhong/get_user_youhui', { code: 0, msg: '优惠券已经被领完了' })
      ;(cards[0].querySelector('.yhq__claim') as HTMLButtonElement).click()
      await settle()
      const claim = pages.sent.find((s) => s.url.includes('a=get_user_youhui'))!
      expect(Object.keys(claim.fields)).toEqual(['userid', 'checkstr', 'youhuiid', 'sellerid'])
      // The claim must name the merchant of the row, tvncafe02; sending the current one,
      // tvndemo01, would claim from the wrong merchant.
      expect(claim.fields).toMatchObject({ userid: '10001', youhuiid: '77', sellerid: 'tvncafe02' })
      expect(toastText()).toBe('优惠券已经被领完了')
      // the card stays and the list is not asked again
      expect(document.querySelectorAll('.yhq__item')).toHaveLength(2)
      expect(pages.sent.filter((s) => s.url.includes('a=get_merchant_youhui'))).toHaveLength(1)
    },
  )

  it('a claim answered with another code shows nothing; a second tap while one runs sends nothing more', async () => {
    pages.app.standin.script('Gongzhong/get_merchant_youhui', { code: 1, msg: '', data: [row()] })
    // `lingqu` acts on 1, 0 and -1 and ignores the rest, so the message sent with code 2 must not
    // appear.
    pages.app.standin.script('Gongzhong/get_user_youhui', { code: 2, msg: '不该显示' })
    open('getyouhuiquan.html', GetPage)
    await settle()
    const claimButton = document.querySelector('.yhq__claim') as HTMLButtonElement
    claimButton.click()
    // The second tap comes before any reply can arrive, so the page has to block it while the
    // first claim is still running.
    claimButton.click()
    await settle()
    expect(pages.sent.filter((s) => s.url.includes('a=get_user_youhui'))).toHaveLength(1)
    expect(toastText()).toBe('')
  })

  it('"详细信息" opens and closes only its own card\'s block, the arrow turning with it', async () => {
    pages.app.standin.script('Gongzhong/get_merchant_youhui', { code: 1, msg: '', data: [row(), row({ youhuiid: '78' })] })
    open('getyouhuiquan.html', GetPage)
    await settle()
    // Two cards are needed here: with one, a detail switch shared by the whole list would go
    // unnoticed.
    const [a, b] = [...document.querySelectorAll('.yhq__item')]
    const more = (el: Element) => el.querySelector('.yhq__more') as HTMLButtonElement
    // The detail block stays in the document when closed, so visibility is read from its inline
    // `display` and not from its presence.
    const shown = (el: Element) => (el.querySelector('.yhq__detail') as HTMLElement).style.display !== 'none'
    expect([shown(a), shown(b)]).toEqual([false, false])
    more(a).click()
    await settle(2)
    expect([shown(a), shown(b), more(a).getAttribute('aria-expanded')]).toEqual([true, false, 'true'])
    expect(a.querySelector('.yhq__arrow--open')).not.toBeNull()
    expect(a.querySelector('.yhq__detail')!.textContent).toContain('到店饮品<br/>买一送一')
    more(a).click()
    await settle(2)
    expect([shown(a), shown(b)]).toEqual([false, false])
  })

  it('a merchant without coupons: "这个商户太懒了" with the link to the card home; set page\'s banner goes back', async () => {
    // `loadList` turns code 0 into the empty state, even though this reply has no data field.
    pages.app.standin.script('Gongzhong/get_merchant_youhui', { code: 0, msg: '' })
    open('setyouhuiquan.html', SetPage)
    await settle()
    expect(document.querySelector('.yhq__empty')!.textContent).toContain('这个商户太懒了')
    expect(document.querySelector('.yhq__empty')!.textContent).toContain('"竟然一张优惠券都没发~"')
    expect(document.querySelector('.yhq__go')!.getAttribute('href')).toBe('index.html')
    expect(document.querySelector('button[aria-label="返回"]')).not.toBeNull()
  })

  it('without a login remembers the page and opens login, sending nothing', async () => {
    open('getyouhuiquan.html', GetPage, false)
    await settle()
    // `loadList` checks for a login before it posts, so not even the list request goes out.
    expect(pages.sent).toEqual([])
    expect(pages.moves).toEqual([{ to: PAGE + 'login.html', replace: false }])
    expect(localStorage.getItem('last_url')).toBe(PAGE + 'getyouhuiquan.html')
  })

  it('a stale login drops the record and asks the member to log in; the login page brings the member back', async () => {
    // Code -1 makes `loadList` call `loginTimedOut`, which drops the login first and only then
    // asks the member.
    pages.app.standin.script('Gongzhong/get_merchant_youhui', { code: -1, msg: '登录超时，请重新登录' })
    open('getyouhuiquan.html', GetPage)
    await settle()
    expect(localStorage.getItem('login_info')).toBeNull()
    expect(document.querySelector('[role=alertdialog]')!.textContent).toContain('登录超时，请重新登录')
    // The record is already gone while the dialog is open, but the page must not move until the
    // member chooses.
    expect(pages.moves).toEqual([])
    ;[...document.querySelectorAll('[role=alertdialog] button')]
      .find((b) => b.textContent === '登录')!
      .dispatchEvent(new MouseEvent('click'))
    await settle()
    // The login button is choice 0, the one that leads to `get_login_info`; that remembers this
    // page and opens the login.
    expect(pages.moves).toEqual([{ to: PAGE + 'login.html', replace: false }])
    expect(localStorage.getItem('last_url')).toBe(PAGE + 'getyouhuiquan.html')
  })
})

describe("the member's coupons", () => {
  it('lists what the stand-in holds for the member with its status, and the claim reaches it', async () => {
    open('myyouhuiquan.html', MyPage)
    await settle()
    // The `_info` ending matters, since `a=get_user_youhui` alone would match a claim as well.
    const held = pages.sent.find((s) => s.url.includes('a=get_user_youhui_info'))!
    expect(held.fields).toMatchObject({ userid: '10001', sellerid: 'tvndemo01', type: 'h5' })
    const texts = [...document.querySelectorAll('.yhq__item')].map((el) => el.querySelector('.yhq__status')!.textContent)
    expect(texts).toContain('新会员券(优惠券未使用)')
    expect(texts).toContain('优惠券(优惠券已过期)')
    // Coupons already held offer nothing to claim, so the button must be absent.
    expect(document.querySelector('.yhq__claim')).toBeNull()
  })

  it('a member without coupons: "竟然一张券都没有" with the link to the claim list', async () => {
    // The page shows its own text for code 0; the server's message is not what is looked for.
    pages.app.standin.script('Gongzhong/get_user_youhui_info', { code: 0, msg: '您还没有优惠券' })
    open('myyouhuiquan.html', MyPage)
    await settle()
    expect(document.querySelector('.yhq__empty')!.textContent).toContain('竟然一张券都没有')
    expect(document.querySelector('.yhq__empty')!.textContent).toContain('"你有没有考虑过券的感受~"')
    expect(document.querySelector('.yhq__go')!.getAttribute('href')).toBe('getyouhuiquan.html')
  })
})
