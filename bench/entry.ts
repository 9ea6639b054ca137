// What a browser must fetch before a built page can run: the module script of its
// HTML, the modules it preloads, and its style sheets, with their gzip sizes.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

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
