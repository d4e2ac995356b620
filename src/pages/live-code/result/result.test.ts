/*
 * Mounts the result page of a live code in a page shell and checks what it shows, requests and
 * opens, with the server and the QR drawing scripted by each test. The order matters: backend()
 * sets the replies, open() then loads the page, which reads the code at once, so any changed reply
 * or queued drawing must be in place before the step that uses it. The variables api and opened
 * carry the current backend and shell to small helpers that look elements up afresh on every call.
 * Timers are faked, so fades and delayed drawings advance only as far as a test flushes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { LiveCodeShareFlow } from '@/features/live-code/share'
import { setBeautifyHandoff, takeBeautifyHandoff } from '@/features/live-code/beautify'
import { dialogState } from '@/platform/dialogs'
import { createTempFile, isTempFilePath } from '@/platform/files'
import { setAlbumSaverForTests } from '@/platform/media'
import { back, currentStack } from '@/platform/router'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import ResultPage from './result.vue'

/**
 * Names the one method tap() needs, so an element wrapper fits whatever its element type is.
 */
type Tappable = { trigger(event: string): Promise<void> }

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top, which might not be initialised yet.
vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/result'
const LINK = 'https://lc.example.cn/c/AbC7'

/**
 * The extra fields are spread last and replace a default whole, without merging into it: record({
 * targets: [] }) has no target at all, not the image target plus nothing.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    live_code_id: 7,
    code_key: 'AbC7',
    title: '门店菜单',
    code_kind: 'live',
    qr_value: LINK,
    short_url: 'https://lc.example.cn/s/AbC7',
    qr_style: null,
    tag_style: null,
    targets: [{ target_id: 31, content_type: 'image', content: { items: [] } }],
    ...extra,
  }
}

let api: FakeApi
/**
 * Null until open() has run. The lookup helpers assert that it is set, so calling one before
 * open() throws instead of quietly finding nothing.
 */
let opened: Opened | null = null

/**
 * The update reply lays the sent body over the detail, so renaming to 早餐店 answers the full record
 * with that title. The detail itself stays as it was: a later reading would still return the first
 * title unless the test changes that reply.
 */
function backend(detail: Record<string, unknown> = record()): void {
  api = fakeApi({
    '/live-code/detail': answer(detail),
    '/live-code/update': (c) => answer({ ...detail, ...c.body }),
  })
}

/**
 * The 100 ms at the end cover the first reading and the first drawing, so tests start from a
 * settled page. With under given, another page lies below this one, which tells replacing a page
 * apart from stacking one.
 */
async function open(query = '?id=7', under?: string): Promise<void> {
  opened = await openPage(`/${ROUTE}${query}`, { [ROUTE]: ResultPage }, under ? { under } : {})
  await flush(100)
}

const page = () => opened!.shell.get('[data-testid="result-page"]')
/**
 * Uses find rather than get, because tests also assert that the image is absent; get would throw
 * there before the assertion could run.
 */
const image = () => page().find('[data-testid="result-qr-image"]')
const previous = () => page().find('[data-testid="result-qr-previous"]')
const frameText = () => page().get('[data-testid="result-qr-frame"]').text()
const action = (key: string) => page().get(`[data-testid="result-action-${key}"]`)
const row = (key: string) => page().find(`[data-testid="result-row-${key}"]`)
const rowLabels = () =>
  page()
    .findAll('.result__row-label')
    .map((r) => r.text())
const detailCalls = () => api.to('/live-code/detail')
/** Told while the page loads, before the recorder listens: read off the screen. */
const shownToast = () => opened!.shell.get('[role="status"][aria-live]').text()

/**
 * Pass 0 ms when the test has to look at, or act in, the moment right after the tap, before any
 * delayed work has had time to run.
 */
async function tap(target: Tappable, ms = 100): Promise<void> {
  await target.trigger('click')
  await flush(ms)
}

/**
 * Setting element.value alone fires no event, so the input event is triggered by hand; without it
 * the dialog would not learn of the new text. The save button is found by its label, since it has
 * no test id of its own.
 */
async function rename(text: string): Promise<void> {
  await tap(page().get('[data-testid="result-name"]'), 0)
  const input = page().get<HTMLInputElement>('[data-testid="result-rename-input"]')
  input.element.value = text
  await input.trigger('input')
  const save = page()
    .get('[data-testid="result-rename"]')
    .findAll('button')
    .find((b) => b.text() === '保存')!
  await tap(save)
}

