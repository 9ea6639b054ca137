// The demo seller's collectible cards: packages issued by the card suppliers (merchants 801
// and 802 of the merchant directory), their cards with numbered copies, and who holds,
// favourites, likes and follows what. A card that is sold has a shop product of its own,
// unlisted, at the card's price: the order page buys that product.
import type { Product } from './catalogue_seed'
import type { State } from '../state'
import type { OrderRecord } from './orders'

const S = 'tvndemo01'
const DAY = 86400
/** 2026-06-01 and 2027-12-31, Unix seconds */
const BEGIN = 1780243200
const END = 1830211200
/** 2026-03-01 .. 2026-09-30: a package that has run out */
const OLD_BEGIN = 1772323200
const OLD_END = 1790726400

export const NFT_PICTURES = '/Tpl/static/nft_card/'

/** A drawn picture of the card folder with its size and what it shows. */
export const nftPicture = (name: string, w: number, h: number, label: string) =>
  `${NFT_PICTURES}${name}.png?w=${w}&h=${h}&t=${encodeURIComponent(label)}`

export interface NftPackageSeed {
  packageid: string
  sellerid: string
  /** the issuing supplier: a merchant id of the card suppliers */
  supplierid: string
  title: string
  brief: string
  description: string
  theme_color: string
  theme_font_color: string
  tag_of_editor: string[]
  tag_list: string[]
  like_count: number
  time_begin: number
  time_end: number
  status_str: string
}

export interface NftCardSeed {
  cardid: string
  packageid: string
  card_name: string
  brief: string
  description: string
  /** yuan with two decimals, '' for a free card */
  price: string
  /** 1 典藏卡, 2 珍藏卡 */
  price_type: 1 | 2
  /** -1 not to be had online, 0 no limit, N at most N per user */
  buy_limit: number
  /** 0: unlimited */
  publish_counter: number
  /** copies handed out before the demo's own */
  sale_counter: number
  favorite_count: number
  msg_tips_in_footer: string
  /** the shop product that sells it; '' for a card not sold online */
  productid: string
  /** the place of a location claim */
  lbs?: { latitude: number; longitude: number; radius_m: number; name: string }
}

export interface NftCopy {
  cplid: string
  cardid: string
  userid: string
  cplseq: number
  /** Unix seconds */
  updatetime: number
  /** how the copy came: an order, a claim or the demo's seed */
  source: string
  discarded: boolean
}

export interface NftCouponOffer {
  couponid: string
  packageid: string
  name: string
  price: number
  price2: number
  desc: string
}

export interface NftExchange {
  packageid: string
  couponid: string
  userid: string
  ucid: string
  createtime: number
}

export const nftPackages: NftPackageSeed[] = [
  {
    packageid: '61',
    sellerid: S,
    supplierid: '801',
    title: '浦江夜色·城市光影',
    brief: '四张卡牌收藏黄浦江两岸的夜景',
    description:
      '<h2>浦江夜色</h2><p>陆家嘴数字藏品馆首发卡包，收录黄浦江两岸四处地标的夜景。</p><p><img src="/Tpl/static/nft_card/packages/package_61_story.png?w=690&h=300&t=%E6%B5%A6%E6%B1%9F%E5%A4%9C%E8%89%B2" width="690" height="300"></p><p>集齐四张卡牌可兑换收藏礼券。</p>',
    theme_color: '#1d3b6f',
    theme_font_color: '#ffffff',
    tag_of_editor: ['首发', '限量'],
    tag_list: ['城市', '夜景', '地标'],
    like_count: 128,
    time_begin: BEGIN,
    time_end: END,
    status_str: '发行中',
  },
  {
    packageid: '62',
    sellerid: S,
    supplierid: '801',
    title: '海派老建筑',
    brief: '三张卡牌讲述上海的老房子',
    description: '<h2>海派老建筑</h2><p>武康大楼、石库门与和平饭店，三处老建筑的手绘卡面。</p>',
    theme_color: '#7a3e1d',
    theme_font_color: '#ffffff',
    tag_of_editor: ['人文'],
    tag_list: ['建筑', '历史'],
    like_count: 64,
    time_begin: BEGIN,
    time_end: END,
    status_str: '发行中',
  },
  {
    packageid: '63',
    sellerid: S,
    supplierid: '802',
    title: '二十四节气·文创',
    brief: '南码头文创工作室的节气卡牌',
    description: '<p>立春、夏至、冬至三张节气卡牌，发行期已结束。</p>',
    theme_color: '#2f6b3a',
    theme_font_color: '#ffffff',
    tag_of_editor: ['文创'],
    tag_list: ['节气', '文创'],
    like_count: 23,
    time_begin: OLD_BEGIN,
    time_end: OLD_END,
    status_str: '发行中',
  },
]

