// The dashboard's six groups of menu entries. `entry`: a move with a forced reload;
// `link`: the router's link form; `preview`: a preview address from the server;
// `method`: a method of the dashboard.
export type MenuEntry =
  | { text: string; how: 'entry'; state: string }
  | { text: string; how: 'link'; state: string; param?: 'mobile' }
  | { text: string; how: 'preview'; goto: string; type?: string }
  | { text: string; how: 'method'; method: 'server' | 'callmobile' }

/**
 * One group of the menu: a heading and the entries under it. It has no key or id, so a group can
 * be told apart only by its title or its place in MENU.
 */
export interface MenuGroup {
  title: string
  /**
   * An array may mix the four kinds, so code that reads an entry has to check `how` before it
   * touches the other fields: `state` exists on 'entry' and 'link' only, `goto` on 'preview',
   * `method` on 'method'. 预览会员卡, for example, carries goto 'huiyuanka' and has no `state` at all.
   */
  entries: MenuEntry[]
}

/**
 * The type annotation checks each literal against MenuEntry: a `method` other than 'server' or
 * 'callmobile' fails to compile until the union is widened. `state` and `goto` are plain strings,
 * so a misspelt one compiles and shows up only when the entry is used. The optional fields are
 * rare or uneven: 店铺管理 alone passes `param`, and CMS控制台 is the one preview without a `type`. 'xiu'
 * is also where the empty member list sends the user, so renaming that state means changing both
 * places.
 */
export const MENU: MenuGroup[] = [
  {
    title: '会员',
    entries: [
      { text: '会员列表', how: 'entry', state: 'member' },
      { text: '会员扫码', how: 'entry', state: 'xiu' },
      { text: '会员等级', how: 'entry', state: 'add' },
      { text: '会员卡头像', how: 'entry', state: 'change_photo' },
      { text: '会员卡设置', how: 'entry', state: 'set_up5' },
      { text: '预览会员卡', how: 'preview', goto: 'huiyuanka', type: 'system_browser' },
    ],
  },
  {
    title: '积分',
    entries: [
      { text: '积分申请', how: 'entry', state: 'supplier_score_require' },
      { text: '商品管理', how: 'entry', state: 'score_product' },
      { text: '商城订单', how: 'entry', state: 'score_order' },
      { text: '预览商城', how: 'preview', goto: 'jifenshangcheng', type: 'system_browser' },
    ],
  },
  {
    title: '促销',
    entries: [
      { text: '商户头条', how: 'entry', state: 'toutiao_list' },
      { text: '发布头条', how: 'entry', state: 'toutiao_detail' },
      { text: '预览头条', how: 'preview', goto: 'shanghutoutiao', type: 'system_browser' },
      { text: 'CMS控制台', how: 'preview', goto: 'cms_controller' },
      { text: '我的风采', how: 'entry', state: 'shanghu_imgs' },
      { text: '我的地址', how: 'entry', state: 'set_address' },
      { text: '我的电话', how: 'entry', state: 'set_up3' },
    ],
  },
  {
    title: '电商',
    entries: [
      { text: '商品列表', how: 'entry', state: 'product_list' },
      { text: '订单中心', how: 'entry', state: 'dingdan' },
      { text: '我的库存', how: 'entry', state: 'my_kucun' },
      { text: '我的账目', how: 'entry', state: 'my_zhangmu' },
      { text: '店铺管理', how: 'link', state: 'set_password', param: 'mobile' },
    ],
  },
  {
    title: '优惠',
    entries: [
      { text: '优惠券列表', how: 'entry', state: 'statistics' },
      { text: '发优惠券', how: 'entry', state: 'coupons_send' },
      { text: '销优惠券', how: 'entry', state: 'gift' },
      { text: '数据汇总', how: 'entry', state: 'data_summary' },
    ],
  },
  {
    title: 'Tolvane',
    entries: [
      { text: '营销学院', how: 'link', state: 'yingxiao_index' },
      { text: '服务市场', how: 'method', method: 'server' },
      { text: '意见反馈', how: 'link', state: 'yijianfankui' },
      { text: '呼叫客服', how: 'method', method: 'callmobile' },
      { text: '设置APP', how: 'link', state: 'set' },
      { text: '关于APP', how: 'link', state: 'set_up7' },
    ],
  },
]

/** The academy's four shortcuts: `type` and the shortcut's own text as `name`. */
export const ACADEMY = [
  { name: '新闻动态', type: 'news' },
  { name: '解决方案', type: 'fangan' },
  { name: '产品展示', type: 'canpin' },
  { name: '客户案例', type: 'anli' },
]
