import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import kivoapi from '@/common/kivoapi'
import { ownRoomFields, planDefaults, planRefusal, toggleGoods, PLACEHOLDER_PICTURE, type LivePlan } from './live_plan'
import { parseScene, pluginRoomUrl } from './live_rooms'

const base: LivePlan = {
  zhibotype: '',
  name: '演示用户的直播间',
  startTime: '2026-06-08 10:15',
  endTime: '2026-06-11 10:15',
  anchorName: '演示用户',
  anchorWechat: '',
  liveNO: '',
  livemessage: '',
  shareImg: 'http://x/share.png',
  coverImg: PLACEHOLDER_PICTURE,
  closeLike: '',
  closeGoods: '',
  closeComment: '',
  screenType: '',
  productid_str: [],
}

describe('live reservation', () => {
  it('proposes a start a quarter of an hour ahead and an end three days later, named after the anchor', () => {
    const at10 = new Date(2026, 5, 8, 10, 0).getTime()
    expect(planDefaults(at10, '演示用户')).toEqual({
      startTime: '2026-06-08 10:15',
      endTime: '2026-06-11 10:15',
      anchorName: '演示用户',
      name: '演示用户的直播间',
    })
  })
  it('choosing the goods A, B, A leaves only B', () => {
    expect(toggleGoods(toggleGoods(toggleGoods([], 'A'), 'B'), 'A')).toEqual(['B'])
  })
  it.each([
    ['no anchor', { anchorName: '' }, false, '请输入主播名字！'],
    ["a WeChat room without the anchor's WeChat id", { anchorWechat: '' }, true, '请输入主播微信号'],
    ['no start', { startTime: '' }, false, '请选择开始时间！'],
    ['no end', { endTime: '' }, false, '请选择结束时间！'],
    ['no room name', { name: '' }, false, '请输入直播间名称！'],
    ['the placeholder as share picture', { shareImg: PLACEHOLDER_PICTURE }, false, '请上传分享图片！'],
    [
      'anchor and share picture both missing: the first check speaks',
      { anchorName: '', shareImg: PLACEHOLDER_PICTURE },
      false,
      '请输入主播名字！',
    ],
    ['a complete plan', {}, false, ''],
  ])('%s: %j', (_n, change, weixin, toast) => {
    expect(planRefusal({ ...base, ...change } as LivePlan, weixin)).toBe(toast)
  })
  it('an own-room plan is one JSON text with its keys in the fixed order', () => {
    const fields = ownRoomFields(base)
    // the login and the seller are the road's, placed first by the call's order
    expect(Object.keys(fields)).toEqual(['type', 'value2_json_str'])
    expect(fields.type).toBe(0)
    const plan = JSON.parse(String(fields.value2_json_str))
    expect(Object.keys(plan)).toEqual([
      'name',
      'startTime',
      'endTime',
      'livemessage',
      'anchorName',
      'anchorWechat',
      'liveNo',
      'filepath',
      'closeLike',
      'closeGoods',
      'screenType',
      'closeComment',
      'productid_str',
      'zhibotype',
    ])
    expect(plan).toMatchObject({ productid_str: '', zhibotype: '', filepath: 'http://x/share.png' })
  })
})

describe('live rooms', () => {
  it('a scene holds room, type and seller', () => {
    expect(parseScene('88001@weixinlive@tvndemo01')).toEqual({ roomid: '88001', type: 'weixinlive', sellerid: 'tvndemo01' })
    expect(parseScene('88001@weixinlive')).toBeNull()
  })
  it('the plug-in address carries the room and the encoded custom parameters', () => {
    expect(pluginRoomUrl('88001')).toBe(
      'plugin-private://wxliveplayerdemo1/pages/live-player-plugin?room_id=88001&custom_params=' +
        encodeURIComponent('{"path":"pages/index/index","pid":1}'),
    )
  })
})

let h: Harness | null = null
afterEach(async () => {
  vi.useRealTimers()
  await h?.close()
  h = null
})

const fill = async (h: Harness, placeholder: string, value: string) => {
  const el = h.pageEl()!.querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.settle()
}
const tap = async (h: Harness, label: string) => {
  const b = [...h.pageEl()!.querySelectorAll('button')].find(
    (x) => (x.getAttribute('aria-label') ?? x.textContent!.trim()) === label,
  ) as HTMLElement
  b.click()
  await h.settle()
}
// a real 1 x 1 picture (the stand-in keeps pictures re-encoded); bytes after its end tell copies apart
const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
)
const png = () => new Blob([PNG_BYTES], { type: 'image/png' })

