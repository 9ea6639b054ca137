// The points-product editor: name, points needed, stock, description and the picture list of
// the product editor, without categories and price unit.
import type { Params } from '../../js/nav'
import { createEditorCore, realShopDeps, type ShopDeps } from '../add_product/products'

export function createScoreProductEditor(params: Params, deps: ShopDeps = realShopDeps) {
  const core = createEditorCore(
    params,
    deps,
    { detail: 'score_product_detail', add: 'score_product_add', update: 'score_product_update', back: 'score_product' },
    {},
  )
  const { caozuo, productid, form, pictures } = core

  async function enter(): Promise<void> {
    if (caozuo === 'add') return
    await core.loadDetail()
  }

  const check = (): string | null => core.checkCommon('请填写所需积分')

  async function upload_product(): Promise<void> {
    await core.save(check(), {})
  }

  return { caozuo, productid, form, ...pictures, enter, check, upload_product }
}
