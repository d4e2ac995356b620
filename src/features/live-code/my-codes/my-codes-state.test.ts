/*
 * Drives the state of the own-codes list against a fake API with fake timers, covering paging,
 * search, type tabs, overlapping requests and the reload on return. Before each test a session is
 * stored and a fresh API, list and page record are made, so no test sees another's rows or calls.
 * A test acts on the list, lets time and promises run through flush, then compares the URLs sent
 * and the ids shown. Some tests swap the API's answer midway to play a failure, a slow reply or a
 * shifted list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { markLiveCodeListDirty } from '@/shared/nav/main-tab'
import { answer, deferred, fakeApi, type ApiCall, type FakeApi } from '@tests/support/fake-api'
import { storeSession } from '@tests/support/page-shell'
import { useMyCodesList, type MyCodesList } from './my-codes-state'

const codes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ live_code_id: from + i, title: `码${from + i}` }))

/** The server's list: 45 codes, filtered by name and type like the real one. */
function serverList(call: ApiCall) {
  // With 45 codes and a limit of 20, offset 40 leaves 5 codes, ids 41 to 45. The outer Math.max
  // keeps the count at 0 once the offset is past the end.
  const offset = Number(call.query.get('offset'))
  const limit = Number(call.query.get('limit'))
  return answer({ items: codes(1 + offset, Math.max(0, Math.min(limit, 45 - offset))) })
}

let api: FakeApi
let list: MyCodesList
/**
 * The ids of each page handed to onPage, one entry per call, to show which rows were reported as
 * new.
 */
let drawn: number[][]

const sent = () => api.to('/live-code/list').map((c) => c.url)
const ids = () => list.items.value.map((c) => c.live_code_id)

/**
 * Moves the fake clock, then lets pending promises settle. Without an argument no time passes, but
 * answers already due still arrive.
 */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Date is faked together with the timers, so advancing the clock also ages the list for the
  // 30-second cases.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  storeSession()
  api = fakeApi({ '/live-code/list': serverList })
  drawn = []
  list = useMyCodesList({ onPage: (page) => drawn.push(page.map((c) => c.live_code_id)) })
})

describe('paging', () => {
  it('loads pages of 20 and stops after a short one', async () => {
    await list.loadMyCodes(true)
    await list.loadMyCodes(false)
    await list.loadMyCodes(false)
    // The third page held 5 codes, fewer than 20, so the list is finished and this fourth call
    // sends nothing.
    await list.loadMyCodes(false)
    expect(sent()).toEqual([
      '/live-code/list?scope=mine&limit=20&offset=0',
      '/live-code/list?scope=mine&limit=20&offset=20',
      '/live-code/list?scope=mine&limit=20&offset=40',
    ])
    expect(ids()).toEqual(codes(1, 45).map((c) => c.live_code_id))
    expect(list.finished.value).toBe(true)
    expect(drawn.map((p) => p.length)).toEqual([20, 20, 5])
  })

  // A full page can't tell whether more codes follow, so one further request is needed to find the
  // end.
  it('leaves a last page of exactly 20 unfinished until an empty one comes', async () => {
    api.on('/live-code/list', (call) =>
      answer({ items: call.query.get('offset') === '0' ? codes(1, 20) : [] }),
    )
    await list.loadMyCodes(true)
    expect(list.finished.value).toBe(false)
    await list.loadMyCodes(false)
    expect(list.finished.value).toBe(true)
    expect(ids()).toHaveLength(20)
  })

  it('after a failed reload goes on from the list on screen, neither repeating nor skipping', async () => {
    await list.loadMyCodes(true)
    api.fail('/live-code/list', { code: 500, msg: '服务繁忙' })
    await list.loadMyCodes(true)
    // This next page fails as well. Neither failure may clear the 20 rows or move the offset,
    // which is why the later request asks for offset 20.
    await list.loadMyCodes(false)
    expect(ids()).toHaveLength(20)
    api.on('/live-code/list', serverList)
    await list.loadMyCodes(false)
    expect(sent().at(-1)).toBe('/live-code/list?scope=mine&limit=20&offset=20')
    expect(new Set(ids()).size).toBe(40)
    expect(ids().at(-1)).toBe(40)
  })

  it('shows a code once when new ones pushed it onto the next page', async () => {
    await list.loadMyCodes(true)
    // The second page brings ids 20 to 39. Id 20 is already on screen, so 19 rows are added,
    // making 39, and onPage isn't given it again.
    api.on('/live-code/list', () => answer({ items: codes(20, 20) }))
    await list.loadMyCodes(false)
    expect(ids()).toEqual(codes(1, 39).map((c) => c.live_code_id))
    expect(drawn[1]).not.toContain(20)
  })
})

