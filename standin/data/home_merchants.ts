// Demo local merchants of the demo seller in Pudong, Shanghai, from a few hundred
// metres to about five kilometres from the demo's fallback position, and the card
// suppliers that the supplier page switches the home page's block to.
export interface MerchantSeed {
  sellerid: string
  /**
   * Also the key into `merchantExtras`. Merchants and suppliers share that one table, so an id
   * must be unique across both lists.
   */
  lorvek_shangid: string
  name: string
  telephone: string
  address: string
  city_name: string
  /**
   * One of the values of `cataList`, and `cata_name` below is the key that goes with it. The pair
   * is written out in each row, so renaming a category means changing the map and the rows
   * together.
   */
  cataid: string
  cata_name: string
  /** degrees; absent when the merchant has not set its place */
  latitude?: string
  /**
   * Set or left out together with `latitude`. Both are decimal text, so they need converting to
   * numbers before a distance is worked out.
   */
  longitude?: string
  /**
   * Opening and closing time joined by `~`. Hours have no leading zero, so these texts don't
   * compare in time order: '10:30' sorts before '9:00'.
   */
  yingyeshijian: string
  /** tag names; the empty text when the merchant set none */
  spec: string[] | ''
  /** 1 to 5 */
  star_level: number
  /**
   * Free text for display, empty when the merchant has no offer; amounts and conditions inside it
   * are not kept as data anywhere else in the row.
   */
  youhui_detail: string
  icon_image: string
  /**
   * Can be empty, as for 503, so the first picture must not be taken for granted; `icon_image` is
   * filled in for each merchant here.
   */
  image_list: { url: string }[]
  /** the owner's user id (chat partner) */
  userid: string
}

const S = 'tvndemo01'
/**
 * Takes the bare file name without folder or extension: `img('shang_501')` gives
 * '/Tpl/static/images/shang/shang_501.png'.
 */
const img = (name: string) => `/Tpl/static/images/shang/${name}.png`

/**
 * Maps the displayed category name to its id, not the other way round; finding a name from an id
 * means searching the entries, or reading `cata_name` from the row.
 */
export const cataList: Record<string, string> = { 美食: '1', 休闲娱乐: '2', 丽人: '3', 生活服务: '4' }
/**
 * The tags used by `merchants` all come from this list. The suppliers' tag '卡包发行' is not in it, so
 * a choice built from this list can't select them by tag.
 */
export const specList: string[] = ['WiFi', '停车位', '外卖', '可刷卡', '包间']

/**
 * The rows cover the awkward cases on purpose of display: 505 has the empty text as `spec`, on
 * which array methods such as `map` don't exist, 503 has no pictures, and 507 has no coordinates.
 * Merchants 504, 505 and 507 have no entry in `merchantExtras` and get the blocks that
 * `merchantExtra` fills in.
 */
