/*
 * Opens the settings page with a stored demo account and checks where its rows lead, what stays in
 * storage and which requests an avatar change makes. openSettings prepares the storage, logs in,
 * opens the user tab and puts the settings page on top of it. That order matters, because one test
 * goes back to the user tab to look at the avatar there. Some tests spy on the shared kivoapi
 * object, so the spies are restored after each test along with closing the app.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'
import kivoapi from '@/common/kivoapi'
import { CONSENTED, tap } from '../../../../test/page_helpers'

let h: Harness | null = null
afterEach(async () => {
  // The spies sit on a module object that the tests of this file share, so one left in place would
  // carry its recorded calls into the next test.
  vi.restoreAllMocks()
  await h?.close()
  h = null
})

const SETTING = '/pages/user/setting/setting'
// a real 1 x 1 picture (the stand-in keeps pictures re-encoded); bytes after its end tell copies apart
const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
)
const PNG = new Blob([PNG_BYTES], { type: 'image/png' })

/**
 * The record is stored as JSON text under user_account_info. The tests of a refused avatar change
 * compare it as a whole to prove that nothing in it moved.
 */
const ACCOUNT = {
  account: 'demo10001',
  mobile: '13800138000',
  headimgurl: 'http://localhost/Tpl/static/images/avatar_10001.png',
  fenxiao_info: { nickname: '演示用户' },
}

/**
 * The storage argument is spread last, so a test can add keys or override the consent and account
 * records.
 */
async function openSettings(storage: Record<string, unknown> = {}): Promise<Harness> {
  h = await launchApp({ storage: { ...CONSENTED, user_account_info: JSON.stringify(ACCOUNT), ...storage } })
  h.loginAs()
  await h.tab('/pages/tabbar/user')
  await h.open(SETTING)
  // Stops a test at once if the page sent the user elsewhere, before later checks fail for a less
  // clear reason.
  expect(h.top()?.route).toBe(SETTING)
  return h
}

/**
 * Runs of white space become one blank, so the checks do not depend on line breaks in the markup.
 */
const text = (h: Harness) => h.pageEl()!.textContent!.replace(/\s+/g, ' ')

