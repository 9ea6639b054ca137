// The product page's state by the part it belongs to: the pictures, the variant chips, the
// seller's options and contact, the footer and purchase pop-up, the campaign the product was
// reached through (group buy or union goods), the parameter sheet and the header's scroll look. The page holds one
// record of each; what fills them is beside it (record.ts, calls.ts).
import type { ShopInfo } from '@/common/kivoapi/caches'
import type { Variant } from '../detail_logic'
import type { VelmoraTuan } from './group-list.vue'
import type { YouhuiRow } from './youhui-rows.vue'

export function mediaModel() {
  return {
    picture_list: [] as { id?: string | number; picture: string }[],
    picture_length: 0,
    current_video_url: null as string | null,
    /** the video's cover, as first loaded: a variant's record carries no video */
    video_cover_url: '',
    current_video_playing: 0,
    slide_index: 0,
  }
}

export function variantsModel() {
  return {
    isExistSpec: false,
    attr_list: [] as Variant[],
    attr_key_arr: [] as string[],
    attr_list_arr: {} as Record<string, string[]>,
    option_list_arr: [] as string[],
    spec1: '',
    spec2: '',
    current_spec: '',
  }
}

export function sellerModel() {
  return {
    form_product_info: { show: false, text: '', token: '', formid: '', submit_url: '' },
    wxa_shop_nav_bg_color: '',
    wxa_shop_nav_font_color: '',
    wxa_show_kucun_xiaoliang: '' as string | number,
    app_kefu_msg_type: 'is_call_mobile',
    default_copyright_text: '',
    shop_info: null as ShopInfo | null,
    shop_userid: '' as string | number,
    shop_name: '',
    shop_telephone: '',
    /** the supplier's contact came with the record: the shop information no longer replaces it */
    factory_contact: false,
  }
}

export function buyingModel() {
  return {
    bottom_show_favorite_icon: 1,
    bottom_show_goto_cart_icon: 1,
    bottom_show_add_to_cart_and_buy_now: 1,
    icon_btn_gouwuche_text: '购物车',
    btn_gouwuche_text: '加入购物车',
    isKeep: false,
    buys: '立即购买',
    go_to_buy_url_type: 0,
    go_to_buy_new_url: '',
    /** a cart_add on its way: another tap waits for it */
    adding: false,
    /** the order page is opening: a second tap opens no second one */
    leaving: false,
  }
}

/** How the product is sold besides its price: the discount rows, a group buy, a union channel. */
export function campaignModel() {
  return {
    product_youhui_list: [] as YouhuiRow[],
    is_velmora_tuan_list: false,
    velmora_current_rulesn: '',
    velmora_current_tuan_list: [] as VelmoraTuan[],
    velmora_grounp_count: '' as string | number,
    velmora_current_price: 0 as string | number,
    product_source_channel: 0 as string | number,
    product_channel_name: '',
  }
}

/** The product's parameters and their sheet ('show', 'hide' while it closes, then 'none'). */
export function paramsModel() {
  return {
    attribute_list: [] as { name: string; value: string }[],
    serviceClass: '',
  }
}

export function headerModel() {
  return {
    selectAnchor: 0,
    beforeHeaderOpacity: 1,
    afterHeaderOpacity: 0,
    beforeHeaderzIndex: 11,
    afterHeaderzIndex: 10,
  }
}

export type Media = ReturnType<typeof mediaModel>
export type Variants = ReturnType<typeof variantsModel>
export type Seller = ReturnType<typeof sellerModel>
export type Buying = ReturnType<typeof buyingModel>
export type Campaign = ReturnType<typeof campaignModel>
export type Params = ReturnType<typeof paramsModel>
export type Header = ReturnType<typeof headerModel>
