import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper } from '@vue/test-utils'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { setBeautifyHandoff, takeBeautifyHandoff } from '@/features/live-code/beautify'
import { setCanvasBackendForTests, type DrawCommand } from '@/platform/canvas'
import { dialogState } from '@/platform/dialogs'
import { createTempFile, getTempFile } from '@/platform/files'
import { setImageChooserForTests } from '@/platform/media'
import { answer, deferred, fakeApi, type FakeApi, type Routes } from '@tests/support/fake-api'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import BeautifyPage from './beautify.vue'

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  getImageInfo: vi.fn(async (path: string) => ({ width: 64, height: 64, path, type: 'png' })),
}))

beforeAll(loadLazyLayers)

const LINK = 'https://lc.example.cn/c/AbC7'
const UPLOADED = 'https://cdn.example.cn/live_code/logo.png'
const ROUTE = 'pages/live-code/beautify'

const baseStyle = {
  foreground: '#000000',
  background: '#ffffff',
  margin_blocks: 2,
  error_level: 'H',
  logo_url: null,
  logo_ratio: 0.22,
  dot_style: 'square',
  eye_outer_style: 'square',
  eye_inner_style: 'square',
}

let api: FakeApi
let opened: Opened | null = null
let commits: DrawCommand[][] = []

function backend(routes: Routes = {}): void {
  api = fakeApi({
    '/live-code/detail': answer({ live_code_id: 7, short_url: LINK }),
    '/live-code/update': (c) => answer({ live_code_id: 7, ...c.body }),
    '/live-code/partition/update': (c) => answer({ partition_id: 4, ...c.body }),
    '/file/upload': answer({ url: UPLOADED, id: 1 }),
    ...routes,
  })
}

async function open(query = '?id=7', under?: string): Promise<void> {
  opened = await openPage(`/${ROUTE}${query}`, { [ROUTE]: BeautifyPage }, under ? { under } : {})
  await flush(1000)
}

const page = () => opened!.shell.get('[data-testid="beautify-page"]')
const row = (name: string) => page().get(`[data-testid="beautify-row-${name}"]`)
const rowValue = (name: string) => row(name).get('.bf-menu__value').text()
const sheet = () => page().find('[role="dialog"]')
const saved = (path = '/live-code/update') => api.to(path).map((c) => c.body)
const preview = () => page().find('[data-testid="beautify-preview"]')
/** The fill colours of the last drawing committed to the canvas. */
const drawnColours = () =>
  new Set(
    commits
      .at(-1)
      ?.filter((c) => c.name === 'fillStyle')
      .map((c) => c.args[0]),
  )

async function tap(target: Pick<DOMWrapper<Element>, 'trigger'>, ms = 1000): Promise<void> {
  await target.trigger('click')
  await flush(ms)
}

async function choose(sheetName: string, option: string): Promise<void> {
  await tap(row(sheetName), 0)
  const radio = sheet()
    .findAll('[role="radio"]')
    .find((r) => (r.attributes('aria-label') ?? r.text()) === option)!
  await tap(radio, 0)
  await confirm()
}

async function confirm(): Promise<void> {
  const button = sheet()
    .findAll('button')
    .find((b) => b.text() === '确定')!
  await tap(button)
}

const saveButton = () => page().get('[data-testid="beautify-save"]')

async function save(): Promise<void> {
  await tap(saveButton(), 0)
}

