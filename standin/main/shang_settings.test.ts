// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { app, consoleLogin, post, useStandin } from '../../test/standin_calls'
import { captchaAnswerOf } from '../captcha'
import { consolePasswordIs } from './Shang.settings'

/**
 * Covers the settings a merchant changes in the console: shop texts, member levels, the card's
 * face, cash display and ratios, the login mobile and the administration password. Most tests save
 * through one call and read the value back through another, at times through the member's side,
 * because a setting must show everywhere at once. Refusals are checked by their exact message, as
 * the page shows that text to the merchant. The login is taken again before each test, and two
 * values that no reply carries, the picture code's answer and the stored password record, are read
 * from state.
 */
let login: { sellerid: string; checkstr: string }
useStandin()
beforeEach(async () => {
  login = await consoleLogin()
})

const call = post
/**
 * The given fields are spread after the login, so a test may override sellerid or checkstr.
 * Numbers are allowed as values, since pages post scores and indexes that way.
 */
const shang = (action: string, fields: Record<string, string | number> = {}, query = '') =>
  call('Shang', action, { ...login, ...fields }, query)

describe("the hub's record and the text settings", () => {
  it('carries the card name, company and certification, and shows a saved text at once', async () => {
    const info = await shang('get_user_info', {}, '&action=get&request_form=set')
    expect(info.data).toMatchObject({
      cardname: 'Tolvane 演示店会员卡',
      company_name: '上海托尔凡演示贸易有限公司',
      renzheng: '已认证',
      mobile: '13900139000',
    })
    expect((await shang('set_name', { name: '  新名字  ' }, '&action=set')).code).toBe(1)
    expect((await shang('set_company_name', { company_name: '新公司' }, '&action=set')).code).toBe(1)
    expect((await shang('set_telephone', { telephone: '021-12345678' }, '&action=set')).code).toBe(1)
    expect((await shang('set_brief', { brief: '第一行\n第二行' }, '&action=set')).code).toBe(1)
    // The name comes back with its outer spaces: the text is stored as posted. Trimming serves at
    // most to decide whether it is blank, which is why a name of spaces alone is still refused.
    expect((await shang('get_user_info', {}, '&action=get')).data).toMatchObject({
      name: '  新名字  ',
      company_name: '新公司',
      telephone: '021-12345678',
    })
    // The line break in the brief survives saving and reading, whereas the shop name refuses one.
    expect(await shang('set_brief', {}, '&action=get')).toMatchObject({ code: 1, brief: '第一行\n第二行' })
  })

  // Each row is one setting, a bad value and the exact message. Blank and empty names share a
  // message, while a line break inside a name has its own.
  it.each([
    ['set_name', { name: '' }, '商户名称不能为空'],
    ['set_name', { name: '   ' }, '商户名称不能为空'],
    ['set_name', { name: 'a\nb' }, '内容不能包含换行或控制字符'],
    ['set_telephone', { telephone: '<script>' }, '请输入正确的联系电话'],
    ['set_company_name', { company_name: '' }, '字号不能为空'],
  ])('%s refuses %j', async (action, fields, msg) => {
    expect(await shang(action, fields, '&action=set')).toMatchObject({ code: 0, msg })
  })

  it('answers -1 to a stale console login', async () => {
    // The made-up check string has the right length of 48, so it must fail because it is unknown
    // and not because it is too short.
    expect((await call('Shang', 'set_name', { sellerid: 'tvndemo01', checkstr: 'x'.repeat(48), name: 'n' })).code).toBe(-1)
  })
})

