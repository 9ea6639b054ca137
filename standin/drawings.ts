// The demo pictures of the static folder, drawn as small SVGs that show what they are: banners
// with a picture and their slogan, icons of the home grid and the user tab, products, merchants'
// shop fronts, post photos, avatars, the shop's logo, member cards, page backgrounds, the small
// pictures of buttons and rows, and the pictures of an empty list.
// A name the stand-in does not know gets a plain placeholder; no picture shows its file name.
import QRCode from 'qrcode'
import { drawNftPicture } from './nftcard_drawings'
import { FONT, escapeXml, frame, hueOf, icon, r, type Size } from './svg_parts'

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
function baseName(path: string): string {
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
const CATEGORY_ICONS: [RegExp, string][] = [
  [/茶/, 'leaf'],
  [/美食|特产|小吃/, 'utensils'],
  [/手工|工艺/, 'palette'],
  [/家居/, 'sofa'],
  [/数码|电子/, 'smartphone'],
  [/时令|鲜品|水果/, 'cherry'],
]

const WEATHER_ICONS: Record<string, string> = { qing: 'sun', duoyun: 'cloud-sun', yin: 'cloud', dayu: 'cloud-rain', xue: 'snowflake' }

/** Slogans of the demo's banners, by file name: headline, second line, picture. */
const SLOGANS: Record<string, [string, string, string]> = {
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
const SHOP_ICONS: Record<string, string> = {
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
const SHOWCASE: Record<string, string> = { showcase_store: 'shang_demo', showcase_counter: 'shang_demo_a' }

/** Small pictures of buttons and rows, by name: icon, colour hue, and whether it sits on a round of its colour. */
const GLYPHS: Record<string, { pic: string; hue: number; round: boolean }> = {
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
const EMPTY: Record<string, { pic: string; hue: number }> = {
  empty_cart: { pic: 'shopping-cart', hue: 28 },
  empty_order2: { pic: 'clipboard-list', hue: 205 },
  empty_remark: { pic: 'message-square', hue: 200 },
}

function wordIcon(text: string): string | undefined {
  const t = text.toLowerCase()
  return WORD_ICONS.find(([re]) => re.test(t))?.[1]
}

function goodsIcon(label: string, name: string): string {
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

// ---- the drawings

function plain({ w, h }: Size): string {
  const s = Math.min(w, h) * 0.36
  return `<rect width="${w}" height="${h}" fill="#eceef1"/>` + icon('image', (w - s) / 2, (h - s) / 2, s, '#a3a9b3', 1.5)
}

function banner({ w, h }: Size, name: string, label: string): string {
  const hue = hueOf(name)
  const [head, sub, pic] = SLOGANS[name] ?? [label || 'Tolvane 演示店', '精选好物 限时优惠', wordIcon(name) ?? 'shopping-bag']
  const id = 'g' + hue
  const headSize = Math.round(Math.min(h * 0.2, (w * 0.55) / Math.max(head.length, 4)))
  const subSize = Math.round(Math.min(h * 0.1, ((w * 0.55) / Math.max(sub.length, 8)) * 1.1))
  const circle = Math.min(h * 0.7, w * 0.32)
  const cx = w - circle / 2 - w * 0.06
  const cy = h / 2
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},62%,36%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},66%,48%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${r(w * 0.9)}" cy="${r(h * 0.05)}" r="${r(h * 0.45)}" fill="#fff" opacity="0.08"/>` +
    `<circle cx="${r(w * 0.55)}" cy="${r(h * 1.05)}" r="${r(h * 0.4)}" fill="#fff" opacity="0.06"/>` +
    `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(circle / 2)}" fill="#fff" opacity="0.95"/>` +
    icon(pic, cx - circle * 0.3, cy - circle * 0.3, circle * 0.6, `hsl(${hue},62%,36%)`, 1.6) +
    `<text x="${r(w * 0.07)}" y="${r(h * 0.48)}" fill="#fff" font-weight="bold" font-size="${headSize}" ${FONT}>${escapeXml(head)}</text>` +
    `<text x="${r(w * 0.07)}" y="${r(h * 0.48 + subSize * 1.9)}" fill="#fff" opacity="0.92" font-size="${subSize}" ${FONT}>${escapeXml(sub)}</text>`
  )
}

function iconTile({ w, h }: Size, path: string, name: string, label = ''): string {
  const weather = WEATHER_ICONS[name]
  if (weather) {
    const s = Math.min(w, h) * 0.9
    return icon(weather, (w - s) / 2, (h - s) / 2, s, name === 'qing' ? '#e39a0b' : '#4f7fb3', 2)
  }
  const category = /(^|\/)category\/cata_/.test(path) ? CATEGORY_ICONS.find(([re]) => re.test(label))?.[1] : undefined
  const pic = category ?? wordIcon(name) ?? wordIcon(path) ?? 'circle-dot'
  const hue = hueOf(name)
  const s = Math.min(w, h)
  const x = (w - s) / 2
  const y = (h - s) / 2
  return (
    `<rect x="${r(x + s * 0.04)}" y="${r(y + s * 0.04)}" width="${r(s * 0.92)}" height="${r(s * 0.92)}" rx="${r(s * 0.28)}" fill="hsl(${hue},68%,52%)"/>` +
    `<circle cx="${r(x + s * 0.78)}" cy="${r(y + s * 0.22)}" r="${r(s * 0.16)}" fill="#fff" opacity="0.14"/>` +
    icon(pic, x + s * 0.25, y + s * 0.25, s * 0.5, '#fff', 2)
  )
}

function product({ w, h }: Size, name: string, label: string): string {
  const pic = goodsIcon(label, name)
  const hue = hueOf(label || name)
  const s = Math.min(w, h)
  const id = 'p' + hue
  return (
    `<defs><radialGradient id="${id}" cx="0.5" cy="0.4" r="0.75"><stop offset="0" stop-color="hsl(${hue},60%,97%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue},45%,86%)"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<ellipse cx="${r(w / 2)}" cy="${r(h / 2 + s * 0.3)}" rx="${r(s * 0.3)}" ry="${r(s * 0.05)}" fill="hsl(${hue},30%,60%)" opacity="0.35"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h / 2 - s * 0.02)}" r="${r(s * 0.3)}" fill="hsl(${hue},70%,92%)"/>` +
    icon(pic, w / 2 - s * 0.24, h / 2 - s * 0.26, s * 0.48, `hsl(${hue},60%,34%)`, 1.5) +
    `<circle cx="${r(w * 0.2)}" cy="${r(h * 0.2)}" r="${r(s * 0.025)}" fill="hsl(${(hue + 30) % 360},70%,60%)"/>` +
    `<circle cx="${r(w * 0.82)}" cy="${r(h * 0.3)}" r="${r(s * 0.018)}" fill="hsl(${(hue + 30) % 360},70%,60%)"/>`
  )
}

function shop({ w, h }: Size, name: string): string {
  // "shang_502_front" is the hero of the shop whose logo is "shang_502": the same shop front
  const key = name.replace(/_front$/, '').replace(/_[a-z]$/, '')
  const pic = SHOP_ICONS[key] ?? 'store'
  const hue = hueOf(key)
  const inside = /_[a-z]$/.test(name)
  if (inside) {
    // a look inside: a counter under warm light, the shop's own goods on it
    const s = Math.min(w, h)
    return (
      `<rect width="${w}" height="${h}" fill="hsl(${(hue + 20) % 360},45%,90%)"/>` +
      `<rect y="${r(h * 0.68)}" width="${w}" height="${r(h * 0.32)}" fill="hsl(${hue},35%,45%)"/>` +
      `<rect y="${r(h * 0.66)}" width="${w}" height="${r(h * 0.04)}" fill="hsl(${hue},35%,32%)"/>` +
      `<circle cx="${r(w * 0.2)}" cy="${r(h * 0.18)}" r="${r(s * 0.07)}" fill="#fff7d6"/>` +
      `<circle cx="${r(w * 0.8)}" cy="${r(h * 0.18)}" r="${r(s * 0.07)}" fill="#fff7d6"/>` +
      icon(pic, w / 2 - s * 0.22, h * 0.66 - s * 0.46, s * 0.44, `hsl(${hue},55%,30%)`, 1.6)
    )
  }
  // the shop front: awning, sign, window and door
  const stripes = 6
  const sw = w / stripes
  let awning = ''
  for (let i = 0; i < stripes; i++) {
    awning += `<path d="M${r(i * sw)} ${r(h * 0.18)}h${r(sw)}v${r(h * 0.12)}a${r(sw / 2)} ${r(h * 0.06)} 0 0 1 ${r(-sw)} 0z" fill="${i % 2 ? '#fff' : `hsl(${hue},65%,48%)`}"/>`
  }
  const s = Math.min(w, h)
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${hue},40%,92%)"/>` +
    `<rect x="${r(w * 0.06)}" y="${r(h * 0.3)}" width="${r(w * 0.88)}" height="${r(h * 0.7)}" fill="#fdfbf7"/>` +
    `<rect y="${r(h * 0.08)}" width="${w}" height="${r(h * 0.1)}" fill="hsl(${hue},55%,32%)"/>` +
    awning +
    `<rect x="${r(w * 0.14)}" y="${r(h * 0.46)}" width="${r(w * 0.38)}" height="${r(h * 0.3)}" rx="4" fill="hsl(${hue},45%,80%)"/>` +
    icon(pic, w * 0.33 - s * 0.11, h * 0.61 - s * 0.11, s * 0.22, `hsl(${hue},55%,30%)`, 1.8) +
    `<rect x="${r(w * 0.6)}" y="${r(h * 0.46)}" width="${r(w * 0.24)}" height="${r(h * 0.54)}" rx="3" fill="hsl(${hue},45%,38%)"/>` +
    `<circle cx="${r(w * 0.8)}" cy="${r(h * 0.74)}" r="${r(s * 0.015)}" fill="#f4d58d"/>`
  )
}

