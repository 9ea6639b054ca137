// The collectible-card pages' common ground: the `NftCardData` client and its records, the
// progress percent, coupon yuan, the share-title cut, the return link of the login check, the
// theme colour from the shop options, the card pictures, and saving a poster to the album.
import { tv, log } from '@rt'
import kivoapi from '@/common/kivoapi'
import { kivoRequest, type GivenLogin, type LoginUse } from '@/common/kivoapi/request'
import { currentLogin } from '@/common/kivoapi/identity'
import type { CallKey } from '@/common/kivoapi/servers'
import type { ShopOptionRecord } from '@/common/kivoapi/shop_option'
import { enc, isOk, isRecord, recordsOf, replyRecord } from '@/common/kivoapi/values'
import { NETWORK_ERROR, toastNetworkError, toastText } from '@/common/toast'
import { settings } from '@/config/settings'
import type { PageDone } from '@/kit/paged_list'

// ---- records

export interface NftSupplierItem {
  icon_image?: string
  name?: string
  brief?: string
}

export interface NftPackageRecord {
  packageid?: string | number
  title?: string
  brief?: string
  description?: string
  cover_img_url_stand?: string
  cover_img_url_3x2?: string
  cover_img_url_3x2_stand?: string
  theme_color?: string
  theme_font_color?: string
  tag_of_editor?: unknown
  tag_list?: unknown
  card_count_mianfei?: number | string
  card_count_fufei?: number | string
  like_count?: number | string
  is_like?: number | string
  is_fans?: number | string
  time_begin_str?: string
  time_end_str?: string
  time_end?: number | string
  status_str?: string
  packageid_card_count?: number | string
  packageid_card_user_buy_count?: number | string
  sellerid?: string | number
  supplier_item?: NftSupplierItem | null
  sale_percent?: number
  [k: string]: unknown
}

export interface NftCardCopy {
  cplid?: string | number
  cplno?: string
  cplseq?: string | number
  updatetime_str?: string
  [k: string]: unknown
}

export interface NftCardRecord {
  cardid?: string | number
  packageid?: string | number
  package_title?: string
  card_name?: string
  brief?: string
  description?: string
  cover_img_url?: string
  cover_img_url_2x3?: string
  cover_img_url_2x3_stand?: string
  cover_img_url_stand?: string
  cover_img_back_url?: string
  price?: string | number | null
  productid?: string | number
  extraData?: string
  is_favorite?: number | string
  favorite_count?: number | string
  favorite_counter?: number | string
  is_buyed?: number | string
  buy_limit?: number | string
  is_buy_limit?: number | string
  publish_counter?: number | string
  sale_counter?: number | string
  buyed_counter?: number | string
  user_have_counter?: number | string
  user_have_list?: NftCardCopy[]
  msg_tips_in_footer?: string
  sale_percent?: number
  [k: string]: unknown
}

export interface NftCouponOffer {
  couponid?: string | number
  name?: string
  price?: number | string
  desc?: string
  icon?: string
  [k: string]: unknown
}

// ---- numbers and texts

/**
 * Progress percent: the numerator over the denominator, times 100, truncated toward zero,
 * in that order (29 of 100 gives 28); a denominator of 0 gives 100; not capped.
 */
export function salePercent(numerator: unknown, denominator: unknown): number {
  const d = Number(denominator)
  if (d === 0 || !Number.isFinite(d)) return 100
  const v = Math.trunc((Number(numerator) / d) * 100)
  return Number.isFinite(v) ? v : 0
}

/** A card's distribution progress: handed out over issued. */
export const cardPercent = (c: NftCardRecord) => salePercent(c.sale_counter, c.publish_counter)
/** A package's collection progress: cards held over cards in it. */
export const packagePercent = (p: NftPackageRecord) => salePercent(p.packageid_card_user_buy_count, p.packageid_card_count)

/** A coupon's face value in fen as whole yuan (990 gives 9). */
export function couponYuan(fen: unknown): number {
  const v = Math.trunc(Number(fen) / 100)
  return Number.isFinite(v) ? v : 0
}

/** A share title of more than 22 code units: its first 20 and "...". */
export function shareTitle(title: unknown): string {
  const t = title === undefined || title === null ? '' : String(title)
  return t.length > 22 ? t.slice(0, 20) + '...' : t
}

/**
 * The return link of the login check: the route, "?" and the launch options as the page got
 * them (raw, never encoded again). `set` puts one option in: it takes the place of an option
 * of that name, or comes last.
 */
export function returnLink(route: string, rawQuery: string, set?: [string, unknown]): string {
  const pairs = rawQuery ? rawQuery.split('&').filter((p) => p !== '') : []
  if (set) {
    const [name, value] = set
    const pair = name + '=' + encodeURIComponent(String(value ?? ''))
    const i = pairs.findIndex((p) => p.split('=')[0] === name)
    if (i >= 0) pairs[i] = pair
    else pairs.push(pair)
  }
  return route + '?' + pairs.join('&')
}

// ---- the login check

/** With a login, true; without one, the login road with the return link, and false. */
export function loginCheck(link: string): boolean {
  if (currentLogin()) return true
  kivoapi.goto_user_login(link)
  return false
}

