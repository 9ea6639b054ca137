// What the collectible-card actions share: the tables of copies, favourites, likes, follows and
// exchanges, handing out numbered copies (those of paid orders first), the records of packages,
// cards and copies, and the paging and look-ups of a request.
import type { ActionContext, Handler } from '../family'
import type { User } from '../state'
import { sellerOf } from './merchants'
import { timeText } from './logs'
import { suppliers } from '../data/home_merchants'
import { orderTable } from '../data/orders'
import {
  nftCards,
  nftCopies,
  nftExchangeSeeds,
  nftFavouriteSeeds,
  nftFollowSeeds,
  nftIssuedOrders,
  nftLikeSeeds,
  nftPackages,
  nftPicture,
  type NftCardSeed,
  type NftCopy,
  type NftExchange,
  type NftPackageSeed,
} from '../data/nft_cards'

/**
 * Whole seconds, the unit `timeText` and the packages' `time_end` use.
 */
export const now = () => Math.floor(Date.now() / 1000)
/** Orders that are paid: waiting for shipping, shipped or done. */
const PAID = new Set([1, 2, 3])
const PAGE_SIZE = 10

/**
 * `issueCopy` pushes into this array and `issuedCount` counts it, so both must reach the same one.
 */
export const copies = (ctx: ActionContext) => nftCopies(ctx.state)
/**
 * Cloned, because `favouriteCount` compares the table with the untouched seeds to find what users
 * changed.
 */
export const favourites = (ctx: ActionContext) => ctx.state.table('nft_favourites', () => structuredClone(nftFavouriteSeeds))
export const likes = (ctx: ActionContext) => ctx.state.table('nft_likes', () => structuredClone(nftLikeSeeds))
export const follows = (ctx: ActionContext) => ctx.state.table('nft_follows', () => structuredClone(nftFollowSeeds))
export const exchanges = (ctx: ActionContext) => ctx.state.table<NftExchange>('nft_exchanges', () => structuredClone(nftExchangeSeeds))
/** Reports of cards: `userid` when the reporter's login checks out, `named_userid` the id the report names (a report changes nothing for anyone). */
export const reports = (ctx: ActionContext) =>
  ctx.state.table<{ cardid: string; userid: string; named_userid: string; at: number }>('nft_reports', () => [])
/**
 * The orders whose copies are already handed out; `issuePaidOrders` skips them.
 */
const issuedOrders = (ctx: ActionContext) => nftIssuedOrders(ctx.state)

export function packagesOf(ctx: ActionContext): NftPackageSeed[] {
  const sellerid = sellerOf(ctx)
  return nftPackages.filter((p) => p.sellerid === sellerid)
}
/**
 * Looks through the cards of all shops; `findCard` adds the check that the card belongs to the
 * request's shop.
 */
export const cardById = (id: unknown) => nftCards.find((c) => c.cardid === String(id ?? ''))

/**
 * A guest holds nothing. Discarded copies are left out here, though `issuedCount` still counts
 * them.
 */
export function heldBy(ctx: ActionContext, userid: string | undefined, cardid: string): NftCopy[] {
  if (!userid) return []
  return copies(ctx)
    .filter((c) => c.userid === userid && c.cardid === cardid && !c.discarded)
    .sort((a, b) => a.cplseq - b.cplseq)
}

/**
 * Copies with source 'seed' are skipped because `sale_counter` stands for them already. With a
 * `sale_counter` of 120 and three copies handed out since, the result is 123. Discarded copies
 * stay in the count, so their numbers are not given out again.
 */
function issuedCount(ctx: ActionContext, card: NftCardSeed): number {
  return card.sale_counter + copies(ctx).filter((c) => c.cardid === card.cardid && c.source !== 'seed').length
}

/** Hands out a copy with the card's next number; undefined when every copy is out. */
export function issueCopy(ctx: ActionContext, card: NftCardSeed, userid: string, source: string): NftCopy | undefined {
  const sold = issuedCount(ctx, card)
  // A `publish_counter` of 0 means no limit. With 100, a count of 99 still gives out number 100,
  // and a count of 100 gives undefined.
  if (card.publish_counter > 0 && sold >= card.publish_counter) return undefined
  const copy: NftCopy = {
    cplid: ctx.state.nextId('nft_cplid', 71001),
    cardid: card.cardid,
    userid,
    cplseq: sold + 1,
    updatetime: now(),
    source,
    discarded: false,
  }
  copies(ctx).push(copy)
  return copy
}

