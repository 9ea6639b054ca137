/*
 * Runs the request road against a scripted transport that records each request and answers at
 * once. The first group looks at what goes out: which login and seller fields are added, in what
 * order, to which address, and when nothing is sent. The second looks at what the caller hears
 * back: a reply, a transport failure or the login timeout. Each test builds its own road from
 * shared defaults and overrides the parts it needs, so the recorded requests and spies start
 * empty.
 */
import { describe, it, expect, vi } from 'vitest'
import { orderFields } from './field_order'
import { createRoad, codeOf, LOGIN_TIMEOUT, NO_LOGIN, type LoginFields, type RoadRequest, type RoadSetup } from './road'

type Key = 'a:Logs/list' | 'a:Shop/info'
type Reply = { code?: unknown; msg?: string }

/** A road over a scripted transport: the requests it got, and the reply each gets. */
function roadWith(login: LoginFields | null, over: Partial<RoadSetup<Key, Reply>> = {}, answer: Reply = { code: 1 }) {
  const sent: RoadRequest[] = []
  const missing = vi.fn()
  const timedOut = vi.fn()
  const road = createRoad<Key, Reply>({
    urlOf: (key, query) => 'http://srv/' + key.slice(2) + (query ? '?' + new URLSearchParams(query as Record<string, string>) : ''),
    // Just one of the two keys has a field order; calls to the other go through the road's
    // unordered path, with the page's fields first and the added ones after.
    orderOf: (key) => (key === 'a:Logs/list' ? ['sellerid', 'checkstr', 'userid'] : undefined),
    arrange: orderFields,
    login: { current: () => login, guest: { userid: '0', checkstr: '' }, missing },
    seller: () => 'shop1',
    isTrusted: (url) => url.startsWith('http://srv/'),
    loginTimedOut: (r) => codeOf(r) === -1,
    onLoginTimeout: timedOut,
    // Answers before it returns, so a test using send can check the results on the next line
    // without waiting.
    transport: (req, done) => {
      sent.push(req)
      done(null, answer)
    },
    ...over,
  })
  return { road, sent, missing, timedOut }
}

const ME = { userid: '7', checkstr: 'ck' }

