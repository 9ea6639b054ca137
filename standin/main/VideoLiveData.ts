// Live broadcasts: plans and their log, the seller's rooms (own and WeChat),
// an anchor's push address and the begin and end notices.
import { randomBytes } from 'node:crypto'
import { family, type ActionContext } from '../family'
import type { User } from '../state'
import { absolutePaths, hasHiddenChars, readJsonField } from '../shared'
import { catalogue } from '../data/catalogue'
import { liveGoods, liveLogNotes, ownRooms, verifiedAnchors, wxaRooms } from '../data/live'

/**
 * One booked broadcast. roomid is filled only for the weixin kind; for the others it is an empty
 * string, as is zhibotype.
 */
interface LivePlan {
  planid: string
  userid: string
  sellerid: string
  zhibotype: string
  name: string
  startTime: string
  endTime: string
  anchorName: string
  anchorWechat: string
  coverImg: string
  shareImg: string
  goods: string[]
  roomid: string
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/
const MAX_TEXT = 60

/**
 * Returns the seller's id. It relies on ctx.refuse throwing, since nothing else stops an unknown
 * id from being returned.
 */
function sellerOf(ctx: ActionContext): string {
  const sellerid = ctx.fields.sellerid ?? ''
  if (!ctx.state.seller(sellerid)) ctx.refuse('商家不存在')
  return sellerid
}

const plans = (ctx: ActionContext) => ctx.state.table<LivePlan>('live_plans', () => [])
const onAir = (ctx: ActionContext) => ctx.state.table<{ userid: string; sellerid: string; since: number }>('live_on_air', () => [])

/**
 * Reads a local time, or gives null. Date rolls impossible days over, so 2026-02-31 turns into 3
 * March; comparing the month afterwards catches this, and month 13 likewise.
 */
function moment(text: string): number | null {
  const m = DATE_TIME.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]))
  return d.getMonth() === Number(m[2]) - 1 ? d.getTime() : null
}

/**
 * Checks either kind of plan and returns nothing: the first failing rule refuses and ends the
 * request. The assertions on start and end depend on that, because a null has already been refused
 * by then.
 */
function checkPlan(ctx: ActionContext, p: Record<string, unknown>): void {
  const text = (k: string) => String(p[k] ?? '').trim()
  if (!text('anchorName')) ctx.refuse('请输入主播名字！')
  if (!text('name')) ctx.refuse('请输入直播间名称！')
  for (const k of ['name', 'anchorName', 'anchorWechat']) if (text(k).length > MAX_TEXT) ctx.refuse('内容太长')
  for (const k of ['name', 'anchorName']) if (hasHiddenChars(text(k))) ctx.refuse('名称不能含有控制字符')
  const start = moment(text('startTime'))
  const end = moment(text('endTime'))
  if (start === null || end === null) ctx.refuse('时间格式不正确')
  if (end! <= start!) ctx.refuse('结束时间要晚于开始时间')
  // The minute of grace is needed because plan times carry no seconds. At 10:00:40, a start of
  // 10:00 is already 40 seconds past and must still be accepted.
  if (start! < Date.now() - 60_000) ctx.refuse('开始时间不能早于现在')
}

/**
 * Splits a comma-separated list and keeps the ids found among the live goods. Unknown and blank
 * entries are dropped silently; order and duplicates stay.
 */
function goodsIds(text: string): string[] {
  const ids = text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return ids.filter((id) => liveGoods.some((g) => g.goodsId === id))
}

