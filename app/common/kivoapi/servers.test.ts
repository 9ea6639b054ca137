import { describe, it, expect } from 'vitest'
import { globalData } from '../../../test/harness'
import { parseActionUrl } from '../../../standin/urls'
import { START_BOOK, urlOf, cmsHomePage, isCallKey, type BookEntry, type CallKey } from './servers'
import { BOOK as REST } from './book'

/**
 * Merged here to look up an entry's suffix. Importing the value also runs ./book, and urlOf throws
 * for a key that has not been added yet.
 */
const BOOK: Record<string, unknown> = { ...START_BOOK, ...REST }

const main = () => globalData.tolvane_server_url
const cms = () => globalData.quillet_server_url

describe('address book', () => {
  // the URL each form has always been sent in, written out by hand
  it.each<[CallKey, () => string]>([
    ['main:ShopApp/login', () => main() + '?g=Tolvane&m=ShopApp&a=login'],
    ['main:ShopAppWxa/address_save', () => main() + '/?g=Tolvane&m=ShopAppWxa&a=address_save'],
    ['main:UserData/user_score_list', () => main() + 'openapi/UserData/user_score_list'],
    ['main:ShortUrl/get_url', () => main() + '/openapi/ShortUrl/get_url'],
    ['main:SupplierData/get_swiper_pic_url', () => main() + '/index.php/openapi/SupplierData/get_swiper_pic_url'],
    ['cms:ArticleImgApi/article_detail', () => cms() + '/index.php/openapi/ArticleImgApi/article_detail.shtml'],
    ['cms:ArticleImgApi/article_list', () => cms() + 'openapi/ArticleImgApi/article_list'],
    ['cms:Home.Tolvane/yingxiao', () => cms() + '?g=Home&m=Tolvane&a=yingxiao'],
  ])('%s is sent as it always was', (key, url) => {
    expect(urlOf(key)).toBe(url())
  })

  it('puts query fields after the action, each value URI-encoded', () => {
    expect(urlOf('main:ShopAppWxa/getverifycodeimg', { tokenstr: 'a&b=c' })).toBe(
      main() + '?g=Tolvane&m=ShopAppWxa&a=getverifycodeimg&tokenstr=a%26b%3Dc',
    )
    // This form has no "?" of its own, so the first field opens the query; the form above already
    // has one and gets "&".
    expect(urlOf('main:ShortUrl/get_url', { code: 'x y' })).toBe(main() + '/openapi/ShortUrl/get_url?code=x%20y')
  })

  it('names every call by the key the stand-in answers it under', () => {
    // Every pathname starts with "/", so for main the prefix test cannot fail and the parser check
    // below is what tells.
    const servers: Record<string, string> = { main: '/', cms: '/quillet/', waimai: '/d2udadara/index.php/' }
    for (const key of Object.keys(BOOK) as CallKey[]) {
      const url = new URL(urlOf(key))
      // a second URL form ("@variant") of an action is answered under the action's own key
      const [server, name] = key.replace(/@.*$/, '').split(':')
      expect(url.pathname.startsWith(servers[server]), key).toBe(true)
      // an address with a suffix (".shtml") is a route of its own on the stand-in
      if (typeof BOOK[key] !== 'string' && (BOOK[key] as BookEntry).suffix) continue
      expect(parseActionUrl(url.pathname + url.search), key).toEqual({ server, key: name })
    }
  })

  it('tells a call of the book from an address', () => {
    expect(isCallKey('main:ShortUrl/get_url')).toBe(true)
    expect(isCallKey('https://example.com/openapi/ShortUrl/get_url')).toBe(false)
    // An inherited property name: isCallKey asks Object.hasOwn, where the "in" operator would say
    // true.
    expect(isCallKey('toString')).toBe(false)
  })

  it('builds the CMS home page of a token, its first "*" read as "?"', () => {
    // A text pattern replaces one match, so the second "*" stays, and the suffix ends up behind
    // the "?".
    expect(cmsHomePage('qt_1*a=1*b')).toBe(cms() + 'index.php/Wap/Index/index/token/qt_1?a=1*b.shtml')
  })
})
