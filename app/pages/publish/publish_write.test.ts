/*
 * Drives the server-described form screen as a user would: opens it with a query, fills fields
 * through DOM events, submits, then reads the request, toast or modal that follows. The query's
 * form_type picks both the call that lists the fields and the one that sends them; without it the
 * form is a picture post. The helpers settle the app after each step, because the next step looks
 * at what the last one drew. Expected labels, choices and their order come from the harness's demo
 * forms, so changing those forms changes these tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../../test/harness'
import { prepareFields } from './publish_write'
import { settings } from '@/config/settings'

let h: Harness | null = null
afterEach(async () => {
  await h?.close()
  h = null
})

const OPTION = 'cms:SelfformData/get_selfform_option'
// a real 1 x 1 picture (the stand-in keeps pictures re-encoded); bytes after its end tell copies apart
const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
)
/**
 * The number is kept in one byte, so contents differ for 0 to 255; the tests use 0 to 8.
 */
const png = (n: number) => new Blob([PNG_BYTES, Uint8Array.from([n])], { type: 'image/png' })
const el = (h: Harness) => h.pageEl()!
/**
 * Accepts a button that follows a field as a sibling or sits directly in the form, so one helper
 * serves the different form layouts.
 */
const submitBtn = (h: Harness) => el(h).querySelector('.selfform__field ~ .selfform__submit, .selfform > .selfform__submit') as HTMLElement
async function tap(h: Harness, node: Element | null) {
  ;(node as HTMLElement).click()
  await h.settle()
}
/**
 * Sends both input and change, so it works for a field listening to either.
 */
async function type(h: Harness, sel: string, value: string) {
  const input = el(h).querySelector(sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('change'))
  await h.settle()
}

/** Fills the demo feedback form (form 3): its type and its text. */
async function fillFeedback(h: Harness) {
  // A select's value is the position in its prepared options. Position 0 is the added empty
  // choice, so '1' is the first real one.
  const select = el(h).querySelector('select') as HTMLSelectElement
  select.value = '1'
  select.dispatchEvent(new Event('change'))
  await type(h, '#f_fankui_content', '希望多上新品')
}

/**
 * Logs in before opening, so the form loads as that user; passing null opens it as a guest.
 */
async function openForm(query: string, user: string | null = '10001') {
  h = await launchApp()
  if (user) h.loginAs(user)
  await h.open('/pages/publish/publish_write?' + query)
  return h
}

