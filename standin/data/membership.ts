// Demo member cards, card-page options, group-buy rules and entries, the
// distribution members of the demo users and the platform's module catalogue.
const P = '/Tpl/static/images/'

export interface EcardSeed {
  sellerid: string
  card_bg_img: string
  card_logo: string
  card_name: string
  card_name_color: string
  card_desc: string
  card_desc_color: string
  card_no_color: string
  /** the shop's position (BD-09), for the card's map link */
  latitude: string
  longitude: string
}

export const ecards: EcardSeed[] = [
  {
    sellerid: 'tvndemo01',
    card_bg_img: P + 'ecard/card_bg.png',
    card_logo: P + 'shop_logo.png',
    card_name: 'Tolvane 演示店会员卡',
    card_name_color: '#ffffff',
    card_desc: '持卡消费享会员价，积分可抵现',
    card_desc_color: '#fdf1d6',
    card_no_color: '#ffffff',
    latitude: '31.23559',
    longitude: '121.52478',
  },
]

export const ecardOptions: Record<string, Record<string, unknown>> = {
  tvndemo01: {
    page_bg_img_head: P + 'ecard/head_banner.png',
    page_bg_img_body: P + 'ecard/page_bg.png',
    ecard_dudorida2_nav_icon_list: [
      { src: P + 'icons/icon_recharge.png', name: '会员充值', url: '/pages/user/deposit/deposit' },
      { src: P + 'icons/icon_coupon.png', name: '优惠券', url: '/pages/user/coupon/coupon' },
      { src: P + 'icons/icon_score.png', name: '积分明细', url: '/pages/user/logscore' },
      { src: P + 'icons/icon_order.png', name: '我的订单', url: '/pages/user/order_list/order_list' },
    ],
    ecard_dudorida2_function_list: [
      { src: P + 'icons/icon_balance.png', name: '余额明细', url: '/pages/user/log' },
      { src: P + 'icons/icon_address.png', name: '收货地址', url: '/pages/user/address/address' },
      { src: P + 'icons/icon_group.png', name: '拼购活动', url: '/pages/velmora/velmora' },
    ],
    ecard_show_toutiao: 1,
    ecard_shop_toutiao_icon: P + 'icons/toutiao.png',
    ecard_shop_toutiao_flash_line: 2,
    ecard_show_index_icon: 1,
    ecard_show_index_phone: 1,
    ecard_show_index_address: 1,
    ecard_show_copyright_text: 1,
    ecard_copyright_text: 'Tolvane 演示店 · 会员服务',
    ecard_shop_nav_font_color: '',
  },
}

/** The merchant's showcase pictures (`about_supplier`). */
export const showcase: Record<string, string[]> = {
  // drawn at the size the card page shows them, full width at 750 by 400
  tvndemo01: [P + 'ecard/showcase_store.png?w=750&h=400', P + 'ecard/showcase_counter.png?w=750&h=400'],
}

/** The card face of a super VIP card, by its owner (the card's balance lives with the balance logs). */
export const superVipCardFaces: Record<string, { card_bg_img: string; card_touxiang: string; card_name: string; cardno_prefix: string }> = {
  '10002': {
    card_bg_img: P + 'ecard/super_vip_bg.png',
    card_touxiang: P + 'avatar_10002.png',
    card_name: '湖畔咖啡超级会员卡',
    cardno_prefix: 'SV10002',
  },
}

export const velmoraSettings: Record<string, Record<string, unknown>> = {
  tvndemo01: {
    huodong_title: '拼购抽大奖',
    xuanchuan_tupian: P + 'velmora/velmora_banner.png',
    xuanchuan_wenan: '三人成团，每团抽出一位幸运用户免单，未中奖全额退款。',
    show_type: 1,
    show_mypintuan_icon: 1,
    anniu_tupian: P + 'velmora/my_pintuan_button.png',
    mypintuan_show_tuanyuan_list: 1,
  },
}

export interface PintuanEntrySeed {
  userid: string
  orderno: string
  join_time: string
  product_name: string
  seq: string
  choujiangma: string
  zhongjiang_status: number
  zhongjiang_status_str: string
  tongji_key: string
}

export const pintuanEntries: PintuanEntrySeed[] = [
  {
    userid: '10001',
    orderno: 'VG202612010001',
    join_time: '2026-12-01 10:20:00',
    product_name: '有机龙井茶 250g（拼购）',
    seq: '3',
    choujiangma: '83021',
    zhongjiang_status: 2,
    zhongjiang_status_str: '已中奖',
    tongji_key: 'VR001-1',
  },
  {
    userid: '10001',
    orderno: 'VG202612050002',
    join_time: '2026-12-05 15:02:11',
    product_name: '桂花糕六块装（拼购）',
    seq: '1',
    choujiangma: '55210',
    zhongjiang_status: 1,
    zhongjiang_status_str: '未中奖',
    tongji_key: 'VR004-2',
  },
  {
    userid: '10001',
    orderno: 'VG202612200003',
    join_time: '2026-12-20 09:45:30',
    product_name: '西湖藕粉 500g（拼购）',
    seq: '2',
    choujiangma: '10488',
    zhongjiang_status: 0,
    zhongjiang_status_str: '等待开奖',
    tongji_key: 'VR005-1',
  },
]