describe('the reservation page', () => {
  async function openReserve(query = '') {
    h = await launchApp({
      before: (h) => {
        h.loginAs('10001')
        h.store('user_account_info', JSON.stringify({ nickname: '演示用户' }))
      },
    })
    await h.open('/pages/live/livereserve' + query)
    return h
  }

  it('refuses a plan without an uploaded share picture, then sends an accepted one and opens the log', async () => {
    const h = await openReserve()
    expect((h.pageEl()!.querySelector('[placeholder="请输入直播间名称"]') as HTMLInputElement).value).toBe('演示用户的直播间')
    await tap(h, '提交')
    expect(h.lastToast()).toMatchObject({ title: '请上传分享图片！', icon: 'error' })
    expect(h.sent('VideoLiveData/set_plan_video_live')).toHaveLength(0)
    h.device.pickedImages = [png()]
    await tap(h, '上传分享图片')
    await tap(h, '提交')
    expect(h.lastToast()).toMatchObject({ title: '直播预约成功', icon: 'success' })
    expect(h.top()!.route).toBe('/pages/live/live-historylog')
    expect(h.pageEl()!.textContent).toContain('主播名称：演示用户')
  })

  it("a refused WeChat plan shows the server's words, then its QR code; goods shelf on empties the choice", async () => {
    const h = await openReserve('?zhibotype=weixin')
    const goods = () => [...h.pageEl()!.querySelectorAll('.reserve__good input')] as HTMLInputElement[]
    expect(goods()).toHaveLength(3)
    goods()[0].click()
    goods()[1].click()
    await h.settle()
    expect(h.page<any>().productid_str).toEqual(['g3001', 'g3002'])
    const shelf = [...h.pageEl()!.querySelectorAll('input[role="switch"]')][1] as HTMLInputElement
    shelf.click()
    await h.settle()
    expect(h.page<any>().productid_str).toEqual([])
    expect(h.pageEl()!.querySelector('.reserve__goods')).toBeNull()
    h.device.pickedImages = [png()]
    await tap(h, '上传分享图片')
    await fill(h, '请输入主播微信号', 'someone_unverified')
    await tap(h, '提交')
    const sent = h.lastSent('VideoLiveData/set_plan_video_live')!.fields
    expect(sent).toMatchObject({
      zhibotype: 'weixin',
      closeGoods: '1',
      closeLike: '',
      productid_str: '',
      anchorWechat: 'someone_unverified',
    })
    expect(Object.keys(sent).slice(0, 4)).toEqual(['userid', 'sellerid', 'checkstr', 'type'])
    expect(sent).toMatchObject({ userid: '10001', sellerid: 'tvndemo01' })
    expect(h.lastModal()?.content).toContain('实名认证')
    await h.press()
    expect(h.pageEl()!.querySelector('.reserve__qr img')!.getAttribute('src')).toMatch(/realname_check_qrcode/)
    expect(h.top()!.route).toBe('/pages/live/livereserve')
  })

  it('a WeChat room without goods sends an empty list of ids for its room', async () => {
    const h = await openReserve('?zhibotype=weixin')
    h.device.pickedImages = [png()]
    await tap(h, '上传分享图片')
    await fill(h, '请输入主播微信号', 'tolvane_owner')
    await tap(h, '提交')
    const room = h.lastSent('VideoLiveData/video_wxa_broadcast_room')!.fields
    expect(room.ids).toBe(encodeURIComponent('[]'))
    expect(room.roomid).toMatch(/^\d+$/)
  })

  it('a plan lost to the network or refused stays on the page', async () => {
    const h = await openReserve()
    h.device.pickedImages = [png()]
    await tap(h, '上传分享图片')
    h.failAction('VideoLiveData/set_plan_video_live')
    await tap(h, '提交')
    expect(h.ui.loading).toBeNull()
    expect(h.top()!.route).toBe('/pages/live/livereserve')
  })
})

describe('the live list', () => {
  it('lists the own rooms, each opening the player titled by its name without a stream', async () => {
    h = await launchApp()
    await h.open('/pages/live/live-list')
    const rows = [...h.pageEl()!.querySelectorAll('.livelist__row')] as HTMLElement[]
    expect(rows.map((r) => r.querySelector('.livelist__name')!.textContent)).toEqual(['演示店主的直播间', '演示用户的直播间'])
    rows[0].click()
    await h.settle()
    expect(h.top()!.route).toBe('/pages/live/live-player')
    expect(h.top()!.query).toMatchObject({ live_userid: '10002', livername: '演示店主的直播间' })
    expect(h.pageEl()!.querySelector('video')).toBeNull()
    expect([...h.pageEl()!.querySelectorAll('.player__msgs li')]).toHaveLength(5)
  })

  it('WeChat rooms open their QR code; with a room the plug-in page opens at once', async () => {
    h = await launchApp()
    await h.open('/pages/live/live-list?zhibotype=weixin')
    ;(h.pageEl()!.querySelector('.livelist__row') as HTMLElement).click()
    await h.settle()
    expect(h.pageEl()!.querySelector('.livelist__qr img')!.getAttribute('src')).toMatch(/wxa_qrcode_88001/)
    expect(h.top()!.route).toBe('/pages/live/live-list')
    await h.open('/pages/live/live-list?zhibotype=weixin&roomid=88002')
    expect(h.platform.scriptedMedia.called('openPlugin')[0].args).toEqual({ url: pluginRoomUrl('88002') })
    expect(h.sent('VideoLiveData/wxa_live_room_list')).toHaveLength(1)
  })

  it.each([
    ['three parts of type weixinlive store the seller and open the room', '88001@weixinlive@tvndemo01', null],
    ['another type ends on the home page after its modal', '88001@douyin@tvndemo01', '不支持的直播类型'],
    ['two parts give a modal and store no seller', '88001@weixinlive', '参数错误'],
  ])('a scene of %s', async (_n, scene, modal) => {
    h = await launchApp()
    await h.open('/pages/live/live-list?scene=' + encodeURIComponent(scene))
    if (modal === null) {
      expect(h.platform.scriptedMedia.called('openPlugin')[0].args).toEqual({ url: pluginRoomUrl('88001') })
      return
    }
    expect(h.lastModal()?.content).toBe(modal)
    await h.press()
    expect(h.top()!.route).toBe('/pages/index/index')
  })
})