/** The nickname of the account record, or '' without one. */
export function sharerNickname(): string {
  const account = kivoapi.get_user_account_info()
  if (!account) return ''
  const own = account.nickname ?? (isRecord(account.fenxiao_info) ? account.fenxiao_info.nickname : undefined)
  return own === undefined || own === null ? '' : String(own)
}

// ---- theme

export const THEME_COLOR = '#30C478'
export const THEME_FONT_COLOR = '#ffffff'

/** The shop's colours from an options record: each only when the record names it. */
export function themeOf(record: ShopOptionRecord | null | undefined): { bg?: string; font?: string } {
  const options = isRecord(record?.option_list) ? record!.option_list : null
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : undefined)
  return { bg: text(options?.wxa_shop_nav_bg_color), font: text(options?.wxa_shop_nav_font_color) }
}

// ---- pictures

/** A picture of the app's card folder on the main server. */
export const nftPic = (name: string) => settings.static_base + 'nft_card/' + name
/** The height, in units, a loaded picture takes at this width in units; null while its size is unknown. */
export function pictureHeight(e: Event, width: number): number | null {
  const img = e.target as HTMLImageElement
  return img.naturalWidth && img.naturalHeight ? (width * img.naturalHeight) / img.naturalWidth : null
}
export const EMPTY_PICTURE = () => settings.static_base + 'images/empty_favorite.png'
export const DEFAULT_CARD_COVER = () => nftPic('default_card_cover.png')

// ---- the client

/** Whose fields a call carries: the login when there is one, the user's id alone when there is one, or never. */
export type UserFields = 'if_logged_in' | 'id_only' | 'never'

export interface NftRequest {
  /** the fields beyond `sellerid` and the login, which the request road adds */
  data?: Record<string, unknown>
  user?: UserFields
  /** the reply's record; a reply that is no record never gets here */
  success: (reply: Record<string, unknown>) => void
  /** the call never got a readable reply (network, an error page, garbage); default: "网络异常！" */
  fail?: () => void
}

/**
 * One `NftCardData` action, by its name. The road adds `sellerid` (the current seller) and,
 * for a logged-in user, `userid` and `checkstr` (or `userid` alone with `user: 'id_only'`); a
 * guest's request carries neither.
 */
export function nftRequest(action: string, o: NftRequest): void {
  const me = o.user !== 'never' ? currentLogin() : null
  const login: LoginUse | GivenLogin = !me ? 'none' : o.user === 'id_only' ? { userid: me.userid } : 'user'
  const failed = o.fail ?? toastNetworkError
  kivoRequest({
    call: ('main:NftCardData/' + action) as CallKey,
    data: o.data ?? {},
    login,
    seller: true,
    success: (res) => {
      const reply = replyRecord(res.data)
      if (!reply) return failed()
      o.success(reply)
    },
    fail: () => failed(),
  })
}

export { NETWORK_ERROR }

/** Opens a card's detail page. */
export function openCardDetail(packageid: unknown, cardid: unknown): void {
  tv.navigateTo({ url: '/pages/nftcard/card_detail?packageid=' + enc(packageid) + '&cardid=' + enc(cardid) })
}

/** Opens a card package's detail page. */
export function openPackageDetail(packageid: unknown): void {
  tv.navigateTo({ url: '/pages/nftcard/package_detail?packageid=' + enc(packageid) })
}

/** The card lists' "数据加载中..." sign: two seconds, whatever the replies; `then` runs as it goes. */
export function briefLoading(then?: () => void): void {
  tv.showLoading({ title: '数据加载中...' })
  setTimeout(() => {
    then?.()
    tv.hideLoading()
  }, 2000)
}

export interface NftListPage<Row extends object> {
  data: Record<string, unknown>
  user?: UserFields
  /** told when the reply refuses the page (the list ends there) */
  empty: string
  /** every reply, before its rows are read */
  replied?: (reply: Record<string, unknown>) => void
  /** the rows of a reply with code 1; default: its `data` records */
  rows?: (reply: Record<string, unknown>) => Row[]
}

/**
 * One page of a card list for a paged list's `done`: a reply with code 1 gives its rows, any
 * other tells `empty` and ends the list; no readable reply tells the network failure and the
 * page is asked again next time.
 */
export function nftListPage<Row extends object>(action: string, o: NftListPage<Row>, done: PageDone<Row>): void {
  nftRequest(action, {
    user: o.user,
    data: o.data,
    success: (reply) => {
      o.replied?.(reply)
      if (isOk(reply)) return done.rows(o.rows ? o.rows(reply) : recordsOf<Row>(reply.data))
      toastText(o.empty)
      done.end()
    },
    fail: () => {
      toastNetworkError()
      done.failed()
    },
  })
}

// ---- the poster

/**
 * Saves a poster picture to the album: only a download answered with status 200 is saved,
 * which says "保存成功" or "保存失败"; a failed download says nothing.
 */
export function savePoster(url: string): void {
  if (!url) return
  kivoRequest({
    url,
    download: true,
    success: (res) => {
      if (res.statusCode !== 200) return log.info('海报下载状态：', res.statusCode)
      tv.saveImageToPhotosAlbum({
        filePath: res.tempFilePath,
        success: () => toastText('保存成功'),
        fail: () => toastText('保存失败'),
      })
    },
    fail: (err: unknown) => log.info('海报下载失败', err),
  })
}
