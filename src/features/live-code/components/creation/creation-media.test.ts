/*
 * Mounts the media tab against a real creation state and media input, and checks what it offers
 * with nothing chosen, while recording, and with an audio or a video in hand. Recorder, player and
 * video tools are replaced, so the tests drive the state through the media input or by clicks,
 * then read the buttons, the text and the state back. Timers are faked before each test for the
 * sake of the recording clock; the tests that run axe switch back to real ones before they mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import axe from 'axe-core'
import { setAudioPlayerFactoryForTests, type AudioPlayer } from '@/platform/audio-player'
import { setRecorderManagerForTests, type AudioRecorder } from '@/platform/audio-recorder'
import { relaunch } from '@/platform/router'
import { emptyPages } from '@tests/support/page-shell'
import { createCreationState, type CreationProps, type CreationState } from '../../creation/creation-state'
import { createMediaInput, type MediaInput } from '../../creation/media-input'
import CreationMedia from './creation-media.vue'

// Orientation fixing hands the same path back, which is why the video test can expect the src to
// be exactly the blob address it passed in.
vi.mock('../../media/video-tools', () => ({
  extractVideoCoverFrame: async () => '',
  fixVideoOrientation: async (path: string) => ({ path, changed: false, rotationApplied: 0 }),
}))

const wrappers: VueWrapper[] = []
// splice(0) empties the list while handing over its wrappers, so one test's components are
// unmounted once and are gone from document.body before the next mounts.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

let started: (() => void)[]

beforeEach(async () => {
  // Only these are faked. Promises go on resolving by themselves, but a setTimeout fires only when
  // a test advances the clock, so a library that waits on one would hang under them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  started = []
  const recorder: AudioRecorder = {
    // Starting calls the registered start handlers at once, standing in for the device reporting
    // that it records. The other events never fire, so a recording here ends only through the
    // component's own path.
    start: () => started.forEach((fn) => fn()),
    stop: () => undefined,
    pause: () => undefined,
    resume: () => undefined,
    onStart: (fn) => void started.push(fn),
    onStop: () => undefined,
    onPause: () => undefined,
    onResume: () => undefined,
    onError: () => undefined,
  }
  setRecorderManagerForTests(recorder)
  setAudioPlayerFactoryForTests(
    () =>
      ({
        src: '',
        currentTime: 0,
        duration: 0,
        play: () => undefined,
        pause: () => undefined,
        stop: () => undefined,
        seek: () => undefined,
        // Handlers are dropped and duration stays 0, so the 01:05 total in the audio test must
        // come from the 65 seconds given to acceptCreationAudio, not from the player.
        on: () => undefined,
        destroy: () => undefined,
      }) as AudioPlayer,
  )
  emptyPages(['pages/main/main'])
  await relaunch('/pages/main/main')
})

function show(props: CreationProps = {}): { w: VueWrapper; state: CreationState; media: MediaInput } {
  const state = createCreationState(props)
  const media = createMediaInput(state)
  const w = mount(CreationMedia, { props: { state, media }, attachTo: document.body })
  wrappers.push(w)
  return { w, state, media }
}

/**
 * A button is known by its aria-label, or by its text when it has none. Tests compare the whole
 * list, so an extra button or a changed order fails too.
 */
const names = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('aria-label') || b.text())
const button = (w: VueWrapper, name: string) =>
  w.findAll('button').find((b) => (b.attributes('aria-label') || b.text()) === name)!

/**
 * Only critical and serious findings fail. Each is turned into its rule id and the offending HTML,
 * so that the failed comparison with [] shows where the fault is.
 */
async function expectAccessible(w: VueWrapper) {
  const result = await axe.run(w.element, { rules: { 'color-contrast': { enabled: false } } })
  const bad = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([])
}

