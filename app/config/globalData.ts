// The app's one configuration record. There is exactly one for the life of the
// app: `kivoapi.globalData` is this record itself, so a field that any page sets
// is seen at once by every page.
import { settings } from './settings'

export interface GlobalData {
  quillet_server_url: string
  tolvane_server_url: string
  d2udadara_server_url: string
  socket_server: string
  version_number: string
  version_code: number
  force_sellerid: number
  xiaochengxu_appid: string
  xiaochengxu_account: string
  weixin_open_platform_appid: string
  default_shopname: string
  default_sellerid: string
  default_copyright_text: string
  current_platform: string
  navigationBarBackgroundColor_fixed: number
  navigationBar_font_color: string
  navigationBar_bg_color: string
  default_shang_list_count_in_front_page: number
  default_publish_list_count_in_front_page: number
  baidu_map_ak: string
  userInfo: Record<string, unknown>
  order_buy_payment_to_mp_weixin: number
  lorvek_shang_list_switch_to_supplier_list: number

  // ---- fields set while the app runs (none is kept across launches)
  /** the seller's current option list (the shop-option loader) */
  option_list?: Record<string, unknown>
  /** 1 or 0: the share-command check on show */
  share_kouling_status?: number
  is_index_index_in_tabbar?: TabFlag
  is_tabbar_user_in_tabbar?: TabFlag
  is_shop_cart_in_tabbar?: TabFlag
  is_category_category_in_tabbar?: TabFlag
  is_publish_index_in_tabbar?: TabFlag
  is_publish_list_in_tabbar?: TabFlag
  is_member_list_in_tabbar?: TabFlag
  is_lorvek_shang_list_in_tabbar?: TabFlag
  /** service contacts from the options of the same names */
  kefu_telephone?: string
  kefu_qq?: string
  kefu_website?: string
  kefu_gongzhonghao?: string
  /** from the fetched shop information record */
  shop_name?: string
  /** the picture-captcha token of the password login and the mobile editor */
  tokenstr?: string
  /** the member-card page's seller */
  sellerid?: string
  /** window width and height, kept by the category page */
  ww?: number
  hh?: number
  /** read by some pages; nothing sets it */
  current_template_name?: string
}

/** A tab flag: unknown until the options settle it (-1), then 0 or 1 or the option's own value. */
export type TabFlag = unknown

/** The names of the eight tab flags. */
export type TabFlagName =
  | 'is_index_index_in_tabbar'
  | 'is_tabbar_user_in_tabbar'
  | 'is_shop_cart_in_tabbar'
  | 'is_category_category_in_tabbar'
  | 'is_publish_index_in_tabbar'
  | 'is_publish_list_in_tabbar'
  | 'is_member_list_in_tabbar'
  | 'is_lorvek_shang_list_in_tabbar'

export function makeGlobalData(): GlobalData {
  return {
    quillet_server_url: settings.quillet_server_url,
    tolvane_server_url: settings.tolvane_server_url,
    d2udadara_server_url: settings.d2udadara_server_url,
    socket_server: settings.socket_server,
    version_number: 'Ver 3.1.3 Build 904',
    version_code: 905,
    force_sellerid: 1,
    xiaochengxu_appid: settings.xiaochengxu_appid,
    xiaochengxu_account: settings.xiaochengxu_account,
    weixin_open_platform_appid: settings.weixin_open_platform_appid,
    default_shopname: 'Tolvane',
    default_sellerid: settings.default_sellerid,
    default_copyright_text: settings.default_copyright_text,
    current_platform: 'app-android',
    navigationBarBackgroundColor_fixed: 1,
    navigationBar_font_color: '#ffffff',
    navigationBar_bg_color: '#269ad7',
    default_shang_list_count_in_front_page: 0,
    default_publish_list_count_in_front_page: 0,
    baidu_map_ak: settings.baidu_map_ak,
    userInfo: {},
    order_buy_payment_to_mp_weixin: settings.order_buy_payment_to_mp_weixin,
    lorvek_shang_list_switch_to_supplier_list: 0,
  }
}

/** The compiled-in record the app launches with. */
export const globalData: GlobalData = makeGlobalData()
