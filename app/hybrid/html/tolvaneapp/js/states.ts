// The console's state table: every screen is a state, addressed as "#/<name>".
// cache: 'kept' stays alive and is shown again as it was left; 'rebuilt' is built afresh at
// every entry; 'default' takes the router outlet's own keeping (a bounded number of screens).
// guarded: without a console login the state leads to the state `login`.
import type { Component } from 'vue'

/**
 * TABLE spells these as one letter and CACHE turns the letter into the word. Of the three, 'kept'
 * is used by one state, `shouye`; the rest are split between 'rebuilt' and 'default'.
 */
export type CacheMode = 'kept' | 'rebuilt' | 'default'

/**
 * One finished row of the table, with the letter, the comma list and the lookups already resolved.
 * `load` is optional because a name absent from BUILT still yields a valid state, just one without
 * a screen of its own.
 */
export interface StateDef {
  /**
   * This is the key that ties TABLE, OPEN and BUILT together, compared exactly and with case.
   * Renaming a state in one of them alone silently changes it: it loses its screen if BUILT is
   * missed, and becomes guarded if OPEN is missed.
   */
  name: string
  /** the screen's folder and file under views/ */
  view: string
  /**
   * Parameter names in the order of the table row, for example ['type', 'name'] for
   * `yingxiao_list`, and an empty array for a state that takes none.
   */
  params: readonly string[]
  cache: CacheMode
  /**
   * Derived from absence in OPEN, so a newly added row is guarded until its name is put there.
   * Neighbours can differ: `yingxiao_list` is open while `toutiao_list` is guarded.
   */
  guarded: boolean
  /** the screen, when it is built; the others show the console's empty screen */
  load?: () => Promise<{ default: Component }>
}

/** States that open without a console login. */
const OPEN = new Set([
  'login',
  'tour',
  'shouye',
  'evaluate_maijia',
  'evaluate',
  'summarization',
  'yingxiao_index',
  'yingxiao_list',
  'yingxiao_detail',
  'set_up6',
  'set_up7',
  'help',
  'qrcode_list_shoukuan',
])

/**
 * The loaders are functions so that a screen's module is fetched at its first visit and not with
 * the table. The paths are written out as literals because a bundler must see them to split the
 * screens into chunks; building them from the `view` column would hide them. At present each row
 * of TABLE has an entry here. The type promises a function for any string, yet an unknown name
 * gives undefined at run time.
 */
