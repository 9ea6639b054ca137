/*
 * Follows reply headers along their whole way, first out of the fetch transport and then through
 * `request`, and checks that nobody pays for them before reading them. One group replaces the
 * global `fetch`, the other installs a platform whose transport counts its header reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport } from './transport'
import { request, type RequestSuccess } from './index'
import { installPlatform } from '../platform'
import { headlessPlatform } from '../headless'

/**
 * Builds a new reply for each call, since the body of a `Response` can be read only once.
 */
const reply = (body: string) => new Response(body, { status: 201, headers: { 'Content-Type': 'application/json', 'X-Trace': 'a1' } })

describe('the fetch transport', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('gives the status, the body and the headers (lower-cased), copying the headers only when they are read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply('{"code":1}')),
    )
    // The transport copies headers through `forEach`, so calls of it count the copies made.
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
    // The bytes are the character codes of 'abc'.
    expect([...res.bytes!]).toEqual([97, 98, 99])
    expect(res.headers['content-type']).toBe('application/json')
  })
})

describe('a request reply', () => {
  it('reads its headers from the transport only when asked for them: a copy made by walking its fields leaves them out', async () => {
    let read = 0
    const headers = { 'x-trace': 'a1' }
    installPlatform(
      headlessPlatform({
        transport: {
          send: async () => ({
            status: 200,
            body: '{"code":1}',
            get headers() {
              read++
              return headers
            },
          }),
        },
      }),
    )
    const res = await new Promise<RequestSuccess>((resolve, reject) => request({ url: 'http://x.test/a', success: resolve, fail: reject }))
    // The getter is not enumerable, so neither this JSON round trip nor `Object.entries` touches
    // it, and the counter stays at 0.
    expect(JSON.parse(JSON.stringify(res))).toEqual({ data: { code: 1 }, statusCode: 200, errMsg: 'request:ok' })
    expect(Object.entries(res).map(([k]) => k)).toEqual(['data', 'statusCode', 'errMsg'])
    expect(read).toBe(0)
    expect(res.header).toEqual(headers)
    expect(res.header).toBe(res.header)
    expect(read).toBe(1)
    // Assigning replaces the remembered value.
    res.header = { 'x-other': 'b' }
    expect(res.header).toEqual({ 'x-other': 'b' })
  })
})
