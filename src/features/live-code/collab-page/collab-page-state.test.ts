/*
 * Runs the collaboration page's state and the administrator assignment against a fake API, without
 * mounting a component. Before each test the timers are faked, a session is stored, alerts are
 * collected and the standard answers are served. A test then replaces single answers, opens the
 * page with openPage and looks at the state, the toasts and the requests sent. Alerts are answered
 * by calling their onAction by hand, and waits pass only when the test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { emptyPages, stackRoutes, storeSession } from '@tests/support/page-shell'
import { answer, deferred, fakeApi, type ApiCall, type FakeApi } from '@tests/support/fake-api'
import { captureToasts } from '@tests/support/toast-capture'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { useCollabPage } from './collab-page-state'
import { useAdminAssignment } from './admin-assignment'

const toasts = captureToasts()
let api: FakeApi
let alerts: AlertRequest[]

/**
 * A premium member of this code without partitions, unless extra says otherwise.
 */
const member = (user_id: number, extra: Record<string, unknown> = {}) => ({
  user_id,
  nickname: `用户${user_id}`,
  is_premium: true,
  on_this_code: true,
  this_code_role: 'member',
  this_code_partition_ids: [],
  ...extra,
})

/**
 * One administrator without partitions and one with two, so that demoting them ends in different
 * roles.
 */
const ADMINS = [
  { collaborator_id: 1, user_id: 1003, role: 'admin', nickname: '刘洋', partition_ids: [] },
  { collaborator_id: 2, user_id: 1008, role: 'admin', nickname: '周婷', partition_ids: [11, 12] },
]
/**
 * Besides the administrators: 1002 is a manager of partition 11, 1010 has neither premium nor a
 * place on the code, and 1012 has premium but is not on the code yet. Appointing 1002 is therefore
 * an update, appointing 1012 an assign.
 */
const ROSTER = [
  member(1003, { this_code_role: 'admin' }),
  member(1008, { this_code_role: 'admin', this_code_partition_ids: [11, 12] }),
  member(1002, { this_code_role: 'manager', this_code_partition_ids: [11] }),
  member(1010, { is_premium: false, on_this_code: false, this_code_role: null }),
  member(1012, { on_this_code: false, this_code_role: null }),
]

/**
 * Builds a new fake each time. Called again within a test, it takes away the failures set before
 * and starts with an empty list of calls. The role and the title carry spaces on purpose: the page
 * has to trim them.
 */
function serve(): void {
  api = fakeApi({
    '/live-code/collab/list': answer({ items: ADMINS, my_role: ' owner ' }),
    '/live-code/collab/roster': answer({
      items: ROSTER,
      max_premium_members: 20,
      premium_members_used: 4,
      premium_members_remaining: 16,
    }),
    '/live-code/detail': answer({ live_code_id: 5, title: ' 周末烘焙课报名 ' }),
    '/live-code/partition/list': answer({
      items: [
        { partition_id: 11, name: '西湖店' },
        { partition_id: 12, name: '' },
      ],
      has_more: false,
      next_offset: 2,
    }),
    'POST /live-code/partition/create': answer({ partition_id: 13, name: '新店' }),
    'POST /live-code/collab/update': (call: ApiCall) => answer({ collaborator_id: 9, ...call.body }),
    'POST /live-code/collab/assign': (call: ApiCall) => answer({ collaborator_id: 9, ...call.body }),
  })
}

/**
 * The id has to be set before the reload, which asks for that code. An id of 0 stands for a page
 * without a code.
 */
async function openPage(id = 5) {
  const page = useCollabPage()
  page.liveCodeId.value = id
  await page.reloadCollabPage()
  return page
}

/**
 * The POST calls in the order sent, each as the last part of its path and its body, so "update"
 * and "assign" can be told apart.
 */
const writes = () =>
  api.calls.filter((c) => c.method === 'POST').map((c) => [c.path.split('/').pop(), c.body])

beforeEach(() => {
  // Only these are faked, so promises still settle by themselves while the debounce waits for the
  // test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  storeSession()
  alerts = []
  // Keeps each alert instead of showing it; a test answers it through onAction.
  alertHandlers.push((a) => void alerts.push(a))
  serve()
})

