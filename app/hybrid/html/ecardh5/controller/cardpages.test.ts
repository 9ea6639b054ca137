import { describe, expect, it, vi } from 'vitest'
import PayPage from './pay_consumed.vue'
import ShopPage from './jifen_shop.vue'
import DetailPage from './product_detail.vue'
import MoneyLog from './money_mingxi.vue'
import Requests from './score_shenqing.vue'
import SexPage from './sex.vue'
import SignaturePage from './qianming.vue'
import RegionPage from './diqu.vue'
import NicknamePage from './nicheng.vue'
import CertificationPage from './tolvane_shanghu_renzheng.vue'
import ProductPage from './product_detail.vue'
import RelayPage from './shang_plugin.vue'
import { encodeFormNested } from '@/kit/form_nested'
import { scoreProducts } from '../../../../../standin/data/score_products'
import { scoreShopSettings } from '../../../../../standin/data/score_shop'
import {
  button,
  demoLogin,
  mountCardPage,
  openAt,
  PAGE,
  pages,
  settle,
  toastText,
  type,
  useCardPages,
} from '../../../../../test/ecard_pages'

useCardPages()
/**
 * Picks out requests by a substring of the address, so further query parameters do not matter:
 * 'update_userinfo' also finds 'a=update_userinfo&action=set'. The list is filtered afresh on each
 * call, so call it again after a new request.
 */
const sentTo = (action: string) => pages.sent.filter((s) => s.url.includes('a=' + action))
/**
 * Gives the dialog's whole text with its button labels run on, which is why expected messages
 * below end in "确定". With no dialog open it gives an empty string.
 */
const dialog = () => document.querySelector('[role=alertdialog]')?.textContent ?? ''
/**
 * Stores the default demo member's login. It has to run before the page is mounted; tests that
 * need another member store demoLogin with that member's id instead.
 */
const logIn = () => localStorage.setItem('login_info', JSON.stringify(demoLogin(pages.app)))

describe('the payment page', () => {
  // Starts the payment page the way the card home leaves it: the page takes the shop name and
  // balance from the stored 'paymoney' summary, so the 128.50 checked below comes from here and
  // not from a server reply.
  const open = async () => {
    logIn()
    localStorage.setItem(
      'paymoney',
      JSON.stringify({
        shanghu_logo: 'http://localhost/l.png',
        shanghu_name: 'Tolvane 演示店',
        balance_num: '128.50',
        balance_type: '0',
        balance_type_str: '',
      }),
    )
    openAt('pay_consumed.html')
    mountCardPage(PayPage)
    await settle(60)
  }

  it("a double tap sends one payment; once paid the button stays off and the dialog's confirm opens the card home", async () => {
    await open()
    expect(document.body.textContent).toContain('当前卡内金额 128.50')
    type(document.querySelector('#paymoney'), '12.50')
    // The element is kept because its disabled state is read again after the payment. Both clicks
    // run with no wait between them, so the second one arrives before the first request can be
    // answered.
    const pay = button('付款')
    pay.click()
    pay.click()
    await settle(60)
    // Comparing the list of amounts checks the count as well: a second payment would give
    // ['12.50', '12.50'].
    expect(sentTo('pay_consumed').map((s) => s.fields.paymoney)).toEqual(['12.50'])
    expect(dialog()).toContain('付款成功')
    expect(pay.disabled).toBe(true)
    // the dialog has its confirm button alone
    expect([...document.querySelectorAll('[role=alertdialog] button')].map((b) => b.textContent)).toEqual(['确定'])
    // One more click after the reply shows that the button is not released once the payment has
    // succeeded, so the count must stay at one.
    pay.click()
    await settle(60)
    expect(sentTo('pay_consumed')).toHaveLength(1)
    button('确定').click()
    await settle(60)
    expect(pages.moves).toEqual([{ to: PAGE + 'index.html', replace: false }])
  })

  it('a transport failure says "网络延迟，请重新尝试" and makes the button usable again, with the amount kept', async () => {
    await open()
    // Only the first payment request fails. The failed attempt is recorded in pages.sent too, so
    // the retry brings the count to two.
    pages.app.standin.fail('Gongzhong/pay_consumed', { times: 1 })
    type(document.querySelector('#paymoney'), '3')
    button('付款').click()
    await settle(60)
    expect(toastText()).toBe('网络延迟，请重新尝试')
    expect(button('付款').disabled).toBe(false)
    expect((document.querySelector('#paymoney') as HTMLInputElement).value).toBe('3')
    button('付款').click()
    await settle(60)
    expect(sentTo('pay_consumed')).toHaveLength(2)
    expect(dialog()).toContain('付款成功')
  })

  it("a refusal shows the server's message with a close control and leaves the button usable", async () => {
    await open()
    // A negative amount passes the page's own check for an empty field and is sent; the message
    // that follows is the server's refusal.
    type(document.querySelector('#paymoney'), '-1')
    button('付款').click()
    await settle(60)
    expect(dialog()).toContain('请输入正确的消费金额')
    button('关闭').click()
    expect(button('付款').disabled).toBe(false)
  })

  it('an empty amount sends nothing and asks for one', async () => {
    await open()
    button('付款').click()
    await settle(60)
    expect(dialog()).toContain('亲，您还没输入消费金额呢！')
    expect(sentTo('pay_consumed')).toHaveLength(0)
  })

  it('a card that counts uses: no "￥", and the unit after the field', async () => {
    logIn()
    // Here balance_type is 1 and balance_type_str holds the unit, so the page drops the currency
    // sign and prints "次" after the field. The summary in open() uses type '0' with an empty unit.
    localStorage.setItem(
      'paymoney',
      JSON.stringify({ shanghu_logo: '', shanghu_name: '湖畔咖啡', balance_num: '7', balance_type: 1, balance_type_str: '次' }),
    )
    openAt('pay_consumed.html')
    mountCardPage(PayPage)
    await settle(60)
    expect(document.querySelector('.pay__sign')).toBeNull()
    expect(document.querySelector('.pay__unit')?.textContent).toBe('次')
  })
})

