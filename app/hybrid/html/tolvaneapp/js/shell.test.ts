import { describe, it, expect, beforeEach, vi } from 'vitest'
import { get_login_info, set_login_info, del_login_info, show_welcome_page, get_color_type, set_color_type, kivo } from './kivo'
import { copyHostLogin, hostUser } from './host_login'
import { applyStoredTheme, themeSheet, THEME_BASE } from './theme'
import { wantsNativePlugins, loadNativePlugins } from './plugins'
import { STATES, BUILT_STATES } from './states'
import { declaredParams } from './nav'
import { codeIs, consoleRoad, TransportFailure, WITHOUT_LOGIN, type PostOptions } from './request'
import { consoleUrl } from './book'

beforeEach(() => localStorage.clear())

describe('the console login record', () => {
  it('is stored as {sellerid, checkstr} in this order and read back', () => {
    set_login_info('tvndemo01', 'c1')
    expect(localStorage.getItem('tolvane_login_info')).toBe('{"sellerid":"tvndemo01","checkstr":"c1"}')
    expect(get_login_info()).toEqual({ sellerid: 'tvndemo01', checkstr: 'c1' })
    del_login_info()
    expect(localStorage.getItem('tolvane_login_info')).toBeNull()
  })

  it.each([
    ['absent', null],
    ["a JSON null (the settings hub's logout)", 'null'],
    ['text that is not JSON', '{oops'],
    ['a list', '[1]'],
  ])('counts as none when %s', (_w, stored) => {
    if (stored !== null) localStorage.setItem('tolvane_login_info', stored)
    expect(get_login_info()).toBeNull()
  })
})

describe('start-up flags and theme', () => {
  it('answers true once per console version: the flag key carries the version', () => {
    expect(show_welcome_page()).toBe(true)
    expect(localStorage.getItem('is_not_first_show920')).toBe('1')
    expect(show_welcome_page()).toBe(false)
    expect(show_welcome_page()).toBe(false)
  })

  it('takes the flag as set when it holds 1 as a number', () => {
    localStorage.setItem('is_not_first_show920', '1')
    expect(show_welcome_page()).toBe(false)
    localStorage.setItem('is_not_first_show920', '0')
    expect(show_welcome_page()).toBe(true)
  })

  it('stores the blue theme at the first read on a fresh device', () => {
    expect(get_color_type()).toEqual({ type: 'lanse' })
    expect(localStorage.getItem('tolvane_color_type')).toBe('{"type":"lanse"}')
  })

  it.each([
    ['lanse', THEME_BASE + '.css'],
    ['chengse', THEME_BASE + '_chengse.css'],
    ['lvse', THEME_BASE + '_lvse.css'],
    ['zise', THEME_BASE + '_zise.css'],
    ['hongse', 'as loaded'],
  ])('applies the sheet of theme %s at start', (type, sheet) => {
    document.head.innerHTML = '<link id="global-css" rel="stylesheet" href="as loaded">'
    set_color_type(type)
    applyStoredTheme()
    expect(document.getElementById('global-css')!.getAttribute('href')).toBe(sheet)
  })

  it('knows no sheet for a type it does not know', () => {
    expect(themeSheet('hongse')).toBeNull()
    expect(themeSheet(undefined)).toBeNull()
  })
})

describe('the login copy step', () => {
  const record = '{"userid":"10002","checkstr":"abc","user_openid":"","is_get_userinfo":1}'

  it.each([
    ['both absent', '', null],
    ['both equal', record, record],
  ])('does nothing when %s', (_w, app, copy) => {
    if (copy !== null) localStorage.setItem('host_user_info', copy)
    set_login_info('s', 'c')
    const reload = vi.fn()
    expect(copyHostLogin(app, reload)).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(get_login_info()).toEqual({ sellerid: 's', checkstr: 'c' })
  })

  it('copies a new app record, drops the console login and reloads once; after the reload nothing happens', () => {
    set_login_info('s', 'c')
    const reload = vi.fn()
    expect(copyHostLogin(record, reload)).toBe(true)
    expect(localStorage.getItem('host_user_info')).toBe(record)
    expect(get_login_info()).toBeNull()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(copyHostLogin(record, reload)).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(hostUser()).toEqual({ userid: '10002', checkstr: 'abc' })
  })

  it('counts a change of one character (a new check string) as a change', () => {
    localStorage.setItem('host_user_info', record)
    const reload = vi.fn()
    expect(copyHostLogin(record.replace('abc', 'abd'), reload)).toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('removes the copy and the console login when the app has nobody logged in', () => {
    localStorage.setItem('host_user_info', record)
    set_login_info('s', 'c')
    const reload = vi.fn()
    expect(copyHostLogin('', reload)).toBe(true)
    expect(localStorage.getItem('host_user_info')).toBeNull()
    expect(get_login_info()).toBeNull()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('gives no record for a copy that is not the JSON text of an object', () => {
    for (const text of ['not json', '"text"', '[1]', 'null']) {
      localStorage.setItem('host_user_info', text)
      expect(hostUser()).toBeNull()
    }
  })
})

describe('the native plug-ins', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 10) Chrome/120 Tolvane', false],
    ['marlind Mozilla/5.0', false],
    ['Marlind/2 Mozilla/5.0', false],
    ['Mozilla/5.0 MARLIND/2', true],
    ['xmarlind', true],
  ])('user agent "%s" loads the plug-ins: %s', (ua, wanted) => {
    expect(wantsNativePlugins(ua)).toBe(wanted)
    document.head.innerHTML = ''
    expect(loadNativePlugins(document, ua)).toBe(wanted)
    expect(document.head.querySelectorAll('script').length).toBe(wanted ? 1 : 0)
  })
})

