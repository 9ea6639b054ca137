/*
 * Runs the product page inside an app started by the test harness and checks what a user would
 * see, which requests go out and where each tap leads. A test normally starts with openProduct,
 * which launches the app, logs in if asked and opens the page with a query. It then acts through
 * tap and reads the page through el, texts, chipRows and footer. These helpers share the one
 * harness in h, so a test that needs a second app closes the first before launching again. Replies
 * a test wants to control are set before the page opens, because opening is what sends the first
 * requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

/**
 * Holds the app now running. The helpers read it with h!, so they work only after a launch, and
 * launching again replaces it without closing the earlier app.
 */
let h: Harness | null = null
// Closes the app after each test and forgets it, so the next test cannot read a finished app by
// accident. The ?. covers a test that failed before its first launch.
afterEach(async () => {
  await h?.close()
  h = null
})

/**
 * The order matters: before is handed to the launch so that scripted replies are ready, and the
 * login comes ahead of the opening because the page's first calls look at who is logged in. The
 * query is appended as given, so a caller encodes its own values.
 */
async function openProduct(query: string, o: { login?: string; before?: (h: Harness) => void } = {}): Promise<Harness> {
  h = await launchApp({ before: o.before })
  if (o.login) h.loginAs(o.login)
  await h.open('/pages/product/detail?' + query)
  return h
}

/** the top page (two product pages share a route: the last one is on top) */
const el = () => [...h!.root.querySelectorAll(`section.tv-page[data-route="${h!.top()!.route}"]`)].at(-1) as HTMLElement
/**
 * Reads through el, so a product page lying underneath does not add its texts to the list.
 */
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent!.trim())
/**
 * Gives one array per option row, in page order, with a star before the chosen chip. After 一级 is
 * tapped on product 3001 the result is [['特级', '*一级'], ['250g']]: the second row has no star, so
 * nothing is chosen there.
 */
const chipRows = () =>
  [...el().querySelectorAll('.pd__chips')].map((row) =>
    [...row.querySelectorAll('.pd__chip')].map((c) => (c.classList.contains('pd__chip--on') ? '*' : '') + c.textContent!.trim()),
  )
/**
 * Without a text the first match is clicked; with one, the element whose whole trimmed text equals
 * it. It settles after the click, so a check that follows sees the outcome. Tests of double taps
 * call click() directly, since this wait would let the first tap finish.
 */
async function tap(sel: string, text?: string) {
  const all = [...el().querySelectorAll(sel)] as HTMLElement[]
  const target = text === undefined ? all[0] : all.find((e) => e.textContent!.trim() === text)
  // Without this, a selector that no longer matches would fail as a bare null error that does not
  // say which button was looked for.
  if (!target) throw new Error(`nothing to tap: ${sel} ${text ?? ''}`)
  target.click()
  await h!.settle()
}
/**
 * Cuts a number at the end of a label, so a cart button reading 购物车2 compares as 购物车 and the
 * expected lists don't depend on what is in the cart.
 */
const footer = () => texts('.dfoot button').map((t) => t.replace(/\d+$/, ''))

