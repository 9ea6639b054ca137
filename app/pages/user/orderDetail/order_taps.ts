// What a tap does the same way on the order list and on the order detail: copying a
// text (the order or tracking number) and opening the product of a goods row.
import { tv } from '@rt'
import { enc } from '@/common/kivoapi/values'
import { toastText } from '@/common/toast'
import type { GoodsRow } from './order_record'

/** Copies the text; says whether the clipboard took it. */
export function copyText(text: unknown): void {
  tv.setClipboardData({
    data: String(text ?? ''),
    success: () => toastText('复制成功'),
    fail: () => toastText('复制失败'),
  })
}

/** Opens the product of a goods row, unless the shop keeps goods rows from linking to products. */
export function openOrderedProduct(g: GoodsRow, noProductLink: boolean): void {
  if (noProductLink) return
  tv.navigateTo({ url: '/pages/product/detail?productid=' + enc(g.productid) })
}