describe('search and tabs', () => {
  it('asks once, 350 ms after the last key', async () => {
    for (const text of ['a', 'ab', 'abc']) {
      list.typeSearch(text)
      await flush(100)
    }
    expect(sent()).toEqual([])
    // The loop already waited 100 ms after the last key, so this reaches 349 ms and the next step
    // reaches exactly 350.
    await flush(249)
    expect(sent()).toEqual([])
    await flush(1)
    expect(sent()).toEqual(['/live-code/list?scope=mine&keyword=abc&limit=20&offset=0'])
  })

  it('the search key asks at once; text and type are sent trimmed, blanks left out', async () => {
    list.typeSearch('  门店 ')
    // Searching at once must also end the wait begun by typing; the later 350 ms would otherwise
    // bring an extra request.
    list.confirmSearch()
    await flush()
    list.selectType('url')
    await flush()
    // Choosing the tab that is already active sends nothing, so these steps make three requests in
    // all.
    list.selectType('url')
    list.typeSearch('   ')
    await flush(350)
    expect(sent()).toEqual([
      `/live-code/list?scope=mine&keyword=${encodeURIComponent('门店')}&limit=20&offset=0`,
      `/live-code/list?scope=mine&keyword=${encodeURIComponent('门店')}&content_type=url&limit=20&offset=0`,
      '/live-code/list?scope=mine&content_type=url&limit=20&offset=0',
    ])
  })

  it('a new tab while a load runs is asked for at once, and the older answer is dropped', async () => {
    const slow = deferred<unknown>()
    // Only the request without a type is held back; the one for the new tab is answered at once
    // and overtakes it.
    api.on('/live-code/list', (call) =>
      call.query.get('content_type') ? answer({ items: codes(100, 3) }) : slow.promise,
    )
    const first = list.loadMyCodes(true)
    await flush()
    list.selectType('text')
    await flush()
    expect(ids()).toEqual([100, 101, 102])
    slow.resolve(answer({ items: codes(1, 20) }))
    await first
    expect(ids()).toEqual([100, 101, 102])
    // The three codes of the tab are a short page, so the list is finished. The late page of 20
    // must not undo that either.
    expect(list.finished.value).toBe(true)
  })

  it('the same list asked for again while it loads is not asked twice', async () => {
    void list.loadMyCodes(true)
    void list.loadMyCodes(true)
    await flush()
    expect(sent()).toHaveLength(1)
  })

  it('a next page of a list replaced meanwhile is dropped', async () => {
    await list.loadMyCodes(true)
    const slow = deferred<unknown>()
    // The next page at offset 20 hangs while the new tab's first page, at offset 0, replaces the
    // list.
    api.on('/live-code/list', (call) =>
      call.query.get('offset') === '20' ? slow.promise : answer({ items: codes(200, 2) }),
    )
    const more = list.loadMyCodes(false)
    list.selectType('file')
    await flush()
    slow.resolve(answer({ items: codes(21, 20) }))
    await more
    expect(ids()).toEqual([200, 201])
  })
})

describe('reloading on return', () => {
  async function loaded(): Promise<void> {
    await list.loadMyCodes(true)
    // Forgets the first load's request, so the counts below cover only the reloads.
    api.calls.length = 0
  }

  // The limit is exclusive: at exactly 30000 ms the list still counts as fresh, and at 30001 ms it
  // is asked for again. A change made elsewhere reloads it after only one second.
  it.each([
    ['within 30 s, nothing changed', 30000, false, 0],
    ['after more than 30 s', 30001, false, 1],
    ['after a code was deleted elsewhere', 1000, true, 1],
  ])('%s', async (_, ms, dirty, requests) => {
    await loaded()
    await flush(ms)
    if (dirty) markLiveCodeListDirty()
    list.reloadIfStale()
    await flush()
    expect(sent()).toHaveLength(requests)
    // the mark is read once
    list.reloadIfStale()
    await flush()
    expect(sent()).toHaveLength(requests)
  })

  // No time passes and nothing is marked as changed here, so the emptiness alone causes the
  // request.
  it('an empty list is always asked for again', async () => {
    api.on('/live-code/list', answer({ items: [] }))
    await loaded()
    list.reloadIfStale()
    await flush()
    expect(sent()).toHaveLength(1)
  })
})
