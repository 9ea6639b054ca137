import { describe, it, expect, afterEach } from 'vitest'
import { launchApp, type Harness, globalData } from '../../test/harness'
import kivoapi from '@/common/kivoapi'
import { click_wxa_command_copy } from './share_command'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/** The app after a start that fetched the shop options (share commands on). */
async function start(o: { login?: boolean } = {}) {
  h = await launchApp({
    before: (h) => {
      if (o.login) h.loginAs('10001')
    },
  })
  expect(globalData.share_kouling_status).toBe(1)
  return h
}

async function makeCommand(type: string, id: string, userid: unknown = 0): Promise<string> {
  click_wxa_command_copy(kivoapi, type, id, userid, globalData.default_sellerid)
  await h!.settle()
  return h!.device.clipboard
}

/** The app goes to the background and comes back with this text on the clipboard. */
async function comeBackWith(text: string) {
  await h!.background()
  h!.device.clipboard = text
  await h!.foreground()
}

describe('making a share command', () => {
  it.each([
    ['product', '3001', { productid: '3001' }, 'lorvekshangid'],
    ['lorvekshang', '501', { lorvekshangid: '501' }, 'productid'],
  ])('for a %s sends its id and copies the command', async (type, id, fields, absent) => {
    await start()
    const command = await makeCommand(type, id, '10001')
    const sent = h!.lastSent('ShareKoulingData/create_command_str')!.fields
    expect(sent).toMatchObject({ ...fields, userid: '10001', sellerid: 'tvndemo01' })
    expect(sent).not.toHaveProperty(absent)
    expect(command).toMatch(/^￥[A-Za-z0-9]{10}￥/)
    expect(h!.toasts()).toEqual([])
  })

  it('sends userid 0 for a guest', async () => {
    await start()
    await makeCommand('product', '3001', '')
    expect(h!.lastSent('ShareKoulingData/create_command_str')!.fields.userid).toBe('0')
  })

  it('a refused request leaves the clipboard as it was and shows the reason', async () => {
    await start()
    h!.device.clipboard = 'my own text'
    await makeCommand('product', '9999')
    expect(h!.device.clipboard).toBe('my own text')
    expect(h!.lastToast()).toMatchObject({ title: '商品不存在', icon: 'none', duration: 2000 })
  })
})

describe('resolving the clipboard at each return', () => {
  it('offers the product of a command and opens it once confirmed', async () => {
    await start()
    const command = await makeCommand('product', '3001')
    await comeBackWith('看看这个 ' + command + ' 不错')
    expect(h!.lastModal()).toMatchObject({ title: '提示', content: '即将跳转至商品详情：明前龙井 250g 礼盒', showCancel: true })
    await h!.press('confirm')
    expect(h!.top()?.route).toBe('/pages/product/detail')
    expect(h!.top()?.query).toEqual({ productid: '3001' })
  })

  it('offers a merchant of a command', async () => {
    await start()
    await comeBackWith(await makeCommand('lorvekshang', '501'))
    expect(h!.lastModal()?.content).toBe('即将跳转至商家详情：湖畔咖啡')
    await h!.press('confirm')
    expect(h!.top()?.route).toBe('/pages/shopDetail/shopDetail')
    expect(h!.top()?.query).toEqual({ shangid: '501' })
  })

  it('cancelling, leaving and coming back shows the same dialog again', async () => {
    await start()
    const command = await makeCommand('product', '3002')
    await comeBackWith(command)
    await h!.press('cancel')
    expect(h!.log()).toContain('用户点击取消')
    await comeBackWith(command)
    expect(h!.modals().map((m) => m.content)).toEqual(['即将跳转至商品详情：西湖藕粉 12 袋装', '即将跳转至商品详情：西湖藕粉 12 袋装'])
    expect(h!.stack()).toEqual(['/pages/index/index'])
  })

  it('never reads the clipboard while share commands are off', async () => {
    await start()
    globalData.share_kouling_status = 0
    await comeBackWith('￥AAAAAAAAAA￥')
    expect(h!.device.calls.filter((c) => c.api === 'getClipboard')).toEqual([])
    expect(h!.sent('ShareKoulingData/get_command_rule')).toEqual([])
  })

  it('is not checked at launch: the switch is set only once the options are fetched', async () => {
    h = await launchApp({
      before: (h) => {
        h.device.clipboard = '￥AAAAAAAAAA￥'
      },
    })
    expect(h.sent('ShareKoulingData/get_command_rule')).toEqual([])
  })

  it.each([
    ['a guest', false, '0'],
    ['a logged-in user', true, '10001'],
  ])('sends the clipboard text, whatever it is, for %s', async (_name, login, userid) => {
    await start({ login })
    await comeBackWith('')
    expect(h!.lastSent('ShareKoulingData/get_command_rule')!.fields).toEqual({ userid, command_str: '', sellerid: 'tvndemo01' })
    expect(h!.modals()).toEqual([])
  })

  it('shows nothing for a type other than product and merchant, a refusal or a network failure', async () => {
    await start()
    h!.script('ShareKoulingData/get_command_rule', { code: 1, data: { type: 'coupon', id: '1', name: '券' } }, 1)
    await comeBackWith('x')
    h!.script('ShareKoulingData/get_command_rule', { code: 0, msg: '没有口令' }, 1)
    await comeBackWith('y')
    h!.failAction('ShareKoulingData/get_command_rule')
    await comeBackWith('z')
    expect(h!.sent('ShareKoulingData/get_command_rule')).toHaveLength(3)
    expect(h!.modals()).toEqual([])
    expect(h!.toasts()).toEqual([])
  })

  it('never writes the clipboard text to the log', async () => {
    await start({ login: true })
    const command = await makeCommand('product', '3001')
    const before = h!.log().length
    await comeBackWith('private note 13800138000 ' + command)
    expect(h!.lastModal()?.content).toContain('明前龙井')
    const written = h!.log().slice(before)
    expect(written).toContain('get_command_rule')
    expect(written).not.toContain('private note')
    expect(written).not.toContain(command.slice(0, 12))
  })

  it('takes the login-timeout path on code -1', async () => {
    await start({ login: true })
    h!.script('ShareKoulingData/get_command_rule', { code: -1, msg: '登录超时，请重新登录' })
    await comeBackWith('x')
    expect(h!.lastModal()).toMatchObject({ content: '登录超时，请重新登录', showCancel: false })
    expect(kivoapi.get_user_info()).toBeNull()
    await h!.press('confirm')
    expect(h!.lastModal()?.content).toBe('请先登录')
  })
})