/** Copies of cards bought through the shop: one per unit of each paid order of a card's product, once. */
function issuePaidOrders(ctx: ActionContext): void {
  const done = issuedOrders(ctx)
  for (const order of orderTable(ctx.state)) {
    // An unpaid order is passed over without being marked, so a later run picks it up once its
    // status is 1, 2 or 3.
    if (!PAID.has(order.status) || done.some((d) => d.orderid === order.orderid)) continue
    // Cards with an empty `productid` are not sold through the shop; without the first test, an
    // order row with an empty product id would match them.
    const rows = order.rows.filter((r) => nftCards.some((c) => c.productid !== '' && c.productid === r.productid))
    if (!rows.length) continue
    // Recorded once per order, not per row, so the next run does not hand out its copies again.
    done.push({ orderid: order.orderid })
    for (const r of rows) {
      const card = nftCards.find((c) => c.productid === r.productid)!
      // A row with an amount of 3 gives three copies, each with its own number, since `issueCopy`
      // counts afresh on every call.
      for (let i = 0; i < r.amount; i++) issueCopy(ctx, card, order.userid, 'order:' + order.orderid)
    }
  }
}

// ---- records

function supplierItem(ctx: ActionContext, p: NftPackageSeed): Record<string, unknown> | null {
  const m = suppliers.find((s) => s.lorvek_shangid === p.supplierid)
  if (!m) return null
  return { icon_image: ctx.abs(String(m.icon_image ?? '')), name: m.name, brief: `${m.address} · ${m.yingyeshijian}` }
}

