import { describe, expect, it } from 'vitest'
import HomePage from './index.vue'
import CardsPage from './mycard.vue'
import RelayPage from './shang_plugin.vue'
import InvitePage from './invite_user.vue'
import AboutPage from './about.vue'
import { badgeOf } from '../js/card'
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
 * Finds a menu entry by its exact name and gives its badge text, or null when the entry has no
 * badge. A missing entry throws instead, so a null result does prove that the entry is there.
 */
const badgeOfEntry = (name: string) =>
  [...document.querySelectorAll('.home__menu-item')]
    .find((a) => a.querySelector('.home__menu-name')!.textContent === name)!
    .querySelector('.home__badge')?.textContent ?? null
/**
 * Builds a successful card reply with only the basic fields; a test passes just the counts or
 * lists it is about, and these override the defaults.
 */
const card = (over: Record<string, unknown>) => ({
  code: 1,
  msg: '',
  data: { shang_name: '店', card_logo: 'http://localhost/l.png', balance: '9.00', balance_type: 1, balance_type_str: '次', ...over },
})

describe('the card home', () => {
  // Counts may come as numbers or strings. Zero in either form, an empty string and a missing
  // count give no badge; any other count here is returned as a string.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [3, '3'],
    ['12', '12'],
    [undefined, null],
  ])('a count of %j gives the badge %j', (count, want) => {
    expect(badgeOf(count)).toBe(want)
  })

  it('shows the member\'s card, its badges on green and the count of coupons with "张", and keeps the card summary', async () => {
    const me = demoLogin(pages.app)
    localStorage.setItem('login_info', JSON.stringify(me))
    openAt('index.html')
    mountCardPage(HomePage)
    await settle()
    // Entries are compared so that the order of the fields counts too; comparing plain objects
    // would ignore it.
    expect(Object.entries(pages.sent.find((s) => s.url.includes('a=get_user_card'))!.fields)).toEqual([
      ['userid', String(me.userid)],
      ['checkstr', String(me.checkstr)],
      ['sellerid', 'tvndemo01'],
    ])
    expect(document.body.textContent).toContain('8800 2000 1000 1')
    // 演示用户 holds four of the shop's coupons, three of them claimed from its eleven on offer
    expect([...document.querySelectorAll('.home__tile b')].map((b) => b.textContent)).toEqual(['金卡会员', '128.50', '360', '4张'])
    // The first badge is the number of coupons held. The second is what is left to claim: eleven
    // on offer less the three already claimed gives 8. The patterns leave the text after the
    // number open.
    expect(badgeOfEntry('我的优惠券')).toMatch(/^4/)
    expect(badgeOfEntry('领优惠券')).toMatch(/^8/)
    // the badge counts the rows of the points log
    expect(badgeOfEntry('积分记录')).toBe('16条')
    expect(document.title).toBe('Tolvane 演示店')
    // These five keys are the summary the payment page reads, so a renamed or dropped key here
    // would leave that page without its shop or balance.
    expect(Object.keys(JSON.parse(localStorage.getItem('paymoney')!))).toEqual([
      'shanghu_logo',
      'shanghu_name',
      'balance_num',
      'balance_type',
      'balance_type_str',
    ])
    expect(document.querySelector('[role=alertdialog]')).toBeNull()
    // The share request goes out with an empty userid and checkstr even though a member is logged
    // in, unlike the card request above.
    const share = pages.sent.find((s) => s.url.includes('a=weixin_share'))!.fields
    expect(Object.entries(share)).toEqual([
      ['userid', ''],
      ['checkstr', ''],
      ['sellerid', 'tvndemo01'],
      ['productid', '88888888'],
    ])
  })

  // A visitor's card request sends userid '0' with an empty checkstr. The login question does not
  // hold up loading: the summary is already written before the button is pressed.
  it('a visitor is asked to log in, and the card as the server gives it for a visitor still writes the summary', async () => {
    openAt('index.html')
    mountCardPage(HomePage)
    await settle()
    expect(document.querySelector('[role=alertdialog]')!.textContent).toContain('亲，您还未登录哦！')
    expect(Object.entries(pages.sent.find((s) => s.url.includes('a=get_user_card'))!.fields)).toEqual([
      ['userid', '0'],
      ['checkstr', ''],
      ['sellerid', 'tvndemo01'],
    ])
    expect(JSON.parse(localStorage.getItem('paymoney')!).shanghu_name).toBe('Tolvane 演示店')
    button('登录').click()
    await settle()
    expect(pages.moves).toEqual([{ to: PAGE + 'login.html', replace: false }])
  })

  it('an expired login shows the message, forgets the login and the openid, and opens the card home as a visitor', async () => {
    // A login is present but its checkstr is not one the server accepts. That is the case in which
    // the page clears the stored login and openid and opens itself again as a visitor.
    localStorage.setItem('login_info', JSON.stringify({ userid: '10001', checkstr: 'stale' }))
    localStorage.setItem('o_weixin_openid', 'oX')
    openAt('index.html')
    mountCardPage(HomePage)
    await settle()
    expect(toastText()).toBe('登录超时，请重新登录')
    expect(localStorage.getItem('login_info')).toBeNull()
    expect(localStorage.getItem('o_weixin_openid')).toBeNull()
    expect(pages.moves).toEqual([{ to: PAGE + 'index.html', replace: false }])
  })

  it("a visitor's card refused as expired shows the message and stays, instead of loading again and again", async () => {
    // The script has no limit, so every card request is refused. With no login left to forget,
    // opening the card home again would get the same refusal and repeat without end; hence no
    // navigation may be recorded.
    pages.app.standin.script('Gongzhong/get_user_card', { code: -1, msg: '登录超时，请重新登录' })
    openAt('index.html')
    mountCardPage(HomePage)
    await settle()
    expect(toastText()).toBe('登录超时，请重新登录')
    expect(pages.moves).toEqual([])
  })

  it('a second load shows the pictures once and each badge follows the latest counts; a refusal keeps the summary', async () => {
    localStorage.setItem('login_info', JSON.stringify(demoLogin(pages.app)))
    // Each reply is scripted for one request, so the next load takes the next script. The first
    // count is the string '0', which must give no badge; the second is the number 4.
    pages.app.standin.script(
      'Gongzhong/get_user_card',
      card({ balance_log_count: '0', shanghu_img_list: ['http://localhost/a.png', 'http://localhost/b.png'] }),
      { times: 1 },
    )
    openAt('index.html')
    mountCardPage(HomePage)
    await settle()
    expect(badgeOfEntry('余额明细')).toBeNull()
    pages.app.standin.script(
      'Gongzhong/get_user_card',
      card({ balance_log_count: 4, shanghu_img_list: ['http://localhost/a.png', 'http://localhost/b.png'] }),
      { times: 1 },
    )
    // A negative scroll position stands for pulling the page down past its top, which makes the
    // card home load again. The property is defined by hand to get that value, and must be
    // configurable so that it can be redefined at the end.
    Object.defineProperty(window, 'scrollY', { value: -60, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    await settle()
    // Two pictures, not four: the second reply has to replace the first list and not add to it.
    expect(document.querySelectorAll('.home__pictures img')).toHaveLength(2)
    expect(badgeOfEntry('余额明细')).toMatch(/^4/)
    // Taken after the second load, so it holds the latest good summary. The position is still -60,
    // so another scroll event is enough to start the load that is refused.
    const summary = localStorage.getItem('paymoney')
    pages.app.standin.script('Gongzhong/get_user_card', { code: 0, msg: '不行' }, { times: 1 })
    window.dispatchEvent(new Event('scroll'))
    await settle()
    expect(localStorage.getItem('paymoney')).toBe(summary)
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
  })

  // The two lists treat an unusable address differently: the plug-in keeps its title but gets no
  // href, while the picture is left out altogether.
  it('a plug-in or picture whose address is a script is not linked or drawn', async () => {
    localStorage.setItem('login_info', JSON.stringify(demoLogin(pages.app)))
    pages.app.standin.script(
      'Gongzhong/get_user_card',
      card({
        shang_plugin_list: [
          { url: 'javascript:alert(1)', title: '坏' },
          { url: 'shang_plugin.html?pluginid=2', title: '好' },
        ],
        shanghu_img_list: ['javascript:x', 'http://localhost/ok.png'],
      }),
    )
    openAt('index.html')
    mountCardPage(HomePage)
    await settle()
    const links = [...document.querySelectorAll('.home__plugins a')].map((a) => [a.textContent, a.getAttribute('href')])
    expect(links).toEqual([
      ['坏', null],
      ['好', 'shang_plugin.html?pluginid=2'],
    ])
    expect([...document.querySelectorAll('.home__pictures img')].map((i) => i.getAttribute('src'))).toEqual(['http://localhost/ok.png'])
  })
})

