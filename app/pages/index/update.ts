// The offer of a newer app build that the shop options announce: at most once
// in four hours; on Android the package is downloaded, checked for the app's
// signing identity and installed; on iOS the store page opens.
import { tv, log } from '@rt'
import { kivoRequest } from '@/common/kivoapi/request'
import { toastText } from '@/common/toast'

export const CHECK_TIME_KEY = 'new_version_check_time'
export const OFFER_INTERVAL = 14400000

export interface UpdateOptions {
  version_code_from_server?: unknown
  new_version_apk_download_url?: unknown
  new_version_ios_app_store_url?: unknown
  [k: string]: unknown
}

/** A newer build: a non-empty value that, as a number, is above the installed one. */
export function isNewer(fromServer: unknown, installed: unknown): boolean {
  if (fromServer === undefined || fromServer === null || fromServer === '') return false
  const n = Number(fromServer)
  return Number.isFinite(n) && n > Number(installed)
}

function webAddress(url: unknown): string | null {
  const u = typeof url === 'string' ? url.trim() : ''
  return /^https?:\/\//i.test(u) ? u : null
}

/** Downloads the package, checks it, asks for the restart and installs it. */
export function __doUpdataAppApk(url: unknown): void {
  const address = webAddress(url)
  if (!address) {
    log.warn('新版本下载地址无效：', url)
    toastText('下载更新失败')
    return
  }
  tv.showLoading({ title: '更新中……' })
  kivoRequest({
    url: address,
    download: true,
    success: (res) => {
      tv.hideLoading()
      if (res.statusCode !== 200 || !res.tempFilePath) {
        toastText('下载更新失败')
        return
      }
      const filePath = res.tempFilePath
      tv.verifyPackage({
        filePath,
        success: ({ valid }) => {
          if (!valid) {
            log.warn('安装包签名与本应用不一致，不安装')
            toastText('安装包校验失败')
            return
          }
          tv.showModal({
            title: '',
            content: '更新成功，现在重启安装吗？',
            confirmText: '立即重启',
            cancelText: '下次再说',
            success: (r) => {
              if (!r.confirm) return
              tv.installPackage({
                filePath,
                force: true,
                success: () => {
                  toastText('更新成功，重启中', 1500)
                  setTimeout(() => tv.restartApp(), 1500)
                },
                fail: (e) => {
                  log.warn('安装失败：', e.errMsg)
                  toastText('安装未完成')
                },
              })
            },
          })
        },
        fail: (e) => {
          log.warn('安装包校验失败：', e.errMsg)
          toastText('安装包校验失败')
        },
      })
    },
    fail: (e) => {
      tv.hideLoading()
      log.warn('新版本下载失败：', e?.errMsg)
      toastText('下载更新失败')
    },
  })
}

/** The update check at the end of the home page's option callback. */
export function checkForUpdate(options: UpdateOptions, g: { version_code: unknown; current_platform: unknown }, now = Date.now()): void {
  const last = Number(tv.getStorageSync(CHECK_TIME_KEY)) || 0
  if (!(now - last > OFFER_INTERVAL)) return
  if (!isNewer(options.version_code_from_server, g.version_code)) return
  tv.setStorageSync(CHECK_TIME_KEY, now)
  tv.showModal({
    title: '发现新版本',
    content: '立即下载最新版本吗？',
    success: (r) => {
      if (!r.confirm) return
      if (g.current_platform === 'app-android') {
        __doUpdataAppApk(options.new_version_apk_download_url)
      } else if (g.current_platform === 'app-ios') {
        const store = webAddress(options.new_version_ios_app_store_url)
        if (store) tv.openUrl(store)
        else log.warn('商店地址无效：', options.new_version_ios_app_store_url)
      }
    },
  })
}
