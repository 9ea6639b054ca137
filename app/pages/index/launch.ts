// Who the home page serves and who referred the user, from its launch query;
// and what it hands the runtime when the page is shared.
import type { PageQuery } from '@rt'
import { textOf } from '@/common/kivoapi/values'

export interface LaunchIdentity {
  /** the referrer to store, or '' for none */
  parentid: string
  /** the seller the app serves from now on */
  sellerid: string
}

export interface SellerSources {
  /** the stored current seller, else the default (`get_sellerid`) */
  stored: string
  default_sellerid: string
  force_sellerid: unknown
}

const text = textOf

/** The value of `name` in a raw query string, exactly as received (not decoded). */
export function rawOption(rawQuery: string, name: string): string {
  for (const part of (rawQuery || '').split('&')) {
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    if (k === name) return eq < 0 ? '' : part.slice(eq + 1)
  }
  return ''
}

/**
 * The referrer and the seller of a launch. `query` holds each option decoded
 * once (so `scene` is its decoded text); `rawQuery` gives a scene as received.
 */
export function resolveLaunch(query: PageQuery, rawQuery: string, src: SellerSources): LaunchIdentity {
  const parentidOption = text(query.parentid)
  const scene = text(query.scene)

  let parentid = ''
  if (parentidOption !== '') parentid = parentidOption
  else if (scene !== '' && scene.includes('parentid_')) parentid = scene.replace('parentid_', '')

  let sellerid = text(query.sellerid)
  if (sellerid === '' && scene.includes('sellerid_')) sellerid = scene.replace('sellerid_', '')
  if (sellerid === '' && parentidOption === '' && scene !== '' && !scene.includes('parentid_')) sellerid = rawOption(rawQuery, 'scene')
  if (sellerid === '') sellerid = text(src.stored)
  if (sellerid === '') sellerid = text(src.default_sellerid)
  if (Number(src.force_sellerid) === 1) sellerid = text(src.default_sellerid)
  return { parentid, sellerid }
}

/** A share title longer than 22 characters becomes its first 20 and "...". */
export function shareTitle(title: unknown, fallback = ''): string {
  const t = text(title) || fallback
  const chars = [...t]
  return chars.length > 22 ? chars.slice(0, 20).join('') + '...' : t
}

/** "sellerid=<id>" with "&parentid=<user id>" for a logged-in user, each value encoded. */
export function shareQuery(sellerid: string, userid: unknown): string {
  let q = 'sellerid=' + encodeURIComponent(sellerid)
  const u = text(userid)
  if (u !== '' && u !== '0') q += '&parentid=' + encodeURIComponent(u)
  return q
}
