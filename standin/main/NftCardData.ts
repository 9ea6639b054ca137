// Collectible cards: packages and their cards, the user's numbered copies, favourites, likes,
// follows, posters and reports. How copies change hands (gifts, the exchange of a package for
// coupons, location claims) is `NftCardData.exchange.ts`; what both share, `shared/nftcards.ts`.
// A copy bought through the shop comes from a paid order of the card's own product: the
// stand-in reads its orders, never what a client says it paid.
import { family, type Handler } from '../family'
import { suppliers } from '../data/home_merchants'
import { nftCards, nftPicture } from '../data/nft_cards'
import {
  sellerOf,
  now,
  copies,
  favourites,
  likes,
  follows,
  reports,
  packagesOf,
  heldBy,
  packageRecord,
  copyRecord,
  cardRecord,
  userOf,
  page,
  pageRows,
  findPackage,
  findCard,
  withPaidOrders,
} from '../shared'

const actions: Record<string, Handler> = {
  // ---- packages
  get_package_list(ctx) {
    // May be undefined: packages can be listed without a login, and only the list of liked ones
    // asks for it.
    const user = userOf(ctx)
    const f = ctx.fields
    let rows = packagesOf(ctx)
    // Returns at once with every other package of the shop: no paging, and the filters below are
    // not applied.
    if (f.except_packageid !== undefined) {
      rows = rows.filter((p) => p.packageid !== f.except_packageid)
      return { code: 1, msg: '', data: rows.map((p) => packageRecord(ctx, p, user)) }
    }
    // Only narrows the rows; the supplier, tag and keyword filters and the paging still apply to
    // the liked packages.
    if (f.action === 'my_like_list') {
      if (!user) return ctx.refuse('请先登录')
      rows = rows.filter((p) => likes(ctx).some((l) => l.userid === user.userid && l.packageid === p.packageid))
    }
    // An empty id and "0" both stand for all suppliers.
    if (f.nft_supplierid !== undefined && f.nft_supplierid !== '' && f.nft_supplierid !== '0')
      rows = rows.filter((p) => p.supplierid === f.nft_supplierid)
    // The tag wins: when both are sent, the keywords are ignored. Keywords match inside the title
    // or the brief, and case matters.
    if (f.tag_of_editor) rows = rows.filter((p) => p.tag_of_editor.includes(f.tag_of_editor))
    else if (f.keywords) rows = rows.filter((p) => p.title.includes(f.keywords) || p.brief.includes(f.keywords))
    // The page number may arrive under either of two field names; page_num is taken when it is
    // sent.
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
    // One action both adds and removes. The first call finds nothing (-1) and adds the like; the
    // second finds it and takes it out. The index is kept so the message can tell which happened.
    const i = list.findIndex((l) => l.userid === user.userid && l.packageid === p.packageid)
    if (i >= 0) list.splice(i, 1)
    else list.push({ userid: user.userid, packageid: p.packageid })
    return { code: 1, msg: i >= 0 ? '已取消收藏' : '收藏成功' }
  },
  supplier_fans_add(ctx) {
    const user = ctx.user()
    sellerOf(ctx)
    const id = String(ctx.fields.nft_supplierid ?? '')
    // Checked before the toggle so that follows never gains an entry for an unknown supplier.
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
    // nftCards is not limited to one shop; keeping only cards whose package is in this set
    // confines every list below to the shop's own.
    const ids = new Set(packagesOf(ctx).map((p) => p.packageid))
    let rows = nftCards.filter((c) => ids.has(c.packageid))
    // The user's own lists skip the filters below, and an empty one is returned as code 1 with no
    // rows, unlike the general list, which answers code 0.
    if (f.action === 'my_favorite_list' || f.action === 'my_card_buy_list') {
      if (!user) return ctx.refuse('请先登录')
      // Rows are cards and not copies, so a card of which the user has three copies appears once.
      rows =
        f.action === 'my_favorite_list'
          ? rows.filter((c) => favourites(ctx).some((x) => x.userid === user.userid && x.cardid === c.cardid))
          : rows.filter((c) => copies(ctx).some((x) => x.userid === user.userid && x.cardid === c.cardid))
      return { code: 1, msg: '', data: pageRows(rows, page(ctx)).map((c) => cardRecord(ctx, c, user)) }
    }
    // The ten cards of one supplier with the highest favorite_count, without paging. Without a
    // supplier id no package matches and the list is empty.
    if (f.action === 'card_hot_list') {
      const pk = new Set(
        packagesOf(ctx)
          .filter((p) => p.supplierid === f.nft_supplierid)
          .map((p) => p.packageid),
      )
      // The filter yields a new array, so the sort does not reorder the shared card data.
      rows = rows
        .filter((c) => pk.has(c.packageid))
        .sort((a, b) => b.favorite_count - a.favorite_count)
        .slice(0, 10)
      return { code: 1, msg: '', data: rows.map((c) => cardRecord(ctx, c, user)) }
    }
    if (f.packageid !== undefined) {
      // A package of another shop is refused just like one that does not exist.
      if (!ids.has(f.packageid)) return ctx.refuse('卡包不存在')
      rows = rows.filter((c) => c.packageid === f.packageid)
    }
    if (f.except_cardid !== undefined) rows = rows.filter((c) => c.cardid !== f.except_cardid)
    // Values other than "1" and "2" leave the list unfiltered. This filter combines with the
    // others here, so a card must pass each one that is set.
    if (f.filter_price_type === '1' || f.filter_price_type === '2') rows = rows.filter((c) => String(c.price_type) === f.filter_price_type)
    if (f.filter_userid_type === '1' || f.filter_userid_type === '2') {
      if (!user) return ctx.refuse('登录后才能按已有、未有筛选')
      const want = f.filter_userid_type === '1'
      // The comparison with 0 binds before ===, so this reads (length > 0) === want: "1" keeps the
      // cards the user holds, "2" those the user does not.
      rows = rows.filter((c) => heldBy(ctx, user.userid, c.cardid).length > 0 === want)
    }
    // A missing, zero or unreadable size gives 50; otherwise it is held between 1 and 50: "80"
    // gives 50, "-3" gives 1, "20" stays 20.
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
    // Works as a switch like package_like_add: a second call for the same card removes the
    // favourite.
    const i = list.findIndex((x) => x.userid === user.userid && x.cardid === c.cardid)
    if (i >= 0) list.splice(i, 1)
    else list.push({ userid: user.userid, cardid: c.cardid })
    return { code: 1, msg: i >= 0 ? '已取消收藏' : '收藏成功' }
  },
  get_nftcard_poster(ctx) {
    // A card poster needs a signed-in user, while a package poster can be had without one.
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
    // userid is filled only from a login that checked out; named_userid keeps whatever id was
    // sent. A report with an empty userid therefore still shows whom the client named.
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
    // A copy already discarded is not found, so discarding it again gets the same refusal as
    // naming somebody else's copy.
    const copy = copies(ctx).find((c) => c.cplid === String(ctx.fields.cplid ?? '') && !c.discarded)
    if (!copy || copy.userid !== user.userid) return ctx.refuse('这张卡牌不在您的名下')
    // The record is flagged, not removed, so gifts that name the copy can still look it up, while
    // claimGift passes over it.
    copy.discarded = true
    copy.updatetime = now()
    return { code: 1, msg: '已丢弃' }
  },
}

export default family('main', 'NftCardData', withPaidOrders(actions))
