// The first-start tour: six slides; on the last one the leaving block with the consent box.
import { reactive } from 'vue'

export const SLIDES = [1, 2, 3, 4, 5, 6].map((n) => 'images/tou' + n + '.jpg')
export const LAST = SLIDES.length - 1

/** A slide's height: the screen's width × 16 / 9, the fraction cut off. */
export const slideHeight = (width: number) => Math.floor((width * 16) / 9)

/**
 * The slides' height on a screen: the slide's own, or the screen's height where that is taller
 * (the picture then covers the slide, cut at its sides), so that no band is left below them.
 */
export const tourHeight = (width: number, screenHeight: number) => Math.max(slideHeight(width), Math.floor(screenHeight))

export interface TourDeps {
  alert: (title: string, message: string, button: string) => Promise<void>
  go: (state: string) => void
}

export function createTour(deps: TourDeps) {
  const view = reactive({ index: 0, showBlock: false, consent: true })
  return {
    view,
    onSlideChanged(index: number): void {
      view.index = index
      view.showBlock = index === LAST
    },
    isCheckboxClicked(): void {
      view.consent = !view.consent
    },
    async set_is_login(): Promise<void> {
      if (!view.consent) {
        await deps.alert('提示', '请先阅读并同意服务协议和隐私声明', '确认')
        return
      }
      deps.go('shouye')
    },
  }
}
