// Collectible cards: packages and their cards, the user's numbered copies, favourites, likes,
// follows, posters, reports, location claims and the exchange of a package for coupons.
// A copy bought through the shop comes from a paid order of the card's own product: the
// stand-in reads its orders, never what a client says it paid.
import { family, type ActionContext, type Handler } from '../family'
import type { User } from '../state'
import { sellerOf, timeText } from '../shared'
import { suppliers } from '../data/home_merchants'
import { couponTable, orderTable } from '../data/orders'
import {
  nftCards,
  nftCopies,
  nftCouponOffers,
  nftExchangeSeeds,
  nftFavouriteSeeds,
  nftFollowSeeds,
  nftGifts,
  nftIssuedOrders,
  nftLikeSeeds,
  nftLog,
  nftPackages,
  nftPicture,
  type NftCardSeed,
  type NftCopy,
  type NftExchange,
  type NftGift,
  type NftPackageSeed,
} from '../data/nft_cards'

const now = () => Math.floor(Date.now() / 1000)
/** Orders that are paid: waiting for shipping, shipped or done. */
const PAID = new Set([1, 2, 3])
const PAGE_SIZE = 10

const copies = (ctx: ActionContext) => nftCopies(ctx.state)
const favourites = (ctx: ActionContext) => ctx.state.table('nft_favourites', () => structuredClone(nftFavouriteSeeds))
const likes = (ctx: ActionContext) => ctx.state.table('nft_likes', () => structuredClone(nftLikeSeeds))
const follows = (ctx: ActionContext) => ctx.state.table('nft_follows', () => structuredClone(nftFollowSeeds))
const exchanges = (ctx: ActionContext) => ctx.state.table<NftExchange>('nft_exchanges', () => structuredClone(nftExchangeSeeds))
/** Reports of cards: `userid` when the reporter's login checks out, `named_userid` the id the report names (a report changes nothing for anyone). */
const reports = (ctx: ActionContext) =>
  ctx.state.table<{ cardid: string; userid: string; named_userid: string; at: number }>('nft_reports', () => [])
const issuedOrders = (ctx: ActionContext) => nftIssuedOrders(ctx.state)

function packagesOf(ctx: ActionContext): NftPackageSeed[] {
  const sellerid = sellerOf(ctx)
  return nftPackages.filter((p) => p.sellerid === sellerid)
}
const cardById = (id: unknown) => nftCards.find((c) => c.cardid === String(id ?? ''))

function heldBy(ctx: ActionContext, userid: string | undefined, cardid: string): NftCopy[] {
  if (!userid) return []
  return copies(ctx)
    .filter((c) => c.userid === userid && c.cardid === cardid && !c.discarded)
    .sort((a, b) => a.cplseq - b.cplseq)
}

function issuedCount(ctx: ActionContext, card: NftCardSeed): number {
  return card.sale_counter + copies(ctx).filter((c) => c.cardid === card.cardid && c.source !== 'seed').length
}

