// The two list pages of the library (all items, and the user's collection):
// the banner, the catalogue's pickers, the cards and their paging.
import { definePage, tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import type { CallKey } from '@/common/kivoapi/servers'
import { isOk, isRecord, isSet, recordsOf } from '@/common/kivoapi/values'
import { replyOrNetworkError, toastNetworkError, toastText } from '@/common/toast'
import type { PageDone } from '@/kit/paged_list'
import { pagedPage, type PagedPage } from '@/kit/paged_page'
import LibraryList, { type LibraryCard } from '@/components/library-list/library-list.vue'

/**
 * Storage key under which a category waits for the list page. It is read when the page shows and
 * removed once a readable first page has arrived.
 */
export const STORED_CATA = 'current_quanquan_cata'
export const ALL = '全部'

export type { LibraryCard }

/**
 * An empty string means that field does not filter.
 */
interface Filters {
  month: string
  cata: string
}

/** A picker's choice: entry 0 ("全部") empties the filter, any other sets it to the entry's text. */
export function pickedFilter(entries: readonly string[], index: number): string {
  // A select with nothing chosen reports -1, which counts as "全部". An index past the end also
  // gives an empty string, so a filter never becomes the text "undefined".
  return index <= 0 ? '' : String(entries[index] ?? '')
}

/**
 * The filters after a choice. On the list page a month clears the category and a
 * category the month; on the collection page they combine.
 */
export function chooseFilter(kind: 'list' | 'collection', now: Filters, which: 'month' | 'cata', value: string): Filters {
  if (kind === 'collection') return { ...now, [which]: value }
  // Choosing "全部" in either picker clears both filters here, since the value is empty and so is
  // the other field. On the collection page it clears its own field alone.
  return which === 'month' ? { month: value, cata: '' } : { month: '', cata: value }
}

/** The page of one kind, drawn by the library's list component. */
export function libraryListPage(kind: 'list' | 'collection') {
  // Fixed once per page definition; the methods below close over `call` and `kind`.
  const call: CallKey = kind === 'list' ? 'main:VideoListRemarkData/get_video_list' : 'main:VideoListRemarkData/get_video_collect_list'
  return definePage({
    components: { LibraryList },
    data() {
      return {
        month: '',
        cata: '',
        page: 1,
        videoList: [] as LibraryCard[],
        monthArr: [] as string[],
        cataArr: [] as string[],
        page_info: '精彩瞬间',
        isShowBottomLine: 0,
        banner: [] as { image: string; url?: string }[],
        wxa_shop_nav_bg_color: 'red',
        wxa_shop_nav_font_color: 'white',
        pager: null as PagedPage<Filters> | null,
        /** a pull-down waits for its new first page */
        pulling: false,
      }
    },
    onLoad(query) {
      // Must come before the pager is built, which takes the current filters as its starting
      // query.
      if (kind === 'list' && isSet(query.cata)) this.cata = String(query.cata)
      this.pager = pagedPage<LibraryCard, Filters>(
        this,
        {
          rows: 'videoList',
          // Ends both signs a pull-down on the list page starts: the platform's refresh sign and
          // the loading box.
          stopRefresh: () => {
            tv.stopPullDownRefresh()
            tv.hideLoading()
          },
          end: 'isShowBottomLine',
          keepEndOnReset: true,
          load: (n, q, done) => this.askPage(n, q, done),
        },
        { month: this.month, cata: this.cata },
      )
      // Needs the pager in place: `firstPage` reaches it through `?.` and would silently load
      // nothing while it is null.
      this.loadAll()
    },
    onShow() {
      this.takeStoredCata()
    },
    onReachBottom() {
      this.pager?.more()
    },
    onPullDownRefresh() {
      // The collection does not reload on a pull, so the sign has to be stopped here; no reply
      // will do it.
      if (kind !== 'list') {
        tv.stopPullDownRefresh()
        return
      }
      tv.showLoading({ title: '数据更新中……' })
      // the sign and the loading stop when the new first page's reply is in
      this.pulling = true
      // `pulling` is set before this because `firstPage` uses it up, which makes this load the
      // pull-down's own. A category stored meanwhile then starts the list over with an ordinary
      // reset.
      this.loadAll()
      this.takeStoredCata()
    },
    methods: {
      loadAll() {
        if (kind === 'list') {
          kivoapi.set_shop_option_data(this, (page, record) => {
            // The options may sit under `option_list` or directly in the record. Both colours are
            // taken together, and only when a background is set.
            const o = isRecord(record?.option_list) ? record.option_list : record
            if (isSet(o?.wxa_shop_nav_bg_color)) {
              page.wxa_shop_nav_bg_color = o.wxa_shop_nav_bg_color as string
              page.wxa_shop_nav_font_color = o.wxa_shop_nav_font_color as string
            }
          })
        }
        kivoapi.kivoRequest({
          call: 'main:ShopAppWxa/get_flash_ad_list',
          seller: true,
          data: { type: 4 },
          success: (res) => {
            const reply = replyOrNetworkError(res.data)
            if (reply) this.banner = recordsOf<{ image: string; url?: string }>(reply.data)
          },
          fail: toastNetworkError,
        })
        kivoapi.kivoRequest({
          call: 'main:VideoListRemarkData/get_cata_month_list',
          seller: true,
          success: (res) => {
            const cat = replyOrNetworkError(res.data)?.data
            if (!isRecord(cat)) return
            if (isSet(cat.page_title)) tv.setNavigationBarTitle({ title: String(cat.page_title) })
            if (isSet(cat.page_info)) this.page_info = String(cat.page_info)
            // Both lists must be there, or the pickers keep their rows. "全部" goes in front because
            // `pickedFilter` reads index 0 as no filter: three months from the server make four
            // rows.
            if (Array.isArray(cat.cata) && Array.isArray(cat.month)) {
              this.cataArr = [ALL, ...cat.cata.map(String)]
              this.monthArr = [ALL, ...cat.month.map(String)]
            }
          },
          fail: toastNetworkError,
        })
        // Does not wait for the replies above, so cards may arrive before the banner or the
        // pickers.
        this.firstPage()
      },
      /** A category chosen on another page starts the list over with it. */
      takeStoredCata() {
        const stored = tv.getStorageSync(STORED_CATA)
        if (isSet(stored)) {
          this.cata = String(stored)
          this.firstPage()
        }
      },
      firstPage() {
        this.page = 1
        // A copy of the filters for this load; `askPage` sends the `q` it is handed and does not
        // read the fields again.
        const q = { month: this.month, cata: this.cata }
        if (this.pulling) {
          this.pulling = false
          this.pager?.pullDown(q)
        } else this.pager?.reset(q)
      },
      // Every path has to report through `done`: rows, the end or a failure. The page asked is
      // `n`, not `this.page`.
      askPage(n: number, q: Filters, done: PageDone<LibraryCard>) {
        // Without a login the collection is simply empty, and no request is sent.
        if (kind === 'collection' && !currentLogin()) {
          done.rows([])
          return
        }
        kivoapi.kivoRequest({
          call,
          login: kind === 'collection' ? 'user' : 'none',
          seller: true,
          data: { page: n, month: q.month, cata: q.cata },
          success: (res) => {
            const reply = replyOrNetworkError(res.data)
            // an unreadable page is no answer: the cards shown stay and the page is asked again
            if (!reply) {
              done.failed()
              return
            }
            // Removed only after a readable reply, so a failed first ask leaves the category
            // stored for the next time the page shows.
            if (n === 1 && kind === 'list') tv.removeStorageSync(STORED_CATA)
            if (isOk(reply) && Array.isArray(reply.data)) {
              done.rows(recordsOf<LibraryCard>(reply.data), {
                apply: () => {
                  // Holds the page to ask next: 2 after page 1 has come in.
                  this.page = n + 1
                },
              })
            } else if (n === 1) {
              // A readable reply without a list means no items on page 1, so the cards are
              // emptied. On a later page the same reply means the end: with two full pages, asking
              // page 3 lands in the branch below and toasts.
              done.rows([])
            } else {
              done.end(() => toastText('到底了!'))
            }
          },
          fail: () => {
            toastNetworkError()
            // Toasting is not enough: the pager must hear of the failure so that the same page can
            // be asked again.
            done.failed()
          },
        })
      },
      pick(which: 'month' | 'cata', e: Event) {
        const index = (e.target as HTMLSelectElement).selectedIndex
        const value = pickedFilter(which === 'month' ? this.monthArr : this.cataArr, index)
        const next = chooseFilter(kind, { month: this.month, cata: this.cata }, which, value)
        this.month = next.month
        this.cata = next.cata
        // Any choice starts again at page 1, even one that leaves the filters as they were.
        this.firstPage()
      },
      toDetail(card: LibraryCard) {
        tv.navigateTo({ url: '/cms/quanquan/quanquan_details?videoid=' + encodeURIComponent(String(card.videoid)) })
      },
      goto_url(url: string) {
        kivoapi.call_h5browser_or_other_goto_url(url, [], '')
      },
      goHome() {
        kivoapi.call_h5browser_or_other_goto_url('/pages/index/index')
      },
    },
  })
}
