// The card module of the sign-in page for points: a daily sign-in of a card holder named by
// the CMS account token and `wecha_id`, and the pages of its spending and sign-in points.
import { family, type ActionContext } from '../family'

/**
 * Six lowercase letters followed by ten digits, with nothing before or after.
 */
const TOKEN = /^[a-z]{6}\d{10}$/
const POINTS_PER_SIGN = 5

interface SignRow {
  token: string
  wecha_id: string
  day: string
}

/**
 * Checks the form of both values, not whether such a card exists. wecha_id may have 1 to 40
 * letters, digits, underscores or hyphens.
 */
function holder(ctx: ActionContext): { token: string; wecha_id: string } {
  const token = ctx.fields.token ?? ''
  const wecha_id = ctx.fields.wecha_id ?? ''
  if (!TOKEN.test(token) || !/^[\w-]{1,40}$/.test(wecha_id)) return ctx.refuse('参数错误')
  return { token, wecha_id }
}

/**
 * Shifts the clock by eight hours and then reads the UTC date, which gives the day at UTC+8
 * whatever the server's time zone. At 16:00 UTC the next day has already begun.
 */
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

/**
 * Title and body are inserted as they are, so a caller must escape any request text it wants to
 * show.
 */
function page(title: string, body: string): Record<string, unknown> {
  return {
    __raw:
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${title}</title><style>body{font-family:sans-serif;margin:0;padding:16px;background:#f5f5f5;color:#222}table{width:100%;border-collapse:collapse;background:#fff}td,th{padding:8px;border-bottom:1px solid #ddd;text-align:left}</style></head>` +
      `<body><h1>${title}</h1>${body}</body></html>`,
    type: 'text/html; charset=utf-8',
  }
}

export default family('main', 'Wap.Card', {
  addSign(ctx) {
    const h = holder(ctx)
    const rows = ctx.state.table<SignRow>('card_signs', () => [])
    const day = today()
    // One sign-in per card and day; the stored day text is what the comparison rests on.
    if (rows.some((r) => r.token === h.token && r.wecha_id === h.wecha_id && r.day === day))
      return { success: false, msg: '今天已经签到过了' }
    // The oldest rows are at the front and go first, whichever card they belong to. Trimming comes
    // before the push, so the table holds at most 5001 rows.
    if (rows.length > 5000) rows.splice(0, rows.length - 5000)
    rows.push({ ...h, day })
    return { success: true, msg: `签到成功，获得${POINTS_PER_SIGN}积分` }
  },
  expense(ctx) {
    holder(ctx)
    return page('消费记录', '<p>暂无消费记录</p>')
  },
  signscore(ctx) {
    const h = holder(ctx)
    // Accepts 1 to 12 without a leading zero. Anything else, '07' included, means the current
    // month at UTC+8.
    const month = /^(?:[1-9]|1[0-2])$/.test(ctx.fields.month ?? '') ? Number(ctx.fields.month) : Number(today().slice(5, 7))
    const rows = ctx.state
      .table<SignRow>('card_signs', () => [])
      .filter((r) => r.token === h.token && r.wecha_id === h.wecha_id && Number(r.day.slice(5, 7)) === month)
    const body = rows.length
      ? `<table><thead><tr><th>日期</th><th>签到情况</th><th>积分</th></tr></thead><tbody>${rows.map((r) => `<tr><td>${r.day}</td><td>已签到</td><td>${POINTS_PER_SIGN}</td></tr>`).join('')}</tbody></table>`
      : '<p>本月还没有签到</p>'
    // The total is worked out from the rows and stored nowhere: three sign-ins show 15 points.
    // Changing POINTS_PER_SIGN therefore also changes the points shown for past days.
    return page(`${month}月签到积分`, `<p>签到积分：${rows.length * POINTS_PER_SIGN}分</p>${body}`)
  },
})
