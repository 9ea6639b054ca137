// What the shell draws above the pages: the toast, modals, loading, action sheet.
// Every module that shows something writes it here; the shell's layer draws it,
// and the recorder keeps a history that tests read.
import { reactive } from 'vue'

export type ToastIcon = 'success' | 'none' | 'loading' | 'error'

export interface ToastState {
  id: number
  title: string
  icon: ToastIcon
  image?: string
  duration: number
  mask: boolean
}
export interface ModalState {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
  editable: boolean
  placeholderText: string
  inputValue: string
  resolve: (r: { confirm: boolean; cancel: boolean; content?: string }) => void
}
export interface SheetState {
  id: number
  itemList: string[]
  itemColor: string
  title?: string
  resolve: (index: number | null) => void
}
export interface PreviewState {
  id: number
  urls: string[]
  current: number
}

export type UiEvent =
  | { kind: 'toast'; title: string; icon: ToastIcon; duration: number; image?: string }
  | {
      kind: 'modal'
      title: string
      content: string
      showCancel: boolean
      confirmText: string
      cancelText: string
      pressed?: 'confirm' | 'cancel'
    }
  | { kind: 'loading'; title: string }
  | { kind: 'actionSheet'; itemList: string[]; chosen?: number | null }
  | { kind: 'preview'; urls: string[]; current: number }
  | { kind: 'title'; title: string }

export const uiState = reactive({
  toast: null as ToastState | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ModalState[],
  sheet: null as SheetState | null,
  preview: null as PreviewState | null,
  tabBarHidden: false,
  /** set when the app has ended (refused privacy prompt) */
  closed: false,
})

export const uiHistory: UiEvent[] = []
let seq = 0
export function nextId(): number {
  return ++seq
}
