// Order confirmation and creation: `order_queren` prices the goods from the
// stand-in's own catalogue and remembers what it confirmed for the user;
// `order_add` creates the order from that confirmation and refuses any amount
// that differs from what the stand-in computes.
import { family, type ActionContext } from '../family'
import type { State, User } from '../state'
import { addressItem, readJsonField, sellerOf, userAddresses } from '../shared'
import { findProduct, groupRulesOf, holdStock, priceOf } from '../data/catalogue'
import { cartTable } from '../data/cart'
import { cardPurchaseRefusal } from '../data/nft_cards'
import {
  couponDeduction,
  couponTable,
  newOrderNo,
  orderTable,
  rechargeRules,
  type OrderRecord,
  type OrderRow,
  type UserCoupon,
} from '../data/orders'

const yuan = (fen: number) => (fen / 100).toFixed(2)

/** Fen of a yuan text ("12.5", "  0.00"); undefined when it is not an amount of at most two decimals. */
export function fenOf(text: unknown): number | undefined {
  const s = String(text ?? '').trim()
  // No sign, exponent or third decimal gets through: "-5", "1e3", "12.345" and a missing value all
  // give undefined, which callers must tell apart from 0.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return undefined
  // Rounding removes the floating point error: 1.15 * 100 is 114.99999999999999 and must become
  // 115.
  return Math.round(Number(s) * 100)
}

/** Orders under this amount pay a delivery fee. */
const FREE_DELIVERY_FEN = 9900
const DELIVERY_FEN = 800

/**
 * What order_queren priced for a user, kept until order_add turns it into an order. Its amounts
 * are the reference the later request is compared with, so goods are not priced a second time in
 * between.
 */
interface Confirmation {
  userid: string
  sellerid: string
  rows: OrderRow[]
  total_fen: number
  traffic_fen: number
  take_score: number
  cuxiao_type: string
  /** products that came from the cart, to take out of it once ordered */
  from_cart: string[]
  at: number
}

function confirmations(state: State): Confirmation[] {
  return state.table<Confirmation>('order_confirmations', () => [])
}

const now = () => Math.floor(Date.now() / 1000)

/** The product ids of a cart checkout: a JSON array, sent URI-encoded; an id named twice is its cart line once. */
function cartIds(raw: string | undefined): string[] | undefined {
  let text = raw ?? ''
  // Decodes at most twice and stops as soon as the text starts like an array, so plain JSON is
  // left alone while %255B first becomes %5B and then the bracket.
  for (let i = 0; i < 2 && !text.trim().startsWith('['); i++) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return undefined
    }
  }
  const list = readJsonField(text)
  if (!Array.isArray(list) || list.length === 0 || list.length > 100) return undefined
  // Ids are turned into text before the duplicates go, so 5 and "5" count as the same cart line.
  return [...new Set(list.map(String))]
}

/**
 * Copies name, picture and price into the row, so the order keeps what was confirmed. At 1250 fen
 * a piece, 3 pieces make 3750 fen and earn 37 points. The product must exist: confirmedRows looks
 * it up before each call.
 */
function rowOf(ctx: ActionContext, productid: string, amount: number, unit_fen: number): OrderRow {
  const p = findProduct(ctx.state, productid)!
  return {
    productid,
    name: p.name,
    option_name: p.option_name ?? '',
    picture: ctx.abs(p.picture),
    price_fen: unit_fen,
    amount,
    // a point for every whole yuan
    product_take_score: Math.floor((unit_fen * amount) / 100),
  }
}

