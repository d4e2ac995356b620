/*
 * Exercises the collaboration page as the owner, a manager or a member sees it, with its
 * partitions, their QR pictures and the return from other pages. serve supplies the replies and
 * the viewer's role, and open then mounts the page above the detail page and lets its first
 * requests settle. QR rendering is swapped for a fake that records requests in qr, so tests
 * compare links, sizes and styles. beforeEach clears that record and serves an owner with one
 * admin; a test for another role calls serve again before open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { qrThumbnailServiceUrl } from '@/config/settings'
import { setBeautifyHandoff } from '@/features/live-code/beautify'
import { LiveCodeQrImmersiveSheet } from '@/features/live-code/share'
import { back, currentStack, push } from '@/platform/router'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { flush, openPage, stackRoutes, storeSession, type Opened } from '@tests/support/page-shell'
import CollabPage from './collab.vue'

// Vitest hoists this call above the imports, so the helper is loaded inside the factory instead of
// through the import at the top. The original loader is passed on to it.
vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/collab'
/**
 * Each entry has a different gap: 11 is complete, 12 has an empty name, is paused and carries its
 * link only in qr_value, and 13 has no link at all. Neither 12 nor 13 has a scan count, so both
 * must show 0.
 */
const PARTS = [
  {
    partition_id: 11,
    live_code_id: 5,
    name: '西湖店',
    status: 1,
    scan_pv: 12,
    short_url: 'https://lc.example.cn/p/11',
  },
  { partition_id: 12, live_code_id: 5, name: '', status: 2, qr_value: ' https://lc.example.cn/p/12 ' },
  { partition_id: 13, live_code_id: 5, name: '滨江店', status: 1 },
]

let api: FakeApi
let opened: Opened | null = null

/**
 * Replaces api as a whole, so it has to run before open; requests recorded by an earlier fake are
 * no longer visible through api.
 */
function serve(role: string, admins: unknown[] = []): void {
  api = fakeApi({
    '/live-code/collab/list': answer({ items: admins, my_role: role }),
    '/live-code/collab/roster': answer({
      items: [],
      max_premium_members: 20,
      premium_members_used: 1,
      premium_members_remaining: 19,
    }),
    '/live-code/detail': answer({ live_code_id: 5, title: '周末烘焙课报名' }),
    '/live-code/partition/list': answer({ items: PARTS, has_more: false, next_offset: 3 }),
  })
}

async function open(query = '?id=5'): Promise<void> {
  opened = await openPage(
    `/${ROUTE}${query}`,
    { [ROUTE]: CollabPage },
    { under: '/pages/live-code/detail?id=5' },
  )
  await flush()
}

const view = () => opened!.shell.get('[data-testid="collab-page"]')
const all = (id: string) => view().findAll(`[data-testid="${id}"]`)
const cards = () => all('collab-partition')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  storeSession()
  resetQrRenders()
  serve('owner', [{ collaborator_id: 1, user_id: 1003, role: 'admin', nickname: '刘洋' }])
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('what each viewer sees', () => {
  it('gives the owner four actions, remove badges and the add chip', async () => {
    await open()
    // The text of the four buttons runs together without separators: 创建分区, 邀请人员, 人员管理 and 批量导出.
    expect(view().get('[data-testid="collab-actions"]').text()).toBe('创建分区邀请人员人员管理批量导出')
    // The chip's text is the nickname 刘洋 with its first character once more in front.
    expect(all('collab-admin-chip').map((c) => c.text())).toEqual(['刘刘洋'])
    expect(all('collab-admin-remove')).toHaveLength(1)
    expect(all('collab-admin-add')).toHaveLength(1)
    expect(view().text()).not.toContain('仅创建者可添加/移除')
  })

  it.each(['manager', 'member'])('gives a %s three actions, no badges and no add chip', async (role) => {
    // Overrides the owner from beforeEach and leaves the admin list empty, which is why the
    // placeholder for no admins is expected below.
    serve(role)
    await open()
    expect(view().get('[data-testid="collab-actions"]').text()).toBe('创建分区邀请人员人员管理')
    expect(all('collab-admin-remove')).toHaveLength(0)
    expect(all('collab-admin-add')).toHaveLength(0)
    expect(all('collab-admin-none')).toHaveLength(1)
    expect(view().text()).toContain('仅创建者可添加/移除')
  })

  it('asks nothing without an id and says there are no partitions yet', async () => {
    await open('')
    // Without an id there is nothing to load, so the empty texts below come from the page's
    // initial state and not from a reply.
    expect(api.calls).toEqual([])
    expect(view().get('[data-testid="collab-partitions-empty"]').text()).toBe(
      '还没有分区，创建后可单独投放分区码',
    )
    expect(all('collab-admin-none')).toHaveLength(1)
  })
})