export const merchants: MerchantSeed[] = [
  {
    sellerid: S,
    lorvek_shangid: '501',
    name: '湖畔咖啡',
    telephone: '021-58701001',
    address: '上海市浦东新区陆家嘴环路 1188 号',
    city_name: '上海',
    cataid: '2',
    cata_name: '休闲娱乐',
    latitude: '31.24339',
    longitude: '121.50998',
    yingyeshijian: '9:00~22:00',
    spec: ['WiFi', '包间'],
    star_level: 4,
    youhui_detail: '满 100 减 15',
    icon_image: img('shang_501'),
    image_list: [{ url: img('shang_501_a') }, { url: img('shang_501_b') }],
    userid: '10002',
  },
  {
    sellerid: S,
    lorvek_shangid: '502',
    name: '西湖醋鱼馆',
    telephone: '021-58701002',
    address: '上海市浦东新区张杨路 628 号',
    city_name: '上海',
    cataid: '1',
    cata_name: '美食',
    latitude: '31.23409',
    longitude: '121.52688',
    yingyeshijian: '10:30~21:00',
    spec: ['外卖', '可刷卡'],
    star_level: 5,
    youhui_detail: '全单 9 折，酒水除外，每桌每次限用一次',
    icon_image: img('shang_502'),
    image_list: [{ url: img('shang_502_a') }],
    userid: '10002',
  },
  {
    sellerid: S,
    lorvek_shangid: '503',
    name: '潍坊路手工面馆',
    telephone: '021-58701003',
    address: '上海市浦东新区潍坊路 360 号',
    city_name: '上海',
    cataid: '1',
    cata_name: '美食',
    latitude: '31.24089',
    longitude: '121.52948',
    yingyeshijian: '6:30~20:00',
    spec: ['外卖'],
    star_level: 3,
    youhui_detail: '',
    icon_image: img('shang_503'),
    image_list: [],
    userid: '10002',
  },
  {
    sellerid: S,
    lorvek_shangid: '504',
    name: '塘桥老茶楼',
    telephone: '021-58701004',
    address: '上海市浦东新区浦东南路 1800 号',
    city_name: '上海',
    cataid: '2',
    cata_name: '休闲娱乐',
    latitude: '31.22089',
    longitude: '121.52948',
    yingyeshijian: '9:00~23:00',
    spec: ['包间', '停车位'],
    star_level: 4,
    youhui_detail: '下午茶套餐 68 元',
    icon_image: img('shang_504'),
    image_list: [{ url: img('shang_504_a') }],
    userid: '10002',
  },
  {
    sellerid: S,
    lorvek_shangid: '505',
    name: '悦己美发沙龙',
    telephone: '021-58701005',
    address: '上海市浦东新区花木路 1300 号',
    city_name: '上海',
    cataid: '3',
    cata_name: '丽人',
    latitude: '31.21589',
    longitude: '121.56848',
    yingyeshijian: '10:00~21:30',
    spec: '',
    star_level: 4,
    youhui_detail: '',
    icon_image: img('shang_505'),
    image_list: [],
    userid: '10002',
  },
  {
    sellerid: S,
    lorvek_shangid: '506',
    name: '滨江烘焙工坊',
    telephone: '021-58701006',
    address: '上海市浦东新区滨江大道 3500 号',
    city_name: '上海',
    cataid: '1',
    cata_name: '美食',
    latitude: '31.25539',
    longitude: '121.53748',
    yingyeshijian: '7:00~21:00',
    spec: ['外卖', 'WiFi'],
    star_level: 5,
    youhui_detail: '新客首单满 30 元立减 10 元',
    icon_image: img('shang_506'),
    image_list: [{ url: img('shang_506_a') }],
    userid: '10002',
  },
  // a merchant that has not set its place yet: it is never sorted by distance
  {
    sellerid: S,
    lorvek_shangid: '507',
    name: '城东干洗店',
    telephone: '021-58701007',
    address: '上海市浦东新区（地址待完善）',
    city_name: '上海',
    cataid: '4',
    cata_name: '生活服务',
    yingyeshijian: '8:00~20:00',
    spec: ['可刷卡'],
    star_level: 3,
    youhui_detail: '',
    icon_image: img('shang_507'),
    image_list: [],
    userid: '10002',
  },
]

/** Card suppliers: what the home page lists once the supplier page has switched it over. */
export const suppliers: MerchantSeed[] = [
  {
    sellerid: S,
    lorvek_shangid: '801',
    name: '陆家嘴数字藏品馆',
    telephone: '021-58702001',
    address: '上海市浦东新区银城中路 68 号',
    city_name: '上海',
    cataid: '2',
    cata_name: '休闲娱乐',
    latitude: '31.24639',
    longitude: '121.50748',
    yingyeshijian: '9:00~18:00',
    spec: ['卡包发行'],
    star_level: 5,
    youhui_detail: '首发卡包 8 折',
    icon_image: img('supplier_801'),
    image_list: [{ url: img('supplier_801_a') }],
    userid: '10002',
  },
  {
    sellerid: S,
    lorvek_shangid: '802',
    name: '南码头文创工作室',
    telephone: '021-58702002',
    address: '上海市浦东新区南码头路 200 号',
    city_name: '上海',
    cataid: '2',
    cata_name: '休闲娱乐',
    latitude: '31.21089',
    longitude: '121.51448',
    yingyeshijian: '10:00~19:00',
    spec: ['卡包发行'],
    star_level: 4,
    youhui_detail: '',
    icon_image: img('supplier_802'),
    image_list: [],
    userid: '10002',
  },
]

// ---- what the merchant pages show beyond the directory card: the detail page's
// blocks, the menus of the take-away server, delivery tiers and member cards.

/** One dish of a menu; `spec_list` texts are "name:value|value". Prices in yuan. */
export interface DishSeed {
  /**
   * Made of the merchant's id and a number within its menu, such as '50101' for merchant 501. This
   * keeps dishes of different merchants apart, and the picture's file name is built from it too.
   */
  productid: string
  name: string
  brief: string
  img: string
  /**
   * Decimal text without fixed places, such as '22' or '12.5', unlike the home products' two
   * decimals. Convert it before adding up and format it before showing.
   */
  price: string
  price2: string
  /**
   * One entry for each group of options. '温度:热|冰' is the group 温度 with the choices 热 and 冰; a dish
   * with nothing to choose has an empty list.
   */
  spec_list: string[]
}

export interface MenuCategorySeed {
  id: string
  /**
   * The category's heading in the menu, such as '咖啡', not a bundle of dishes.
   */
  package: string
  menu: DishSeed[]
}

