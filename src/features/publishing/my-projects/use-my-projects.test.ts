/*
 * Exercises the own project list as a page uses it: loading and appending pages, switching tabs,
 * searching with a delay, and changing single rows. The fake API answers by page, status or
 * keyword, which lets a test hold one answer back and release it after a newer one. Two rules run
 * through the cases: a late answer for filters the user has left must not touch the rows, and a
 * failed load keeps what is shown. Row actions go through a recorded confirm alert, whose action
 * is called by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { saveLoginResult } from '@/shared/session/session'
import { answer, deferred, fakeApi, offline, rawAnswer, type ApiCall } from '@tests/support/fake-api'
import { useMyProjects } from './use-my-projects'

const toasts = captureToasts()
let alerts: AlertRequest[]
beforeEach(() => {
  alerts = []
  alertHandlers.push((a) => alerts.push(a))
  saveLoginResult({ access_token: 'token-1', user: { id: 1001 } })
})
afterEach(() => {
  // The search cases install fake timers, and the flush helper would never resolve if they stayed
  // on.
  vi.useRealTimers()
})

/**
 * The label in the content makes rows tell apart by id; the default status is published.
 */
const project = (id: number, status = 2) => ({ project: { id, status, content: `项目${id}` } })
const page = (ids: number[], total: number, status = 2) =>
  answer({ items: ids.map((id) => project(id, status)), total })
