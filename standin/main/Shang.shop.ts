// The merchant console's shop actions of the main server: the products with their shelf, the
// two-level categories, the product pictures' upload, the points products, the orders with
// their shipping, and the ledger. Every action but the categories checks the console login.
// Products are the catalogue, orders the order records: what the console changes shows in the app.
import { family, type ActionContext } from '../family'
import { consoleMerchant, plainText, readJsonField, timeText, yuan } from '../shared'
import type { Seller } from '../state'
import { catalogue, consoleProducts, shelfOf } from '../data/catalogue'
import { fenToYuan, yuanToFen, type Product } from '../data/catalogue_seed'
import { topCategoriesOf } from '../data/categories'
import { orderTable, STATUS_TEXT, type OrderRecord } from '../data/orders'
import { scoreProducts, type ScoreProduct } from '../data/score_products'
import { ledgerSeeds, productUnderReview } from '../data/shop_console'

/**
 * Page n covers the sorted rows with indexes (n - 1) * 10 up to n * 10 - 1, in the product, order
 * and ledger lists alike.
 */
const PAGE = 10
/** The seller whose categories the console's category lists give (they carry no login). */
const CATEGORY_SELLER = 'tvndemo01'
const MAX_PICTURES = 5

/**
 * A missing page number means page 1, but an empty one is refused. Zero in any spelling, such as
 * "0" or "00", passes the digit pattern and is caught by the comparison with 1.
 */
function pageOf(ctx: ActionContext): number {
  const raw = ctx.fields.currentPage ?? '1'
  if (!/^\d{1,5}$/.test(raw) || Number(raw) < 1) return ctx.refuse('页码不正确', 2)
  return Number(raw)
}

/** A page of rows, or the end of the list (code 2) when it holds none. */
function paged<T>(ctx: ActionContext, rows: T[], end: string): T[] {
  const n = pageOf(ctx)
  // With 23 rows, page 3 is slice(20, 30) and holds the last three, while page 4 is empty and
  // refused with the caller's end message. An empty list therefore refuses page 1 already.
  const out = rows.slice((n - 1) * PAGE, n * PAGE)
  if (out.length === 0) return ctx.refuse(end, 2)
  return out
}

/**
 * All five characters are replaced in a single pass, so the ampersand of an entity just written is
 * not escaped again. The pattern and the table must hold the same characters, or the lookup would
 * yield undefined. describeText undoes this with &amp; last: a typed "&lt;" is stored as
 * "&amp;lt;" and comes back as "&lt;", not as "<".
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
/** The description as the product page shows it: the merchant's text in paragraphs. */
const describeHtml = (text: string) =>
  text
    .split(/\r?\n/)
    .filter((l) => l.trim() !== '')
    .map((l) => '<p>' + escapeHtml(l) + '</p>')
    .join('')
