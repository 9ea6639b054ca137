// The delivery address record and what the address screens share.
import { tv } from '@rt'
import { settings } from '@/config/settings'
import { currentLogin, type Login } from '@/common/kivoapi/identity'
import { urlOf } from '@/common/kivoapi/servers'
import '@/common/kivoapi/book'
import { isOk, isRecord, textOf } from '@/common/kivoapi/values'
import { is_mobile } from '@/common/validate'
import { kivoRequest } from '@/common/kivoapi/request'
import { toastNetworkError, toastReplyMsg, toastText } from './toast'

/**
 * Province, city, district and street joined without separators, as an address line reads;
 * a city named as its province (the municipalities: 上海市上海市) is written once.
 */
export function addressLine(a: { area_province?: unknown; area_city?: unknown; area_district?: unknown; address?: unknown }): string {
  const t = textOf
  const province = t(a.area_province)
  const city = t(a.area_city)
  return province + (city === province ? '' : city) + t(a.area_district) + t(a.address)
}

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

/** The region list service (by name and code): its own setting, else the main server's. */
export function chinaListUrl(): string {
  return settings.china_list_url || urlOf('main:ChinaListData/index')
}

/**
 * The rows of an address-list reply: its list, none for the reply that says the user has no
 * address (code 2), null for a refused or unreadable reply (what is shown stays).
 */
export function addressRows(reply: unknown): AddressItem[] | null {
  if (isOk(reply)) return Array.isArray(reply.addressList) ? reply.addressList : []
  if (isRecord(reply) && Number(reply.code) === 2) return []
  return null
}

export const isDefault = (a: Pick<AddressItem, 'is_default'>): boolean => Number(a.is_default) === 1

/** The address forms' checks before a save, in order; the first that fails is toasted. */
export function addressFormReady(form: { name: string; phone: string; province_index: number; city_index: number }): boolean {
  const refusal = !form.name.trim()
    ? '请填写收件人'
    : !is_mobile(form.phone)
      ? '请写填正确的电话号码'
      : form.province_index === 0 || form.city_index === 0
        ? '请选择省市区'
        : ''
  if (refusal) toastText(refusal)
  return refusal === ''
}

/** Asks "你确认移除吗"; once confirmed, and with a login, `remove` sends the removal. */
function confirmRemove(remove: (login: Login) => void): void {
  tv.showModal({
    title: '提示',
    content: '你确认移除吗',
    success: ({ confirm }) => {
      if (!confirm) return
      const login = currentLogin()
      if (login) remove(login)
    },
  })
}

/**
 * Removes a delivery address once the user confirms: `removed` runs on code 1, a refusal
 * shows its `msg`. `loginTimeout: false` reads a code -1 as a refusal (the address editors).
 */
export function removeAddress(addressid: () => unknown, removed: () => void, o: { loginTimeout?: boolean } = {}): void {
  confirmRemove(() => {
    kivoRequest({
      call: 'main:ShopAppWxa/address_save@row',
      loginTimeout: o.loginTimeout,
      login: 'user',
      seller: true,
      data: { action: 'del', addressid: addressid() },
      success: ({ data: reply }) => {
        if (isOk(reply)) removed()
        else toastReplyMsg(reply)
      },
      fail: () => toastNetworkError(),
    })
  })
}
