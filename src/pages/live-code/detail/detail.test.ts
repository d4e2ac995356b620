/*
 * Mounts the live-code detail page in a page shell on top of a fake API and checks what the screen
 * shows, which requests go out and where the router ends up. A test first calls backend(), which
 * sets up the routes around one replaceable record, then open(), which loads the page from it, and
 * then drives the page with tap() under fake timers. The record, the API and the opened shell are
 * module variables shared by the helpers, so backend() has to run before open(), and a test that
 * changes the record sees it on the page's next reload. After each test the shell is closed, while
 * the timers, session and QR recorder are set up afresh before the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { LiveCodeTagStyleSheet } from '@/features/live-code/tags'
import { LiveCodeVipBenefitSheet } from '@/features/live-code'
import { setBeautifyHandoff, takeBeautifyHandoff } from '@/features/live-code/beautify'
import { takeLiveCodeListDirty } from '@/shared/nav/main-tab'
import { setAlbumSaverForTests } from '@/platform/media'
import { back, currentStack } from '@/platform/router'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import VisitorSettingsCard from './components/visitor-settings-card.vue'
import DetailPage from './detail.vue'
import { TAP_HOLD_MS } from '@/shared/ui/tap-hold'

/**
 * Structural on purpose: tap() needs nothing but trigger(), so wrappers from get(), find() and
 * findAll() all fit, whatever their element type.
 */
type Tappable = { trigger(event: string): Promise<void> }

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of relying on the static one, which may not be initialised yet. The real module is
// passed on for the helper to wrap.
vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

// Runs once, ahead of the first beforeEach, so this loading happens while the real timers are
// still in place.
beforeAll(loadLazyLayers)

/**
 * Without a leading slash, as the router's stack reports it; open() adds the slash when it builds
 * the address.
 */
const ROUTE = 'pages/live-code/detail'
/**
 * Serves as qr_value, which differs from short_url in the record, so a drawn LINK proves that the
 * QR value was preferred.
 */
const LINK = 'https://lc.example.cn/c/AbC7'
/**
 * Each right is granted here; a gate test spreads this and turns a single flag off, so that flag
 * alone explains the refusal.
 */
const ALL_RIGHTS = {
  collaboration_enabled: true,
  custom_brand: true,
  custom_watermark: true,
  template_edit: true,
  exclusive_domain: true,
  custom_tag: true,
}

/**
 * Builds a readable image code owned by the user. The overrides are spread last and shallowly:
 * passing targets or owner_entitlements replaces the whole value instead of merging into it.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    live_code_id: 7,
    code_key: 'AbC7',
    title: '门店菜单',
    code_kind: 'live',
    status: 1,
    pv_count: 128,
    content_type: 'image',
    created_at: '2025-03-04T05:06:07Z',
    qr_value: LINK,
    short_url: 'https://lc.example.cn/s/AbC7',
    qr_style: null,
    tag_style: null,
    user_role: '',
    owner_entitlements: ALL_RIGHTS,
    targets: [{ target_id: 31, content_type: 'image', content: { items: [] } }],
    ...extra,
  }
}

/**
 * The user's own quota, as opposed to owner_entitlements in the record. By default it lacks the
 * exclusive domain, so domain tests must grant it explicitly.
 */
const quota = (extra: Record<string, unknown> = {}) => ({ exclusive_domain: false, ...extra })

let api: FakeApi
let opened: Opened | null = null
/**
 * What the fake server currently holds. Reassigning it in the middle of a test changes nothing on
 * screen until the page reads the detail again.
 */
let stored: Record<string, unknown>

/**
 * Routes given as functions are evaluated per call and see the current record; plain answers stay
 * fixed. Updates and status changes are merged into the record, so the reload that follows returns
 * what was written. A test overrides single routes afterwards with api.on().
 */
function backend(detail: Record<string, unknown> = record()): void {
  stored = detail
  api = fakeApi({
    '/live-code/detail': () => answer(stored),
    '/live-code/update': (c) => answer((stored = { ...stored, ...c.body })),
    '/live-code/status/update': (c) => answer((stored = { ...stored, status: c.body!.status })),
    '/live-code/delete': answer({ live_code_id: 7, recycle_days: 7 }),
    '/live-code/quota': answer(quota()),
    '/live-code/membership/plans': answer({ items: [{ plan_type: 1, name: '月度会员' }] }),
    '/live-code/jump-apps': answer({ items: [] }),
    'GET /live-code/domain/preference': answer({ preferred_audience: 'free' }),
    'POST /live-code/domain/preference': (c) => answer({ ...c.body, exclusive_domain: true }),
  })
}

