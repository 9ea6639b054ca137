/*
 * Mounts the home page's carousel, lists and ticker and checks what they draw and which events
 * they raise. Picture sizes, track widths and size reports are supplied by hand, and time moves by
 * faked timers, so that each turn can be checked to the millisecond. Taps reach the page in two
 * ways: as emitted events with arguments, or as DOM events whose element carries the ids in its
 * data fields. Tests that fake timers or globals undo this themselves, in a finally block.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import SwiperBanner from './swiper-banner/swiper-banner.vue'
import { slideHeight } from './swiper-banner/swiper-banner'
import ShopList from './shop-list/shop-list.vue'
import ProductList from './product-list/product-list.vue'
import DiscoverList from './discover-list/discover-list.vue'
import { DISCOVER_EVENTS } from './discover-list/discover-list'
import PublishList from './publish-list/publish-list.vue'
import HeadlineTicker from './headline-ticker/headline-ticker.vue'
import { tickerSteps } from './headline-ticker/headline-ticker'
import { tv } from '@rt'

// Puts back the spied `tv` calls, so that a faked window size or dialog does not leak into the
// next test.
afterEach(() => vi.restoreAllMocks())

/**
 * Gives a picture its natural size and then reports it as loaded. The size has to be there before
 * the event, because it is read in answer to it. The properties cannot be redefined, so a second
 * call on the same element with another size throws.
 */
function loaded(img: Element, w: number, h: number): void {
  Object.defineProperty(img, 'naturalWidth', { value: w })
  Object.defineProperty(img, 'naturalHeight', { value: h })
  img.dispatchEvent(new Event('load'))
}

