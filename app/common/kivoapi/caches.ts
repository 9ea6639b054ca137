// Records of the seller that many pages need, fetched once and kept in storage:
// the shop info, the merchant-directory settings and the community settings;
// and the cache clearing and feedback route of the about and settings pages.
import { tv, log } from '@rt'
import { core, api } from './core'
import { kivoRequest } from './request'
import { replyOrNetworkError, toastNetworkError, toastText } from '../toast'
import { shopOption, type PageCallback } from './shop_option'
import { isOk, isRecord, isCallable, isSet, enc } from './values'

export const FAQUAN_SETTING_MAX_AGE = 3600000

/** The seller's shop information record: the fields pages read; the rest is kept as it came. */
export interface ShopInfo {
  shop_name?: string
  userid?: string | number
  telephone?: string
  supplierid?: string
  [k: string]: unknown
}

/** A record kept in storage as a structured value (or, from an older run, as JSON text). */
function storedRecord(key: string): Record<string, unknown> | null {
  // The stored value may be an object or JSON text. Text is parsed first, and the result counts
  // only if isRecord accepts it, so stored text such as "5" gives null just as a missing entry
  // does.
  let v: unknown = tv.getStorageSync(key)
  if (typeof v === 'string' && v !== '') {
    try {
      v = JSON.parse(v)
    } catch {
      // Text that can't be parsed counts as no record, so the getters below fetch again and
      // overwrite it.
      return null
    }
  }
  return isRecord(v) ? v : null
}

/**
 * The seller id is part of the key, so records of different sellers don't overwrite each other. It
 * is a function because default_sellerid has to be read at each call, not once at load.
 */
const shopInfoKey = (sellerid: string) => 'shop_info_from_server_str_' + sellerid
const settingListKey = () => 'get_lorvekshang_setting_list_str_' + core.globalData.default_sellerid
const consoleSettingKey = () => 'user_console_setting_str_' + core.globalData.default_sellerid

export const caches = {
  get_shop_info_from_server(callback?: ((shopInfo: ShopInfo) => void) | null): void {
    const g = core.globalData
    const key = shopInfoKey(g.default_sellerid)
    // A stored record is used whatever its age; it stays in use until it is removed. On this path
    // the callback runs before the method returns, while after a fetch it runs later, so callers
    // must cope with both.
    const cached = storedRecord(key) as ShopInfo | null
    if (cached) {
      if (isCallable(callback)) callback(cached)
      return
    }
    kivoRequest({
      call: 'main:DudoRidA2Data/get_shop_info',
      seller: true,
      data: { platform: g.current_platform },
      success: (res) => {
        const reply = res.data
        // A refused reply, or one whose data is no record, stores nothing and doesn't call the
        // callback; the next call asks the server again.
        if (!isOk(reply) || !isRecord(reply.data)) return
        const data: ShopInfo = reply.data
        g.shop_name = data.shop_name
        // The callback waits for the write to succeed, so a page that it starts can already read
        // the record from storage.
        tv.setStorage({
          key,
          data,
          success: () => {
            log.info('异步保存成功')
            if (isCallable(callback)) callback(data)
          },
        })
      },
      fail: toastNetworkError,
    })
  },

  get_shop_info_from_server_remove(): void {
    tv.removeStorageSync(shopInfoKey(core.globalData.default_sellerid))
  },

  get_lorvekshang_setting_list(callback?: ((consoleSetting: unknown, settings: Record<string, unknown>) => void) | null): void {
    const cached = storedRecord(settingListKey())
    if (cached) {
      // The console setting is also kept under its own key, and that copy wins when it is a
      // readable record. Otherwise the copy inside the setting list is handed over.
      const consoleSetting = storedRecord(consoleSettingKey()) ?? cached.user_console_setting
      if (isCallable(callback)) callback(consoleSetting, cached)
      return
    }
    kivoRequest({
      call: 'main:LorvekShangData/get_setting_list',
      seller: true,
      success: (res) => {
        const reply = res.data
        if (!isOk(reply) || !isRecord(reply.data)) return
        const data = reply.data
        tv.setStorageSync(settingListKey(), data)
        tv.setStorageSync(consoleSettingKey(), data.user_console_setting)
        if (isCallable(callback)) callback(data.user_console_setting, data)
      },
      fail: toastNetworkError,
    })
  },

  get_lorvekshang_setting_list_remove(): void {
    // The getter looks at the list key first, so removing this one is what makes the next call
    // fetch.
    tv.removeStorageSync(settingListKey())
    tv.removeStorageSync(consoleSettingKey())
  },

  getFaquanSetting<P>(page: P, callback?: PageCallback<P, unknown> | null): void {
    const raw = tv.getStorageSync('cms_faquan_setting')
    // Number('') is 0, so an empty time entry fails the at > 0 test below and leads to a fetch.
    const at = Number(tv.getStorageSync('cms_faquan_setting_time'))
    // The age limit is exclusive: with at = 1000000, the text is served up to 4599999 and fetched
    // again from 4600000 on.
    if (typeof raw === 'string' && raw !== '' && Number.isFinite(at) && at > 0 && Date.now() - at < FAQUAN_SETTING_MAX_AGE) {
      let settings: unknown
      // A separate flag is needed because null is a valid stored setting: the text "null" parses
      // well and must be served, not fetched again.
      let readable = true
      try {
        settings = JSON.parse(raw)
      } catch {
        readable = false
      }
      if (readable) {
        if (isCallable(callback)) callback(page, settings)
        return
      }
    }
    kivoRequest({
      call: 'main:FaquanData/get_faquan_setting',
      seller: true,
      success: (res) => {
        const reply = replyOrNetworkError(res.data)
        // a refused reply is not kept: the next call asks again
        if (!isOk(reply)) {
          log.warn('FaquanData/get_faquan_setting 错误：', res.data)
          return
        }
        // JSON.stringify(undefined) gives no text at all, so absent data becomes null and is
        // stored as "null", which the check above accepts as non-empty text.
        const data = reply.data ?? null
        tv.setStorageSync('cms_faquan_setting', JSON.stringify(data))
        tv.setStorageSync('cms_faquan_setting_time', Date.now())
        if (isCallable(callback)) callback(page, data)
      },
      fail: toastNetworkError,
    })
  },

  clearStorage(): void {
    tv.removeStorageSync('shop_option_data_' + core.globalData.default_sellerid)
    tv.removeStorageSync('cata_list')
    tv.removeStorageSync('spec_list')
    tv.removeStorageSync('all_shang_jingwei_list')
    const cleared = () => toastText('清除成功', 1500)
    tv.removeStorage({ key: 'latestMsgList_cache', success: cleared })
    tv.removeStorage({ key: shopInfoKey(api().get_sellerid()), success: cleared })
  },

  /**
   * The feedback form's route, when the shop options are fresh and name the
   * seller's CMS token and feedback form; otherwise absent.
   */
  jump_to_fankui_url(): string | undefined {
    let route: string | undefined
    // The route is returned right after this call, so only a callback that runs during the call
    // can set it. One that came later would leave the result undefined.
    shopOption.set_option_list_str(null, (_page: unknown, options: Record<string, unknown>) => {
      if (!isRecord(options) || !isSet(options.cms_token) || !isSet(options.fankui_form_id)) return
      route = '/pages/publish/publish_write?form_type=2&token=' + enc(options.cms_token) + '&formid=' + enc(options.fankui_form_id)
    })
    return route
  },
}
