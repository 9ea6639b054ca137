// The points-product editor: name, points needed, stock, description and the picture list of
// the product editor, without categories and price unit.
import { reactive } from 'vue'
import { get_login_info } from '../../js/kivo'
import { codeIs, msgOf, loginFields, TransportFailure, type Reply } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import type { Params } from '../../js/nav'
import { createPictureList, encodePictures } from '../add_product/pictures'
import { realShopDeps, record, send, shang, text, type ShopDeps } from '../add_product/products'

const typed = (v: string | undefined) => (v === undefined ? undefined : v.trim())
const filled = (v: string | undefined) => (typed(v) ?? '') !== ''

export function createScoreProductEditor(params: Params, deps: ShopDeps = realShopDeps) {
  const caozuo = params.caozuo === 'update' ? 'update' : 'add'
  const productid = text(params.productid)
  const form = reactive({
    title: caozuo === 'update' ? '编辑商品' : '添加新商品',
    button: caozuo === 'update' ? '修改' : '发布',
    name: undefined as string | undefined, price: undefined as string | undefined,
    inventory: undefined as string | undefined, describe: undefined as string | undefined,
    saving: false,
  })
  const pictures = createPictureList(deps)

  async function enter(): Promise<void> {
    if (caozuo === 'add') return
    let r: Reply
    try {
      r = await deps.post(shang('score_product_detail'), { ...loginFields(get_login_info()), productid })
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 3000)
      return
    }
    if (codeIs(r, '2')) { deps.toast(msgOf(r), 1500); return }
    if (!codeIs(r, '1')) return
    const d = record(r.data)
    form.name = text(d.name)
    form.price = text(d.price)
    form.inventory = text(d.inventory)
    form.describe = text(d.describe)
    pictures.pics.uploadimgs = Array.isArray(d.pictures) ? d.pictures.map(text).filter((p) => p !== '') : []
  }

  function check(): string | null {
    if (!filled(form.name)) return '请填写商品名称'
    if (!filled(form.price)) return '请填写所需积分'
    if (!filled(form.inventory)) return '请填写商品库存'
    if (caozuo === 'add' && !filled(form.describe)) return '请填写商品描述'
    if (pictures.pics.uploadimgs.length === 0) return '请上传图片'
    return null
  }

  async function upload_product(): Promise<void> {
    if (form.saving) return
    const refused = check()
    if (refused) { deps.toast(refused, 1500); return }
    const fields = {
      ...(caozuo === 'update' ? { productid } : {}),
      inventory: typed(form.inventory), price: typed(form.price), name: typed(form.name), describe: typed(form.describe),
      picture: encodePictures(pictures.pics.uploadimgs),
    }
    form.saving = true
    let r: Reply | null
    try {
      r = await send(deps, caozuo === 'update' ? 'score_product_update' : 'score_product_add', fields, 3000)
    } finally {
      form.saving = false
    }
    if (!r) return
    if (codeIs(r, '1')) {
      deps.toast(msgOf(r), 1500)
      form.saving = true
      deps.later(() => deps.go('score_product'), 1500)
    } else if (codeIs(r, '2')) deps.toast(msgOf(r), 1500)
  }

  return { caozuo, productid, form, ...pictures, enter, check, upload_product }
}
