// What the login pages and the account editors share: the captcha picture, the
// shop's logo block options, the SMS countdown and the completion of a login
// (both records stored, then the pending return).
import { tv, log } from '@rt'
import kivoapi from '@/common/kivoapi'
import { urlOf } from '@/common/kivoapi/servers'
import '@/common/kivoapi/book'
import { isFilled, isOk, isRecord, textOf } from '@/common/kivoapi/values'
import { toastNetworkError } from '@/common/toast'
import { createCountdown } from '@/kit/countdown'

/** The captcha picture of a token. */
export function captchaUrl(module: 'ShopAppWxa' | 'Xiaochengxu', tokenstr: unknown): string {
  return urlOf(`main:${module}/getverifycodeimg`, { tokenstr: textOf(tokenstr) })
}

// ---- the logo block of the login pages

export interface DisplayOptions {
  nav_bg_color: string
  nav_font_color: string
  shop_logo_url: string
  hide_shop_logo: unknown
  show_shop_name: unknown
  shop_new_name: string
  show_memo_text: unknown
  memo_text: string
}

export function displayOptions(): DisplayOptions {
  return {
    nav_bg_color: '',
    nav_font_color: '',
    shop_logo_url: '',
    hide_shop_logo: 0,
    show_shop_name: 0,
    shop_new_name: '',
    show_memo_text: 0,
    memo_text: '',
  }
}

/** Copies the logo block's options from the seller's option list into the page. */
export function applyDisplayOptions(page: DisplayOptions, options: unknown): void {
  if (!isRecord(options)) return
  if (isFilled(options.wxa_shop_nav_bg_color)) page.nav_bg_color = String(options.wxa_shop_nav_bg_color)
  if (isFilled(options.wxa_shop_nav_font_color)) page.nav_font_color = String(options.wxa_shop_nav_font_color)
  page.shop_logo_url = isFilled(options.wxa_shop_operation_logo_url) ? String(options.wxa_shop_operation_logo_url) : ''
  if (isFilled(options.wxa_login_hide_shop_logo)) page.hide_shop_logo = options.wxa_login_hide_shop_logo
  if (isFilled(options.wxa_login_show_shop_name)) page.show_shop_name = options.wxa_login_show_shop_name
  page.shop_new_name = isFilled(options.wxa_shop_new_name) ? String(options.wxa_shop_new_name) : ''
  if (isFilled(options.wxa_login_show_memo_text)) page.show_memo_text = options.wxa_login_show_memo_text
  if (isFilled(options.wxa_login_memo_text)) page.memo_text = String(options.wxa_login_memo_text)
}

/** An account editor's button in the shop's colour, once the seller's options are there. */
export function loadButtonColor(page: { button_color: string }): void {
  kivoapi.set_option_list_str(page, (p, options) => {
    if (isRecord(options) && isFilled(options.wxa_shop_nav_bg_color)) p.button_color = String(options.wxa_shop_nav_bg_color)
  })
}

export function goHome(): void {
  kivoapi.call_h5browser_or_other_goto_url('/pages/index/index')
}

// ---- the field rows, buttons and captcha of the login forms

/** A field row's border in the shop's colour, when one is set. */
export function rowStyle(page: Pick<DisplayOptions, 'nav_bg_color'>): Record<string, string> {
  return page.nav_bg_color ? { borderColor: page.nav_bg_color } : {}
}

/** A button in the shop's colours, when they are set. */
export function buttonStyle(page: Pick<DisplayOptions, 'nav_bg_color' | 'nav_font_color'>): Record<string, string> {
  const s: Record<string, string> = {}
  if (page.nav_bg_color) s.background = page.nav_bg_color
  if (page.nav_font_color) s.color = page.nav_font_color
  return s
}

export interface CaptchaPage {
  tokenstr: string
  img_checkcode_url: string
}

