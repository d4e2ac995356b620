/*
 * Checks the template detail page's state and its helper functions against a faked API. wire
 * builds the server's answer; the helpers get it normalized through detailOf, while the composable
 * loads it through the fake. Opening a page is mocked, so a test reads the address from the
 * recorded call, and toasts are captured in a list. The composable runs inside an effectScope
 * because no component is mounted to own its effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { captureToasts } from '@tests/support/toast-capture'
import { openPage } from '@/shared/nav/open-page'
import { normalizeTemplateDetail, type TemplateDetail } from '../records/templates'
import { templateIdOf, templateSections, templateSharePayload, useTemplateDetail } from './template-detail'

vi.mock('@/shared/nav/open-page', () => ({ openPage: vi.fn(async () => true) }))

const PAGE = 'https://web.example.cn/live-code/templates/menu.html'
/**
 * extra is spread last, so a case can replace any field, also with null or an empty text.
 */
const wire = (extra: Record<string, unknown> = {}) => ({
  template_id: 9,
  name: '电子菜单',
  description: '扫码看菜单',
  page_url: PAGE,
  detail_html: '<p>说明</p>',
  features_html: '<ul><li>a</li></ul>',
  examples: [{ image: 'https://cdn.example.cn/e.png', title: '示例', desc: '' }],
  tag_style: { presets: [2], default_preset: 2, fields: {} },
  ...extra,
})
const detailOf = (extra: Record<string, unknown> = {}) =>
  normalizeTemplateDetail(wire(extra)) as TemplateDetail
const toasts = captureToasts()
let api: FakeApi

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementation that answers true.
  vi.mocked(openPage).mockClear()
  api = fakeApi({ '/live-code/template/detail': answer(wire()) })
})

describe('template detail', () => {
  // The comparison is by order as well as content. A page address or text made only of spaces
  // counts as missing.
  it.each([
    ['everything', {}, ['preview', 'tagstyles', 'detail', 'features', 'examples']],
    ['no page address', { page_url: '  ' }, ['tagstyles', 'detail', 'features', 'examples']],
    [
      'blank texts, no tag style',
      { detail_html: ' ', features_html: '', tag_style: null },
      ['preview', 'examples'],
    ],
    ['nothing', { page_url: '', detail_html: '', features_html: '', tag_style: null, examples: [] }, []],
  ])('has the sections for %s', (_, extra, keys) => {
    expect(templateSections(detailOf(extra)).map((s) => s.key)).toEqual(keys)
  })

  // id wins when both names are present, and a value that is no number gives 0, the same as an
  // empty query.
  it.each([
    [{ id: '12' }, 12],
    [{ template_id: '7' }, 7],
    [{ id: '3', template_id: '7' }, 3],
    [{ id: 'x' }, 0],
    [{}, 0],
  ])('reads the template id from %o', (query, id) => expect(templateIdOf(query)).toBe(id))

  it('shares the name and summary, with fallbacks for empty ones', () => {
    expect(templateSharePayload(detailOf({ name: '', summary: '', description: '' }))).toMatchObject({
      title: '活码模板',
      summary: '来自岚栖汇活码模板',
      link: PAGE,
      extraLine: '',
    })
  })

  it('loads once, starts at the first section, and cleans server HTML', async () => {
    // Replaces the answer set up before the test. With no page address the preview section drops
    // out, so the first one left is tagstyles. The image carries an inline handler that must not
    // reach detailHtml.
    api.on(
      '/live-code/template/detail',
      answer(wire({ page_url: '', detail_html: '<img src=x onerror="alert(1)">' })),
    )
    const t = effectScope().run(() => useTemplateDetail())!
    await t.load({ id: '9' })
    expect(api.to('/live-code/template/detail').map((c) => c.search)).toEqual(['template_id=9'])
    expect(t.activeKey.value).toBe('tagstyles')
    expect(t.previewReady.value).toBe(false)
    expect(t.detailHtml.value).not.toContain('onerror')
    await t.openFullPreview()
    expect(toasts).toEqual(['暂无预览地址'])
    t.openEditor()
    // The list holds a single address: the preview request before it only raised a toast and
    // opened nothing.
    expect(vi.mocked(openPage).mock.calls.map((c) => c[0])).toEqual([
      '/pages/live-code/template-configure?id=9',
    ])
  })

  it('opens the full-screen preview with the plain preview address, no token in the query', async () => {
    const t = effectScope().run(() => useTemplateDetail())!
    await t.load({ id: '9' })
    expect(t.previewReady.value).toBe(true)
    await t.openFullPreview()
    const url = vi.mocked(openPage).mock.calls[0][0]
    expect(url.startsWith('/pages/live-code/template-webview?url=')).toBe(true)
    // The preview address has its own "?" and "&", so it travels percent-encoded inside the url
    // parameter. Splitting at "?url=" and decoding gives it back whole, and the exact match rules
    // out further parameters.
    expect(decodeURIComponent(url.split('?url=')[1])).toBe(`${PAGE}?template_id=9&preview=1`)
  })

  it('asks nothing without an id, and shows a failed load with a retry', async () => {
    const t = effectScope().run(() => useTemplateDetail())!
    await t.load({})
    // The empty query must send no request, so the two requests counted further down belong to the
    // failed load and its retry.
    expect(api.to('/live-code/template/detail')).toEqual([])
    // The message given here is the text loadError is expected to show.
    api.fail('/live-code/template/detail', { code: 404, msg: '模板不存在或已下架' })
    await t.load({ id: '5' })
    expect(t.detail.value).toBeNull()
    expect(t.loading.value).toBe(false)
    expect(t.loadError.value).toBe('模板不存在或已下架')
    // From here the same path succeeds. retry takes no arguments, so the second request with
    // template_id=5 shows that the id of the last load is reused.
    api.on('/live-code/template/detail', answer(wire()))
    await t.retry()
    expect(api.to('/live-code/template/detail').map((c) => c.search)).toEqual([
      'template_id=5',
      'template_id=5',
    ])
    // Success has to fill the detail and also clear the earlier error.
    expect(t.detail.value?.name).toBe('电子菜单')
    expect(t.loadError.value).toBe('')
  })
})