/** Members of each lottery group, and its winners. */
export const pintuanGroups: Record<
  string,
  {
    tuanyuan_list: { choujiangma: string; join_time_updata: string }[]
    zhongjiang_list: { headimgurl: string; nickname: string; choujiangma: string }[]
  }
> = {
  'VR001-1': {
    tuanyuan_list: [
      { choujiangma: '71102', join_time_updata: '2026-12-01 09:58:02' },
      { choujiangma: '64410', join_time_updata: '2026-12-01 10:05:47' },
      { choujiangma: '83021', join_time_updata: '2026-12-01 10:20:00' },
    ],
    zhongjiang_list: [{ headimgurl: P + 'avatar_10001.png', nickname: '演示用户', choujiangma: '83021' }],
  },
  'VR004-2': {
    tuanyuan_list: [
      { choujiangma: '55210', join_time_updata: '2026-12-05 15:02:11' },
      { choujiangma: '55233', join_time_updata: '2026-12-05 16:40:09' },
      { choujiangma: '55301', join_time_updata: '2026-12-05 18:12:55' },
    ],
    zhongjiang_list: [{ headimgurl: P + 'avatar_member_3.png', nickname: '茶友小周', choujiangma: '55301' }],
  },
  'VR005-1': {
    tuanyuan_list: [
      { choujiangma: '10452', join_time_updata: '2026-12-20 08:30:00' },
      { choujiangma: '10488', join_time_updata: '2026-12-20 09:45:30' },
    ],
    zhongjiang_list: [],
  },
}

export interface DistriMemberSeed {
  /** whose distribution list the member is on */
  parent_userid: string
  userid: string
  name: string
  mobile: string
  head_icon: string
  balance: string
  balance_zengsong: string
  score: number
  join_time: string
  order_count: number
}

const names = [
  '林小雨',
  '陈一鸣',
  '周晓晴',
  '王大力',
  '赵思源',
  '钱多多',
  '孙悦',
  '李青青',
  '吴桐',
  '郑好',
  '冯小满',
  '褚云',
  '卫东',
  '蒋欣',
  '沈星',
  '韩梅梅',
]

