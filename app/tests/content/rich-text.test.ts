import { describe, expect, it } from 'vitest'
import { decodeEntities, isSafeUrl, sanitizeRichText, type RichTextNode } from '@/utils/richText'

/** Writes nodes back as markup, to compare results at a glance. */
function render(nodes: RichTextNode[]): string {
  return nodes
    .map((n) => {
      if ('type' in n) return n.text
      const attrs = Object.entries(n.attrs ?? {}).map(([k, v]) => ` ${k}="${v}"`).join('')
      return `<${n.name}${attrs}>${render(n.children)}</${n.name}>`
    })
    .join('')
}

const clean = (html: string) => render(sanitizeRichText(html))

describe('rich-text sanitiser', () => {
  it('keeps ordinary article markup', () => {
    expect(clean('<p class="lead">2025年<strong>国考</strong>报名<br/>开始</p><ul><li>一</li></ul>')).toBe(
      '<p class="lead">2025年<strong>国考</strong>报名<br></br>开始</p><ul><li>一</li></ul>',
    )
    expect(clean('<a href="https://example.cn/a?b=1&amp;c=2">公告</a>')).toBe('<a href="https://example.cn/a?b=1&c=2">公告</a>')
  })

  it.each([
    ['<script>alert(1)</script>正文', '正文'],
    ['<SCRIPT src="x.js"></SCRIPT>正文', '正文'],
    ['<style>body{display:none}</style>正文', '正文'],
    ['<iframe src="https://evil.example"></iframe>正文', '正文'],
    ['<svg onload="alert(1)"><circle/></svg>正文', '正文'],
    ['<p onclick="alert(1)" onmouseover="x()">正文</p>', '<p>正文</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" style="max-width: 100%; height: auto"></img>'],
    ['<img src="javascript:alert(1)">', ''],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="java&#x09;script:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="&#106;avascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">点我</a>', '<a>点我</a>'],
    ['<a href="vbscript:msgbox(1)">点我</a>', '<a>点我</a>'],
    ['<p style="color:red;background:url(javascript:alert(1))">正文</p>', '<p style="color:red">正文</p>'],
    ['<p style="width:exp/**/ression(alert(1))">正文</p>', '<p>正文</p>'],
    ['<form action="/x"><input name="a"><button>提交</button></form>正文', '正文'],
    ['<object data="x.swf"></object><embed src="x.swf">正文', '正文'],
    ['<!-- <script>alert(1)</script> -->正文', '正文'],
    ['<p title="a" data-x="1" id="y">正文</p>', '<p title="a">正文</p>'],
    ['<marquee>滚动</marquee>', '滚动'],
    ['<script>document.write("</p><img src=x onerror=alert(1)>")</script>正文', '正文'],
    ['正文<script', '正文&lt;script'],
    ['<p>1 &lt; 2 &amp;&amp; <b>3</b></p>', '<p>1 &lt; 2 &amp;&amp; <b>3</b></p>'],
  ])('%s → %s', (input, output) => {
    expect(clean(input)).toBe(output)
  })

  it('never puts an event attribute or a script element in the result', () => {
    const hostile = '<div><p onclick=a>1<img src=a.png onload=b><a href=javascript:c onfocus=d>2</a></p><script>e</script></div>'
    const walk = (nodes: RichTextNode[]): void => {
      for (const n of nodes) {
        if ('type' in n) continue
        expect(n.name).not.toBe('script')
        for (const key of Object.keys(n.attrs ?? {})) expect(key.startsWith('on')).toBe(false)
        expect(n.attrs?.href ?? '').not.toMatch(/script/i)
        walk(n.children)
      }
    }
    walk(sanitizeRichText(hostile))
  })

  it('copes with empty and broken input', () => {
    expect(sanitizeRichText(undefined)).toEqual([])
    expect(sanitizeRichText('')).toEqual([])
    expect(clean('<p><b>未闭合')).toBe('<p><b>未闭合</b></p>')
    expect(clean('</p>多余的结束标签</div>')).toBe('多余的结束标签')
  })

  it.each([
    ['https://a.cn/x.png', 'src', true],
    ['/oss/default/app/news_1.png', 'src', true],
    ['data:image/png;base64,iVBORw0KGgo=', 'src', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'src', false],
    ['mailto:hr@example.cn', 'href', true],
    ['//evil.example/x', 'href', false],
    ['#top', 'href', true],
  ] as const)('address %s as %s is safe: %s', (url, kind, safe) => {
    expect(isSafeUrl(url, kind)).toBe(safe)
  })
})

describe('character references', () => {
  it.each([
    ['&amp;&lt;b&gt;', '&<b>'],
    ['&constructor;', '&constructor;'],
    ['&#x41;&#66;', 'AB'],
  ])('%s decodes to %s, by the table\'s own names only', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded)
  })
})
