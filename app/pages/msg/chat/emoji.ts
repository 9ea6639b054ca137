// The chat's emoji table: four pages, each code "[name]" drawn by its picture.
import { escapeHtml } from '@/kit/sanitize'
/**
 * Each name does double duty: in brackets it is the code found in message text, and with hyphens
 * for spaces it is the picture's file name. Changing a name therefore breaks both the lookup of
 * codes already sent and the picture's address.
 */
const PAGES: string[][] = [
  [
    'angry face',
    'anguished face',
    'anxious face with sweat',
    'astonished face',
    'beaming face with smiling eyes',
    'confounded face',
    'confused face',
    'crying face',
    'disappointed face',
    'dizzy face',
    'downcast face with sweat',
    'drooling face',
    'expressionless face',
    'face blowing a kiss',
    'face savoring food',
    'face screaming in fear',
    'face vomiting',
    'face with hand over mouth',
    'face with head bandage',
    'face with medical mask',
    'face with monocle',
    'face with open mouth',
    'face with raised eyebrow',
  ],
  [
    'face with rolling eyes',
    'face with steam from nose',
    'face with symbols on mouth',
    'face with tears of joy',
    'face with thermometer',
    'face with tongue',
    'face without mouth',
    'flushed face',
    'frowning face with open mouth',
    'frowning face',
    'grimacing face',
    'grinning face with big eyes',
    'grinning face with smiling eyes',
    'grinning face with sweat',
    'grinning face',
    'grinning squinting face',
    'hot face',
    'hugging face',
    'hushed face',
    'kissing face with closed eyes',
    'kissing face with smiling eyes',
    'kissing face',
    'loudly crying face',
  ],
  [
    'lying face',
    'nauseated face',
    'neutral face',
    'pensive face',
    'persevering face',
    'pleading face',
    'relieved face',
    'rolling on the floor laughing',
    'sad but relieved face',
    'shushing face',
    'sleeping face',
    'sleepy face',
    'slightly frowning face',
    'slightly smiling face',
    'smiling face with halo',
    'smiling face with heart eyes',
    'smiling face with hearts',
    'smiling face with smiling eyes',
    'smiling face with sunglasses',
    'smiling face',
    'smirking face',
    'sneezing face',
    'squinting face with tongue',
  ],
  [
    'star struck',
    'thinking face',
    'tired face',
    'unamused face',
    'upside down face',
    'weary face',
    'winking face with tongue',
    'winking face',
    'woozy face',
    'worried face',
    'yawning face',
    'zany face',
    'zipper mouth face',
  ],
]

export interface Emoji {
  /**
   * The code with its brackets, also written out as the picture's alt text.
   */
  alt: string
  /**
   * A bare file name; replaceEmoji puts the folder in front.
   */
  url: string
}

/**
 * 'hot face' gives alt "[hot face]" and url "hot-face.png"; the g flag matters, since names can
 * hold several spaces.
 */
export const emojiList: Emoji[][] = PAGES.map((page) => page.map((name) => ({ alt: `[${name}]`, url: name.replace(/ /g, '-') + '.png' })))

/**
 * Flattened across the pages, because a code in a text does not say which page it came from. The
 * match is exact, so "[Hot face]" finds nothing.
 */
const byAlt = new Map(emojiList.flat().map((e) => [e.alt, e]))

export function emojiFolder(staticBase: string): string {
  // The optional slash in the pattern makes "/static" and "/static/" both end as "/static/emoji/".
  return staticBase.replace(/\/?$/, '/') + 'emoji/'
}

/**
 * The typed text as the message's HTML: the text escaped, each known code
 * "[name]" replaced by its picture, the whole in a flex row.
 */
export function replaceEmoji(text: string, staticBase: string): string {
  const folder = emojiFolder(staticBase)
  let out = ''
  let last = 0
  // The brackets may not nest, so in "[[hot face]]" the inner code matches and the outer brackets
  // stay text.
  for (const m of text.matchAll(/\[[^[\]()|]*\]/g)) {
    const e = byAlt.get(m[0])
    // `last` stays put here, so an unknown code goes out as plain text with the next slice.
    if (!e) continue
    out +=
      escapeHtml(text.slice(last, m.index)) + `<img style="width:24px;" src="${escapeHtml(folder + e.url)}" alt="${escapeHtml(e.alt)}">`
    // Offsets count in the raw text, which is why escaping is done slice by slice: in "hi [hot
    // face]!" the code starts at 3, is 10 long, and `last` becomes 13.
    last = m.index + m[0].length
  }
  // The tail after the last known code, or the whole text when there was none.
  out += escapeHtml(text.slice(last))
  return `<div style="display: flex;align-items: center;">${out}</div>`
}