/** The rows a confirmation asks for, priced by the stand-in; refuses what cannot be sold. */
function confirmedRows(ctx: ActionContext, user: User, sellerid: string): { rows: OrderRow[]; cuxiao: string; from_cart: string[] } {
  const f = ctx.fields
  // Any other value is stored as no promotion, and order_add then expects an empty or absent
  // cuxiao_type.
  const cuxiao = f.cuxiao_type === 'velmora' || f.cuxiao_type === 'duorenpintuan' ? f.cuxiao_type : ''
  if ((f.action ?? '') === 'direct_buy') {
    const amount = Number(f.amount ?? '1')
    // A missing amount counts as 1, while an empty one becomes 0 and is refused, as are fractions
    // and text that is no number.
    if (!Number.isInteger(amount) || amount < 1 || amount > 9999) return ctx.refuse('请输入正确的数量')
    const p = findProduct(ctx.state, f.productid, sellerid)
    if (!p) return ctx.refuse('商品不存在或已下架')
    // a collectible card's limit per user
    const limited = cardPurchaseRefusal(ctx.state, orderTable(ctx.state), user.userid, p.productid, amount)
    if (limited) return ctx.refuse(limited)
    if (p.inventory < amount) return ctx.refuse(p.inventory <= 0 ? '商品已售罄' : `库存不足，最多还能购买 ${p.inventory} 件`)
    let unit: number | undefined
    if (cuxiao === 'velmora') {
      // The group price needs a rule for this very product and seller. It is priced through the
      // rule's number and leaves the member level out.
      const rule = groupRulesOf(ctx.state).find((r) => r.productid === p.productid && r.sellerid === sellerid)
      if (!rule) return ctx.refuse('该商品没有拼购活动')
      unit = priceOf(ctx.state, p.productid, { amount, rulesn: rule.rulesn })?.unit_fen
    } else {
      unit = priceOf(ctx.state, p.productid, { amount, level_name: user.level_name })?.unit_fen
    }
    if (unit === undefined) return ctx.refuse('商品价格不正确')
    return { rows: [rowOf(ctx, p.productid, amount, unit)], cuxiao, from_cart: [] }
  }
  // In a cart checkout the request only names products; the amounts come from the user's stored
  // cart lines for this seller.
  const ids = cartIds(f.productid)
  if (!ids) return ctx.refuse('请选择要结算的商品')
  const cart = cartTable(ctx.state).filter((r) => r.userid === user.userid && r.sellerid === sellerid)
  const rows: OrderRow[] = []
  for (const id of ids) {
    const line = cart.find((r) => r.productid === id)
    if (!line) return ctx.refuse('购物车中没有这件商品，请刷新购物车')
    const p = findProduct(ctx.state, id, sellerid)
    if (!p) return ctx.refuse('商品不存在或已下架')
    // This check reserves nothing. Stock can still run out before order_add, where holdStock
    // decides.
    if (p.inventory < line.amount) return ctx.refuse(`${p.name} 库存不足`)
    const unit = priceOf(ctx.state, id, { amount: line.amount, level_name: user.level_name })?.unit_fen
    if (unit === undefined) return ctx.refuse('商品价格不正确')
    rows.push(rowOf(ctx, id, line.amount, unit))
  }
  // The ids travel with the confirmation so that order_add can clear these lines; a direct
  // purchase passes an empty list and leaves the cart as it is.
  return { rows, cuxiao, from_cart: ids }
}

/**
 * Builds a new coupon_item, so the deduction worked out for this total, in fen, is not written
 * into the stored coupon.
 */
function couponRecord(c: UserCoupon, dikou_fen: number): Record<string, unknown> {
  return {
    ucid: c.ucid,
    expiretime01: c.expiretime01,
    expiretime02: c.expiretime02,
    coupon_item: { ...c.coupon_item, dikou_amount: dikou_fen },
  }
}

function usableCoupons(
  ctx: ActionContext,
  user: User,
  sellerid: string,
  total_fen: number,
  productids: string[],
): { coupon: UserCoupon; off: number }[] {
  // One moment is used for the whole list, so coupons are not judged at different times.
  const t = now()
  const out: { coupon: UserCoupon; off: number }[] = []
  for (const c of couponTable(ctx.state)) {
    if (c.userid !== user.userid || c.sellerid !== sellerid) continue
    const off = couponDeduction(c, total_fen, productids, t)
    // Coupons that do not apply, or would take nothing off, are not offered.
    if (off !== undefined && off > 0) out.push({ coupon: c, off })
  }
  return out
}

