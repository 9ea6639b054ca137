// Demo community posts written about the demo merchants.
export interface MerchantPostSeed {
  sellerid: string
  faquan_type: number
  /** the merchant id */
  extend_id: string
  /**
   * Unique across the list, "8101" to "8105"; the picture names below repeat it, so renumbering a
   * post leaves its file names behind.
   */
  faquanid: string
  /** 0 pictures, 1 videos */
  type: number
  text: string
  /**
   * Display text only: the row carries no user id, so nothing here ties a post to an account.
   */
  username: string
  headlogo: string
  /**
   * Text to the minute, not Unix seconds. The fixed width and zero padding let plain string
   * comparison sort it by time.
   */
  createtime: string
  like_num: number
  collect_num: number
  /**
   * A 0 or 1 number rather than a boolean; it belongs to the row, not to a particular viewer.
   */
  has_like: number
  has_collect: number
  /**
   * `imgid` runs on across posts ("1" to "7"), while `index` restarts at 0 in each. The optional
   * fields are filled only for the video of post 8105: 640 by 360, with `video_img` as its cover.
   */
  img_or_video_list: { url: string; imgid: string; index: number; width?: number; height?: number; video_img?: string }[]
}

const S = 'tvndemo01'
/**
 * The name goes into the path unencoded, so keep it to plain URL characters: `post_8103_latte`
 * gives `/Tpl/static/images/posts/post_8103_latte.png?w=400&h=400`.
 */
const pic = (name: string) => `/Tpl/static/images/posts/${name}.png?w=400&h=400`

/**
 * Not in time order: 8102 (18 December) stands before 8103 (20 December), so a newest-first list
 * has to sort.
 */
export const merchantPosts: MerchantPostSeed[] = [
  {
    sellerid: S,
    faquan_type: 1,
    extend_id: '502',
    faquanid: '8101',
    type: 0,
    text: '醋鱼酸甜刚好，东坡肉入口即化，排队二十分钟值得。',
    username: '演示用户',
    headlogo: '/Tpl/static/images/avatar_post_1.png?w=96&h=96',
    createtime: '2026-12-21 12:30',
    like_num: 12,
    collect_num: 3,
    has_like: 0,
    has_collect: 0,
    img_or_video_list: [
      { url: pic('post_8101_cuyu'), imgid: '1', index: 0 },
      { url: pic('post_8101_dongporou'), imgid: '2', index: 1 },
    ],
  },
  {
    sellerid: S,
    faquan_type: 1,
    extend_id: '502',
    faquanid: '8102',
    type: 0,
    text: '周末家庭聚餐，包间安静，服务很周到。',
    username: '店长小周',
    headlogo: '/Tpl/static/images/avatar_post_2.png?w=96&h=96',
    createtime: '2026-12-18 19:05',
    like_num: 5,
    collect_num: 1,
    has_like: 0,
    has_collect: 0,
    img_or_video_list: [{ url: pic('post_8102_baojian'), imgid: '3', index: 0 }],
  },
  {
    sellerid: S,
    faquan_type: 1,
    extend_id: '501',
    faquanid: '8103',
    type: 0,
    text: '窗边的位子能看到东方明珠，拿铁拉花很好看。',
    username: '演示用户',
    headlogo: '/Tpl/static/images/avatar_post_1.png?w=96&h=96',
    createtime: '2026-12-20 15:20',
    like_num: 8,
    collect_num: 2,
    has_like: 0,
    has_collect: 0,
    img_or_video_list: [{ url: pic('post_8103_latte'), imgid: '4', index: 0 }],
  },
  {
    sellerid: S,
    faquan_type: 1,
    extend_id: '801',
    faquanid: '8104',
    type: 0,
    text: '藏品馆的卡牌展厅开放啦，东方明珠和外滩两张卡面做成了大幅灯箱。',
    username: '店长小周',
    headlogo: '/Tpl/static/images/avatar_post_2.png?w=96&h=96',
    createtime: '2026-11-26 11:00',
    like_num: 19,
    collect_num: 6,
    has_like: 0,
    has_collect: 0,
    img_or_video_list: [
      { url: pic('post_8104_card_hall'), imgid: '5', index: 0 },
      { url: pic('post_8104_lightbox'), imgid: '6', index: 1 },
    ],
  },
  {
    sellerid: S,
    faquan_type: 1,
    extend_id: '801',
    faquanid: '8105',
    type: 1,
    text: '一分钟看完「浦江夜色」卡包的四张卡牌。',
    username: '店长小周',
    headlogo: '/Tpl/static/images/avatar_post_2.png?w=96&h=96',
    createtime: '2026-11-24 20:10',
    like_num: 7,
    collect_num: 2,
    has_like: 0,
    has_collect: 0,
    img_or_video_list: [
      { url: '/Tpl/static/video/tolvane_demo.mp4', imgid: '7', index: 0, width: 640, height: 360, video_img: pic('post_8105_video_cover') },
    ],
  },
]