export const liveFamily = family('main', 'VideoLiveData', {
  is_video_live_status(ctx) {
    const sellerid = sellerOf(ctx)
    const user = ctx.user()
    // Being on air is tracked per user and seller, so a broadcast for one seller does not block
    // another. Code 0 tells the caller that a new one cannot start yet.
    const live = onAir(ctx).some((r) => r.userid === user.userid && r.sellerid === sellerid)
    return live ? { code: 0, msg: '请先完成之前直播!' } : { code: 1, msg: '' }
  },

  get_video_wxa_live_goods_list(ctx) {
    sellerOf(ctx)
    return { code: 1, msg: '', data: absolutePaths(liveGoods, ctx) }
  },

  set_plan_video_live(ctx) {
    const sellerid = sellerOf(ctx)
    const user = ctx.user()
    let plan: Record<string, unknown>
    // A weixin plan arrives as plain request fields, while the other kind arrives as one JSON
    // text. Both become the same loose object, so checkPlan can serve them alike.
    if (ctx.fields.zhibotype === 'weixin') {
      plan = { ...ctx.fields }
      if (!String(plan.anchorWechat ?? '').trim()) return ctx.refuse('请输入主播微信号')
    } else {
      plan = readJsonField(ctx.fields.value2_json_str) as Record<string, unknown>
      // JSON may also hold null, a number or a list, none of which can be read as a plan.
      if (!plan || typeof plan !== 'object' || Array.isArray(plan)) return ctx.refuse('直播计划无法读取')
    }
    checkPlan(ctx, plan)
    const weixin = ctx.fields.zhibotype === 'weixin'
    // Only anchors on the verified list may book a weixin room. The refusal carries a QR code
    // picture so that the client can show it.
    if (weixin && !verifiedAnchors.includes(String(plan.anchorWechat).trim())) {
      return ctx.refuse('主播微信未完成实名认证，请用微信扫码认证后再预约', 0, {
        data: { qrcode_url: ctx.abs('/Tpl/static/images/live/realname_check_qrcode.png?w=400&h=400') },
      })
    }
    // Numbers are drawn only after all the checks have passed, so a refused booking does not use
    // one up.
    const roomid = weixin ? ctx.state.nextId('live_room', 88100) : ''
    // The kinds name their pictures differently: weixin sends a share and a cover picture, the
    // other kind a single filepath that serves as both.
    const shareImg = String((weixin ? plan.shareImg : plan.filepath) ?? '')
    plans(ctx).push({
      planid: ctx.state.nextId('live_plan'),
      userid: user.userid,
      sellerid,
      zhibotype: weixin ? 'weixin' : '',
      name: String(plan.name).trim(),
      startTime: String(plan.startTime),
      endTime: String(plan.endTime),
      anchorName: String(plan.anchorName).trim(),
      anchorWechat: String(plan.anchorWechat ?? '').trim(),
      coverImg: String((weixin ? plan.coverImg : shareImg) ?? ''),
      shareImg,
      goods: weixin ? goodsIds(String(plan.productid_str ?? '')) : [],
      roomid,
    })
    return { code: 1, msg: '直播预约成功', roomid }
  },

  video_wxa_broadcast_room(ctx) {
    sellerOf(ctx)
    const user = ctx.user()
    // The test for an empty roomid matters: plans of the other kind store '', and a request with
    // an empty roomid would otherwise match one. The userid limits the search to the caller's own
    // plans.
    const plan = plans(ctx).find((p) => p.roomid !== '' && p.roomid === ctx.fields.roomid && p.userid === user.userid)
    if (!plan) return ctx.refuse('直播间不存在')
    const ids = readJsonField(ctx.fields.ids, { decode: 'component' })
    if (!Array.isArray(ids)) return ctx.refuse('商品列表无法读取')
    // The imported list replaces the plan's goods instead of adding to them, and it passes through
    // the same filter as at booking.
    plan.goods = goodsIds(ids.map(String).join(','))
    return { code: 1, msg: '商品已导入直播间' }
  },

  get_video_live_list_log(ctx) {
    const sellerid = sellerOf(ctx)
    const user = ctx.user()
    // filter makes a new array, so reversing it puts the latest booking first without changing the
    // order of the stored plans.
    const rows = plans(ctx)
      .filter((p) => p.userid === user.userid && p.sellerid === sellerid)
      .reverse()
      .map((p) => ({ coverImg: p.coverImg, startTime: p.startTime, anchorName: p.anchorName, anchorWechat: p.anchorWechat }))
    return { code: 1, msg: '', data: absolutePaths(rows, ctx), ...(absolutePaths(liveLogNotes, ctx) as Record<string, unknown>) }
  },

  wxa_live_room_list(ctx) {
    sellerOf(ctx)
    // roomid is taken out of each row before the reply is built.
    return {
      code: 1,
      msg: '',
      data: absolutePaths(
        wxaRooms.map(({ roomid: _r, ...row }) => row),
        ctx,
      ),
    }
  },

  get_video_live_list(ctx) {
    sellerOf(ctx)
    return { code: 1, msg: '', data: absolutePaths(ownRooms, ctx) }
  },

  get_live_player_and_product_list(ctx) {
    const sellerid = sellerOf(ctx)
    const user: User | null = ctx.optionalUser()
    const anchor = ctx.fields.live_userid ?? ''
    if (!ctx.state.user(anchor)) return ctx.refuse('主播不存在')
    // Takes the seller's first four listed products in catalogue order.
    const product_list = catalogue(ctx.state)
      .filter((p) => p.sellerid === sellerid && p.listed)
      .slice(0, 4)
      .map((p) => ({ productid: p.productid, name: p.name, picture: ctx.abs(p.picture), price: p.price }))
    const reply: Record<string, unknown> = { code: 1, msg: '', product_list }
    // the push address is the anchor's own: only their login gets it
    if (user && user.userid === anchor) {
      const secret = randomBytes(8).toString('hex')
      reply.pusher_url = `rtmp://live-push.tolvane.example/live/${sellerid}_${anchor}?txSecret=${secret}`
    }
    return reply
  },

  set_video_live_list_and_logo_begin(ctx) {
    const sellerid = sellerOf(ctx)
    const user = ctx.user()
    const list = onAir(ctx)
    // A repeated begin adds no second row and keeps the first start time. The end action counts on
    // this, as it removes a single row.
    if (!list.some((r) => r.userid === user.userid && r.sellerid === sellerid))
      list.push({ userid: user.userid, sellerid, since: Date.now() })
    return { code: 1, msg: '直播开始' }
  },

  set_video_live_list_and_logo_end(ctx) {
    const sellerid = sellerOf(ctx)
    const user = ctx.user()
    const list = onAir(ctx)
    const at = list.findIndex((r) => r.userid === user.userid && r.sellerid === sellerid)
    // Ending a broadcast that was never begun changes nothing and still reports success.
    if (at >= 0) list.splice(at, 1)
    return { code: 1, msg: '直播结束' }
  },
})

export default liveFamily