async function pickLogo(): Promise<string> {
  const path = createTempFile(new Blob(['png'], { type: 'image/png' }))
  setImageChooserForTests(async () => ({ tempFilePaths: [path], tempFiles: [] }))
  await tap(row('logo'), 0)
  await tap(
    opened!.shell.findAll('[role="menuitem"]').find((b) => b.text().includes('从相册选择'))!,
    1000,
  )
  return path
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  commits = []
  setCanvasBackendForTests({
    commit: async (_id, commands) => void commits.push(commands),
    exportBlob: async () => new Blob(['png'], { type: 'image/png' }),
  })
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('opening the page', () => {
  it.each(['', '?id=abc', '?id=0', '?id=-3', '?id=7.5'])(
    'with the query "%s" tells 参数错误 and sends nothing',
    async (query) => {
      backend()
      await open(query)
      await save()
      // told while the page loads, before the recorder listens: read off the screen
      expect(opened!.shell.get('[role="status"][aria-live]').text()).toBe('参数错误')
      expect(api.calls).toEqual([])
      expect(preview().exists()).toBe(false)
    },
  )

  it('starts from the hand-off of its code without reading the code', async () => {
    backend()
    setBeautifyHandoff({
      liveCodeId: 7,
      shortUrl: ` ${LINK} `,
      qrStyle: { ...baseStyle, foreground: '#BA1A1A', dot_style: 'diamond' },
    })
    await open()
    expect(api.calls).toEqual([])
    expect(preview().attributes('src')).toMatch(/^blob:/)
    expect(rowValue('foreground')).toBe('#ba1a1a')
    expect(rowValue('dot')).toBe('菱形')
    expect(drawnColours().has('#ba1a1a')).toBe(true)
  })

  it('reads the code when the hand-off is for another code, and encodes what the code pages encode', async () => {
    backend({
      '/live-code/detail': answer({
        live_code_id: 7,
        qr_value: 'https://lc.example.cn/q/7',
        short_url: LINK,
        qr_style: { ...baseStyle, logo_ratio: 0.5, dot_style: 'Round', eye_outer_style: 'leaf' },
      }),
    })
    setBeautifyHandoff({ liveCodeId: 8, shortUrl: 'https://other', qrStyle: null })
    await open()
    expect(api.to('/live-code/detail')).toHaveLength(1)
    expect(rowValue('dot')).toBe('方块')
    expect(rowValue('eyeOuter')).toBe('叶片')
    await save()
    expect(saved()[0]).toMatchObject({
      qr_style: { logo_ratio: 0.32, dot_style: 'square', eye_outer_style: 'leaf' },
    })
    expect(takeBeautifyHandoff(7)?.shortUrl).toBe('https://lc.example.cn/q/7')
  })

  it('shows no preview for a code without a link, and still saves', async () => {
    backend({ '/live-code/detail': answer({ live_code_id: 7 }) })
    await open()
    expect(opened!.toasts).toEqual(['链接尚未生成，无法美化'])
    expect(page().text()).toContain('暂无法生成预览')
    await save()
    expect(saved()).toHaveLength(1)
    expect(commits).toEqual([])
  })
})

describe('restyling and saving', () => {
  it('saves a picked dot style and foreground swatch, hands them back and goes back', async () => {
    backend()
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: baseStyle })
    await open('?id=7', '/pages/live-code/result?id=7')
    await choose('dot', '圆点')
    await choose('foreground', '#07c160')
    expect(rowValue('dot')).toBe('圆点')
    expect(rowValue('foreground')).toBe('#07c160')
    expect(drawnColours().has('#07c160')).toBe(true)

    const held = deferred()
    api.on('/live-code/update', () => held.promise)
    await save()
    expect(dialogState.loading?.title).toBe('保存中')
    held.resolve(answer({ live_code_id: 7 }))
    await flush()
    expect(dialogState.loading).toBeNull()
    const style = { ...baseStyle, dot_style: 'round', foreground: '#07c160' }
    expect(saved()).toEqual([{ live_code_id: 7, qr_style: style }])
    expect(opened!.toasts).toContain('美化已保存')
    expect(stackRoutes()).toEqual(['pages/live-code/result', ROUTE])
    await flush(350)
    expect(stackRoutes()).toEqual(['pages/live-code/result'])
    expect(takeBeautifyHandoff(7)).toEqual({
      liveCodeId: 7,
      partitionId: 0,
      shortUrl: LINK,
      qrStyle: style,
      afterSave: true,
      logoDrawablePath: null,
    })
  })

  it('saves a partition style and, with no page to go back to, opens the collaboration page', async () => {
    backend()
    setBeautifyHandoff({ liveCodeId: 7, partitionId: 4, shortUrl: LINK, qrStyle: null })
    await open()
    await choose('level', '15%')
    await save()
    await flush(350)
    expect(saved('/live-code/partition/update')).toEqual([
      { live_code_id: 7, partition_id: 4, qr_style: { ...baseStyle, error_level: 'M' } },
    ])
    expect(saved()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/live-code/collab'])
    expect(takeBeautifyHandoff(7)?.partitionId).toBe(4)
  })

  it('does not go back a second time when the user already left', async () => {
    backend()
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: null })
    await open('?id=7', '/pages/live-code/result?id=7')
    await save()
    await tap(page().get('[aria-label="返回"]'), 0)
    await flush(1000)
    expect(stackRoutes()).toEqual(['pages/live-code/result'])
  })

  // a tap while the answer is out, and one after it came back but before the page has left
  it.each([
    ['while the save runs', 200],
    ['after it went through', 0],
  ])('sends the style once when 保存美化 is tapped again %s', async (_, answerMs) => {
    backend({
      '/live-code/update': async (c) => {
        await new Promise((done) => setTimeout(done, answerMs))
        return answer({ live_code_id: 7, ...c.body })
      },
    })
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: null })
    await open('?id=7', '/pages/live-code/result?id=7')
    await tap(saveButton(), 80)
    await tap(saveButton(), 1000)
    expect(saved()).toHaveLength(1)
    expect(opened!.toasts.filter((t) => t === '美化已保存')).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/live-code/result'])
  })

  it('may be saved again after a refusal', async () => {
    backend({ '/live-code/update': answer(null, 403, '无权操作') })
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: null })
    await open()
    await save()
    await flush(1000)
    await save()
    await flush(1000)
    expect(saved()).toHaveLength(2)
  })

  it('hands nothing back when the server refuses the style, and stays', async () => {
    backend({ '/live-code/update': answer(null, 403, '无权操作') })
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: null })
    await open('?id=7', '/pages/live-code/result?id=7')
    await save()
    await flush(1000)
    expect(opened!.toasts).toEqual(['无权操作'])
    expect(dialogState.loading).toBeNull()
    expect(takeBeautifyHandoff(7)).toBeNull()
    expect(stackRoutes()).toEqual(['pages/live-code/result', ROUTE])
  })
})