/**
 * The page is opened above another one, so that going back or closing has somewhere to land. The
 * 100 ms let the first requests and their rendering settle.
 */
async function open(query = '?id=7', under = 'pages/live-code/my-codes'): Promise<void> {
  opened = await openPage(`/${ROUTE}${query}`, { [ROUTE]: DetailPage }, { under })
  await flush(100)
}

/**
 * Looked up anew on each call, because a wrapper kept from an earlier render could be stale. get()
 * throws when the page is gone.
 */
const page = () => opened!.shell.get('[data-testid="detail-page"]')
/**
 * Uses find(), not get(), so a test can assert that an element does not exist.
 */
const byId = (id: string) => page().find(`[data-testid="${id}"]`)
const body = () => page().find('main')
const statusSwitch = () => page().get('[data-testid="detail-status-switch"]')
const detailCalls = () => api.to('/live-code/detail')
/**
 * Reads go out with other methods, so an empty list means the page changed nothing on the server.
 */
const writes = () => api.calls.filter((c) => c.method === 'POST')
/** Told while the page loads, before the recorder listens: read off the screen. */
const shownToast = () => opened!.shell.get('[role="status"][aria-live]').text()
/**
 * Matches the button's whole text, not a part of it. An unknown label yields undefined in spite of
 * the assertion, and the test then fails inside tap().
 */
const buttonIn = (testid: string, text: string) =>
  page()
    .get(`[data-testid="${testid}"]`)
    .findAll('button')
    .find((b) => b.text() === text)!
const tile = (key: string) => page().get(`[data-testid="detail-tile-${key}"]`)

/**
 * Clicks and then advances the fake clock. Pass 0 when the next step has to happen while timers or
 * requests of this tap are still pending.
 */
async function tap(target: Tappable, ms = 100): Promise<void> {
  await target.trigger('click')
  await flush(ms)
}

beforeEach(() => {
  // Microtasks are left real so that promises settle normally. Date is faked together with the
  // timers, so code that compares moments sees the same clock that the timers run on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  resetQrRenders()
})

afterEach(() => {
  // A test that fails before open() leaves nothing to close, hence the optional call. Resetting to
  // null keeps a later test from closing the same shell twice.
  opened?.close()
  opened = null
})

describe('opening the page', () => {
  it('shows the summary of the code it reads', async () => {
    // The fill count sits on the target, and need_fill is set along with it: together they give
    // the 填报量5次 expected below.
    backend(record({ need_fill: true, targets: [{ target_id: 31, content_type: 'image', fill_count: 5 }] }))
    await open()
    // The page's own parameter is called id, but the request names it live_code_id.
    expect(detailCalls().map((c) => c.search)).toEqual(['live_code_id=7'])
    const summary = page().get('[data-testid="detail-summary"]').text()
    expect(summary).toContain('门店菜单')
    expect(summary).toContain('活码·图片')
    expect(summary).toContain('创建于 2025-03-04 05:06')
    expect(page().get('[data-testid="detail-status"]').text()).toBe('正常生效')
    // Whitespace is stripped because the template's line breaks and gaps between the figures do
    // not matter here.
    expect(page().get('[data-testid="detail-stats"]').text().replace(/\s+/g, '')).toBe(
      '扫描量128次·填报量5次查看统计›',
    )
    expect(statusSwitch().attributes('aria-checked')).toBe('true')
    // nothing is drawn before an action needs the image
    expect(qr.requests).toEqual([])
  })

  // Covers a missing id, one that is not a number, zero and a negative one: an id must be a
  // positive number before the detail is requested.
  it.each(['', '?id=abc', '?id=0', '?id=-2'])(
    'with the query "%s" tells 参数错误 and reads no code',
    async (query) => {
      backend()
      await open(query)
      expect(shownToast()).toBe('参数错误')
      expect(detailCalls()).toEqual([])
      // The jump-app list does not depend on the id, so it is read even though the code is not.
      expect(api.to('/live-code/jump-apps')).toHaveLength(1)
      expect(body().exists()).toBe(false)
    },
  )

  it('hands a static code on to the static detail page', async () => {
    // Upper case on purpose: the kind is recognised regardless of its case.
    backend(record({ code_kind: 'STATIC' }))
    await open()
    // Dropping the page underneath leaves exactly one entry, so the static page has replaced this
    // one; going back does not return to a detail page that would redirect again.
    expect(currentStack().slice(1)).toEqual([{ route: 'pages/live-code/static-detail', query: { id: '7' } }])
  })

  it('shows only the bar when the code cannot be read', async () => {
    backend()
    // Replaces the route after backend() but before open(), since the detail is requested during
    // loading.
    api.on('/live-code/detail', answer(null, 404, '活码不存在或已删除'))
    await open()
    expect(opened!.toasts).toEqual(['活码不存在或已删除'])
    expect(body().exists()).toBe(false)
  })
})