describe('opening a product', () => {
  it('by a share code stores the seller and shows the product; a code of another kind is ignored', async () => {
    // The code after pro_ carries the seller and then the product: pro_tvndemo01_3002 gives
    // tvndemo01 and 3002. Another seller is stored beforehand, so the check proves an overwrite
    // and not just a first write.
    await openProduct('scene=' + encodeURIComponent('pro_tvndemo01_3002'), { before: (h) => h.store('current_sellerid', 'elsewhere') })
    expect(h!.stored('current_sellerid')).toBe('tvndemo01')
    expect(h!.lastSent('ShopAppWxa/product_detail')!.fields).toEqual({ sellerid: 'tvndemo01', productid: '3002', platform: 'app-android' })
    expect(el().querySelector('.pd__name')!.textContent).toBe('西湖藕粉 12 袋装')
    // The second half needs a fresh app. The first is closed here because h is about to be
    // reassigned and afterEach would reach only the later one.
    await h!.close()
    h = await launchApp()
    h.store('current_sellerid', 'elsewhere')
    // A scene beginning with parentid_ names no product, so the product comes from the plain
    // productid parameter and the stored seller stays as it was.
    await h.open('/pages/product/detail?scene=parentid_77&productid=3003')
    expect(h!.stored('current_sellerid')).toBe('elsewhere')
    expect(h!.lastSent('ShopAppWxa/product_detail')!.fields.productid).toBe('3003')
  })

  // Both rows open the same link with userid=555. The logged-in row expects undefined because a
  // new app has no referrer stored, so any value there would have been written by this opening.
  it.each([
    ['a guest keeps the sharer as referrer', undefined, '555'],
    ['a logged-in user leaves the stored referrer as it was', '10001', undefined],
  ])('%s', async (_name, login, stored) => {
    await openProduct('productid=3001&userid=555', { login })
    expect(h!.stored('current_parentid')).toBe(stored)
  })

  it('shows carousel with the video slide, price, supplier, parameters, rows, discount rows and the filtered description', async () => {
    await openProduct('productid=3001')
    // The indicator counts from 1: slide index 0 of four slides reads 1/4, the video slide being
    // one of the four.
    expect(el().querySelector('.carousel__indicator')!.textContent).toBe('1/4')
    expect(el().querySelectorAll('.carousel__slide')).toHaveLength(4)
    expect(el().querySelector('.pd__price')!.textContent).toBe('￥55.50')
    expect(el().querySelector('.pd__factory')!.textContent).toContain('本商品由西湖龙井茶厂发货并提供售后服务')
    expect(texts('.pd__params-list span')).toHaveLength(3)
    expect(texts('.pd__rec .pd__section-title')).toEqual(['推荐商品', '热销商品'])
    // the recommendations hold other goods than the one shown, which the server lists among them
    expect(h!.page().recommend_product_list.map((r: any) => String(r.productid))).toContain('3001')
    // Together with the check before it, this shows that the page filters the list: the server's
    // rows include 3001, yet its name is missing from the names drawn. The length check after it
    // keeps an empty list from passing.
    expect(texts('.pd__rec-name')).not.toContain('明前龙井 250g 礼盒')
    expect(texts('.pd__rec-name').length).toBeGreaterThan(0)
    expect(texts('.youhui__label')).toEqual(['阶梯价', '会员价', '满减', '包邮'])
    expect(el().querySelector('.youhui__row')!.textContent).toContain('5件-9件 52.73元')
    const desc = el().querySelector('.pd__desc')!
    // The closing semicolon is optional in the pattern because a style attribute may be written
    // back with or without it.
    expect(desc.querySelector('p')!.getAttribute('style')).toMatch(/^margin:10px;?$/)
    expect(desc.querySelector('h2')!.className).toBe('wxParse-h2')
    expect(desc.querySelector('img')!.getAttribute('width')).toBeNull()
    // the enquiry form opens the self-service form through the dispatcher
    await tap('.pd__form-btn')
    expect(h!.top()!.route).toBe('/pages/publish/publish_write')
    // A partial match, since toForm also puts submit_url in the link.
    expect(h!.top()!.query).toMatchObject({ form_type: '2', token: 'qt_tvndemo01', formid: '5', productid: '3001' })
    // the form it names exists: its fields show, no "token参数错误"
    await h!.settle()
    expect(h!.pageEl()!.querySelectorAll('.selfform__field').length).toBeGreaterThan(0)
    expect(h!.toasts().map((t) => t.title)).not.toContain('token参数错误')
  })

  it('a description from the server loses scripts and event attributes', async () => {
    // The reply is scripted ahead of the opening because the record is requested while the page
    // opens. Its description mixes a script element, two event attributes and a javascript: link.
    await openProduct('productid=3001', {
      before: (h) =>
        h.script('ShopAppWxa/product_detail', {
          code: 1,
          data: {
            productid: '3001',
            name: 'x',
            price: '1.00',
            inventory: 3,
            describe:
              '<p onclick="alert(1)">a</p><script>window.bad=1</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">b</a>',
          },
        }),
    })
    const html = el().querySelector('.pd__desc')!.innerHTML
    // The pattern looks at the whole rendered markup, so it catches the word in a tag, an
    // attribute or a link address alike.
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/)
    // Shows that filtering keeps the paragraph and its text, and that the margin style is added to
    // it.
    expect(html).toMatch(/<p style="margin:10px;?">a<\/p>/)
  })

  it('a product without pictures or video shows 0/0; a refused record shows its message and leads home', async () => {
    await openProduct('productid=3001', {
      before: (h) =>
        h.script('ShopAppWxa/product_detail', { code: 1, data: { productid: '3001', name: 'x', price: '1.00', inventory: 3 } }),
    })
    // With no slides the indicator must not read 1/0, so both numbers are 0.
    expect(el().querySelector('.carousel__indicator')!.textContent).toBe('0/0')
    await h!.close()
    // The server refuses product 9999 with a message of its own. That takes the other way through
    // leave in calls.ts: a modal with no cancel button, whose answer leads to the home page.
    await openProduct('productid=9999')
    expect(h!.lastModal()).toMatchObject({ title: '提示', content: '商品不存在或已下架', showCancel: false })
    await h!.press()
    expect(h!.top()!.route).toBe('/pages/index/index')
  })

  // Three replies that hold no usable record. The last one counts as a success but lacks data, so
  // leave must treat it as a broken reply and not as a refusal with a message.
  it.each([
    ['a server error page', { __raw: '<html>500</html>', type: 'text/html', status: 500 }],
    ['an empty body', { __raw: '', type: 'text/plain' }],
    ['a success without its record', { code: 1 }],
  ])('%s: "网络异常！", no modal, the page stays', async (_name, reply) => {
    await openProduct('productid=3001', { before: (h) => h.script('ShopAppWxa/product_detail', reply) })
    expect(h!.toasts().map((t) => t.title)).toContain('网络异常！')
    // No modal means no forced trip to the home page: the user stays where they were and can try
    // again.
    expect(h!.modals()).toHaveLength(0)
    expect(h!.top()!.route).toBe('/pages/product/detail')
    expect(h!.ui.loading).toBeNull()
  })

  // Tier prices arrive in hundredths: 1250 / 100 = 12.5, shown without a padding zero. The
  // scripted code is 0, which the discount call accepts along with positive codes.
  it('a tier price of 1250 fen shows as 12.5元', async () => {
    await openProduct('productid=3001', {
      before: (h) =>
        h.script('ShopAppWxa/product_detail_youhui', {
          code: 0,
          data: [{ youhui_type: 'jietijiage', youhui_name: '阶梯价', youhui_data: [{ min: 2, max: 9, price: 1250 }] }],
        }),
    })
    expect(texts('.youhui__item')).toEqual(['2件-9件 12.5元'])
  })

  it('the network failing on the record hides the loading sign and says so', async () => {
    h = await launchApp()
    // Set between launch and opening, because the record is asked for as soon as the page opens.
    h.failAction('ShopAppWxa/product_detail')
    await h.open('/pages/product/detail?productid=3001')
    // The loading sign is taken down in the fail callback as well; otherwise it would stay over
    // the page after a failed request.
    expect(h.ui.loading).toBeNull()
    expect(h.toasts().map((t) => t.title)).toContain('网络异常！')
  })
})

