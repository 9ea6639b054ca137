/*
 * Drives one followed root through successive screens and checks the document title after each
 * change, up to and after the stop.
 */
import { describe, it, expect } from 'vitest'
import { followScreenTitle, screenTitle } from './doc_title'

/**
 * A timer runs after pending microtasks, so both the observer's callback and the title update it
 * queues are done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe("the page's title", () => {
  it("follows the shown screen's level-one heading, and falls back to the page's own title", async () => {
    document.title = 'Tolvane'
    const root = document.createElement('div')
    document.body.appendChild(root)
    // The dialog's heading comes first in the document, yet the one inside main must win.
    root.innerHTML = '<div role="dialog"><h1>别的</h1></div><main><header><h1> 商品\n列表 </h1></header></main>'
    const stop = followScreenTitle(root)
    expect(document.title).toBe('商品 列表')
    // a new screen, then its heading's text changing (an editor's mode known once it has loaded)
    root.innerHTML = '<main><h1>添加新商品</h1></main>'
    await settle()
    expect(document.title).toBe('添加新商品')
    // Edits the text node in place, which only the observer's characterData option reports.
    root.querySelector('h1')!.firstChild!.nodeValue = '编辑商品'
    await settle()
    expect(document.title).toBe('编辑商品')
    root.innerHTML = '<main><p>正在加载</p></main>'
    await settle()
    expect(document.title).toBe('Tolvane')
    stop()
    root.innerHTML = '<main><h1>会员列表</h1></main>'
    await settle()
    expect(document.title).toBe('Tolvane')
    expect(screenTitle(document.createElement('div'))).toBe('')
    root.remove()
  })
})
