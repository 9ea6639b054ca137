// The merchant's coupons: the editor (new or changed, from a template) and the list; the
// claimants and the redemption at the counter are in ./coupon_redeem.
import type { ConsoleCall } from '../../js/book'
import { reactive } from 'vue'
import { get_login_info } from '../../js/kivo'
import { codeIs, msgOf, postOrToast, TransportFailure, WITHOUT_LOGIN, type Post, type Reply } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'
import type { Params } from '../../js/nav'
import { consoleList, type ConsoleListPage } from '../../js/paging'
import { textOrNumber as text, recordOr as record } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'

/** What the coupon screens are given. */
export type CouponDeps = Pick<ConsoleDeps, 'post' | 'postJson' | 'toast' | 'spinner' | 'hideLoading' | 'confirm' | 'go'>
export * from './coupon_redeem'

// ---- the editor

export type CouponType = 'xinhuiyuan' | 'huodongtui' | 'huodongling'

export const COUPON_TYPES: readonly { value: CouponType; label: string }[] = [
  { value: 'xinhuiyuan', label: '新会员券' },
  { value: 'huodongtui', label: '活动推送券' },
  { value: 'huodongling', label: '活动领取券' },
]

/** The tag "<br/>" in any letter case becomes a carriage return and a line feed; other tags stay. */
export const brToLines = (v: unknown): string => text(v).replace(/<br\/>/gi, '\r\n')

/** Only the decimal digits of a typed value. */
export const digitsOnly = (v: string): string => v.replace(/[^0-9]/g, '')

/** A date-time input's value as the server sends it: kept when it is in the input's form, else empty. */
export const dateTimeValue = (v: unknown): string => (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/.test(text(v)) ? text(v) : '')

export interface CouponTemplate {
  templateid: string
  templatename: string
  coupon?: unknown
  coupon_type?: unknown
  score?: unknown
  coupon_nums?: unknown
  coupon_days?: unknown
  coupon_neirong?: unknown
  coupon_shiyong?: unknown
}

export interface CouponForm {
  template: string
  coupon_name: string
  coupon_type: CouponType
  score: string
  coupon_total: string
  expire_days: string
  date_begin: string
  date_end: string
  /** undefined until the merchant types, a template or a loaded coupon fills it: left out of the request */
  coupon_content: string | undefined
  memo: string | undefined
}

/** The first check the form fails, as its message; '' when it passes. */
export function couponFormProblem(
  f: Pick<CouponForm, 'coupon_name' | 'score' | 'coupon_total' | 'expire_days' | 'date_begin' | 'date_end'>,
): string {
  if (f.coupon_name === '') return '请输入优惠券名称'
  if (f.score === '') return '请输入领取优惠券需扣除的积分量'
  if (f.coupon_total === '') return '请输入优惠券数量'
  if (f.expire_days === '') return '请输入有效期天数'
  if (f.date_begin === '') return '请输入有效期开始时间'
  if (f.date_end === '') return '请输入有效期结束时间'
  const begin = new Date(f.date_begin).getTime()
  const end = new Date(f.date_end).getTime()
  if (!(end > begin)) return '有效期结束时间必须大于开始时间!'
  return ''
}

/** Said when the templates could not be had. */
export const TEMPLATES_MISSING = '网络延迟，未获取到优惠券模板'

const isType = (v: unknown): v is CouponType => COUPON_TYPES.some((t) => t.value === v)

