/*
 * Mounts the page that lists a user's partitions in a test shell, with a fake API, a fake QR
 * renderer and fake timers, and checks it through what it shows and sends. A test sets its routes
 * first, because opening the page already loads the list, and then acts on rows, the search field
 * or the QR sheet. Results are read from the DOM, the URLs requested, the drawings requested and
 * the route stack. Data shared with other pages goes through hand-offs, which the tests either
 * take to see what the page left or set to play the part of the beautify page. Time moves only
 * through the flush calls, so their lengths matter.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { setBeautifyHandoff } from '@/features/live-code/beautify'
import { takePartitionHandoff } from '@/features/live-code/partition-detail'
import { answer, deferred, fakeApi, type ApiCall, type FakeApi } from '@tests/support/fake-api'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import CollabCodesPage from './collab-codes.vue'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a name imported at the top.
vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

/**
 * Taken from the parameter of the setter, so it follows that signature; NonNullable removes the
 * null that a hand-off may also carry.
 */
type QrStyle = NonNullable<Parameters<typeof setBeautifyHandoff>[0]['qrStyle']>

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/collab-codes'

/**
 * The id also sets the name, scan count and link, so row(2) is 分区2 with 2 scans and a link ending
 * in /p/2. The extra fields are spread last and therefore win over these defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  partition_id: id,
  live_code_id: 12,
  name: `分区${id}`,
  status: 1,
  scan_pv: id,
  qr_value: `https://lc.example.cn/p/${id}`,
  code_title: '周末烘焙课报名',
  ...extra,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

let api: FakeApi
let opened: Opened | null = null

async function open(): Promise<void> {
  opened = await openPage(`/${ROUTE}`, { [ROUTE]: CollabCodesPage }, { under: 'pages/live-code/manage' })
  await flush(100)
}

const page = () => opened!.shell.get('[data-testid="collab-codes-page"]')
const cards = () => page().findAll('li.part-card')
/**
 * Keeps the query string, so comparisons cover the limit, offset and keyword as well as the number
 * and order of loads.
 */
const listCalls = () => api.to('/live-code/partition/mine').map((c) => c.url)

/**
 * Emits the region's event directly, so no real scrolling or layout is needed to ask for the next
 * page.
 */
async function scrollToEnd(): Promise<void> {
  page().findComponent({ name: 'LqScrollRegion' }).vm.$emit('scrolltolower')
  await flush(100)
}

// The timers are faked before any page opens, so timers the page starts are under the test's
// control. Only the listed functions are replaced; promises still settle by themselves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  resetQrRenders()
  api = fakeApi({
    '/live-code/partition/mine': answer({ items: [row(1)] }),
    '/live-code/detail': answer({
      live_code_id: 12,
      title: '周末烘焙课',
      tag_style: { version: 1, items: [] },
    }),
  })
})

// Clearing the variable keeps a later test that fails before opening its page from closing this
// one again.
afterEach(() => {
  opened?.close()
  opened = null
})

describe('the list', () => {
  it('after a first page of exactly 20 asks once more, then says "没有更多了"', async () => {
    // A page as long as the limit of 20 cannot tell whether more rows follow, so the end is known
    // only once offset 20 returns nothing. The second scroll must then add no request.
    api.on('/live-code/partition/mine', (c: ApiCall) =>
      answer({ items: c.query.get('offset') === '0' ? rows(1, 20) : [] }),
    )
    await open()
    expect(cards()).toHaveLength(20)
    expect(page().text()).not.toContain('没有更多了')
    await scrollToEnd()
    await scrollToEnd()
    expect(listCalls()).toEqual([
      '/live-code/partition/mine?limit=20&offset=0',
      '/live-code/partition/mine?limit=20&offset=20',
    ])
    expect(page().text()).toContain('没有更多了')
  })

  // Only status 1 counts as running; 0, 2 and the otherwise unused 3 all read as paused.
  it.each([
    [1, '运行中'],
    [2, '已暂停'],
    [0, '已暂停'],
    [3, '已暂停'],
  ])('shows status %s as "%s"', async (status, label) => {
    api.on('/live-code/partition/mine', answer({ items: [row(1, { status })] }))
    await open()
    expect(cards()[0].get('.part-card__status').text()).toBe(label)
  })

  it('reads a row: unnamed, scans and fills, the code it belongs to, the service thumbnail', async () => {
    api.on(
      '/live-code/partition/mine',
      answer({ items: [row(1, { name: '', need_fill: true, scan_pv: 9, fill_pv: null, code_title: '' })] }),
    )
    await open()
    const card = cards()[0]
    expect(card.get('.part-card__title').text()).toBe('未命名分区')
    expect(card.get('.part-card__stats').text()).toBe('9次扫描 · 0次填报')
    expect(card.get('.part-card__owner').text()).toBe('所属：活码')
    expect(card.get('[data-testid="partition-thumb"]').attributes('src')).toContain(
      `size=180x180&data=${encodeURIComponent('https://lc.example.cn/p/1')}`,
    )
    // The thumbnail comes from a service URL holding the encoded link, so listing rows must not
    // start a drawing.
    expect(qr.requests).toEqual([])
  })

  it('with none says so, and a failed first load says why beside a retry instead', async () => {
    api.on('/live-code/partition/mine', answer({ items: [] }))
    await open()
    expect(page().get('[data-testid="collab-codes-empty"]').text()).toContain('暂无负责的分区')
    // The first page is closed here because afterEach closes only the one opened last.
    opened!.close()
    api.on('/live-code/partition/mine', answer(null, 500, '服务繁忙'))
    await open()
    expect(page().find('[data-testid="collab-codes-empty"]').exists()).toBe(false)
    expect(page().get('[data-testid="collab-codes-failed"]').text()).toContain('服务繁忙')
  })

  it('searches 350 ms after the last keystroke', async () => {
    await open()
    const field = page().get('input')
    await field.setValue('萧')
    await flush(200)
    await field.setValue('萧山')
    // Now 500 ms after the first keystroke but 300 ms after the second, so the one call is still
    // the initial load. Another 100 ms passes the 350 ms mark, and only the final keyword is sent.
    await flush(300)
    expect(listCalls()).toHaveLength(1)
    await flush(100)
    expect(listCalls().at(-1)).toBe(
      `/live-code/partition/mine?keyword=${encodeURIComponent('萧山')}&limit=20&offset=0`,
    )
  })
})

