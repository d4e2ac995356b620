import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { storeSession } from '@tests/support/page-shell'
import type { MyFillRecord } from '../records/fill'
import { useFillRecordList } from './fill-list-state'
import { createFillQrImages } from './fill-qr-images'
import { fillRecordApproval, fillRecordKindLabel, fillRecordLink } from './fill-row'

/**
 * Record ids run upwards from the first argument, and code ids are 500 higher: records(9, 1) is
 * record 9 of code 509.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ record_id: from + i, live_code_id: 500 + from + i }))

let api: FakeApi
const sent = () => api.to('/live-code/fill/mine').map((c) => c.url)

beforeEach(() => {
  // Just these three are faked, so promise callbacks still run by themselves between the timer
  // steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  storeSession()
  api = fakeApi({ '/live-code/fill/mine': () => answer({ items: [], total: 0 }) })
})

describe('the list of my fill records', () => {
  it('does not end on a page of exactly 20: the next asks from 20, and an empty answer ends it', async () => {
    api.on('/live-code/fill/mine', (call) =>
      answer({ items: call.query.get('offset') === '0' ? records(1, 20) : [], total: 20 }),
    )
    const list = useFillRecordList()
    await list.loadFillRecords(true)
    // fetchPage hands on the items without the total, so a page as long as the limit cannot tell
    // whether more follow. The empty page from offset 20 is what sets the end flag.
    expect(list.finished.value).toBe(false)
    await list.loadFillRecords(false)
    expect(sent()).toEqual([
      '/live-code/fill/mine?limit=20&offset=0',
      '/live-code/fill/mine?limit=20&offset=20',
    ])
    expect(list.finished.value).toBe(true)
    expect(list.items.value).toHaveLength(20)
  })

  it('sends the trimmed search text, and none for blanks', async () => {
    const list = useFillRecordList()
    list.typeSearch('   ')
    // 350 ms is the full typing delay; the blank text then goes out as a null keyword, which
    // leaves the parameter out of the address.
    await vi.advanceTimersByTimeAsync(350)
    list.typeSearch(' 报名 ')
    // Confirming cancels the pending typed search and loads at once, so no time has to pass here.
    // It returns no promise, hence the flush before the check.
    list.confirmSearch()
    await flushPromises()
    expect(sent()).toEqual([
      '/live-code/fill/mine?limit=20&offset=0',
      `/live-code/fill/mine?keyword=${encodeURIComponent('报名')}&limit=20&offset=0`,
    ])
  })

  it('drops the answer for a search text the user has left', async () => {
    const late = deferred()
    api.on('/live-code/fill/mine', (call) =>
      call.query.get('keyword') === 'a'
        ? late.promise.then(() => answer({ items: records(1, 3) }))
        : answer({ items: records(9, 1) }),
    )
    const list = useFillRecordList()
    list.searchText.value = 'a'
    const first = list.loadFillRecords(true)
    list.searchText.value = 'b'
    await list.loadFillRecords(true)
    // The answer for "a" is released after "b" has filled the list. Were it still applied, the
    // rows would be 1, 2 and 3 instead of 9.
    late.resolve(undefined)
    await first
    expect(list.items.value.map((r) => r.record_id)).toEqual([9])
  })

  it('keeps its rows after a failed page and says why, with the end flag left alone', async () => {
    api.on('/live-code/fill/mine', () => answer({ items: records(1, 20) }))
    const list = useFillRecordList()
    await list.loadFillRecords(true)
    // The second page fails here; fetchPage returns the whole answer as failed, which is how its
    // message reaches the error text.
    api.fail('/live-code/fill/mine', { code: 500, msg: '服务繁忙' })
    await list.loadFillRecords(false)
    expect(list.items.value).toHaveLength(20)
    expect(list.error.value).toContain('服务繁忙')
    expect(list.finished.value).toBe(false)
  })

  it('reloads on show only when empty or older than 30 s', async () => {
    api.on('/live-code/fill/mine', () => answer({ items: records(1, 2) }))
    const list = useFillRecordList()
    await list.loadFillRecords(true)
    // With two rows held, age alone decides: 29 s is under the 30 s limit and sends nothing, and 2
    // s more makes 31 s, which reloads.
    await vi.advanceTimersByTimeAsync(29000)
    list.reloadIfStale()
    await flushPromises()
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    list.reloadIfStale()
    await flushPromises()
    expect(sent()).toHaveLength(2)
  })
})

describe('a row', () => {
  // A badge wins once trimmed; otherwise kind and content are matched in either case. "toString"
  // is a name that plain objects inherit, so it must fall back to the kind alone like a null
  // content type.
  it.each([
    [{ kind_type_badge: ' 报名码 ', code_kind: 'static', content_type: 'url' }, '报名码'],
    [{ kind_type_badge: '', code_kind: 'STATIC', content_type: 'URL' }, '静态码·链接'],
    [{ kind_type_badge: '', code_kind: 'live', content_type: 'template' }, '活码·模板'],
    [{ kind_type_badge: '', code_kind: 'live', content_type: 'toString' }, '活码'],
    [{ kind_type_badge: '', code_kind: 'live', content_type: null }, '活码'],
  ])('%j is labelled %s', (record, label) => {
    expect(fillRecordKindLabel(record)).toBe(label)
  })

  // The first row has a status with a label of its own, yet shows null because need_approval is
  // checked before the status.
  it.each([
    [false, 'rejected', null],
    [true, 'rejected', { label: '已驳回', color: '#e66' }],
    [true, 'none', { label: '已提交', color: '#07c160' }],
  ])('need_approval %j with %s shows %j', (need, status, shown) => {
    expect(fillRecordApproval({ need_approval: need, approval_status: status })).toEqual(shown)
  })

  it('takes qr_value, else short_url, trimmed', () => {
    expect(fillRecordLink({ qr_value: ' ', short_url: ' https://s/x ' })).toBe('https://s/x')
    expect(fillRecordLink({ qr_value: 'https://q/1', short_url: 'https://s/x' })).toBe('https://q/1')
  })
})

describe('the QR images', () => {
  // An empty style object still counts as a style, so the row is queued for drawing; null keeps it
  // out of the queue.
  const record = (id: number, styled = true) =>
    ({
      record_id: id,
      live_code_id: id,
      qr_value: `https://q/${id}`,
      short_url: '',
      qr_style: styled ? {} : null,
    }) as unknown as MyFillRecord

  it('draws a tapped code after at most the one row image under way, not after the whole page', async () => {
    const order: string[] = []
    const render = vi.fn(async (r: { link: string }) => {
      order.push(r.link)
      await new Promise((done) => setTimeout(done, 100))
      return `blob:${r.link}`
    })
    const images = createFillQrImages({ canvasId: 'fillRecordsQrCanvas', render })
    images.queueImages(Array.from({ length: 20 }, (_, i) => record(i + 1)))
    // At 50 ms row 1 is half drawn. It ends at 100 ms, the sheet's code is drawn from 100 to 200
    // ms ahead of the 19 waiting rows, and the clock stops at 300 ms. Code 99 has no style, which
    // bars a row but not a sheet.
    await vi.advanceTimersByTimeAsync(50)
    const sheet = images.renderSheet(record(99, false))
    await vi.advanceTimersByTimeAsync(250)
    expect(await sheet).toBe('blob:https://q/99')
    expect(order.slice(0, 2)).toEqual(['https://q/1', 'https://q/99'])
    expect(render.mock.calls[0][0]).toMatchObject({ canvasId: 'fillRecordsQrCanvas', size: 1024 })
  })

  it('leaves unstyled rows to the public image service and shows none without a link', () => {
    const images = createFillQrImages({ canvasId: 'c', render: vi.fn() })
    images.queueImages([record(1, false)])
    expect(images.rowImageOf(record(1, false))).toContain('size=180x180&data=https%3A%2F%2Fq%2F1')
    // Record 2 has a style but was never queued, so nothing is drawn for it; with both links empty
    // the thumbnail address is empty too.
    expect(images.rowImageOf({ ...record(2), qr_value: '' })).toBe('')
  })
})
