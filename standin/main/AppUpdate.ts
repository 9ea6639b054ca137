// The Android packages that the shop options announce as the newest app build.
// A package built for this app starts with the app's marker; the device's
// signing check looks for it.
import { routes } from '../family'

export const PACKAGE_MARKER = 'TOLVANE-PKG'

export function packageBytes(version: string): Buffer {
  const head = `${PACKAGE_MARKER} com.tolvane.app ${version}\n`
  return Buffer.concat([Buffer.from(head), Buffer.alloc(2048, 0x2e)])
}

export default routes('main', 'AppUpdate', {
  'GET /download/app/:file'(ctx) {
    const m = /^tolvane_(\d{1,6})\.apk$/.exec(ctx.params.file ?? '')
    if (!m) return { __raw: 'not found', type: 'text/plain', status: 404 }
    return {
      __raw: packageBytes(m[1]),
      type: 'application/vnd.android.package-archive',
      headers: { 'content-disposition': `attachment; filename="tolvane_${m[1]}.apk"` },
    }
  },
})
