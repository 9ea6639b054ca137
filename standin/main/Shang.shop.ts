// The smallest form of the points-product action of another branch (shop) that the points mall
// list uses, kept here until that branch comes in: the list's on/off switch. The same path and
// name as there; the lead takes that branch's file.
import { family } from '../family'
import { consoleMerchant } from '../shared'
import { scoreProducts } from '../data/score_products'

export default family('main', 'Shang', {
  score_product_update(ctx) {
    const seller = consoleMerchant(ctx)
    const p = scoreProducts(ctx.state).find((x) => x.sellerid === seller.sellerid && x.productid === ctx.fields.productid)
    if (!p) return ctx.refuse('商品不存在', 2)
    const want = ctx.fields.status
    if (want !== '1' && want !== '2') return ctx.refuse('状态不正确')
    p.status = want
    return { code: 1, msg: want === '1' ? '商品已上架' : '商品已下架' }
  },
})
