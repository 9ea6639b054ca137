import { isOn } from '@/common/kivoapi/values'

/** One item of the library (a video or a file), as the server sends it. */
export interface LibraryItem {
  video_type?: string
  img_url?: string
  video_url?: string
  title?: unknown
  number?: unknown
  describe?: unknown
  ext_info?: unknown
  ext_info02?: unknown
  has_video_collect?: string | number
  file_can_be_open_in_wxa?: unknown
  [k: string]: unknown
}

/** One comment under an item. */
export interface Remark {
  headlogo?: string
  username?: unknown
  createtime?: unknown
  text?: unknown
  [k: string]: unknown
}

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
