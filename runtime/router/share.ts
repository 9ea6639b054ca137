// The platform's share of a page: its menu asks the page for its share content (the page's
// `onShareAppMessage`), shares it to a WeChat friend as a mini program card through the device
// (a simulator in the browser), and tells the page how it went through the content's `success`
// or `fail`, as the platform does.
import type { ShareContent } from '../page'
import { share } from '../device'
import { callHook } from './index'
import type { PageEntry } from './stack'

/** Whether the page's route shows the share menu and the page answers it with its share content. */
export function canShare(entry: PageEntry): boolean {
  const c = entry.component as { methods?: Record<string, unknown> } | undefined
  return !!entry.def.shareMenu && typeof c?.methods?.onShareAppMessage === 'function'
}

function tell(f: unknown, res: { errMsg: string }): void {
  if (typeof f === 'function') f(res)
}

/** The share the page's menu makes; a page that answers nothing is shared with its own title and address. */
export function sharePage(entry: PageEntry): void {
  const given = callHook(entry, 'onShareAppMessage', { from: 'menu' })
  const c: ShareContent = given && typeof given === 'object' ? (given as ShareContent) : {}
  const own = entry.route.replace(/^\//, '') + (entry.rawQuery ? '?' + entry.rawQuery : '')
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
  })
}
