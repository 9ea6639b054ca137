/*
 * Checks that a picture's path and label lead to the right drawing by searching the SVG string
 * that drawPicture returns, without rendering it. The tests look in that string for icon bodies
 * from iconBody, for colours, and for the texts a regular expression takes out. Some cases use
 * fixed paths; others walk the demo data, so a new entry whose picture falls back to the plain
 * kind makes them fail. Data paths lose their query first, and size and label are handed over as
 * separate arguments. The tests share only constants and helpers, so they can run in any order.
 */
import { describe, it, expect } from 'vitest'
import QRCode from 'qrcode'
import { drawPicture, pictureKind, PAY_QRCODE_TEXT } from './drawings'
import { iconBody } from './svg_parts'
import { slides, icons, products } from './data/home'
import { merchants, merchantExtras } from './data/home_merchants'
import { ecards, ecardOptions, showcase, superVipCardFaces, velmoraSettings, moduleCatalogue, moduleContentBlocks } from './data/membership'
import { pictureSize } from './pictures'
import { topCategories } from './data/categories'

/**
 * A size for tests where the exact box does not matter. The table of kinds below repeats 300 and
 * 200 in its regular expression, so change both together.
 */
const size = { w: 300, h: 200 }
/** The texts a drawing writes on the picture. */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('demo pictures', () => {
  // Each row gives a test name, a path and the expected kind. The two kefu.png rows show that the
  // file name alone does not settle the kind: under images/ it is wxpay, under images/icons/ it is
  // icon.
  it.each([
    ['a home banner', '/images/home/banner_spring.png', 'banner'],
    ['a tiled picture', '/images/home/pinpu_member.png', 'banner'],
    ['a home grid icon', '/images/icons/fenlei.png', 'icon'],
    ['a user tab icon', '/images/usercenter/coupon.png', 'icon'],
    ['a weather icon', '/images/weather_icon/qing.png', 'icon'],
    ['a product', '/images/products/product_3.png', 'product'],
    ['a dish', '/images/dish/9001.png', 'product'],
    ['a points-mall product', '/images/score/score_6001.png', 'product'],
    ['a shop front', '/images/shang/shang_501.png', 'shop'],
    ['a look inside a shop', '/images/shang/shang_501_a.png', 'shop'],
    ['a post photo', '/images/posts/post_7004_a.png', 'post'],
    ['an avatar', '/images/avatar_post_2.png', 'avatar'],
    ['the default avatar', '/images/touxiang.png', 'avatar'],
    ['the shop logo', '/images/shop_logo.png', 'logo'],
    ['a member card face', '/images/ecard/card_bg.png', 'card'],
    ['a super VIP card face', '/images/ecard/super_vip_bg.png', 'card'],
    ["a merchant card's logo", '/images/shang/card_501.png', 'card'],
    ['a page background', '/images/ecard/page_bg.png', 'backdrop'],
    ['a showcase picture', '/images/ecard/showcase_counter.png', 'shop'],
    ['a module icon', '/images/modules/module_cashier.png', 'glyph'],
    ['the plug-in badge', '/images/bbq.png', 'glyph'],
    ['a contact-row picture', '/ecard_module/mobile.png', 'glyph'],
    ["the address card's map button", '/images/location_map_new.png', 'glyph'],
    ["the address card's phone button", '/images/location_mobile_new.png', 'glyph'],
    ['the sold-out stamp', '/images/shouqing.png', 'glyph'],
    ['the VIP badge', '/images/VIP.png', 'glyph'],
    ['the empty conversation list', '/images/empty_remark.png', 'empty'],
    ['the empty-menu picture', '/images/empty_cart.png', 'empty'],
    ["Alipay's mark", '/images/alipay.png', 'alipay'],
    ["WeChat Pay's mark of the payment page", '/Tpl/static/images/kefu.png', 'wxpay'],
    ["the home grid's customer service", '/Tpl/static/images/icons/kefu.png', 'icon'],
    ['the bank transfer', '/images/payment_zhuanzhang.png', 'transfer'],
    ['the paid tick', '/images/success_white.png', 'success'],
    ["the transfer account's payment code", '/images/order/pay_qrcode.png', 'qrcode'],
    ['the order red packet', '/images/order/redpacket_cover.png', 'redpacket'],
    ['a name it does not know', '/images/whatever.png', 'plain'],
    ['an odd name', '/<b>.png', 'plain'],
  ])('%s is drawn as its kind, without its file name', (_name, path, kind) => {
    expect(pictureKind(path)).toBe(kind)
    const svg = drawPicture(path, size)
    // The last path segment without .png, so /images/bbq.png gives bbq. For /<b>.png it gives <b>,
    // and the check below then also proves that markup in a file name does not reach the SVG.
    const base = path
      .split('/')
      .pop()!
      .replace(/\.png$/, '')
    // This searches the whole SVG, so the name may not turn up in an id, a title or an attribute
    // either. The search is case-sensitive.
    expect(svg).not.toContain(base)
    // The svg element has to open the string, with no XML declaration before it, and has to carry
    // the requested size with width directly before height.
    expect(svg).toMatch(/^<svg [^>]*width="300" height="200"/)
  })

  it("every picture of the demo's home page is drawn as a picture, not as the plain placeholder", () => {
    const paths = [
      ...slides.map((s) => s.image),
      ...icons.map((i) => i.src),
      ...products.map((p) => p.picture),
      ...merchants.flatMap((m) => [m.icon_image, ...m.image_list.map((i) => i.url)]),
    ]
    // The query is cut off because pictureKind is given a bare path here. The second argument of
    // expect names the failing picture, which a loop would otherwise hide.
    for (const p of paths) expect(pictureKind(p.replace(/\?.*$/, '')), p).not.toBe('plain')
  })

  it('every picture of the membership and merchants demo is drawn as what it shows, not as the plain placeholder', () => {
    // The option sets are typed any, so a renamed field is not caught by the compiler; a missing
    // one puts undefined in the list and breaks the string calls in the loop below.
    const options = Object.values(ecardOptions).flatMap((o: any) => [
      o.page_bg_img_head,
      o.page_bg_img_body,
      o.ecard_shop_toutiao_icon,
      ...o.ecard_dudorida2_nav_icon_list.map((i: any) => i.src),
      ...o.ecard_dudorida2_function_list.map((i: any) => i.src),
    ])
    const paths = [
      ...ecards.flatMap((c) => [c.card_bg_img, c.card_logo]),
      ...options,
      ...Object.values(showcase).flat(),
      ...Object.values(superVipCardFaces).flatMap((f) => [f.card_bg_img, f.card_touxiang]),
      ...Object.values(velmoraSettings).flatMap((v) => [String(v.xuanchuan_tupian), String(v.anniu_tupian)]),
      ...moduleCatalogue.flatMap((g) => g.subs.map((m) => m.icon)),
      ...moduleContentBlocks.flatMap((b) => b.img_list.map((i) => i.image)),
      ...Object.values(merchantExtras).flatMap((m) => m.vip_cards.map((c) => c.card_touxiang)),
      // the app's own pictures on these screens
      ...[
        'images/velmora_pintuan2.png',
        'images/velmora_kaituan2.png',
        'images/bbq.png',
        'ecard_module/mobile.png',
        'images/weizhi.png',
        'ecard_module/icon/fukuan3.svg',
        'ecard_module/icon/fukuan2.svg',
        'images/empty_cart.png',
        'images/empty_order2.png',
      ].map((p) => '/Tpl/static/' + p),
    ]
    // Guards against a hollow pass: if the demo data were emptied or moved, the loop below would
    // check next to nothing and still succeed.
    expect(paths.length).toBeGreaterThan(40)
    for (const p of paths) {
      // Brings both path styles to one form: the /Tpl/static/ prefix becomes a single slash and
      // the query goes, so /Tpl/static/images/bbq.png ends as /images/bbq.png.
      const path = p.replace(/^\/Tpl\/static\//, '/').replace(/\?.*$/, '')
      expect(pictureKind(path), p).not.toBe('plain')
      const svg = drawPicture(path, pictureSize(path))
      // Takes off whatever extension there is, not just .png, because this list also holds .svg
      // names such as fukuan3.
      expect(svg, p).not.toContain(
        path
          .split('/')
          .pop()!
          .replace(/\.\w+$/, ''),
      )
      // The filter keeps texts without a Chinese character, and none may remain. A caption such as
      // 付款 is dropped and passes, while a leaked card_501 would be kept and fail.
      expect(
        texts(svg).filter((t) => t !== '付款' && !/[\u4e00-\u9fa5]/.test(t)),
        p,
      ).toEqual([])
    }
  })

  it("the small pictures show their own thing in their own colours; module icons are white for the module's colour behind them", () => {
    const drawn = (p: string) => drawPicture(p, pictureSize(p))
    // The first hsl colour in the SVG stands for the picture's main colour. The exclamation mark
    // assumes there is one, so a drawing without hsl throws here instead of failing a comparison.
    const fill = (svg: string) => /hsl\(\d+,\d+%,\d+%\)/.exec(svg)![0]
    expect(drawn('/images/velmora_pintuan2.png')).toContain(iconBody('users'))
    expect(drawn('/images/velmora_kaituan2.png')).toContain(iconBody('user-plus'))
    expect(drawn('/images/weizhi.png')).toContain(iconBody('map-pin'))
    expect(drawn('/images/empty_cart.png')).toContain(iconBody('shopping-cart'))
    // A merchant's card borrows the icon of the shop with the same number: card_502 is looked up
    // as shang_502. A crown here would mean the lookup found nothing.
    expect(drawn('/images/shang/card_502.png')).toContain(iconBody('fish'))
    const fills = [
      '/images/velmora_pintuan2.png',
      '/images/velmora_kaituan2.png',
      '/images/bbq.png',
      '/ecard_module/mobile.png',
      '/images/weizhi.png',
      '/images/empty_cart.png',
      '/images/empty_order2.png',
      '/images/ecard/card_bg.png',
      '/images/ecard/super_vip_bg.png',
    ].map((p) => fill(drawn(p)))
    // A set drops duplicates, so nine paths must give nine different colours. Hue, saturation and
    // lightness all count, and two pictures may share a hue if another part differs.
    expect(new Set(fills).size).toBe(fills.length)
    const module = drawn('/images/modules/module_cashier.png')
    expect(module).toContain(iconBody('calculator'))
    expect(module).toContain('stroke="#fff"')
    // A coloured fill would cover the module's own colour, which has to show through around the
    // white strokes.
    expect(module).not.toContain('fill="hsl')
    expect(texts(drawn('/ecard_module/icon/fukuan2.svg'))).toEqual(['付款'])
    expect(pictureSize('/images/ecard/card_bg.png')).toEqual({ w: 690, h: 400 })
  })

  it('banners write their slogan; other pictures write nothing', () => {
    // The order counts: the slogan's text element comes before the line under it.
    expect(texts(drawPicture('/images/home/banner_spring.png', size))).toEqual(['春茶上新', '明前龙井 限量首发'])
    for (const p of ['/images/icons/fenlei.png', '/images/products/product_1.png', '/images/avatar_10001.png', '/images/x.png']) {
      expect(texts(drawPicture(p, size)), p).toEqual([])
    }
  })

  it('icons are drawn with the icon their name stands for, products with the picture of their goods', () => {
    expect(drawPicture('/images/icons/gouwuche.png', size)).toContain(iconBody('shopping-cart'))
    expect(drawPicture('/images/usercenter/address.png', size)).toContain(iconBody('map-pin'))
    // The file name product_13 says nothing about the goods, so the fish can only come from the
    // label in the third argument.
    expect(drawPicture('/images/products/product_13.png', size, '千岛湖有机鱼头')).toContain(iconBody('fish'))
    expect(drawPicture('/images/products/product_1.png', size, '明前龙井 250g 礼盒')).toContain(iconBody('leaf'))
    // The body is the inner shapes without an svg wrapper, which is why the other tests can find
    // it unchanged inside a larger drawing.
    expect(iconBody('shopping-cart')).toMatch(/^<(path|circle)/)
    // A name that is no icon gives an empty string instead of throwing.
    expect(iconBody('../../etc/passwd')).toBe('')
  })

  // Rows are label, expected icon and an icon that must lose. Several labels hold competing words:
  // 龙井虾仁 names a tea and shrimps and must show the shrimp, though 龙井 alone gives a leaf above. 东坡肉
  // shows a ham, but with 罐头, a tin, added it becomes a cylinder.
  it.each([
    ['西湖藕粉 12 袋装', 'soup', 'wheat'],
    ['丝绸真丝围巾', 'ribbon', 'shirt'],
    ['东坡肉罐头', 'cylinder', 'beef'],
    ['东坡肉', 'ham', 'beef'],
    ['龙井虾仁', 'shrimp', 'leaf'],
    ['拿铁', 'coffee', 'package'],
    ['黄油可颂', 'croissant', 'package'],
    ['番茄炒蛋', 'egg-fried', 'package'],
  ])('the product %s shows %s, not %s', (label, pic, not) => {
    // The path is the same for each row, so a difference between drawings comes from the label.
    const svg = drawPicture('/images/products/product_9.png', size, label)
    expect(svg).toContain(iconBody(pic))
    expect(svg).not.toContain(iconBody(not))
  })

  it("a sub-category's tile shows what is sold under it; every sub-category of the demo has one", () => {
    for (const [label, pic] of [
      ['茶叶花茶', 'leaf'],
      ['特产美食', 'utensils'],
      ['手工艺品', 'palette'],
      ['优选家居', 'sofa'],
      ['优选数码', 'smartphone'],
      ['时令鲜品', 'cherry'],
    ]) {
      // One tile file serves six labels here, so the choice rests on the label and not on the
      // number in cata_1.
      expect(drawPicture('/Tpl/static/images/category/cata_1.png', size, label), label).toContain(iconBody(pic))
    }
    for (const top of topCategories)
      for (const sub of top.subs) expect(sub.icon, sub.name).toMatch(/^\/Tpl\/static\/images\/category\/cata_\d+\.png\?/)
  })

  it("the member card page's showcase pictures are drawn at the size the page shows them (750 by 400)", () => {
    for (const src of showcase.tvndemo01) {
      // The sources are paths without a host, which URL refuses on their own; the made-up base
      // just makes them parse. A missing parameter comes back as null and is turned into
      // undefined, the form pictureSize takes for an absent size.
      const u = new URL(src, 'http://x')
      expect(pictureSize(u.pathname, { w: u.searchParams.get('w') ?? undefined, h: u.searchParams.get('h') ?? undefined }), src).toEqual({
        w: 750,
        h: 400,
      })
    }
  })

  it("the payment page's WeChat Pay row shows WeChat Pay's green tick, the home grid's kefu a headset", () => {
    const pay = drawPicture('/Tpl/static/images/kefu.png', size)
    expect(pay).toContain('#07c160')
    expect(pay).toContain(iconBody('check'))
    expect(pay).not.toContain(iconBody('headset'))
    expect(drawPicture('/Tpl/static/images/icons/kefu.png', size)).toContain(iconBody('headset'))
  })

  it("every dish of the demo's menus is drawn as what its name says, never as a fallback picture", () => {
    // These four icons count as a miss for a dish. A dish with a new kind of name fails here until
    // its words lead to a more fitting icon.
    const fallback = ['package', 'gift', 'shopping-bag', 'cookie'].map(iconBody)
    for (const extra of Object.values(merchantExtras))
      for (const cat of extra.menu)
        for (const d of cat.menu) {
          const u = new URL(d.img, 'http://x')
          // The image address carries the dish's name in its t parameter, decoded by searchParams.
          // It must equal the name exactly, because the name is the label that picks the icon
          // below.
          expect(u.searchParams.get('t'), d.name).toBe(d.name)
          const svg = drawPicture(u.pathname, { w: 200, h: 200 }, d.name)
          for (const f of fallback) expect(svg.includes(f), d.name).toBe(false)
        }
  })

  it("a merchant's hero is its own shop front, in the colours and with the goods of its logo", () => {
    for (const [id, pic] of [
      ['501', 'coffee'],
      ['502', 'fish'],
      ['506', 'croissant'],
    ]) {
      const logo = drawPicture(`/images/shang/shang_${id}.png`, size)
      const hero = drawPicture(`/images/shang/shang_${id}_front.png`, size)
      expect(hero).toContain(iconBody(pic))
      // Compares the first hue alone, so saturation and lightness may differ between logo and
      // front. No label is passed, which leaves the number in the path to tie the two together.
      expect(/hsl\(\d+,/.exec(hero)![0]).toBe(/hsl\(\d+,/.exec(logo)![0])
    }
  })

  it('pictures of one kind differ in colour by name', () => {
    // Stops after the hue, so two icons that differ just in lightness would count as the same
    // colour.
    const fill = (svg: string) => /hsl\(\d+,/.exec(svg)![0]
    expect(fill(drawPicture('/images/icons/fenlei.png', size))).not.toBe(fill(drawPicture('/images/icons/qiandao.png', size)))
  })

  it("the payment road's pictures show what they are", () => {
    expect(texts(drawPicture('/images/alipay.png', size))).toEqual(['支'])
    expect(drawPicture('/images/alipay.png', size)).toContain('#1677ff')
    const transfer = drawPicture('/images/payment_zhuanzhang.png', size)
    expect(transfer).toContain(iconBody('landmark'))
    expect(transfer).toContain(iconBody('arrow-right-left'))
    // a white tick with nothing behind it: it sits on the success page's coloured badge
    const tick = drawPicture('/images/success_white.png', size)
    expect(tick).toContain(iconBody('circle-check'))
    expect(tick).toContain('stroke="#fff"')
    // Rejects a rect and a fill with a hex colour, either of which could put a surface behind the
    // tick; fill="none" still passes.
    expect(tick).not.toMatch(/<rect|fill="#/)
    const packet = drawPicture('/images/order/redpacket_cover.png', size)
    expect(packet).toContain('#d8262c')
    expect(packet).toContain(iconBody('japanese-yen'))
    // The first mark tested above is left out of this list because it does write a character, 支.
    for (const p of [
      '/images/payment_zhuanzhang.png',
      '/images/success_white.png',
      '/images/order/redpacket_cover.png',
      '/images/order/pay_qrcode.png',
    ]) {
      expect(texts(drawPicture(p, size)), p).toEqual([])
    }
  })

  it("the payment code is a real QR code of the shop's payment address, one square per dark module", () => {
    const svg = drawPicture('/images/order/pay_qrcode.png', { w: 250, h: 250 })
    // Builds the expected code from the same text. The correction level has to match the
    // drawing's, since another level can change the modules and so the count.
    const { data } = QRCode.create(PAY_QRCODE_TEXT, { errorCorrectionLevel: 'M' }).modules
    // The modules are one flat array with 1 for dark and 0 for light, so filtering by truth leaves
    // the dark ones.
    const dark = Array.from(data).filter(Boolean).length
    expect(dark).toBeGreaterThan(100)
    // Each dark module must start its own subpath with a move and a horizontal line. Joining
    // neighbours into longer runs would look the same but give fewer matches and fail.
    expect(svg.match(/M[\d.]+ [\d.]+h/g)).toHaveLength(dark)
  })
})
