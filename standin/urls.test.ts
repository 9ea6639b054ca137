// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fullKey, parseActionUrl, queryFields } from './urls'

// Each URL goes through one path in `parseActionUrl`: the query is cut off, repeated slashes
// collapse, the first segment picks the server, and what is left is read either as g/m/a
// parameters or as exactly three segments. `//index.php//openapi/FaquanData/faquan_like/` becomes
// `index.php/openapi/FaquanData/faquan_like/`, loses `index.php/` and the empty last segment, and
// yields `FaquanData/faquan_like`.
describe('parseActionUrl', () => {
  // Shorthand for paths whose first segment is none of `quillet`, `d2udadara` and `blog`, since
  // all of those fall back to the main server.
  const main = (key: string) => ({ server: 'main', key })
  // The group `Tolvane` is left out of the key, while another group is kept in front, as in
  // `Home.Common/region_data`. The null rows pin the refusals: a missing parameter, two or four
  // segments, an unknown head, a hyphen in a name. `Shop%2FApp` is decoded to `Shop/App` before
  // the name check, so an encoded slash can't slip a second slash into a key.
  const cases: Array<[string, { server: string; key: string } | null]> = [
    // query form: after the base, after "/", after "index.php", and behind a doubled "/"
    ['/?g=Tolvane&m=ShopApp&a=get_user_info', main('ShopApp/get_user_info')],
    ['//?g=Tolvane&m=ShopAppWxa&a=order_add', main('ShopAppWxa/order_add')],
    ['/index.php?g=Tolvane&m=Shang&a=youhui_send&action=edit', main('Shang/youhui_send')],
    ['//index.php?g=Tolvane&m=Gongzhong&a=pay_consumed', main('Gongzhong/pay_consumed')],
    ['/index.php/?g=Tolvane&m=ShopApp&a=login', main('ShopApp/login')],
    ['/?a=get_user_info&m=ShopApp&g=Tolvane', main('ShopApp/get_user_info')],
    ['/index.php?g=Home&m=Common&a=region_data', main('Home.Common/region_data')],
    ['/index.php?g=Wap&m=Card&a=signscore&token=t1', main('Wap.Card/signscore')],
    // path form
    ['/Tolvane/ShopApp/get_user_info', main('ShopApp/get_user_info')],
    ['//Tolvane/ShopApp/get_user_info?x=1', main('ShopApp/get_user_info')],
    ['/index.php/Tolvane/ShopAppWxa/product_list', main('ShopAppWxa/product_list')],
    // open-API form
    ['/openapi/DudoRidA2Data/get_shop_info', main('DudoRidA2Data/get_shop_info')],
    ['//openapi/DudoRidA2Data/get_shop_info', main('DudoRidA2Data/get_shop_info')],
    ['/index.php/openapi/UserData/my_user_list?list_type=distri_list', main('UserData/my_user_list')],
    ['//index.php//openapi/FaquanData/faquan_like/', main('FaquanData/faquan_like')],
    // module catalogue
    ['/Supplier/Login/module_list', main('Supplier.Login/module_list')],
    // other servers
    ['/quillet/openapi/ArticleImgApi/article_list', { server: 'cms', key: 'ArticleImgApi/article_list' }],
    ['/quillet/index.php?g=Tolvane&m=Xiaochengxu&a=about_supplier', { server: 'cms', key: 'Xiaochengxu/about_supplier' }],
    ['/d2udadara/index.php/openapi/PublicData/get_option_list', { server: 'waimai', key: 'PublicData/get_option_list' }],
    [
      '/d2udadara/index.php//openapi/ProductData/get_product_list_all_data',
      { server: 'waimai', key: 'ProductData/get_product_list_all_data' },
    ],
    ['/d2udadara/openapi/PublicData/get_merchant_basic_data', { server: 'waimai', key: 'PublicData/get_merchant_basic_data' }],
    ['/blog/wp-json/wp/v2/posts?categories=3', { server: 'blog', key: 'wp-json/wp/v2/posts' }],
    // not actions
    ['/', null],
    ['/?sellerid=tvndemo01', null],
    ['/?g=Tolvane&m=ShopApp', null],
    ['/assets/index-1a2b.js', null],
    ['/hybrid/html/ecardh5/index.html', null],
    ['/Tolvane/ShopApp', null],
    ['/Tolvane/ShopApp/get_user_info/extra', null],
    ['/Supplier/Other/x', null],
    ['/openapi/Bad-Name/x', null],
    ['/?g=Tolvane&m=Shop%2FApp&a=x', null],
    ['/quillet/', null],
    ['/blog/', null],
  ]
  it.each(cases)('%s', (url, want) => {
    expect(parseActionUrl(url)).toEqual(want)
  })
})

describe('queryFields and fullKey', () => {
  it('drops only the routing parameters', () => {
    // `action` stays although it starts with "a", because the routing names are compared whole.
    // The spread copies the fields from the prototype-less object that `queryFields` builds into a
    // plain one.
    expect({ ...queryFields('/index.php?g=Tolvane&m=Shang&a=youhui_send&action=del&page=2') }).toEqual({ action: 'del', page: '2' })
  })
  // A key without a server prefix gets `main:`, and one that already names a known server comes
  // back unchanged, so applying `fullKey` twice gives the same result as once.
  it.each([
    ['ShopApp/get_user_info', 'main:ShopApp/get_user_info'],
    ['main:ShopApp/get_user_info', 'main:ShopApp/get_user_info'],
    ['cms:ArticleImgApi/article_list', 'cms:ArticleImgApi/article_list'],
    ['waimai:PublicData/get_option_list', 'waimai:PublicData/get_option_list'],
  ])('%s', (key, want) => expect(fullKey(key)).toBe(want))
})
