/*
 * Checks how the harness's two waits behave while one scripted reply is held back.
 * `openWithReplyHeld` launches the app, scripts a reply that awaits a promise and keeps that
 * promise's resolver in the shared `release`, so that a test or `afterEach` can let it go.
 * `settle` then runs out of time, while `waitFor` can still end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@rt/router'
import { launchApp, type Harness } from './harness'

let h: Harness | null = null
let release: () => void = () => {}
afterEach(async () => {
  release()
  await h?.close()
  h = null
})

/** The QR page opened with its code's reply held back until `release`. */
async function openWithReplyHeld(): Promise<Harness> {
  h = await launchApp()
  h.loginAs('10001')
  const gate = new Promise<void>((r) => {
    release = r
  })
  h.script(
    'ShopAppWxa/get_my_qrcode',
    async () => {
      await gate
      return { code: 1, qrcode_url: '/q.png', option_list: {} }
    },
    1,
  )
  // Not `h.open`, which settles and so would wait for the held reply.
  navigateTo({ url: '/pages/user/myQR/myQR' })
  return h
}

describe('the harness waits', () => {
  it('a settle that does not end fails, naming the reply it still waits for and how long it waited', async () => {
    const h = await openWithReplyHeld()
    await h.waitFor('the code asked for', () => h.sent('ShopAppWxa/get_my_qrcode').length === 1)
    await expect(h.settle(3, 300)).rejects.toThrow(/^settle: still waiting after 300 ms for the reply to .*get_my_qrcode/)
    release()
    await h.settle()
    expect(h.page().qrcode_url).toBe('/q.png')
  })

  it('waitFor ends once its condition holds, though a reply is still held back, and fails naming what it waited for', async () => {
    const h = await openWithReplyHeld()
    await h.waitFor('the code asked for', () => h.sent('ShopAppWxa/get_my_qrcode').length === 1)
    expect(h.waitingFor()).toEqual([expect.stringMatching(/^the reply to .*get_my_qrcode/)])
    await expect(h.waitFor('the code shown', () => h.page().qrcode_url !== '', 200)).rejects.toThrow(
      /^waitFor: the code shown did not happen within 200 ms \(still waiting for the reply to .*get_my_qrcode/,
    )
  })
})
