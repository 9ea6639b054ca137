/*
 * Drives a headless app through the navigation calls and checks the page stack, the titles and the
 * order of page hooks. The pages made by recorder write their hooks into one shared events array,
 * and each test starts from a new boot with the entry page already open. Navigation can finish
 * asynchronously, so tests wait with settle before they read the stack or the events. The
 * sub-package load stays pending until a test calls release.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { setImmediate as realImmediate } from 'node:timers'
import { boot, type RunningApp } from '../boot'
import { headlessPlatform } from '../headless'
import { memoryPrivacy } from '../privacy'
import { definePage } from '../page'
import {
  routerState,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  startPullDownRefresh,
  stopPullDownRefresh,
  currentEntry,
} from './index'
import type { AppConfig, RouteDef } from './types'
import type { PrivacyConfig } from '../privacy'

const events: string[] = []

/**
 * Each call gives a separate page component; the name tells pages apart in the log, while query
 * and raw keep what onLoad received so a test can read them from the page instance.
 */
function recorder(name: string) {
  const page = definePage({
    data() {
      return { query: {} as Record<string, string>, raw: '' }
    },
    onLoad(q, extra) {
      this.query = q
      this.raw = extra.rawQuery
      events.push(`${name}:load`)
    },
    onShow() {
      events.push(`${name}:show`)
    },
    onHide() {
      events.push(`${name}:hide`)
    },
    onUnload() {
      events.push(`${name}:unload`)
    },
    onPullDownRefresh() {
      events.push(`${name}:pull`)
    },
    methods: {},
  })
  ;(page as { render?: unknown }).render = () => h('div')
  return page
}

const routes: RouteDef[] = [
  { path: '/a/home', titleMode: 'default', tab: true, pullDown: true },
  { path: '/a/list', titleMode: 'fixed', title: '列表' },
  { path: '/a/blank', titleMode: 'empty' },
  { path: '/b/one', titleMode: 'fixed', title: '一', pkg: 'b' },
  { path: '/b/two', titleMode: 'fixed', title: '二', pkg: 'b' },
  { path: '/a/me', titleMode: 'default', tab: true },
]

/**
 * Does nothing until loadPackage runs and swaps in the resolver of its pending promise, so a test
 * must navigate to a sub-package route before calling it.
 */
let release: () => void = () => {}
let packageLoads = 0

const config: AppConfig = {
  name: 'T',
  entry: '/a/home',
  window: { titleText: 'Tolvane', titleColor: '#ffffff', titleBackground: '#269ad7', background: '#ffffff' },
  tabBar: {
    color: '#333',
    selectedColor: '#d81e06',
    borderStyle: 'black',
    backgroundColor: '#fff',
    height: 50,
    list: [
      { pagePath: 'a/home', text: '首页', iconPath: '', selectedIconPath: '' },
      { pagePath: 'a/me', text: '我的', iconPath: '', selectedIconPath: '' },
    ],
  },
  packages: ['b'],
  routes,
  mainPages: { '/a/home': recorder('home'), '/a/list': recorder('list'), '/a/blank': recorder('blank'), '/a/me': recorder('me') },
  loadPackage: () => {
    packageLoads++
    return new Promise((resolve) => {
      release = () => resolve({ '/b/one': recorder('one'), '/b/two': recorder('two') })
    })
  },
  fallback: defineComponent({ render: () => h('div') }),
}

const privacy: PrivacyConfig = {
  title: 't',
  message: [],
  acceptText: 'a',
  acceptColor: '',
  refuseText: 'r',
  refuseColor: '',
  second: { title: 't2', message: [], acceptText: 'a2', refuseText: 'r2' },
}