describe('what a role may do', () => {
  it('a viewer looks but changes nothing, and no request is sent', async () => {
    backend(record({ user_role: 'viewer' }))
    await open()
    expect(page().find('[data-testid="detail-title"] img').exists()).toBe(false)
    expect(byId('detail-row-delete').exists()).toBe(false)
    await tap(page().get('[data-testid="detail-title"]'))
    await tap(tile('download'))
    await tap(tile('content'))
    await tap(statusSwitch())
    await tap(page().get('[data-testid="detail-row-tag"]'))
    await tap(page().get('[data-testid="detail-row-domain"]'))
    await tap(page().get('[data-testid="detail-row-collab"]'))
    // Seven taps, seven messages: title, download, content, status, tag and domain share the
    // view-only text, while collaboration asks for an administrator and has its own.
    expect(opened!.toasts).toEqual([
      ...Array(6).fill('当前团队权限仅可查看，无法编辑该活码'),
      '当前团队权限不足，需管理员权限',
    ])
    // The switch must not keep the tapped position when the change was refused on the page itself.
    expect(statusSwitch().attributes('aria-checked')).toBe('true')
    expect(byId('detail-title-dialog').exists()).toBe(false)
    expect(byId('detail-qr-dialog').exists()).toBe(false)
    expect(writes()).toEqual([])
    // looking is open to every role
    await tap(page().get('[data-testid="detail-stats"]'))
    expect(stackRoutes().at(-1)).toBe('pages/live-code/stats')
  })

  // An empty role counts as the owner, like the explicit one. Admin and editor may rename the code
  // but get no delete row.
  it.each([
    ['', true],
    ['owner', true],
    ['admin', false],
    ['editor', false],
  ])('role "%s": the edit icon shows, deletion only for the owner (%s)', async (role, owner) => {
    backend(record({ user_role: role }))
    await open()
    expect(page().find('[data-testid="detail-title"] img').exists()).toBe(true)
    expect(byId('detail-row-delete').exists()).toBe(owner)
  })
})

describe('the name', () => {
  it('is saved trimmed and cut to ten characters', async () => {
    backend()
    await open()
    // Zero wait: the dialog opens without any timer having to run.
    await tap(page().get('[data-testid="detail-title"]'), 0)
    const input = page().get<HTMLInputElement>('[data-testid="detail-title-input"]')
    expect(input.element.value).toBe('门店菜单')
    // Twelve characters, so the last two are cut: the counter reads 10/10 and the request carries
    // the first ten. The value is set on the element and announced with an input event, as typing
    // would do.
    input.element.value = '一二三四五六七八九十十一'
    await input.trigger('input')
    expect(page().get('[data-testid="detail-title-dialog"]').text()).toContain('10/10')
    await tap(buttonIn('detail-title-dialog', '保存'))
    expect(api.to('/live-code/update').map((c) => c.body)).toEqual([
      { live_code_id: 7, title: '一二三四五六七八九十' },
    ])
    expect(opened!.toasts).toEqual(['已更新'])
    expect(page().get('[data-testid="detail-title"]').text()).toContain('一二三四五六七八九十')
    expect(byId('detail-title-dialog').exists()).toBe(false)
  })
})

