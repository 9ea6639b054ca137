/*
 * Runs the settings screens' logic without a page or a server, from the hub and its editors to
 * levels, card, ratios, mobile and password. A test scripts the server's replies through `fake`,
 * hands the resulting deps to a create function, then enters, edits the form and saves as a user
 * would. What it checks is mostly what went out, which messages showed and where the screen moved
 * to. Requests pass through the real consoleRoad, so addresses and login fields are tested along
 * with the screens. The login lives in localStorage and is written afresh before each test, so a
 * test that needs none must clear it itself.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createHub, createTextEditor, chooseTheme, DEFAULT_HEAD_LOGO, type SettingsDeps } from './settings'
import { CARD_BG_NUMBERS, cardBackgrounds, createCardDesign, createLevels, createRatios, digitsOnly, levelProblem, unitOf } from './loyalty'
import { confirmProblem, createMobileChange, createPassword, sendProblem, type Clock } from './credentials'
import { get_color_type, get_login_info, set_login_info } from '../../js/kivo'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'

/**
 * The function form is called at request time, so a reply can depend on the body or on a variable
 * the test changes between calls.
 */
type Answer = Reply | ((url: string, body: Record<string, unknown>) => Reply)

/** Settings deps that answer each request from `answers` (by the action in its address), and record it. */
function fake(answers: Record<string, Answer> = {}) {
  const posted: { url: string; body: Record<string, unknown> }[] = []
  const deps: SettingsDeps = {
    // the console's road over a scripted transport: the fake sees what goes out
    post: consoleRoad({
      post: vi.fn(async (url: string, body: unknown) => {
        // Recorded before the answer is looked up, so a request that then fails still counts in
        // `posted`.
        posted.push({ url, body: body as Record<string, unknown> })
        // For an address with a=supplier_level&action=get this gives 'supplier_level', and the
        // next line gives 'get'. The equals sign right after the a keeps the pattern from matching
        // `action=`.
        const action = /[?&]a=([^&]+)/.exec(url)?.[1] ?? ''
        const sub = /[?&]action=([^&]+)/.exec(url)?.[1]
        // The key with the sub-action wins, here 'supplier_level/get'; the plain action is the
        // fallback, so one entry such as get_user_info can answer whatever its sub-action is.
        const a = answers[action + (sub ? '/' + sub : '')] ?? answers[action]
        // A request without a scripted answer fails like a broken connection, so tests act out a
        // network failure by leaving the answer out.
        if (a === undefined) throw new TransportFailure('no answer for ' + url)
        return typeof a === 'function' ? a(url, body as Record<string, unknown>) : a
      }),
    }).post,
    toast: vi.fn(),
    spinner: vi.fn(),
    hideLoading: vi.fn(),
    go: vi.fn(),
    clearCache: vi.fn(),
  }
  // Keeps the messages and drops the durations; a test that cares about a duration looks at
  // `deps.toast` itself.
  const toasts = () => (deps.toast as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])
  // Keeps the full argument lists, so ['login'] and ['set', { wait: '1' }] can be told apart.
  const moves = () => (deps.go as ReturnType<typeof vi.fn>).mock.calls
  return { deps, posted, toasts, moves }
}

beforeEach(() => {
  localStorage.clear()
  // consoleRoad adds this pair to what it sends, which is why exact body checks below expect
  // sellerid and checkstr.
  set_login_info('tvndemo01', 'c'.repeat(48))
})

