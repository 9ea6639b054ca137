// The demo seller's two-level category tree: top categories and their sub-categories (the
// categories the catalogue's products are filed under), sub-categories that stand for a
// channel of the union promotion, product albums and the search page's hot keywords.
import { picture } from './catalogue_seed'

const S = 'tvndemo01'

/** A sub-category that lists the goods of a union channel's category instead of our own. */
export interface UnionLink {
  union_cataid: string
  union_name: string
}

export interface SubCategory {
  cataid: string
  name: string
  /** '' draws an empty picture box */
  icon: string
  union?: UnionLink
}

export interface TopCategory {
  sellerid: string
  cataid: string
  name: string
  /** banner of the category page with product list */
  icon: string
  subs: SubCategory[]
}

const sub = (cataid: string, name: string, union?: UnionLink): SubCategory => ({
  cataid,
  name,
  icon: picture(`category/cata_${cataid}`, 300, 300, name),
  ...(union ? { union } : {}),
})

export const topCategories: TopCategory[] = [
  {
    sellerid: S,
    cataid: '1',
    name: '茶饮特产',
    icon: picture('category/banner_1', 560, 200, '茶饮特产 产地直发'),
    // 时令鲜品 has no goods yet
    subs: [sub('11', '茶叶花茶'), sub('12', '特产美食'), sub('14', '时令鲜品')],
  },
  {
    sellerid: S,
    cataid: '2',
    name: '手工家居',
    icon: picture('category/banner_2', 560, 200, '手工家居 匠心好物'),
    subs: [sub('13', '手工艺品'), sub('21', '优选家居', { union_cataid: 'u02', union_name: 'youxuan' })],
  },
  {
    sellerid: S,
    cataid: '3',
    name: '联盟优选',
    icon: '',
    subs: [sub('31', '优选数码', { union_cataid: 'u01', union_name: 'youxuan' })],
  },
  // a category nothing has been filed under yet: its sub-category list is null
  { sellerid: S, cataid: '4', name: '即将上新', icon: picture('category/banner_4', 560, 200, '即将上新 敬请期待'), subs: [] },
]

export function topCategoriesOf(sellerid: string): TopCategory[] {
  return topCategories.filter((c) => c.sellerid === sellerid)
}

/** Extra shots of a product's album after its own pictures. */
const ALBUM_SHOTS = ['细节', '原料', '产地', '礼盒', '实拍']

/** The album of a product: its pictures, then the album's own shots, each drawn with what it shows. */
export function albumOf(product: { productid: string; name: string; pictures: string[] }): string[] {
  return [
    ...product.pictures,
    ...ALBUM_SHOTS.map((what, i) => picture(`album/${product.productid}_${i + 1}`, 750, 560 + (i % 3) * 120, `${product.name} ${what}`)),
  ]
}

export const hotKeywords: Record<string, string[]> = {
  [S]: ['龙井', '山核桃', '藕粉', '红茶', '杭州酱鸭', '丝绸'],
}
