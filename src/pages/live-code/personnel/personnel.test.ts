/*
 * Mounts the collaborator page in a test shell over a fake API and checks its rows, search,
 * failure notices, detail sheet and removal flow. The fake answers from the shared `team` and
 * `viewer`, which are read when a request comes in, so a test changes them first and then opens or
 * revisits the page to see the effect. Each test starts from a fresh team and an admin viewer, and
 * ends by closing the shell. The helpers flush after they act, so answers have settled before the
 * page is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { back, currentStack, push } from '@/platform/router'
import { answer, deferred, fakeApi, offline, type FakeApi } from '@tests/support/fake-api'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import PersonnelPage from './personnel.vue'

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/personnel'
const CODE_ID = 42

/**
 * `over` is spread last, so it wins over the defaults. A role other than member gets manage
 * permission, and that includes the guest: person(1009, 'guest') carries 'manage'.
 */
const person = (userId: number, role: string, over: Record<string, unknown> = {}) => ({
  collaborator_id: userId,
  live_code_id: CODE_ID,
  user_id: userId,
  role,
  permission: role === 'member' ? 'view' : 'manage',
  partition_ids: [],
  nickname: `用户${userId}`,
  avatar: '',
  invite_code: `LQ${userId}`,
  occupies_premium_slot: false,
  ...over,
})

let api: FakeApi
let opened: Opened | null = null
let team: ReturnType<typeof person>[]
let viewer: string

function backend(): void {
  // The people cover edge cases: partition 777 is absent from the partition list below, ABC and
  // xabcx match one search through different fields, and the guest has no nickname.
  team = [
    person(1001, 'owner', { nickname: '陈建华' }),
    person(1003, 'admin', { nickname: 'ABC', occupies_premium_slot: true }),
    person(1002, 'manager', { nickname: '林晓雯', partition_ids: [503, 777], occupies_premium_slot: true }),
    person(1007, 'member', { nickname: '孙浩然', invite_code: 'xabcx' }),
    person(1009, 'guest', { nickname: null }),
  ]
  // The team list is a function, so a request sees `team` and `viewer` as they are at that moment,
  // while the partition list is one fixed answer. The role is sent with spaces around it, so it
  // has to be trimmed before it is compared.
  api = fakeApi({
    '/live-code/collab/list': () => answer({ items: team, my_role: ` ${viewer} ` }),
    '/live-code/partition/list': answer({
      items: [
        { partition_id: 501, live_code_id: CODE_ID, name: '西湖店', scan_pv: 12 },
        { partition_id: 503, live_code_id: CODE_ID, name: '萧山 & 滨江/店', scan_pv: 0 },
      ],
    }),
    'POST /live-code/collab/remove': (call) => {
      // A new array replaces `team`, so the reload after a removal gets a list without that
      // person.
      team = team.filter((p) => p.user_id !== call.body!.user_id)
      return answer({ user_id: call.body!.user_id }, 200, '已移除')
    },
  })
}

/**
 * Whatever the first load should see, such as `viewer` or a failing handler, must be set before
 * this call, because the role arrives with the list.
 */
async function open(url = `/${ROUTE}?id=${CODE_ID}`): Promise<void> {
  opened = await openPage(url, { [ROUTE]: PersonnelPage })
  await flush(0)
}

const page = () => opened!.shell.get('[data-testid="personnel-page"]')
/**
 * Ids come back in page order, so comparing them with an array checks the order of the rows as
 * well.
 */
const rowIds = () =>
  page()
    .findAll('[data-testid^="personnel-row-"]')
    .map((r) => Number(r.attributes('data-testid')!.slice('personnel-row-'.length)))
const row = (id: number) => page().get(`[data-testid="personnel-row-${id}"]`)
/**
 * `find` gives a wrapper whose exists() is false when the sheet is gone; `get` would throw
 * instead.
 */
const sheet = () => opened!.shell.find('[data-testid="personnel-sheet"]')
const lists = () => api.to('/live-code/collab/list')

async function openSheet(id: number): Promise<void> {
  await row(id).trigger('click')
  await flush(0)
}

async function search(text: string): Promise<void> {
  await page().get('input[type="search"]').setValue(text)
  await flush(0)
}

