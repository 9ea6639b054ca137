// What a page does with the post feed's events that need no page of their own: the picture
// preview and the report. The community feed and the merchant page both answer them here.
import { tv } from '@rt'
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { isSet } from '@/common/kivoapi/values'
import { replyOrNetworkError, toastNetworkError } from '@/common/toast'
import type { FaquanPost } from './discover-list.vue'

/** The data fields of the tapped control. */
export function feedEventData(e: Event): DOMStringMap {
  return ((e?.currentTarget ?? e?.target) as HTMLElement | null)?.dataset ?? {}
}

/** `bigImg`: the image preview of every picture of the tapped post, starting at the tapped one. */
export function previewPostPictures(posts: readonly FaquanPost[], e: Event): void {
  const d = feedEventData(e)
  const post = posts[Number(d.index)]
  const urls = (Array.isArray(post?.img_or_video_list) ? post.img_or_video_list : []).map((m) => String(m.url ?? '')).filter(Boolean)
  if (!urls.length) return
  tv.previewImage({ urls, current: urls[Number(d.index2)] ?? urls[0] })
}

/** `fanquaJubao`: reports the post (no login needed) and thanks with the server's text or the default one. */
export function reportPost(e: Event): void {
  const d = feedEventData(e)
  kivoapi.kivoRequest({
    call: 'main:FaquanData/faquan_jubao',
    // a guest reports with an empty id and no checkstr
    login: currentLogin() ?? { userid: '' },
    seller: true,
    data: { faquanid: d.faquanid ?? '' },
    success: (res) => {
      // an unreadable reply is no receipt of the report
      const reply = replyOrNetworkError(res.data)
      if (!reply) return
      tv.showModal({
        title: '感谢反馈',
        content: isSet(reply.msg) ? String(reply.msg) : '您的举报请求我们已经收到，并将尽快处理！',
        showCancel: false,
      })
    },
    fail: toastNetworkError,
  })
}