describe('the reload', () => {
  // The expected seats are used, maximum and remaining: 4 of 20 leaves 16, so they are not
  // exhausted.
  it('applies the four answers together', async () => {
    const page = await openPage()
    expect(page.myRole.value).toBe('owner')
    expect(page.admins.value.map((a) => a.user_id)).toEqual([1003, 1008])
    expect([page.premiumUsed.value, page.premiumMax.value, page.premiumRemaining.value]).toEqual([4, 20, 16])
    expect(page.seatsExhausted.value).toBe(false)
    expect(page.codeTitle.value).toBe('周末烘焙课报名')
    expect(page.partitions.value.map((p) => p.partition_id)).toEqual([11, 12])
  })

  it.each([
    ['the team', '/live-code/collab/list', 'teamFailure'],
    ['the partitions', '/live-code/partition/list', 'partitionsFailure'],
  ] as const)(
    'says why %s failed to load, and a retry that answers clears it',
    async (_what, path, field) => {
      // An answer with a code other than 200 counts as a failure, and its msg is the text shown.
      api.fail(path, { code: 500, msg: '服务繁忙' })
      const page = await openPage()
      expect(page[field].value).toBe('服务繁忙')
      serve()
      await page.reloadCollabPage()
      expect(page[field].value).toBe('')
    },
  )

  it('keeps the partitions shown when the next page fails, and says so', async () => {
    api.on(
      '/live-code/partition/list',
      answer({ items: [{ partition_id: 11, name: '西湖店' }], has_more: true, next_offset: 1 }),
    )
    const page = await openPage()
    // Set only after the first page has loaded, so that just the further page is lost. Its failure
    // goes to moreFailure; partitionsFailure stays empty because the first page is still good.
    api.fail('/live-code/partition/list', 'network')
    await page.loadPartitionPage(false)
    expect(page.partitions.value.map((p) => p.partition_id)).toEqual([11])
    expect(page.moreFailure.value).not.toBe('')
    expect(page.partitionsFailure.value).toBe('')
  })

  it('asks nothing without a code', async () => {
    const page = await openPage(0)
    // Asked for directly as well, since the reload is not the only way to the partition list.
    await page.loadPartitionPage(true)
    expect(api.calls).toEqual([])
    expect(page.shownPartitions.value).toEqual([])
  })

  it('keeps what it shows when one of the four is lost, the partitions applied on their own', async () => {
    const page = await openPage()
    api.on('/live-code/collab/list', answer({ items: [], my_role: 'member' }))
    api.on(
      '/live-code/partition/list',
      answer({ items: [{ partition_id: 14, name: '滨江店' }], has_more: false, next_offset: 1 }),
    )
    // The team's new answer, with the role member, does arrive. Because the roster is lost it must
    // not be applied, so the role stays owner. The partitions do not wait for the others and
    // change to 14.
    api.fail('/live-code/collab/roster')
    await page.reloadCollabPage()
    await flushPromises()
    expect(page.myRole.value).toBe('owner')
    expect(page.partitions.value.map((p) => p.partition_id)).toEqual([14])
  })

  it('searches only the loaded partitions, by name', async () => {
    const page = await openPage()
    // The spaces around the text are ignored, and the single list request shows that the search
    // stays on the page.
    page.partitionSearch.value = ' 西湖 '
    expect(page.shownPartitions.value.map((p) => p.partition_id)).toEqual([11])
    expect(api.to('/live-code/partition/list')).toHaveLength(1)
  })

  it('asks the same further page again after a lost one', async () => {
    const page = await openPage()
    // Set by hand, because the served first page says there is nothing more.
    page.hasMore.value = true
    api.fail('/live-code/partition/list')
    await page.loadPartitionPage(false)
    expect(page.loadingMore.value).toBe(false)
    api.on(
      '/live-code/partition/list',
      answer({ items: [{ partition_id: 15, name: '下沙店' }], has_more: false, next_offset: 3 }),
    )
    await page.loadPartitionPage(false)
    // 0 is the first page, the first 2 is the lost request and the second 2 the repeat: the offset
    // moves on only with an answer that was taken.
    expect(api.to('/live-code/partition/list').map((c) => c.query.get('offset'))).toEqual(['0', '2', '2'])
    expect(page.partitions.value.map((p) => p.partition_id)).toEqual([11, 12, 15])
  })
})

describe('a new partition', () => {
  // The limit counts characters as a person sees them. The family emoji is 8 code units, three
  // pairs and two joiners, so ten of them are 80 units but still 10 characters and pass. A null
  // refusal means the name is sent.
  it.each([
    ['exactly 10 characters', '西湖店一二三四五六七', null],
    ['10 characters of several code units each', '👨‍👩‍👧'.repeat(10), null],
    ['11 characters', '西湖店一二三四五六七八', '分区名称最多10字'],
    ['spaces only', '   ', '请输入分区名称'],
    ['nothing', '', '请输入分区名称'],
  ])('with %s', async (_, name, refusal) => {
    const page = await openPage()
    page.openPartitionDialog()
    page.partitionNameInput.value = name
    await page.submitPartition()
    const sent = api.to('/live-code/partition/create').map((c) => c.body)
    if (refusal) {
      expect(toasts).toEqual([refusal])
      expect(sent).toEqual([])
      // A refused name leaves the dialog open for correcting, and nothing is sent.
      expect(page.partitionDialogVisible.value).toBe(true)
    } else {
      expect(sent).toEqual([{ live_code_id: 5, name: name.trim() }])
      expect(page.partitionDialogVisible.value).toBe(false)
      expect(toasts).toEqual([])
    }
  })

  it('keeps the dialog and the name after a refusal', async () => {
    // Here the name passes the page's own checks and the server refuses it.
    api.on('POST /live-code/partition/create', answer(null, 400, '分区名称已存在'))
    const page = await openPage()
    page.openPartitionDialog()
    page.partitionNameInput.value = '西湖店'
    await page.submitPartition()
    expect(page.partitionDialogVisible.value).toBe(true)
    expect(page.partitionNameInput.value).toBe('西湖店')
  })
})

