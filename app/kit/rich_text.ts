// The rich-text filter of server HTML shown as rich text (product descriptions, article bodies,
// form introductions): pictures fit the screen width, paragraphs get a margin, the two top
// heading levels the classes of the rich-text style sheet. The result still goes through the
// sanitiser before it is drawn.
const IMG_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;vertical-align: middle;'

/** A style, width or height attribute with a non-empty quoted value, with the blank before it. */
const IMG_SIZE_ATTR = /(^|\s)(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi

/**
 * In this order: img tags lose their style, width and height attributes; inside each
 * double-quoted style every "width:" up to the next ";" becomes "max-width:100%;"; every tag
 * beginning "<p" becomes a plain paragraph with the style "margin:10px;"; every img gets the
 * fitting style as its first attribute; h1 and h2 tags get the classes "wxParse-h1" and
 * "wxParse-h2" in place of their attributes.
 */
export function formatRichText(html: string): string {
  let out = String(html ?? '')
  out = out.replace(/<img\b[^>]*>/gi, (tag) => tag.replace(IMG_SIZE_ATTR, ''))
  out = out.replace(/style\s*=\s*"[^"]+"/gi, (attr) => attr.replace(/width:[^;]+;/gi, 'max-width:100%;'))
  out = out.replace(/<p[^>]*>/gi, '<p style="margin:10px;">')
  out = out.replace(/<img/gi, `<img style="${IMG_STYLE}"`)
  out = out.replace(/<h1[^>]*>/gi, '<h1 class="wxParse-h1">')
  out = out.replace(/<h2[^>]*>/gi, '<h2 class="wxParse-h2">')
  return out
}