/** Leaves for the beautify page and comes back, after a save there when a style is given. */
async function returnFromBeautify(saved?: Record<string, unknown>, logo?: string): Promise<void> {
  await tap(row('beautify'))
  if (saved) {
    // The tap on the row has left the page's own handoff for code 7. It is taken out first, as the
    // beautify page would do on opening, and then the saved one is left for the way back.
    takeBeautifyHandoff(7)
    setBeautifyHandoff({
      liveCodeId: 7,
      shortUrl: LINK,
      qrStyle: saved as never,
      afterSave: true,
      logoDrawablePath: logo,
    })
  }
  await back()
  // Passes no time on purpose. The redrawing starts only 30 ms later, so each test decides for
  // itself how far into it to look.
  await flush(0)
}

beforeEach(() => {
  // Only these timers and the date are faked. Promises keep running on the real microtask queue,
  // so awaited replies can still settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  resetQrRenders()
})

afterEach(() => {
  // Optional, because a test may fail before it has opened a page. Clearing the variable
  // afterwards keeps the next test from reading a closed shell.
  opened?.close()
  opened = null
})

describe('opening the page', () => {
  it('reads the code and shows its link drawn at 1024 px under its name', async () => {
    backend()
    await open()
    expect(detailCalls().map((c) => c.search)).toEqual(['live_code_id=7'])
    expect(qr.requests).toMatchObject([{ canvasId: 'liveCodeResultQr', link: LINK, size: 1024 }])
    // The record stores qr_style as null, and the renderer is then asked without any style rather
    // than with a filled-in default.
    expect(qr.requests[0].style).toBeUndefined()
    expect(isTempFilePath(image().attributes('src')!)).toBe(true)
    expect(image().classes()).toContain('qr-frame__image--shown')
    expect(page().get('[data-testid="result-name"]').text()).toBe('门店菜单')
  })

  // An empty, non-numeric, zero or negative id all count as invalid. The page still opens and
  // every action stays tappable, but each must end without a request.
  it.each(['', '?id=abc', '?id=0', '?id=-3'])(
    'with the query "%s" tells 参数错误 and asks nothing',
    async (query) => {
      backend()
      await open(query)
      expect(shownToast()).toBe('参数错误')
      await tap(action('preview'))
      await tap(action('share'))
      await tap(row('beautify'))
      await rename('新名字')
      // Three toasts for four actions: the rename with no valid code says nothing, sends nothing
      // and leaves the name at 未命名. The earlier 参数错误 is missing here because it was told before
      // recording began.
      expect(opened!.toasts).toEqual(['暂无内容', '链接尚未生成', '链接尚未生成，无法美化'])
      expect(api.calls).toEqual([])
      expect(frameText()).toBe('暂无法生成二维码')
      expect(page().get('[data-testid="result-name"]').text()).toBe('未命名')
    },
  )

  it('hands a static code on to the static result page', async () => {
    // The blanks and the capital letter show that the kind is trimmed and compared without regard
    // to case before the page decides.
    backend(record({ code_kind: ' Static ' }))
    await open('?id=7', 'pages/live-code/my-codes')
    // Two entries, not three: the static page takes the place of this one, so going back from it
    // leads to the list and not into a page that would forward again.
    expect(stackRoutes()).toEqual(['pages/live-code/my-codes', 'pages/live-code/static-result'])
    expect(qr.requests).toEqual([])
  })

  it('shows "暂无法生成二维码" without a toast when the code has no link yet', async () => {
    backend(record({ qr_value: '', short_url: null, targets: [] }))
    await open()
    expect(frameText()).toBe('暂无法生成二维码')
    expect(qr.requests).toEqual([])
    expect(opened!.toasts).toEqual([])
  })

  it('draws the stored style, with a colour that is no colour replaced', async () => {
    backend(
      record({
        qr_style: {
          foreground: 'url(evil)',
          background: '#FFF',
          dot_style: 'round',
          logo_url: 'javascript:x',
        },
      }),
    )
    await open()
    // Each stored value is checked by itself: the foreground is not a colour and becomes black,
    // #FFF is written out as #ffffff, the known dot style is kept, and a logo address that is no
    // web address becomes null.
    expect(qr.requests[0].style).toMatchObject({
      foreground: '#000000',
      background: '#ffffff',
      dotStyle: 'round',
      logoPath: null,
    })
  })
})

