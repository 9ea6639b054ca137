// The merchant console's member list and its search by mobile, the cashier (top-up, deduction,
// purchase from the balance), the members' points requests with the merchant's decision, and
// the points mall's product list and orders. Every action checks the console login.
import { family, type ActionContext } from '../family'
import { consoleMerchant, timeText } from '../shared'
import type { Seller } from '../state'
import { amountText, deduct, purchase, shopMember, shopMembers, topUp, type ShopMember } from '../data/member_books'
import { SCORE_REQUEST_STATUS, decideScoreRequest, requestsOf } from '../data/score_requests'
import { scoreProducts, type ScoreProduct } from '../data/score_products'
import { SCORE_ORDER_STATUS, scoreOrders } from '../data/score_orders'

/**
 * List pages are 1-based and cut with slice((n - 1) * size, n * size), so member page 3 covers
 * indexes 20 to 29.
 */
const MEMBER_PAGE = 10
const REQUEST_PAGE = 5
const MALL_PAGE = 10

/** The page number of a list (`currentPage`, or `page` in the address); undefined when it is not one. */
function pageNo(raw: string | undefined): number | undefined {
  // A missing page means page 1. The pattern admits digits only, at most six, so signs, decimals
  // and exponents are refused before Number sees them.
  const s = raw ?? '1'
  if (!/^\d{1,6}$/.test(s)) return undefined
  const n = Number(s)
  // '0' passes the pattern but is turned away here, because page 0 would give slice a negative
  // start. '007' is read as 7.
  return n >= 1 ? n : undefined
}

/**
 * Fen are whole numbers, so 1250 becomes '12.50'.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)
/**
 * With balance_type '1' the balance is a number of uses and is printed as it stands; otherwise it
 * is fen. A stored 5 shows as '5' in the first case and '0.05' in the second.
 */
const balanceText = (m: ShopMember) => (m.balance_type === '1' ? String(m.balance) : yuan(m.balance))

/**
 * Every value leaves as text, numbers included. A member without a picture gets '' instead of an
 * address built from nothing.
 */
function memberRow(ctx: ActionContext, m: ShopMember): Record<string, string> {
  return {
    userid: m.user.userid,
    headimgurl: m.user.headimgurl ? ctx.abs(m.user.headimgurl) : '',
    nickname: m.user.nickname,
    user_level: m.card.level_name,
    mobile: m.user.mobile,
    user_card_no: m.card.card_no,
    total_score: String(m.score),
    balance_yuan: balanceText(m),
    balance_zengsong: yuan(m.balance_zengsong_fen),
  }
}

/**
 * The three chongzhi_str lines are finished sentences for the cashier page. Only the first depends
 * on balance_type; the gift money is fen in both cases and is shown in yuan even for a member
 * whose card counts uses.
 */
function cashierMember(ctx: ActionContext, m: ShopMember): Record<string, string> {
  const count = m.balance_type === '1'
  return {
    mobile: m.user.mobile,
    nickname: m.user.nickname,
    headimgurl: m.user.headimgurl ? ctx.abs(m.user.headimgurl) : '',
    chongzhi_str1: count ? `卡内剩余：${m.balance} 次` : `现金余额：${yuan(m.balance)} 元`,
    chongzhi_str2: `赠款余额：${yuan(m.balance_zengsong_fen)} 元`,
    chongzhi_str3: `会员积分：${m.score}，卡号 ${m.card.card_no}`,
    balance_type: m.balance_type,
    balance_yuan: balanceText(m),
  }
}

const remaining = (m: ShopMember) => amountText(m.balance, m.balance_type)

/**
 * operate_str names the change the merchant can make, not the present state: status '1' offers
 * taking the product down, '2' offers putting it up, and any other status reads as under review.
 */
function productRow(ctx: ActionContext, p: ScoreProduct): Record<string, string> {
  return {
    productid: p.productid,
    picture: p.pictures[0] ? ctx.abs(p.pictures[0]) : '',
    name: p.name,
    price: String(p.price),
    status: p.status,
    operate_str: p.status === '1' ? '下架' : p.status === '2' ? '上架' : '审核中',
  }
}

/**
 * The filter produces a new array, so the sort, newest first, does not reorder the stored
 * products.
 */