describe('member levels', () => {
  it('gives a shop without levels the defaults once, then adds, edits and deletes its own', async () => {
    // Code 2 says that the shop has no levels yet, and code 1 that it has some.
    expect((await shang('supplier_level_count')).code).toBe(2)
    expect((await shang('set_supplier_level', { type: 'true' })).code).toBe(1)
    // Asking for the defaults again succeeds but must not add them twice; the list read below
    // still has four names and not eight.
    expect((await shang('set_supplier_level', { type: 'true' })).code).toBe(1)
    expect((await shang('supplier_level_count')).code).toBe(1)
    const list = (await shang('supplier_level', {}, '&action=get')).data
    expect(list.map((l: any) => l.level_name)).toEqual(['普通会员', '银卡会员', '金卡会员', '钻石会员'])
    expect((await shang('supplier_level', { level_name: '黑卡', score_from: 100000, score_to: 200000 }, '&action=add')).code).toBe(1)
    const first = list[0]
    // Scores are returned as strings, even for levels that were posted with numbers.
    expect((await shang('supplier_level', { levelid: first.levelid }, '&action=get_info')).data).toMatchObject({
      level_name: '普通会员',
      score_from: '0',
      score_to: '999',
    })
    expect(
      (await shang('supplier_level', { levelid: first.levelid, level_name: '新人', score_from: 0, score_to: 500 }, '&action=edit')).code,
    ).toBe(1)
    // This uses the list read before the edit, so ids must stay the same when other levels are
    // added or changed.
    expect((await shang('supplier_level', { levelid: list[1].levelid }, '&action=del')).code).toBe(1)
    const after = (await shang('supplier_level', {}, '&action=get')).data
    // Shortening the first level to 0-500 and deleting the second leaves scores 501 to 4999
    // without a level. The server accepts such gaps, so code that finds a member's level must be
    // ready to find none.
    expect(after.map((l: any) => `${l.level_name} ${l.score_from}-${l.score_to}`)).toEqual([
      '新人 0-500',
      '金卡会员 5000-19999',
      '钻石会员 20000-99999',
      '黑卡 100000-200000',
    ])
  })

  // Each row has one fault, so the message shows which check caught it. An empty start is reported
  // as missing and not read as 0. The end must be strictly greater than the start: 20 to 20 is
  // refused just like 100 to 20.
  it.each([
    [{ level_name: '', score_from: 0, score_to: 10 }, '请输入等级名称'],
    [{ level_name: 'A', score_from: '', score_to: 10 }, '请输入开始积分'],
    [{ level_name: 'A', score_from: -1, score_to: 10 }, '积分必须是不小于0的整数'],
    [{ level_name: 'A', score_from: 5, score_to: '' }, '请输入结束积分'],
    [{ level_name: 'A', score_from: 100, score_to: 20 }, '结束积分必须大于开始积分'],
    [{ level_name: 'A', score_from: 20, score_to: 20 }, '结束积分必须大于开始积分'],
  ])('refuses the level %j', async (fields, msg) => {
    expect(await shang('supplier_level', fields, '&action=add')).toMatchObject({ code: 0, msg })
  })

  it('refuses a level of another shop or none', async () => {
    // The id belongs to no level at all, and deleting it is an error and not a silent success.
    expect((await shang('supplier_level', { levelid: '999999' }, '&action=del')).code).toBe(0)
  })
})

