import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { captureToasts } from '@tests/support/toast-capture'
import { settle } from '@tests/support/page-shell'
import { ref } from 'vue'
import { recordViewUrl } from './record-view-url'
import { useFillReviewList } from './use-fill-review-list'

const toasts = captureToasts()
let api: FakeApi
const rec = (fields: Record<string, unknown> = {}) => ({
  record_id: 7,
  live_code_id: 5,
  approval_status: 'pending',
  ...fields,
})
const list = (fields: Record<string, unknown> = {}) =>
  answer({ items: [rec()], total: 1, need_approval: true, approval_allow_settle: true, ...fields })

beforeEach(() => {
  api = fakeApi({
    '/live-code/fill/list': list(),
    '/live-code/fill/review': (call) =>
      answer(rec({ approval_status: call.body?.action === 'approve' ? 'approved' : 'rejected' })),
    '/live-code/fill/settle': answer(
      rec({ approval_status: 'settled', settle_proof_url: 'https://cdn.example.com/p.png' }),
    ),
  })
})

async function opened(listAnswer = list(), status = 'pending') {
  api.on('/live-code/fill/list', listAnswer)
  const host = { codeId: ref(5), approvalFilter: ref(''), templatePageUrl: ref('https://h5.example.com/t/1') }
  const f = useFillReviewList(host)
  await f.loadPage(true)
  await f.openDetail({
    ...f.fills.value[0]!,
    approval_status: status,
    settle_proof_url: status === 'settled' ? 'https://cdn.example.com/old.png' : '',
  })
  return f
}

describe('fill review', () => {
  it('approves at once with the only price option, and once however fast it is tapped', async () => {
    const f = await opened(
      list({
        approval_require_price: true,
        price_dims: [{ label: '标准', new_user: '10', returning_user: '' }],
      }),
    )
    f.handleEvent({ type: 'approve-click' })
    f.handleEvent({ type: 'approve-click' })
    await settle()
    expect(api.to('/live-code/fill/review').map((c) => c.body)).toEqual([
      { live_code_id: 5, record_id: 7, action: 'approve', price_label: '标准', price_side: 'new_user' },
    ])
    expect(toasts).toContain('已通过')
    expect(f.fills.value[0]!.approval_status).toBe('approved')
  })

  it('rejects without a reason field when none is typed', async () => {
    const f = await opened()
    f.handleEvent({ type: 'reject-confirm', reason: '  ' })
    await settle()
    expect(api.to('/live-code/fill/review')[0]!.body).toEqual({
      live_code_id: 5,
      record_id: 7,
      action: 'reject',
    })
  })

  it('settles a settled record again with its stored screenshot', async () => {
    const f = await opened(list(), 'settled')
    f.handleEvent({ type: 'settle-confirm', path: '' })
    await settle()
    expect(api.to('/live-code/fill/settle')[0]!.body).toEqual({
      live_code_id: 5,
      record_id: 7,
      settle_proof_url: 'https://cdn.example.com/old.png',
    })
    expect(toasts).toContain('已更新')
  })

  it('keeps the typed reason when the write fails', async () => {
    const f = await opened()
    api.on('/live-code/fill/review', answer(null, 500, '服务繁忙'))
    f.handleEvent({ type: 'reject-confirm', reason: '照片不清楚' })
    await settle()
    expect(f.rejectReason.value).toBe('照片不清楚')
    expect(f.record.value!.approval_status).toBe('pending')
  })

  it('drops a list answer for a filter the user has left', async () => {
    const slow = deferred<unknown>()
    api.on('/live-code/fill/list', (call) =>
      call.query.get('approval_status') === 'pending' ? slow.promise : list({ total: 9 }),
    )
    const host = { codeId: ref(5), approvalFilter: ref(''), templatePageUrl: ref('') }
    const f = useFillReviewList(host)
    f.setFilter('pending')
    f.setFilter('settled')
    await settle()
    slow.resolve(list({ total: 1 }))
    await settle()
    expect(f.total.value).toBe(9)
    vi.useRealTimers()
  })
})

describe('fill list failure', () => {
  it('keeps the list not loaded and says why', async () => {
    api.on('/live-code/fill/list', answer(null, 500, '服务繁忙'))
    const f = useFillReviewList({ codeId: ref(5), approvalFilter: ref(''), templatePageUrl: ref('') })
    await f.loadPage(true)
    expect([f.loaded.value, f.failure.value]).toEqual([false, '服务繁忙'])
    api.on('/live-code/fill/list', list())
    await f.loadPage(true)
    expect([f.loaded.value, f.failure.value, f.fills.value.length]).toEqual([true, '', 1])
  })
})

describe('record page address', () => {
  it.each([
    ['data:text/html,<p>x</p>', ''],
    ['javascript:alert(1)', ''],
    ['ftp://h5.example.com/t', ''],
  ])('refuses %s', (page, want) => expect(recordViewUrl(page, 7, 5, 1)).toBe(want))

  it('builds a read-only record address', () => {
    expect(recordViewUrl('https://h5.example.com/t/1', 7, 5, 3)).toBe(
      'https://h5.example.com/t/1?mode=record&record_id=7&live_code_id=5&readonly=1&_fr=3',
    )
  })
})
