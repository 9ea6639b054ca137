import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport } from './transport'

const reply = (body: string) => new Response(body, { status: 201, headers: { 'Content-Type': 'application/json', 'X-Trace': 'a1' } })

describe('the fetch transport', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('gives the status, the body and the headers (lower-cased), copying the headers only when they are read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply('{"code":1}')),
    )
    const forEach = vi.spyOn(Headers.prototype, 'forEach')
    const res = await fetchTransport.send({ url: 'http://x.test/a', method: 'POST', headers: {}, body: '{}' }, new AbortController().signal)
    expect(res.status).toBe(201)
    expect(res.body).toBe('{"code":1}')
    expect(forEach).not.toHaveBeenCalled()
    expect(res.headers).toEqual({ 'content-type': 'application/json', 'x-trace': 'a1' })
    expect(res.headers).toBe(res.headers)
    expect(forEach).toHaveBeenCalledTimes(1)
    forEach.mockRestore()
  })

  it('gives a download its bytes and its headers', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply('abc')),
    )
    const res = await fetchTransport.send({ url: 'http://x.test/f', method: 'GET', headers: {} }, new AbortController().signal, true)
    expect([...res.bytes!]).toEqual([97, 98, 99])
    expect(res.headers['content-type']).toBe('application/json')
  })
})