describe('the header', () => {
  it('fades from the icons to the anchor bar as the page scrolls; every anchor leads to the top', async () => {
    await openProduct('productid=3002')
    // Queries afresh at each call, so the styles read are those after the latest scroll. The first
    // bar holds the icons, the second the anchors.
    const bars = () => [...el().querySelectorAll('.dh__bar')] as HTMLElement[]
    expect(bars().map((b) => [b.style.opacity, b.style.zIndex])).toEqual([
      ['1', '11'],
      ['0', '10'],
    ])
    // Calls the page's scroll handler directly with a position, so the test needs no real
    // scrolling. At 150 the opacities are 0.6 and 0.4, which add up to 1, and the anchor bar
    // already lies on top with 11 against 10 although it is still the fainter one.
    h!.page().onPageScroll({ scrollTop: 150 })
    await h!.settle()
    expect(bars().map((b) => [b.style.opacity, b.style.zIndex])).toEqual([
      ['0.6', '10'],
      ['0.4', '11'],
    ])
    expect(el().querySelector('.dh__anchor--on')!.textContent).toBe('详情')
    h!.page().onPageScroll({ scrollTop: 900 })
    await h!.settle()
    // Far down the page the opacity stops at 1 and does not grow with the scroll position.
    expect(bars()[1].style.opacity).toBe('1')
    expect(h!.page().anchorlist.map((a: { top: number }) => a.top)).toEqual([0, 0, 0])
  })
})