function post({ w, h }: Size, path: string, name: string, label: string): string {
  const hue = hueOf(name)
  const pic =
    wordIcon(label) ?? wordIcon(name) ?? ['store', 'coffee', 'leaf', 'utensils', 'party-popper', 'camera', 'shopping-bag'][hue % 7]
  const s = Math.min(w, h)
  const id = 's' + hue
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${(hue + 180) % 360},60%,80%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 200) % 360},50%,94%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${r(w * 0.8)}" cy="${r(h * 0.2)}" r="${r(s * 0.08)}" fill="#ffd66b"/>` +
    `<path d="M0 ${r(h * 0.72)}Q${r(w * 0.3)} ${r(h * 0.55)} ${r(w * 0.6)} ${r(h * 0.7)}T${w} ${r(h * 0.66)}V${h}H0z" fill="hsl(${(hue + 100) % 360},40%,62%)"/>` +
    `<path d="M0 ${r(h * 0.84)}Q${r(w * 0.4)} ${r(h * 0.72)} ${w} ${r(h * 0.86)}V${h}H0z" fill="hsl(${(hue + 100) % 360},40%,48%)"/>` +
    `<rect x="${r(w / 2 - s * 0.2)}" y="${r(h * 0.42 - s * 0.2)}" width="${r(s * 0.4)}" height="${r(s * 0.4)}" rx="${r(s * 0.08)}" fill="#fff" opacity="0.92"/>` +
    icon(pic, w / 2 - s * 0.13, h * 0.42 - s * 0.13, s * 0.26, `hsl(${hue},55%,36%)`, 1.8)
  )
}

