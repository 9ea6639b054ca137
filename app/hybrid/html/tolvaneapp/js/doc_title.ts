// The page's title follows the screen shown: the text of its level-one heading (the app's web
// view shows the page's title in its bar), or the page's own title while no screen has one.

/** The heading text of the screen under `root`, white space folded; empty when it has none. */
export function screenTitle(root: ParentNode): string {
  const h = root.querySelector('main h1') ?? root.querySelector('h1')
  return (h?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Keeps `doc.title` on the heading of the screen under `root`; gives the way to stop. */
export function followScreenTitle(root: HTMLElement, doc: Document = document): () => void {
  const fallback = doc.title
  let queued = false
  const apply = () => {
    queued = false
    const title = screenTitle(root) || fallback
    if (doc.title !== title) doc.title = title
  }
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(apply)
  })
  observer.observe(root, { childList: true, subtree: true, characterData: true })
  apply()
  return () => observer.disconnect()
}
