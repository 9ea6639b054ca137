// The home page's filter for its HTML block.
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
