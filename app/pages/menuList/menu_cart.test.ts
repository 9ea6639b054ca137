/*
 * Checks the cart functions and the ball's flight as plain calls, without launching the app. The
 * cart functions hand back a new list instead of changing the given one, so each test carries the
 * result on to its next step. The flight is stepped with fake timers against a small host object
 * that stands where a page's state would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  addDish,
  reduceRow,
  increaseRow,
  sumCart,
  orderLink,
  splitSpecs,
  chosenText,
  cartKey,
  type MenuItem,
  type CartRow,
} from './menu_cart'
import { ballFlight, flightPoints, touchPoint } from '@/common/bezier_ball'

/**
 * One price is text and the other a number, both of which the dish type allows. The fish gets its
 * options through `splitSpecs`, so its choices have the same shape as on the menu.
 */
const noodles: MenuItem = { productid: '7', name: '葱油拌面', price: '12.5', spec_list: [] }
const fish: MenuItem = { productid: '9', name: '西湖醋鱼', price: 68, spec_list: splitSpecs(['份量:小份|大份', '口味:原味|少糖']) }

describe('menu cart rows', () => {
  it.each([
    { name: 'the same dish twice is one row of 2', adds: [[noodles], [noodles]], rows: [['7', 2, []]] },
    {
      name: 'another choice of the same dish is another row',
      adds: [
        [fish, '小份 原味'],
        [fish, '大份 原味'],
      ],
      rows: [
        ['9', 1, '小份 原味'],
        ['9', 1, '大份 原味'],
      ],
    },
    {
      name: 'the same choice again adds to its row',
      adds: [[fish, '小份 少糖'], [noodles], [fish, '小份 少糖']],
      rows: [
        ['9', 2, '小份 少糖'],
        ['7', 1, []],
      ],
    },
  ] as { name: string; adds: [MenuItem, string?][]; rows: [string, number, string | []][] }[])('$name', ({ adds, rows }) => {
    // Without a choice `addDish` stores an empty list, which is why the noodles' rows end in []. A
    // row that grows keeps its place: in the third case the fish stays first although it was also
    // added last.
    let cart: CartRow[] = []
    for (const [dish, choice] of adds) cart = addDish(cart, dish, choice)
    expect(cart.map((r) => [r.productid, r.count, r.spec_list])).toEqual(rows)
  })

  it('keeps the dish its own options (规格): the row is a copy', () => {
    const cart = addDish([], fish, '大份 少糖')
    // Length 2 means the two option pairs are still there; had the chosen text replaced them in
    // the dish, the length would be that of the text.
    expect(fish.spec_list).toHaveLength(2)
    expect(cart[0]).toMatchObject({ name: '西湖醋鱼', spec_list: '大份 少糖', count: 1 })
  })

  it('"-" on a row of 1 removes it, and the last removal leaves an empty cart', () => {
    let cart = addDish(addDish([], noodles), fish, '小份 原味')
    // Up to 2 and back to 1 shows that a reduction above 1 keeps the row; the next one, on the
    // fish at count 1, takes its row out.
    cart = increaseRow(cart, 0)
    cart = reduceRow(cart, 0)
    expect(cart.map((r) => r.count)).toEqual([1, 1])
    cart = reduceRow(cart, 1)
    expect(cart.map((r) => r.productid)).toEqual(['7'])
    expect(reduceRow(cart, 0)).toEqual([])
  })

  it('sums in "%6.2f" per row and two decimals in all, without float drift', () => {
    const twice = sumCart(addDish(addDish([], noodles), noodles))
    expect(twice.rows[0].price_total).toBe(' 25.00')
    expect(twice).toMatchObject({ total: '25.00', cart_count: 2 })
    const many = sumCart([
      { productid: '1', price: '1500.5', count: 1, spec_list: [] },
      { productid: '2', price: '0.1', count: 3, spec_list: [] },
    ])
    // Rows are counted in whole fen: 10 × 3 = 30 gives 0.30, where 0.1 × 3 in floats is slightly
    // more. The padding only fills up to six characters, so 1500.50 with its seven is left as it
    // is.
    expect(many.rows.map((r) => r.price_total)).toEqual(['1500.50', '  0.30'])
    expect(many.total).toBe('1500.80')
    expect(sumCart([])).toEqual({ rows: [], cart_count: 0, total: '0.00' })
  })

  it('keys dine-in and take-away carts of one merchant apart', () => {
    // The mode may be text, a number or absent; only a value that reads "1" means take-away, and
    // the rest falls back to the dine-in key.
    expect([cartKey('502', '0'), cartKey('502', 1), cartKey('502', undefined)]).toEqual([
      'cart_list_502',
      'waimai_list_502',
      'cart_list_502',
    ])
  })
})

