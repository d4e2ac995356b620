/*
 * Mounts the managed-codes page over a faked API and faked QR drawing, then checks its rows,
 * footer, sheet, requests and page stack. beforeEach sets the clock, the session and the four
 * sample codes; a test that needs another answer sets it with api.on before the request it is
 * meant for. open stores the mounted page in opened, and the page finders read it afresh on every
 * call, so they work only after open. Time passes through flush, which lets tests cross the search
 * delay and the 30 s reload limit without waiting. Requests and drawings add up through a test, so
 * later checks often slice off the first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper } from '@vue/test-utils'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { LiveCodeQrImmersiveSheet } from '@/features/live-code/share'
import { setBeautifyHandoff, takeBeautifyHandoff } from '@/features/live-code/beautify'
import { qrThumbnailServiceUrl } from '@/config/settings'
import { back, currentStack, push } from '@/platform/router'
import { markLiveCodeListDirty, takeLiveCodeListDirty } from '@/shared/nav/main-tab'
import { answer, fakeApi, offline, type ApiCall, type FakeApi } from '@tests/support/fake-api'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import LqScrollRegion from '@/platform/widgets/lq-scroll-region.vue'
import ManagedCodesPage from './managed-codes.vue'

// The helper is imported inside the factory because vi.mock is hoisted above the imports, where a
// normal top-level import could not yet be relied on. It receives the importer of the real module
// and builds the replacement from it.
vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

// Runs once, before beforeEach installs the fake timers, so this loading is not held up by a clock
// that stands still.
beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/managed-codes'
/**
 * Written in snake_case as the list sends it; the drawing test expects the same value back as
 * dotStyle.
 */
const STYLE = { foreground: '#006591', background: '#ffffff', dot_style: 'round' }
const TEAM_LINK = 'https://lc.example.cn/c/A41'
const PLAIN_LINK = 'https://lc.example.cn/c/A42'

/**
 * Each row covers another case: 41 has a link and a style, 42 a link without a style and a badge
 * padded with spaces, 43 no title and a qr_value in place of a link, 44 neither link nor qr_value.
 * Their statuses are 1, 2, 3 and 0. Changing a row shifts the expectations of several tests below.
 */
const codes = [
  {
    live_code_id: 41,
    title: '周末烘焙课报名',
    code_kind: 'live',
    content_type: 'template',
    status: 1,
    pv_count: 420,
    need_fill: true,
    fill_count: 36,
    created_at: '2024-05-06T07:08:09Z',
    short_url: TEAM_LINK,
    qr_style: STYLE,
  },
  {
    live_code_id: 42,
    title: '新品活动页',
    code_kind: 'live',
    content_type: 'url',
    kind_type_badge: ' 多链接轮播 ',
    status: 2,
    pv_count: 260,
    short_url: PLAIN_LINK,
  },
  {
    live_code_id: 43,
    title: '',
    code_kind: 'STATIC',
    content_type: 'text',
    status: 3,
    qr_value: '营业时间 9-18',
  },
  { live_code_id: 44, title: '草稿', code_kind: 'static', status: 0 },
]

let api: FakeApi
let opened: Opened | null = null

/**
 * With under, that page lies below this one in the stack; without it the page is alone, which the
 * back test depends on. The 100 ms lets the first load and its drawings finish, and already counts
 * towards the age of the list.
 */
async function open(under?: string): Promise<void> {
  opened = await openPage(`/${ROUTE}`, { [ROUTE]: ManagedCodesPage }, under ? { under } : {})
  await flush(100)
}

const page = () => opened!.shell.get('[data-testid="managed-codes-page"]')
const card = (id: number) => page().get(`[data-testid="my-code-${id}"]`)
/**
 * Uses find rather than get because a missing picture is a valid result: row 44 has none, and the
 * test asks for exists(). foot does the same for a list without a footer.
 */
const thumb = (id: number) => card(id).find('[data-testid="my-code-thumb"]')
const foot = () => page().find('.managed-codes__foot')
/**
 * Looked up from the shell, not inside page(). The component stays mounted while closed, so tests
 * read its visible prop instead of checking whether it exists.
 */
