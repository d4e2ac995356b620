/*
 * Mounts the full-screen QR sheet in the document body and checks its buttons, its hand-over to
 * the share flow, and where focus goes on opening and closing. Tests go through open, which keeps
 * the wrapper for afterEach to unmount, then tap buttons by their visible text and read the
 * emitted events. The sheet asks to close through an event, and the tests play the parent by
 * setting visible to false themselves. Timers are fake, so time passes only when a test or helper
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { SHARE_CHANNELS } from '@/shared/share/channels'
import { captureToasts } from '@tests/support/toast-capture'
import LiveCodeQrImmersiveSheet from './live-code-qr-immersive-sheet.vue'
import LiveCodeShareFlow from './live-code-share-flow.vue'

const LINK = 'https://lqh.example.cn/c/Tg7xK2'
const QR = 'blob:qr-1'

const toasts = captureToasts()
let wrapper: VueWrapper | null

beforeEach(() => {
  vi.useFakeTimers()
  // Cleared before each test so that afterEach skips the unmount when a test fails before
  // mounting.
  wrapper = null
})

afterEach(() => wrapper?.unmount())

type Props = InstanceType<typeof LiveCodeQrImmersiveSheet>['$props']

/**
 * Given props are spread last and override the defaults. The default title carries spaces around
 * it, so trimming is exercised even by tests that pass no title.
 */
async function open(props: Props = {}): Promise<VueWrapper> {
  wrapper = mount(LiveCodeQrImmersiveSheet, {
    props: { visible: true, title: ' 门店码 ', qrPath: QR, link: LINK, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const sheet = (w: VueWrapper) => w.find('[data-testid="live-code-qr-immersive"]')
const hub = (w: VueWrapper) => w.find('[data-testid="live-code-share-hub"]')
const labels = (w: VueWrapper) =>
  sheet(w)
    .findAll('.lc-qr-immersive__actions button')
    .map((b) => b.text())
async function tap(w: VueWrapper, label: string): Promise<void> {
  await w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  // The fake clock stands still after the click, so about one frame is let through before the
  // promises are flushed.
  await vi.advanceTimersByTimeAsync(16)
  await flushPromises()
}

describe('the full-screen QR sheet', () => {
  it('shows the trimmed title and the image, with 美化 and 分享; 美化 asks to beautify and stays', async () => {
    const w = await open()
    expect(sheet(w).find('h2').text()).toBe('门店码')
    expect(sheet(w).find('img').attributes('src')).toBe(QR)
    expect(labels(w)).toEqual(['美化', '分享'])
    await tap(w, '美化')
    expect(w.emitted('beautify')).toHaveLength(1)
    expect(w.emitted('close')).toBeUndefined()
    expect(sheet(w).exists()).toBe(true)
  })

  it('share-only shows only 分享; an empty title shows no title line and no image without a path', async () => {
    // Two spaces count as an empty title: the heading goes, and the sheet's accessible name falls
    // back to 二维码.
    const w = await open({ shareOnly: true, title: '  ', qrPath: '' })
    expect(labels(w)).toEqual(['分享'])
    expect(sheet(w).find('h2').exists()).toBe(false)
    expect(sheet(w).find('img').exists()).toBe(false)
    expect(sheet(w).attributes('aria-label')).toBe('二维码')
  })

  it('"分享" without a link says 链接尚未生成 and keeps the sheet', async () => {
    const w = await open({ link: '  ' })
    await tap(w, '分享')
    expect(toasts).toEqual(['链接尚未生成'])
    expect(hub(w).exists()).toBe(false)
    expect(sheet(w).exists()).toBe(true)
  })

  it('"分享" hands the code to the share flow above the sheet, whose own view hides', async () => {
    const w = await open({
      codeTitle: '',
      scene: 'partition',
      partitionName: '华东一区',
      tagStyle: null,
      sourceTagStyle: { version: 1, items: [{ id: 'p1', preset: 1, fields: {}, is_default: true }] },
    })
    await tap(w, '分享')
    expect(sheet(w).exists()).toBe(false)
    expect(hub(w).exists()).toBe(true)
    const flow = w.findComponent(LiveCodeShareFlow)
    // Both titles arrive as 门店码, because the sheet trims its title and uses it where codeTitle is
    // empty.
    expect(flow.props()).toMatchObject({
      visible: true,
      title: '门店码',
      codeTitle: '门店码',
      qrPath: QR,
      link: LINK,
      scene: 'partition',
      partitionName: '华东一区',
      elevated: true,
    })
    expect(flow.classes()).toContain('lc-share-flow--elevated')
  })

  it.each([
    ['cancelling the menu', async (w: VueWrapper) => tap(w, '取消')],
    [
      'finishing a share',
      async (w: VueWrapper) => {
        // The channel is replaced by one that resolves at once, so the flow sees a finished share
        // without any real sharing.
        vi.spyOn(SHARE_CHANNELS, 'more').mockResolvedValue()
        await tap(w, '分享码图')
        await tap(w, '更多')
      },
    ],
  ])('%s closes the whole sheet, and the next opening shows the sheet again', async (_, finish) => {
    const opener = document.createElement('button')
    document.body.append(opener)
    // An element must be in the document to take focus, hence the append first. This button stands
    // for whatever the user had focused before opening.
    opener.focus()
    const w = await open()
    await tap(w, '分享')
    expect(document.activeElement).toBe(w.find('.lc-share-hub__panel').element)
    await finish(w)
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ visible: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    opener.remove()
    await w.setProps({ visible: true })
    expect(sheet(w).exists()).toBe(true)
    expect(hub(w).exists()).toBe(false)
  })

  it('"×" and Escape close it; focus starts in the sheet and goes back to the page', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const w = await open()
    expect(document.activeElement).toBe(sheet(w).element)
    await w.find('[aria-label="关闭"]').trigger('click')
    await sheet(w).trigger('keydown', { key: 'Escape' })
    // Two events, one for each way of closing: visible is still true after the click, so Escape
    // reaches an open sheet.
    expect(w.emitted('close')).toHaveLength(2)
    await w.setProps({ visible: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })
})