describe('the state table', () => {
  it('has the 63 states, each named once, the dashboard the one kept', () => {
    expect(STATES).toHaveLength(63)
    expect(new Set(STATES.map((s) => s.name)).size).toBe(63)
    expect(STATES.filter((s) => s.cache === 'kept').map((s) => s.name)).toEqual(['shouye'])
    expect(STATES.find((s) => s.name === 'dingdan')?.view).toBe('views/my_dingdan/my_dingdan')
  })

  it('guards every state but the open ones', () => {
    const open = STATES.filter((s) => !s.guarded)
      .map((s) => s.name)
      .sort()
    expect(open).toEqual([
      'evaluate',
      'evaluate_maijia',
      'help',
      'login',
      'qrcode_list_shoukuan',
      'set_up6',
      'set_up7',
      'shouye',
      'summarization',
      'tour',
      'yingxiao_detail',
      'yingxiao_index',
      'yingxiao_list',
    ])
    expect([...BUILT_STATES].sort()).toEqual(
      [
        'add',
        'add_product',
        'add_score_product',
        'cash_integral',
        'cash_register',
        'change_company_name',
        'change_photo',
        'coupons_send',
        'data_summary',
        'dingdan',
        'duanxin_manage',
        'duanxin_mingxi',
        'evaluate',
        'evaluate_maijia',
        'fahuo',
        'gift',
        'gift_list',
        'help',
        'import_manual',
        'login',
        'member',
        'member_detail',
        'mobile_add',
        'money_mingxi',
        'my_kucun',
        'my_zhangmu',
        'product_list',
        'qrcode_img',
        'qrcode_info_shoukuan',
        'qrcode_list_shoukuan',
        'recharge',
        'score_mingxi',
        'score_order',
        'score_product',
        'server',
        'set',
        'set_address',
        'set_brief',
        'set_password',
        'set_up1',
        'set_up3',
        'set_up4',
        'set_up5',
        'set_up6',
        'set_up7',
        'set_user_mobile',
        'shanghu_imgs',
        'shoukuan_log',
        'shouye',
        'statistics',
        'statistics_list',
        'summarization',
        'supplier_score_require',
        'tongxunlu',
        'tour',
        'toutiao_detail',
        'toutiao_list',
        'weixin_manage',
        'xiu',
        'yijianfankui',
        'yingxiao_detail',
        'yingxiao_index',
        'yingxiao_list',
      ].sort(),
    )
  })

  it('hands a state only the params it declares, null for the ones not given', () => {
    expect(declaredParams('member_detail', { userid: '7', evil: 'x' })).toEqual({ userid: '7' })
    expect(declaredParams('coupons_send', {})).toEqual({ action: null, youhuiid: null })
    expect(declaredParams('shouye', { a: 1 })).toEqual({})
  })
})