const sheet = () => opened!.shell.getComponent(LiveCodeQrImmersiveSheet)
const listCalls = () => api.to('/live-code/list').map((c) => c.url)
/**
 * Raises the scroll region's own event by hand, since no real scrolling takes place in the test
 * DOM.
 */
const scrollToEnd = async () => {
  opened!.shell.getComponent(LqScrollRegion).vm.$emit('scrolltolower')
  await flush()
}
/**
 * The link must be encoded as a query value: row 43 holds Chinese text and a space, which would
 * otherwise not match the src.
 */
const servicePicture = (link: string) =>
  `${qrThumbnailServiceUrl}?size=180x180&data=${encodeURIComponent(link)}`

async function tap(target: Pick<DOMWrapper<Element>, 'trigger'>, ms = 0): Promise<void> {
  await target.trigger('click')
  await flush(ms)
}

/** Another page over the list, then back to it. */
async function leaveAndReturn(ms = 0, meanwhile = () => {}): Promise<void> {
  // The clock moves while the list is covered, and meanwhile runs just before the return, so
  // whatever it changes is in place when the page shows again.
  await push('/pages/live-code/detail?id=41')
  await flush(ms)
  meanwhile()
  await back()
  await flush()
}

beforeEach(() => {
  // Date is faked together with the timers so that a single advance moves both. Promises are left
  // alone, so answers still arrive without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  resetQrRenders()
  api = fakeApi({ '/live-code/list': answer({ items: codes }) })
})

afterEach(() => {
  // opened may be null if a test failed before mounting, hence the optional call; clearing it
  // keeps the next test from reading a closed page.
  opened?.close()
  opened = null
})

describe('the list', () => {
  it('shows the codes the user manages with their badge, figures, time and status', async () => {
    await open()
    expect(listCalls()).toEqual(['/live-code/list?scope=responsible&limit=20&offset=0'])
    const text = (id: number) =>
      card(id)
        .findAll('.my-code__title, .my-code__chip, .my-code__stats, .my-code__time, .my-code__status')
        .map((part) => part.text())
        .join(' | ')
    // The time repeats the digits of created_at, without the T and the Z. The fill count appears
    // here because need_fill is set.
    expect(text(41)).toBe('周末烘焙课报名 | 活码·模板 | 420次扫描·36次填报 | 2024-05-06 07:08:09 | 运行中')
    // The sent badge, trimmed, takes the place of the one built from kind and content type. A
    // missing created_at shows as a dash.
    expect(text(42)).toBe('新品活动页 | 多链接轮播 | 260次扫描 | — | 已暂停')
    // the figures line tests the kind as sent, the badge whatever its case
    expect(text(43)).toBe('未命名 | 静态码·文本 | 0次扫描 | — | 已结束')
    // Without a content_type the badge stops after the kind, and status 0 has no name of its own,
    // so it reads 未知.
    expect(text(44)).toBe('草稿 | 静态码 | 静态码 · 无扫描统计 | — | 未知')
    expect(page().find('[data-testid="managed-codes-empty"]').exists()).toBe(false)
    // Four rows are fewer than the limit of 20, so the page knows the list has ended without
    // asking again.
    expect(foot().text()).toBe('没有更多了')
  })

  it('a row opens the detail page of its kind', async () => {
    await open()
    await tap(card(44).get('[data-testid="my-code-open"]'))
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/static-detail', query: { id: '44' } })
    await back()
    await flush()
    // Row 43 sends its kind as STATIC, so this also checks that the choice of detail page ignores
    // case.
    await tap(card(43).get('[data-testid="my-code-open"]'))
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/static-detail', query: { id: '43' } })
    await back()
    await flush()
    await tap(card(42).get('[data-testid="my-code-open"]'))
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/detail', query: { id: '42' } })
  })

  it('with no codes says who they come from', async () => {
    api.on('/live-code/list', answer({ items: [] }))
    await open()
    expect(page().get('[data-testid="managed-codes-empty"]').text()).toBe(
      '暂无管理的码被邀请为协作管理员后，相关活码将展示在这里',
    )
    expect(foot().exists()).toBe(false)
  })

  it('a first page of exactly 20 allows one more request, then says there are no more', async () => {
    // 20 rows equal the limit, so the page cannot tell whether more exist until it has asked for
    // offset 20.
    const twenty = Array.from({ length: 20 }, (_, i) => ({ live_code_id: 100 + i, title: `码${i}` }))
    let letGo!: (value: unknown) => void
    // Holding the second answer back keeps the page in its loading state long enough to read the
    // footer and scroll again.
    const slowNext = new Promise((resolve) => (letGo = resolve))
    api.on('/live-code/list', (call: ApiCall) =>
      call.query.get('offset') === '0' ? answer({ items: twenty }) : slowNext,
    )
    await open()
    // Neither loading nor known to be at the end, the list shows no footer at all.
    expect(foot().exists()).toBe(false)
    await scrollToEnd()
    expect(listCalls()).toEqual([
      '/live-code/list?scope=responsible&limit=20&offset=0',
      '/live-code/list?scope=responsible&limit=20&offset=20',
    ])
    expect(foot().text()).toBe('加载中…')
    // a second scroll while the page is out asks nothing more
    await scrollToEnd()
    letGo(answer({ items: [] }))
    await flush()
    expect(page().findAll('.my-code')).toHaveLength(20)
    expect(foot().text()).toBe('没有更多了')
    await scrollToEnd()
    // The empty second page settled that the list has ended, so this scroll sends no third
    // request.
    expect(listCalls()).toHaveLength(2)
  })

  it('asks for a search once, 350 ms after the last key, and at once on the search key', async () => {
    await open()
    const field = page().get('input[type="search"]')
    // The keys come 120 ms apart. By the end of the loop 360 ms have passed since the first one,
    // so a timer that did not restart on each key would already have sent a request.
    for (const text of ['周', '周末', ' 周末 ']) {
      await field.setValue(text)
      await flush(120)
    }
    // 120 ms from the loop plus 229 make 349 since the last key, one short of the delay; the next
    // flush(1) reaches 350.
    await flush(229)
    expect(listCalls()).toHaveLength(1)
    await flush(1)
    expect(listCalls().slice(1)).toEqual([
      `/live-code/list?scope=responsible&keyword=${encodeURIComponent('周末')}&limit=20&offset=0`,
    ])
    // No time passes between typing and submit, so the request that follows can only come from the
    // form and not from the delay.
    await field.setValue('新品')
    await page().get('form').trigger('submit')
    await flush()
    expect(listCalls().at(-1)).toBe(
      `/live-code/list?scope=responsible&keyword=${encodeURIComponent('新品')}&limit=20&offset=0`,
    )
  })
})

