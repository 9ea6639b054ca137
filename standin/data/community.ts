// Demo content of the community feed (main server, FaquanData): its posts with their pictures
// and videos, and the users' likes and collections. The CMS board is `board.ts`, the forms of
// both servers `forms.ts`.

export interface FaquanMediaSeed {
  /**
   * Ids run on across the posts, '1' to '16', instead of starting again in each post, so a picture
   * added to any post needs a number that no other post uses.
   */
  imgid: string
  /** picture or video address */
  url: string
  /** video poster */
  video_img?: string
  /**
   * Set only on the video entries here, with the same numbers as the w and h of the poster, such
   * as 640 by 360. Picture entries leave both out, so a reader must accept undefined.
   */
  width?: number
  height?: number
}

/**
 * One post of the feed as seeded. The demo users' own likes and collections are not fields here;
 * they are separate rows that point back by faquanid.
 */
export interface FaquanPostSeed {
  /**
   * The key that the rows of faquanLikes and faquanCollects refer to; changing it here without
   * changing them leaves those marks pointing at no post.
   */
  faquanid: string
  sellerid: string
  userid: string
  /** 0 pictures, 1 a video */
  type: number
  text: string
  /**
   * A video post has exactly one entry, carrying url, poster and size. A picture post has one to
   * three entries with just imgid and url.
   */
  media: FaquanMediaSeed[]
  /**
   * Topic words; an empty array, not a missing field, when the post has none.
   */
  tag: string[]
  /** 1 shown, 4 hidden, 3 deleted, 0 awaiting review */
  status: number
  /**
   * Text on the state of the post: filled for 5007, which awaits review, and '' for the others.
   */
  memo: string
  /**
   * "YYYY-MM-DD HH:MM", fixed width, so comparing two values as text also compares them in time.
   */
  createtime: string
  /** 1: the post is about a merchant (extend_id) */
  faquan_type: number
  /**
   * '501' or '502' on the posts with faquan_type 1, '' on those with 0; the two fields have to
   * change together.
   */
  extend_id: string
  lorvek_shang_orderid: string
  /** likes and collections by users outside the demo */
  like_base: number
  /**
   * Leaves out the marks listed below: post 5005 starts at 3, and the collection by user 10001 is
   * a row of faquanCollects on top of that.
   */
  collect_base: number
}

/**
 * A pair of user and post. The row does not say whether it is a like or a collection; that follows
 * from the list it stands in.
 */
export interface FaquanMark {
  userid: string
  faquanid: string
}

const S = 'tvndemo01'
/**
 * Builds the address of a feed picture, 600 by 600 unless a size is given. The name goes into the
 * path unencoded, so it must hold only characters that a URL allows.
 */
const pic = (name: string, w = 600, h = 600) => `/Tpl/static/images/faquan/${name}.png?w=${w}&h=${h}`
/**
 * Shared by all the video posts, which differ only in poster and size.
 */
const VIDEO = '/Tpl/static/video/tolvane_demo.mp4'

/**
 * Written newest first, with ids rising as the dates fall. Most posts are shown; 5007 (status 0)
 * and 5008 (status 4) give the other states something to work on, and both belong to user 10001.
 */