describe('the status switch', () => {
  it('pauses and resumes, the reloaded record deciding the dot and the text', async () => {
    backend()
    await open()
    await tap(statusSwitch())
    // The server takes 2 for paused and 1 for running, so the first tap on a running code sends 2.
    expect(api.to('/live-code/status/update').map((c) => c.body)).toEqual([{ live_code_id: 7, status: 2 }])
    // One read from opening the page and one after the change: the screen follows the reloaded
    // record, not the tap.
    expect(detailCalls()).toHaveLength(2)
    expect(page().get('[data-testid="detail-status"]').text()).toBe('已暂停')
    expect(statusSwitch().attributes('aria-checked')).toBe('false')
    // a second change, past the moment in which it would count as the same double tap
    vi.advanceTimersByTime(TAP_HOLD_MS)
    await tap(statusSwitch())
    expect(api.to('/live-code/status/update').at(-1)!.body).toEqual({ live_code_id: 7, status: 1 })
    expect(page().get('[data-testid="detail-status"]').text()).toBe('正常生效')
  })

  it('switches an ended code on with status 1', async () => {
    // Any status checked here other than 1 shows the switch as off; from 3 a tap asks for 1, not
    // for a value derived from the old status.
    backend(record({ status: 3 }))
    await open()
    expect(statusSwitch().attributes('aria-checked')).toBe('false')
    await tap(statusSwitch())
    expect(api.to('/live-code/status/update')[0].body).toEqual({ live_code_id: 7, status: 1 })
  })

  // Two ways to fail: the server answers with a refusal, or no answer arrives and the request
  // fails as fetch does without a network. Either way the switch returns to on, and a single
  // message appears.
  it.each([
    ['refused', answer(null, 403, '分区负责人仅可管理所负责的分区，无法修改活码')],
    ['lost', new TypeError('Failed to fetch')],
  ])('goes back to the record’s status when the change is %s', async (_, failure) => {
    backend(record({ user_role: 'manager' }))
    api.on('/live-code/status/update', () => failure)
    await open()
    await tap(statusSwitch())
    expect(statusSwitch().attributes('aria-checked')).toBe('true')
    expect(page().get('[data-testid="detail-status"]').text()).toBe('正常生效')
    expect(opened!.toasts).toHaveLength(1)
  })
})