describe('the anchor console', () => {
  async function openPusher() {
    h = await launchApp({
      before: (h) => {
        h.loginAs('10002')
      },
    })
    await h.open('/pages/live/live-pusher')
    return h
  }
  const notices = (h: Harness) =>
    h.requests.filter((r) => /set_video_live_list_and_logo_(begin|end)/.test(r.key)).map((r) => r.key.split('_').pop())

  it("makes a pusher for the user's own push address; the first control starts and stops", async () => {
    const h = await openPusher()
    await tap(h, '开始直播')
    expect(h.platform.scriptedMedia.called('pusher')[0].args).toEqual({ url: expect.stringMatching(/^rtmp:\/\/.*tvndemo01_10002/) })
    expect(h.page<any>().is_push).toBe(1)
    await tap(h, '结束直播')
    expect(h.page<any>().is_push).toBe(0)
    expect(notices(h)).toEqual(['begin', 'end'])
    await tap(h, '停止推流')
    expect(notices(h)).toEqual(['begin', 'end', 'end'])
    expect(h.sent('VideoLiveData/set_video_live_list_and_logo_end')[0].fields.video_live_tiem).toBe('1')
  })

  it('a pusher that fails to start sends the end notice and keeps the start picture', async () => {
    const h = await openPusher()
    h.platform.scriptedMedia.pushError = '推流失败'
    await tap(h, '开始直播')
    expect(h.page<any>().is_push).toBe(0)
    expect(notices(h)).toEqual(['begin', 'end'])
    expect(h.pageEl()!.querySelector('button[aria-label="开始直播"]')).not.toBeNull()
  })

  it('the preview follows its taps and says when the camera may not be used; leaving ends the broadcast', async () => {
    const h = await openPusher()
    await tap(h, '打开摄像头预览')
    expect(h.page<any>().is_camera_preview).toBe(1)
    await tap(h, '关闭摄像头预览')
    expect(h.page<any>().is_camera_preview).toBe(0)
    h.platform.scriptedMedia.previewError = '无法打开摄像头：没有得到使用权限'
    await tap(h, '打开摄像头预览')
    expect(h.page<any>().is_camera_preview).toBe(0)
    expect(h.lastToast()?.title).toBe('无法打开摄像头：没有得到使用权限')
    await h.back()
    expect(notices(h)).toEqual(['end'])
    expect(h.platform.scriptedMedia.called('pusherDestroy')).toHaveLength(1)
  })

  it("someone else's push address is not handed out, and a guest goes to the login road", async () => {
    h = await launchApp({
      before: (h) => {
        h.loginAs('10001')
        h.script('VideoLiveData/get_live_player_and_product_list', { code: 0, msg: '没有直播权限' })
      },
    })
    await h.open('/pages/live/live-pusher')
    expect(h.platform.scriptedMedia.called('pusher')).toHaveLength(0)
    expect(h.pageEl()!.textContent).toContain('没有直播权限')
    await h.close()
    h = await launchApp()
    await h.open('/pages/live/live-pusher')
    expect(h.lastModal()?.content).toBe('请先登录')
  })
})

describe('the live player', () => {
  it("adds typed messages under the user's name and registers without taking pushes", async () => {
    h = await launchApp({
      before: (h) => {
        h.loginAs('10001')
        h.store('user_account_info', JSON.stringify({ fenxiao_info: { nickname: '演示用户' } }))
      },
    })
    await h.open(
      '/pages/live/live-player?live_userid=10002&livername=' +
        encodeURIComponent('店主直播') +
        '&player_url=' +
        encodeURIComponent('http://x/live.m3u8'),
    )
    expect(h.pageEl()!.querySelector('video')!.getAttribute('src')).toBe('http://x/live.m3u8')
    await fill(h, '发个弹幕呗~', '主播好')
    await tap(h, '发送')
    const rows = [...h.pageEl()!.querySelectorAll('.player__msgs li')].map((r) => r.textContent)
    expect(rows.at(-1)).toBe('演示用户:主播好')
    expect((h.pageEl()!.querySelector('[placeholder="发个弹幕呗~"]') as HTMLInputElement).value).toBe('')
    expect(kivoapi.current_chat_page).toBe('/pages/live/live-player')
    expect(h.pageEl()!.querySelectorAll('.player__goods li').length).toBeGreaterThan(0)
  })
})
