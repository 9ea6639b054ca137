import { describe, it, expect, vi } from 'vitest'
import { createTour, slideHeight, tourHeight, SLIDES } from './tour'

describe('the tour', () => {
  it('six slides as high as the width × 16 / 9, the fraction cut off', () => {
    expect(SLIDES).toEqual([
      'images/tou1.jpg',
      'images/tou2.jpg',
      'images/tou3.jpg',
      'images/tou4.jpg',
      'images/tou5.jpg',
      'images/tou6.jpg',
    ])
    expect([slideHeight(375), slideHeight(390), slideHeight(414)]).toEqual([666, 693, 736])
    // a screen taller than the slide: the slides fill it, no band below; a shorter one keeps the slide's height
    expect([tourHeight(375, 812), tourHeight(390, 844.5), tourHeight(375, 600), tourHeight(375, 666)]).toEqual([812, 844, 666, 666])
  })

  it('shows the block only on the sixth slide, keeps the box as left, and lets through only with the box ticked', async () => {
    const alert = vi.fn(async () => {})
    const go = vi.fn()
    const t = createTour({ alert, go })
    expect([t.view.showBlock, t.view.consent]).toEqual([false, true])
    t.onSlideChanged(5)
    t.isCheckboxClicked()
    t.onSlideChanged(4)
    expect(t.view.showBlock).toBe(false)
    t.onSlideChanged(5)
    expect([t.view.showBlock, t.view.consent]).toEqual([true, false])
    await t.set_is_login()
    expect(alert).toHaveBeenCalledWith('提示', '请先阅读并同意服务协议和隐私声明', '确认')
    expect(go).not.toHaveBeenCalled()
    t.isCheckboxClicked()
    await t.set_is_login()
    expect(go).toHaveBeenCalledWith('shouye')
  })
})
