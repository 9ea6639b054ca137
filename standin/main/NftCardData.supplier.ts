// Card suppliers in the shape of the merchant actions: the home page asks these
// once the supplier page has switched its merchant block over.
import { family } from '../family'
import { suppliers } from '../data/home_merchants'
import { merchantActions } from '../shared'

const supplier = merchantActions('nft_suppliers', suppliers)

export default family('main', 'NftCardData', {
  supplier_all_jingwei: supplier.all,
  supplier_list: supplier.list,
  supplier_detail: supplier.detail,
})
