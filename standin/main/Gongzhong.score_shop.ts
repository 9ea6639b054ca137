// The member-card points shop: the merchant's points products a page at a time, one product,
// the exchange of points for it (at the product's own price, once the points and stock allow),
// and the member's favourites.
import { family, type ActionContext } from '../family'
import { absolutePaths } from '../shared'
import { cardMerchants, type CardMerchant } from '../data/gongzhong'
import { addCardLog } from '../data/card_member'
import { OWN_BALANCE_SELLER, bookPoints, shopMember } from '../data/member_books'
import { scoreProducts, type ScoreProduct } from '../data/score_products'
import { scoreExchanges, scoreFavourites, scoreShopSettings } from '../data/score_shop'

const PAGE_SIZE = 10

function merchant(ctx: ActionContext): CardMerchant {
  const m = cardMerchants.find((x) => x.sellerid === ctx.fields.sellerid)
  if (!m) return ctx.refuse('商家不存在')
  return m
}

function product(ctx: ActionContext, m: CardMerchant): ScoreProduct {
  const p = scoreProducts(ctx.state).find((x) => x.sellerid === m.sellerid && x.productid === ctx.fields.productid && x.status === '1')
  if (!p) return ctx.refuse('商品不存在或已下架')
  return p
}

const rich = (ctx: ActionContext, html: string) => html.replace(/src="(\/[^"]*)"/g, (_m, path: string) => `src="${ctx.abs(path)}"`)

export default family('main', 'Gongzhong', {
  score_get_product_list(ctx) {
    const m = merchant(ctx)
    const page = /^[1-9]\d{0,4}$/.test(ctx.fields.page ?? '') ? Number(ctx.fields.page) : 0
    if (!page) return ctx.refuse('页码不正确')
    const all = scoreProducts(ctx.state)
      .filter((p) => p.sellerid === m.sellerid && p.status === '1')
      .sort((a, b) => b.addtime - a.addtime)
    const rows = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    if (!rows.length) return ctx.refuse(page === 1 ? '商家还没有上架积分商品' : '没有更多数据了')
    const reply: Record<string, unknown> = {
      code: 1,
      msg: '',
      data: rows.map((p) => ({ productid: p.productid, picture: ctx.abs(p.pictures[0] ?? ''), name: p.name, price: String(p.price) })),
    }
    if (page === 1 && scoreShopSettings[m.sellerid]) reply.shop_setting = { describe: rich(ctx, scoreShopSettings[m.sellerid].describe) }
    return reply
  },

  score_get_product_detail(ctx) {
    const user = ctx.user()
    const p = product(ctx, merchant(ctx))
    const fav = scoreFavourites(ctx.state).some((f) => f.userid === user.userid && f.productid === p.productid)
    return {
      code: 1,
      msg: '',
      data: {
        name: p.name,
        price: String(p.price),
        describe: rich(ctx, p.describe),
        pictures: absolutePaths(
          p.pictures.map((picture) => ({ picture })),
          ctx,
        ),
        is_favorite: fav ? '1' : '0',
        inventory: String(p.inventory),
      },
    }
  },

  /** Points and stock are checked and taken in one step; the price must be the product's own. */
  score_product_exchange(ctx) {
    const user = ctx.user()
    const m = merchant(ctx)
    const p = product(ctx, m)
    if (ctx.fields.price !== String(p.price)) return ctx.refuse('商品所需积分已变化，请刷新页面后再兑换')
    if (p.inventory < 1) return ctx.refuse('该商品已兑换完了')
    const member = shopMember(ctx.state, m.sellerid, user.userid)
    if (!member) return ctx.refuse('您还没有这家商户的会员卡')
    if (member.score < p.price) return ctx.refuse(`积分不足，兑换需要${p.price}积分，您现有${member.score}积分`)
    const msg = `兑换商品：${p.name}`
    const booked = bookPoints(ctx.state, m.sellerid, user.userid, -p.price, '兑换', msg)
    if (!booked.ok) return ctx.refuse(booked.msg)
    p.inventory -= 1
    p.sale_volume += 1
    // another merchant's card keeps its points log here
    if (m.sellerid !== OWN_BALANCE_SELLER)
      addCardLog(ctx.state, { userid: user.userid, sellerid: m.sellerid, kind: 'score', amount: -p.price, total: booked.member.score, msg })
    const exchanges = scoreExchanges(ctx.state)
    exchanges.push({
      id: ctx.state.nextId('score_exchange', exchanges.length + 1),
      sellerid: m.sellerid,
      userid: user.userid,
      productid: p.productid,
      name: p.name,
      price: p.price,
      createtime: Math.floor(Date.now() / 1000),
    })
    return { code: 1, msg: `兑换成功，已扣除${p.price}积分，请到店领取` }
  },

  score_favorite_mgr(ctx) {
    const user = ctx.user()
    const p = product(ctx, merchant(ctx))
    const table = scoreFavourites(ctx.state)
    const at = table.findIndex((f) => f.userid === user.userid && f.productid === p.productid)
    if (at >= 0) {
      table.splice(at, 1)
      return { code: 2, msg: '已取消收藏' }
    }
    table.push({ userid: user.userid, productid: p.productid })
    return { code: 1, msg: '收藏成功' }
  },
})