const tip = '卡牌为数字收藏品，购买后不支持退款；每张卡牌均有唯一编号。'

export const nftCards: NftCardSeed[] = [
  {
    cardid: '6101',
    packageid: '61',
    card_name: '东方明珠',
    brief: '夜幕中的电视塔',
    price: '9.90',
    price_type: 1,
    buy_limit: 2,
    publish_counter: 100,
    sale_counter: 29,
    favorite_count: 36,
    productid: '9610',
    description: '<p>东方明珠广播电视塔在夜色中亮起，卡面以蓝紫色调描绘塔身的十一个球体。</p>',
    msg_tips_in_footer: tip,
  },
  {
    cardid: '6102',
    packageid: '61',
    card_name: '外滩万国建筑',
    brief: '对岸的灯火',
    price: '',
    price_type: 1,
    buy_limit: 1,
    publish_counter: 0,
    sale_counter: 57,
    favorite_count: 21,
    productid: '9611',
    description: '<p>从陆家嘴望向外滩，万国建筑博览群的灯光倒映在江面。免费领取，每人一张。</p>',
    msg_tips_in_footer: tip,
  },
  {
    cardid: '6103',
    packageid: '61',
    card_name: '南浦大桥',
    brief: '螺旋引桥的光带',
    price: '19.90',
    price_type: 2,
    buy_limit: 0,
    publish_counter: 10,
    sale_counter: 10,
    favorite_count: 48,
    productid: '9612',
    description: '<p>珍藏卡，限量十张，已全部售出。</p>',
    msg_tips_in_footer: tip,
  },
  {
    cardid: '6104',
    packageid: '61',
    card_name: '陆家嘴灯光秀',
    brief: '到场扫码领取',
    price: '',
    price_type: 2,
    buy_limit: -1,
    publish_counter: 50,
    sale_counter: 12,
    favorite_count: 15,
    productid: '',
    lbs: { latitude: 31.235891, longitude: 121.52378, radius_m: 3000, name: '陆家嘴滨江' },
    description: '<p>到陆家嘴滨江扫描现场的二维码即可领取，不可在线购买。</p>',
    msg_tips_in_footer: tip,
  },
  {
    cardid: '6201',
    packageid: '62',
    card_name: '武康大楼',
    brief: '转角处的船形大楼',
    price: '12.00',
    price_type: 1,
    buy_limit: 0,
    publish_counter: 200,
    sale_counter: 40,
    favorite_count: 30,
    productid: '9620',
    description: '<p>武康大楼建于 1924 年，卡面描绘它船头一样的转角。</p>',
    msg_tips_in_footer: tip,
  },
  {
    cardid: '6202',
    packageid: '62',
    card_name: '石库门',
    brief: '弄堂里的乌漆大门',
    price: '6.60',
    price_type: 1,
    buy_limit: 3,
    publish_counter: 300,
    sale_counter: 88,
    favorite_count: 12,
    productid: '9621',
    description: '<p>石库门的门楣与天井，每人限购三张。</p>',
    msg_tips_in_footer: tip,
  },
  {
    cardid: '6203',
    packageid: '62',
    card_name: '和平饭店',
    brief: '绿色铜顶',
    price: '29.00',
    price_type: 2,
    buy_limit: 1,
    publish_counter: 30,
    sale_counter: 5,
    favorite_count: 9,
    productid: '9622',
    description: '<p>珍藏卡，限量三十张，每人限购一张。</p>',
    msg_tips_in_footer: tip,
  },
  {
    cardid: '6301',
    packageid: '63',
    card_name: '立春',
    brief: '东风解冻',
    price: '',
    price_type: 1,
    buy_limit: 1,
    publish_counter: 500,
    sale_counter: 321,
    favorite_count: 7,
    productid: '9630',
    description: '<p>立春卡牌。</p>',
    msg_tips_in_footer: tip,
  },
  {
    cardid: '6302',
    packageid: '63',
    card_name: '夏至',
    brief: '日长之至',
    price: '3.00',
    price_type: 1,
    buy_limit: 0,
    publish_counter: 500,
    sale_counter: 210,
    favorite_count: 5,
    productid: '9631',
    description: '<p>夏至卡牌。</p>',
    msg_tips_in_footer: tip,
  },
  {
    cardid: '6303',
    packageid: '63',
    card_name: '冬至',
    brief: '阴极之至',
    price: '3.00',
    price_type: 2,
    buy_limit: 0,
    publish_counter: 500,
    sale_counter: 198,
    favorite_count: 4,
    productid: '9632',
    description: '<p>冬至卡牌。</p>',
    msg_tips_in_footer: tip,
  },
]

