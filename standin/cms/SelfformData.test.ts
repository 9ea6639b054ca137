// The CMS's self-service forms as the app reaches them: the forms the demo seller's options
// name, and a guest's form that carries the user's id.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from '../server'

/**
 * One app serves every test here, so the tests share its state and rely on the reset before each
 * of them.
 */
let app: StandinApp
beforeAll(async () => {
  app = await buildStandin({ log: () => {} })
})
afterAll(async () => {
  await app.close()
})
// The last test counts submissions exactly, so rows left over from an earlier test would break it.
beforeEach(() => app.standin.reset())

/**
 * Posts the fields form-encoded through `inject`, which needs no listening port. The HTTP status
 * is not looked at: callers judge a refusal by the reply's `code`.
 */
async function call(url: string, fields: Record<string, string> = {}): Promise<any> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json()
}
const OPTION = '/quillet/index.php/openapi/SelfformData/get_selfform_option'
const SUBMIT = '/quillet/index.php/openapi/SelfformData/submit_data_url_selfform'
/**
 * A function rather than a value, so each call reads the table as it stands after the latest
 * request or reset.
 */
const submissions = () => app.standin.state.table<any>('selfform_submissions', () => [])

describe('self-service forms', () => {
  it("the forms the demo seller's options name exist: the feedback form and the product enquiry form", async () => {
    const { option_list: o } = await call('/openapi/DudoRidA2Data/get_shop_option', { sellerid: 'tvndemo01' })
    // Token and form id are looked up as a pair, so an option naming the right id under another
    // token fails here.
    for (const [token, formid, title] of [
      [o.cms_token, o.fankui_form_id, '意见反馈'],
      [o.product_ask_form_cms_token, o.product_ask_form_id, '商品询价'],
    ]) {
      const reply = await call(OPTION, { selfform_type: 'selfform', token, formid })
      expect(reply).toMatchObject({ code: 1, title })
    }
  })

  const feedback = { sellerid: 'tvndemo01', token: 'qt_tvndemo01', formid: '3', fankui_type: '其他', fankui_content: '配送很快' }
  it.each([
    ['no checkstr', {}],
    ["the marker of a form's own address", { checkstr: 'eixw_wmbolvqa' }],
  ])("a form with the user's id and %s is a guest's form that carries the id, not a timed-out login", async (_n, login) => {
    const reply = await call(SUBMIT, { ...feedback, userid: '10001', ...login })
    expect(reply).toMatchObject({ code: 1 })
    // No login proved the id, so `userid` stays empty and the id goes to `named_userid` only.
    expect(submissions().at(-1)).toMatchObject({ userid: '', named_userid: '10001', answers: { fankui_content: '配送很快' } })
  })

  it("a logged-in form is the user's own; a wrong checkstr is still a timed-out login", async () => {
    const checkstr = app.standin.state.login('10001')
    expect(await call(SUBMIT, { ...feedback, userid: '10001', checkstr })).toMatchObject({ code: 1 })
    expect(submissions().at(-1)).toMatchObject({ userid: '10001', named_userid: '' })
    expect(await call(SUBMIT, { ...feedback, userid: '10001', checkstr: 'stale' })).toMatchObject({ code: -1 })
    // The stale login is refused before a row is built, so only the first submission is stored.
    expect(submissions()).toHaveLength(1)
  })
})
