// What a browser must fetch before a built page can run: the module script of its
// HTML, the modules it preloads, and its style sheets, with their gzip sizes.
import { readdirSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

/** Bytes as kilobytes with one decimal. */
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/** The entry's budget: JS and CSS as gzip bytes, and the number of JS files. */
export const BUDGET = { jsGzip: 60 * 1024, jsFiles: 3, cssGzip: 20 * 1024 }

/** What of the budget an entry breaks, one line each (none when it keeps it). */
export function overBudget(entry: Entry): string[] {
  const out: string[] = []
  if (entry.js.gzip > BUDGET.jsGzip) out.push(`entry JS ${kb(entry.js.gzip)} gzip is over the budget of ${kb(BUDGET.jsGzip)}`)
  if (entry.js.files.length > BUDGET.jsFiles) out.push(`entry JS is in ${entry.js.files.length} files, more than ${BUDGET.jsFiles}`)
  if (entry.css.gzip > BUDGET.cssGzip) out.push(`entry CSS ${kb(entry.css.gzip)} gzip is over the budget of ${kb(BUDGET.cssGzip)}`)
  return out
}

/** The member-card pages as built: each page's HTML file, relative to the build's folder. */
export const ECARD_DIR = 'hybrid/html/ecardh5'

export function ecardPages(distDir: string): string[] {
  return readdirSync(join(distDir, ECARD_DIR))
    .filter((f) => f.endsWith('.html'))
    .sort()
    .map((f) => ECARD_DIR + '/' + f)
}

export interface Entry {
  js: { files: string[]; raw: number; gzip: number }
  css: { files: string[]; raw: number; gzip: number }
}

/** The merchant console's page in the build. */
export const CONSOLE_PAGE = 'hybrid/html/tolvaneapp/index.html'

/**
 * The console's screens that must each come in a chunk of their own, outside the entry:
 * what is missing or inside the entry, one line each.
 */
export function screenChunkFaults(distDir: string, entry: Entry, screens: readonly string[]): string[] {
  const chunks = readdirSync(join(distDir, 'assets'), { recursive: true, encoding: 'utf8' }).map((f) => '/assets/' + f.split(sep).join('/'))
  const out: string[] = []
  for (const screen of screens) {
    const own = chunks.filter((f) => new RegExp('/' + screen + '-[\\w-]+\\.js$').test(f))
    if (!own.length) out.push(`the console screen ${screen} has no chunk of its own`)
    else if (own.some((f) => entry.js.files.includes(f))) out.push(`the console screen ${screen} is in the console's entry`)
  }
  return out
}

/** The entry of a built page (the phone app's `index.html` by default). */
export function entryOf(distDir: string, page = 'index.html'): Entry {
  const html = readFileSync(join(distDir, page), 'utf8')
  const attr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1]
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
  const js = new Set<string>()
  const css = new Set<string>()
  for (const tag of tags) {
    if (tag.startsWith('<script') && /type="module"/.test(tag) && attr(tag, 'src')) js.add(attr(tag, 'src')!)
    if (tag.startsWith('<link') && /rel="modulepreload"/.test(tag) && attr(tag, 'href')) js.add(attr(tag, 'href')!)
    if (tag.startsWith('<link') && /rel="stylesheet"/.test(tag) && attr(tag, 'href')) css.add(attr(tag, 'href')!)
  }
  const sizes = (files: Set<string>) => {
    let raw = 0
    let gzip = 0
    for (const f of files) {
      const body = readFileSync(join(distDir, f.replace(/^\//, '')))
      raw += body.length
      gzip += gzipSync(body, { level: 6 }).length
    }
    return { files: [...files], raw, gzip }
  }
  return { js: sizes(js), css: sizes(css) }
}
