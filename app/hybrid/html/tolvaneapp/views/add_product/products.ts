// The shop's products: the list with its shelf toggle, and the editor (add or edit) with two
// category levels and the picture list.
import { flipShelf, markOf } from './shelf'
import { fieldText as text, recordOr as record } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { shangCall, type ShangAction } from '../../js/book'
import { reactive } from 'vue'
import { codeIs, msgOf, postOrToast, TransportFailure, WITHOUT_LOGIN, type Post, type Reply } from '../../js/request'
import { waitToast as realWait, NETWORK_DELAY } from '../../js/overlay'
import { type Params } from '../../js/nav'
import { consoleList, type ConsoleListPage } from '../../js/paging'
import { devicePlugins } from '../../js/plugins'
import { realDevice } from '../../js/device'
import { createPictureList, encodePictures, type PictureDeps } from './pictures'

export type ShopDeps = PictureDeps & Pick<ConsoleDeps, 'post' | 'spinner' | 'go'>

export const realShopDeps: ShopDeps = {
  ...realConsoleDeps,
  waitToast: realWait,
  plugins: devicePlugins,
  device: realDevice,
}

export const shang = shangCall

/** A list's requests hide the spinner when their reply is in, before the reply's own message. */
export function listDeps(deps: Pick<ShopDeps, 'post' | 'toast' | 'hideLoading' | 'go'>) {
  return {
    post: ((call, body, o) => deps.post(call, body, o).finally(() => deps.hideLoading())) as Post,
    toast: deps.toast,
    go: (s: string) => deps.go(s),
  }
}

/** Posts the action; null after a transport failure (its toast shown). */
export const send = (deps: Pick<ShopDeps, 'post' | 'toast'>, action: ShangAction, fields: Record<string, unknown>, failMs: number) =>
  postOrToast(deps, shang(action), fields, failMs)

// ---- the list

export interface ProductRow {
  productid: unknown
  name?: unknown
  picture?: unknown
  price?: unknown
  status?: unknown
  operate_str?: unknown
  /** the icon of the shelf action, chosen on arrival: the shelf, or the review cross */
  mark: 'shelf' | 'review'
}

export { markOf }

export function createProductList(deps: ShopDeps = realShopDeps) {
  const page = reactive({
    list: [] as ProductRow[],
    currentPage: 0,
    noMorePage: false,
    tishi: '',
    xiala: false,
    refreshing: false,
  }) as ConsoleListPage & { list: ProductRow[] }
  const pager = consoleList(
    page,
    {
      rows: 'list',
      call: shang('product_list'),
      firstPageStaysOpen: true,
      failToastMs: 2000,
      rowsOf: (r) =>
        Array.isArray(r.data)
          ? r.data.map((x) => {
              const row = record(x)
              return { ...row, mark: markOf(row.status) }
            })
          : r.data,
    },
    listDeps(deps),
  )

  function get_product_list(): void {
    deps.spinner(3000)
    pager.reset()
  }

  const busy = new Set<unknown>()
  /** The shelf toggle of one row: "1" goes to "2", anything else to "1". */
  async function caozuo(productid: unknown, status: unknown, index: number): Promise<void> {
    if (busy.has(productid)) return
    busy.add(productid)
    const was = String(status)
    let r: Reply | null
    try {
      r = await send(deps, 'product_update', { productid, status: was === '1' ? '2' : '1' }, 2000)
    } finally {
      busy.delete(productid)
    }
    if (!r) return
    if (codeIs(r, '1')) {
      const row = page.list[index]
      if (row && row.productid === productid) {
        flipShelf(row, was)
      }
      deps.toast(msgOf(r), 1500)
    } else if (codeIs(r, '0')) deps.toast(msgOf(r), 2000)
    else if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
    }
  }

  return { page, pager, get_product_list, loadMore: () => pager.reachBottom(), caozuo }
}

// ---- the editor

export interface Category {
  cataid: string
  name: string
}

const categoriesOf = (data: unknown): Category[] =>
  Array.isArray(data)
    ? data
        .map((x) => {
          const c = record(x)
          return { cataid: text(c.cataid), name: text(c.name) }
        })
        .filter((c) => c.cataid !== '')
    : []

/** A typed text as sent: trimmed; a field never typed nor loaded stays without a value. */
const typed = (v: string | undefined) => (v === undefined ? undefined : v.trim())
const filled = (v: string | undefined) => (typed(v) ?? '') !== ''

/** The actions and the way back of one kind of product editor. */
export interface EditorActions {
  detail: ShangAction
  add: ShangAction
  update: ShangAction
  back: string
}

/**
 * What the product editor and the points-product editor share: the form's common fields, the
 * picture list, loading the product to edit, the common checks and the save.
 */
