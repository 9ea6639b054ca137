// Collectible-card copies changing hands: gifts between users, a package exchanged for coupons,
// and a copy claimed at its place. Each action first hands out the copies of paid orders, as
// every card action does.
import { family, type ActionContext, type Handler } from '../family'
import { couponTable } from '../data/orders'
import { nftCards, nftCouponOffers, nftGifts, nftLog, nftPackages, nftPicture, type NftCopy, type NftGift } from '../data/nft_cards'
import {
  sellerOf,
  timeText,
  now,
  copies,
  exchanges,
  cardById,
  heldBy,
  issueCopy,
  copyRecord,
  page,
  pageRows,
  findPackage,
  findCard,
  withPaidOrders,
} from '../shared'

/** Metres between two positions (haversine, radius 6378137). */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Math.sin and Math.cos take radians, so degrees are converted first: 180 becomes π.
  const rad = (d: number) => (d * Math.PI) / 180
  // Stays between 0 and 1, and is 0 for two equal positions. The longitude term is scaled by the
  // cosines of both latitudes because meridians draw closer towards the poles.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // One degree of latitude, with equal longitudes, comes to about 111,319 metres.
  return 2 * 6378137 * Math.asin(Math.sqrt(a))
}

// ---- gifts between users

const MAX_WISH = 70
/**
 * Gives [] for a missing field. "7, 8,,7" gives 7, 8 and 7: blanks are dropped but repeats stay,
 * so a caller that needs distinct ids removes them itself.
 */
const cplidList = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '')
/**
 * A user who is gone or has no nickname is shown as 用户 followed by the id.
 */
const nicknameOf = (ctx: ActionContext, userid: string) => ctx.state.user(userid)?.nickname ?? '用户' + userid
const copyLabel = (c: NftCopy) => `「${cardById(c.cardid)?.card_name ?? ''}」#${c.cplseq}`

/** The latest gift of this card with exactly these copies. */
function findGift(ctx: ActionContext): NftGift | undefined {
  // Sorting both sides before joining makes the order of the ids irrelevant: "12,7" finds the gift
  // stored as 7 and 12.
  const want = cplidList(ctx.fields.cplid).sort().join(',')
  const cardid = String(ctx.fields.cardid ?? '')
  // Both arrays are copied first because reverse and sort work in place and would reorder the
  // stored gifts. sendGift appends, so the reversed search meets the newest match first.
  return [...nftGifts(ctx.state)].reverse().find((g) => g.cardid === cardid && [...g.cplids].sort().join(',') === want)
}

/**
 * Records an offer only; the copies stay in the sender's name until claimGift moves them. The same
 * copy can therefore stand in several gifts, and the first claim takes it.
 */
