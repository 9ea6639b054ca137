/*
 * Checks who the app takes the user to be and which seller it runs for, through the assembled
 * kivoapi object in a launched app. The tests write storage or globalData, call a getter or one of
 * the two login entries, and then read back storage, dialogs, log and page stack. Dialog callbacks
 * run only when the test presses the button, so what is stored before and after a press can be
 * told apart.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { tv } from '@rt'
import { launchApp, type Harness, globalData } from '../../../test/harness'
import kivoapi from '@/common/kivoapi'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

describe('identity records', () => {
  it('gives 0 and null for an absent referrer, openid and CMS token', async () => {
    h = await launchApp()
    // With no stored referrer the getter falls back to the number 0, while the openid and the
    // token fall back to null.
    tv.removeStorageSync('current_parentid')
    expect(kivoapi.get_current_parentid()).toBe(0)
    expect(kivoapi.get_current_openid()).toBeNull()
    expect(kivoapi.get_current_quillet_token()).toBeNull()
    expect(kivoapi.get_user_info()).toBeNull()
    expect(kivoapi.get_user_account_info()).toBeNull()
  })

  it.each([[''], [0], [null], [undefined]])('keeps the stored referrer when set to %j', async (v) => {
    h = await launchApp()
    kivoapi.set_current_parentid('10002')
    // An unset value must not wipe a referrer that is already known, so the setter skips the write
    // and the first id stays.
    kivoapi.set_current_parentid(v)
    expect(kivoapi.get_current_parentid()).toBe('10002')
  })

  it('reads a login record that is not JSON, or not a record, as absent', async () => {
    h = await launchApp()
    // The first text fails to parse; the other three are valid JSON but not records, so they test
    // the isRecord check.
    for (const raw of ['{oops', '"text"', '42', 'null']) {
      tv.setStorageSync('wxa_user_info', raw)
      expect(kivoapi.get_user_info()).toBeNull()
    }
  })

  it('never logs the check string of a saved login record', async () => {
    h = await launchApp()
    kivoapi.set_user_info({ userid: '10001', checkstr: 'chk-secret-77' })
    // The check string is left out of the logged copy only; the saved record must still hold it,
    // as later calls need it.
    expect(kivoapi.get_user_info()?.checkstr).toBe('chk-secret-77')
    expect(h.log()).toContain('准备保存用户数据：')
    expect(h.log()).not.toContain('chk-secret-77')
  })
})

describe('get_sellerid', () => {
  it('with force_sellerid 1 ignores the stored seller but follows every set_sellerid', async () => {
    h = await launchApp()
    globalData.force_sellerid = 1
    // This stored seller would win if force_sellerid were not 1.
    tv.setStorageSync('current_sellerid', 'stored01')
    expect(kivoapi.get_sellerid()).toBe('tvndemo01')
    // set_sellerid writes both storage and globalData.default_sellerid. The second write is what
    // makes the change visible here, since the forced getter returns before it reads storage.
    kivoapi.set_sellerid('seller02')
    expect(kivoapi.get_sellerid()).toBe('seller02')
    expect(globalData.default_sellerid).toBe('seller02')
  })

  it.each([
    ['stored01', 'stored01'],
    ['', 'tvndemo01'],
  ])('with force_sellerid 0 and %j stored gives %j', async (stored, want) => {
    h = await launchApp()
    globalData.force_sellerid = 0
    tv.setStorageSync('current_sellerid', stored)
    expect(kivoapi.get_sellerid()).toBe(want)
  })
})

describe('goto_user_login', () => {
  it('for a logged-in user goes straight to the link', async () => {
    h = await launchApp()
    h.loginAs('10001')
    kivoapi.goto_user_login('/pages/help/list?x=1', 'normal', '')
    // The dispatcher is loaded on the first link followed, so the page changes only after this
    // wait.
    await h.settle()
    expect(h.modals()).toHaveLength(0)
    expect(h.stack().at(-1)).toBe('/pages/help/list')
  })

  it('for a guest stores the return and opens the login page once the dialog closes', async () => {
    h = await launchApp()
    kivoapi.goto_user_login('switchTab /pages/tabbar/user', 'switchTab', 'r')
    await h.settle()
    expect(h.openModals().map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请先登录', false]])
    // Nothing is stored while the dialog is open, because the return is written in its success
    // callback.
    expect(h.stored('login_last_url')).toBeUndefined()
    await h.press()
    expect([h.stored('login_last_url'), h.stored('login_var_list'), h.stored('login_ret_page')]).toEqual([
      'switchTab /pages/tabbar/user',
      'switchTab',
      'r',
    ])
    expect(h.stack().at(-1)).toBe('/pages/login/login')
  })

  it('for a guest with an empty link opens the login page and leaves the older return', async () => {
    // An empty link skips all three writes, so a return stored earlier survives and is still there
    // for the login page.
    h = await launchApp({ storage: { login_last_url: '/pages/help/list' } })
    kivoapi.goto_user_login('')
    await h.settle()
    await h.press()
    expect(h.stored('login_last_url')).toBe('/pages/help/list')
    expect(h.stack().at(-1)).toBe('/pages/login/login')
  })
})

describe('goto_get_userinfo', () => {
  it('returns false for a guest and for a user already marked', async () => {
    h = await launchApp()
    expect(kivoapi.goto_get_userinfo('/pages/x')).toBe(false)
    kivoapi.set_user_info({ userid: '10001', checkstr: 'c', is_get_userinfo: 1 })
    expect(kivoapi.goto_get_userinfo('/pages/x')).toBe(false)
    // Both calls return before the link is stored: the first for want of a user, the second
    // because the flag is already 1.
    expect(h.stored('get_userinfo_last_url')).toBeUndefined()
  })

  it('marks the login record once the account has nickname and avatar, then stops reading the account', async () => {
    h = await launchApp()
    kivoapi.set_user_info({ userid: '10001', checkstr: 'c', is_get_userinfo: 0 })
    kivoapi.set_user_account_info({ fenxiao_info: { nickname: '演示', headimgurl: 'https://x/a.png' } })
    expect(kivoapi.goto_get_userinfo('/pages/publish/publish_write')).toBe(false)
    expect(kivoapi.get_user_info()?.is_get_userinfo).toBe(1)
    // Emptying the profile proves the shortcut: if the account were read again, the next call
    // would open the dialog and return true.
    kivoapi.set_user_account_info({ fenxiao_info: { nickname: '', headimgurl: '' } })
    expect(kivoapi.goto_get_userinfo('/pages/x')).toBe(false)
    expect(h.modals()).toHaveLength(0)
  })

  // A missing flag and the text "0" both count as not yet marked, so each goes on to the account
  // check.
  it.each([[undefined], ['0']])('sends a user without an avatar (flag %j) to the settings page and returns true at once', async (flag) => {
    h = await launchApp()
    kivoapi.set_user_info({ userid: '10001', checkstr: 'c', ...(flag === undefined ? {} : { is_get_userinfo: flag }) })
    kivoapi.set_user_account_info({ fenxiao_info: { nickname: '演示', headimgurl: '' } })
    expect(kivoapi.goto_get_userinfo('/pages/publish/publish_write')).toBe(true)
    expect(h.stored('get_userinfo_last_url')).toBe('/pages/publish/publish_write')
    await h.settle()
    expect(h.lastModal()?.content).toBe('请先设置头像和昵称')
    await h.press()
    expect(h.stack().at(-1)).toBe('/pages/user/setting/setting')
  })

  it('returns false without an account record', async () => {
    h = await launchApp()
    kivoapi.set_user_info({ userid: '10001', checkstr: 'c' })
    // Without an account there is no profile to judge, so the user is let through with no dialog.
    tv.removeStorageSync('user_account_info')
    expect(kivoapi.goto_get_userinfo('')).toBe(false)
  })
})