export function createEditorCore<X extends object>(params: Params, deps: ShopDeps, actions: EditorActions, extra: X) {
  const caozuo = params.caozuo === 'update' ? 'update' : 'add'
  const productid = text(params.productid)
  const form = reactive({
    title: caozuo === 'update' ? '编辑商品' : '添加新商品',
    button: caozuo === 'update' ? '修改' : '发布',
    name: undefined as string | undefined,
    price: undefined as string | undefined,
    inventory: undefined as string | undefined,
    describe: undefined as string | undefined,
    saving: false,
    ...extra,
  })
  const pictures = createPictureList(deps)

  /** The product to edit with the common fields and the pictures filled in, or null. */
  async function loadDetail(): Promise<Record<string, unknown> | null> {
    let r: Reply
    try {
      r = await deps.post(shang(actions.detail), { productid })
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 3000)
      return null
    }
    if (codeIs(r, '2')) {
      deps.toast(msgOf(r), 1500)
      return null
    }
    if (!codeIs(r, '1')) return null
    const d = record(r.data)
    form.name = text(d.name)
    form.price = text(d.price)
    form.inventory = text(d.inventory)
    form.describe = text(d.describe)
    pictures.pics.uploadimgs = Array.isArray(d.pictures) ? d.pictures.map(text).filter((p) => p !== '') : []
    return d
  }

  /** The first common check that fails, or null; `unit` (when given) is checked after the stock. */
  function checkCommon(priceMissing: string, unit?: { value: string | undefined }): string | null {
    if (!filled(form.name)) return '请填写商品名称'
    if (!filled(form.price)) return priceMissing
    if (!filled(form.inventory)) return '请填写商品库存'
    if (unit && !filled(unit.value)) return '请填写价格单位'
    if (caozuo === 'add' && !filled(form.describe)) return '请填写商品描述'
    if (pictures.pics.uploadimgs.length === 0) return '请上传图片'
    return null
  }

  async function save(refused: string | null, fields: Record<string, unknown>): Promise<void> {
    if (form.saving) return
    if (refused) {
      deps.toast(refused, 1500)
      return
    }
    const body = {
      ...(caozuo === 'update' ? { productid } : {}),
      ...fields,
      inventory: typed(form.inventory),
      price: typed(form.price),
      name: typed(form.name),
      describe: typed(form.describe),
      picture: encodePictures(pictures.pics.uploadimgs),
    }
    form.saving = true
    let r: Reply | null
    try {
      r = await send(deps, caozuo === 'update' ? actions.update : actions.add, body, 3000)
    } finally {
      form.saving = false
    }
    if (!r) return
    if (codeIs(r, '1')) {
      deps.toast(msgOf(r), 1500)
      form.saving = true // the editor is done: no second save while it waits to leave
      deps.later(() => deps.go(actions.back), 1500)
    } else if (codeIs(r, '2')) deps.toast(msgOf(r), 1500)
  }

  return { caozuo, productid, form, pictures, loadDetail, checkCommon, save }
}

export function createProductEditor(params: Params, deps: ShopDeps = realShopDeps) {
  const core = createEditorCore(
    params,
    deps,
    { detail: 'product_detail', add: 'product_add', update: 'product_update', back: 'product_list' },
    {
      big: '-1',
      small: '-1',
      bigList: [] as Category[],
      smallList: [] as Category[],
      unit: undefined as string | undefined,
    },
  )
  const { caozuo, productid, form, pictures } = core
  /** the top category whose subcategories the list shows or waits for */
  let askedFor = ''

  async function cata(cataid: string, how: 'add' | 'update'): Promise<Category[] | null> {
    let r: Reply
    try {
      r = await deps.post(shang('product_cata'), { cataid }, WITHOUT_LOGIN)
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, how === 'add' ? 2000 : 3000)
      return null
    }
    if (codeIs(r, '1')) return categoriesOf(r.data)
    if (how === 'add') {
      if (codeIs(r, '0')) deps.toast(msgOf(r), 2000)
      else if (codeIs(r, '-1')) {
        deps.toast(msgOf(r), 2000)
        deps.go('login')
      }
    } else if (codeIs(r, '2')) deps.toast(msgOf(r), 1500)
    return null
  }

  async function get_big(how: 'add' | 'update'): Promise<void> {
    const list = await cata('0', how)
    if (list) form.bigList = list
  }

  /** The subcategories of the loaded product, or (`how` 'add') of a newly chosen top category. */
  async function get_small(big: string, how: 'add' | 'update'): Promise<void> {
    askedFor = big
    const list = await cata(big, how)
    // a reply for a top category chosen before the current one is dropped
    if (list && askedFor === big) form.smallList = list
  }

  async function enter(): Promise<void> {
    if (caozuo === 'add') {
      await get_big('add')
      return
    }
    const d = await core.loadDetail()
    if (!d) return
    form.big = text(d.big_cataid) || '-1'
    form.small = text(d.cataid) || '-1'
    form.unit = text(d.unit)
    await Promise.all([get_big('update'), form.big !== '-1' ? get_small(form.big, 'update') : Promise.resolve()])
  }

  function chenge_big(): void {
    form.small = '-1'
    form.smallList = []
    if (form.big === '-1') {
      askedFor = ''
      return
    }
    void get_small(form.big, 'add')
  }

  function click_small(): void {
    if (form.big === '-1') deps.toast('请先选择大分类', 1500)
  }

  /** The first check that fails, or null. */
  function check(): string | null {
    if (form.big === '-1') return '请选择商品大分类'
    if (form.small === '-1') return '请选择商品小分类'
    return core.checkCommon('请填写商品销售价格', caozuo === 'update' ? { value: form.unit } : undefined)
  }

  async function upload_product(): Promise<void> {
    if (form.saving) return
    await core.save(check(), { cataid: form.small, unit: typed(form.unit) })
  }

  return { caozuo, productid, form, ...pictures, enter, get_big, get_small, chenge_big, click_small, check, upload_product }
}
