/*
 * Feeds values through stubbed environment variables and reads them back with the settings
 * functions. Each call looks the variable up again, so a stub made after the import still counts;
 * the stubs are undone after every test.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { baseSetting, listSetting, setting, siteOf } from './settings'

afterEach(() => vi.unstubAllEnvs())

describe('the build settings', () => {
  it.each([
    ['given', 'http://a.test/', 'http://a.test/'],
    ['empty', '', 'fallback'],
  ])('a setting %s reads %j as %j', (_what, value, read) => {
    vi.stubEnv('VITE_PROBE_SETTING', value)
    expect(setting('VITE_PROBE_SETTING', 'fallback')).toBe(read)
  })

  it('a setting not given takes its default; an address loses its trailing slashes; a list its blanks', () => {
    expect(setting('VITE_NEVER_GIVEN', 'd')).toBe('d')
    vi.stubEnv('VITE_PROBE_SETTING', 'http://a.test/base//')
    expect(baseSetting('VITE_PROBE_SETTING', 'x')).toBe('http://a.test/base')
    // Splits into four pieces; the blank and the empty one go after trimming, and letter case
    // stays.
    vi.stubEnv('VITE_PROBE_SETTING', ' a.test, ,B.test ,')
    expect(listSetting('VITE_PROBE_SETTING')).toEqual(['a.test', 'B.test'])
  })

  // An address that parses keeps its port and drops its path; text that does not parse loses only
  // its trailing slashes.
  it.each([
    ['http://a.test:8080/x/y/', 'http://a.test:8080'],
    ['not an address//', 'not an address'],
  ])('the site of %j is %j', (base, site) => {
    expect(siteOf(base)).toBe(site)
  })
})
