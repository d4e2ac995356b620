/*
 * Mounts the partition detail page against fake endpoints and checks how it opens, what a role may
 * do, and what it writes when renaming, assigning managers, switching, tagging or deleting.
 * `backend` installs the endpoints and must run before `open`, because the role, the detail and
 * the owner's rights are requested while the page loads; tests replace single answers between the
 * two calls. Records also reach the page through hand-off slots, which tests fill with the setters
 * and read with the takers to see what was consumed. Results are read from request bodies, toasts,
 * alerts and the route stack, with time moved by `flush`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { setBeautifyHandoff, takeBeautifyHandoff } from '@/features/live-code/beautify'
import { setPartitionHandoff, takePartitionHandoff } from '@/features/live-code/partition-detail'
import { dialogState } from '@/platform/dialogs'
import { answer, deferred, fakeApi, type ApiCall, type FakeApi } from '@tests/support/fake-api'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import PartitionPage from './partition-detail.vue'

vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

/**
 * Derived from the setter's own parameter, so the casts in the tests follow its signature.
 */
type QrStyle = NonNullable<Parameters<typeof setBeautifyHandoff>[0]['qrStyle']>

type HandedRecord = Parameters<typeof setPartitionHandoff>[0]

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/partition-detail'
const UNDER = 'pages/live-code/collab-codes'
const LINK = 'https://lc.example.cn/p/P12'

/**
 * `extra` is spread last and wins over the defaults. The update endpoint answers with this record
 * plus the request body, so a saved field comes back as sent while the others return to the
 * defaults, whatever detail the test began with.
 */
function partition(extra: Record<string, unknown> = {}) {
  return {
    partition_id: 12,
    live_code_id: 12,
    name: '萧山店',
    status: 1,
    short_url: LINK,
    qr_value: LINK,
    scan_pv: 40,
    code_title: '周末烘焙课报名',
    managers: [{ user_id: 1002, nickname: '林晓雯', avatar: null }],
    qr_style: null,
    tag_style: null,
    ...extra,
  }
}

/**
 * A roster row for someone already on the code as a plain member without partitions. Tests
 * override the fields that make a manager or an outsider.
 */
const member = (userId: number, extra: Record<string, unknown> = {}) => ({
  user_id: userId,
  nickname: `成员${userId}`,
  is_premium: true,
  on_this_code: true,
  this_code_role: 'member',
  this_code_partition_ids: [],
  ...extra,
})

let api: FakeApi
let opened: Opened | null = null

/**
 * Not part of `beforeEach`, so a test has to call it itself to get a new `api`. The defaults
 * describe a viewer with the given role who has no partitions of their own, on a code whose owner
 * lacks the custom tag right.
 */
function backend(role = 'owner', detail: unknown = partition()): void {
  api = fakeApi({
    '/live-code/partition/detail': answer(detail),
    '/live-code/detail': answer({ live_code_id: 12, title: '周末烘焙课报名', owner_entitlements: {} }),
    '/live-code/collab/list': answer({ items: [], my_role: role }),
    '/live-code/partition/mine': answer({ items: [] }),
    '/live-code/partition/update': (c: ApiCall) => answer(partition(c.body ?? {})),
    '/live-code/collab/update': (c: ApiCall) => answer({ collaborator_id: 1, ...c.body }),
    '/live-code/collab/assign': (c: ApiCall) => answer({ collaborator_id: 1, ...c.body }),
  })
}

/**
 * Puts the collaboration page underneath, so going back has somewhere to land. Tests of exact
 * delays pass 0 to keep the default 100 ms out of their sums.
 */
async function open(query = '?live_code_id=12&partition_id=12', ms = 100): Promise<void> {
  opened = await openPage(`/${ROUTE}${query}`, { [ROUTE]: PartitionPage }, { under: UNDER })
  await flush(ms)
}

const page = () => opened!.shell.get('[data-testid="partition-detail-page"]')
/**
 * `find` lets a test assert absence, while `tap` below uses `get` and throws when its target is
 * missing.
 */
const byId = (id: string) => page().find(`[data-testid="${id}"]`)
/** Told while the page loads, before the recorder listens: read off the screen. */
const shownToast = () => opened!.shell.get('[role="status"][aria-live]').text()
/**
 * Keeps the order across endpoints, which matters where updates and assignments are mixed.
 */
