/** Every event the feed hands on to its page, under the same name. */
export const DISCOVER_EVENTS = [
  'fanquaJubao',
  'copyText',
  'bigImg',
  'start_and_stop_other_videos',
  'videometa_handle',
  'change_faquan_status',
  'oneClickSave',
  'fanquaDianzan',
  'fanquanCollect',
  'click_share_btn',
  'img_or_video_download',
] as const
