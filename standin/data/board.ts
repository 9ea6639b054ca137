// Demo content of the CMS post board: its categories, the comments on its posts and articles,
// and the bodies of the seller's headline articles.

/** The CMS token of the demo seller. */
const T = 'qt_tvndemo01'

/** The board's categories, as the shop option `publish_img_cata_list` lists them. */
export interface BoardCategorySeed {
  /**
   * Doubles as the form id when a picture-post form is asked for: `img_classify` with formid "2"
   * gives the form of 开业活动. "0" is turned down there, so the headlines category has no such form.
   */
  classid: string
  name: string
  icon: string
  /**
   * Empty for the categories that hold posts; the headlines category carries an app page path
   * instead.
   */
  url: string
  brief: string
  /**
   * Either empty or "private"; the seed marks the shop transfers and the headlines as private.
   */
  publish_type: string
}

export const boardCategories: BoardCategorySeed[] = [
  {
    classid: '1',
    name: '创业故事',
    icon: '/Tpl/static/images/publish/cata_startup_story.png?w=96&h=96',
    url: '',
    brief: '分享你的创业经历与心得',
    publish_type: '',
  },
  {
    classid: '2',
    name: '开业活动',
    icon: '/Tpl/static/images/publish/cata_opening_event.png?w=96&h=96',
    url: '',
    brief: '新店开业、优惠活动发布',
    publish_type: '',
  },
  {
    classid: '3',
    name: '经验分享',
    icon: '/Tpl/static/images/publish/cata_experience.png?w=96&h=96',
    url: '',
    brief: '经营技巧、工具清单',
    publish_type: '',
  },
  {
    classid: '4',
    name: '店铺转让',
    icon: '/Tpl/static/images/publish/cata_shop_transfer.png?w=96&h=96',
    url: '',
    brief: '转让与求租信息（仅店长发布）',
    publish_type: 'private',
  },
  {
    classid: '0',
    name: '商家头条',
    icon: '/Tpl/static/images/publish/cata_headlines.png?w=96&h=96',
    url: '/pages/help/list',
    brief: '商家公告与活动',
    publish_type: 'private',
  },
]

/** Bodies of the seller's headline articles (rich text), by id. */
export const headlineBodies: Record<string, { text: string; info: string; pic: string }> = {
  '9101': {
    text: '双十二当天全场满 199 减 30，可与会员折扣叠加。',
    pic: '/Tpl/static/images/articles/double_twelve_sale.png?w=750&h=400',
    info: '<h2>活动时间</h2><p>12 月 12 日 0:00 至 23:59。</p><p><img src="/Tpl/static/images/articles/double_twelve_sale.png?w=750&h=400" /></p><p>满 199 减 30，每单限用一次。</p>',
  },
  '9102': {
    text: '注册成为会员即送 20 元无门槛券。',
    pic: '/Tpl/static/images/articles/new_member_coupon.png?w=750&h=400',
    info: '<p>新会员注册后，20 元无门槛券自动发放到“我的-优惠券”。</p><p>有效期 30 天。</p>',
  },
  '9103': {
    text: '湖畔咖啡冬季限定：桂花拿铁、栗子摩卡。',
    pic: '/Tpl/static/images/articles/winter_coffee_menu.png?w=750&h=400',
    info: '<p>湖畔咖啡推出冬季限定饮品：<b>桂花拿铁</b>、<b>栗子摩卡</b>。</p><p><img src="/Tpl/static/images/articles/winter_coffee_menu.png?w=750&h=400" /></p>',
  },
  '9104': {
    text: '配送范围新增黄浦区、徐汇区。',
    pic: '/Tpl/static/images/articles/delivery_area_map.png?w=750&h=400',
    info: '<p>即日起，配送范围新增黄浦区、徐汇区，满 49 元免配送费。</p>',
  },
  '9105': {
    text: '春节期间正常发货，物流可能略有延迟。',
    pic: '/Tpl/static/images/articles/spring_festival_shipping.png?w=750&h=400',
    info: '<p>春节期间（除夕至初三）正常发货，物流可能略有延迟，敬请谅解。</p>',
  },
}

/** Comments on the CMS board's posts and articles; readers who are no users of the app have ids no login is given. */
export interface RemarkSeed {
  id: string
  token: string
  /**
   * The post or article commented on. Both kinds share this field, so their ids must not overlap:
   * 7001 to 7003 are posts, 9101 is a key of `headlineBodies`.
   */
  imgid: string
  userid: string
  /**
   * Name and avatar are kept on the row itself, so a commenter without a user record can still be
   * shown.
   */
  name: string
  headimgurl: string
  message: string
  /**
   * A row has room for one reply. Without one, `reply` and `reply_name` are both empty strings;
   * with one, both are filled.
   */
  reply: string
  reply_name: string
}

/**
 * The number picks the picture, and the seed keeps it the same for a commenter throughout: 1 for
 * user 10001, 2 for 10002.
 */
const avatar = (n: number) => `/Tpl/static/images/avatar_post_${n}.png?w=96&h=96`

/**
 * `remarkTable` works on a deep copy of this list, so comments added or changed at run time leave
 * the seed as it is. `remarkCount` matches on token and `imgid` together: at start it gives 3 for
 * post 7001, and 1 each for 7002, 7003 and article 9101.
 */
export const remarks: RemarkSeed[] = [
  {
    id: '1',
    token: T,
    imgid: '7001',
    userid: '10002',
    name: '店长小周',
    headimgurl: avatar(2),
    message: '选址那段太真实了，我们当初也是看了二十多个铺面。',
    reply: '',
    reply_name: '',
  },
  {
    id: '2',
    token: T,
    imgid: '7001',
    userid: 'w90003',
    name: '路过的咖啡师',
    headimgurl: avatar(3),
    message: '请问办证大概多久？',
    reply: '食品经营许可证两周左右。',
    reply_name: '演示用户',
  },
  {
    id: '3',
    token: T,
    imgid: '7001',
    userid: 'w90004',
    name: '西湖边的猫',
    headimgurl: avatar(4),
    message: '周末去打卡！',
    reply: '',
    reply_name: '',
  },
  {
    id: '4',
    token: T,
    imgid: '7002',
    userid: '10001',
    name: '演示用户',
    headimgurl: avatar(1),
    message: '开业大吉！周六带朋友来。',
    reply: '欢迎欢迎，到店报暗号送点心。',
    reply_name: '店长小周',
  },
  {
    id: '5',
    token: T,
    imgid: '7003',
    userid: '10001',
    name: '演示用户',
    headimgurl: avatar(1),
    message: '储值怎么定档位比较好？',
    reply: '',
    reply_name: '',
  },
  {
    id: '6',
    token: T,
    imgid: '9101',
    userid: '10002',
    name: '店长小周',
    headimgurl: avatar(2),
    message: '零点准时蹲！',
    reply: '',
    reply_name: '',
  },
]
