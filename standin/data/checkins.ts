// Demo location check-ins of the demo users (the check-in list shows them).
export interface CheckinSeed {
  id: string
  sellerid: string
  userid: string
  checkin_name: string
  checkin_date: string
  checkinout_date: string
  checkout_address: string
  /** hours, as text */
  total_time: string
  latitude: string
  longitude: string
}

const S = 'tvndemo01'
const names = ['陆家嘴店打卡点', '世纪大道门店', '东方明珠广场', '滨江步道驿站']

/** 23 check-ins of user 10001 (two pages of 20 and a short third page), newest first. */
export const checkins: CheckinSeed[] = Array.from({ length: 23 }, (_v, i) => {
  const day = String(28 - i).padStart(2, '0')
  return {
    id: String(9000 + i),
    sellerid: S,
    userid: '10001',
    checkin_name: names[i % names.length],
    checkin_date: `2026-11-${day} 09:0${i % 10}`,
    checkinout_date: `2026-11-${day} 17:3${i % 10}`,
    checkout_address: '上海市浦东新区世纪大道 100 号',
    total_time: (8 + (i % 3) * 0.5).toFixed(1),
    latitude: '31.235891',
    longitude: '121.52378',
  }
})