describe('options (规格)', () => {
  it('splits "name:v|v" texts and leaves out a text without values', () => {
    // The second text has no colon; the third has one, but no value is left after the empty ones
    // are dropped.
    expect(splitSpecs(['辣度:不辣|微辣', '无冒号', '空:'])).toEqual([['辣度', ['不辣', '微辣']]])
  })
  it('joins the chosen values by single blanks in the order of the options (规格)', () => {
    // Each number is an index into the values of the option at the same position: [1, 0] takes the
    // second portion and the first taste.
    expect(chosenText(fish.spec_list, [1, 0])).toBe('大份 原味')
    expect(chosenText(fish.spec_list, [0, 1])).toBe('小份 少糖')
  })
})

describe('order link', () => {
  it('carries its fields in order, the table numbers only when held, every value encoded', () => {
    expect(orderLink({ shangid: '502', total: '25.00', cart_count: 2, is_waimai: '1' })).toBe(
      '/pages/order/pay?order_type_001=lorvekshang&lorvekshangid=502&total=25.00&cart_count=2&is_waimai=1&from_d2udadara=1',
    )
    // The "&" in the table number must become %26, or it would end the value early. An empty
    // `desk_no` counts as not held and leaves no field behind.
    expect(orderLink({ shangid: '502', total: '8.00', cart_count: 1, is_waimai: '0', scan_qrcode_no: 'A&3', desk_no: '' })).toBe(
      '/pages/order/pay?order_type_001=lorvekshang&lorvekshangid=502&total=8.00&cart_count=1&is_waimai=0&from_d2udadara=1&scan_qrcode_no=A%263',
    )
  })
})

describe('the flying ball', () => {
  // Gives the real clock back even when a test fails halfway, so that the next one does not wait
  // on a stopped clock.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('curves from the cart point over a point 150 px above the higher end to the finger', () => {
    // The first argument is the finger and the second the cart, but the points start at the cart.
    // K lies halfway in x, (300 + 27.185) / 2, and 150 above the smaller y, 400 - 150 = 250.
    const points = flightPoints({ x: 300, y: 400 }, { x: 27.185, y: 635 })
    expect(points).toHaveLength(21)
    expect(points[0]).toEqual({ x: 27.185, y: 635 })
    expect(points[20]).toEqual({ x: 300, y: 400 })
    // the middle point of a quadratic curve: (P0 + 2K + P2) / 4 with K = (163.5925, 250)
    expect(points[10].x).toBeCloseTo((27.185 + 2 * 163.5925 + 300) / 4)
    expect(points[10].y).toBeCloseTo((635 + 2 * 250 + 400) / 4)
  })

  it('moves every 15 ms from the finger down to P1, hides after 300 ms, one flight at a time', () => {
    vi.useFakeTimers()
    const host = { hide_good_box: true, bus_x: 0, bus_y: 0 }
    const ball = ballFlight(host)
    const cart = { x: 20, y: 600 }
    const finger = { x: 300, y: 200 }
    const points = flightPoints(finger, cart)
    expect(ball.start({ touches: [{ clientX: 300, clientY: 200 }] }, cart)).toBe(true)
    expect(host).toEqual({ hide_good_box: false, bus_x: 300, bus_y: 200 })
    const seen: { x: number; y: number }[] = []
    for (let i = 0; i < 20; i++) {
      // Tried before each tick: the refused start must also leave the running flight's position
      // alone, which the comparison after the loop would reveal.
      expect(ball.start({ touches: [{ clientX: 1, clientY: 1 }] }, cart)).toBe(false)
      vi.advanceTimersByTime(15)
      seen.push({ x: host.bus_x, y: host.bus_y })
    }
    // The 20 ticks walk the points backwards from index 20, the finger, to index 1. The first tick
    // thus still shows the start, and point 0, the cart itself, is not drawn because the ball
    // hides first.
    expect(seen).toEqual(points.slice(1).reverse())
    expect(host.hide_good_box).toBe(true)
    expect(ball.flying).toBe(false)
    expect(ball.start({ touches: [{ clientX: 5, clientY: 5 }] }, cart)).toBe(true)
  })

  it('takes no flight from a tap without a point (a key press)', () => {
    // A click raised by the keyboard has `detail` 0, so its coordinates are not taken for a point
    // even though they are numbers.
    expect(touchPoint({ detail: 0, clientX: 0, clientY: 0 })).toBeNull()
    expect(touchPoint({ detail: 1, clientX: 10, clientY: 20 })).toEqual({ x: 10, y: 20 })
    expect(touchPoint(null)).toBeNull()
    const host = { hide_good_box: true, bus_x: 0, bus_y: 0 }
    expect(ballFlight(host).start({ touches: [] }, { x: 0, y: 0 })).toBe(false)
    expect(host.hide_good_box).toBe(true)
  })
})
