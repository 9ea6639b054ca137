// The WeChat share set-up of the card home and the points product page: the server signs the
// page for the WeChat web SDK and gives the share texts; in WeChat's browser the SDK (its address
// a setting) is loaded and the two shares are set. Outside WeChat's browser the SDK is never
// loaded: it comes from WeChat's host and works only inside WeChat.
import { textOrNumber as str } from '@/kit/values'
import { mayOpen, post, settings } from './kivo'
import { alertBox } from './ui'
import { isWeiXin } from './weixin'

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

type SdkWindow = { wx?: WeixinSdk; WeixinJSBridge?: { call(name: string): void } }

let sdk: Promise<WeixinSdk | null> | null = null

/**
 * The WeChat web SDK: inside WeChat's browser, with its address set, its script is loaded once;
 * null outside WeChat's browser, without the setting, or when it does not load.
 */
export function loadWeixinSdk(): Promise<WeixinSdk | null> {
  const w = window as unknown as SdkWindow
  if (w.wx) return Promise.resolve(w.wx)
  if (!isWeiXin() || !settings.weixin_jssdk || !mayOpen(settings.weixin_jssdk)) return Promise.resolve(null)
  sdk ??= new Promise((resolve) => {
    const script = document.createElement('script')
    script.src = settings.weixin_jssdk
    script.async = true
    script.onload = () => resolve(w.wx ?? null)
    script.onerror = () => {
      sdk = null
      resolve(null)
    }
    document.head.append(script)
  })
  return sdk
}

/** The login of a share set-up that names no member: empty texts. */
const NOBODY = { userid: '', checkstr: '' }

/**
 * The share set-up, with the current merchant. The card home names no member and the product
 * "88888888"; the points product page names its member (the road's login) and product.
 */
export async function setUpShare(o: { productid?: string; member?: boolean } = {}): Promise<void> {
  // the SDK comes while the server signs the page
  const sdkLoaded = loadWeixinSdk()
  const reply = await post(
    'Gongzhong/weixin_share',
    { productid: o.productid ?? '88888888' },
    { quiet: true, login: o.member ? 'user' : NOBODY, seller: true },
  )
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
  const w = window as unknown as SdkWindow
  const wx = await sdkLoaded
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