/** Asks `module` for a new captcha token and shows its picture. */
export function loadCaptcha(page: CaptchaPage, module: 'ShopAppWxa' | 'ShopApp'): void {
  kivoapi.kivoRequest({
    call: `main:${module}/get_tokenstr`,
    data: {},
    success: (res) => {
      const reply = res.data as { tokenstr?: string } | null
      page.tokenstr = reply?.tokenstr ?? ''
      page.img_checkcode_url = captchaUrl('ShopAppWxa', page.tokenstr)
    },
    fail: toastNetworkError,
  })
}

// ---- the SMS countdown

export interface CountdownPage {
  second: string
  timer001: number
  disabled: boolean
}

export const SEND_LABEL = '发送短信'

/**
 * Starts the 60-second countdown of a send button: the label stays for the first
 * second, then reads "重新发送(60)" down to "重新发送(2)"; sixty seconds after the
 * start the button reads "发送短信" and is enabled again. Gives a stop function.
 */
export function startCountdown(page: CountdownPage): () => void {
  page.disabled = true
  page.timer001 = 60
  const countdown = createCountdown(
    { first: 60, last: 2 },
    {
      show: (n) => {
        page.second = '重新发送(' + n + ')'
        page.timer001 = n - 1
      },
      end: () => {
        page.second = SEND_LABEL
        page.timer001 = 60
        page.disabled = false
      },
    },
  )
  countdown.start()
  return countdown.stop
}

// ---- completing a login

/** A login's reply (code 1): the login record's `userid` and `checkstr`, and the message to show. */
export interface LoginReply {
  code?: unknown
  userid?: unknown
  checkstr?: unknown
  msg?: unknown
}

/** The pending return, removed from storage; home when none is pending. */
export function takeLoginReturn(): { url: string; var_list: unknown; ret_page: string } {
  const url = tv.getStorageSync('login_last_url')
  if (!isFilled(url)) return { url: '/pages/index/index', var_list: null, ret_page: '' }
  const var_list = tv.getStorageSync('login_var_list')
  const ret_page = tv.getStorageSync('login_ret_page')
  tv.removeStorageSync('login_last_url')
  tv.removeStorageSync('login_var_list')
  tv.removeStorageSync('login_ret_page')
  return { url: String(url), var_list, ret_page: isFilled(ret_page) ? String(ret_page) : '' }
}

function dispatch(r: { url: string; var_list: unknown; ret_page: string }): void {
  log.info('登录完成，返回：', r.url)
  kivoapi.call_h5browser_or_other_goto_url(r.url, r.var_list, r.ret_page)
}

/**
 * Completes a login: keeps the login record (its other fields as they were), asks for
 * the account record and stores it, tells the user the login's message and follows
 * the pending return.
 *
 * - 'sms': the message and the return follow whatever the account reply said.
 * - 'password': only an account reply with code 1 goes on; the return is taken from
 *   storage at once and followed when the user confirms the message.
 */
export function completeLogin(reply: LoginReply, style: 'sms' | 'password'): void {
  const stored = kivoapi.get_user_info()
  const record = { ...(isRecord(stored) ? stored : {}), userid: reply.userid as string, checkstr: String(reply.checkstr ?? '') }
  kivoapi.globalData.userInfo = record
  kivoapi.set_user_info(record)
  const msg = String(reply.msg ?? '')
  kivoapi.kivoRequest({
    call: 'main:ShopApp/get_user_info',
    // the fresh login, as it is being stored
    login: { userid: record.userid, checkstr: record.checkstr },
    seller: true,
    data: { parentid: kivoapi.get_current_parentid() },
    success: (res) => {
      const reply = res.data
      const account = isOk(reply) && isRecord(reply.data) ? reply.data : null
      const ok = account !== null
      if (account) kivoapi.set_user_account_info(account)
      if (style === 'sms') {
        tv.showModal({ title: '提示', content: msg, showCancel: false, complete: () => dispatch(takeLoginReturn()) })
        return
      }
      if (!ok) return
      const back = takeLoginReturn()
      tv.showModal({
        title: '提示',
        content: msg,
        showCancel: false,
        success: (r) => {
          if (r.confirm) dispatch(back)
        },
      })
    },
  })
}