describe('the image and the tiles', () => {
  it('draws the link once for the QR dialog, saves it and reuses it for sharing', async () => {
    backend()
    await open()
    // Stands in for the platform's album, so the test can see which image would be saved and how
    // often.
    const saver = vi.fn(async () => undefined)
    setAlbumSaverForTests(saver)
    await tap(tile('download'))
    expect(qr.requests).toMatchObject([{ canvasId: 'liveCodeDetailQr', link: LINK, size: 1024 }])
    const src = page().get('[data-testid="detail-qr-image"]').attributes('src')
    await tap(buttonIn('detail-qr-dialog', '下载活码'))
    expect(saver).toHaveBeenCalledWith(src)
    expect(opened!.toasts).toEqual(['已保存到相册'])
    expect(byId('detail-qr-dialog').exists()).toBe(false)
    await tap(tile('share'))
    // Still the one drawing from opening the dialog: sharing takes the finished image.
    expect(qr.requests).toHaveLength(1)
  })

  it('saves to the album once for two quick taps while the image is still being drawn', async () => {
    backend()
    await open()
    const saver = vi.fn(async () => undefined)
    setAlbumSaverForTests(saver)
    // The first drawing fails, so the dialog opens without an image and the download button has to
    // start a drawing of its own.
    qr.fail = true
    await tap(tile('download'))
    qr.fail = false
    // No time passes between the two taps, so the second arrives while the drawing started by the
    // first is still running.
    await tap(buttonIn('detail-qr-dialog', '下载活码'), 0)
    await tap(buttonIn('detail-qr-dialog', '下载活码'), 1000)
    // The failed drawing plus one more. A third request would mean that each tap had drawn for
    // itself.
    expect(qr.requests).toHaveLength(2)
    expect(saver).toHaveBeenCalledTimes(1)
    expect(opened!.toasts.filter((t) => t === '已保存到相册')).toHaveLength(1)
  })

  it('forgets the image when a reload brings a new link, and draws the new one next time', async () => {
    backend()
    await open()
    await tap(tile('share'))
    // The server's link changes behind the page's back; the status tap that follows is there to
    // cause a reload that picks it up.
    stored = record({ qr_value: 'https://lc.example.cn/c/New8' })
    await tap(statusSwitch())
    await tap(tile('download'))
    expect(qr.requests.map((r) => r.link)).toEqual([LINK, 'https://lc.example.cn/c/New8'])
  })

  it('keeps the dialog open with 二维码加载中… when drawing fails, and draws again next time', async () => {
    backend()
    await open()
    // Queues a rejection for the next drawing alone, so the one started from the dialog afterwards
    // is free to succeed.
    qr.next.push(() => Promise.reject(new Error('qr render timeout')))
    await tap(tile('download'))
    expect(opened!.toasts).toEqual(['暂无二维码'])
    expect(page().get('[data-testid="detail-qr-dialog"]').text()).toContain('二维码加载中…')
    await tap(buttonIn('detail-qr-dialog', '下载活码'))
    // A failed drawing is not kept as a result: pressing the button in the open dialog asks for
    // the image again.
    expect(qr.requests).toHaveLength(2)
  })

  it('without any link: share, download and beautify say so', async () => {
    // Each field that could supply a link is emptied: the QR value, the short address and the
    // targets. The download tile still opens its dialog, which is why the beautify button can be
    // tapped.
    backend(record({ qr_value: '', short_url: null, targets: [] }))
    await open()
    await tap(tile('share'))
    await tap(tile('download'))
    await tap(buttonIn('detail-qr-dialog', '美化二维码'))
    expect(opened!.toasts).toEqual(['链接尚未生成', '暂无二维码', '链接尚未生成，无法美化'])
    expect(qr.requests).toEqual([])
  })

  // Both codes have two targets, so their number does not decide. With an image first, the tile
  // edits that target directly, here 31; a link next to a plain text leads to the list of targets,
  // without a target id.
  it.each([
    [
      'an image and a text',
      [
        { target_id: 31, content_type: 'image' },
        { target_id: 32, content_type: 'text', content: { text: '甲' } },
      ],
      '改内容',
      'pages/live-code/edit-content',
      { id: '7', target_id: '31' },
    ],
    [
      'a link and a plain text',
      [
        { target_id: 31, content_type: 'url', content: { url: 'https://a.cn' } },
        { target_id: 32, content_type: 'text', content: { text: '甲' } },
      ],
      '内容管理',
      'pages/live-code/targets',
      { id: '7' },
    ],
  ])('content of %s: the tile reads %s', async (_, targets, label, route, query) => {
    backend(record({ targets }))
    await open()
    expect(tile('content').text()).toBe(label)
    await tap(tile('content'))
    expect(currentStack().at(-1)).toEqual({ route, query })
  })

  it('opens the preview in the web container, or says why not', async () => {
    // A key made of blanks counts as missing, so no preview address is built from it.
    backend(record({ code_key: '  ' }))
    await open()
    await tap(tile('preview'))
    expect(opened!.toasts).toEqual(['短码尚未生成'])
    // The record now has a proper key, and the status change makes the page reload it, so the same
    // tile works without reopening the page.
    stored = record()
    await tap(statusSwitch())
    await tap(tile('preview'))
    const top = currentStack().at(-1)!
    expect(top.route).toBe('pages/common/h5-webview/h5-webview')
    expect(top.query).toMatchObject({ title: '预览', skipAuth: '1' })
    expect(top.query.url).toContain('code_key=AbC7&preview=1')
  })

  it('after a beautify save redraws the open dialog in the new style and reloads the code', async () => {
    backend()
    await open()
    await tap(tile('download'))
    await tap(buttonIn('detail-qr-dialog', '美化二维码'))
    expect(stackRoutes().at(-1)).toBe('pages/live-code/beautify')
    // Taking the hand-off also clears the way for the one set next. It carries the link and is not
    // yet marked as saved.
    expect(takeBeautifyHandoff(7)).toMatchObject({ shortUrl: LINK, afterSave: false })
    // Plays the part of the beautify page after a successful save. The cast allows a style with
    // just the one field that the test checks.
    setBeautifyHandoff({
      liveCodeId: 7,
      shortUrl: LINK,
      qrStyle: { foreground: '#005bbc' } as never,
      afterSave: true,
    })
    await back()
    await flush(100)
    // The old image no longer fits the style, and the dialog is still open, so it is redrawn at
    // once instead of at the next use.
    expect(qr.requests).toHaveLength(2)
    expect(qr.requests[1].style).toMatchObject({ foreground: '#005bbc' })
    expect(detailCalls()).toHaveLength(2)
  })

  it('discards a hand-off for another code or one made without a save', async () => {
    backend()
    await open()
    await tap(tile('download'))
    await tap(buttonIn('detail-qr-dialog', '美化二维码'))
    // Marked as saved, so it is the id, 8 against the page's 7, that rules it out: no second
    // drawing and no second read.
    setBeautifyHandoff({ liveCodeId: 8, shortUrl: LINK, qrStyle: null, afterSave: true })
    await back()
    await flush(100)
    expect([qr.requests.length, detailCalls().length]).toEqual([1, 1])
  })
})

