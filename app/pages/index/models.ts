// The home page's state by the part it belongs to: the seller's options for the home page, the
// content of its blocks, the product list and the front-page posts. The page holds one record of
// each beside its start and first-screen state and the headlines.
import type { PagedList } from '@/kit/paged_list'
import type { BannerSlide } from '@/components/swiper-banner/swiper-banner.vue'
import type { ProductRow } from '@/components/product-list/product-list.vue'
import type { ShopCard } from '@/components/shop-list/shop-list.vue'
import type { PublishItem } from '@/components/publish-list/publish-list.vue'
import type { Tianqi } from '@/components/home-weather/home-weather.vue'
import type { IconItem } from '@/components/home-icons/home-icons.vue'
import type { AddressCard } from '@/components/home-address-card/home-address-card.vue'
import { PRODUCT_PAGE_SIZE } from './options'

/** The seller's options as the home page keeps them (see apply_options.ts), with the page's defaults. */
export function homeOptions() {
  return {
    wxa_shop_nav_bg_color: '' as string | undefined,
    default_copyright_text: '',
    wxa_show_search_input: 0 as unknown,
    wxa_show_index_swiper: 0 as unknown,
    roll_picture: 0 as unknown,
    roll_picture_list: undefined as BannerSlide[] | undefined,
    show_weather_forecast_in_index: 0 as unknown,
    wxa_show_toutiao: '' as unknown,
    wxa_shop_toutiao_icon: '',
    wxa_shop_toutiao_flash_line: '' as unknown,
    wxa_show_index_icon: 0 as unknown,
    wxa_show_icon_index_count: '' as unknown,
    navigation_icon: 0 as unknown,
    navigation_icon_list: undefined as IconItem[] | undefined,
    show_address_card_in_index: 0 as unknown,
    address_card_in_index: undefined as AddressCard | undefined,
    show_rich_html_in_index: 0 as unknown,
    index_rich_html_type: 'static' as unknown,
    wxa_show_pic_pinpu: 0 as unknown,
    pingpu_picture: 0 as unknown,
    pingpu_picture_list: undefined as BannerSlide[] | undefined,
    wxa_show_video_player: 0 as unknown,
    wxa_show_video_autoplay: false,
    wxa_video_player_url: '',
    wxa_video_screen_url: '',
    wxa_hidden_product_list: 0 as unknown,
    wxa_product_list_show_type: '' as unknown,
    wxa_show_kucun_in_list: '' as string | number,
    wxa_show_kefu_button: '' as unknown,
    wxa_kefu_button_type: '' as unknown,
    wxa_kefu_button_icon: '',
    wxa_kefu_mobile_num: '',
    wxa_kefu_form_url: '',
    wxa_kefu_bg_color: '',
    wxa_kefu_bg_no_color_flag: 0 as unknown,
    /** the seller's CMS token: the headlines and the front-page posts are asked with it */
    cms_token: '',
    disable_gps_location: 0 as unknown,
    yinsi_cfg_shiyongxieyi_imgid: '',
    yinsi_cfg_yinsizhengce_imgid: '',
    yinsi_cfg_shiyongxieyi_cms_token: '',
    yinsi_cfg_yinsizhengce_cms_token: '',
  }
}

/** What the blocks show: banner, tiled pictures, icons, weather, video size, nearby merchants, HTML block. */
export function homeContent() {
  return {
    flash_ad_list: undefined as BannerSlide[] | undefined,
    flash_img_list: undefined as BannerSlide[] | undefined,
    index_icon_list: undefined as IconItem[] | undefined,
    tianqi_today: { area: '', reporttime: '', weather: '', w1: '', temperature: '' } as Tianqi,
    videometa_width_height: [400, 300] as number[],
    coordinate: { latitude: '' as unknown, longitude: '' as unknown },
    twoArr: undefined as ShopCard[] | undefined,
    index_rich_html_content: '<h1></h1>',
  }
}

/** The product list and its pager. */
export function homeProducts() {
  return {
    current_product_list: [] as ProductRow[],
    product_list_arrived: false,
    page_num: 1,
    page_size: PRODUCT_PAGE_SIZE,
    is_OK: false,
    product_list_ended: false,
    product_pager: null as PagedList<undefined> | null,
  }
}

/** The front-page posts and the paging record the post-list service reads. */
export function homePosts() {
  return {
    index_list: [] as PublishItem[],
    posts_replace: true,
    is_get_article_list: true,
    current_page: '' as number | string,
    current_page_size: '' as number | string,
    cms_cataid: '' as number | string,
    /** the token the list is asked with: the options' one, taken when the posts are asked */
    cms_token: '',
    cms_token_001: '',
  }
}

export type HomeOptions = ReturnType<typeof homeOptions>
export type HomePosts = ReturnType<typeof homePosts>
