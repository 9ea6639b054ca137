import { isOn } from '@/common/kivoapi/values'
import type { LibraryItem } from './quanquan_details.vue'

/** What the download control offers: nothing, "下载" or (a file the app may open) "查看". */
export function downloadOffer(
  item: LibraryItem | null,
  options: { faquan_one_click_to_save: unknown; file_one_click_download: unknown },
): '' | '下载' | '查看' {
  if (!item) return ''
  if (item.video_type === 'video') return isOn(options.faquan_one_click_to_save) ? '下载' : ''
  if (item.video_type === 'file' && isOn(options.file_one_click_download)) return isOn(item.file_can_be_open_in_wxa) ? '查看' : '下载'
  return ''
}
