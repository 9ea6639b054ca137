// The delivery address record and the requests of the address screens.
import { tv, log, redact, type RequestSuccess, type RequestFail } from '@rt'
import kivoapi from '@/common/kivoapi'
import { logText } from '@/common/kivoapi/request'
import { is_mobile } from '@/common/validate'

/** One delivery address as the server sends it (`address_item`). */
export interface AddressItem {
  addressid: string | number
  name: string
  mobile: string
  /** names as the address form saves them */
  area_province?: string
  area_city?: string
  area_district?: string
  /** region ids of `region_get` */
  province?: string | number
  city?: string | number
  district?: string | number
  /** names for display */
  province_name?: string
  city_name?: string
  district_name?: string
  address: string
  is_default: string | number
  /** label beside the default address */
  default?: string
}

/** The first row of every region picker. */
export const PICK_HINT = '请选择'

/** The three levels of a region. */
export type RegionLevel = 'province' | 'city' | 'district'

/** The address actions' URL: the query form after the main server's base. */
export function addressUrl(action: string): string {
  return kivoapi.globalData.tolvane_server_url + '/?g=Tolvane&m=ShopAppWxa&a=' + action
}

/** The region list service (by name and code); its own setting, on the main server by default. */
export function chinaListUrl(): string {
  const own = import.meta.env.VITE_CHINA_LIST_URL
  return typeof own === 'string' && own !== '' ? own : kivoapi.globalData.tolvane_server_url + 'openapi/ChinaListData/index'
}

export const isOk = (reply: unknown): boolean =>
  !!reply && typeof reply === 'object' && Number((reply as { code?: unknown }).code) === 1

export const isDefault = (a: Pick<AddressItem, 'is_default'>): boolean => Number(a.is_default) === 1

export function toastMsg(reply: unknown): void {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : ''
  tv.showToast({ title: String(msg ?? ''), icon: 'none', duration: 2000 })
}

export function toastNetwork(): void {
  tv.showToast({ title: '网络异常！', icon: 'none', duration: 2000 })
}

export interface DirectPost {
  success?: (reply: any, res: RequestSuccess) => void
  fail?: (err: RequestFail) => void
  complete?: () => void
}

/**
 * A form-encoded POST like kivoRequest's, without its login-timeout path: the screens that
 * post this way treat code -1 like any other refusal.
 */
export function postDirect(url: string, data: Record<string, unknown>, o: DirectPost = {}): void {
  log.info('准备请求：' + url)
  tv.request({
    url,
    method: 'POST',
    dataType: 'json',
    data,
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    success: (res) => {
      log.info('HTTP Request to ' + url, 'with data ', redact(data), 'get result', logText(res))
      o.success?.(res.data, res)
    },
    fail: (err) => o.fail?.(err),
    complete: () => o.complete?.(),
  })
}

/** The login record's `userid` and `checkstr`, or null without a login. */
export function loginFields(): { userid: string | number; checkstr: string } | null {
  const user = kivoapi.get_user_info()
  if (!user || user.userid === undefined || user.userid === null || user.userid === '' || Number(user.userid) === 0) return null
  return { userid: user.userid, checkstr: user.checkstr }
}

/** The address forms' checks before a save, in order; the first that fails is toasted. */
export function addressFormReady(form: { name: string; phone: string; province_index: number; city_index: number }): boolean {
  const refusal = !form.name.trim() ? '请填写收件人'
    : !is_mobile(form.phone) ? '请写填正确的电话号码'
      : form.province_index === 0 || form.city_index === 0 ? '请选择省市区'
        : ''
  if (refusal) tv.showToast({ title: refusal, icon: 'none', duration: 2000 })
  return refusal === ''
}

/** Asks "你确认移除吗"; once confirmed, and with a login, `remove` sends the removal. */
export function confirmRemove(remove: (login: { userid: string | number; checkstr: string }) => void): void {
  tv.showModal({
    title: '提示',
    content: '你确认移除吗',
    success: ({ confirm }) => {
      if (!confirm) return
      const login = loginFields()
      if (login) remove(login)
    },
  })
}
