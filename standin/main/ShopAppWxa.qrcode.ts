// The user's QR code: a referral link to the seller's shop, drawn as a PNG by the stand-in.
import QRCode from 'qrcode'
import { family, routes } from '../family'

/** The seller's framing of the QR page (its `option_list`). */
const qrcodeOptions: Record<string, Record<string, unknown>> = {
  tvndemo01: {
    title_text: '我的推广二维码',
    xuanchuan_img: '/Tpl/static/images/qrcode_banner_top.png',
    hide_qrcode_img: 0,
    describe: '好友扫码进入 Tolvane 演示店，首单立减 5 元',
    xuanchuan_02_img: '/Tpl/static/images/qrcode_banner_bottom.png',
  },
}

/**
 * Limits path ids to 1 to 40 letters, digits or underscores; anything else is answered as not
 * found before the state is searched.
 */
const SAFE_ID = /^[A-Za-z0-9_]{1,40}$/

export const qrcodeFamily = family('main', 'ShopAppWxa', {
  get_my_qrcode(ctx) {
    const user = ctx.user()
    const sellerid = ctx.fields.sellerid ?? ''
    if (!ctx.state.seller(sellerid)) return ctx.refuse('商家不存在')
    // A copy, because the next step overwrites the picture paths; changing the shared constant
    // would carry one request's addresses into the next. A seller without an entry gets an empty
    // object.
    const options = { ...(qrcodeOptions[sellerid] ?? {}) }
    for (const k of ['xuanchuan_img', 'xuanchuan_02_img']) if (typeof options[k] === 'string') options[k] = ctx.abs(options[k] as string)
    return {
      code: 1,
      msg: '',
      qrcode_url: ctx.abs(`/qrcode/share/${sellerid}/${user.userid}`),
      option_list: options,
    }
  },
})

export const qrcodePicture = routes('main', 'qrcode', {
  // Draws the picture that get_my_qrcode points to. It takes both ids from the path and asks for
  // no login.
  async 'GET /qrcode/share/:sellerid/:userid'(ctx) {
    const { sellerid, userid } = ctx.params
    if (!SAFE_ID.test(sellerid) || !SAFE_ID.test(userid) || !ctx.state.seller(sellerid) || !ctx.state.user(userid)) {
      return { __raw: 'not found', type: 'text/plain; charset=utf-8', status: 404 }
    }
    // For seller tvndemo01 and user 12 the link ends in /?sellerid=tvndemo01&parentid=12, so
    // parentid names the user who shares.
    const link = `${ctx.origin}/?sellerid=${encodeURIComponent(sellerid)}&parentid=${encodeURIComponent(userid)}`
    const png = await QRCode.toBuffer(link, { type: 'png', margin: 2, width: 360, errorCorrectionLevel: 'M' })
    return { __raw: png, type: 'image/png' }
  },
})

export default qrcodeFamily
