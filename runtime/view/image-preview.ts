// The UI kit's picture viewer, loaded the first time a picture is previewed. It is a dialog:
// it holds the focus while it shows, Escape closes it, the focus goes back where it was.
import { nextTick } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { holdDialog } from '../ui/dialog'

export function preview(urls: string[], current: number): void {
  let release: (() => void) | null = null
  const viewer = showImagePreview({
    images: urls,
    startPosition: current,
    closeable: true,
    className: 'tv-image-preview',
    onClose: () => {
      release?.()
      release = null
    },
  })
  void nextTick(() => {
    const box = document.querySelector<HTMLElement>('.tv-image-preview')
    if (!box || !viewer) return
    box.setAttribute('aria-label', '图片预览')
    // the kit's close icon answers a tap only: it becomes a named Tab stop worked by Enter and Space
    const x = box.querySelector<HTMLElement>('.van-image-preview__close-icon')
    if (x) {
      x.tabIndex = 0
      x.setAttribute('aria-label', '关闭预览')
      x.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault()
          x.click()
        }
      })
    }
    release = holdDialog(box, { escape: () => viewer.close() })
  })
}
