/*
 * Mounts the creation sections other than media one at a time, each on a creation state built for
 * the case, and checks the buttons shown, what typing or clicking writes back into that state, and
 * which events go up. The sections share no data between tests: a case puts its files, images or
 * quota into the state before mounting, or changes the state afterwards and waits for the render.
 * Clipboard and image chooser are replaced by functions where a test needs them, and most cases
 * end with an axe run on the mounted element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import axe from 'axe-core'
import type { Component } from 'vue'
import { setClipboardReaderForTests } from '@/platform/clipboard'
import { setImageChooserForTests } from '@/platform/media'
import { normalizeLiveCodeQuota } from '../../records/quota'
import { createCreationState, type CreationProps, type CreationState } from '../../creation/creation-state'
import { defaultFileItemSettings } from '../../creation/item-settings'
import CreationDecode from './creation-decode.vue'
import CreationFiles from './creation-files.vue'
import CreationImages from './creation-images.vue'
import CreationItemSettingsSheet from './creation-item-settings-sheet.vue'
import CreationTextLink from './creation-text-link.vue'

// The rest of the module stays real, since the sections may use more of it; only the toast is
// silenced.
vi.mock('@/shared/ui/ui-feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: () => undefined,
}))

const wrappers: VueWrapper[] = []
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

function show(component: Component, state: CreationState, props: Record<string, unknown> = {}) {
  const w = mount(component, { props: { state, ...props }, attachTo: document.body })
  wrappers.push(w)
  return w
}

/**
 * The overrides are assigned onto the finished state object, so whole fields are replaced: passing
 * images means passing imageSourceIds of the same length too.
 */
function stateOf(props: CreationProps = {}, over: Partial<CreationState> = {}): CreationState {
  return Object.assign(createCreationState(props), over)
}

/**
 * Sizes grow by position, 1KB for the first and 2KB for the second, so that a wrong total cannot
 * pass as a right one. Settings are created per file, because a shared object would let an edit of
 * one row show up in another.
 */
const files = (...names: string[]) =>
  names.map((name, i) => ({
    path: `/sdcard/Download/${name}`,
    name,
    size: 1024 * (i + 1),
    settings: defaultFileItemSettings(),
    sourceFileId: 0,
  }))

const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('aria-label') || b.text())
/**
 * The non-null assertion hides a miss: with a name that is not there the result is undefined, and
 * the following trigger call throws.
 */
const button = (w: VueWrapper, name: string) =>
  w.findAll('button').find((b) => (b.attributes('aria-label') || b.text()) === name)!

async function expectAccessible(w: VueWrapper) {
  const result = await axe.run(w.element, { rules: { 'color-contrast': { enabled: false } } })
  const bad = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([])
}

describe('text and address', () => {
  it('a limit that failed to load is not shown as one: it says so with a retry, and typing still works', async () => {
    const state = stateOf({}, { quotaError: '网络连接异常，请稍后再试' })
    const w = show(CreationTextLink, state, { kind: 'text' })
    const status = w.get('[data-testid="creation-limit-failed"]')
    expect(status.text()).toContain('加载失败')
    expect(status.text()).toContain('网络连接异常，请稍后再试')
    // Neither 0/0 nor 0/500 may appear: the first would present the missing limit as zero, the
    // second as an invented default.
    expect(w.text()).not.toMatch(/\d+\/(0|500)/)
    // A maxlength of 0 would block typing altogether. A missing attribute passes here as well, and
    // the next step proves that text gets through.
    expect(w.get('textarea').attributes('maxlength')).not.toBe('0')
    await w.get('textarea').setValue('你好')
    expect(state.text).toBe('你好')
    expect(status.find('button').text()).toBe('重试')
    await expectAccessible(w)
  })

  it('counts against the limit, pastes, and asks for both kinds of code', async () => {
    const state = stateOf()
    // A limit of 8 is small enough to be crossed by one short input and by the ten-digit paste
    // below.
    state.quota = normalizeLiveCodeQuota({ content: { text: { enabled: true, max_chars: 8 } } })
    const w = show(CreationTextLink, state, { kind: 'text' })
    await w.get('textarea').setValue('你好')
    expect(w.text()).toContain('2/8')
    expect(w.get('textarea').attributes('maxlength')).toBeUndefined()
    // The family, the thumb with its skin tone and the accented letter count as one character
    // each. That leaves room for five of the eight digits, so the text stops after 5 and the
    // counter reads 8/8.
    await w.get('textarea').setValue('👨‍👩‍👧👍🏽é12345678')
    expect(state.text).toBe('👨‍👩‍👧👍🏽é12345')
    // The box has to show the cut text as well, otherwise the user would see characters that are
    // not in the state.
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe(state.text)
    expect(w.text()).toContain('8/8')
    setClipboardReaderForTests(async () => '0123456789')
    await button(w, '粘贴文本').trigger('click')
    await flushPromises()
    // The text was already full at 8, so this result shows that pasting replaces it and cuts the
    // ten digits to eight; appending would have left the old text.
    expect(state.text).toBe('01234567')
    await button(w, '生成静态码').trigger('click')
    await button(w, '生成活码').trigger('click')
    expect(w.emitted('submit')).toEqual([['static'], ['live']])
    await expectAccessible(w)
  })

  it('the address tab has no editor and no limit', async () => {
    const w = show(CreationTextLink, stateOf(), { kind: 'url' })
    expect(buttons(w)).toEqual(['粘贴文本', '生成静态码', '生成活码', '静态码', '活码'])
    expect(w.get('textarea').attributes('placeholder')).toBe('请输入以 http:// 或 https:// 开头的网址')
    expect(w.get('textarea').attributes('maxlength')).toBeUndefined()
    await w.get('textarea').setValue('https://a.example')
    // The state was made inline, so it is read back through the props: the section writes into the
    // very object it was given.
    expect((w.props('state') as CreationState).url).toBe('https://a.example')
  })
})