export function createCouponEditor(params: Params, deps: CouponDeps = realConsoleDeps) {
  const youhuiid = text(params.youhuiid)
  const editing = youhuiid !== ''
  const form = reactive<CouponForm>({
    template: '-1',
    coupon_name: '',
    coupon_type: 'xinhuiyuan',
    score: '',
    coupon_total: '',
    expire_days: '',
    date_begin: '',
    date_end: '',
    coupon_content: undefined,
    memo: undefined,
  })
  const view = reactive({ templates: [] as CouponTemplate[], locked: false, saving: false })

  function leave(r: Reply, ms: number): void {
    deps.toast(msgOf(r), ms)
    deps.go('login')
  }

  async function open(): Promise<void> {
    if (!get_login_info()) {
      deps.go('login')
      return
    }
    const asking = loadTemplates()
    if (editing) await loadCoupon()
    else {
      view.locked = true
      form.score = '0'
    }
    await asking
  }

  /** The templates; without them the editor works all the same, and says why the list is empty. */
  async function loadTemplates(): Promise<void> {
    let list: unknown
    try {
      list = await deps.postJson('main:Shang/youhui_template_list', {}, WITHOUT_LOGIN)
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(TEMPLATES_MISSING, 2000)
      return
    }
    if (!Array.isArray(list)) {
      const r = record(list)
      deps.toast(msgOf(r) || TEMPLATES_MISSING, 2000)
      if (codeIs(r, '-1')) deps.go('login')
      return
    }
    view.templates = list
      .filter(
        (t): t is Record<string, unknown> =>
          !!t && typeof t === 'object' && !Array.isArray(t) && text((t as Record<string, unknown>).templateid) !== '',
      )
      .map((t) => ({ ...t, templateid: text(t.templateid), templatename: text(t.templatename) }))
  }

  async function loadCoupon(): Promise<void> {
    const r = await postOrToast(deps, 'main:Shang/youhui_send', { youhuiid }, 2000, '网络延迟，未获取到优惠券明细')
    if (!r) return
    if (codeIs(r, '-1')) {
      leave(r, 2000)
      return
    }
    if (!r.data || typeof r.data !== 'object') return
    const d = record(r.data)
    form.coupon_name = text(d.coupon_name)
    form.coupon_content = brToLines(d.coupon_content)
    if (isType(d.coupon_type)) form.coupon_type = d.coupon_type
    form.coupon_total = text(d.coupon_total)
    form.date_begin = dateTimeValue(d.date_begin)
    form.date_end = dateTimeValue(d.date_end)
    form.expire_days = text(d.expire_days)
    form.memo = brToLines(d.memo)
    form.score = text(d.score)
  }

  /** A template was chosen (its value; "-1" for "选择模板"). */
  function change_moban(value: string): void {
    form.template = value
    if (value === '-1') {
      form.coupon_name = ''
      form.score = ''
      form.coupon_total = ''
      form.expire_days = ''
      form.coupon_content = ''
      form.memo = ''
      form.coupon_type = 'xinhuiyuan'
      return
    }
    const t = view.templates.find((x) => x.templateid === value)
    if (!t) return
    form.coupon_name = text(t.coupon)
    if (isType(t.coupon_type)) form.coupon_type = t.coupon_type
    form.score = text(t.score)
    form.coupon_total = text(t.coupon_nums)
    form.expire_days = text(t.coupon_days)
    form.coupon_content = brToLines(t.coupon_neirong)
    form.memo = brToLines(t.coupon_shiyong)
    if (t.coupon_type === 'huodongling') view.locked = false
  }

  /** The merchant changed the type: in add mode it sets the points field. */
  function change_allow(type: CouponType): void {
    form.coupon_type = type
    if (editing) return
    if (type === 'huodongling') {
      view.locked = false
      form.score = '100'
    } else {
      view.locked = true
      form.score = '0'
    }
  }

  async function coupon_fafang(): Promise<void> {
    if (view.saving) return
    const problem = couponFormProblem(form)
    if (problem) {
      deps.toast(problem, 3000)
      return
    }
    const fields = {
      coupon_name: form.coupon_name,
      coupon_content: form.coupon_content,
      coupon_type: form.coupon_type,
      score: form.score,
      coupon_total: form.coupon_total,
      date_begin: form.date_begin,
      date_end: form.date_end,
      expire_days: form.expire_days,
      memo: form.memo,
    }
    const edit = text(params.action) === 'edit'
    view.saving = true
    let r: Reply
    try {
      r = await deps.post(
        'main:Shang/youhui_send',
        edit ? { youhuiid, ...fields } : fields,
        // a change names its coupon before the login
        edit ? { query: { action: 'edit' }, order: ['youhuiid', 'sellerid', 'checkstr'] } : { query: { action: 'add' } },
      )
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      deps.toast(NETWORK_DELAY, 3000)
      return
    } finally {
      view.saving = false
    }
    if (codeIs(r, '1')) {
      deps.toast(msgOf(r), 3000)
      deps.go('statistics')
      return
    }
    if (codeIs(r, '-1')) {
      leave(r, 3000)
      return
    }
    // a refusal the server explains: its message, and the form as it was
    deps.toast(msgOf(r), 3000)
  }

  return { form, view, editing, open, change_moban, change_allow, coupon_fafang }
}

