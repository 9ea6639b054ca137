// The share helpers: each performs one kind of share through the platform and
// only writes the outcome to the log; the user sees the platform's own screens.
import { tv, log } from '@rt'
import { click_wxa_command_copy } from '@/common/share_command'

function outcome(what: string, logFailure = true) {
  return {
    success: (res: unknown) => log.info(what, 'success:' + JSON.stringify(res)),
    fail: (err: unknown) => {
      if (logFailure) log.info(what, 'fail:' + JSON.stringify(err))
    },
  }
}

/** A link card (link, title, summary, picture) to a WeChat chat. */
export function click_wxa_share(href: string, title: string, summary: string, imageUrl: string): void {
  tv.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href, title, summary, imageUrl, ...outcome('click_wxa_share') })
}

/** The same link card to the WeChat timeline. */
export function click_wxa_circle_share(href: string, title: string, summary: string, imageUrl: string): void {
  tv.share({ provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href, title, summary, imageUrl, ...outcome('click_wxa_circle_share') })
}

/** A mini-program card to a WeChat chat: the mini program `id` opened at `path` (release version), `webUrl` as its web address. */
export function click_wxa_applet_share(webUrl: string, title: string, path: string, imageUrl: string, id: string): void {
  tv.share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title,
    imageUrl,
    miniProgram: { id, path, type: 0, webUrl },
    ...outcome('click_wxa_applet_share', false),
  })
}

export { click_wxa_command_copy }

/** The phone's own share sheet with the text and the link. */
export function click_wxa_system_share(summary: string, href: string): void {
  tv.share({ provider: 'system', summary, href, ...outcome('click_wxa_system_share') })
}

const kivo_share_api = { click_wxa_share, click_wxa_circle_share, click_wxa_applet_share, click_wxa_command_copy, click_wxa_system_share }
export default kivo_share_api
