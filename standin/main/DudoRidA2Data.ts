import { family } from '../family'

export default family('main', 'DudoRidA2Data', {
  get_shop_info(ctx) {
    const seller = ctx.state.seller(ctx.fields.sellerid)
    if (!seller) return ctx.refuse('店铺不存在')
    return {
      code: 1,
      msg: '',
      data: {
        sellerid: seller.sellerid,
        name: seller.name,
        shop_name: seller.name,
        supplier_id: seller.supplier_id,
        supplierid: seller.supplier_id,
        userid: seller.owner_userid,
        telephone: seller.telephone,
        logo: ctx.abs(seller.logo),
        address: seller.address,
        brief: seller.brief,
      },
    }
  },
})