describe('requests', () => {
  it('builds the main server address of an action with its further keys', () => {
    expect(consoleUrl('main:Shang/get_user_info', { action: 'get', request_form: 'shouye' })).toBe(
      kivo.http_server + '/index.php?g=Tolvane&m=Shang&a=get_user_info&action=get&request_form=shouye',
    )
    expect(consoleUrl('main:Home.Common/region_data', { id: 'a&b' })).toBe(
      kivo.http_server + '/index.php?g=Home&m=Common&a=region_data&id=a%26b',
    )
    expect(consoleUrl('cms:Home.Tolvane/yingxiao')).toBe(kivo.http_quillet_server + '/index.php?g=Home&m=Tolvane&a=yingxiao')
  })

  it.each([
    [1, '1', true],
    ['1', '1', true],
    [-1, '-1', true],
    ['-1', '-1', true],
    [0, '0', true],
    ['2', '2', true],
    ['1', '-1', false],
    [undefined, '0', false],
    [null, '0', false],
    ['', '0', false],
    [true, '1', true],
  ] as const)('reads code %j as "%s": %s', (code, as, yes) => {
    expect(codeIs({ code }, as)).toBe(yes)
  })
})

describe("the console's road", () => {
  /** The road over a transport that records what goes out and answers `reply`. */
  const wire = (reply: unknown = { code: 1 }) => {
    const sent: { url: string; body: Record<string, unknown> }[] = []
    const road = consoleRoad({
      post: async (url, body) => {
        sent.push({ url, body })
        if (reply instanceof Error) throw reply
        return reply
      },
      upload: async (url, _path, fields) => {
        sent.push({ url, body: fields })
        return { statusCode: 200, data: '{}' }
      },
    })
    return { road, sent }
  }

  it.each([
    // [stored login, options, fields as sent]
    [
      ['m1', 'k1'],
      {},
      [
        ['sellerid', 'm1'],
        ['checkstr', 'k1'],
        ['type', 'a'],
        ['sellerid_of_row', 'x'],
      ],
    ],
    [
      null,
      {},
      [
        ['sellerid', ''],
        ['checkstr', ''],
        ['type', 'a'],
        ['sellerid_of_row', 'x'],
      ],
    ],
    [
      ['m1', 'k1'],
      WITHOUT_LOGIN,
      [
        ['type', 'a'],
        ['sellerid_of_row', 'x'],
      ],
    ],
    [
      ['m1', 'k1'],
      { order: ['*', 'sellerid', 'checkstr'] },
      [
        ['type', 'a'],
        ['sellerid_of_row', 'x'],
        ['sellerid', 'm1'],
        ['checkstr', 'k1'],
      ],
    ],
  ] as [[string, string] | null, PostOptions, [string, unknown][]][])('with the login %j and %j sends %j', async (stored, o, fields) => {
    if (stored) set_login_info(...stored)
    else del_login_info()
    const { road, sent } = wire()
    await road.post('main:Shang/user_list', { type: 'a', sellerid_of_row: 'x' }, o)
    await road.upload('main:Shang/upload_image_file', 'tvfile://a.png', { type: 'a', sellerid_of_row: 'x' }, o)
    expect(sent.map((r) => Object.entries(r.body))).toEqual([fields, fields])
  })

  it("hands over the app's user with the platform's seller first, and a screen's field never replaces the login", async () => {
    set_login_info('m1', 'k1')
    const { road, sent } = wire()
    await road.post('main:ShopApp/get_user_shang_login_info', {}, { login: { userid: 'u7', checkstr: 'uc' }, seller: 'tvndemo01' })
    await road.post('main:Shang/goto_url', { checkstr: 'forged', goto: 'g' }, { query: { action: 'x' } })
    expect(sent.map((r) => [new URL(r.url).search, Object.entries(r.body)])).toEqual([
      [
        '?g=Tolvane&m=ShopApp&a=get_user_shang_login_info',
        [
          ['sellerid', 'tvndemo01'],
          ['userid', 'u7'],
          ['checkstr', 'uc'],
        ],
      ],
      [
        '?g=Tolvane&m=Shang&a=goto_url&action=x',
        [
          ['sellerid', 'm1'],
          ['checkstr', 'k1'],
          ['goto', 'g'],
        ],
      ],
    ])
  })

  it.each([
    ['a transport failure', new TransportFailure('down'), 'down', true],
    ['a list where a record is asked', [1, 2], 'the reply is not a record', false],
    ['no reply', null, 'the reply is not a record', true],
  ])('rejects %s with a TransportFailure', async (_w, reply, message, notAList) => {
    const { road } = wire(reply)
    await expect(road.post('main:Shang/user_list')).rejects.toThrow(new TransportFailure(message))
    const list = road.postForList('main:Home.Common/region_data', {}, WITHOUT_LOGIN)
    if (notAList) await expect(list).rejects.toBeInstanceOf(TransportFailure)
    else await expect(list).resolves.toEqual([1, 2])
  })
})
