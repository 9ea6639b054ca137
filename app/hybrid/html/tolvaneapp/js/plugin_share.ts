// The shares through the device's WeChat, QQ and Weibo plug-ins, where they exist: each asks
// whether its app is installed (and says so when it is not) and says "分享成功" once shared.
import { kivo } from './kivo'
import type { SharePlugins } from './plugins'

export interface PluginShare {
  title: string
  /** the line under the title */
  text: string
  /** the picture beside the link */
  pic: string
  link: string
  /** what Weibo is given instead: a picture and a text */
  weibo: { image: string; text: string }
}

/** The three shares of what `share()` gives (nothing while it gives null). */
export function pluginShares(plugins: () => SharePlugins, toast: (msg: string, ms: number) => void, share: () => PluginShare | null) {
  const shared = () => toast('分享成功', 2000)

  function sharePhoto_to_wechat(scene: 'friend' | 'timeline'): void {
    const wx = plugins().wechat
    const s = share()
    if (!wx || !s) return
    wx.isInstalled(
      () => {
        wx.share(
          {
            message: { title: s.title, description: s.text, thumb: s.pic, media: { type: wx.Type.WEBPAGE, webpageUrl: s.link } },
            scene: scene === 'friend' ? wx.Scene.SESSION : wx.Scene.TIMELINE,
          },
          shared,
          () => {},
        )
      },
      () => toast('检测到该设备未安装微信', 2000),
    )
  }

  function sharePhoto_to_qq(scene: 'qq' | 'qq_zone'): void {
    const qq = plugins().qq
    const s = share()
    if (!qq || !s) return
    qq.checkClientInstalled(
      () => {
        qq.shareNews(shared, () => {}, {
          client: qq.ClientType.QQ,
          scene: scene === 'qq' ? qq.Scene.QQ : qq.Scene.QQZone,
          url: s.link,
          title: s.title,
          description: s.text,
          image: s.pic,
        })
      },
      () => toast('请先安装QQ', 2000),
      { client: qq.ClientType.QQ },
    )
  }

  function sharePhoto_to_weibo(): void {
    const wb = plugins().weibo
    const s = share()
    if (!wb || !s) return
    wb.init(
      { appKey: kivo.weibo_app_key, redirectURI: kivo.weibo_redirect },
      () => {
        wb.checkClientInstalled(
          () => {
            wb.shareToWeibo(shared, () => {}, { type: 'image', image: s.weibo.image, text: s.weibo.text })
          },
          () => toast('检测到该设备未安装微博', 2000),
        )
      },
      () => {},
    )
  }

  return { sharePhoto_to_wechat, sharePhoto_to_qq, sharePhoto_to_weibo }
}
