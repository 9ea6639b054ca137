// What an order page asks beside the order itself: the pick-up points, the
// order red packet, and the order options stored on a new order (a group
// buy's group, a pick-up point, a merchant order's dishes and circumstances).
import { family, type ActionContext } from '../family'
import type { User } from '../state'
import { readJsonField, sellerOf, userAddresses } from '../shared'
import { findGroupRule, groupRulesOf } from '../data/catalogue'
import { merchantExtra, merchants } from '../data/home_merchants'
import { findOrder, pickupPoints, pickupSettings, redpacketSettings, type OrderRecord } from '../data/orders'

const now = () => Math.floor(Date.now() / 1000)

/** The user's own order named by `orderid`; another user's is refused like a missing one. */
function ownOrder(ctx: ActionContext, user: User): OrderRecord {
  const order = findOrder(ctx.state, ctx.fields.orderid)
  if (!order || order.userid !== user.userid) return ctx.refuse('订单不存在')
  return order
}

interface OptionPair {
  key: string
  value: unknown
}

/** An option's name; its text value, and the JSON of a list or record value, are capped. */
const OPTION_KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/
const MAX_OPTION_TEXT = 1000
const MAX_OPTION_RECORD = 50_000
/** Longest dish option text ("大份, 少辣"). */
const MAX_SPEC = 200

/** `order_option_key_and_value_str`: the URI-encoded JSON list of {key, value}. */
function optionPairs(ctx: ActionContext): OptionPair[] {
  let text = ctx.fields.order_option_key_and_value_str ?? ''
  if (!text.trim().startsWith('[')) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return ctx.refuse('订单选项格式不正确')
    }
  }
  const list = readJsonField(text)
  if (!Array.isArray(list) || list.length > 20) return ctx.refuse('订单选项格式不正确')
  const pairs: OptionPair[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object' || typeof (item as OptionPair).key !== 'string') return ctx.refuse('订单选项格式不正确')
    if (!OPTION_KEY.test((item as OptionPair).key)) return ctx.refuse('订单选项格式不正确')
    const value = (item as OptionPair).value
    const size = typeof value === 'string' ? value.length : JSON.stringify(value ?? null).length
    if (size > (typeof value === 'string' ? MAX_OPTION_TEXT : MAX_OPTION_RECORD)) return ctx.refuse('订单选项内容太长')
    pairs.push({ key: (item as OptionPair).key, value: (item as OptionPair).value })
  }
  return pairs
}

/** Metres between two positions, as the app measures them. */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat1 - lat2) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(a)) * 6378137
}

export const ZitidianData = family('main', 'ZitidianData', {
  get_zitidian_list(ctx) {
    const sellerid = sellerOf(ctx)
    return {
      code: 1,
      msg: '',
      data: pickupSettings[sellerid] ?? { global_status: 0, all_global_status: 0 },
      zitidian_list: (pickupPoints[sellerid] ?? []).map((p) => ({
        key: p.key,
        value_arr: { zitidian_name: p.zitidian_name, zitidian_address: p.zitidian_address, latitude: p.latitude, longitude: p.longitude },
      })),
    }
  },
  new_order_option(ctx) {
    const user = ctx.user()
    const order = ownOrder(ctx, user)
    const point = (pickupPoints[order.sellerid] ?? []).find((p) => p.key === ctx.fields.zitidian_key)
    if (!point) return ctx.refuse('自提点不存在')
    order.options.zitidian_key = point.key
    order.options.zitidian = { ...point }
    return { code: 1, msg: '' }
  },
})

export const OrderingRedpackageData = family('main', 'OrderingRedpackageData', {
  get_setting(ctx) {
    const sellerid = sellerOf(ctx)
    ctx.optionalUser()
    const s = redpacketSettings[sellerid]
    if (!s) return ctx.refuse('未开启订单红包')
    return { code: 1, msg: '', data: { tips_text: s.tips_text, redpackge_cover_img_url: ctx.abs(s.redpackge_cover_img_url) } }
  },
  /** One draw a day per user: the amount (fen) goes to the user's gift balance. */
  get_my_ordering_redpackge_num(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const s = redpacketSettings[sellerid]
    if (!s) return ctx.refuse('未开启订单红包')
    const day = new Date((now() + 8 * 3600) * 1000).toISOString().slice(0, 10)
    const draws = ctx.state.table<{ userid: string; sellerid: string; day: string; fen: number }>('redpacket_draws', () => [])
    if (draws.some((d) => d.userid === user.userid && d.sellerid === sellerid && d.day === day))
      return ctx.refuse('今天已经领过红包了，明天再来吧')
    const fen = s.min_fen + Math.floor(Math.random() * (s.max_fen - s.min_fen + 1))
    draws.push({ userid: user.userid, sellerid, day, fen })
    user.balance_zengsong_fen += fen
    return { code: 1, msg: '', data: fen }
  },
})

