// A merchant's order: the buyer's balances and the kept cart; for take-away also the delivery
// settings, the default address, its position and the fee of its distance.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { readJson } from '@/common/kivoapi/storage'
import { isOk, isRecord, isSet } from '@/common/kivoapi/values'
import { toastNetworkError } from '@/common/toast'
import { geocode_address } from '@/common/locationapi'
import { deliveryTier, two, type OrderAddressRow } from '../pay_logic'
import type { PayPage } from './page'

const FEE_UNKNOWN = '暂时无法计算配送费，请稍后再试'
/**
 * Shared by geocodeBuyer, when the fee turns out unknown, and createOrder, when the buyer submits
 * all the same.
 */
export const feeUnknownModal = () => tv.showModal({ title: '提示', content: FEE_UNKNOWN, showCancel: false })

/**
 * The balances are requested while the cart is read straight from storage, so cartlist is filled
 * before the reply. For take-away a chain follows: settings, address list, position, fee.
 */
export function __load_order_detail_lorvekshang(page: PayPage): void {
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/get_user_info@pay',
    login: 'ifAny',
    seller: true,
    success: (res) => {
      const reply = res.data
      // A refused or empty reply leaves the balances and balances_loaded as they were.
      if (!isOk(reply) || !isRecord(reply.data)) return
      const user: { balance?: number | string; balance_zengsong?: number | string } = reply.data
      page.deductions.balance = user.balance ?? 0
      page.deductions.balance_zengsong = user.balance_zengsong ?? 0
      page.balances_loaded = true
    },
  })
  const cart = readJson<unknown>(page.cartKey)
  page.order.cartlist = Array.isArray(cart) ? cart : []
  // createOrder asks for an address only where this switch is off, so take-away needs one and
  // other merchant orders do not.
  if (page.isWaimai) {
    page.look.wxa_order_queren_hide_address = 0
    __load_order_detail_lorvekshang_waimai(page)
  } else {
    page.look.wxa_order_queren_hide_address = 1
    page.traffic_price = 0
  }
}

/**
 * NaN when the options hold no total; two() then prints it as '0.00'.
 */
export function cartTotal(page: PayPage): number {
  return Number(page.order.current_option?.total)
}

/**
 * Totals from the cart alone, used when there is no address to price or no fee is known.
 */
export function noFeeTotals(page: PayPage): void {
  page.all_price = two(cartTotal(page))
  page.deductions.pay_price = two(cartTotal(page))
  page.traffic_price = '0.00'
}

export function __load_order_detail_lorvekshang_waimai(page: PayPage): void {
  const m = page.order_type_001_lorvekshang_data!
  const shangid = String(m.lorvekshangid ?? '')
  const stored = readJson<unknown>('shang_' + shangid + '_detail')
  // The merchant's stored record supplies the shop's position for the distance; without it the
  // distance cannot be worked out.
  m.current_shang_item = isRecord(stored) ? stored : undefined
  kivoapi.kivoRequest({
    call: 'waimai:PublicData/get_option_list',
    data: { merchantid: shangid },
    success: (res) => {
      if (isOk(res.data) && isRecord(res.data.data)) page.delivery.rider_set_data = res.data.data
      // Called after the settings are stored, because the fee is priced from them. It also runs
      // when they were refused: rider_set_data then keeps its old value, at first an empty record.
      loadTakeAwayAddress(page)
    },
  })
}

export function loadTakeAwayAddress(page: PayPage): void {
  kivoapi.kivoRequest({
    call: 'main:ShopAppWxa/address_list',
    login: 'ifAny',
    seller: true,
    success: (res) => {
      tv.hideLoading()
      const reply = isRecord(res.data) ? res.data : {}
      const list = Array.isArray(reply.addressList) ? reply.addressList : []
      if (Number(reply.code) === 2) {
        if (list.length === 0) page.addemt = 1
      } else {
        page.addemt = 0
        page.order_address_detail = list[0] ?? {}
      }
      if (page.addemt === 0) {
        const def = list.find((a: OrderAddressRow) => Number(a.is_default) === 1)
        // The fee is priced for the default address. Without one, addemt becomes 1, which makes
        // createOrder ask for an address, and the totals carry no fee.
        if (!def) {
          page.addemt = 1
          noFeeTotals(page)
          return
        }
        page.delivery.address = def
        geocodeBuyer(page, def)
      } else {
        noFeeTotals(page)
      }
    },
    fail: toastNetworkError,
  })
}

/**
 * Joins the address parts without separators, a missing part counting as empty, and prices the
 * delivery from the first place found.
 */
export function geocodeBuyer(page: PayPage, a: OrderAddressRow): void {
  const text = [a.province_name, a.city_name, a.district_name, a.address]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .join('')
  geocode_address(text, (places) => {
    const place = places[0]
    if (!place) return
    const m = page.order_type_001_lorvekshang_data!
    m.waimai_buyer_latitude = place.latitude
    m.waimai_buyer_longitude = place.longitude
    const shop = m.current_shang_item ?? {}
    page.delivery.distance = kivoapi.getDistance(Number(shop.latitude), Number(shop.longitude), place.latitude, place.longitude)
    // Must run before the fee is read, since it sets waimai_rmb from the distance just stored.
    compare_distance(page)
    const s = page.delivery.rider_set_data
    // With 4 up to 3 km and 9 up to 8 km, a distance of 5 km gives 9. A tier of 0 falls back to
    // min_rmb, so beyond 8 km the page shows 4 while the button is disabled.
    const fee =
      isSet(page.delivery.waimai_rmb) && Number(page.delivery.waimai_rmb) !== 0 ? Number(page.delivery.waimai_rmb) : Number(s.min_rmb)
    // without delivery settings there is no fee to show or send: never a made-up one
    if (!Number.isFinite(fee)) {
      // Has to come before the next line: it writes '0.00' as the fee, which is then blanked to
      // show that none is known.
      noFeeTotals(page)
      page.traffic_price = ''
      page.delivery.fee_unknown = true
      feeUnknownModal()
      return
    }
    // A cart of 35.5 with a fee of 4 gives '4.00' here and '39.50' for both totals.
    page.traffic_price = two(fee)
    page.all_price = two(cartTotal(page) + fee)
    page.deductions.pay_price = two(cartTotal(page) + fee)
  })
}

/**
 * When the distance fits no tier, the fee set earlier stays and the button is enabled; beyond
 * max_km it is disabled and the buyer is told.
 */
export function compare_distance(page: PayPage): void {
  const tier = deliveryTier(page.delivery.distance, page.delivery.rider_set_data)
  if (tier.waimai_rmb !== undefined) page.delivery.waimai_rmb = tier.waimai_rmb
  page.btnDisabled = tier.outOfRange
  if (tier.outOfRange) tv.showModal({ title: '提示', content: '超出配送范围!', showCancel: false })
}