beforeEach(() => {
  // Timers and the date are faked, but microtasks are not in the list, so promises still settle by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  viewer = 'admin'
  backend()
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('the list', () => {
  it('shows each person with name, tag and status line, loading both lists once', async () => {
    await open()
    expect(lists().map((c) => c.search)).toEqual([`live_code_id=${CODE_ID}`])
    expect(api.to('/live-code/partition/list').map((c) => c.search)).toEqual([
      `live_code_id=${CODE_ID}&limit=100&offset=0`,
    ])
    // The server's order is kept: 1003 stands before 1002, so the rows are not sorted by id.
    expect(rowIds()).toEqual([1001, 1003, 1002, 1007, 1009])
    // An initial comes before the name, then the tag and the status. The 2 counts partition_ids,
    // 503 and 777, although 777 is not among the loaded partitions. This person also occupies a
    // premium slot, but the partition count takes the status line.
    expect(row(1002).text()).toBe('林林晓雯负责人负责 2 个分区›')
    expect(row(1003).text()).toBe('AABC管理员已占高级席位›')
    expect(row(1007).text()).toBe('孙孙浩然普通点击查看详情›')
    // Without a nickname the name falls back to 用户, and the initial is 成, not the first character
    // of that fallback.
    expect(row(1009).text()).toBe('成用户普通点击查看详情›')
    expect(page().find('[data-testid="personnel-empty"]').exists()).toBe(false)
  })

  it('finds by nickname or invite code, whatever the case', async () => {
    await open()
    await search(' abc ')
    // The spaces are trimmed and case is ignored: 1003 matches by its nickname ABC, 1007 by the
    // middle of its invite code xabcx.
    expect(rowIds()).toEqual([1003, 1007])
    await search('zzz')
    expect(rowIds()).toEqual([])
    expect(page().get('[data-testid="personnel-empty"]').text()).toContain('暂无协作人员')
    // Still the one request from opening, so searching filters the loaded list and does not ask
    // the server.
    expect(lists()).toHaveLength(1)
  })

  it('without an id asks nothing and shows the empty notice', async () => {
    await open(`/${ROUTE}`)
    expect(api.calls).toEqual([])
    expect(page().get('[data-testid="personnel-empty"]').text()).toBe(
      '暂无协作人员请先通过邀请加入，再在此查看与管理',
    )
  })

  it('reads the list again whenever the page comes back', async () => {
    await open()
    // Changed after the first load, so the two remaining rows can come only from the second
    // request.
    team = team.slice(0, 2)
    await push('/pages/live-code/manage')
    await flush(0)
    await back()
    await flush(0)
    expect(lists()).toHaveLength(2)
    expect(rowIds()).toEqual([1001, 1003])
  })

  it('goes back to the code’s collaboration page when it is the only page', async () => {
    await open()
    await page().get('.app-page-nav-bar button').trigger('click')
    await flush(0)
    expect(currentStack()).toEqual([{ route: 'pages/live-code/collab', query: { id: String(CODE_ID) } }])
  })
})

describe('loads that fail', () => {
  it.each([
    ['a refusal', () => answer(null, 403, '您不是该活码的成员，无权查看'), '您不是该活码的成员，无权查看'],
    ['a lost connection', () => offline(), '网络连接异常，请稍后再试'],
  ])('%s shows the failure with a retry, never the empty notice', async (_, failure, reason) => {
    api.on('/live-code/collab/list', failure)
    await open()
    expect(page().find('[data-testid="personnel-empty"]').exists()).toBe(false)
    const failed = page().get('[data-testid="personnel-failed"]')
    expect(failed.text()).toContain('加载失败')
    expect(failed.text()).toContain(reason)
    // The handler is swapped before the retry is tapped, so the same page instance recovers
    // without being opened again.
    api.on('/live-code/collab/list', () => answer({ items: team, my_role: viewer }))
    await failed.get('[data-testid="list-retry"]').trigger('click')
    await flush(0)
    expect(rowIds()).toEqual([1001, 1003, 1002, 1007, 1009])
    expect(page().find('[data-testid="personnel-failed"]').exists()).toBe(false)
  })

  it('a failed reload keeps the list and says so under it', async () => {
    await open()
    api.on('/live-code/collab/list', answer(null, 500, '服务繁忙'))
    await push('/pages/live-code/manage')
    await flush(0)
    await back()
    await flush(0)
    expect(rowIds()).toHaveLength(5)
    expect(page().get('[data-testid="personnel-failed"]').text()).toContain('服务繁忙')
    // The failure is told on the page itself, so no toast may repeat it.
    expect(opened!.toasts).toEqual([])
  })

  it('a manager whose partitions failed to load is not shown as holding none', async () => {
    api.on('/live-code/partition/list', answer(null, 500, '服务繁忙'))
    await open()
    await openSheet(1002)
    // Failed partitions are unknown, not empty: 1002 holds 503 and 777, and the sheet must give
    // the error instead of claiming there are none.
    expect(sheet().text()).not.toContain('暂无负责分区')
    expect(sheet().text()).toContain('服务繁忙')
  })

  it('an older answer that arrives last does not undo a newer one', async () => {
    await open()
    const slow = deferred<unknown>()
    // Built now, while `team` still has five people, because `team` is cut to one before this
    // answer is let go.
    const stale = answer({ items: [...team], my_role: viewer })
    api.on('/live-code/collab/list', () => slow.promise)
    await push('/pages/live-code/manage')
    await flush(0)
    await back()
    await flush(0)
    team = team.slice(0, 1)
    api.on('/live-code/collab/list', () => answer({ items: team, my_role: viewer }))
    await push('/pages/live-code/manage')
    await flush(0)
    await back()
    await flush(0)
    // The second request is answered after the third. Taking it would bring back five rows, so the
    // page has to ignore an answer older than the one it shows.
    slow.resolve(stale)
    await flush(0)
    expect(rowIds()).toEqual([1001])
  })
})

describe('the detail sheet', () => {
  // In these cases an admin may remove a member but not a manager, an admin or the owner, and the
  // owner may remove an admin but not themselves. A manager or a member gets just the close
  // button.
  it.each([
    ['admin', 1007, '移出本码'],
    ['admin', 1003, '关闭'],
    ['admin', 1002, '关闭'],
    ['admin', 1001, '关闭'],
    ['owner', 1003, '移出本码'],
    ['owner', 1001, '关闭'],
    ['manager', 1007, '关闭'],
    ['member', 1007, '关闭'],
  ])('a viewer %s sees %i’s sheet end in %s', async (role, id, button) => {
    viewer = role
    await open()
    await openSheet(id)
    expect(sheet().get('.app-sheet__footer').text()).toBe(button)
  })

  it('shows the head, role line and the loaded partitions the person holds', async () => {
    await open()
    await openSheet(1002)
    expect(sheet().get('h2').text()).toBe('林晓雯')
    expect(sheet().get('[data-testid="personnel-sheet-role"]').text()).toBe('分区负责人 · 占席位')
    // 777 is left out because no loaded partition has that id, and 501 because this person does
    // not hold it. A scan count of 0 is shown as a number.
    expect(
      sheet()
        .findAll('[data-testid^="personnel-partition-"]')
        .map((p) => p.text()),
    ).toEqual(['萧山 & 滨江/店扫描 0 查看统计'])
  })

  it('gives a role outside the four the label 成员, and 暂无负责分区', async () => {
    await open()
    await openSheet(1009)
    expect(sheet().get('h2').text()).toBe('用户')
    // The sheet says 成员 for this role, while the same person's row is tagged 普通.
    expect(sheet().get('[data-testid="personnel-sheet-role"]').text()).toBe('成员')
    expect(sheet().text()).toContain('暂无负责分区')
  })

  it('closes by 关闭, ×, or the mask', async () => {
    await open()
    for (const close of ['[data-testid="personnel-close"]', '[aria-label="关闭详情"]', '.app-sheet-mask']) {
      await openSheet(1003)
      await sheet().get(close).trigger('click')
      await flush(0)
      expect(sheet().exists()).toBe(false)
    }
  })

  it('查看统计 closes the sheet and opens the partition’s statistics', async () => {
    await open()
    await openSheet(1002)
    await sheet().get('[data-testid="personnel-partition-503"] button').trigger('click')
    await flush(0)
    expect(sheet().exists()).toBe(false)
    expect(stackRoutes()).toEqual([ROUTE, 'pages/live-code/stats'])
    // The name holds a space, & and /, so it survives the trip through the page address only if it
    // is encoded there. Query values come back as strings.
    expect(currentStack()[1].query).toEqual({
      id: String(CODE_ID),
      partition_id: '503',
      partition_name: '萧山 & 滨江/店',
    })
  })
})

describe('removing a person', () => {
  it('asks, removes once however fast tapped, and reloads the list without them', async () => {
    await open()
    await openSheet(1007)
    const remove = sheet().get('[data-testid="personnel-remove"]')
    await remove.trigger('click')
    await remove.trigger('click')
    // The second tap lands while the question is still open and must not raise another.
    expect(opened!.alerts).toHaveLength(1)
    expect(opened!.alerts[0]).toMatchObject({
      title: '移出本码',
      message: '确定将「孙浩然」移出本码协作吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '移除',
    })
    // The dialog's callback is called directly and twice, as two quick taps on the confirm button
    // would. Index 1 confirms and 0 cancels, and one request may result.
    opened!.alerts[0].onAction?.(1)
    opened!.alerts[0].onAction?.(1)
    await flush(0)
    expect(api.to('/live-code/collab/remove').map((c) => c.body)).toEqual([
      { live_code_id: CODE_ID, user_id: 1007 },
    ])
    expect(opened!.toasts).toContain('已移除')
    expect(sheet().exists()).toBe(false)
    expect(lists()).toHaveLength(2)
    expect(rowIds()).toEqual([1001, 1003, 1002, 1009])
  })

  it('cancel writes nothing, and the owner is asked in words for an administrator', async () => {
    viewer = 'owner'
    await open()
    await openSheet(1003)
    await sheet().get('[data-testid="personnel-remove"]').trigger('click')
    expect(opened!.alerts.at(-1)).toMatchObject({
      title: '移除管理员',
      message: '确定将管理员「ABC」移出本码协作吗？',
    })
    await opened!.answerAlert(0)
    expect(api.to('/live-code/collab/remove')).toEqual([])
    expect(sheet().exists()).toBe(true)
  })

  it('a refusal keeps the sheet open with the server’s word', async () => {
    api.on('POST /live-code/collab/remove', answer(null, 403, '仅创建者可以任免管理员'))
    await open()
    await openSheet(1007)
    await sheet().get('[data-testid="personnel-remove"]').trigger('click')
    await opened!.answerAlert(1)
    await flush(0)
    expect(opened!.toasts).toEqual(['仅创建者可以任免管理员'])
    expect(sheet().exists()).toBe(true)
    // Nothing changed on the server, so the list is not read again.
    expect(lists()).toHaveLength(1)
  })
})
