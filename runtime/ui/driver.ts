// How the ui is drawn: the shell's own layer draws toast, modal, loading and
// action sheet in the browser and under jsdom alike. The only driver choice is
// the image preview, which in the browser uses the UI kit's viewer.
export interface UiDriver {
  previewImage?(urls: string[], current: number): void
}
export const headlessUi: UiDriver = {}