export function packageRecord(ctx: ActionContext, p: NftPackageSeed, user: User | null): Record<string, unknown> {
  const cards = nftCards.filter((c) => c.packageid === p.packageid)
  // Counts different cards, not copies: three copies of one card add 1.
  const held = user ? cards.filter((c) => heldBy(ctx, user.userid, c.cardid).length > 0).length : 0
  const liked = !!user && likes(ctx).some((l) => l.userid === user.userid && l.packageid === p.packageid)
  // `like_count` already includes the seeded likes, so only likes that are not among the seeds are
  // added.
  const extra = likes(ctx).filter(
    (l) => l.packageid === p.packageid && !nftLikeSeeds.some((s) => s.userid === l.userid && s.packageid === l.packageid),
  ).length
  // Seeded likes that users have since taken back, to be subtracted. With a `like_count` of 50,
  // two new likes and one seeded like withdrawn, the reply shows 50 + 2 - 1 = 51. A seeded like
  // withdrawn and given again changes nothing.
  const unliked = nftLikeSeeds.filter(
    (s) => s.packageid === p.packageid && !likes(ctx).some((l) => l.userid === s.userid && l.packageid === s.packageid),
  ).length
  // An empty `price` marks a free card. Root-relative `src` paths in the description become
  // absolute, and the status text gives way to the ended one when `time_end` has passed. The
  // reply's `sellerid` carries the package's `supplierid`, not the shop id that `packagesOf`
  // filters by.
  return {
    packageid: p.packageid,
    title: p.title,
    brief: p.brief,
    description: p.description.replace(/src="\//g, `src="${ctx.abs('/')}`),
    cover_img_url_stand: ctx.abs(nftPicture(`packages/package_${p.packageid}`, 400, 400, p.title)),
    cover_img_url_3x2: ctx.abs(nftPicture(`packages/package_${p.packageid}_wide`, 750, 500, p.title)),
    cover_img_url_3x2_stand: ctx.abs(nftPicture(`packages/package_${p.packageid}_wide`, 360, 240, p.title)),
    theme_color: p.theme_color,
    theme_font_color: p.theme_font_color,
    tag_of_editor: p.tag_of_editor,
    tag_list: p.tag_list,
    card_count_mianfei: cards.filter((c) => c.price === '').length,
    card_count_fufei: cards.filter((c) => c.price !== '').length,
    like_count: p.like_count + extra - unliked,
    is_like: liked ? 1 : 0,
    is_fans: user && follows(ctx).some((f) => f.userid === user.userid && f.supplierid === p.supplierid) ? 1 : 0,
    time_begin_str: timeText(p.time_begin).slice(0, 10),
    time_end_str: timeText(p.time_end).slice(0, 10),
    time_end: p.time_end,
    status_str: p.time_end < now() ? '已结束' : p.status_str,
    packageid_card_count: cards.length,
    packageid_card_user_buy_count: held,
    sellerid: p.supplierid,
    supplier_item: supplierItem(ctx, p),
  }
}

/**
 * Works like the package likes: the stored count, less the seeded favourites that are gone, plus
 * those added since.
 */
function favouriteCount(ctx: ActionContext, c: NftCardSeed): number {
  const seeded = nftFavouriteSeeds.filter((f) => f.cardid === c.cardid)
  // This local `now` is the current rows and hides the module's `now()` inside this function.
  const now = favourites(ctx).filter((f) => f.cardid === c.cardid)
  return (
    c.favorite_count -
    seeded.filter((s) => !now.some((f) => f.userid === s.userid)).length +
    now.filter((f) => !seeded.some((s) => s.userid === f.userid)).length
  )
}

/**
 * The number is padded to five digits: card "305" with `cplseq` 7 gives "TVN30500007". A longer
 * number is kept whole.
 */
export function copyRecord(c: NftCopy): Record<string, unknown> {
  return {
    cplid: c.cplid,
    cplno: `TVN${c.cardid}${String(c.cplseq).padStart(5, '0')}`,
    cplseq: c.cplseq,
    updatetime_str: timeText(c.updatetime),
  }
}

export function cardRecord(ctx: ActionContext, c: NftCardSeed, user: User | null): Record<string, unknown> {
  // Each card must name a package in `nftPackages`; otherwise reading `pkg.title` below throws.
  const pkg = nftPackages.find((p) => p.packageid === c.packageid)!
  const held = heldBy(ctx, user?.userid, c.cardid)
  const fav = favouriteCount(ctx, c)
  // A `buy_limit` of 0 means no limit. With a limit of 2, the second held copy turns
  // `is_buy_limit` to -1; discarding one lifts it again, as `heldBy` no longer returns that copy.
  const over = c.buy_limit > 0 && held.length >= c.buy_limit
  // `sale_counter` covers the copies of all users, while `buyed_counter` and `user_have_counter`
  // cover only the viewer's. A guest's record has no `user_have_list` at all.
  return {
    cardid: c.cardid,
    packageid: c.packageid,
    package_title: pkg.title,
    card_name: c.card_name,
    brief: c.brief,
    description: c.description,
    cover_img_url: ctx.abs(nftPicture(`cards/card_${c.cardid}`, 400, 400, c.card_name)),
    cover_img_url_2x3: ctx.abs(nftPicture(`cards/card_${c.cardid}`, 600, 900, c.card_name)),
    cover_img_url_2x3_stand: ctx.abs(nftPicture(`cards/card_${c.cardid}`, 240, 360, c.card_name)),
    cover_img_url_stand: ctx.abs(nftPicture(`cards/card_${c.cardid}`, 400, 600, c.card_name)),
    cover_img_back_url: ctx.abs(nftPicture(`cards/card_${c.cardid}_back`, 600, 900, c.card_name)),
    price: c.price,
    productid: c.productid,
    extraData: `nftcard_${c.cardid}`,
    is_favorite: user && favourites(ctx).some((f) => f.userid === user.userid && f.cardid === c.cardid) ? 1 : 0,
    favorite_count: fav,
    favorite_counter: fav,
    is_buyed: held.length > 0 ? 1 : 0,
    buy_limit: c.buy_limit,
    is_buy_limit: over ? -1 : 0,
    publish_counter: c.publish_counter,
    sale_counter: issuedCount(ctx, c),
    buyed_counter: held.length,
    user_have_counter: held.length,
    ...(user ? { user_have_list: held.map(copyRecord) } : {}),
    msg_tips_in_footer: c.msg_tips_in_footer,
  }
}

/** The user of an action that names one, or null for a guest; a stale login answers -1. */
export const userOf = (ctx: ActionContext) => ctx.optionalUser()

export function page(ctx: ActionContext, field = 'page'): number {
  // Anything but a whole number from 1 to 10000 falls back to page 1, such as "0", "2.5", "abc" or
  // an empty field; `pageNumber` in the logs gives undefined instead.
  const n = Number(ctx.fields[field] ?? '1')
  return Number.isInteger(n) && n >= 1 && n <= 10000 ? n : 1
}
/**
 * Pages start at 1: page 2 takes rows 10 to 19 by index, and a page past the end is empty.
 */
export const pageRows = <T>(rows: T[], n: number, size = PAGE_SIZE) => rows.slice((n - 1) * size, n * size)

export function findPackage(ctx: ActionContext): NftPackageSeed {
  // Searching only the shop's own packages means that another shop's package id is refused just
  // like an unknown one.
  const p = packagesOf(ctx).find((x) => x.packageid === String(ctx.fields.packageid ?? ''))
  if (!p) return ctx.refuse('卡包不存在')
  return p
}

export function findCard(ctx: ActionContext): NftCardSeed {
  const sellerid = sellerOf(ctx)
  const c = cardById(ctx.fields.cardid)
  // A card is tied to a shop only through its package, so the package's `sellerid` decides whether
  // the request may see it.
  if (!c || !nftPackages.some((p) => p.packageid === c.packageid && p.sellerid === sellerid)) return ctx.refuse('卡牌不存在')
  return c
}

/** Every action first hands out the copies of orders paid since the last one. */
export function withPaidOrders(actions: Record<string, Handler>): Record<string, Handler> {
  return Object.fromEntries(
    Object.entries(actions).map(([name, handler]) => [
      name,
      (ctx: ActionContext) => {
        // Must run before the handler: the counts and held copies it reads then include paid
        // orders, and any copy the handler issues gets a number after theirs.
        issuePaidOrders(ctx)
        return handler(ctx)
      },
    ]),
  )
}