export default family('main', 'ShopAppWxa', {
  // Prices the request and stores the result, but creates no order and holds no stock. Coupons are
  // listed with their deductions without lowering pay_price; the choice arrives with order_add. A
  // refusal in confirmedRows ends the request before a confirmation is stored.
  order_queren(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const { rows, cuxiao, from_cart } = confirmedRows(ctx, user, sellerid)
    // The goods alone, without delivery. all_price is compared with this sum here and again in
    // order_add.
    const total = rows.reduce((sum, r) => sum + r.price_fen * r.amount, 0)
    // a total the page holds must be the one the stand-in computes
    if (ctx.fields.all_price !== undefined) {
      const asked = fenOf(ctx.fields.all_price)
      if (asked === undefined || asked !== total) return ctx.refuse('订单金额已变化，请重新下单', 2)
    }
    if (ctx.fields.single_price !== undefined && rows.length === 1) {
      const asked = fenOf(ctx.fields.single_price)
      if (asked === undefined || asked !== rows[0].price_fen) return ctx.refuse('商品单价已变化，请重新下单', 2)
    }
    // goods that are not shipped (collectible cards) pay no delivery
    const shipped = rows.some((r) => !findProduct(ctx.state, r.productid)?.virtual)
    // The limit is measured on the goods before any coupon: 9899 fen of shipped goods pay 800 for
    // delivery and come to 10699, while 9900 pay none.
    const traffic = !shipped || total >= FREE_DELIVERY_FEN ? 0 : DELIVERY_FEN
    const take_score = rows.reduce((sum, r) => sum + r.product_take_score, 0)
    const list = confirmations(ctx.state)
    const kept: Confirmation = {
      userid: user.userid,
      sellerid,
      rows,
      total_fen: total,
      traffic_fen: traffic,
      take_score,
      cuxiao_type: cuxiao,
      from_cart,
      at: now(),
    }
    // Each user has one confirmation, whatever the seller. Confirming in a second shop replaces
    // the first, and order_add for the first shop then asks to confirm again.
    const i = list.findIndex((c) => c.userid === user.userid)
    if (i >= 0) list[i] = kept
    else list.push(kept)
    const address = userAddresses(ctx, user).find((a) => a.is_default === 1)
    const coupons = usableCoupons(
      ctx,
      user,
      sellerid,
      total,
      rows.map((r) => r.productid),
    )
    return {
      code: 1,
      msg: '',
      ...(address ? { address: addressItem(address) } : {}),
      coupon_list: coupons.map(({ coupon, off }) => couponRecord(coupon, off)),
      all_price: yuan(total),
      pay_price: yuan(total + traffic),
      traffic_price: yuan(traffic),
      orderlist: rows.map((r) => ({
        productid: r.productid,
        picture: r.picture,
        name: r.name,
        option_name: r.option_name || undefined,
        price: yuan(r.price_fen),
        amount: r.amount,
        product_take_score: r.product_take_score || undefined,
      })),
      all_product_take_score: take_score,
      balance: yuan(user.balance_fen),
      balance_zengsong: yuan(user.balance_zengsong_fen),
      hide_address: 0,
    }
  },

  // Makes one of three kinds of order: a balance recharge, a merchant's order, or the goods
  // confirmed by order_queren. The first two return early and need no confirmation.
  order_add(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const f = ctx.fields
    if (f.payment !== undefined && f.payment !== '3') return ctx.refuse('不支持的付款方式')
    const memo = (f.buyer_memo ?? '').slice(0, 200)
    if (f.order_type === '1') {
      // a balance recharge: only one of the seller's rules can be bought
      const rule = (rechargeRules[sellerid] ?? []).find((r) => fenOf(r.chong) === fenOf(f.all_price))
      if (!rule || fenOf(f.pay_price) !== fenOf(rule.chong)) return ctx.refuse('请选择充值套餐', 2)
      const fen = fenOf(rule.chong)!
      // The explicit empty address stops newOrder from filling in the default one, and
      // recharge_song_fen is the mark by which the order lists leave recharges out.
      const order = newOrder(ctx, user, sellerid, 'shopmall', {
        rows: [{ productid: '0', name: '余额充值', option_name: '', picture: '', price_fen: fen, amount: 1, product_take_score: 0 }],
        all_price_fen: fen,
        pay_price_fen: fen,
        options: { recharge_song_fen: fenOf(rule.song) ?? 0 },
        address: {},
      })
      return { code: 1, msg: '', orderid: order.orderid, orderno: order.orderno }
    }
    if (f.direct_add_new === '1') {
      // a merchant's order: its dishes arrive with its order options, which check the amounts
      const all = fenOf(f.all_price)
      const pay = fenOf(f.pay_price)
      const traffic = f.traffic_price === undefined ? 0 : fenOf(f.traffic_price)
      if (all === undefined || all <= 0 || pay === undefined || traffic === undefined) return ctx.refuse('订单金额不正确')
      // The gap between total and payment may not exceed the larger balance. With 5000 due and
      // balances of 1000 and 300, pay must lie from 4000 to 5000.
      if (pay > all || all - pay > Math.max(user.balance_fen, user.balance_zengsong_fen)) return ctx.refuse('实付金额不正确')
      // Here the sent total includes delivery, unlike in a confirmed order, so it is split: 5000
      // with 600 delivery is stored as 4400 and 600. Status -2 keeps the order out of the lists.
      const order = newOrder(ctx, user, sellerid, 'lorvekshang', {
        rows: [],
        all_price_fen: all - traffic,
        traffic_fen: traffic,
        pay_price_fen: pay,
        buyer_memo: memo,
        address:
          f.area_province !== undefined
            ? { area_province: f.area_province ?? '', area_city: f.area_city ?? '', area_district: f.area_district ?? '' }
            : {},
        status: -2,
      })
      return { code: 1, msg: '', orderid: order.orderid, orderno: order.orderno }
    }
    const c = confirmations(ctx.state).find((x) => x.userid === user.userid && x.sellerid === sellerid)
    if (!c) return ctx.refuse('请重新确认订单', 2)
    const all = fenOf(f.all_price)
    const traffic = fenOf(f.traffic_price)
    const pay = fenOf(f.pay_price)
    // A missing or malformed amount is undefined and fails this comparison too.
    if (all !== c.total_fen || traffic !== c.traffic_fen) return ctx.refuse('订单金额已变化，请重新下单', 2)
    if ((f.cuxiao_type ?? '') !== c.cuxiao_type) return ctx.refuse('订单活动不正确', 2)
    let coupon: UserCoupon | undefined
    let off = 0
    if (f.ucid !== undefined && f.ucid !== '' && f.ucid !== '0') {
      // The coupon is looked up among this user's and seller's own, and its deduction is worked
      // out again for the present time instead of being taken from the request.
      coupon = couponTable(ctx.state).find((x) => x.ucid === f.ucid && x.userid === user.userid && x.sellerid === sellerid)
      const d =
        coupon &&
        couponDeduction(
          coupon,
          c.total_fen,
          c.rows.map((r) => r.productid),
          now(),
        )
      if (!coupon || d === undefined) return ctx.refuse('优惠券不可用', 2)
      off = d
    }
    // A coupon worth more than the order brings the sum to zero, not below. 5000 goods plus 800
    // delivery less 1000 leaves 4800; with balances of 2000 and 500, pay may be 2800 to 4800, as
    // the two are not added together.
    const due = Math.max(0, c.total_fen + c.traffic_fen - off)
    // what the buyer pays here may be lowered only by one of the balances, paid at the payment page
    if (pay === undefined || pay > due || due - pay > Math.max(user.balance_fen, user.balance_zengsong_fen))
      return ctx.refuse('实付金额不正确', 2)
    if (f.all_product_take_score !== undefined && Number(f.all_product_take_score) !== c.take_score) return ctx.refuse('积分变动不正确', 2)
    // the goods are taken off the shelf for the order (a product of two rows counts as one line)
    // until it is paid, cancelled or left unpaid past its time
    const orderid = ctx.state.nextId('orderid', 880001)
    // The last step that can refuse. Coupon, cart and confirmation change only after it, so a
    // buyer short of stock loses none of them. The deadline is in milliseconds, unlike now(),
    // which counts seconds.
    const short = holdStock(ctx.state, orderid, c.rows, Date.now() + ctx.state.limits.orderHoldMinutes * 60_000)
    if (short !== undefined) return ctx.refuse(`${short} 库存不足`, 2)
    const order = newOrder(ctx, user, sellerid, 'shopmall', {
      orderid,
      rows: c.rows,
      all_price_fen: c.total_fen,
      traffic_fen: c.traffic_fen,
      coupon_fen: off,
      ucid: coupon?.ucid ?? '',
      pay_price_fen: pay,
      take_score: c.take_score,
      cuxiao_type: c.cuxiao_type,
      buyer_memo: memo,
      extraData: (f.extraData ?? '').slice(0, 2000),
      stock_held: true,
    })
    if (coupon) coupon.used_orderid = order.orderid
    if (c.from_cart.length) {
      const cart = cartTable(ctx.state)
      // Runs backwards because splice moves the later lines down, and a forward loop would skip
      // the one after each removal.
      for (let i = cart.length - 1; i >= 0; i--) {
        if (cart[i].userid === user.userid && cart[i].sellerid === sellerid && c.from_cart.includes(cart[i].productid)) cart.splice(i, 1)
      }
    }
    const list = confirmations(ctx.state)
    // Using up the confirmation means a repeated request finds none and is refused instead of
    // creating a second order.
    list.splice(list.indexOf(c), 1)
    return { code: 1, msg: '', orderid: order.orderid, orderno: order.orderno }
  },
})

