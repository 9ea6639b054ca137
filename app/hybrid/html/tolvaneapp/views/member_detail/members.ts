// Single members of the shop: the member's details, the cash, gift-money and points logs, the
// manual entry of a member and the invitation SMS handed to the phone's messaging app.
import { fieldText as text, recordOr as record } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { shangCall, type ShangAction } from '../../js/book'
import { reactive } from 'vue'
import { formatTime } from '@/kit/dates'
import { isMainlandMobile } from '@/kit/mobile'
import { codeIs, msgOf, TransportFailure, type Reply } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import { type Params } from '../../js/nav'
import { devicePlugins, type DevicePlugins } from '../../js/plugins'

/**
 * The console services these screens use, plus the plug-ins as a function, so that they are looked
 * up when needed and not when the screen is created.
 */
export interface MemberDeps extends Pick<ConsoleDeps, 'post' | 'toast' | 'spinner' | 'hideLoading' | 'go'> {
  plugins: () => DevicePlugins
}

export const realMemberDeps: MemberDeps = {
  ...realConsoleDeps,
  plugins: devicePlugins,
}

/**
 * Posts one action and returns the reply, or null after a transport failure whose toast has been
 * shown for failMs. Callers need only stop on null. The entries of extra go into the query, not
 * the body.
 */
async function ask(
  deps: MemberDeps,
  action: ShangAction,
  fields: Record<string, unknown>,
  failMs: number,
  extra: Record<string, string> = {},
): Promise<Reply | null> {
  try {
    return await deps.post(shangCall(action), fields, { query: extra })
  } catch (e) {
    // Other errors are passed on, so a programming mistake does not pass for a slow network.
    if (!(e instanceof TransportFailure)) throw e
    deps.toast(NETWORK_DELAY, failMs)
    return null
  }
}

/**
 * True means the reply was a stale login and has been dealt with, message and move to the login
 * included; the caller must then return without using the reply.
 */
function timedOut(deps: MemberDeps, r: Reply): boolean {
  if (!codeIs(r, '-1')) return false
  deps.toast(msgOf(r), 2000)
  deps.go('login')
  return true
}

// ---- the member's details

export const DEFAULT_HEAD = 'images/huiyuan.jpg'

/** A joining time (Unix seconds) as a local date; the text as sent when it is no time. */
export function joinDate(v: unknown): string {
  const s = text(v)
  const n = Number(s)
  // 1704153600 is multiplied by 1000 because formatTime takes milliseconds. The empty test comes
  // first since Number('') is 0, a valid time.
  return s !== '' && Number.isFinite(n) ? formatTime(n * 1000) : s
}

/**
 * A row is told apart by the presence of heading, which has no value beside it.
 */
export type DetailRow = { label: string; value: string } | { heading: string }

/** The table of the member's details, in its order. */
export function detailRows(member: unknown): DetailRow[] {
  const m = record(member)
  const f = record(m.fenxiao_info)
  const v = (k: string) => text(f[k])
  // These labels are the reply's own keys. Object.entries puts integer-like keys first in
  // ascending order, then the rest as they were inserted.
  const extra = record(m.extend_info_display)
  // A missing field keeps its row with an empty value. The label 账号 occurs under both the bank and
  // the Alipay heading, so labels cannot serve as unique keys.
  return [
    { label: '手机号码', value: text(m.mobile) },
    { label: '加入时间', value: joinDate(f.createtime) },
    { label: '现金余额', value: v('balance_yuan') },
    { label: '赠款余额', value: v('balance_zengsong_yuan') },
    { label: '积分余额', value: v('score') },
    { label: '会员卡号', value: v('member_no') },
    { label: '会员等级', value: v('member_level') },
    { label: '身份证', value: v('idcardno') },
    { label: '生日', value: v('birthday') },
    { label: '所在地区', value: v('shengshiqu') },
    { label: '联系地址', value: v('address') },
    { heading: '银行信息' },
    { label: '开户行', value: v('bank_company') },
    { label: '开户人', value: v('bank_name') },
    { label: '账号', value: v('bank_account') },
    { label: '开户支行', value: v('bank_branch') },
    { heading: '支付宝信息' },
    { label: '账号', value: v('alipay_account') },
    { label: '账户名', value: v('alipay_name') },
    { heading: '扩展信息' },
    ...Object.entries(extra).map(([label, value]) => ({ label, value: text(value) })),
  ]
}

export function createMemberDetail(params: Params, deps: MemberDeps = realMemberDeps) {
  const view = reactive({ loaded: false, userid: '', headimgurl: '', account: '', rows: [] as DetailRow[] })
  async function get_member_detail(): Promise<void> {
    const r = await ask(deps, 'get_member_detail', { userid: text(params.userid) }, 2000)
    // The order matters: null has to be ruled out before the code is read. Any other code than 1
    // leaves the view as it was.
    if (!r || timedOut(deps, r) || !codeIs(r, '1')) return
    const m = record(r.data)
    view.userid = text(m.userid) || text(params.userid)
    view.headimgurl = text(m.headimgurl)
    view.account = text(m.account)
    view.rows = detailRows(m)
    // Set last, after the other fields are filled, and never reset, so a later failed call keeps
    // the details already loaded.
    view.loaded = true
  }
  return { view, get_member_detail }
}

// ---- the member's logs

export const LOG_KINDS: Record<string, string> = { balance: '会员现金明细', balance_zengsong: '会员赠款明细', score: '会员积分明细' }
/**
 * Object.hasOwn keeps inherited names such as "toString" from being found as a kind; those, like
 * an empty kind, get the general title.
 */
