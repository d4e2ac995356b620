import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  findCanvasElement,
  setCanvasBackendForTests,
  type CanvasScope,
  type DrawCommand,
} from '@/platform/canvas'
import { setClipboardWriterForTests } from '@/platform/clipboard'
import { getImageInfo, setAlbumSaverForTests } from '@/platform/media'
import { resolveCanvasImage } from '@/shared/media/canvas-image-loader'
import { SHARE_CHANNELS, type ShareChannel } from '@/shared/share/channels'
import type { SharePayload } from '@/shared/share/texts'
import { captureToasts } from '@tests/support/toast-capture'
import type { TagStyle } from '../tags/tag-presets'
import LiveCodeShareFlow from './live-code-share-flow.vue'

vi.mock('@/shared/media/canvas-image-loader', () => ({ resolveCanvasImage: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  getImageInfo: vi.fn(),
}))

const LINK = 'https://lqh.example.cn/c/Tg7xK2'
const QR = 'blob:qr-1'

const toasts = captureToasts()
let commits: { id: string; commands: DrawCommand[]; canvasFound: boolean }[]
let failExport: boolean
let exported: number
let saved: string[]
let copied: string[]
let wrapper: VueWrapper | null

beforeEach(() => {
  vi.useFakeTimers()
  commits = []
  failExport = false
  exported = 0
  saved = []
  copied = []
  wrapper = null
  setCanvasBackendForTests({
    commit: async (id, commands, _reserve, scope?: CanvasScope) =>
      void commits.push({ id, commands, canvasFound: findCanvasElement(id, scope) !== null }),
    exportBlob: async () => {
      if (failExport) throw { errMsg: 'canvasToTempFilePath:fail export' }
      exported++
      return new Blob(['png'], { type: 'image/png' })
    },
  })
  vi.mocked(resolveCanvasImage).mockImplementation(async (path) => path)
  vi.mocked(getImageInfo).mockImplementation(async (path) => ({ width: 9, height: 9, path, type: 'png' }))
  setAlbumSaverForTests(async (path) => void saved.push(path))
  setClipboardWriterForTests(async (text) => void copied.push(text))
})

afterEach(() => wrapper?.unmount())

type Props = InstanceType<typeof LiveCodeShareFlow>['$props']

async function open(props: Props = {}): Promise<VueWrapper> {
  wrapper = mount(LiveCodeShareFlow, {
    props: { visible: true, title: '门店码', qrPath: QR, link: LINK, ...props },
    attachTo: document.body,
  })
  await vi.advanceTimersByTimeAsync(16)
  return wrapper
}