describe('the membership gates', () => {
  // Searched from the shell and not from the page, so it is found wherever the sheet is rendered.
  const benefitHint = () => opened!.shell.findComponent(LiveCodeVipBenefitSheet)

  it('an owner without collaboration gets the collaboration dialog, and 立即开通 leads to membership', async () => {
    // The role is empty, so the user is the owner and can buy the missing right; that is why this
    // dialog leads to the membership page.
    backend(record({ owner_entitlements: { ...ALL_RIGHTS, collaboration_enabled: false } }))
    await open()
    await tap(page().get('[data-testid="detail-row-collab"]'))
    expect(page().get('[data-testid="detail-collab-dialog"]').text()).toContain(
      '分区分角色管理，团队分工更清晰',
    )
    await tap(buttonIn('detail-collab-dialog', '立即开通'))
    expect(stackRoutes().at(-1)).toBe('pages/live-code/membership')
    expect(byId('detail-collab-dialog').exists()).toBe(false)
  })

  it('an admin without the owner’s rights reloads once, then is told', async () => {
    // Null means the owner's rights are unknown, which differs from a right that is refused. The
    // page reads the code once more, gets null again and gives up with a message instead of
    // looping.
    backend(record({ user_role: 'admin', owner_entitlements: null }))
    await open()
    await tap(page().get('[data-testid="detail-row-collab"]'))
    expect(detailCalls()).toHaveLength(2)
    expect(opened!.toasts).toEqual(['无法获取创建者权益，请稍后重试'])
  })

  it('an admin whose owner lacks collaboration is shown the creator dialog', async () => {
    // An admin cannot buy the right on the owner's behalf, so an alert explains it and the
    // purchase dialog stays away.
    backend(
      record({ user_role: 'admin', owner_entitlements: { ...ALL_RIGHTS, collaboration_enabled: false } }),
    )
    await open()
    await tap(page().get('[data-testid="detail-row-collab"]'))
    expect(opened!.alerts.at(-1)!.message).toContain('团队协作')
    expect(byId('detail-collab-dialog').exists()).toBe(false)
  })

  it('the owner with collaboration goes to the collaboration page', async () => {
    backend()
    await open()
    await tap(page().get('[data-testid="detail-row-collab"]'))
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/collab', query: { id: '7' } })
  })

  it('choosing 专属域名 without the right opens the benefit sheet and keeps the choice', async () => {
    backend()
    await open()
    expect(page().get('[data-testid="detail-row-domain"]').text()).toContain('默认')
    await tap(page().get('[data-testid="detail-row-domain"]'))
    // The first option is the default domain, the second the exclusive one.
    const paid = page().get('[data-testid="detail-domain-sheet"]').findAll('[role="radio"]')[1]
    await tap(paid)
    // The choice is refused when it is tapped, before any saving, so the selection stays where it
    // was and nothing is sent.
    expect(paid.attributes('aria-checked')).toBe('false')
    expect(benefitHint().props('featureName')).toBe('专属域名')
    expect(benefitHint().text()).toContain('「专属域名」需开通活码会员')
    expect(api.to('/live-code/membership/plans')).toHaveLength(1)
    expect(writes()).toEqual([])
  })

  it('a stored exclusive domain whose right has lapsed is refused at saving', async () => {
    backend()
    // The sheet starts out with the exclusive domain already chosen, so the check on tapping an
    // option is bypassed and saving has to check the right itself.
    api.on('GET /live-code/domain/preference', answer({ preferred_audience: 'paid' }))
    await open()
    await tap(page().get('[data-testid="detail-row-domain"]'))
    await tap(buttonIn('detail-domain-sheet', '保存'))
    expect(writes()).toEqual([])
    expect(benefitHint().props()).toMatchObject({ visible: true, featureName: '专属域名' })
    expect(byId('detail-domain-sheet').exists()).toBe(true)
  })

  it('sends the domain once for two quick taps while the own quota is still being read', async () => {
    backend()
    api.on('GET /live-code/domain/preference', answer({ preferred_audience: 'paid' }))
    // Holds back the quota answer, so that both taps on 保存 fall into the time in which the right
    // is still being checked.
    const held = deferred()
    api.on('/live-code/quota', () => held.promise)
    await open()
    await tap(page().get('[data-testid="detail-row-domain"]'))
    await tap(buttonIn('detail-domain-sheet', '保存'), 0)
    await tap(buttonIn('detail-domain-sheet', '保存'), 0)
    held.resolve(answer(quota({ exclusive_domain: true, preferred_domain_audience: 'paid' })))
    await flush(100)
    // The second tap neither reads the quota again nor adds a write of its own once the answer
    // arrives.
    expect(api.to('/live-code/quota')).toHaveLength(1)
    expect(writes().map((c) => c.body)).toEqual([{ preferred_audience: 'paid' }])
  })

  it('saves the default domain and shows it in the row', async () => {
    backend()
    api.on('GET /live-code/domain/preference', answer({ preferred_audience: 'paid' }))
    // The quota also carries the preferred domain, which is what turns the row to 专属 once it has
    // been read.
    api.on('/live-code/quota', answer(quota({ exclusive_domain: true, preferred_domain_audience: 'paid' })))
    await open()
    await tap(page().get('[data-testid="detail-row-domain"]'))
    expect(page().get('[data-testid="detail-row-domain"]').text()).toContain('专属')
    await tap(page().get('[data-testid="detail-domain-sheet"]').findAll('[role="radio"]')[0])
    await tap(buttonIn('detail-domain-sheet', '保存'))
    // Reading and writing share this path, so the last call is the write.
    expect(api.to('/live-code/domain/preference').at(-1)!.body).toEqual({ preferred_audience: 'free' })
    expect(opened!.toasts).toEqual(['已更新'])
    expect(page().get('[data-testid="detail-row-domain"]').text()).toContain('默认')
  })

  it('a tag style saved without the owner’s right opens the benefit sheet; with it, the style is stored', async () => {
    backend(record({ owner_entitlements: { ...ALL_RIGHTS, custom_tag: false } }))
    await open()
    await tap(page().get('[data-testid="detail-row-tag"]'))
    expect(qr.requests).toHaveLength(1)
    const sheet = opened!.shell.findComponent(LiveCodeTagStyleSheet)
    expect(sheet.props('visible')).toBe(true)
    // The event is emitted on the sheet directly, because its own editing is not the subject here;
    // what matters is how the page handles a style handed to it.
    const style = { version: 1, items: [{ id: 'p2', preset: 2, fields: {}, is_default: true }] }
    sheet.vm.$emit('save', style)
    await flush()
    expect(benefitHint().props('featureName')).toBe('自定义标签')
    expect(writes()).toEqual([])
    // Brings the missing right back on the server. The status taps serve to make the page reload;
    // without that it would still judge by the old rights.
    stored = record()
    await tap(statusSwitch())
    await tap(statusSwitch())
    sheet.vm.$emit('save', style)
    await flush()
    expect(api.to('/live-code/update').map((c) => c.body)).toEqual([{ live_code_id: 7, tag_style: style }])
    expect(opened!.toasts).toEqual(['已保存'])
    expect(sheet.props('visible')).toBe(false)
    // The saved style must come back to the sheet, or reopening it would show the previous one.
    expect(sheet.props('tagStyle')).toEqual(style)
  })
})