describe('the settings hub', () => {
  it("without `wait` spins and hides; with it leaves a caller's toast alone; an empty avatar shows the console's own picture", async () => {
    const reply = { code: 1, data: { head_logo: '', name: '演示店', renzheng: '已认证', cardname: '卡', mobile: '13900139000' } }
    const plain = fake({ get_user_info: reply })
    const hub = createHub({ wait: null }, plain.deps)
    await hub.enter()
    expect(plain.deps.spinner).toHaveBeenCalledWith(3000)
    expect(plain.deps.hideLoading).toHaveBeenCalled()
    expect(plain.posted[0].url).toMatch(/a=get_user_info&action=get&request_form=set$/)
    // An exact match: beyond the login pair the hub puts nothing in the body.
    expect(plain.posted[0].body).toEqual({ sellerid: 'tvndemo01', checkstr: 'c'.repeat(48) })
    expect(hub.avatar()).toBe(DEFAULT_HEAD_LOGO)
    expect(hub.info).toMatchObject({ name: '演示店', renzheng: '已认证', cardname: '卡' })

    const waited = fake({ get_user_info: { ...reply, data: { head_logo: 'http://h/logo.png' } } })
    const again = createHub({ wait: '1' }, waited.deps)
    await again.enter()
    expect(waited.deps.spinner).not.toHaveBeenCalled()
    expect(waited.deps.hideLoading).not.toHaveBeenCalled()
    expect(again.avatar()).toBe('http://h/logo.png')
  })

  // The columns are the reply, the messages it must show and whether it leads to the login. A null
  // reply stands for a failed request.
  it.each([
    ['code -1', { code: -1, msg: '登录超时' }, ['登录超时'], true],
    ['code 0', { code: 0, msg: '' }, [], false],
    ['no reply', null, ['网络延迟，请重新尝试'], false],
  ])('%s', async (_w, reply, toasts, toLogin) => {
    // With null the fake gets no answers at all, so the request throws a TransportFailure.
    const f = fake(reply ? { get_user_info: reply } : {})
    const hub = createHub({}, f.deps)
    await hub.enter()
    expect(f.toasts()).toEqual(toasts)
    expect(f.moves().some((m) => m[0] === 'login')).toBe(toLogin)
    // The name stays empty in all three cases, so no failed load leaves half a profile behind.
    expect(hub.info.name).toBe('')
  })

  it('goes to the login without a request when there is no console login', async () => {
    // Undoes the login that beforeEach has just written.
    localStorage.clear()
    const f = fake({ get_user_info: { code: 1 } })
    await createHub({}, f.deps).enter()
    expect(f.posted).toEqual([])
    expect(f.moves()).toEqual([['login']])
  })

  it('"清空" empties the response cache and says so, keeping the login; "退出" leaves the JSON null, so no screen finds a login', () => {
    const f = fake()
    const hub = createHub({}, f.deps)
    hub.clearCache()
    expect(f.deps.clearCache).toHaveBeenCalled()
    expect(f.toasts()).toEqual(['网络缓存，已清空'])
    // Clearing must leave localStorage's login entry alone; only the logout below touches it.
    expect(get_login_info()).not.toBeNull()
    hub.logout()
    // The text 'null' is a stored value. A removed key would give a real null here, so this pins
    // that the entry is overwritten and not removed.
    expect(localStorage.getItem('tolvane_login_info')).toBe('null')
    expect(get_login_info()).toBeNull()
    expect(f.moves()).toEqual([['login']])
  })
})

describe('the text editors', () => {
  // The screens pass their prompt text along as if it were a value. An editor has to recognise it
  // and open empty, while a real name goes through unchanged; a missing field opens empty as well.
  it.each([
    ['set_up1', { name: '点击设置商户名称' }, ''],
    ['set_up1', { name: '湖畔小店' }, '湖畔小店'],
    ['set_up3', {}, ''],
    ['set_up3', { telephone: '点击设置手机号码' }, ''],
    ['change_company_name', { company_name: '请输入公司名称' }, ''],
    ['change_company_name', { company_name: '某某公司' }, '某某公司'],
  ] as const)('%s opened with %j shows %j', (name, params, shown) => {
    expect(createTextEditor(name, params, fake().deps).form.value).toBe(shown)
  })

  // Pins that the value is not trimmed: three spaces count as filled in and reach the server as
  // three spaces.
  it('sends a value of spaces as it is, and on success shows the message and returns to the hub', async () => {
    const f = fake({ 'set_name/set': { code: 1, msg: '商户名称修改成功' } })
    const e = createTextEditor('set_up1', {}, f.deps)
    await e.enter()
    e.form.value = '   '
    await e.save()
    // The single entry also shows that entering this editor posts nothing of its own.
    expect(f.posted.map((p) => p.body.name)).toEqual(['   '])
    expect(f.toasts()).toEqual(['商户名称修改成功'])
    // `wait` is what makes the hub skip its spinner and its hiding, so the success message
    // survives the move.
    expect(f.moves()).toEqual([['set', { wait: '1' }]])
  })

  it('the brief with a load reply of code 0 opens empty, and an empty save asks for it without a request', async () => {
    // The reply carries a brief on purpose: with code 0 it must be ignored.
    const f = fake({ 'set_brief/get': { code: 0, msg: '', brief: 'x' } })
    const e = createTextEditor('set_brief', {}, f.deps)
    await e.enter()
    expect(e.form.value).toBe('')
    await e.save()
    expect(f.toasts()).toEqual(['请填写简介'])
    // The one request is the load on entering; the empty save added none.
    expect(f.posted).toHaveLength(1)
  })

  it('a refusal keeps the typed text and stays; a transport failure says so', async () => {
    const f = fake({ 'set_company_name/set': { code: 0, msg: '内容太长了' } })
    const e = createTextEditor('change_company_name', {}, f.deps)
    await e.enter()
    e.form.value = '新公司'
    await e.save()
    expect(e.form.value).toBe('新公司')
    expect(f.moves()).toEqual([])
    // No answers, so this save ends in a transport failure where the one above was refused by the
    // server.
    const g = fake({})
    const e2 = createTextEditor('set_up3', {}, g.deps)
    e2.form.value = '021'
    await e2.save()
    expect(g.toasts()).toEqual(['网络延迟，请重新尝试'])
    expect(e2.form.value).toBe('021')
  })
})

