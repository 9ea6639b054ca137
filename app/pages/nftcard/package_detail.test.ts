/*
 * Runs the package detail page inside a launched app and compares what it shows with what it asked
 * the server. One harness is shared through `h`: openPackage fills it, the query helpers read the
 * page now on top through it, and afterEach closes it. Replies can be scripted before the launch
 * or between two taps. The chip and link expectations follow the rules of chipFilters, tapChip and
 * packageLaunch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

/**
 * `before` is passed into the launch, so scripted replies and failures are ready when the page
 * sends its first requests. The login comes before the open for the same reason: the page must
 * load as that user, while a missing `login` means a guest.
 */
async function openPackage(query: string, o: { login?: string; before?: (h: Harness) => void } = {}): Promise<Harness> {
  h = await launchApp({ before: o.before })
  if (o.login) h.loginAs(o.login)
  await h.open('/pages/nftcard/package_detail?' + query)
  return h
}

/**
 * Looked up again on each call, so it follows navigation; if a route is in the document twice, the
 * last section is taken.
 */
const el = () => [...h!.root.querySelectorAll(`section.tv-page[data-route="${h!.top()!.route}"]`)].at(-1) as HTMLElement
const text = (sel: string) => el().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent!.trim())
async function tap(sel: string, label?: string) {
  const all = [...el().querySelectorAll(sel)] as HTMLElement[]
  // The label must match in full, as text or aria-label: 喜欢 must not hit a button that already
  // reads 取消喜欢.
  const target = label === undefined ? all[0] : all.find((e) => e.textContent!.trim() === label || e.getAttribute('aria-label') === label)
  if (!target) throw new Error(`nothing to tap: ${sel} ${label ?? ''}`)
  target.click()
  await h!.settle()
}

describe('opening a package', () => {
  it('shows every block of the package for a guest, without offers', async () => {
    await openPackage('packageid=61')
    expect(text('.npd__title')).toBe('浦江夜色·城市光影')
    expect(text('.npd__time')).toBe('有效期：2026-06-01~2027-12-31')
    expect(text('.npd__badge')).toBe('发行中')
    expect(text('.npd__progress-text')).toBe('收集进度：（0/4）')
    expect(text('.nft-progress__text')).toBe('0%')
    expect(texts('.npd__tag')).toEqual(['城市', '夜景', '地标'])
    expect(text('.npd__sup-name')).toBe('陆家嘴数字藏品馆')
    expect(text('.npd__follow')).toBe('关注')
    expect(texts('.npd__chip')).toEqual(['全部卡牌', '典藏卡', '珍藏卡', '已有', '未有'])
    expect(texts('.npd__card-name')).toEqual(['东方明珠', '外滩万国建筑', '南浦大桥', '陆家嘴灯光秀'])
    expect(el().querySelectorAll('.npd__card-box--dim')).toHaveLength(4)
    expect(texts('.npd__rel-title')).toEqual(['海派老建筑', '二十四节气·文创'])
    // toEqual on the whole field set also proves that a guest's requests carry no userid or
    // checkstr.
    expect(h!.lastSent('NftCardData/get_package_list')!.fields).toEqual({ sellerid: 'tvndemo01', except_packageid: '61' })
    expect(h!.lastSent('NftCardData/get_card_list')!.fields).toEqual({ sellerid: 'tvndemo01', packageid: '61', page: '1', page_size: '50' })
    expect(h!.sent('NftCardData/nftcard_package_vs_coupon_list')).toHaveLength(0)
    expect(el().querySelector('.npd__exchange')).toBeNull()
    expect(el().querySelector('.npd__desc h2')!.className).toBe('wxParse-h2')
  })

  it('a scanned code wins over packageid, and the return link carries both', async () => {
    // packageLaunch cuts nft_pd_ from the scene, which leaves 62, and overwrites the packageid=7
    // pair where it stands; so the link below has packageid first and holds no trace of 7.
    await openPackage('packageid=7&scene=nft_pd_62')
    expect(h!.lastSent('NftCardData/get_package_detail')!.fields.packageid).toBe('62')
    await tap('.picture-buttons__round', '喜欢')
    expect(h!.lastModal()!.content).toBe('请先登录')
    await h!.press()
    expect(h!.stored('login_last_url')).toBe('/pages/nftcard/package_detail?packageid=62&scene=nft_pd_62')
    expect(h!.sent('NftCardData/package_like_add')).toHaveLength(0)
  })

  it('without a package id: the modal 错误 / 缺少卡包ID and no package is asked', async () => {
    await openPackage('')
    expect(h!.lastModal()).toMatchObject({ title: '错误', content: '缺少卡包ID', showCancel: false })
    expect(h!.sent('NftCardData/get_package_detail')).toHaveLength(0)
    expect(h!.sent('NftCardData/get_card_list')).toHaveLength(0)
  })

  it('an expired package shows 已下架 in place of its status', async () => {
    await openPackage('packageid=63')
    expect(text('.npd__badge--down')).toBe('已下架')
    // One badge in total: the expired mark has to replace the status badge, not stand beside it.
    expect(el().querySelectorAll('.npd__badge')).toHaveLength(1)
  })

  it('a refused detail keeps the placeholder and asks for neither related packages nor offers', async () => {
    // The user is logged in so that the absent offers request can be put down to the refused
    // detail and not to a guest visit.
    await openPackage('packageid=61', { login: '10001', before: (h) => h.script('NftCardData/get_package_detail', { code: 0, msg: 'x' }) })
    expect(h!.lastToast()!.title).toBe('卡包详情没数据')
    expect(h!.sent('NftCardData/get_package_list')).toHaveLength(0)
    expect(h!.sent('NftCardData/nftcard_package_vs_coupon_list')).toHaveLength(0)
  })
})

