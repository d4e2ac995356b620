/*
 * Drives the tag style sheet through opening, editing, saving and closing, and checks the drawn
 * posters and the emitted style. Poster drawing and image picking are mocked and uploads go to a
 * fake API, so the tests read what the sheet asked for from the shared draws, returned and picks
 * lists. The open helper mounts the sheet hidden, shows it and drains the fake clock, so the first
 * posters are settled before a test acts. Slides are counted from zero while presets count from
 * one, so slide 1 shows preset 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import axe from 'axe-core'
import { createTempFile } from '@/platform/files'
import { pickImage } from '@/shared/media/image-pick'
import { captureToasts } from '@tests/support/toast-capture'
import type { ImagePickRequest } from '@/shared/ui/overlay-requests'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { drawTagPoster, type TagPosterRequest } from '../tags/tag-poster'
import type { TagStyle } from '../tags/tag-presets'
import LiveCodeTagStyleSheet from './live-code-tag-style-sheet.vue'

// Vitest hoists these mocks above the imports, so the sheet itself receives the fakes.
vi.mock('../tags/tag-poster', () => ({ drawTagPoster: vi.fn() }))
vi.mock('@/shared/media/image-pick', () => ({ pickImage: vi.fn() }))

/** how long the fake takes to draw one poster */
const DRAW_MS = 100

/**
 * Tests that care about redraws replace this list after opening, which leaves the opening draws
 * out of their counts.
 */
let draws: TagPosterRequest[]
/** every path the fake handed back, in turn */
let returned: string[]
/**
 * Requests wait here unanswered until a test calls onSuccess, playing the user who picks a file.
 */
let picks: ImagePickRequest[]
const toasts = captureToasts()
let api: FakeApi
const wrappers: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  draws = []
  returned = []
  picks = []
  api = fakeApi({ '/file/upload': answer({ id: 1, url: 'https://cdn.example.cn/c.png' }) })
  // Drops the call history and any implementation a previous test put in. Without it, tests that
  // read mock.calls would also see earlier draws.
  vi.mocked(drawTagPoster).mockReset()
  vi.mocked(drawTagPoster).mockImplementation(async (request) => {
    // The fields are copied at call time, so later typing into the same object could not rewrite
    // what was recorded.
    draws.push({ ...request, fields: { ...request.fields } })
    // The count of earlier draws makes each path unique: the first draw for preset 1 gives
    // blob:poster-1-0, and a redraw gets a higher number. A test can thus tell a fresh poster from
    // an old one.
    const path = `blob:poster-${request.preset}-${returned.length}`
    returned.push(path)
    await new Promise((resolve) => setTimeout(resolve, DRAW_MS))
    return path
  })
  vi.mocked(pickImage).mockImplementation((request) => void picks.push(request))
})

