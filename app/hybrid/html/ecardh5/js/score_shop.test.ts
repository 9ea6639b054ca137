/*
 * Drives the paged list against a fake server that serves a catalogue of a chosen size and records
 * the page numbers it was asked for. Each test loads page 1 with list.reset(), waits with flush(),
 * then calls more() as a scroll would. The outcome is read from the reactive view, the toast in
 * the document and the recorded pages. A flush belongs between two scrolls, since a call made
 * while a page is in flight is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { END_TEXT, PAGE_SIZE, TRANSPORT_MESSAGE, createScoreShop } from './score_shop'
import type { Reply } from './kivo'

/**
 * Ids count up from `from`, so pages joined by the list can be compared with one straight run,
 * which exposes a gap, a repeat or a wrong order.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    productid: String(from + i),
    picture: 'http://localhost/p.png',
    name: 'p' + (from + i),
    price: '10',
  }))
const reply = (r: Partial<Reply>): Reply => ({ code: 1, msg: '', ...r })
/**
 * A zero timeout fires after the pending promise callbacks, so by then the reply has reached the
 * view; the toast's 2000 ms have not yet passed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * An expired toast stays in the document with `hidden` set, so only a visible one counts.
 */
const toastText = () => (document.querySelector('.ec-toast:not([hidden])') as HTMLElement | null)?.textContent ?? ''

/** A shop of `total` products, paged as the server pages them (code 0 without data past the end). */
function server(total: number, opts: { emptyListPastEnd?: boolean } = {}) {
  const asked: number[] = []
  const ask = vi.fn(async (page: number) => {
    asked.push(page)
    const from = (page - 1) * PAGE_SIZE
    // With 25 products page 3 starts after 20 and gets min(10, 5) = 5 rows, ids 21 to 25; page 4
    // would give -5, which is raised to 0.
    const got = rows(from + 1, Math.max(0, Math.min(PAGE_SIZE, total - from)))
    if (!got.length)
      return page === 1 || !opts.emptyListPastEnd
        ? reply({ code: 0, msg: page === 1 ? '商家还没有上架积分商品' : '没有更多数据了' })
        : reply({ data: [] })
    return reply({ data: got, ...(page === 1 ? { shop_setting: { describe: '<p>说明</p>' } } : {}) })
  })
  return { ask, asked }
}

beforeEach(() => {
  // Drops the toast of the previous test; toast() makes a new element once its old one is no
  // longer connected.
  document.body.innerHTML = ''
})
afterEach(() => vi.useRealTimers())

describe('the points shop, a page at a time', () => {
  it('25 products: pages of 10, 10 and 5, and the last ends the list', async () => {
    const s = server(25)
    const shop = createScoreShop(s.ask)
    shop.list.reset()
    await flush()
    expect(shop.view.rows).toHaveLength(10)
    expect(shop.view.tail).toBe(true)
    expect(shop.view.describe).toBe('<p>说明</p>')
    shop.more()
    await flush()
    shop.more()
    await flush()
    expect(shop.view.rows.map((r) => r.productid)).toEqual(rows(1, 25).map((r) => r.productid))
    expect(shop.view.end).toBe(true)
    shop.more()
    await flush()
    // Page 3 brought 5 rows, fewer than PAGE_SIZE, so the end is already set and the last more()
    // asks for no page 4.
    expect(s.asked).toEqual([1, 2, 3])
  })

  it.each([[false], [true]])(
    'exactly 10 products: page 2 brings nothing (as an empty list: %s) and ends the list',
    async (emptyListPastEnd) => {
      const s = server(10, { emptyListPastEnd })
      const shop = createScoreShop(s.ask)
      shop.list.reset()
      await flush()
      expect(shop.view.end).toBe(false)
      shop.more()
      await flush()
      expect(shop.view.rows).toHaveLength(10)
      expect(shop.view.end).toBe(true)
    },
  )

  it('3 products: the tail shows, and the next page ends the list', async () => {
    const s = server(3)
    const shop = createScoreShop(s.ask)
    shop.list.reset()
    await flush()
    expect(shop.view.rows).toHaveLength(3)
    // The length of page 1 is not taken as a sign of the end: 3 rows still leave `end` false, and
    // it takes an empty page 2 to set it.
    expect([shop.view.tail, shop.view.end]).toEqual([true, false])
    shop.more()
    await flush()
    expect(shop.view.end).toBe(true)
    expect(s.asked).toEqual([1, 2])
  })

  it("no products: the server's message, no rows, no tail, and no further page", async () => {
    const s = server(0)
    const shop = createScoreShop(s.ask)
    shop.list.reset()
    await flush()
    expect(toastText()).toBe('商家还没有上架积分商品')
    expect([shop.view.rows.length, shop.view.tail]).toEqual([0, false])
    shop.more()
    await flush()
    expect(s.asked).toEqual([1])
  })

  it('one page in flight: scrolling again before the page arrives asks nothing', async () => {
    const s = server(30)
    const shop = createScoreShop(s.ask)
    shop.list.reset()
    await flush()
    shop.more()
    shop.more()
    await flush()
    expect(s.asked).toEqual([1, 2])
  })

  it('a later page lost in transport says "网络延迟，请重新尝试" and is asked again on the next scroll', async () => {
    const s = server(25)
    let drop = true
    // The first request for page 2 yields null without reaching the fake server, so `asked` below
    // shows 2 once although the shop requested it twice.
    const shop = createScoreShop(async (page) => (page === 2 && drop ? ((drop = false), null) : s.ask(page)))
    shop.list.reset()
    await flush()
    shop.more()
    await flush()
    expect(toastText()).toBe(TRANSPORT_MESSAGE)
    expect(shop.view.rows).toHaveLength(10)
    expect(shop.view.end).toBe(false)
    shop.more()
    await flush()
    expect(s.asked).toEqual([1, 2])
    expect(shop.view.rows).toHaveLength(20)
  })

  it('a later page refused with another code and no rows is asked again, not taken as the end', async () => {
    const s = server(25)
    let refuse = true
    // Code -1 without a data array counts as a failure that keeps the page number; code 0 without
    // data would have ended the list.
    const shop = createScoreShop(async (page) =>
      page === 2 && refuse ? ((refuse = false), reply({ code: -1, msg: '稍后再试' })) : s.ask(page),
    )
    shop.list.reset()
    await flush()
    shop.more()
    await flush()
    expect(shop.view.end).toBe(false)
    shop.more()
    await flush()
    expect(shop.view.rows).toHaveLength(20)
  })

  it('the first page lost in transport says so and shows no tail', async () => {
    const shop = createScoreShop(async () => null)
    shop.list.reset()
    await flush()
    expect(toastText()).toBe(TRANSPORT_MESSAGE)
    // The tail is set only when the rows of a successful first page are applied, and more() does
    // nothing without it.
    expect(shop.view.tail).toBe(false)
    expect(END_TEXT).toBe('没有更多数据了')
  })
})