describe('the theme', () => {
  it('swaps the sheet, keeps the type and says so, again for the theme in force; a type it does not know changes nothing', () => {
    // chooseTheme works on the page's stylesheet link, so the test has to provide one with this
    // id.
    document.head.innerHTML = '<link id="global-css" rel="stylesheet" href="/hybrid/html/tolvaneapp/lib/css/kivo.css">'
    const f = fake()
    chooseTheme('zise', f.deps)
    // Repeating the theme in force is no special case: it shows the message a second time.
    chooseTheme('zise', f.deps)
    expect(document.getElementById('global-css')!.getAttribute('href')).toBe('/hybrid/html/tolvaneapp/lib/css/kivo_zise.css')
    expect(get_color_type().type).toBe('zise')
    expect(f.toasts()).toEqual(['颜色主题切换完成', '颜色主题切换完成'])
    chooseTheme('hongse', f.deps)
    expect(get_color_type().type).toBe('zise')
  })
})

describe('member levels', () => {
  // Each row holds name, start and end, and the first problem found is the one reported. The pairs
  // 9 to 10 and 20 to 100 need a comparison as numbers: as strings '9' sorts after '10' and '20'
  // after '100'.
  it.each([
    [['', '0', '10'], '请输入等级名称'],
    [['A', '', '10'], '请输入开始积分'],
    [['A', '-1', '10'], '请输入开始积分'],
    [['A', '5', ''], '请输入结束积分'],
    [['A', '100', '20'], '结束积分必须大于开始积分'],
    [['A', '9', '9'], '结束积分必须大于开始积分'],
    [['A', '20', '100'], null],
    [['A', '9', '10'], null],
    [['A', '0', '10'], null],
  ])('the fields %j give %j', ([level_name, score_from, score_to], problem) => {
    expect(levelProblem({ level_name, score_from, score_to })).toBe(problem)
  })

  it('a shop without levels gets the defaults without doing anything', async () => {
    // Code 2 on the count is what sets off the creation of the defaults; the list is fetched only
    // after that.
    const f = fake({
      supplier_level_count: { code: 2 },
      set_supplier_level: { code: 1 },
      'supplier_level/get': { code: 1, data: [{ levelid: '1', level_name: '普通会员', score_from: '0', score_to: '999' }] },
    })
    const l = createLevels({}, f.deps)
    await l.enter()
    expect(f.posted.map((p) => /a=([^&]+)/.exec(p.url)![1])).toEqual(['supplier_level_count', 'set_supplier_level', 'supplier_level'])
    // The string 'true', not a boolean.
    expect(f.posted[1].body.type).toBe('true')
    expect(l.view.list.map((x) => x.level_name)).toEqual(['普通会员'])
  })

  it("a row opened then cancelled leaves the plus button's save an add, sending numbers, with the sheet closed before the reply", async () => {
    let sheetOpenAtReply = true
    const f = fake({
      'supplier_level/get': { code: 1, data: [{ levelid: '7', level_name: '金卡', score_from: '5000', score_to: '9999' }] },
      'supplier_level/get_info': { code: 1, data: { level_name: '金卡', score_from: '5000', score_to: '9999' } },
      'supplier_level/add': () => {
        // Reads the sheet's state while the request is being answered. `levels` is declared
        // further down, which works because this runs only once save is called.
        sheetOpenAtReply = levels.editor.open
        return { code: 1, msg: '添加成功' }
      },
    })
    const levels = createLevels({ action: '1' }, f.deps)
    await levels.enter()
    await levels.openEdit(levels.view.list[0])
    expect(levels.editor.level_name).toBe('金卡')
    // Opening the row put level 7 in the editor. Cancelling has to forget it, or the save below
    // would go out as an edit or carry its levelid.
    levels.cancel()
    levels.openAdd()
    Object.assign(levels.editor, { level_name: '黑卡', score_from: '10000', score_to: '20000' })
    await levels.save()
    const add = f.posted.at(-1)!
    expect(add.url).toMatch(/action=add$/)
    // The form holds strings, as typed; the request must carry the numbers 10000 and 20000.
    expect(add.body).toMatchObject({ level_name: '黑卡', score_from: 10000, score_to: 20000 })
    expect(add.body).not.toHaveProperty('levelid')
    expect(sheetOpenAtReply).toBe(false)
    expect(f.moves()).toEqual([['add']])
  })

  it('a deleted row leaves at once and the others keep their order; a refused one stays', async () => {
    const rows = ['1', '2', '3'].map((id) => ({ levelid: id, level_name: 'L' + id, score_from: id, score_to: id + '0' }))
    const f = fake({
      'supplier_level/get': { code: 1, data: rows },
      'supplier_level/del': (_u, b) => (b.levelid === '3' ? { code: 0, msg: '不能删除' } : { code: 1, msg: '删除成功' }),
    })
    const l = createLevels({ action: '1' }, f.deps)
    await l.enter()
    await l.remove(l.view.list[1])
    expect(l.view.list.map((x) => x.levelid)).toEqual(['1', '3'])
    expect(f.deps.toast).toHaveBeenCalledWith('删除成功', 200)
    // Row 2 is gone, so index 1 is now row 3 and this delete is refused.
    await l.remove(l.view.list[1])
    expect(l.view.list.map((x) => x.levelid)).toEqual(['1', '3'])
  })
})

