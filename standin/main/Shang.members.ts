// The smallest form of what the console's member screens of another branch (shop) serve, kept
// here until that branch comes in: a member's points log and the mini-program membership QR code
// with its picture. The same path and names as there; the lead takes that branch's file.
import QRCode from 'qrcode'
import { family, routes, type ActionContext } from '../family'
import { consoleMerchant, timeText } from '../shared'
import { scoreLogs, type ScoreLogSeed } from '../data/logs'
import { shopMember } from '../data/member_books'

const DAY = 86400
const SAFE_ID = /^[A-Za-z0-9_]{1,40}$/
const QR_TYPES = ['weixin', 'xiaochengxu', 'zhifubao', 'uc']
const now = () => Math.floor(Date.now() / 1000)

const cardHome = (ctx: ActionContext, sellerid: string, type: string) =>
  `${ctx.origin}/hybrid/html/ecardh5/index.html?sellerid=${encodeURIComponent(sellerid)}&from=${encodeURIComponent(type)}`

export const shangMembersFamily = family('main', 'Shang', {
  user_scorelist(ctx) {
    const seller = consoleMerchant(ctx)
    const m = shopMember(ctx.state, seller.sellerid, ctx.fields.userid)
    if (!m) return ctx.refuse('会员不存在', 2)
    const rows = ctx.state.table<ScoreLogSeed>('score_logs', () => scoreLogs).filter((r) => r.userid === m.user.userid).sort((x, y) => y.createtime - x.createtime || y.id - x.id)
    const spent = (days: number) => String(rows.filter((r) => r.score < 0 && r.createtime >= now() - days * DAY).reduce((s, r) => s - r.score, 0))
    return {
      code: 1,
      msg: '',
      data: { headimgurl: ctx.abs(m.user.headimgurl), account: m.user.nickname, score: String(m.score) },
      xiaofei: { week_xiaofei_total: spent(7), month_xiaofei_total: spent(30) },
      scorelist: rows.map((r) => ({ score: (r.score < 0 ? '-' : '+') + Math.abs(r.score), createtime: timeText(r.createtime), score_msg: r.score_msg })),
    }
  },

  get_qrcode_xiaochengxu(ctx) {
    const seller = consoleMerchant(ctx)
    return { code: 1, msg: '', qrcode_img_url: ctx.abs(`/qrcode/member/xiaochengxu/${encodeURIComponent(seller.sellerid)}.png`) }
  },
})

/** The QR pictures: the card home's address of the merchant, drawn as a PNG. */
export const memberQrcodePicture = routes('main', 'member_qrcode', {
  async 'GET /qrcode/member/:type/:file'(ctx) {
    const { type, file } = ctx.params
    const sellerid = file.replace(/\.png$/, '')
    if (!QR_TYPES.includes(type) || !SAFE_ID.test(sellerid) || !ctx.state.seller(sellerid)) {
      return { __raw: 'not found', type: 'text/plain; charset=utf-8', status: 404 }
    }
    const png = await QRCode.toBuffer(cardHome(ctx, sellerid, type), { type: 'png', margin: 2, width: 600, errorCorrectionLevel: 'M' })
    return { __raw: png, type: 'image/png' }
  },
})

export default shangMembersFamily