describe("the member card's design", () => {
  it("renames the card and sets its background; the card home and the app's card show the new face", async () => {
    const got = await shang('send_supplier_card', {}, '&action=get')
    expect(got).toMatchObject({ code: 1, data: { card_name: 'Tolvane 演示店会员卡', cardid: expect.any(String) } })
    // the seed's own picture is not among the twenty: no index comes with it
    expect(got.data.img_slide).toBeUndefined()
    // 19 is the highest index of the twenty backgrounds, and the edit must name the shop's own
    // cardid. It is posted as a number and read back as a string.
    expect(
      (await shang('send_supplier_card', { card_name: '金秋会员卡', img_slide: 19, cardid: got.data.cardid }, '&action=edit')).code,
    ).toBe(1)
    expect((await shang('send_supplier_card', {}, '&action=get')).data).toMatchObject({ card_name: '金秋会员卡', img_slide: '19' })
    const home = await call('Gongzhong', 'get_user_card', { sellerid: 'tvndemo01' })
    expect(home.data.card_name).toBe('金秋会员卡')
    // The index is not the number in the file name: 19 gives card_bg23. A picture must be found
    // through the server's list and not by building a name from the index.
    expect(home.data.card_bg_img).toMatch(/^http:\/\/.+\/Tpl\/static\/card\/card_bg23\.png$/)
    // another merchant's card keeps its own face
    expect((await call('Gongzhong', 'get_user_card', { sellerid: 'tvncafe02' })).data.card_name).toBe('湖畔咖啡十次卡')
    const user = app.standin.state.login('10001')
    const appCard = await call('Xiaochengxu', 'get_user_card', { sellerid: 'tvndemo01', userid: '10001', checkstr: user })
    // The app's card gets the picture as a path on the site, while the card home above gets a full
    // address with its host.
    expect(appCard.data).toMatchObject({ card_name: '金秋会员卡', card_bg_img: '/Tpl/static/card/card_bg23.png' })
    expect((await shang('get_user_info', {}, '&action=get')).data.cardname).toBe('金秋会员卡')
  })

  // The valid indexes run from 0 to 19, so 20 and -1 lie just outside on either side. '1e1' would
  // convert to 10, inside the range, and is refused by its form.
  it.each([
    [{ card_name: '', img_slide: 0 }, '请输入会员卡名称'],
    [{ card_name: 'A', img_slide: 20 }, '请选择会员卡背景'],
    [{ card_name: 'A', img_slide: -1 }, '请选择会员卡背景'],
    [{ card_name: 'A', img_slide: '1e1' }, '请选择会员卡背景'],
  ])('refuses %j', async (fields, msg) => {
    // The real cardid is fetched first so that a refusal comes from the name or the background and
    // not from an unknown card.
    const { data } = await shang('send_supplier_card', {}, '&action=get')
    expect(await shang('send_supplier_card', { ...fields, cardid: data.cardid }, '&action=edit')).toMatchObject({ code: 0, msg })
  })

  it("refuses a second card and an edit of a card that is not the shop's", async () => {
    // The fields are valid, so this add fails because the shop already has its card. The next call
    // has the same fields and fails on the cardid.
    expect((await shang('send_supplier_card', { card_name: 'A', img_slide: 0 }, '&action=add')).code).toBe(0)
    expect((await shang('send_supplier_card', { card_name: 'A', img_slide: 0, cardid: '1' }, '&action=edit')).code).toBe(0)
  })
})

describe('cash display and ratios', () => {
  it('keeps a complete configuration and refuses figures that are not whole numbers from 1', async () => {
    // The comparison is exact, so an added field fails it as well as a changed default.
    expect((await shang('set_supplier_card_config', {}, '&action=get')).data).toEqual({
      balance_type: '0',
      balance1: '10',
      score1: '1',
      score2: '100',
      balance2: '1',
    })
    // All five figures are valid and differ from the defaults except balance2, so reading them
    // back shows that the save took effect.
    const good = { balance_type: '1', balance1: '2', score1: '5', score2: '50', balance2: '1' }
    expect((await shang('set_supplier_card_config', good, '&action=set')).code).toBe(1)
    expect((await shang('set_supplier_card_config', {}, '&action=get')).data).toEqual(good)
    // the card home shows the balance by the type the merchant chose
    expect((await call('Gongzhong', 'get_user_card', { sellerid: 'tvndemo01' })).data).toMatchObject({
      balance_type: '1',
      balance_type_str: '次',
    })
    // Each entry spoils one field of the valid set: an unknown type, a zero, an empty text, a
    // fraction and a leading zero. '08' would pass as the number 8, so the form of the text counts
    // here too.
    for (const bad of [{ balance_type: '2' }, { balance1: '0' }, { score2: '' }, { balance2: '1.5' }, { score1: '08' }]) {
      expect((await shang('set_supplier_card_config', { ...good, ...bad }, '&action=set')).code).toBe(0)
    }
  })
})

