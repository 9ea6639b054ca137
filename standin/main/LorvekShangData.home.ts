// Merchant positions and records for the home page's nearby merchants, and the
// same for card suppliers once the app has switched to them.
import { family } from '../family'
import { merchants, cataList, type MerchantSeed } from '../data/home_merchants'
import { merchantActions, sellerOf } from '../shared'

const shang = merchantActions('lorvek_shang', merchants)

export default family('main', 'LorvekShangData', {
  get_shang_all_jingwei: shang.all,
  get_shang_list: shang.list,
  get_shang_detail: shang.detail,
  // the directory's pickers: category names and tags
  get_all_cata2(ctx) {
    sellerOf(ctx)
    return { code: 1, msg: '', data: Object.keys(cataList) }
  },
  get_all_spec(ctx) {
    const sellerid = sellerOf(ctx)
    const tags = ctx.state
      .table<MerchantSeed>('lorvek_shang', () => merchants)
      .filter((m) => m.sellerid === sellerid)
      .flatMap((m) => (Array.isArray(m.spec) ? m.spec : []))
    return { code: 1, msg: '', data: tags }
  },
})