describe('the name', () => {
  // The columns are typed text, sent title, toast and shown name. Blanks alone send an empty title
  // with a toast of its own. Long text is cut at ten visible characters: in the last row 活, 码 and
  // two emoji make four, so six of the seven numerals fit.
  it.each([
    ['   ', '', '已设为未命名', '未命名'],
    ['一二三四五六七八九十十一十二十三', '一二三四五六七八九十', '名称已保存', '一二三四五六七八九十'],
    ['  早餐店 ', '早餐店', '名称已保存', '早餐店'],
    ['活码😀👨‍👩‍👧一二三四五六七', '活码😀👨‍👩‍👧一二三四五六', '名称已保存', '活码😀👨‍👩‍👧一二三四五六'],
  ])('typed as "%s" is saved as "%s"', async (typed, title, toast, shown) => {
    backend()
    await open()
    await rename(typed)
    // Comparing the whole list proves that one save sends one request, holding the id and the
    // title and nothing else of the record.
    expect(api.to('/live-code/update').map((c) => c.body)).toEqual([{ live_code_id: 7, title }])
    expect(opened!.toasts).toEqual([toast])
    expect(page().get('[data-testid="result-name"]').text()).toBe(shown)
    expect(page().find('[data-testid="result-rename"]').exists()).toBe(false)
  })

  it('counts a name with emoji as a person sees it', async () => {
    backend()
    await open()
    await tap(page().get('[data-testid="result-name"]'), 0)
    const input = page().get<HTMLInputElement>('[data-testid="result-rename-input"]')
    input.element.value = '活码😀👨‍👩‍👧一二三'
    await input.trigger('input')
    // Two characters, two emoji and three numerals make 7. Counting string length would give 15,
    // as the family emoji alone takes eight code units.
    expect(page().get('.name-form__counter').text()).toBe('7/10')
  })

  it('opens with the stored name and closes without saving when the mask is tapped', async () => {
    backend()
    await open()
    await tap(page().get('[data-testid="result-name"]'), 0)
    const input = page().get<HTMLInputElement>('[data-testid="result-rename-input"]')
    expect([input.element.value, document.activeElement === input.element]).toEqual(['门店菜单', true])
    expect(page().get('.name-form__counter').text()).toBe('4/10')
    // The element with this test id is the mask itself, so a tap on it counts as a tap outside the
    // form.
    await tap(page().get('[data-testid="result-rename"]'))
    expect(page().find('[data-testid="result-rename"]').exists()).toBe(false)
    expect(api.to('/live-code/update')).toEqual([])
  })

  it('keeps the name when the server refuses it', async () => {
    backend()
    api.on('/live-code/update', answer(null, 400, '名称含敏感词'))
    await open()
    await rename('新名字')
    expect(opened!.toasts).toEqual(['名称含敏感词'])
    expect(page().get('[data-testid="result-name"]').text()).toBe('门店菜单')
  })
})

