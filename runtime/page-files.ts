// The files of the main package's pages, as the build listed them in index.html: put
// into the HTTP cache when the browser is idle, run only when a page is opened.

/** Where the build lists the files of the main package's pages: `{ files: [url], pages: { route: [index of a file] } }`. */
export const PAGE_FILES_ID = 'tv-page-files'

/**
 * Puts a main-package page's files (its chunk, the chunks it imports, its style sheets)
 * into the HTTP cache without running them, by the list the build wrote into the
 * document; each file is asked for once. None when the document has no such list (a
 * development server): the pages are then loaded instead.
 */
export function pageFilePrefetcher(doc: Document = document): ((route: string) => boolean) | undefined {
  let table: { files?: unknown; pages?: unknown }
  try { table = JSON.parse(doc.getElementById(PAGE_FILES_ID)?.textContent ?? '') } catch { return undefined }
  const files = Array.isArray(table?.files) ? table.files as unknown[] : null
  const pages = table?.pages && typeof table.pages === 'object' ? table.pages as Record<string, unknown> : null
  if (!files || !pages) return undefined
  const asked = new Set<string>()
  return (route) => {
    const list = pages[route]
    if (!Array.isArray(list)) return false
    for (const i of list) {
      const href = files[i as number]
      if (typeof href !== 'string' || asked.has(href)) continue
      asked.add(href)
      const link = doc.createElement('link')
      link.rel = 'prefetch'
      link.href = href
      doc.head.appendChild(link)
    }
    return true
  }
}
