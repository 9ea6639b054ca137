// One carousel picture of the seller with its link, for the welcome page.
import { family } from '../family'
import { swiperPictures, type SwiperPictureSeed } from '../data/welcome_pictures'

export default family('main', 'SupplierData', {
  get_swiper_pic_url(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    // a user who names themselves must be logged in
    ctx.optionalUser()
    const row = ctx.state
      .table<SwiperPictureSeed>('swiper_pictures', () => swiperPictures)
      .find((p) => p.sellerid === sellerid && p.swiperid === (ctx.fields.swiperid ?? ''))
    if (!row) return ctx.refuse('图片不存在')
    return { code: 1, msg: '', data: { image: ctx.abs(row.image), url: row.url } }
  },
})