export const ShopAppOrderOptions = family('main', 'ShopApp', {
  /** A group buy's options: the group flag and, to join one, an open group of the order's rule. */
  order_add_new_option_by_key_value(ctx) {
    const user = ctx.user()
    sellerOf(ctx)
    const order = ownOrder(ctx, user)
    const pairs = optionPairs(ctx)
    for (const { key, value } of pairs) {
      if (key === 'velmora_tuan_flag') {
        if (String(value) !== '1' || order.cuxiao_type !== 'velmora') return ctx.refuse('该订单不是拼购订单')
        order.options.velmora_tuan_flag = '1'
      } else if (key === 'velmora_tuan_tuansn') {
        const productid = order.rows[0]?.productid
        const rule = groupRulesOf(ctx.state).find((r) => r.productid === productid)
        const group = rule && findGroupRule(ctx.state, rule.rulesn, productid)?.groups.find((g) => g.tuansn === String(value))
        if (!group || group.over_time < now()) return ctx.refuse('该团已结束，请重新开团')
        order.options.velmora_tuan_tuansn = group.tuansn
      } else {
        return ctx.refuse('不支持的订单选项')
      }
    }
    return { code: 1, msg: '' }
  },
})

interface MenuCartRow {
  productid?: unknown
  name?: unknown
  img?: unknown
  price?: unknown
  count?: unknown
  spec_list?: unknown
}

/** A coordinate as the order page sends it (a number, or its text); undefined when there is none. */
function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The position of the buyer's default address, asked of the map service as the order page asks it; undefined when it finds none. */
async function geocodedDefault(ctx: ActionContext, user: User): Promise<{ lat: number; lng: number } | undefined> {
  const a = userAddresses(ctx, user).find((x) => x.is_default === 1)
  if (!a) return undefined
  const address = [a.province_name, a.city_name, a.district_name, a.address].join('')
  const res = await ctx.request.server.inject({
    method: 'GET',
    url: '/baidumap/geocoding/v3/?' + new URLSearchParams({ address, output: 'json' }),
  })
  const reply = readJsonField(res.body) as { status?: unknown; result?: { location?: { lat?: unknown; lng?: unknown } } } | undefined
  const lat = coordinate(reply?.result?.location?.lat, 90)
  const lng = coordinate(reply?.result?.location?.lng, 180)
  return reply?.status === 0 && lat !== undefined && lng !== undefined ? { lat, lng } : undefined
}

export const LorvekShangDataOrderOptions = family('main', 'LorvekShangData', {
  /**
   * A merchant order's dishes and circumstances. The dishes are priced from the merchant's
   * menu and, for take-away, the fee from its delivery tiers; an order whose amounts differ
   * is refused and voided.
   */
  async order_add_new_option_by_key_value(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const order = ownOrder(ctx, user)
    if (order.kind !== 'lorvekshang' || order.status !== -2) return ctx.refuse('订单状态不正确')
    const options = new Map(optionPairs(ctx).map((p) => [p.key, p.value]))
    const shangid = String(options.get('zendrel_order_lorvek_shangid') ?? '')
    const merchant = merchants.find((m) => m.lorvek_shangid === shangid && m.sellerid === sellerid)
    const void_ = (msg: string) => {
      order.status = -1
      return ctx.refuse(msg)
    }
    if (!merchant) return void_('商家不存在')
    const cart = options.get('zendrel_order_product_list')
    if (!Array.isArray(cart) || cart.length === 0 || cart.length > 100) return void_('订单中没有菜品')
    const dishes = merchantExtra(shangid).menu.flatMap((c) => c.menu)
    let total = 0
    const rows = []
    for (const raw of cart as MenuCartRow[]) {
      const dish = dishes.find((d) => d.productid === String(raw?.productid ?? ''))
      const count = Number(raw?.count)
      if (!dish || !Number.isInteger(count) || count < 1 || count > 999) return void_('菜品已变化，请重新点单')
      const unit = Math.round(Number(dish.price) * 100)
      total += unit * count
      rows.push({
        productid: dish.productid,
        name: dish.name,
        option_name: typeof raw.spec_list === 'string' ? raw.spec_list.slice(0, MAX_SPEC) : '',
        picture: ctx.abs(dish.img),
        price_fen: unit,
        amount: count,
        product_take_score: 0,
      })
    }
    const takeAway = String(options.get('lorvek_order_type') ?? '') === '1'
    let fee = 0
    if (takeAway) {
      // the fee is the distance's: without a position sent, the buyer's default address is
      // geocoded; an order that has none is refused, never priced as if it were near
      const lat = coordinate(options.get('waimai_buyer_latitude'), 90)
      const lng = coordinate(options.get('waimai_buyer_longitude'), 180)
      const at = lat !== undefined && lng !== undefined ? { lat, lng } : await geocodedDefault(ctx, user)
      // another request may have taken the order meanwhile
      if (order.status !== -2) return ctx.refuse('订单状态不正确')
      const tiers = merchantExtra(shangid).rider_set
      if (!at || !merchant.latitude || !merchant.longitude) return void_('无法确定收货地址的位置，请检查默认收货地址后重新下单')
      const km = distanceMetres(Number(merchant.latitude), Number(merchant.longitude), at.lat, at.lng) / 1000
      if (km > tiers.max_km) return void_('超出配送范围')
      fee = Math.round((km <= tiers.min_km ? tiers.min_rmb : tiers.max_rmb) * 100)
      const asked = Number(options.get('lorvek_waimai_peisong_price'))
      if (!Number.isFinite(asked) || Math.round(asked * 100) !== fee) return void_('配送费已变化，请重新下单')
    }
    if (total !== order.all_price_fen || fee !== order.traffic_fen) return void_('订单金额已变化，请重新下单')
    order.rows = rows
    order.options = Object.fromEntries(options)
    order.status = 0
    return { code: 1, msg: '' }
  },
})
