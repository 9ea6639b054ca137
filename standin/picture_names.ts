// What a static picture's name shows: the kind of drawing a path gets, and the words, icons,
// slogans and colours of the demo's file names that the drawings choose from.
import { hueOf } from './svg_parts'

export type PictureKind =
  | 'banner'
  | 'icon'
  | 'product'
  | 'shop'
  | 'post'
  | 'avatar'
  | 'logo'
  | 'card'
  | 'backdrop'
  | 'glyph'
  | 'empty'
  | 'plain'
  | 'alipay'
  | 'wxpay'
  | 'transfer'
  | 'success'
  | 'qrcode'
  | 'redpacket'

/** The file's base name without folder and extension. */
export function baseName(path: string): string {
  return (path.split('/').filter(Boolean).pop() ?? '').replace(/\.[A-Za-z0-9]+$/, '')
}

// ---- what a name shows

/** Words of the demo's file names and texts, and the icon that shows each. */
const WORD_ICONS: [RegExp, string][] = [
  [/fenlei|category|分类/, 'layout-grid'],
  [/shangjia|shops?\b|store|商家|好店/, 'store'],
  [/tuangou|pingou|pintuan|velmora|group|拼团|团购|拼购/, 'users'],
  [/youhuiquan|coupon|优惠券/, 'ticket-percent'],
  [/huiyuan|member|vip|会员/, 'crown'],
  [/qiandao|checkin|签到/, 'calendar-check'],
  [/gouwuche|cart|购物车/, 'shopping-cart'],
  [/dingdan|order|订单/, 'clipboard-list'],
  [/wenzhang|headlines?|toutiao|article|头条|文章/, 'newspaper'],
  [/kefu|客服/, 'headset'],
  [/keep|favou?rite|收藏/, 'heart'],
  [/address|地址/, 'map-pin'],
  [/qrcode|二维码/, 'qr-code'],
  [/setting|设置/, 'settings'],
  [/community|feed|faquan|圈/, 'messages-square'],
  [/home|首页/, 'house'],
  [/add|publish_ad|发布/, 'plus'],
  [/youhui|sale|discount|twelve|优惠|促销/, 'badge-percent'],
  [/jianjie|intro|info|简介/, 'info'],
  [/waimai|delivery|外卖|配送/, 'bike'],
  [/diancan|dish|menu|点餐|菜单/, 'utensils-crossed'],
  [/startup|创业/, 'rocket'],
  [/transfer|转让/, 'arrow-left-right'],
  [/opening|event|party|开业|活动/, 'party-popper'],
  [/experience|经验|心得/, 'lightbulb'],
  [/notice|公告/, 'megaphone'],
  [/newcomer|new_member|gift|新人|礼/, 'gift'],
  [/recharge|chongzhi|充值/, 'wallet'],
  [/score|jifen|积分/, 'star'],
  [/balance|余额/, 'coins'],
  [/cashier|收银/, 'calculator'],
  [/(^|_)live|直播/, 'video'],
  [/coffee|咖啡/, 'coffee'],
  [/shipping|快递|运费/, 'truck'],
  [/map|地图/, 'map'],
  [/share|分享/, 'share-2'],
  [/story|manual|guide|故事|手册|指南/, 'book-open'],
  [/price|价目/, 'receipt'],
  [/training|培训/, 'graduation-cap'],
  [/talk|访谈/, 'mic'],
  [/picking|采茶/, 'sprout'],
  [/poster|海报/, 'image'],
  [/video|视频/, 'play'],
  [/welcome|欢迎/, 'sparkles'],
  [/feedback|反馈/, 'message-square-text'],
  [/spring|春/, 'flower-2'],
  [/tea|longjing|茶/, 'leaf'],
  [/logo/, 'store'],
]

/** Goods and the icon that shows each, tried on a product's name before the file's own words. */
const GOODS_ICONS: [RegExp, string][] = [
  [/咖啡|拿铁|手冲|coffee/, 'coffee'],
  [/虾/, 'shrimp'],
  [/可颂|面包|欧包/, 'croissant'],
  [/蛋糕|提拉米苏|芝士/, 'cake-slice'],
  [/米饭/, 'soup'],
  [/片儿川|拌川/, 'soup'],
  [/东坡肉(?!罐头)/, 'ham'],
  [/炒蛋/, 'egg-fried'],
  [/时蔬/, 'salad'],
  [/龙井|白茶|红茶|黄芽|径山|茶|longjing|tea/, 'leaf'],
  [/菊|花|juhua/, 'flower'],
  [/藕粉|oufen/, 'soup'],
  [/粉/, 'wheat'],
  [/罐头/, 'cylinder'],
  [/围巾|丝巾|丝绸|真丝/, 'ribbon'],
  [/核桃|坚果|仁/, 'nut'],
  [/糕|饼|酥|点心/, 'cake-slice'],
  [/小笼|包子|饺/, 'dessert'],
  [/鸭|鸡/, 'drumstick'],
  [/肉|牛|猪/, 'beef'],
  [/鱼/, 'fish'],
  [/虾/, 'shrimp'],
  [/煲|汤|料包|面/, 'soup'],
  [/笋|萝卜|菜|豆腐/, 'salad'],
  [/衣|衫/, 'shirt'],
  [/扇/, 'fan'],
  [/伞/, 'umbrella'],
  [/剪刀/, 'scissors'],
  [/蜂蜜|膏|酱/, 'amphora'],
  [/糖|桂花/, 'candy'],
  [/酒/, 'wine'],
  [/气泡水|苏打|汽水/, 'cup-soda'],
  [/奶/, 'milk'],
  [/枇杷|水果|橘|橙/, 'citrus'],
  [/蛋/, 'egg'],
  [/礼盒|套装/, 'gift'],
]

