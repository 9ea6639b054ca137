/*
 * Checks the rich-text filter twice: first as a plain function from string to string, then through
 * two pages of the launched app that draw server HTML. The first part compares exact text, so
 * attribute order and spacing count. The second scripts a server reply, opens the route and reads
 * the drawn elements, which shows that the filter's styles and classes survive whatever the page
 * does to the HTML afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { launchApp, type Harness } from '../../test/harness'
import { formatRichText } from './rich_text'

/**
 * Left without its closing bracket, so a row can append the attributes that remain. The filter
 * must insert this style after its width pass; the other way round, "max-width:100%;" would itself
 * be rewritten to "max-max-width:100%;".
 */
const IMG = '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;vertical-align: middle;"'

describe('formatRichText', () => {
  it.each([
    ['an img with a single-quoted width loses it and gets the fitting style first', `<img src="a.png" width='300'>`, `${IMG} src="a.png">`],
    [
      'an img loses style and height too, whatever the case',
      `<IMG SRC="a.png" STYLE="border:1px" HEIGHT="20" alt="x">`,
      `${IMG} SRC="a.png" alt="x">`,
    ],
    ['a paragraph with a class becomes a plain paragraph with a margin', '<p class="lead">x</p>', '<p style="margin:10px;">x</p>'],
    [
      'a width is replaced once, the colour after it kept',
      '<div style="width:300px;color:red;">x</div>',
      '<div style="max-width:100%;color:red;">x</div>',
    ],
    [
      'a border width is replaced from "width:" on, inside the longer name',
      '<span style="border-width:2px;">x</span>',
      '<span style="border-max-width:100%;">x</span>',
    ],
    ['a width without a ";" after it is left alone', '<span style="width:300px">x</span>', '<span style="width:300px">x</span>'],
    [
      'h1 and h2 get their classes in place of their attributes; h3 is left alone',
      '<h1 id="t">a</h1><h2 style="color:red">b</h2><h3 class="c">c</h3>',
      '<h1 class="wxParse-h1">a</h1><h2 class="wxParse-h2">b</h2><h3 class="c">c</h3>',
    ],
    ['a text without tags comes back unchanged', '价格 width: 3; <> 无标签', '价格 width: 3; <> 无标签'],
  ])('%s', (_name, input, output) => {
    // Compared as exact strings: a blank left behind by a removed attribute would fail the row.
    expect(formatRichText(input)).toBe(output)
  })
})

describe('the article and form pages show server rich text through this filter', () => {
  let h: Harness | null = null
  afterEach(async () => {
    await h?.close()
    // Reset so that, if the next launch fails, the harness already closed is not closed a second
    // time.
    h = null
  })
  const HTML = '<p class="lead">段落</p><h1 id="t">大标题</h1><h2>小标题</h2><div style="width:300px;">宽</div>'

  it.each([
    [
      'the article page',
      '/pages/help/detail?id=7001&form_page=publish_list',
      'cms:ArticleImgApi/article_detail',
      { code: 1, data: { id: '7001', title: 't', info: HTML } },
      '.article__body',
    ],
    [
      'the form page',
      '/pages/publish/publish_write?form_type=2&token=qt_tvndemo01&formid=3',
      'cms:SelfformData/get_selfform_option',
      { code: 1, title: '表单', content: HTML, data: [] },
      '.selfform__content',
    ],
  ])('%s', async (_name, route, call, reply, box) => {
    h = await launchApp()
    h.loginAs('10001')
    // The reply is scripted before the route opens, so it is in place when the page asks for its
    // content.
    h.script(call, reply)
    await h.open(route)
    const shown = h.pageEl()!.querySelector(box)!
    // The drawn style may be written with or without a blank after the colon and a closing
    // semicolon; the pattern accepts both.
    expect(shown.querySelector('p')!.getAttribute('style')).toMatch(/^margin:\s*10px;?$/)
    expect(shown.querySelector('h1')!.className).toBe('wxParse-h1')
    expect(shown.querySelector('h2')!.className).toBe('wxParse-h2')
    expect(shown.querySelector('div')!.getAttribute('style')).toMatch(/^max-width:\s*100%;?$/)
  })
})
