// The console's overlays, one set for every screen: the loading layer (toasts and the
// spinner share it, one at a time), popups, and action sheets that may close by themselves.
// The UI kit's pieces load with the first overlay shown, not with the page.
import { nextTick, reactive } from 'vue'
import { holdDialog } from '@/kit/dialog'

export const NETWORK_DELAY = '网络延迟，请重新尝试'

type Ui = typeof import('./overlay_ui')
let ui: Promise<Ui> | null = null
const kit = () =>
  (ui ??= import('./overlay_ui').catch((e: unknown) => {
    ui = null
    throw e
  }))

/** Fetches the overlays' code once the page is idle, so that a message can show even when the network has gone since. */
export function preloadOverlays(): void {
  const later =
    (window as { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200))
  later(() => {
    void kit().catch(() => {
      ui = null
    })
  })
}

/** The name of the loading layer's dialog (the UI kit passes it on to the layer's element). */
const named = (label: string) => ({ 'aria-label': label }) as Record<string, string>

/** what the loading layer shows now: later calls win over earlier ones still loading the kit */
let turn = 0
function show(run: (k: Ui) => void): void {
  const mine = ++turn
  kit().then(
    (k) => {
      if (mine === turn) run(k)
    },
    () => {
      /* the overlays' code could not load: nothing to show it with */
    },
  )
}

/** A message in the loading layer for `ms`, replacing whatever it showed; `backdrop` dims the screen. */
export function toast(message: string, ms = 2000, backdrop = false): void {
  if (message === '') return
  // the toast's layer is a dialog to assistive technology: it is named by its message
  show((k) => {
    k.showToast({ message, duration: ms, overlay: backdrop, forbidClick: backdrop, wordBreak: 'break-word', ...named(message) })
  })
}

/** The spinner, for at most `ms`; hidden by `hideLoading` when the reply comes first. */
export function spinner(ms = 3000): void {
  show((k) => {
    k.showLoadingToast({ duration: ms, forbidClick: false, loadingType: 'spinner', className: 'kivo-spinner', ...named('加载中') })
  })
}

/** A wait message without a time limit ("请稍后..."), hidden by `hideLoading`. */
export function waitToast(message = '请稍后...'): void {
  show((k) => {
    k.showLoadingToast({ message, duration: 0, forbidClick: true, ...named(message) })
  })
}

export function hideLoading(): void {
  show((k) => {
    k.closeToast()
  })
}

/**
 * Holds the focus in the UI kit's popup that has just been asked to show, until it closes:
 * Escape presses its cancel button, or its one button where it has no other.
 */
async function held<T>(title: string, shown: Promise<T>): Promise<T> {
  await nextTick()
  const boxes = document.querySelectorAll<HTMLElement>('.van-dialog.kivo-popup')
  const box = boxes[boxes.length - 1]
  // named by its title, as the UI kit does not name it
  if (box && title) box.setAttribute('aria-label', title)
  const release = box
    ? holdDialog(box, {
        escape: () => box.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm')?.click(),
      })
    : null
  try {
    return await shown
  } finally {
    release?.()
  }
}

/** A popup with a title, a centred message and one button. */
export async function alertPopup(title: string, message: string, button = '确定'): Promise<void> {
  const k = await kit()
  await held(title, k.showDialog({ title, message, confirmButtonText: button, messageAlign: 'center', className: 'kivo-popup' })).catch(
    () => {},
  )
}

/** A popup with two buttons; true when the second (leading on) was chosen. */
export async function confirmPopup(title: string, message: string, ok = '确定', cancel = '取消'): Promise<boolean> {
  const k = await kit()
  return held(
    title,
    k.showConfirmDialog({
      title,
      message,
      confirmButtonText: ok,
      cancelButtonText: cancel,
      messageAlign: 'center',
      className: 'kivo-popup',
    }),
  ).then(
    () => true,
    () => false,
  )
}

export interface SheetAction {
  name: string
}

/** What the one action-sheet host of the page shows. */
export const sheet = reactive({
  show: false,
  /** whether the host has been needed once (it loads then) */
  used: false,
  title: '',
  actions: [] as SheetAction[],
  cancelText: '取消',
})
let resolveSheet: ((index: number | null) => void) | null = null
let chooseInSheet: ((index: number) => void) | null = null
let sheetTimer: ReturnType<typeof setTimeout> | null = null

/**
 * An action chosen (its index), or null: the cancel button, a tap outside, the timer. A sheet
 * whose choices go to its `choose` stays open on a choice; any other closes with it.
 */
export function sheetChoice(index: number | null): void {
  if (index !== null && chooseInSheet) {
    chooseInSheet(index)
    return
  }
  if (sheetTimer) clearTimeout(sheetTimer)
  sheetTimer = null
  sheet.show = false
  const done = resolveSheet
  resolveSheet = null
  chooseInSheet = null
  done?.(index)
}

/**
 * Shows an action sheet, closing by itself after `autoCloseMs` (0: it stays). Without `choose`
 * it gives the index of the chosen action, or null for the cancel button, a tap outside or the
 * timer. With `choose`, every choice is handed to it and the sheet stays open until its cancel
 * button, a tap outside or its timer; it then gives null.
 */
export function actionSheet(o: {
  title: string
  actions: SheetAction[]
  cancelText?: string
  autoCloseMs?: number
  choose?: (index: number) => void
}): Promise<number | null> {
  if (sheet.show) sheetChoice(null)
  return new Promise((resolve) => {
    sheet.title = o.title
    sheet.actions = o.actions
    sheet.cancelText = o.cancelText ?? '取消'
    resolveSheet = resolve
    chooseInSheet = o.choose ?? null
    sheet.used = true
    sheet.show = true
    if (o.autoCloseMs) sheetTimer = setTimeout(() => sheetChoice(null), o.autoCloseMs)
  })
}
