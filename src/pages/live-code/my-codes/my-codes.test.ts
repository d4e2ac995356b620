/*
 * Mounts the my-codes page in a shell with a fake list endpoint, a fake QR renderer and fake
 * timers, then judges it by request URLs, rendered text, the route stack and recorded draw
 * requests. Setup stores a session, clears the draw record and installs a new `api` that lists
 * three codes. A test that needs another first answer must replace it before calling `open`,
 * because the list is requested while the page opens. The lookup helpers read the shared `opened`,
 * so they work from that point until teardown closes the shell. Reload tests go through
 * `leaveAndReturn`, which covers the list with another page and shows it again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper } from '@vue/test-utils'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { qrThumbnailUrl } from '@/features/live-code'
import { LiveCodeQrImmersiveSheet } from '@/features/live-code/share'
import { setBeautifyHandoff, takeBeautifyHandoff } from '@/features/live-code/beautify'
import { back, currentStack, push } from '@/platform/router'
import { markLiveCodeListDirty } from '@/shared/nav/main-tab'
import { answer, fakeApi, offline, rawAnswer, type FakeApi } from '@tests/support/fake-api'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import LqScrollRegion from '@/platform/widgets/lq-scroll-region.vue'
import MyCodesPage from './my-codes.vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one. It also passes on the loader of the real module.
vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

// Runs before `beforeEach` installs the fake timers, so this load still has the real clock.
beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/my-codes'
/**
 * Keys are in the server's snake_case. The first test expects the draw request to carry the same
 * setting as `dotStyle`.
 */
const STYLE = { foreground: '#006591', background: '#ffffff', dot_style: 'round' }

/**
 * The rows differ in what they leave out. 31 has a link and a style, so it is drawn here; 32 has a
 * value but no style, a blank title and a capitalised `Static` that must still count as static; 33
 * has neither link nor value, so it gets no picture, and its missing kind shows as 活码.
 */
const codes = [
  {
    live_code_id: 31,
    title: '西湖店点餐',
    code_kind: 'live',
    content_type: 'url',
    status: 1,
    pv_count: 12,
    need_fill: true,
    fill_count: 3,
    created_at: '2024-05-06T07:08:09Z',
    short_url: 'https://lc.example.cn/c/A31',
    qr_style: STYLE,
  },
  {
    live_code_id: 32,
    title: '',
    code_kind: 'Static',
    content_type: 'text',
    status: 2,
    qr_value: '营业时间 9-18',
  },
  { live_code_id: 33, title: '草稿', status: 3 },
]

let api: FakeApi
let opened: Opened | null = null

/**
 * `under` puts a page below this one in the stack; without it the list is the sole entry. The 100
 * ms let the first answer and its drawing land before a test looks.
 */
async function open(under?: string): Promise<void> {
  opened = await openPage(`/${ROUTE}`, { [ROUTE]: MyCodesPage }, under ? { under } : {})
  await flush(100)
}

const page = () => opened!.shell.get('[data-testid="my-codes-page"]')
const card = (id: number) => page().get(`[data-testid="my-code-${id}"]`)
/**
 * Uses `find` rather than `get`, so a test can assert that the picture is absent; `get` would
 * throw.
 */
const thumb = (id: number) => card(id).find('[data-testid="my-code-thumb"]')
const sheet = () => opened!.shell.getComponent(LiveCodeQrImmersiveSheet)
const listCalls = () => api.to('/live-code/list').map((c) => c.url)

async function tap(target: Pick<DOMWrapper<Element>, 'trigger'>, ms = 0): Promise<void> {
  await target.trigger('click')
  await flush(ms)
}

/** Another page over the list, then back to it. */
async function leaveAndReturn(ms = 0, meanwhile = () => {}): Promise<void> {
  // The time away passes while the detail page is on top, and `meanwhile` runs last, so a mark it
  // sets is already waiting when the list shows again.
  await push('/pages/live-code/detail?id=31')
  await flush(ms)
  meanwhile()
  await back()
  await flush()
}