describe('server-described forms', () => {
  it('choices are split at "|", a select starts on an empty choice, a list stays a list', () => {
    const [sel, box, ext] = prepareFields([
      { fieldname: 'a', displayname: 'A', inputtype: 'select', options: 'x|y', require: 1 },
      { fieldname: 'b', displayname: 'B', inputtype: 'checkbox', options: 'p|q' },
      { fieldname: 'c', displayname: 'C', inputtype: 'select', options: ['m', 'n'] },
    ])
    // Both selects gain the empty choice in front, whether their options came as text or as a
    // list; the checkbox group gains none.
    expect([sel.options, box.options, ext.options]).toEqual([
      ['', 'x', 'y'],
      ['p', 'q'],
      ['', 'm', 'n'],
    ])
    // Position 0 is the empty choice, so an untouched select has an empty value and a required one
    // is refused.
    expect(sel.index).toBe(0)
    expect(prepareFields('nope')).toEqual([])
  })

  it('no form_type is a picture post of the category; the query token wins over the stored one', async () => {
    const h = await openForm('cataid=2&name=' + encodeURIComponent('开业活动') + '&token=qt_tvndemo01')
    // The category id from the query is sent as formid, and 'img_classify' marks the picture
    // post's field list.
    expect(h.lastSent(OPTION)!.fields).toMatchObject({ selfform_type: 'img_classify', token: 'qt_tvndemo01', formid: '2' })
    expect(h.top()?.title).toBe('发布：开业活动')
    expect(el(h).querySelector('#f_imgimg_title')!.getAttribute('placeholder')).toBe('请输入标题')
    expect(el(h).querySelectorAll('#f_imgimg_title')).toHaveLength(1)
  })

  it.each([['a required select left empty', '反馈类型']])('%s is refused with "请填写<displayname>"', async (_n, label) => {
    const h = await openForm('form_type=2&token=qt_tvndemo01&formid=3', null)
    await tap(h, submitBtn(h))
    expect(h.lastToast()?.title).toBe('请填写' + label)
    // The refusal happens on the page, before any submit request is made.
    expect(h.sent('cms:SelfformData/submit_data_url_selfform')).toHaveLength(0)
  })

  it('goes through the required fields in order: checkbox group, then the rest; a full form is sent with the query extras', async () => {
    const h = await openForm('form_type=2&token=qt_tvndemo01&formid=5&productid=3001&userid=999', null)
    await type(h, '#f_contact_name', '王先生')
    await type(h, '#f_mobile', '13800138000')
    await tap(h, submitBtn(h))
    expect(h.lastToast()?.title).toBe('请填写采购数量')
    const select = el(h).querySelector('#f_quantity') as HTMLSelectElement
    // Position 2 counts the empty choice as 0, which makes it the second real quantity, '11-50 件'.
    select.value = '2'
    select.dispatchEvent(new Event('change'))
    await h.settle()
    await tap(h, submitBtn(h))
    expect(h.lastToast()?.title).toBe('请填写用途')
    // Ticks the second and third boxes. Their texts are joined with "|" in the order of the
    // options, not of the ticking, giving '送礼|企业采购'.
    await tap(h, [...el(h).querySelectorAll('.selfform__check input')][1])
    await tap(h, [...el(h).querySelectorAll('.selfform__check input')][2])
    await tap(h, submitBtn(h))
    const sent = h.lastSent('cms:SelfformData/submit_data_url_selfform')!.fields
    expect(sent).toMatchObject({
      contact_name: '王先生',
      quantity: '11-50 件',
      usage: '送礼|企业采购',
      productid: '3001',
      formid: '5',
      token: 'qt_tvndemo01',
    })
    // The query carried userid=999, but login fields are never taken from the query, and a guest
    // has no id of their own to send.
    expect(sent.userid).toBeUndefined()
    expect(h.lastModal()).toMatchObject({ title: '提交成功' })
    await h.press()
    expect(h.top()?.route).toBe('/pages/index/index')
  })

  it.each([
    ['the CMS server', () => location.origin + '/quillet/index.php/openapi/SelfformData/submit_data_url_selfform', true, true],
    ['the main server', () => location.origin + '/index.php/openapi/SelfformData/submit_data_url_selfform', true, true],
    ['the take-away server, on a host of its own', () => 'http://waimai.example/d2udadara/index.php/openapi/Form/submit', false, true],
    ['a host of no server', () => 'https://forms.example/collect?x=1', false, false],
  ])(
    'a submit_url on %s gets the request, the marker as checkstr, the userid only on the main or CMS server',
    async (_n, url, withUserid, withOpenid) => {
      const before = settings.d2udadara_server_url
      // Gives the take-away server a host other than the page's, so that its row tests a known
      // server elsewhere. The setting is shared by the whole module, hence the restore in
      // `finally`.
      settings.d2udadara_server_url = 'http://waimai.example/d2udadara/index.php/'
      try {
        h = await launchApp({ storage: { current_openid: 'oDemoOpenid01' } })
        h.loginAs('10001')
        await h.open(
          '/pages/publish/publish_write?form_type=2&token=qt_tvndemo01&formid=3&productid=3001&submit_url=' + encodeURIComponent(url()),
        )
        await fillFeedback(h)
        // The user's own checkstr is read from storage to prove that the form's address receives
        // the fixed marker in that field instead.
        const own = JSON.parse(String(h.stored('wxa_user_info'))).checkstr
        await tap(h, submitBtn(h))
        // Takes the last request of any kind, since a form's own address is looked up by its URL
        // here and not by a call key.
        const sent = h.requests.at(-1)!
        expect(sent.url).toBe(url())
        expect(sent.fields).toMatchObject({ checkstr: 'eixw_wmbolvqa', productid: '3001', formid: '3', fankui_content: '希望多上新品' })
        expect(sent.fields.checkstr).not.toBe(own)
        expect(sent.fields.userid).toBe(withUserid ? '10001' : undefined)
        expect(sent.fields.openid).toBe(withOpenid ? 'oDemoOpenid01' : undefined)
      } finally {
        settings.d2udadara_server_url = before
      }
    },
  )

  it.each(['javascript:alert(1)', 'ftp://forms.example/collect', '//forms.example/collect'])(
    'a submit_url %s is not used: nothing is sent',
    async (url) => {
      const h = await openForm('form_type=2&token=qt_tvndemo01&formid=3&submit_url=' + encodeURIComponent(url))
      await fillFeedback(h)
      // Counts all requests, so falling back to the form's usual call would fail the test too.
      const count = h.requests.length
      await tap(h, submitBtn(h))
      expect(h.requests.length).toBe(count)
      expect(h.lastModal()).toMatchObject({ title: '提交失败' })
    },
  )

  it('a picture post: at most 9 pictures, the add tile then says "最多上传9张"; the post carries title, text, pictures and name', async () => {
    const h = await openForm('cataid=1&name=' + encodeURIComponent('创业故事'))
    h.device.pickedImages = Array.from({ length: 9 }, (_, i) => png(i))
    await tap(h, el(h).querySelector('.selfform__add'))
    expect(h.device.calls.filter((c) => c.api === 'chooseImage').at(-1)!.args).toMatchObject({ count: 9 })
    expect(el(h).querySelectorAll('.selfform__picture')).toHaveLength(9)
    await tap(h, el(h).querySelector('.selfform__remove'))
    await tap(h, el(h).querySelector('.selfform__add'))
    // The picker is offered the places left: 9 at first, then 9 - 8 = 1 after one picture is
    // removed.
    expect(h.device.calls.filter((c) => c.api === 'chooseImage').at(-1)!.args).toMatchObject({ count: 1 })
    await tap(h, el(h).querySelector('.selfform__add'))
    expect(h.lastToast()?.title).toBe('最多上传9张')
    await type(h, '#f_imgimg_title', '我的第一家店')
    await type(h, '#f_imgimg_content', '开业第一周的故事')
    await tap(h, el(h).querySelector('.selfform__rules input'))
    await tap(h, submitBtn(h))
    const sent = h.lastSent('cms:ArticleImgApi/add_article_item')!.fields
    // The typed fields travel as URI-encoded JSON in input_value and the pictures in a field of
    // their own, while the query's name is sent beside them as a plain field.
    expect(JSON.parse(decodeURIComponent(sent.input_value))).toMatchObject({
      imgimg_title: '我的第一家店',
      imgimg_content: '开业第一周的故事',
    })
    expect(JSON.parse(decodeURIComponent(sent.picture_list))).toHaveLength(9)
    expect(sent.name).toBe('创业故事')
    expect(h.lastModal()?.title).toBe('提交成功')
  })

  it("the rules box must be ticked; the server refuses pictures that are not the user's own uploads", async () => {
    const h = await openForm('cataid=1')
    await type(h, '#f_imgimg_title', '标题')
    await type(h, '#f_imgimg_content', '内容')
    await tap(h, submitBtn(h))
    expect(h.lastToast()?.title).toBe('请阅读发布须知')
    await tap(h, el(h).querySelector('.selfform__rules input'))
    // Puts an address straight into the page's list, bypassing the upload, so that the refusal has
    // to come from the server.
    h.page().picture_list.push('http://elsewhere.example/a.png')
    await tap(h, submitBtn(h))
    expect(h.lastModal()).toMatchObject({ title: '提交失败', content: '图片无效，请重新上传' })
    // A refused post keeps what was typed, so the user can correct it and send again.
    expect(h.page().values.imgimg_title).toBe('标题')
  })

  it('a guest on a picture post takes the login road back to the same form', async () => {
    const h = await openForm('cataid=1&name=x', null)
    await h.press()
    // The whole route with its query is stored; without the query the login could not lead back to
    // the same category.
    expect(h.stored('login_last_url')).toBe('/pages/publish/publish_write?cataid=1&name=x')
  })

  it('the extension form (type 1) lists its fields from the main server and saves the answers', async () => {
    const h = await openForm('form_type=1')
    expect(h.lastSent('SupplierData/supplier_input_list')).toBeTruthy()
    await type(h, '#f_realname', '张三')
    const select = el(h).querySelector('#f_gender') as HTMLSelectElement
    select.value = '2'
    select.dispatchEvent(new Event('change'))
    await h.settle()
    await tap(h, submitBtn(h))
    // The answer sent is the text of the chosen option, '女', not its position '2'.
    expect(h.lastSent('ShopAppWxa/user_set_ext_info_list')!.fields).toMatchObject({ realname: '张三', gender: '女', userid: '10001' })
    expect(h.lastModal()).toMatchObject({ title: '提交成功', content: '资料已保存' })
  })
})