describe('variants', () => {
  it('two option rows: a first word clears the second until one is tapped, then that variant loads', async () => {
    await openProduct('productid=3001')
    expect(chipRows()).toEqual([
      ['*特级', '一级'],
      ['*250g', '500g'],
    ])
    // Choosing a first word rebuilds the second row from the variants that exist with it: 一级 comes
    // only in 250g, so 500g disappears. Half a choice names no variant, which is why the request
    // count stays at 1.
    await tap('.pd__chip', '一级')
    expect(chipRows()).toEqual([['特级', '*一级'], ['250g']])
    expect(h!.sent('ShopAppWxa/product_detail')).toHaveLength(1)
    await tap('.pd__chip', '250g')
    // An exact match: a variant's request carries the product number alone, without the seller and
    // platform that the first request sends.
    expect(h!.lastSent('ShopAppWxa/product_detail')!.fields).toEqual({ productid: '3102' })
    expect(el().querySelector('.pd__name')!.textContent).toBe('明前龙井 250g 礼盒（一级 250g）')
    expect(chipRows()).toEqual([['特级', '*一级'], ['*250g']])
    // the video slide stays; the discount rows are asked again for the variant
    expect(el().querySelector('.carousel__indicator')!.textContent).toBe('1/4')
    expect(el().querySelector('.carousel__pic')!.getAttribute('src')).toContain('longjing_video_cover')
    expect(h!.lastSent('ShopAppWxa/product_detail_youhui')!.fields.productid).toBe('3102')
    // The page now stands for the variant, so later calls that read productid, such as the
    // discount rows, ask for 3102.
    expect(h!.page().productid).toBe('3102')
  })

  it('one-word variants load at once', async () => {
    await openProduct('productid=3002')
    expect(chipRows()).toEqual([['*12袋', '24袋', '36袋']])
    // With a single row one tap completes the choice, so the request follows at once and no second
    // tap is needed.
    await tap('.pd__chip', '24袋')
    expect(h!.lastSent('ShopAppWxa/product_detail')!.fields).toEqual({ productid: '3104' })
    expect(el().querySelector('.pd__price')!.textContent).toBe('￥' + h!.page().goods_detail.price)
    expect(chipRows()).toEqual([['12袋', '*24袋', '36袋']])
  })

  it('words that match no variant keep the product shown and send nothing', async () => {
    // The second option name has three words, but only two rows are drawn. Tapping M therefore
    // chooses R and M, which equals neither "R S" nor "R M X", and no variant is found.
    await openProduct('productid=3001', {
      before: (h) =>
        h.script(
          'ShopAppWxa/product_detail',
          {
            code: 1,
            data: {
              productid: '3001',
              name: 'R 商品',
              price: '9.00',
              inventory: 3,
              option_name: 'R S',
              attr_list: [
                { option_name: 'R S', productid: '3001' },
                { option_name: 'R M X', productid: '3101' },
              ],
            },
          },
          1,
        ),
    })
    expect(chipRows()).toEqual([['*R'], ['*S', 'M']])
    await tap('.pd__chip', 'M')
    // The one request counted is the opening's own; an unmatched choice returns before anything is
    // sent or changed.
    expect(h!.sent('ShopAppWxa/product_detail')).toHaveLength(1)
    expect(h!.page().productid).toBe('3001')
    expect(el().querySelector('.pd__name')!.textContent).toBe('R 商品')
  })
})

