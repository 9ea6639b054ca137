// Member cards, group buying with its lottery, the distribution members of a
// user, and the platform's module catalogue.
import { family, type ActionContext } from '../family'
import type { User } from '../state'
import { superVipCards } from '../data/logs'
import { couponTable } from '../data/coupons'
import { findProduct, groupRulesOf } from '../data/catalogue'
import {
  distriMembers,
  ecardFaceOf,
  ecardOptions,
  moduleCatalogue,
  moduleContentBlocks,
  pintuanEntries,
  pintuanGroups,
  showcase,
  showcaseUrls,
  superVipCardFaces,
  userModules,
  velmoraSettings,
  type DistriMemberSeed,
} from '../data/membership'

/**
 * Turns an integer amount of fen into a yuan string with two decimals: 8800 gives '88.00' and 5
 * gives '0.05'.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * Callers use the result without checking it, and some call this for the check alone, so they rely
 * on refuse ending the action instead of returning.
 */
function seller(ctx: ActionContext) {
  const s = ctx.state.seller(ctx.fields.sellerid)
  if (!s) return ctx.refuse('店铺不存在')
  return s
}

/** A 1-based page number from a field, or 1 when the field is absent. */
function pageField(ctx: ActionContext, name: string): number {
  const raw = ctx.fields[name]
  if (raw === undefined || raw === '') return 1
  // At most six digits, so the highest page is 999999; signs, decimals and letters are refused.
  // Leading zeros pass: '007' is page 7.
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) return ctx.refuse('页码不正确')
  return Number(raw)
}

const RULE_PAGE = 5

export const XiaochengxuEcard = family('main', 'Xiaochengxu', {
  get_user_card(ctx) {
    // The login is checked before the shop, so a stale login is answered as such even when the
    // seller is unknown too.
    const user = ctx.user()
    const s = seller(ctx)
    const card = ecardFaceOf(ctx.state, s.sellerid)
    if (!card) return ctx.refuse('该店铺没有会员卡')
    // The card face is spread first, so the values worked out for this user and shop replace any
    // of the same name. The card number ends in the user id, and balance, score and coupon count
    // go out as strings.
    return {
      code: 1,
      msg: '',
      data: {
        ...card,
        card_no: 'NO.' + s.supplier_id + user.userid,
        level_name: user.level_name,
        balance: yuan(user.balance_fen),
        member_score: String(user.score),
        youhui_count: String(couponTable(ctx.state).filter((u) => u.userid === user.userid && u.sellerid === s.sellerid).length),
        shang_name: s.name,
        shang_telephone: s.telephone,
        shang_address: s.address,
        latitude: card.latitude,
        longitude: card.longitude,
      },
    }
  },
  get_ecard_option_list(ctx) {
    // Needs no login: the options belong to the shop, not to a user.
    const s = seller(ctx)
    const options = ecardOptions[s.sellerid]
    if (!options) return ctx.refuse('会员卡页面尚未设置')
    return { code: 1, msg: '', data: options }
  },
  about_supplier(ctx) {
    ctx.user()
    const s = seller(ctx)
    // The fallback moves on only from null or undefined, so an empty list from showcaseUrls is
    // kept and the seeded pictures are not used in its place.
    return {
      code: 1,
      msg: '',
      data: { name: s.name, brief: s.brief, shanghu_image_list: showcaseUrls(ctx.state, s.sellerid) ?? showcase[s.sellerid] ?? [] },
    }
  },
})

