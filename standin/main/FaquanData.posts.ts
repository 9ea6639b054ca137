// Community posts about a merchant (post kind 1, `extend_id` the merchant id).
import { family } from '../family'
import { merchantPosts, type MerchantPostSeed } from '../data/merchant_posts'

export default family('main', 'FaquanData', {
  get_faquan_list(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    const rows = ctx.state.table<MerchantPostSeed>('merchant_posts', () => merchantPosts)
      .filter((p) => p.sellerid === sellerid && String(p.faquan_type) === (ctx.fields.faquan_type ?? '') && p.extend_id === (ctx.fields.extend_id ?? ''))
    if (!rows.length) return { code: 0, msg: '暂无数据', data: [] }
    const data = rows.map(({ sellerid: _s, faquan_type: _t, extend_id: _e, ...post }) => ({
      ...post,
      headlogo: ctx.abs(post.headlogo),
      img_or_video_list: post.img_or_video_list.map((m) => ({ ...m, url: ctx.abs(m.url), video_img: m.video_img ? ctx.abs(m.video_img) : undefined })),
    }))
    return { code: 1, msg: '', data }
  },
})