describe('the footer and the purchase popup', () => {
  // What is for sale decides the buttons. A group buy swaps the two purchase buttons for the cart,
  // since joining happens in the group list; union goods leave a single buy button.
  it.each([
    ['a shop product', 'productid=3001', ['分享', '客服', '收藏', '加入购物车', '立即购买']],
    ['group-buy mode', 'productid=3001&cuxiao_huodong=velmora&rulesn=VR3001', ['分享', '客服', '购物车']],
    ['union goods', 'productid=u9001&product_source_channel=1&product_channel_name=youxuan', ['分享', '客服', '购买']],
  ])('%s', async (_name, query, buttons) => {
    await openProduct(query)
    expect(footer()).toEqual(buttons)
  })

  it('in group-buy mode no discount rows are asked; the group price and the groups show', async () => {
    await openProduct('productid=3001&amount=1&cuxiao_huodong=velmora&rulesn=VR3001')
    // get_product_detail_youhui returns early in group-buy mode, so not even an empty request goes
    // out.
    expect(h!.sent('ShopAppWxa/product_detail_youhui')).toHaveLength(0)
    // amount and rulesn are left out of the kept options although the query had both.
    expect(h!.page().options_str).toBe('productid=3001&cuxiao_huodong=velmora')
    // The record's own price is replaced once the group list arrives, and the note in brackets is
    // part of the price text itself.
    expect(el().querySelector('.pd__price')!.textContent).toBe('￥45.00(参与拼购活动)')
    expect(el().querySelector('.tuan__head')!.textContent).toBe('2个团正在进行，可直接参与')
    expect(el().querySelector('.tuan__need')!.textContent).toBe('5人成团还差2人')
    expect(el().querySelector('.tuan__left')!.textContent).toBe('2人')
  })

  it('joining a group with 2 opens the order page with the options in their order', async () => {
    await openProduct('productid=3001&cuxiao_huodong=velmora&rulesn=VR3001', { login: '10001' })
    await tap('.tuan__btn')
    expect(el().querySelector('.buy__go')!.textContent).toBe('参与这个团')
    // The popup starts at 1, so one step up gives the 2 expected in the order link.
    await tap('.buy__step[aria-label="增加"]')
    await tap('.buy__go')
    expect(h!.top()!.route).toBe('/pages/order/pay')
    // Compared as raw text, so the order of the parameters counts as well as their values. The
    // price is the bare group price, without the note shown on the page.
    expect(h!.top()!.rawQuery).toBe('productid=3001&single_price=45.00&action=direct_buy&cuxiao_huodong=velmora&tuansn=T300101&amount=2')
  })

  it('a sold-out product: the banner shows and neither button opens the popup', async () => {
    await openProduct('productid=3007')
    expect(el().querySelector('.pd__soldout')!.textContent).toBe('该商品已经售罄！！！')
    await tap('.dfoot__btn', '加入购物车')
    await tap('.dfoot__btn', '立即购买')
    // Both taps are made before the check, so a popup opened by either one would be found.
    expect(el().querySelector('.buy')).toBeNull()
  })

  it('a guest is sent to log in and comes back to the product as it was opened', async () => {
    await openProduct('productid=3001&price_type=2&rulesn=x')
    await tap('.dfoot__btn', '立即购买')
    await tap('.buy__go')
    expect(h!.lastModal()!.content).toBe('请先登录')
    await h!.press()
    // The way back keeps productid and price_type but drops rulesn, so it is the page's own link
    // and not a copy of the query.
    expect(h!.stored('login_last_url')).toBe('/pages/product/detail?productid=3001&price_type=2')
    expect(h!.stored('login_var_list')).toBe('normal')
    expect(h!.top()!.route).toBe('/pages/login/login')
  })

  it('the quantity stays a whole number of 1 or more', async () => {
    await openProduct('productid=3001', { login: '10001' })
    await tap('.dfoot__btn', '立即购买')
    // Stepping down from 1 must stay at 1, not reach 0.
    await tap('.buy__step[aria-label="减少"]')
    expect(h!.page().product_amount).toBe(1)
    const input = el().querySelector('.buy__input') as HTMLInputElement
    // Empty, wordy, zero, negative and fractional entries all end at 1. 2.5 is not rounded to 2 or
    // 3, it is refused as a whole number.
    for (const typed of ['', 'abc', '0', '-3', '2.5']) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('change'))
      await h!.settle()
      expect(h!.page().product_amount).toBe(1)
    }
    input.value = '3'
    // Only the input event is sent here, without change, so the typed 3 must count even if the
    // field is never left.
    input.dispatchEvent(new Event('input'))
    await h!.settle()
    await tap('.buy__go')
    expect(h!.top()!.route).toBe('/pages/order/pay')
    expect(h!.top()!.rawQuery).toBe('amount=3&productid=3001&action=direct_buy')
  })

  it('cart_add: success only on code 1; a refusal shows its message and keeps the popup; one request at a time', async () => {
    // The final 1 limits the scripted refusal to one reply, so the second attempt below gets the
    // server's normal answer.
    await openProduct('productid=3001', { login: '10001', before: (h) => h.script('ShopApp/cart_add', { code: 0, msg: '库存不足' }, 1) })
    await tap('.dfoot__btn', '加入购物车')
    await tap('.buy__go')
    expect(h!.lastToast()!.title).toBe('库存不足')
    expect(h!.toasts().map((t) => t.title)).not.toContain('添加成功')
    expect(h!.page().specClass).toBe('show')
    const go = el().querySelector('.buy__go') as HTMLElement
    // Two clicks with no wait between them: the second arrives while the first request is still
    // open and must be dropped.
    go.click()
    go.click()
    await h!.settle()
    // One request from the refused attempt plus one from the double click makes 2; a third would
    // mean the second click got through.
    expect(h!.sent('ShopApp/cart_add')).toHaveLength(2)
    expect(h!.lastToast()!.title).toBe('添加成功')
    expect(h!.lastSent('ShopApp/cart_add')!.fields).toEqual({
      amount: '1',
      checkstr: expect.any(String),
      productid: '3001',
      sellerid: 'tvndemo01',
      userid: '10001',
    })
    // The popup closes with a short delay after success, so real time has to pass before its class
    // becomes none.
    await new Promise((r) => setTimeout(r, 250))
    await h!.settle()
    expect(h!.page().specClass).toBe('none')
    expect(h!.page().cart_amount).toBe(1)
  })

  it('a network failure of cart_add says "添加失败"', async () => {
    await openProduct('productid=3001', { login: '10001' })
    // Set after the opening, since cart_add is sent only when the popup's button is tapped.
    h!.failAction('ShopApp/cart_add')
    await tap('.dfoot__btn', '加入购物车')
    await tap('.buy__go')
    expect(h!.lastToast()!.title).toBe('添加失败')
  })

  it('the cart badge in group-buy mode counts the units in the cart', async () => {
    await openProduct('productid=3001', { login: '10001' })
    await tap('.dfoot__btn', '加入购物车')
    await tap('.buy__step[aria-label="增加"]')
    await tap('.buy__go')
    // Opens a second product page in the same app, so the cart filled above is still there. The
    // badge reads 2 for one product taken twice: units are added up, not rows.
    await h!.open('/pages/product/detail?productid=3001&cuxiao_huodong=velmora&rulesn=VR3001')
    expect(el().querySelector('.dfoot__badge')!.textContent).toBe('2')
  })

  it('union goods: the cart icon only shows the buy message; the coupon copies its link and opens it', async () => {
    await openProduct('productid=u9001&product_source_channel=1&product_channel_name=youxuan')
    // Union goods come from a different server call, which is also told the channel's name.
    expect(h!.lastSent('UnionPromotionData/get_product_detail')!.fields).toMatchObject({ productid: 'u9001', union_name: 'youxuan' })
    await tap('.dfoot__cart')
    expect(h!.lastModal()).toMatchObject({
      title: '请通过领取优惠券按钮购买',
      content: '请先领取5元优惠券，到合作平台下单购买',
      showCancel: false,
    })
    // Answers the modal first, so the coupon is tapped on a page with nothing over it.
    await h!.press()
    await tap('.pd__coupon')
    expect(h!.device.clipboard).toMatch(/UnionPromotionData\/coupon_page\?productid=u9001$/)
    expect(h!.top()!.route).toBe('/pages/h5browser/h5browser')
  })
})