describe('the visitor settings section', () => {
  it('sits between the summary and the page’s own rows, and what it saves or misses reaches the page', async () => {
    backend(record({ user_role: 'viewer' }))
    await open()
    const card = opened!.shell.findComponent(VisitorSettingsCard)
    expect(card.props('canEdit')).toBe(false)
    // Elements come back in document order, so the list pins the position of the card's rows
    // relative to the page's own.
    const labels = page()
      .findAll('.vs-row__label, .setting-row__label, .detail__switch-label')
      .map((l) => l.text())
    expect(labels).toEqual([
      '访问地区限制',
      '访问时间限制',
      '查看权限',
      '使用状态',
      '团队协作',
      '底部平台标识',
      '标签样式',
      '专属域名',
    ])
    // The card hands over a complete detail record, not just the changed field, and the page shows
    // it without a new request being awaited here.
    card.vm.$emit('saved', { ...card.props('detail'), title: '新的名字' })
    await flush()
    expect(page().get('[data-testid="detail-title"]').text()).toContain('新的名字')
    // The event's value is the name of the feature, which the benefit sheet shows as it is.
    card.vm.$emit('need-right', '自定义平台标识')
    await flush()
    expect(opened!.shell.findComponent(LiveCodeVipBenefitSheet).props()).toMatchObject({
      visible: true,
      featureName: '自定义平台标识',
    })
  })
})