describe('the road core: what a call sends', () => {
  it.each([
    // [login use, stored login, fields sent]
    ['none', ME, { page: 1 }],
    ['user', ME, { page: 1, userid: '7', checkstr: 'ck' }],
    ['ifAny', ME, { page: 1, userid: '7', checkstr: 'ck' }],
    ['ifAny', null, { page: 1, userid: '0', checkstr: '' }],
    ['whenAny', null, { page: 1 }],
    ['whenAny', ME, { page: 1, userid: '7', checkstr: 'ck' }],
  ] as const)('login %s with %j sends %j', async (login, stored, fields) => {
    const { road, sent } = roadWith(stored)
    await road.call('a:Shop/info', { page: 1 }, { login })
    expect(sent[0].data).toEqual(fields)
    // toEqual ignores the order of keys, and the order is part of what the road promises, so the
    // keys are compared as a list as well.
    expect(Object.keys(sent[0].data)).toEqual(Object.keys(fields))
  })

  it("places the road's fields by the call's order, the page's fields after them", async () => {
    const { road, sent } = roadWith(ME)
    // The page passes a userid of its own; the road's value must win, and it takes the place the
    // order gives it.
    await road.call('a:Logs/list', { page: 2, userid: 'forged', type: 'x' }, { login: 'user', seller: true })
    expect(Object.entries(sent[0].data)).toEqual([
      ['sellerid', 'shop1'],
      ['checkstr', 'ck'],
      ['userid', '7'],
      ['page', 2],
      ['type', 'x'],
    ])
  })

  it("takes a call's own order over its entry's (an upload whose form puts the login last)", async () => {
    const { road, sent } = roadWith(ME)
    // "*" stands for the fields the order does not name: page comes from the page and sellerid
    // from the road, so both land ahead of the login. The second call gives no order and falls
    // back to its key's.
    road.send({ call: 'a:Logs/list', data: { page: 2 }, login: 'user', seller: true, order: ['*', 'userid', 'checkstr'] }, () => {})
    await road.call('a:Logs/list', { page: 2 }, { login: 'user', seller: true })
    expect(sent.map((r) => Object.keys(r.data))).toEqual([
      ['page', 'sellerid', 'userid', 'checkstr'],
      ['sellerid', 'checkstr', 'userid', 'page'],
    ])
  })

  it.each([
    [
      ['*', 'userid', 'checkstr'],
      ['b', 'a', 'userid', 'checkstr'],
    ],
    [
      ['a', '*', 'checkstr'],
      ['a', 'b', 'userid', 'checkstr'],
    ],
    [
      ['checkstr', 'nothere'],
      ['checkstr', 'b', 'a', 'userid'],
    ],
    [undefined, ['b', 'a', 'userid', 'checkstr']],
  ])('order %j puts the fields as %j', (order, keys) => {
    // The page's userid clashes with the added one and must appear once. Without a "*", as in the
    // third row, unnamed fields follow the named ones, and a name that matches no field is
    // skipped.
    expect(Object.keys(orderFields({ b: 1, a: 2, userid: 'page' }, { userid: '7', checkstr: 'ck' }, order))).toEqual(keys)
  })

  it('takes a given login instead of the stored one, a missing checkstr left out, and renames the fields a call names otherwise', async () => {
    const { road, sent } = roadWith(ME)
    // A record given as the login replaces the stored one entirely: ME's checkstr is not filled in
    // for the undefined one, and userid goes out as userid01.
    await road.call('a:Shop/info', {}, { login: { userid: 9, checkstr: undefined }, loginAs: { userid: 'userid01' } })
    await road.call('a:Shop/info', {}, { seller: 'other' })
    await road.call('a:Shop/info', {}, { seller: false })
    expect(sent.map((r) => r.data)).toEqual([{ userid01: 9 }, { sellerid: 'other' }, {}])
  })

  it('gives no login to an address outside the book that is no trusted place, and says so', async () => {
    const untrusted = vi.fn()
    const { road, sent } = roadWith(ME, { untrusted })
    // The login is held back, yet the request still goes out with the page's own data; having a
    // stored login is what keeps this call from failing with NO_LOGIN.
    road.send({ url: 'http://elsewhere/x', data: { a: 1 }, login: 'user' }, () => {})
    road.send({ url: 'http://srv/form', data: { a: 1 }, login: 'user' }, () => {})
    expect(sent.map((r) => [r.url, r.data])).toEqual([
      ['http://elsewhere/x', { a: 1 }],
      ['http://srv/form', { a: 1, userid: '7', checkstr: 'ck' }],
    ])
    expect(untrusted).toHaveBeenCalledExactlyOnceWith('http://elsewhere/x')
  })

  it('sends nothing for a call that needs a login there is none of: the store hears it, the call fails', async () => {
    const { road, sent, missing } = roadWith(null)
    await expect(road.call('a:Shop/info', {}, { login: 'user' })).rejects.toBe(NO_LOGIN)
    const heard: unknown[] = []
    // This address is not a trusted place either, but with nobody logged in the call still fails
    // instead of going out bare.
    road.send({ url: 'http://elsewhere/x', login: 'user' }, (err) => heard.push(err))
    expect(heard).toEqual([NO_LOGIN])
    expect(sent).toHaveLength(0)
    expect(missing).toHaveBeenCalledTimes(2)
  })

  it("builds the call's address with its query and hands the timeout to the transport", async () => {
    const { road, sent } = roadWith(null)
    await road.call('a:Shop/info', {}, { timeout: 5000 })
    // The query belongs to the address and not to the data; the "&" inside the value is encoded so
    // it does not start a second parameter.
    road.send({ call: 'a:Shop/info', query: { id: 'a&b' } }, () => {})
    expect(sent.map((r) => [r.url, r.timeout])).toEqual([
      ['http://srv/Shop/info', 5000],
      ['http://srv/Shop/info?id=a%26b', undefined],
    ])
  })
})

describe('the road core: what a call hears', () => {
  it('resolves with the reply, and rejects with the transport failure', async () => {
    // A code of 0 with a message is still a reply and resolves: the road singles out the login
    // timeout, and the caller reads other codes itself.
    expect(await roadWith(ME, {}, { code: 0, msg: 'no' }).road.call('a:Shop/info')).toEqual({ code: 0, msg: 'no' })
    const down = roadWith(ME, { transport: (_r, done) => done({ errMsg: 'request:fail network' }) })
    await expect(down.road.call('a:Shop/info')).rejects.toEqual({ errMsg: 'request:fail network' })
  })

  // Number trims blanks and converts strings, so all three forms read as -1.
  it.each([[-1], ['-1'], [' -1 ']])('a code %j is the login timeout: the app handles it, the caller gets no reply', async (code) => {
    const { road, timedOut } = roadWith(ME, {}, { code })
    // toBe asks for the shared constant itself, so callers may tell this failure by identity.
    await expect(road.call('a:Shop/info', {}, { login: 'user' })).rejects.toBe(LOGIN_TIMEOUT)
    expect(timedOut).toHaveBeenCalledExactlyOnceWith({ code })
  })

  // The array holding -1 is the telling row: Number would turn it into -1, so codeOf must refuse
  // objects before converting.
  it.each([[undefined], [null], [''], [[-1]], [{}], ['x'], [0]])('reads code %j as no login timeout', (code) => {
    expect(codeOf({ code }) === -1).toBe(false)
  })
})
