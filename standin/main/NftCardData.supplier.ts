// Card suppliers in the shape of the merchant actions: the home page asks these
// once the supplier page has switched its merchant block over. A supplier's record adds
// whether the user follows it, its followers, packages and cards, and its footer line.
import { family, type ActionContext } from '../family'
import { suppliers } from '../data/home_merchants'
import { nftCards, nftFollowSeeds, nftPackages } from '../data/nft_cards'
import { merchantActions, sellerOf } from '../shared'

const supplier = merchantActions('nft_suppliers', suppliers)
/** Followers from outside the demo's users. */
const FANS_BASE: Record<string, number> = { '801': 326, '802': 57 }

async function detail(ctx: ActionContext) {
  const reply = (await supplier.detail(ctx)) as Record<string, unknown>
  const data = reply.data as Record<string, unknown> | undefined
  if (reply.code !== 1 || !data) return reply
  const id = String(data.lorvek_shangid)
  const sellerid = sellerOf(ctx)
  const user = ctx.optionalUser()
  const follows = ctx.state.table('nft_follows', () => structuredClone(nftFollowSeeds))
  const packages = nftPackages.filter((p) => p.sellerid === sellerid && p.supplierid === id)
  return {
    ...reply,
    data: {
      ...data,
      is_fans: user && follows.some((f) => f.userid === user.userid && f.supplierid === id) ? 1 : 0,
      supplier_fans_count: (FANS_BASE[id] ?? 0) + follows.filter((f) => f.supplierid === id).length,
      package_count: packages.length,
      card_count: nftCards.filter((c) => packages.some((p) => p.packageid === c.packageid)).length,
      footer_ad_text: id === '801' ? '查看全部卡包 >' : '',
      footer_ad_link: id === '801' ? '/pages/nftcard/package_list?nft_supplierid=801' : '',
    },
  }
}

export default family('main', 'NftCardData', {
  supplier_all_jingwei: supplier.all,
  supplier_list: supplier.list,
  supplier_detail: detail,
})
