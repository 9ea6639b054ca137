// The merchant account's credentials: the login mobile (picture code, SMS code with its
// countdown, confirmation) and the password of the web administration.
import { consoleUrl } from '../../js/book'
import { reactive } from 'vue'
import { isMainlandMobile } from '@/kit/mobile'
import { createCountdown, realClock, type Clock } from '@/kit/countdown'
import { type LoginInfo } from '../../js/kivo'
import { codeIs, msgOf, WITHOUT_LOGIN } from '../../js/request'
import type { Params } from '../../js/nav'
import { fieldText as text } from '@/kit/values'
import { HUB_AFTER_SAVE, ask, loginOrLeave, realSettingsDeps, staleLogin, type SettingsDeps } from './settings'

export type { Clock }

export const SEND_LABEL = '发送验证码'
export const COUNT_FROM = 59
export const UNSET_MOBILE = '点击设置手机号码'

/** The address of a picture code. */
export const captchaAddress = (tokenstr: string) => consoleUrl('main:Shang/getverifycodeimg', { tokenstr })

/** A mobile field of exactly 11 characters: typed in, any other length counts as no value at all. */
export function fixedLength(value: string, typed: boolean): string {
  return typed && [...value].length !== 11 ? '' : value
}

/** The send button's checks, in their order; the first failure's message, or null. */
export function sendProblem(oldMobile: string, newMobile: string): string | null {
  if (oldMobile === '') return '原手机号码不能为空'
  if (newMobile === '') return '新手机号码不能为空'
  if (!isMainlandMobile(oldMobile)) return '请输入合法的手机号码'
  if (!isMainlandMobile(newMobile)) return '请输入合法的新手机号码'
  if (oldMobile === newMobile) return '新号码不能与原号码相同'
  return null
}

/** The confirmation's checks, in their order; the first failure's message, or null. */
export function confirmProblem(oldMobile: string, newMobile: string, smsCode: string): string | null {
  if (oldMobile === '') return '手机号码不能为空'
  if (!isMainlandMobile(oldMobile)) return '请输入合法的原手机号码'
  if (newMobile === '') return '新手机号码不能为空'
  if (!isMainlandMobile(newMobile)) return '请输入合法的新手机号码'
  if (oldMobile === newMobile) return '新手机号码与原手机号码相同'
  if (smsCode === '') return '请输入手机验证码'
  return null
}