export const SuperVipCardDataCard = family('main', 'SuperVipCardData', {
  get_huiyuan_detail(ctx) {
    const user = ctx.user()
    seller(ctx)
    const owner = ctx.fields.kazhu_userid ?? ''
    // A membership is the pair of card owner and member. The rows are read through the state's
    // table and not straight from the seed, so a card claimed while the server runs is found as
    // well.
    const card = ctx.state
      .table('super_vip_cards', () => superVipCards)
      .find((c) => c.kazhu_userid === owner && c.member_userid === user.userid)
    const face = superVipCardFaces[owner]
    // Both the membership and the card's face are needed; lacking either gives the same message.
    if (!card || !face) return ctx.refuse('您还没有这张会员卡')
    // The balance is the one on this card, not the user's general balance that get_user_card
    // shows.
    return {
      code: 1,
      msg: '',
      huiyuan_detail: {
        huiyuan_detail_setting: { card_bg_img: face.card_bg_img, card_touxiang: face.card_touxiang, card_name: face.card_name },
        huiyuan_info: { cardno: face.cardno_prefix + user.userid, balance: yuan(card.balance_fen) },
        mobile: user.mobile,
      },
    }
  },
})

export const VelmoraDataRules = family('main', 'VelmoraData', {
  get_seting(ctx) {
    const s = seller(ctx)
    const setting = velmoraSettings[s.sellerid]
    if (!setting) return ctx.refuse('拼购活动尚未开启')
    return { code: 1, msg: '', velmora_seting: setting }
  },
  get_rule_list(ctx) {
    // Guests may read the rules. A page field that is present but empty still wins over "pages"
    // and gives page 1.
    const s = seller(ctx)
    // the first load names its page "pages", the next ones "page"
    const n = ctx.fields.page !== undefined ? pageField(ctx, 'page') : pageField(ctx, 'pages')
    // Filtering comes before slicing, so pages count this shop's rules alone: page 2 takes its
    // rows 5 to 9, counted from 0.
    const rows = groupRulesOf(ctx.state)
      .filter((r) => r.sellerid === s.sellerid)
      .slice((n - 1) * RULE_PAGE, n * RULE_PAGE)
    // A shop without rules gets the same answer as a page past the end.
    if (rows.length === 0) return { code: 0, msg: '没有更多了' }
    return {
      code: 1,
      msg: '',
      rule_list: rows.map((r) => {
        // A rule whose product is not found keeps its row, with an empty name, so the page length
        // does not depend on the product lookup.
        const product = findProduct(ctx.state, r.productid, s.sellerid)
        return {
          productid: r.productid,
          rulesn: r.rulesn,
          product_name: product?.name ?? '',
          product_image: ctx.abs(product?.picture ?? ''),
          velmora_price: r.price,
        }
      }),
    }
  },
  get_my_pintuan_list(ctx) {
    const user = ctx.user()
    seller(ctx)
    const n = pageField(ctx, 'page')
    const mine = pintuanEntries.filter((e) => e.userid === user.userid)
    const rows = mine.slice((n - 1) * 10, n * 10)
    if (rows.length === 0) return { code: 0, msg: '没有更多了' }
    // The owner's id is taken out of each entry, and the group found by tongji_key is merged in.
    // An entry without a group gets two empty lists, so a reader can count members and winners
    // without a null check.
    return {
      code: 1,
      msg: '',
      my_tuan_list: rows.map(({ userid: _owner, ...e }) => ({
        ...e,
        ...(pintuanGroups[e.tongji_key] ?? { tuanyuan_list: [], zhongjiang_list: [] }),
      })),
    }
  },
})

const MEMBER_PAGE = 6

/**
 * Picks the fields by name, so the join time, the order count and the parent's id in the seed do
 * not reach the list.
 */
function memberRow(m: DistriMemberSeed) {
  return {
    userid: m.userid,
    head_icon: m.head_icon,
    name: m.name,
    mobile: m.mobile,
    balance: m.balance,
    balance_zengsong: m.balance_zengsong,
    score: m.score,
    buttons: [{ name: '查看订单', url: '/pages/user/order_list/order_list' }],
  }
}

/**
 * The one place that decides whose members a user may see; the list and the detail both go through
 * it. The seller is looked up just to refuse an unknown shop.
 */
function membersOf(ctx: ActionContext, user: User): DistriMemberSeed[] {
  seller(ctx)
  return distriMembers.filter((m) => m.parent_userid === user.userid)
}

