/*
 * Checks the template search from its status line up to the whole page state, against a fake
 * backend and fake timers. The default route answers one hit whose id is the length of the
 * keyword, so a result also tells which keyword was asked. Time moves when a test advances the
 * clock, and promises settle in flushPromises, so the order of these two calls matters in each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { SEARCH_DEBOUNCE_MS, templateSearchLine, useTemplateSearch } from './template-search'

const hit = (id: number) => ({ template_id: id, name: `模板${id}`, description: '', use_count: id })
const list = (ids: number[]) => answer({ items: ids.map(hit), groups: [] })
let api: FakeApi
/**
 * The effect scope gives the computed values an owner, as no component is mounted here.
 */
const scope = effectScope()

beforeEach(() => {
  vi.useFakeTimers()
  api = fakeApi({
    '/live-code/template/list': (call) => list([Number(call.query.get('keyword')?.length ?? 0)]),
  })
})
afterEach(() => vi.useRealTimers())

const make = () => scope.run(() => useTemplateSearch())!

describe('template search', () => {
  it.each([
    [true, 'a', 0, '搜索中…'],
    [false, '   ', 0, '输入关键词搜索模板'],
    [false, 'a', 0, '未找到相关模板'],
    [true, 'a', 2, null],
    [false, 'a', 2, null],
  ])('shows for searching %s, keyword "%s", %i hits: %s', (searching, keyword, count, line) => {
    expect(templateSearchLine(searching, keyword, count)).toBe(line)
  })

  // The first input waits 349 ms, then the second restarts the wait. One request leaves, for the
  // two-character keyword, hence the hit with id 2.
  it('searches once, 350 ms after the last change, for the first 50 only', async () => {
    const s = make()
    s.onInput('会')
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1)
    s.onInput('会员')
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS)
    await flushPromises()
    const calls = api.to('/live-code/template/list')
    expect(calls.map((c) => c.search)).toEqual([`keyword=${encodeURIComponent('会员')}&limit=50&offset=0`])
    expect(s.results.value.map((h) => h.template_id)).toEqual([2])
  })

  // One request is made by the direct search; the blank input then reaches search() after the
  // pause and empties the hits without a second request.
  it('clears the hits for a keyword of blanks without asking', async () => {
    const s = make()
    s.keyword.value = '会员'
    await s.search()
    s.onInput('   ')
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS)
    await flushPromises()
    expect(api.to('/live-code/template/list')).toHaveLength(1)
    expect(s.results.value).toEqual([])
    expect(s.line.value).toBe('输入关键词搜索模板')
  })

  // The old search is number 1 and the new one number 2. When number 1 resolves last, it must
  // change neither the hits nor the searching flag. Hits 7, 8, 9 put 7 and 9 in the left column.
  it('drops a late answer for a keyword the user has left, and keeps hits after a failure', async () => {
    const slow = deferred()
    api.on('/live-code/template/list', (call) =>
      call.query.get('keyword') === '旧' ? slow.promise : list([7, 8, 9]),
    )
    const s = make()
    s.keyword.value = '旧'
    const old = s.search()
    s.keyword.value = '新词'
    await s.search()
    slow.resolve(list([1]))
    await old
    expect(s.results.value.map((h) => h.template_id)).toEqual([7, 8, 9])
    expect(s.searching.value).toBe(false)
    expect(s.columns.value.left.map((h) => h.template_id)).toEqual([7, 9])
    api.fail('/live-code/template/list', { code: 500, msg: '服务繁忙' })
    await s.search()
    expect(s.results.value).toHaveLength(3)
    // kept hits are no failure to show; without hits the failure shows instead of "未找到相关模板"
    expect(s.failedEmpty.value).toBe(false)
    // A second call has its own state, so it starts without hits and the same failure becomes
    // visible.
    const fresh = make()
    fresh.keyword.value = '会员'
    await fresh.search()
    expect(fresh.failedEmpty.value).toBe(true)
    expect(fresh.failure.value).toBe('服务繁忙')
  })

  it('searches the keyword it was opened with at once, and focuses the box after 280 ms', async () => {
    const s = make()
    s.onLoad({ keyword: '报名' })
    await flushPromises()
    expect(api.to('/live-code/template/list')).toHaveLength(1)
    s.onReady()
    // The focus timer is armed in nextTick, so the promises must settle before the clock moves;
    // otherwise the 279 ms would pass with no timer set.
    await flushPromises()
    vi.advanceTimersByTime(279)
    expect(s.focused.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.focused.value).toBe(true)
  })
})
