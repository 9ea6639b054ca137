// What a console screen is given: the road, the overlays and the moves. A screen names the part it
// uses (its tests hand in their own) and adds what only it needs.
import { post, postJson, postForList, uploadPicture, type ConsoleRoad, type Post } from './request'
import { toast, spinner, waitToast, hideLoading, confirmPopup, actionSheet, type SheetAction } from './overlay'
import { go, type Params } from './nav'

export interface ConsoleDeps {
  post: Post
  postJson: ConsoleRoad['postJson']
  postForList: ConsoleRoad['postForList']
  upload: ConsoleRoad['upload']
  toast: (msg: string, ms: number, backdrop?: boolean) => void
  spinner: (ms: number) => void
  /** the "请稍后..." toast that stays until it is hidden */
  wait: () => void
  hideLoading: () => void
  confirm: (title: string, message: string, ok: string, cancel: string) => Promise<boolean>
  /** the sheet whose every choice goes to `choose` (the real one also gives a single choice back) */
  sheet: (o: { title: string; actions: SheetAction[]; autoCloseMs: number; choose: (index: number) => void }) => Promise<number | null>
  go: (state: string, params?: Params) => void
  later: (fn: () => void, ms: number) => void
}

export const realConsoleDeps = {
  post,
  postJson,
  postForList,
  upload: uploadPicture,
  toast,
  spinner,
  wait: () => waitToast('请稍后...'),
  hideLoading,
  confirm: confirmPopup,
  sheet: actionSheet,
  go: (s, p) => {
    go(s, p ?? {})
  },
  later: (fn, ms) => {
    setTimeout(fn, ms)
  },
} satisfies ConsoleDeps
