// @vitest-environment node
// JSON carried inside form fields is read with the limits a JSON body has: too deep, too long
// or no JSON at all, the action answers its refusal, never a server error.
import { describe, expect, it } from 'vitest'
import { app, useStandin } from '../test/standin_calls'
import { readJsonField } from './bodies'

useStandin()

/** A value nested `depth` levels: [[[...]]]. */
const nested = (depth: number): unknown => JSON.parse('['.repeat(depth) + ']'.repeat(depth))
/**
 * 12,000 characters as JSON, and 36,000 in the check-in case, where URI-encoding turns each
 * bracket into three.
 */
const DEEP = nested(6000)

/**
 * `res.json()` throws on a reply that is not JSON, so an HTML or plain text error page fails the
 * test too.
 */
async function send(url: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return { status: res.statusCode, body: res.json() as Record<string, any> }
}
const login = (userid = '10009') => ({ userid, checkstr: app.standin.state.login(userid), sellerid: 'tvndemo01' })

// as short as it can be: the text is not URI-encoded (decoding leaves it as it is)
const chatRecord = (extra: unknown) => JSON.stringify({ id: 1, type: 'text', msg: { type: 'text', content: { text: '你好', extra } } })

const cases: { what: string; send: (value: unknown) => Promise<{ status: number; body: Record<string, any> }> }[] = [
  {
    what: 'a chat message (chat_msg)',
    send: (v) =>
      send('/openapi/ChatData/chat_history', {
        ...login('10001'),
        chat_type: '0',
        action: 'add',
        userid01: '10001',
        userid02: '10002',
        from: '11111',
        chat_msg: chatRecord(v),
      }),
  },
  {
    what: "an order's options",
    // The order and its options are sent under one login, since the second call works on the order
    // made by the first.
    send: async (v) => {
      const who = login()
      const made = await send('/?g=Tolvane&m=ShopAppWxa&a=order_add', {
        ...who,
        buyer_memo: '',
        all_price: '44.00',
        pay_price: '44.00',
        payment: '3',
        direct_add_new: '1',
      })
      // Without this check a failed `order_add` could pass for the refusal under test.
      expect(made.body.code).toBe(1)
      return send('/openapi/LorvekShangData/order_add_new_option_by_key_value', {
        ...who,
        orderid: made.body.orderid,
        order_option_key_and_value_str: JSON.stringify([
          {
            key: 'zendrel_order_product_list',
            value: [{ productid: '50101', name: '美式咖啡', price: '22', count: 2, spec_list: '热', extra: v }],
          },
          { key: 'zendrel_order_lorvek_shangid', value: '501' },
          { key: 'lorvek_order_type', value: '0' },
        ]),
      })
    },
  },
  {
    what: "a check-in's place",
    // `lbs02` is URI-encoded here and form-encoded again by `send`, so the action receives text
    // that still needs one decoding.
    send: (v) =>
      send('/openapi/LbsCheckinData/set_data_tongji', {
        ...login(),
        tongji_key: 'checkin',
        latitude: '30.2',
        longitude: '120.1',
        lbs02: encodeURIComponent(JSON.stringify({ name: '西湖', extra: v })),
      }),
  },
]

describe('JSON inside form fields', () => {
  it.each(cases)('$what nested 6000 deep is refused with a message', async ({ send }) => {
    const r = await send(DEEP)
    // A refusal is an ordinary reply: HTTP 200, with the failure told by `code` and `msg`.
    expect(r.status).toBe(200)
    expect(r.body.code).not.toBe(1)
    expect(r.body.msg).toEqual(expect.any(String))
    expect(r.body.msg).not.toBe('')
  })

  it('the reader takes what a form sends and refuses what is deeper, longer, badly encoded or no JSON', () => {
    // The bound lies between these two lines: 32 levels are read, 33 are not.
    expect(readJsonField(JSON.stringify(nested(32)))).toEqual(nested(32))
    expect(readJsonField(JSON.stringify(nested(33)))).toBeUndefined()
    // Valid JSON of 65,538 characters with the quotes, so only its length can be the reason.
    expect(readJsonField('"' + 'x'.repeat(64 * 1024) + '"')).toBeUndefined()
    // Five characters against a cap of four.
    expect(readJsonField('[1,2]', { maxLength: 4 })).toBeUndefined()
    expect(readJsonField(encodeURIComponent('{"a":"&="}'), { decode: 'component' })).toEqual({ a: '&=' })
    // The last escape is cut short, which makes `decodeURIComponent` throw; the reader has to
    // answer undefined instead.
    expect(readJsonField('%E0%A4%A', { decode: 'component' })).toBeUndefined()
    expect(readJsonField('{oops')).toBeUndefined()
    // brackets inside strings are no nesting
    expect(readJsonField(JSON.stringify({ t: '['.repeat(100) }))).toEqual({ t: '['.repeat(100) })
    // `JSON.parse` alone would keep `__proto__` as an own property. The key must be gone, and the
    // result's prototype must still be the plain one.
    const parsed = readJsonField('{"__proto__":{"admin":true},"a":1}') as Record<string, unknown>
    expect(parsed).toEqual({ a: 1 })
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype)
  })
})
