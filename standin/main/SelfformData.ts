// Ad pictures shown above the self-service forms.
import { family } from '../family'
import { formAds } from '../data/forms'

export default family('main', 'SelfformData', {
  get_ad_list(ctx) {
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('店铺不存在')
    const ad_img_list = formAds
      .filter((a) => a.sellerid === sellerid)
      .map((a) => ({ swiperid: a.swiperid, image: ctx.abs(a.image), url: a.url }))
    // An unknown shop is refused above, whereas a known shop without pictures gets code 0 here, so
    // an empty list is not sent as a success.
    return ad_img_list.length ? { code: 1, msg: '', ad_img_list } : { code: 0, msg: '暂无广告' }
  },
})