function avatar({ w, h }: Size, name: string): string {
  const hue = hueOf(name)
  const s = Math.min(w, h)
  const cx = w / 2
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${hue},55%,72%)"/>` +
    `<circle cx="${r(cx)}" cy="${r(h * 0.4)}" r="${r(s * 0.19)}" fill="hsl(${hue},60%,94%)"/>` +
    `<path d="M${r(cx - s * 0.34)} ${h}a${r(s * 0.34)} ${r(s * 0.3)} 0 0 1 ${r(s * 0.68)} 0z" fill="hsl(${hue},60%,94%)"/>`
  )
}

function logo({ w, h }: Size, name: string): string {
  const hue = hueOf(name)
  const s = Math.min(w, h)
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${hue},60%,40%)"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h / 2)}" r="${r(s * 0.36)}" fill="#fff"/>` +
    icon('store', w / 2 - s * 0.2, h / 2 - s * 0.2, s * 0.4, `hsl(${hue},60%,40%)`, 1.8)
  )
}

/** A member card: its face (with the chip and the crown), or the logo of a merchant's card (the merchant's own picture). */
function card({ w, h }: Size, name: string): string {
  const hue = hueOf(name)
  const s = Math.min(w, h)
  if (/^card_\d+$/.test(name)) {
    const shop = SHOP_ICONS[name.replace(/^card_/, 'shang_')] ?? 'crown'
    return (
      `<rect width="${w}" height="${h}" rx="${r(s * 0.18)}" fill="hsl(${hue},58%,38%)"/>` +
      `<rect x="${r(w * 0.12)}" y="${r(h * 0.22)}" width="${r(w * 0.76)}" height="${r(h * 0.56)}" rx="${r(s * 0.08)}" fill="hsl(${hue},70%,92%)"/>` +
      icon(shop, w / 2 - s * 0.18, h / 2 - s * 0.18, s * 0.36, `hsl(${hue},58%,32%)`, 2)
    )
  }
  const id = 'c' + hue
  const vip = /super_vip/.test(name)
  const from = vip ? `hsl(${hue},18%,16%)` : `hsl(${hue},62%,34%)`
  const to = vip ? `hsl(${(hue + 30) % 360},22%,34%)` : `hsl(${(hue + 35) % 360},66%,50%)`
  const gold = vip ? '#e8c76a' : '#f6d98b'
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<path d="M0 ${r(h * 0.78)}Q${r(w * 0.35)} ${r(h * 0.6)} ${r(w * 0.7)} ${r(h * 0.8)}T${w} ${r(h * 0.72)}V${h}H0z" fill="#fff" opacity="0.08"/>` +
    `<circle cx="${r(w * 0.88)}" cy="${r(h * 0.1)}" r="${r(h * 0.42)}" fill="#fff" opacity="0.07"/>` +
    `<rect x="${r(w * 0.07)}" y="${r(h * 0.58)}" width="${r(s * 0.2)}" height="${r(s * 0.15)}" rx="${r(s * 0.03)}" fill="${gold}"/>` +
    `<path d="M${r(w * 0.07)} ${r(h * 0.58 + s * 0.075)}h${r(s * 0.2)}M${r(w * 0.07 + s * 0.1)} ${r(h * 0.58)}v${r(s * 0.15)}" stroke="${from}" stroke-width="1" opacity="0.5"/>` +
    icon('crown', w * 0.93 - s * 0.2, h * 0.62, s * 0.2, gold, 1.6)
  )
}