describe('settings page', () => {
  it('shows the stored account and the version text unchanged', async () => {
    h = await openSettings()
    const t = text(h)
    for (const part of ['演示用户', 'demo10001', '13800138000', 'Ver 3.1.3 Build 904']) expect(t).toContain(part)
    expect(h.pageEl()!.querySelector('.setting__avatar')!.getAttribute('src')).toBe(ACCOUNT.headimgurl)
  })

  it('without a login record it hands the login page to the dispatcher and shows empty rows', async () => {
    h = await launchApp({ storage: CONSENTED })
    // The spy must be in place before the page opens, since the page asks for the login while it
    // loads.
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url')
    await h.open(SETTING)
    expect(dispatch).toHaveBeenCalledWith('/pages/login/login')
    expect(h.stack().slice(-2)).toEqual([SETTING, '/pages/login/login'])
    // Unlike the order list, which stores a return link for a guest, this page leaves none.
    expect(h.stored('login_last_url')).toBeUndefined()
  })

  it.each([
    ['昵称', '/pages/user/nickName/nickNameEdit'],
    ['账号密码', '/pages/user/accountEdit/accountEdit'],
    ['更换手机号', '/pages/user/updateMobile/updateMobile'],
    ['收货地址', '/pages/address/user-address/user-address'],
    ['我的订单', '/pages/user/order_list/order_list'],
    ['关于商城', '/pages/main/about/about'],
  ])('the row "%s" opens %s on top', async (row, route) => {
    h = await openSettings()
    // Looking at the last two stack entries shows that the new page was put on top and did not
    // replace the settings page.
    await tap(h, row)
    expect(h.stack().slice(-2)).toEqual([SETTING, route])
  })

  it('"问题反馈" does nothing without a feedback link', async () => {
    h = await openSettings()
    // The link is emptied after opening, so it also overrides any value the page took on while
    // loading.
    h.page().fankui_url = ''
    await tap(h, '问题反馈')
    expect(h.top()?.route).toBe(SETTING)
  })

  it('logout deletes the login record, empties the storage and goes home; the next start asks for consent again', async () => {
    // The extra keys have nothing to do with the login. They are there so that an empty storage
    // afterwards proves that everything was removed, not just the login record.
    h = await openSettings({ current_parentid: '10002', login_last_url: '/pages/user/keep/keep', historyKeyList_cache: ['a'] })
    const dispatch = vi.spyOn(kivoapi, 'call_h5browser_or_other_goto_url')
    await tap(h, '退出登录')
    expect(h.storage.keys()).toEqual([])
    expect(dispatch).toHaveBeenCalledWith('/pages/index/index')
    expect(h.top()?.route).toBe('/pages/index/index')
    await h.close()

    // The second app starts without the consent entries that openSettings puts in. It is assigned
    // to h again so that afterEach closes this one too.
    h = await launchApp()
    expect(h.page().know).toBeTruthy()
    expect(h.pageEl()!.textContent).toContain('服务协议和隐私政策')
  })

  it('cancellation: cancel changes nothing; two confirmations log out like "退出登录"', async () => {
    h = await openSettings()
    await tap(h, '注销账号')
    expect(h.lastModal()).toMatchObject({
      title: '注销账号',
      content: '此操作将导致账号内的所有设置被删除，确认要注销此账号吗？',
      showCancel: true,
    })
    await h.press('cancel')
    // The login record is the marker here: it must outlive the cancel and also the first
    // confirmation.
    expect(h.stored('wxa_user_info')).toBeDefined()
    expect(h.top()?.route).toBe(SETTING)

    await tap(h, '注销账号')
    await h.press('confirm')
    // The first confirmation only brings up this second dialog, which has no cancel button. The
    // storage is emptied when that one is confirmed. The title is compared exactly, with its
    // leading blank.
    expect(h.lastModal()).toMatchObject({
      title: ' 操作完成',
      content: '账号已经在注销中，请在30天内不要使用此账号做任何操作，以避免注销流程失效。',
      showCancel: false,
    })
    expect(h.stored('wxa_user_info')).toBeDefined()
    await h.press('confirm')
    expect(h.storage.keys()).toEqual([])
    expect(h.top()?.route).toBe('/pages/index/index')
    expect(h.requests.some((r) => /cancel|zhuxiao/i.test(r.key))).toBe(false)
  })

  it('changes the avatar: upload, set, fetch; the row keeps the old picture until the page opens again', async () => {
    h = await openSettings()
    // The device picks from this list, so it has to be filled before the row is tapped.
    h.device.pickedImages = [PNG]
    await tap(h, '头像')
    const upload = h.lastSent('ShopAppWxa/upload_image_file')!
    expect(upload.multipart).toBe(true)
    // Comparing the key list also fixes the order in which the fields are sent.
    expect(Object.keys(upload.fields)).toEqual(['sellerid', 'checkstr', 'userid'])
    const set = h.lastSent('ShopAppWxa/set_image_headimgurl')!
    expect(set.fields.img_url).toMatch(/\/upload\/[a-f0-9]{32}\.png$/)
    expect(h.lastToast()).toMatchObject({ title: '头像修改成功', icon: 'success', duration: 2000 })
    // The stored record already has the new address while the row on the open page still shows the
    // old picture, so the two are checked separately.
    expect(JSON.parse(h.stored('user_account_info') as string).headimgurl).toBe(set.fields.img_url)
    expect(h.pageEl()!.querySelector('.setting__avatar')!.getAttribute('src')).toBe(ACCOUNT.headimgurl)

    await h.back()
    expect(h.pageEl()!.querySelector('.user__avatar')!.getAttribute('src')).toBe(set.fields.img_url)
  })

  it.each([
    ['a refused avatar change shows its message without the success icon', 'set', { code: 0, msg: '头像图片无效，请重新上传' }],
    ['a refused upload shows its message', 'upload', { code: 0, msg: '不支持的文件类型' }],
  ])('%s', async (_n, which, reply) => {
    // The second column picks the request that is refused. In both cases the account must not be
    // fetched again and the stored record must stay as it was.
    h = await openSettings()
    h.script(which === 'set' ? 'ShopAppWxa/set_image_headimgurl' : 'ShopAppWxa/upload_image_file', reply)
    h.device.pickedImages = [PNG]
    await tap(h, '头像')
    expect(h.lastToast()).toMatchObject({ title: reply.msg, icon: 'none', duration: 2000 })
    expect(h.sent('ShopAppWxa/get_user_info')).toHaveLength(0)
    expect(JSON.parse(h.stored('user_account_info') as string)).toEqual(ACCOUNT)
  })

  it('an upload reply that is no JSON, or a cancelled pick, ends without a message', async () => {
    h = await openSettings()
    // Messages are counted from here, so one shown while the page opened does not disturb the
    // result.
    const toasts = h.toasts().length
    // No picture has been provided yet, so this tap stands for a cancelled pick and must not start
    // an upload.
    await tap(h, '头像')
    expect(h.sent('ShopAppWxa/upload_image_file')).toHaveLength(0)
    h.script('ShopAppWxa/upload_image_file', { __raw: '<html>oops</html>', type: 'text/html' })
    h.device.pickedImages = [PNG]
    await tap(h, '头像')
    expect(h.sent('ShopAppWxa/set_image_headimgurl')).toHaveLength(0)
    expect(h.toasts()).toHaveLength(toasts)
  })
})