describe('the preview', () => {
  it('shows only the newest drawing when an older one finishes late', async () => {
    backend()
    let release: () => void = () => {}
    let exports = 0
    setCanvasBackendForTests({
      commit: (_id, commands) => {
        commits.push(commands)
        // the first drawing hangs until let go
        return commits.length === 1 ? new Promise<void>((ok) => (release = ok)) : Promise.resolve()
      },
      exportBlob: async () => new Blob([String(++exports)], { type: 'image/png' }),
    })
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: null })
    await open()
    expect(page().text()).toContain('预览生成中…')
    await choose('dot', '圆点')
    release()
    await flush(130)
    // the first drawing is done, the newer one not yet: the older picture is dropped
    expect(exports).toBe(1)
    expect(preview().exists()).toBe(false)
    expect(page().text()).toContain('预览生成中…')
    await flush(1000)
    expect(exports).toBe(2)
    const shown = getTempFile(preview().attributes('src')!)
    expect(await shown?.text()).toBe('2')
  })

  it('tells when the preview cannot be drawn', async () => {
    backend()
    setCanvasBackendForTests({
      commit: async () => undefined,
      exportBlob: async () => Promise.reject(new Error('no canvas')),
    })
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: null })
    await open()
    expect(opened!.toasts).toEqual(['预览生成失败'])
    expect(page().text()).toContain('暂无法生成预览')
  })
})

