// Which seller the member card is for, and which card, from the page's options.
import type { PageQuery } from '@rt'
import { rawOption } from '@/common/util'

export interface EcardSeller {
  sellerid: string
  ecard_data_type?: string
  kazhu_userid?: string
}

/**
 * The first of: a QR link `q` without the main server's "unia/?sellerid=" prefix,
 * a three-part `scene` ("type.seller.owner"), `sellerid`, the undecoded `scene`,
 * the stored seller, the default seller. `query` holds the options decoded once
 * (by the runtime); `rawQuery` the query as it came.
 */
export function resolveEcardSeller(
  query: PageQuery,
  rawQuery: string,
  mainBase: string,
  stored: () => string,
  fallback: string,
): EcardSeller {
  const out: EcardSeller = { sellerid: '' }
  const q = query.q
  if (typeof q === 'string' && q !== '') {
    const prefix = mainBase + 'unia/?sellerid='
    let rest = q.replace(prefix, '')
    if (rest.length > 20) rest = rest.replace(encodeURIComponent(prefix), '')
    out.sellerid = rest
  } else if (typeof query.scene === 'string' && query.scene !== '') {
    const parts = query.scene.split('.')
    if (parts.length >= 3) {
      out.ecard_data_type = parts[0]
      out.sellerid = parts[1]
      out.kazhu_userid = parts[2]
    }
  }
  if (!out.sellerid && typeof query.sellerid === 'string') out.sellerid = query.sellerid
  if (!out.sellerid) out.sellerid = rawOption(rawQuery, 'scene') ?? ''
  if (!out.sellerid) out.sellerid = stored()
  if (!out.sellerid) out.sellerid = fallback
  return out
}
