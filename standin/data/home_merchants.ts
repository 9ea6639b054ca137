// Demo local merchants of the demo seller around West Lake, Hangzhou, and the
// card suppliers that the supplier page switches the home page's block to.
export interface MerchantSeed {
  sellerid: string
  lorvek_shangid: string
  name: string
  telephone: string
  address: string
  city_name: string
  cataid: string
  cata_name: string
  /** degrees; absent when the merchant has not set its place */
  latitude?: string
  longitude?: string
  yingyeshijian: string
  /** tag names; the empty text when the merchant set none */
  spec: string[] | ''
  /** 1 to 5 */
  star_level: number
  youhui_detail: string
  icon_image: string
  image_list: { url: string }[]
  /** the owner's user id (chat partner) */
  userid: string
}

const S = 'tvndemo01'
const img = (name: string) => `/Tpl/static/images/shang/${name}.png`

export const cataList: Record<string, string> = { 美食: '1', 休闲娱乐: '2', 丽人: '3', 生活服务: '4' }
export const specList: string[] = ['WiFi', '停车位', '外卖', '可刷卡', '包间']

export const merchants: MerchantSeed[] = [
  { sellerid: S, lorvek_shangid: '501', name: '湖畔咖啡', telephone: '0571-87001001', address: '杭州市西湖区北山街 12 号', city_name: '杭州',
    cataid: '2', cata_name: '休闲娱乐', latitude: '30.2741', longitude: '120.1645', yingyeshijian: '9:00~22:00', spec: ['WiFi', '包间'],
    star_level: 4, youhui_detail: '满 100 减 15', icon_image: img('shang_501'), image_list: [{ url: img('shang_501_a') }, { url: img('shang_501_b') }], userid: '10002' },
  { sellerid: S, lorvek_shangid: '502', name: '西湖醋鱼馆', telephone: '0571-87001002', address: '杭州市西湖区孤山路 3 号', city_name: '杭州',
    cataid: '1', cata_name: '美食', latitude: '30.27725', longitude: '120.1551', yingyeshijian: '10:30~21:00', spec: ['外卖', '可刷卡'],
    star_level: 5, youhui_detail: '到店立享 9 折', icon_image: img('shang_502'), image_list: [{ url: img('shang_502_a') }], userid: '10002' },
  { sellerid: S, lorvek_shangid: '503', name: '文三路手工面馆', telephone: '0571-87001003', address: '杭州市西湖区文三路 88 号', city_name: '杭州',
    cataid: '1', cata_name: '美食', latitude: '30.2876', longitude: '120.1551', yingyeshijian: '6:30~20:00', spec: ['外卖'],
    star_level: 3, youhui_detail: '', icon_image: img('shang_503'), image_list: [], userid: '10002' },
  { sellerid: S, lorvek_shangid: '504', name: '河坊街老茶楼', telephone: '0571-87001004', address: '杭州市上城区河坊街 166 号', city_name: '杭州',
    cataid: '2', cata_name: '休闲娱乐', latitude: '30.2541', longitude: '120.1701', yingyeshijian: '9:00~23:00', spec: ['包间', '停车位'],
    star_level: 4, youhui_detail: '下午茶套餐 68 元', icon_image: img('shang_504'), image_list: [{ url: img('shang_504_a') }], userid: '10002' },
  { sellerid: S, lorvek_shangid: '505', name: '悦己美发沙龙', telephone: '0571-87001005', address: '杭州市拱墅区湖墅南路 20 号', city_name: '杭州',
    cataid: '3', cata_name: '丽人', latitude: '30.3015', longitude: '120.1501', yingyeshijian: '10:00~21:30', spec: '',
    star_level: 4, youhui_detail: '', icon_image: img('shang_505'), image_list: [], userid: '10002' },
  { sellerid: S, lorvek_shangid: '506', name: '滨江烘焙工坊', telephone: '0571-87001006', address: '杭州市滨江区江南大道 500 号', city_name: '杭州',
    cataid: '1', cata_name: '美食', latitude: '30.2101', longitude: '120.2101', yingyeshijian: '7:00~21:00', spec: ['外卖', 'WiFi'],
    star_level: 5, youhui_detail: '新客立减 10 元', icon_image: img('shang_506'), image_list: [{ url: img('shang_506_a') }], userid: '10002' },
  // a merchant that has not set its place yet: it is never sorted by distance
  { sellerid: S, lorvek_shangid: '507', name: '城西干洗店', telephone: '0571-87001007', address: '杭州市西湖区（地址待完善）', city_name: '杭州',
    cataid: '4', cata_name: '生活服务', yingyeshijian: '8:00~20:00', spec: ['可刷卡'],
    star_level: 3, youhui_detail: '', icon_image: img('shang_507'), image_list: [], userid: '10002' },
]

/** Card suppliers: what the home page lists once the supplier page has switched it over. */
export const suppliers: MerchantSeed[] = [
  { sellerid: S, lorvek_shangid: '801', name: '西湖数字藏品馆', telephone: '0571-87002001', address: '杭州市西湖区南山路 15 号', city_name: '杭州',
    cataid: '2', cata_name: '休闲娱乐', latitude: '30.2501', longitude: '120.1611', yingyeshijian: '9:00~18:00', spec: ['卡包发行'],
    star_level: 5, youhui_detail: '首发卡包 8 折', icon_image: img('supplier_801'), image_list: [{ url: img('supplier_801_a') }], userid: '10002' },
  { sellerid: S, lorvek_shangid: '802', name: '运河文创工作室', telephone: '0571-87002002', address: '杭州市拱墅区小河路 200 号', city_name: '杭州',
    cataid: '2', cata_name: '休闲娱乐', latitude: '30.3101', longitude: '120.1401', yingyeshijian: '10:00~19:00', spec: ['卡包发行'],
    star_level: 4, youhui_detail: '', icon_image: img('supplier_802'), image_list: [], userid: '10002' },
]
