/*
 * Checks what the page wrapper adds to a paged list: when the pull-down sign stops and when the
 * end text is told. Replies are held back and given by hand, and both effects are written to one
 * `events` list, so their number and order can be compared directly.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { pagedPage } from './paged_page'
import type { PageDone } from './paged_list'

function setup(opts: { stopAtEnd?: boolean } = {}) {
  const page = reactive({ rows: [] as number[], page: 1, is_end: false })
  const asked: { n: number; done: PageDone<number> }[] = []
  const events: string[] = []
  const pager = pagedPage<number>(page, {
    rows: 'rows',
    pageNo: 'page',
    end: 'is_end',
    stopAtEnd: opts.stopAtEnd,
    // Logged before any `tell` for the same reply, because the wrapper ends the pull-down first.
    stopRefresh: () => events.push('stop'),
    endText: '已经到底了~',
    tell: (t) => events.push('tell ' + t),
    load: (n, _q, done) => asked.push({ n, done }),
  })
  return { page, asked, events, pager }
}

describe('pagedPage', () => {
  it.each([
    ['rows', (d: PageDone<number>) => d.rows([1])],
    ['the end', (d: PageDone<number>) => d.end()],
    ['a failure', (d: PageDone<number>) => d.failed()],
  ])("a pull-down stops when the new list's reply is in: %s", (_name, answer) => {
    const { asked, events, pager } = setup()
    pager.pullDown()
    expect(pager.refreshing).toBe(true)
    expect(events).toEqual([])
    answer(asked[0].done)
    expect(events.filter((e) => e === 'stop')).toEqual(['stop'])
    expect(pager.refreshing).toBe(false)
  })

  it('a reply of the list before the pull-down stops nothing; the new one does, once', () => {
    const { asked, events, pager } = setup()
    pager.reset()
    pager.pullDown()
    // Dropped replies never reach `settled`, so the pull-down goes on waiting for the second
    // request.
    asked[0].done.rows([1]) // the old list's page: dropped
    expect(events).toEqual([])
    asked[1].done.rows([2])
    asked[1].done.rows([3])
    expect(events).toEqual(['stop'])
    pager.reachBottom()
    asked[2].done.rows([4])
    expect(events).toEqual(['stop']) // a later page stops no pull-down
  })

  it('tells the end text when a later page ends the list and when the bottom is reached after it', () => {
    const { page, asked, events, pager } = setup({ stopAtEnd: true })
    pager.reset()
    // The end text is told only for pages after the first, so an empty list says nothing here.
    asked[0].done.end() // the first page: the end text is the page's to show
    expect(events).toEqual([])
    pager.pullDown()
    asked[1].done.rows([1, 2])
    pager.reachBottom()
    asked[2].done.end()
    expect(events).toEqual(['stop', 'tell 已经到底了~'])
    // The end is already known and `stopAtEnd` is set, so this tells the text again without a
    // fourth request.
    pager.reachBottom()
    expect(asked).toHaveLength(3)
    expect(events.at(-1)).toBe('tell 已经到底了~')
    expect(page.rows).toEqual([1, 2])
    expect(page.is_end).toBe(true)
  })

  it('without stopAtEnd the bottom keeps asking after the end', () => {
    const { asked, pager } = setup()
    pager.reset()
    asked[0].done.end()
    // The end reply left the next page at 1, so the same page is asked for again.
    pager.reachBottom()
    expect(asked.map((a) => a.n)).toEqual([1, 1])
  })
})
