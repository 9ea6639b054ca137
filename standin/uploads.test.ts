// @vitest-environment node
// Uploaded pictures are judged by what they decode to as well as by their bytes: a small file
// that declares a huge picture is refused before anyone's viewer unpacks it.
import { crc32 } from 'node:zlib'
import sharp from 'sharp'
import { afterEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from './server'

/**
 * Rebuilt by each test, since one of them needs its own limits.
 */
let app: StandinApp
// The optional call covers a first build that failed and left nothing to close.
afterEach(() => app?.close())

/** A real PNG of the size, its header then rewritten to declare width x height (its CRC made good). */
async function pngDeclaring(width: number, height: number): Promise<Buffer> {
  const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#c33' } })
    .png()
    .toBuffer()
  // IHDR: length (4), type (4), width, height at 16 and 20; CRC over type and data at 29
  png.writeUInt32BE(width, 16)
  // Width and height are the part that changes; the compressed pixels remain those of the 4 x 4
  // picture, which keeps the file tiny.
  png.writeUInt32BE(height, 20)
  // Must follow both size writes, as the checksum covers them: bytes 12 to 28 are the type (4) and
  // the data (13). With a stale checksum the file could be refused as damaged, and the test would
  // no longer be about size.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29)
  return png
}

/** A GIF whose logical screen and only frame declare width x height. */
async function gifDeclaring(width: number, height: number): Promise<Buffer> {
  const gif = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#3c3' } })
    .gif()
    .toBuffer()
  // The logical screen size follows the six-byte signature. GIF numbers are little-endian and 16
  // bits wide, so a side can be at most 65535.
  gif.writeUInt16LE(width, 6)
  gif.writeUInt16LE(height, 8)
  // the image descriptor ("," then left, top, width, height)
  const at = gif.indexOf(0x2c, 13)
  // The search starts at 13, past the signature (6) and the screen descriptor (7). From the
  // separator, one byte plus left and top (2 each) puts the width at +5 and the height at +7.
  gif.writeUInt16LE(width, at + 5)
  gif.writeUInt16LE(height, at + 7)
  return gif
}

/** A JPEG whose frame header declares width x height. */
async function jpegDeclaring(width: number, height: number): Promise<Buffer> {
  const jpg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#33c' } })
    .jpeg()
    .toBuffer()
  // Starts after the two-byte start marker. The last i is length - 10, so the write at i + 7 stays
  // inside the buffer.
  for (let i = 2; i < jpg.length - 9; i++) {
    if (jpg[i] === 0xff && jpg[i + 1] === 0xc0) {
      // After the marker (2), segment length (2) and precision (1) comes the height, before the
      // width, unlike in PNG and GIF.
      jpg.writeUInt16BE(height, i + 5)
      jpg.writeUInt16BE(width, i + 7)
      return jpg
    }
  }
  // Without this the caller would get no usable file, and a failure would point at the upload
  // instead of the helper.
  throw new Error('no frame header')
}

/**
 * The file is sent with a bare name and a generic content type, so neither tells what kind of
 * picture it is; that has to come from the bytes.
 */
async function upload(data: Buffer) {
  const b = 'tolvaneupload'
  const checkstr = app.standin.state.login('10001')
  const head = ['userid', '10001', 'checkstr', checkstr]
  let body = ''
  // The array is flat, name then value, hence the step of two.
  for (let i = 0; i < head.length; i += 2) body += `--${b}\r\nContent-Disposition: form-data; name="${head[i]}"\r\n\r\n${head[i + 1]}\r\n`
  // Joined as buffers, because passing picture bytes through a string would corrupt them.
  const payload = Buffer.concat([
    Buffer.from(
      body + `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/?g=Tolvane&m=ShopAppWxa&a=upload_image_file',
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    payload,
  })
  return res.json() as { code: number; msg: string; img_url?: string }
}

describe('picture dimensions', () => {
  it.each([
    ['PNG', pngDeclaring],
    ['GIF', gifDeclaring],
    ['JPEG', jpegDeclaring],
  ])('a %s that declares 20000 x 20000 is refused, a small file all the same; 6000 x 6000 is taken', async (_kind, make) => {
    app = await buildStandin()
    const huge = await make(20_000, 20_000)
    // Guards the premise: a file under 2 KB cannot owe its refusal to its byte size. It declares
    // 400 million pixels, against 36 million for the one accepted below.
    expect(huge.length).toBeLessThan(2048)
    expect(await upload(huge)).toEqual({ code: 0, msg: '图片尺寸太大' })
    const fine = await upload(await make(6000, 6000))
    expect(fine).toMatchObject({ code: 1, img_url: expect.stringMatching(/\/upload\/[a-f0-9]{32}\./) })
  })

  it('takes the limit from its setting', async () => {
    app = await buildStandin({ limits: { uploadPixels: 1_000_000 } })
    // Exactly 1,000,000 pixels still passes, while 1001 x 1000 = 1,001,000 does not: the limit
    // itself is allowed.
    expect(await upload(await pngDeclaring(1000, 1000))).toMatchObject({ code: 1 })
    expect(await upload(await pngDeclaring(1001, 1000))).toEqual({ code: 0, msg: '图片尺寸太大' })
  })
})

describe('stored pictures', () => {
  /** Posts a multipart form of the fields and one file to a main-server action. */
  async function send(query: string, fields: Record<string, string>, file: { field: string; data: Buffer }) {
    // Unlike the upload helper above, this one takes the action, the file's field name and the
    // credentials from the caller, since the actions differ in all three.
    const b = 'tolvanepicture'
    let head = ''
    for (const [k, v] of Object.entries(fields)) head += `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
    const payload = Buffer.concat([
      Buffer.from(head + `--${b}\r\nContent-Disposition: form-data; name="${file.field}"; filename="p"\r\nContent-Type: image/png\r\n\r\n`),
      file.data,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const res = await app.inject({
      method: 'POST',
      url: '/?' + query,
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
      payload,
    })
    return res.json() as Record<string, any>
  }
  // A function, because every test builds a new app and a check string is valid just in the state
  // that minted it.
  const member = () => ({ userid: '10001', checkstr: app.standin.state.login('10001'), sellerid: 'tvndemo01' })
  // Trades the app login of user 10002 for a shop login: the seller id and check string used for
  // console uploads are those in the reply, not the ones sent.
  async function shop() {
    const r = await app.inject({
      method: 'POST',
      url: '/?g=Tolvane&m=ShopApp&a=get_user_shang_login_info',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ sellerid: 'tvndemo01', userid: '10002', checkstr: app.standin.state.login('10002') }).toString(),
    })
    const { sellerid, checkstr } = r.json() as Record<string, string>
    return { sellerid, checkstr }
  }
  // Keeps the path alone, so that an absolute address can be fetched through inject; the base
  // matters for relative ones.
  const pathOf = (address: string) => new URL(address, 'http://x').pathname

  // Each entry uploads a picture its own way and resolves to the address it was stored under,
  // which the actions return in different fields. A later test picks entries 0 and 3 by position,
  // so keep the order or change that test too.
  const uses: { what: string; side: number; upload: (data: Buffer) => Promise<string> }[] = [
    {
      what: "the app's avatar",
      side: 512,
      upload: async (data) => (await send('g=Tolvane&m=ShopAppWxa&a=upload_image_file', member(), { field: 'file', data })).img_url,
    },
    {
      what: "the card pages' avatar",
      side: 512,
      // This action puts the address in msg, the field that carries the error text when an upload
      // is refused.
      upload: async (data) => (await send('g=Tolvane&m=Gongzhong&a=upload_image_file', member(), { field: 'imgupload', data })).msg,
    },
    {
      what: "the shop's logo",
      side: 512,
      upload: async (data) => {
        // The address is read from the seller's record, which also proves that the upload changed
        // the shop's logo. Checking the code first keeps a refused upload from passing off the old
        // logo as the result.
        expect((await send('g=Tolvane&m=Shang&a=upload_image_file', await shop(), { field: 'ffile', data })).code).toBe(1)
        return app.standin.state.seller('tvndemo01')!.logo
      },
    },
    {
      what: 'a chat picture',
      side: 1600,
      upload: async (data) =>
        (await send('g=Tolvane&m=ShopApp&a=upload_image_file_without_user', member(), { field: 'file', data })).img_url,
    },
    {
      what: "a post's picture",
      side: 1600,
      upload: async (data) => (await send('g=Tolvane&m=ShopAppWxa&a=upload_image_file_by_user', member(), { field: 'file', data })).img_url,
    },
    {
      what: "a console product's picture",
      side: 1600,
      upload: async (data) => (await send('g=Tolvane&m=Shang&a=uploadfiles', await shop(), { field: 'ffile', data })).url,
    },
  ]

  // two colours, 6300 x 4200: a few kilobytes that would unpack to 100 MB in a viewer
  const large = sharp({ create: { width: 6300, height: 4200, channels: 3, background: '#fff' } })
    .composite([{ input: { create: { width: 100, height: 100, channels: 3, background: '#c00' } }, top: 0, left: 0 }])
    .png({ palette: true, colours: 2 })
    .toBuffer()

  it.each(uses)('$what is kept at most $side px on a side, its proportions kept; the original is not served', async ({ side, upload }) => {
    app = await buildStandin()
    // The picture is a promise started when the module loads; awaiting it in each case yields the
    // same buffer without drawing it again.
    const original = await large
    expect(original.length).toBeLessThan(20_000)
    const served = await app.inject({ url: pathOf(await upload(original)) })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(original)).toBe(false)
    const m = await sharp(served.rawPayload).metadata()
    // The original is 3:2, so the height is two thirds of the side: 512 gives 341 and 1600 gives
    // 1067. Its 26.46 million pixels are below the 36 million accepted earlier, so it is scaled
    // down, not refused.
    expect([m.format, m.width, m.height]).toEqual(['png', side, Math.round((side * 2) / 3)])
  })

  it('a small picture keeps its size; a photo loses its camera metadata and stands as it was taken', async () => {
    app = await buildStandin()
    const small = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#39c' } })
      .png()
      .toBuffer()
    const kept = await sharp((await app.inject({ url: pathOf(await uses[0].upload(small)) })).rawPayload).metadata()
    // Both sides are below 512, and the picture must not be enlarged to reach it.
    expect([kept.width, kept.height]).toEqual([40, 30])
    // a 60 x 20 photo its camera marks as turned a quarter
    const photo = await sharp({ create: { width: 60, height: 20, channels: 3, background: '#963' } })
      .jpeg()
      .withMetadata({ orientation: 6, exif: { IFD0: { Make: 'Somecam', Copyright: 'where it was taken' } } })
      .toBuffer()
    // Makes sure the photo really carries metadata; otherwise finding none in the stored copy
    // would prove nothing.
    expect((await sharp(photo).metadata()).exif).toBeDefined()
    const stored = await sharp((await app.inject({ url: pathOf(await uses[3].upload(photo)) })).rawPayload).metadata()
    // Orientation 6 asks viewers for a quarter turn. With the tag gone, the pixels themselves must
    // have been turned, so 60 x 20 becomes 20 x 60; dropping the tag alone would leave the photo
    // lying on its side.
    expect([stored.format, stored.width, stored.height, stored.exif, stored.orientation]).toEqual(['jpeg', 20, 60, undefined, undefined])
  })

  it('a file that only starts like a picture is refused', async () => {
    app = await buildStandin()
    // The eight-byte PNG signature followed by 64 zero bytes: it passes a check of the first
    // bytes, but there is no header chunk to read a size from.
    const fake = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)])
    expect(await send('g=Tolvane&m=ShopAppWxa&a=upload_image_file', member(), { field: 'file', data: fake })).toEqual({
      code: 0,
      msg: '图片无法读取',
    })
  })
})