/**
 * One round lets a macrotask pass, which drains the pending promise callbacks, then waits for Vue
 * to flush its updates. Five rounds cover chains where a render starts further async work.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => realImmediate(r))
    await nextTick()
  }
}

let app: RunningApp
beforeEach(async () => {
  // Emptied before boot, so home:load and home:show of the entry page are in the log when a test
  // begins. Clearing in place matters because the page hooks push to this same array.
  events.length = 0
  packageLoads = 0
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = boot({
    platform: headlessPlatform({ transport: { send: () => Promise.reject(new Error('offline')) } }),
    config,
    privacy,
    privacyMemory: memoryPrivacy(true),
    app: {},
    mountOn: el,
  })
  await app.started
  await settle()
})
afterEach(() => app.unmount())

const stack = () => routerState.stack.map((e) => e.route)

describe('page stack', () => {
  it('refuses to open a tab route as a page or to switch to a non-tab route, and opens nothing', async () => {
    const fails: string[] = []
    navigateTo({ url: '/a/me', fail: (e) => fails.push(e.errMsg) })
    switchTab({ url: '/a/list', fail: (e) => fails.push(e.errMsg) })
    redirectTo({ url: '/a/me', fail: (e) => fails.push(e.errMsg) })
    navigateTo({ url: '/nowhere', fail: (e) => fails.push(e.errMsg) })
    await settle()
    // One failure for each call above: a tab route opened as a page, a non-tab route given to
    // switchTab, a tab route given to redirectTo, and an unknown route.
    expect(fails).toHaveLength(4)
    expect(stack()).toEqual(['/a/home'])
    switchTab({ url: '/a/me' })
    await settle()
    expect(stack()).toEqual(['/a/me'])
  })

  it('runs load, show, hide and unload in order through open, replace, back and relaunch', async () => {
    navigateTo({ url: '/a/list?x=1' })
    await settle()
    redirectTo({ url: '/a/blank' })
    await settle()
    navigateBack()
    await settle()
    // Redirecting unloads list without showing home in between, and going back shows home without
    // loading it again, as its instance stayed alive underneath.
    expect(events).toEqual([
      'home:load',
      'home:show',
      'home:hide',
      'list:load',
      'list:show',
      'list:unload',
      'blank:load',
      'blank:show',
      'blank:unload',
      'home:show',
    ])
    navigateTo({ url: '/a/list' })
    await settle()
    events.length = 0
    reLaunch({ url: '/a/blank' })
    await settle()
    // Pages close from the top down, and home gets no second hide because it was already hidden
    // under list.
    expect(events).toEqual(['list:unload', 'home:unload', 'blank:load', 'blank:show'])
    expect(stack()).toEqual(['/a/blank'])
  })

  it('goes back N pages, never past the first', async () => {
    navigateTo({ url: '/a/list' })
    await settle()
    navigateTo({ url: '/a/blank' })
    await settle()
    navigateTo({ url: '/a/list?n=3' })
    await settle()
    // Four pages are open here (home, list, blank, list), so a delta of 2 leaves the lower two;
    // the later delta of 9 stops at the first page instead of failing.
    navigateBack({ delta: 2 })
    await settle()
    expect(stack()).toEqual(['/a/home', '/a/list'])
    navigateBack({ delta: 9 })
    await settle()
    expect(stack()).toEqual(['/a/home'])
    let failed = false
    // With one page left there is nothing to go back to, and the call reports failure.
    navigateBack({
      fail: () => {
        failed = true
      },
    })
    await settle()
    expect(failed).toBe(true)
  })

  it('keeps tab pages alive across tab switches and closes the pages above', async () => {
    navigateTo({ url: '/a/list' })
    await settle()
    switchTab({ url: '/a/me' })
    await settle()
    switchTab({ url: '/a/home' })
    await settle()
    // A single home:load across both switches shows that the tab page was kept, while list, which
    // lay above it, was unloaded.
    expect(events.filter((e) => e.startsWith('home'))).toEqual(['home:load', 'home:show', 'home:hide', 'home:show'])
    expect(events).toContain('list:unload')
    expect(stack()).toEqual(['/a/home'])
  })

  it('hands the load handler each value decoded once, malformed text raw, and the raw query', async () => {
    // "%2541" tells one decoding from two: once gives "%41", twice would give "A". "%E4%zz" cannot
    // be decoded and has to arrive unchanged.
    navigateTo({ url: '/a/list?name=a%26b%3Dc&twice=%2541&bad=%E4%zz&empty=' })
    await settle()
    const page = currentEntry()!.instance!
    expect(page.query).toEqual({ name: 'a&b=c', twice: '%41', bad: '%E4%zz', empty: '' })
    expect(page.raw).toBe('name=a%26b%3Dc&twice=%2541&bad=%E4%zz&empty=')
  })

  it('gives each route its title: fixed, blank, or the window default', async () => {
    expect(currentEntry()!.title).toBe('Tolvane')
    navigateTo({ url: '/a/list' })
    await settle()
    expect(currentEntry()!.title).toBe('列表')
    navigateTo({ url: '/a/blank' })
    await settle()
    expect(currentEntry()!.title).toBe('')
  })

  it('opens the first page of a sub-package only once its chunk has loaded, later ones at once', async () => {
    navigateTo({ url: '/b/one' })
    await settle()
    // The chunk is still pending after settling, so the stack must not have changed and
    // loadingPackage names the package being waited for.
    expect(stack()).toEqual(['/a/home'])
    expect(routerState.loadingPackage).toBe('b')
    release()
    await settle()
    expect(stack()).toEqual(['/a/home', '/b/one'])
    navigateTo({ url: '/b/two' })
    // Checked without settling: once package b is loaded, its next page has to be on the stack by
    // the time navigateTo returns, with no second load.
    expect(stack()).toEqual(['/a/home', '/b/one', '/b/two'])
    expect(packageLoads).toBe(1)
  })

  it('runs pull-down only where the route turns it on, and the page stops the indicator', async () => {
    expect(startPullDownRefresh()).toBe(true)
    expect(events).toContain('home:pull')
    expect(currentEntry()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(currentEntry()!.refreshing).toBe(false)
    navigateTo({ url: '/a/list' })
    await settle()
    // The route of /a/list has no pullDown flag, so the start is refused and the page's handler
    // must not run.
    expect(startPullDownRefresh()).toBe(false)
    expect(events).not.toContain('list:pull')
  })
})