describe('the colour sheet', () => {
  beforeEach(async () => {
    backend()
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: null })
    await open()
    await tap(row('foreground'), 0)
  })

  const field = () => sheet().get<HTMLInputElement>('[data-testid="beautify-colour-input"]')

  it('takes three typed digits as their six-digit colour', async () => {
    await field().setValue('ABC')
    await confirm()
    expect(sheet().exists()).toBe(false)
    expect(rowValue('foreground')).toBe('#aabbcc')
  })

  it('refuses five digits and stays open with them', async () => {
    await field().setValue('12345')
    await confirm()
    expect(opened!.toasts).toEqual(['请输入有效色值，如 #07c160'])
    expect(sheet().exists()).toBe(true)
    expect(field().element.value).toBe('12345')
    expect(rowValue('foreground')).toBe('#000000')
  })

  it('keeps what is typed as typed, hex digits only', async () => {
    for (const typed of ['0', '07', '07c', '07c1', '07c1z6', '07c160']) await field().setValue(typed)
    expect(field().element.value).toBe('07c160')
    await confirm()
    expect(rowValue('foreground')).toBe('#07c160')
  })

  it('keeps every digit of a pasted colour with its hash and spaces, up to eight digits', async () => {
    expect(field().attributes('maxlength')).toBeUndefined()
    await field().setValue(' #07c160 ')
    expect(field().element.value).toBe('07c160')
    await field().setValue('# 07 c1 60 ff 99')
    expect(field().element.value).toBe('07c160ff')
  })

  it('marks the chosen swatch and drops it when closed by the mask', async () => {
    await tap(sheet().get('[aria-label="#ff9500"]'), 0)
    expect(sheet().get('[aria-label="#ff9500"]').attributes('aria-checked')).toBe('true')
    expect(field().element.value).toBe('ff9500')
    await tap(page().get('[data-testid="beautify-colour-sheet"]'))
    expect(sheet().exists()).toBe(false)
    expect(rowValue('foreground')).toBe('#000000')
  })
})

describe('the logo', () => {
  it('draws a picked logo, uploads it, and hands back its local picture', async () => {
    backend()
    setBeautifyHandoff({
      liveCodeId: 7,
      shortUrl: LINK,
      qrStyle: { ...baseStyle, logo_url: 'https://cdn.example.cn/old.png' },
    })
    await open('?id=7', '/pages/live-code/result?id=7')
    const path = await pickLogo()
    expect(page().get('[data-testid="beautify-logo-thumb"]').attributes('src')).toBe(path)
    expect(commits.at(-1)?.some((c) => c.name === 'drawImage' && c.args[0] === path)).toBe(true)
    await save()
    expect(api.to('/file/upload').map((c) => c.body)).toEqual([{ prefix: 'live_code', biz_type: 'image' }])
    expect(takeBeautifyHandoff(7)).toMatchObject({ logoDrawablePath: path, qrStyle: { logo_url: UPLOADED } })
  })

  it('does not upload the logo again when the style is saved again after a refusal', async () => {
    backend({ '/live-code/update': answer(null, 500, '服务繁忙') })
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: null })
    await open('?id=7', '/pages/live-code/result?id=7')
    await pickLogo()
    await save()
    expect(opened!.toasts).toContain('服务繁忙')
    expect(takeBeautifyHandoff(7)).toBeNull()
    api.on('/live-code/update', (c) => answer({ live_code_id: 7, ...c.body }))
    await save()
    expect(api.to('/file/upload')).toHaveLength(1)
    expect(saved().map((b) => (b?.qr_style as { logo_url: string }).logo_url)).toEqual([UPLOADED, UPLOADED])
    expect(takeBeautifyHandoff(7)?.qrStyle?.logo_url).toBe(UPLOADED)
  })

  it('fails the save when the upload fails, sending no style', async () => {
    backend({ '/file/upload': answer(null, 500, '') })
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: null })
    await open()
    await pickLogo()
    await save()
    expect(opened!.toasts).toEqual(['上传失败，请重试', '保存失败'])
    expect(saved()).toEqual([])
    expect(dialogState.loading).toBeNull()
  })

  it('is gone after a reset, which saves no logo', async () => {
    backend()
    setBeautifyHandoff({ liveCodeId: 7, shortUrl: LINK, qrStyle: { ...baseStyle, dot_style: 'round' } })
    await open()
    await pickLogo()
    await tap(
      page()
        .findAll('button')
        .find((b) => b.text() === '重置样式')!,
    )
    expect(opened!.toasts).toContain('已重置')
    expect(page().find('[data-testid="beautify-logo-thumb"]').exists()).toBe(false)
    await save()
    expect(saved()).toEqual([{ live_code_id: 7, qr_style: baseStyle }])
    expect(api.to('/file/upload')).toEqual([])
  })

  it('shows a stored logo only from a web address', async () => {
    backend()
    setBeautifyHandoff({
      liveCodeId: 7,
      shortUrl: LINK,
      qrStyle: { ...baseStyle, logo_url: 'javascript:alert(1)' },
    })
    await open()
    expect(rowValue('logo')).toBe('无')
    await save()
    expect(saved()[0]).toMatchObject({ qr_style: { logo_url: null } })
  })
})