describe('chips', () => {
  it('each tap reloads the grid with the filters the chips give', async () => {
    await openPackage('packageid=62', { login: '10009' })
    const last = () => {
      // A copy, because the deletes below would otherwise strip the recorded request itself.
      const f = { ...h!.lastSent('NftCardData/get_card_list')!.fields }
      delete f.userid
      delete f.checkstr
      delete f.sellerid
      return f
    }
    await tap('.npd__chip', '典藏卡')
    expect(last()).toEqual({ packageid: '62', page: '1', page_size: '50', filter_price_type: '1' })
    expect(texts('.npd__card-name')).toEqual(['武康大楼', '石库门'])
    // Now chips 2 and 3 are both on, so chipFilters sees no difference between them and drops
    // filter_price_type.
    await tap('.npd__chip', '珍藏卡')
    expect(last()).toEqual({ packageid: '62', page: '1', page_size: '50' })
    // The price pair still cancels out, while chip 4 without chip 5 gives filter_userid_type 1.
    await tap('.npd__chip', '已有')
    expect(last()).toEqual({ packageid: '62', page: '1', page_size: '50', filter_userid_type: '1' })
    expect(texts('.npd__card-name')).toEqual(['武康大楼'])
    await tap('.npd__chip', '全部卡牌')
    expect(texts('.npd__chip--on')).toEqual(['全部卡牌'])
    expect(last()).toEqual({ packageid: '62', page: '1', page_size: '50' })
    // A second tap deselects 全部卡牌 and selects nothing in its place; with both pairs off, the
    // filters are empty just as before.
    await tap('.npd__chip', '全部卡牌')
    expect(texts('.npd__chip--on')).toEqual([])
    expect(last()).toEqual({ packageid: '62', page: '1', page_size: '50' })
  })

  it("a refused grid shows the server's text and keeps its rows", async () => {
    await openPackage('packageid=62')
    // Scripted after the open, so the three rows from the first load are there to be kept.
    h!.script('NftCardData/get_card_list', { code: 0, msg: '登录后才能按已有、未有筛选' })
    await tap('.npd__chip', '已有')
    expect(h!.lastToast()!.title).toBe('登录后才能按已有、未有筛选')
    expect(texts('.npd__card-name')).toEqual(['武康大楼', '石库门', '和平饭店'])
  })
})

