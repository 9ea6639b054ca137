// The demo merchant console's content: the shop's headlines on the CMS, the marketing academy
// (the CMS collection and the article site's posts by category), the support articles and the
// agreement and guide pages, and the figures of the data summary and the receipts log.

const PIC = '/Tpl/static/articles/console/'
/** A drawn picture that shows `label` (the stand-in draws it by its name and label). */
const pic = (name: string, label: string) => PIC + name + '?t=' + encodeURIComponent(label)

// ---- the merchant's headlines (CMS action toutiao)

export interface HeadlineSeed {
  /**
   * Given by position, starting at 7001, so a row inserted at the top shifts the id of every
   * headline after it.
   */
  id: number
  sellerid: string
  title: string
  pic: string
  info: string
  /**
   * How often the headline was read, a plain number to start from.
   */
  click: number
  uptatetime: string
}

/**
 * Each row is title, picture file, picture label, text, read count and time, in that order.
 * Because a row mixes strings with a number, TypeScript types each element as string or number,
 * and the String and Number calls below narrow it to the field's type. The seven rows are newest
 * first and become ids 7001 to 7007.
 */
export const headlineSeeds: HeadlineSeed[] = [
  [
    '春茶上新，明前龙井限量首发',
    'post_spring_tea.jpg',
    '明前龙井',
    '今年的明前龙井到店了，每位会员限购两盒，先到先得。',
    326,
    '2026-12-20 09:30',
  ],
  [
    '会员日：积分抵现每周三双倍',
    'post_member_day.jpg',
    '会员积分',
    '每周三到店消费，积分抵现翻倍，别忘了出示会员卡。',
    214,
    '2026-12-18 18:05',
  ],
  ['新店开业，全场满99元包邮', 'post_opening.jpg', '开业活动', '新店开业一周，全场满99元包邮，另有开业礼品相送。', 508, '2026-12-15 10:00'],
  ['店长推荐：冬日暖茶组合', 'post_winter_tea.jpg', '红茶', '红茶、白茶、菊花茶三件套，冬天喝正好。', 97, '2026-12-12 14:20'],
  ['扫码入会，立得20元优惠券', 'post_qrcode.jpg', '二维码会员', '到店扫码成为会员，立得20元无门槛优惠券。', 175, '2026-12-10 11:45'],
  ['周末茶艺课报名开始', 'post_training.jpg', '茶艺培训', '本周六下午两点，店内茶艺课，名额12人。', 63, '2026-12-06 16:30'],
  ['元旦营业时间调整通知', 'post_notice.jpg', '店铺公告', '元旦当天营业时间调整为上午10点到晚上8点。', 41, '2026-12-01 08:00'],
].map(([title, file, label, info, click, time], i) => ({
  id: 7001 + i,
  sellerid: 'tvndemo01',
  title: String(title),
  pic: pic(String(file), String(label)),
  info: String(info),
  click: Number(click),
  uptatetime: String(time),
}))

// ---- the marketing academy

/** The carousel of the academy home (Shang get_yingxiao_xueyuan_gundong). */
export const academySlides: string[] = [
  '/Tpl/static/images/console/academy_banner_spring.png?t=' + encodeURIComponent('开店经营干货'),
  '/Tpl/static/images/console/academy_banner_member.png?t=' + encodeURIComponent('会员营销实战'),
  '/Tpl/static/images/console/academy_banner_coupon.png?t=' + encodeURIComponent('优惠券玩法'),
]

/**
 * Built from rows of title, picture label and text; the id and the picture's file name both come
 * from the row's position, so the first row is 9101 with academy_9101.jpg.
 */
export interface AcademyArticleSeed {
  id: number
  title: string
  pic: string
  text: string
  /**
   * Html that opens with the same sentence as text, then adds a list of points that is identical
   * in all the articles.
   */
  info: string
  /**
   * 0 on every third article and 1 on the rest, so both cases occur: 9103, 9106, 9109 and 9112
   * have 0.
   */
  showpic: number
}