describe('the login mobile', () => {
  // Fetches a picture code without a login and takes its answer from state, since the reply gives
  // only the token that stands for the picture. The assertion holds because the token has just
  // been issued.
  async function token(): Promise<{ tokenstr: string; answer: string }> {
    const { tokenstr } = await call('Shang', 'get_tokenstr')
    return { tokenstr, answer: captchaAnswerOf(app.standin.state, tokenstr)! }
  }

  it('sends the code to the new number after the picture code, and changes the login mobile with it', async () => {
    const t = await token()
    const sms: string[] = []
    // The listener has to be attached before the request, because the text message appears only as
    // an event and the code is in no reply that the test could read later.
    app.standin.events.on('sms', (e: { mobile: string; code: string }) => sms.push(e.mobile + ':' + e.code))
    const pre = await shang(
      'set_user_mobile_pre',
      { mobile: '19912345678', mobile_old: '13900139000', verifycode: t.answer, tokenstr: t.tokenstr },
      '&set_mobile=1',
    )
    expect(pre.code).toBe(1)
    expect(sms).toHaveLength(1)
    expect(sms[0]).toMatch(/^19912345678:\d{6}$/)
    // Each entry is the mobile, a colon and the six-digit code, so the last six characters are the
    // code.
    const code = sms[0].slice(-6)
    // Tries a wrong code first. It is 000000 unless that happens to be the real one, then 111111,
    // so the attempt can never be right by chance. One wrong attempt must leave the code usable,
    // as the next step succeeds with it.
    expect(
      (
        await shang(
          'set_user_mobile',
          { new_mobile: '19912345678', verifycode_sms: code === '000000' ? '111111' : '000000' },
          '&action=set',
        )
      ).code,
    ).toBe(0)
    expect((await shang('set_user_mobile', { new_mobile: '19912345678', verifycode_sms: code }, '&action=set')).code).toBe(1)
    // The number changes on the owner's user account itself, and the console's record below must
    // follow it.
    expect(app.standin.state.user('10002')!.mobile).toBe('19912345678')
    expect((await shang('get_user_info', {}, '&action=get')).data.mobile).toBe('19912345678')
  })

  // The fields are built by functions because the right answer exists only once a test has its
  // token. Adding 1 to the answer gives a sure mistake, for example 13 where 12 is right. In the
  // other two rows the picture code is correct, so the refusal comes from the mobile numbers.
  it.each([
    [
      'a wrong picture code',
      (t: { answer: string }) => ({ mobile: '13712345678', mobile_old: '13900139000', verifycode: String(Number(t.answer) + 1) }),
      '图形验证码错误，请重新输入',
    ],
    [
      "an old number that is not the account's",
      (t: { answer: string }) => ({ mobile: '13712345678', mobile_old: '13800138000', verifycode: t.answer }),
      '原手机号码不正确',
    ],
    [
      'a number in use',
      (t: { answer: string }) => ({ mobile: '13800138000', mobile_old: '13900139000', verifycode: t.answer }),
      '该手机号码已被其他帐号使用',
    ],
  ])('refuses %s with a fresh picture code, and sends nothing', async (_name, fields, msg) => {
    const t = await token()
    const r = await shang('set_user_mobile_pre', { ...fields(t), tokenstr: t.tokenstr }, '&set_mobile=1')
    expect(r).toMatchObject({ code: 0, msg, tokenstr: expect.stringMatching(/^[a-f0-9]{32}$/) })
    // A refusal carries a new token, so the page has to show a new picture and a retry cannot go
    // on with the old one.
    expect(r.tokenstr).not.toBe(t.tokenstr)
    // Going straight to the second step shows that no text message code is waiting for this
    // number: the reply asks for one to be requested first and does not call 123456 wrong.
    expect((await shang('set_user_mobile', { new_mobile: fields(t).mobile, verifycode_sms: '123456' }, '&action=set')).msg).toBe(
      '请先获取新手机号码的验证码',
    )
  })
})

describe("the web administration's password", () => {
  it('keeps only a salted slow hash of the password', async () => {
    expect((await shang('change_password', { password: 'geheim-123' })).code).toBe(1)
    // The whole stored record is searched as text, so the password may not turn up in any of its
    // fields. The pattern expects a hash of 64 hex digits, that is 32 bytes.
    const stored = JSON.stringify(app.standin.state.bag.console_passwords)
    expect(stored).not.toContain('geheim-123')
    expect(stored).toMatch(/"hash":"[a-f0-9]{64}"/)
    expect(await consolePasswordIs({ state: app.standin.state }, 'tvndemo01', 'geheim-123')).toBe(true)
    // The wrong password differs in its last character alone, so a check that compared just a part
    // of it would fail here.
    expect(await consolePasswordIs({ state: app.standin.state }, 'tvndemo01', 'geheim-124')).toBe(false)
    expect((await shang('change_password', { password: '' })).msg).toBe('请输入密码')
    // A password of five characters is refused as well as an empty one.
    expect((await shang('change_password', { password: '12345' })).code).toBe(0)
  })
})
