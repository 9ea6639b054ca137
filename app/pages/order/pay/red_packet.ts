// The red packet drawn while ordering: its picture, the draw, and the gift it adds.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { isOk, isRecord, isSet } from '@/common/kivoapi/values'
import { toastNetworkError, toastText } from '@/common/toast'
import { giftAfterRedPacket } from '../pay_logic'
import type { PayPage } from './page'

/**
 * Opens the picture, then closes it again at once if a packet was already drawn on this page.
 */
export function get_redpackage_picture_show(page: PayPage): void {
  page.redPacket.orderredpackge_picture_show = true
  if (page.redPacket.redpackge_lingqu_score > 0) {
    toastText('已领取过红包')
    page.redPacket.orderredpackge_picture_show = false
  }
}

export function get_redpackage_while_ordering(page: PayPage): void {
  // One draw at a time: the flag is raised before the request and lowered in both the success and
  // the fail handler.
  if (page.redPacket.is_ordering_redpackge_click) return
  page.redPacket.is_ordering_redpackge_click = true
  kivoapi.kivoRequest({
    call: 'main:OrderingRedpackageData/get_my_ordering_redpackge_num',
    login: 'ifAny',
    seller: true,
    success: (res) => {
      page.redPacket.is_ordering_redpackge_click = false
      const reply = isRecord(res.data) ? res.data : {}
      if (!isOk(reply)) {
        toastText(isSet(reply.msg) ? String(reply.msg) : '领取失败')
        // The picture stays one more second while the toast shows the refusal.
        setTimeout(() => {
          page.redPacket.orderredpackge_picture_show = false
        }, 1000)
        return
      }
      page.redPacket.redpackge_lingqu_score += 1
      // The amount arrives in fen and is shown in yuan: 150 reads as 1.5元.
      const fen = Number(reply.data)
      setTimeout(() => {
        tv.showModal({
          title: '提示',
          content: '恭喜获得' + String(fen / 100) + '元！',
          confirmText: '现在用',
          cancelText: '下次用',
          // Runs for either button, so the gift is added even when the buyer keeps it for later.
          // It must be added before switch1Change, which then deducts from the raised balance:
          // '20.00' plus 150 fen gives '21.50'.
          complete: (r) => {
            page.deductions.balance_zengsong = giftAfterRedPacket(page.deductions.balance_zengsong, fen)
            page.redPacket.orderredpackge_picture_show = false
            if ('confirm' in r && r.confirm) page.switch1Change(1, true)
          },
        })
      }, 1500)
    },
    fail: () => {
      page.redPacket.is_ordering_redpackge_click = false
      toastNetworkError()
    },
  })
}
