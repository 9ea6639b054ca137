// The member-card pages' demo: the merchants that issue cards (the demo seller and a
// café of its neighbourhood), their card faces, plug-ins, pictures and profiles, the
// demo users' cards, the plug-ins' addresses, and the merchants' pending invitations.
import type { State } from '../state'
import { sellers } from './sellers'

const P = '/Tpl/static/images/'
const demo = sellers[0]

export interface CardMerchant {
  sellerid: string
  shang_name: string
  head_logo: string
  telephone: string
  city_name: string
  district_name: string
  /** the street address, without city and district */
  street: string
  brief: string
  card: {
    card_bg_img: string
    card_logo: string
    card_name: string
    card_name_color: string
    card_desc: string
    card_desc_color: string
    card_no_color: string
  }
  /** "0": a money balance; "1": a card that counts uses */
  balance_type: string
  balance_type_str: string
  /** plug-in ids shown on the card home */
  plugins: string[]
  /** showcase pictures, in order */
  pictures: string[]
  /** the CMS token of the merchant's headlines ('' when it has none) */
  cms_token: string
}

export const cardMerchants: CardMerchant[] = [
  {
    sellerid: demo.sellerid,
    shang_name: demo.name,
    head_logo: P + 'shop_logo.png',
    telephone: demo.telephone,
    city_name: '上海',
    district_name: '浦东新区',
    street: '世纪大道 100 号',
    brief: '我们是一家位于浦东世纪大道的茶叶与特产小店，主营明前龙井、杭白菊和手工糕点。会员消费可享会员价，积分可在积分商城兑换好礼。',
    card: {
      card_bg_img: P + 'ecard/card_bg.png',
      card_logo: P + 'shop_logo.png',
      card_name: 'Tolvane 演示店会员卡',
      card_name_color: '#ffffff',
      card_desc: '持卡消费享会员价，积分可抵现',
      card_desc_color: '#fdf1d6',
      card_no_color: '#ffffff',
    },
    balance_type: '0',
    balance_type_str: '',
    plugins: ['1', '2', '3'],
    pictures: [P + 'ecard/showcase_store.png?w=750&h=400', P + 'ecard/showcase_counter.png?w=750&h=400'],
    cms_token: 'qt_tvndemo01',
  },
  {
    sellerid: 'tvncafe02',
    shang_name: '湖畔咖啡',
    head_logo: P + 'shang/shang_501.png',
    telephone: '021-58701001',
    city_name: '上海',
    district_name: '浦东新区',
    street: '陆家嘴环路 1188 号',
    brief: '中心绿地湖边的落地窗咖啡馆，自家烘焙豆，周末有手冲课。次卡会员每杯立减，十次卡用完可续。',
    card: {
      card_bg_img: P + 'ecard/card_bg_cafe.png',
      card_logo: P + 'shang/shang_501.png',
      card_name: '湖畔咖啡十次卡',
      card_name_color: '#ffffff',
      card_desc: '每次消费记一次，可与好友共用',
      card_desc_color: '#ffeccc',
      card_no_color: '#ffffff',
    },
    balance_type: '1',
    balance_type_str: '次',
    plugins: ['2'],
    pictures: [
      P + 'shang/shang_501_a.png?w=750&h=400',
      P + 'shang/shang_501_b.png?w=750&h=400',
      P + 'shang/shang_501_front.png?w=750&h=400',
    ],
    // no headlines of its own on the CMS
    cms_token: '',
  },
]

export interface CardPlugin {
  pluginid: string
  title: string
  /** the plug-in's own address; a login is needed first when `login_require` is 1 */
  url: string
  login_require: 0 | 1
}

export const cardPlugins: CardPlugin[] = [
  { pluginid: '1', title: '签到赚积分', url: '/hybrid/html/ecardh5/qiandao.html', login_require: 1 },
  { pluginid: '2', title: '附近网点', url: '/hybrid/html/ecardh5/address.html', login_require: 0 },
  { pluginid: '3', title: '微站首页', url: '/quillet/index.php/Wap/Index/index/token/qt_tvndemo01', login_require: 0 },
]

export interface CardMembership {
  userid: string
  sellerid: string
  card_no: string
  level_name: string
  /** kept here only for a merchant other than the demo seller, whose balance and points are the user's own */
  balance: number
  score: number
  youhui_count: number
  youhui_new_count: number
  balance_log_count: number
  score_log_count: number
}

export const cardMemberships: CardMembership[] = [
  {
    userid: '10001',
    sellerid: 'tvndemo01',
    card_no: '8800 2000 1000 1',
    level_name: '金卡会员',
    balance: 0,
    score: 0,
    youhui_count: 3,
    youhui_new_count: 2,
    balance_log_count: 6,
    score_log_count: 0,
  },
  {
    userid: '10001',
    sellerid: 'tvncafe02',
    card_no: '6601 0000 1000 1',
    level_name: '十次卡会员',
    balance: 7,
    score: 40,
    youhui_count: 1,
    youhui_new_count: 0,
    balance_log_count: 3,
    score_log_count: 2,
  },
  {
    userid: '10009',
    sellerid: 'tvndemo01',
    card_no: '8800 2000 1000 9',
    level_name: '银卡会员',
    balance: 0,
    score: 0,
    youhui_count: 5,
    youhui_new_count: 1,
    balance_log_count: 12,
    score_log_count: 4,
  },
  {
    userid: '10009',
    sellerid: 'tvncafe02',
    card_no: '6601 0000 1000 9',
    level_name: '十次卡会员',
    balance: 10,
    score: 0,
    youhui_count: 0,
    youhui_new_count: 1,
    balance_log_count: 0,
    score_log_count: 0,
  },
]

/** WeChat users the demo knows: one already tied to 演示用户 (10001). */
export const boundOpenids: { openid: string; userid: string }[] = [{ openid: 'oTvnDemo10001wx', userid: '10001' }]

/** Numbers a merchant has invited by SMS and that have not joined yet. */
export const cardInvitations: { sellerid: string; mobile: string }[] = [
  { sellerid: 'tvndemo01', mobile: '13600136000' },
  { sellerid: 'tvndemo01', mobile: '13500135000' },
]

/** The four-digit serial of the merchant's next card: one more than the cards it gave, counted once, then kept in a counter. */
export function nextCardSerial(state: State, sellerid: string, cards: readonly CardMembership[]): string {
  return state.nextId('card_serial:' + sellerid, () => cards.filter((r) => r.sellerid === sellerid).length + 1).padStart(4, '0')
}
