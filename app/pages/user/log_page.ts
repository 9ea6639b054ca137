// One page of the user's balance or points log, for the log pages' paged lists: a refusal ends
// the list, an unreadable reply or a failed request is a failed page, asked for again.
import kivoapi from '@/common/kivoapi'
import type { CallKey } from '@/common/kivoapi/servers'
import { isOk, isRecord } from '@/common/kivoapi/values'
import { toastNetworkError, toastReplyFailure } from '@/common/toast'
import type { PageDone } from '@/kit/paged_list'

/** Asks the page; its rows are the reply's `log_list`, and `apply` takes the whole page record with them. */
export function userLogPage<Row, Page extends { log_list?: unknown }>(
  call: CallKey,
  data: Record<string, unknown>,
  done: PageDone<Row>,
  apply: (page: Page) => void,
): void {
  kivoapi.kivoRequest({
    call,
    login: 'user',
    seller: true,
    data,
    success: (res) => {
      const reply = res.data
      if (!isOk(reply)) {
        if (isRecord(reply)) done.end()
        else {
          toastReplyFailure(reply, '记录加载失败，请稍后重试')
          done.failed()
        }
        return
      }
      const d = (reply.data ?? {}) as Page
      done.rows(Array.isArray(d.log_list) ? (d.log_list as Row[]) : [], { apply: () => apply(d) })
    },
    fail: () => {
      toastNetworkError()
      done.failed()
    },
    complete: () => done.failed(),
  })
}