describe('favourite and poster', () => {
  it('a guest is asked to log in first; a user toggles, and an unknown message leaves the icon', async () => {
    await openProduct('productid=3002')
    await tap('.dfoot__icon', '收藏')
    expect(h!.lastModal()).toMatchObject({ content: '请先登录再收藏', showCancel: true })
    // A new app starts without a login, so the second half has to launch again with one.
    await h!.close()
    await openProduct('productid=3002', { login: '10001' })
    await tap('.dfoot__icon', '收藏')
    expect(h!.lastToast()).toMatchObject({ title: '收藏成功', icon: 'success', duration: 5000 })
    expect(footer()).toContain('已收藏')
    h!.script('ShopAppWxa/favorite', { code: 0, msg: '操作太频繁' }, 1)
    // The button is looked up by its new label, which holds only because the first tap changed the
    // state to 已收藏.
    await tap('.dfoot__icon', '已收藏')
    // a refusal is not drawn as a success
    expect(h!.lastToast()).toMatchObject({ title: '操作太频繁', icon: 'none' })
    // The scripted message is neither of the two that change the favourite, so the icon keeps its
    // state.
    expect(footer()).toContain('已收藏')
  })

  it("the poster shows the server's picture and saves it to the album", async () => {
    // a picture on the app's own origin, where the page tests can fetch it
    await openProduct('productid=3001', {
      before: (h) =>
        h.script('ShopAppWxa/get_product_poster', { code: 1, img_url: location.origin + '/Tpl/static/images/poster/product_3001.png' }),
    })
    await tap('.pd__poster')
    const pic = el().querySelector('.pd__poster-pic') as HTMLImageElement
    expect(pic.getAttribute('src')).toMatch(/poster\/product_3001/)
    await tap('.pd__done', '保存')
    // Saving the picture goes on after the tap has settled, so the test waits a little before
    // looking at the album.
    await new Promise((r) => setTimeout(r, 50))
    await h!.settle()
    expect(h!.device.saved).toHaveLength(1)
    expect(h!.lastModal()).toMatchObject({ title: '提示', content: '保存成功！' })
  })

  it('a poster refused says "没有数据"', async () => {
    await openProduct('productid=3001', { before: (h) => h.script('ShopAppWxa/get_product_poster', { code: 0, msg: 'x' }) })
    await tap('.pd__poster')
    expect(h!.lastToast()).toMatchObject({ title: '没有数据', duration: 2000 })
    // A refusal must not leave an empty picture open on the page.
    expect(el().querySelector('.pd__poster-pic')).toBeNull()
  })
})

