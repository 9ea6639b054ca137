/*
 * Opens the coupon page in a launched app and drives it with made-up touch events and clicks,
 * checking both the page's own fields and the rendered rows. openCoupons starts a new app for a
 * test and keeps it in the module-level h, so that afterEach can close it even when an assertion
 * throws. The tests shadow that h with a local one of the same name. The tests cover the opening
 * state, the swipe that opens a row, deletion, and the delayed close on a tab switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, type Harness } from '../../../../test/harness'
import { formatTime } from '@/common/util'

let h: Harness | null = null
// Real timers come back before close(), so nothing it may wait for hangs on the fake clock of the
// tab test.
afterEach(async () => {
  vi.useRealTimers()
  await h?.close()
  h = null
})

const el = (x: Harness) => x.pageEl()!
const tabs = (x: Harness) => [...el(x).querySelectorAll<HTMLElement>('.coupon__tab')]
/**
 * Both lists are in the page at once, whichever tab is chosen: 0 is the usable list, 1 the expired
 * one.
 */
const rows = (x: Harness, list = 0) => [...el(x).querySelectorAll('.coupon__list')[list].querySelectorAll<HTMLElement>('.coupon__row')]

/**
 * A plain Event has no touches, so they are attached by hand. On touchend the list is empty, since
 * the finger has left, and x and y go unused.
 */
function touch(target: HTMLElement, type: string, x: number, y: number, fingers = 1) {
  const ev = new Event(type, { bubbles: true }) as any
  ev.touches = Array.from({ length: type === 'touchend' ? 0 : fingers }, () => ({ clientX: x, clientY: y }))
  target.dispatchEvent(ev)
}
/**
 * A negative dx moves left: -40 goes from x 200 to 160 in a single move event.
 */
const swipe = (r: HTMLElement, dx: number, dy = 0, fingers = 1) => {
  touch(r, 'touchstart', 200, 100, fingers)
  touch(r, 'touchmove', 200 + dx, 100 + dy, fingers)
  touch(r, 'touchend', 0, 0)
}

async function openCoupons() {
  h = await launchApp()
  await h.open('/pages/user/coupon/coupon')
  await h.settle(6)
  return h
}

describe('sample coupons', () => {
  it('opens on the usable tab with four rows in both lists and asks nothing', async () => {
    const h = await openCoupons()
    expect(tabs(h).map((t) => t.textContent?.trim())).toEqual(['可用(4)', '已失效'])
    expect(rows(h, 0)).toHaveLength(4)
    expect(rows(h, 1)).toHaveLength(4)
    expect(rows(h, 0)[0].textContent).toContain('日常用品立减10元')
    // usable from today for 60 days; the expired ones ended yesterday
    const day = (offset: number) => formatTime(Date.now() + offset * 86_400_000)
    // Both ends count, so day 0 to day 59 makes 60 days; -60 to -1 is 60 days as well.
    for (const row of rows(h, 0)) expect(row.textContent).toContain(day(0) + ' ~ ' + day(59))
    for (const row of rows(h, 1)) expect(row.textContent).toContain(day(-60) + ' ~ ' + day(-1))
    expect(rows(h, 1)[0].textContent).toContain('去查看')
    expect(h.requests.filter((r) => r.key.includes('coupon'))).toHaveLength(0)
  })

  it.each([
    ['a move under 5 px', -4, 0, 1],
    ['a mostly vertical move', -20, 40, 1],
    ['a move to the right', 60, 0, 1],
    ['a two-finger touch', -60, 0, 2],
  ])('%s opens no row', async (_name, dx, dy, fingers) => {
    const h = await openCoupons()
    // For -20, 40 the finger goes from (200, 100) to (180, 140): far enough left to count, but
    // further down than left.
    swipe(rows(h)[1], dx, dy, fingers)
    await h.settle()
    expect(h.page().theIndex).toBe(null)
    expect(el(h).querySelector('.coupon__row--open')).toBeNull()
  })

  it('a left swipe opens one row; any new touch closes it; the same gesture then opens the touched row', async () => {
    const h = await openCoupons()
    swipe(rows(h)[1], -40)
    await h.settle()
    expect(rows(h)[1].classList.contains('coupon__row--open')).toBe(true)
    touch(rows(h)[2], 'touchstart', 200, 100)
    await h.settle()
    expect(h.page().theIndex).toBe(null)
    expect(rows(h)[1].classList.contains('coupon__row--closing')).toBe(true)
    // The touchstart that closed row 1 also began this gesture, so 200 to 150 is a left move of 50
    // and opens row 2.
    touch(rows(h)[2], 'touchmove', 150, 100)
    touch(rows(h)[2], 'touchend', 0, 0)
    await h.settle()
    expect(h.page().theIndex).toBe(2)
    expect(rows(h, 1)[2].classList.contains('coupon__row--open')).toBe(false) // the other list stays closed
  })

  it('deleting every usable row reads 0 and shows 没有数据~; deleting expired rows leaves the count', async () => {
    const h = await openCoupons()
    for (let i = 0; i < 4; i++) {
      swipe(rows(h)[0], -40)
      await h.settle()
      // The first delete button in the page belongs to row 0 of the usable list, the row just
      // opened. The list shrinks by one each round, so index 0 stays right.
      el(h).querySelector<HTMLElement>('.coupon__list .coupon__delete')!.click()
      await h.settle()
    }
    expect(tabs(h)[0].textContent?.trim()).toBe('可用(0)')
    expect(el(h).querySelectorAll('.coupon__list')[0].textContent).toContain('没有数据~')
    tabs(h)[1].click()
    await h.settle()
    el(h).querySelectorAll('.coupon__list')[1].querySelector<HTMLElement>('.coupon__delete')!.click()
    await h.settle()
    expect(rows(h, 1)).toHaveLength(3)
    expect(tabs(h)[0].textContent?.trim()).toBe('可用(0)')
  })

  it('switching tabs closes an open row after 200 ms; the selected tab does nothing', async () => {
    const h = await openCoupons()
    // The fake clock starts after the page has opened, so launching and settling use real time
    // while the 200 ms timer of the tab click can be stepped by hand. From here on the test reads
    // page fields directly and does not settle.
    vi.useFakeTimers()
    swipe(rows(h)[0], -40)
    tabs(h)[0].click()
    expect(h.page().subState).toBe('')
    tabs(h)[1].click()
    expect(h.page().typeClass).toBe('invalid')
    expect(h.page().subState).toBe('showinvalid')
    // The row is still open right after the switch; its index is cleared when the 200 ms have
    // passed.
    expect(h.page().theIndex).toBe(0)
    vi.advanceTimersByTime(200)
    expect(h.page().theIndex).toBe(null)
    expect(h.page().subState).toBe('showinvalid')
    tabs(h)[0].click()
    vi.advanceTimersByTime(200)
    expect(h.page().subState).toBe('')
  })
})