/**
 * Fills the defaults, lets part override them, and stores the order. One time value serves both
 * the order number and createtime.
 */
function newOrder(ctx: ActionContext, user: User, sellerid: string, kind: OrderRecord['kind'], part: Partial<OrderRecord>): OrderRecord {
  const t = now()
  const order: OrderRecord = {
    orderid: part.orderid ?? ctx.state.nextId('orderid', 880001),
    orderno: newOrderNo(ctx.state, t),
    userid: user.userid,
    sellerid,
    kind,
    rows: [],
    all_price_fen: 0,
    traffic_fen: 0,
    coupon_fen: 0,
    ucid: '',
    pay_price_fen: 0,
    take_score: 0,
    status: 0,
    cuxiao_type: '',
    buyer_memo: '',
    address: {},
    extraData: '',
    options: {},
    createtime: t,
    ...part,
  }
  // Only an absent address is filled in; an empty object counts as a decision for none. The fields
  // are copied, so later changes to the user's address leave the order alone. Without a default
  // address it stays empty.
  if (kind === 'shopmall' && part.address === undefined) {
    const a = userAddresses(ctx, user).find((x) => x.is_default === 1)
    if (a)
      order.address = {
        name: a.name,
        mobile: a.mobile,
        area_province: a.province_name,
        area_city: a.city_name,
        area_district: a.district_name,
        address: a.address,
      }
  }
  orderTable(ctx.state).push(order)
  return order
}
