// The pick-up points by distance from the buyer, and the point chosen for a new order.
import kivoapi from '@/common/kivoapi'
import { isOk, isRecord } from '@/common/kivoapi/values'
import { toastNetworkError } from '@/common/toast'
import { pickupByDistance, pickupMode, type PickupPoint } from '../pay_logic'
import type { PayPage } from './page'

/**
 * Keeps the raw settings and list, then fills paixu_shanglist sorted by distance. A reply without
 * a list returns early and leaves the earlier sorted points alone.
 */
export function get_zitidian_list(page: PayPage): void {
  kivoapi.kivoRequest({
    call: 'main:ZitidianData/get_zitidian_list',
    seller: true,
    success: (res) => {
      const reply = res.data
      if (!isOk(reply)) return
      page.pickup.current_zitidian_data = isRecord(reply.data) ? reply.data : undefined
      page.pickup.current_zitidian_list = reply.zitidian_list
      if (reply.zitidian_list === undefined || reply.zitidian_list === null) return
      page.paixu_shanglist = jisuan_juli(page, reply.zitidian_list)
      // pick-up is offered only when a point has a position
      if (page.paixu_shanglist.length > 0 && pickupMode(page.pickup.current_zitidian_data) === 'only') page.pickup.zitidian_status_flag = 1
    },
    fail: toastNetworkError,
  })
}

/**
 * Without the buyer's position both coordinates are NaN, and pickupByDistance drops a point whose
 * distance is not a finite number.
 */
export function jisuan_juli(page: PayPage, list: unknown): PickupPoint[] {
  const from = page.pickup.coordinate ?? { latitude: NaN, longitude: NaN }
  return pickupByDistance(list, from, (a, b, c, d) => kivoapi.getDistance(a, b, c, d))
}

/**
 * Runs after the order exists, since it sends page.orderid. The first point is the nearest because
 * the list is sorted; with no points the key is ''.
 */
export function __zitidian_status_handle(page: PayPage, link: string): void {
  kivoapi.kivoRequest({
    call: 'main:ZitidianData/new_order_option',
    login: 'ifAny',
    seller: true,
    data: { orderid: page.orderid, zitidian_key: page.paixu_shanglist[0]?.key ?? '' },
    success: () => page.toPayment(link),
    // toPayment is not reached on this path, so the submit lock is released here.
    fail: () => {
      page.submitting = false
    },
  })
}