describe('the card design', () => {
  it('has the twenty backgrounds in their order, 10, 14 and 18 left out', () => {
    const all = cardBackgrounds()
    // The gaps make index and file number drift apart: index 9 is card_bg11 and index 19 is
    // card_bg23.
    expect(all).toHaveLength(20)
    expect(CARD_BG_NUMBERS).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '11',
      '12',
      '13',
      '15',
      '16',
      '17',
      '19',
      '20',
      '21',
      '22',
      '23',
    ])
    expect(all[0]).toMatch(/\/Tpl\/static\/card\/card_bg01\.png$/)
    expect(all[19]).toMatch(/\/Tpl\/static\/card\/card_bg23\.png$/)
  })

  it('a shop without a card: empty name, the first save is an add without cardid, from picture 0', async () => {
    // Code 0 on the load means there is no card yet, which turns the save into an add.
    const f = fake({ 'send_supplier_card/get': { code: 0 }, 'send_supplier_card/add': { code: 1, msg: '会员卡创建成功' } })
    const c = createCardDesign(f.deps)
    await c.enter()
    expect(c.form.card_name).toBe('')
    await c.save()
    expect(f.toasts()).toEqual(['请输入会员卡名称'])
    // Still just the load, so the empty name was stopped before any request.
    expect(f.posted).toHaveLength(1)
    c.form.card_name = '新卡'
    await c.save()
    expect(f.posted[1].url).toMatch(/action=add$/)
    expect(f.posted[1].body).toMatchObject({ card_name: '新卡', img_slide: 0 })
    // There is no id to send yet; the edit in the next test carries one.
    expect(f.posted[1].body).not.toHaveProperty('cardid')
    expect(f.moves()).toEqual([['set', { wait: '1' }]])
  })

  it('a card edits with its cardid; the box starts at a stored background, stops at its ends, and the last is 19', async () => {
    const f = fake({
      'send_supplier_card/get': { code: 1, data: { card_name: '金卡', cardid: '5001', img_slide: '3' } },
      'send_supplier_card/edit': { code: 1, msg: 'ok' },
    })
    const c = createCardDesign(f.deps)
    await c.enter()
    // The stored '3' arrives as a string and must become the number 3, as the moves count from it.
    expect(c.form).toMatchObject({ card_name: '金卡', mode: 'edit', img_slide: 3 })
    // From 3, 25 steps would reach 28, so the box must stop at 19. The same number of steps back
    // would pass 0 and must stop there.
    for (let i = 0; i < 25; i++) c.move(1)
    expect(c.form.img_slide).toBe(19)
    await c.save()
    expect(f.posted[1].body).toMatchObject({ card_name: '金卡', img_slide: 19, cardid: '5001' })
    for (let i = 0; i < 25; i++) c.move(-1)
    expect(c.form.img_slide).toBe(0)
  })

  it('a card without a stored background saves picture 0; before the card is known nothing is saved', async () => {
    const f = fake({
      'send_supplier_card/get': { code: 1, data: { card_name: '金卡', cardid: '5001' } },
      'send_supplier_card/edit': { code: 1 },
    })
    const c = createCardDesign(f.deps)
    await c.enter()
    await c.save()
    expect(f.posted[1].body.img_slide).toBe(0)
    // No answers, so the load fails and it stays unknown whether the shop has a card.
    const g = fake({})
    const d = createCardDesign(g.deps)
    await d.enter()
    // `mode` chooses between add and edit. While it is null a save could pick the wrong one, so
    // none may go out.
    expect(d.form.mode).toBeNull()
    d.form.card_name = '卡'
    await d.save()
    // Loads are allowed, however many there are; an add or an edit would fail this.
    expect(g.posted.every((p) => /action=get$/.test(p.url))).toBe(true)
  })
})