/** The CMS collection "运营推广" (yingxiao, id xueyuan). */
export const academyArticles: AcademyArticleSeed[] = [
  ['朋友圈推广的五个小技巧', '分享', '发什么、什么时候发、怎样配图，让朋友圈成为你的第二个店面。'],
  ['用优惠券把新客变成老客', '优惠券', '首单券、回购券、生日券，三种券各有各的用处。'],
  ['会员积分怎么设才有吸引力', '积分', '积分太少没人在意，太多又吃掉利润，这里有一个简单的算法。'],
  ['节日短信这样写，打开率翻倍', '短信', '短、具体、有好处，再加上顾客的名字。'],
  ['门店海报的三条设计原则', '海报', '一张海报只说一件事，字要大，价格要醒目。'],
  ['社群运营：从十个人开始', '社区', '先服务好最早的十位顾客，他们会带来下一百位。'],
  ['直播带货入门清单', '直播', '设备、话术、选品和开播时间，一张清单理清楚。'],
  ['拼团活动的定价方法', '拼团', '拼团价要低到值得分享，又不能低到亏本。'],
  ['扫码入会的店内动线', '二维码', '二维码放在哪里，顾客才会愿意扫。'],
  ['老顾客回访怎么做', '客服', '回访不是推销，是问问顾客用得怎么样。'],
  ['小店也能做会员日', '会员', '固定的日子、固定的优惠，让顾客养成习惯。'],
  ['开业第一个月做什么', '开业', '开业活动、口碑积累和第一批会员，按周排好。'],
].map(([title, label, text], i) => ({
  id: 9101 + i,
  title,
  pic: pic('academy_' + (9101 + i) + '.jpg', label),
  text,
  info: `<p>${text}</p><h3>要点</h3><ul><li>先想清楚要打动谁</li><li>一次只做一件事</li><li>做完看数据，再改</li></ul><p style="color:#555555">本文来自 Tolvane 营销学院。</p>`,
  showpic: i % 3 === 2 ? 0 : 1,
}))

/** The article site's categories: the academy's sections ask these ids. */
export const blogCategories: { id: number; name: string; label: string }[] = [
  { id: 1, name: '平台新闻', label: '公告' },
  { id: 2, name: '行业动态', label: '头条' },
  { id: 3, name: '解决方案', label: '指南' },
  { id: 4, name: '客户案例', label: '商家' },
  { id: 5, name: '产品展示', label: '二维码' },
  { id: 73, name: '帮助', label: '手册' },
  { id: 95, name: 'Tolvane', label: '欢迎' },
]

export interface BlogPostSeed {
  id: number
  /**
   * An id of blogCategories, which is where the label of the post's picture is looked up.
   */
  category: number
  title: string
  excerpt: string
  /**
   * "YYYY-MM-DDTHH:MM:SS" with no zone mark, cut from a UTC time; always midnight in this seed.
   */
  date: string
}

/**
 * Titles by category id. A key without an entry in blogCategories would still give posts, but
 * their pictures would get the fallback label. Whole-number keys are walked in ascending order
 * however they are written, and that order decides ids and dates.
 */
const TOPICS: Record<number, string[]> = {
  1: [
    'Tolvane 商户后台新版上线',
    '积分商城支持礼品兑换',
    '会员卡设计功能升级',
    '平台春节服务安排',
    '短信包价格调整公告',
    '收款码支持多门店',
  ],
  2: ['2026 年本地生活消费趋势', '小店数字化的三个阶段', '社区团购的新变化', '会员经济为什么重要', '短视频带动到店客流'],
  3: [
    '茶饮店会员营销方案',
    '餐饮门店扫码点餐方案',
    '零售小店积分方案',
    '美发店预约与储值方案',
    '烘焙店节日营销方案',
    '服装店新品推广方案',
    '咖啡店社群运营方案',
    '水果店拼团方案',
    '花店节日预订方案',
    '书店会员活动方案',
    '健身房续卡方案',
    '宠物店储值方案',
  ],
  4: ['杭州一家茶铺的三百位会员', '社区面包店靠拼团翻身', '一家咖啡馆的会员日', '花店的节日预订单', '理发店的储值卡故事'],
  5: ['商户后台：会员管理', '商户后台：优惠券', '商户后台：积分商城', '商户后台：收款二维码', '商户后台：数据汇总'],
  73: ['如何发布商户头条', '如何给会员充值', '如何核销优惠券', '如何设置会员等级', '如何查看收款明细'],
  95: ['关于 Tolvane', 'Tolvane 的服务承诺', '加入 Tolvane 合作伙伴'],
}

