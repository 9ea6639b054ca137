// The demo pictures of the static folder, drawn as small SVGs that show what they are: banners
// with a picture and their slogan, icons of the home grid and the user tab, products, merchants'
// shop fronts, post photos, avatars, the shop's logo, member cards, page backgrounds, the small
// pictures of buttons and rows, and the pictures of an empty list.
// A name the stand-in does not know gets a plain placeholder; no picture shows its file name.
import { drawNftPicture } from './nftcard_drawings'
import { baseName, pictureKind, PAY_QRCODE_TEXT, SHOWCASE } from './picture_names'
import { backdrop, empty, glyph, plain } from './page_drawings'
import { banner, iconTile, post, product, shop } from './shop_drawings'
import { avatar, card, logo } from './face_drawings'
import { alipay, qrcode, redpacket, success, transfer, wxpay } from './pay_drawings'
import { frame, type Size } from './svg_parts'

export { pictureKind, PAY_QRCODE_TEXT, type PictureKind } from './picture_names'

/**
 * The drawing of a static picture. `label`: what the picture shows (a product's name), used to
 * choose its picture and colours and as its title, never drawn as text.
 */
export function drawPicture(path: string, size: Size, label = ''): string {
  const s = { w: Math.round(size.w), h: Math.round(size.h) }
  const name = baseName(path).toLowerCase()
  const text = label.slice(0, 40)
  const nftDrawing = drawNftPicture(path, s, text)
  if (nftDrawing) return nftDrawing
  switch (pictureKind(path)) {
    case 'banner':
      return frame(s, banner(s, name, text), text || undefined)
    case 'icon':
      return frame(s, iconTile(s, path.toLowerCase(), name, text))
    case 'product':
      return frame(s, product(s, name, text), text || undefined)
    case 'shop':
      return frame(s, shop(s, SHOWCASE[name] ?? name))
    case 'card':
      return frame(s, card(s, name))
    case 'backdrop':
      return frame(s, backdrop(s, name))
    case 'glyph':
      return frame(s, glyph(s, path.toLowerCase(), name))
    case 'empty':
      return frame(s, empty(s, name))
    case 'post':
      return frame(s, post(s, path, name, text))
    case 'avatar':
      return frame(s, avatar(s, name))
    case 'logo':
      return frame(s, logo(s, name))
    case 'alipay':
      return frame(s, alipay(s))
    case 'wxpay':
      return frame(s, wxpay(s))
    case 'transfer':
      return frame(s, transfer(s))
    case 'success':
      return frame(s, success(s))
    case 'qrcode':
      return frame(s, qrcode(s, PAY_QRCODE_TEXT))
    case 'redpacket':
      return frame(s, redpacket(s))
    default:
      return frame(s, plain(s))
  }
}
