// The home page's filter for its HTML block, and the pairing of headlines for
// the two-line ticker.
const IMG_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:0px auto;vertical-align: middle;'

/**
 * In this order: an img tag loses its style, width and height attributes; a
 * "width:" inside a double-quoted style becomes "max-width:100%;"; every p tag
 * becomes a p with the style "margin:20px;"; every img gets the fixed style;
 * every h2 tag gets the class "content-article-detail_h2".
 */
export function formatRichText(html: string): string {
  let out = String(html ?? '')
  out = out.replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''))
  out = out.replace(/\sstyle\s*=\s*"[^"]*"/gi, (attr) => attr.replace(/(^|[^-\w])width:[^;]*;/gi, '$1max-width:100%;'))
  out = out.replace(/<p(?:\s[^>]*)?>/gi, '<p style="margin:20px;">')
  out = out.replace(/<img/gi, `<img style="${IMG_STYLE}"`)
  out = out.replace(/<h2(?:\s[^>]*)?>/gi, '<h2 class="content-article-detail_h2">')
  return out
}

/** Headlines two at a time: [1st, 2nd], [3rd, 4th]...; an odd last one is left out. */
export function pairHeadlines<T>(list: T[]): T[][] {
  const pairs: T[][] = []
  for (let i = 0; i + 1 < list.length; i += 2) pairs.push([list[i], list[i + 1]])
  return pairs
}