describe('swiperBanner', () => {
  it('a 750 by 300 picture in a 92 per cent carousel is 276 rpx high; the height follows the slide on show', async () => {
    // 92 per cent of the 750 rpx screen width is 690 rpx, and 690 × 300 / 750 = 276.
    expect(slideHeight(750, 300, 92)).toBeCloseTo(276)
    const w = mount(SwiperBanner, {
      props: {
        imgUrls: [
          { image: 'a.png', url: '/x' },
          { image: 'b.png', url: '' },
        ],
        swiper_width_percent_value: 92,
      },
    })
    const imgs = w.findAll('img')
    // The second picture loads first, so the heights must be filed by slide and not by order of
    // arrival. Its own height is 690 × 150 / 750 = 138.
    loaded(imgs[1].element, 750, 150)
    // Until the first turn, a loading picture makes its slide the current one. Loading the first
    // slide last therefore leaves `current` at 0.
    loaded(imgs[0].element, 750, 300)
    await w.vm.$nextTick()
    expect((w.vm as any).imgheights[0]).toBeCloseTo(276)
    expect((w.vm as any).imgheights[1]).toBeCloseTo(138)
    expect((w.vm as any).current).toBe(0)
    ;(w.vm as any).onChange(1)
    await w.vm.$nextTick()
    expect(w.find('.swiper-banner__swipe').attributes('style')).toContain('calc(138 * var(--rpx))')
  })

  it('a tap on a slide with a link raises goto_url with it; one without a link raises nothing', async () => {
    const w = mount(SwiperBanner, {
      props: {
        imgUrls: [
          { image: 'a.png', url: '/pages/cart/cart' },
          { image: 'b.png', url: '' },
        ],
      },
    })
    const imgs = w.findAll('img')
    // The slide without a link is tapped first; the single entry recorded below shows that this
    // tap added nothing.
    await imgs[1].trigger('click')
    await imgs[0].trigger('click')
    expect(w.emitted('goto_url')).toEqual([['/pages/cart/cart']])
  })

  it('turns every 5 s, from the last slide on to the first, not while it has the focus or a finger on it; the indicator follows', async () => {
    // The clock is faked before the mount, so that the timers the carousel starts belong to the
    // faked clock.
    vi.useFakeTimers()
    try {
      const w = mount(SwiperBanner, {
        props: { imgUrls: [{ image: 'a.png' }, { image: 'b.png' }, { image: 'c.png' }] },
        attachTo: document.body,
      })
      const track = w.find('.swiper-banner__swipe').element as HTMLElement
      const moves: number[] = []
      // With a track 300 px wide the three slides rest at 0, 300 and 600, which are the positions
      // expected below.
      Object.defineProperty(track, 'clientWidth', { value: 300 })
      // The replaced scroll call notes its target and also sets `scrollLeft`, so the carousel
      // finds the track where it sent it. The property stays configurable because it is redefined
      // at each move and again for the swipe.
      track.scrollTo = ((o: ScrollToOptions) => {
        moves.push(o.left!)
        Object.defineProperty(track, 'scrollLeft', { value: o.left, configurable: true })
      }) as typeof track.scrollTo
      const active = () => w.findAll('.swiper-banner__indicator').findIndex((i) => i.classes('swiper-banner__indicator--active'))
      expect(w.findAll('.swiper-banner__indicator')).toHaveLength(3)
      expect(active()).toBe(0)
      // One millisecond short of 5 s nothing may have moved; the next millisecond brings the first
      // turn.
      vi.advanceTimersByTime(4999)
      expect(moves).toEqual([])
      vi.advanceTimersByTime(1)
      await w.vm.$nextTick()
      expect(moves).toEqual([300])
      expect(active()).toBe(1)
      await w.find('.swiper-banner').trigger('pointerdown')
      // Ten seconds would be enough for two turns, but the finger is still down.
      vi.advanceTimersByTime(10_000)
      expect(moves).toEqual([300])
      await w.find('.swiper-banner').trigger('pointerup')
      // Two turns after the release: on to the last slide at 600, then round to the first at 0.
      vi.advanceTimersByTime(5000)
      vi.advanceTimersByTime(5000)
      expect(moves).toEqual([300, 600, 0])
      // a slide reached by the keyboard turns into view and the carousel stays there while it has the focus
      await w.findAll('img')[2].trigger('focus')
      // A `focus` event triggered by hand does not bring a `focusin` with it, so the carousel's
      // root gets that one separately.
      await w.find('.swiper-banner').trigger('focusin')
      expect(moves.at(-1)).toBe(600)
      vi.advanceTimersByTime(15_000)
      expect(moves.at(-1)).toBe(600)
      expect(active()).toBe(2)
      // a finger's swipe: where the track comes to rest is the slide on show
      Object.defineProperty(track, 'scrollLeft', { value: 290, configurable: true })
      // A resting place of 290 is nearly one width of 300, so it counts as slide 1 although it is
      // not exact.
      await w.find('.swiper-banner__swipe').trigger('scrollend')
      expect((w.vm as any).current).toBe(1)
      // The carousel was attached to the document for its focus events, so it has to be taken out
      // again.
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it("asks for the later slides' pictures before the first turn or at the first touch or focus; a late picture does not make a turn skip a slide", async () => {
    vi.useFakeTimers()
    try {
      const slides = [{ image: 'a.png' }, { image: 'b.png' }, { image: 'c.png' }]
      // A picture not asked for yet has no `src`; null stands for that, which lets the whole row
      // be compared at once.
      const srcs = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src') ?? null)
      const w = mount(SwiperBanner, { props: { imgUrls: slides }, attachTo: document.body })
      expect(srcs(w)).toEqual(['a.png', null, null])
      expect(w.findAll('img')[0].attributes('fetchpriority')).toBe('high')
      // The later pictures are held back for 3.5 s, which leaves them 1.5 s to load before the
      // first turn at 5 s.
      vi.advanceTimersByTime(3499)
      await w.vm.$nextTick()
      expect(srcs(w)).toEqual(['a.png', null, null])
      vi.advanceTimersByTime(1)
      await w.vm.$nextTick()
      expect(srcs(w)).toEqual(['a.png', 'b.png', 'c.png'])
      // the last picture to load sets the height (and the dot) until the first turn; the turn goes from the slide on show
      const track = w.find('.swiper-banner__swipe').element as HTMLElement
      Object.defineProperty(track, 'clientWidth', { value: 300 })
      const moves: number[] = []
      track.scrollTo = ((o: ScrollToOptions) => {
        moves.push(o.left!)
      }) as typeof track.scrollTo
      loaded(w.findAll('img')[0].element, 750, 300)
      // The third slide's picture arrives last and makes `current` 2 although the track still
      // shows slide 0.
      loaded(w.findAll('img')[2].element, 750, 300)
      await w.vm.$nextTick()
      expect((w.vm as any).current).toBe(2)
      // 3500 + 1500 ms reach the first turn. It goes to 300, the second slide; counted from
      // `current`, it would have gone round to 0 instead.
      vi.advanceTimersByTime(1500)
      expect(moves).toEqual([300])
      w.unmount()

      // Every event gets a carousel of its own and no time passes, so the pictures can have been
      // requested by that event alone.
      for (const event of ['pointerdown', 'focusin', 'scroll']) {
        const v = mount(SwiperBanner, { props: { imgUrls: slides }, attachTo: document.body })
        await v.find(event === 'scroll' ? '.swiper-banner__swipe' : '.swiper-banner').trigger(event)
        expect(srcs(v)).toEqual(['a.png', 'b.png', 'c.png'])
        v.unmount()
      }
    } finally {
      vi.useRealTimers()
    }
  })

  it('a single slide neither turns nor shows an indicator', () => {
    vi.useFakeTimers()
    try {
      const w = mount(SwiperBanner, { props: { imgUrls: [{ image: 'a.png' }] } })
      const track = w.find('.swiper-banner__swipe').element as HTMLElement
      const scrollTo = vi.fn()
      track.scrollTo = scrollTo
      // Twenty seconds would hold four turns if a single slide turned at all.
      vi.advanceTimersByTime(20_000)
      expect(scrollTo).not.toHaveBeenCalled()
      expect(w.find('.swiper-banner__indicators').exists()).toBe(false)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [0, false],
    [1, true],
  ])('show_bottom_shadow %i', (shadow, has) => {
    const w = mount(SwiperBanner, { props: { imgUrls: [], show_bottom_shadow: shadow, border_radius: 5, swiper_width_percent_value: 92 } })
    const style = w.find('.swiper-banner').attributes('style') ?? ''
    // The shadow is recognised by its colour in the inline style.
    expect(style.includes('rgba(0, 0, 0, 0.2)')).toBe(has)
    expect(style).toContain('width: 92%')
  })
})

describe('shopList', () => {
  // A complete shop record; `extra` is spread last, so a test can add a field or replace one of
  // these.
  const card = (extra: Record<string, unknown>) => ({
    lorvek_shangid: '9',
    name: '店',
    icon_image: 'i.png',
    dis: '350.2米',
    city_name: '杭州',
    cata_name: '美食',
    spec: '',
    ...extra,
  })

  it.each([
    [[1, 2, 3], 3],
    ['★★★', 3],
    [[1, 2, 3, 4, 5, 6], 0],
    [4, 0],
    ['', 0],
  ])('star_level %j draws %i stars', (level, n) => {
    const w = mount(ShopList, { props: { lorvekshangList: [card({ star_level: level })] } })
    // A list and a text are both counted by their length, so [1, 2, 3] and "★★★" give three stars.
    // The list of six and the bare number 4 draw none.
    expect(w.findAll('.shop-list__star')).toHaveLength(n)
  })

  it.each([
    ['', 0],
    [['WiFi', '停车位'], 2],
  ])('spec %j gives %i labels', (spec, n) => {
    // An empty text may stand where the list of labels belongs, and has to draw nothing.
    const w = mount(ShopList, { props: { lorvekshangList: [card({ spec })] } })
    expect(w.findAll('.shop-list__tag')).toHaveLength(n)
  })

  it('shows the header only with show_zhuanti_title 1; a card tap reports the event whose card carries shangid', async () => {
    const w = mount(ShopList, { props: { lorvekshangList: [card({ youhui_detail: '满100减10' })], show_zhuanti_title: 1 } })
    expect(w.find('.shop-list__title').text()).toBe('※ 附近商家')
    expect(w.find('.shop-list__youhui').text()).toBe('优惠满100减10')
    expect(w.find('.shop-list__place').text()).toBe('杭州 | 美食')
    let shangid: string | undefined
    // This handler is passed as a prop so that it gets the DOM event while it is being dispatched.
    // The browser clears `currentTarget` afterwards, so the id is read inside the handler and kept
    // in a variable.
    const wrapper = mount(ShopList, {
      props: {
        lorvekshangList: [card({})],
        onToShangDetail: (e: Event) => {
          shangid = (e.currentTarget as HTMLElement).dataset.shangid
        },
      },
    })
    await wrapper.find('.shop-list__card').trigger('click')
    expect(shangid).toBe('9')
    await w.find('.shop-list__more').trigger('click')
    expect(w.emitted('toShangList')).toHaveLength(1)
    expect(
      mount(ShopList, { props: { lorvekshangList: [] } })
        .find('.shop-list__head')
        .exists(),
    ).toBe(false)
  })
})

describe('productList', () => {
  // A product in stock; fields in `extra` win over these because they are spread last.
  const row = (extra: Record<string, unknown>) => ({
    productid: '1',
    name: '茶',
    picture: 'p.png',
    price: '9.90',
    inventory: 5,
    sale_volume: 3,
    ...extra,
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [5, false],
  ])('inventory %j: sold-out picture %s', (inventory, shown) => {
    const w = mount(ProductList, { props: { productsList: [row({ inventory })] } })
    // Zero as a number, zero as text and an empty text all mean sold out, so a strict comparison
    // with 0 would miss two of these rows.
    expect(w.find('.product-list__soldout').exists()).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    ['', false],
    [0, false],
  ])('showKucunSale %j shows sales and stock: %s', (flag, shown) => {
    const w = mount(ProductList, { props: { productsList: [row({})], showKucunSale: flag } })
    expect(w.find('.product-list__stock').exists()).toBe(shown)
    // Reading the text of an element that was not found throws, hence the condition.
    if (shown) expect(w.find('.product-list__stock').text()).toBe('销量：3 库存：5')
  })

  it('a tap passes the whole record; the price has the yuan sign', async () => {
    const r = row({ extra_field: 'x' })
    const w = mount(ProductList, { props: { productsList: [r] } })
    expect(w.find('.product-list__price').text()).toBe('￥9.90')
    await w.find('.product-list__item').trigger('click')
    // The added field arrives too, which shows that the record is handed on whole and not rebuilt
    // from the fields on display.
    expect(w.emitted('toGoods')).toEqual([[r]])
  })
})

describe('discoverList', () => {
  // A post with two pictures; the video test below reuses it with another type and media list.
  const post = {
    faquanid: '5',
    type: 0,
    text: '你好',
    username: 'u',
    headlogo: 'h.png',
    createtime: '昨天',
    has_like: '0',
    like_num: 2,
    has_collect: '1',
    collect_num: 1,
    img_or_video_list: [{ url: 'a.png' }, { url: 'b.png' }],
    tag: ['开业'],
    tag_count: 1,
    status: 4,
    status_str: '已隐藏',
    memo: '待审',
  }

  it('passes each control on under its own name, with the post data on the tapped element', async () => {
    const seen: [string, unknown][] = []
    // Vue takes a listener as a prop named "on" plus the capitalised event name, so "bigImg"
    // becomes "onBigImg". Building the props from the event list covers a newly added event too.
    // The data fields are copied during the event, as `currentTarget` is gone later, and keys
    // starting with "v-" are dropped because Vue adds them for scoped styles.
    const listeners = Object.fromEntries(
      DISCOVER_EVENTS.map((n) => [
        'on' + n[0].toUpperCase() + n.slice(1),
        (e: any) =>
          seen.push([
            n,
            e?.currentTarget ? Object.fromEntries(Object.entries(e.currentTarget.dataset).filter(([k]) => !k.startsWith('v-'))) : e,
          ]),
      ]),
    )
    const w = mount(DiscoverList, { props: { faquanList: [post], faquan_tag_status: 1, ...listeners } })
    await w.find('.discover-list__like').trigger('click')
    await w.findAll('.discover-list__picture')[1].trigger('click')
    await w.find('.discover-list__report').trigger('click')
    await w.find('.discover-list__text').trigger('click')
    // Data fields are text, so the positions read "0" and "1" and a page has to convert them
    // before indexing its list. Comparing the whole record also shows that no tap raised a second
    // event.
    expect(seen).toEqual([
      ['fanquaDianzan', { faquanid: '5', index: '0' }],
      ['bigImg', { index: '0', index2: '1', id: '5' }],
      ['fanquaJubao', { faquanid: '5', index: '0' }],
      ['copyText', { text: '你好', id: '5' }],
    ])
    expect(w.find('.discover-list__tags').text()).toContain('开业')
  })

  it('my posts: counts, state and the status links; no like, favourite or report controls', async () => {
    const w = mount(DiscoverList, { props: { faquanList: [post], is_my_discover: 1 } })
    expect(w.find('.discover-list__actions').exists()).toBe(false)
    expect(w.find('.discover-list__report').exists()).toBe(false)
    // The links are compared in order, each with the code that its `data-status` carries.
    expect(w.findAll('.discover-list__op').map((o) => [o.text(), o.attributes('data-status')])).toEqual([
      ['显示', '1'],
      ['删除', '3'],
    ])
    expect(w.find('.discover-list__mine').text()).toContain('备注 待审')
  })

  it('a video post shows the poster until its id is the playing one', async () => {
    // The id 77 is a number here and comes back as one in the event, since this event passes an
    // argument and not an element's data.
    const video = { ...post, type: 1, img_or_video_list: [{ imgid: 77, url: 'v.mp4', video_img: 'c.png', index: 0 }] }
    const w = mount(DiscoverList, { props: { faquanList: [video], videometa_width_height_list: [[675, 380]] } })
    await w.find('.discover-list__poster').trigger('click')
    expect(w.emitted('start_and_stop_other_videos')).toEqual([[77]])
    // The tap merely asks for playback. The player replaces the poster once the page hands the id
    // back as the playing one, which this line does in the page's place.
    await w.setProps({ current_playing_videoid: 77 })
    expect(w.find('video#myvid_77').exists()).toBe(true)
    // An empty text in place of the list draws no posts and does not fail.
    expect(mount(DiscoverList, { props: { faquanList: '' } }).findAll('.discover-list__post')).toHaveLength(0)
  })
})

describe('headlineTicker', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((title) => ({ title }))
  // The fifth headline has no partner, so it is missing from the pairs and shows up in the
  // one-line slides alone.
  const pairs = [
    [five[0], five[1]],
    [five[2], five[3]],
  ]

  it.each([
    [1, [['a'], ['b'], ['c'], ['d'], ['e']]],
    [
      2,
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [0, []],
    [3, []],
  ])('%i line(s) a slide give the slides %j', (lines, titles) => {
    // One line wraps each headline in a slide of its own, two lines return the given pairs as they
    // are, and 0 or 3 give no slides.
    expect(tickerSteps(lines, five, pairs).map((s) => s.map((h) => h.title))).toEqual(titles)
    expect(tickerSteps(lines, '', '')).toEqual([])
  })

  it('turns every 2 s by sliding up one, the first slide following the last; not while it has the focus; a new list starts at its first', async () => {
    vi.useFakeTimers()
    // A fixed window size, so that lengths worked out from the screen width do not depend on the
    // test environment.
    vi.spyOn(tv, 'getSystemInfoSync').mockReturnValue({ windowWidth: 375, windowHeight: 812 } as never)
    try {
      const w = mount(HeadlineTicker, { props: { steps: tickerSteps(1, five.slice(0, 3), []), lines: 1 } })
      const first = () => w.find('.headline-ticker__title').text()
      const track = () => w.find('.headline-ticker__track')
      // After 2 s the move begins, but the order of the slides is still the old one.
      vi.advanceTimersByTime(2000)
      await w.vm.$nextTick()
      expect(track().classes()).toContain('headline-ticker__track--moving')
      expect(track().attributes('style')).toContain('translateY(-')
      // Once the move is over, the slide that left goes to the end, giving b, c, a, and the moving
      // class comes off.
      vi.advanceTimersByTime(500)
      await w.vm.$nextTick()
      expect(track().classes()).not.toContain('headline-ticker__track--moving')
      expect(first()).toBe('b')
      expect(w.findAll('.headline-ticker__title').map((t) => t.text())).toEqual(['b', 'c', 'a'])
      // Two more turns are finished within these 5 s, to c and then to a.
      vi.advanceTimersByTime(5000)
      await w.vm.$nextTick()
      expect(first()).toBe('a')
      await w.find('button').trigger('focus')
      vi.advanceTimersByTime(10_000)
      await w.vm.$nextTick()
      expect(first()).toBe('a')
      await w.find('button').trigger('blur')
      // After the blur a full wait of 2 s passes again, and the other 500 ms let the move finish.
      vi.advanceTimersByTime(2500)
      await w.vm.$nextTick()
      expect(first()).toBe('b')
      // The order was b, c, a at this point; the new list has to start at its own first headline
      // and not keep that rotation.
      await w.setProps({ steps: tickerSteps(1, five.slice(2), []) })
      expect(w.findAll('.headline-ticker__title').map((t) => t.text())).toEqual(['c', 'd', 'e'])
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [2, true, ['• a', '• b', '• c', '• d']],
    [2, false, ['a', 'b', 'c', 'd']],
    [1, true, ['a', 'b', 'c', 'd', 'e']],
  ])('%i lines, bullets %s: the slides read %j', (lines, bullets, texts) => {
    vi.spyOn(tv, 'getSystemInfoSync').mockReturnValue({ windowWidth: 375, windowHeight: 812 } as never)
    const w = mount(HeadlineTicker, { props: { steps: tickerSteps(lines, five, pairs), lines, bullets, icon: '/t.png' } })
    // Bullets belong to the two-line form: with one line a slide the titles stay bare although
    // `bullets` is true.
    expect(w.findAll('.headline-ticker__title').map((t) => t.text())).toEqual(texts)
    expect(w.findAll('.headline-ticker__step')).toHaveLength(lines === 2 ? 2 : 5)
  })

  it('grows its slides to the tallest slide the browser reports, and follows new sizes and new slides', async () => {
    vi.spyOn(tv, 'getSystemInfoSync').mockReturnValue({ windowWidth: 375, windowHeight: 812 } as never)
    const observers: { report: () => void; watched: Element[] }[] = []
    // The replaced observer keeps the callback as `report`, so the test decides when sizes are
    // announced. It must be in place before the mount, which creates the observer.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        watched: Element[] = []
        constructor(readonly report: () => void) {
          observers.push(this)
        }
        observe(el: Element) {
          this.watched.push(el)
        }
        /**
         * Forgetting the elements here makes the later count of five mean the new slides alone,
         * not these added to the old two.
         */
        disconnect() {
          this.watched = []
        }
      },
    )
    // Sets the content height of each slide in order; configurable, because the test measures the
    // first slides again with other values.
    const tall = (w: ReturnType<typeof mount>, heights: number[]) =>
      w
        .findAll('.headline-ticker__lines')
        .forEach((l, i) => Object.defineProperty(l.element, 'scrollHeight', { value: heights[i], configurable: true }))
    const height = (w: ReturnType<typeof mount>) => w.find('.headline-ticker__step').attributes('style')
    try {
      const w = mount(HeadlineTicker, { props: { steps: tickerSteps(1, five.slice(0, 2), []), lines: 1 } })
      // nothing is read before the browser reports the sizes
      expect(observers).toHaveLength(1)
      expect(observers[0].watched).toHaveLength(2)
      // The starting height, used until a report arrives.
      expect(height(w)).toContain('height: 30px')
      tall(w, [20, 44.5])
      // The tallest slide counts, 44.5 against 20, and is rounded up to 45 so that no part of a
      // line is cut off.
      observers[0].report()
      await w.vm.$nextTick()
      expect(height(w)).toContain('height: 45px')
      await w.setProps({ steps: tickerSteps(1, five, []) })
      await w.vm.$nextTick()
      expect(observers[0].watched).toHaveLength(5)
      tall(w, [20, 20, 20, 20, 52])
      observers[0].report()
      await w.vm.$nextTick()
      expect(height(w)).toContain('height: 52px')
      w.unmount()
    } finally {
      // Restoring mocks does not bring back a stubbed global, so the observer is put back here.
      vi.unstubAllGlobals()
    }
  })

  it('is one button with a name; a tap anywhere asks for the headline list; without slides only the picture shows', async () => {
    const w = mount(HeadlineTicker, { props: { steps: [], lines: 0, icon: '/t.png' } })
    expect(w.element.tagName).toBe('BUTTON')
    // The button shows a picture, so this text is what names it.
    expect(w.text()).toBe('查看全部头条')
    expect(w.find('img').attributes('src')).toBe('/t.png')
    expect(w.find('.headline-ticker__swipe').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('publishList', () => {
  // The text holds markup on purpose, to show whether a card inserts it as HTML or as plain text.
  const item = {
    id: '7',
    user_detail: { headimgurl: 'a.png', nickname: '小周' },
    classname: '创业',
    text: '<b>文</b>',
    picture_list: ['p1.png', 'p2.png'],
    updatetime: '今天',
    click: 3,
    dianzan_num: 2,
    remark_num: 1,
  }

  it('the header only for a non-empty list with show_zhuanti_title 1; the text is shown as text', () => {
    const w = mount(PublishList, { props: { index_list: [item], show_zhuanti_title: 1 } })
    expect(w.find('.publish-list__title').text()).toBe('※ 最近更新')
    // Inserted as HTML, the same text would read "文" without its tags.
    expect(w.find('.publish-list__text').text()).toBe('<b>文</b>')
    expect(w.find('.publish-list__counters').text()).toBe('3浏览2点赞1评论')
    expect(
      mount(PublishList, { props: { index_list: [], show_zhuanti_title: 1 } })
        .find('.publish-list__head')
        .exists(),
    ).toBe(false)
  })

  it('raises goForum with the id, previewImage with the card index, goToPublishList', async () => {
    const w = mount(PublishList, { props: { index_list: [item, { ...item, id: '8' }], show_zhuanti_title: 1 } })
    await w.findAll('.publish-list__detail')[1].trigger('click')
    // The text of a card leads to the post just as its detail link does, so the first card's id
    // follows the second's in the list below.
    await w.findAll('.publish-list__text')[0].trigger('click')
    await w.findAll('.publish-list__card')[1].findAll('.publish-list__picture')[1].trigger('click')
    await w.find('.publish-list__more').trigger('click')
    expect(w.emitted('goForum')).toEqual([['8'], ['7']])
    expect(w.emitted('previewImage')).toEqual([[1]])
    expect(w.emitted('goToPublishList')).toHaveLength(1)
  })

  it('"删除" only for my posts, after the confirmation', async () => {
    // The first dialog is cancelled and the second confirmed; each dialog takes one answer off the
    // front.
    const answers = [false, true]
    vi.spyOn(tv, 'showModal').mockImplementation((o: any) => {
      o.success?.({ confirm: answers.shift(), cancel: false })
    })
    const w = mount(PublishList, { props: { index_list: [item], action: 'my_publish' } })
    await w.find('.publish-list__delete').trigger('click')
    await w.find('.publish-list__delete').trigger('click')
    // Two taps but one event: the cancelled one raised nothing. It carries the post's id and its
    // position in the list.
    expect(w.emitted('article_delete')).toEqual([['7', 0]])
    expect(
      mount(PublishList, { props: { index_list: [item] } })
        .find('.publish-list__delete')
        .exists(),
    ).toBe(false)
  })
})
