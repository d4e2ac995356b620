/*
 * Covers the block list from its two row helpers up to the whole hook. Server answers come from a
 * fake API, and alerts and toasts are captured, so a test plays the user: it loads the list, asks
 * for a removal, then presses a button by calling the captured onAction. Each test in the hook
 * groups makes its own useBlockList(), and load() has to come first, because paging is refused
 * before it. The last groups cover failed loads, the pause after a removed row, and paging too
 * early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { answer, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { settle, signInAs } from '@tests/support/page-shell'
import { normalizeRelationRow, type RelationRow } from './relation-row'
import { blockRowBioText, blockRowMatches, useBlockList } from './use-block-list'

/**
 * The cast drops null from the type, which holds as long as `extra` does not replace user_id with
 * an unusable value.
 */
const row = (extra: Record<string, unknown>) => normalizeRelationRow({ user_id: 5, ...extra }) as RelationRow

const toasts = captureToasts()
let alerts: AlertRequest[]
beforeEach(() => {
  alerts = []
  alertHandlers.push((a) => void alerts.push(a))
  signInAs(1001)
})

describe('block list rows', () => {
  // In the third case the bio equals the default text, so it counts as having no bio and the line
  // falls back to the blocking time.
  it.each([
    [{ bio: '做烘焙', time_text: '3天前' }, '做烘焙'],
    [{ time_text: '3天前' }, '屏蔽于 3天前'],
    [{ bio: '暂无简介', time_text: '3天前' }, '屏蔽于 3天前'],
    [{}, '暂无简介'],
  ])('%o reads "%s"', (extra, text) => {
    expect(blockRowBioText(row(extra))).toBe(text)
  })

  // The search is trimmed and both sides are lowercased: '  anN ' becomes 'ann', which 'anna'
  // contains. A blank search matches every row.
  it.each([
    ['Anna', '  anN ', true],
    ['Anna', 'nna', true],
    ['Anna', 'bob', false],
    ['林晓雯', ' 晓 ', true],
    ['林晓雯', '   ', true],
  ])('"%s" matches "%s": %s', (nickname, search, matched) => {
    expect(blockRowMatches(row({ nickname }), search)).toBe(matched)
  })
})

describe('the block list', () => {
  const rows = [
    { user_id: 5, nickname: 'Anna' },
    { user_id: 6, nickname: 'Bob' },
  ]

  it('counts the matching rows while searching, and loads no page then', async () => {
    const api = fakeApi({ '/user/block/list': answer({ items: rows, next_cursor: 'n', has_more: true }) })
    const list = useBlockList()
    await list.load()
    expect(list.countText.value).toBe('当前屏蔽人数 (2)')
    list.toggleSearch()
    list.search.value = ' ANN '
    expect(list.rows.value.map((r) => r.userId)).toEqual([5])
    expect(list.countText.value).toBe('当前屏蔽人数 (1)')
    // The first answer said has_more, so the running search alone holds this call back and the
    // request count stays at 1.
    await list.loadMore()
    expect(api.to('/user/block/list')).toHaveLength(1)
    // Hiding the search field also clears its text, which lets paging go on; the next call sends
    // cursor 'n'.
    list.toggleSearch()
    expect(list.search.value).toBe('')
    await list.loadMore()
    expect(api.to('/user/block/list').map((c) => c.query.get('cursor'))).toEqual([null, 'n'])
  })

  it('"移除" asks first and removes the row once the unblock succeeds', async () => {
    const api = fakeApi({
      '/user/block/list': answer({ items: rows, next_cursor: null, has_more: false }),
      'POST /user/unblock': answer(null, 500, '操作失败'),
    })
    const list = useBlockList()
    await list.load()
    list.askRemove(list.rows.value[0])
    expect(alerts[0]).toMatchObject({ title: '移出黑名单', message: '确定将「Anna」移出黑名单吗？' })
    // Index 1 is the confirm button, the one index the hook acts on. The unblock is refused with
    // 500 here, so both rows stay.
    alerts[0].onAction?.(1)
    await settle()
    expect(list.rows.value).toHaveLength(2)
    api.on('POST /user/unblock', answer(null))
    list.askRemove(list.rows.value[0])
    // The first alert is still in the array, so the second request sits at index 1.
    alerts[1].onAction?.(1)
    await settle()
    expect(list.rows.value.map((r) => r.userId)).toEqual([6])
    // the refusal is toasted by the request layer
    expect(toasts).toEqual(['操作失败', '已移出黑名单'])
  })
})

describe('a block list that cannot be read', () => {
  it.each([
    ['a dropped connection', offline, '网络连接异常，请稍后再试'],
    ['an answer that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
  ])('%s: says why, and 重试 lists the rows', async (_n, fail, reason) => {
    const api = fakeApi({ '/user/block/list': fail })
    const list = useBlockList()
    await list.load()
    expect(list.list.error).toBe(reason)
    api.on('/user/block/list', answer({ items: [{ user_id: 5, nickname: 'Anna' }], has_more: false }))
    // Nothing is listed after the failed load, so retry() asks for the first page again, not the
    // next one.
    list.retry()
    await settle()
    expect(list.list.error).toBe('')
    expect(list.rows.value.map((r) => r.userId)).toEqual([5])
  })
})

describe('after a row left', () => {
  beforeEach(() => {
    // Faking Date alone leaves real timers and promises running, so awaited work still finishes
    // while the clock moves only through advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Taps stay without effect for a while after a row has left: at 120 ms no alert opens, at 500 ms
  // one does. The alert of the first removal is counted too, hence 1 + asked.
  it.each([
    [120, 0],
    [500, 1],
  ])('"移除" %i ms later asks %i more time(s)', async (wait, asked) => {
    fakeApi({
      '/user/block/list': answer({ items: [{ user_id: 5 }, { user_id: 6 }], has_more: false }),
      'POST /user/unblock': answer(null),
    })
    const list = useBlockList()
    await list.load()
    list.askRemove(list.rows.value[0])
    alerts[0].onAction?.(1)
    await settle()
    expect(list.rows.value.map((r) => r.userId)).toEqual([6])
    vi.advanceTimersByTime(wait)
    list.askRemove(list.rows.value[0])
    expect(alerts).toHaveLength(1 + asked)
  })
})

describe('before the first load', () => {
  it('asks for no next page', async () => {
    const api = fakeApi()
    // Without a load() the hook's `started` flag is still false, so loadMore() returns before any
    // request.
    await useBlockList().loadMore()
    expect(api.calls).toHaveLength(0)
  })
})
