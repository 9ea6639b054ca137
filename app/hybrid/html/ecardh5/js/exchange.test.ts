/*
 * Checks the guard that createExchange keeps around a sending function. setUp feeds it a queue of
 * prepared replies and records the sends, the toasts and the success callback. Each test builds
 * its own exchange, so the guard starts open every time.
 */
import { describe, expect, it, vi } from 'vitest'
import { AGAIN_MESSAGE, TRANSPORT_MESSAGE, createExchange } from './exchange'
import type { Reply } from './kivo'

const reply = (code: number, msg: string): Reply => ({ code, msg })

function setUp(answers: (Reply | null)[]) {
  const toasts: string[] = []
  const done = vi.fn()
  // An exhausted queue answers null, which the exchange takes for a transport failure, so a test
  // has to queue a reply for each send it expects.
  const send = vi.fn(async () => answers.shift() ?? null)
  return { ex: createExchange(send, { toast: (t) => toasts.push(t), done }), send, toasts, done }
}

describe('the exchange of a points product: once per opening of the page', () => {
  it('two quick taps send one exchange; the second says "请勿重复操作"', async () => {
    const t = setUp([reply(1, '兑换成功')])
    const first = t.ex.send('100')
    // Called before the first is awaited: the guard closes ahead of the first await, so this toast
    // comes before the reply's.
    const second = t.ex.send('100')
    await Promise.all([first, second])
    expect(t.send).toHaveBeenCalledTimes(1)
    expect(t.send).toHaveBeenCalledWith('100')
    expect(t.toasts).toEqual([AGAIN_MESSAGE, '兑换成功'])
    expect(t.done).toHaveBeenCalledTimes(1)
  })

  it.each([[0], [-1]])('a refusal (code %i) shows its message, and a later tap sends nothing', async (code) => {
    const t = setUp([reply(code, '积分不足')])
    await t.ex.send('100')
    await t.ex.send('100')
    expect(t.send).toHaveBeenCalledTimes(1)
    expect(t.toasts).toEqual(['积分不足', AGAIN_MESSAGE])
    expect(t.done).not.toHaveBeenCalled()
  })

  it('a transport failure says "网络延迟，请重新尝试" and opens the guard again', async () => {
    const t = setUp([null, reply(1, '兑换成功')])
    await t.ex.send('100')
    expect(t.ex.open).toBe(true)
    await t.ex.send('100')
    expect(t.send).toHaveBeenCalledTimes(2)
    expect(t.toasts).toEqual([TRANSPORT_MESSAGE, '兑换成功'])
    expect(t.ex.open).toBe(false)
  })
})
