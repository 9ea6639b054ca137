/*
 * Checks how files of pages not yet shown are fetched ahead: as prefetch links taken from the list
 * in the document, and by the preload that loads tab pages and fetches the pages that shown ones
 * lead to. Document and router outlive a single case, so the list, the links and the router's
 * configuration are set afresh before the cases that use them. The preload cases pass their own
 * prefetch function, which records the routes it is asked for and answers whether it knows their
 * files.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { firstUserInput, pageFilePrefetcher, preloadMainPages, PAGE_FILES_ID } from './page-files'
import { configureRouter, leadsTo } from './router'
import type { AppConfig } from './router/types'

const blank = defineComponent({ render: () => h('div') })

/**
 * A string is written unchanged, which lets a case put in text that is no JSON; other values are
 * serialized.
 */
function listFiles(table: unknown): void {
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = PAGE_FILES_ID
  el.textContent = typeof table === 'string' ? table : JSON.stringify(table)
  document.body.appendChild(el)
}

const prefetched = () => [...document.head.querySelectorAll('link[rel="prefetch"]')].map((l) => l.getAttribute('href'))

// Links left in the head by an earlier case would show up in `prefetched()`.
beforeEach(() => {
  document.getElementById(PAGE_FILES_ID)?.remove()
  document.head.querySelectorAll('link[rel="prefetch"]').forEach((l) => l.remove())
})
afterEach(() => document.getElementById(PAGE_FILES_ID)?.remove())

describe('pageFilePrefetcher', () => {
  it('asks for each file of a listed page once, and knows no page that is not listed', () => {
    // Pages name their files by index into `files`. Both pages use index 2, so the shared file
    // must be asked for once and three links result, not four.
    listFiles({ files: ['/assets/a.js', '/assets/a.css', '/assets/shared.js'], pages: { '/p/a': [0, 1, 2], '/p/b': [2] } })
    const prefetch = pageFilePrefetcher()!
    expect(prefetch('/p/a')).toBe(true)
    expect(prefetch('/p/b')).toBe(true)
    expect(prefetch('/p/none')).toBe(false)
    expect(prefetched()).toEqual(['/assets/a.js', '/assets/a.css', '/assets/shared.js'])
  })

  it('leaves out the files the document has fetched already', () => {
    listFiles({ files: ['/assets/first.js', '/assets/page.js'], pages: { '/p/a': [0, 1] } })
    // Makes the browser's timing entries say that `first.js` was fetched and nothing else was.
    const seen = vi
      .spyOn(performance, 'getEntriesByName')
      .mockImplementation((name: string) => (name.endsWith('/assets/first.js') ? [{ name }] : []) as unknown as PerformanceEntryList)
    try {
      expect(pageFilePrefetcher()!('/p/a')).toBe(true)
      expect(prefetched()).toEqual(['/assets/page.js'])
    } finally {
      seen.mockRestore()
    }
  })

  it('is none without a list or with one that does not parse', () => {
    expect(pageFilePrefetcher()).toBeUndefined()
    listFiles('{ not json')
    expect(pageFilePrefetcher()).toBeUndefined()
  })
})

describe('preloadMainPages', () => {
  // Routes whose loader was really called, as opposed to those only handed to the prefetch
  // function.
  const loads: string[] = []
  const loader = (route: string) => () => {
    loads.push(route)
    return Promise.resolve(blank as Component)
  }
  const config = (): AppConfig => ({
    name: 'T',
    entry: '/a/home',
    window: { titleText: 'T', titleColor: '#fff', titleBackground: '#000', background: '#fff' },
    tabBar: {
      color: '#333',
      selectedColor: '#d81e06',
      borderStyle: 'black',
      backgroundColor: '#fff',
      height: 50,
      list: [
        { pagePath: 'a/home', text: '首页', iconPath: '', selectedIconPath: '' },
        { pagePath: 'a/me', text: '我的', iconPath: '', selectedIconPath: '' },
      ],
    },
    packages: [],
    routes: [
      { path: '/a/home', titleMode: 'default', tab: true },
      { path: '/a/me', titleMode: 'default', tab: true },
      { path: '/a/list', titleMode: 'default' },
      { path: '/a/other', titleMode: 'default' },
    ],
    mainPages: { '/a/home': blank },
    // `/a/home` has no loader here, as its component is already in `mainPages`.
    mainPageLoaders: () => Promise.resolve({ '/a/me': loader('/a/me'), '/a/list': loader('/a/list'), '/a/other': loader('/a/other') }),
    loadPackage: () => Promise.reject(new Error('none')),
    fallback: blank,
  })
  beforeEach(() => {
    loads.length = 0
    // Also drops the routes earlier cases named with `leadsTo`; the case without any relies on
    // that.
    configureRouter(config())
  })

  it('loads the tab pages and prefetches only the pages the shown ones lead to', async () => {
    const asked: string[] = []
    // Routes may come with a query or without the leading slash: `/a/list?id=1` is asked for as
    // `/a/list`, `a/other` as `/a/other`.
    leadsTo(['/a/list?id=1', 'a/other', '/a/me', '/a/missing'])
    await preloadMainPages((route) => {
      asked.push(route)
      // Answering false for `/a/other` says its files are unknown, which sends it to its loader.
      return route === '/a/list'
    })
    // a tab page is loaded, never prefetched; a route without a page is left alone
    expect(asked).toEqual(['/a/list', '/a/other'])
    // a page whose files are unknown is loaded instead
    expect(loads).toEqual(['/a/me', '/a/other'])
  })

  it("fetches the led-to pages only at the user's first input, the tab pages before it", async () => {
    const asked: string[] = []
    leadsTo(['/a/list'])
    const firstUse = firstUserInput()
    const done = preloadMainPages((route) => {
      asked.push(route)
      return true
    }, firstUse)
    await vi.waitFor(() => expect(loads).toEqual(['/a/me']))
    // One turn of the timer queue gives a prefetch made too early the chance to show before the
    // check.
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([])
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await done
    expect(asked).toEqual(['/a/list'])
    // a scroll of any scroller counts too (it does not bubble: heard on the way down)
    let scrolled = false
    void firstUserInput().then(() => (scrolled = true))
    // This event does not bubble and its element is not the document's own scroller, so only a
    // listener in the capture phase hears it.
    document.body.appendChild(document.createElement('div')).dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(scrolled).toBe(true))
  })

  it('fetches nothing but the tab pages when no page names where it leads', async () => {
    const asked: string[] = []
    await preloadMainPages((route) => {
      asked.push(route)
      return true
    })
    expect(asked).toEqual([])
    expect(loads).toEqual(['/a/me'])
  })

  it('fetches a page named after the preload at once, and each page once', async () => {
    const asked: string[] = []
    await preloadMainPages((route) => {
      asked.push(route)
      return true
    })
    leadsTo(['/a/list'])
    // A different query still means the same page, so this adds no second request.
    leadsTo(['/a/list?x=2'])
    // One microtask is enough for the late route to be asked for; no input or timer is awaited.
    await Promise.resolve()
    expect(asked).toEqual(['/a/list'])
    // a new start forgets them
    configureRouter(config())
    await preloadMainPages((route) => {
      asked.push(route)
      return true
    })
    // Still a single entry: had the new configuration kept the old routes, the second preload
    // would have asked for `/a/list` again.
    expect(asked).toEqual(['/a/list'])
  })
})