/**
 * Held apart from `MerchantSeed` and joined to it by the merchant's id, so a directory row can
 * exist without these blocks. Read it through `merchantExtra`, which covers that case.
 */
export interface MerchantExtraSeed {
  /**
   * Can be the empty text even for a merchant that has an entry, as 503 shows.
   */
  mendian_image: string
  /**
   * Short heading of the offer, separate from the `youhui_detail` text in the directory row.
   * Either can be empty while the other is set: 801 has a detail but no title here.
   */
  youhui_title: string
  brief: string
  /**
   * Path from the server's root, or the empty text when the merchant has no such page.
   */
  h5_url: string
  /** the take-away server's switches of the two menu entries */
  show_diancan_button: 0 | 1
  /**
   * Independent of the dine-in switch: 506 offers take-away with dine-in off, while 802 has both
   * off and an empty menu.
   */
  show_waimai_button: 0 | 1
  /** dine-in menu; the take-away menu is the dishes marked `waimai` */
  menu: (MenuCategorySeed & { waimai?: boolean })[]
  /** delivery tiers: km and yuan */
  rider_set: { min_km: number; min_rmb: number; max_km: number; max_rmb: number }
  /** member cards offered in the shop; `kazhu_userid` is the card owner */
  vip_cards: { kazhu_userid: string; card_name: string; card_touxiang: string }[]
}

/** A dish's picture, drawn as the dish its name says. */
export const dishPicture = (productid: string, name: string) =>
  `/Tpl/static/images/dish/${productid}.png?w=200&h=200&t=${encodeURIComponent(name)}`

/**
 * Derives `img` from the id and the name, so the picture follows when either changes. The two
 * prices are neighbouring text parameters, and the compiler won't notice if they are swapped:
 * `price` comes first, `price2` second. Leaving out `spec_list` gives each dish its own new empty
 * list.
 */
const dish = (productid: string, name: string, brief: string, price: string, price2: string, spec_list: string[] = []): DishSeed => ({
  productid,
  name,
  brief,
  img: dishPicture(productid, name),
  price,
  price2,
  spec_list,
})

/**
 * One object shared by reference among five entries below and the fallback in `merchantExtra`.
 * Changing a field on one merchant's `rider_set` would change it for all of them, so give a
 * merchant with other tiers its own object, as 506 has.
 */
const RIDER = { min_km: 3, min_rmb: 4, max_km: 8, max_rmb: 9 }

/**
 * Keys are the `lorvek_shangid` of merchants and suppliers alike. They look like integers, so
 * JavaScript lists them in ascending order, 501 first and 802 last, whatever the order written
 * here; don't rely on the written order. A category without `waimai` is dine-in only, as '汤羹' of
 * merchant 502, so the take-away menu must be filtered on that mark.
 */