describe('the ratios', () => {
  // Characters other than digits are dropped, not treated as an end: '1.5' becomes '15', not '1'.
  // A lone '0' is emptied, yet the zero in '07' stays.
  it.each([
    ['0', ''],
    ['a', ''],
    ['7', '7'],
    ['07', '07'],
    ['a1b2', '12'],
    ['12x', '12'],
    ['1.5', '15'],
    ['', ''],
  ])('the digit rule turns %j into %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  it('the unit follows the display type; an empty figure asks for all five without a request', async () => {
    expect([unitOf('0'), unitOf('1'), unitOf('')]).toEqual(['元', '次', ''])
    const f = fake({
      'set_supplier_card_config/get': { code: 1, data: { balance_type: '0', balance1: '10', score1: '1', score2: '', balance2: '1' } },
    })
    const r = createRatios(f.deps)
    await r.enter()
    await r.save()
    expect(f.toasts()).toEqual(['请填写完整'])
    // Only the load went out. The empty score2 alone was enough to stop the save.
    expect(f.posted).toHaveLength(1)
  })
})

describe('the login mobile', () => {
  // The send button and the confirmation word several of the same problems differently, hence two
  // message columns. Numbers starting 129 and 127 are refused, while 167 and 199 pass.
  it.each([
    // old, new: the send button's message, the confirmation's message
    ['', '13712345678', '原手机号码不能为空', '手机号码不能为空'],
    ['13900139000', '', '新手机号码不能为空', '新手机号码不能为空'],
    ['12900139000', '13712345678', '请输入合法的手机号码', '请输入合法的原手机号码'],
    ['13900139000', '16712345678', null, null],
    ['13900139000', '19912345678', null, null],
    ['13900139000', '12712345678', '请输入合法的新手机号码', '请输入合法的新手机号码'],
    ['13900139000', '13900139000', '新号码不能与原号码相同', '新手机号码与原手机号码相同'],
  ])('old %j and new %j', (o, n, onSend, onConfirm) => {
    expect(sendProblem(o, n)).toBe(onSend)
    // The SMS code is filled in, so a problem found here can only come from the two numbers.
    expect(confirmProblem(o, n, '123456')).toBe(onConfirm)
  })

  it('a typed old mobile of 10 digits counts as empty; one put in at entry counts as it stands; the prompt text opens empty', async () => {
    const f = fake({ get_tokenstr: { code: 1, tokenstr: 't1' } })
    const m = createMobileChange({ mobile: '13900139000' }, f.deps)
    expect(m.oldValue()).toBe('13900139000')
    // Ten digits, one short. Typed input is judged by its length, while the number given at entry
    // was taken as it stood.
    m.editOld('1390013900')
    expect(m.oldValue()).toBe('')
    m.form.new_mobile = '13712345678'
    await m.sendSms()
    expect(f.toasts()).toEqual(['原手机号码不能为空'])
    // As in the text editors, the prompt text passed along is not a number and must not fill the
    // field.
    expect(createMobileChange({ mobile: '点击设置手机号码' }, f.deps).form.old_mobile).toBe('')
  })

  it('a refused send brings the next picture; a sent one starts one countdown, 59 down to 1, and the button is back after 60 s', async () => {
    let tick: (() => void) | null = null
    let started = 0
    // A clock driven by hand: `every` only stores the callback, so the test plays the seconds
    // itself. `started` counts the countdowns, and stopping empties `tick`.
    const clock: Clock = {
      every: (fn) => {
        started++
        tick = fn
        return started
      },
      stop: () => {
        tick = null
      },
    }
    // Flipped halfway through, so the same scripted answer first refuses and then accepts.
    let refuse = true
    const f = fake({
      get_tokenstr: { code: 1, tokenstr: 't1' },
      set_user_mobile_pre: () => (refuse ? { code: 0, msg: '图形验证码错误，请重新输入', tokenstr: 't2' } : { code: 1, msg: '已发送' }),
    })
    const m = createMobileChange({ mobile: '13900139000' }, f.deps, clock)
    await m.enter()
    expect(m.form.tokenstr).toBe('t1')
    m.form.new_mobile = '13712345678'
    m.form.verifycode = '9'
    await m.sendSms()
    expect(f.posted.at(-1)!.body).toMatchObject({
      mobile: '13712345678',
      mobile_old: '13900139000',
      verifycode: '9',
      tokenstr: 't1',
      sellerid: 'tvndemo01',
    })
    // The refusal brought its own tokenstr, which replaces the used one; the next send has to go
    // with the new picture.
    expect(m.form.tokenstr).toBe('t2')
    expect(started).toBe(0)
    refuse = false
    await m.sendSms()
    // A second press during the countdown must not start another one, or the seconds would run at
    // double speed.
    await m.sendSms()
    expect(started).toBe(1)
    expect(m.form.enabled).toBe(false)
    const labels: string[] = []
    // The first tick shows 59 and the 59th shows 1, with the button still off. The 60th tick,
    // after the loop, brings it back.
    for (let i = 0; i < 59; i++) {
      tick!()
      labels.push(m.form.label)
    }
    expect(labels[0]).toBe('59s后重发')
    expect(labels[58]).toBe('1s后重发')
    expect(m.form.enabled).toBe(false)
    tick!()
    expect(m.form).toMatchObject({ label: '发送验证码', enabled: true, count: 59 })
    // Null shows that the countdown stopped its timer and doesn't leave it running.
    expect(tick).toBeNull()
  })

  it('the confirmation sends the new number and the code, without the old one', async () => {
    const f = fake({ get_tokenstr: { code: 1, tokenstr: 't1' }, 'set_user_mobile/set': { code: 1, msg: '手机号码修改成功' } })
    const m = createMobileChange({ mobile: '13900139000' }, f.deps)
    await m.enter()
    m.form.new_mobile = '17712345678'
    m.form.verifycode_sms = '123456'
    await m.confirm()
    // An exact match, so a leftover mobile_old or picture code in the body would fail. The number
    // goes as new_mobile here, but as `mobile` when the SMS is requested.
    expect(f.posted.at(-1)!.body).toEqual({
      sellerid: 'tvndemo01',
      checkstr: 'c'.repeat(48),
      new_mobile: '17712345678',
      verifycode_sms: '123456',
    })
    expect(f.moves()).toEqual([['set', { wait: '1' }]])
  })
})