export const distriMembers: DistriMemberSeed[] = names.map((name, i) => ({
  parent_userid: i < 14 ? '10001' : '10002',
  userid: String(20001 + i),
  name,
  mobile: `1370000${String(1000 + i * 37).padStart(4, '0')}`,
  head_icon: P + `avatar_member_${(i % 6) + 1}.png`,
  // a member without a cash account shows no balance cells
  balance: i % 5 === 4 ? '' : (((i * 1733) % 50000) / 100).toFixed(2),
  balance_zengsong: (((i * 577) % 8000) / 100).toFixed(2),
  score: (i * 131) % 2000,
  join_time: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 10:00:00`,
  order_count: (i * 7) % 23,
}))

export interface ModuleSeed {
  index: string
  name: string
  icon: string
  background_color: string
  plugin_flag?: number
  plugin_name?: string
  plugin_desc_basic?: string
  /** where the module is managed in the app */
  link: string
}

const MODULE_LINKS: Record<string, string> = {
  shop: '/pages/category/category',
  order: '/pages/user/order_list/order_list',
  member: '/pages/member/list',
  coupon: '/pages/user/coupon/coupon',
  cashier: '/pages/user/deposit/deposit',
  velmora: '/pages/velmora/velmora',
  checkin: '/pages/checkin/checkin',
  live: '/pages/live/live-list',
  faquan: '/cms/discover/discover',
  article: '/pages/help/list',
}

const mod = (index: string, name: string, color: string, plugin?: [string, string]): ModuleSeed => ({
  index,
  name,
  link: MODULE_LINKS[index] ?? '/pages/tolvane/module_list',
  icon: P + `modules/module_${index}.png`,
  background_color: color,
  ...(plugin ? { plugin_flag: 1, plugin_name: plugin[0], plugin_desc_basic: plugin[1] } : {}),
})

export const moduleCatalogue: { name: string; left_color: string; subs: ModuleSeed[] }[] = [
  {
    name: '店铺经营',
    left_color: '#d0282e',
    subs: [
      mod('shop', '微商城', '#ff7043'),
      mod('order', '订单管理', '#42a5f5'),
      mod('member', '会员管理', '#66bb6a'),
      mod('coupon', '优惠券', '#ab47bc'),
      mod('cashier', '收银台', '#26a69a'),
    ],
  },
  {
    name: '营销插件',
    left_color: '#1e88e5',
    subs: [
      mod('velmora', '拼购抽奖', '#ef5350', ['拼购抽奖插件', '用户拼团购买，成团后抽奖免单，未中奖自动退款。']),
      mod('checkin', '位置打卡', '#5c6bc0', ['位置打卡插件', '会员到店定位打卡，统计到店时长。']),
      mod('live', '直播带货', '#ec407a', ['直播插件', '商家开播、预约直播并在直播间展示商品。']),
    ],
  },
  { name: '内容社区', left_color: '#43a047', subs: [mod('faquan', '社区动态', '#8d6e63'), mod('article', '文章资讯', '#78909c')] },
]

/** The supplier modules of a user: which of the catalogue's modules each user has activated. */
export const userModules: Record<string, string[]> = {
  '10002': ['shop', 'order', 'member', 'velmora'],
  '10001': ['shop'],
}

export const moduleContentBlocks = [
  {
    title: '新功能推荐',
    img_list: [
      { image: P + 'modules/promo_live.png', url: '/pages/live/live-list' },
      { image: P + 'modules/promo_velmora.png', url: '/pages/velmora/velmora' },
    ],
  },
]

/** Showcase pictures a merchant keeps at most (the card pages show six). */
export const SHOWCASE_MAX = 6

export interface ShowcaseAlbum {
  sellerid: string
  next: number
  pictures: { imgid: string; url: string }[]
}

/**
 * The merchant's showcase pictures as the console keeps them, in order: seeded from `showcase`,
 * changed by the console's uploads, deletes and moves, and read by the card pages.
 */
type Tables = { table<T>(name: string, seed: () => T[]): T[] }

const showcaseAlbums = (state: Tables) =>
  state.table<ShowcaseAlbum>('showcase', () =>
    Object.entries(showcase).map(([id, urls]) => ({
      sellerid: id,
      next: urls.length,
      pictures: urls.map((url, i) => ({ imgid: String(i + 1), url })),
    })),
  )

export function showcaseAlbum(state: Tables, sellerid: string): ShowcaseAlbum {
  const albums = showcaseAlbums(state)
  let album = albums.find((a) => a.sellerid === sellerid)
  if (!album) {
    album = { sellerid, next: 0, pictures: [] }
    albums.push(album)
  }
  return album
}

/** The showcase pictures' addresses in order, or undefined for a merchant that keeps none with the console. */
export function showcaseUrls(state: Tables, sellerid: string): string[] | undefined {
  return showcaseAlbums(state)
    .find((a) => a.sellerid === sellerid)
    ?.pictures.map((p) => p.url)
}

// ---- the card face as the merchant designs it in the console

/** The numbers of the console's twenty card backgrounds, in the order of their index (10, 14 and 18 are not among them). */
export const CARD_BACKGROUND_NUMBERS = [
  '01',
  '02',
  '03',
  '04',
  '05',
  '06',
  '07',
  '08',
  '09',
  '11',
  '12',
  '13',
  '15',
  '16',
  '17',
  '19',
  '20',
  '21',
  '22',
  '23',
] as const

/** The picture of a background index, or undefined for an index outside 0 to 19. */
export function cardBackground(index: number): string | undefined {
  const nn = Number.isInteger(index) ? CARD_BACKGROUND_NUMBERS[index] : undefined
  return nn ? '/Tpl/static/card/card_bg' + nn + '.png' : undefined
}

/** A card face of the state: the seed's, with the console's card id and chosen background once the merchant saves one. */
export interface EcardFace extends EcardSeed {
  cardid: string
  /** the background's index among the twenty; absent while the card keeps the seed's own picture */
  img_slide?: number
}

/** The card faces of a stand-in state, seeded from `ecards`; what the console changes, every card page reads. */
export function ecardFaces(state: { table<T>(name: string, seed: () => T[]): T[] }): EcardFace[] {
  return state.table<EcardFace>('ecards', () => ecards.map((c, i) => ({ ...c, cardid: String(5001 + i) })))
}

/** The card face of a seller as it stands now, or undefined when the seller has no card. */
export function ecardFaceOf(state: { table<T>(name: string, seed: () => T[]): T[] }, sellerid: string): EcardFace | undefined {
  return ecardFaces(state).find((c) => c.sellerid === sellerid)
}

/** A card's face fields with the name and background the seller's card carries now (a seller without one keeps `face`). */
export function withEcardDesign<T extends { card_name: string; card_bg_img: string }>(
  state: { table<R>(name: string, seed: () => R[]): R[] },
  sellerid: string,
  face: T,
): T {
  const card = ecardFaceOf(state, sellerid)
  return card ? { ...face, card_name: card.card_name, card_bg_img: card.card_bg_img } : face
}
