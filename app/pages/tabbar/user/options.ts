// The user tab's look and switches from the seller's options, with the tab's defaults, and
// the order entries and tool rows it shows.
import { isRecord, isSet } from '@/common/kivoapi/values'

export interface OrderEntry {
  name: string
  icon: string
  otype: number
  order_num: unknown
}
export interface Tool {
  name: string
  src: string
  url: string
}
export interface AdPicture {
  image: string
  url: string
}

/** The shown account is the reply's record; the order counts come from it. */
export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { name: '全部订单', icon: 'jianpan', otype: 0, order_num: 0 },
  { name: '待付款', icon: 'fukuan', otype: 1, order_num: 0 },
  { name: '待发货', icon: 'fahuo', otype: 2, order_num: 0 },
  { name: '待收货', icon: 'shouhuo', otype: 6, order_num: 0 },
]

export function lookModel() {
  return {
    nav_bg_color: '',
    nav_font_color: '',
    text_balance_str: '余额',
    text_balance_zengsong_str: '赠款',
    text_score_str: '积分',
    function_list_icon_type: 0 as unknown,
    function_list_icon_list: [] as Tool[],
    function_list_style: 0 as unknown,
    hide_scan: 0 as unknown,
    hide_balance: 0 as unknown,
    hide_balance_icon: '',
    hide_score: 0 as unknown,
    hide_score_icon: '',
    show_return_home: 0 as unknown,
    show_recharge: 0 as unknown,
    shop_logo_url: '',
    show_zengkuan: 0 as unknown,
    hide_order_index: 0 as unknown,
    show_levelname: 0 as unknown,
    ad_list: [] as AdPicture[],
  }
}
export type Look = ReturnType<typeof lookModel>

/** A list option as the seller stored it: a list, or a list in JSON text; anything else is none. */
export function listOption<T>(v: unknown): T[] | null {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return Array.isArray(v) ? (v as T[]) : null
}

/** The options applied at load and after each pull-down. */
export function applyOptions(look: Look, options: Record<string, unknown>): void {
  // the page's texts and switches, from the options of their names, when set
  const text = (key: string, field: 'text_balance_str' | 'text_balance_zengsong_str' | 'text_score_str') => {
    if (isSet(options[key])) look[field] = options[key] as string
  }
  const flag = (key: string, field: 'function_list_style' | 'hide_scan' | 'show_return_home') => {
    if (isSet(options[key])) look[field] = options[key]
  }
  look.nav_bg_color = (options.wxa_shop_nav_bg_color as string | undefined) ?? ''
  look.nav_font_color = (options.wxa_shop_nav_font_color as string | undefined) ?? ''
  text('text_balance_str', 'text_balance_str')
  text('text_balance_zengsong_str', 'text_balance_zengsong_str')
  text('text_score_str', 'text_score_str')
  look.function_list_icon_type = options.user_center_function_list_icon_type ?? 0
  if (isSet(options.user_center_function_list_icon_list)) {
    const list = listOption<Tool>(options.user_center_function_list_icon_list)
    if (list) look.function_list_icon_list = list
  }
  flag('wxa_usercenter_function_list', 'function_list_style')
  if (isSet(options.wxa_usercenter_ad_list)) {
    const list = listOption<AdPicture>(options.wxa_usercenter_ad_list)
    if (list) look.ad_list = list
  }
  flag('wxa_hidden_qrcode_scan_btn_in_usercenter', 'hide_scan')
  if (isSet(options.wxa_hide_balance_in_usercenter)) {
    look.hide_balance = options.wxa_hide_balance_in_usercenter
    look.hide_balance_icon = (options.wxa_hide_balance_in_usercenter_icon as string | undefined) ?? ''
  }
  if (isSet(options.wxa_hide_score_in_usercenter)) {
    look.hide_score = options.wxa_hide_score_in_usercenter
    look.hide_score_icon = (options.wxa_hide_score_in_usercenter_icon as string | undefined) ?? ''
  }
  flag('wxa_show_return_to_index_in_usercenter', 'show_return_home')
}

/** The options applied on each show of the tab. */
export function applyShowOptions(look: Look, options: unknown): boolean {
  if (!isRecord(options)) return false
  const flag = (key: string, field: 'show_recharge' | 'show_zengkuan' | 'hide_order_index' | 'show_levelname') => {
    if (isSet(options[key])) look[field] = options[key]
  }
  flag('wxa_show_recharge_button_in_usercenter', 'show_recharge')
  look.shop_logo_url = (options.wxa_shop_operation_logo_url as string | undefined) ?? ''
  flag('wxa_show_zengkuan_in_usercenter', 'show_zengkuan')
  flag('wxa_hidden_order_index_in_usercenter', 'hide_order_index')
  flag('wxa_show_levelname_in_usercenter', 'show_levelname')
  return true
}

/** The tools are rows when the seller's style says so, a grid otherwise. */
export function toolsAsRows(look: Look): boolean {
  return Number(look.function_list_style) !== 0 && isSet(look.function_list_style)
}