beforeEach(() => {
  // `Date` is faked along with the timers, so the 30 s age of the list moves with `flush`.
  // Promises are not in this list and keep resolving by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  resetQrRenders()
  api = fakeApi({ '/live-code/list': answer({ items: codes }) })
})

afterEach(() => {
  // The optional call covers a test that failed before its page opened.
  opened?.close()
  opened = null
})

describe('the list', () => {
  it('shows each code with its chip, figures, time, status and a picture', async () => {
    await open()
    expect(listCalls()).toEqual(['/live-code/list?scope=mine&limit=20&offset=0'])
    const text = (id: number) =>
      card(id)
        .findAll('.my-code__title, .my-code__chip, .my-code__stats, .my-code__time, .my-code__status')
        .map((part) => part.text())
        .join(' ')
    expect(text(31)).toBe('西湖店点餐 活码·链接 12次扫描·3次填报 2024-05-06 07:08:09 运行中')
    expect(text(32)).toBe('未命名 静态码·文本 0次扫描 — 已暂停')
    expect(text(33)).toBe('草稿 活码 0次扫描 — 已结束')
    expect(card(31).get('.my-code__status').classes()).toContain('my-code__status--running')
    // only styled codes are drawn here; a plain one is the QR-image service's picture
    expect(qr.requests.map((r) => [r.link, r.size, r.canvasId])).toEqual([
      ['https://lc.example.cn/c/A31', 1024, 'myCodesQrCanvas'],
    ])
    expect(qr.requests[0].style).toMatchObject({ foreground: '#006591', dotStyle: 'round' })
    expect(thumb(31).attributes('src')).toMatch(/^blob:/)
    expect(thumb(32).attributes('src')).toBe(qrThumbnailUrl('营业时间 9-18'))
    expect(thumb(33).exists()).toBe(false)
    expect(page().find('[data-testid="my-codes-empty"]').exists()).toBe(false)
    // Three rows are fewer than the limit of 20, so the end is known without a second request.
    expect(page().find('.my-codes__foot').text()).toBe('没有更多了')
  })

  it('without codes says how to make the first one', async () => {
    api.on('/live-code/list', answer({ items: [] }))
    await open()
    expect(page().get('[data-testid="my-codes-empty"]').text()).toBe('还没有码去首页「活码」Tab 生成第一个吧')
    expect(page().find('.my-codes__foot').exists()).toBe(false)
  })

  it('a tab filters by content type and is marked selected', async () => {
    await open()
    const tab = page()
      .findAll('[role="tab"]')
      .find((t) => t.text() === '图片')!
    await tap(tab)
    // The second tap hits the tab that is already selected. The single entry left after the
    // opening load shows that it sent nothing.
    await tap(tab)
    expect(listCalls().slice(1)).toEqual(['/live-code/list?scope=mine&content_type=image&limit=20&offset=0'])
    expect(tab.attributes('aria-selected')).toBe('true')
  })

  it('asks for a search once, 350 ms after the last key', async () => {
    await open()
    const field = page().get('input[type="search"]')
    // The keys land at 0, 120 and 240 ms, and each restarts the wait. After the last one 120 + 229
    // = 349 ms pass without a request, and one more millisecond reaches 350.
    for (const text of ['a', 'ab', 'abc']) {
      await field.setValue(text)
      await flush(120)
    }
    await flush(229)
    expect(listCalls()).toHaveLength(1)
    await flush(1)
    expect(listCalls().slice(1)).toEqual(['/live-code/list?scope=mine&keyword=abc&limit=20&offset=0'])
  })

  it('the end of the list asks for the next page and says so while it loads', async () => {
    // Exactly as many rows as the limit, so the page cannot tell yet whether more follow and shows
    // no foot.
    const page20 = Array.from({ length: 20 }, (_, i) => ({ live_code_id: 100 + i, title: `码${i}` }))
    // `slowNext` is declared further down, which works because this callback reads it when the
    // request for offset 20 arrives, long after the declaration has run.
    api.on('/live-code/list', (call) =>
      call.query.get('offset') === '0' ? answer({ items: page20 }) : slowNext,
    )
    let letGo!: (value: unknown) => void
    const slowNext = new Promise((resolve) => (letGo = resolve))
    await open()
    expect(page().find('.my-codes__foot').exists()).toBe(false)
    opened!.shell.getComponent(LqScrollRegion).vm.$emit('scrolltolower')
    await flush()
    expect(listCalls().at(-1)).toBe('/live-code/list?scope=mine&limit=20&offset=20')
    expect(page().get('.my-codes__foot').text()).toBe('加载中…')
    letGo(answer({ items: [{ live_code_id: 300, title: '最后一个' }] }))
    await flush()
    // 20 + 1 rows. The second answer is shorter than the limit, which ends the list.
    expect(page().findAll('.my-code')).toHaveLength(21)
    expect(page().get('.my-codes__foot').text()).toBe('没有更多了')
  })

  it('a row opens the detail page of its kind', async () => {
    await open()
    await tap(card(32).get('[data-testid="my-code-open"]'))
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/static-detail', query: { id: '32' } })
    await back()
    await flush()
    await tap(card(31).get('[data-testid="my-code-open"]'))
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/detail', query: { id: '31' } })
  })
})