/** A page background: a light wash with soft rounds, so that text on it stays readable. */
function backdrop({ w, h }: Size, name: string): string {
  const hue = hueOf(name)
  const id = 'b' + hue
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,95%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 25) % 360},45%,98%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${r(w * 0.1)}" cy="${r(h * 0.08)}" r="${r(w * 0.3)}" fill="hsl(${hue},60%,88%)" opacity="0.5"/>` +
    `<circle cx="${r(w * 0.95)}" cy="${r(h * 0.45)}" r="${r(w * 0.22)}" fill="hsl(${(hue + 40) % 360},60%,88%)" opacity="0.45"/>` +
    `<circle cx="${r(w * 0.3)}" cy="${r(h * 0.92)}" r="${r(w * 0.26)}" fill="hsl(${(hue + 80) % 360},55%,90%)" opacity="0.4"/>`
  )
}

/**
 * A small picture of a button or a row. A module's icon is drawn white and alone, for the
 * module's own colour behind it; the pay button writes what it says.
 */
function glyph({ w, h }: Size, path: string, name: string): string {
  if (/(^|\/)modules\/module_/.test(path)) {
    const s = Math.min(w, h) * 0.7
    return icon(wordIcon(name.replace(/^module_/, '')) ?? 'layout-grid', (w - s) / 2, (h - s) / 2, s, '#fff', 2)
  }
  const { pic, hue, round } = GLYPHS[name]
  const s = Math.min(w, h)
  const colour = `hsl(${hue},72%,${round ? 50 : 40}%)`
  if (w > h * 2) {
    // a pill: its icon and its word
    const size = Math.round(h * 0.5)
    return (
      `<rect width="${w}" height="${h}" rx="${r(h / 2)}" fill="${colour}"/>` +
      icon(pic, h * 0.3, h * 0.2, h * 0.6, '#fff', 2) +
      `<text x="${r(h * 1.1)}" y="${r(h / 2 + size * 0.36)}" fill="#fff" font-weight="bold" font-size="${size}" ${FONT}>付款</text>`
    )
  }
  if (!round) return icon(pic, (w - s * 0.84) / 2, (h - s * 0.84) / 2, s * 0.84, colour, 2)
  return (
    `<circle cx="${r(w / 2)}" cy="${r(h / 2)}" r="${r(s / 2)}" fill="${colour}"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h / 2)}" r="${r(s * 0.44)}" fill="none" stroke="#fff" stroke-width="${r(Math.max(1, s * 0.03))}" opacity="0.35"/>` +
    icon(pic, w / 2 - s * 0.28, h / 2 - s * 0.28, s * 0.56, '#fff', 2)
  )
}

