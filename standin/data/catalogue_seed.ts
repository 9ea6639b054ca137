// The demo seller's product catalogue as it is seeded: products and their variants, prices, stock,
// pictures and video, parameters, descriptions, discount tiers, suppliers, categories, group-buy
// rules and the goods of the union-promotion channel; with the picture and money helpers they are
// written with. The live records and the rules that read them are `catalogue.ts`.
//
// The 25 listed products are the home page's; a variant is a product of its own (its own id,
// price and stock) that is not listed and is reached through its product's variant rows.
import { products as listed } from './home'
import { cardProducts } from './nft_cards'

const S = 'tvndemo01'

export interface Category {
  sellerid: string
  cataid: string
  cata_name: string
}
export interface Supplier {
  factoryid: string
  factory_name: string
  factory_telephone: string
  /** the supplier's user id: the chat partner of the product page's service button */
  factory_userid: string
  factory_logo: string
  address: string
  /** certificate pictures, each optional */
  yingye_zhizhao?: string
  other_img_01?: string
  other_img_02?: string
  other_img_03?: string
}

/** A price by quantity: `min` to `max` units cost `price_fen` each. */
export interface Tier {
  min: number
  max: number
  price_fen: number
}
/** A price by member level. */
export interface LevelPrice {
  level_name: string
  price_fen: number
}
/** A discount row that is only a message (full-reduction, free delivery...). */
export interface Note {
  youhui_type: string
  youhui_name: string
  youhui_msg: string
  youhui_url?: string
}

export interface Product {
  sellerid: string
  productid: string
  name: string
  brief: string
  /** list price, yuan with two decimals */
  price: string
  /** crossed-out price */
  price2: string
  inventory: number
  sale_volume: number
  is_recommend: number
  is_hot: number
  /** Unix seconds: the order of "newest" */
  addtime: number
  cataid: string
  /** '' when the shop ships it itself */
  factoryid: string
  /** shown in lists; variants are not */
  listed: boolean
  /** not shipped (a collectible card): its orders pay no delivery fee */
  virtual?: boolean
  /** products of one variant group share it */
  group?: string
  /** the product's option words ("特级 250g"), '' without variants */
  option_name: string
  picture: string
  pictures: string[]
  video?: { url: string; cover: string }
  attributes: { name: string; value: string }[]
  describe: string
  tiers: Tier[]
  levels: LevelPrice[]
  notes: Note[]
  /** the merchant console's shelf: "1" on, "2" off (then not listed), another value under review; unset: on */
  shelf?: string
  /** the price unit the console keeps ("盒", "袋") */
  unit?: string
}

/** A group-buy rule: the product sold at `price` once `group_count` buyers join one group. */
export interface GroupRule {
  sellerid: string
  rulesn: string
  productid: string
  /** group price, yuan */
  price: string
  group_count: number
  groups: OpenGroup[]
}
export interface OpenGroup {
  tuansn: string
  nickname: string
  headimgurl: string
  tuanyuan_counter: number
  tongjiid: number
  over_time: number
}

/** Goods of an outside shopping platform, bought only through their coupon link. */
export interface UnionProduct {
  union_name: string
  /** the union's own category id */
  cataid: string
  productid: string
  name: string
  price: string
  inventory: number
  sale_volume: number
  picture: string
  pictures: string[]
  describe: string
  coupon: { text01: string; text02: string; buymsg: string }
}
export interface UnionCategory {
  union_name: string
  union_cataid: string
  cata_name: string
}

// ---- pictures: drawn by the stand-in with what they show

/** A picture of the static folder, drawn with `label`. */
export function picture(path: string, w: number, h: number, label: string): string {
  return `/Tpl/static/images/${path}.png?w=${w}&h=${h}&t=${encodeURIComponent(label)}`
}

// ---- money