const BUILT: Record<string, () => Promise<{ default: Component }>> = {
  login: () => import('../views/login/login.vue'),
  shouye: () => import('../views/shouye/shouye.vue'),
  evaluate_maijia: () => import('../views/evaluate_maijia/evaluate_maijia.vue'),
  evaluate: () => import('../views/evaluate/evaluate.vue'),
  summarization: () => import('../views/summarization/summarization.vue'),
  // The folder does not follow from the state's name: the toutiao and yingxiao screens live under
  // views/shouye. Moving a screen means changing both this path and the `view` column of its row,
  // since nothing checks one against the other.
  toutiao_list: () => import('../views/shouye/toutiao_list.vue'),
  toutiao_detail: () => import('../views/shouye/toutiao_detail.vue'),
  yingxiao_index: () => import('../views/shouye/yingxiao_index.vue'),
  yingxiao_list: () => import('../views/shouye/yingxiao_list.vue'),
  yingxiao_detail: () => import('../views/shouye/yingxiao_detail.vue'),
  help: () => import('../views/set/help.vue'),
  set_up6: () => import('../views/set/set_up6.vue'),
  set_up7: () => import('../views/set/set_up7.vue'),
  yijianfankui: () => import('../views/set/yijianfankui.vue'),
  tour: () => import('../views/tour/tour.vue'),
  data_summary: () => import('../views/shouye/data_summary.vue'),
  shoukuan_log: () => import('../views/shouye/shoukuan_log.vue'),
  server: () => import('../views/shouye/server.vue'),
  qrcode_list_shoukuan: () => import('../views/qrcode_shoukuan/qrcode_list_shoukuan.vue'),
  qrcode_info_shoukuan: () => import('../views/qrcode_shoukuan/qrcode_info_shoukuan.vue'),
  duanxin_manage: () => import('../views/set/duanxin_manage.vue'),
  duanxin_mingxi: () => import('../views/set/duanxin_mingxi.vue'),
  weixin_manage: () => import('../views/set/weixin_manage.vue'),
  tongxunlu: () => import('../views/tongxunlu/tongxunlu.vue'),
  set_address: () => import('../views/set/set_address.vue'),
  change_photo: () => import('../views/set/change_photo.vue'),
  shanghu_imgs: () => import('../views/set/shanghu_imgs.vue'),
  product_list: () => import('../views/product_list/product_list.vue'),
  add_product: () => import('../views/add_product/add_product.vue'),
  add_score_product: () => import('../views/add_score_product/add_score_product.vue'),
  // Here the state's name and its file differ: the address uses `dingdan`, while folder and file
  // are `my_dingdan`, as in the `view` column.
  dingdan: () => import('../views/my_dingdan/my_dingdan.vue'),
  fahuo: () => import('../views/fahuo/fahuo.vue'),
  my_kucun: () => import('../views/my_kucun/my_kucun.vue'),
  my_zhangmu: () => import('../views/my_zhangmu/my_zhangmu.vue'),
  member_detail: () => import('../views/member_detail/member_detail.vue'),
  money_mingxi: () => import('../views/money_mingxi/money_mingxi.vue'),
  import_manual: () => import('../views/import_manual/import_manual.vue'),
  mobile_add: () => import('../views/mobile_add/mobile_add.vue'),
  qrcode_img: () => import('../views/qrcode_img/qrcode_img.vue'),
  set: () => import('../views/set/set.vue'),
  set_up1: () => import('../views/set/set_up1.vue'),
  set_up3: () => import('../views/set/set_up3.vue'),
  change_company_name: () => import('../views/set/change_company_name.vue'),
  set_brief: () => import('../views/set/set_brief.vue'),
  set_up4: () => import('../views/set/set_up4.vue'),
  // The short name `add` belongs to a screen in the set folder; the two product editors have the
  // longer names `add_product` and `add_score_product`.
  add: () => import('../views/set/add.vue'),
  set_up5: () => import('../views/set/set_up5.vue'),
  cash_integral: () => import('../views/set/cash_integral.vue'),
  set_user_mobile: () => import('../views/set/set_user_mobile.vue'),
  set_password: () => import('../views/set_password/set_password.vue'),
  member: () => import('../views/shouye/member.vue'),
  xiu: () => import('../views/shouye/xiu.vue'),
  recharge: () => import('../views/recharge/recharge.vue'),
  // Shares the recharge folder with the `recharge` screen, and like it takes the parameter
  // `userid`.
  cash_register: () => import('../views/recharge/cash_register.vue'),
  score_product: () => import('../views/score_product/score_product.vue'),
  score_order: () => import('../views/score_order/score_order.vue'),
  score_mingxi: () => import('../views/score_mingxi/score_mingxi.vue'),
  supplier_score_require: () => import('../views/supplier_score_require/supplier_score_require.vue'),
  coupons_send: () => import('../views/shouye/coupons_send.vue'),
  statistics: () => import('../views/shouye/statistics.vue'),
  statistics_list: () => import('../views/shouye/statistics_list.vue'),
  gift: () => import('../views/shouye/gift.vue'),
  gift_list: () => import('../views/shouye/gift_list.vue'),
}

/**
 * A labelled tuple keeps each state on one line while the compiler still checks the column count
 * and the cache letter. The first three columns are all plain strings, so swapping two of them
 * compiles without complaint.
 */
type Row = [name: string, view: string, params: string, cache: 'k' | 'r' | 'd']