const GOODS_FALLBACK = ['package', 'gift', 'shopping-bag', 'leaf', 'cookie']

/** The sub-categories' tiles by their names: what is sold under them. */
export const CATEGORY_ICONS: [RegExp, string][] = [
  [/茶/, 'leaf'],
  [/美食|特产|小吃/, 'utensils'],
  [/手工|工艺/, 'palette'],
  [/家居/, 'sofa'],
  [/数码|电子/, 'smartphone'],
  [/时令|鲜品|水果/, 'cherry'],
]

export const WEATHER_ICONS: Record<string, string> = {
  qing: 'sun',
  duoyun: 'cloud-sun',
  yin: 'cloud',
  dayu: 'cloud-rain',
  xue: 'snowflake',
}

/** Slogans of the demo's banners, by file name: headline, second line, picture. */
export const SLOGANS: Record<string, [string, string, string]> = {
  banner_spring: ['春茶上新', '明前龙井 限量首发', 'leaf'],
  banner_shops: ['身边好店', '附近商家 一键直达', 'store'],
  banner_notice: ['店铺公告', '满 99 元包邮 新人送券', 'megaphone'],
  banner_home: ['Tolvane 演示店', '好物每天上新', 'house'],
  banner_welcome: ['欢迎光临', 'Tolvane 演示店', 'sparkles'],
  pinpu_newcomer: ['新人专享', '注册即送 20 元优惠券', 'gift'],
  pinpu_member: ['会员日', '积分抵现 每周三双倍', 'crown'],
  share_banner: ['好物分享', '邀请好友一起逛', 'share-2'],
  qrcode_banner_top: ['扫码关注', '领取你的专属优惠', 'qr-code'],
  qrcode_banner_bottom: ['长按识别二维码', '邀请好友 一起得积分', 'scan-line'],
  video_poster: ['门店视频', '走进 Tolvane 演示店', 'play'],
  html_block: ['本周精选', '店长推荐 品质好物', 'sparkles'],
  welcome_101: ['新店开业', '全场满 99 元包邮', 'party-popper'],
  feedback_banner: ['意见反馈', '你的建议让我们更好', 'message-square-text'],
  form_ad_publish_guide: ['发布指南', '三步发出你的广告', 'book-open'],
  banner_share_your_shop: ['晒晒你的店', '发帖赢流量扶持', 'store'],
  banner_community_opening_week: ['社区开业周', '发帖互动 好礼相送', 'party-popper'],
  longjing_video_cover: ['龙井采茶', '跟着茶农上山', 'sprout'],
  uploaded_video_poster: ['视频', '点击播放', 'play'],
  head_banner: ['会员中心', '持卡享会员价 积分抵现', 'crown'],
  velmora_banner: ['拼购抽大奖', '三人成团 幸运免单', 'users'],
  promo_live: ['直播带货', '开播就有流量', 'video'],
  promo_velmora: ['拼购抽奖', '成团抽免单 未中全额退', 'users'],
  console_banner_coupon: ['发优惠券', '新客立减 老客回购', 'ticket-percent'],
  console_banner_member: ['会员管理', '会员积分 一目了然', 'crown'],
  console_banner_academy: ['营销学院', '开店经营 干货分享', 'graduation-cap'],
  console_banner_sms: ['短信营销', '节日问候 一键群发', 'message-square-text'],
  console_banner_qrcode: ['会员扫码', '扫码入会 轻松拉新', 'qr-code'],
  academy_banner_spring: ['开店经营干货', '营销学院 每周更新', 'graduation-cap'],
  academy_banner_member: ['会员营销实战', '让老顾客常回来', 'crown'],
  academy_banner_coupon: ['优惠券玩法', '拉新 回购 一张券搞定', 'ticket-percent'],
}

/** Merchants of the demo by the picture names of their shop fronts. */
export const SHOP_ICONS: Record<string, string> = {
  shang_501: 'coffee',
  shang_502: 'fish',
  shang_503: 'soup',
  shang_504: 'cup-soda',
  shang_505: 'scissors',
  shang_506: 'croissant',
  shang_507: 'shirt',
  supplier_801: 'gem',
  supplier_802: 'palette',
  shang_demo: 'leaf',
}

