// The merchant console's support, academy carousel and report actions of the main server:
// the help list and articles, the agreement and guide pages, the feedback (with an optional
// picture, checked by its content), the data summary and the receipts log.
import { family, type ActionContext } from '../family'
import { consoleMerchant, timeText, yuan } from '../shared'
import { memberBooks } from '../data/member_books'
import { academySlides, dataSummary, helpNotices, helpPages, receipts, receiptTotals } from '../data/console_content'

interface Feedback {
  sellerid: string
  content: string
  picture: string
  time: number
}

/** Feedback rows kept at most, the oldest going first. */
const MAX_FEEDBACK = 2000
/** The longest feedback text taken. */
const MAX_FEEDBACK_TEXT = 2000

export default family('main', 'Shang', {
  get_yingxiao_xueyuan_gundong(ctx) {
    return { code: 1, msg: '', data: academySlides.map((p) => ctx.abs(p)) }
  },
  get_help(ctx) {
    if (ctx.fields.action === 'get_help_list') {
      return { code: 1, msg: '', data: helpNotices.map(({ gonggaoid, title, time, introduce }) => ({ gonggaoid, title, time, introduce })) }
    }
    if (ctx.fields.action === 'get_help_info') {
      const n = helpNotices.find((h) => String(h.gonggaoid) === ctx.fields.gonggaoid)
      if (!n) return ctx.refuse('帮助文章不存在')
      return { code: 1, msg: '', data: { title: n.title, content: n.content } }
    }
    return ctx.refuse('参数错误')
  },
  get_help_yinsi(ctx) {
    const action = ctx.fields.action ?? ''
    const p = Object.hasOwn(helpPages, action) ? helpPages[action] : undefined
    if (!p) return ctx.refuse('页面不存在')
    return { code: 1, msg: '', data: { ...p } }
  },
  async submit_yijian(ctx) {
    const seller = consoleMerchant(ctx)
    const content = (ctx.fields.content ?? '').trim()
    if (!content) return ctx.refuse('请填写意见反馈')
    if (content.length > MAX_FEEDBACK_TEXT) return ctx.refuse('反馈内容太长了')
    const file = ctx.files.find((f) => f.name === 'ffile')
    if (ctx.files.length && !file) return ctx.refuse('图片上传失败')
    const picture = file ? await ctx.saveUpload(file, { only: ['png', 'jpg', 'gif', 'webp'] }) : ''
    const rows = ctx.state.table<Feedback>('shang_feedback', () => [])
    rows.push({ sellerid: seller.sellerid, content, picture, time: Date.now() })
    if (rows.length > MAX_FEEDBACK) rows.splice(0, rows.length - MAX_FEEDBACK)
    ctx.emit('feedback', { sellerid: seller.sellerid, content, picture })
    return { code: 1, msg: '感谢您的反馈，我们会尽快处理' }
  },
  get_data_summary(ctx) {
    consoleMerchant(ctx)
    return { code: 1, msg: '', data: structuredClone(dataSummary) }
  },
  shoukuan_list(ctx: ActionContext) {
    const seller = consoleMerchant(ctx)
    return {
      code: 1,
      msg: '',
      data: { headimgurl: ctx.abs(seller.logo), nickname: seller.name, balance: receiptTotals.balance },
      shoukuan: {
        week_shoukuan_total: receiptTotals.week_shoukuan_total,
        month_shoukuan_total: receiptTotals.month_shoukuan_total,
        log_list: [
          // what members paid from their cards and topped up, newest first, before the demo's own receipts
          ...memberBooks(ctx.state)
            .filter((b) => b.sellerid === seller.sellerid && (b.kind === 'purchase' || b.kind === 'topup'))
            .reverse()
            .map((b) => ({
              balance: b.balance_type === '1' ? `${b.amount}次` : yuan(b.amount),
              createtime: timeText(b.createtime).slice(0, 16),
              balance_msg: b.note,
            })),
          ...receipts.map((r) => ({ ...r })),
        ],
      },
    }
  },
})
