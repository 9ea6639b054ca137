// The link dispatcher: follows a configurable link of any form.
// (Only plain app routes for now; the full set of link forms comes with the services.)
import { tv, log } from '@rt'

export const dispatcher = {
  call_h5browser_or_other_goto_url(url: string, _var_list: unknown = null, _ret_page = ''): void {
    if (!url) return
    const route = url.split('?')[0]
    if (tv.isTabRoute(route)) tv.switchTab({ url: route })
    else tv.navigateTo({ url, fail: (e) => log.warn('跳转失败', e) })
  },
}
