// The console's address book: every action it calls, by "<server>:<Module>/<action>" (the keys
// the stand-in and the tests use). A module outside the main "Tolvane" group is written
// "<group>.<Module>". The book builds the address from the configured server; nothing else
// in the console writes "g=", "index.php" or a server's base URL.
import { kivo } from './kivo'

/** Every action, by module. */
const SHANG = [
  // dashboard, reports and the shop's own pages
  'get_user_info',
  'goto_url',
  'get_shop_shang_url',
  'get_data_summary',
  'shoukuan_list',
  'get_yingxiao_xueyuan_gundong',
  // members, their logs and the manual entry
  'user_list',
  'get_member_detail',
  'user_scorelist',
  'user_moneyinfo',
  'import_shoudong',
  'yanzheng_phone_book',
  'sendsms_phone_book',
  'supplier_score_require',
  // coupons
  'youhui_template_list',
  'youhui_send',
  'youhui_list',
  'get_user_list',
  'get_user_youhui',
  'coupon_xiao',
  // orders and the stock and balance lists
  'order_list',
  'order_fahuo',
  'get_balance_list',
  // cashier
  'recharge',
  'pay_consumed_from_shang',
  // products and points products
  'product_list',
  'product_detail',
  'product_add',
  'product_update',
  'product_cata',
  'uploadfiles',
  'score_product_list',
  'score_product_detail',
  'score_product_add',
  'score_product_update',
  'score_order_list',
  // QR codes
  'get_qrcode_weixin',
  'get_qrcode_xiaochengxu',
  'get_qrcode_zhifubao',
  'get_qrcode_uc',
  // settings: shop, address, account, packages, pictures, loyalty, help
  'set_name',
  'set_telephone',
  'set_company_name',
  'set_brief',
  'set_address',
  'get_tokenstr',
  'getverifycodeimg',
  'set_user_mobile_pre',
  'set_user_mobile',
  'change_password',
  'sms_log',
  'weixin_log',
  'upload_image_file',
  'shanghu_imgs',
  'shanghu_imgs_seq',
  'supplier_level',
  'supplier_level_count',
  'set_supplier_level',
  'send_supplier_card',
  'set_supplier_card_config',
  'get_help',
  'get_help_yinsi',
  'submit_yijian',
] as const

export type ShangAction = (typeof SHANG)[number]

export type ConsoleCall =
  | `main:Shang/${ShangAction}`
  | 'main:ShopApp/get_user_shang_login_info'
  | 'main:Home.Common/region_data'
  | 'cms:Home.Tolvane/yingxiao'
  | 'cms:Home.Tolvane/toutiao'

const KNOWN = new Set<string>([
  ...SHANG.map((a) => 'main:Shang/' + a),
  'main:ShopApp/get_user_shang_login_info',
  'main:Home.Common/region_data',
  'cms:Home.Tolvane/yingxiao',
  'cms:Home.Tolvane/toutiao',
])

export function isConsoleCall(name: string): name is ConsoleCall {
  return KNOWN.has(name)
}

/** The call of a Shang action. */
export const shangCall = (action: ShangAction): ConsoleCall => `main:Shang/${action}`

/**
 * The address of a call: "index.php?g=<group>&m=<module>&a=<action>" on its server, then the
 * further address keys it takes (`query`), each URI-encoded.
 */
export function consoleUrl(call: ConsoleCall, query: Record<string, string | number> = {}): string {
  const colon = call.indexOf(':')
  const slash = call.lastIndexOf('/')
  let module = call.slice(colon + 1, slash)
  let group = 'Tolvane'
  const dot = module.indexOf('.')
  if (dot >= 0) {
    group = module.slice(0, dot)
    module = module.slice(dot + 1)
  }
  const base = call.startsWith('cms:') ? kivo.http_quillet_server : kivo.http_server
  let url =
    base +
    '/index.php?g=' +
    encodeURIComponent(group) +
    '&m=' +
    encodeURIComponent(module) +
    '&a=' +
    encodeURIComponent(call.slice(slash + 1))
  for (const [k, v] of Object.entries(query)) url += '&' + encodeURIComponent(k) + '=' + encodeURIComponent(String(v))
  return url
}