// name, view, params (comma separated), cache
const TABLE: Row[] = [
  ['login', 'login/login', '', 'r'],
  ['tour', 'tour/tour', '', 'd'],
  ['shouye', 'shouye/shouye', '', 'k'],
  ['coupons_send', 'shouye/coupons_send', 'action,youhuiid', 'r'],
  ['gift', 'shouye/gift', 'mobile', 'd'],
  ['gift_list', 'shouye/gift_list', 'yuid', 'd'],
  ['shoukuan_log', 'shouye/shoukuan_log', '', 'r'],
  ['data_summary', 'shouye/data_summary', '', 'r'],
  ['evaluate_maijia', 'evaluate_maijia/evaluate_maijia', '', 'd'],
  ['evaluate', 'evaluate/evaluate', '', 'd'],
  ['statistics', 'shouye/statistics', '', 'r'],
  ['statistics_list', 'shouye/statistics_list', 'youhui_user_list,coupon_name', 'd'],
  ['toutiao_list', 'shouye/toutiao_list', '', 'r'],
  ['toutiao_detail', 'shouye/toutiao_detail', 'id,action', 'r'],
  ['yingxiao_index', 'shouye/yingxiao_index', '', 'r'],
  ['yingxiao_list', 'shouye/yingxiao_list', 'type,name', 'r'],
  ['yingxiao_detail', 'shouye/yingxiao_detail', 'imgid,type', 'r'],
  ['member', 'shouye/member', 'wait', 'r'],
  ['summarization', 'summarization/summarization', '', 'd'],
  ['xiu', 'shouye/xiu', '', 'r'],
  ['qrcode_list_shoukuan', 'qrcode_shoukuan/qrcode_list_shoukuan', '', 'd'],
  ['qrcode_info_shoukuan', 'qrcode_shoukuan/qrcode_info_shoukuan', 'type', 'r'],
  ['qrcode_img', 'qrcode_img/qrcode_img', 'type', 'r'],
  ['set', 'set/set', 'wait', 'r'],
  ['set_up1', 'set/set_up1', 'name', 'd'],
  ['set_up3', 'set/set_up3', 'telephone', 'd'],
  ['set_up4', 'set/set_up4', '', 'd'],
  ['set_up5', 'set/set_up5', '', 'd'],
  ['set_up6', 'set/set_up6', '', 'd'],
  ['set_up7', 'set/set_up7', '', 'd'],
  ['change_photo', 'set/change_photo', 'head_logo', 'd'],
  ['change_company_name', 'set/change_company_name', 'company_name', 'd'],
  ['cash_integral', 'set/cash_integral', '', 'r'],
  ['add', 'set/add', 'action', 'r'],
  ['duanxin_manage', 'set/duanxin_manage', '', 'r'],
  ['duanxin_mingxi', 'set/duanxin_mingxi', '', 'r'],
  ['weixin_manage', 'set/weixin_manage', '', 'r'],
  ['set_brief', 'set/set_brief', '', 'd'],
  ['set_user_mobile', 'set/set_user_mobile', 'mobile', 'd'],
  ['shanghu_imgs', 'set/shanghu_imgs', '', 'r'],
  ['help', 'set/help', 'gonggaoid,action', 'r'],
  ['yijianfankui', 'set/yijianfankui', '', 'd'],
  ['server', 'shouye/server', '', 'd'],
  ['set_address', 'set/set_address', '', 'r'],
  ['tongxunlu', 'tongxunlu/tongxunlu', '', 'r'],
  ['mobile_add', 'mobile_add/mobile_add', 'title_name,mobile', 'r'],
  ['recharge', 'recharge/recharge', 'userid', 'r'],
  ['cash_register', 'recharge/cash_register', 'userid', 'r'],
  ['money_mingxi', 'money_mingxi/money_mingxi', 'userid,money_type', 'r'],
  ['supplier_score_require', 'supplier_score_require/supplier_score_require', 'wait', 'r'],
  ['member_detail', 'member_detail/member_detail', 'userid', 'r'],
  ['score_mingxi', 'score_mingxi/score_mingxi', 'userid', 'r'],
  ['set_password', 'set_password/set_password', 'mobile', 'r'],
  ['import_manual', 'import_manual/import_manual', '', 'r'],
  ['score_product', 'score_product/score_product', '', 'r'],
  ['add_score_product', 'add_score_product/add_score_product', 'caozuo,productid', 'r'],
  ['score_order', 'score_order/score_order', '', 'r'],
  ['product_list', 'product_list/product_list', '', 'd'],
  ['add_product', 'add_product/add_product', 'caozuo,productid', 'r'],
  ['dingdan', 'my_dingdan/my_dingdan', '', 'd'],
  ['my_kucun', 'my_kucun/my_kucun', '', 'd'],
  ['fahuo', 'fahuo/fahuo', 'orderid', 'r'],
  ['my_zhangmu', 'my_zhangmu/my_zhangmu', '', 'd'],
]

/**
 * Keyed by the type of the row's fourth column, so adding a letter to Row without a mapping here
 * fails to compile.
 */
const CACHE: Record<Row[3], CacheMode> = { k: 'kept', r: 'rebuilt', d: 'default' }

/**
 * Built once when the module loads, in the order of TABLE. The test on `params` matters because
 * ''.split(',') gives [''], which would declare one parameter with an empty name. The pieces are
 * not trimmed, so a space after a comma in the table would become part of the name: 'id,action'
 * gives ['id', 'action'], while 'id, action' would give ' action'.
 */
export const STATES: readonly StateDef[] = TABLE.map(([name, view, params, cache]) => ({
  name,
  view: 'views/' + view,
  params: params ? params.split(',') : [],
  cache: CACHE[cache],
  guarded: !OPEN.has(name),
  load: BUILT[name],
}))

/**
 * A linear search that returns the first match, so a duplicated name would hide the later row. An
 * unknown name gives undefined, which the caller has to handle.
 */
export const stateByName = (name: string): StateDef | undefined => STATES.find((s) => s.name === name)

/** The states whose screen is built (the walks open each of them). */
export const BUILT_STATES: readonly string[] = STATES.filter((s) => s.load).map((s) => s.name)
