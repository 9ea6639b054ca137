// What a browser must fetch before a built page can run: the module script of its
// HTML, the modules it preloads, and its style sheets, with their gzip sizes.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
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

export interface Entry {
  js: { files: string[]; raw: number; gzip: number }
  css: { files: string[]; raw: number; gzip: number }
}

export function entryOf(distDir: string): Entry {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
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
