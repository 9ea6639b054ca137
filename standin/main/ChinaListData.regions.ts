// The region list service: provinces, or the children of the region whose code is `code02`.
import { family } from '../family'
import { regionTree, regionChildrenByCode } from '../data/regions'

export default family('main', 'ChinaListData', {
  index(ctx) {
    const parent = ctx.fields.code02 ?? ''
    const rows = parent === '' ? (regionTree.children ?? []) : regionChildrenByCode(parent)
    return { code: 1, msg: '', data: rows.map((r) => ({ chinese: r.name, code01: r.code })) }
  },
})
