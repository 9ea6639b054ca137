// The theme at start and the theme factory: each theme is one style sheet put in place of
// the page's `global-css` sheet.
import { COLOR_TYPES, get_color_type } from './kivo'

export const THEME_BASE = '/hybrid/html/tolvaneapp/lib/css/kivo'

/** The sheet of a theme type; null for a type the console does not know. */
export function themeSheet(type: unknown): string | null {
  if (type === 'lanse') return THEME_BASE + '.css'
  if (typeof type === 'string' && (COLOR_TYPES as readonly string[]).includes(type)) return THEME_BASE + '_' + type + '.css'
  return null
}

export const myFac = {
  changeTheme(sheet: string, doc: Document = document): void {
    const link = doc.getElementById('global-css')
    if (link) link.setAttribute('href', sheet)
  },
}

/** The body controller's work at start: the stored theme (blue on a fresh device) is applied. */
export function applyStoredTheme(doc: Document = document): void {
  const sheet = themeSheet(get_color_type().type)
  if (sheet) myFac.changeTheme(sheet, doc)
}
