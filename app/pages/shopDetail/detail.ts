// The merchant page's readings of its record and its header.

/** A member-card offer of `vip_card_list`; `userid` is the card owner. */
export interface VipCard {
  userid: string | number
  card_name?: string
  card_touxiang?: string
  huiyuan_status?: number | string
}

/** The tags of the record: a text split at single blanks (a list is taken as it is). */
export function detailTags(spec: unknown): string[] {
  if (Array.isArray(spec)) return spec.map(String).filter((t) => t !== '')
  if (typeof spec !== 'string' || spec === '') return []
  return spec.split(' ').filter((t) => t !== '')
}

/** One star icon per unit of a whole star level (a list counts its entries), at most ten. */
export function starIcons(level: unknown): number {
  const n = Array.isArray(level) ? level.length : Number(level)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(10, Math.floor(n))
}

/**
 * The display sizes of the posts' videos, in rpx: for every video post and every
 * entry of its list, in order, (675, 675 × height ÷ width).
 */
export function videoSizes(posts: unknown[]): number[][] {
  const out: number[][] = []
  for (const post of posts) {
    if (!post || typeof post !== 'object') continue
    const p = post as { type?: unknown; img_or_video_list?: unknown }
    if (String(p.type) !== '1' || !Array.isArray(p.img_or_video_list)) continue
    for (const m of p.img_or_video_list as { width?: unknown; height?: unknown }[]) {
      const w = Number(m?.width)
      const h = Number(m?.height)
      out.push([675, w > 0 && h > 0 ? (675 * h) / w : 675])
    }
  }
  return out
}

/** The two header bars when the page is scrolled by `s` px. */
export function headerFade(s: number): {
  beforeHeaderOpacity: number
  afterHeaderOpacity: number
  beforeHeaderzIndex: number
  afterHeaderzIndex: number
} {
  const solid = Math.min(Math.max(s, 0), 175) / 175
  const onTop = s > 0
  return {
    beforeHeaderOpacity: 1 - solid,
    afterHeaderOpacity: solid,
    beforeHeaderzIndex: onTop ? 10 : 11,
    afterHeaderzIndex: onTop ? 11 : 10,
  }
}
