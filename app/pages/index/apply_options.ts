// How the home page copies the seller's shop options into its options record (models.ts).
// "If set": copied only when the option has a value (not absent, not the empty
// text, not the number 0; the text "0" is a value). "Always": copied even when
// empty. "When 1": the field becomes 1 only when the option is 1. It comes with the first
// screen's code (first_screen.ts), which the options' callback waits for anyway.
import { isSet, isOne, isMinusOne, type Options } from './options'
import type { GlobalData } from '@/config/globalData'
import type { HomeOptions } from './models'

/** The app-wide values the home page's options read and set. */
type HomeGlobals = Pick<
  GlobalData,
  'default_shopname' | 'default_copyright_text' | 'default_shang_list_count_in_front_page' | 'default_publish_list_count_in_front_page'
>

/** The options of the home page, applied to its fields in the order of the table. Returns the new shop name when one came. */
export function applyHomeOptions(opts: Partial<HomeOptions>, o: Options, g: Partial<HomeGlobals>): string | null {
  // an option's value is taken as it came, as the field's own type
  const ifSet = <K extends keyof HomeOptions & string>(field: K, key: string = field) => {
    if (isSet(o[key])) opts[field] = o[key] as HomeOptions[K]
  }
  let shopname: string | null = null

  if (isSet(o.wxa_shop_new_name)) {
    shopname = String(o.wxa_shop_new_name)
    g.default_shopname = shopname
  }
  opts.wxa_shop_nav_bg_color = o.wxa_shop_nav_bg_color as HomeOptions['wxa_shop_nav_bg_color']
  opts.default_copyright_text = g.default_copyright_text
  ifSet('wxa_show_search_input')
  ifSet('wxa_show_index_swiper')
  opts.roll_picture = o.roll_picture
  if (isMinusOne(o.roll_picture)) opts.roll_picture_list = o.roll_picture_list as HomeOptions['roll_picture_list']
  ifSet('show_weather_forecast_in_index')
  ifSet('wxa_show_toutiao')
  ifSet('wxa_shop_toutiao_icon')
  ifSet('wxa_shop_toutiao_flash_line')
  ifSet('wxa_show_index_icon')
  ifSet('wxa_show_icon_index_count')
  opts.navigation_icon = o.navigation_icon
  if (isMinusOne(o.navigation_icon)) opts.navigation_icon_list = o.navigation_icon_list as HomeOptions['navigation_icon_list']
  if (isOne(o.show_address_card_in_index)) {
    opts.show_address_card_in_index = 1
    opts.address_card_in_index = o.address_card_in_index as HomeOptions['address_card_in_index']
  }
  if (isOne(o.show_rich_html_in_index)) {
    opts.show_rich_html_in_index = 1
    opts.index_rich_html_type = o.index_rich_html_type
  }
  ifSet('wxa_show_pic_pinpu')
  opts.pingpu_picture = o.pingpu_picture
  if (isMinusOne(o.pingpu_picture)) opts.pingpu_picture_list = o.pingpu_picture_list as HomeOptions['pingpu_picture_list']
  ifSet('wxa_show_video_player')
  if (isOne(o.wxa_show_video_autoplay)) opts.wxa_show_video_autoplay = true
  ifSet('wxa_video_player_url')
  ifSet('wxa_video_screen_url')
  ifSet('wxa_hidden_product_list')
  ifSet('wxa_product_list_show_type')
  ifSet('wxa_show_kucun_in_list')
  for (const k of [
    'wxa_show_kefu_button',
    'wxa_kefu_button_type',
    'wxa_kefu_button_icon',
    'wxa_kefu_mobile_num',
    'wxa_kefu_form_url',
    'wxa_kefu_bg_color',
  ] as const)
    ifSet(k)
  if (isSet(o.wxa_kefu_bg_no_color_flag)) {
    opts.wxa_kefu_bg_no_color_flag = o.wxa_kefu_bg_no_color_flag
    opts.wxa_kefu_bg_color = ''
  }
  ifSet('cms_token')
  g.default_shang_list_count_in_front_page = isSet(o.default_shang_list_count_in_front_page)
    ? (o.default_shang_list_count_in_front_page as number)
    : 0
  // the posts take their page size from here when they are asked (see content.ts)
  if (isSet(o.default_publish_list_count_in_front_page))
    g.default_publish_list_count_in_front_page = o.default_publish_list_count_in_front_page as number
  if (isOne(o.disable_gps_location)) opts.disable_gps_location = 1
  for (const k of [
    'yinsi_cfg_shiyongxieyi_imgid',
    'yinsi_cfg_yinsizhengce_imgid',
    'yinsi_cfg_shiyongxieyi_cms_token',
    'yinsi_cfg_yinsizhengce_cms_token',
  ] as const)
    ifSet(k)
  return shopname
}