/** The demo's copies: 演示用户 (10001) holds all of the first package, 购物达人 (10009) one card, the shop owner (10002) a 石库门 to give away. */
export function seedCopies(): NftCopy[] {
  const t = BEGIN + 3 * DAY
  const copy = (cplid: string, cardid: string, userid: string, cplseq: number, at = t): NftCopy => ({
    cplid,
    cardid,
    userid,
    cplseq,
    updatetime: at,
    source: 'seed',
    discarded: false,
  })
  return [
    copy('70001', '6101', '10001', 7),
    copy('70002', '6101', '10001', 18, t + 3600),
    copy('70003', '6102', '10001', 33),
    copy('70004', '6103', '10001', 4),
    copy('70005', '6104', '10001', 9),
    copy('70006', '6201', '10009', 21),
    copy('70007', '6202', '10002', 89),
  ]
}

export const nftFavouriteSeeds = [
  { userid: '10001', cardid: '6101' },
  { userid: '10001', cardid: '6201' },
]
export const nftLikeSeeds = [{ userid: '10001', packageid: '61' }]
export const nftFollowSeeds = [{ userid: '10001', supplierid: '801' }]

export const nftCouponOffers: NftCouponOffer[] = [
  {
    couponid: '8801',
    packageid: '61',
    name: '浦江夜色收藏礼 10 元券',
    price: 1000,
    price2: 5000,
    desc: '集齐本卡包全部卡牌可兑换，全场满 50 元可用',
  },
  { couponid: '8802', packageid: '61', name: '滨江观光 9.9 元券', price: 990, price2: 0, desc: '集齐本卡包全部卡牌可兑换，无门槛使用' },
  {
    couponid: '8803',
    packageid: '62',
    name: '老建筑导览 10.5 元券',
    price: 1050,
    price2: 3000,
    desc: '集齐本卡包全部卡牌可兑换，满 30 元可用',
  },
]

export const nftExchangeSeeds: NftExchange[] = [
  { packageid: '61', couponid: '8802', userid: '10001', ucid: '7801', createtime: BEGIN + 5 * DAY },
]