describe('the card list, the about page, the relay and the invitation', () => {
  it('a member without a card sees the empty state with "去首页"', async () => {
    const mobileOnly = pages.app.standin.state
    // Member 10002 is used without adding a card_memberships row, so the list comes back with no
    // card.
    const fresh = Object.values(mobileOnly.users).find((u) => u.userid === '10002')!
    localStorage.setItem('login_info', JSON.stringify(demoLogin(pages.app, fresh.userid)))
    openAt('mycard.html')
    mountCardPage(CardsPage)
    await settle()
    expect(document.body.textContent).toContain('竟然一张会员卡都没有')
    expect(document.body.textContent).toContain('"你有没有考虑过会员卡的感受~"')
    expect(document.querySelector('a.cards__home')!.getAttribute('href')).toBe('index.html')
  })

  // Pictures 1, 3 and 4 are missing from the reply. The reading has to pass over the gaps instead
  // of stopping at the first one, giving 0, 2 and 5 in that order.
  it('the about page shows the numbered pictures present, in order, none skipped, and the address joined', async () => {
    pages.app.standin.script('Gongzhong/about_supplier', {
      code: 1,
      msg: '',
      data: {
        city_name: '上海市',
        district_name: '浦东',
        address: '1号',
        shanghu_img0: 'http://localhost/0.png',
        shanghu_img2: 'http://localhost/2.png',
        shanghu_img5: 'http://localhost/5.png',
      },
    })
    openAt('about.html')
    mountCardPage(AboutPage)
    await settle()
    expect([...document.querySelectorAll('#about-panel-0 img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://localhost/0.png',
      'http://localhost/2.png',
      'http://localhost/5.png',
    ])
    expect(document.body.textContent).toContain('地址：上海市市浦东1号')
  })

  it('the about page with a refusal shows its message and keeps the default logo', async () => {
    pages.app.standin.script('Gongzhong/about_supplier', { code: 0, msg: '商家不存在' })
    openAt('about.html')
    mountCardPage(AboutPage)
    await settle()
    expect(toastText()).toBe('商家不存在')
    // The default logo may be served as a file or inlined as a data address, so either form is
    // accepted.
    expect(document.querySelector('.about__logo')!.getAttribute('src')).toMatch(/logo|^data:/)
  })

  // A null in the last column marks the row where no request may be sent; otherwise that column
  // holds the visitor's login fields expected in the request.
  it.each([
    ['needs a login and has none: the login page, no request', 'shang_plugin.html?pluginid=1&login_require=1', false, null],
    ['needs no login: asks as a visitor', 'shang_plugin.html?pluginid=2', false, { userid: '0', checkstr: '' }],
  ])('the relay %s', async (_n, at, _logged, fields) => {
    openAt(at)
    mountCardPage(RelayPage)
    await settle()
    const call = pages.sent.find((s) => s.url.includes('a=shang_plugin'))
    if (!fields) {
      expect(call).toBeUndefined()
      expect(pages.moves).toEqual([{ to: PAGE + 'login.html', replace: false }])
      // The relay's address is stored with its query, because the plug-in id is only found there.
      expect(localStorage.getItem('last_url')).toBe(PAGE + at)
    } else {
      expect(call!.fields).toEqual({ ...fields, sellerid: 'tvndemo01', pluginid: '2' })
      expect(pages.moves).toEqual([{ to: 'http://localhost/hybrid/html/ecardh5/address.html', replace: false }])
    }
  })

  // Same address as the first relay row above, but with a login stored: the request is now sent
  // with the member's login fields instead of going to the login page.
  it('after the login the relay sends the login and opens the plug-in', async () => {
    const login = demoLogin(pages.app)
    localStorage.setItem('login_info', JSON.stringify(login))
    openAt('shang_plugin.html?pluginid=1&login_require=1')
    mountCardPage(RelayPage)
    await settle()
    expect(pages.sent.find((s) => s.url.includes('a=shang_plugin'))!.fields).toEqual({ ...login, sellerid: 'tvndemo01', pluginid: '1' })
    expect(pages.moves[0].to).toMatch(/qiandao\.html$/)
  })

  // The first code is tried before any has been issued for this number, so it is refused and the
  // page stays. Then a code is issued and read from the server's state. The login token in the
  // final address differs from run to run, so only its form of 32 hex digits is checked.
  it('an invited number joins by its SMS code and the page opens the card home the server names', async () => {
    openAt('invite_user.html?sellerid=tvndemo01&mobile=13600136000')
    mountCardPage(InvitePage)
    await settle()
    expect(document.body.textContent).toContain('请输入您的手机13600136000收到的短信验证码，完成注册。')
    type(document.querySelector('#invite-code'), '000000')
    button('加入').click()
    await settle()
    expect(document.querySelector('[role=alertdialog]')!.textContent).toContain('短信验证码错误或已过期')
    button('确定').click()
    pages.app.standin.state.issueSms('13600136000')
    type(document.querySelector('#invite-code'), pages.app.standin.state.sms['13600136000'].code)
    button('加入').click()
    await settle()
    expect(pages.moves).toHaveLength(1)
    expect(pages.moves[0].to).toMatch(/\/hybrid\/html\/ecardh5\/index\.html\?sellerid=tvndemo01&oneclicklogin=[0-9a-f]{32}$/)
  })

  it('an address without a mobile sends an empty one', async () => {
    openAt('invite_user.html?sellerid=tvndemo01')
    mountCardPage(InvitePage)
    await settle()
    type(document.querySelector('#invite-code'), '123456')
    button('加入').click()
    await settle()
    // The request is found by its 'set' action, so other requests by the page do not matter. The
    // absent mobile must arrive as an empty string, not be left out of the fields.
    expect(pages.sent.find((s) => s.fields.action === 'set')!.fields).toEqual({
      sellerid: 'tvndemo01',
      mobile: '',
      mobile_verifycode: '123456',
      action: 'set',
    })
  })
})
