// @vitest-environment node
// Uploaded pictures are judged by what they decode to as well as by their bytes: a small file
// that declares a huge picture is refused before anyone's viewer unpacks it.
import { crc32 } from 'node:zlib'
import sharp from 'sharp'
import { afterEach, describe, expect, it } from 'vitest'
import { buildStandin, type StandinApp } from './server'

let app: StandinApp
afterEach(() => app?.close())

/** A real PNG of the size, its header then rewritten to declare width x height (its CRC made good). */
async function pngDeclaring(width: number, height: number): Promise<Buffer> {
  const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#c33' } })
    .png()
    .toBuffer()
  // IHDR: length (4), type (4), width, height at 16 and 20; CRC over type and data at 29
  png.writeUInt32BE(width, 16)
  png.writeUInt32BE(height, 20)
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29)
  return png
}

/** A GIF whose logical screen and only frame declare width x height. */
async function gifDeclaring(width: number, height: number): Promise<Buffer> {
  const gif = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#3c3' } })
    .gif()
    .toBuffer()
  gif.writeUInt16LE(width, 6)
  gif.writeUInt16LE(height, 8)
  // the image descriptor ("," then left, top, width, height)
  const at = gif.indexOf(0x2c, 13)
  gif.writeUInt16LE(width, at + 5)
  gif.writeUInt16LE(height, at + 7)
  return gif
}

/** A JPEG whose frame header declares width x height. */
async function jpegDeclaring(width: number, height: number): Promise<Buffer> {
  const jpg = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#33c' } })
    .jpeg()
    .toBuffer()
  for (let i = 2; i < jpg.length - 9; i++) {
    if (jpg[i] === 0xff && jpg[i + 1] === 0xc0) {
      jpg.writeUInt16BE(height, i + 5)
      jpg.writeUInt16BE(width, i + 7)
      return jpg
    }
  }
  throw new Error('no frame header')
}

async function upload(data: Buffer) {
  const b = 'tolvaneupload'
  const checkstr = app.standin.state.login('10001')
  const head = ['userid', '10001', 'checkstr', checkstr]
  let body = ''
  for (let i = 0; i < head.length; i += 2) body += `--${b}\r\nContent-Disposition: form-data; name="${head[i]}"\r\n\r\n${head[i + 1]}\r\n`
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
    expect(huge.length).toBeLessThan(2048)
    expect(await upload(huge)).toEqual({ code: 0, msg: '图片尺寸太大' })
    const fine = await upload(await make(6000, 6000))
    expect(fine).toMatchObject({ code: 1, img_url: expect.stringMatching(/\/upload\/[a-f0-9]{32}\./) })
  })

  it('takes the limit from its setting', async () => {
    app = await buildStandin({ limits: { uploadPixels: 1_000_000 } })
    expect(await upload(await pngDeclaring(1000, 1000))).toMatchObject({ code: 1 })
    expect(await upload(await pngDeclaring(1001, 1000))).toEqual({ code: 0, msg: '图片尺寸太大' })
  })
})
