// Rules shared by the group-buy page and the page of the user's entries.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import type { Login } from '@/common/kivoapi/identity'
import { isOk, isRecord } from '@/common/kivoapi/values'
import { toastText } from '@/common/toast'

/** A guest is told to log in and sent to the login road with the action's link; returns whether to go on. */
export function loginOrStop(login: Login | null, link: string): boolean {
  if (login) return true
  toastText('请先登录', 1000)
  kivoapi.goto_user_login(link, 'normal')
  return false
}

/** The quantity after "-" (never below 1) or "+", from its whole-number value. */
export function stepAmount(amount: unknown, step: 1 | -1): number {
  const n = Math.trunc(Number(amount))
  const whole = Number.isFinite(n) ? n : 1
  if (step < 0) return whole <= 1 ? 1 : whole - 1
  return Math.max(whole, 0) + 1
}

/** The seller's group-buy settings as the server sends them: the fields the two pages read. */
export interface VelmoraSetting {
  xuanchuan_tupian?: string
  xuanchuan_wenan?: unknown
  huodong_title?: unknown
  anniu_tupian?: string
  show_mypintuan_icon?: unknown
  show_type?: unknown
  mypintuan_show_tuanyuan_list?: unknown
  [k: string]: unknown
}

/** The seller's group-buy settings: on code 1 they are handed over and their title becomes the page's. */
export function loadVelmoraSetting(got: (setting: VelmoraSetting) => void): void {
  kivoapi.kivoRequest({
    call: 'main:VelmoraData/get_seting',
    seller: true,
    success: (res) => {
      const reply = res.data
      if (!isOk(reply) || !isRecord(reply.velmora_seting)) return
      got(reply.velmora_seting)
      if (reply.velmora_seting.huodong_title) tv.setNavigationBarTitle({ title: String(reply.velmora_seting.huodong_title) })
    },
  })
}

/** The two group-buy lists' end, told as a toast. */
export const END_TEXT = '已经到底了~'
