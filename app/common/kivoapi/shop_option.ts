// The seller's shop options: fetched once an hour, cached per seller, and
// applied to the whole app (fixed colours, share commands, service contacts,
// tab flags, navigation colours, the hidden tab bar, the shop-closed switch)
// before the record is handed to the asking page.
import { tv, log } from '@rt'
import { core, api } from './core'
import type { TabFlagName } from '@/config/globalData'
import { kivoRequest } from './request'
import { toastNetworkError, toastText } from '../toast'
import { readJson, writeJson } from './storage'
import { isSet, isOn, isOk, isRecord, isCallable } from './values'

export const SHOP_OPTION_MAX_AGE = 3600000
export const SHOP_OPTION_TIME_KEY = 'shop_option_data_time'
export const SHUTDOWN_ROUTE = '/pages/main/shutdown_website/shutdown_website'

/** The seller's option list as the server sends it: each page reads the options it knows. */
export type OptionList = Record<string, unknown>
export type ShopOptionRecord = Record<string, unknown> & { code: unknown; option_list?: OptionList }
/** A page's callback: the page it was given, and what was loaded for it. */
export type PageCallback<P, T> = (page: P, value: T) => void

/** The eight tab flags of globalData: flag, its route, the option that sets it. */
export const TAB_FLAGS: readonly { flag: TabFlagName; route: string; option: string }[] = [
  { flag: 'is_index_index_in_tabbar', route: '/pages/index/index', option: 'is_index_index_in_tabbar' },
  { flag: 'is_tabbar_user_in_tabbar', route: '/pages/tabbar/user', option: 'is_tabbar_user_in_tabbar' },
  { flag: 'is_shop_cart_in_tabbar', route: '/pages/cart/cart', option: 'is_shop_cart_in_tabbar' },
  { flag: 'is_category_category_in_tabbar', route: '/pages/category/category', option: 'is_category_index_in_tabbar' },
  { flag: 'is_publish_index_in_tabbar', route: '/pages/publish/publish_index', option: 'is_publish_index_in_tabbar' },
  { flag: 'is_publish_list_in_tabbar', route: '/pages/publish/publish_list', option: 'is_publish_list_in_tabbar' },
  { flag: 'is_member_list_in_tabbar', route: '/pages/member/list', option: 'is_member_list_in_tabbar' },
  { flag: 'is_lorvek_shang_list_in_tabbar', route: '/pages/shopList/shopList', option: 'is_lorvek_shang_list_in_tabbar' },
]

const CONTACTS = ['kefu_telephone', 'kefu_qq', 'kefu_website', 'kefu_gongzhonghao'] as const

function cacheKey(sellerid: string = core.globalData.default_sellerid): string {
  return 'shop_option_data_' + sellerid
}

/** The cached record of the current seller, whatever its age; null when none (or unreadable). */
function cachedRecord(): ShopOptionRecord | null {
  const r = readJson<unknown>(cacheKey())
  return isRecord(r) ? (r as ShopOptionRecord) : null
}

function optionsOf(record: ShopOptionRecord): OptionList {
  return isRecord(record.option_list) ? record.option_list : {}
}

function isFresh(): boolean {
  const at = Number(tv.getStorageSync(SHOP_OPTION_TIME_KEY))
  return Number.isFinite(at) && at > 0 && Date.now() - at < SHOP_OPTION_MAX_AGE
}

function dataUpdating(): void {
  toastText('数据更新中……')
}

function normaliseFlag(v: unknown): 0 | 1 | -1 {
  if (v === 0 || v === '0' || v === '') return 0
  if (v === 1 || v === '1') return 1
  return -1
}