describe('files', () => {
  // Columns are the test name, the creation props, the names of the chosen files and the full
  // button list. The embedded row has no files and still offers 继续添加 instead of the upload card.
  it.each([
    ['create mode without files: the upload card', {}, [], ['选择本地文件', '查看示例', '建码历史']],
    [
      'chosen files: rows, more, and the primary button',
      {},
      ['a.pdf', 'b.pdf'],
      ['a.pdf 设置', '删除 a.pdf', 'b.pdf 设置', '删除 b.pdf', '+ 继续添加', '立即生码'],
    ],
    [
      'edit mode reads 保存',
      { editLiveCodeId: 4 },
      ['a.pdf'],
      ['a.pdf 设置', '删除 a.pdf', '+ 继续添加', '保存'],
    ],
    ['embedded: no primary button', { editLiveCodeId: 4, embedContentOnly: true }, [], ['+ 继续添加']],
  ])('%s', async (_, props, names, expected) => {
    const w = show(CreationFiles, stateOf(props, { files: files(...names) }))
    expect(buttons(w)).toEqual(expected)
    // The title field needs at least one file and a form that is not embedded, so the first and
    // last rows expect none.
    expect(w.find('input[aria-label="标题"]').exists()).toBe(
      names.length > 0 && !('embedContentOnly' in props),
    )
    await expectAccessible(w)
  })

  it('the footer counts every file and their sizes; the settings icon opens that row', async () => {
    const state = stateOf({}, { files: files('a.pdf', 'b.pdf') })
    const w = show(CreationFiles, state)
    // 1KB and 2KB from the files helper add up to 3KB.
    expect(w.text()).toContain('已选 2 · 3KB')
    await button(w, 'b.pdf 设置').trigger('click')
    // fileIndex counts from 0, so b.pdf, the second row, is 1.
    expect(state.settingsSheet).toMatchObject({ kind: 'file', fileIndex: 1 })
  })
})

describe('images', () => {
  it('shows the add tile below 9 without a quota, and marks the lifted and hovered cells', async () => {
    const state = stateOf({}, { images: ['a', 'b', 'c'], imageSourceIds: [0, 0, 0] })
    const w = show(CreationImages, state)
    // The alt texts count from 1, while the drag fields further down hold indexes from 0.
    expect(w.findAll('.lc-images__thumb').map((i) => i.attributes('alt'))).toEqual([
      '第 1 张图片',
      '第 2 张图片',
      '第 3 张图片',
    ])
    expect(button(w, '添加图片').exists()).toBe(true)
    expect(w.text()).toContain('长按可调顺序')
    // The drag is written straight into the state instead of being played with touch events: the
    // image at index 0 is lifted and hovers over index 2, so cells 0 and 2 get their marks and the
    // ghost appears.
    Object.assign(state.drag, { source: 0, hover: 2, ghost: 'a' })
    await flushPromises()
    const cells = w.findAll('.lc-images__cell')
    expect(cells[0].classes()).toContain('lc-images__cell--source')
    expect(cells[2].classes()).toContain('lc-images__cell--hover')
    expect(w.find('.lc-images__ghost').exists()).toBe(true)
    await expectAccessible(w)

    // -1 matches no cell, so no drag is left over when the list is replaced. Nine images fill the
    // list, and the add tile has to go.
    state.drag.source = -1
    state.images = Array.from({ length: 9 }, (_, i) => `p${i}`)
    await flushPromises()
    expect(w.find('[aria-label="添加图片"]').exists()).toBe(false)
  })

  it('the add tile opens the pick sheet, whose rows close it and pick', async () => {
    const state = stateOf({}, { images: ['a'], imageSourceIds: [0] })
    setImageChooserForTests(async () => ({ tempFilePaths: ['blob:new'], tempFiles: [] }))
    const w = show(CreationImages, state)
    await button(w, '添加图片').trigger('click')
    expect(buttons(w)).toEqual(expect.arrayContaining(['从相册选择', '立即拍照', '取消']))
    await expectAccessible(w)
    await button(w, '从相册选择').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="image-pick-sheet"]').exists()).toBe(false)
    // The picked image goes to the end and the one already there keeps its place.
    expect(state.images).toEqual(['a', 'blob:new'])
  })
})