/** Hands out a copy with the card's next number; undefined when every copy is out. */
function issueCopy(ctx: ActionContext, card: NftCardSeed, userid: string, source: string): NftCopy | undefined {
  const sold = issuedCount(ctx, card)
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
    if (!PAID.has(order.status) || done.some((d) => d.orderid === order.orderid)) continue
    const rows = order.rows.filter((r) => nftCards.some((c) => c.productid !== '' && c.productid === r.productid))
    if (!rows.length) continue
    done.push({ orderid: order.orderid })
    for (const r of rows) {
      const card = nftCards.find((c) => c.productid === r.productid)!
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

function packageRecord(ctx: ActionContext, p: NftPackageSeed, user: User | null): Record<string, unknown> {
  const cards = nftCards.filter((c) => c.packageid === p.packageid)
  const held = user ? cards.filter((c) => heldBy(ctx, user.userid, c.cardid).length > 0).length : 0
  const liked = !!user && likes(ctx).some((l) => l.userid === user.userid && l.packageid === p.packageid)
  const extra = likes(ctx).filter(
    (l) => l.packageid === p.packageid && !nftLikeSeeds.some((s) => s.userid === l.userid && s.packageid === l.packageid),
  ).length
  const unliked = nftLikeSeeds.filter(
    (s) => s.packageid === p.packageid && !likes(ctx).some((l) => l.userid === s.userid && l.packageid === s.packageid),
  ).length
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

function favouriteCount(ctx: ActionContext, c: NftCardSeed): number {
  const seeded = nftFavouriteSeeds.filter((f) => f.cardid === c.cardid)
  const now = favourites(ctx).filter((f) => f.cardid === c.cardid)
  return (
    c.favorite_count -
    seeded.filter((s) => !now.some((f) => f.userid === s.userid)).length +
    now.filter((f) => !seeded.some((s) => s.userid === f.userid)).length
  )
}

function copyRecord(c: NftCopy): Record<string, unknown> {
  return {
    cplid: c.cplid,
    cplno: `TVN${c.cardid}${String(c.cplseq).padStart(5, '0')}`,
    cplseq: c.cplseq,
    updatetime_str: timeText(c.updatetime),
  }
}

function cardRecord(ctx: ActionContext, c: NftCardSeed, user: User | null): Record<string, unknown> {
  const pkg = nftPackages.find((p) => p.packageid === c.packageid)!
  const held = heldBy(ctx, user?.userid, c.cardid)
  const fav = favouriteCount(ctx, c)
  const over = c.buy_limit > 0 && held.length >= c.buy_limit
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
const userOf = (ctx: ActionContext) => ctx.optionalUser()

function page(ctx: ActionContext, field = 'page'): number {
  const n = Number(ctx.fields[field] ?? '1')
  return Number.isInteger(n) && n >= 1 && n <= 10000 ? n : 1
}
const pageRows = <T>(rows: T[], n: number, size = PAGE_SIZE) => rows.slice((n - 1) * size, n * size)

function findPackage(ctx: ActionContext): NftPackageSeed {
  const p = packagesOf(ctx).find((x) => x.packageid === String(ctx.fields.packageid ?? ''))
  if (!p) return ctx.refuse('卡包不存在')
  return p
}

function findCard(ctx: ActionContext): NftCardSeed {
  const sellerid = sellerOf(ctx)
  const c = cardById(ctx.fields.cardid)
  if (!c || !nftPackages.some((p) => p.packageid === c.packageid && p.sellerid === sellerid)) return ctx.refuse('卡牌不存在')
  return c
}

/** Metres between two positions (haversine, radius 6378137). */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * 6378137 * Math.asin(Math.sqrt(a))
}

// ---- gifts between users

const MAX_WISH = 70
const cplidList = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '')
const nicknameOf = (ctx: ActionContext, userid: string) => ctx.state.user(userid)?.nickname ?? '用户' + userid
const copyLabel = (c: NftCopy) => `「${cardById(c.cardid)?.card_name ?? ''}」#${c.cplseq}`

/** The latest gift of this card with exactly these copies. */
function findGift(ctx: ActionContext): NftGift | undefined {
  const want = cplidList(ctx.fields.cplid).sort().join(',')
  const cardid = String(ctx.fields.cardid ?? '')
  return [...nftGifts(ctx.state)].reverse().find((g) => g.cardid === cardid && [...g.cplids].sort().join(',') === want)
}

function sendGift(ctx: ActionContext) {
  const user = ctx.user()
  const card = findCard(ctx)
  const ids = [...new Set(cplidList(ctx.fields.cplid))]
  if (!ids.length) return ctx.refuse('请选择想要赠送的卡牌')
  const held = heldBy(ctx, user.userid, card.cardid)
  if (ids.some((id) => !held.some((c) => c.cplid === id))) return ctx.refuse('这张卡牌不在您的名下')
  const wish = String(ctx.fields.send_wish ?? '').trim()
  if (!wish) return ctx.refuse('请输入赠言')
  if (wish.length > MAX_WISH) return ctx.refuse(`赠言不能超过${MAX_WISH}个字`)
  const get_type = ctx.fields.get_type === '1' ? 1 : 0
  nftGifts(ctx.state).push({
    giftid: ctx.state.nextId('nft_giftid', 91001),
    senderid: user.userid,
    cardid: card.cardid,
    cplids: ids,
    get_type,
    send_wish: wish,
    createtime: now(),
    claims: [],
  })
  return { code: 1, msg: '赠送信息已保存，快分享给好友吧' }
}

function giftInfo(ctx: ActionContext) {
  sellerOf(ctx)
  const gift = findGift(ctx)
  if (!gift) return ctx.refuse('赠送信息不存在')
  const sender = ctx.state.user(gift.senderid)
  const all = copies(ctx)
  return {
    code: 1,
    msg: '',
    data: {
      headimgurl: ctx.abs(sender?.headimgurl ?? ''),
      nickname: nicknameOf(ctx, gift.senderid),
      cplid: gift.cplids
        .map((id) => all.find((c) => c.cplid === id))
        .filter((c): c is NftCopy => !!c)
        .map((c) => ({ cplseq: c.cplseq, cplno: copyRecord(c).cplno })),
      send_wish: gift.send_wish,
      createtime: timeText(gift.createtime),
    },
  }
}

function claimGift(ctx: ActionContext) {
  const user = ctx.user()
  findCard(ctx)
  const gift = findGift(ctx)
  if (!gift) return ctx.refuse('赠送信息不存在')
  if (gift.senderid === user.userid) return ctx.refuse('不能领取自己赠送的卡牌')
  if (gift.claims.some((c) => c.userid === user.userid)) return ctx.refuse('您已经领取过这份礼物')
  // only copies the sender still holds can pass on
  const left = gift.cplids
    .map((id) => copies(ctx).find((c) => c.cplid === id && c.userid === gift.senderid && !c.discarded))
    .filter((c): c is NftCopy => !!c)
  if (!left.length) return ctx.refuse('来晚了，卡牌已被领完')
  const taken = gift.get_type === 1 ? left.slice(0, 1) : left
  const t = now()
  for (const c of taken) {
    c.userid = user.userid
    c.updatetime = t
    gift.claims.push({ userid: user.userid, cplid: c.cplid })
  }
  const labels = taken.map(copyLabel).join('、')
  const log = nftLog(ctx.state)
  log.push({
    userid: user.userid,
    kind: 'gift',
    cardid: gift.cardid,
    memo: `领取了 ${nicknameOf(ctx, gift.senderid)} 赠送的${labels}`,
    send_wish: gift.send_wish,
    createtime: t,
  })
  log.push({
    userid: gift.senderid,
    kind: 'gift',
    cardid: gift.cardid,
    memo: `将${labels} 赠送给了 ${nicknameOf(ctx, user.userid)}`,
    send_wish: gift.send_wish,
    createtime: t,
  })
  return { code: 1, msg: `领取成功，获得${labels}` }
}

const actions: Record<string, Handler> = {
  // ---- packages
  get_package_list(ctx) {
    const user = userOf(ctx)
    const f = ctx.fields
    let rows = packagesOf(ctx)
    if (f.except_packageid !== undefined) {
      rows = rows.filter((p) => p.packageid !== f.except_packageid)
      return { code: 1, msg: '', data: rows.map((p) => packageRecord(ctx, p, user)) }
    }
    if (f.action === 'my_like_list') {
      if (!user) return ctx.refuse('请先登录')
      rows = rows.filter((p) => likes(ctx).some((l) => l.userid === user.userid && l.packageid === p.packageid))
    }
    if (f.nft_supplierid !== undefined && f.nft_supplierid !== '' && f.nft_supplierid !== '0')
      rows = rows.filter((p) => p.supplierid === f.nft_supplierid)
    if (f.tag_of_editor) rows = rows.filter((p) => p.tag_of_editor.includes(f.tag_of_editor))
    else if (f.keywords) rows = rows.filter((p) => p.title.includes(f.keywords) || p.brief.includes(f.keywords))
    const out = pageRows(rows, f.page_num !== undefined ? page(ctx, 'page_num') : page(ctx))
    if (!out.length) return { code: 0, msg: '没有更多卡包了', search_placeholder_text: '搜索卡包名称' }
    return { code: 1, msg: '', data: out.map((p) => packageRecord(ctx, p, user)), search_placeholder_text: '搜索卡包名称' }
  },
  get_package_detail(ctx) {
    const user = userOf(ctx)
    return { code: 1, msg: '', data: packageRecord(ctx, findPackage(ctx), user) }
  },
  package_like_add(ctx) {
    const user = ctx.user()
    const p = findPackage(ctx)
    const list = likes(ctx)
    const i = list.findIndex((l) => l.userid === user.userid && l.packageid === p.packageid)
    if (i >= 0) list.splice(i, 1)
    else list.push({ userid: user.userid, packageid: p.packageid })
    return { code: 1, msg: i >= 0 ? '已取消收藏' : '收藏成功' }
  },
  supplier_fans_add(ctx) {
    const user = ctx.user()
    sellerOf(ctx)
    const id = String(ctx.fields.nft_supplierid ?? '')
    if (!suppliers.some((s) => s.lorvek_shangid === id)) return ctx.refuse('发行商不存在')
    const list = follows(ctx)
    const i = list.findIndex((f) => f.userid === user.userid && f.supplierid === id)
    if (i >= 0) list.splice(i, 1)
    else list.push({ userid: user.userid, supplierid: id })
    return { code: 1, msg: i >= 0 ? '已取消关注' : '关注成功' }
  },

  // ---- cards
  get_card_list(ctx) {
    const user = userOf(ctx)
    const f = ctx.fields
    const ids = new Set(packagesOf(ctx).map((p) => p.packageid))
    let rows = nftCards.filter((c) => ids.has(c.packageid))
    if (f.action === 'my_favorite_list' || f.action === 'my_card_buy_list') {
      if (!user) return ctx.refuse('请先登录')
      rows =
        f.action === 'my_favorite_list'
          ? rows.filter((c) => favourites(ctx).some((x) => x.userid === user.userid && x.cardid === c.cardid))
          : rows.filter((c) => copies(ctx).some((x) => x.userid === user.userid && x.cardid === c.cardid))
      return { code: 1, msg: '', data: pageRows(rows, page(ctx)).map((c) => cardRecord(ctx, c, user)) }
    }
    if (f.action === 'card_hot_list') {
      const pk = new Set(
        packagesOf(ctx)
          .filter((p) => p.supplierid === f.nft_supplierid)
          .map((p) => p.packageid),
      )
      rows = rows
        .filter((c) => pk.has(c.packageid))
        .sort((a, b) => b.favorite_count - a.favorite_count)
        .slice(0, 10)
      return { code: 1, msg: '', data: rows.map((c) => cardRecord(ctx, c, user)) }
    }
    if (f.packageid !== undefined) {
      if (!ids.has(f.packageid)) return ctx.refuse('卡包不存在')
      rows = rows.filter((c) => c.packageid === f.packageid)
    }
    if (f.except_cardid !== undefined) rows = rows.filter((c) => c.cardid !== f.except_cardid)
    if (f.filter_price_type === '1' || f.filter_price_type === '2') rows = rows.filter((c) => String(c.price_type) === f.filter_price_type)
    if (f.filter_userid_type === '1' || f.filter_userid_type === '2') {
      if (!user) return ctx.refuse('登录后才能按已有、未有筛选')
      const want = f.filter_userid_type === '1'
      rows = rows.filter((c) => heldBy(ctx, user.userid, c.cardid).length > 0 === want)
    }
    const size = Math.min(Math.max(Number(f.page_size) || 50, 1), 50)
    const out = pageRows(rows, page(ctx), size)
    if (!out.length) return { code: 0, msg: '没有符合条件的卡牌' }
    return { code: 1, msg: '', data: out.map((c) => cardRecord(ctx, c, user)) }
  },
  get_card_detail(ctx) {
    const user = userOf(ctx)
    return { code: 1, msg: '', data: cardRecord(ctx, findCard(ctx), user) }
  },
  card_favorite_add(ctx) {
    const user = ctx.user()
    const c = findCard(ctx)
    const list = favourites(ctx)
    const i = list.findIndex((x) => x.userid === user.userid && x.cardid === c.cardid)
    if (i >= 0) list.splice(i, 1)
    else list.push({ userid: user.userid, cardid: c.cardid })
    return { code: 1, msg: i >= 0 ? '已取消收藏' : '收藏成功' }
  },
  get_nftcard_poster(ctx) {
    if (ctx.fields.data_type === 'card') {
      ctx.user()
      const c = findCard(ctx)
      return { code: 1, msg: '', img_url: ctx.abs(nftPicture(`posters/poster_card_${c.cardid}`, 600, 960, c.card_name)) }
    }
    if (ctx.fields.data_type === 'package') {
      userOf(ctx)
      const p = findPackage(ctx)
      return { code: 1, msg: '', img_url: ctx.abs(nftPicture(`posters/poster_package_${p.packageid}`, 600, 960, p.title)) }
    }
    return ctx.refuse('海报类型不正确')
  },
  nft_card_jubao(ctx) {
    const c = findCard(ctx)
    // the app names its user by the id alone; a reporter whose login does not check out stays unverified
    const reporter = ctx.fields.checkstr ? ctx.state.sessionUser(ctx.fields.userid, ctx.fields.checkstr) : undefined
    reports(ctx).push({ cardid: c.cardid, userid: reporter?.userid ?? '', named_userid: ctx.fields.userid ?? '', at: now() })
    return { code: 1, msg: '' }
  },

  // ---- copies
  get_card_publish_list(ctx) {
    const user = ctx.user()
    const c = findCard(ctx)
    const held = heldBy(ctx, user.userid, c.cardid)
    if (!held.length) return { code: 0, msg: '没有获取记录' }
    return { code: 1, msg: '', data: held.map(copyRecord) }
  },
  nftcard_gift_or_discard(ctx) {
    const user = ctx.user()
    sellerOf(ctx)
    if (ctx.fields.data_type !== 'discard') return ctx.refuse('不支持的操作')
    const copy = copies(ctx).find((c) => c.cplid === String(ctx.fields.cplid ?? '') && !c.discarded)
    if (!copy || copy.userid !== user.userid) return ctx.refuse('这张卡牌不在您的名下')
    copy.discarded = true
    copy.updatetime = now()
    return { code: 1, msg: '已丢弃' }
  },

  // ---- gifts
  nftcard_gift(ctx) {
    const mode = ctx.fields.action
    if (mode === 'send') return sendGift(ctx)
    if (mode === 'info') return giftInfo(ctx)
    if (mode === 'get') return claimGift(ctx)
    return ctx.refuse('不支持的操作')
  },
  nftcard_gift_send_or_get_log(ctx) {
    const user = ctx.user()
    sellerOf(ctx)
    const kind =
      ctx.fields.data_type === 'nftcard_scan_card_qrcode_log' ? 'scan' : ctx.fields.data_type === 'card_gift_log_get' ? 'gift' : ''
    if (!kind) return ctx.refuse('记录类型不正确')
    const rows = nftLog(ctx.state)
      .filter((e) => e.userid === user.userid && e.kind === kind)
      .sort((a, b) => b.createtime - a.createtime)
    const out = pageRows(rows, page(ctx))
    if (!out.length) return { code: 0, msg: '到底了~' }
    return {
      code: 1,
      msg: '',
      data: out.map((e) => {
        const c = cardById(e.cardid)!
        return {
          cardid: c.cardid,
          packageid: c.packageid,
          card_name: c.card_name,
          cover_img_url: ctx.abs(nftPicture(`cards/card_${c.cardid}`, 400, 400, c.card_name)),
          memo: e.memo,
          send_wish: e.send_wish,
          createtime: timeText(e.createtime),
        }
      }),
    }
  },

  // ---- coupon exchange
  nftcard_package_vs_coupon_list(ctx) {
    ctx.user()
    const p = findPackage(ctx)
    const rows = nftCouponOffers.filter((o) => o.packageid === p.packageid)
    if (!rows.length) return { code: 0, msg: '该卡包没有可兑换的优惠券' }
    return {
      code: 1,
      msg: '',
      data: rows.map((o) => ({
        couponid: o.couponid,
        name: o.name,
        price: o.price,
        desc: o.desc,
        icon: ctx.abs(nftPicture(`coupons/coupon_${o.couponid}`, 120, 120, o.name)),
      })),
    }
  },
  nftcard_package_to_coupon_add(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const p = findPackage(ctx)
    const offer = nftCouponOffers.find((o) => o.packageid === p.packageid && o.couponid === String(ctx.fields.couponid ?? ''))
    if (!offer) return ctx.refuse('该优惠券不可兑换')
    const missing = nftCards.filter((c) => c.packageid === p.packageid && heldBy(ctx, user.userid, c.cardid).length === 0)
    if (missing.length) return ctx.refuse(`还差 ${missing.length} 张卡牌集齐本卡包，集齐后才能兑换`)
    if (exchanges(ctx).some((e) => e.userid === user.userid && e.packageid === p.packageid && e.couponid === offer.couponid)) {
      return ctx.refuse('您已兑换过这张优惠券')
    }
    const t = now()
    const ucid = ctx.state.nextId('ucid', 7801)
    couponTable(ctx.state).push({
      ucid,
      userid: user.userid,
      sellerid,
      expiretime01: t,
      expiretime02: t + 90 * 86400,
      used_orderid: '',
      coupon_item: { name: offer.name, price: offer.price, price2: offer.price2, coupon_dikou_type: 0, productid: '0' },
    })
    exchanges(ctx).push({ packageid: p.packageid, couponid: offer.couponid, userid: user.userid, ucid, createtime: t })
    return { code: 1, msg: `兑换成功，${offer.name}已放入您的优惠券` }
  },
  nftcard_package_to_coupon_log(ctx) {
    const user = ctx.user()
    sellerOf(ctx)
    const rows = exchanges(ctx)
      .filter((e) => e.userid === user.userid)
      .sort((a, b) => b.createtime - a.createtime)
    const out = pageRows(rows, page(ctx))
    if (!out.length) return { code: 0, msg: '到底了~' }
    return {
      code: 1,
      msg: '',
      data: out.map((e) => {
        const p = nftPackages.find((x) => x.packageid === e.packageid)!
        const offer = nftCouponOffers.find((o) => o.couponid === e.couponid)
        const coupon = couponTable(ctx.state).find((c) => c.ucid === e.ucid)
        return {
          packageid: e.packageid,
          package_item: { cover_img_url_stand: ctx.abs(nftPicture(`packages/package_${p.packageid}`, 400, 400, p.title)), title: p.title },
          coupon_item: { name: offer?.name ?? '' },
          createtime: timeText(e.createtime),
          user_coupon_id: e.ucid,
          user_coupon_qrcode: ctx.abs(nftPicture(`coupons/coupon_qr_${e.ucid}`, 240, 240, e.ucid)),
          user_coupon_status: coupon?.used_orderid ? '已使用' : '未使用',
        }
      }),
    }
  },

  // ---- location claim
  scan_lbs_card_qrcode(ctx) {
    const user = ctx.user()
    const c = findCard(ctx)
    if (!c.lbs) return ctx.refuse('这张卡牌不能到场领取')
    const lat = Number(ctx.fields.latitude)
    const lng = Number(ctx.fields.longitude)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return ctx.refuse('没有取得您的位置，请打开定位后再试')
    if (metres(lat, lng, c.lbs.latitude, c.lbs.longitude) > c.lbs.radius_m) return ctx.refuse(`请到${c.lbs.name}附近领取这张卡牌`)
    if (copies(ctx).some((x) => x.userid === user.userid && x.cardid === c.cardid && x.source === 'lbs'))
      return ctx.refuse('您已经领取过这张卡牌')
    const copy = issueCopy(ctx, c, user.userid, 'lbs')
    if (!copy) return ctx.refuse('卡牌已领完')
    nftLog(ctx.state).push({
      userid: user.userid,
      kind: 'scan',
      cardid: c.cardid,
      memo: `在${c.lbs.name}扫码领取了${copyLabel(copy)}`,
      send_wish: '',
      createtime: copy.updatetime,
    })
    return { code: 1, msg: `领取成功，获得「${c.card_name}」#${copy.cplseq}` }
  },
}

/** Every action first hands out the copies of orders paid since the last one. */
const withPaidOrders: Record<string, Handler> = Object.fromEntries(
  Object.entries(actions).map(([name, handler]) => [
    name,
    (ctx: ActionContext) => {
      issuePaidOrders(ctx)
      return handler(ctx)
    },
  ]),
)

export default family('main', 'NftCardData', withPaidOrders)
