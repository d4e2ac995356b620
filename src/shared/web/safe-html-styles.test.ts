// Styles in another user's content: text formatting with bounded values stays, anything that could
// lay the content over the page goes.
import '@tests/support/happy-dom-getters'
import { describe, expect, it } from 'vitest'
import { renderMarkdownLite } from '@/shared/format/markdown-lite'
import { cleanStyle, sanitizeHtml } from './safe-html'

describe('style declarations', () => {
  // Each sample must come back character for character, so it is already in the form cleanStyle
  // writes: a lower-case property and no blank after the colon. 'font-size:32px' sits exactly on
  // the upper bound, which is inclusive.
  it.each([
    'color:#e60000',
    'color:rgb(230, 0, 0)',
    'background-color:rgba(0,0,0,0.1)',
    'font-weight:700',
    'font-style:italic',
    'text-decoration:underline line-through',
    'text-align:center',
    'font-size:12px',
    'font-size:32px',
    'font-size:1.5em',
    'line-height:24px',
    'line-height:1.75',
    'margin:0 0 12px',
    'margin:4px 0',
    'margin:0 auto',
    'padding:2px 6px',
    'padding-left:20px',
    'border-radius:4px',
    'text-indent:2em',
    'white-space:pre-wrap',
  ])('keeps %s', (declaration) => {
    expect(cleanStyle(declaration)).toBe(declaration)
  })

  // Some fall because their property has no rule, such as position or width, others because of the
  // value. One bad side drops the whole declaration: in 'margin:0 0 0 400px' the zeros pass, but
  // 400 is over 32. 'line-height:0' fails as well, being below the smallest number (1) and the
  // smallest pixel size (12).
  it.each([
    'position:fixed',
    'position:absolute',
    'top:0',
    'left:-100px',
    'z-index:9999',
    'transform:translateY(-300px)',
    'translate:0 -300px',
    'width:100vw',
    'height:2000px',
    'inset:0',
    'margin-top:-2000px',
    'margin:0 0 -600px',
    'margin:0 0 0 400px',
    'padding:0 0 2000px',
    'font-size:400px',
    'font-size:6px',
    'font-size:50vw',
    'font-size:calc(100vh)',
    'line-height:900px',
    'line-height:0',
    'letter-spacing:300px',
    'text-indent:-9999px',
    'vertical-align:500px',
    'white-space:nowrap',
    'color:red !important',
    'color:expression(alert(1))',
    'background-color:url(x.png)',
    'display:block',
    'float:left',
    'opacity:0',
  ])('drops %s', (declaration) => {
    // The harmless colour behind each sample shows that only the bad declaration goes and that
    // reading continues after it.
    expect(cleanStyle(`${declaration};color:red`)).toBe('color:red')
  })

  it('keeps every inline style the light markdown writes', () => {
    const html = renderMarkdownLite('# 标题\n## 小标题\n### 更小\n段落 `代码` **粗**\n- 一\n- 二')
    const raw = [...html.matchAll(/style="([^"]*)"/g)].map((m) => m[1])
    // Without this count the loop below would pass on an empty list, should the renderer stop
    // writing styles or quote them differently.
    expect(raw.length).toBeGreaterThan(5)
    for (const style of raw) expect(cleanStyle(style)).toBe(style)
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps sizes only on pictures and bounded spans on cells', () => {
    // Both widths go because only an img keeps its sizes. A span survives from 1 to 20, so 500 is
    // removed and 2 stays.
    expect(
      sanitizeHtml(
        '<table width="5000"><tbody><tr><td width="4000" colspan="500">a</td><td colspan="2">b</td></tr></tbody></table>' +
          '<img src="/a.png" width="300" height="200">',
      ),
    ).toBe(
      '<table><tbody><tr><td>a</td><td colspan="2">b</td></tr></tbody></table><img src="/a.png" width="300" height="200">',
    )
  })
})