describe('decode', () => {
  it('shows the result card with copy and decode again only once a text was read', async () => {
    const state = stateOf()
    const w = show(CreationDecode, state)
    expect(buttons(w)).toEqual(['扫一扫', '从相册识别'])
    // The result is set directly, so this covers only how the section reacts to a decoded text,
    // not the reading itself.
    state.decodeResult = 'https://example.com'
    await flushPromises()
    expect(w.get('[data-testid="decode-result"]').text()).toBe('https://example.com')
    expect(buttons(w)).toEqual(['扫一扫', '从相册识别', '一键复制', '再次解码'])
    await expectAccessible(w)
  })
})

describe('the settings sheet', () => {
  // The sheet is opened by state alone, with the kind and the index of the file. Edits then go
  // through the controls, and the file's settings are read only after 完成.
  it('marks the chosen chips, shows the custom text input, and stores on 完成', async () => {
    const state = stateOf({}, { files: files('a.pdf') })
    state.quota = normalizeLiveCodeQuota({ custom_watermark: true, content: {} })
    state.settingsSheet.kind = 'file'
    state.settingsSheet.fileIndex = 0
    const w = show(CreationItemSettingsSheet, state)
    expect(w.get('[role="dialog"]').attributes('aria-label')).toBe('文件设置')
    expect(button(w, '有水印').attributes('aria-pressed')).toBe('true')
    await button(w, '自定义水印VIP').trigger('click')
    const input = w.get('input[aria-label="自定义水印"]')
    expect(input.attributes('maxlength')).toBeUndefined()
    expect(input.attributes('placeholder')).toBe('自定义水印，最多20字')
    // Ten visible characters stay: 活码, two emoji and six numerals. That comes to the 20 of the
    // placeholder when each wide character counts as two, and the eleventh, 七, is cut.
    await input.setValue('活码😀👨‍👩‍👧一二三四五六七')
    expect((input.element as HTMLInputElement).value).toBe('活码😀👨‍👩‍👧一二三四五六')
    // This replaces the earlier text. The spaces around it are gone in the stored watermark_text.
    await input.setValue(' 岚栖 ')
    await w.get('[role="switch"]').trigger('click')
    // One click turns downloading off; sharing is not touched and stays true in the stored
    // actions.
    await button(w, '下载').trigger('click')
    await expectAccessible(w)
    await button(w, '完成').trigger('click')
    expect(state.files[0].settings).toMatchObject({
      open_direct: true,
      watermark: 'custom',
      watermark_text: '岚栖',
      actions: { share: true, download: false },
    })
    expect(state.settingsSheet.kind).toBe('none')
  })

  it('the image sheet offers styles and layouts, and its mask drops the edits', async () => {
    const state = stateOf()
    state.settingsSheet.kind = 'image'
    const w = show(CreationItemSettingsSheet, state)
    await button(w, '轮播').trigger('click')
    expect(button(w, '轮播').attributes('aria-pressed')).toBe('true')
    expect(buttons(w)).toEqual(expect.arrayContaining(['撑满屏幕', '撑满置顶', '左右留白', '高清无水印VIP']))
    expect(w.find('[role="switch"]').exists()).toBe(false)
    // The click lands on the sheet's outer element, the mask. 轮播 was marked as pressed, yet
    // multi_layout still holds seamless, so choices live in a draft until they are confirmed.
    await w.get('[data-testid="item-settings-sheet"]').trigger('click')
    expect(state.imageSettings.multi_layout).toBe('seamless')
    expect(state.settingsSheet.kind).toBe('none')
  })
})