/** The description as the editor shows it: the text of the stored HTML. */
const describeText = (html: string) =>
  html
    .replace(/<\/(p|h\d|div)>|<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .join('\n')

/** A picture address the stand-in serves itself: its path, or undefined. */
function ownPicture(ctx: ActionContext, url: unknown): string | undefined {
  // An unusable value yields undefined instead of a refusal, so that picturesOf can answer for the
  // whole list with one message.
  if (typeof url !== 'string' || url.length > 400) return undefined
  // The slash belongs to the comparison: without it, an origin ending in ":80" would also match an
  // address on ":8080". The slice leaves that slash in place, so the path still begins with one,
  // and an address sent as a bare path goes on unchanged.
  const path = url.startsWith(ctx.origin + '/') ? url.slice(ctx.origin.length) : url
  // The pattern is anchored at both ends and bars blanks, quotes, angle brackets and backslashes,
  // while a query such as "?w=750&h=750" is allowed. Two dots in a row are refused anywhere, even
  // in the query.
  if (!/^\/(upload|Tpl\/static)\/[^\s"'<>\\]+$/.test(path) || path.includes('..')) return undefined
  return path
}

/** The field `picture`: a URI-encoded JSON array of one to five of the stand-in's own picture addresses. */
function picturesOf(ctx: ActionContext): string[] {
  const list = readJsonField(ctx.fields.picture, { decode: 'component', maxLength: 4000 })
  if (list === undefined) return ctx.refuse('商品图片不正确', 2)
  if (!Array.isArray(list) || list.length === 0) return ctx.refuse('请上传图片', 2)
  if (list.length > MAX_PICTURES) return ctx.refuse('商品图片最多上传五张', 2)
  // The order sent is kept, and it matters: product_add and product_update take the first path as
  // the product's main picture.
  const paths = list.map((u) => ownPicture(ctx, u))
  // One bad address refuses the whole list, so no picture is dropped silently. This check is also
  // what makes the cast below hold.
  if (paths.some((p) => p === undefined)) return ctx.refuse('商品图片不正确', 2)
  return paths as string[]
}

/**
 * The text is trimmed before both checks, so blanks alone count as empty and don't use up the
 * length. A text of exactly `max` UTF-16 units passes. With `required` false, a missing field
 * comes back as an empty string.
 */
function textField(ctx: ActionContext, name: string, label: string, max: number, required = true): string {
  const v = (ctx.fields[name] ?? '').trim()
  if (required && v === '') return ctx.refuse('请填写' + label, 2)
  if (v.length > max) return ctx.refuse(label + '不能超过' + max + '个字', 2)
  return v
}

/** A one-line text that buyers see (a name, a unit): a text field that is also plain. */
const nameField = (ctx: ActionContext, name: string, label: string, max: number, required = true): string =>
  plainText(ctx, textField(ctx, name, label, max, required), label, 2)

function priceField(ctx: ActionContext): string {
  // The price goes to fen and back, so what is stored is fenToYuan's spelling, not the merchant's.
  // product_update relies on this when it converts the price again without checking for undefined.
  const fen = yuanToFen(ctx.fields.price)
  if (fen === undefined) return ctx.refuse('销售价须为大于 0 的金额，最多两位小数', 2)
  return fenToYuan(fen)
}

function stockField(ctx: ActionContext): number {
  const raw = (ctx.fields.inventory ?? '').trim()
  // Digits alone pass, so a sign, a decimal point or an empty field is refused. Leading zeros are
  // taken: "007" becomes 7.
  if (!/^\d{1,6}$/.test(raw)) return ctx.refuse('库存须为 0 到 999999 的整数', 2)
  return Number(raw)
}

/** The top category of a subcategory the console may file a product under (the shop's own, not a union channel's). */
function topOfSub(cataid: string): string | undefined {
  // The lookup uses the fixed category seller whichever merchant is logged in, matching what
  // product_cata offers. Undefined covers an unknown id and a union subcategory alike.
  return topCategoriesOf(CATEGORY_SELLER).find((t) => t.subs.some((s) => s.cataid === cataid && !s.union))?.cataid
}

/** The merchant's console products; the demo shop's product under review joins the catalogue once, unlisted. */
function ownProducts(ctx: ActionContext, seller: Seller): Product[] {
  // The marker is kept in the state apart from the catalogue, so the product is not pushed again
  // even if it has since left the catalogue.
  const seeded = ctx.state.table<string>('console_review_seeded', () => [])
  if (seller.sellerid === CATEGORY_SELLER && !seeded.includes(seller.sellerid)) {
    seeded.push(seller.sellerid)
    const list = catalogue(ctx.state)
    const r = productUnderReview
    // The name is URI-encoded so that an ampersand or hash in it stays inside the `t` parameter.
    const pic = `/Tpl/static/images/products/review_${r.productid}.png?w=750&h=750&t=${encodeURIComponent(r.name)}`
    if (!list.some((p) => p.productid === r.productid)) {
      list.push({
        sellerid: seller.sellerid,
        productid: r.productid,
        name: r.name,
        brief: r.name,
        price: r.price,
        price2: r.price,
        inventory: r.inventory,
        sale_volume: 0,
        is_recommend: 0,
        is_hot: 0,
        addtime: r.addtime,
        cataid: r.cataid,
        factoryid: '',
        listed: false,
        option_name: '',
        picture: pic,
        pictures: [pic],
        attributes: [],
        describe: r.describe,
        tiers: [],
        levels: [],
        notes: [],
        shelf: '0',
        unit: r.unit,
      })
    }
  }
  // The console list is read after the push, so the first call already works on a catalogue that
  // holds the added product.
  return consoleProducts(ctx.state, seller.sellerid)
}

function productOf(ctx: ActionContext, seller: Seller): Product {
  // The search covers just the list built for this seller, so an id outside it gets the same
  // answer as one that doesn't exist.
  const p = ownProducts(ctx, seller).find((x) => x.productid === (ctx.fields.productid ?? ''))
  if (!p) return ctx.refuse('商品不存在', 2)
  return p
}

/** The editor's fields checked and read, shared by adding and editing. */
function productFields(ctx: ActionContext) {
  const cataid = ctx.fields.cataid ?? ''
  // The result of refuse is not returned here, so the check counts on refuse ending the action by
  // itself. The fields below are then read in the order written, and the first bad one decides the
  // message. Nothing is stored in this function, so a refused form leaves the product as it was.
  if (!topOfSub(cataid)) ctx.refuse('请选择商品小分类', 2)
  return {
    cataid,
    name: nameField(ctx, 'name', '商品名称', 60),
    price: priceField(ctx),
    inventory: stockField(ctx),
    unit: nameField(ctx, 'unit', '价格单位', 10, false),
    describe: textField(ctx, 'describe', '商品描述', 2000, false),
    pictures: picturesOf(ctx),
  }
}

/**
 * The label names the action the button offers, not the present state: a product on the shelf
 * ('1') reads "take off", one off it ('2') reads "put on".
 */
function operateStr(status: string): string {
  return status === '1' ? '下架' : status === '2' ? '上架' : '审核中'
}

// ---- orders and ledger

/** The shop's own orders as the console lists them: not voided, not recharges, not local merchants' orders. */
function shopOrders(ctx: ActionContext, seller: Seller): OrderRecord[] {
  // The filter makes a new array, so sorting it doesn't reorder the order table. Orders created in
  // the same second go by descending order number, which keeps the pages stable.
  return orderTable(ctx.state)
    .filter((o) => o.sellerid === seller.sellerid && o.kind === 'shopmall' && o.status >= 0 && o.options.recharge_song_fen === undefined)
    .sort((a, b) => b.createtime - a.createtime || Number(b.orderid) - Number(a.orderid))
}

/**
 * Just undefined and null become empty; a 0 or false is still written out.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The update time falls back to the creation time until order_fahuo has set `console_updatetime`,
 * because Number(undefined) is NaN and so falsy. Income equals the paid price in statuses 1 to 3
 * and is zero in the others. A chosen option is appended to the product name in brackets.
 */
function orderRow(ctx: ActionContext, o: OrderRecord): Record<string, unknown> {
  const a = o.address
  return {
    orderid: o.orderid,
    orderno: o.orderno,
    status: o.status,
    status_str: STATUS_TEXT[o.status] ?? '',
    orderProduct: o.rows.map((r) => ({
      product_name: r.option_name ? `${r.name}（${r.option_name}）` : r.name,
      price: yuan(r.price_fen),
      amount: r.amount,
      productInfo: { pictures: [{ picture: ctx.abs(r.picture) }] },
    })),
    createtime: timeText(o.createtime),
    updatetime: timeText(Number(o.options.console_updatetime) || o.createtime),
    total_num: o.rows.reduce((n, r) => n + r.amount, 0),
    order_total_price: yuan(o.pay_price_fen),
    price_seller_income: o.status >= 1 && o.status <= 3 ? yuan(o.pay_price_fen) : '0.00',
    realname: a.name ?? '',
    mobile: a.mobile ?? '',
    address: [a.area_province, a.area_city, a.area_district, a.address].filter(Boolean).join(' '),
    delivery_no: text(o.options.delivery_no),
    delivery_company: text(o.options.delivery_company),
    delivery_time: text(o.options.delivery_time),
  }
}

/** A local date and time of the console's date-and-time control, "2020-03-10T14:30", that names a real moment. */
function shippingTime(raw: string | undefined): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(raw ?? '')
  if (!m) return undefined
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  // Date.UTC rolls impossible dates over instead of failing: 2021-02-30 becomes 2 March, and the
  // comparison below then finds a different month. UTC keeps the server's time zone and its clock
  // changes out of the check.
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi))
  // The minute needs its own test, since 10:75 would roll to 11:15 on the same day and pass the
  // date comparison.
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || h > 23 || mi > 59) return undefined
  return `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}`
}

