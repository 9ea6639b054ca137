// The order page's state by the part it belongs to: what is being ordered, the seller's look and
// switches, the red packet, the pick-up points and the take-away delivery. The page holds one
// record of each beside the totals, the deductions and the submit state.
import { settings } from '@/config/settings'
import type { CartRow } from '@/pages/menuList/menu_cart'
import type { OrderAddressRow, OrderGoodsRow, OrderOptions, RiderSet } from '../pay_logic'

export function orderModel() {
  return {
    current_option: undefined as OrderOptions | undefined,
    last_url: '',
    current_userinfo: undefined as { userid: string; checkstr: string } | undefined,
    order_type_001: 'shopmall',
    productid: '',
    amount: 1,
    action: 'direct_buy',
    single_price: 0,
    cuxiao_huodong: undefined as string | undefined,
    order_option_new_list: [] as { key: string; value: string }[],
    extraData: undefined as string | undefined,
    orderlist: [] as OrderGoodsRow[],
    cartlist: [] as CartRow[],
    all_product_take_score: undefined as unknown,
  }
}

export function lookModel() {
  return {
    wxa_order_queren_hide_address: 0 as unknown,
    wxa_order_hide_coupon: '' as unknown,
    wxa_order_hide_balance_zengsong: '' as unknown,
    wxa_order_hide_balance: '' as unknown,
    frontColor: '#ffffff',
    btn_bg_color: '#1AAD19',
  }
}

export function redPacketModel() {
  return {
    orderredpackge_list: {} as Record<string, unknown>,
    redpackge_text_tips: '先领红包再下单',
    redpackge_cover_img_url: settings.redpacket_cover_url,
    orderredpackge_picture_show: false,
    redpackge_lingqu_score: 0,
    is_ordering_redpackge_click: false,
  }
}

export function pickupModel() {
  return {
    coordinate: undefined as { latitude: unknown; longitude: unknown } | undefined,
    current_zitidian_data: undefined as Record<string, unknown> | undefined,
    current_zitidian_list: undefined as unknown,
    zitidian_status_flag: 0,
    zitidian_status_type: false,
  }
}

export function deliveryModel() {
  return {
    rider_set_data: {} as RiderSet,
    address: undefined as OrderAddressRow | undefined,
    distance: NaN,
    waimai_rmb: 0 as number,
    /** the take-away fee could not be computed (no delivery settings to price the distance) */
    fee_unknown: false,
  }
}
