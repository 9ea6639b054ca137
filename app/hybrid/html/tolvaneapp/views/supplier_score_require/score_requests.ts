// The members' points requests, five a page, each pending one with the merchant's decision.
// A decision reloads the list from its first page, without the spinner.
import { fieldText as text } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { type ConsoleCall } from '../../js/book'
import { reactive } from 'vue'
import { codeIs, msgOf, TransportFailure, type Reply, type PostOptions } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import { consoleList, type ConsoleListPage } from '../../js/paging'

export const REQUEST_PAGE_SIZE = 5
export const NO_REQUESTS_TEXT = '暂无会员积分申请需要审批'
export const DEFAULT_HEAD_LOGO = 'images/tolvane_128.png'

export interface RequestRow {
  id?: unknown
  userid?: unknown
  member_headimg?: unknown
  member_name?: unknown
  total_fee?: unknown
  score?: unknown
  status?: unknown
  status_text?: unknown
  createtime?: unknown
}

export type RequestsDeps = Pick<ConsoleDeps, 'post' | 'toast' | 'hideLoading' | 'go'>

export const realRequestsDeps: RequestsDeps = realConsoleDeps

/** Only a pending request can be decided. */
export const isPending = (row: RequestRow): boolean => text(row.status) === '0'

const REQUESTS = 'main:Shang/supplier_score_require'

export function createScoreRequests(deps: RequestsDeps = realRequestsDeps) {
  const page = reactive({
    list: [] as RequestRow[],
    currentPage: 0,
    noMorePage: false,
    tishi: '',
    xiala: true,
    refreshing: false,
    head_logo: DEFAULT_HEAD_LOGO,
    name: '',
    /** the first page came without requests */
    none: false,
    /** the request the decision pop-up is open for */
    deciding: null as RequestRow | null,
    sending: false,
  }) as ConsoleListPage & {
    list: RequestRow[]
    head_logo: string
    name: string
    none: boolean
    deciding: RequestRow | null
    sending: boolean
  }

  const listDeps = {
    post: (call: ConsoleCall, body: Record<string, unknown> = {}, o: PostOptions = {}) => {
      const first = o.query?.page === 1
      return deps.post(call, body, o).then(
        (reply) => {
          if (first) {
            deps.hideLoading()
            if (codeIs(reply, '1')) {
              page.head_logo = text(reply.head_logo) || DEFAULT_HEAD_LOGO
              page.name = text(reply.name)
              page.none = !Array.isArray(reply.data) || reply.data.length === 0
            }
          }
          return reply
        },
        (e: unknown) => {
          if (first) deps.hideLoading()
          throw e
        },
      )
    },
    toast: deps.toast,
    go: (s: string) => deps.go(s),
  }

  const pager = consoleList(
    page,
    {
      rows: 'list',
      call: REQUESTS,
      query: (n) => ({ page: n }),
      pageInAddress: true,
      pageSize: REQUEST_PAGE_SIZE,
      firstPageStaysOpen: true,
      failToastMs: 2000,
      // a reply without requests, whatever its code, ends the list quietly
      refused: () => true,
    },
    listDeps,
  )

  function supplier_score_require(): void {
    pager.reset()
  }

  async function shenqing(status: 1 | 2): Promise<void> {
    const row = page.deciding
    if (!row || page.sending) return
    page.sending = true
    let reply: Reply
    try {
      reply = await deps.post(
        REQUESTS,
        {
          shenqingid: row.id,
          userid: row.userid,
          score: row.score,
          status,
        },
        { query: { action: 'set' } },
      )
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 2000)
      return
    } finally {
      page.sending = false
      deps.hideLoading()
    }
    if (codeIs(reply, '1')) {
      page.deciding = null
      deps.toast(msgOf(reply), 2000)
      deps.go('supplier_score_require', { wait: '1' })
      return
    }
    if (codeIs(reply, '-1')) {
      deps.toast(msgOf(reply), 2000)
      deps.go('login')
      return
    }
    // a refusal leaves the list as it is and says why
    deps.toast(msgOf(reply), 2000)
  }

  return {
    page,
    pager,
    supplier_score_require,
    shenqing,
    showPopup: (row: RequestRow) => {
      page.deciding = row
    },
    closePopup: () => {
      page.deciding = null
    },
    go: deps.go,
  }
}
