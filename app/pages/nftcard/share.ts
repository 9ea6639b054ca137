// The card list pages' share. (A card's, a package's or a gift's own share goes through the share
// sheet's `appPageShare`: they have no web address of their own and no share command, those are
// made for products and merchants only.)
import kivoapi from '@/common/kivoapi'
import { shareTitle } from './nftcard'

export interface NftShareData {
  /** the title, cut to length */
  title: string
  /** the page's path inside the app, without a leading "/" */
  path: string
  imageUrl: string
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
