/*
 * Turns the app's toast, loading, modal, action sheet, preview, title and tab bar calls into
 * changes of the shared uiState or of the current page entry. Most calls also push a record to
 * uiHistory, and the modal and sheet records are completed once the user answers. Calls that
 * finish at once report success through later, after the caller's own code has run. Modals and
 * sheets instead keep a resolve function in the state, which pressModal and chooseActionSheet call
 * with the answer.
 */
import { platform } from '../platform'
import type { Callbacks } from '../types'
import { later, callOk, callFail } from '../types'
import { uiHistory, uiState, nextId, type ToastIcon, type ModalState, type UiEvent } from './state'
import { currentEntry } from '../router/stack'

/**
 * One timer serves the single toast spot; whatever takes over or empties that spot cancels it
 * first.
 */
let toastTimer: ReturnType<typeof setTimeout> | null = null

export interface ToastOptions extends Callbacks {
  title: string
  icon?: ToastIcon
  image?: string
  duration?: number
  mask?: boolean
}

/** A later toast replaces an earlier one; a loading indicator and a toast share the spot. */
export function showToast(o: ToastOptions): void {
  const icon = o.icon ?? 'success'
  const duration = o.duration ?? 1500
  if (toastTimer) clearTimeout(toastTimer)
  uiState.loading = null
  const id = nextId()
  uiState.toast = { id, title: String(o.title ?? ''), icon, image: o.image, duration, mask: !!o.mask }
  uiHistory.push({ kind: 'toast', title: String(o.title ?? ''), icon, duration, image: o.image })
  toastTimer = setTimeout(() => {
    // The id check keeps an expiring timer from removing a toast other than the one it was set
    // for.
    if (uiState.toast?.id === id) uiState.toast = null
  }, duration)
  later(() => {
    callOk(o, { errMsg: 'showToast:ok' })
  })
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(o: { title?: string; mask?: boolean } & Callbacks = {}): void {
  if (toastTimer) clearTimeout(toastTimer)
  uiState.toast = null
  uiState.loading = { title: o.title ?? '', mask: !!o.mask }
  uiHistory.push({ kind: 'loading', title: o.title ?? '' })
  later(() => {
    callOk(o, { errMsg: 'showLoading:ok' })
  })
}

export function hideLoading(): void {
  uiState.loading = null
}

export interface ModalOptions extends Callbacks<{ confirm: boolean; cancel: boolean; content?: string; errMsg: string }> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
}

export function showModal(o: ModalOptions): void {
  const event: UiEvent & { kind: 'modal' } = {
    kind: 'modal',
    title: o.title ?? '',
    content: o.content ?? '',
    showCancel: o.showCancel ?? true,
    confirmText: o.confirmText ?? '确定',
    cancelText: o.cancelText ?? '取消',
  }
  uiHistory.push(event)
  // Modals stack up rather than replace each other, and each one carries the resolve function that
  // closes it and answers its caller.
  const modal: ModalState = {
    id: nextId(),
    title: event.title,
    content: event.content,
    showCancel: event.showCancel,
    cancelText: event.cancelText,
    confirmText: event.confirmText,
    cancelColor: o.cancelColor ?? '#000000',
    confirmColor: o.confirmColor ?? '#576B95',
    editable: !!o.editable,
    placeholderText: o.placeholderText ?? '',
    inputValue: '',
    resolve: (r) => {
      const i = uiState.modals.findIndex((m) => m.id === modal.id)
      // A modal already answered is no longer in the list, so a second press does nothing and the
      // callbacks run once.
      if (i < 0) return
      uiState.modals.splice(i, 1)
      // The history record is the object pushed when the modal opened, so pressed stays unset
      // there until a button is chosen.
      event.pressed = r.confirm ? 'confirm' : 'cancel'
      const res = { ...r, errMsg: 'showModal:ok' }
      callOk(o, res)
    },
  }
  uiState.modals.push(modal)
}

/** Presses a button of the modal on top (the most recent one). */
export function pressModal(button: 'confirm' | 'cancel', content?: string): boolean {
  const m = uiState.modals[uiState.modals.length - 1]
  if (!m) return false
  // Content passed in wins; otherwise an editable modal gives its typed text and a plain one gives
  // undefined.
  m.resolve({ confirm: button === 'confirm', cancel: button === 'cancel', content: content ?? (m.editable ? m.inputValue : undefined) })
  return true
}

export function showActionSheet(
  o: { itemList: string[]; itemColor?: string; title?: string } & Callbacks<{ tapIndex: number; errMsg: string }>,
): void {
  const event: UiEvent & { kind: 'actionSheet' } = { kind: 'actionSheet', itemList: [...o.itemList] }
  uiHistory.push(event)
  // The list is copied for the state and again for the history, so later changes to the caller's
  // array affect neither.
  uiState.sheet = {
    id: nextId(),
    itemList: [...o.itemList],
    itemColor: o.itemColor ?? '#000000',
    title: o.title,
    resolve: (index) => {
      // Cleared before the callbacks run, so a sheet opened from inside one of them is not wiped
      // afterwards.
      uiState.sheet = null
      event.chosen = index
      // Compared with null because index 0 is a valid choice; null means the sheet was cancelled
      // and goes to fail.
      if (index === null) {
        const r = { errMsg: 'showActionSheet:fail cancel' }
        callFail(o, r)
      } else {
        const r = { tapIndex: index, errMsg: 'showActionSheet:ok' }
        callOk(o, r)
      }
    },
  }
}

export function chooseActionSheet(index: number | null): boolean {
  if (!uiState.sheet) return false
  uiState.sheet.resolve(index)
  return true
}

export function previewImage(o: { urls: string[]; current?: string | number } & Callbacks): void {
  const urls = (o.urls || []).map(String)
  // A number is used as given, while text is looked up in the list: with urls a and b, "b" gives
  // 1, and an unknown or absent one gives -1, raised to 0.
  const current = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(String(o.current ?? '')))
  uiHistory.push({ kind: 'preview', urls, current })
  const driver = platform().ui
  if (driver.previewImage) driver.previewImage(urls, current)
  else uiState.preview = { id: nextId(), urls, current }
  later(() => {
    callOk(o, { errMsg: 'previewImage:ok' })
  })
}

export function setNavigationBarTitle(o: { title: string } & Callbacks): void {
  const e = currentEntry()
  uiHistory.push({ kind: 'title', title: String(o.title ?? '') })
  // The title belongs to the page entry, so it lasts as long as that page does; with no page open,
  // the history record is all that remains.
  if (e) e.title = String(o.title ?? '')
  later(() => {
    callOk(o, { errMsg: 'setNavigationBarTitle:ok' })
  })
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string; animation?: unknown } & Callbacks): void {
  const e = currentEntry()
  if (e) {
    // An absent or empty colour leaves the current one, so either colour can be changed alone.
    if (o.frontColor) e.frontColor = o.frontColor
    if (o.backgroundColor) e.backgroundColor = o.backgroundColor
  }
  later(() => {
    callOk(o, { errMsg: 'setNavigationBarColor:ok' })
  })
}

export function hideTabBar(o: Callbacks = {}): void {
  uiState.tabBarHidden = true
  later(() => {
    callOk(o, { errMsg: 'hideTabBar:ok' })
  })
}

export function showTabBar(o: Callbacks = {}): void {
  uiState.tabBarHidden = false
  later(() => {
    callOk(o, { errMsg: 'showTabBar:ok' })
  })
}

export { uiState, uiHistory }