// ---- the list

export interface CouponRow {
  youhuiid?: unknown
  coupon_name?: unknown
  coupon_type?: unknown
  date_begin?: unknown
  date_end?: unknown
  coupon_shu?: unknown
  coupon_content?: unknown
}

export function createCouponList(deps: CouponDeps = realConsoleDeps) {
  const page = reactive({
    list: [] as CouponRow[],
    currentPage: 0,
    noMorePage: false,
    tishi: '',
    xiala: false,
    refreshing: false,
  }) as ConsoleListPage & { list: CouponRow[] }
  const listDeps = {
    post: ((call, body, o) => deps.post(call, body, o).finally(() => deps.hideLoading())) as Post,
    toast: deps.toast,
    go: (s: string) => deps.go(s),
  }
  const pager = consoleList(
    page,
    {
      rows: 'list',
      call: 'main:Shang/youhui_list',
      query: (n) => ({ page: n }),
      pageInAddress: true,
      failToastMs: 2000,
      refused: (reply, n) => {
        if (n === 1 && codeIs(reply, '0')) {
          void noCouponYet()
          return true
        }
        // a later page without rows only ends the list
        return n > 1
      },
    },
    listDeps,
  )

  async function noCouponYet(): Promise<void> {
    const ok = await deps.confirm('友情提示', '您暂发布优惠券\n快去添加吧', '前往', '取消')
    deps.go(ok ? 'coupons_send' : 'shouye')
  }

  /** Loads the first page; `quiet` keeps the message on show instead of the spinner. */
  function get_youhui_list(quiet = false): void {
    if (!get_login_info()) {
      deps.go('login')
      return
    }
    page.xiala = false
    if (!quiet) deps.spinner(3000)
    pager.reset()
  }

  const send = (call: ConsoleCall, body: Record<string, unknown>, query?: Record<string, string>) =>
    postOrToast(deps, call, body, 2000, NETWORK_DELAY, { query })

  /** a deletion on its way: another one waits for its answer */
  let deleting = false

  async function youhui_del(youhuiid: unknown): Promise<void> {
    if (deleting) return
    deleting = true
    let r: Reply | null
    try {
      if (!(await deps.confirm('友情提示', '确定删除此张优惠券？', '确定', '取消'))) return
      r = await send('main:Shang/youhui_send', { youhuiid }, { action: 'del' })
    } finally {
      deleting = false
    }
    if (!r) return
    deps.toast(msgOf(r), 2000)
    if (codeIs(r, '1')) get_youhui_list(true)
    else if (codeIs(r, '-1')) deps.go('login')
  }

  async function get_user_list(youhuiid: unknown): Promise<void> {
    const r = await send('main:Shang/get_user_list', { youhuiid })
    if (!r) return
    if (codeIs(r, '1')) {
      deps.go('statistics_list', { youhui_user_list: JSON.stringify(r.data ?? []), coupon_name: r.coupon_name })
      return
    }
    deps.toast(msgOf(r), 2000)
    if (codeIs(r, '-1')) deps.go('login')
  }

  return { page, pager, get_youhui_list, loadMore: () => pager.reachBottom(), youhui_del, get_user_list }
}