/** The demo seller's showcase pictures: its shop front and a look inside. */
export const SHOWCASE: Record<string, string> = { showcase_store: 'shang_demo', showcase_counter: 'shang_demo_a' }

/** Small pictures of buttons and rows, by name: icon, colour hue, and whether it sits on a round of its colour. */
export const GLYPHS: Record<string, { pic: string; hue: number; round: boolean }> = {
  velmora_pintuan2: { pic: 'users', hue: 24, round: true },
  velmora_kaituan2: { pic: 'user-plus', hue: 354, round: true },
  my_pintuan_button: { pic: 'clipboard-list', hue: 8, round: true },
  bbq: { pic: 'puzzle', hue: 38, round: true },
  mobile: { pic: 'smartphone', hue: 190, round: false },
  weizhi: { pic: 'map-pin', hue: 4, round: false },
  location_map_new: { pic: 'map', hue: 205, round: true },
  location_mobile_new: { pic: 'phone', hue: 145, round: true },
  lorvekshang_icon_phone: { pic: 'phone', hue: 145, round: true },
  vip: { pic: 'crown', hue: 42, round: true },
  aboutus: { pic: 'info', hue: 210, round: false },
  bee_data: { pic: 'clipboard-list', hue: 262, round: true },
  double_arrow_right: { pic: 'chevrons-right', hue: 215, round: false },
  search: { pic: 'search', hue: 215, round: false },
  shouqing: { pic: 'ban', hue: 0, round: true },
  play_white: { pic: 'circle-play', hue: 0, round: true },
  wxa: { pic: 'message-circle', hue: 130, round: true },
  fukuan3: { pic: 'qr-code', hue: 220, round: false },
  fukuan2: { pic: 'scan-line', hue: 145, round: true },
}

/** The pictures of an empty list, by name: what is missing. */
export const EMPTY: Record<string, { pic: string; hue: number }> = {
  empty_cart: { pic: 'shopping-cart', hue: 28 },
  empty_order2: { pic: 'clipboard-list', hue: 205 },
  empty_remark: { pic: 'message-square', hue: 200 },
}

export function wordIcon(text: string): string | undefined {
  const t = text.toLowerCase()
  return WORD_ICONS.find(([re]) => re.test(t))?.[1]
}

export function goodsIcon(label: string, name: string): string {
  return (
    GOODS_ICONS.find(([re]) => re.test(label))?.[1] ??
    GOODS_ICONS.find(([re]) => re.test(name))?.[1] ??
    GOODS_FALLBACK[hueOf(name) % GOODS_FALLBACK.length]
  )
}

/** Pictures of the payment road, by file name. */
const OWN_KINDS: Record<string, PictureKind> = {
  alipay: 'alipay',
  payment_zhuanzhang: 'transfer',
  success_white: 'success',
  pay_qrcode: 'qrcode',
  redpacket_cover: 'redpacket',
}

/** What the demo shop's payment code holds. */
export const PAY_QRCODE_TEXT = 'https://pay.tolvane.invalid/tvndemo01'

/** What a static picture's path shows. */
export function pictureKind(path: string): PictureKind {
  const p = path.toLowerCase()
  const name = baseName(p)
  if (OWN_KINDS[name]) return OWN_KINDS[name]
  // the payment page's WeChat Pay row takes its icon from "images/kefu.png"; the home grid's kefu is customer service
  if (/(^|\/)images\/kefu\.png$/.test(p)) return 'wxpay'
  if (/avatar|touxiang/.test(name)) return 'avatar'
  if (GLYPHS[name] || /(^|\/)modules\/module_/.test(p)) return 'glyph'
  if (EMPTY[name]) return 'empty'
  if (/^card_\d+$|card_bg|super_vip_bg/.test(name)) return 'card'
  if (/page_bg/.test(name)) return 'backdrop'
  if (SHOWCASE[name]) return 'shop'
  if (/(^|\/)(products|dish|score)\//.test(p) || /^(product|variant|detail)_/.test(name)) return 'product'
  if (/^(shang|supplier)_\d+/.test(name)) return 'shop'
  if (/logo/.test(name)) return 'logo'
  if (SLOGANS[name] || /banner|pinpu|poster|cover|html_block|^welcome_\d+/.test(name)) return 'banner'
  if (
    /(^|\/)(icons|usercenter|app_icon|weather_icon|tabbar)\//.test(p) ||
    /^(icon|entry|cata)_|_icon$|^kefu|^faquan_add$/.test(name) ||
    /(^|\/)welcome\/(home|shops|member)\./.test(p)
  )
    return 'icon'
  if (/(^|\/)(posts|faquan|articles|library|publish|forms)\//.test(p) || /^(post|chat)_/.test(name)) return 'post'
  return 'plain'
}
