// The user's orders after they are made: the list by state, one order, cancel,
// delete, refund, receipt (also after a review), a rider's delivery received,
// and the shop administrator's list and shipping.
import { family, type ActionContext } from '../family'
import type { User } from '../state'
import { closeAtProvider, orderRecord, sellerOf } from '../shared'
import { closeOrder, findOrder, orderTable, type OrderRecord } from '../data/orders'
import { sellers } from '../data/sellers'

const PAGE_SIZE = 10

/** The states each `order_sort` shows; empty or 0 shows every order the user still has. */
const SORTS: Record<string, number[]> = { '': [0, 1, 2, 3, 4, 5], '0': [0, 1, 2, 3, 4, 5], '1': [0], '2': [1, 5], '6': [2], '7': [3] }

const isAdminOf = (user: User, sellerid: string) => sellers.some((s) => s.sellerid === sellerid && s.owner_userid === user.userid)

/** A shown order: not voided, not a merchant order still waiting for its dishes, not a recharge. */
const listed = (o: OrderRecord) => o.status >= 0 && o.options.recharge_song_fen === undefined

/** The user's own order of this seller; an administrator of the seller reaches every order of it. */
function orderFor(ctx: ActionContext, user: User, sellerid: string, asAdmin = false): OrderRecord {
  const o = findOrder(ctx.state, ctx.fields.orderid)
  if (!o || o.sellerid !== sellerid || !listed(o)) return ctx.refuse('订单不存在')
  if (o.userid === user.userid) return o
  if (asAdmin && isAdminOf(user, sellerid)) return o
  return ctx.refuse('订单不存在')
}

export default family('main', 'ShopAppWxa', {
  order_index(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const f = ctx.fields
    const admin = f.is_shop_admin === '1'
    if (admin && !isAdminOf(user, sellerid)) return ctx.refuse('您不是本店管理员')
    const states = SORTS[f.order_sort ?? '']
    if (!states) return ctx.refuse('订单类型不正确')
    const page = Number(f.page ?? '1')
    if (!Number.isInteger(page) || page < 1 || page > 10000) return ctx.refuse('页码不正确')
    const words = (f.order_list_filter_keywords ?? '').trim().slice(0, 40)
    const rows = orderTable(ctx.state)
      .filter((o) => o.sellerid === sellerid && (admin || o.userid === user.userid) && listed(o) && states.includes(o.status))
      .filter((o) => words === '' || o.orderno.includes(words))
      .sort((a, b) => b.createtime - a.createtime || Number(b.orderid) - Number(a.orderid))
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    if (rows.length === 0) return { code: 1, msg: '没有更多订单' }
    return { code: 1, msg: '', orderList: rows.map((o) => orderRecord(ctx, o)) }
  },

  order_xiangqing(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const admin = ctx.fields.is_shop_admin === '1'
    if (admin && !isAdminOf(user, sellerid)) return ctx.refuse('您不是本店管理员')
    return { code: 1, msg: '', orderinfo: orderRecord(ctx, orderFor(ctx, user, sellerid, admin)) }
  },

  async order_cancel(ctx) {
    const user = ctx.user()
    const o = orderFor(ctx, user, sellerOf(ctx))
    if (ctx.fields.action_type === '1') {
      if (o.status !== 3 && o.status !== 4) return ctx.refuse('只能删除已完成或已取消的订单')
      o.status = -1
      return { code: 1, msg: '订单已删除' }
    }
    if (ctx.fields.action_type !== '0' && ctx.fields.action_type !== undefined) return ctx.refuse('操作类型不正确')
    if (o.status !== 0) return ctx.refuse('只能取消待付款的订单')
    // its stock goes back and a payment started for it pays nothing
    await closeAtProvider(ctx, closeOrder(ctx.state, o))
    return { code: 1, msg: '订单已取消' }
  },

  order_tuikuan_direct(ctx) {
    const user = ctx.user()
    const o = orderFor(ctx, user, sellerOf(ctx))
    if (o.options.tuikuan) return ctx.refuse('该订单已退款')
    if (![1, 2, 3].includes(o.status)) return ctx.refuse('该订单不能退款')
    // the balances it used go back; what was paid online goes back the way it came
    const buyer = ctx.state.user(o.userid)
    if (buyer) {
      buyer.balance_zengsong_fen += Number(o.options.paid_gift_fen) || 0
      buyer.balance_fen += Number(o.options.paid_cash_fen) || 0
      // and the points it changed go back, as far as the buyer still has what it earned
      buyer.score = Math.max(0, buyer.score - o.take_score)
    }
    o.options.tuikuan = 1
    o.status = 4
    return { code: 1, msg: '退款成功，款项将原路退回' }
  },

  order_finish(ctx) {
    const user = ctx.user()
    const o = orderFor(ctx, user, sellerOf(ctx))
    if (o.status === 3) return { code: 1, msg: '订单已完成' }
    if (o.status !== 2) return ctx.refuse('订单尚未发货')
    o.status = 3
    return { code: 1, msg: '操作成功' }
  },

  order_admin_fahuo(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    if (!isAdminOf(user, sellerid)) return ctx.refuse('您不是本店管理员')
    const o = orderFor(ctx, user, sellerid, true)
    const f = ctx.fields
    const company = (f.delivery_company ?? '').trim().slice(0, 30)
    const no = (f.delivery_no ?? '').trim()
    if (!company) return ctx.refuse('请填写物流公司')
    if (!/^[A-Za-z0-9-]{4,40}$/.test(no)) return ctx.refuse('快递单号不正确')
    if (o.status !== 1 && o.status !== 2) return ctx.refuse('订单状态不正确')
    if (String(f.status ?? '') !== String(o.status)) return ctx.refuse('订单状态已变化，请刷新')
    o.options.delivery_company = company
    o.options.delivery_no = no
    o.status = 2
    return { code: 1, msg: '发货成功' }
  },
})

export const SnatchOrdersysData = family('main', 'SnatchOrdersysData', {
  buyer_set_status_as_finish(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const o = findOrder(ctx.state, ctx.fields.tolvane_orderid)
    if (!o || o.sellerid !== sellerid || o.userid !== user.userid || !listed(o)) return ctx.refuse('订单不存在')
    if (Number(o.options.lorvek_order_peisong_status) !== 3) return ctx.refuse('骑手尚未送达')
    o.options.lorvek_order_peisong_status = 4
    o.options.lorvek_order_peisong_status_str = '已收货'
    o.status = 3
    return { code: 1, msg: '确认收货成功' }
  },
})
