// @vitest-environment node
// Bodies the stand-in cannot read are refused with HTTP 400 and a reply the app shows.
import { afterEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from './server'
import { jsonDepth } from './bodies'

let app: StandinApp
let logs: string[]
afterEach(() => app?.close())

const post = (payload: string, url = '/?g=Tolvane&m=DudoRidA2Data&a=get_shop_info') =>
  app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload })

describe('JSON bodies', () => {
  it.each([
    ['nested a hundred thousand deep', '{"a":' + '['.repeat(100_000) + ']'.repeat(100_000) + '}'],
    ['nested forty deep', '{"a":' + '{"b":'.repeat(40) + '1' + '}'.repeat(40) + '}'],
    ['not JSON', '{"sellerid":'],
    ['a prototype key', '{"__proto__":{"x":1},"sellerid":"tvndemo01"}'],
  ])('a body %s gets 400 with a plain refusal', async (_name, payload) => {
    logs = []
    app = await buildStandin({ log: (l) => logs.push(l) })
    const res = await post(payload)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 0, msg: '请求内容无法读取' })
  })

  it('a body of ordinary depth is read as before, strings holding brackets included', async () => {
    app = await buildStandin()
    const res = await post(JSON.stringify({ sellerid: 'tvndemo01', note: '['.repeat(500), list: [[[1]]] }))
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(1)
  })

  it('counts depth outside strings only', () => {
    expect(jsonDepth('{"a":"[[[[{{{\\"[["}')).toBe(1)
    expect(jsonDepth('[[],[[]]]')).toBe(3)
  })
})

describe('server errors', () => {
  it('a failing action answers 500 without its inner message, which goes to the log', async () => {
    logs = []
    app = await buildStandin({ log: (l) => logs.push(l) })
    app.standin.script('main:DudoRidA2Data/get_shop_info', () => {
      throw new Error('secret inner detail')
    })
    const res = await post('{"sellerid":"tvndemo01"}')
    expect(res.statusCode).toBe(500)
    expect(res.body).not.toContain('secret inner detail')
    expect(res.json()).toEqual({ code: 0, msg: '服务器繁忙，请稍后再试' })
    expect(logs.join('\n')).toContain('secret inner detail')
  })
})