describe('a row', () => {
  it('hands its record over and opens the partition page', async () => {
    await open()
    await cards()[0].get('[data-testid="partition-open"]').trigger('click')
    await flush(100)
    expect(stackRoutes().at(-1)).toBe('pages/live-code/partition-detail')
    expect(takePartitionHandoff(12, 1)?.name).toBe('分区1')
  })

  // The sheet gets the raw empty name, not the card's placeholder, and its code title comes from
  // the detail answer rather than the row's code_title. Closing and reopening must reuse both the
  // drawing and that answer.
  it('opens the sheet with an empty title for an unnamed partition, drawn once, the master asked once', async () => {
    api.on('/live-code/partition/mine', answer({ items: [row(1, { name: '' })] }))
    await open()
    const qrButton = () => cards()[0].get('[data-testid="partition-qr"]')
    await qrButton().trigger('click')
    await flush(100)
    const sheet = page().findComponent({ name: 'LiveCodeQrImmersiveSheet' })
    expect(sheet.props()).toMatchObject({
      visible: true,
      title: '',
      codeTitle: '周末烘焙课',
      scene: 'partition',
    })
    expect(qr.requests.map((r) => [r.canvasId, r.size])).toEqual([['managedPartQrCanvas', 1024]])
    sheet.vm.$emit('close')
    await flush(100)
    await qrButton().trigger('click')
    await flush(100)
    expect(qr.requests).toHaveLength(1)
    expect(api.to('/live-code/detail')).toHaveLength(1)
    // the row now shows the drawn picture
    expect(cards()[0].get('[data-testid="partition-thumb"]').attributes('src')).toMatch(/^blob:|^lqtemp|^_/)
  })

  it('a late master answer for another code changes nothing on the sheet shown', async () => {
    const held = deferred()
    api.on(
      '/live-code/partition/mine',
      answer({ items: [row(1), row(2, { live_code_id: 13, code_title: '别的码' })] }),
    )
    // Code 12 hangs while code 13 answers at once, so the answers arrive in the opposite order to
    // the taps.
    api.on('/live-code/detail', (c: ApiCall) =>
      c.query.get('live_code_id') === '12' ? held.promise : answer({ live_code_id: 13, title: '另一个码' }),
    )
    await open()
    await cards()[0].get('[data-testid="partition-qr"]').trigger('click')
    await flush(100)
    await cards()[1].get('[data-testid="partition-qr"]').trigger('click')
    await flush(100)
    held.resolve(answer({ live_code_id: 12, title: '周末烘焙课' }))
    await flush(100)
    expect(page().findComponent({ name: 'LiveCodeQrImmersiveSheet' }).props('codeTitle')).toBe('另一个码')
  })

  it('drops a beautify return for another partition of the same code', async () => {
    await open()
    await cards()[0].get('[data-testid="partition-qr"]').trigger('click')
    await flush(100)
    page().findComponent({ name: 'LiveCodeQrImmersiveSheet' }).vm.$emit('close')
    await flush(100)
    // Opening the sheet has already drawn once, so the later check compares against this count
    // instead of zero.
    const drawn = qr.requests.length
    // The code matches but the partition is 2, while the sheet was opened for 1; matching on the
    // code alone would reopen the sheet.
    setBeautifyHandoff({
      liveCodeId: 12,
      partitionId: 2,
      shortUrl: 'x',
      qrStyle: { foreground: '#f00' } as unknown as QrStyle,
      afterSave: true,
    })
    const { back, push } = await import('@/platform/router')
    await push('/pages/live-code/beautify?id=12')
    await flush(50)
    await back()
    await flush(100)
    expect(qr.requests).toHaveLength(drawn)
    expect(page().findComponent({ name: 'LiveCodeQrImmersiveSheet' }).props('visible')).toBe(false)
  })

  it('after a save in the beautify page reopens the sheet in the new style without reloading an old list', async () => {
    await open()
    await cards()[0].get('[data-testid="partition-qr"]').trigger('click')
    await flush(100)
    const sheet = () => page().findComponent({ name: 'LiveCodeQrImmersiveSheet' })
    sheet().vm.$emit('beautify')
    await flush(100)
    expect(stackRoutes().at(-1)).toBe('pages/live-code/beautify')
    setBeautifyHandoff({
      liveCodeId: 12,
      partitionId: 1,
      shortUrl: 'https://lc.example.cn/p/1',
      qrStyle: { foreground: '#0055ff' } as unknown as QrStyle,
      afterSave: true,
    })
    const { back } = await import('@/platform/router')
    // A minute passes before the loads are counted, so the comparison isolates what returning to
    // the page triggers, even with a list that old.
    await flush(60000)
    const loads = listCalls().length
    await back()
    await flush(100)
    expect(listCalls()).toHaveLength(loads)
    expect(sheet().props('visible')).toBe(true)
    expect(qr.requests.at(-1)?.style?.foreground).toBe('#0055ff')
  })
})
