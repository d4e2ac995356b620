/*
 * Tests the media overlay, one subview that shows a settings sheet, a pick sheet, or the pick
 * sheet on top of the settings. Commands arrive through send(), and the overlay's answers are
 * collected from a second event channel by open(). Much of the file is about the state between the
 * two sheets: which one survives a command or a cancel, and when the whole view hides. The rest
 * checks how a partial draft is filled with defaults, edited and sent back.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import {
  MEDIA_SUBVIEW_CMD,
  MEDIA_SUBVIEW_EVT,
  defaultMediaSettingsDraft,
  finishOverlayCoverPick,
} from '@/features/live-code/media'
import { emitEvent, listenerCount, onEvent } from '@/platform/events'
import { SUBVIEW_KEY, type SubView, type SubViewStyle } from '@/platform/subviews/subviews'
import MediaOverlaySub from './media-overlay-sub.vue'

/**
 * Stands in for the native view. It starts as shown so that the first hide can be seen, and it
 * merges every style call into one object.
 */
function playView() {
  const view = { shown: true, style: {} as SubViewStyle, log: [] as string[] }
  const handle: SubView = {
    id: 'lcMediaOverlayMain',
    setStyle: (style) => void Object.assign(view.style, style),
    show: () => void ((view.shown = true), view.log.push('show')),
    hide: () => void ((view.shown = false), view.log.push('hide')),
  }
  return { view, handle }
}

let wrapper: VueWrapper
function open() {
  const { view, handle } = playView()
  const events: unknown[] = []
  // Subscribed ahead of the mount, so nothing the overlay sends during its setup is lost.
  onEvent(MEDIA_SUBVIEW_EVT, (e) => events.push(e))
  wrapper = mount(MediaOverlaySub, {
    global: { provide: { [SUBVIEW_KEY as symbol]: handle } },
    attachTo: document.body,
  })
  return { view, events }
}

async function send(cmd: unknown) {
  emitEvent(MEDIA_SUBVIEW_CMD, cmd)
  await nextTick()
}

/**
 * Needs both the role and the class, so another dialog does not count as the settings sheet.
 */
const settings = () => wrapper.find('[role="dialog"].media-settings')
const pick = () => wrapper.find('.media-pick-sheet')
/**
 * Compares only the start of the text, so a button with something after its label is still found.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text().startsWith(text))!
/**
 * Radio-like choices carry aria-checked and on-off buttons aria-pressed; whichever the button has
 * is read, so one helper serves both.
 */
const checked = (text: string) =>
  button(text).attributes('aria-checked') ?? button(text).attributes('aria-pressed')
const sheetTitle = () => settings().find('.media-settings__title').text()