describe('the media tab', () => {
  it('without media offers both uploads, the links and the tip; the local sheet asks how', async () => {
    vi.useRealTimers()
    const { w, state } = show()
    expect(w.text()).toContain('音视频生成二维码')
    expect(names(w)).toEqual(['上传视频', '上传音频', '查看示例', '建码历史'])
    expect(w.text()).toContain('加载权益中…')
    await button(w, '上传音频').trigger('click')
    expect(state.pickSheet).toMatchObject({ open: true, mode: 'media', kind: 'audio' })
    const sheet = w.get('[data-testid="media-pick-sheet"]')
    expect(sheet.findAll('button').map((b) => b.text())).toEqual(['开始录音', '选择音频文件', '取消'])
    await expectAccessible(w)
    await button(w, '取消').trigger('click')
    expect(w.find('[data-testid="media-pick-sheet"]').exists()).toBe(false)
  })

  it('shows the recording card with its running time, and "取消" ends it', async () => {
    const { w, state, media } = show()
    await media.startMediaCapture('audio')
    // 65,000 ms is 65 one-second steps, which reads 01:05. The async form lets promises settle
    // between timers, so the text is up to date when it is checked.
    await vi.advanceTimersByTimeAsync(65_000)
    expect(w.text()).toContain('正在录音')
    expect(w.text()).toContain('01:05')
    expect(names(w)).toEqual(['取消', '完成'])
    await button(w, '取消').trigger('click')
    expect(state.recording.recording).toBe(false)
    expect(w.text()).toContain('上传视频')
  })

  it('an audio shows its preview, title, settings, name with its extension and delete', async () => {
    vi.useRealTimers()
    const { w, state, media } = show()
    media.acceptCreationAudio('blob:a', 'talk.m4a', 65)
    await w.vm.$nextTick()
    expect(w.text()).toContain('00:00 / 01:05')
    expect(names(w)).toEqual(['试听', '音频设置', '删除音频', '立即生码'])
    const name = w.get('input[aria-label="音频名称"]')
    expect((name.element as HTMLInputElement).value).toBe('talk')
    // A native maxlength counts UTF-16 units, and the family emoji alone takes 8 of them. The
    // limit is therefore applied in code: 35 characters plus the emoji make 36, and the 37th, 尾,
    // is cut.
    expect(name.attributes('maxlength')).toBeUndefined()
    expect(w.text()).toContain('.m4a')
    await name.setValue(`${'名'.repeat(35)}👨‍👩‍👧尾`)
    expect(state.media.fullName).toBe(`${'名'.repeat(35)}👨‍👩‍👧.m4a`)
    // A typed extension is taken off and the file's own one is kept, so lecture.mp3 becomes
    // lecture.m4a.
    await name.setValue('lecture.mp3')
    expect((name.element as HTMLInputElement).value).toBe('lecture')
    expect(state.media.fullName).toBe('lecture.m4a')
    await name.setValue('')
    expect((name.element as HTMLInputElement).value).toBe('音频')
    await expectAccessible(w)
    await button(w, '删除音频').trigger('click')
    expect(state.media.path).toBe('')
  })

  // Editing adds 更换 and turns the primary button into 保存; embedded content has neither the primary
  // button nor a title field.
  it.each<[string, CreationProps, string[]]>([
    ['creating', {}, ['视频设置', '删除视频', '立即生码']],
    ['editing', { editLiveCodeId: 5 }, ['视频设置', '更换', '删除视频', '保存']],
    ['embedded', { editLiveCodeId: 5, embedContentOnly: true }, ['视频设置', '更换', '删除视频']],
  ])('a video while %s', async (_, props, expected) => {
    vi.useRealTimers()
    const { w, media, state } = show(props)
    await media.acceptCreationVideo('blob:v', 'clip.mp4', {
      width: 0,
      height: 0,
      thumbnail: '',
      fromCamera: false,
    })
    await w.vm.$nextTick()
    const video = w.get('video#lc-media-preview-video')
    expect(video.attributes('src')).toBe('blob:v')
    expect(video.attributes()).toHaveProperty('controls')
    expect(names(w)).toEqual(expected)
    expect(w.find('input[aria-label="标题"]').exists()).toBe(!props.embedContentOnly)
    // Setting the cover on the state after mounting checks that the poster follows it without the
    // video being accepted again.
    state.media.chosenCover = 'blob:cover'
    await w.vm.$nextTick()
    expect(w.get('video').attributes('poster')).toBe('blob:cover')
    expect(w.get('video').classes()).toContain('lc-media__video--cover')
    await expectAccessible(w)
  })
})
