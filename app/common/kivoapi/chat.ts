// Hand-off of pushed chat messages to the page that registered itself last
// (the conversation list, the chat page or the live player).
import { log } from '@rt'
import { api } from './core'

export const CONVERSATION_LIST_ROUTE = '/pages/msg/msg'
export const CHAT_ROUTE = '/pages/msg/chat/chat'

/** A page that receives pushes: what the hand-off reads and calls on it. */
export interface ChatTarget {
  tvPageEntry?: { unloaded?: boolean; route?: string } | null
  getLastMsg?(): void
  getNewMsg?(msg: unknown): void
}

/** No page ('' as the system keeps it) or a page. */
type TargetSlot = ChatTarget | ''

/** A page that has been closed: its stack entry is unloaded. */
function isClosedPage(gui: TargetSlot): boolean {
  return !!gui && typeof gui === 'object' && !!gui.tvPageEntry && gui.tvPageEntry.unloaded === true
}

function describe(gui: TargetSlot): unknown {
  if (!gui) return gui
  return gui.tvPageEntry?.route ?? '[page]'
}

export const LIVE_PLAYER_ROUTE = '/pages/live/live-player'

interface Target {
  gui: TargetSlot
  page: string
}
/** the targets that stood before the current one, the latest last */
const earlier: Target[] = []

function registry(): Pick<typeof chat, 'current_chat_gui' | 'current_chat_page' | 'current_chat_handle'> {
  return api()
}

export const chat = {
  /** the page object that receives pushes ('' when none) */
  current_chat_gui: '' as TargetSlot,
  /** the route of that page, which decides what is called on it */
  current_chat_page: '' as string,
  /** the same page object; kept for the pages that read it */
  current_chat_handle: '' as TargetSlot,

  /**
   * A page that shows becomes the push target; the target before it is kept and
   * returns when this page unloads.
   */
  registerChatTarget(gui: ChatTarget, page: string): void {
    const reg = registry()
    if (reg.current_chat_gui === gui && reg.current_chat_page === page) return
    for (let i = earlier.length - 1; i >= 0; i--) if (earlier[i].gui === gui) earlier.splice(i, 1)
    if (reg.current_chat_gui && !isClosedPage(reg.current_chat_gui))
      earlier.push({ gui: reg.current_chat_gui, page: reg.current_chat_page })
    reg.current_chat_gui = gui
    reg.current_chat_handle = gui
    reg.current_chat_page = page
  },

  /** An unloading page stops receiving pushes; the target before it returns. */
  releaseChatTarget(gui: ChatTarget): void {
    for (let i = earlier.length - 1; i >= 0; i--) if (earlier[i].gui === gui || isClosedPage(earlier[i].gui)) earlier.splice(i, 1)
    const reg = registry()
    if (reg.current_chat_gui !== gui) return
    const back = earlier.pop()
    reg.current_chat_gui = back?.gui ?? ''
    reg.current_chat_handle = back?.gui ?? ''
    reg.current_chat_page = back?.page ?? ''
  },

  socketMsgHandle(gui: TargetSlot, page: string, msg: unknown): void {
    log.info('current_chat_gui', describe(gui))
    log.info('current_chat_page', page)
    if (!gui) return
    if (isClosedPage(gui)) {
      // the registered page is gone: nobody receives pushes until a page registers again
      log.info('registered chat page is closed, push dropped')
      const reg = registry()
      if (reg.current_chat_gui === gui) {
        reg.current_chat_gui = ''
        reg.current_chat_page = ''
      }
      return
    }
    if (page === CONVERSATION_LIST_ROUTE) {
      if (typeof gui.getLastMsg === 'function') gui.getLastMsg()
    } else if (page === CHAT_ROUTE) {
      if (typeof gui.getNewMsg === 'function') gui.getNewMsg(msg)
    }
  },
}
