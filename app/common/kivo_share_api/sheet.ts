// What a press on the share sheet does: each of its five targets turns one page's share
// into the matching platform share. A page says what it shares; the sheet does the rest.
import kivoapi from '@/common/kivoapi'
import { currentLogin } from '@/common/kivoapi/identity'
import { settings } from '@/config/settings'
import { click_wxa_applet_share, click_wxa_circle_share, click_wxa_command_copy, click_wxa_share, click_wxa_system_share } from './index'

export type ShareTarget = 'friend' | 'circle' | 'applet' | 'command' | 'system'

export interface SheetShare {
  /** the web address of the link card */
  href: string
  title: string
  summary: string
  imageUrl: string
  /** the app path a mini-program card opens, without a leading "/" */
  appletPath: string
  /** the text for the phone's own sheet, when it is not the summary */
  systemText?: string
  /** a chat gets the mini-program card instead of the link card */
  friendAsApplet?: boolean
  /** the share command's kind ("product", "lorvekshang") and the id it names */
  command?: { kind: string; id: unknown }
}

/** One share sheet press: the link card, the timeline, the mini-program card, the share command or the phone's sheet. */
export function shareTo(target: ShareTarget, s: SheetShare): void {
  // a page without a web address of its own sends its mini-program card to a chat
  const to = target === 'friend' && s.friendAsApplet ? 'applet' : target
  switch (to) {
    case 'friend':
      click_wxa_share(s.href, s.title, s.summary, s.imageUrl)
      break
    case 'applet':
      click_wxa_applet_share(s.href, s.title, s.appletPath, s.imageUrl, String(kivoapi.globalData.xiaochengxu_account ?? ''))
      break
    case 'circle':
      click_wxa_circle_share(s.href, s.title, s.summary, s.imageUrl)
      break
    case 'command':
      if (s.command) click_wxa_command_copy(kivoapi, s.command.kind, s.command.id, currentLogin()?.userid ?? 0, kivoapi.get_sellerid())
      break
    case 'system':
      click_wxa_system_share(s.systemText ?? s.summary, s.href)
      break
  }
}

/**
 * The share of a page that has no web address of its own (a card, a package, a gift): a chat
 * gets the mini-program card that opens `path`, the timeline and the phone's own sheet get
 * the shop's site with the title and the picture.
 */
export function appPageShare(title: string, path: string, imageUrl: string): SheetShare {
  return { href: settings.tolvane_site_url, title, summary: title, imageUrl, appletPath: path, friendAsApplet: true }
}
