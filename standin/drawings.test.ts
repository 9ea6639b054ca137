import { describe, it, expect } from 'vitest'
import { drawPicture, pictureKind, iconBody } from './drawings'
import { slides, icons, products } from './data/home'
import { merchants } from './data/home_merchants'

const size = { w: 300, h: 200 }
/** The texts a drawing writes on the picture. */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('demo pictures', () => {
  it.each([
    ['a home banner', '/images/home/banner_spring.png', 'banner'],
    ['a tiled picture', '/images/home/pinpu_member.png', 'banner'],
    ['a home grid icon', '/images/icons/fenlei.png', 'icon'],
    ['a user tab icon', '/images/usercenter/coupon.png', 'icon'],
    ['a weather icon', '/images/weather_icon/qing.png', 'icon'],
    ['a product', '/images/products/product_3.png', 'product'],
    ['a dish', '/images/dish/9001.png', 'product'],
    ['a shop front', '/images/shang/shang_501.png', 'shop'],
    ['a look inside a shop', '/images/shang/shang_501_a.png', 'shop'],
    ['a post photo', '/images/posts/post_7004_a.png', 'post'],
    ['an avatar', '/images/avatar_post_2.png', 'avatar'],
    ['the default avatar', '/images/touxiang.png', 'avatar'],
    ['the shop logo', '/images/shop_logo.png', 'logo'],
    ['a name it does not know', '/images/whatever.png', 'plain'],
    ['an odd name', '/<b>.png', 'plain'],
  ])('%s is drawn as its kind, without its file name', (_name, path, kind) => {
    expect(pictureKind(path)).toBe(kind)
    const svg = drawPicture(path, size)
    const base = path.split('/').pop()!.replace(/\.png$/, '')
    expect(svg).not.toContain(base)
    expect(svg).toMatch(/^<svg [^>]*width="300" height="200"/)
  })

  it('every picture of the demo\'s home page is drawn as a picture, not as the plain placeholder', () => {
    const paths = [...slides.map((s) => s.image), ...icons.map((i) => i.src), ...products.map((p) => p.picture),
      ...merchants.flatMap((m) => [m.icon_image, ...m.image_list.map((i) => i.url)])]
    for (const p of paths) expect(pictureKind(p.replace(/\?.*$/, '')), p).not.toBe('plain')
  })

  it('banners write their slogan; other pictures write nothing', () => {
    expect(texts(drawPicture('/images/home/banner_spring.png', size))).toEqual(['春茶上新', '明前龙井 限量首发'])
    for (const p of ['/images/icons/fenlei.png', '/images/products/product_1.png', '/images/avatar_10001.png', '/images/x.png']) {
      expect(texts(drawPicture(p, size)), p).toEqual([])
    }
  })

  it('icons are drawn with the icon their name stands for, products with the picture of their goods', () => {
    expect(drawPicture('/images/icons/gouwuche.png', size)).toContain(iconBody('shopping-cart'))
    expect(drawPicture('/images/usercenter/address.png', size)).toContain(iconBody('map-pin'))
    expect(drawPicture('/images/products/product_13.png', size, '千岛湖有机鱼头')).toContain(iconBody('fish'))
    expect(drawPicture('/images/products/product_1.png', size, '明前龙井 250g 礼盒')).toContain(iconBody('leaf'))
    expect(iconBody('shopping-cart')).toMatch(/^<(path|circle)/)
    expect(iconBody('../../etc/passwd')).toBe('')
  })

  it('pictures of one kind differ in colour by name', () => {
    const fill = (svg: string) => /hsl\(\d+,/.exec(svg)![0]
    expect(fill(drawPicture('/images/icons/fenlei.png', size))).not.toBe(fill(drawPicture('/images/icons/qiandao.png', size)))
  })
})