afterEach(() => {
  // Taking all wrappers out with splice leaves the list empty for the next test, so none is
  // unmounted twice.
  wrappers.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * Mounting hidden and then setting visible makes the opening a real change of the prop. Passed
 * props override the defaults.
 */
async function open(props: Record<string, unknown> = {}) {
  const w = mount(LiveCodeTagStyleSheet, {
    props: { visible: false, qrPath: 'blob:qr', codeTitle: '门店码', ...props },
    attachTo: document.body,
  })
  wrappers.push(w)
  await w.setProps({ visible: true })
  await drain()
  return w
}

async function drain() {
  // Twenty draw times, or 2000 ms, is well beyond the 700 ms that seven posters need one after
  // another, and leaves room for redraws.
  await vi.advanceTimersByTimeAsync(DRAW_MS * 20)
  await flushPromises()
}

const byTest = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const radioOn = (w: VueWrapper) => byTest(w, 'live-code-tag-default').attributes('aria-pressed') === 'true'
const swipeTo = async (w: VueWrapper, index: number) => {
  // Emits the swiper's own change event, as after a touch, since no real gesture takes place here.
  w.findComponent({ name: 'LqSwiper' }).vm.$emit('change', { current: index, source: 'touch' })
  await flushPromises()
}
/**
 * Gives the style from each save event in order, or an empty list when nothing was saved.
 */
const savedStyle = (w: VueWrapper) => (w.emitted('save') ?? []).map(([style]) => style as TagStyle)

describe('opening', () => {
  it('starts on the stored default with its radio on, and the radio follows the swiping', async () => {
    const tagStyle = { version: 1, items: [{ id: 'p5', preset: 5, fields: {}, is_default: true }] }
    const w = await open({ tagStyle })
    expect(w.find('.lc-tag-sheet__info-name').text()).toBe('大字名片')
    expect(radioOn(w)).toBe(true)
    await swipeTo(w, 1)
    expect(radioOn(w)).toBe(false)
    await button(w, '设为默认').trigger('click')
    expect(radioOn(w)).toBe(true)
  })

  it('draws every slide once, one at a time, and shows each poster', async () => {
    let running = 0
    let most = 0
    vi.mocked(drawTagPoster).mockImplementation(async (request) => {
      running++
      // Records the highest number of draws in flight. Two overlapping draws would raise it to 2,
      // because running drops only after the wait.
      most = Math.max(most, running)
      await new Promise((resolve) => setTimeout(resolve, DRAW_MS))
      running--
      return `blob:poster-${request.preset}`
    })
    const w = await open({ partitionName: ' 一店 ' })
    // Sorted because the test fixes which presets are drawn, not in what order.
    expect(
      vi
        .mocked(drawTagPoster)
        .mock.calls.map(([r]) => r.preset)
        .sort(),
    ).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(vi.mocked(drawTagPoster).mock.calls[0][0]).toMatchObject({
      canvasId: 'liveCodeTagCanvas',
      qrPath: 'blob:qr',
      partitionName: '一店',
    })
    expect(most).toBe(1)
    expect(w.findAll('img.lc-tag-sheet__poster')).toHaveLength(7)
  })

  it('keeps loading cards until a QR image arrives, and a failed draw leaves the slide as it was', async () => {
    const w = await open({ qrPath: '' })
    expect(draws).toHaveLength(0)
    expect(w.findAll('.lc-tag-sheet__loading')).toHaveLength(7)
    expect(w.text()).toContain('预览生成中…')
    // Covers two kinds of failure: preset 3 throws and preset 4 returns an empty path. Both slides
    // keep their loading card, leaving five posters out of seven.
    vi.mocked(drawTagPoster).mockImplementation(async (request) => {
      if (request.preset === 3) throw new Error('export failed')
      return request.preset === 4 ? '' : `blob:poster-${request.preset}`
    })
    await w.setProps({ qrPath: 'blob:qr-late' })
    await drain()
    expect(w.findAll('img.lc-tag-sheet__poster')).toHaveLength(5)
    expect(w.findAll('.lc-tag-sheet__loading')).toHaveLength(2)
  })
})

describe('editing', () => {
  it('cuts a 15-character name to 10 in the box and in the saved style', async () => {
    const w = await open()
    await swipeTo(w, 1)
    const input = w.find('input[data-field="title"]')
    // counted as a person sees characters: a family emoji is one and is never split
    expect(input.attributes('maxlength')).toBeUndefined()
    expect(input.attributes('placeholder')).toBe('请输入名称')
    await input.setValue('活码😀👨‍👩‍👧一二三四五六七')
    // Two Chinese characters, two emoji and six numerals make ten, so only 七 is cut. The kept text
    // is 18 UTF-16 units long, so a maxlength of ten, which counts those units, would cut it too
    // early.
    expect((input.element as HTMLInputElement).value).toBe('活码😀👨‍👩‍👧一二三四五六')
    await input.setValue('一二三四五六七八九十甲乙丙丁戊')
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十')
    await button(w, '保存').trigger('click')
    await flushPromises()
    expect(savedStyle(w)[0].items[1].fields.title).toBe('一二三四五六七八九十')
  })

  it('redraws only the shown slide, at most twice after ten quick keystrokes, with the last text', async () => {
    const w = await open()
    await swipeTo(w, 2)
    draws = []
    const input = w.find('input[data-field="scan_tip"]')
    let before = 0
    for (let i = 1; i <= 10; i++) {
      // Notes the draws made before the last keystroke. Keys come 30 ms apart while a draw takes
      // 100 ms, so typing overtakes drawing, and only the draws started from here on are limited
      // to two.
      if (i === 10) before = draws.length
      await input.setValue('扫码'.padEnd(2 + i, '看'))
      await vi.advanceTimersByTimeAsync(30)
    }
    await drain()
    expect(draws.every((d) => d.preset === 3)).toBe(true)
    expect(draws.length - before).toBeLessThanOrEqual(2)
    expect(draws.at(-1)?.fields.scan_tip).toBe('扫码看看看看看看看看看看')
    // The slide must end on the newest path, not on a poster drawn from an earlier text.
    expect(w.findAll('img.lc-tag-sheet__poster')[2].attributes('src')).toBe(returned.at(-1))
  })

  it('sets a picked cover on the shown layout, redraws it and uploads it once on save', async () => {
    const w = await open()
    await swipeTo(w, 5)
    draws = []
    expect(byTest(w, 'live-code-tag-cover').text()).toContain('选择封面图')
    await byTest(w, 'live-code-tag-cover').trigger('click')
    expect(picks[0]).toMatchObject({ count: 1, sizeType: ['compressed'] })
    const local = createTempFile(new File(['jpg'], 'c.jpg'))
    picks[0].onSuccess([local])
    await drain()
    // The local path is drawn straight away, and the upload waits for the save, which puts the
    // remote address in the style.
    expect(draws.map((d) => [d.preset, d.fields.cover_url])).toEqual([[6, local]])
    expect(byTest(w, 'live-code-tag-cover').text()).toBe('更换封面')
    expect(byTest(w, 'live-code-tag-cover').find('img').attributes('src')).toBe(local)
    await button(w, '保存').trigger('click')
    await drain()
    expect(api.to('/file/upload')).toHaveLength(1)
    expect(savedStyle(w)[0].items[5].fields.cover_url).toBe('https://cdn.example.cn/c.png')
    await button(w, '保存').trigger('click')
    await drain()
    // The second save still emits a style but reuses the finished upload, so the count stays at
    // one.
    expect(api.to('/file/upload')).toHaveLength(1)
    expect(savedStyle(w)).toHaveLength(2)
  })
})

describe('saving', () => {
  it('emits seven items p1..p7 with exactly one default, also for layouts never opened', async () => {
    const w = await open()
    await swipeTo(w, 3)
    await button(w, '设为默认').trigger('click')
    await button(w, '保存').trigger('click')
    await flushPromises()
    const [style] = savedStyle(w)
    expect(style.items.map((i) => i.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'])
    expect(style.items.filter((i) => i.is_default).map((i) => i.id)).toEqual(['p4'])
    // The seventh layout was never shown, yet its title is already filled from codeTitle.
    expect(style.items[6].fields.title).toBe('门店码')
    // Saving does not ask to close; that is left to the parent.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a failed cover upload saves nothing and tells the user; the next save uploads again', async () => {
    const local = createTempFile(new File(['jpg'], 'c.jpg'))
    // The stored cover is still a local path, so saving has to upload it even though nothing was
    // edited.
    const tagStyle = { items: [{ id: 'p7', preset: 7, fields: { cover_url: local }, is_default: true }] }
    api.on('/file/upload', () => answer(null, 500, '存储已满'))
    const w = await open({ tagStyle })
    await button(w, '保存').trigger('click')
    await drain()
    expect(toasts).toEqual(['封面上传失败'])
    expect(w.emitted('save')).toBeUndefined()
    api.on('/file/upload', () => answer({ id: 2, url: 'https://cdn/ok.png' }))
    await button(w, '保存').trigger('click')
    await drain()
    // The count includes the failed attempt: one refused upload and one that worked.
    expect(api.to('/file/upload')).toHaveLength(2)
    expect(savedStyle(w)[0].items[6].fields.cover_url).toBe('https://cdn/ok.png')
  })

  it('select-only mode shows the master texts without a form and saves the chosen layout alone', async () => {
    const sourceTagStyle = { items: [{ id: 'p2', preset: 2, fields: { title: '总码' }, is_default: true }] }
    const w = await open({ selectOnly: true, sourceTagStyle, tagStyle: null })
    expect(byTest(w, 'live-code-tag-form').exists()).toBe(false)
    expect(w.text()).toContain('样式内容以总码为准，此处仅选择分享默认样式')
    expect(draws.find((d) => d.preset === 2)?.fields.title).toBe('总码')
    await swipeTo(w, 6)
    await button(w, '设为默认').trigger('click')
    await button(w, '保存').trigger('click')
    // The fields stay empty because the texts belong to the master style; only the chosen preset
    // is stored.
    expect(savedStyle(w)).toEqual([
      { version: 1, items: [{ id: 'default', preset: 7, fields: {}, is_default: true }] },
    ])
  })
})

describe('closing and accessibility', () => {
  it.each([
    ['the mask', (w: VueWrapper) => byTest(w, 'live-code-tag-style-mask').trigger('click')],
    ['the close button', (w: VueWrapper) => w.find('button[aria-label="关闭"]').trigger('click')],
    ['Escape', (w: VueWrapper) => w.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })],
  ])('%s asks to close', async (_name, act) => {
    const w = await open()
    await act(w)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('save')).toBeUndefined()
  })

  it('moves focus into the sheet, keeps Tab inside and steps slides with the arrow keys', async () => {
    const w = await open()
    const dialog = w.find('[role="dialog"]')
    expect(document.activeElement).toBe(dialog.element)
    ;(button(w, '保存').element as HTMLElement).focus()
    // A dispatched keydown does not move focus by itself, so the jump from the last button to the
    // first comes from the sheet's own handler.
    await dialog.trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(w.find('button[aria-label="关闭"]').element)
    await byTest(w, 'live-code-tag-carousel').trigger('keydown', { key: 'ArrowRight' })
    expect(w.find('.lc-tag-sheet__info-name').text()).toBe('标题+码')
  })

  it('names every control and has no blocking accessibility findings', async () => {
    const w = await open()
    await swipeTo(w, 6)
    // axe-core relies on timers of its own, which would stand still under the fake clock and leave
    // the run waiting. The swipe is done before the switch, while the clock is still under
    // control.
    vi.useRealTimers()
    const result = await axe.run(w.element, { rules: { 'color-contrast': { enabled: false } } })
    // Findings of lower impact are let through; only critical and serious ones fail the test.
    const blocking = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
    expect(blocking.map((v) => v.id)).toEqual([])
    for (const el of w.findAll('button')) expect(el.text() || el.attributes('aria-label')).toBeTruthy()
    for (const el of w.findAll('input'))
      expect(w.find(`label[for="${el.attributes('id')}"]`).exists()).toBe(true)
  })
})