function sendGift(ctx: ActionContext) {
  const user = ctx.user()
  const card = findCard(ctx)
  const ids = [...new Set(cplidList(ctx.fields.cplid))]
  if (!ids.length) return ctx.refuse('请选择想要赠送的卡牌')
  const held = heldBy(ctx, user.userid, card.cardid)
  // A single id the sender does not hold refuses the whole gift; nothing is stored in part.
  if (ids.some((id) => !held.some((c) => c.cplid === id))) return ctx.refuse('这张卡牌不在您的名下')
  // Trimmed before both checks, so a wish of spaces counts as empty and the limit applies to the
  // text that is stored. 70 characters pass, 71 do not.
  const wish = String(ctx.fields.send_wish ?? '').trim()
  if (!wish) return ctx.refuse('请输入赠言')
  if (wish.length > MAX_WISH) return ctx.refuse(`赠言不能超过${MAX_WISH}个字`)
  // Anything but "1" is stored as 0. claimGift hands out one copy per claim for 1 and all that are
  // left for 0.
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
  // Copies are looked up by id and not by holder, so those already claimed are still listed, in
  // the gift's own order. An id without a copy is left out.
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

/**
 * Runs without an await, so no other request can slip in between checking who holds a copy and
 * changing its holder.
 */
function claimGift(ctx: ActionContext) {
  const user = ctx.user()
  findCard(ctx)
  const gift = findGift(ctx)
  if (!gift) return ctx.refuse('赠送信息不存在')
  if (gift.senderid === user.userid) return ctx.refuse('不能领取自己赠送的卡牌')
  // claims holds one entry per copy handed over, so a user who took three copies has three;
  // finding one is enough to refuse a second claim.
  if (gift.claims.some((c) => c.userid === user.userid)) return ctx.refuse('您已经领取过这份礼物')
  // only copies the sender still holds can pass on
  const left = gift.cplids
    .map((id) => copies(ctx).find((c) => c.cplid === id && c.userid === gift.senderid && !c.discarded))
    .filter((c): c is NftCopy => !!c)
  if (!left.length) return ctx.refuse('来晚了，卡牌已被领完')
  // With three copies left, get_type 1 takes the first and leaves two for other users; get_type 0
  // takes all three.
  const taken = gift.get_type === 1 ? left.slice(0, 1) : left
  // One time serves the copies and both log entries, so the two sides show the same moment.
  const t = now()
  for (const c of taken) {
    c.userid = user.userid
    c.updatetime = t
    gift.claims.push({ userid: user.userid, cplid: c.cplid })
  }
  const labels = taken.map(copyLabel).join('、')
  // Two entries are needed because the log is read by userid: one tells the receiver who gave the
  // copies, the other tells the sender who took them.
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
    // An unknown data_type leaves kind empty and is refused here, before the log is read.
    if (!kind) return ctx.refuse('记录类型不正确')
    // filter returns a new array, so sorting it newest first leaves the stored log in its own
    // order.
    const rows = nftLog(ctx.state)
      .filter((e) => e.userid === user.userid && e.kind === kind)
      .sort((a, b) => b.createtime - a.createtime)
    const out = pageRows(rows, page(ctx))
    // Code 0 marks the end of the list. A user without entries and a page past the last one get
    // the same reply.
    if (!out.length) return { code: 0, msg: '到底了~' }
    return {
      code: 1,
      msg: '',
      data: out.map((e) => {
        // Relies on each logged cardid still being in the card data; taking a card out of that
        // data would make this list throw for users who have it in their log.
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
  // The copies are not used up: the user keeps the cards, and the exchange record written at the
  // end is what stops a repeat.
  nftcard_package_to_coupon_add(ctx) {
    const user = ctx.user()
    const sellerid = sellerOf(ctx)
    const p = findPackage(ctx)
    // Package and coupon must match together, so a complete package cannot be exchanged for
    // another package's coupon.
    const offer = nftCouponOffers.find((o) => o.packageid === p.packageid && o.couponid === String(ctx.fields.couponid ?? ''))
    if (!offer) return ctx.refuse('该优惠券不可兑换')
    // Counts the cards without a held copy, not the copies. With six cards in the package, four
    // copies of one card and one of another leave four missing.
    const missing = nftCards.filter((c) => c.packageid === p.packageid && heldBy(ctx, user.userid, c.cardid).length === 0)
    if (missing.length) return ctx.refuse(`还差 ${missing.length} 张卡牌集齐本卡包，集齐后才能兑换`)
    // The limit is per user, package and coupon, so a package with two offers can be exchanged
    // once for each.
    if (exchanges(ctx).some((e) => e.userid === user.userid && e.packageid === p.packageid && e.couponid === offer.couponid)) {
      return ctx.refuse('您已兑换过这张优惠券')
    }
    // The coupon is valid from this moment for 90 × 86400 = 7,776,000 seconds, which is ninety
    // days.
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
    // Keeps the ucid of the coupon just added; the exchange log uses it to find the coupon and
    // show whether it has been used.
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
        // Used or not is read from the coupon at the time of the request, so the log follows later
        // use. A coupon that is not found shows as unused.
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
    // A missing field or one that is not a number becomes NaN, which the next check refuses.
    const lat = Number(ctx.fields.latitude)
    const lng = Number(ctx.fields.longitude)
    // Must come before the distance check: a NaN distance is not greater than any radius, so it
    // would pass as being at the place.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return ctx.refuse('没有取得您的位置，请打开定位后再试')
    // The edge of the circle counts as inside: with a radius of 500, exactly 500 metres is
    // accepted.
    if (metres(lat, lng, c.lbs.latitude, c.lbs.longitude) > c.lbs.radius_m) return ctx.refuse(`请到${c.lbs.name}附近领取这张卡牌`)
    // Only copies with source lbs count, so a bought copy of the same card does not block the
    // claim. A discarded one does, since discarding keeps its holder and source.
    if (copies(ctx).some((x) => x.userid === user.userid && x.cardid === c.cardid && x.source === 'lbs'))
      return ctx.refuse('您已经领取过这张卡牌')
    const copy = issueCopy(ctx, c, user.userid, 'lbs')
    // Nothing has been logged yet when no copy is left, so a failed claim leaves no entry.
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

/**
 * The family name is shared with the other NftCardData modules, and their action names do not
 * overlap; a new action needs a name that none of them uses.
 */
export default family('main', 'NftCardData', withPaidOrders(actions))
