// The demo seller's library of videos and documents.
export interface LibraryItemSeed {
  /**
   * Identifies documents as well as videos, so both kinds share one run of ids. These are separate
   * from the merchants' ids, although '501' occurs in both.
   */
  videoid: string
  title: string
  /**
   * Decides which optional field is filled: 'video' rows have `video_url` and 'file' rows have
   * `file_name`. The type doesn't enforce this, so a new row must be given the right one by hand.
   */
  video_type: 'video' | 'file'
  /**
   * Must match an entry of `libraryCatalogue.cata` letter for letter, since the text itself is the
   * key; `month` follows the same rule with `libraryCatalogue.month`.
   */
  cata: string
  month: string
  img_url: string
  /** a video's address; files are served behind a download token */
  video_url?: string
  file_name?: string
  number: number
  /**
   * A 0 or 1 switch set on both kinds of item, so it can't be used to tell files from videos:
   * video 502 and file 505 both have 0.
   */
  file_can_be_open_in_wxa: number
  ext_info: string
  ext_info02: string
  /**
   * HTML, not plain text, and it may hold links to app pages; null when there is no description,
   * so check before rendering it.
   */
  describe: string | null
}

/**
 * The values offered for filtering. A month or category used by an item but missing here could not
 * be picked, so extend this together with `libraryItems`. Months run newest first.
 */
export const libraryCatalogue = {
  page_title: '视频与资料库',
  page_info: '精彩瞬间',
  cata: ['产品介绍', '培训课程', '门店活动'],
  month: ['2026年12月', '2026年11月', '2026年10月'],
}

/**
 * One clip serves all the video rows, so replacing it changes what each of them plays.
 */
const V = '/Tpl/static/video/tolvane_demo.mp4'

/**
 * Grouped by month, newest first, in the same order as `libraryCatalogue.month`.
 */
export const libraryItems: LibraryItemSeed[] = [
  {
    videoid: '501',
    title: '明前龙井的采摘与炒制',
    video_type: 'video',
    cata: '产品介绍',
    month: '2026年12月',
    img_url: '/Tpl/static/images/library/longjing_picking.png?w=750&h=420',
    video_url: V,
    number: 1280,
    file_can_be_open_in_wxa: 1,
    ext_info: '时长 3 分钟',
    ext_info02: '拍摄于杭州梅家坞',
    describe:
      '<p>从清晨采摘到<b>手工炒制</b>，看一杯好茶的诞生。</p><p><a href="/pages/product/detail?productid=3001">去看看这款茶</a></p>',
  },
  {
    videoid: '502',
    title: '新员工收银培训',
    video_type: 'video',
    cata: '培训课程',
    month: '2026年12月',
    img_url: '/Tpl/static/images/library/cashier_training.png?w=750&h=420',
    video_url: V,
    number: 356,
    file_can_be_open_in_wxa: 0,
    ext_info: '时长 12 分钟',
    ext_info02: '适用于门店新员工',
    describe: '<p>收银系统的开班、收款、退款与交班。</p>',
  },
  {
    videoid: '503',
    title: '门店价目表（PDF）',
    video_type: 'file',
    cata: '产品介绍',
    month: '2026年12月',
    img_url: '/Tpl/static/images/library/price_list_cover.png?w=750&h=420',
    file_name: 'price_list.pdf',
    number: 842,
    file_can_be_open_in_wxa: 1,
    ext_info: 'PDF 文档，2 页',
    ext_info02: '2026 年冬季版',
    describe: null,
  },
  {
    videoid: '504',
    title: '冬季茶会活动回顾',
    video_type: 'video',
    cata: '门店活动',
    month: '2026年11月',
    img_url: '/Tpl/static/images/library/winter_tea_party.png?w=750&h=420',
    video_url: V,
    number: 2210,
    file_can_be_open_in_wxa: 1,
    ext_info: '时长 5 分钟',
    ext_info02: '世纪大道门店',
    describe: '<p>感谢每一位到场的朋友。</p>',
  },
  {
    videoid: '505',
    title: '茶艺师培训手册',
    video_type: 'file',
    cata: '培训课程',
    month: '2026年11月',
    img_url: '/Tpl/static/images/library/tea_manual_cover.png?w=750&h=420',
    file_name: 'tea_manual.pdf',
    number: 411,
    file_can_be_open_in_wxa: 0,
    ext_info: 'PDF 文档',
    ext_info02: '内部资料',
    describe: '<p>冲泡、器具与待客礼仪。</p>',
  },
  {
    videoid: '506',
    title: '会员日活动海报合集',
    video_type: 'file',
    cata: '门店活动',
    month: '2026年10月',
    img_url: '/Tpl/static/images/library/member_day_posters.png?w=750&h=420',
    file_name: 'member_day.pdf',
    number: 97,
    file_can_be_open_in_wxa: 1,
    ext_info: 'PDF 文档',
    ext_info02: '',
    describe: null,
  },
  {
    videoid: '507',
    title: '白茶与红茶的区别',
    video_type: 'video',
    cata: '产品介绍',
    month: '2026年10月',
    img_url: '/Tpl/static/images/library/white_and_black_tea.png?w=750&h=420',
    video_url: V,
    number: 3020,
    file_can_be_open_in_wxa: 1,
    ext_info: '时长 4 分钟',
    ext_info02: '',
    describe: '<p>一分钟看懂六大茶类中的两种。</p>',
  },
  {
    videoid: '508',
    title: '店长经验分享',
    video_type: 'video',
    cata: '培训课程',
    month: '2026年10月',
    img_url: '/Tpl/static/images/library/manager_talk.png?w=750&h=420',
    video_url: V,
    number: 188,
    file_can_be_open_in_wxa: 1,
    ext_info: '时长 20 分钟',
    ext_info02: '',
    describe: null,
  },
]

/**
 * Joined to an item by `videoid`; most items have no remark, so a lookup must cope with an empty
 * result. Rows run by item and, within an item, oldest first, which is not time order overall: the
 * remark on 504 is from November but stands last.
 */
export const libraryRemarks = [
  { videoid: '501', userid: '10002', text: '今年的明前茶品质很好', createtime: '2026-12-02 10:12' },
  { videoid: '501', userid: '10001', text: '看完想去茶园走走', createtime: '2026-12-03 19:40' },
  { videoid: '504', userid: '10001', text: '下次茶会还想参加！', createtime: '2026-11-21 21:05' },
]

/** Library options of the demo seller. */
export const libraryOptions = { faquan_one_click_to_save: 1, file_one_click_download: 1 }