export const shopOption = {
  set_shop_option_data<P>(page: P, callback?: PageCallback<P, ShopOptionRecord> | null): void {
    const g = core.globalData
    log.info('当前调试开关：', core.system_debug_flag)
    log.info('当前平台名称：', g.current_platform)

    const cached = cachedRecord()
    if (cached && isFresh()) {
      shopOption.__get_ext_setting_from_server()
      shopOption.__get_and_set_color()
      if (isCallable(callback)) callback(page, cached)
      return
    }

    const sellerid = api().get_sellerid()
    const data: Record<string, unknown> = {
      platform: g.current_platform,
      version_code: g.version_code,
      xiaochengxu_appid: g.xiaochengxu_appid,
      weixin_open_platform_appid: g.weixin_open_platform_appid,
    }
    if (isSet(g.current_template_name)) data.current_template_name = g.current_template_name

    kivoRequest({
      call: 'main:DudoRidA2Data/get_shop_option',
      seller: sellerid,
      data,
      success: (res) => {
        const record = res.data as ShopOptionRecord
        if (!isOk(record)) {
          log.warn('DudoRidA2Data/get_shop_option 错误！！！！！！！======>>>>', res.data)
          return
        }
        const options = isRecord(record.option_list) ? record.option_list : null

        if (Number(g.navigationBarBackgroundColor_fixed) === 1) {
          if (isSet(g.navigationBar_font_color) && isSet(g.navigationBar_bg_color)) {
            if (options) {
              options.wxa_shop_nav_font_color = g.navigationBar_font_color
              options.wxa_shop_nav_bg_color = g.navigationBar_bg_color
            }
          } else {
            log.info('保存商城选项数据=========>>>>>但是没有设置这两项，所以导航栏之外无效。')
          }
        }

        if (isOn(options?.share_kouling_status)) {
          g.share_kouling_status = 1
          log.info('此项目启用了剪切板功能！！！！！')
        } else {
          g.share_kouling_status = 0
          log.info('此项目禁用了剪切板功能！！！！！')
        }

        writeJson(cacheKey(sellerid), record)
        tv.setStorageSync(SHOP_OPTION_TIME_KEY, Date.now())

        shopOption.__get_ext_setting_from_server()
        shopOption.__get_and_set_color()

        if (isOn(record.shutdown_website_status)) {
          tv.reLaunch({ url: SHUTDOWN_ROUTE })
          return
        }
        if (isCallable(callback)) callback(page, record)
      },
      fail: toastNetworkError,
    })
  },

  set_option_list_str<P = undefined>(page?: P, callback?: PageCallback<P, OptionList> | null): void {
    shopOption.set_shop_option_data(page as P, (p, record) => {
      if (!isOk(record)) return
      core.globalData.option_list = record.option_list
      if (isCallable(callback)) callback(p, record.option_list as OptionList)
    })
  },

  /** The seller's navigation colour from the cached options (any age); null when none is cached. */
  getColor(): string | null {
    const r = cachedRecord()
    if (!r) return null
    return (optionsOf(r).wxa_shop_nav_bg_color as string | undefined) ?? null
  },

  /**
   * The navigation bar's colours by the one rule: globalData's fixed colours when they are fixed,
   * else the seller's from the cached options (any age). A colour not set is ''.
   */
  getNavColors(): { background: string; front: string } {
    const g = core.globalData
    const text = (v: unknown) => (isSet(v) ? String(v) : '')
    if (Number(g.navigationBarBackgroundColor_fixed) === 1)
      return { background: text(g.navigationBar_bg_color), front: text(g.navigationBar_font_color) }
    const r = cachedRecord()
    const o = r ? optionsOf(r) : {}
    return { background: text(o.wxa_shop_nav_bg_color), front: text(o.wxa_shop_nav_font_color) }
  },

  set_shop_option_data_remove(): void {
    tv.removeStorageSync(cacheKey())
  },

  /** Service contacts, copyright text and the tab flags. */
  __get_ext_setting_from_server(): void {
    const record = cachedRecord()
    if (!record) {
      dataUpdating()
      return
    }
    const g = core.globalData
    const o = optionsOf(record)
    // the seller's texts, kept as they came
    for (const k of CONTACTS) if (isSet(o[k])) g[k] = o[k] as string
    if (isSet(o.copyright_text)) {
      g.default_copyright_text = o.copyright_text as string
      log.info('版权信息：', o.copyright_text)
    }
    // a flag settles at the first load that brings its option: 0 and 1 stay
    for (const t of TAB_FLAGS) g[t.flag] = normaliseFlag(g[t.flag])
    for (const t of TAB_FLAGS) {
      const v = o[t.option]
      if (g[t.flag] === -1 && v !== undefined && v !== null && v !== '') g[t.flag] = v
      if (g[t.flag] === 0 || g[t.flag] === '0' || g[t.flag] === '' || g[t.flag] === undefined || g[t.flag] === null) g[t.flag] = 0
    }
  },

  /** Navigation colours and the tab bar; gives the seller's navigation colour. */
  __get_and_set_color(): string | undefined {
    const record = cachedRecord()
    if (!record) {
      dataUpdating()
      return undefined
    }
    const g = core.globalData
    g.option_list = record.option_list
    const o = optionsOf(record)
    const colors = shopOption.getNavColors()
    if (colors.background !== '' && colors.front !== '') {
      tv.setNavigationBarColor({ frontColor: colors.front, backgroundColor: colors.background })
    } else {
      tv.setNavigationBarColor({ frontColor: g.navigationBar_font_color, backgroundColor: g.navigationBar_bg_color })
    }
    if (isOn(o.wxa_hidden_tabbar)) tv.hideTabBar()
    else tv.showTabBar()
    return o.wxa_shop_nav_bg_color as string | undefined
  },
}
