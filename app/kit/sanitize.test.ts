/*
 * Pins down what the HTML sanitiser removes and what it must leave byte for byte, along with the
 * escaping of typed text and the reading of HTML as plain text. Most cases compare the output
 * string exactly; where the spelling of the output matters less than its effect, the result is put
 * into a detached element and read through the DOM. Options for hosts and picture defaults are
 * passed per call, and separate tests check that they do not carry over to the next one.
 */
import { describe, it, expect } from 'vitest'
import { sanitizeHtml, escapeHtml, htmlText } from './sanitize'

describe('sanitizeHtml', () => {
  // The removals differ in size: a script goes with its text, a link loses its address but keeps
  // its words, and a style loses single declarations, so the attribute can remain empty. Null
  // reads as an empty string.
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

  // the browser resolves comments and escapes before it reads a value: so does the check
  it.each([
    ['u\\72l(', 'background:u\\72l(http://e.example/t.png)'],
    ['\\75rl(', 'background:\\75rl(http://e.example/t.png)'],
    ['\\000075 rl(', 'background:\\000075 rl(http://e.example/t.png)'],
    ['u\\rl(', 'background:u\\rl(http://e.example/t.png)'],
    ['ur/**/l(', 'background:ur/**/l(http://e.example/t.png)'],
    ['url/* x */(', 'background-image:url/* x */(http://e.example/t.png)'],
    ['expr\\65ssion(', 'width:expr\\65ssion(alert(1))'],
    ['java\\73 cript:', 'background:java\\73 cript:alert(1)'],
    ['image-set(', "background-image:image-set('http://e.example/t.png' 1x)"],
    ['-webkit-image-set(', "background-image:-webkit-image-set('http://e.example/t.png' 1x)"],
  ])('drops a style value hiding %s', (_name, decl) => {
    // The hidden value sits between two plain declarations, so the result shows that it alone is
    // dropped and that the declaration after it is still read properly.
    const out = sanitizeHtml(`<p style="color:red;${decl};width:10px">s</p>`)
    expect(out).toBe('<p style="color:red;width:10px">s</p>')
    // drawn, the kept style loads nothing
    const box = document.createElement('div')
    // The element is never attached to the page; its parsed style is all that is needed.
    box.innerHTML = out
    const style = (box.firstElementChild as HTMLElement).style
    // Both values are strings, so joining them gives an empty string just when neither property
    // was set.
    expect(style.getPropertyValue('background') + style.getPropertyValue('background-image')).toBe('')
  })

  it('keeps an escaped font name, which loads nothing', () => {
    // The counterpart of the cases above: a backslash escape alone is no reason to drop a
    // declaration; what matters is the value it resolves to.
    const html = '<p style="font-family:\\5FAE\\8F6F\\96C5\\9ED1">字</p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps ordinary rich text, pictures and links', () => {
    const html =
      '<h2>标题</h2><p><b>粗</b><img src="/Tpl/static/a.png" style="max-width:100%"><a href="https://shop.example/x">链接</a></p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  describe("given the platform's hosts", () => {
    const hosts = ['shop.tolvane.example', '127.0.0.1']
    // For markup that must come back exactly as it went in, including the case of a host name.
    const kept = (html: string) => expect(sanitizeHtml(html, { hosts })).toBe(html)
    it.each([
      ['a picture of the server', '<img src="https://shop.tolvane.example/upload/a.png">'],
      ['a picture on the loopback stand-in, any port', '<img src="http://127.0.0.1:8080/Tpl/static/emoji/x.png">'],
      ['a picture by its path', '<img src="/upload/a.png">'],
      ['a link to the server and an app route', '<a href="https://SHOP.tolvane.example/x">a</a><a href="/pages/index/index">b</a>'],
      ['a video with its poster', '<video src="https://shop.tolvane.example/v.mp4" poster="/Tpl/static/p.png"></video>'],
      ['a phone link', '<a href="tel:10086">c</a>'],
    ])('keeps %s', (_name, html) => kept(html))

    // The address has to be judged as a browser resolves it, not by its opening characters. What
    // stands before "@" is a login and not the host, a backslash counts as a slash, and a tab is
    // dropped, so "/", tab, "/" ends up as "//" and names another host. One foreign entry costs
    // the whole srcset, while src is judged separately and stays.
    it.each([
      ['a picture elsewhere', '<img src="https://evil.example/t.png">', '<img>'],
      ['a look-alike host', '<img src="https://shop.tolvane.example.evil.example/t.png">', '<img>'],
      ['a login in the address', '<img src="https://shop.tolvane.example@evil.example/t.png">', '<img>'],
      ['a protocol-relative address', '<img src="//evil.example/t.png">', '<img>'],
      ['a backslashed one', '<img src="/\\evil.example/t.png">', '<img>'],
      ['one split by a tab', '<img src="/&#9;/evil.example/t.png">', '<img>'],
      ['a picture in the data', '<img src="data:image/svg+xml,<svg></svg>">', '<img>'],
      ['a scheme-less http address', '<img src="http:evil.example/t.png">', '<img>'],
      ['a source set with one stranger', '<img src="/a.png" srcset="/a.png 1x, https://evil.example/b.png 2x">', '<img src="/a.png">'],
      ['a link elsewhere', '<a href="https://evil.example/x">x</a>', '<a>x</a>'],
      [
        'a video and its poster elsewhere',
        '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.png"></video>',
        '<video></video>',
      ],
    ])('drops %s', (_name, html, out) => {
      expect(sanitizeHtml(html, { hosts })).toBe(out)
    })

    it('applies to that call only', () => {
      // The result is ignored; the call is made for any state it might leave behind. The next call
      // has no hosts, so its outside picture must stay.
      sanitizeHtml('<img src="https://evil.example/t.png">', { hosts })
      expect(sanitizeHtml('<img src="https://a.example/p.png">')).toBe('<img src="https://a.example/p.png">')
    })
  })

  describe('with attributes every picture gets', () => {
    const imgDefaults = { alt: '', loading: 'lazy' }
    // Defaults go ahead of the picture's own attributes and fill in just the missing ones, so a
    // written alt text is never replaced by the empty default. They are added to what is left
    // after cleaning: in the last row src and onerror stay gone.
    it.each([
      [
        'a bare picture, ahead of its own',
        '<img src="/a.png" style="width:1px">',
        '<img alt="" loading="lazy" src="/a.png" style="width:1px">',
      ],
      [
        'a picture that has one of them: the other only',
        '<p><img alt="茶园" src="/a.png"></p>',
        '<p><img loading="lazy" alt="茶园" src="/a.png"></p>',
      ],
      ['no other element', '<a href="/x" title="pic">x</a>', '<a href="/x" title="pic">x</a>'],
      // an address dropped, an event attribute removed: the defaults bring nothing back
      ['a picture cut down first', '<img src="javascript:x()" onerror="x()">', '<img alt="" loading="lazy">'],
    ])('%s', (_name, html, out) => {
      expect(sanitizeHtml(html, { imgDefaults })).toBe(out)
    })

    it('touches the text inside an attribute in no way, and applies to that call only', () => {
      // a picture tag written in a title: as text it stays text, and no attribute of the link comes out of it
      const out = sanitizeHtml('<a title=\'<img onmouseover=x() \'>t</a><img src="/b.png">', { imgDefaults })
      const box = document.createElement('div')
      box.innerHTML = out
      // A single attribute name shows that nothing inside the title became an attribute of the
      // link.
      expect(box.querySelector('a')!.getAttributeNames()).toEqual(['title'])
      // The value comes back without the blank that ended it in the input.
      expect(box.querySelector('a')!.title).toBe('<img onmouseover=x()')
      expect(box.querySelectorAll('img')).toHaveLength(1)
      expect(sanitizeHtml('<img src="/b.png">')).toBe('<img src="/b.png">')
    })
  })

  it('escapes typed text', () => {
    // The ampersand has to be escaped before the others or in the same pass; done afterwards,
    // "&lt;" would turn into "&amp;lt;".
    expect(escapeHtml('<b>"x" & \'y\'</b>')).toBe('&lt;b&gt;&quot;x&quot; &amp; &#39;y&#39;&lt;/b&gt;')
  })
})

describe('htmlText', () => {
  // Entities come out decoded and the line break between paragraphs becomes one blank. The result
  // is text and not markup: "a < b & c" needs escaping again before it goes into HTML.
  it.each([
    ['<p>开业&#8211;活动 <b>满减</b></p>\n<p>第二段</p>', '开业–活动 满减 第二段'],
    ['<p>x</p><script>document.title="run"</script><img src=x onerror="document.title=1">', 'x'],
    ['a &lt; b &amp; c', 'a < b & c'],
    ['纯文本', '纯文本'],
    [undefined, ''],
  ])('%j reads as %j', (html, text) => {
    // The script and the onerror in the second row would both write the title, so an unchanged
    // title shows that reading the text ran neither of them by then.
    const before = document.title
    expect(htmlText(html)).toBe(text)
    expect(document.title).toBe(before)
  })
})

describe("sanitizeHtml with the hosts of users' text", () => {
  // The subdomain is listed by itself; a name that merely begins with a listed host, such as
  // shop.example.evil.example, does not match.
  const hosts = ['shop.example', 'cdn.shop.example']
  it.each([
    ['<img src="https://shop.example/a.png">', '<img src="https://shop.example/a.png">'],
    ['<img src="https://CDN.shop.example/a.png">', '<img src="https://CDN.shop.example/a.png">'],
    ['<img src="/Tpl/static/a.png">', '<img src="/Tpl/static/a.png">'],
    ['<img src="https://evil.example/t.png">', '<img>'],
    ['<img src="//evil.example/t.png">', '<img>'],
    ['<img src="\\\\evil.example/t.png">', '<img>'],
    ['<img src="https://shop.example.evil.example/t.png">', '<img>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    [
      '<video src="https://evil.example/v.mp4" poster="https://shop.example/p.jpg"></video>',
      '<video poster="https://shop.example/p.jpg"></video>',
    ],
    ['<img srcset="https://shop.example/a.png 1x, https://evil.example/b.png 2x">', '<img>'],
    ['<a href="https://evil.example/">x</a>', '<a>x</a>'],
    ['<a href="https://shop.example/x">x</a>', '<a href="https://shop.example/x">x</a>'],
  ])('%s', (input, expected) => {
    // Each address of an element is judged alone: the video loses its src and keeps its poster. A
    // srcset is one attribute, so a foreign second entry removes the good first one too.
    expect(sanitizeHtml(input, { hosts })).toBe(expected)
  })

  it('leaves the next call without hosts as it was', () => {
    sanitizeHtml('<img src="https://evil.example/t.png">', { hosts })
    // The same picture that the hosts would have removed comes back whole, since without the
    // option outside pictures are allowed.
    expect(sanitizeHtml('<img src="https://evil.example/t.png">')).toBe('<img src="https://evil.example/t.png">')
  })
})