/** Every post of the article site, newest first. */
export const blogPosts: BlogPostSeed[] = (() => {
  const all: BlogPostSeed[] = []
  // Runs on through all categories, so the 41 titles get 501 to 541. A title added in the middle
  // moves the id of each later post, and with it the name of its picture.
  let id = 501
  // Not reset between categories either, so each category's posts are older than those of the
  // category before it.
  let day = 0
  for (const [category, titles] of Object.entries(TOPICS)) {
    for (const title of titles) {
      // Counts back from 28 December 2026 (month 11 is December), three days per post plus one for
      // an odd category. The first post, day 0 in category 1, falls on 27 December; the first of
      // category 2, day 6, goes back 18 days to 10 December. Working in UTC keeps toISOString from
      // shifting the day.
      const date = new Date(Date.UTC(2026, 11, 28) - (day++ * 3 + (Number(category) % 2)) * 86_400_000)
      all.push({
        id: id++,
        category: Number(category),
        title,
        excerpt: title + '：看看别的商户怎么做，三分钟读完。',
        date: date.toISOString().slice(0, 19),
      })
    }
  }
  // The dates all have the same width, so comparing them as text orders them in time. Equal dates
  // put the higher id first.
  return all.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))
})()

/**
 * Undefined for an id that is not listed; blogPicture relies on that to fall back to a general
 * label.
 */
export const blogCategoryOf = (id: number) => blogCategories.find((c) => c.id === id)

/** The post's picture. */
export const blogPicture = (p: BlogPostSeed) => pic('blog_' + p.id + '.jpg', blogCategoryOf(p.category)?.label ?? '文章')

// ---- support: help articles, agreement and guide pages

export interface HelpNotice {
  gonggaoid: number
  title: string
  /**
   * Day only, without the time of day that headlines and receipts carry.
   */
  time: string
  introduce: string
  content: string
}

/**
 * Oldest first, unlike the headlines and posts above.
 */
export const helpNotices: HelpNotice[] = [
  {
    gonggaoid: 301,
    title: '商户后台入门',
    time: '2026-12-01',
    introduce: '第一次使用商户后台？从这里开始。',
    content:
      '<p>登录后，首页上方是店铺的会员数和新收款，下面是各项功能的入口。</p><p>常用的有：<b>会员列表</b>、<b>发优惠券</b>、<b>商户头条</b>。</p>',
  },
  {
    gonggaoid: 302,
    title: '怎样发布商户头条',
    time: '2026-12-05',
    introduce: '写标题、配图片、填内容，三步发出头条。',
    content:
      '<p>在首页“促销”里点“发布头条”，填写标题和内容，可以选一张图片，然后点“发布”。</p><p>发布后在“商户头条”里能看到阅读数，点“查看”可以得到头条的二维码。</p>',
  },
  {
    gonggaoid: 303,
    title: '会员积分怎么用',
    time: '2026-12-09',
    introduce: '积分的发放、兑换和积分申请。',
    content:
      '<p>会员消费可以得到积分，积分能在积分商城兑换礼品，也能抵现。</p><ol><li>在“积分与现金”里设好比例</li><li>在“积分申请”里处理会员的申请</li></ol>',
  },
  {
    gonggaoid: 304,
    title: '收款明细在哪里看',
    time: '2026-12-14',
    introduce: '首页“新收款”就是收款明细。',
    content: '<p>点首页的“新收款”，能看到 7 日和 30 日的收款合计，以及每一笔收款。</p><p>下拉可以刷新。</p>',
  },
]

/**
 * Turns plain paragraphs into one styled block. The first paragraph becomes the bold blue lead
 * line and the others are indented, so the order of the array matters. Text is inserted as it is,
 * so a < or & in it would be read as html.
 */
const page = (title: string, paragraphs: string[]) => ({
  title,
  content:
    `<div style="padding:4px 0;color:#333333;line-height:1.7">` +
    paragraphs
      .map((p, i) =>
        i === 0 ? `<p style="font-size:15px;font-weight:bold;color:#1565a8">${p}</p>` : `<p style="text-indent:2em;margin:8px 0">${p}</p>`,
      )
      .join('') +
    '</div>',
})