describe("the points shop's form encoding", () => {
  // Each row pairs a body with its exact encoding. Spaces become %20 rather than "+", null and
  // undefined fields are left out, and array items and nested keys go in escaped brackets, so ids
  // [1, 'a&b'] gives ids[0]=1 and ids[1]=a%26b once the brackets are read back. The marks in the
  // fifth row stay unescaped, as encodeURIComponent leaves them.
  it.each([
    [{ sellerid: 'a b', page: 2 }, 'sellerid=a%20b&page=2'],
    [{ sellerid: 'x', gone: null, unset: undefined }, 'sellerid=x'],
    [{ ids: [1, 'a&b'] }, 'ids%5B0%5D=1&ids%5B1%5D=a%26b'],
    [{ rec: { k: 'v w' } }, 'rec%5Bk%5D=v%20w'],
    [{ mark: "-_.!~*'()" }, "mark=-_.!~*'()"],
    [{}, ''],
  ])('%j is sent as %j', (body, text) => {
    expect(encodeFormNested(body)).toBe(text)
  })

  it('the list request goes form-encoded in that form, with the stored merchant whatever the query says', async () => {
    const bodies: { type: string; body: string }[] = []
    // The fetch in place at this point is kept and called by the wrapper, so the request is
    // recorded in its raw form and the page still gets its answer. The wrapper must be installed
    // before the page is mounted, or the first list request would be missed.
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', (input: unknown, init: RequestInit = {}) => {
      bodies.push({ type: String((init.headers as Record<string, string>)?.['content-type'] ?? ''), body: String(init.body) })
      return inner(input as string, init)
    })
    // The stored merchant contains a space so that the encoding shows in the body, and it differs
    // from the query's tvncafe02 so that the test can tell which of the two was used.
    localStorage.setItem('current_sellerid', 'a b')
    openAt('jifen_shop.html?sellerid=tvncafe02')
    mountCardPage(ShopPage)
    await settle(60)
    expect(bodies[0]).toEqual({ type: 'application/x-www-form-urlencoded', body: 'sellerid=a%20b&page=1&productfrom=3' })
    // an unknown merchant: the server's message, no rows and no tail
    expect(toastText()).toBe('商家不存在')
    expect(document.querySelector('.shop__tail')).toBeNull()
  })
})

