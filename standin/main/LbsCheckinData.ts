// Location check-ins: recording one at the user's position, and the user's check-in list
// (served under the check-in sub-application's folder of the main host).
import { family, routes, type ActionContext, type Handler } from '../family'
import { checkins, type CheckinSeed } from '../data/checkins'
import { readJsonField } from '../shared'

const PAGE_SIZE = 20

/**
 * Used for both listing and recording, so the two agree on the table's name and its seed.
 */
function table(ctx: ActionContext): CheckinSeed[] {
  return ctx.state.table<CheckinSeed>('checkins', () => checkins)
}

function now(): string {
  // The parts come from the server's local time zone. getMonth counts from 0, hence the + 1: 2
  // becomes "03".
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** A coordinate in degrees within its range, as text. */
function degrees(v: string | undefined, max: number): string | null {
  // Only plain decimals pass, so "1e2", "+5" and " 5" give null. The limit itself is allowed: with
  // max 90, "90" passes and "90.5" does not. The text is returned unchanged, which keeps its
  // digits as sent.
  if (!v || !/^-?\d{1,3}(\.\d{1,12})?$/.test(v)) return null
  return Math.abs(Number(v)) <= max ? v : null
}

export const checkinList: Handler = (ctx) => {
  const user = ctx.user()
  const sellerid = ctx.fields.sellerid ?? ''
  // A missing or non-numeric page counts as page 1, and so does "0", through Math.max.
  const page = /^\d{1,6}$/.test(ctx.fields.page ?? '') ? Math.max(1, Number(ctx.fields.page)) : 1
  const mine = table(ctx).filter((c) => c.userid === user.userid && c.sellerid === sellerid)
  // Page 2 takes indexes 20 to 39. A page past the end is an empty slice and gets the same "no
  // data" answer as a user without check-ins.
  const rows = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  if (!rows.length) return { code: 0, msg: '暂无数据', data: [] }
  return {
    code: 1,
    msg: '',
    data: rows.map((c) => ({
      userid: c.userid,
      checkin_name: c.checkin_name,
      checkin_date: c.checkin_date,
      checkinout_date: c.checkinout_date,
      checkout_address: c.checkout_address,
      total_time: c.total_time,
    })),
  }
}

export const checkinRoutes = routes('main', 'checkin_list', {
  'POST /citizen/index.php/openapi/UserApi/get_checkin_list': checkinList,
  'GET /citizen/index.php/openapi/UserApi/get_checkin_list': checkinList,
})

export default family('main', 'LbsCheckinData', {
  set_data_tongji(ctx) {
    const user = ctx.user()
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    if (ctx.fields.tongji_key !== 'checkin') return ctx.refuse('未知统计')
    const latitude = degrees(ctx.fields.latitude, 90)
    const longitude = degrees(ctx.fields.longitude, 180)
    if (latitude === null || longitude === null) return ctx.refuse('没有定位信息')
    const parsed = readJsonField(ctx.fields.lbs02, { decode: 'component' })
    // An array also has typeof "object", so it needs its own test; null is caught by the first
    // one.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return ctx.refuse('打卡点信息有误')
    const place = parsed as Record<string, unknown>
    const name = typeof place.name === 'string' && place.name !== '' ? place.name.slice(0, 60) : '打卡点'
    // Read once so that check-in and check-out carry the same minute, matching the total time of
    // 0.0.
    const at = now()
    // The list does not sort its rows, so adding at the front is what puts a new check-in on page
    // 1.
    table(ctx).unshift({
      id: ctx.state.nextId('checkin', 10000),
      sellerid,
      userid: user.userid,
      checkin_name: name,
      checkin_date: at,
      checkinout_date: at,
      checkout_address: (ctx.fields.address ?? '').slice(0, 120),
      total_time: '0.0',
      latitude,
      longitude,
    })
    return { code: 1, msg: `已在「${name}」打卡` }
  },
})
