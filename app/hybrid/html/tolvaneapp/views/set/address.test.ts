/*
 * Exercises the address form over the console's real request road, with only the transport
 * underneath scripted, so the bodies checked are those that would be sent, login fields included.
 * Region requests are answered from a small tree and noted by parent id, while the address's own
 * reads and saves are recorded apart from them. Answers arrive through promises, so a case settles
 * after each step before it looks at the form. The login is stored before each case because
 * enter() stops without one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createAddress, type AddressDeps } from './address'
import { set_login_info } from '../../js/kivo'
import { consoleRoad, TransportFailure, type Reply } from '../../js/request'

/**
 * Keyed by the parent's id; '1' is the root, whose children are the provinces. One full path is 2,
 * then 20, then 200 or 201.
 */
const TREE: Record<string, { region_id: string; region_name: string }[]> = {
  '1': [
    { region_id: '2', region_name: '上海市' },
    { region_id: '3', region_name: '江苏省' },
  ],
  '2': [{ region_id: '20', region_name: '上海市' }],
  '3': [{ region_id: '30', region_name: '南京市' }],
  '20': [
    { region_id: '200', region_name: '黄浦区' },
    { region_id: '201', region_name: '浦东新区' },
  ],
  '30': [{ region_id: '300', region_name: '玄武区' }],
}

/**
 * Here stored is the reply to reading the address. Setting holdList to a parent id keeps that
 * parent's list back until the case releases it, and position defaults to a promise that never
 * settles.
 */
function fake(stored: Reply, o: { position?: () => Promise<{ latitude: number; longitude: number }>; holdList?: string } = {}) {
  const posted: { url: string; body: Record<string, unknown> }[] = []
  const listAsked: string[] = []
  const held: (() => void)[] = []
  let down = false
  // the console's road over a scripted server: the region tree, and the address's own calls in `posted`
  const transport = async (url: string, body: Record<string, unknown>): Promise<unknown> => {
    if (/a=region_data/.test(url)) return regions(body)
    // Comes after the region branch, so going down fails the address's own calls and leaves the
    // region lists working.
    if (down) throw new TransportFailure('down')
    posted.push({ url, body })
    return /action=get$/.test(url) ? stored : { code: 1, msg: '地址保存成功' }
  }
  const regions = (body: Record<string, unknown>) => {
    const id = String((body as { id: string }).id)
    listAsked.push(id)
    const rows = TREE[id] ?? []
    if (o.holdList === id)
      return new Promise<unknown[]>((r) => {
        // Keeps the resolver instead of calling it, which lets a case decide when the slow answer
        // arrives.
        held.push(() => r(rows))
      })
    return Promise.resolve(rows)
  }
  const road = consoleRoad({ post: transport })
  const deps: AddressDeps = {
    post: road.post,
    postForList: road.postForList,
    toast: vi.fn(),
    go: vi.fn(),
    position: o.position ?? (() => new Promise(() => {})),
  }
  return { deps, posted, listAsked, held, goDown: () => (down = true) }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved fakes
 * have run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  set_login_info('tvndemo01', 'c1')
})

