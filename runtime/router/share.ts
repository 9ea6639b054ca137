// The platform's share of a page: its menu asks the page for its share content (the page's
// `onShareAppMessage`), shares it to a WeChat friend as a mini program card through the device
// (a simulator in the browser), and tells the page how it went through the content's `success`
// or `fail`, as the platform does.
import type { ShareContent } from '../page'
import { callHook } from './index'
import type { PageEntry } from './stack'

function tell(f: unknown, res: { errMsg: string }): void {
  if (typeof f === 'function') f(res)
}

/** The share the page's menu makes; a page that answers nothing is shared with its own title and address. */
export function sharePage(entry: PageEntry): void {
  const given = callHook(entry, 'onShareAppMessage', { from: 'menu' })
  const c: ShareContent = given && typeof given === 'object' ? (given as ShareContent) : {}
  const own = entry.route.replace(/^\//, '') + (entry.rawQuery ? '?' + entry.rawQuery : '')
  void import('../device').then(({ share }) =>
    share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: typeof c.title === 'string' && c.title ? c.title : entry.title,
      imageUrl: typeof c.imageUrl === 'string' ? c.imageUrl : undefined,
      miniProgram: { path: typeof c.path === 'string' && c.path ? c.path : own },
      success: () => tell(c.success, { errMsg: 'shareAppMessage:ok' }),
      fail: (e: { errMsg?: string }) =>
        tell(c.fail, { errMsg: String(e?.errMsg ?? 'shareAppMessage:fail').replace(/^share:/, 'shareAppMessage:') }),
    }),
  )
}
