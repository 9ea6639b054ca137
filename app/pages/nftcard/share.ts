// What the card pages' share sheet does with a page's share data. A card or a package has no
// web address of its own: a chat gets the mini-program card that opens the page, the timeline
// and the phone's own sheet get the shop's site with the title and the picture, and there is
// no share command (those are made for products and merchants only).
import kivoapi from '@/common/kivoapi'
import kivo_share_api from '@/common/kivo_share_api'
import { settings } from '@/config/settings'
import { shareTitle } from './nftcard'

export interface NftShareData {
  /** the title, cut to length */
  title: string
  /** the page's path inside the app, without a leading "/" */
  path: string
  imageUrl: string
}

export type NftShareTarget = 'friend' | 'circle' | 'applet' | 'system'

/** The share sheet hides "分享口令" on the card pages. */
export const HIDE_COMMAND_COPY = 1

export function nftShare(target: NftShareTarget, s: NftShareData): void {
  const site = settings.tolvane_site_url
  switch (target) {
    case 'friend':
    case 'applet':
      kivo_share_api.click_wxa_applet_share(site, s.title, s.path, s.imageUrl, kivoapi.globalData.xiaochengxu_account)
      break
    case 'circle':
      kivo_share_api.click_wxa_circle_share(site, s.title, s.title, s.imageUrl)
      break
    case 'system':
      kivo_share_api.click_wxa_system_share(s.title, site)
      break
  }
}

/**
 * The shop's own share, which the card list pages give: the shop's share title (cut), the home
 * page with the seller and, for a logged-in user, the sharer, and the shop's share picture.
 */
export function shopShareData(userid?: string): NftShareData & Record<string, unknown> {
  const o = (kivoapi.globalData.option_list ?? {}) as Record<string, unknown>
  const title = o.wxa_share_title === undefined || o.wxa_share_title === null ? '' : String(o.wxa_share_title)
  return {
    title: shareTitle(title),
    path:
      '/pages/index/index?sellerid=' + encodeURIComponent(kivoapi.get_sellerid()) + (userid ? '&userid=' + encodeURIComponent(userid) : ''),
    imageUrl: String(o.wxa_share_img || o.wxa_shop_operation_logo_url || ''),
  }
}
