// Where the home page's shown blocks lead: those pages are fetched ahead of use once the
// start is done (the tab pages come anyway). Each block's own pages and the banner's and the
// picture block's links; the icons' links are left to their first tap: each is a page of its
// own (nine in the demo shop, some twenty files).
import { leadsTo } from '@rt'
import { isOne } from './options'

export interface ShownBlocks {
  wxa_show_search_input: unknown
  wxa_show_index_swiper: unknown
  wxa_show_toutiao: unknown
  show_address_card_in_index: unknown
  address_card_in_index: unknown
  wxa_show_pic_pinpu: unknown
  flash_ad_list?: unknown
  flash_img_list?: unknown
}

/** The pages the shown blocks lead to (the product page always: the product list and the banner lead there). */
export function pagesShown(page: ShownBlocks): string[] {
  const pages = ['/pages/product/detail']
  const links = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const item of list) {
      const url = (item as { url?: unknown } | null)?.url
      if (typeof url === 'string' && /^\/?(pages|cms)\//.test(url)) pages.push(url)
    }
  }
  if (isOne(page.wxa_show_search_input)) pages.push('/pages/main/search/search', '/pages/main/locationList/locationList', '/pages/msg/msg')
  if (isOne(page.wxa_show_index_swiper)) links(page.flash_ad_list)
  if (isOne(page.wxa_show_toutiao)) pages.push('/pages/help/list')
  if (isOne(page.show_address_card_in_index) && page.address_card_in_index) pages.push('/pages/shopMap/shopMap')
  if (isOne(page.wxa_show_pic_pinpu)) links(page.flash_img_list)
  return pages
}

/** The home page's shown blocks: its options, with the banner's and the picture block's lists. */
export function leadOn(page: {
  opts: Omit<ShownBlocks, 'flash_ad_list' | 'flash_img_list'>
  content: Pick<ShownBlocks, 'flash_ad_list' | 'flash_img_list'>
}): void {
  const { flash_ad_list, flash_img_list } = page.content
  leadsTo(pagesShown({ ...page.opts, flash_ad_list, flash_img_list }))
}
