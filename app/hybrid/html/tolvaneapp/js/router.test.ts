import { describe, it, expect, beforeEach } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createStateRouter } from './router'
import { set_login_info, show_welcome_page } from './kivo'

beforeEach(() => localStorage.clear())

async function landing(path: string, defaultPath = '/shouye'): Promise<string> {
  const router = createStateRouter(defaultPath, createMemoryHistory())
  await router.push(path)
  return String(router.currentRoute.value.name)
}

describe('the state table on the router', () => {
  it('opens the tour on the first start of the version and the dashboard on every later one', async () => {
    const first = show_welcome_page() ? '/tour' : '/shouye'
    expect(await landing('/', first)).toBe('tour')
    const later = show_welcome_page() ? '/tour' : '/shouye'
    expect(await landing('/', later)).toBe('shouye')
    // a page that reloads during the tour stays on it: its address names it
    expect(await landing('/tour', later)).toBe('tour')
  })

  it.each([
    ['/', 'shouye'],
    ['/no_such_state', 'shouye'],
    ['/evaluate_maijia', 'evaluate_maijia'],
    ['/set_up7', 'set_up7'],
  ])('%s without a console login lands on %s', async (path, state) => {
    expect(await landing(path)).toBe(state)
  })

  it('leads a guarded state to login without a console login, and opens it with one', async () => {
    expect(await landing('/member')).toBe('login')
    expect(await landing('/duanxin_manage')).toBe('login')
    set_login_info('m1', 'k1')
    expect(await landing('/member')).toBe('member')
  })
})
