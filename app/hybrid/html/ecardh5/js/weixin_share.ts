// The WeChat share set-up of the card home and the points product page: the server signs the
// page for the WeChat web SDK and gives the share texts; in WeChat's browser, with the SDK
// present, the two shares are set.
import { get_current_sellerid, post } from './kivo'
import { alertBox } from './ui'

interface Share {
  title: string
  desc: string
  link: string
  imgUrl: string
}
interface SignPackage {
  appId: string
  timestamp: string
  nonceStr: string
  signature: string
}

interface WeixinSdk {
  config(o: Record<string, unknown>): void
  ready(f: () => void): void
  error(f: (e: unknown) => void): void
  onMenuShareTimeline(o: Record<string, unknown>): void
  onMenuShareAppMessage(o: Record<string, unknown>): void
}

const JS_API_LIST = [
  'checkJsApi',
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'onMenuShareQQ',
  'onMenuShareWeibo',
  'hideMenuItems',
  'showMenuItems',
  'hideAllNonBaseMenuItem',
  'showAllNonBaseMenuItem',
  'translateVoice',
  'startRecord',
  'stopRecord',
  'onVoiceRecordEnd',
  'playVoice',
  'onVoicePlayEnd',
  'pauseVoice',
  'stopVoice',
  'uploadVoice',
  'downloadVoice',
  'chooseImage',
  'previewImage',
  'uploadImage',
  'downloadImage',
  'getNetworkType',
  'openLocation',
  'getLocation',
  'hideOptionMenu',
  'showOptionMenu',
  'closeWindow',
  'scanQRCode',
  'chooseWXPay',
  'openProductSpecificView',
  'addCard',
  'chooseCard',
]

export const share001: Share = { title: '', desc: '', link: '', imgUrl: '' }
export const signPackage: SignPackage = { appId: '', timestamp: '', nonceStr: '', signature: '' }

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * The share set-up. The card home sends no login and the product "88888888"; the points
 * product page sends its member's login and product.
 */
export async function setUpShare(
  fields: Record<string, string> = { userid: '', checkstr: '', sellerid: get_current_sellerid(), productid: '88888888' },
): Promise<void> {
  const reply = await post('Gongzhong/weixin_share', fields, { quiet: true })
  if (!reply || reply.code !== 1) return
  const sp = (reply.signPackage ?? {}) as Record<string, unknown>
  const sh = (reply.share001 ?? {}) as Record<string, unknown>
  Object.assign(signPackage, {
    appId: str(sp.appId),
    timestamp: str(sp.timestamp),
    nonceStr: str(sp.nonceStr),
    signature: str(sp.signature),
  })
  Object.assign(share001, { title: str(sh.title), desc: str(sh.desc), link: str(sh.link), imgUrl: str(sh.imgUrl) })
  const w = window as unknown as { wx?: WeixinSdk; WeixinJSBridge?: { call(name: string): void } }
  const wx = w.wx
  // the SDK is there only inside WeChat's browser
  if (!wx) return
  wx.config({ debug: false, ...signPackage, jsApiList: JS_API_LIST })
  const showMenu = () => w.WeixinJSBridge?.call('showOptionMenu')
  if (w.WeixinJSBridge) showMenu()
  else document.addEventListener('WeixinJSBridgeReady', showMenu)
  wx.ready(() => {
    wx.onMenuShareTimeline({
      title: share001.title,
      link: share001.link,
      imgUrl: share001.imgUrl,
      success: () => void alertBox('分享成功！'),
      cancel: () => void alertBox('很遗憾您取消了本次分享！'),
    })
    wx.onMenuShareAppMessage({
      title: share001.title,
      desc: share001.desc,
      link: share001.link,
      imgUrl: share001.imgUrl,
      type: 'link',
      success: () => void alertBox('操作成功~！'),
      cancel: () => void alertBox('很遗憾您取消了本次操作！'),
    })
  })
  wx.error((e) => void alertBox(JSON.stringify(e)))
}