function ownProducts(ctx: ActionContext, seller: Seller): ScoreProduct[] {
  return scoreProducts(ctx.state)
    .filter((p) => p.sellerid === seller.sellerid)
    .sort((a, b) => b.addtime - a.addtime)
}

export default family('main', 'Shang', {
  user_list(ctx) {
    const seller = consoleMerchant(ctx)
    const all = shopMembers(ctx.state, seller.sellerid)
    if (ctx.fields.action === 'search_member') {
      const mobile = (ctx.fields.mobile ?? '').trim()
      if (!mobile) return ctx.refuse('手机号码不能为空')
      // The whole number must match; part of a mobile finds nothing. A search ignores paging and
      // returns all matches at once.
      const found = all.filter((m) => m.user.mobile === mobile)
      if (!found.length) return ctx.refuse('未找到绑定该手机号的会员')
      return { code: 1, msg: '', data: found.map((m) => memberRow(ctx, m)) }
    }
    const n = pageNo(ctx.fields.currentPage)
    if (n === undefined) return ctx.refuse('页码不正确', 2)
    // This must come before the slice: a shop with no members and a page past the end both give no
    // rows, but they get different messages, and only the latter carries the 2.
    if (!all.length) return ctx.refuse('您暂无会员')
    const rows = all.slice((n - 1) * MEMBER_PAGE, n * MEMBER_PAGE)
    if (!rows.length) return ctx.refuse('没有更多会员了', 2)
    return { code: 1, msg: '', data: rows.map((m) => memberRow(ctx, m)) }
  },

  // One action field picks between reading a member and two bookings. In each case the member is
  // looked up together with the console's own sellerid, so the request never chooses the merchant.
  recharge(ctx) {
    const seller = consoleMerchant(ctx)
    const action = ctx.fields.action ?? ''
    if (action === 'get_user') {
      const m = shopMember(ctx.state, seller.sellerid, ctx.fields.userid)
      if (!m) return ctx.refuse('会员不存在')
      return { code: 1, msg: '', data: cashierMember(ctx, m) }
    }
    if (action === 'chongzhi') {
      // The amount is handed over as the raw field text. Nothing is parsed here; topUp judges it
      // and reports a refusal through ok and msg.
      const done = topUp(ctx.state, seller.sellerid, ctx.fields.userid, ctx.fields.balance)
      if (!done.ok) return ctx.refuse(done.msg)
      // The event goes out only after the booking succeeded, so listeners never hear of a refused
      // one. The balance in it is in the member's own unit, uses or fen.
      ctx.emit('member_booking', { kind: 'topup', userid: done.member.user.userid, balance: done.member.balance })
      return { code: 1, msg: `充值成功，会员当前余额 ${remaining(done.member)}` }
    }
    if (action === 'jianzhi') {
      // the amount is read with the merchant's own balance type, whatever the page sent
      const done = deduct(ctx.state, seller.sellerid, ctx.fields.userid, ctx.fields.balance)
      if (!done.ok) return ctx.refuse(done.msg)
      ctx.emit('member_booking', { kind: 'deduct', userid: done.member.user.userid, balance: done.member.balance })
      return { code: 1, msg: `扣减成功，会员当前余额 ${remaining(done.member)}` }
    }
    return ctx.refuse('参数错误')
  },

  pay_consumed_from_shang(ctx) {
    const seller = consoleMerchant(ctx)
    // The expected action is 'chongzhi' here too, although this books a purchase, and the amount
    // arrives in paymoney instead of balance.
    if (ctx.fields.action !== 'chongzhi') return ctx.refuse('参数错误')
    const done = purchase(ctx.state, seller.sellerid, ctx.fields.userid, ctx.fields.paymoney)
    if (!done.ok) return ctx.refuse(done.msg)
    ctx.emit('member_booking', { kind: 'purchase', userid: done.member.user.userid, balance: done.member.balance })
    return { code: 1, msg: `收银成功，已从会员余额扣除，当前余额 ${remaining(done.member)}` }
  },

  supplier_score_require(ctx) {
    const seller = consoleMerchant(ctx)
    if (ctx.fields.action === 'set') {
      // This lookup serves only the comparison of points below. When the id matches no request,
      // the comparison is skipped and decideScoreRequest gets the id as sent.
      const request = requestsOf(ctx.state, seller.sellerid).find((r) => r.id === ctx.fields.shenqingid)
      // the points granted are the stored request's; a page that sends other points is refused
      if (request && ctx.fields.score !== undefined && ctx.fields.score !== String(request.score)) return ctx.refuse('积分数量与申请不符')
      // A returned text is the reason for refusing; a falsy result means the decision was carried
      // out.
      const why = decideScoreRequest(ctx.state, seller.sellerid, ctx.fields.shenqingid, ctx.fields.userid, ctx.fields.status)
      if (why) return ctx.refuse(why)
      return { code: 1, msg: ctx.fields.status === '1' ? '已同意，积分已赠送给会员' : '已拒绝该积分申请' }
    }
    const n = pageNo(ctx.fields.page)
    if (n === undefined) return ctx.refuse('页码不正确')
    const rows = requestsOf(ctx.state, seller.sellerid).slice((n - 1) * REQUEST_PAGE, n * REQUEST_PAGE)
    const data = rows.map((r) => {
      // A request can outlast its lookup: when no member is found, the row still appears, named
      // '会员' plus the userid and without a picture.
      const m = shopMember(ctx.state, seller.sellerid, r.userid)
      return {
        id: r.id,
        userid: r.userid,
        member_headimg: m?.user.headimgurl ? ctx.abs(m.user.headimgurl) : '',
        member_name: m ? m.user.nickname : '会员' + r.userid,
        total_fee: r.total_fee,
        score: String(r.score),
        status: r.status,
        status_text: SCORE_REQUEST_STATUS[r.status],
        createtime: timeText(r.createtime),
      }
    })
    // An empty page is a success with data null here, while the other lists answer it with a
    // refusal.
    return { code: 1, msg: '', data: data.length ? data : null, head_logo: ctx.abs(seller.logo), name: seller.name }
  },

  score_product_list(ctx) {
    const seller = consoleMerchant(ctx)
    const n = pageNo(ctx.fields.currentPage)
    if (n === undefined) return ctx.refuse('页码不正确', 2)
    const rows = ownProducts(ctx, seller).slice((n - 1) * MALL_PAGE, n * MALL_PAGE)
    // An empty first page means the mall has no products; an empty later page only means the list
    // has ended.
    if (!rows.length) return ctx.refuse(n === 1 ? '积分商城还没有商品，快去添加吧' : '没有更多商品了', 2)
    return { code: 1, msg: '', data: rows.map((p) => productRow(ctx, p)) }
  },

  score_order_list(ctx) {
    const seller = consoleMerchant(ctx)
    const n = pageNo(ctx.fields.currentPage)
    if (n === undefined) return ctx.refuse('页码不正确', 2)
    // the buyers are the shop's members
    shopMembers(ctx.state, seller.sellerid)
    const all = scoreOrders(ctx.state)
      .filter((o) => o.sellerid === seller.sellerid)
      .sort((a, b) => b.createtime - a.createtime)
    const rows = all.slice((n - 1) * MALL_PAGE, n * MALL_PAGE)
    if (!rows.length) return ctx.refuse(n === 1 ? '积分商城还没有订单' : '没有更多订单了', 2)
    return {
      code: 1,
      msg: '',
      data: rows.map((o) => {
        const buyer = ctx.state.user(o.userid)
        // This counts pieces, not lines: lines with amounts 2 and 3 give 5. The order's price is
        // summed likewise, so 2 at 100 and 3 at 50 make 350.
        const count = o.lines.reduce((s, l) => s + l.amount, 0)
        // order_status treats every status other than 0 and 1 as completed, so a newly added
        // status would read as a finished sale until it gets its own case.
        return {
          orderno: o.orderno,
          status_name: SCORE_ORDER_STATUS[o.status] ?? '',
          order_status: o.status === 0 ? '请尽快发货' : o.status === 1 ? '等待买家收货' : '交易成功',
          createtime: timeText(o.createtime),
          total_num: String(count),
          order_total_price: String(o.lines.reduce((s, l) => s + l.price * l.amount, 0)),
          userid: o.userid,
          user_info: { mobile: buyer?.mobile ?? '', nickname: buyer?.nickname ?? '' },
          buyer_memo: o.buyer_memo,
          orderProduct: o.lines.map((l) => ({
            product_name: l.product_name,
            price: String(l.price),
            amount: String(l.amount),
            productInfo: { pictures: [{ picture: ctx.abs(l.picture) }] },
          })),
        }
      }),
    }
  },
})