/**
 * `amount_fen` is signed, negative for money going out. `key` carries a prefix per source (o for
 * income, r for refund, l for seeds) and serves to order rows of the same second.
 */
interface LedgerRow {
  amount_fen: number
  balance_msg: string
  createtime: number
  key: string
}

/** The shop's money movements, newest first: each paid order's income (and its refund), then the rest. */
function ledgerOf(ctx: ActionContext, seller: Seller): LedgerRow[] {
  const rows: LedgerRow[] = []
  for (const o of shopOrders(ctx, seller)) {
    // A refunded order counts as paid whatever its status now is, so its income row stays and the
    // refund row cancels it: 5000 fen in and 5000 fen out, net zero.
    const paid = (o.status >= 1 && o.status <= 3) || !!o.options.tuikuan
    if (!paid || o.pay_price_fen <= 0) continue
    rows.push({ amount_fen: o.pay_price_fen, balance_msg: `订单 ${o.orderno} 收入`, createtime: o.createtime, key: 'o' + o.orderid })
    // The refund is dated 60 seconds after the order's creation, which places it above its own
    // income row in a newest-first list.
    if (o.options.tuikuan)
      rows.push({
        amount_fen: -o.pay_price_fen,
        balance_msg: `订单 ${o.orderno} 退款`,
        createtime: o.createtime + 60,
        key: 'r' + o.orderid,
      })
  }
  for (const l of ledgerSeeds)
    if (l.sellerid === seller.sellerid)
      rows.push({ amount_fen: l.amount_fen, balance_msg: l.balance_msg, createtime: l.createtime, key: 'l' + l.id })
  // Rows of the same second are ordered by key, so the sequence doesn't depend on how they were
  // gathered and a row keeps its place between page requests.
  return rows.sort((a, b) => b.createtime - a.createtime || a.key.localeCompare(b.key))
}