describe('removing an administrator', () => {
  it('asks first, removes from the code and reloads', async () => {
    const page = await openPage()
    api.on('POST /live-code/collab/remove', answer({ user_id: 1003 }))
    page.askRemoveAdmin(page.admins.value[0])
    expect(alerts[0].message).toBe('确定将「刘洋」移出本码协作吗？完整人员管理请使用顶部「人员管理」。')
    // 1 is the confirming button; until then no removal has been asked for.
    alerts[0].onAction?.(1)
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(api.to('/live-code/collab/remove').map((c) => c.body)).toEqual([
      { live_code_id: 5, user_id: 1003 },
    ])
    expect(toasts).toEqual(['已移除'])
    // One request from opening the page and one from the reload after the removal.
    expect(api.to('/live-code/collab/list')).toHaveLength(2)
  })
})

describe('batch export', () => {
  // The right has to be the value true: 1 does not count, and leads to the dialog instead of the
  // export page.
  it.each([
    ['an entitled owner', 'owner', { batch_export: true }, 'pages/live-code/export', false],
    ['an owner without the right', 'owner', { batch_export: 1 }, 'pages/live-code/collab', true],
  ])('for %s', async (_, role, entitlements, route, dialog) => {
    emptyPages(['pages/live-code/collab', 'pages/live-code/export'])
    const { relaunch } = await import('@/platform/router')
    // Puts the collaboration page on the stack, so the refused case can show that the route did
    // not change.
    await relaunch('/pages/live-code/collab?id=5')
    // Has to be replaced before openPage, which reads the role and the entitlements in its reload.
    api.on('/live-code/collab/list', answer({ items: [], my_role: role }))
    api.on('/live-code/detail', answer({ live_code_id: 5, title: 't', owner_entitlements: entitlements }))
    const page = await openPage()
    await page.openBatchExport()
    await flushPromises()
    expect(stackRoutes().at(-1)).toBe(route)
    expect(page.batchDialogVisible.value).toBe(dialog)
  })

  it('is not for a manager', async () => {
    api.on('/live-code/collab/list', answer({ items: [], my_role: 'manager' }))
    const page = await openPage()
    await page.openBatchExport()
    expect(toasts).toEqual(['仅创建者和管理员可批量导出'])
  })
})