describe('the password', () => {
  it('refuses the same password only after the server took it, until another was taken; a new visit forgets', async () => {
    // Read at request time, so the test can turn the server from refusing to accepting between
    // calls.
    let code = 0
    const f = fake({ change_password: () => ({ code, msg: code === 1 ? '密码设置成功' : '密码太短' }) })
    const p = createPassword({ mobile: '13900139000' }, f.deps)
    p.enter()
    await p.change()
    expect(f.toasts()).toEqual(['请输入密码'])
    p.form.password = 'pw-one'
    await p.change()
    // a refused password may be sent again
    await p.change()
    // From here the server accepts. The first change is sent and remembered; the second, with the
    // same password, is stopped before any request.
    code = 1
    await p.change()
    await p.change()
    p.form.password = 'pw-two'
    await p.change()
    p.form.password = 'pw-one'
    await p.change()
    // Only the last accepted password is remembered: once pw-two was taken, pw-one may go out
    // again. That makes two refused sends and three accepted ones.
    expect(f.posted.map((x) => x.body.password)).toEqual(['pw-one', 'pw-one', 'pw-one', 'pw-two', 'pw-one'])
    expect(f.toasts()).toContain('请勿重复提交该密码')
    expect(p.form.password).toBe('pw-one')
    const again = createPassword({ mobile: '13900139000' }, f.deps)
    again.enter()
    again.form.password = 'pw-one'
    await again.change()
    // The sixth request comes from the new instance, though the server last took the same
    // password: the memory belongs to one visit.
    expect(f.posted).toHaveLength(6)
  })
})