describe('a page opened with an odd query', () => {
  // The inline notice a page shows in place of its content when it has nothing to open; null when
  // there is none.
  const notice = () => document.querySelector('.ec-notice')
  // Both ids would change or fail if decoded: %E0 alone is not valid UTF-8, so decodeURIComponent
  // throws on it, and 60%2601 would turn into 60&01. The page has to pass on the raw text.
  it.each([
    ['product_detail.html?pid=%E0', '%E0'],
    ['product_detail.html?pid=60%2601', '60%2601'],
  ])('%s sends the product id as the address holds it, and says what the server says with a way back', async (address, sent) => {
    logIn()
    openAt(address)
    mountCardPage(ProductPage)
    await settle()
    expect(sentTo('score_get_product_detail')[0].fields.productid).toBe(sent)
    // the road's login, the merchant, then the page's fields: for the product and for its share
    const me = JSON.parse(localStorage.getItem('login_info')!)
    const fields = [
      ['userid', String(me.userid)],
      ['checkstr', String(me.checkstr)],
      ['sellerid', 'tvndemo01'],
      ['productid', sent],
    ]
    // Entries are compared instead of objects because toEqual ignores key order in an object,
    // while here the order of the fields is part of what is checked. The same list must hold for
    // the product request and the share request.
    expect(['score_get_product_detail', 'weixin_share'].map((a) => Object.entries(sentTo(a)[0].fields))).toEqual([fields, fields])
    expect(notice()?.textContent).toContain('商品不存在')
    expect(notice()?.querySelector('a')?.getAttribute('href')).toBe('jifen_shop.html')
    expect(document.querySelector('.detail__exchange')).toBeNull()
  })

  // Three ways to have no product id: no query, an empty value, and a name without "=". In all of
  // them the page must stop before its product request.
  it.each(['product_detail.html', 'product_detail.html?pid=', 'product_detail.html?pid'])(
    '%s asks for nothing and says so',
    async (address) => {
      logIn()
      openAt(address)
      mountCardPage(ProductPage)
      await settle()
      expect(sentTo('score_get_product_detail')).toEqual([])
      expect(notice()?.textContent).toContain('没有找到这件商品')
      expect(document.querySelector('.detail__exchange')).toBeNull()
    },
  )

  // Unlike a missing product id, an id that cannot be decoded is still sent as it stands; the
  // notice appears after the relay has asked the server.
  it('the relay without a plug-in it can open says so, with the way to the card home', async () => {
    openAt('shang_plugin.html?pluginid=%E0')
    mountCardPage(RelayPage)
    await settle()
    expect(sentTo('shang_plugin')[0].fields.pluginid).toBe('%E0')
    expect(notice()?.textContent).toContain('插件暂时打不开')
    expect(notice()?.querySelector('a')?.getAttribute('href')).toBe('index.html')
  })
})

describe('the logs', () => {
  it('a member without balance changes sees the empty block and its link to the payment page', async () => {
    localStorage.setItem('login_info', JSON.stringify(demoLogin(pages.app, '10002')))
    // The added row makes member 10002 a card holder of this shop, still without any balance
    // change, so the log has nothing to list. The cast only satisfies the table's type.
    pages.app.standin.state.table('card_memberships', () => []).push({ userid: '10002', sellerid: 'tvndemo01' } as never)
    openAt('money_mingxi.html')
    mountCardPage(MoneyLog)
    await settle(60)
    expect(document.querySelector('.ec-empty')!.textContent).toContain('一条余额记录都没有')
    expect(document.querySelector('.ec-empty')!.textContent).toContain('"还不赶紧去付款~"')
    expect(document.querySelector('.ec-empty a')!.getAttribute('href')).toBe('pay_consumed.html')
  })

  it("the balance log is shown whole and in the server's order", async () => {
    logIn()
    // Every row carries its own index in its values, so the first and last rows reveal a reversed
    // or cut list, and 300 rows are enough to show up a page limit below that. Row 0 reads '-0',
    // 't0', 'm0' and '0' in turn.
    const data = Array.from({ length: 300 }, (_, i) => ({
      balance: '-' + i,
      createtime: 't' + i,
      balance_msg: 'm' + i,
      balance_total: String(i),
    }))
    pages.app.standin.script('Gongzhong/user_balance_log', { code: 1, msg: '', data })
    openAt('money_mingxi.html')
    mountCardPage(MoneyLog)
    await settle(60)
    const rows = document.querySelectorAll('.ec-rows > li')
    expect(rows).toHaveLength(300)
    expect(rows[0].textContent).toBe('变动:-0t0m0余额:0')
    expect(rows[299].textContent).toContain('m299')
  })

  // The empty block goes with code 0 and not with a lack of rows: code 1 without data shows
  // neither a message nor the block, and must not break on the missing list.
  it.each([
    [{ code: 0, msg: '您还没有申请过积分' }, '您还没有申请过积分', true, 0],
    [{ code: 1, msg: '' }, '', false, 0],
    [{ code: 1, msg: '', data: [{ total_fee: '9.00', createtime: 't', score: '9', status_text: '已批准' }] }, '', false, 1],
  ])('the points requests answered %j: message %j, empty block %s, %i rows', async (reply, message, empty, count) => {
    logIn()
    pages.app.standin.script('Gongzhong/supplier_score_require_list', reply)
    openAt('score_shenqing.html')
    mountCardPage(Requests)
    await settle(60)
    expect(toastText()).toBe(message)
    expect(!!document.querySelector('.ec-empty')).toBe(empty)
    if (empty) expect(document.querySelector('.ec-empty')!.textContent).toBe('一条积分申请记录都没有')
    expect(document.querySelectorAll('.ec-rows > li')).toHaveLength(count)
  })
})

