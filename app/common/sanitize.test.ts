import { describe, it, expect } from 'vitest'
import { sanitizeHtml, escapeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p onclick="x()">a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://e.example"></iframe><object data="x"></object>b', 'b'],
    ['<img src="https://a.example/p.png" onerror="x()">', '<img src="https://a.example/p.png">'],
    ['<p style="color:red;background:url(http://e.example/t.png);width:10px">s</p>', '<p style="color:red;width:10px">s</p>'],
    ['<div style="width:expression(alert(1))">e</div>', '<div style="">e</div>'],
    [null, ''],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps ordinary rich text, pictures and links', () => {
    const html = '<h2>标题</h2><p><b>粗</b><img src="/Tpl/static/a.png" style="max-width:100%"><a href="https://shop.example/x">链接</a></p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('escapes typed text', () => {
    expect(escapeHtml('<b>"x" & \'y\'</b>')).toBe('&lt;b&gt;&quot;x&quot; &amp; &#39;y&#39;&lt;/b&gt;')
  })
})
