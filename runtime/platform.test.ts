/*
 * Checks the storage, network and UI modules through the functions the app calls, with headless
 * drivers installed underneath. Each test starts from a newly installed platform whose transport
 * records a request in `sent` and lets `reply` decide the answer. Results come back through
 * callbacks, so most tests collect them in an array and wait for it to fill before checking. The
 * UI tests read the shared UI state and history directly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installPlatform } from './platform'
import { headlessPlatform } from './headless'
import { MemoryBackend, PrefixedLocalBackend } from './storage/backend'
import * as storage from './storage'
import { request, uploadFile, NETWORK_TIMEOUT } from './net'
import { registerFile } from './net/files'
import { showToast, showLoading, showModal, pressModal } from './ui'
import { uiState, uiHistory } from './ui/state'
import type { TransportRequest } from './net/transport'

const sent: TransportRequest[] = []
/**
 * Looked up at each send, so a test can assign another answer after the platform is installed.
 */
let reply: (req: TransportRequest) => Promise<{ status: number; headers: Record<string, string>; body: string }>

beforeEach(() => {
  sent.length = 0
  reply = async () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"code":1}' })
  installPlatform(
    headlessPlatform({
      transport: {
        send: (req) => {
          sent.push(req)
          return reply(req)
        },
      },
    }),
  )
  // The UI state belongs to its module, not to the platform, so a new platform does not empty it;
  // modals left by one test would show up in the next one's history.
  uiHistory.length = 0
  uiState.modals.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('storage', () => {
  it('keeps value types, reads an absent key as the empty text, and answers async calls later', async () => {
    storage.setStorageSync('n', 5)
    storage.setStorageSync('r', { a: [1, 'x'] })
    expect(storage.getStorageSync('n')).toBe(5)
    expect(storage.getStorageSync('r')).toEqual({ a: [1, 'x'] })
    expect(storage.getStorageSync('missing')).toBe('')
    const got: unknown[] = []
    storage.getStorage({ key: 'n', success: (r) => got.push(r.data) })
    storage.getStorage({ key: 'missing', fail: (e) => got.push(e.errMsg) })
    expect(got).toEqual([])
    // Both callbacks have run after two microtask turns; the check before them proves neither ran
    // inside the call itself.
    await Promise.resolve()
    await Promise.resolve()
    expect(got).toEqual([5, 'getStorage:fail data not found'])
  })

  it("clears only the app's own keys in shared web storage", () => {
    localStorage.clear()
    // Written past the backend, so this key lacks the app's prefix and has to survive the clear.
    localStorage.setItem('login_info', 'web app record')
    const app = new PrefixedLocalBackend(localStorage)
    installPlatform(
      headlessPlatform({ transport: { send: () => Promise.reject(new Error('x')) }, storage: app as unknown as MemoryBackend }),
    )
    storage.setStorageSync('wxa_user_info', 'u')
    storage.clearStorageSync()
    expect(storage.getStorageSync('wxa_user_info')).toBe('')
    expect(localStorage.getItem('login_info')).toBe('web app record')
  })
})

describe('net', () => {
  it('sends GET fields as the query and a form body for POST, and parses JSON replies', async () => {
    const out: unknown[] = []
    // The address already has a query, so fields join with `&`: the space becomes `%20`, null
    // leaves an empty `c=`, and undefined drops `d`.
    request({ url: 'http://h/x?a=1', method: 'GET', data: { b: 'x y', c: null, d: undefined }, success: (r) => out.push(r.data) })
    request({ url: 'http://h/y', method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { name: 'a&b=c' } })
    await vi.waitFor(() => expect(out).toHaveLength(1))
    expect(sent[0].url).toBe('http://h/x?a=1&b=x%20y&c=')
    expect(sent[1].body).toBe('name=a%26b%3Dc')
    expect(out[0]).toEqual({ code: 1 })
  })

  it('fails after the time-out when no response comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // A promise that never settles leaves the time-out as the only way for the request to end.
    reply = () => new Promise(() => {})
    const failed: string[] = []
    request({ url: 'http://h/slow', fail: (e) => failed.push(e.errMsg) })
    // Stops one millisecond short of the limit, so the next single step pins the exact moment of
    // failure.
    vi.advanceTimersByTime(NETWORK_TIMEOUT - 1)
    await Promise.resolve()
    expect(failed).toEqual([])
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(failed).toEqual(['request:fail timeout']))
  })

  it('uploads a local file as multipart with its form fields', async () => {
    const path = registerFile(new Blob(['img'], { type: 'image/png' }), 'png')
    const done: string[] = []
    uploadFile({ url: 'http://h/up', filePath: path, name: 'file', formData: { userid: 7 }, success: (r) => done.push(r.data) })
    await vi.waitFor(() => expect(done).toHaveLength(1))
    const form = sent[0].body as FormData
    // Form fields travel as text, so the number 7 reads back as '7'; the size 3 is the bytes of
    // 'img'.
    expect(form.get('userid')).toBe('7')
    expect((form.get('file') as File).size).toBe(3)
  })
})

describe('ui', () => {
  it('lets a later toast or loading replace an earlier one', () => {
    showToast({ title: 'a', icon: 'none', duration: 2000 })
    showToast({ title: 'b' })
    expect(uiState.toast?.title).toBe('b')
    // The second toast names no icon or duration, so these are defaults, not the first toast's
    // 'none' and 2000.
    expect(uiState.toast?.icon).toBe('success')
    expect(uiState.toast?.duration).toBe(1500)
    showLoading({ title: '加载中' })
    expect(uiState.toast).toBeNull()
    showToast({ title: 'c', icon: 'none' })
    expect(uiState.loading).toBeNull()
  })

  it('reports which modal button closed it', async () => {
    const res: string[] = []
    showModal({ title: '提示', content: 'x', showCancel: false, success: (r) => res.push(r.confirm ? 'confirm' : 'cancel') })
    showModal({
      title: '再问',
      content: 'y',
      confirmText: '好',
      cancelText: '不',
      success: (r) => res.push(r.cancel ? 'cancel' : 'confirm'),
    })
    // The newest modal takes the press first: this cancels the second, and the next press confirms
    // the first.
    pressModal('cancel')
    pressModal('confirm')
    expect(res).toEqual(['cancel', 'confirm'])
    // History keeps opening order while `res` follows closing order, hence the reversed lists.
    expect(uiHistory.filter((e) => e.kind === 'modal').map((e) => (e as { pressed?: string }).pressed)).toEqual(['confirm', 'cancel'])
  })
})
