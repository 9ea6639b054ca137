// Demo content of the CMS server for the demo seller: posts of the seller's board
// and the seller's headline articles, addressed by the seller's CMS token.
export interface CmsSeller {
  sellerid: string
  /**
   * Joins a seller to its content: posts and headlines carry this value and no `sellerid`, so the
   * seller has to be looked up here first.
   */
  token: string
  /**
   * The class that the seller's headlines carry. It must stay equal to `classid` in `headlines`,
   * and the board posts use other classes.
   */
  headline_classid: string
}
export interface BoardPost {
  token: string
  id: string
  classid: string
  classname: string
  /** the author's user id */
  userid: string
  /**
   * A copy of the author's name and picture held in the post itself, so it doesn't follow changes
   * made to the user elsewhere.
   */
  user_detail: { headimgurl: string; nickname: string }
  title: string
  text: string
  /**
   * Empty for a post of text alone, such as 7003.
   */
  picture_list: string[]
  /**
   * Written as year-month-day hour:minute with leading zeros, so comparing the texts gives time
   * order without parsing. It names no time zone.
   */
  updatetime: string
  click: number
  dianzan_num: number
  remark_num: number
  /**
   * Empty in each demo post, so a link to a post has to be built from its other fields, such as
   * `token` and `id`.
   */
  url: string
  /** extra fields of a post made through a category's form */
  value_list?: { fieldname: string; displayname: string; fieldvalue: string }[]
}
export interface Headline {
  token: string
  id: string
  classid: string
  title: string
  url: string
  updatetime: string
}

/** The seller's CMS token is an address, not a secret: it travels in links and shop options. */
export const cmsSellers: CmsSeller[] = [{ sellerid: 'tvndemo01', token: 'qt_tvndemo01', headline_classid: '9' }]

/**
 * Must stay the same as the token in `cmsSellers`; if the two differ, a lookup by the seller's
 * token finds no posts or headlines.
 */
const T = 'qt_tvndemo01'
const pic = (name: string) => `/Tpl/static/images/posts/${name}.png?w=400&h=400`
/**
 * `n` picks the avatar file, not the user. The rows pair 1 with user 10001 and 2 with 10002, and
 * one author's rows should keep the same number and nickname.
 */
const author = (nickname: string, n: number) => ({ headimgurl: `/Tpl/static/images/avatar_post_${n}.png?w=96&h=96`, nickname })

/**
 * Written newest first while the ids rise, so sorting by `id` in descending order would turn the
 * board upside down.
 */
export const boardPosts: BoardPost[] = [
  {
    token: T,
    id: '7001',
    classid: '1',
    classname: '创业故事',
    userid: '10001',
    user_detail: author('演示用户', 1),
    title: '在西湖边开了一家咖啡馆',
    text: '从辞职到开业用了半年，选址、装修、办证一路踩坑，分享一下经验。',
    picture_list: [pic('post_7001_a'), pic('post_7001_b'), pic('post_7001_c')],
    updatetime: '2026-12-20 10:12',
    click: 326,
    dianzan_num: 41,
    remark_num: 12,
    url: '',
  },
  {
    token: T,
    id: '7002',
    classid: '2',
    classname: '开业活动',
    userid: '10002',
    user_detail: author('店长小周', 2),
    title: '塘桥老茶楼开业酬宾',
    text: '本周末开业，到店送龙井一杯，欢迎老朋友来坐坐。',
    picture_list: [pic('post_7002_a')],
    updatetime: '2026-12-19 16:40',
    click: 210,
    dianzan_num: 18,
    remark_num: 5,
    url: '',
  },
  {
    token: T,
    id: '7003',
    classid: '1',
    classname: '创业故事',
    userid: '10002',
    user_detail: author('店长小周', 2),
    title: '小店如何做会员',
    text: '会员卡 + 积分 + 储值，三个月复购率提升到 40%。',
    picture_list: [],
    updatetime: '2026-12-18 09:05',
    click: 158,
    dianzan_num: 9,
    remark_num: 3,
    url: '',
  },
  {
    token: T,
    id: '7004',
    classid: '3',
    classname: '经验分享',
    userid: '10001',
    user_detail: author('演示用户', 1),
    title: '外卖平台上线清单',
    text: '菜品图片、起送价、配送范围，一张清单全搞定。',
    picture_list: [pic('post_7004_a'), pic('post_7004_b')],
    updatetime: '2026-12-17 14:30',
    click: 98,
    dianzan_num: 6,
    remark_num: 1,
    url: '',
  },
  {
    token: T,
    id: '7005',
    classid: '2',
    classname: '开业活动',
    userid: '10002',
    user_detail: author('店长小周', 2),
    title: '烘焙工坊新品试吃',
    text: '桂花酥、龙井曲奇限量试吃，先到先得。',
    picture_list: [pic('post_7005_a')],
    updatetime: '2026-12-16 11:00',
    click: 77,
    dianzan_num: 4,
    remark_num: 0,
    url: '',
  },
]

/**
 * Also newest first, each with the class named by `headline_classid`.
 */
export const headlines: Headline[] = [
  { token: T, id: '9101', classid: '9', title: '双十二全场满 199 减 30，今晚零点开抢', url: '', updatetime: '2026-12-12 00:00' },
  { token: T, id: '9102', classid: '9', title: '新会员注册即送 20 元无门槛券', url: '', updatetime: '2026-12-10 09:00' },
  { token: T, id: '9103', classid: '9', title: '附近商家上新：湖畔咖啡推出冬季限定', url: '', updatetime: '2026-12-08 15:00' },
  { token: T, id: '9104', classid: '9', title: '配送范围扩大到黄浦、徐汇', url: '', updatetime: '2026-12-05 10:00' },
  { token: T, id: '9105', classid: '9', title: '春节期间正常发货通知', url: '', updatetime: '2026-12-01 08:00' },
]