/** The unlisted shop products that sell the cards, at the cards' prices. */
export function cardProducts(): Product[] {
  const out: Product[] = []
  for (const c of nftCards) {
    if (!c.productid) continue
    const pkg = nftPackages.find((p) => p.packageid === c.packageid)!
    const name = `${pkg.title}：${c.card_name}`
    const pic = nftPicture(`cards/card_${c.cardid}`, 400, 400, c.card_name)
    out.push({
      sellerid: S,
      productid: c.productid,
      name,
      brief: c.brief,
      price: c.price === '' ? '0.00' : c.price,
      price2: '',
      inventory: c.publish_counter > 0 ? Math.max(0, c.publish_counter - c.sale_counter) : 99999,
      sale_volume: c.sale_counter,
      is_recommend: 0,
      is_hot: 0,
      addtime: pkg.time_begin,
      cataid: '',
      factoryid: '',
      listed: false,
      virtual: true,
      option_name: '',
      picture: pic,
      pictures: [pic],
      attributes: [],
      describe: c.description,
      tiers: [],
      levels: [],
      notes: [],
    })
  }
  return out
}

// ---- the live records

export const nftCopies = (state: State) => state.table<NftCopy>('nft_copies', seedCopies)
/** Orders whose copies are already handed out. */
export const nftIssuedOrders = (state: State) => state.table<{ orderid: string }>('nft_issued_orders', () => [])

/** Orders not given up: waiting for payment or a transfer, paid, shipped or done. */
const LIVE_ORDER = new Set([0, 1, 2, 3, 5])

/**
 * Why the user may not buy `amount` more of a card's product, or undefined: a card that is not
 * sold online, or the card's limit per user, counting the copies held and those ordered and
 * not yet handed out.
 */
export function cardPurchaseRefusal(
  state: State,
  orders: OrderRecord[],
  userid: string,
  productid: string,
  amount: number,
): string | undefined {
  const card = nftCards.find((c) => c.productid !== '' && c.productid === productid)
  if (!card) return undefined
  if (card.buy_limit === -1) return '此卡牌不可在线获取'
  if (card.buy_limit <= 0) return undefined
  const held = nftCopies(state).filter((c) => c.userid === userid && c.cardid === card.cardid && !c.discarded).length
  const issued = new Set(nftIssuedOrders(state).map((o) => o.orderid))
  const ordered = orders
    .filter((o) => o.userid === userid && LIVE_ORDER.has(o.status) && !issued.has(o.orderid))
    .reduce((n, o) => n + o.rows.filter((r) => r.productid === productid).reduce((m, r) => m + r.amount, 0), 0)
  return held + ordered + amount > card.buy_limit ? '超过购买数量限制' : undefined
}

// ---- gifts and the logs of gifts and scan claims

export interface NftGift {
  giftid: string
  senderid: string
  cardid: string
  /** the copies given, as sent */
  cplids: string[]
  /** 0 all to the first claimant, 1 one copy per claimant */
  get_type: 0 | 1
  send_wish: string
  createtime: number
  /** who took which copy */
  claims: { userid: string; cplid: string }[]
}

/** One line of a user's gift log or scan-claim log. */
export interface NftLogEntry {
  userid: string
  kind: 'gift' | 'scan'
  cardid: string
  memo: string
  send_wish: string
  createtime: number
}

export const nftLogSeeds: NftLogEntry[] = [
  {
    userid: '10001',
    kind: 'scan',
    cardid: '6104',
    memo: '在陆家嘴滨江扫码领取了「陆家嘴灯光秀」#9',
    send_wish: '',
    createtime: BEGIN + 3 * DAY,
  },
  {
    userid: '10001',
    kind: 'gift',
    cardid: '6101',
    memo: '领取了 购物达人 赠送的「东方明珠」#18',
    send_wish: '一起收集浦江夜色！',
    createtime: BEGIN + 3 * DAY + 3600,
  },
  {
    userid: '10009',
    kind: 'gift',
    cardid: '6101',
    memo: '将「东方明珠」#18 赠送给了 演示用户',
    send_wish: '一起收集浦江夜色！',
    createtime: BEGIN + 3 * DAY + 3600,
  },
]

export const nftGifts = (state: State) => state.table<NftGift>('nft_gifts', () => [])
export const nftLog = (state: State) => state.table<NftLogEntry>('nft_log', () => structuredClone(nftLogSeeds))
