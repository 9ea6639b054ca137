// Demo content of the community feed (main server, FaquanData), the comments of
// the CMS board, and the self-service forms of both servers.

export interface FaquanMediaSeed {
  imgid: string
  /** picture or video address */
  url: string
  /** video poster */
  video_img?: string
  width?: number
  height?: number
}

export interface FaquanPostSeed {
  faquanid: string
  sellerid: string
  userid: string
  /** 0 pictures, 1 a video */
  type: number
  text: string
  media: FaquanMediaSeed[]
  tag: string[]
  /** 1 shown, 4 hidden, 3 deleted, 0 awaiting review */
  status: number
  memo: string
  createtime: string
  /** 1: the post is about a merchant (extend_id) */
  faquan_type: number
  extend_id: string
  lorvek_shang_orderid: string
  /** likes and collections by users outside the demo */
  like_base: number
  collect_base: number
}

export interface FaquanMark {
  userid: string
  faquanid: string
}

const S = 'tvndemo01'
const pic = (name: string, w = 600, h = 600) => `/Tpl/static/images/faquan/${name}.png?w=${w}&h=${h}`
const VIDEO = '/Tpl/static/video/tolvane_demo.mp4'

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

export const faquanLikes: FaquanMark[] = [
  { userid: '10001', faquanid: '5001' },
  { userid: '10001', faquanid: '5003' },
]
export const faquanCollects: FaquanMark[] = [{ userid: '10001', faquanid: '5005' }]

/** Comments on the CMS board's posts and articles; readers who are no users of the app have ids no login is given. */
export interface RemarkSeed {
  id: string
  token: string
  imgid: string
  userid: string
  name: string
  headimgurl: string
  message: string
  reply: string
  reply_name: string
}

const T = 'qt_tvndemo01'
const avatar = (n: number) => `/Tpl/static/images/avatar_post_${n}.png?w=96&h=96`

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

/** One field of a server-described form, as the servers keep it. */
export interface FormFieldSeed {
  fieldname: string
  displayname: string
  inputtype: 'text' | 'select' | 'checkbox' | 'file' | 'date' | 'textarea'
  /** choices separated by "|" (the CMS), or a list (the main server's extension fields) */
  options?: string | string[]
  require: number
  errortip: string
}

export interface FormSeed {
  /** CMS token of the form (empty for the main server's extension form) */
  token: string
  formid: string
  title: string
  submit_text: string
  logourl: string
  intro: string
  content: string
  data: FormFieldSeed[]
}

/** CMS self-service forms: the feedback form (id 3) and a product enquiry form (id 5). */
export const selfforms: FormSeed[] = [
  {
    token: T,
    formid: '3',
    title: '意见反馈',
    submit_text: '提交反馈',
    logourl: '/Tpl/static/images/forms/feedback_banner.png?w=750&h=240',
    intro: '你的每一条建议我们都会认真阅读。',
    content: '<p>反馈处理时间：<b>工作日 24 小时内</b>。</p>',
    data: [
      {
        fieldname: 'fankui_type',
        displayname: '反馈类型',
        inputtype: 'select',
        options: '功能建议|商品问题|配送问题|其他',
        require: 1,
        errortip: '',
      },
      { fieldname: 'fankui_content', displayname: '反馈内容', inputtype: 'textarea', require: 1, errortip: '请描述你遇到的问题或建议' },
      { fieldname: 'fankui_picture', displayname: '截图', inputtype: 'file', require: 0, errortip: '可上传一张截图' },
      { fieldname: 'mobile', displayname: '联系电话', inputtype: 'text', require: 0, errortip: '方便我们联系你' },
    ],
  },
  {
    token: T,
    formid: '5',
    title: '商品询价',
    submit_text: '提交询价',
    logourl: '',
    intro: '填写需求，店长会尽快联系你报价。',
    content: '',
    data: [
      { fieldname: 'contact_name', displayname: '联系人', inputtype: 'text', require: 1, errortip: '请输入联系人姓名' },
      { fieldname: 'mobile', displayname: '手机号码', inputtype: 'text', require: 1, errortip: '请输入手机号码' },
      {
        fieldname: 'quantity',
        displayname: '采购数量',
        inputtype: 'select',
        options: '1-10 件|11-50 件|50 件以上',
        require: 1,
        errortip: '',
      },
      { fieldname: 'usage', displayname: '用途', inputtype: 'checkbox', options: '自用|送礼|企业采购', require: 1, errortip: '' },
      { fieldname: 'visit_time', displayname: '到店时间', inputtype: 'date', require: 0, errortip: '' },
    ],
  },
]

/** The picture-post form of each board category (selfform_type "img_classify", formid = the category). */
export function categoryForm(classid: string, name: string): FormSeed {
  const extra: FormFieldSeed[] =
    classid === '2'
      ? [
          { fieldname: 'mobile', displayname: '联系电话', inputtype: 'text', require: 1, errortip: '请输入联系电话' },
          { fieldname: 'open_time', displayname: '开业时间', inputtype: 'date', require: 0, errortip: '' },
        ]
      : classid === '4'
        ? [
            {
              fieldname: 'area',
              displayname: '面积',
              inputtype: 'select',
              options: '30 平以下|30-80 平|80 平以上',
              require: 1,
              errortip: '',
            },
            { fieldname: 'mobile', displayname: '联系电话', inputtype: 'text', require: 1, errortip: '请输入联系电话' },
          ]
        : []
  return {
    token: T,
    formid: classid,
    title: '发布：' + name,
    submit_text: '立即发布',
    logourl: '',
    intro: '',
    content: '',
    data: [
      { fieldname: 'imgimg_title', displayname: '标题', inputtype: 'text', require: 1, errortip: '请输入标题' },
      { fieldname: 'imgimg_content', displayname: '内容', inputtype: 'textarea', require: 1, errortip: '' },
      { fieldname: 'imgimg_picture_list', displayname: '图片', inputtype: 'file', require: 0, errortip: '' },
      ...extra,
    ],
  }
}

/** The main server's extension information of the demo seller's users (form type 1). */
export const extInfoForm: FormSeed = {
  token: '',
  formid: '0',
  title: '完善资料',
  submit_text: '保存资料',
  logourl: '',
  intro: '完善资料后可享受会员生日礼。',
  content: '',
  data: [
    { fieldname: 'realname', displayname: '真实姓名', inputtype: 'text', require: 1, errortip: '请输入真实姓名' },
    { fieldname: 'gender', displayname: '性别', inputtype: 'select', options: ['男', '女'], require: 1, errortip: '' },
    { fieldname: 'birthday', displayname: '生日', inputtype: 'date', require: 0, errortip: '' },
    { fieldname: 'hobby', displayname: '爱好', inputtype: 'checkbox', options: ['茶饮', '咖啡', '烘焙', '美食'], require: 0, errortip: '' },
  ],
}

/** Ad pictures above the forms (main server SelfformData/get_ad_list). */
export const formAds = [{ sellerid: S, swiperid: '1', image: '/Tpl/static/images/forms/form_ad_publish_guide.png?w=750&h=200', url: '' }]

/** The board's categories, as the shop option `publish_img_cata_list` lists them. */
export interface BoardCategorySeed {
  classid: string
  name: string
  icon: string
  url: string
  brief: string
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
