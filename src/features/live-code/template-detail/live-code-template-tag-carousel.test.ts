/*
 * Mounts the real carousel component over a faked QR renderer and a faked poster drawing, then
 * checks which layouts are drawn, in what order and with which texts. Each successful fake draw
 * records its request in draws, while qr.requests holds the sample QR renders. Drawing starts on
 * mount and runs through promises, so a test has to let them settle before it reads the slides.
 * Both records are reset before each test, and mounted carousels are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { drawTagPoster, type TagPosterRequest } from '../tags/tag-poster'
import type { TemplateTagStyle } from '../records/templates'
import LiveCodeTemplateTagCarousel from './live-code-template-tag-carousel.vue'
import { TEMPLATE_QR_CANVAS_ID, TEMPLATE_TAG_CANVAS_ID, templateSampleLink } from './tag-carousel'

// Vitest lifts vi.mock above the imports, so the factory loads the fake itself instead of relying
// on an imported name.
vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)
vi.mock('../tags/tag-poster', () => ({ drawTagPoster: vi.fn() }))

let draws: TagPosterRequest[]
const wrappers: VueWrapper[] = []

beforeEach(() => {
  resetQrRenders()
  draws = []
  // The reset also drops an implementation or a one-time rejection set by an earlier test; the
  // recording one is then put back.
  vi.mocked(drawTagPoster).mockReset()
  vi.mocked(drawTagPoster).mockImplementation(async (request) => {
    draws.push(request)
    return `blob:poster-${request.preset}-${draws.length}`
  })
})
// splice(0) empties the list while handing it over, so no wrapper is unmounted twice.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

async function mountCarousel(tagStyle: TemplateTagStyle | null, codeTitle = '会员卡') {
  const w = mount(LiveCodeTemplateTagCarousel, { props: { tagStyle, codeTitle } })
  wrappers.push(w)
  await flushPromises()
  return w
}

const slideNames = (w: VueWrapper) => w.findAll('.tpl-tags__name').map((n) => n.text())
/**
 * Without an explicit default the first listed preset is used, or 1 for an empty list.
 */
const style = (presets: number[], default_preset = presets[0] ?? 1, fields = {}): TemplateTagStyle => ({
  presets,
  default_preset,
  fields,
})

describe('live-code-template-tag-carousel', () => {
  it('draws all seven layouts in order, starting at 纯码, around one sample QR', async () => {
    const w = await mountCarousel(null)
    expect(slideNames(w)).toEqual([
      '纯码',
      '标题+码',
      '码+说明',
      '码+品牌',
      '大字名片',
      '图文封面',
      '封面优先',
    ])
    expect(w.findAll('[data-testid="template-tag-poster"]')).toHaveLength(7)
    expect(draws.map((d) => d.preset)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // One canvas id across the seven requests shows that the posters share a single canvas.
    expect(new Set(draws.map((d) => d.canvasId))).toEqual(new Set([TEMPLATE_TAG_CANVAS_ID]))
    // The first slide's QR path is kept and reused by the other six.
    expect(qr.requests).toHaveLength(1)
    expect(qr.requests[0]).toMatchObject({
      canvasId: TEMPLATE_QR_CANVAS_ID,
      size: 280,
      link: templateSampleLink(),
    })
    expect(qr.requests[0].style).toBeUndefined()
    expect(w.find('.tpl-tags__dot.is-on').exists()).toBe(true)
    expect(w.text()).toContain('标签中文字图片可在生码后详情中修改')
  })

  // The last two values are the slide order and the index of the lit dot. For [6, 3] with default
  // 6 the slides are 3, 6, so the dot is at 1. Default 4 is not among 2 and 5, and the search
  // result of -1 is raised to 0.
  it.each([
    ['[6, 3] default 3', style([6, 3], 3), [3, 6], 0],
    ['[6, 3] default 6', style([6, 3], 6), [3, 6], 1],
    ['a default not allowed', style([2, 5], 4), [2, 5], 0],
  ])('keeps the table order for %s', async (_, tagStyle, presets, shown) => {
    const w = await mountCarousel(tagStyle)
    expect(
      w.findAll('[data-testid="template-tag-slide"]').map((s) => Number(s.attributes('data-preset'))),
    ).toEqual(presets)
    expect(draws.map((d) => d.preset)).toEqual(presets)
    expect(w.findAll('.tpl-tags__dot').findIndex((d) => d.classes('is-on'))).toBe(shown)
  })

  it("draws a template's empty scan tip empty, not as the layout's default", async () => {
    await mountCarousel(style([3, 6], 3, { scan_tip: '', title: ' 保修登记 ' }))
    // Preset 3 must carry no cover_url, since only presets 6 and 7 keep that field.
    expect(draws[0].fields).toEqual({ title: '保修登记', scan_tip: '' })
    expect(draws[1].fields).toMatchObject({ title: '保修登记', scan_tip: '', cover_url: '' })
  })

  it('leaves every slide on its loading card when the sample QR cannot be rendered', async () => {
    qr.fail = true
    const w = await mountCarousel(style([2, 3]))
    // Without a QR path a slide stops before the poster call, so nothing is recorded and the
    // loading card stays.
    expect(draws).toEqual([])
    expect(w.findAll('.tpl-tags__loading').map((l) => l.text())).toEqual([
      '标题+码预览生成中…',
      '码+说明预览生成中…',
    ])
    // each slide tried again
    expect(qr.requests).toHaveLength(2)
  })

  it('redraws every poster with a new title, and keeps going past a failed draw', async () => {
    const w = await mountCarousel(style([2, 3]), '旧名')
    // Mounting has already used two draws, so this rejection hits preset 2 of the redraw. That
    // call never reaches the recording implementation, which leaves preset 3 as the only new
    // entry.
    vi.mocked(drawTagPoster).mockRejectedValueOnce(new Error('canvas'))
    await w.setProps({ codeTitle: '新名' })
    await flushPromises()
    expect(draws.slice(2).map((d) => [d.preset, d.fields.title])).toEqual([[3, '新名']])
    expect(w.findAll('.tpl-tags__loading')).toHaveLength(1)
    expect(w.findAll('[data-testid="template-tag-poster"]')).toHaveLength(1)
  })
  it('never draws two posters at once when a new title arrives mid-draw', async () => {
    let busy = 0
    let most = 0
    vi.mocked(drawTagPoster).mockImplementation(async (request) => {
      // Raised before the wait and lowered after it, busy counts draws in flight, and most keeps
      // the peak.
      most = Math.max(most, ++busy)
      draws.push(request)
      // The delay holds a draw open long enough for the title change to land in the middle of it.
      await new Promise((resolve) => setTimeout(resolve, 30))
      busy--
      return `blob:p-${draws.length}`
    })
    // Mounted directly, so the wait for the first recorded draw picks the moment to change the
    // title.
    const w = mount(LiveCodeTemplateTagCarousel, { props: { tagStyle: style([2, 3]), codeTitle: '旧名' } })
    wrappers.push(w)
    await vi.waitUntil(() => draws.length === 1, { interval: 1 })
    await w.setProps({ codeTitle: '新名' })
    // Three draws are one from the old pass, already in flight, and two from the new. The old pass
    // never reaches its second slide, because its loop sees the newer pass number.
    await vi.waitUntil(() => draws.length === 3 && busy === 0, { interval: 1 })
    await flushPromises()
    expect(most).toBe(1)
    expect(draws.slice(-2).map((d) => d.fields.title)).toEqual(['新名', '新名'])
  })
})