// ---- points products

function scoreProductOf(ctx: ActionContext, seller: Seller): ScoreProduct {
  const p = scoreProducts(ctx.state).find((x) => x.sellerid === seller.sellerid && x.productid === (ctx.fields.productid ?? ''))
  if (!p) return ctx.refuse('商品不存在', 2)
  return p
}

function scoreFields(ctx: ActionContext) {
  const name = nameField(ctx, 'name', '商品名称', 60)
  // The price here is a whole number of points, so it is read as digits and not through
  // priceField, which deals in yuan and fen.
  const raw = (ctx.fields.price ?? '').trim()
  if (!/^\d{1,7}$/.test(raw) || Number(raw) < 1) ctx.refuse('所需积分须为大于 0 的整数', 2)
  // The ceiling comes from the state's limits and is itself an allowed price.
  if (Number(raw) > ctx.state.limits.pointsCeiling) ctx.refuse(`所需积分不能超过${ctx.state.limits.pointsCeiling}`, 2)
  return {
    name,
    price: Number(raw),
    inventory: stockField(ctx),
    describe: textField(ctx, 'describe', '商品描述', 2000, false),
    pictures: picturesOf(ctx),
  }
}

export default family('main', 'Shang', {
  product_list(ctx) {
    const seller = consoleMerchant(ctx)
    // The list is copied before sorting, so the array ownProducts returned keeps its order.
    // Products added in the same second go by descending id.
    const rows = paged(
      ctx,
      [...ownProducts(ctx, seller)].sort((a, b) => b.addtime - a.addtime || Number(b.productid) - Number(a.productid)),
      '暂无商品，快去添加吧',
    )
    return {
      code: 1,
      msg: '',
      data: rows.map((p) => {
        const status = shelfOf(p)
        return {
          productid: p.productid,
          name: p.name,
          picture: ctx.abs(p.picture),
          price: p.price,
          status,
          operate_str: operateStr(status),
          product_name: p.name,
          kucun: p.inventory,
          xiaoliang: p.sale_volume,
        }
      }),
    }
  },

  product_cata(ctx) {
    const cataid = ctx.fields.cataid ?? ''
    const tops = topCategoriesOf(CATEGORY_SELLER)
    // The value '0' asks for the top level; any other value is taken as a top category's id.
    if (cataid === '0') return { code: 1, msg: '', data: tops.map((t) => ({ cataid: t.cataid, name: t.name })) }
    const top = tops.find((t) => t.cataid === cataid)
    if (!top) return ctx.refuse('分类不存在')
    // Union subcategories are left out just as in topOfSub, so each one offered here is accepted
    // when a product is saved. A top category with nothing but union ones is still listed under
    // '0', yet refused here.
    const subs = top.subs.filter((s) => !s.union)
    if (subs.length === 0) return ctx.refuse('该大分类下暂无小分类')
    return { code: 1, msg: '', data: subs.map((s) => ({ cataid: s.cataid, name: s.name })) }
  },

  product_detail(ctx) {
    // A product whose category topOfSub doesn't accept is shown with both category fields blank,
    // so the merchant has to choose one before productFields lets the edit through.
    const p = productOf(ctx, consoleMerchant(ctx))
    return {
      code: 1,
      msg: '',
      data: {
        productid: p.productid,
        big_cataid: topOfSub(p.cataid) ?? '',
        cataid: topOfSub(p.cataid) ? p.cataid : '',
        unit: p.unit ?? '',
        inventory: String(p.inventory),
        price: p.price,
        name: p.name,
        describe: describeText(p.describe),
        pictures: p.pictures.map((u) => ctx.abs(u)),
      },
    }
  },

  product_add(ctx) {
    const seller = consoleMerchant(ctx)
    const f = productFields(ctx)
    const list = catalogue(ctx.state)
    // The id is drawn after all fields have passed, so a refused form uses up no number. The loop
    // skips numbers the catalogue already holds, since products also enter it by other ways than
    // this counter.
    let id = ctx.state.nextId('console_product', 3201)
    while (list.some((p) => p.productid === id)) id = ctx.state.nextId('console_product')
    // The product goes in as listed and with shelf '1', without a stage under review. Tiers and
    // levels start empty, and product_update leaves them empty.
    list.push({
      sellerid: seller.sellerid,
      productid: id,
      name: f.name,
      brief: f.name,
      price: f.price,
      price2: f.price,
      inventory: f.inventory,
      sale_volume: 0,
      is_recommend: 0,
      is_hot: 0,
      addtime: Math.floor(Date.now() / 1000),
      cataid: f.cataid,
      factoryid: '',
      listed: true,
      option_name: '',
      picture: f.pictures[0],
      pictures: f.pictures,
      attributes: [],
      describe: describeHtml(f.describe),
      tiers: [],
      levels: [],
      notes: [],
      shelf: '1',
      unit: f.unit,
    })
    return { code: 1, msg: '商品发布成功' }
  },

  product_update(ctx) {
    const seller = consoleMerchant(ctx)
    const p = productOf(ctx, seller)
    // the shelf toggle sends the status alone
    if (ctx.fields.name === undefined && ctx.fields.status !== undefined) {
      const want = ctx.fields.status
      if (want !== '1' && want !== '2') return ctx.refuse('状态不正确')
      // The stored state is tested as well as the wanted one: a product in neither of the two
      // shelf states can't be switched by the merchant.
      const now = shelfOf(p)
      if (now !== '1' && now !== '2') return ctx.refuse('商品审核中，暂不能上下架')
      // `shelf` and `listed` describe the same fact and have to change together.
      p.shelf = want
      p.listed = want === '1'
      return { code: 1, msg: want === '1' ? '商品已上架' : '商品已下架' }
    }
    // All fields are checked before the assignment, so a refused edit changes nothing. A status
    // sent along with a name is ignored here.
    const f = productFields(ctx)
    Object.assign(p, {
      cataid: f.cataid,
      name: f.name,
      brief: f.name,
      price: f.price,
      inventory: f.inventory,
      unit: f.unit,
      describe: describeHtml(f.describe),
      pictures: f.pictures,
      picture: f.pictures[0],
    })
    // the list price's tiers follow the new price
    const fen = yuanToFen(f.price)!
    // Existing tiers are replaced by three fixed bands, whatever bands they had; a product without
    // tiers gets none. At 20.00 yuan, fen is 2000 and the bands cost 2000, 1900 and 1800.
    p.tiers = p.tiers.length
      ? [
          { min: 1, max: 4, price_fen: fen },
          { min: 5, max: 9, price_fen: Math.round(fen * 0.95) },
          { min: 10, max: 999, price_fen: Math.round(fen * 0.9) },
        ]
      : []
    // Level prices are worked out from the new price and not from their old values, so repeated
    // edits don't compound the discount. At 2000 fen the first level becomes 1840 and the later
    // ones 1920; the order of the levels therefore matters.
    p.levels = p.levels.map((l, i) => ({ ...l, price_fen: Math.round(fen * (i === 0 ? 0.92 : 0.96)) }))
    return { code: 1, msg: '商品修改成功' }
  },

  async uploadfiles(ctx) {
    // Called for its login check alone, before anything is stored.
    consoleMerchant(ctx)
    const file = ctx.files.find((f) => f.name === 'ffile')
    if (!file) return ctx.refuse('请选择图片', 2)
    let path: string
    try {
      // The await has to stay inside the try: without it, a rejected save would escape the catch
      // and miss the refusal below.
      path = await ctx.saveUpload(file, { only: ['png', 'jpg', 'webp'] })
    } catch {
      return ctx.refuse('图片格式不正确或太大', 2)
    }
    return { code: 1, msg: '', url: ctx.abs(path) }
  },

  score_product_detail(ctx) {
    // The description is returned as stored, because scoreFields keeps plain text where the
    // catalogue keeps HTML.
    const p = scoreProductOf(ctx, consoleMerchant(ctx))
    return {
      code: 1,
      msg: '',
      data: {
        productid: p.productid,
        inventory: String(p.inventory),
        price: String(p.price),
        name: p.name,
        describe: p.describe,
        pictures: p.pictures.map((u) => ctx.abs(u)),
      },
    }
  },

  score_product_add(ctx) {
    const seller = consoleMerchant(ctx)
    const f = scoreFields(ctx)
    const list = scoreProducts(ctx.state)
    // As in product_add, the number is drawn after the fields have passed, and numbers already in
    // use are skipped.
    let id = ctx.state.nextId('score_product', 6101)
    while (list.some((p) => p.productid === id)) id = ctx.state.nextId('score_product')
    list.push({ sellerid: seller.sellerid, productid: id, ...f, sale_volume: 0, status: '1', addtime: Math.floor(Date.now() / 1000) })
    return { code: 1, msg: '积分商品发布成功' }
  },

  score_product_update(ctx) {
    const seller = consoleMerchant(ctx)
    const p = scoreProductOf(ctx, seller)
    // the list's shelf toggle sends the status alone
    if (ctx.fields.name === undefined && ctx.fields.status !== undefined) {
      const want = ctx.fields.status
      if (want !== '1' && want !== '2') return ctx.refuse('状态不正确')
      p.status = want
      return { code: 1, msg: want === '1' ? '商品已上架' : '商品已下架' }
    }
    // scoreFields runs before the assignment, so a refusal leaves the product untouched. Sales,
    // status and creation time are not among its fields and stay as they are.
    Object.assign(p, scoreFields(ctx))
    return { code: 1, msg: '积分商品修改成功' }
  },

  order_list(ctx) {
    const seller = consoleMerchant(ctx)
    const rows = paged(ctx, shopOrders(ctx, seller), '暂无订单')
    return { code: 1, msg: '', data: rows.map((o) => orderRow(ctx, o)) }
  },

  order_fahuo(ctx) {
    const seller = consoleMerchant(ctx)
    // Searching the console's own list means that voided orders, recharges and other shops' orders
    // are answered as not existing.
    const o = shopOrders(ctx, seller).find((x) => x.orderid === (ctx.fields.orderid ?? ''))
    if (!o) return ctx.refuse('订单不存在', 2)
    // Status 2 is allowed besides 1, so a shipped order can be sent again with corrected details,
    // which replace the earlier ones.
    if (o.status !== 1 && o.status !== 2) return ctx.refuse('该订单不能发货', 2)
    const no = (ctx.fields.delivery_no ?? '').trim()
    if (!/^[A-Za-z0-9-]{4,40}$/.test(no)) return ctx.refuse('快递单号不正确', 2)
    const company = nameField(ctx, 'delivery_company', '物流公司', 30)
    const time = shippingTime(ctx.fields.delivery_time)
    if (!time) return ctx.refuse('发货时间不正确', 2)
    const memo = textField(ctx, 'saler_memo', '发货备注', 200)
    // The shipping details are written in one go after the last check, so a bad time or memo can't
    // leave a new number beside an old company.
    Object.assign(o.options, {
      delivery_no: no,
      delivery_company: company,
      delivery_time: time,
      saler_memo: memo,
      console_updatetime: Math.floor(Date.now() / 1000),
    })
    o.status = 2
    // The event is sent after the order has its new status and details, so a listener that reads
    // the order finds it shipped.
    ctx.emit('shipped', { orderid: o.orderid, delivery_no: no })
    return { code: 1, msg: '发货成功' }
  },

  get_balance_list(ctx) {
    const seller = consoleMerchant(ctx)
    const rows = paged(ctx, ledgerOf(ctx, seller), '暂无账目')
    // The sign is written separately and yuan gets the absolute amount, so a refund of -1250 fen
    // carries one minus. A zero amount shows a plus.
    return {
      code: 1,
      msg: '',
      data: rows.map((r) => ({
        balance: (r.amount_fen < 0 ? '-' : '+') + yuan(Math.abs(r.amount_fen)),
        createtime: timeText(r.createtime),
        balance_msg: r.balance_msg,
      })),
    }
  },
})