/** The agreement and guide pages, by their action. */
export const helpPages: Record<string, { title: string; content: string }> = {
  fuwuxieyi: page('用户服务协议', [
    '欢迎使用 Tolvane 商户服务',
    '本协议是您与 Tolvane 平台之间关于使用商户后台各项服务的约定。请您在使用前仔细阅读。',
    '您应妥善保管登录信息，因您保管不善造成的损失由您自行承担。',
    '平台将尽力保障服务的连续和稳定，遇到系统维护会提前通知。',
  ]),
  yinsi: page('Tolvane隐私声明', [
    '我们如何保护您的信息',
    '我们只收集为您提供服务所必需的信息，例如店铺名称、联系电话和会员数据。',
    '未经您的同意，我们不会向第三方提供您的信息，法律法规另有规定的除外。',
    '您可以随时在设置中查看和更正您的信息。',
  ]),
  diannaodenglu: page('在电脑上管理店铺', [
    '用电脑发布更方便',
    '在电脑浏览器打开商户后台网址，用登录手机号和后台密码登录。',
    '电脑端可以批量上传商品图片、编辑长篇头条，并导出会员和收款数据。',
  ]),
  shanghurenzheng: page('商户认证', [
    '认证后获得更多权益',
    '准备好营业执照和法人身份证照片，在电脑端提交认证资料。',
    '审核一般在三个工作日内完成，结果会以短信通知。',
  ]),
  sms_package: page('短信包充值', [
    '给会员发短信',
    '短信包按条计费，充值后在“短信包”里可以看到剩余条数。',
    '节日问候、优惠提醒都可以一键群发。',
  ]),
  weixin_package: page('独立微信公众号绑定', [
    '用自己的公众号服务会员',
    '绑定后，会员卡、积分和优惠券的消息会从您的公众号发出。',
    '绑定需要公众号管理员扫码授权。',
  ]),
  jifenshenqing: page('积分申请说明', [
    '会员怎样申请积分',
    '会员上传消费小票后提交申请，您在“积分申请”里审核。',
    '通过后积分自动到账，拒绝时请写明原因。',
  ]),
  shoukuanerweima: page('如何获取收款二维码', [
    '开通收款',
    '在电脑端提交收款资料，审核通过后即可在“收款二维码”里下载。',
    '把二维码打印出来放在收银台，顾客扫码即可付款。',
  ]),
}

// ---- reports

const MONTH = '2026年12月'
/**
 * '1日' to '28日'. The length is fixed here and not derived from MONTH; every series takes its
 * length from this array.
 */
const DAYS = Array.from({ length: 28 }, (_, i) => String(i + 1) + '日')
/**
 * Calls f with the index from 0, so i is the day of the month less one, and the result lines up
 * with DAYS. In the points given out, i = 6 is 7日: 300 + (822 % 420 = 402) + 380 = 1082, the extra
 * 380 coming every seventh day. The figures are pure arithmetic, so they are the same on every
 * run.
 */
const series = (f: (i: number) => number) => DAYS.map((_, i) => f(i))

/** The data summary of the demo merchant: one month, day by day. */
export const dataSummary = {
  tongji_users: { month: MONTH, days: DAYS, num: series((i) => 120 + Math.round(i * 4.6 + (i % 5) * 2)) },
  tongji_score_fa: { month: MONTH, days: DAYS, sum: series((i) => 300 + ((i * 137) % 420) + (i % 7 === 6 ? 380 : 0)) },
  tongji_score_shou: { month: MONTH, days: DAYS, sum: series((i) => 80 + ((i * 71) % 190)) },
  tongji_youhui_ling: { month: MONTH, days: DAYS, num: series((i) => 2 + ((i * 5) % 11) + (i % 7 === 5 ? 9 : 0)) },
}

export interface ReceiptSeed {
  /**
   * The amount of this one receipt in yuan, as text with two decimals, not a running balance.
   */
  balance: string
  createtime: string
  balance_msg: string
}

/** The receipts log of the demo merchant, newest first. */
export const receipts: ReceiptSeed[] = [
  ['128.00', '2026-12-28 15:42', '微信收款：明前龙井 2 盒'],
  ['36.50', '2026-12-28 11:08', '支付宝收款：菊花茶'],
  ['260.00', '2026-12-27 19:20', '会员充值：演示用户'],
  ['58.00', '2026-12-26 10:15', '微信收款：白茶饼'],
  ['412.00', '2026-12-24 16:33', '微信收款：礼盒套装'],
  ['19.90', '2026-12-22 09:51', '支付宝收款：藕粉'],
  ['88.00', '2026-12-18 14:02', '会员充值：购物达人'],
  ['284.10', '2026-12-05 17:45', '微信收款：红茶与茶具'],
].map(([balance, createtime, balance_msg]) => ({ balance, createtime, balance_msg }))

/**
 * Typed in, not computed from the rows. The month figure equals the sum of the eight receipts,
 * 1286.50, so a change to a row has to be carried over by hand. Here balance is a separate figure,
 * not an amount of one receipt as in ReceiptSeed.
 */
export const receiptTotals = { week_shoukuan_total: '1014.40', month_shoukuan_total: '1286.50', balance: '18652.30' }