/** "12.50" → 1250; undefined for anything that is not a positive amount with at most two decimals. */
export function yuanToFen(text: unknown): number | undefined {
  const s = String(text ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return undefined
  const fen = Math.round(Number(s) * 100)
  return fen > 0 ? fen : undefined
}
export const fenToYuan = (fen: number): string => (fen / 100).toFixed(2)

// ---- seed

export const categories: Category[] = [
  { sellerid: S, cataid: '11', cata_name: '茶叶花茶' },
  { sellerid: S, cataid: '12', cata_name: '特产美食' },
  { sellerid: S, cataid: '13', cata_name: '手工艺品' },
  { sellerid: S, cataid: '14', cata_name: '时令鲜品' },
]

export const suppliers: Supplier[] = [
  {
    factoryid: 'f01',
    factory_name: '西湖龙井茶厂',
    factory_telephone: '0571-87654321',
    factory_userid: '10002',
    factory_logo: picture('factory/longjing_logo', 200, 200, '龙井茶厂'),
    address: '浙江省杭州市西湖区龙井路 1 号',
    yingye_zhizhao: picture('factory/longjing_licence', 300, 200, '营业执照'),
    other_img_01: picture('factory/longjing_food_licence', 240, 200, '食品经营许可证'),
    other_img_03: picture('factory/longjing_origin', 200, 200, '原产地证明'),
  },
  {
    factoryid: 'f02',
    factory_name: '临安山核桃合作社',
    factory_telephone: '0571-63712345',
    factory_userid: '10002',
    factory_logo: picture('factory/linan_logo', 200, 200, '山核桃合作社'),
    address: '浙江省杭州市临安区昌化镇 8 号',
    other_img_02: picture('factory/linan_organic', 260, 200, '有机认证'),
  },
]

const CATEGORY_OF: Record<string, string> = {
  3001: '11',
  3004: '11',
  3007: '11',
  3018: '11',
  3019: '11',
  3020: '11',
  3008: '13',
  3021: '13',
  3022: '13',
  3023: '13',
}
const SUPPLIER_OF: Record<string, string> = { 3001: 'f01', 3007: 'f01', 3019: 'f01', 3020: 'f01', 3003: 'f02' }

/** Variants: the product they belong to, their words, and how their price and stock differ. */
const VARIANTS: { of: string; productid: string; option_name: string; factor: number; inventory: number }[] = [
  // two words: grade and weight; "一级 500g" does not exist
  { of: '3001', productid: '3101', option_name: '特级 500g', factor: 1.9, inventory: 40 },
  { of: '3001', productid: '3102', option_name: '一级 250g', factor: 0.7, inventory: 0 },
  // one word: the pack size
  { of: '3002', productid: '3104', option_name: '24袋', factor: 1.8, inventory: 60 },
  { of: '3002', productid: '3105', option_name: '36袋', factor: 2.5, inventory: 25 },
  { of: '3004', productid: '3106', option_name: '胎菊 100g', factor: 1.8, inventory: 30 },
  { of: '3004', productid: '3107', option_name: '贡菊 50g', factor: 1.2, inventory: 50 },
  { of: '3004', productid: '3108', option_name: '贡菊 100g', factor: 2.1, inventory: 20 },
]
const OWN_OPTION: Record<string, string> = { 3001: '特级 250g', 3002: '12袋', 3004: '胎菊 50g' }
/** The price unit the console keeps for each listed product (a variant keeps its product's). */
const UNIT_OF: Record<string, string> = {
  3001: '盒',
  3002: '盒',
  3003: '袋',
  3004: '罐',
  3005: '盒',
  3006: '包',
  3007: '盒',
  3008: '条',
  3009: '罐',
  3010: '盒',
  3011: '袋',
  3012: '袋',
  3013: '个',
  3014: '包',
  3015: '包',
  3016: '笼',
  3017: '只',
  3018: '盒',
  3019: '盒',
  3020: '盒',
  3021: '把',
  3022: '把',
  3023: '套',
  3024: '瓶',
  3025: '瓶',
}

function describeOf(name: string, id: string): string {
  return [
    `<h2 style="color:#333">${name}</h2>`,
    `<p class="lead">产地直发，当季新品。演示商品，下单不会真的发货。</p>`,
    `<p><img src="${picture(`products/detail_${id}_a`, 750, 500, name + ' 细节')}" width="750" height="500" style="width:750px"></p>`,
    `<p style="width:640px;color:#666">包装规格、保存方法与食用建议见下图。</p>`,
    `<p><img src="${picture(`products/detail_${id}_b`, 750, 400, name + ' 包装')}" width="750"></p>`,
  ].join('')
}

function productFrom(seed: (typeof listed)[number]): Product {
  const id = seed.productid
  const base = Number(seed.price)
  const fen = Math.round(base * 100)
  const p: Product = {
    sellerid: seed.sellerid,
    productid: id,
    name: seed.name,
    brief: seed.name + '，Tolvane 演示店精选。',
    price: seed.price,
    price2: seed.price2,
    inventory: seed.inventory,
    sale_volume: seed.sale_volume,
    is_recommend: seed.is_recommend,
    is_hot: seed.is_hot,
    addtime: seed.addtime,
    cataid: CATEGORY_OF[id] ?? '12',
    factoryid: SUPPLIER_OF[id] ?? '',
    listed: true,
    option_name: OWN_OPTION[id] ?? '',
    group: OWN_OPTION[id] ? 'g' + id : undefined,
    unit: UNIT_OF[id] ?? '件',
    picture: picture(`products/product_${Number(id) - 3000}`, 400, 400, seed.name),
    pictures: [
      picture(`products/product_${Number(id) - 3000}`, 750, 750, seed.name),
      picture(`products/product_${id}_side`, 750, 750, seed.name + ' 侧面'),
      picture(`products/product_${id}_pack`, 750, 750, seed.name + ' 包装'),
    ],
    attributes: [
      { name: '产地', value: '浙江杭州' },
      { name: '保质期', value: '12 个月' },
      { name: '储存方法', value: '阴凉干燥处' },
      { name: '包装', value: '礼盒' },
    ],
    describe: describeOf(seed.name, id),
    // 5 units or more: 5% off; 10 or more: 10% off
    tiers: [
      { min: 1, max: 4, price_fen: fen },
      { min: 5, max: 9, price_fen: Math.round(fen * 0.95) },
      { min: 10, max: 999, price_fen: Math.round(fen * 0.9) },
    ],
    levels: [
      { level_name: '金卡会员', price_fen: Math.round(fen * 0.92) },
      { level_name: '银卡会员', price_fen: Math.round(fen * 0.96) },
    ],
    notes: [{ youhui_type: 'manjian', youhui_name: '满减', youhui_msg: '全店满 199 元减 20 元', youhui_url: '/pages/user/coupon/coupon' }],
  }
  if (id === '3001') {
    p.video = { url: '/Tpl/static/video/tolvane_demo.mp4', cover: picture('products/longjing_video_cover', 750, 750, '龙井采茶视频') }
    p.attributes.push({ name: '等级', value: '特级' }, { name: '采摘', value: '明前' })
    p.notes.push({ youhui_type: 'baoyou', youhui_name: '包邮', youhui_msg: '浙江省内包邮' })
  }
  return p
}

function variantFrom(v: (typeof VARIANTS)[number], of: Product): Product {
  const fen = Math.round(Math.round(Number(of.price) * 100) * v.factor)
  const name = `${of.name}（${v.option_name}）`
  return {
    ...of,
    productid: v.productid,
    name,
    price: fenToYuan(fen),
    price2: fenToYuan(Math.round(fen * 1.25)),
    inventory: v.inventory,
    sale_volume: Math.round(of.sale_volume / 3),
    is_recommend: 0,
    is_hot: 0,
    listed: false,
    option_name: v.option_name,
    picture: picture(`products/variant_${v.productid}`, 400, 400, name),
    pictures: [picture(`products/variant_${v.productid}`, 750, 750, name), ...of.pictures.slice(1)],
    video: undefined,
    describe: describeOf(name, v.productid),
    tiers: of.tiers.map((t) => ({ ...t, price_fen: Math.round(t.price_fen * v.factor) })),
    levels: of.levels.map((l) => ({ ...l, price_fen: Math.round(l.price_fen * v.factor) })),
    notes: of.notes.map((n) => ({ ...n })),
    attributes: of.attributes.map((a) => ({ ...a })),
  }
}

export function seedProducts(): Product[] {
  const own = listed.map(productFrom)
  const byId = new Map(own.map((p) => [p.productid, p]))
  const variants = VARIANTS.map((v) => variantFrom(v, byId.get(v.of)!))
  return [...own, ...variants, ...cardProducts()]
}

export const groupRules: GroupRule[] = [
  {
    sellerid: S,
    rulesn: 'VR3001',
    productid: '3001',
    price: '45.00',
    group_count: 5,
    groups: [
      {
        tuansn: 'T300101',
        nickname: '演示用户',
        headimgurl: picture('avatar/tuan_10001', 100, 100, '团长'),
        tuanyuan_counter: 3,
        tongjiid: 1,
        over_time: 1798761600,
      },
      {
        tuansn: 'T300102',
        nickname: '西湖茶客',
        headimgurl: picture('avatar/tuan_chake', 100, 100, '茶客'),
        tuanyuan_counter: 1,
        tongjiid: 2,
        over_time: 1798761600,
      },
    ],
  },
  // a rule nobody has opened a group of yet
  { sellerid: S, rulesn: 'VR3006', productid: '3006', price: '19.90', group_count: 3, groups: [] },
  // more rules of the group-buy page (its pages hold five)
  { sellerid: S, rulesn: 'VR3002', productid: '3002', price: '29.90', group_count: 3, groups: [] },
  { sellerid: S, rulesn: 'VR3004', productid: '3004', price: '25.00', group_count: 3, groups: [] },
  { sellerid: S, rulesn: 'VR3008', productid: '3008', price: '68.00', group_count: 4, groups: [] },
  { sellerid: S, rulesn: 'VR3010', productid: '3010', price: '32.50', group_count: 3, groups: [] },
  { sellerid: S, rulesn: 'VR3012', productid: '3012', price: '15.80', group_count: 3, groups: [] },
]

export const unionCategories: UnionCategory[] = [
  { union_name: 'youxuan', union_cataid: 'u01', cata_name: '优选数码' },
  { union_name: 'youxuan', union_cataid: 'u02', cata_name: '优选家居' },
]

function unionProduct(cataid: string, n: number, name: string, price: string, off: number): UnionProduct {
  const id = 'u' + (9000 + n)
  return {
    union_name: 'youxuan',
    cataid,
    productid: id,
    name,
    price,
    inventory: 999,
    sale_volume: 100 + n * 17,
    picture: picture(`union/${id}`, 400, 400, name),
    pictures: [picture(`union/${id}`, 750, 750, name), picture(`union/${id}_b`, 750, 750, name + ' 实拍')],
    describe: `<p>${name}：联盟优选好物，领券后在合作平台下单。</p><p><img src="${picture(`union/${id}_detail`, 750, 500, name + ' 详情')}" width="750"></p>`,
    coupon: { text01: `${off}元券`, text02: '领券购买', buymsg: `请先领取${off}元优惠券，到合作平台下单购买` },
  }
}

const UNION_NAMES = [
  '蓝牙耳机',
  '充电宝 20000mAh',
  '智能手环',
  '机械键盘',
  '无线鼠标',
  '平板支架',
  '数据线三合一',
  '桌面音箱',
  '移动硬盘 1TB',
  '读卡器',
  '手机壳',
  '钢化膜',
]
export const unionProducts: UnionProduct[] = [
  ...UNION_NAMES.map((name, i) => unionProduct('u01', i + 1, name, (39 + i * 10).toFixed(2), 5 + (i % 3) * 5)),
  unionProduct('u02', 21, '乳胶枕', '129.00', 20),
  unionProduct('u02', 22, '四件套', '199.00', 30),
]