describe('partitions', () => {
  it('shows each with its scans, status and the small picture of the public service at once', async () => {
    await open()
    expect(cards().map((c) => c.get('[data-testid="collab-partition-open"]').text())).toEqual([
      '西湖店12次扫描',
      '未命名分区0次扫描',
      '滨江店0次扫描',
    ])
    expect(cards().map((c) => c.get('[data-testid="collab-partition-status"]').text())).toEqual([
      '运行中',
      '已暂停',
      '运行中',
    ])
    const thumbs = cards().map((c) => c.find('[data-testid="collab-partition-thumb"]'))
    // The link is percent-encoded as one parameter, so its own colon and slashes cannot break the
    // service's address.
    expect(thumbs[0].attributes('src')).toBe(
      `${qrThumbnailServiceUrl}?size=160x160&data=${encodeURIComponent('https://lc.example.cn/p/11')}`,
    )
    // Partition 12 has no short_url, so its picture is built from qr_value. Partition 13 has
    // neither and gets no picture.
    expect(thumbs[1].attributes('src')).toContain(encodeURIComponent('https://lc.example.cn/p/12'))
    expect(thumbs[2].exists()).toBe(false)
    expect(view().text()).toContain('没有更多了')
  })

  it('opens the large code in its style, which then becomes the card’s picture', async () => {
    await open()
    await cards()[0].get('[data-testid="collab-partition-qr"]').trigger('click')
    await flush()
    // Exactly one render, for the tapped card. The small pictures of the list did not go through
    // the renderer, or they would be recorded here too.
    expect(qr.requests.map((r) => [r.canvasId, r.link, r.size])).toEqual([
      ['collabPartQrCanvas', 'https://lc.example.cn/p/11', 1024],
    ])
    const sheet = opened!.shell.getComponent(LiveCodeQrImmersiveSheet)
    expect(sheet.props()).toMatchObject({
      visible: true,
      title: '西湖店',
      codeTitle: '周末烘焙课报名',
      scene: 'partition',
    })
    // The card now uses the file shown in the sheet in place of the public service's address.
    expect(cards()[0].get('[data-testid="collab-partition-thumb"]').attributes('src')).toBe(
      sheet.props('qrPath'),
    )
  })

  it('says a partition without a link has no code yet', async () => {
    await open()
    await cards()[2].get('[data-testid="collab-partition-qr"]').trigger('click')
    await flush()
    expect(opened!.toasts).toEqual(['分区二维码尚未生成'])
    // The missing link has to be noticed before a render is requested, not after one fails.
    expect(qr.requests).toEqual([])
  })

  it('opens the tapped partition’s page', async () => {
    await open()
    await cards()[0].get('[data-testid="collab-partition-open"]').trigger('click')
    await flush()
    expect(currentStack().at(-1)).toEqual({
      route: 'pages/live-code/partition-detail',
      query: { live_code_id: '5', partition_id: '11' },
    })
  })

  it('filters by name among the loaded ones and says when none matches', async () => {
    await open()
    await view().get('[data-testid="collab-partition-search"]').setValue('滨江')
    // 滨江 is part of 滨江店 alone. 余杭 matches nothing and gets a different text from a code that has
    // no partitions.
    expect(cards()).toHaveLength(1)
    await view().get('[data-testid="collab-partition-search"]').setValue('余杭')
    expect(view().get('[data-testid="collab-partitions-empty"]').text()).toBe('未找到匹配分区')
  })
})

describe('coming back', () => {
  it('from a saved beautify shows the sheet in the new style without a reload; from elsewhere reloads', async () => {
    await open()
    await cards()[0].get('[data-testid="collab-partition-qr"]').trigger('click')
    await flush()
    const reloads = () => api.to('/live-code/collab/list').length
    // Taken after the page has opened, so the first load is not counted as a reload.
    const before = reloads()
    await push('/pages/live-code/beautify?id=5')
    // Set while the beautify page is on top, because the page below picks it up on return.
    // Partition 11 is the one whose sheet was opened above.
    setBeautifyHandoff({
      liveCodeId: 5,
      partitionId: 11,
      shortUrl: 'x',
      qrStyle: { foreground: '#006591' } as never,
      afterSave: true,
    })
    await back()
    await flush()
    // The same count means the lists were not asked for again, while the last render already uses
    // the new colour.
    expect(reloads()).toBe(before)
    expect(qr.requests.at(-1)?.style).toMatchObject({ foreground: '#006591' })
    expect(opened!.shell.getComponent(LiveCodeQrImmersiveSheet).props('visible')).toBe(true)

    opened!.shell.getComponent(LiveCodeQrImmersiveSheet).vm.$emit('close')
    // No new handoff is set for this second trip, so the one extra reload also shows that the
    // first handoff is not applied twice.
    await push('/pages/live-code/export?live_code_id=5')
    await back()
    await flush()
    expect(reloads()).toBe(before + 1)
    expect(stackRoutes().at(-1)).toBe(ROUTE)
  })
})
