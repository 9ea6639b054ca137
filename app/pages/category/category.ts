import { enc, isRecord } from '@/common/kivoapi/values'
import type { CataRow } from './category.vue'

/** The link of a sub-category's goods list; a union category lists its channel's goods. */
export function goodsListLink(row: CataRow): string {
  let url = '/pages/product/goods-list/goods-list?cata_name=' + enc(row.name)
  const ext = isRecord(row.cata_ext) ? row.cata_ext : null
  if (ext && ext.ext_type === 'union_cata') {
    url += '&cataid=' + enc(ext.union_cataid) + '&product_source_channel=1&product_channel_name=' + enc(ext.union_name)
  } else {
    url += '&cataid=' + enc(row.cataid)
  }
  return url
}
