// The loyalty set-up: member levels with their editor sheet, the member card's name and
// background, and the cash display with the two points ratios.
import { shangCall, type ShangAction } from '../../js/book'
import { reactive } from 'vue'
import { kivo, type LoginInfo } from '../../js/kivo'
import { codeIs, msgOf, type Reply } from '../../js/request'
import type { Params } from '../../js/nav'
import { fieldText as text, recordOr as record } from '@/kit/values'
import { HUB_AFTER_SAVE, ask, loginOrLeave, realSettingsDeps, staleLogin, type SettingsDeps } from './settings'

// ---- member levels

export interface MemberLevel {
  levelid: string
  level_name: string
  score_from: string
  score_to: string
}

const levelOf = (v: unknown): MemberLevel => {
  const r = record(v)
  return { levelid: text(r.levelid), level_name: text(r.level_name), score_from: text(r.score_from), score_to: text(r.score_to) }
}

/** A points field as a number, or null when it holds none (empty, or not a number). */
function pointsOf(v: string): number | null {
  if (v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The editor's checks, in their order; the first failure's message, or null when the level may be sent. */
export function levelProblem(f: { level_name: string; score_from: string; score_to: string }): string | null {
  if (f.level_name === '') return '请输入等级名称'
  const from = pointsOf(f.score_from)
  if (from === null || from < 0) return '请输入开始积分'
  const to = pointsOf(f.score_to)
  if (f.score_to.trim() === '' || to === null) return '请输入结束积分'
  if (!(to > from)) return '结束积分必须大于开始积分'
  return null
}

export function createLevels(params: Params, deps: SettingsDeps = realSettingsDeps) {
  const view = reactive({ list: [] as MemberLevel[], deleting: false, loaded: false })
  const editor = reactive({ open: false, levelid: '', level_name: '', score_from: '', score_to: '' })
  let login: LoginInfo | null = null
  /** which opening of the sheet the detail reply belongs to */
  let opening = 0

  const levels = (action: ShangAction, sub: string | undefined, body: Record<string, unknown>, ms: number) =>
    ask(deps, shangCall(action), body, ms, sub ? { query: { action: sub } } : {})

  async function load(): Promise<void> {
    const r = await levels('supplier_level', 'get', {}, 3000)
    if (!r || staleLogin(deps, r, 3000)) return
    if (codeIs(r, '1')) {
      view.list = (Array.isArray(r.data) ? r.data : []).map(levelOf)
      view.loaded = true
    }
  }

  async function enter(): Promise<void> {
    login = loginOrLeave(deps)
    if (!login) return
    if (params.action != null) return load()
    const count = await levels('supplier_level_count', undefined, {}, 3000)
    if (!count || staleLogin(deps, count, 3000)) return
    if (codeIs(count, '1')) return load()
    if (!codeIs(count, '2')) return
    // a shop that never set levels gets the server's defaults
    const made = await levels('set_supplier_level', undefined, { type: 'true' }, 3000)
    if (!made || staleLogin(deps, made, 3000)) return
    if (codeIs(made, '1')) await load()
  }

  async function remove(level: MemberLevel): Promise<void> {
    if (!login) return
    const r = await levels('supplier_level', 'del', { levelid: level.levelid }, 3000)
    if (!r || staleLogin(deps, r)) return
    if (codeIs(r, '1')) {
      deps.toast(msgOf(r), 200)
      view.list = view.list.filter((l) => l.levelid !== level.levelid)
    } else deps.toast(msgOf(r), 2000)
  }

  function openAdd(): void {
    opening++
    Object.assign(editor, { open: true, levelid: '', level_name: '', score_from: '', score_to: '' })
  }

  async function openEdit(level: MemberLevel): Promise<void> {
    const mine = ++opening
    Object.assign(editor, { open: true, levelid: level.levelid, level_name: '', score_from: '', score_to: '' })
    if (!login) return
    const r = await levels('supplier_level', 'get_info', { levelid: level.levelid }, 3000)
    if (!r || mine !== opening || staleLogin(deps, r)) return
    if (!codeIs(r, '1')) return
    const d = record(r.data)
    editor.level_name = text(d.level_name)
    editor.score_from = text(d.score_from)
    editor.score_to = text(d.score_to)
  }

  function cancel(): void {
    opening++
    editor.open = false
  }

  async function save(): Promise<void> {
    const problem = levelProblem(editor)
    if (problem) {
      deps.toast(problem, 2000)
      return
    }
    if (!login) return
    const body = {
      level_name: editor.level_name,
      score_from: Number(editor.score_from),
      score_to: Number(editor.score_to),
      ...(editor.levelid ? { levelid: editor.levelid } : {}),
    }
    const sub = editor.levelid ? 'edit' : 'add'
    // the sheet closes at once, before the reply
    editor.open = false
    opening++
    const r = await levels('supplier_level', sub, body, 3000)
    if (!r || staleLogin(deps, r)) return
    deps.toast(msgOf(r), 2000)
    if (codeIs(r, '1')) deps.go('add')
  }

  return { view, editor, enter, remove, openAdd, openEdit, cancel, save }
}

// ---- the member card's name and background

/** The numbers of the twenty backgrounds, by index (10, 14 and 18 are not among them). */
export const CARD_BG_NUMBERS = [
  '01',
  '02',
  '03',
  '04',
  '05',
  '06',
  '07',
  '08',
  '09',
  '11',
  '12',
  '13',
  '15',
  '16',
  '17',
  '19',
  '20',
  '21',
  '22',
  '23',
] as const

/** The address of each background picture, by its index. */
export const cardBackgrounds = (): string[] => CARD_BG_NUMBERS.map((nn) => kivo.http_server + '/Tpl/static/card/card_bg' + nn + '.png')

export function createCardDesign(deps: SettingsDeps = realSettingsDeps) {
  const form = reactive({ card_name: '', img_slide: 0, mode: null as 'add' | 'edit' | null, cardid: '', loading: false, sending: false })
  let login: LoginInfo | null = null

  const card = (sub: string, body: Record<string, unknown>, ms: number) =>
    ask(deps, 'main:Shang/send_supplier_card', body, ms, { query: { action: sub } })

  async function load(): Promise<void> {
    if (!login || form.loading) return
    form.loading = true
    deps.spinner(3000)
    let r: Reply | null
    try {
      r = await card('get', {}, 2000)
    } finally {
      form.loading = false
    }
    if (!r || staleLogin(deps, r)) return
    if (codeIs(r, '1')) {
      const d = record(r.data)
      form.card_name = text(d.card_name)
      form.cardid = text(d.cardid)
      form.mode = 'edit'
      // a card that carries its background starts the box there, so that renaming it keeps the picture
      const stored = Number(text(d.img_slide))
      if (text(d.img_slide) !== '' && Number.isInteger(stored) && stored >= 0 && stored < CARD_BG_NUMBERS.length) form.img_slide = stored
    } else form.mode = 'add'
    deps.hideLoading()
  }

  async function enter(): Promise<void> {
    login = loginOrLeave(deps)
    if (!login) return
    form.img_slide = 0
    await load()
  }

  /** One picture back or on; the box stops at its ends. */
  function move(by: -1 | 1): void {
    show(form.img_slide + by)
  }

  function show(index: number): void {
    form.img_slide = Math.min(CARD_BG_NUMBERS.length - 1, Math.max(0, index))
  }

  async function save(): Promise<void> {
    if (form.sending) return
    if (form.card_name === '') {
      deps.toast('请输入会员卡名称', 2000)
      return
    }
    if (!login) return
    // before the card is known there is nothing to save into: it is asked for again
    if (!form.mode) {
      deps.toast('会员卡信息尚未载入，请稍后再试', 2000)
      void load()
      return
    }
    form.sending = true
    try {
      const body = {
        card_name: form.card_name,
        img_slide: form.img_slide,
        ...(form.mode === 'edit' ? { cardid: form.cardid } : {}),
      }
      const r = await card(form.mode, body, 2000)
      if (!r || staleLogin(deps, r)) return
      deps.toast(msgOf(r), 2000)
      if (codeIs(r, '1')) deps.go('set', HUB_AFTER_SAVE)
    } finally {
      form.sending = false
    }
  }

  return { form, enter, move, show, save }
}

// ---- cash display and points ratios

/** The rule of the four number fields: one character stays only as a digit 1 to 9; a longer value keeps its digits. */
export function digitsOnly(value: string): string {
  if ([...value].length === 1) return /^[1-9]$/.test(value) ? value : ''
  return value.replace(/\D/g, '')
}

export const RATIO_FIELDS = ['balance_type', 'balance1', 'score1', 'score2', 'balance2'] as const

/** The unit of the ratios: yuan for money, visits for a count card, nothing before a choice. */
export const unitOf = (balanceType: string) => (balanceType === '0' ? '元' : balanceType === '1' ? '次' : '')

export function createRatios(deps: SettingsDeps = realSettingsDeps) {
  const form = reactive({ balance_type: '', balance1: '', score1: '', score2: '', balance2: '', sending: false })
  let login: LoginInfo | null = null
  const config = (sub: string, body: Record<string, unknown>, ms: number) =>
    ask(deps, 'main:Shang/set_supplier_card_config', body, ms, { query: { action: sub } })

  async function enter(): Promise<void> {
    login = loginOrLeave(deps)
    if (!login) return
    deps.spinner(3000)
    const r = await config('get', {}, 3000)
    if (!r || staleLogin(deps, r)) return
    if (codeIs(r, '1')) {
      const d = record(r.data)
      for (const f of RATIO_FIELDS) form[f] = text(d[f])
    }
    deps.hideLoading()
  }

  async function save(): Promise<void> {
    if (form.sending) return
    if (RATIO_FIELDS.some((f) => form[f] === '')) {
      deps.toast('请填写完整', 2000)
      return
    }
    if (!login) return
    form.sending = true
    try {
      const body = {
        balance_type: form.balance_type,
        balance1: form.balance1,
        score1: form.score1,
        balance2: form.balance2,
        score2: form.score2,
      }
      const r = await config('set', body, 3000)
      if (!r || staleLogin(deps, r)) return
      deps.toast(msgOf(r), 2000)
      if (codeIs(r, '1')) deps.go('set', HUB_AFTER_SAVE)
    } finally {
      form.sending = false
    }
  }

  return { form, enter, save }
}
