// Stand-ins of the outside map services, on the app's own origin so that the
// home page shows a city and the weather offline: reverse geocoding in the
// Baidu web-service form under /baidumap/, and the weather in the AMap
// web-service form under /amap/ (place of the caller, then its live weather).
import { routes, type ActionContext } from '../family'

interface Place {
  province: string
  /** the province as the weather service names it */
  province_short: string
  city: string
  adcode: string
  district: string
  district_adcode: string
  street: string
  latitude: number
  longitude: number
  /** mean temperature of January and of July, °C */
  cold: number
  warm: number
}

const PLACES: Place[] = [
  {
    province: '浙江省',
    province_short: '浙江',
    city: '杭州市',
    adcode: '330100',
    district: '西湖区',
    district_adcode: '330106',
    street: '文三路',
    latitude: 30.2741,
    longitude: 120.1551,
    cold: 5,
    warm: 29,
  },
  {
    province: '上海市',
    province_short: '上海',
    city: '上海市',
    adcode: '310000',
    district: '浦东新区',
    district_adcode: '310115',
    street: '世纪大道',
    latitude: 31.2304,
    longitude: 121.4737,
    cold: 5,
    warm: 29,
  },
  {
    province: '北京市',
    province_short: '北京',
    city: '北京市',
    adcode: '110000',
    district: '东城区',
    district_adcode: '110101',
    street: '东长安街',
    latitude: 39.9042,
    longitude: 116.4074,
    cold: -3,
    warm: 27,
  },
  {
    province: '广东省',
    province_short: '广东',
    city: '广州市',
    adcode: '440100',
    district: '天河区',
    district_adcode: '440106',
    street: '天河路',
    latitude: 23.1291,
    longitude: 113.2644,
    cold: 14,
    warm: 29,
  },
  {
    province: '广东省',
    province_short: '广东',
    city: '深圳市',
    adcode: '440300',
    district: '福田区',
    district_adcode: '440304',
    street: '深南大道',
    latitude: 22.5431,
    longitude: 114.0579,
    cold: 15,
    warm: 29,
  },
  {
    province: '四川省',
    province_short: '四川',
    city: '成都市',
    adcode: '510100',
    district: '锦江区',
    district_adcode: '510104',
    street: '春熙路',
    latitude: 30.5728,
    longitude: 104.0668,
    cold: 6,
    warm: 26,
  },
]

/** The stand-in has no address database: a caller is placed in the demo city, where the demo's shops are. */
const DEMO_PLACE = PLACES[1]
const WEATHERS = ['晴', '多云', '阴', '小雨', '晴', '多云']
const WINDS = ['东', '东南', '南', '西南', '西', '西北', '北', '东北']

