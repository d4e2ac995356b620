/*
 * Checks the code operations from both ends against a fake backend: what they send and how they
 * read what comes back. Each test first registers answers by path, then calls the operation, then
 * looks at the recorded calls or at the returned envelope. The first group pins the exact query
 * text, the second the tolerance of the list and detail readers, the third the bodies built for
 * creation and update. A path with no method stands for a GET here, while writes are registered
 * with "POST " in front.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import {
  createLiveCode,
  fetchLiveCodeDetail,
  fetchLiveCodeList,
  fetchRecycleList,
  updateLiveCode,
  type LiveCodeListQuery,
} from './codes'

describe('code list query', () => {
  // The last row gives its fields in a different order from the expected text: the order sent is
  // that of the object built in fetchLiveCodeList, not the caller's. It also shows that team_id 0
  // is sent as a real value, whereas the empty scope in the row before is dropped.
  it.each<[string, LiveCodeListQuery | undefined, string]>([
    ['no query asks for my codes, first page', undefined, 'scope=mine&limit=50&offset=0'],
    ['a null scope asks for mine', { scope: null }, 'scope=mine&limit=50&offset=0'],
    ['an empty scope sends none', { scope: '' }, 'limit=50&offset=0'],
    [
      'sends the filters in order',
      { offset: 50, content_type: 'url', keyword: '门店 A&B', team_id: 0, scope: 'responsible', limit: 20 },
      'scope=responsible&team_id=0&keyword=%E9%97%A8%E5%BA%97%20A%26B&content_type=url&limit=20&offset=50',
    ],
  ])('%s', async (_name, query, search) => {
    const backend = fakeApi({ '/live-code/list': answer({ items: [] }) })
    await fetchLiveCodeList(query)
    // The recorded search has no leading question mark, so the expected texts start with the first
    // key.
    expect(backend.calls[0].search).toBe(search)
  })

  it('the recycle bin asks for its first page by default', async () => {
    const backend = fakeApi({ '/live-code/recycle/list': answer([]) })
    await fetchRecycleList()
    expect(backend.calls[0].search).toBe('limit=50&offset=0')
  })
})

describe('code answers on code 200', () => {
  it('reads a list, bare or under items, skipping entries without an id', async () => {
    // The two answers cover both list shapes. Of the three entries under items, id 0 and null are
    // dropped, leaving 3; in the bare list the id text '4' is read as the number 4.
    fakeApi({
      '/live-code/list': answer({ items: [{ live_code_id: 3, title: 'a' }, { live_code_id: 0 }, null] }),
      '/live-code/recycle/list': answer([{ live_code_id: '4', recycle_until: '2025-01-08 10:00:00' }]),
    })
    const list = await fetchLiveCodeList()
    const bin = await fetchRecycleList()
    expect(list.data?.items.map((c) => c.live_code_id)).toEqual([3])
    expect(bin.data?.items.map((c) => [c.live_code_id, c.recycle_until])).toEqual([
      [4, '2025-01-08 10:00:00'],
    ])
  })

  it('reads the detail of the asked code', async () => {
    // targets is a text on purpose: the reader turns it into an empty list, so screens can loop
    // over it without a check.
    const backend = fakeApi({ '/live-code/detail': answer({ live_code_id: 5, title: '活码', targets: 'x' }) })
    const res = await fetchLiveCodeDetail(5)
    expect(backend.calls[0].url).toBe('/live-code/detail?live_code_id=5')
    expect(res).toMatchObject({ code: 200, data: { live_code_id: 5, title: '活码', targets: [] } })
  })
})

describe('code writes', () => {
  it('creation sends the built body and reads the new code', async () => {
    const backend = fakeApi({ 'POST /live-code/create': answer({ live_code_id: 12, code_kind: 'static' }) })
    // The body differs from the request in three ways: both texts are trimmed, use_free_domain
    // false is left out, and content_type, content and items are filled in with 'text', {} and [].
    const res = await createLiveCode({ title: ' 名片 ', code_kind: ' static ', use_free_domain: false })
    expect(backend.calls[0].body).toEqual({
      content_type: 'text',
      content: {},
      items: [],
      title: '名片',
      code_kind: 'static',
    })
    expect(res.data).toMatchObject({ live_code_id: 12, code_kind: 'static' })
  })

  it('an update sends a target id text as a number', async () => {
    const backend = fakeApi({ 'POST /live-code/update': answer({ live_code_id: 3 }) })
    // The empty title must still reach the server, because in an update a missing key and an empty
    // text are different things; target_id '7' goes out as the number 7.
    await updateLiveCode({ live_code_id: 3, target_id: '7', title: '' })
    expect(backend.calls[0].body).toEqual({ live_code_id: 3, title: '', target_id: 7 })
  })
})