describe('the address form', () => {
  it('restores a stored address, asking the cities and districts of the stored parents', async () => {
    const f = fake({ code: 1, province: '2', city: 20, district: '201', address: '世纪大道 100 号' })
    const a = createAddress(f.deps)
    a.enter()
    await settle()
    expect(f.listAsked).toEqual(['1', '2', '20'])
    // Index 0 is the empty hint, so province 2 sits at 1 and district 201 at 2. The city is stored
    // as the number 20 and still matches '20', because ids are compared as text.
    expect([a.form.province_index, a.form.city_index, a.form.district_index]).toEqual([1, 1, 2])
    expect(a.form.province_names).toEqual(['', '上海市', '江苏省'])
    expect(a.form.address).toBe('世纪大道 100 号')
  })

  it('a stored province without a city leaves the cities unasked; choosing another province clears what was restored', async () => {
    // A city of '0' counts as not set, just like an empty one.
    const f = fake({ code: 1, province: '2', city: '0', district: '', address: '' })
    const a = createAddress(f.deps)
    a.enter()
    await settle()
    expect(f.listAsked).toEqual(['1'])
    expect(a.form.province_index).toBe(1)
    // Index 2 is the province with id 3, hence the request for the children of '3' below.
    a.pick('province', 2)
    await settle()
    expect(f.listAsked).toEqual(['1', '3'])
    expect([a.form.city_index, a.form.district_index, a.form.city_names]).toEqual([0, 0, ['', '南京市']])
  })

  it('drops a city list of a province chosen before the last one', async () => {
    // No stored province here, so the picks below are the only source of city requests.
    const f = fake({ code: 1, province: '', address: '' }, { holdList: '2' })
    const a = createAddress(f.deps)
    a.enter()
    await settle()
    a.pick('province', 1)
    a.pick('province', 2)
    await settle()
    // The list of province 2 arrives after that of province 3, although it was asked for first; it
    // must not replace the newer cities.
    f.held.forEach((r) => r())
    await settle()
    expect(a.form.city_names).toEqual(['', '南京市'])
  })

  it.each([
    ['no province', [0, 0, 0], 'x', '请选择省份'],
    ['no district', [1, 1, 0], 'x', '请选择区县'],
    ['no street', [1, 1, 1], '', '请选择详细地址'],
  ])('stops a save with %s', async (_n, [p, c, d], street, message) => {
    const f = fake({ code: 1, province: '2', city: '20', district: '200', address: 'a' })
    const a = createAddress(f.deps)
    a.enter()
    await settle()
    // Sets the indexes directly instead of through pick(), so each case reaches its check without
    // loading lists.
    Object.assign(a.form, { province_index: p, city_index: c, district_index: d, address: street })
    await a.save()
    expect(f.deps.toast).toHaveBeenCalledWith(message, 2000)
    // The read made on entry is recorded in posted too, so only the saves are looked at.
    expect(f.posted.filter((r) => /action=set/.test(r.url))).toEqual([])
  })

  it('saves without any position field before a position came, and with both datums after', async () => {
    let give: (p: { latitude: number; longitude: number }) => void = () => {}
    const f = fake(
      { code: 1, province: '2', city: '20', district: '200', address: '   ' },
      {
        position: () =>
          new Promise((r) => {
            give = r
          }),
      },
    )
    const a = createAddress(f.deps)
    a.enter()
    await settle()
    await a.save()
    const first = f.posted.at(-1)!
    // The road has added sellerid and checkstr, and the four position values are still null. The
    // street of three spaces passes, since save() compares with the empty string and does not
    // trim.
    expect(first.body).toEqual({
      sellerid: 'tvndemo01',
      checkstr: 'c1',
      province: '2',
      city: '20',
      district: '200',
      address: '   ',
      latitude: null,
      longitude: null,
      wgs84_latitude: null,
      wgs84_longitude: null,
    })
    expect(f.deps.go).toHaveBeenCalledWith('set', { wait: '1' })
    give({ latitude: 39.916527, longitude: 116.397128 })
    await settle()
    await a.save()
    const body = f.posted.at(-1)!.body as Record<string, number>
    expect([body.wgs84_latitude, body.wgs84_longitude]).toEqual([39.916527, 116.397128])
    // The converted pair is compared at six decimals, because the conversion works in floating
    // point; the raw pair above is passed on exactly.
    expect([body.latitude.toFixed(6), body.longitude.toFixed(6)]).toEqual(['39.924269', '116.409739'])
  })

  it('keeps the form on a network failure of the save and leads a stale login to the login', async () => {
    const f = fake({ code: -1, msg: '登录超时' })
    const a = createAddress(f.deps)
    a.enter()
    await settle()
    expect(f.deps.go).toHaveBeenCalledWith('login')
    f.goDown()
    // The refused read restored nothing, so the choices are filled in by hand to get past the
    // checks and reach the failing request.
    Object.assign(a.form, { province_index: 1, city_index: 1, district_index: 1, address: 'a' })
    await a.save()
    expect(f.deps.toast).toHaveBeenLastCalledWith('网络延迟，请重新尝试', 2000)
    expect(a.form.address).toBe('a')
  })
})
