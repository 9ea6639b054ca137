// The cashier for one member: the top-up with its deduction sheet, and the purchase charged to
// the member's balance. The server books and words every answer; the screens send what is typed.
import { fieldText as text } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { type ConsoleCall } from '../../js/book'
import { reactive } from 'vue'
import { codeIs, msgOf, TransportFailure, type Reply, postOrToast } from '../../js/request'
import { alertPopup as realAlertPopup, NETWORK_DELAY } from '../../js/overlay'
import { type Params } from '../../js/nav'

/** The member's picture when the server has none. */
export const NO_AVATAR = 'images/pho.png'

export interface CashierDeps extends Pick<ConsoleDeps, 'post' | 'toast' | 'go'> {
  /** the web view's own blocking alert */
  blockingAlert: (msg: string) => void
  alertPopup: (title: string, message: string) => Promise<void>
}

export const realCashierDeps: CashierDeps = {
  ...realConsoleDeps,
  alertPopup: (t, m) => realAlertPopup(t, m),
  blockingAlert: (msg) => {
    window.alert(msg)
  },
}

export function createCashier(params: Params, deps: CashierDeps = realCashierDeps) {
  const userid = text(params.userid) || undefined
  const view = reactive({
    loaded: false,
    headimgurl: '',
    nickname: '',
    mobile: '',
    chongzhi_str1: '',
    chongzhi_str2: '',
    chongzhi_str3: '',
    /** as get_user delivered it; unset until then */
    balance_type: undefined as string | undefined,
    balance_yuan: '',
    /** the inputs, emptied on every entry */
    topUp: '',
    deduction: '',
    payment: '',
    sheetOpen: false,
    busy: false,
  })

  /** the member first, then the screen's fields (the road puts the login before them) */
  const body = (fields: Record<string, unknown>) => ({ ...(userid ? { userid } : {}), ...fields })

  function timedOut(reply: Reply): void {
    deps.blockingAlert(msgOf(reply))
    deps.go('login')
  }

  /** Sends one operation; gives the reply when the screen should go on with it, else null. */
  async function send(call: ConsoleCall, action: string, fields: Record<string, unknown>): Promise<Reply | null> {
    if (view.busy) return null
    view.busy = true
    try {
      const reply = await deps.post(call, body(fields), { query: { action } })
      if (codeIs(reply, '-1')) {
        timedOut(reply)
        return null
      }
      if (!codeIs(reply, '1')) {
        deps.toast(msgOf(reply) || '操作失败，请重试', 2000)
        return null
      }
      return reply
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 3000)
      return null
    } finally {
      view.busy = false
    }
  }

  async function load(): Promise<void> {
    if (!userid) return
    const reply = await postOrToast(deps, 'main:Shang/recharge', body({}), 3000, NETWORK_DELAY, { query: { action: 'get_user' } })
    if (!reply) return
    if (codeIs(reply, '-1')) {
      timedOut(reply)
      return
    }
    if (!codeIs(reply, '1')) return
    const d = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>
    view.headimgurl = text(d.headimgurl)
    view.nickname = text(d.nickname)
    view.mobile = text(d.mobile)
    view.chongzhi_str1 = text(d.chongzhi_str1)
    view.chongzhi_str2 = text(d.chongzhi_str2)
    view.chongzhi_str3 = text(d.chongzhi_str3)
    view.balance_type = d.balance_type === undefined || d.balance_type === null ? undefined : text(d.balance_type)
    view.balance_yuan = text(d.balance_yuan)
    view.loaded = true
  }

  async function recharge_balance(): Promise<void> {
    const reply = await send('main:Shang/recharge', 'chongzhi', { balance: view.topUp })
    if (!reply) return
    deps.toast(msgOf(reply), 2000)
    deps.go('member', { wait: '1' })
  }

  async function reduce_balance(): Promise<void> {
    const reply = await send('main:Shang/recharge', 'jianzhi', {
      balance: view.deduction,
      balance_type: view.balance_type,
    })
    if (!reply) return
    view.sheetOpen = false
    deps.toast(msgOf(reply), 2000)
    deps.go('member', { wait: '1' })
  }

  async function pay_consumed_from_shang(): Promise<void> {
    const reply = await send('main:Shang/pay_consumed_from_shang', 'chongzhi', { paymoney: view.payment })
    if (!reply) return
    view.busy = true
    try {
      await deps.alertPopup('操作成功', msgOf(reply))
    } finally {
      view.busy = false
    }
    deps.go('member', { wait: '1' })
  }

  return {
    view,
    userid,
    load,
    recharge_balance,
    reduce_balance,
    pay_consumed_from_shang,
    openSheet: () => {
      view.sheetOpen = true
    },
    closeSheet: () => {
      view.sheetOpen = false
    },
    /** the unit of the amounts: a count card counts uses */
    unit: () => (view.balance_type === '1' ? '次' : '元'),
    avatar: () => view.headimgurl || NO_AVATAR,
  }
}
