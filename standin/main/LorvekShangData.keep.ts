// Favourite merchants of a user: list, add, del.
import { family, type ActionContext } from '../family'
import { merchantFavourites, type MerchantFavouriteSeed } from '../data/favourites'
import { merchants } from '../data/home_merchants'

/** A merchant of the seller named by the request. */
function merchantOf(ctx: ActionContext, id: string) {
  return merchants.find((m) => m.lorvek_shangid === id && m.sellerid === ctx.fields.sellerid)
}

function table(ctx: ActionContext): MerchantFavouriteSeed[] {
  return ctx.state.table('merchant_favourites', () => merchantFavourites)
}

export default family('main', 'LorvekShangData', {
  my_favorite(ctx) {
    const user = ctx.user()
    const rows = table(ctx)
    const id = ctx.fields.lorvekshangid ?? ''
    switch (ctx.fields.action) {
      case 'list': {
        // filter returns a new array, so this sort, newest first, leaves the order of the shared
        // table alone.
        const mine = rows.filter((f) => f.userid === user.userid).sort((a, b) => b.createtime - a.createtime)
        // A favourite whose merchant is not found under the request's seller is dropped by
        // returning an empty array. The emptiness check therefore comes after this step: a user
        // may have rows and still get "no favourites".
        const data = mine.flatMap((f) => {
          const shang = merchantOf(ctx, f.lorvek_shangid)
          if (!shang) return []
          // A merchant without pictures shows its icon, so the reply has at least one picture
          // entry per merchant.
          const pictures = shang.image_list.length ? shang.image_list.map((i) => i.url) : [shang.icon_image]
          return [
            {
              lorvek_shangid: shang.lorvek_shangid,
              name: shang.name,
              address: shang.address,
              img_list: pictures.map((p) => ({ picture: ctx.abs(p) })),
            },
          ]
        })
        if (data.length === 0) return { code: 0, msg: '暂无收藏', data: [] }
        return { code: 1, msg: '', data }
      }
      case 'add': {
        if (!merchantOf(ctx, id)) return ctx.refuse('商家不存在')
        // Keeps one row per user and merchant. The del action relies on this, since it removes
        // just the first match.
        if (rows.some((f) => f.userid === user.userid && f.lorvek_shangid === id)) return ctx.refuse('已经收藏过了')
        // Date.now() is in milliseconds; createtime is stored in whole seconds.
        rows.push({ userid: user.userid, lorvek_shangid: id, createtime: Math.floor(Date.now() / 1000) })
        return { code: 1, msg: '收藏成功' }
      }
      case 'del': {
        // The merchant is not looked up here, so a favourite can be removed even when its merchant
        // is no longer found.
        const i = rows.findIndex((f) => f.userid === user.userid && f.lorvek_shangid === id)
        if (i < 0) return ctx.refuse('收藏不存在')
        rows.splice(i, 1)
        return { code: 1, msg: '取消收藏成功' }
      }
      default:
        return ctx.refuse('未知操作')
    }
  },
})