describe('the field editors', () => {
  // A function, not a stored list, because the nickname test counts the saves again after a second
  // attempt.
  const save = () => sentTo('update_userinfo')

  // The first row fills in nothing, so '0' is what the sex page submits untouched. The signature
  // may be saved empty. The region page sends two fields in one request, with names and values
  // joined by '|||' in the same order, so country pairs with 中国 and province with 广东.
  it.each([
    ['sex.html', SexPage, () => {}, 'sex', '0'],
    ['qianming.html', SignaturePage, () => type(document.querySelector('textarea'), ''), 'signature', ''],
    [
      'diqu.html',
      RegionPage,
      () => {
        type(document.querySelector('#country'), '中国')
        type(document.querySelector('#province'), '广东')
      },
      'country|||province',
      '中国|||广东',
    ],
  ])('%s saves %s as %j and returns to the profile', async (address, Page, fill, fieldname, fieldvalue) => {
    localStorage.setItem('login_info', JSON.stringify(demoLogin(pages.app, '10009')))
    openAt(address)
    mountCardPage(Page)
    await settle(60)
    fill()
    button('提交信息').click()
    await settle(60)
    expect(save()).toHaveLength(1)
    expect(save()[0].url).toContain('a=update_userinfo&action=set')
    expect(save()[0].fields).toMatchObject({ fieldname, fieldvalue })
    // The set action belongs to the address alone; the form body must not repeat it.
    expect(save()[0].fields.action).toBeUndefined()
    expect(pages.moves).toEqual([{ to: PAGE + 'info.html', replace: false }])
  })

  it('an unchanged nickname still posts the save; an empty one stops at its check', async () => {
    logIn()
    openAt('nicheng.html')
    mountCardPage(NicknamePage)
    await settle(60)
    expect((document.querySelector('#nickname') as HTMLInputElement).value).toBe('演示用户')
    button('提交信息').click()
    await settle(60)
    expect(save().map((s) => s.fields.fieldvalue)).toEqual(['演示用户'])
    // The count of saves stays at one from the first click, which shows that the empty nickname
    // was stopped in the page, with the focus moved to its field.
    type(document.querySelector('#nickname'), '')
    button('提交信息').click()
    await settle(60)
    expect(toastText()).toBe('请输入昵称')
    expect(document.activeElement?.id).toBe('nickname')
    expect(save()).toHaveLength(1)
  })
})

