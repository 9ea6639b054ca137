// The message packages: the SMS package's counters and its log, the WeChat package's counters.
// The counters are fields of the reply itself, not of its `data`.
import { shangCall } from '../../js/book'
import { reactive } from 'vue'
import { get_login_info } from '../../js/kivo'
import { codeIs, msgOf, postOrToast } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { textOrNumber as shown } from '@/kit/values'
import { consoleList, MORE_TEXT, type ConsoleListDeps, type ConsoleListPage } from '../../js/paging'

/** What the package screens are given. */
export type PackageDeps = Pick<ConsoleDeps, 'post' | 'toast' | 'spinner' | 'hideLoading' | 'confirm' | 'go'>

/** The counters of the SMS package ("sms_log") or the WeChat package ("weixin_log"). */
export function createPackage(kind: 'sms_log' | 'weixin_log', deps: PackageDeps = realConsoleDeps) {
  const view = reactive({ balance: '', send_today: '', send_yesterday: '' })

  async function get_sms(): Promise<void> {
    const login = get_login_info()
    if (!login) {
      deps.go('login')
      return
    }
    const r = await postOrToast(deps, shangCall(kind), {}, 3000, NETWORK_DELAY, { query: { action: 'get' } })
    if (!r) return
    if (codeIs(r, '1')) {
      view.balance = shown(kind === 'sms_log' ? r.sms_balance : r.weixin_balance)
      view.send_today = shown(r.send_today)
      view.send_yesterday = shown(r.send_yesterday)
    } else if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
    } else deps.toast(msgOf(r), 2000)
  }

  return { view, get_sms }
}

export interface SmsRow {
  name: string
  time: string
  content: string
}

/** The SMS log, ten messages a page, the page number in the address. */
export function createSmsLog(deps: PackageDeps = realConsoleDeps, listDeps?: ConsoleListDeps) {
  const page = reactive<ConsoleListPage & { list: SmsRow[] }>({
    list: [],
    currentPage: 1,
    noMorePage: false,
    tishi: MORE_TEXT,
    xiala: false,
    refreshing: false,
  })
  const pager = consoleList(
    page,
    {
      rows: 'list',
      call: 'main:Shang/sms_log',
      query: (n) => ({ page: n, action: 'get_list' }),
      pageInAddress: true,
      rowsOf: (r) => (
        deps.hideLoading(),
        Array.isArray(r.data)
          ? r.data.map((x) => {
              const o = (x && typeof x === 'object' ? x : {}) as Record<string, unknown>
              return { name: shown(o.name), time: shown(o.time), content: shown(o.content) }
            })
          : r.data
      ),
      refused: (r, n) => {
        if (n !== 1 || !codeIs(r, '2')) return n > 1
        // nothing was ever sent: an invitation to send some instead of an empty log, with the spinner gone
        deps.hideLoading()
        void deps
          .confirm('友情提示', '您暂未使用短信邀请过会员\n快去邀请吧', '前往', '取消')
          .then((on) => deps.go(on ? 'tongxunlu' : 'duanxin_manage'))
        return true
      },
    },
    listDeps ?? { post: deps.post, toast: deps.toast, go: (s) => deps.go(s) },
  )

  function get_sms_list(): void {
    if (!get_login_info()) {
      deps.go('login')
      return
    }
    deps.spinner(3000)
    pager.reset()
  }

  return { page, pager, get_sms_list }
}
