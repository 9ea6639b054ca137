import { describe, expect, it, vi } from 'vitest'
import { log, redact, redactText } from './index'

describe('log redaction of payment parameters', () => {
  it('masks both spellings the payment replies use, in records and in texts', () => {
    const reply = { code: 1, data: { appid: 'wxopen1', partnerid: '1900000109', prepayid: 'wx1234abcd', noncestr: 'n0nce', timestamp: '1700000000', package: 'Sign=WXPay', sign: 'S1G' } }
    expect(redact(reply)).toEqual({ code: 1, data: { appid: 'wxopen1', partnerid: '1900000109', prepayid: '***', noncestr: '***', timestamp: '1700000000', package: '***', sign: '***' } })
    const text = redactText('{"prepayid":"wx1234abcd","nonceStr":"n0nce","appid":"wxopen1"}')
    expect(text).not.toMatch(/wx1234abcd|n0nce/)
    expect(text).toContain('wxopen1')
    expect(redactText('app_id=2021&prepayid=wx1234abcd&sign_type=RSA2')).toBe('app_id=2021&prepayid=***&sign_type=RSA2')
  })
})

describe('the console', () => {
  it('is written later, in order; an error goes at once, with everything logged before it', async () => {
    const seen: string[] = []
    const levels = ['log', 'info', 'warn', 'error'] as const
    const spies = levels.map((l) => vi.spyOn(console, l).mockImplementation((...parts: unknown[]) => { seen.push(`${l} ${parts.join(' ')}`) }))
    try {
      log.info('a', 'checkstr=abc')
      log.log('b')
      log.warn('w')
      expect(seen).toEqual([])
      log.error('c')
      expect(seen).toEqual(['info a checkstr=***', 'log b', 'warn w', 'error c'])
      log.info('d')
      expect(seen).toHaveLength(4)
      await vi.waitFor(() => expect(seen).toEqual(['info a checkstr=***', 'log b', 'warn w', 'error c', 'info d']), { timeout: 3000 })
    } finally {
      for (const s of spies) s.mockRestore()
    }
  })
})
