// @vitest-environment node
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { app, consoleLogin, post, useStandin } from '../../test/standin_calls'

useStandin()

const call = (action: string, fields: Record<string, string> = {}, query = '', group = 'Tolvane', module = 'Shang') =>
  post(module, action, fields, query, group)

const login = consoleLogin

function multipart(query: string, fields: Record<string, string>, file: { data: Buffer; name: string }) {
  const b = '----tvdevice'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  parts.push(
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="ffile"; filename="${file.name}"\r\nContent-Type: image/jpeg\r\n\r\n`),
    file.data,
    Buffer.from(`\r\n--${b}--\r\n`),
  )
  return app
    .inject({
      method: 'POST',
      url: '/index.php?g=Tolvane&m=Shang&a=upload_image_file' + query,
      headers: { 'content-type': 'multipart/form-data; boundary=' + b },
      payload: Buffer.concat(parts),
    })
    .then((r) => r.json() as any)
}

const jpeg = (w: number, h: number) =>
  sharp({ create: { width: w, height: h, channels: 3, background: '#3070c0' } })
    .jpeg({ quality: 80 })
    .toBuffer()
/** the console's encoding of a list field: JSON, then percent-encoded as a whole address */
const encoded = (v: unknown) => encodeURI(JSON.stringify(v))

describe('the message packages and the SMS log', () => {
  it('gives the counters at the top level and the log in pages of 10, ending past the last row', async () => {
    const l = await login()
    expect(await call('sms_log', l, '&action=get')).toMatchObject({ code: 1, sms_balance: 1860, send_today: 12, send_yesterday: 37 })
    expect(await call('weixin_log', l, '&action=get')).toMatchObject({ code: 1, weixin_balance: 99999, send_today: 58 })
    const p1 = await call('sms_log', l, '&page=1&action=get_list')
    const p2 = await call('sms_log', l, '&page=2&action=get_list')
    expect([p1.data.length, p2.data.length]).toEqual([10, 3])
    expect(p1.data[0]).toEqual({
      name: '王晓丽',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      content: expect.stringContaining('会员'),
    })
    expect((await call('sms_log', l, '&page=3&action=get_list')).data).toBeUndefined()
    expect((await call('sms_log', { ...l, checkstr: 'x' }, '&action=get')).code).toBe(-1)
  })
})

describe('the phone book', () => {
  it('reads the doubly encoded book, marks members, and sends invitations that reach the log and the counters', async () => {
    const l = await login()
    const book = [
      { displayName: '王小明', phoneNumbers: [{ type: 'mobile', value: '138 0013 8000' }] },
      {
        displayName: null,
        name: { formatted: '李 & 华 = ?' },
        phoneNumbers: [
          { type: 'mobile', value: '+86 13612345678' },
          { type: 'home', value: '13612345678' },
        ],
      },
    ]
    const r = await call('yanzheng_phone_book', { ...l, phone_book: encoded(book) })
    expect(r.data).toEqual([
      { name: '王小明', phone: '13800138000', allow: true },
      { name: '李 & 华 = ?', phone: '13612345678', allow: false },
    ])
    expect(await call('sendsms_phone_book', { ...l, selected_phone_book: encoded([]) })).toMatchObject({ code: 2 })
    const sent = await call('sendsms_phone_book', { ...l, selected_phone_book: encoded([['13612345678', '李 & 华 = ?']]) })
    expect(sent).toMatchObject({ code: 1, msg: '已发送1条邀请短信' })
    expect((await call('sms_log', l, '&page=1&action=get_list')).data[0].name).toBe('李 & 华 = ?')
    expect(await call('sms_log', l, '&action=get')).toMatchObject({ sms_balance: 1859, send_today: 13 })
    expect((await call('sendsms_phone_book', { ...l, selected_phone_book: encoded([['12345', 'x']]) })).code).toBe(2)
    // a field that does not decode as a percent-encoded address is refused
    expect((await call('yanzheng_phone_book', { ...l, phone_book: '%E0%A4%A' })).code).toBe(0)
  })
})

describe('the address and the region tree', () => {
  it('answers the region tree as a bare list and keeps the stored position on a save without one', async () => {
    const l = await login()
    const provinces = await app
      .inject({
        method: 'POST',
        url: '/index.php?g=Home&m=Common&a=region_data',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'id=1',
      })
      .then((r) => r.json())
    expect(Array.isArray(provinces) && provinces[0]).toEqual({ region_id: '2', region_name: '上海市' })
    const stored = await call('set_address', l, '&action=get')
    expect(stored).toMatchObject({ code: 1, address: '世纪大道 100 号 1 楼 108 室' })
    const cities = await call('region_data', { id: '3' }, '', 'Home', 'Common')
    const city = cities[0]
    const district = (await call('region_data', { id: city.region_id }, '', 'Home', 'Common'))[1]
    expect(
      (
        await call(
          'set_address',
          { ...l, province: '3', city: city.region_id, district: district.region_id, address: '  中山路 1 号' },
          '&action=set',
        )
      ).code,
    ).toBe(1)
    const events: any[] = []
    app.standin.events.on('shang_address', (e: any) => events.push(e))
    await call('set_address', { ...l, province: '3', city: city.region_id, district: district.region_id, address: 'x' }, '&action=set')
    expect(events[0]).toMatchObject({ latitude: '31.240872', wgs84_longitude: '121.506794', address: 'x' })
    await call(
      'set_address',
      {
        ...l,
        province: '3',
        city: city.region_id,
        district: district.region_id,
        address: 'y',
        latitude: '32.1',
        longitude: '118.8',
        wgs84_latitude: '32.09',
        wgs84_longitude: '118.79',
      },
      '&action=set',
    )
    expect(events[1]).toMatchObject({ latitude: '32.1', longitude: '118.8', wgs84_latitude: '32.09' })
    expect(await call('set_address', l, '&action=get')).toMatchObject({ province: 3, city: Number(city.region_id), address: 'y' })
    // a district of another city is no district of this one
    expect(
      (await call('set_address', { ...l, province: '2', city: city.region_id, district: district.region_id, address: 'z' }, '&action=set'))
        .code,
    ).toBe(2)
  })
})

describe('the merchant picture and the showcase', () => {
  it('takes pictures by their content, under generated names, and keeps their order for the card pages', async () => {
    const l = await login()
    const bad = await multipart('', { ...l, fileName: 'x.jpg' }, { data: Buffer.from('<?php echo 1;'), name: 'x.jpg' })
    expect(bad.code).toBe(0)
    expect(
      (await multipart('', { ...l, fileName: 'shop_compress.jpg' }, { data: await jpeg(800, 800), name: 'shop_compress.jpg' })).code,
    ).toBe(1)
    const info = await call('get_user_info', l, '&action=get')
    expect(info.data.head_logo).toMatch(/\/upload\/[a-f0-9]{32}\.jpg$/)

    expect(
      (
        await multipart(
          '&action=upload_shanghu_img',
          { ...l, fileName: 'a_compress.jpg' },
          { data: await jpeg(800, 600), name: 'a_compress.jpg' },
        )
      ).code,
    ).toBe(1)
    const list = (await call('shanghu_imgs', l, '&action=get')).data as { imgid: string; url: string }[]
    expect(list.length).toBe(3)
    expect(list[2].url).toMatch(/\/upload\/[a-f0-9]{32}\.jpg$/)
    // a move names the picture at its old place; a stale one is refused
    expect((await call('shanghu_imgs_seq', { ...l, imgid: list[0].imgid, fromindex: '2', toindex: '0' })).code).toBe(2)
    expect((await call('shanghu_imgs_seq', { ...l, imgid: list[2].imgid, fromindex: '2', toindex: '0' })).code).toBe(1)
    const about = (await call('about_supplier', { sellerid: 'tvndemo01' }, '', 'Tolvane', 'Gongzhong')).data
    expect([about.shanghu_img0, about.shanghu_img1, about.shanghu_img2]).toEqual([list[2].url, list[0].url, list[1].url])
    expect((await call('shanghu_imgs', { ...l, imgid: list[0].imgid }, '&action=del')).code).toBe(1)
    expect((await call('shanghu_imgs', l, '&action=get')).data.map((p: any) => p.imgid)).toEqual([list[2].imgid, list[1].imgid])
  })
})
