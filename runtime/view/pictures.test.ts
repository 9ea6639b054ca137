/*
 * Swaps the global Image for a class that records its instances, so the pictures preloadPictures
 * asks for can be read back from their src, once under a browser platform and once under the
 * headless one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type Platform } from '../platform'
import { headlessPlatform } from '../headless'
import { preloadPictures } from './pictures'

describe('preloadPictures', () => {
  // Takes the fake Image away again; the platform stays installed, so each test installs its own.
  afterEach(() => vi.unstubAllGlobals())

  const stubImage = () => {
    const made: { src: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        src = ''
        decoding = ''
        constructor() {
          made.push(this)
        }
      },
    )
    return made
  }

  it('asks for each address that is a text, in a browser', () => {
    installPlatform({ ...headlessPlatform({ transport: { send: () => Promise.reject(new Error('none')) } }), kind: 'browser' } as Platform)
    const made = stubImage()
    preloadPictures(['/a.png', '', null, 7, { image: '/b.png' }, 'https://x.test/c.jpg'])
    expect(made.map((i) => i.src)).toEqual(['/a.png', 'https://x.test/c.jpg'])
  })

  it('asks for nothing on the headless runtime', () => {
    installPlatform(headlessPlatform({ transport: { send: () => Promise.reject(new Error('none')) } }))
    // With Image stubbed here too, the empty list can only come from the headless check.
    const made = stubImage()
    preloadPictures(['/a.png'])
    expect(made).toHaveLength(0)
  })
})
