// @vitest-environment jsdom
// DOMPurify needs a DOM it supports: under happy-dom it let hostile parts through after a harmless element.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { sanitizeServiceHtml, serviceLinkAt, WEB_ADDRESS_ATTR } from './serviceHtml'

/**
 * The sanitized text is parsed again, so the checks look at the elements a browser builds from it,
 * not at the string. The box is never attached to the document.
 */
const drawn = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeServiceHtml(html)
  return box
}

/** What must never be left in a drawn piece of service HTML. */
function hostileParts(box: Element): string[] {
  // Each finding names its tag and attribute, so a failed comparison with [] shows what was left
  // in.
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    // A list of what may stay, so an element nobody thought of is reported too; svg, form and
    // input are caught without being named.
    if (!['p', 'b', 'i', 'div', 'span', 'a', 'img', 'ul', 'li', 'table', 'tbody', 'tr', 'td', 'h3', 'br', 'strong'].includes(tag)) found.push(`<${tag}>`)
    for (const a of el.attributes) {
      // href is reported even on a link, because a drawn link carries its address in
      // WEB_ADDRESS_ATTR. src is missing from this list since pictures keep theirs.
      if (/^on/i.test(a.name) || ['style', 'class', 'id', 'href', 'target', 'srcset', 'action', 'formaction'].includes(a.name)) found.push(`${tag}[${a.name}]`)
      // Values are checked under whatever attribute name they stand, leading spaces included, so a
      // script address in WEB_ADDRESS_ATTR is found as well.
      if (/^\s*(javascript|data|vbscript):/i.test(a.value)) found.push(`${tag}[${a.name}=${a.value}]`)
    }
  }
  return found
}

describe('service HTML', () => {
  it.each([
    ['a handler after a harmless element', '<b>ok</b><img src=x onerror=alert(1)>', 'ok'],
    ['a style element after a harmless element', '<p>修复</p><style>body{display:none}</style>', '修复'],
    ['a style attribute covering the app', '<div style="position:fixed;inset:0;z-index:9999;background:red">盖住</div>', '盖住'],
    ['a script', '<p>一</p><script>alert(1)</script><p>二</p>', '二'],
    ['a frame', '<p>一</p><iframe src="https://evil.example/"></iframe>', '一'],
    ['a form', '<p>一</p><form action="https://evil.example/"><input name=p><button formaction="x">提交</button></form>', '一'],
    ['a javascript link', '<p>一</p><a href="javascript:alert(1)">点</a>', '点'],
    ['an svg with a handler', '<p>一</p><svg onload=alert(1)><circle r=1 /></svg>', '一'],
    ['the app\'s own class and id', '<p class="van-overlay" id="app">一</p>', '一'],
    ['a forged link address', `<p>一</p><a ${WEB_ADDRESS_ATTR}="javascript:alert(1)">点</a>`, '点'],
    ['markup inside an attribute', '<p>一</p><noscript><p title="</noscript><img src=x onerror=alert(1)>">', '一'],
    ['a data picture', '<p>一</p><img src="data:image/svg+xml,<svg onload=alert(1)>">', '一'],
    ['a link that opens a new window', '<p>一</p><a href="https://evil.example/" target="_top">外</a>', '外'],
  ])('%s is drawn inert', (_what, html, text) => {
    const box = drawn(html)
    expect(hostileParts(box)).toEqual([])
    // Without this, a sanitizer that returned nothing at all would pass; text after or inside the
    // removed part has to survive.
    expect(box.textContent).toContain(text)
    expect(box.querySelector(`a[${WEB_ADDRESS_ATTR}^="javascript"]`)).toBeNull()
  })

  it('keeps text and layout as they are', () => {
    const html = '<h3>新版本</h3><ul><li><b>修复</b>问题</li></ul><table><tbody><tr><td colspan="2">表</td></tr></tbody></table><p>一<br>二</p>'
    // Exact equality works because the sample is already written as the parser would serialize it:
    // tbody is spelled out and br has no slash.
    expect(sanitizeServiceHtml(html)).toBe(html)
  })

  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://example.com/', 'http://example.com/'],
    ['/relative/page', ''],
    ['//evil.example/', ''],
    ['mailto:a@b.c', ''],
  ])('a link to %s opens %o in the web view and navigates nothing', (href, opened) => {
    const box = drawn(`<a href="${href}"><span>看</span></a>`)
    const a = box.querySelector('a')!
    expect(a.hasAttribute('href')).toBe(false)
    // Asked from the span inside the link, as a tap lands on the innermost element, so the lookup
    // has to climb to the link. Addresses that are not absolute http or https give ''.
    expect(serviceLinkAt(box.querySelector('span'))).toBe(opened)
  })

  it.each([
    ['https://oss.example.com/p.png', true],
    ['/oss/p.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
  ])('a picture from %s keeps its address: %s', (src, kept) => {
    // The picture element stays in each row and just its src may go. A relative address is kept
    // here, unlike in a link, where it opens nothing.
    expect(drawn(`<img src="${src}" alt="图">`).querySelector('img')!.hasAttribute('src')).toBe(kept)
  })

  it.each([undefined, null, 5, {}, ''])('%o draws nothing', (v) => {
    expect(sanitizeServiceHtml(v)).toBe('')
  })

  it('a tap outside any link opens nothing', () => {
    // Both a paragraph with no link around it and a missing target give '', so a caller can test
    // one value.
    expect(serviceLinkAt(drawn('<p>一</p>').querySelector('p'))).toBe('')
    expect(serviceLinkAt(null)).toBe('')
  })

  it('stays inert for any order of harmless and hostile parts', () => {
    // Harmless and hostile parts are mixed because what stands before a piece can change how it is
    // parsed and cleaned; the fixed rows above cover few such orders.
    const parts = [
      '<p>说明</p>', '<b>粗</b>', '<ul><li>一</li></ul>', '<br>', '文字', '<table><tbody><tr><td>格</td></tr></tbody></table>',
      '<img src=x onerror=alert(1)>', '<style>*{display:none}</style>', '<div style="position:fixed;inset:0">盖</div>',
      '<script>alert(1)</script>', '<iframe src="https://evil.example/"></iframe>', '<form><input></form>',
      '<a href="javascript:alert(1)">j</a>', '<a href="https://evil.example/" target="_top">外</a>', '<svg onload=alert(1)></svg>',
      '<p onclick="alert(1)">点</p>', '<math><mi xlink:href="javascript:alert(1)">m</mi></math>', '<base href="https://evil.example/">',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/">', '<link rel=stylesheet href="https://evil.example/x.css">',
      '<object data="https://evil.example/x"></object>', '<p class="van-overlay" id="app">类</p>', '<img srcset="https://evil.example/x 1x">',
    ]
    // Each of the 300 runs joins 1 to 8 of the 23 parts, repeats allowed. On a failure fast-check
    // shrinks the list, so the report shows a short combination.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...parts), { minLength: 1, maxLength: 8 }), (list) => {
        // Text is not compared here, since a list may hold nothing with text to keep, such as a
        // single '<br>'.
        expect(hostileParts(drawn(list.join('')))).toEqual([])
      }),
      { numRuns: 300 },
    )
  })
})