/**
 * Calls such as loadMore, selectTab and retry are started without a promise to await, so the tests
 * yield a timer turn for the answers to arrive.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('loading the own projects', () => {
  it('asks for the first page with the filters present, then appends the next', async () => {
    const api = fakeApi({
      '/project/list': (call: ApiCall) => (call.query.get('page') === '1' ? page([1, 2], 3) : page([3], 3)),
    })
    const list = useMyProjects()
    await list.refresh(true)
    // Filters that are not set are left out of the address altogether.
    expect(api.calls[0].url).toBe('/project/list?page=1&limit=20')
    expect(list.firstLoad.value).toBe(false)
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    list.loadMore()
    await flush()
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.pageNumber.value).toBe(2)
    expect(list.hasMore.value).toBe(false)
    // Three rows match the total of 3, so this call sends nothing.
    list.loadMore()
    expect(api.calls).toHaveLength(2)
  })

  // An empty page 2 must not move the page number on, or the rows it should have held would be
  // skipped by the next request. With 3 of 9 rows shown there is still more to load.
  it('keeps the page number when a next page is empty, and loads nothing past a zero total', async () => {
    const api = fakeApi({
      '/project/list': (c: ApiCall) => (c.query.get('page') === '1' ? page([1, 2, 3], 9) : page([], 9)),
    })
    const list = useMyProjects()
    await list.refresh(true)
    await list.loadMyProjects(2, false)
    expect(list.pageNumber.value).toBe(1)
    expect(list.rows.value).toHaveLength(3)
    expect(list.hasMore.value).toBe(true)

    // A total of 0 ends paging even though three rows came with it.
    api.on('/project/list', page([1, 2, 3], 0))
    await list.refresh(false)
    expect(list.hasMore.value).toBe(false)
    const before = api.calls.length
    list.loadMore()
    expect(api.calls).toHaveLength(before)
  })

  // Both a refusal with code 500 and a failed request leave rows and total alone. The first load
  // still ends, so a page waiting on it is not stuck.
  it('keeps the rows on a failed answer and ends the first load', async () => {
    const api = fakeApi({ '/project/list': page([1], 1) })
    const list = useMyProjects()
    await list.refresh(true)
    api.fail('/project/list', { code: 500, msg: '忙' })
    await list.refresh(true)
    api.fail('/project/list')
    await list.refresh(true)
    expect(list.rows.value.map((r) => r.id)).toEqual([1])
    expect(list.total.value).toBe(1)
    expect(toasts).toEqual([])
    expect(list.firstLoad.value).toBe(false)
  })

  // The draft answer is held until the review tab has its rows. Both requests are sent, but
  // project 9 arrives for a tab no longer chosen, so project 5 stays and loading is not left on.
  it('filters by the chosen tab and drops the answer of a tab the user has left', async () => {
    const slow = deferred()
    const api = fakeApi({
      '/project/list': (c: ApiCall) => (c.query.get('status') === '0' ? slow.promise : page([5], 1, 1)),
    })
    const list = useMyProjects()
    list.selectTab('draft')
    list.selectTab('review')
    await flush()
    await flush()
    slow.resolve(page([9], 1, 0))
    await flush()
    await flush()
    expect(api.calls.map((c) => c.query.get('status'))).toEqual(['0', '1'])
    expect(list.rows.value.map((r) => r.id)).toEqual([5])
    expect(list.loading.value).toBe(false)
    // Choosing the tab already chosen sends no request.
    list.selectTab('review')
    expect(api.calls).toHaveLength(2)
  })
})

describe('searching', () => {
  // Letters come at 0, 100 and 200 ms, and each restarts the wait. The loop ends at 300 ms; 219
  // more makes 519, still silent, and one more reaches 520, which is 320 after the last letter.
  it('sends one request 320 ms after the last of quick letters; confirming sends at once', async () => {
    vi.useFakeTimers()
    const api = fakeApi({ '/project/list': page([1], 1) })
    const list = useMyProjects()
    list.startSearch()
    for (const text of ['a', 'ab', 'abc']) {
      list.onKeywordInput(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(api.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(219)
    expect(api.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.calls.map((c) => c.query.get('keyword'))).toEqual(['abc'])

    list.onKeywordInput(' 咖啡 ')
    // Confirming replaces the pending wait, so no second request follows a second later. The
    // keyword is trimmed before it is sent.
    list.confirmSearch()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.calls[1].url).toBe(`/project/list?keyword=${encodeURIComponent('咖啡')}&page=1&limit=20`)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.calls).toHaveLength(2)
  })

  // The wait for "a" runs out and its request starts before "ab" is typed, so stopping the timer
  // is not enough: the answer itself has to be ignored when it comes last.
  it('drops a late answer for a keyword the user has left', async () => {
    vi.useFakeTimers()
    const slow = deferred()
    fakeApi({
      '/project/list': (c: ApiCall) => (c.query.get('keyword') === 'a' ? slow.promise : page([2], 1)),
    })
    const list = useMyProjects()
    list.onKeywordInput('a')
    await vi.advanceTimersByTimeAsync(320)
    list.onKeywordInput('ab')
    await vi.advanceTimersByTimeAsync(320)
    slow.resolve(page([1], 1))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
  })

  // Opening and closing the search without typing leaves the list as it was. After typing, cancel
  // clears the keyword and reloads once, and the delayed search for "x" must not fire as well.
  it('reloads on cancel only when a keyword was typed', async () => {
    vi.useFakeTimers()
    const api = fakeApi({ '/project/list': page([1], 1) })
    const list = useMyProjects()
    list.startSearch()
    list.cancelSearch()
    expect(list.searchMode.value).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(api.calls).toHaveLength(0)
    list.startSearch()
    list.onKeywordInput('x')
    list.cancelSearch()
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.keyword.value).toBe('')
    expect(api.calls.map((c) => c.url)).toEqual(['/project/list?page=1&limit=20'])
  })
})

describe('changing a row', () => {
  // Choosing the review tab already starts a load of its own; the awaited refresh makes sure the
  // rows are there before a test uses them.
  async function listed(tab: 'all' | 'review', status: number) {
    const api = fakeApi({
      '/project/list': page([1, 2], 2, status),
      'POST /project/withdraw-review': answer(null),
      'POST /project/delete': answer(null),
    })
    const list = useMyProjects()
    if (tab === 'review') list.selectTab('review')
    await list.refresh(true)
    return { api, list }
  }

  // A withdrawn project no longer fits the review filter, so its row leaves and the total drops
  // from 2 to 1 without a reload.
  it('withdraws in the review tab by removing the row and lowering the total', async () => {
    const { api, list } = await listed('review', 1)
    list.confirmWithdrawReview(list.rows.value[0])
    expect(alerts[0]).toMatchObject({ title: '撤回审核', confirmText: '确定', cancelText: '取消' })
    alerts[0].onAction?.(1)
    await flush()
    await flush()
    expect(api.to('/project/withdraw-review')[0].body).toEqual({ project_id: 1 })
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
    expect(list.total.value).toBe(1)
    expect(toasts).toEqual(['已撤回到草稿'])
  })

  // The "all" tab has no filter, so the row stays and the total remains 2. Label and tone have to
  // change along with the status, since the row stores them as ready values.
  it('withdraws in the all tab by turning the row into a draft in place', async () => {
    const { list } = await listed('all', 1)
    list.confirmWithdrawReview(list.rows.value[0])
    alerts[0].onAction?.(1)
    await flush()
    await flush()
    expect(list.rows.value[0]).toMatchObject({ id: 1, status: 0, statusLabel: '草稿', statusTone: 'draft' })
    expect(list.total.value).toBe(2)
  })

  it('deletes a draft after the confirm, and keeps it when the server refuses', async () => {
    const { api, list } = await listed('all', 0)
    list.confirmDeleteDraft(list.rows.value[0])
    // Action 0 is the cancel button, so no delete may be sent.
    alerts[0].onAction?.(0)
    await flush()
    expect(api.to('/project/delete')).toHaveLength(0)
    // The row is removed after the server agrees, not before: a refusal leaves both rows and shows
    // the server's own message.
    api.fail('POST /project/delete', { code: 400, msg: '仅草稿可以删除' })
    list.confirmDeleteDraft(list.rows.value[0])
    // Each confirm adds an alert, so the index moves on with every attempt.
    alerts[1].onAction?.(1)
    await flush()
    await flush()
    expect(list.rows.value).toHaveLength(2)
    expect(toasts).toEqual(['仅草稿可以删除'])
    api.on('POST /project/delete', answer(null))
    list.confirmDeleteDraft(list.rows.value[0])
    expect(alerts[2]).toMatchObject({ title: '删除草稿', message: '确定删除该草稿吗？删除后不可恢复。' })
    alerts[2].onAction?.(1)
    await flush()
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
    expect(list.total.value).toBe(1)
    expect(toasts).toEqual(['仅草稿可以删除', '已删除'])
  })

  it('tells the rejection reason, refuses editing a cancelled project and opens the promotion sheet', async () => {
    const { list } = await listed('all', 3)
    // The listed project came without a reason, so the fixed text stands in.
    list.showRejectReason(list.rows.value[0])
    expect(alerts[0]).toMatchObject({ title: '驳回原因', message: '暂无驳回原因', confirmText: '知道了' })
    // Status 4 is not among those changed in place (1, 2 and 3), nor is it a draft. A copy is
    // passed, so the listed row keeps its status.
    list.editMyProject({ ...list.rows.value[0], status: 4 })
    expect(toasts).toEqual(['当前状态不可编辑'])
    list.promote(list.rows.value[1])
    expect([list.promoSheetOpen.value, list.promoProjectId.value]).toEqual([true, 2])
  })
})

describe('own projects whose page fails', () => {
  // The same four failures run through a first load, a next page and a tab change, each expected
  // to give the same reason.
  it.each<[string, () => unknown, string]>([
    ['no connection', offline, '网络连接异常，请稍后再试'],
    ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
    ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['an empty body', () => rawAnswer(''), '请稍后重试'],
  ])('%s: says why, keeps the rows shown, and "重试" asks the same page', async (_name, failure, reason) => {
    const api = fakeApi({ '/project/list': failure })
    const list = useMyProjects()
    await list.refresh(true)
    expect(list.firstLoad.value).toBe(false)
    expect(list.error.value).toBe(reason)
    expect(list.rows.value).toEqual([])

    // From here page 1 succeeds and later pages fail. Two rows of 5 leave more to load, so the
    // next page is really asked for.
    api.on('/project/list', (c: ApiCall) => (c.query.get('page') === '1' ? page([1, 2], 5) : failure()))
    list.retry()
    await flush()
    await flush()
    expect(list.error.value).toBe('')
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])

    list.loadMore()
    await flush()
    await flush()
    expect(list.error.value).toBe(reason)
    api.on('/project/list', failure)
    // The failed tab change keeps the rows of the tab before it, with the reason beside them.
    list.selectTab('review')
    await flush()
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.error.value).toBe(reason)

    api.on('/project/list', page([3], 5))
    list.retry()
    await flush()
    await flush()
    // Retry follows the latest failed load, page 1 of the new tab, and not the page 2 that failed
    // earlier. Its answer therefore replaces the rows instead of being appended.
    expect(api.calls.at(-1)!.query.get('page')).toBe('1')
    expect(list.rows.value.map((r) => r.id)).toEqual([3])
    expect(list.error.value).toBe('')
  })
})
