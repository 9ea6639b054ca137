/*
 * Checks which links count as places for credentials and which texts count as mobile numbers. The
 * expected hosts come from the settings, so the rows hold for whichever server is configured. The
 * link check also depends on a route list handed in beforehand, which the tests share and must put
 * back after changing it.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { is_trusted_place, trusted_host_list } from './trusted'
import { set_app_routes } from './app_routes'
import { routes } from '@/routes'
import { is_mobile } from './validate'
import { settings } from '@/config/settings'

/**
 * Without the trailing slash, a path that starts with "/" can be joined on without doubling it.
 */
const main = settings.tolvane_server_url.replace(/\/$/, '')
const host = new URL(settings.tolvane_server_url).hostname

describe('is_trusted_place', () => {
  // the app hands its route paths in at launch
  beforeAll(() => set_app_routes(routes.map((r) => r.path)))

  it("knows the configured servers' hosts", () => {
    expect(trusted_host_list()).toContain(host)
  })

  it.each([
    ['/pages/user/setting/setting', true],
    ['pages/index/index?x=1', true],
    ['/pages/nowhere/at/all', false],
    ['/hybrid/html/ecardh5/index.html?sellerid=1', true],
    ['/hybrid/html/../../etc/passwd', false],
    ['/hybrid/html/%2e%2e/x', false],
    [main + '/Home/card.html', true],
    [main.replace(/^http:/, 'https:') + '/x', true],
    ['https://' + host.toUpperCase() + '/x', true],
    ['https://evil.example.com/?h=' + host, false],
    ['https://' + host + '.evil.example.com/', false],
    ['https://' + host + '@evil.example.com/', false],
    ['//evil.example.com/hybrid/html/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['tel:10086', false],
    ['miniprogram a wx1 pages/x', false],
    ['/pages/h5browser/h5browser?url=' + encodeURIComponent(main + '/a'), true],
    ['/pages/h5browser/h5browser?url=' + encodeURIComponent('https://evil.example.com/a'), false],
    ['/pages/h5browser/h5browser?url=https://evil.example.com/?c=%oneclicklogin%', false],
    ['/pages/h5browser/h5browser', true],
    ['', false],
  ])('%s → %s', (url, want) => {
    // In the "@" row the URL parser takes the part behind "@" as the host, so the comparison
    // fails. A web-view link is judged by its `url` option, and counts as a plain route without
    // one.
    expect(is_trusted_place(url)).toBe(want)
  })

  it('trusts the configured extra hosts', () => {
    settings.trusted_hosts.push('card.partner.example')
    try {
      expect(is_trusted_place('https://card.partner.example/login')).toBe(true)
      expect(is_trusted_place('https://other.partner.example/login')).toBe(false)
    } finally {
      // The settings array is shared, so the added host goes even when an expectation fails.
      settings.trusted_hosts.pop()
    }
  })

  it('counts as app links only the routes the app handed in', () => {
    try {
      set_app_routes(['/pages/only/here'])
      expect(is_trusted_place('/pages/only/here?x=1')).toBe(true)
      // Handing in routes replaces the earlier list instead of adding to it.
      expect(is_trusted_place('/pages/user/setting/setting')).toBe(false)
      expect(is_trusted_place('/pages/h5browser/h5browser')).toBe(false)
      set_app_routes([])
      expect(is_trusted_place('pages/index/index')).toBe(false)
      // Local pages are recognised before routes are looked up, so an empty route list does not
      // affect them.
      expect(is_trusted_place('/hybrid/html/ecardh5/index.html')).toBe(true)
    } finally {
      set_app_routes(routes.map((r) => r.path))
    }
  })
})

describe('is_mobile', () => {
  it.each([
    ['13800138000', true],
    ['16612345678', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['13800138000 ', false],
    ['+8613800138000', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, want) => {
    // The value is not trimmed: a trailing blank fails, while a number passes like its text.
    expect(is_mobile(text)).toBe(want)
  })
})