export const UserDataMembers = family('main', 'UserData', {
  my_user_list(ctx) {
    const user = ctx.user()
    // A request without list_type gets the distribution list; another value is refused.
    if ((ctx.fields.list_type ?? 'distri_list') !== 'distri_list') return ctx.refuse('不支持的列表')
    const all = membersOf(ctx, user)
    const extra = { list_title: '我的分销会员', list_search_tips: '搜索会员手机号或姓名' }
    const keywords = (ctx.fields.keywords ?? '').trim()
    // The presence of the field makes this a search, not its content. Keywords of ' ' trim to
    // nothing and are refused, where treating them as no search would list the members. Matches
    // come back in one reply, and page is not read.
    if (ctx.fields.keywords !== undefined) {
      // The title and search hint go along with a refusal too, with 0 as the reply's code.
      if (keywords === '') return ctx.refuse('请输入搜索内容', 0, extra)
      const found = all.filter((m) => m.mobile.includes(keywords) || m.name.includes(keywords))
      if (found.length === 0) return ctx.refuse('没有找到相关会员', 0, extra)
      return { code: 1, msg: '', ...extra, data: found.map(memberRow) }
    }
    const n = pageField(ctx, 'page')
    const rows = all.slice((n - 1) * MEMBER_PAGE, n * MEMBER_PAGE)
    // An empty first page means the user has no members; an empty later page means the list has
    // ended.
    if (rows.length === 0) return ctx.refuse(n === 1 ? '您还没有会员' : '没有更多会员了', 0, extra)
    return { code: 1, msg: '', ...extra, data: rows.map(memberRow) }
  },
  my_user_detail(ctx) {
    const user = ctx.user()
    const m = membersOf(ctx, user).find((x) => x.userid === ctx.fields.citizen_citizenid)
    // only a member of the user's own list can be read
    if (!m) return ctx.refuse('没有这个会员')
    // The detail shows a blank balance as '0.00', while the list row passes it on as it is.
    return {
      code: 1,
      msg: '',
      data: {
        head_icon: m.head_icon,
        name: m.name,
        mobile: m.mobile,
        detail_list: [
          { name: '会员编号', value: m.userid },
          { name: '加入时间', value: m.join_time },
          { name: '现金余额(元)', value: m.balance === '' ? '0.00' : m.balance },
          { name: '可用赠款(元)', value: m.balance_zengsong },
          { name: '积分', value: String(m.score) },
          { name: '订单数', value: String(m.order_count) },
        ],
        buttons: [{ name: '查看余额明细', url: '/pages/user/log?userid002=' + m.userid }],
      },
    }
  },
})

export const SupplierLoginModules = family('main', 'Supplier.Login', {
  show_tolvane_module_list_for_vesk_cn() {
    // Copies each module without its link and leaves the shared catalogue unchanged.
    return { code: 1, msg: '', data: moduleCatalogue.map((g) => ({ ...g, subs: g.subs.map(({ link: _l, ...m }) => m) })) }
  },
})

export const SupplierDataModules = family('main', 'SupplierData', {
  get_module_list_of_supplier(ctx) {
    const user = ctx.optionalUser()
    const all = moduleCatalogue.flatMap((g) => g.subs)
    // A guest, or a user with no entry in userModules, gets an empty set, which puts the whole
    // catalogue in list002.
    const mine = new Set(user ? (userModules[user.userid] ?? []) : [])
    const withLink = ({ link, ...m }: (typeof all)[number]) => ({ ...m, new_link: link })
    // The two filters are opposites, so a module lands in exactly one list. Both keep the
    // catalogue's order, whatever order the user's modules are stored in.
    return {
      code: 1,
      msg: '',
      content_list: moduleContentBlocks,
      list001: all.filter((m) => mine.has(m.index)).map(withLink),
      list002: all.filter((m) => !mine.has(m.index)).map(withLink),
    }
  },
})