const hub = (w: VueWrapper) => w.find('[data-testid="live-code-share-hub"]')
const preview = (w: VueWrapper) => w.find('[data-testid="live-code-share-preview"]')
const button = (w: VueWrapper, label: string) => {
  const found = w.findAll('button').find((b) => b.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}
async function tap(w: VueWrapper, label: string): Promise<void> {
  await button(w, label).trigger('click')
  await flushPromises()
}
/** a tag poster takes a commit and the export pause */
async function settlePoster(): Promise<void> {
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
}
const previewSrc = (w: VueWrapper) => preview(w).find('img.lc-share-preview__image').attributes('src')

function stubChannel(channel: ShareChannel, outcome: 'resolve' | 'reject' = 'resolve') {
  let settle!: () => void
  const run = vi.spyOn(SHARE_CHANNELS, channel).mockReturnValue(
    new Promise<void>((resolve, reject) => {
      settle = outcome === 'resolve' ? resolve : () => reject(new Error('shared badly'))
    }),
  )
  return { run, settle: () => settle() }
}

describe('the menu', () => {
  it.each([
    ['static', '分享'],
    ['mine', '分享活码'],
    ['partition', '分享活码'],
  ])('scene "%s" heads it "%s" and it slides up after the first frame', async (scene, head) => {
    wrapper = mount(LiveCodeShareFlow, { props: { visible: true, scene, link: LINK } })
    const panel = () => wrapper!.find('.lc-share-hub__panel')
    expect(panel().classes()).not.toContain('is-shown')
    await vi.advanceTimersByTimeAsync(16)
    expect(panel().classes()).toContain('is-shown')
    expect(wrapper.find('h2').text()).toBe(head)
    expect(wrapper.findAll('.lc-share-hub__label').map((l) => l.text())).toEqual([
      '分享码图',
      '标签样式',
      '复制链接',
    ])
  })

  it.each(['分享码图', '标签样式', '复制链接'])('"%s" without a link says 链接尚未生成', async (label) => {
    const w = await open({ link: '   ' })
    await tap(w, label)
    expect(toasts).toEqual(['链接尚未生成'])
    expect(preview(w).exists()).toBe(false)
    expect(copied).toEqual([])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('"分享码图" without an image says 二维码尚未生成 and stays on the menu', async () => {
    const w = await open({ qrPath: ' ' })
    await tap(w, '分享码图')
    expect(toasts).toEqual(['二维码尚未生成'])
    expect(hub(w).exists()).toBe(true)
  })

  it('the mask and "取消" ask to close', async () => {
    const w = await open()
    await w.find('.lc-share-hub__mask').trigger('click')
    await tap(w, '取消')
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('"复制链接" copies the trimmed link and closes without a word', async () => {
    const w = await open({ link: `  ${LINK} ` })
    await tap(w, '复制链接')
    expect(copied).toEqual([LINK])
    expect(w.emitted('close')).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  it('a clipboard that refuses says 复制失败 and the menu stays', async () => {
    setClipboardWriterForTests(async () => Promise.reject(new Error('denied')))
    const w = await open()
    await tap(w, '复制链接')
    expect(toasts).toEqual(['复制失败'])
    expect(w.emitted('close')).toBeUndefined()
    expect(hub(w).exists()).toBe(true)
  })
})

describe('the QR preview', () => {
  it.each([
    ['微信', 'wechat', 'resolve'],
    ['朋友圈', 'moments', 'reject'],
    ['更多', 'more', 'reject'],
  ] as const)(
    '"%s" shares the code and closes once the share settles (%s, %s)',
    async (label, channel, outcome) => {
      const stub = stubChannel(channel, outcome)
      const w = await open({ scene: 'static', title: '未命名', qrPath: ` ${QR} ` })
      await tap(w, '分享码图')
      expect(previewSrc(w)).toBe(QR)
      await tap(w, label)
      expect(stub.run).toHaveBeenCalledExactlyOnceWith({
        title: '扫一扫',
        summary: '我在岚栖汇创建的静态码，扫一下就能查看',
        extraLine: '',
        imageUrl: QR,
        link: LINK,
      } satisfies SharePayload)
      expect(w.emitted('close')).toBeUndefined()
      stub.settle()
      await flushPromises()
      expect(w.emitted('close')).toHaveLength(1)
    },
  )

  it('"下载" saves the shown image and stays open; a refusal asks to check the album permission', async () => {
    const w = await open()
    await tap(w, '分享码图')
    await tap(w, '下载')
    expect(saved).toEqual([QR])
    expect(toasts).toEqual(['已保存到相册'])
    setAlbumSaverForTests(async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }))
    await tap(w, '下载')
    expect(toasts).toEqual(['已保存到相册', '保存失败，请检查相册权限'])
    expect(preview(w).exists()).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
  })

  it.each([
    ['the backdrop', '.lc-share-preview'],
    ['"×"', '[aria-label="关闭"]'],
    ['the caption area', '.lc-share-preview__body'],
  ])('tapping the picture does nothing; %s closes the whole flow', async (_, target) => {
    const w = await open()
    await tap(w, '分享码图')
    await preview(w).find('img.lc-share-preview__image').trigger('click')
    await preview(w).find('.lc-share-preview__channels').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find(target).trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(preview(w).exists()).toBe(false)
  })

  it('every opening starts at the menu', async () => {
    const w = await open()
    await tap(w, '分享码图')
    await w.setProps({ visible: false })
    expect(preview(w).exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(hub(w).exists()).toBe(true)
    expect(preview(w).exists()).toBe(false)
  })
})

const posterStyle: TagStyle = {
  version: 1,
  items: [{ id: 'p2', preset: 2, fields: { title: '春季上新' }, is_default: true }],
}

describe('the tag poster', () => {
  it('opens at once, draws the default layout on its own canvas, then shows and shares the poster', async () => {
    const w = await open({ tagStyle: posterStyle })
    await tap(w, '标签样式')
    expect(preview(w).text()).toContain('生成预览中…')
    await settlePoster()
    expect(commits).toHaveLength(1)
    expect(commits[0]).toMatchObject({ id: 'liveCodeShareTagCanvas', canvasFound: true })
    expect(commits[0].commands.filter((c) => c.name === 'fillText').map((c) => c.args[0])).toEqual([
      '春季上新',
    ])
    const poster = previewSrc(w)
    expect(poster).toMatch(/^blob:/)
    expect(poster).not.toBe(QR)
    expect(preview(w).text()).toContain('按标签默认样式，更改请到码详情中标签样式')
    await tap(w, '下载')
    expect(saved).toEqual([poster])
    const stub = stubChannel('wechat')
    await tap(w, '微信')
    expect(stub.run.mock.calls[0][0]).toMatchObject({ title: '门店码', imageUrl: poster })
  })

  it.each([
    ['no image', { qrPath: '' }, '二维码尚未生成'],
    ['a failed export', {}, '标签图生成失败'],
  ])('%s says so and goes back to the menu', async (_, props, message) => {
    failExport = message === '标签图生成失败'
    const w = await open(props)
    await tap(w, '标签样式')
    await settlePoster()
    expect(toasts).toEqual([message])
    expect(preview(w).exists()).toBe(false)
    expect(hub(w).exists()).toBe(true)
  })

  it.each(['微信', '朋友圈', '更多', '下载'])(
    'a new QR image empties the open poster preview, and "%s" answers 预览尚未就绪',
    async (label) => {
      const share = vi.spyOn(SHARE_CHANNELS, 'wechat')
      const w = await open()
      await tap(w, '标签样式')
      await settlePoster()
      expect(previewSrc(w)).toMatch(/^blob:/)
      await w.setProps({ qrPath: 'blob:qr-2' })
      expect(preview(w).find('img.lc-share-preview__image').exists()).toBe(false)
      await tap(w, label)
      expect(toasts).toEqual(['预览尚未就绪'])
      expect(saved).toEqual([])
      expect(share).not.toHaveBeenCalled()
      expect(w.emitted('close')).toBeUndefined()
    },
  )

  it('a poster that finishes after its inputs changed is not shown', async () => {
    const w = await open()
    await tap(w, '标签样式')
    await w.setProps({ partitionName: '华东一区' })
    await settlePoster()
    expect(exported).toBe(1)
    expect(preview(w).find('img.lc-share-preview__image').exists()).toBe(false)
    expect(preview(w).text()).not.toContain('生成预览中…')
    expect(toasts).toEqual([])
  })
})

describe('the keyboard', () => {
  it('focus moves into the menu, Tab goes round inside it, Escape closes', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const w = await open()
    await flushPromises()
    const panel = w.find('.lc-share-hub__panel').element
    expect(document.activeElement).toBe(panel)
    button(w, '取消').element.focus()
    await w.find('.lc-share-hub').trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(button(w, '分享码图').element)
    await w.find('.lc-share-hub').trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(button(w, '取消').element)
    await w.find('.lc-share-hub').trigger('keydown', { key: 'Escape' })
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ visible: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('the preview takes focus and names its picture', async () => {
    const w = await open()
    await tap(w, '分享码图')
    expect(document.activeElement).toBe(preview(w).element)
    expect(preview(w).attributes('aria-label')).toBe('分享预览')
    expect(preview(w).find('img.lc-share-preview__image').attributes('alt')).toBe('二维码预览')
  })
})