describe('redrawing the image', () => {
  const saved = { foreground: '#005bbc', background: '#ffffff', dot_style: 'diamond', margin_blocks: 3 }

  it('after a beautify save fades the new style in over the old image, then refreshes the code quietly', async () => {
    backend()
    await open()
    const old = image().attributes('src')!
    const logo = createTempFile(new Blob(['logo'], { type: 'image/png' }))
    await returnFromBeautify(saved, logo)
    // the drawing starts 30 ms after the screen showed its refreshing state
    await flush(30)
    // The local logo file from the handoff reaches the renderer unchanged, and three margin blocks
    // become a ratio of 0.075, that is 3 × 0.025.
    expect(qr.requests[1]).toMatchObject({
      link: LINK,
      style: { foreground: '#005bbc', dotStyle: 'diamond', marginRatio: 0.075, logoPath: logo },
    })
    const fresh = image().attributes('src')!
    expect(fresh).not.toBe(old)
    expect(previous().attributes('src')).toBe(old)
    const shown = () => image().classes().includes('qr-frame__image--shown')
    expect(shown()).toBe(false)
    // Counted from the placing of the new image: hidden at 39 ms, shown at 40. The two flushes
    // below go on to 419 ms, where the old image still exists, and 420, where it is gone.
    await flush(39)
    expect(shown()).toBe(false)
    await flush(1)
    expect(shown()).toBe(true)
    // the old image stays underneath until 420 ms after the new one was placed
    await flush(379)
    expect(previous().exists()).toBe(true)
    await flush(1)
    expect(previous().exists()).toBe(false)
    // The old temp file may be released only once its element is gone; doing so earlier would take
    // away the picture still lying under the fade.
    expect(isTempFilePath(old)).toBe(false)
    // the refresh reads the code without a mask or a second drawing
    expect(detailCalls()).toHaveLength(2)
    expect(qr.requests).toHaveLength(2)
  })

  it('replaces the image at once when the redrawing gives the same picture', async () => {
    backend()
    await open()
    const old = image().attributes('src')!
    // Queued after opening, so it serves the redrawing and not the first drawing. Returning the
    // same path leaves nothing to fade between, hence no previous image, and the file in use must
    // not be released.
    qr.next.push(async () => old)
    await returnFromBeautify(saved)
    await flush(RENDER_WAIT)
    expect([image().attributes('src'), previous().exists()]).toEqual([old, false])
    expect(image().classes()).toContain('qr-frame__image--shown')
  })

  it('keeps the old image when the redrawing fails', async () => {
    backend()
    await open()
    const old = image().attributes('src')!
    qr.next.push(() => Promise.reject(new Error('qr render timeout')))
    await returnFromBeautify(saved)
    await flush(RENDER_WAIT)
    expect(opened!.toasts).toEqual(['二维码更新失败'])
    expect([image().attributes('src'), previous().exists()]).toEqual([old, false])
    // After a failed redrawing the old file is still on screen, so it has to stay registered as a
    // temp file.
    expect(isTempFilePath(old)).toBe(true)
  })

  it('tells 二维码生成失败 when the first drawing fails', async () => {
    backend()
    qr.next.push(() => Promise.reject(new Error('empty temp file')))
    await open()
    expect(opened!.toasts).toEqual(['二维码生成失败'])
    expect(frameText()).toBe('暂无法生成二维码')
  })

  it('masks the image while it is redrawn', async () => {
    backend()
    await open()
    // Holding the drawing open makes the state in between observable; a drawing that settled at
    // once would remove the mask before the test could look.
    const held = deferred<string>()
    qr.next.push(() => held.promise)
    await returnFromBeautify(saved)
    await flush(RENDER_WAIT)
    expect(page().get('[data-testid="result-qr-mask"]').text()).toBe('二维码加载中…')
    held.resolve(createTempFile(new Blob(['x'])))
    await flush(0)
    expect(page().find('[data-testid="result-qr-mask"]').exists()).toBe(false)
  })

  it('coming back from any other page reads the code quietly and keeps the image', async () => {
    backend()
    await open()
    const old = image().attributes('src')!
    const held = deferred<unknown>()
    api.on('/live-code/detail', () => held.promise)
    await tap(row('settings'))
    expect(stackRoutes()).toEqual([ROUTE, 'pages/live-code/detail'])
    await back()
    await flush(0)
    // Checked while the reading is still pending, which is the only moment a loading mask could
    // show. This is what makes the refresh quiet.
    expect(dialogState.loading).toBeNull()
    held.resolve(answer(record({ title: '改过的名字' })))
    await flush(RENDER_WAIT)
    expect(page().get('[data-testid="result-name"]').text()).toBe('改过的名字')
    // Only the title changed, so the count of drawings stays at one and the image keeps its file.
    expect([qr.requests.length, image().attributes('src')]).toEqual([1, old])
    // a refresh the server refuses says nothing and changes nothing
    api.on('/live-code/detail', answer(null, 500, '服务繁忙'))
    await tap(row('settings'))
    await back()
    await flush(RENDER_WAIT)
    expect(page().get('[data-testid="result-name"]').text()).toBe('改过的名字')
    expect(opened!.toasts).toEqual([])
  })

  it('masks the page while the first reading runs', async () => {
    backend()
    const held = deferred<unknown>()
    api.on('/live-code/detail', () => held.promise)
    await open()
    expect(dialogState.loading).toMatchObject({ title: '加载中' })
    held.resolve(answer(record()))
    await flush(RENDER_WAIT)
    expect(dialogState.loading).toBeNull()
    expect(image().exists()).toBe(true)
  })
})

describe('the content of the code', () => {
  const text = (t: string, format?: string) => ({
    target_id: 41,
    content_type: 'text',
    content: format ? { text: t, format } : { text: t },
  })

  // Several targets give the manage button and no edit row; a single target gives the edit row
  // instead. That row opens the advanced editor for html text and the plain editor for an image,
  // both with the target's id in the query.
  it.each([
    [
      'a text code with two targets',
      [text('甲'), { ...text('乙'), target_id: 42 }],
      true,
      false,
      'pages/live-code/targets',
      'id=7',
    ],
    [
      'an image code',
      [{ target_id: 31, content_type: 'image', content: {} }],
      false,
      true,
      'pages/live-code/edit-content',
      'id=7&target_id=31',
    ],
    [
      'a rich-text code',
      [text('<p>欢迎光临</p>', 'html')],
      false,
      true,
      'pages/live-code/advanced-edit',
      'id=7&target_id=41',
    ],
  ])('%s', async (_, targets, managed, editRow, route, query) => {
    backend(record({ targets }))
    await open()
    expect(page().find('[data-testid="result-manage"]').exists()).toBe(managed)
    expect(row('content').exists()).toBe(editRow)
    await tap(managed ? page().get('[data-testid="result-manage"]') : row('content'))
    // The first entry is the result page itself; what remains must be exactly the one page the tap
    // opened.
    expect(currentStack().slice(1)).toEqual([
      { route, query: Object.fromEntries(new URLSearchParams(query)) },
    ])
  })

  it('lists the rows in order', async () => {
    backend()
    await open()
    expect(rowLabels()).toEqual(['修改码内容', '设置', '美化二维码', '再建一个'])
    expect(page().get('[data-testid="result-row-settings"]').text()).toContain('有效期、访问权限等')
  })
})