describe('the media overlay', () => {
  it('starts hidden, listening for commands, and stops listening when it goes', async () => {
    const { view } = open()
    expect(view.log).toEqual(['hide'])
    expect(listenerCount(MEDIA_SUBVIEW_CMD)).toBe(1)
    wrapper.unmount()
    expect(listenerCount(MEDIA_SUBVIEW_CMD)).toBe(0)
  })

  it('shows 视频设置 with every default for an empty draft, full screen and see-through', async () => {
    const { view } = open()
    await send({ type: 'show-media-settings', draft: {} })
    expect(view.shown).toBe(true)
    expect(view.style).toMatchObject({
      left: '0px',
      top: '0px',
      width: '100%',
      height: '100%',
      background: 'transparent',
    })
    expect(sheetTitle()).toBe('视频设置')
    const name = wrapper.find<HTMLInputElement>('input[aria-label="视频名称"]')
    // No maxlength attribute is expected: the browser would count UTF-16 units and could refuse or
    // split an emoji that the page counts as one character.
    expect([name.element.value, name.attributes('maxlength'), name.attributes('placeholder')]).toEqual([
      '',
      undefined,
      '请输入视频名称',
    ])
    // 35 characters plus the family emoji make 36, the limit, so 尾 is the 37th and is dropped.
    await name.setValue(`${'名'.repeat(35)}👨‍👩‍👧尾`)
    expect(name.element.value).toBe(`${'名'.repeat(35)}👨‍👩‍👧`)
    // The extension is drawn next to the input and is not part of the name being edited.
    expect(wrapper.find('.media-settings__ext').text()).toBe('.mp4')
    expect(wrapper.find('.media-settings__cover').text()).toContain('添加图片')
    expect(['视频大卡片', '视频小卡片', '流畅', '高清'].map(checked)).toEqual([
      'true',
      'false',
      'true',
      'false',
    ])
    expect(wrapper.find('[aria-label="流量提醒"]').attributes('aria-checked')).toBe('true')
    expect(['分享', '下载'].map(checked)).toEqual(['true', 'true'])
    expect(pick().exists()).toBe(false)
  })

  it.each<[string, object, string]>([
    ['a draft without title', { mediaKind: 'video' }, '视频设置'],
    ['an empty title', { title: '' }, '设置'],
    ['an audio title', { mediaKind: 'audio', title: '音频设置' }, '音频设置'],
  ])('titles %s', async (_name, draft, title) => {
    open()
    // A missing title and an empty one differ: the first gets the default 视频设置, the second is
    // taken as given and shown as 设置.
    await send({ type: 'show-media-settings', draft })
    expect(sheetTitle()).toBe(title)
  })

  it('shows only 自动播放 and the file operations for audio', async () => {
    open()
    await send({ type: 'show-media-settings', draft: { mediaKind: 'audio', autoplay: true } })
    // Name, cover and the radio choices belong to video; an audio draft must show none of them
    // even though the draft object may hold their defaults.
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.media-settings__cover').exists()).toBe(false)
    expect(wrapper.find('[aria-label="自动播放"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(0)
    expect(button('分享').exists()).toBe(true)
  })

  it.each<[string, boolean, unknown[]]>([
    ['a cover patch while hidden', false, [{ type: 'patch-cover', coverPath: '/doc/c.jpg' }]],
    ['hide-pick without a settings sheet', false, [{ type: 'hide-pick' }]],
    ['hide', false, [{ type: 'show-media-settings' }, { type: 'hide' }]],
    ['an unknown or missing command', false, [{ type: 'explode' }, undefined]],
    ['a pick command while hidden', true, [{ type: 'show-pick', pickMode: 'media' }]],
  ])('after %s the overlay shows: %s', async (_name, shown, commands) => {
    const { view } = open()
    // Sent one at a time with a re-render between, because the hide row depends on its first
    // command having opened the sheet. The undefined command must pass through without an
    // exception.
    for (const cmd of commands) await send(cmd)
    expect(view.shown).toBe(shown)
  })

  it('opens a pick with keepSettings alone when no sheet shows, and hide-pick hides it', async () => {
    const { view } = open()
    // keepSettings only preserves a sheet that is already open; here there is none, so the pick
    // stands alone and hide-pick hides the whole view.
    await send({ type: 'show-pick', pickMode: 'media', pickKind: 'audio', keepSettings: true })
    expect([settings().exists(), pick().exists()]).toEqual([false, true])
    expect(['开始录音', '选择音频文件'].every((t) => button(t))).toBe(true)
    await send({ type: 'hide-pick' })
    expect(view.shown).toBe(false)
  })

  it('closes the sheet for good on a pick without keepSettings', async () => {
    const { view } = open()
    await send({ type: 'show-media-settings' })
    // Without keepSettings the settings are discarded, not covered, so the later hide-pick has
    // nothing to return to and the view hides.
    await send({ type: 'show-pick', pickMode: 'media' })
    expect([settings().exists(), pick().exists()]).toEqual([false, true])
    await send({ type: 'hide-pick' })
    expect([settings().exists(), view.shown]).toEqual([false, false])
  })

  it('reports the pick buttons and leaves the sheet open for the next command', async () => {
    const { events } = open()
    await send({ type: 'show-pick', pickMode: 'media', pickKind: 'video', hint: '添加视频' })
    expect(wrapper.find('.media-pick-sheet__hint').text()).toBe('添加视频')
    await button('开始录制').trigger('click')
    await button('选择文件').trigger('click')
    // A second show-pick switches the open sheet from media to image. The media events carry the
    // pickKind, the image events do not.
    await send({ type: 'show-pick', pickMode: 'image' })
    await button('从相册选择').trigger('click')
    await button('立即拍照').trigger('click')
    expect(events).toEqual([
      { type: 'pick-record', pickKind: 'video' },
      { type: 'pick-file', pickKind: 'video' },
      { type: 'pick-album' },
      { type: 'pick-camera' },
    ])
    // The four taps did not close the sheet; it stays until a command says otherwise.
    expect(pick().exists()).toBe(true)
  })

  // The taps are wrapped in functions because the table is built before any overlay is mounted;
  // they look up their element only when called.
  it.each<[string, () => Promise<void>]>([
    ['取消', () => button('取消').trigger('click')],
    ['the backdrop', () => wrapper.find('.media-pick-sheet__mask').trigger('click')],
  ])('cancels a pick alone by %s and hides', async (_name, tap) => {
    const { view, events } = open()
    await send({ type: 'show-pick', pickMode: 'media' })
    await tap()
    expect(events).toEqual([{ type: 'pick-cancel' }])
    expect(view.shown).toBe(false)
  })

  it('lays the cover pick over the sheet; a tap outside both cancels only the pick', async () => {
    const { view, events } = open()
    await send({ type: 'show-media-settings' })
    // The overlay opens this pick by itself, without a command, and lays it over the settings.
    await wrapper.find('.media-settings__cover-row').trigger('click')
    expect([settings().exists(), pick().exists()]).toEqual([true, true])
    expect(wrapper.find('.media-pick-sheet__hint').text()).toBe('选择视频封面')
    await wrapper.find('.media-pick-sheet__mask').trigger('click')
    expect(events).toEqual([{ type: 'pick-cancel' }])
    // Compare the pick shown alone, where the same tap hides the view: here the sheet underneath
    // is still in use, so the view must stay.
    expect([settings().exists(), pick().exists(), view.shown]).toEqual([true, false, true])
  })

  it.each<[string, () => Promise<void>]>([
    ['the close icon', () => wrapper.find('[aria-label="关闭"]').trigger('click')],
    ['the backdrop', () => wrapper.find('.media-settings__mask').trigger('click')],
  ])('closes the sheet without saving by %s', async (_name, tap) => {
    const { view, events } = open()
    await send({ type: 'show-media-settings' })
    await tap()
    expect(events).toEqual([{ type: 'settings-close' }])
    expect(view.shown).toBe(false)
  })

  it('saves a copy of the whole draft with the edits on 完成', async () => {
    const { view, events } = open()
    // isPaid has to be true for the later tap on 高清 to be accepted. Fields missing from this draft
    // are filled with defaults.
    await send({ type: 'show-media-settings', draft: { name: 'clip', isPaid: true, coverPath: '/c.jpg' } })
    const name = wrapper.find<HTMLInputElement>('input[aria-label="视频名称"]')
    await name.setValue('holiday.mov')
    // The typed extension is cut at input time, not only when saving.
    expect(name.element.value).toBe('holiday')
    await button('视频小卡片').trigger('click')
    await wrapper.find('[aria-label="流量提醒"]').trigger('click')
    await button('高清').trigger('click')
    await button('下载').trigger('click')
    await button('完成').trigger('click')
    // The defaults are spread first and the changed fields listed after them, so an edit that
    // touched a neighbouring field would fail here.
    expect(events).toEqual([
      {
        type: 'settings-save',
        draft: {
          ...defaultMediaSettingsDraft(),
          name: 'holiday',
          coverPath: '/c.jpg',
          isPaid: true,
          card_style: 'small',
          traffic_tip: false,
          clarity: 'hd',
          download: false,
        },
      },
    ])
    expect(view.shown).toBe(false)
  })

  // A dot counts as the start of an extension only when something follows it, so the name ending
  // in a bare dot stays whole.
  it.each([
    ['clip.mov', 'clip'],
    ['clip.', 'clip.'],
  ])('stores the typed name %s as %s', async (typed, stored) => {
    const { events } = open()
    await send({ type: 'show-media-settings' })
    await wrapper.find('input').setValue(typed)
    await button('完成').trigger('click')
    expect((events[0] as { draft: { name: string } }).draft.name).toBe(stored)
  })

  it('keeps 流畅 and asks for a toast when 高清 is chosen without the right', async () => {
    const { events } = open()
    await send({ type: 'show-media-settings' })
    await button('高清').trigger('click')
    // The overlay does not draw the message itself; it asks the page that opened it to show the
    // toast.
    expect(events).toEqual([{ type: 'toast', message: '高清清晰度需要会员' }])
    expect(checked('流畅')).toBe('true')
  })

  it('brings the sheet back after a cover pick with what the user typed and the new cover', async () => {
    const { view, events } = open()
    await send({ type: 'show-media-settings', draft: { name: 'clip' } })
    await wrapper.find('input').setValue('我的视频')
    await wrapper.find('.media-settings__cover-row').trigger('click')
    await button('从相册选择').trigger('click')
    expect(events).toEqual([{ type: 'pick-album' }])
    // This call carries only the cover path. The typed name can therefore come back only if the
    // overlay kept its draft while the pick lay over the sheet.
    finishOverlayCoverPick('blob:cover')
    await nextTick()
    expect([settings().exists(), pick().exists(), view.shown]).toEqual([true, false, true])
    expect(wrapper.find<HTMLInputElement>('input').element.value).toBe('我的视频')
    expect(wrapper.find('.media-settings__cover-img').attributes('src')).toBe('blob:cover')
  })
})
