/*
 * Feeds the same reply to two text readers: one takes `msg` alone, the other a usable `err` first
 * and otherwise the first reader's answer. A blank or non-text field counts as absent, which ends
 * in the fallback text.
 */
import { describe, expect, it } from 'vitest'
import { errFailureText, replyFailureText } from './toast'

describe('what a refusal tells the user', () => {
  it.each<[string, unknown, string, string]>([
    ['err and msg', { code: 0, err: '分类不存在', msg: '别的' }, '别的', '分类不存在'],
    ['msg only', { code: 0, msg: '店铺已关闭' }, '店铺已关闭', '店铺已关闭'],
    ['a blank err', { code: 0, err: ' ', msg: '店铺已关闭' }, '店铺已关闭', '店铺已关闭'],
    ['an err that is no text', { code: 0, err: 7 }, '操作失败，请稍后重试', '操作失败，请稍后重试'],
    ['nothing', { code: 0 }, '操作失败，请稍后重试', '操作失败，请稍后重试'],
    ['no record at all', 'oops', '操作失败，请稍后重试', '操作失败，请稍后重试'],
  ])('%s: by msg %j, by err first %j', (_n, reply, byMsg, byErr) => {
    expect(replyFailureText(reply)).toBe(byMsg)
    expect(errFailureText(reply)).toBe(byErr)
  })
})