/** The picture of an empty list: what is missing, faint on a round, with a dashed ground. */
function empty({ w, h }: Size, name: string): string {
  const { pic, hue } = EMPTY[name]
  const s = Math.min(w, h)
  return (
    `<ellipse cx="${r(w / 2)}" cy="${r(h * 0.84)}" rx="${r(s * 0.36)}" ry="${r(s * 0.05)}" fill="hsl(${hue},30%,88%)"/>` +
    `<circle cx="${r(w / 2)}" cy="${r(h * 0.46)}" r="${r(s * 0.32)}" fill="hsl(${hue},60%,95%)"/>` +
    icon(pic, w / 2 - s * 0.2, h * 0.46 - s * 0.2, s * 0.4, `hsl(${hue},45%,62%)`, 1.4) +
    `<circle cx="${r(w * 0.24)}" cy="${r(h * 0.2)}" r="${r(s * 0.025)}" fill="hsl(${hue},60%,80%)"/>` +
    `<circle cx="${r(w * 0.8)}" cy="${r(h * 0.28)}" r="${r(s * 0.018)}" fill="hsl(${(hue + 40) % 360},60%,78%)"/>` +
    `<path d="M${r(w * 0.72)} ${r(h * 0.12)}l${r(s * 0.03)} ${r(s * 0.03)}m0 ${r(-s * 0.03)}l${r(-s * 0.03)} ${r(s * 0.03)}" stroke="hsl(${hue},50%,75%)" stroke-width="1.5"/>`
  )
}

/** WeChat Pay's mark: its green tile with the white tick. */
function wxpay({ w, h }: Size): string {
  const s = Math.min(w, h)
  const x = (w - s) / 2
  const y = (h - s) / 2
  return (
    `<rect x="${r(x)}" y="${r(y)}" width="${s}" height="${s}" rx="${r(s * 0.22)}" fill="#07c160"/>` +
    icon('check', x + s * 0.16, y + s * 0.16, s * 0.68, '#fff', 3.2)
  )
}

/** Alipay's mark: its blue tile with the character it is known by. */
function alipay({ w, h }: Size): string {
  const s = Math.min(w, h)
  const x = (w - s) / 2
  const y = (h - s) / 2
  return (
    `<rect x="${r(x)}" y="${r(y)}" width="${s}" height="${s}" rx="${r(s * 0.22)}" fill="#1677ff"/>` +
    `<text x="${r(w / 2)}" y="${r(h / 2 + s * 0.22)}" text-anchor="middle" fill="#fff" font-weight="bold" font-size="${r(s * 0.62)}" ${FONT}>支</text>`
  )
}

/** A bank transfer: a bank with the arrows of money moving. */
function transfer({ w, h }: Size): string {
  const s = Math.min(w, h)
  const x = (w - s) / 2
  const y = (h - s) / 2
  return (
    `<rect x="${r(x)}" y="${r(y)}" width="${s}" height="${s}" rx="${r(s * 0.22)}" fill="#e8730c"/>` +
    icon('landmark', x + s * 0.14, y + s * 0.12, s * 0.56, '#fff', 2) +
    `<circle cx="${r(x + s * 0.72)}" cy="${r(y + s * 0.72)}" r="${r(s * 0.19)}" fill="#fff"/>` +
    icon('arrow-right-left', x + s * 0.6, y + s * 0.6, s * 0.24, '#e8730c', 2.6)
  )
}