describe('a list that cannot be read', () => {
  it('says it failed, never 暂无管理的码, and 重试 lists the codes', async () => {
    api.on('/live-code/list', offline)
    await open()
    const status = page().get('[data-testid="managed-codes-failed"]')
    expect(status.text()).toContain('加载失败')
    expect(status.text()).toContain('网络连接异常，请稍后再试')
    expect(page().find('[data-testid="managed-codes-empty"]').exists()).toBe(false)
    // The answer has to change before the tap, as the retry sends its request at once.
    api.on('/live-code/list', answer({ items: codes }))
    await tap(status.get('[data-testid="list-retry"]'))
    expect(page().findAll('.my-code')).toHaveLength(4)
    expect(page().find('[data-testid="managed-codes-failed"]').exists()).toBe(false)
  })

  it('a refused next page keeps the rows, says so, and the next scroll asks for the same page', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => ({ live_code_id: 100 + i, title: `码${i}` }))
    api.on('/live-code/list', answer({ items: twenty }))
    await open()
    // Set after open, so the first 20 rows are in and only the next page is refused.
    api.on('/live-code/list', answer(null, 500, '服务繁忙'))
    await scrollToEnd()
    expect(page().findAll('.my-code')).toHaveLength(20)
    expect(page().get('[data-testid="managed-codes-failed"]').text()).toContain('服务繁忙')
    api.on('/live-code/list', answer({ items: [] }))
    await scrollToEnd()
    // Both requests carry offset=20: the refusal did not move the offset, so no rows are skipped.
    expect(listCalls().slice(1)).toEqual([
      '/live-code/list?scope=responsible&limit=20&offset=20',
      '/live-code/list?scope=responsible&limit=20&offset=20',
    ])
    expect(foot().text()).toBe('没有更多了')
  })
})