function nearest(lat: number, lng: number): Place {
  let best = PLACES[0]
  let bestD = Infinity
  for (const p of PLACES) {
    const d = (p.latitude - lat) ** 2 + ((p.longitude - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    if (d < bestD) {
      best = p
      bestD = d
    }
  }
  return best
}

const KEY = /^[0-9a-f]{32}$/

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Beijing time, as the weather service reports it. */
function chinaNow(now = Date.now()): Date {
  return new Date(now + 8 * 3600 * 1000)
}

function invalidKey(): Record<string, unknown> {
  return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
}

function query(ctx: ActionContext): Record<string, string> {
  return ctx.fields
}

/** District centres (BD-09) that the demo geocoder knows. */
const DISTRICTS: { name: string; latitude: number; longitude: number }[] = [
  { name: '杭州市西湖区', latitude: 30.266, longitude: 120.148 },
  { name: '杭州市上城区', latitude: 30.247, longitude: 120.176 },
  { name: '杭州市拱墅区', latitude: 30.319, longitude: 120.148 },
  { name: '杭州市滨江区', latitude: 30.209, longitude: 120.215 },
  { name: '苏州市姑苏区', latitude: 31.317, longitude: 120.625 },
  { name: '上海市浦东新区', latitude: 31.228, longitude: 121.544 },
  { name: '上海市黄浦区', latitude: 31.238, longitude: 121.491 },
  { name: '上海市静安区', latitude: 31.235, longitude: 121.461 },
  { name: '上海市徐汇区', latitude: 31.195, longitude: 121.444 },
  { name: '上海市长宁区', latitude: 31.226, longitude: 121.43 },
  { name: '上海市普陀区', latitude: 31.255, longitude: 121.404 },
  { name: '上海市虹口区', latitude: 31.27, longitude: 121.511 },
  { name: '上海市杨浦区', latitude: 31.266, longitude: 121.533 },
  { name: '上海市闵行区', latitude: 31.118, longitude: 121.388 },
  { name: '上海市宝山区', latitude: 31.411, longitude: 121.496 },
]

/**
 * Streets of the demo's neighbourhood around the fallback position (BD-09, the stretch
 * near the demo merchants): an address on one of them is placed on it, not at its
 * district's centre.
 */
const STREETS: { district: string; street: string; latitude: number; longitude: number }[] = [
  { district: '浦东新区', street: '张杨路', latitude: 31.23389, longitude: 121.52948 },
  { district: '浦东新区', street: '潍坊路', latitude: 31.23989, longitude: 121.52648 },
  { district: '浦东新区', street: '浦东南路', latitude: 31.23489, longitude: 121.52048 },
  { district: '浦东新区', street: '崂山路', latitude: 31.23789, longitude: 121.52548 },
  { district: '浦东新区', street: '世纪大道', latitude: 31.23589, longitude: 121.53148 },
  { district: '浦东新区', street: '东方路', latitude: 31.23189, longitude: 121.53248 },
  { district: '浦东新区', street: '陆家嘴环路', latitude: 31.24439, longitude: 121.51048 },
  { district: '浦东新区', street: '滨江大道', latitude: 31.25389, longitude: 121.53048 },
  { district: '浦东新区', street: '锦绣路', latitude: 31.22389, longitude: 121.55448 },
  { district: '浦东新区', street: '花木路', latitude: 31.21689, longitude: 121.56748 },
]

/** A point moved by up to `span` / 2 degrees each way, the same for the same text. */
function spread(compact: string, latitude: number, longitude: number, span: number): { lat: number; lng: number } {
  let h = 0
  for (const ch of compact) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const dx = ((h % 1000) / 1000 - 0.5) * span
  const dy = (((h >>> 10) % 1000) / 1000 - 0.5) * span
  return { lat: Number((latitude + dy).toFixed(6)), lng: Number((longitude + dx).toFixed(6)) }
}

/**
 * The demo geocoder: a known street of the district named in the text, moved by up to
 * ~150 m by the rest of the address; otherwise the district's centre, moved by up to ~600 m.
 */
function geocodeText(text: string): { lat: number; lng: number } | undefined {
  const compact = text.replace(/\s+/g, '')
  const d = DISTRICTS.find((x) => compact.includes(x.name) || compact.includes(x.name.slice(x.name.indexOf('市') + 1)))
  if (!d) return undefined
  const s = STREETS.find((x) => d.name.endsWith(x.district) && compact.includes(x.district + x.street))
  if (s) return spread(compact, s.latitude, s.longitude, 0.003)
  return spread(compact, d.latitude, d.longitude, 0.012)
}

/**
 * Places the demo's place search knows (BD-09): bank branches around the demo's neighbourhood
 * in Pudong (a few within five kilometres of the fallback position, some beyond) and a few sights.
 */
const POIS: { name: string; address: string; telephone: string; latitude: number; longitude: number }[] = [
  {
    name: '中国工商银行(上海浦东分行)',
    address: '上海市浦东新区浦东南路1099号',
    telephone: '021-58781234',
    latitude: 31.23552,
    longitude: 121.51928,
  },
  {
    name: '中国工商银行(陆家嘴支行)',
    address: '上海市浦东新区陆家嘴环路958号',
    telephone: '021-58882345',
    latitude: 31.24301,
    longitude: 121.51102,
  },
  {
    name: '中国工商银行(张杨路支行)',
    address: '上海市浦东新区张杨路601号',
    telephone: '021-58353456',
    latitude: 31.23312,
    longitude: 121.52911,
  },
  {
    name: '中国工商银行(世纪大道支行)',
    address: '上海市浦东新区世纪大道1500号',
    telephone: '021-68764567',
    latitude: 31.22921,
    longitude: 121.54012,
  },
  {
    name: '中国工商银行(潍坊路支行)',
    address: '上海市浦东新区潍坊路380号',
    telephone: '021-58305678',
    latitude: 31.24102,
    longitude: 121.52601,
  },
  {
    name: '中国工商银行(东方路支行)',
    address: '上海市浦东新区东方路800号',
    telephone: '021-58316789',
    latitude: 31.22501,
    longitude: 121.53203,
  },
  {
    name: '中国工商银行(花木支行)',
    address: '上海市浦东新区花木路1378号',
    telephone: '021-50127890',
    latitude: 31.20802,
    longitude: 121.56801,
  },
  {
    name: '中国工商银行(张江支行)',
    address: '上海市浦东新区张江路665号',
    telephone: '021-50801234',
    latitude: 31.20421,
    longitude: 121.59302,
  },
  {
    name: '中国工商银行(外滩支行)',
    address: '上海市黄浦区中山东一路24号',
    telephone: '021-63232345',
    latitude: 31.24352,
    longitude: 121.49702,
  },
  {
    name: '中国工商银行(杭州西湖支行)',
    address: '杭州市西湖区文三路199号',
    telephone: '0571-87653456',
    latitude: 30.28012,
    longitude: 120.14701,
  },
  { name: '东方明珠广播电视塔', address: '上海市浦东新区世纪大道1号', telephone: '021-58791888', latitude: 31.24557, longitude: 121.50627 },
  { name: '上海中心大厦', address: '上海市浦东新区银城中路501号', telephone: '021-20656999', latitude: 31.2416, longitude: 121.51218 },
  { name: '世纪公园', address: '上海市浦东新区锦绣路1001号', telephone: '021-38760588', latitude: 31.22112, longitude: 121.55706 },
]

/** "lat,lng,lat,lng" (south-west, north-east) as numbers, or null. */
function boundsOf(text: string | undefined): [number, number, number, number] | null {
  const parts = (text ?? '').split(',').map((p) => Number(p.trim()))
  if (parts.length !== 4 || !parts.every(Number.isFinite)) return null
  const [s, w, n, e] = parts
  return s <= n && w <= e ? [s, w, n, e] : null
}

export default routes('main', 'MapServices', {
  /** The place search in the Baidu web-service form: a keyword within a rectangle, or within a city. */
  'GET /baidumap/place/v2/search'(ctx) {
    const f = query(ctx)
    const q = (f.query ?? '').trim().slice(0, 100)
    if (!q) return { status: 2, message: 'Parameter Invalid' }
    const box = f.bounds === undefined ? null : boundsOf(f.bounds)
    if (f.bounds !== undefined && !box) return { status: 2, message: 'Parameter Invalid' }
    const region = (f.region ?? '').replace(/市$/, '')
    const found = POIS.filter(
      (p) =>
        p.name.includes(q) &&
        (!box || (p.latitude >= box[0] && p.latitude <= box[2] && p.longitude >= box[1] && p.longitude <= box[3])) &&
        (!region || p.address.includes(region)),
    )
    const size = Math.min(20, Math.max(1, Number(f.page_size) || 10))
    const page = Math.max(0, Math.floor(Number(f.page_num) || 0))
    return {
      status: 0,
      message: 'ok',
      total: found.length,
      results: found.slice(page * size, (page + 1) * size).map((p, i) => ({
        name: p.name,
        location: { lat: p.latitude, lng: p.longitude },
        address: p.address,
        telephone: p.telephone,
        uid: `tvnpoi${String(POIS.indexOf(p)).padStart(4, '0')}${i}`,
      })),
    }
  },

  'GET /baidumap/geocoding/v3/'(ctx) {
    const address = (query(ctx).address ?? '').slice(0, 200)
    if (!address.trim()) return { status: 2, message: 'Parameter Invalid' }
    const found = geocodeText(address)
    if (!found) return { status: 1, message: '没有找到该地址' }
    return { status: 0, result: { location: found, precise: 1, confidence: 70, comprehension: 100, level: '道路' } }
  },

  'GET /baidumap/reverse_geocoding/v3/'(ctx) {
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(query(ctx).location ?? '')
    if (!m) return { status: 2, message: 'Parameter Invalid' }
    const lat = Number(m[1])
    const lng = Number(m[2])
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 2, message: 'Parameter Invalid' }
    const p = nearest(lat, lng)
    const number = 1 + (Math.round(Math.abs(lat * 1e4 + lng * 1e4)) % 300)
    return {
      status: 0,
      result: {
        location: { lng, lat },
        formatted_address: `${p.province}${p.city === p.province ? '' : p.city}${p.district}${p.street}${number}号`,
        business: p.street,
        addressComponent: {
          country: '中国',
          country_code: 0,
          country_code_iso: 'CHN',
          country_code_iso2: 'CN',
          province: p.province,
          city: p.city,
          city_level: 2,
          district: p.district,
          town: '',
          town_code: '',
          adcode: p.district_adcode,
          street: p.street,
          street_number: `${number}号`,
          direction: '',
          distance: '',
        },
        pois: [],
        roads: [],
        poiRegions: [],
        sematic_description: '',
        cityCode: 0,
      },
    }
  },

  'GET /amap/v3/ip'(ctx) {
    if (!KEY.test(query(ctx).key ?? '')) return invalidKey()
    const p = DEMO_PLACE
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      province: p.province,
      city: p.city,
      adcode: p.adcode,
      rectangle: '121.3,31.1;121.7,31.4',
    }
  },

  'GET /amap/v3/weather/weatherInfo'(ctx) {
    const f = query(ctx)
    if (!KEY.test(f.key ?? '')) return invalidKey()
    const p = PLACES.find((x) => x.adcode === f.city)
    if (!p) return { status: '1', count: '0', info: 'OK', infocode: '10000', lives: [] }
    const now = chinaNow()
    const day = Math.floor(now.getTime() / 86400000)
    const month = now.getUTCMonth()
    // a seasonal curve between the January and July means, a little warmer by day
    const season = (1 - Math.cos(((month + 0.5) / 12) * 2 * Math.PI)) / 2
    const hour = now.getUTCHours()
    const temperature = Math.round(p.cold + (p.warm - p.cold) * season + (hour >= 10 && hour <= 17 ? 3 : -1))
    const reporttime = `${now.getUTCFullYear()}-${two(month + 1)}-${two(now.getUTCDate())} ${two(hour)}:00:00`
    return {
      status: '1',
      count: '1',
      info: 'OK',
      infocode: '10000',
      lives: [
        {
          province: p.province_short,
          city: p.city,
          adcode: p.adcode,
          weather: WEATHERS[day % WEATHERS.length],
          temperature: String(temperature),
          winddirection: WINDS[day % WINDS.length],
          windpower: '≤3',
          humidity: String(45 + (day % 40)),
          reporttime,
          temperature_float: `${temperature}.0`,
          humidity_float: `${45 + (day % 40)}.0`,
        },
      ],
    }
  },
})
