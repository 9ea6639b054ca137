// Share commands on the clipboard: the main server makes a short text for a
// product or a merchant; when the app comes back to the foreground with such a
// text on the clipboard, the server says what it stands for and the app offers
// to open it. The clipboard text is the user's own: it never reaches the log.
import { tv, log, type RequestSuccess } from '@rt'
import kivoapi, { type Kivoapi } from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { toastText } from './toast'

/** Where a resolved command leads, by its type. */
const TARGETS: Record<string, { text: string; route: string }> = {
  product: { text: '即将跳转至商品详情：', route: '/pages/product/detail?productid=' },
  lorvekshang: { text: '即将跳转至商家详情：', route: '/pages/shopDetail/shopDetail?shangid=' },
}

/** The user's id alone (the command names who shares; it does not act for the user), 0 for a guest. */
function sharer(userid: unknown): { userid: string | number } {
  return { userid: userid === undefined || userid === null || userid === '' ? 0 : (userid as string | number) }
}

/**
 * Has the server make a share command for a product ("product") or a merchant
 * ("lorvekshang") and puts it on the clipboard. A refused request leaves the
 * clipboard as it was and shows the server's message.
 */
export function click_wxa_command_copy(api: Kivoapi, type: string, id: unknown, userid: unknown, sellerid: unknown): void {
  const data: Record<string, unknown> = {}
  if (type === 'product') data.productid = id
  else if (type === 'lorvekshang') data.lorvekshangid = id
  api.kivoRequest({
    call: 'main:ShareKoulingData/create_command_str',
    login: sharer(userid),
    seller: sellerid as string,
    data,
    success: (res) => {
      const reply = res.data as { code?: unknown; msg?: unknown; command_str?: unknown } | null
      const command = reply?.command_str
      if (reply && Number(reply.code) === 1 && typeof command === 'string' && command !== '') {
        tv.setClipboardData({ data: command })
        return
      }
      log.warn('share command not made')
      const msg = reply?.msg
      if (typeof msg === 'string' && msg !== '') toastText(msg)
    },
    fail: (e) => log.warn('share command not made:', e.errMsg),
  })
}

/** Asks the server what the clipboard text stands for (the log masks `command_str`). */
function askCommandRule(command: string, done: (reply: unknown) => void): void {
  kivoapi.kivoRequest({
    call: 'main:ShareKoulingData/get_command_rule',
    login: sharer(currentLogin()?.userid),
    seller: true,
    data: { command_str: command },
    success: (res: RequestSuccess) => done(res.data),
    fail: () => {
      /* nothing is shown */
    },
  })
}

/** At each show of the app: resolves a share command on the clipboard when the seller turned them on. */
export function resolve_share_command(): void {
  const status = kivoapi.globalData.share_kouling_status
  log.info('share_kouling_status', status)
  if (Number(status) !== 1) return
  tv.getClipboardData({
    success: ({ data }) => {
      askCommandRule(typeof data === 'string' ? data : '', (res) => {
        const reply = res as { code?: unknown; data?: unknown } | null
        if (!reply || Number(reply.code) !== 1 || !reply.data || typeof reply.data !== 'object') return
        const { type, id, name } = reply.data as { type?: unknown; id?: unknown; name?: unknown }
        const target = typeof type === 'string' && Object.hasOwn(TARGETS, type) ? TARGETS[type] : null
        if (!target) return
        tv.showModal({
          title: '提示',
          content: target.text + String(name ?? ''),
          success: (r) => {
            if (r.confirm) kivoapi.call_h5browser_or_other_goto_url(target.route + encodeURIComponent(String(id ?? '')))
            else log.info('用户点击取消')
          },
        })
      })
    },
    fail: () => {
      /* a clipboard that cannot be read: nothing happens */
    },
  })
}