export function createMobileChange(params: Params, deps: SettingsDeps = realSettingsDeps, clock: Clock = realClock) {
  const opened = text(params.mobile)
  const form = reactive({
    old_mobile: opened === UNSET_MOBILE ? '' : opened,
    /** whether the merchant has edited the old mobile since entry */
    old_typed: false,
    new_mobile: '',
    verifycode: '',
    verifycode_sms: '',
    tokenstr: '',
    label: SEND_LABEL,
    enabled: true,
    count: COUNT_FROM,
    sending: false,
    confirming: false,
  })
  let login: LoginInfo | null = null
  // the button stays off from the reply on; it shows "59s后重发" down to "1s后重发"
  const countdown = createCountdown(
    { first: COUNT_FROM, last: 1 },
    {
      show: (n) => {
        form.label = n + 's后重发'
        form.enabled = false
        form.count = n - 1
      },
      end: () => {
        form.count = COUNT_FROM
        form.label = SEND_LABEL
        form.enabled = true
      },
    },
    clock,
  )

  const oldValue = () => fixedLength(form.old_mobile, form.old_typed)
  const newValue = () => fixedLength(form.new_mobile, true)

  async function fetchPicture(): Promise<void> {
    const r = await ask(deps, 'main:Shang/get_tokenstr', {}, 3000, WITHOUT_LOGIN)
    if (r && codeIs(r, '1') && text(r.tokenstr)) form.tokenstr = text(r.tokenstr)
    else if (r) deps.toast(msgOf(r) || '图形验证码获取失败，请点击图片重试', 2000)
  }

  async function enter(): Promise<void> {
    login = loginOrLeave(deps)
    if (!login) return
    await fetchPicture()
  }

  function editOld(value: string): void {
    form.old_mobile = value
    form.old_typed = true
  }

  function startCountdown(): void {
    // one countdown at a time
    if (countdown.running) return
    form.enabled = false
    countdown.start()
  }

  async function sendSms(): Promise<void> {
    if (!form.enabled || form.sending || countdown.running) return
    const problem = sendProblem(oldValue(), newValue())
    if (problem) {
      deps.toast(problem, 2000)
      return
    }
    if (!login) return
    form.sending = true
    try {
      const body = {
        mobile: newValue(),
        mobile_old: oldValue(),
        verifycode: form.verifycode,
        tokenstr: form.tokenstr,
      }
      const r = await ask(deps, 'main:Shang/set_user_mobile_pre', body, 3000, { query: { set_mobile: 1 } })
      if (!r) return
      deps.toast(msgOf(r), 2000)
      if (codeIs(r, '1')) startCountdown()
      else {
        // the picture code is spent: the reply brings the next one
        form.tokenstr = text(r.tokenstr)
        form.verifycode = ''
      }
    } finally {
      form.sending = false
    }
  }

  async function confirm(): Promise<void> {
    if (form.confirming) return
    const problem = confirmProblem(oldValue(), newValue(), form.verifycode_sms)
    if (problem) {
      deps.toast(problem, 2000)
      return
    }
    if (!login) return
    form.confirming = true
    try {
      const r = await ask(deps, 'main:Shang/set_user_mobile', { new_mobile: newValue(), verifycode_sms: form.verifycode_sms }, 2000, {
        query: { action: 'set' },
      })
      if (!r || staleLogin(deps, r)) return
      deps.toast(msgOf(r), 2000)
      if (codeIs(r, '1')) deps.go('set', HUB_AFTER_SAVE)
    } finally {
      form.confirming = false
    }
  }

  /** The screen goes: its countdown with it. */
  function leave(): void {
    countdown.stop()
  }

  return { form, enter, fetchPicture, editOld, sendSms, confirm, leave, oldValue, newValue }
}

// ---- the web administration's password

/** A one-way digest of a password, for the repeat test of one visit (the text itself is not kept). */
export async function passwordDigest(password: string): Promise<string> {
  const bytes = new TextEncoder().encode('tolvane-console-password:' + password)
  const subtle = globalThis.crypto?.subtle
  if (subtle) {
    const d = new Uint8Array(await subtle.digest('SHA-256', bytes))
    return [...d].map((b) => b.toString(16).padStart(2, '0')).join('')
  }
  const { md5 } = await import('js-md5')
  return md5(bytes)
}

export function createPassword(params: Params, deps: SettingsDeps = realSettingsDeps) {
  const form = reactive({ mobile: text(params.mobile), password: '', sending: false })
  let login: LoginInfo | null = null
  /** the digest of the last password the server accepted in this visit */
  let accepted: string | null = null

  function enter(): void {
    login = loginOrLeave(deps)
  }

  async function change(): Promise<void> {
    if (form.sending) return
    if (form.password === '') {
      deps.toast('请输入密码', 2000)
      return
    }
    form.sending = true
    try {
      const sent = form.password
      const digest = await passwordDigest(sent)
      if (digest === accepted) {
        deps.toast('请勿重复提交该密码', 2000)
        return
      }
      login ??= loginOrLeave(deps)
      if (!login) return
      const r = await ask(deps, 'main:Shang/change_password', { password: sent }, 2000)
      if (!r || staleLogin(deps, r)) return
      // only a password the server took is remembered: a refused one may be sent again
      if (codeIs(r, '1')) accepted = digest
      deps.toast(msgOf(r), 2000)
    } finally {
      form.sending = false
    }
  }

  return { form, enter, change }
}