describe('coming back to the list', () => {
  // The request count includes the first load. The 100 ms spent in open leave 29000 still below
  // the limit, while 30001 is past it.
  it.each([
    ['within 30 s sends nothing', 29000, 1],
    ['after 30 s reloads', 30001, 2],
  ])('%s', async (_, ms, requests) => {
    await open()
    await leaveAndReturn(ms)
    expect(listCalls()).toHaveLength(requests)
  })

  it('an empty list is asked for again on every return', async () => {
    api.on('/live-code/list', answer({ items: [] }))
    await open()
    // No time passes here, so the second request comes from the list being empty and not from its
    // age.
    await leaveAndReturn()
    expect(listCalls()).toHaveLength(2)
  })

  it("leaves the own list's mark of a deleted code to the own list", async () => {
    await open()
    // 1000 ms is well inside the 30 s, so a second request could only have come from the mark.
    // That it can still be taken afterwards shows this page did not use it up.
    await leaveAndReturn(1000, markLiveCodeListDirty)
    expect(listCalls()).toHaveLength(1)
    expect(takeLiveCodeListDirty()).toBe(true)
  })
})

describe('the QR pictures', () => {
  it('rows show the service picture at once; styled codes are drawn large and replace it', async () => {
    let letGo!: (path: string) => void
    // Queued before open because row 41 is drawn during the first load; holding the drawing makes
    // the service picture visible in the meantime.
    qr.next.push(() => new Promise((resolve) => (letGo = resolve)))
    await open()
    expect(thumb(41).attributes('src')).toBe(servicePicture(TEAM_LINK))
    expect(thumb(42).attributes('src')).toBe(servicePicture(PLAIN_LINK))
    // With no short_url, the picture encodes qr_value instead.
    expect(thumb(43).attributes('src')).toBe(servicePicture('营业时间 9-18'))
    expect(thumb(44).exists()).toBe(false)
    // only the code with a style is drawn, in it, on the page's canvas
    expect(qr.requests.map((r) => [r.link, r.size, r.canvasId])).toEqual([
      [TEAM_LINK, 1024, 'managedCodesQrCanvas'],
    ])
    expect(qr.requests[0].style).toMatchObject({ foreground: '#006591', dotStyle: 'round' })
    letGo('blob:styled-41')
    await flush()
    expect(thumb(41).attributes('src')).toBe('blob:styled-41')
    // a reload keeps the drawn picture and draws nothing again
    await leaveAndReturn(31000)
    expect(thumb(41).attributes('src')).toBe('blob:styled-41')
    expect(qr.requests).toHaveLength(1)
  })

  it('a styled code opens its sheet with the picture already drawn', async () => {
    await open()
    const drawn = thumb(41).attributes('src')
    await tap(card(41).get('[data-testid="my-code-qr"]'))
    // The one request is the drawing made for the row on load; opening the sheet adds none.
    expect(qr.requests).toHaveLength(1)
    expect(sheet().props()).toMatchObject({
      visible: true,
      title: '周末烘焙课报名',
      qrPath: drawn,
      link: TEAM_LINK,
      liveCodeId: 41,
      scene: 'managed',
    })
  })

  it('a plain code is drawn in the default look for its sheet, and its row shows that picture from then on', async () => {
    await open()
    await tap(card(42).get('[data-testid="my-code-qr"]'))
    // slice(1) leaves out the drawing of styled row 41 made on load. An undefined style means the
    // default look.
    expect(qr.requests.slice(1).map((r) => [r.link, r.size, r.style])).toEqual([
      [PLAIN_LINK, 1024, undefined],
    ])
    const large = sheet().props('qrPath')
    expect(large).toMatch(/^blob:/)
    expect(thumb(42).attributes('src')).toBe(large)
    sheet().vm.$emit('close')
    await flush()
    expect(sheet().props('visible')).toBe(false)
    await tap(card(42).get('[data-testid="my-code-qr"]'))
    // Still two: the second opening reuses the picture kept from the first.
    expect(qr.requests).toHaveLength(2)
    expect(sheet().props('qrPath')).toBe(large)
  })

  it('a code without a link says its code is not made yet, and the tap does not open the code', async () => {
    await open()
    await tap(card(44).get('[data-testid="my-code-qr"]'))
    expect(opened!.toasts).toEqual(['二维码尚未生成'])
    expect(sheet().props('visible')).toBe(false)
    // The QR button sits within the row, so this makes sure its tap does not also open the detail
    // page.
    expect(stackRoutes()).toEqual([ROUTE])
  })

  it('a failed drawing keeps the service picture and opens the sheet without one', async () => {
    await open()
    // Set after open, so row 41 is already drawn and only the drawing asked for by the tap fails.
    qr.fail = true
    await tap(card(42).get('[data-testid="my-code-qr"]'))
    expect(sheet().props()).toMatchObject({ visible: true, qrPath: '' })
    expect(thumb(42).attributes('src')).toBe(servicePicture(PLAIN_LINK))
  })
})

