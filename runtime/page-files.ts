// The files of the main package's pages, as the build listed them in index.html: put
// into the HTTP cache when the browser is idle, run only when a page is opened.
import { aheadOfUse, isMainPageLoaded, isTabRoute, loadMainPage, mainPageLoaders } from './router'

/** Where the build lists the files of the main package's pages: `{ files: [url], pages: { route: [index of a file] } }`. */
import { PAGE_FILES_ID } from './page-files-id'
export { PAGE_FILES_ID }

/**
 * Puts a main-package page's files (its chunk, the chunks it imports, its style sheets)
 * into the HTTP cache without running them, by the list the build wrote into the
 * document; each file is asked for once. None when the document has no such list (a
 * development server): the pages are then loaded instead.
 */
export function pageFilePrefetcher(doc: Document = document): ((route: string) => boolean) | undefined {
  let table: { files?: unknown; pages?: unknown }
  try {
    table = JSON.parse(doc.getElementById(PAGE_FILES_ID)?.textContent ?? '')
  } catch {
    return undefined
  }
  const files = Array.isArray(table?.files) ? (table.files as unknown[]) : null
  const pages = table?.pages && typeof table.pages === 'object' ? (table.pages as Record<string, unknown>) : null
  if (!files || !pages) return undefined
  const asked = new Set<string>()
  // a file the document has already fetched (the entry's, the first page's chunks) is not asked for again
  const fetched = (href: string) => performance.getEntriesByName(new URL(href, doc.baseURI).href).length > 0
  return (route) => {
    const list = pages[route]
    if (!Array.isArray(list)) return false
    for (const i of list) {
      const href = files[i as number]
      if (typeof href !== 'string' || asked.has(href)) continue
      asked.add(href)
      if (fetched(href)) continue
      const link = doc.createElement('link')
      link.rel = 'prefetch'
      link.href = href
      doc.head.appendChild(link)
    }
    return true
  }
}

/** Resolves at the user's next touch, key, wheel or scroll (of any scroller): before it, no link can be used. */
export function firstUserInput(target: Document = document): Promise<void> {
  return new Promise((resolve) => {
    const events = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const
    const heard = () => {
      for (const name of events) target.removeEventListener(name, heard, true)
      resolve()
    }
    for (const name of events) target.addEventListener(name, heard, { capture: true, passive: true })
  })
}

/**
 * Fetches the tab pages that are not loaded yet, then, once `firstUse` resolves (the first moment
 * a link could be used), the main-package pages the shown pages lead to (named by `leadsTo`,
 * never every page; one named later is fetched at once), so that their first open does not wait
 * for the network; a page that fails to arrive is fetched again when opened. The tab pages are
 * loaded (their code runs); each other page is handed to `prefetch`, which puts its files into
 * the browser's cache without running them (false: it does not know the page's files, and the
 * page is loaded like a tab page).
 */
export async function preloadMainPages(
  prefetch?: (route: string) => boolean,
  firstUse: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const loaders: Record<string, unknown> = await mainPageLoaders().catch(() => ({}))
  const routes = Object.keys(loaders)
  // a tab switch is the likeliest next move
  await Promise.all(routes.filter((r) => isTabRoute(r) && !isMainPageLoaded(r)).map((r) => loadMainPage(r).catch(() => undefined)))
  await firstUse
  aheadOfUse.fetch = (r) => {
    if (!loaders[r] || isTabRoute(r) || isMainPageLoaded(r) || prefetch?.(r)) return
    void loadMainPage(r).catch(() => undefined)
  }
  for (const r of aheadOfUse.routes) aheadOfUse.fetch(r)
}