describe('the actions', () => {
  it('saves the image to the album, drawing it first when there is none', async () => {
    backend()
    // Uses up the opening drawing with a failure, so the download starts without an image and has
    // to draw one before it can save.
    qr.next.push(() => Promise.reject(new Error('boom')))
    await open()
    const saver = vi.fn(async () => undefined)
    setAlbumSaverForTests(saver)
    await tap(action('download'), RENDER_WAIT)
    expect(saver).toHaveBeenCalledWith(image().attributes('src'))
    expect(opened!.toasts).toEqual(['二维码生成失败', '已保存到相册'])
  })

  it('saves once for two quick taps while the image is still being drawn', async () => {
    backend()
    qr.next.push(() => Promise.reject(new Error('boom')))
    await open()
    const saver = vi.fn(async () => undefined)
    setAlbumSaverForTests(saver)
    // With 0 ms the drawing started by the first tap is still pending when the second tap arrives.
    // The two requests counted below are the failed opening drawing and this one.
    await tap(action('download'), 0)
    await tap(action('download'), RENDER_WAIT)
    expect(qr.requests).toHaveLength(2)
    expect(saver).toHaveBeenCalledTimes(1)
  })

  it('tells 保存失败 when the album refuses, and 暂无二维码 when there is no link', async () => {
    backend()
    await open()
    setAlbumSaverForTests(async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }))
    await tap(action('download'))
    expect(opened!.toasts).toEqual(['保存失败，请检查相册权限'])
    // Closed by hand because open() overwrites the variable, and the cleanup after the test closes
    // only the shell it holds at that point.
    opened!.close()
    backend(record({ qr_value: null, short_url: null, targets: [] }))
    await open()
    await tap(action('download'))
    expect(opened!.toasts).toEqual(['暂无二维码'])
  })

  it('shares the drawn image and link in the default tag style', async () => {
    backend(record({ tag_style: { items: [{ preset: 3, is_default: true, fields: {} }] } }))
    await open()
    const flow = () => opened!.shell.findComponent(LiveCodeShareFlow)
    expect(flow().props('visible')).toBe(false)
    await tap(action('share'))
    expect(flow().props()).toMatchObject({
      visible: true,
      title: '门店菜单',
      codeTitle: '门店菜单',
      qrPath: image().attributes('src'),
      link: LINK,
      scene: 'mine',
    })
    expect(flow().props('tagStyle')?.items[0].preset).toBe(3)
    flow().vm.$emit('close')
    await flush(0)
    expect(flow().props('visible')).toBe(false)
  })

  it('previews the landing page of the code in the web container', async () => {
    backend()
    await open()
    await tap(action('preview'))
    const [top] = stackRoutes().slice(-1)
    expect(top).toBe('pages/common/h5-webview/h5-webview')
  })

  it('hands the link and style to the beautify page', async () => {
    const style = { foreground: '#ba1a1a', dot_style: 'round' }
    backend(record({ qr_style: style }))
    await open()
    await tap(row('beautify'))
    expect(stackRoutes()).toEqual([ROUTE, 'pages/live-code/beautify'])
    // The style travels in its stored form, and afterSave is false on the way out; true marks a
    // handoff coming back from a save.
    expect(takeBeautifyHandoff(7)).toMatchObject({ shortUrl: LINK, afterSave: false, qrStyle: style })
  })

  it('opens the creation home for another code', async () => {
    backend()
    await open('?id=7', 'pages/main/main')
    await tap(row('again'), 200)
    // The creation home already lies underneath, so the page returns to it instead of stacking a
    // second one.
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })
})

/**
 * Long enough for the 30 ms before a redrawing starts and the 40 ms until its image shows, yet
 * short of the 420 ms at which the old image goes. It is read only inside test bodies, which run
 * after the module has been evaluated; a use at module level above this line would throw.
 */
const RENDER_WAIT = 100
