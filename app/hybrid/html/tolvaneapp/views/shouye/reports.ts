// The data summary (four line charts of one month), the receipts log and the one-step shop
// administration. Each screen makes one request with the console login and nothing else.
import { fieldText as text } from '@/kit/values'
import { realConsoleDeps, type ConsoleDeps } from '../../js/deps'
import { reactive } from 'vue'
import { del_login_info } from '../../js/kivo'
import { codeIs, msgOf, TransportFailure, type Reply, postOrToast } from '../../js/request'
import { NETWORK_DELAY } from '../../js/overlay'

export interface ReportDeps extends Pick<ConsoleDeps, 'post' | 'toast' | 'spinner' | 'hideLoading' | 'go'> {
  loadInPlace: (url: string) => void
}

export const realReportDeps: ReportDeps = {
  ...realConsoleDeps,
  loadInPlace: (url) => {
    location.href = url
  },
}

const record = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

// ---- the data summary

/** What the chart kit draws: a title, the x-axis categories, a y-axis title and one series. */
export interface ChartSetting {
  title: string
  categories: string[]
  yTitle: string
  series: { name: string; color?: string; values: number[] }
}

/** The four charts in their order: record, title's prefix and suffix, y-axis title, series name, values field, line colour. */
export const CHARTS = [
  { record: 'tongji_users', prefix: '会员', suffix: '每日累积量', yTitle: '人数', name: '每日累积量', values: 'num', color: undefined },
  {
    record: 'tongji_score_fa',
    prefix: '商户',
    suffix: '每日发积分量',
    yTitle: '数量',
    name: '每日发积分量',
    values: 'sum',
    color: '#808000',
  },
  {
    record: 'tongji_score_shou',
    prefix: '商户',
    suffix: '每日收积分量',
    yTitle: '数量',
    name: '每日收积分量',
    values: 'sum',
    color: '#DA70D6',
  },
  {
    record: 'tongji_youhui_ling',
    prefix: '商户',
    suffix: '优惠券被领取量',
    yTitle: '数量',
    name: '每日优惠券被领取量',
    values: 'num',
    color: '#FF7F50',
  },
] as const

const list = (v: unknown) => (Array.isArray(v) ? v : [])

/** The chart settings of a `get_data_summary` reply's data: the values as sent, one per day. */
export function chartSettings(data: unknown): ChartSetting[] {
  const d = record(data) ?? {}
  return CHARTS.map((c) => {
    const r = record(d[c.record]) ?? {}
    return {
      title: c.prefix + text(r.month) + c.suffix,
      categories: list(r.days).map(text),
      yTitle: c.yTitle,
      series: { name: c.name, ...(c.color ? { color: c.color } : {}), values: list(r[c.values]).map((v) => Number(v)) },
    }
  })
}

export function createDataSummary(deps: ReportDeps = realReportDeps) {
  const view = reactive({ charts: [] as ChartSetting[] })
  async function get_data_summary(): Promise<void> {
    deps.spinner(3000)
    const r = await postOrToast(deps, 'main:Shang/get_data_summary', {}, 2000)
    if (!r) return
    if (codeIs(r, '1')) {
      view.charts = chartSettings(r.data)
      deps.hideLoading()
    } else if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
    } else deps.hideLoading()
  }
  return { view, get_data_summary }
}

// ---- the receipts log

export const DEFAULT_HEAD = 'images/huiyuan.jpg'
export const NO_RECEIPTS = '暂无收款记录'

export interface Receipt {
  balance: string
  createtime: string
  balance_msg: string
}

export function createReceipts(deps: ReportDeps = realReportDeps) {
  const view = reactive({
    head: { headimgurl: '', nickname: '', balance: '' },
    week: '',
    month: '',
    tishi: '',
    rows: [] as Receipt[],
    refreshing: false,
  })

  async function get_shoukuan(pull = false): Promise<void> {
    if (!pull) deps.spinner(3000)
    let r: Reply
    try {
      r = await deps.post('main:Shang/shoukuan_list')
    } catch (e) {
      if (!(e instanceof TransportFailure)) throw e
      // the spinner runs out; the list stays as it was
      deps.toast(NETWORK_DELAY, 2000)
      return
    } finally {
      view.refreshing = false
    }
    deps.hideLoading()
    if (codeIs(r, '-1')) {
      deps.toast(msgOf(r), 2000)
      deps.go('login')
      return
    }
    if (!codeIs(r, '1')) return
    const d = record(r.data) ?? {}
    view.head = { headimgurl: text(d.headimgurl) || DEFAULT_HEAD, nickname: text(d.nickname), balance: text(d.balance) }
    const s = record(r.shoukuan) ?? {}
    view.week = text(s.week_shoukuan_total)
    view.month = text(s.month_shoukuan_total)
    const rows = Array.isArray(s.log_list) ? s.log_list.map((x) => record(x) ?? {}) : null
    view.rows = (rows ?? []).map((x) => ({ balance: text(x.balance), createtime: text(x.createtime), balance_msg: text(x.balance_msg) }))
    view.tishi = rows && rows.length ? '' : NO_RECEIPTS
  }

  return { view, get_shoukuan }
}

// ---- the shop administration

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim())

export function createShopLogin(deps: ReportDeps = realReportDeps) {
  async function enter(): Promise<void> {
    const r = await postOrToast(deps, 'main:Shang/get_shop_shang_url', {}, 3000)
    if (!r) return
    if (codeIs(r, '1')) {
      const url = text(r.shop_shang_url)
      // only a web address takes the console's place
      if (isWebAddress(url)) deps.loadInPlace(url)
    } else if (codeIs(r, '-1')) {
      del_login_info()
      deps.toast(msgOf(r), 2000)
      deps.go('login')
    }
  }
  return { enter }
}