export const faquanPosts: FaquanPostSeed[] = [
  {
    faquanid: '5001',
    sellerid: S,
    userid: '10002',
    type: 0,
    text: '塘桥老茶楼今天开业啦！明前龙井现泡，到店送一杯。',
    media: [
      { imgid: '1', url: pic('tea_house_opening') },
      { imgid: '2', url: pic('longjing_tea_cup') },
      { imgid: '3', url: pic('tea_house_hall') },
    ],
    tag: ['开业'],
    status: 1,
    memo: '',
    createtime: '2026-12-27 18:20',
    faquan_type: 1,
    extend_id: '501',
    lorvek_shang_orderid: '',
    like_base: 23,
    collect_base: 6,
  },
  {
    faquanid: '5002',
    sellerid: S,
    userid: '10001',
    type: 1,
    text: '湖畔咖啡的拉花教学，三十秒学会爱心。',
    media: [{ imgid: '4', url: VIDEO, video_img: pic('latte_art_poster', 640, 360), width: 640, height: 360 }],
    tag: ['创业'],
    status: 1,
    memo: '',
    createtime: '2026-12-27 10:05',
    faquan_type: 0,
    extend_id: '',
    lorvek_shang_orderid: '',
    like_base: 15,
    collect_base: 9,
  },
  {
    faquanid: '5003',
    sellerid: S,
    userid: '10002',
    type: 0,
    text: '烘焙工坊招学徒两名，包吃住，会做桂花酥优先。',
    media: [{ imgid: '5', url: pic('bakery_osmanthus_cake') }],
    tag: ['招聘'],
    status: 1,
    memo: '',
    createtime: '2026-12-26 15:40',
    faquan_type: 0,
    extend_id: '',
    lorvek_shang_orderid: '',
    like_base: 8,
    collect_base: 2,
  },
  {
    faquanid: '5004',
    sellerid: S,
    userid: '10001',
    type: 1,
    text: '西湖晨跑，断桥边的日出。',
    media: [{ imgid: '6', url: VIDEO, video_img: pic('west_lake_sunrise_poster', 360, 640), width: 360, height: 640 }],
    tag: [],
    status: 1,
    memo: '',
    createtime: '2026-12-25 07:30',
    faquan_type: 0,
    extend_id: '',
    lorvek_shang_orderid: '',
    like_base: 31,
    collect_base: 12,
  },
  {
    faquanid: '5005',
    sellerid: S,
    userid: '10002',
    type: 0,
    text: '城西社区店转让，面积 60 平，设备齐全，接手即可营业。',
    media: [
      { imgid: '7', url: pic('shop_transfer_front') },
      { imgid: '8', url: pic('shop_transfer_inside') },
    ],
    tag: ['转让', '合伙'],
    status: 1,
    memo: '',
    createtime: '2026-12-24 12:00',
    faquan_type: 0,
    extend_id: '',
    lorvek_shang_orderid: '',
    like_base: 4,
    collect_base: 3,
  },
  {
    faquanid: '5006',
    sellerid: S,
    userid: '10001',
    type: 0,
    text: '周末去了西湖醋鱼馆，醋鱼酸甜刚好，推荐！',
    media: [{ imgid: '9', url: pic('west_lake_vinegar_fish') }],
    tag: [],
    status: 1,
    memo: '',
    createtime: '2026-12-23 19:10',
    faquan_type: 1,
    extend_id: '502',
    lorvek_shang_orderid: '',
    like_base: 12,
    collect_base: 1,
  },
  {
    faquanid: '5007',
    sellerid: S,
    userid: '10001',
    type: 0,
    text: '新店装修进度分享，墙面刷好了。',
    media: [{ imgid: '10', url: pic('shop_decoration_wall') }],
    tag: ['创业'],
    status: 0,
    memo: '图片正在审核中，审核通过后展示',
    createtime: '2026-12-22 09:00',
    faquan_type: 0,
    extend_id: '',
    lorvek_shang_orderid: '',
    like_base: 0,
    collect_base: 0,
  },
  {
    faquanid: '5008',
    sellerid: S,
    userid: '10001',
    type: 0,
    text: '我家猫咪在店里值班的样子。',
    media: [{ imgid: '11', url: pic('shop_cat_on_duty') }],
    tag: [],
    status: 4,
    memo: '',
    createtime: '2026-12-21 16:45',
    faquan_type: 0,
    extend_id: '',
    lorvek_shang_orderid: '',
    like_base: 5,
    collect_base: 0,
  },
  {
    faquanid: '5009',
    sellerid: S,
    userid: '10002',
    type: 0,
    text: '年货节备货中：龙井、藕粉、桂花糕礼盒。',
    media: [
      { imgid: '12', url: pic('new_year_gift_box') },
      { imgid: '13', url: pic('lotus_root_powder') },
    ],
    tag: ['开业'],
    status: 1,
    memo: '',
    createtime: '2026-12-20 11:20',
    faquan_type: 0,
    extend_id: '',
    lorvek_shang_orderid: '',
    like_base: 9,
    collect_base: 4,
  },
  {
    faquanid: '5010',
    sellerid: S,
    userid: '10002',
    type: 0,
    text: '合伙人招募：想在滨江开一家社区生鲜店，欢迎联系。',
    media: [{ imgid: '14', url: pic('fresh_market_stall') }],
    tag: ['合伙'],
    status: 1,
    memo: '',
    createtime: '2026-12-19 14:00',
    faquan_type: 0,
    extend_id: '',
    lorvek_shang_orderid: '',
    like_base: 2,
    collect_base: 1,
  },
  {
    faquanid: '5011',
    sellerid: S,
    userid: '10001',
    type: 0,
    text: '今天的晚霞，雷峰塔。',
    media: [{ imgid: '15', url: pic('leifeng_pagoda_sunset') }],
    tag: [],
    status: 1,
    memo: '',
    createtime: '2026-12-18 17:30',
    faquan_type: 0,
    extend_id: '',
    lorvek_shang_orderid: '',
    like_base: 18,
    collect_base: 5,
  },
  {
    faquanid: '5012',
    sellerid: S,
    userid: '10002',
    type: 1,
    text: '老茶楼的炒茶师傅，手工炒制十五分钟。',
    media: [{ imgid: '16', url: VIDEO, video_img: pic('tea_roasting_poster', 640, 480), width: 640, height: 480 }],
    tag: ['开业'],
    status: 1,
    memo: '',
    createtime: '2026-12-17 10:10',
    faquan_type: 1,
    extend_id: '501',
    lorvek_shang_orderid: '',
    like_base: 7,
    collect_base: 3,
  },
]

/**
 * Both likes are of posts written by the other demo user, 10002.
 */
export const faquanLikes: FaquanMark[] = [
  { userid: '10001', faquanid: '5001' },
  { userid: '10001', faquanid: '5003' },
]
export const faquanCollects: FaquanMark[] = [{ userid: '10001', faquanid: '5005' }]