describe('the merchant certification', () => {
  // Chooses an option by its visible name. Setting a select's value from code fires no event, so
  // the change event is sent by hand; the wait then lets the dependent list fill. An unknown name
  // makes option undefined and fails the test at the next line.
  const choose = async (label: string, name: string) => {
    const select = document.querySelector(`select[aria-label="${label}"]`) as HTMLSelectElement
    const option = [...select.options].find((o) => o.textContent === name)!
    select.value = option.value
    select.dispatchEvent(new Event('change', { bubbles: true }))
    await settle(60)
  }
  // Lists the visible names, including the placeholder that comes first, so a cleared select gives
  // just its placeholder.
  const options = (label: string) =>
    [...(document.querySelector(`select[aria-label="${label}"]`) as HTMLSelectElement).options].map((o) => o.textContent)

  it('a new province clears the city and the district, and saving then stops at "请选择城市", then at "请选择县市区"', async () => {
    logIn()
    openAt('tolvane_shanghu_renzheng.html')
    mountCardPage(CertificationPage)
    await settle(60)
    expect((document.querySelector('#rz-mobile') as HTMLInputElement).value).toBe('13800138000')
    // with everything empty only the first check speaks
    button('保存').click()
    await settle()
    expect(dialog()).toBe('请填写公司名称确定')
    button('确定').click()
    await settle()
    expect(document.activeElement?.id).toBe('rz-company')
    // A single space is enough to get past the company check, so the later steps reach the region
    // checks.
    type(document.querySelector('#rz-company'), ' ')
    await choose('请选择省份', '浙江省')
    await choose('请选择城市', '杭州市')
    await choose('请选择县市区', '西湖区')
    // Changing the province after all three were chosen must empty the district list and load the
    // new province's cities. If the old choices stayed, a save could combine 江苏省 with 西湖区.
    await choose('请选择省份', '江苏省')
    expect(options('请选择县市区')).toEqual(['请选择县市区'])
    expect(options('请选择城市')).toEqual(['请选择城市', '南京市', '苏州市', '无锡市'])
    button('保存').click()
    await settle()
    expect(dialog()).toBe('请选择城市确定')
    button('确定').click()
    await choose('请选择城市', '苏州市')
    button('保存').click()
    await settle()
    expect(dialog()).toBe('请选择县市区确定')
    button('确定').click()
    await choose('请选择县市区', '姑苏区')
    button('保存').click()
    await settle()
    // a name of spaces counts as filled: the next check is the address
    expect(dialog()).toBe('请填写商户地址确定')
    // The only request is the 'get' made on loading: each save above was stopped by a check before
    // anything was sent.
    expect(sentTo('tolvane_shanghu_renzheng').map((s) => s.fields.action)).toEqual(['get'])
  })

  it("an application already made shows the server's message and opens the card home, never the form's checks", async () => {
    logIn()
    // The reply succeeds but carries a message and no form data. The dialog comes from loading
    // alone, since the save button is never pressed here.
    pages.app.standin.script('Gongzhong/tolvane_shanghu_renzheng', { code: 1, msg: '您的申请正在审核中' })
    openAt('tolvane_shanghu_renzheng.html')
    mountCardPage(CertificationPage)
    await settle(60)
    expect(dialog()).toBe('您的申请正在审核中确定')
    button('确定').click()
    await settle()
    expect(pages.moves).toEqual([{ to: PAGE + 'index.html', replace: false }])
  })
})

describe("the merchant's HTML", () => {
  /** Merchant HTML with pictures of the platform (a path and the main server) and of an outside host. */
  const html = (main: string) =>
    '<p>好茶</p><img src="/Tpl/static/images/own.png" alt="own path">' +
    `<img src="${main}/upload/${'a'.repeat(32)}.png" alt="own host">` +
    '<img src="https://tracker.example/p.png" alt="outside"><a href="https://elsewhere.example/">看看</a>'

  it("keeps a points product's description to the platform's pictures and links", async () => {
    logIn()
    // The description mixes two pictures that must stay, one given by path and one on the main
    // server's address, with a picture and a link to outside hosts.
    scoreProducts(pages.app.standin.state).find((p) => p.productid === '6001')!.describe = html('http://localhost:3000')
    openAt('product_detail.html?pid=6001')
    mountCardPage(DetailPage)
    await settle(60)
    // the description is drawn once its filters have come (pieces of their own)
    await vi.waitFor(() => expect(document.querySelector('.detail__describe')?.textContent).toContain('好茶'))
    // The selector counts only images that still have a src, so an outside picture may remain as
    // an element as long as it has no address to load.
    const body = document.querySelector('.detail__describe')!
    // the outside picture loads nothing: its address is gone
    expect([...body.querySelectorAll('img[src]')].map((i) => i.getAttribute('alt'))).toEqual(['own path', 'own host'])
    // Both outside hosts contain "example", so this one check covers the picture's address and the
    // link's.
    expect(body.innerHTML).not.toContain('example')
  })

  it("keeps the points shop's description to the platform's pictures", async () => {
    // The shop settings are an imported object that outlives this test, so the old description is
    // kept and put back in finally, even when an expectation fails.
    const before = scoreShopSettings.tvndemo01.describe
    scoreShopSettings.tvndemo01.describe = html('http://localhost:3000')
    try {
      localStorage.setItem('current_sellerid', 'tvndemo01')
      openAt('jifen_shop.html')
      mountCardPage(ShopPage)
      await settle(60)
      await vi.waitFor(() => expect(document.querySelector('.shop__describe')?.textContent).toContain('好茶'))
      const body = document.querySelector('.shop__describe')!
      expect([...body.querySelectorAll('img[src]')].map((i) => i.getAttribute('alt'))).toEqual(['own path', 'own host'])
      expect(body.innerHTML).not.toContain('example')
    } finally {
      scoreShopSettings.tvndemo01.describe = before
    }
  })
})