describe('like and follow', () => {
  it.each([
    ['like', '.picture-buttons__round', '喜欢', 'NftCardData/package_like_add', '收藏失败'],
    ['follow', '.npd__follow', '关注', 'NftCardData/supplier_fans_add', '关注失败'],
  ])('a %s refused changes nothing; accepted it switches', async (_name, sel, label, key, refusal) => {
    await openPackage('packageid=62', { login: '10009' })
    const likes = () => text('.npd__likes')
    const before = likes()
    // The last argument limits the refusal to one reply; the second tap below then gets the normal
    // answer.
    h!.script(key, { code: 0, msg: 'no' }, 1)
    await tap(sel, label)
    expect(h!.lastToast()!.title).toBe(refusal)
    expect(likes()).toBe(before)
    expect(el().querySelector(sel === '.npd__follow' ? '.npd__follow--on' : '[aria-label="取消喜欢"]')).toBeNull()
    // Finding the button by its old label again also shows that the refusal left it as it was.
    await tap(sel, label)
    expect(el().querySelector(sel === '.npd__follow' ? '.npd__follow--on' : '[aria-label="取消喜欢"]')).not.toBeNull()
    if (sel === '.picture-buttons__round') expect(likes()).toBe('65 人喜欢')
    if (sel === '.npd__follow') expect(h!.lastSent(key)!.fields).toMatchObject({ nft_supplierid: '801', userid: '10009' })
  })

  it('the poster needs no login', async () => {
    await openPackage('packageid=61')
    await tap('.picture-buttons__round', '分享海报')
    expect(h!.lastSent('NftCardData/get_nftcard_poster')!.fields).toEqual({ sellerid: 'tvndemo01', packageid: '61', data_type: 'package' })
    expect(el().querySelector('.nft-poster__pic')).not.toBeNull()
    await tap('.nft-poster__mask')
    expect(el().querySelector('.nft-poster__pic')).toBeNull()
  })
})

describe('the coupon exchange', () => {
  it('offers in whole yuan; an exchange refused stays; one accepted opens the exchange log after the modal', async () => {
    await openPackage('packageid=61', { login: '10001' })
    await tap('.npd__exchange')
    expect(texts('.ncp__price')).toEqual(['￥10', '￥9'])
    // the second offer was exchanged before: the server says so
    const offers = [...el().querySelectorAll('.ncp__offer')] as HTMLElement[]
    offers[1].click()
    await h!.settle()
    expect(h!.lastModal()).toMatchObject({ title: '提示', content: '您已兑换过这张优惠券', showCancel: false })
    await h!.press()
    expect(h!.top()!.route).toBe('/pages/nftcard/package_detail')
    // Two clicks with no settle between them: the second arrives while the first exchange is under
    // way and must not send another. The count is narrowed to coupon 8801 because the refused
    // offer's request is recorded too.
    offers[0].click()
    offers[0].click()
    await h!.settle()
    expect(h!.sent('NftCardData/nftcard_package_to_coupon_add').filter((r) => r.fields.couponid === '8801')).toHaveLength(1)
    expect(h!.lastModal()!.content).toContain('兑换成功')
    await h!.press()
    expect(h!.top()!.route).toBe('/pages/nftcard/package_to_coupon_log')
  })

  it('offers that fail to come say "网络异常！" and show no button', async () => {
    await openPackage('packageid=61', { login: '10001', before: (h) => h.failAction('NftCardData/nftcard_package_vs_coupon_list') })
    expect(h!.toasts().map((t) => t.title)).toContain('网络异常！')
    expect(el().querySelector('.npd__exchange')).toBeNull()
    expect(el().querySelector('.npd__title')).not.toBeNull()
  })

  it('a package without offers shows no button; 990 fen is ￥9 and 50 fen ￥0', async () => {
    await openPackage('packageid=63', { login: '10001' })
    expect(el().querySelector('.npd__exchange')).toBeNull()
    // openPackage overwrites `h` and afterEach closes just the last harness, so the first has to
    // be closed here.
    await h!.close()
    await openPackage('packageid=61', {
      login: '10001',
      before: (h) =>
        h.script('NftCardData/nftcard_package_vs_coupon_list', {
          code: 1,
          data: [
            { couponid: '1', name: 'a', price: 990, desc: '' },
            { couponid: '2', name: 'b', price: 50, desc: '' },
          ],
        }),
    })
    await tap('.npd__exchange')
    // Fen are divided by 100 and cut, not rounded: 9.9 becomes 9 and 0.5 becomes 0, where rounding
    // would show 10 and 1.
    expect(texts('.ncp__price')).toEqual(['￥9', '￥0'])
  })
})