describe('the administrator assignment', () => {
  // Opening the sheet reloads the page and then searches the roster. A test thus starts with two
  // requests for the team list and three for the roster, and the counts below include them.
  async function openSheet() {
    const page = await openPage()
    const assign = useAdminAssignment(page)
    await assign.openAdminAssignment()
    return { page, assign }
  }
  // Fails the test at the toggle if the person is not among the candidates.
  const row = (assign: ReturnType<typeof useAdminAssignment>, id: number) =>
    assign.candidates.value.find((m) => m.user_id === id)!

  it('gives "没有变更" for a confirm without a change, and the sheet stays', async () => {
    const { assign } = await openSheet()
    expect([...assign.selection.keys()]).toEqual([1003, 1008])
    await assign.applyAdminAssignment()
    expect(toasts).toEqual(['没有变更'])
    expect(assign.visible.value).toBe(true)
    expect(writes()).toEqual([])
  })

  it('lists premium members and the administrators, and selects only premium ones', async () => {
    const { assign } = await openSheet()
    // 1010 is missing, having neither premium nor the administrator role. The rest keep the
    // roster's order.
    expect(assign.candidates.value.map((m) => m.user_id)).toEqual([1003, 1008, 1002, 1012])
    assign.toggle(row(assign, 1012))
    // The two administrators ticked at opening and 1012 make three.
    expect(assign.selectedCount.value).toBe(3)
  })

  it('appoints keeping partitions, demotes a holder of partitions to manager and one without to member', async () => {
    const { assign } = await openSheet()
    assign.toggle(row(assign, 1002))
    assign.toggle(row(assign, 1012))
    assign.toggle(row(assign, 1003))
    assign.toggle(row(assign, 1008))
    await assign.applyAdminAssignment()
    expect(alerts[0].message).toBe('将取消 2 人的管理员身份（不会移出本码）。确认继续？')
    // With someone to demote, nothing is written before the alert is answered, not even the
    // appointments.
    expect(writes()).toEqual([])
    alerts[0].onAction?.(1)
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    // Appointments come first, by rising id, then the demotions. 1012 holds no partitions, so its
    // body has no partition_ids, while 1003 is sent an empty list and 1008 keeps both of its own.
    expect(writes()).toEqual([
      [
        'update',
        { live_code_id: 5, user_id: 1002, role: 'admin', permission: 'manage', partition_ids: [11] },
      ],
      ['assign', { live_code_id: 5, user_id: 1012, role: 'admin', permission: 'manage' }],
      ['update', { live_code_id: 5, user_id: 1003, role: 'member', permission: 'view', partition_ids: [] }],
      [
        'update',
        { live_code_id: 5, user_id: 1008, role: 'manager', permission: 'manage', partition_ids: [11, 12] },
      ],
    ])
    expect(toasts).toEqual(['分配已更新'])
    expect(assign.visible.value).toBe(false)
  })

  it('stops at the first refusal: the first write stays, the third is not sent, the sheet stays unlocked', async () => {
    const { assign } = await openSheet()
    for (const id of [1002, 1012, 1003]) assign.toggle(row(assign, id))
    // Refuses the second write, the one for 1012. The update of 1002 before it goes through, and
    // the demotion of 1003 after it must not be sent.
    api.on('POST /live-code/collab/assign', answer(null, 403, '高级席位不足，请先开通或增购'))
    await assign.applyAdminAssignment()
    alerts[0].onAction?.(1)
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(writes().map(([kind, body]) => [kind, (body as { user_id: number }).user_id])).toEqual([
      ['update', 1002],
      ['assign', 1012],
    ])
    expect(assign.visible.value).toBe(true)
    expect(assign.saving.value).toBe(false)
    // From 1003 and 1008, with 1002 and 1012 added and 1003 taken off, three ticks are left and
    // survive the refusal.
    expect(assign.selectedCount.value).toBe(3)
    // the request layer's word only; nothing reloaded
    expect(toasts).toEqual(['高级席位不足，请先开通或增购'])
    // Both requests come from opening the page and the sheet.
    expect(api.to('/live-code/collab/list')).toHaveLength(2)
  })

  it('clears saving after a lost connection too, so the next confirm writes again', async () => {
    const { assign } = await openSheet()
    assign.toggle(row(assign, 1002))
    api.fail('POST /live-code/collab/update')
    await assign.applyAdminAssignment()
    await flushPromises()
    expect(assign.saving.value).toBe(false)
    // Brings the answers back. The ticks are still there, so the same confirm writes 1002 again.
    serve()
    await assign.applyAdminAssignment()
    await flushPromises()
    expect(toasts).toEqual(['网络连接异常，请稍后再试', '分配已更新'])
  })

  it('ignores a second confirm while the writes are out', async () => {
    const { assign } = await openSheet()
    // Holds the first write open until the test resolves it, so the second confirm falls into the
    // time when saving is true.
    const slow = deferred()
    api.on('POST /live-code/collab/update', () => slow.promise)
    assign.toggle(row(assign, 1002))
    // Not awaited, since it cannot finish before slow is resolved further down.
    void assign.applyAdminAssignment()
    await flushPromises()
    await assign.applyAdminAssignment()
    slow.resolve(answer({ collaborator_id: 9, user_id: 1002 }))
    await flushPromises()
    expect(api.to('/live-code/collab/update')).toHaveLength(1)
  })

  it('searches the roster 300 ms after the last keystroke, keeping the selection', async () => {
    const { assign } = await openSheet()
    assign.toggle(row(assign, 1012))
    assign.typeKeyword('刘')
    await vi.advanceTimersByTimeAsync(200)
    assign.typeKeyword('刘洋')
    // The second keystroke starts the wait anew. 299 ms after it, 499 ms after the first, nothing
    // has been searched; one more millisecond sends a single search with the last text.
    await vi.advanceTimersByTimeAsync(299)
    const searches = () => api.to('/live-code/collab/roster').map((c) => c.query.get('keyword'))
    // The three requests from opening, without a keyword in their query.
    expect(searches()).toEqual([null, null, null])
    await vi.advanceTimersByTimeAsync(1)
    expect(searches()).toEqual([null, null, null, '刘洋'])
    expect(assign.selectedCount.value).toBe(3)
  })

  it('is the owner’s only', async () => {
    // An administrator may see the page but is refused before the sheet loads anything of its own.
    api.on('/live-code/collab/list', answer({ items: ADMINS, my_role: 'admin' }))
    const page = await openPage()
    const assign = useAdminAssignment(page)
    await assign.openAdminAssignment()
    expect(toasts).toEqual(['仅创建者可分配管理员'])
    expect(assign.visible.value).toBe(false)
  })
})
