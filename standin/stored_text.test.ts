// @vitest-environment node
// What users and guests store is bounded, and names that others see hold only visible text.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from './server'

/**
 * One instance serves every test here; it is built once because a reset between tests is enough to
 * separate them.
 */
let app: StandinApp
beforeAll(async () => {
  app = await buildStandin({ hooks: true, log: () => {} })
})
afterAll(() => app.close())
// A reset swaps in fresh state, which drops all sessions and restores the seed nicknames. A check
// string from one test is therefore worthless in the next, so each test logs in for itself.
beforeEach(() => app.standin.reset())

/**
 * Refusals come back as code 0 in the JSON body and are not thrown, so callers compare the body;
 * the HTTP status goes unchecked.
 */
async function call(url: string, fields: Record<string, string>): Promise<{ code: number; msg: string }> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json()
}
/**
 * Reads the state at call time, since a reset replaces that object. An unknown user id throws
 * here, before any request is sent.
 */
const login = (userid = '10001') => ({ userid, checkstr: app.standin.state.login(userid) })
const SAVE = '/?g=Tolvane&m=ShopAppWxa&a=user_info_save'
const ACCOUNT = '/?g=Tolvane&m=ShopAppWxa&a=set_user_password'
const POST = '/openapi/FaquanData/add_faquan_text'

describe('names that others see', () => {
  it.each([
    ['a NUL', '小\u0000王'],
    ['a right-to-left override', '小王\u202Egnp.exe'],
    ['a left-to-right embedding', '\u202A小王'],
    ['a first-strong isolate', '小王\u2068'],
    ['a right-to-left mark', '\u200F小王'],
    ['a line break', '小王\n管理员'],
  ])('a nickname or an account with %s is refused and nothing changes', async (_name, text) => {
    const who = login()
    expect(await call(SAVE, { ...who, nickname: text })).toEqual({ code: 0, msg: '昵称不能含有控制字符' })
    expect(app.standin.state.user('10001')!.nickname).toBe('演示用户')
    // The line break counts as whitespace and is stripped, so that case no longer equals its text
    // and skips the account check. The NUL and the direction marks are not whitespace, so the
    // other five cases go through it.
    const account = text.replace(/\s/g, '')
    if (account === text)
      expect(await call(ACCOUNT, { ...who, new_account: account, new_password: 'secret12' })).toEqual({
        code: 0,
        msg: '账号不能含有控制字符',
      })
  })

  it('a name in any script, with emoji and joiners, is kept', async () => {
    const who = login()
    // The emoji holds a zero-width joiner, a format character just like the direction marks
    // refused above. Refusing that whole Unicode category would break this name.
    expect((await call(SAVE, { ...who, nickname: 'محمد 小王 👩‍💻' })).code).toBe(1)
    expect(app.standin.state.user('10001')!.nickname).toBe('محمد 小王 👩‍💻')
  })
})

describe('post tags', () => {
  it('a tag of more than 20 characters, or one holding a control character, is refused; 20 are taken', async () => {
    const who = login()
    const post = (tag: string) => call(POST, { sellerid: 'tvndemo01', ...who, text: '今天的茶不错', tag })
    expect(await post('茶'.repeat(21))).toEqual({ code: 0, msg: '标签不能超过20个字' })
    // The bad character sits in the second tag, so checking the first one alone would not do.
    expect(await post('好茶,\u202E茶')).toEqual({ code: 0, msg: '标签不能含有控制字符' })
    expect(await post('好茶,' + 'x'.repeat(100_000))).toEqual({ code: 0, msg: '标签不能超过20个字' })
    // The text is 23 characters long with its comma, yet it passes: the limit of 20 counts per
    // tag.
    expect((await post('茶'.repeat(20) + ',好茶')).code).toBe(1)
  })

  it('the ids a post is about are short', async () => {
    const who = login()
    expect(await call(POST, { sellerid: 'tvndemo01', ...who, text: '好', faquan_type: '1', extend_id: '5'.repeat(33) })).toEqual({
      code: 0,
      msg: '参数错误',
    })
  })
})

describe("a guest's form answers", () => {
  it('fields the form does not name are kept only a few and with short names', async () => {
    const form = { sellerid: 'tvndemo01', token: 'qt_tvndemo01', formid: '3', fankui_type: '其他', fankui_content: '建议' }
    // Names must differ, because equal keys collapse into one field; a constant name therefore
    // suits n = 1 alone.
    const extra = (n: number, name = (i: number) => 'x' + i) => Object.fromEntries(Array.from({ length: n }, (_v, i) => [name(i), 'v']))
    expect((await call('/quillet/?g=Tolvane&m=SelfformData&a=submit_data_url_selfform', { ...form, ...extra(20) })).code).toBe(1)
    expect(await call('/quillet/?g=Tolvane&m=SelfformData&a=submit_data_url_selfform', { ...form, ...extra(21) })).toEqual({
      code: 0,
      msg: '提交的内容太多',
    })
    // One extra field is well under the count limit, so here it is the 41-character name that gets
    // refused.
    expect(
      await call('/quillet/?g=Tolvane&m=SelfformData&a=submit_data_url_selfform', { ...form, ...extra(1, () => 'n'.repeat(41)) }),
    ).toEqual({ code: 0, msg: '提交的内容太多' })
  })
})
