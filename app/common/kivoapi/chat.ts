// Hand-off of pushed chat messages to the page that registered itself last
// (the conversation list, the chat page or the live player).
import { log } from '@rt'
import { core } from './core'

export const CONVERSATION_LIST_ROUTE = '/pages/msg/msg'
export const CHAT_ROUTE = '/pages/msg/chat/chat'

/** A page that has been closed: its stack entry is unloaded. */
function isClosedPage(gui: any): boolean {
  return !!gui && typeof gui === 'object' && !!gui.tvPageEntry && gui.tvPageEntry.unloaded === true
}

function describe(gui: any): unknown {
  if (!gui) return gui
  return gui.tvPageEntry?.route ?? '[page]'
}

export const chat = {
  /** the page object that receives pushes ('' when none) */
  current_chat_gui: '' as any,
  /** the route of that page, which decides what is called on it */
  current_chat_page: '' as string,

  socketMsgHandle(gui: any, page: string, msg: unknown): void {
    log.info('current_chat_gui', describe(gui))
    log.info('current_chat_page', page)
    if (!gui) return
    if (isClosedPage(gui)) {
      // the registered page is gone: nobody receives pushes until a page registers again
      log.info('registered chat page is closed, push dropped')
      const reg = core as unknown as { current_chat_gui: any; current_chat_page: string }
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
