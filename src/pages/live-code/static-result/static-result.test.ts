/*
 * Mounts the static result page in a test shell and checks what it draws, shares, saves and
 * deletes. The API, the QR renderer and the timers are all faked. A test first calls backend() to
 * install the server answers and then open(), which loads the page with id 9. Taps go through
 * tap(), which also advances the fake clock, so the delay between a delete and the navigation
 * after it can be measured to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { LiveCodeShareFlow } from '@/features/live-code/share'
import { takeBeautifyHandoff } from '@/features/live-code/beautify'
import { setAlbumSaverForTests } from '@/platform/media'
import { currentStack } from '@/platform/router'
import { takeLiveCodeListDirty } from '@/shared/nav/main-tab'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import StaticResultPage from './static-result.vue'

type Tappable = { trigger(event: string): Promise<void> }

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import; a
// top-level binding might not be ready yet when it runs.
vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/static-result'
const TEXT = '周一至周五 9:00-18:00'

/**
 * The stored text is padded with spaces while the tests expect TEXT bare, so a match also shows
 * that the page trims it. The extra fields are spread last and replace whole keys: passing targets
 * drops the default text target.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    live_code_id: 9,
    code_key: 'St9',
    title: '营业时间',
    code_kind: 'static',
    short_url: 'https://lc.example.cn/s/St9',
    targets: [{ target_id: 51, content_type: 'text', content: { text: `  ${TEXT} ` } }],
    ...extra,
  }
}

let api: FakeApi
let opened: Opened | null = null

function backend(detail: Record<string, unknown> = record()): void {
  api = fakeApi({
    '/live-code/detail': answer(detail),
    '/live-code/delete': answer({ live_code_id: 9 }),
  })
}

/**
 * With under, a page lies beneath this one for a return to land on; without it the result page is
 * the only one in the stack. The 100 ms flush lets loading and the faked drawing settle.
 */
async function open(under?: string): Promise<void> {
  opened = await openPage(`/${ROUTE}?id=9`, { [ROUTE]: StaticResultPage }, under ? { under } : {})
  await flush(100)
}

/**
 * These are functions so that each use searches the current DOM; a wrapper kept across a re-render
 * could point at an element that is gone.
 */
const page = () => opened!.shell.get('[data-testid="static-result-page"]')
const row = (key: string) => page().get(`[data-testid="result-row-${key}"]`)
const action = (key: string) => page().get(`[data-testid="result-action-${key}"]`)

async function tap(target: Tappable, ms = 100): Promise<void> {
  await target.trigger('click')
  await flush(ms)
}

beforeEach(() => {
  // Only these timers and Date are faked. Promises and Vue's own update queue stay real, so
  // awaiting still works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  resetQrRenders()
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('the static result page', () => {
  it('draws the text itself, never the short link, and stays on a static code', async () => {
    backend()
    await open()
    // toMatchObject compares array lengths too, so this also proves that exactly one drawing was
    // requested.
    expect(qr.requests).toMatchObject([{ canvasId: 'staticCodeResultQr', link: TEXT, size: 1024 }])
    expect(stackRoutes()).toEqual([ROUTE])
    expect(page().get('[data-testid="result-qr-image"]').attributes('src')).toMatch(/^blob:/)
  })

  it('offers download and sharing, and the static code’s own menu', async () => {
    backend()
    await open()
    expect(
      page()
        .findAll('.result__action-label')
        .map((a) => a.text()),
    ).toEqual(['下载', '分享'])
    expect(
      page()
        .findAll('.result__row-label')
        .map((r) => r.text()),
    ).toEqual(['设置', '美化二维码', '再建一个', '删除此码'])
    expect(row('delete').classes()).toContain('result__row--danger')
    expect(page().find('[data-testid="result-manage"]').exists()).toBe(false)
    await tap(row('settings'))
    // The id is 9 in the server record but '9' here, because query values are strings.
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/static-detail', query: { id: '9' } })
  })

  it('shares in the static scene and tells the save at once', async () => {
    backend()
    await open()
    await tap(action('share'))
    expect(opened!.shell.findComponent(LiveCodeShareFlow).props()).toMatchObject({
      visible: true,
      link: TEXT,
      scene: 'static',
    })
    // The stub saver resolves without storing a picture, so the toast comes from the page's
    // success path alone.
    setAlbumSaverForTests(async () => undefined)
    await tap(action('download'))
    expect(opened!.toasts).toEqual(['已保存到相册'])
  })

  it('without a link tells 内容尚未就绪 for sharing and beautifying', async () => {
    // An image target with empty content gives nothing to encode, so the frame shows words and
    // both actions end in a toast.
    backend(record({ targets: [{ target_id: 51, content_type: 'image', content: {} }] }))
    await open()
    expect(page().get('[data-testid="result-qr-frame"]').text()).toBe('暂无法生成二维码')
    await tap(action('share'))
    await tap(row('beautify'))
    expect(opened!.toasts).toEqual(['内容尚未就绪', '内容尚未就绪，无法美化'])
    // A refused beautify must leave no handoff behind for code 9.
    expect(takeBeautifyHandoff(9)).toBeNull()
  })
})

describe('deleting the code', () => {
  // Answer 1 confirms and 0 cancels. The tap and the last flush move the clock by 0 ms, so a test
  // can count the delay from the confirmation itself.
  async function confirmDelete(answerWith: 0 | 1): Promise<void> {
    await tap(row('delete'), 0)
    expect(opened!.alerts.at(-1)).toMatchObject({
      title: '删除静态码',
      message: '删除后可在回收站恢复，确定删除？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
    })
    await opened!.answerAlert(answerWith)
    await flush(0)
  }

  it('sends nothing when the dialog is cancelled', async () => {
    backend()
    await open()
    await confirmDelete(0)
    expect(api.to('/live-code/delete')).toEqual([])
    expect(takeLiveCodeListDirty()).toBe(false)
  })

  it('on the only page moves the code to the bin and opens the creation home after 400 ms', async () => {
    backend()
    await open()
    await confirmDelete(1)
    expect(api.to('/live-code/delete').map((c) => c.body)).toEqual([{ live_code_id: 9 }])
    expect(opened!.toasts).toEqual(['已删除'])
    expect(takeLiveCodeListDirty()).toBe(true)
    // 399 ms is still too early and one more millisecond is enough, which pins the delay at 400 ms
    // from both sides.
    await flush(399)
    expect(stackRoutes()).toEqual([ROUTE])
    await flush(1)
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })

  it('goes back to the page underneath', async () => {
    backend()
    await open('pages/live-code/my-codes')
    await confirmDelete(1)
    // The same 400 ms wait applies here, but with a page underneath the stack is popped and
    // pages/main/main is not opened.
    await flush(400)
    expect(stackRoutes()).toEqual(['pages/live-code/my-codes'])
  })

  it('stays when the server refuses', async () => {
    backend()
    // This replaces the successful answer from backend() and must happen before the confirmation
    // sends the request.
    api.on('/live-code/delete', answer(null, 403, '无权删除'))
    await open()
    await confirmDelete(1)
    // Waiting out the 400 ms matters: a wrongly scheduled navigation would not have shown up yet
    // without it.
    await flush(400)
    expect(opened!.toasts).toEqual(['无权删除'])
    expect(stackRoutes()).toEqual([ROUTE])
  })
})