export const logTitle = (kind: unknown) => (typeof kind === 'string' && Object.hasOwn(LOG_KINDS, kind) ? LOG_KINDS[kind] : '会员账户明细')
export const NO_LOG = '暂无消费记录'

/**
 * One shape for both logs: amount holds the points change or the money change, depending on the
 * kind.
 */
export interface LogRow {
  amount: string
  createtime: string
  msg: string
}

export function createMoneyLog(params: Params, deps: MemberDeps = realMemberDeps) {
  const kind = text(params.money_type)
  // Decides the action, the balance shown in the head, where the rows are found and which of their
  // fields are read.
  const points = kind === 'score'
  const view = reactive({
    title: logTitle(kind),
    points,
    head: { headimgurl: '', account: '', chongzhi_str: '', balance: '' },
    week: '',
    month: '',
    tishi: '',
    rows: [] as LogRow[],
    refreshing: false,
  })
  // Number of the newest load. If a pull-down starts load 2 while load 1 is pending, reply 1 finds
  // 1 against 2 and is dropped.
  let asked = 0

  /** Loads the log (also on a pull-down, without the spinner). */
  async function load(pull = false): Promise<void> {
    const mine = ++asked
    if (!pull) deps.spinner(3000)
    const fields: Record<string, unknown> = { userid: text(params.userid) }
    if (!points && kind !== '') fields.money_type = kind
    let r: Reply | null
    try {
      r = await ask(deps, points ? 'user_scorelist' : 'user_moneyinfo', fields, 3000)
    } finally {
      // An older load must not end the pull-down indicator of a newer one. Being in finally, this
      // also runs when ask throws.
      if (mine === asked) view.refreshing = false
    }
    // Comes before the login test, so an outdated reply can neither show a message nor leave the
    // screen. After a failure the old rows stay.
    if (!r || mine !== asked) return
    if (timedOut(deps, r)) return
    deps.hideLoading()
    if (!codeIs(r, '1')) return
    const d = record(r.data)
    // The picture falls back on an empty string as well, through ||. The points fall back to
    // balance only when score is null or undefined, so a score of 0 is kept.
    view.head = {
      headimgurl: text(d.headimgurl) || DEFAULT_HEAD,
      account: text(d.account),
      chongzhi_str: text(d.chongzhi_str),
      balance: text(points ? (d.score ?? d.balance) : d.balance),
    }
    const x = record(r.xiaofei)
    view.week = text(x.week_xiaofei_total)
    view.month = text(x.month_xiaofei_total)
    // The points rows lie at the top level of the reply, the money rows inside xiaofei.
    const rows = points ? r.scorelist : x.log_list
    view.rows = Array.isArray(rows)
      ? rows.map((y) => {
          const row = record(y)
          return {
            amount: text(points ? row.score : row.balance),
            createtime: text(row.createtime),
            msg: text(points ? (row.score_msg ?? row.balance_msg) : row.balance_msg),
          }
        })
      : []
    view.tishi = Array.isArray(rows) ? '' : NO_LOG
  }

  // Both names are the same function: money_type, not the name called, decides which log is asked
  // for.
  return { view, get_user_moneyinfo: load, user_scorelist: load, refresh: () => load(true) }
}

// ---- the manual entry

export function createManualEntry(deps: MemberDeps = realMemberDeps) {
  const form = reactive({ nickname: '', mobile: '', sending: false })

  // Returns the first failing check as its message, or null; the trimmed number is tested because
  // the trimmed number is sent.
  function check(): string | null {
    if (form.nickname.trim() === '') return '请填写昵称'
    if (form.mobile.trim() === '') return '请填写手机号'
    if (!isMainlandMobile(form.mobile.trim())) return '请输入合法的手机号码'
    return null
  }

  async function import_shoudong(): Promise<void> {
    // Stops a second tap while the first request is pending.
    if (form.sending) return
    const refused = check()
    if (refused) {
      deps.toast(refused, 2000)
      return
    }
    form.sending = true
    let r: Reply | null
    try {
      r = await ask(deps, 'import_shoudong', { mobile: form.mobile.trim(), nickname: form.nickname.trim() }, 3000)
    } finally {
      form.sending = false
    }
    if (!r || timedOut(deps, r)) return
    if (codeIs(r, '1')) {
      deps.toast(msgOf(r), 2000)
      // The finally above has just released the flag; it is taken again so that a tap before the
      // screen changes cannot enter the member twice.
      form.sending = true
      deps.go('member', { wait: '1' })
    } else if (codeIs(r, '0')) deps.toast(msgOf(r), 2000)
  }

  return { form, check, import_shoudong }
}

// ---- the invitation SMS

export function createInviteSms(params: Params, deps: MemberDeps = realMemberDeps) {
  const view = reactive({ title: text(params.title_name), mobile: text(params.mobile), message: '' })

  async function enter(): Promise<void> {
    // An empty body with action=get in the query, beside the a parameter that names the action.
    const r = await ask(deps, 'get_user_info', {}, 3000, { action: 'get' })
    if (!r) return
    // a stale login still leads to the login, as on every console screen
    if (timedOut(deps, r)) return
    view.message = text(record(r.data).sms_tmpl_invite_new)
  }

  function send_sms(): void {
    // Only a blank number is refused. The trim serves this test alone: the number is handed over
    // as typed, without the mobile check of the manual entry.
    if (view.mobile.trim() === '') {
      deps.toast('请填写手机号', 2000)
      return
    }
    const sms = deps.plugins().sms
    if (!sms) return
    // The two empty functions take the outcome, so neither success nor failure shows a message
    // here.
    sms.send(
      view.mobile,
      view.message,
      { replaceLineBreaks: false, android: { intent: 'INTENT' } },
      () => {},
      () => {},
    )
  }

  return { view, enter, send_sms }
}