describe('service, sharing and discount links', () => {
  it("the service button calls the supplier of a supplier's product, else the shop", async () => {
    await openProduct('productid=3001')
    await tap('.dfoot__icon', '客服')
    expect(h!.device.calls.filter((c) => c.api === 'makePhoneCall').at(-1)!.args).toEqual({ phoneNumber: '0571-87654321' })
    // The second product opens above the first in the same app. el picks the upper page and at(-1)
    // the latest call, so the first product's call is not read again.
    await h!.open('/pages/product/detail?productid=3002')
    await tap('.dfoot__icon', '客服')
    expect(h!.device.calls.filter((c) => c.api === 'makePhoneCall').at(-1)!.args).toEqual({ phoneNumber: '021-58886666' })
  })

  it("the share sheet shares the product's link, title, text and first picture; the command carries the sharer", async () => {
    await openProduct('productid=3002', { login: '10001' })
    await tap('.dfoot__icon', '分享')
    await tap('.kivoshare__btn', '好友')
    const share = h!.device.calls.filter((c) => c.api === 'share').at(-1)!.args as Record<string, unknown>
    expect(share).toMatchObject({
      title: '西湖藕粉 12 袋装',
      summary: '西湖藕粉 12 袋装，Tolvane 演示店精选。',
      href: expect.stringContaining('sellerid=tvndemo01'),
      imageUrl: expect.stringContaining('product_2'),
    })
    await tap('.kivoshare__btn', '小程序')
    const card = h!.device.calls.filter((c) => c.api === 'share').at(-1)!.args as { miniProgram: { path: string } }
    // The card's path names the product without seller or sharer, unlike the link checked above
    // and the command's fields below.
    expect(card.miniProgram.path).toBe('pages/product/detail?productid=3002')
    await tap('.kivoshare__btn', '分享口令')
    expect(h!.lastSent('ShareKoulingData/create_command_str')!.fields).toMatchObject({
      userid: '10001',
      sellerid: 'tvndemo01',
      productid: '3002',
    })
  })

  it('a discount label: a guest goes to log in; a user follows its link, or is told it has none', async () => {
    await openProduct('productid=3002')
    await tap('.youhui__label', '满减')
    expect(h!.lastModal()!.content).toBe('请先登录')
    // Closes the guest's app, because the same label is tried next by a logged-in user in a new
    // one.
    await h!.close()
    await openProduct('productid=3002', { login: '10001' })
    // This discount row has no link, so the tap gives a message and no page is opened.
    await tap('.youhui__label', '阶梯价')
    expect(h!.lastToast()).toMatchObject({ title: '无效活动链接', duration: 2000 })
    await tap('.youhui__label', '满减')
    expect(h!.top()!.route).toBe('/pages/user/coupon/coupon')
  })

  it('a second tap on the buy button opens one order page', async () => {
    await openProduct('productid=3002', { login: '10001' })
    await tap('.dfoot__btn', '立即购买')
    const go = el().querySelector('.buy__go') as HTMLElement
    go.click()
    go.click()
    await h!.settle()
    // Counts order pages in the stack: a second click that got through would leave two on top of
    // each other.
    expect(h!.stack().filter((r) => r === '/pages/order/pay')).toHaveLength(1)
  })
})