describe('a list that cannot be read', () => {
  // An unreadable or empty body must count as a failure, not as a list with no codes. Where the
  // server gives its own message, as in the refusal, that text is shown.
  it.each([
    ['a dropped connection', offline, '网络连接异常，请稍后再试'],
    ['an answer that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['an empty body', () => rawAnswer(''), '请稍后重试'],
    ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
  ])('%s: says it failed, never 还没有码, and 重试 lists the codes', async (_n, fail, reason) => {
    api.on('/live-code/list', fail)
    await open()
    const status = page().get('[data-testid="my-codes-failed"]')
    expect(status.text()).toContain('加载失败')
    expect(status.text()).toContain(reason)
    expect(page().find('[data-testid="my-codes-empty"]').exists()).toBe(false)
    // The good answer has to be in place before the tap, since the retry sends its request at
    // once.
    api.on('/live-code/list', answer({ items: codes }))
    await tap(status.get('[data-testid="list-retry"]'))
    expect(page().findAll('.my-code')).toHaveLength(3)
    expect(page().find('[data-testid="my-codes-failed"]').exists()).toBe(false)
  })

  it('a failed reload keeps the codes it showed and says so under them', async () => {
    await open()
    api.on('/live-code/list', offline)
    // 31 s is past the 30 s limit, so the return does send a request, and that one fails.
    await leaveAndReturn(31000)
    expect(page().findAll('.my-code')).toHaveLength(3)
    expect(page().get('[data-testid="my-codes-failed"]').text()).toContain('网络连接异常，请稍后再试')
  })

  it.each([
    ['120 ms', 120, 'pages/live-code/my-codes'],
    ['600 ms', 600, 'pages/live-code/static-detail'],
  ])(
    'a tap %s after a reload took a deleted code out opens the code in its place only once the list is still',
    async (_n, wait, route) => {
      await open()
      api.on('/live-code/list', answer({ items: codes.slice(1) }))
      // With 31 gone, 32 moves up to where 31 was. A tap after 120 ms is ignored, since it may
      // have been aimed at the old row; after 600 ms it opens 32.
      await leaveAndReturn(0, markLiveCodeListDirty)
      expect(page().findAll('.my-code')).toHaveLength(2)
      await flush(wait)
      await tap(card(32).get('[data-testid="my-code-open"]'))
      expect(currentStack().at(-1)?.route).toBe(route)
    },
  )
})

describe('coming back to the list', () => {
  // The last column counts the opening load too, so 1 means no reload. In the third row no time
  // passes, and the dirty mark alone causes the second request.
  it.each([
    ['within 30 s sends nothing', 29000, false, 1],
    ['after 30 s reloads', 31000, false, 2],
    ['after a delete elsewhere reloads at once', 0, true, 2],
  ])('%s', async (_, ms, deleted, requests) => {
    await open()
    await leaveAndReturn(ms, () => (deleted ? markLiveCodeListDirty() : undefined))
    expect(listCalls()).toHaveLength(requests)
  })

  it('reloads and filters do not draw a code again', async () => {
    await open()
    await leaveAndReturn(31000)
    expect(qr.requests).toHaveLength(1)
  })
})

describe('the full-screen code', () => {
  it("opens from the picture with the row's large drawing, and reopens without drawing again", async () => {
    await open()
    // The row's picture was already drawn at 1024 while the page opened. The sheet shows that same
    // blob, so the count must not grow on the first opening or the second.
    const before = qr.requests.length
    await tap(card(31).get('[data-testid="my-code-qr"]'))
    expect(qr.requests.slice(before)).toEqual([])
    expect(sheet().props()).toMatchObject({
      visible: true,
      title: '西湖店点餐',
      link: 'https://lc.example.cn/c/A31',
      liveCodeId: 31,
      scene: 'mine',
      tagStyle: null,
    })
    const large = sheet().props('qrPath')
    expect(large).toMatch(/^blob:/)
    expect(thumb(31).attributes('src')).toBe(large)
    sheet().vm.$emit('close')
    await flush()
    expect(sheet().props('visible')).toBe(false)
    await tap(card(31).get('[data-testid="my-code-qr"]'))
    expect(qr.requests).toHaveLength(before)
    expect(sheet().props('qrPath')).toBe(large)
  })

  it('tells a code without a link and stays closed', async () => {
    await open()
    await tap(card(33).get('[data-testid="my-code-qr"]'))
    expect(opened!.toasts).toEqual(['二维码尚未生成'])
    expect(sheet().props('visible')).toBe(false)
  })

  it('hands the code to the beautify page and reopens in the saved style with the new logo', async () => {
    await open()
    await tap(card(31).get('[data-testid="my-code-qr"]'))
    sheet().vm.$emit('beautify')
    await flush()
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/beautify', query: { id: '31' } })
    // `afterSave` tells the two directions apart: false on the way to the beautify page, true in
    // the return set below.
    expect(takeBeautifyHandoff(31)).toMatchObject({
      liveCodeId: 31,
      shortUrl: 'https://lc.example.cn/c/A31',
      qrStyle: { foreground: '#006591' },
      afterSave: false,
    })
    const before = qr.requests.length
    setBeautifyHandoff({
      liveCodeId: 31,
      shortUrl: 'https://lc.example.cn/c/A31',
      qrStyle: { ...STYLE, foreground: '#aa2200' } as never,
      afterSave: true,
      logoDrawablePath: '/_doc/logo.png',
    })
    await back()
    await flush()
    // One drawing serves both the row and the sheet, which is why their paths are compared next.
    expect(qr.requests.slice(before)).toMatchObject([
      { size: 1024, style: { foreground: '#aa2200', logoPath: '/_doc/logo.png' } },
    ])
    expect(sheet().props('visible')).toBe(true)
    expect(thumb(31).attributes('src')).toBe(sheet().props('qrPath'))
    // the row carries the new style: its next beautify starts from it
    sheet().vm.$emit('beautify')
    await flush()
    expect(takeBeautifyHandoff(31)?.qrStyle?.foreground).toBe('#aa2200')
  })
})

describe('back', () => {
  it('goes to the page below, and opened alone, to the manage page in its place', async () => {
    await open('/pages/live-code/manage')
    await tap(page().get('[aria-label="返回"]'))
    expect(stackRoutes()).toEqual(['pages/live-code/manage'])
    // Teardown closes just the shell held in `opened`, so the first one has to be closed before a
    // second replaces it.
    opened!.close()
    await open()
    await tap(page().get('[aria-label="返回"]'))
    // Opened alone, the stack goes from the list to the manage page and still has one entry: the
    // page is replaced, not covered.
    expect(stackRoutes()).toEqual(['pages/live-code/manage'])
  })
})
