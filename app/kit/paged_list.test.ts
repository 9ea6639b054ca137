/*
 * Drives a paged list through a hand-held server: requests are recorded and stay open until the
 * test answers them through their `done`. That makes late, repeated and out-of-order replies easy
 * to stage. The checks look at three things together: the page's own fields, which the list
 * writes, the page numbers and queries asked for, and the outcomes reported to `settled`. A list
 * asks for nothing until `reset` or `more` is called, so each test starts with one of them.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { pagedList, type PageDone, type PagedListConfig, type PageOutcome } from './paged_list'

interface Page {
  rows: string[]
  page_size: number
  show_end: boolean
}
interface Asked {
  n: number
  q: string
  done: PageDone<string>
}

function setup(opts: Partial<PagedListConfig<Page, string, string>> = {}) {
  // The leftover row lets a test see that a reset really empties the field.
  const page = reactive<Page>({ rows: ['stale'], page_size: 1, show_end: false })
  const asked: Asked[] = []
  const settled: [PageOutcome, number][] = []
  const list = pagedList<string, string, Page>(
    page,
    {
      rows: 'rows',
      pageNo: 'page_size',
      end: 'show_end',
      // Leaves the request unanswered, so the list stays loading until a test uses the recorded
      // `done`.
      load: (n, q, done) => {
        asked.push({ n, q, done })
      },
      settled: (o, n) => settled.push([o, n]),
      ...opts,
    },
    'all',
  )
  // A function, since `asked` grows with each request; it returns the newest one at the time of
  // the call.
  const last = () => asked[asked.length - 1]
  return { page, asked, settled, list, last }
}

describe('pagedList', () => {
  it('starts at page 1, appends each page in order and writes the page number asked', () => {
    const { page, asked, list, last } = setup()
    list.reset()
    expect(page.rows).toEqual([])
    expect(asked.map((a) => [a.n, a.q])).toEqual([[1, 'all']])
    last().done.rows(['a', 'b'])
    list.more()
    expect(page.page_size).toBe(2)
    last().done.rows(['c'])
    list.more()
    // An empty page still counts as received and does not turn the end marker on; only `last` or
    // `end` does.
    last().done.rows([])
    expect(page.rows).toEqual(['a', 'b', 'c'])
    expect(asked.map((a) => a.n)).toEqual([1, 2, 3])
    expect(page.show_end).toBe(false)
  })

  it('asks nothing while a page is on its way', () => {
    const { asked, list, last } = setup()
    list.reset()
    list.more()
    list.more()
    expect(asked).toHaveLength(1)
    expect(list.loading).toBe(true)
    last().done.rows(['a'])
    expect(list.loading).toBe(false)
    list.more()
    list.more()
    expect(asked.map((a) => a.n)).toEqual([1, 2])
  })

  it('asks a page that failed again instead of skipping it', () => {
    const { page, asked, list, last } = setup()
    list.reset()
    last().done.rows(['a'])
    list.more()
    // A failure frees the list but leaves the next page at 2, so the following `more` asks for 2
    // again.
    last().done.failed()
    expect(page.rows).toEqual(['a'])
    expect(page.show_end).toBe(false)
    list.more()
    last().done.rows(['b'])
    expect(asked.map((a) => a.n)).toEqual([1, 2, 2])
    expect(page.rows).toEqual(['a', 'b'])
  })

  it('an end reply shows the end marker, keeps asking, and asks the same page again', () => {
    const { page, asked, list, last, settled } = setup()
    list.reset()
    last().done.rows(['a'])
    list.more()
    // Like a failure, an end reply does not advance the page number; it only turns the marker on.
    last().done.end()
    expect(page.show_end).toBe(true)
    list.more()
    expect(asked.map((a) => a.n)).toEqual([1, 2, 2])
    // rows that arrive later are still appended; the marker stays on
    last().done.rows(['b'])
    expect(page.rows).toEqual(['a', 'b'])
    expect(page.show_end).toBe(true)
    expect(settled).toEqual([
      ['rows', 1],
      ['end', 2],
      ['rows', 2],
    ])
  })

  it('keepRowsOnReset: the rows stay through a reset and a failed first page, and the new first page replaces them', () => {
    const { page, asked, list } = setup({ keepRowsOnReset: true })
    list.reset('all')
    asked[0].done.rows(['a'])
    list.more()
    asked[1].done.rows(['b'])
    // The next page goes back to 1 while a and b stay shown. They go only when a first page
    // arrives, since its rows replace the field instead of being appended.
    list.reset('tag1')
    expect(page.rows).toEqual(['a', 'b'])
    asked[2].done.failed()
    expect(page.rows).toEqual(['a', 'b'])
    list.more() // the first page of "tag1" again, not its second
    expect(asked.map((a) => [a.n, a.q])).toEqual([
      [1, 'all'],
      [2, 'all'],
      [1, 'tag1'],
      [1, 'tag1'],
    ])
    asked[3].done.rows(['t1'])
    expect(page.rows).toEqual(['t1'])
  })

  it('drops replies that belong to the list before a reset', () => {
    const { page, asked, list } = setup()
    list.reset('all')
    asked[0].done.rows(['a'])
    list.more() // page 2 of "all" on its way
    list.reset('tag1') // page 1 of "tag1" asked at once, although page 2 of "all" is still out
    expect(asked.map((a) => [a.n, a.q])).toEqual([
      [1, 'all'],
      [2, 'all'],
      [1, 'tag1'],
    ])
    // This request was made before the second reset, so its reply is dropped: no rows, no marker,
    // and the loading state of the newer request is untouched.
    asked[1].done.rows(['old'])
    asked[1].done.end()
    expect(page.rows).toEqual([])
    expect(page.show_end).toBe(false)
    // the old reply did not free the list: the new page 1 is still on its way
    list.more()
    expect(asked).toHaveLength(3)
    asked[2].done.rows(['t1'])
    expect(page.rows).toEqual(['t1'])
  })

  it("runs a reply's own writes (apply) only for a reply of the current list", () => {
    const { asked, list } = setup()
    const applied: string[] = []
    list.reset('a')
    list.reset('b')
    // The second reset has made this request out of date, so its `apply` must not run.
    asked[0].done.rows(['x'], { apply: () => applied.push('stale rows') })
    asked[1].done.end(() => applied.push('current end'))
    // The end reply freed the list without advancing it, so this asks for page 1 once more and
    // creates the third request.
    list.more()
    asked[2].done.rows(['y'], { apply: () => applied.push('current rows') })
    expect(applied).toEqual(['current end', 'current rows'])
  })

  it('keeps paging with the query of the reset that started the list', () => {
    const { asked, list, last } = setup()
    list.reset('search:tea')
    last().done.rows(['x'])
    list.more()
    last().done.failed()
    list.more()
    // Called without an argument, which keeps the query; the list tells this apart from an
    // explicit `undefined` by the argument count.
    list.reset() // a pull-down keeps the query
    expect(asked.map((a) => a.q)).toEqual(['search:tea', 'search:tea', 'search:tea', 'search:tea'])
    expect(list.query).toBe('search:tea')
  })

  it('counts only the first answer to each request', () => {
    const { page, asked, list, last } = setup()
    list.reset()
    const d = last().done
    d.rows(['a'])
    // Were this second answer accepted, it would replace the first page's rows, as page 1 always
    // starts the field afresh.
    d.rows(['a again'])
    d.failed() // e.g. a complete handler that calls failed() after success
    list.more()
    expect(page.rows).toEqual(['a'])
    expect(asked.map((a) => a.n)).toEqual([1, 2])
  })

  it.each([
    {
      name: 'default: a reset turns the marker off, reaching the bottom after the end still asks',
      opts: {},
      endAfterReset: false,
      asksAfterEnd: true,
    },
    { name: 'keepEndOnReset: the marker stays on after a reset', opts: { keepEndOnReset: true }, endAfterReset: true, asksAfterEnd: true },
    {
      name: 'stopAtEnd: nothing more is asked once the end is reached',
      opts: { stopAtEnd: true },
      endAfterReset: false,
      asksAfterEnd: false,
    },
  ])('end rules: $name', ({ opts, endAfterReset, asksAfterEnd }) => {
    const { page, asked, list, last } = setup(opts)
    list.reset()
    // `last` does both jobs at once: the rows are taken and the next page becomes 2, and the
    // marker goes on.
    last().done.rows(['a'], { last: true })
    expect(page.show_end).toBe(true)
    expect(list.ended).toBe(true)
    list.more()
    expect(asked.length).toBe(asksAfterEnd ? 2 : 1)
    if (asksAfterEnd) expect(last().n).toBe(2) // the last page arrived, so the next is asked
    // A reset asks for page 1 even with `stopAtEnd`, which holds back `more` only.
    list.reset()
    expect(page.show_end).toBe(endAfterReset)
    expect(last().n).toBe(1)
    if (opts.stopAtEnd) {
      // after a reset the list pages again
      last().done.rows(['b'])
      list.more()
      expect(last().n).toBe(2)
    }
  })

  it('works without page-number and end fields, from another first page', () => {
    const page = reactive({ items: [] as number[] })
    const asked: number[] = []
    const list = pagedList<number, undefined, typeof page>(page, {
      rows: 'items',
      first: 0,
      // Answers before `load` returns. This works because the list marks itself as loading before
      // it calls `load`, so the answer can clear that mark and the next `more` goes through.
      load: (n, _q, done) => {
        asked.push(n)
        done.rows([n * 10])
      },
    })
    // The next page starts out as `first`, here 0, so no reset is needed; page 0 gives the row 0
    // and page 1 the row 10.
    list.more() // before any reset: the first page
    list.more()
    expect(asked).toEqual([0, 1])
    expect(page.items).toEqual([0, 10])
  })
})