/** Paid: a white tick in a ring, drawn to sit on the page's coloured badge. */
function success({ w, h }: Size): string {
  const s = Math.min(w, h)
  return icon('circle-check', (w - s) / 2 + s * 0.04, (h - s) / 2 + s * 0.04, s * 0.92, '#fff', 2)
}

/** A QR code that holds the text, with its quiet zone. */
function qrcode({ w, h }: Size, text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const cell = Math.min(w, h) / (size + 8)
  const x0 = (w - cell * size) / 2
  const y0 = (h - cell * size) / 2
  let d = ''
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++)
      if (data[row * size + col]) d += `M${r(x0 + col * cell)} ${r(y0 + row * cell)}h${r(cell)}v${r(cell)}h${r(-cell)}z`
  }
  return `<rect width="${w}" height="${h}" fill="#fff"/><path d="${d}" fill="#111"/>`
}

/** A red packet: the envelope, its flap and the gold seal. */
function redpacket({ w, h }: Size): string {
  const ph = Math.min(h, w / 0.72)
  const pw = ph * 0.72
  const x = (w - pw) / 2
  const y = (h - ph) / 2
  return (
    `<rect x="${r(x)}" y="${r(y)}" width="${r(pw)}" height="${r(ph)}" rx="${r(pw * 0.1)}" fill="#d8262c"/>` +
    `<path d="M${r(x)} ${r(y + ph * 0.1)}a${r(pw * 0.1)} ${r(pw * 0.1)} 0 0 1 ${r(pw * 0.1)} ${r(-ph * 0.1)}h${r(pw * 0.8)}a${r(pw * 0.1)} ${r(pw * 0.1)} 0 0 1 ${r(pw * 0.1)} ${r(ph * 0.1)}v${r(ph * 0.22)}Q${r(x + pw / 2)} ${r(y + ph * 0.56)} ${r(x)} ${r(y + ph * 0.32)}z" fill="#b81a20"/>` +
    `<circle cx="${r(x + pw / 2)}" cy="${r(y + ph * 0.43)}" r="${r(pw * 0.18)}" fill="#f7c948"/>` +
    icon('japanese-yen', x + pw / 2 - pw * 0.11, y + ph * 0.43 - pw * 0.11, pw * 0.22, '#b81a20', 2.4)
  )
}

/**
 * The drawing of a static picture. `label`: what the picture shows (a product's name), used to
 * choose its picture and colours and as its title, never drawn as text.
 */
export function drawPicture(path: string, size: Size, label = ''): string {
  const s = { w: Math.round(size.w), h: Math.round(size.h) }
  const name = baseName(path).toLowerCase()
  const text = label.slice(0, 40)
  const nftDrawing = drawNftPicture(path, s, text)
  if (nftDrawing) return nftDrawing
  switch (pictureKind(path)) {
    case 'banner':
      return frame(s, banner(s, name, text), text || undefined)
    case 'icon':
      return frame(s, iconTile(s, path.toLowerCase(), name, text))
    case 'product':
      return frame(s, product(s, name, text), text || undefined)
    case 'shop':
      return frame(s, shop(s, SHOWCASE[name] ?? name))
    case 'card':
      return frame(s, card(s, name))
    case 'backdrop':
      return frame(s, backdrop(s, name))
    case 'glyph':
      return frame(s, glyph(s, path.toLowerCase(), name))
    case 'empty':
      return frame(s, empty(s, name))
    case 'post':
      return frame(s, post(s, path, name, text))
    case 'avatar':
      return frame(s, avatar(s, name))
    case 'logo':
      return frame(s, logo(s, name))
    case 'alipay':
      return frame(s, alipay(s))
    case 'wxpay':
      return frame(s, wxpay(s))
    case 'transfer':
      return frame(s, transfer(s))
    case 'success':
      return frame(s, success(s))
    case 'qrcode':
      return frame(s, qrcode(s, PAY_QRCODE_TEXT))
    case 'redpacket':
      return frame(s, redpacket(s))
    default:
      return frame(s, plain(s))
  }
}
