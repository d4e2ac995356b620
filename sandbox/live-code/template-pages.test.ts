// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'
import { templatePreviewHtml, templateSlug } from './template-pages'
import type { TemplateWire } from './templates'

let t: TestSandbox
let templates: TemplateWire[]
// The templates are fetched once and shared by the tests, which must not change them. The token is
// needed for the list alone; the pages are opened without it.
beforeAll(async () => {
  t = await startTestSandbox()
  const { token } = await t.signIn('13800000001')
  const res = await t.api<{ items?: TemplateWire[]; list?: TemplateWire[] }>(
    '/live-code/template/list?page=1&page_size=50',
    { token },
  )
  templates = (res.body.data.items ?? res.body.data.list ?? []) as TemplateWire[]
})
afterAll(() => t.sb.close())

describe('template pages', () => {
  it('serves every seeded template at its page address, readable and locked down', async () => {
    // Without this check an empty list would skip the loop and the test would pass having looked
    // at nothing.
    expect(templates.length).toBeGreaterThan(0)
    for (const tpl of templates) {
      expect(tpl.page_url.startsWith(`${t.sb.webOrigin}/live-code/templates/`)).toBe(true)
      const res = await fetch(`${tpl.page_url}?template_id=${tpl.template_id}&preview=1`)
      expect(res.status, tpl.page_url).toBe(200)
      const csp = res.headers.get('content-security-policy') ?? ''
      expect(csp).toContain("default-src 'none'")
      // A preview has no script, so its policy names no script source and `default-src 'none'`
      // covers that case as well.
      expect(csp).not.toContain('script-src')
      const html = await res.text()
      expect(html).toContain(`<h1>${tpl.name}</h1>`)
      // Name and description are compared unescaped, which holds only while the seeded texts
      // contain no character that HTML escaping changes.
      expect(html).toContain(tpl.description)
      expect(html).not.toContain('<script')
    }
  })

  // An unknown name, a wrong ending, an encoded slash and capital letters: the first matches no
  // template, the others fail the file name pattern of lower-case letters, digits and hyphens.
  it.each(['nothing.html', 'menu.htm', '..%2Fmenu.html', 'MENU.html'])('has no page %s', async (file) => {
    const res = await fetch(`${t.sb.webOrigin}/live-code/templates/${file}`)
    expect(res.status).toBe(404)
  })

  it("shows the template's fields with its default content, and the fill form disabled", async () => {
    const signup = templates.find((x) => templateSlug(x) === 'event-signup')!
    const html = await (await fetch(signup.page_url)).text()
    // The paragraph is expected with its tags, since rich text is shown as markup while the other
    // values are escaped. The last text is the label of a field in the fill form.
    for (const text of ['周末亲子烘焙课', '活动地点', '西湖店二楼', '<p>亲手做一份小蛋糕</p>', '手机号'])
      expect(html).toContain(text)
    expect(html).toMatch(/<button type="button" disabled>提交<\/button>/)
  })

  it('keeps hostile template content from becoming markup', () => {
    // A deep copy, because the fields are overwritten below and the shared list is used by the
    // tests that follow.
    const evil = structuredClone(templates[0])
    evil.name = '<script>alert(1)</script>'
    evil.description = '"><img src=x onerror=alert(2)>'
    evil.edit_schema = {
      fields: [
        { key: 'intro', label: '<b>介绍</b>', type: 'richtext' },
        { key: 'x" onclick="y', label: 'bad key', type: 'text' },
      ],
      fill: null,
    }
    evil.default_data = { intro: '<img src=x onerror=alert(3)><p>好</p>' }
    const html = templatePreviewHtml(evil)
    // The word `onerror` may appear as escaped text, as it does in the description, so the pattern
    // looks for it only inside an open tag. `onclick` may not appear at all: its field has a key
    // outside the allowed characters and is dropped whole, label included.
    expect(html).not.toMatch(/<script>alert|<img|<b>|onclick|<[^>]*onerror/)
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(html).toContain('<p>好</p>')
    expect(html).not.toContain('bad key')
  })

  it('opens the editor with its own nonce, speaking only to the service API whatever the address says', async () => {
    const menu = templates.find((x) => templateSlug(x) === 'menu')!
    // The extra `api_base` is there to be ignored: the page must take its API address from the
    // service, and the foreign host may not show up anywhere in it.
    const res = await fetch(
      `${menu.page_url}?template_id=${menu.template_id}&mode=edit&token=abc&api_base=${encodeURIComponent('https://evil.example/api')}`,
    )
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-store')
    const csp = res.headers.get('content-security-policy') ?? ''
    // The nonce is read from the header and then looked for in the script tag, because the browser
    // runs the script only if the two are the same.
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1]
    expect(nonce).toBeTruthy()
    expect(csp).toContain(`connect-src http://127.0.0.1:${t.sb.apiPort}`)
    const html = await res.text()
    expect(html).toContain(`<script nonce="${nonce}">`)
    expect(html).toContain(`"api":"${t.sb.apiBaseUrl}"`)
    expect(html).not.toContain('evil.example')
    expect(html).toContain('name="f_dishes"')
    // A list value stands in the textarea with one item per line, the form the script splits again
    // on saving.
    expect(html).toContain('招牌菠萝包\n海盐芝士茶')
  })
})