export const merchantExtras: Record<string, MerchantExtraSeed> = {
  '801': {
    mendian_image: img('supplier_801_front'),
    youhui_title: '',
    brief: '陆家嘴数字藏品馆发行城市主题的数字卡牌，每张卡牌都有唯一编号，可收藏、转赠，集齐卡包可兑换礼券。馆内设有卡牌展厅和咖啡吧。',
    h5_url: '',
    show_diancan_button: 1,
    show_waimai_button: 1,
    rider_set: RIDER,
    menu: [
      {
        id: '81',
        package: '展厅咖啡吧',
        waimai: true,
        menu: [
          dish('80101', '夜色拿铁', '蝶豆花与燕麦奶', '28', '32', ['温度:热|冰']),
          dish('80102', '明珠气泡水', '青柠与苏打', '18', '22'),
        ],
      },
    ],
    vip_cards: [{ kazhu_userid: '10002', card_name: '藏品馆会员卡', card_touxiang: img('card_801') }],
  },
  '802': {
    mendian_image: img('supplier_802_front'),
    youhui_title: '',
    brief: '南码头文创工作室，以二十四节气为题做手绘卡牌与文创小物。',
    h5_url: '',
    show_diancan_button: 0,
    show_waimai_button: 0,
    rider_set: RIDER,
    menu: [],
    vip_cards: [],
  },
  '501': {
    mendian_image: img('shang_501_front'),
    youhui_title: '工作日下午茶',
    brief: '中心绿地湖边的落地窗咖啡馆，自家烘焙豆，周末有手冲课。',
    h5_url: '/quillet/shang/501.html',
    show_diancan_button: 1,
    show_waimai_button: 1,
    rider_set: RIDER,
    menu: [
      {
        id: '11',
        package: '咖啡',
        waimai: true,
        menu: [
          dish('50101', '美式咖啡', '深烘豆，回甘明显', '22', '26', ['温度:热|冰', '杯型:中杯|大杯']),
          dish('50102', '拿铁', '鲜奶与浓缩', '26', '30', ['温度:热|冰', '糖度:无糖|半糖|全糖']),
          dish('50103', '手冲单品', '当季豆子，请问店员', '38', '45'),
        ],
      },
      {
        id: '12',
        package: '甜点',
        waimai: true,
        menu: [dish('50111', '提拉米苏', '马斯卡彭与可可粉', '28', '32'), dish('50112', '巴斯克芝士蛋糕', '焦香外皮', '25', '29')],
      },
    ],
    vip_cards: [{ kazhu_userid: '10002', card_name: '湖畔咖啡会员卡', card_touxiang: img('card_501') }],
  },
  '502': {
    mendian_image: img('shang_502_front'),
    youhui_title: '到店立享 9 折',
    brief: '三十年的杭帮菜老店，西湖醋鱼、东坡肉、龙井虾仁都是招牌。',
    h5_url: '/quillet/shang/502.html',
    show_diancan_button: 1,
    show_waimai_button: 1,
    rider_set: RIDER,
    menu: [
      {
        id: '21',
        package: '招牌菜',
        waimai: true,
        menu: [
          dish('50201', '西湖醋鱼', '现杀草鱼，酸甜适口', '68', '78', ['份量:小份|大份', '口味:原味|少糖']),
          dish('50202', '东坡肉', '慢火四小时', '48', '56'),
          dish('50203', '龙井虾仁', '明前龙井，手剥河虾', '88', '98'),
        ],
      },
      {
        id: '22',
        package: '家常小炒',
        waimai: true,
        menu: [
          dish('50211', '油焖春笋', '当季鲜笋', '32', '36', ['辣度:不辣|微辣|中辣']),
          dish('50212', '清炒时蔬', '每日现采', '18', '22'),
          dish('50213', '番茄炒蛋', '下饭', '22', '26'),
        ],
      },
      { id: '23', package: '汤羹', menu: [dish('50221', '宋嫂鱼羹', '只在店内供应', '26', '30')] },
      {
        id: '24',
        package: '主食饮品',
        waimai: true,
        menu: [
          dish('50231', '米饭', '一碗', '2', '3'),
          dish('50232', '葱油拌面', '现拌', '12.5', '15'),
          dish('50233', '酸梅汤', '自家熬制', '8', '10', ['温度:常温|冰']),
        ],
      },
    ],
    vip_cards: [{ kazhu_userid: '10002', card_name: '醋鱼馆储值卡', card_touxiang: img('card_502') }],
  },
  '503': {
    mendian_image: '',
    youhui_title: '',
    brief: '手擀面，骨汤现熬，早上六点半开门。',
    h5_url: '',
    show_diancan_button: 1,
    show_waimai_button: 1,
    rider_set: RIDER,
    menu: [
      {
        id: '31',
        package: '面',
        waimai: true,
        menu: [
          dish('50301', '片儿川', '雪菜笋片肉片', '18', '20', ['面量:标准|加面']),
          dish('50302', '虾爆鳝面', '现炒', '32', '36', ['面量:标准|加面']),
          dish('50303', '拌川', '葱油酱香', '15', '18'),
        ],
      },
    ],
    vip_cards: [],
  },
  '506': {
    mendian_image: img('shang_506_front'),
    youhui_title: '新客立减 10 元',
    brief: '江边的面包房，每天早上七点出炉，欧包与可颂为主。',
    h5_url: '',
    show_diancan_button: 0,
    show_waimai_button: 1,
    rider_set: { min_km: 2, min_rmb: 0, max_km: 6, max_rmb: 6 },
    menu: [
      {
        id: '61',
        package: '面包',
        waimai: true,
        menu: [dish('50601', '黄油可颂', '法国黄油', '12', '15'), dish('50602', '全麦欧包', '低糖', '18', '22', ['切片:不切|切片'])],
      },
    ],
    vip_cards: [],
  },
}

/** The extra blocks of a merchant; a merchant that set none has an empty menu and no cards. */
export function merchantExtra(id: string): MerchantExtraSeed {
  // A known id returns the table's own object, not a copy, so writing to the result alters the
  // demo data for later callers. An id without an entry, such as '504', gets a new object on each
  // call, with both switches at 0, so pages can read every field without checking for undefined;
  // only its `rider_set` is still the shared `RIDER`.
  return (
    merchantExtras[id] ?? {
      mendian_image: '',
      youhui_title: '',
      brief: '',
      h5_url: '',
      show_diancan_button: 0,
      show_waimai_button: 0,
      menu: [],
      rider_set: RIDER,
      vip_cards: [],
    }
  )
}