describe('what the page and its visitor card share', () => {
  const domainRow = () => page().get('[data-testid="detail-row-domain"]')

  it('reads the jump apps once per load and names the chosen one in the auto-copy row', async () => {
    // The row names a jump app only by its key here; the readable name 淘宝 has to come from the
    // list below.
    const land = { auto_copy: true, auto_copy_jump: true, jump_app_key: 'taobao' }
    backend(
      record({
        targets: [{ target_id: 31, content_type: 'text', content: { text: '口令' } }],
        client_settings: { land_settings: land },
      }),
    )
    api.on(
      '/live-code/jump-apps',
      answer({ items: [{ app_key: 'taobao', name: '淘宝', scheme: 'taobao://' }] }),
    )
    await open()
    // The page and its card both rely on this list, yet one load must ask for it once.
    expect(api.to('/live-code/jump-apps')).toHaveLength(1)
    expect(page().get('[data-testid="visitor-copy-row"]').text()).toContain('淘宝')
  })

  it('the brand gate reads the page’s one quota, so the domain row follows it', async () => {
    // With the owner's rights unknown, the user's own quota decides, and this user is the owner.
    backend(record({ owner_entitlements: null }))
    api.on('/live-code/quota', answer(quota({ custom_brand: true, preferred_domain_audience: 'paid' })))
    await open()
    // The quota already says paid, but the page has not read it yet, so the row still shows the
    // default.
    expect(domainRow().text()).toContain('默认')
    await tap(page().get('[data-testid="visitor-brand-row"]'))
    const hide = page()
      .get('[data-testid="visitor-brand-sheet"]')
      .findAll('[role="radio"]')
      .find((r) => r.text().includes('不显示'))!
    await tap(hide)
    expect(hide.attributes('aria-checked')).toBe('true')
    // Tapping the brand option made the page read the quota, and the domain row takes its value
    // from that same answer.
    expect(domainRow().text()).toContain('专属')
    await tap(buttonIn('visitor-brand-sheet', '保存'))
    await tap(page().get('[data-testid="detail-row-collab"]'))
    // The brand option, saving it and the collaboration row all need rights, and all are served by
    // the first answer.
    expect(api.to('/live-code/quota')).toHaveLength(1)
  })
})

describe('deleting the code', () => {
  it('asks first, then closes the page 400 ms after 已删除 and marks the own-codes list', async () => {
    backend()
    await open()
    // Reading the mark also resets it, so whatever an earlier test left behind cannot make the
    // check at the end pass.
    takeLiveCodeListDirty()
    await tap(page().get('[data-testid="detail-row-delete"]'), 0)
    expect(opened!.alerts.at(-1)).toMatchObject({
      title: '删除活码',
      confirmText: '删除',
      cancelText: '取消',
    })
    // Button 0 is cancel and 1 confirm. After cancelling, no delete request may have gone out.
    await opened!.answerAlert(0)
    expect(api.to('/live-code/delete')).toEqual([])
    await tap(page().get('[data-testid="detail-row-delete"]'), 0)
    await opened!.answerAlert(1)
    await flush(0)
    expect(api.to('/live-code/delete').map((c) => c.body)).toEqual([{ live_code_id: 7 }])
    expect(opened!.toasts).toEqual(['已删除'])
    // At 399 ms the page must still be there, and one more millisecond closes it, which pins the
    // delay from both sides.
    await flush(399)
    expect(stackRoutes()).toEqual(['pages/live-code/my-codes', ROUTE])
    await flush(1)
    expect(stackRoutes()).toEqual(['pages/live-code/my-codes'])
    expect(takeLiveCodeListDirty()).toBe(true)
  })

  it('stays when the server refuses', async () => {
    backend()
    api.on('/live-code/delete', answer(null, 403, '仅活码创建者可执行此操作'))
    await open()
    await tap(page().get('[data-testid="detail-row-delete"]'), 0)
    await opened!.answerAlert(1)
    // Well past the 400 ms after which a successful deletion closes the page, so a late close
    // would be noticed.
    await flush(1000)
    expect(stackRoutes()).toEqual(['pages/live-code/my-codes', ROUTE])
    expect(takeLiveCodeListDirty()).toBe(false)
  })
})