describe('beautify', () => {
  it('hands the code over without a partition and, back from a save, reopens in the new style while the list reloads', async () => {
    await open()
    await tap(card(41).get('[data-testid="my-code-qr"]'))
    // Closed first, so that finding the sheet open after the return proves the return opened it.
    sheet().vm.$emit('close')
    await flush()
    sheet().vm.$emit('beautify')
    await flush()
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/beautify', query: { id: '41' } })
    expect(takeBeautifyHandoff(41)).toMatchObject({
      liveCodeId: 41,
      partitionId: 0,
      shortUrl: TEAM_LINK,
      qrStyle: { foreground: '#006591' },
      afterSave: false,
    })
    const saved = { ...STYLE, foreground: '#aa2200' }
    api.on('/live-code/list', answer({ items: [{ ...codes[0], qr_style: saved }, ...codes.slice(1)] }))
    // Takes the list past 30 s, so that the return reloads it and reopens the sheet at the same
    // time.
    await vi.advanceTimersByTimeAsync(31000)
    // Stands in for the beautify page after a save; afterSave: true is what sets this return apart
    // from a plain one.
    setBeautifyHandoff({
      liveCodeId: 41,
      shortUrl: TEAM_LINK,
      qrStyle: saved as never,
      afterSave: true,
      logoDrawablePath: '/_doc/logo.png',
    })
    await back()
    await flush()
    expect(listCalls()).toHaveLength(2)
    // Exactly one further drawing is expected, although both the handoff and the reloaded list
    // bring the new style. The logo path comes from the handoff.
    expect(qr.requests.slice(1)).toMatchObject([
      { link: TEAM_LINK, size: 1024, style: { foreground: '#aa2200', logoPath: '/_doc/logo.png' } },
    ])
    expect(sheet().props('visible')).toBe(true)
    const redrawn = sheet().props('qrPath')
    expect(redrawn).toMatch(/^blob:/)
    expect(thumb(41).attributes('src')).toBe(redrawn)
    // the row carries the new style: its next beautify starts from it
    sheet().vm.$emit('beautify')
    await flush()
    expect(takeBeautifyHandoff(41)?.qrStyle?.foreground).toBe('#aa2200')
  })

  it('a return without a save leaves the sheet closed', async () => {
    await open()
    await tap(card(41).get('[data-testid="my-code-qr"]'))
    sheet().vm.$emit('beautify')
    await flush()
    await back()
    await flush()
    // Starting beautify does not close the sheet, and a return without a save leaves it as it was,
    // here open.
    expect(sheet().props('visible')).toBe(true)
    sheet().vm.$emit('close')
    await flush()
    await leaveAndReturn()
    expect(sheet().props('visible')).toBe(false)
    expect(qr.requests).toHaveLength(1)
  })
})

describe('back', () => {
  it('goes to the page below, and opened alone, to the manage page in its place', async () => {
    await open('/pages/live-code/manage')
    await tap(page().get('[aria-label="返回"]'))
    expect(stackRoutes()).toEqual(['pages/live-code/manage'])
    // The first page has to be closed before open replaces opened, or afterEach could no longer
    // reach it.
    opened!.close()
    await open()
    await tap(page().get('[aria-label="返回"]'))
    expect(stackRoutes()).toEqual(['pages/live-code/manage'])
  })
})
