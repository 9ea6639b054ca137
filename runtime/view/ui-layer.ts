// The layer above the pages (toasts, modals, sheets, the picture preview), fetched
// with the first of them or when the browser is idle after start.
import { onDemand } from '../lazy'

export const loadUiLayer = onDemand(() => import('./UiLayer.vue').then((m) => m.default))
