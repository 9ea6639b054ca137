// The card list pages' readings of their launch options and rows.
import type { NftCardRecord } from './nftcard'
import { textOf } from '@/common/kivoapi/values'

export type KeptKind = 'my_favorite_list' | 'my_card_buy_list'

/** The kept-cards page's list type (trimmed) and its title; an unknown type falls back to the favourites. */
export function keptCardsKind(option: unknown): { kind: KeptKind; title: string } {
  const v = textOf(option).trim()
  if (v === '' || v === 'my_favorite_list') return { kind: 'my_favorite_list', title: '我的收藏' }
  if (v === 'my_card_buy_list') return { kind: 'my_card_buy_list', title: '我的卡牌' }
  return { kind: 'my_favorite_list', title: '我收藏的卡牌（临）' }
}

/** One item of the kept-cards waterfall. */
export interface WaterfallItem {
  id: string
  packageid: string
  cardid: string
  image_url: string
  title: string
  text: string
}

export function waterfallItem(c: NftCardRecord): WaterfallItem {
  const t = textOf
  return {
    id: t(c.cardid),
    packageid: t(c.packageid),
    cardid: t(c.cardid),
    image_url: t(c.cover_img_url_2x3),
    title: t(c.card_name),
    text: t(c.brief),
  }
}

/** The package list's title: "卡包列表", with " - " and the tag or keyword in force. */
export function packageListTitle(word: string): string {
  return word ? '卡包列表 - ' + word : '卡包列表'
}

/** The package list's filter by its launch options: the tag wins over the search words. */
export function packageListLaunch(query: Record<string, unknown>): { tag: string; keyword: string; supplier: string } {
  const t = textOf
  const tag = t(query.tag_of_editor)
  return { tag, keyword: tag ? '' : t(query.searchValue), supplier: t(query.nft_supplierid) || '0' }
}

/** The editor's tags of a package row as chips: a list's entries, or a text as one chip. */
export function editorTags(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => String(x)).filter((x) => x !== '')
  if (typeof v === 'string' && v.trim() !== '') return [v]
  return []
}
