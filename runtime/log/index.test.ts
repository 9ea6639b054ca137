/*
 * Checks the log from the outside: what the masking leaves readable, when the console is written,
 * how the JSON text built without a copy compares with that of the copy, and how much history is
 * kept. The cases share the log module's own state, that is the sink, the queue for the console
 * and `logHistory`. So a case that replaces console methods or the sink puts them back, and one
 * that counts records empties the history first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { log, logHistory, setLogSink, redact, redactText, redactedJson } from './index'

describe('log redaction of payment parameters', () => {
  it('masks both spellings the payment replies use, in records and in texts', () => {
    const reply = {
      code: 1,
      data: {
        appid: 'wxopen1',
        partnerid: '1900000109',
        prepayid: 'wx1234abcd',
        noncestr: 'n0nce',
        timestamp: '1700000000',
        package: 'Sign=WXPay',
        sign: 'S1G',
      },
    }
    expect(redact(reply)).toEqual({
      code: 1,
      data: {
        appid: 'wxopen1',
        partnerid: '1900000109',
        prepayid: '***',
        noncestr: '***',
        timestamp: '1700000000',
        package: '***',
        sign: '***',
      },
    })
    const text = redactText('{"prepayid":"wx1234abcd","nonceStr":"n0nce","appid":"wxopen1"}')
    expect(text).not.toMatch(/wx1234abcd|n0nce/)
    expect(text).toContain('wxopen1')
    // The whole key is looked up, so `sign_type` stays readable although `sign` is a secret name;
    // the masked value ends at the next `&`.
    expect(redactText('app_id=2021&prepayid=wx1234abcd&sign_type=RSA2')).toBe('app_id=2021&prepayid=***&sign_type=RSA2')
  })
})

describe('the console', () => {
  it('is written later, in order; an error goes at once, with everything logged before it', async () => {
    const seen: string[] = []
    const levels = ['log', 'info', 'warn', 'error'] as const
    const spies = levels.map((l) =>
      vi.spyOn(console, l).mockImplementation((...parts: unknown[]) => {
        seen.push(`${l} ${parts.join(' ')}`)
      }),
    )
    try {
      log.info('a', 'checkstr=abc')
      log.log('b')
      log.warn('w')
      expect(seen).toEqual([])
      // The error joins the queue behind the three waiting records and empties it within the same
      // call, so the next check needs no waiting.
      log.error('c')
      expect(seen).toEqual(['info a checkstr=***', 'log b', 'warn w', 'error c'])
      log.info('d')
      expect(seen).toHaveLength(4)
      // Without an idle callback the flush comes from a zero timer; with one it may take up to
      // 2000 ms, which the 3000 ms here leave room for.
      await vi.waitFor(() => expect(seen).toEqual(['info a checkstr=***', 'log b', 'warn w', 'error c', 'info d']), { timeout: 3000 })
    } finally {
      for (const s of spies) s.mockRestore()
    }
  })
})

describe('redactedJson', () => {
  // Puts `n` levels of `down` around a leaf. Redacting stops past depth 8: in `[nest(6), nest(7)]`
  // the first leaf lies at depth 7, so its undefined field at depth 8 is left out; the second lies
  // at depth 8, so the same field at depth 9 becomes '[deep]' and is written.
  const nest = (n: number): unknown => (n === 0 ? { leaf: undefined, list: [undefined] } : { down: nest(n - 1) })
  // Parsing makes an own field of this name; in an object literal it would set the prototype
  // instead.
  const withProto = JSON.parse('{"__proto__":{"x":1},"a":2}')
  // eslint-disable-next-line no-sparse-arrays -- a hole is the case under test
  const sparse = [1, , 3]
  const cases: [string, unknown][] = [
    [
      'secrets, in fields and in texts',
      { userid: 7, password: 'pw', nested: { checkstr: { deep: 1 }, link: 'https://x.test/?a=1&checkstr=abc' } },
    ],
    [
      'values JSON leaves out or writes as null',
      { u: undefined, f: () => 1, s: Symbol('s'), n: NaN, i: -Infinity, z: -0, list: [undefined, () => 1, Symbol('t'), NaN] },
    ],
    ['a secret whose value JSON would leave out', { password: undefined, sign: () => 1 }],
    [
      'errors, blobs, dates and maps as the copy holds them',
      { e: new Error('bad checkstr=zz'), b: new Blob(['abc']), d: new Date(0), m: new Map([[1, 2]]) },
    ],
    ["nesting past the copy's depth", nest(12)],
    ["left-out values just past the copy's depth", [nest(6), nest(7)]],
    ['a "__proto__" field read from JSON', withProto],
    ['sparse arrays and keys that are numbers', { list: sparse, obj: { 2: 'b', 1: 'a', x: 'c' } }],
    ['texts that need escaping', { t: 'quote " back \\ line\n tab\t \u2028 é 中文' }],
    ['an array at the top', [1, 'two', { three: 3 }]],
    ['an error at the top', new Error('top')],
  ]
  it.each(cases)('gives the JSON text of the redacted copy: %s', (_name, value) => {
    expect(redactedJson(value, 10_000)).toBe(JSON.stringify(redact(value)))
  })

  it('stops soon after the limit, giving the start of the whole text', () => {
    const reply = { data: { code: 1, list: Array.from({ length: 200 }, (_, i) => ({ id: i, title: 'item ' + i, checkstr: 's' + i })) } }
    const whole = JSON.stringify(redact(reply))
    // The length is checked between pieces, so a cut text runs a little over: limit 0 gives
    // `{"data":{"code":1`, 17 characters.
    for (const limit of [0, 1, 50, 512, whole.length - 1]) {
      const text = redactedJson(reply, limit)!
      expect(text.length).toBeGreaterThan(limit)
      expect(whole.startsWith(text)).toBe(true)
      expect(text.length).toBeLessThan(limit + 60)
    }
    expect(redactedJson(reply, whole.length)).toBe(whole)
  })

  it('leaves what it can not give alike to the caller', () => {
    expect(redactedJson('text', 10)).toBeUndefined()
    expect(redactedJson(null, 10)).toBeUndefined()
    expect(redactedJson({ toJSON: () => 'own' }, 10)).toBeUndefined()
    // JSON has no text for a bigint and throws; only the walk's own marker for `toJSON` is turned
    // into undefined, other errors pass through.
    expect(() => redactedJson({ big: 1n }, 10)).toThrow(TypeError)
  })
})

describe('redactText', () => {
  it.each([
    ['no secret named', 'a=1&b=2 {"title":"x"}', 'a=1&b=2 {"title":"x"}'],
    ['a secret name inside other words only', 'design=1&signature=ok {"packages":2}', 'design=1&signature=ok {"packages":2}'],
    ['a secret in a query', 'https://x.test/p?id=3&sign=abc', 'https://x.test/p?id=3&sign=***'],
    ['a secret in JSON text', '{"signature":"ok","sign":"abc","n":1}', '{"signature":"ok","sign":"***","n":1}'],
    ['a secret in escaped JSON text', '{\\"checkstr\\":\\"s3\\"}', '{\\"checkstr\\":"***"}'],
  ])('%s', (_name, text, masked) => {
    expect(redactText(text)).toBe(masked)
  })
})

describe('the kept history', () => {
  // An empty sink keeps thousands of test records off the console; null brings the console sink
  // back.
  beforeEach(() => setLogSink(() => {}))
  afterEach(() => setLogSink(null))
  const chars = () =>
    logHistory.reduce(
      (n, r) => n + r.parts.reduce((m: number, p) => m + (typeof p === 'string' ? p.length : JSON.stringify(p).length), 0),
      0,
    )

  it('keeps the latest records within its count and within its size in text, oldest dropped first', () => {
    logHistory.length = 0
    for (let i = 0; i < 2100; i++) log.log('n' + i)
    expect(logHistory).toHaveLength(2000)
    expect(logHistory[0].parts).toEqual(['n100'])
    // large records: the text kept stays within 128K characters, whether given as text or as objects
    logHistory.length = 0
    const big = 'x'.repeat(30_000)
    // Each record holds a little over 30,000 characters, so four (about 120,000) fit within
    // 131,072 and a fifth does not: r6 to r9 stay.
    for (let i = 0; i < 10; i++) log.info('r' + i, i % 2 ? big : { body: big })
    expect(chars()).toBeLessThanOrEqual(128 * 1024)
    expect(logHistory.length).toBe(4)
    expect(logHistory.at(-1)!.parts[0]).toBe('r9')
    expect(logHistory[0].parts[0]).toBe('r6')
  })

  it('keeps the latest record whatever its size, and starts over when the history is emptied', () => {
    logHistory.length = 0
    log.log('small')
    log.log('y'.repeat(200_000))
    expect(logHistory).toHaveLength(1)
    logHistory.length = 0
    // Three times 40,000 fits only if the count began again at zero; with the 200,000 from before
    // still counted, one record would be left.
    for (let i = 0; i < 3; i++) log.log('z'.repeat(40_000))
    expect(logHistory).toHaveLength(3)
    logHistory.length = 0
  })
})