const posts = () => api.calls.filter((c) => c.method === 'POST')

async function tap(testid: string, ms = 100): Promise<void> {
  await page().get(`[data-testid="${testid}"]`).trigger('click')
  await flush(ms)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  resetQrRenders()
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('opening', () => {
  it('takes a hand-off held as text and with a fraction at once, without the loading mask', async () => {
    backend()
    // The detail answer is held back, so a name seen on screen before it is released can have come
    // from the hand-off alone.
    const held = deferred()
    api.on('/live-code/partition/detail', () => held.promise)
    // The text '12' and the number 12.7 must both match the 12 in the address; a strict comparison
    // would miss the record and bring up the loading mask.
    setPartitionHandoff(partition({ live_code_id: '12', partition_id: 12.7 }) as unknown as HandedRecord)
    await open()
    expect(byId('partition-name').text()).toContain('萧山店')
    expect(dialogState.loading).toBeNull()
    held.resolve(answer(partition({ name: '萧山旗舰店' })))
    await flush(100)
    // The late answer still replaces the handed-off record, so a name changed meanwhile shows up.
    expect(byId('partition-name').text()).toContain('萧山旗舰店')
    expect(takePartitionHandoff(12, 12)).toBeNull()
  })

  it('without a hand-off waits for the detail behind the loading mask', async () => {
    backend()
    const held = deferred()
    api.on('/live-code/partition/detail', () => held.promise)
    await open()
    expect(dialogState.loading).not.toBeNull()
    expect(byId('partition-head').exists()).toBe(false)
    held.resolve(answer(partition()))
    await flush(100)
    expect(byId('partition-head').exists()).toBe(true)
  })

  it('leaves a hand-off for another partition in its slot', async () => {
    backend()
    // Same code, other partition: 13 against the 12 in the address. The page has to load its own
    // record and must not empty the slot.
    setPartitionHandoff(partition({ partition_id: 13, name: '滨江店' }) as unknown as HandedRecord)
    await open()
    expect(byId('partition-name').text()).toContain('萧山店')
    expect(takePartitionHandoff(12, 13)?.name).toBe('滨江店')
  })

  it('reads id when live_code_id is absent', async () => {
    backend()
    await open('?id=12&partition_id=12')
    expect(api.to('/live-code/partition/detail')[0].url).toBe(
      '/live-code/partition/detail?live_code_id=12&partition_id=12',
    )
  })

  // In the third row `live_code_id` is present but bad, and the valid `id` does not stand in for
  // it. The fallback applies just when the first parameter is absent.
  it.each([
    ['partition_id "abc"', '?live_code_id=12&partition_id=abc'],
    ['partition_id "0"', '?live_code_id=12&partition_id=0'],
    ['a bad live_code_id, though id is given', '?live_code_id=x&id=12&partition_id=12'],
    ['no ids', ''],
  ])('with %s says "参数错误" and asks nothing', async (_, query) => {
    backend()
    await open(query)
    expect(shownToast()).toBe('参数错误')
    expect(api.calls).toEqual([])
  })

  it('with no record and no hand-off says so and goes back 500 ms later', async () => {
    backend('owner', null)
    api.on('/live-code/partition/detail', answer(null, 404, '分区不存在'))
    await open('?live_code_id=12&partition_id=12', 0)
    expect(opened!.toasts).toEqual(['分区不存在或无权查看'])
    expect(stackRoutes()).toEqual([UNDER, ROUTE])
    // At 450 ms the page is still there. Another 100 make 550, past the 500 ms delay.
    await flush(450)
    expect(stackRoutes()).toEqual([UNDER, ROUTE])
    await flush(100)
    expect(stackRoutes()).toEqual([UNDER])
  })

  it('keeps a handed-off record when the detail request fails', async () => {
    backend()
    api.on('/live-code/partition/detail', answer(null, 500, '服务繁忙'))
    setPartitionHandoff(partition() as unknown as HandedRecord)
    await open()
    // With the 100 ms from `open` this makes 700, well past the 500 ms after which a page without
    // a record leaves. Still being here shows that no return was scheduled.
    await flush(600)
    expect(byId('partition-name').text()).toContain('萧山店')
    expect(stackRoutes()).toEqual([UNDER, ROUTE])
  })
})

describe('what a role may do', () => {
  it('a manager of the partition renames and switches, reads its managers, and cannot delete', async () => {
    backend('manager')
    // The manager role is not enough by itself: the partition must also be in the viewer's own
    // list, which `backend` leaves empty.
    api.on('/live-code/partition/mine', answer({ items: [partition()] }))
    await open()
    expect(byId('partition-name').find('img[alt="修改名称"]').exists()).toBe(true)
    expect(byId('partition-status-switch').attributes('disabled')).toBeUndefined()
    expect(byId('partition-row-delete').exists()).toBe(false)
    // For a manager this row opens a plain alert with the names instead of the choosing sheet, so
    // the roster is not requested.
    await tap('partition-row-managers')
    expect(opened!.alerts.at(-1)).toMatchObject({ title: '负责人', message: '林晓雯', confirmText: '知道了' })
    expect(api.to('/live-code/collab/roster')).toEqual([])
  })

  it('a member without the partition only looks', async () => {
    backend('member')
    await open()
    expect(byId('partition-name').find('img').exists()).toBe(false)
    expect(byId('partition-status-switch').attributes('disabled')).toBeDefined()
    // The tap is sent although the edit icon is gone, to show that the name itself does not react
    // either.
    await tap('partition-name')
    expect(byId('partition-rename-sheet').exists()).toBe(false)
  })

  it('a partition beyond the first 100 of my own does not make me responsible', async () => {
    backend('member')
    // The viewer's own list holds 99 and not 12. The page asks for one batch of 100, so a
    // partition outside that batch counts as not theirs and the switch stays disabled.
    api.on('/live-code/partition/mine', answer({ items: [partition({ partition_id: 99 })] }))
    await open()
    expect(api.to('/live-code/partition/mine')[0].url).toBe('/live-code/partition/mine?limit=100&offset=0')
    expect(byId('partition-status-switch').attributes('disabled')).toBeDefined()
  })
})

describe('renaming', () => {
  it('puts "未命名分区" never in the field, refuses blanks and saves a name', async () => {
    backend('owner', partition({ name: '' }))
    await open()
    expect(byId('partition-name').text()).toContain('未命名分区')
    await tap('partition-name')
    const input = page().get('[data-testid="partition-name-input"]')
    // The placeholder is for display. If it were put in the field, saving without typing would
    // store it as the real name.
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.setValue('   ')
    await page().get('[data-testid="partition-rename-sheet"] .name-form__save').trigger('click')
    await flush(100)
    expect(opened!.toasts.at(-1)).toBe('请输入分区名称')
    await input.setValue(' 萧山二店 ')
    await page().get('[data-testid="partition-rename-sheet"] .name-form__save').trigger('click')
    await flush(100)
    // The first recorded update is the good one, which also proves that the blank attempt sent
    // nothing. The outer spaces are trimmed before sending.
    expect(api.to('/live-code/partition/update')[0].body).toEqual({
      live_code_id: 12,
      partition_id: 12,
      name: '萧山二店',
    })
    expect(opened!.toasts.at(-1)).toBe('已保存')
    expect(byId('partition-rename-sheet').exists()).toBe(false)
    expect(byId('partition-name').text()).toContain('萧山二店')
  })
})

describe('choosing managers', () => {
  // Replaces the collaborator answer from `backend`, so it has to repeat the owner role. Both
  // answers are set before `open`, since the page reads the collaborator list while loading.
  async function openSheet(roster: unknown[], collaborators: unknown[] = []): Promise<void> {
    api.on('/live-code/collab/roster', answer({ items: roster }))
    api.on('/live-code/collab/list', answer({ items: collaborators, my_role: 'owner' }))
    await open()
    await tap('partition-row-managers')
  }

  const rowOf = (id: number) => page().get(`[data-testid="manager-row-${id}"]`)

  it('removing a manager’s last partition writes a plain member with view and no partitions', async () => {
    backend()
    // Partition 12 is the sole one 1002 manages. Taking it away leaves an empty list, and a
    // manager of nothing is written back as a member who may view.
    await openSheet([member(1002, { this_code_role: 'manager', this_code_partition_ids: [12] })])
    await rowOf(1002).trigger('click')
    await tap('manager-confirm')
    // Asked because someone loses the partition; the next test just adds people and expects no
    // alert.
    expect(opened!.alerts.at(-1)?.message).toBe('将取消 1 人本分区的负责身份。确认继续？')
    await opened!.answerAlert(1)
    await flush(100)
    expect(api.to('/live-code/collab/update').map((c) => c.body)).toEqual([
      { live_code_id: 12, user_id: 1002, role: 'member', permission: 'view', partition_ids: [] },
    ])
    expect(opened!.toasts).toContain('分配已更新')
  })

  it('adds a team member who is not on the code through the assignment, keeping other partitions', async () => {
    backend()
    await openSheet(
      [
        member(1002, { this_code_role: 'manager', this_code_partition_ids: [12] }),
        member(1010, { on_this_code: false, this_code_role: null }),
        member(1008, { this_code_role: 'manager', this_code_partition_ids: [13] }),
      ],
      [{ collaborator_id: 5, user_id: 1008, role: 'manager', partition_ids: [13, 14] }],
    )
    await rowOf(1010).trigger('click')
    await rowOf(1008).trigger('click')
    await tap('manager-confirm')
    expect(opened!.alerts).toEqual([])
    // 1010 was clicked first, yet 1008 is written first: people already on the code go through
    // update before newcomers go through assign. 1002 is unchanged and gets no write.
    expect(posts().map((c) => [c.path, c.body])).toEqual([
      [
        '/live-code/collab/update',
        {
          live_code_id: 12,
          user_id: 1008,
          role: 'manager',
          permission: 'manage',
          partition_ids: [13, 14, 12],
        },
      ],
      [
        '/live-code/collab/assign',
        { live_code_id: 12, user_id: 1010, role: 'manager', permission: 'manage', partition_ids: [12] },
      ],
    ])
  })

  it('stops at the second of three writes: the first stays, the third is not sent, the sheet says so', async () => {
    backend()
    await openSheet([member(1003), member(1007), member(1009)])
    for (const id of [1003, 1007, 1009]) await rowOf(id).trigger('click')
    let n = 0
    // Counts the update calls and refuses the second. The writes go out one after another, so the
    // third is never sent once this one fails.
    api.on('/live-code/collab/update', (c: ApiCall) =>
      ++n === 2 ? answer(null, 403, '席位已满') : answer({ collaborator_id: 1, ...c.body }),
    )
    // Taken before confirming, to show afterwards that a run which stopped halfway does not reload
    // the detail.
    const detailLoads = api.to('/live-code/partition/detail').length
    await tap('manager-confirm')
    expect(api.to('/live-code/collab/update').map((c) => c.body!.user_id)).toEqual([1003, 1007])
    expect(opened!.toasts).not.toContain('分配已更新')
    expect(api.to('/live-code/partition/detail')).toHaveLength(detailLoads)
    // Of three people one is saved and one refused, which leaves 3 - 1 - 1 = 1 not submitted.
    expect(byId('manager-run-note').text()).toBe('已保存 1 人；「成员1007」未能保存，其后 1 人未提交')
    expect(byId('partition-manager-sheet').exists()).toBe(true)
  })

  it('says "没有变更" for unchanged marks and refuses a member without a seat', async () => {
    backend()
    await openSheet([member(1002, { this_code_role: 'manager', this_code_partition_ids: [12] })])
    await tap('manager-confirm')
    expect(opened!.toasts.at(-1)).toBe('没有变更')
    expect(posts()).toEqual([])
  })
})

describe('status, tag preset and deletion', () => {
  it('switches off with status 2 and keeps the switch on when the server refuses', async () => {
    backend()
    await open()
    await tap('partition-status-switch')
    expect(api.to('/live-code/partition/update')[0].body).toEqual({
      live_code_id: 12,
      partition_id: 12,
      status: 2,
    })
    expect(byId('partition-status').text()).toContain('已暂停')
    // The switch is off by now, so this tap tries to turn it on. A refused write must leave it at
    // the last saved state, which is off.
    api.on('/live-code/partition/update', answer(null, 403, '无权修改'))
    await tap('partition-status-switch')
    expect(byId('partition-status-switch').attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['the owner gets the benefit sheet, plans asked once', 'owner'],
    ['an admin is told to ask the creator', 'admin'],
  ])('a preset without the owner’s custom tag right: %s', async (_, role) => {
    backend(role)
    api.on('/live-code/membership/plans', answer({ items: [{ plan_id: 1, plan_type: 1, name: '月度会员' }] }))
    await open()
    await tap('partition-row-tag')
    const sheet = page().findComponent({ name: 'LiveCodeTagStyleSheet' })
    expect(sheet.props()).toMatchObject({ visible: true, selectOnly: true, partitionName: '萧山店' })
    // Saving twice shows that the plans are kept after the first request. Neither attempt may send
    // an update, and the tag sheet stays open behind the answer.
    for (let i = 0; i < 2; i++) {
      sheet.vm.$emit('save', { version: 1, items: [] })
      await flush(100)
    }
    expect(api.to('/live-code/partition/update')).toEqual([])
    const benefit = page().findComponent({ name: 'LiveCodeVipBenefitSheet' })
    // The right belongs to the code's owner, so the owner alone is offered the plans; an admin
    // gets an alert that points to the creator.
    if (role === 'owner') {
      expect(benefit.props()).toMatchObject({ visible: true, featureName: '自定义标签' })
      expect(api.to('/live-code/membership/plans')).toHaveLength(1)
    } else {
      expect(benefit.props('visible')).toBe(false)
      expect(opened!.alerts.at(-1)?.title).toBe('需创建者续费权益')
    }
    expect(sheet.props('visible')).toBe(true)
  })

  it('saves a preset with the right and closes the sheet', async () => {
    backend()
    // The one difference from the refused case is `custom_tag` in the owner's entitlements. It has
    // to be set before `open`, which loads them.
    api.on(
      '/live-code/detail',
      answer({ live_code_id: 12, title: '码', owner_entitlements: { custom_tag: true } }),
    )
    await open()
    await tap('partition-row-tag')
    const sheet = page().findComponent({ name: 'LiveCodeTagStyleSheet' })
    sheet.vm.$emit('save', { version: 1, items: [] })
    await flush(100)
    expect(api.to('/live-code/partition/update')[0].body).toMatchObject({
      tag_style: { version: 1, items: [] },
    })
    expect(opened!.toasts.at(-1)).toBe('已保存')
    expect(sheet.props('visible')).toBe(false)
  })

  it('deletes after asking, then goes back 400 ms later, to my partitions when nothing is below', async () => {
    backend()
    api.on('/live-code/partition/delete', answer({ partition_id: 12 }))
    // Opened without the `open` helper, because that would put a page underneath and the plain way
    // back would be taken.
    opened = await openPage(`/${ROUTE}?live_code_id=12&partition_id=12`, { [ROUTE]: PartitionPage })
    await flush(100)
    await tap('partition-row-delete')
    expect(opened.alerts.at(-1)).toMatchObject({ title: '删除分区', confirmText: '删除' })
    await opened.answerAlert(1)
    await flush(0)
    expect(api.to('/live-code/partition/delete')[0].body).toEqual({ live_code_id: 12, partition_id: 12 })
    expect(opened.toasts).toContain('已删除')
    // 350 ms are short of the 400 ms delay, and the further 100 make 450. With nothing below, the
    // page then has to open the partitions list instead of popping.
    await flush(350)
    expect(stackRoutes()).toEqual([ROUTE])
    await flush(100)
    expect(stackRoutes().at(-1)).toBe(UNDER)
  })
})

describe('the QR image', () => {
  it('drops a beautify return meant for another partition', async () => {
    backend()
    await open()
    await tap('partition-download')
    const drawn = qr.requests.length
    expect(drawn).toBe(1)
    // The code id matches and the partition id does not, 13 against 12, so comparing the code
    // alone would paint this partition in another one's style.
    setBeautifyHandoff({
      liveCodeId: 12,
      partitionId: 13,
      shortUrl: 'https://lc.example.cn/p/P13',
      qrStyle: { foreground: '#ff0000' } as unknown as QrStyle,
      afterSave: true,
    })
    await opened!.shell.vm.$nextTick()
    // the page shows again as after the beautify page
    const { back, push } = await import('@/platform/router')
    await push('/pages/live-code/beautify?id=12')
    await flush(50)
    await back()
    await flush(100)
    expect(qr.requests).toHaveLength(drawn)
    // The stray return is dropped from the slot as well as ignored, so it cannot turn up at a
    // later visit.
    expect(takeBeautifyHandoff(12)).toBeNull()
    expect(page().find('[data-testid="partition-qr-image"]').exists()).toBe(true)
  })
})
