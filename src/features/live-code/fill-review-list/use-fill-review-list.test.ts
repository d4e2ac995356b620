import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { captureToasts } from '@tests/support/toast-capture'
import { settle, storeSession } from '@tests/support/page-shell'
import { serviceWebOrigin } from '@/config/settings'
import { dialogState } from '@/platform/dialogs'
import { ref, watch } from 'vue'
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
  it.each(['data:text/html,<p>x</p>', 'javascript:alert(1)', 'ftp://h5.example.com/t', ' DATA:text/html,x'])(
    'refuses %s',
    async (page) => expect(await recordViewUrl(page, 7, 5, 1)).toBe(''),
  )

  it('signs a service page inside the address, replacing a token it holds', async () => {
    storeSession('Bearer secret-token')
    const url = new URL(await recordViewUrl(`${serviceWebOrigin}/t/form.html?token=old`, 7, 5, 3))
    expect(url.searchParams.getAll('token')).toEqual(['secret-token'])
    expect(
      Object.fromEntries(
        ['mode', 'record_id', 'live_code_id', 'readonly', '_fr'].map((k) => [k, url.searchParams.get(k)]),
      ),
    ).toEqual({
      mode: 'record',
      record_id: '7',
      live_code_id: '5',
      readonly: '1',
      _fr: '3',
    })
    expect(url.searchParams.get('user_id')).toBeTruthy()
  })

  it.each([
    ['another host', 'https://h5.example.com/t/1'],
    ['plain http off loopback', 'http://h5.example.com/t/1'],
  ])('gives %s no token and no identifiers', async (_what, page) => {
    storeSession('secret-token')
    const url = await recordViewUrl(page, 7, 5, 3)
    expect(url).toContain('readonly=1')
    expect(url).toContain('_fr=3')
    for (const key of ['token', 'user_id', 'device_id'])
      expect(new URL(url).searchParams.has(key)).toBe(false)
  })

  it('opens the review sheet on the signed address and never logs it', async () => {
    storeSession('secret-token')
    const log = vi.spyOn(console, 'log')
    const host = { codeId: ref(5), approvalFilter: ref(''), templatePageUrl: ref(`${serviceWebOrigin}/t/1`) }
    const f = useFillReviewList(host)
    await f.loadPage(true)
    await f.openDetail(f.fills.value[0]!)
    expect(f.detailOpen.value).toBe(true)
    expect(new URL(f.viewUrl.value).searchParams.get('token')).toBe('secret-token')
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')
  })

  it('says the template page is unavailable for a data address and opens nothing', async () => {
    const host = { codeId: ref(5), approvalFilter: ref(''), templatePageUrl: ref('data:text/html,x') }
    const f = useFillReviewList(host)
    await f.loadPage(true)
    await f.openDetail(f.fills.value[0]!)
    expect([f.detailOpen.value, f.viewUrl.value]).toEqual([false, ''])
    expect(toasts).toEqual(['模板页面不可用'])
  })
})

describe('settling under the mask', () => {
  it('holds the page under "提交中" until the answer, however it ends', async () => {
    const f = await opened(list(), 'settled')
    const slow = deferred<unknown>()
    api.on('/live-code/fill/settle', () => slow.promise)
    f.handleEvent({ type: 'settle-confirm', path: '' })
    await settle()
    expect(dialogState.loading).toMatchObject({ title: expect.any(String), mask: true })
    expect(f.settleSubmitting.value).toBe(true)
    f.handleEvent({ type: 'settle-confirm', path: '' })
    slow.resolve(answer(null, 500, '服务繁忙'))
    await settle()
    expect(api.to('/live-code/fill/settle')).toHaveLength(1)
    expect([dialogState.loading, f.settleSubmitting.value]).toEqual([null, false])
  })

  it('shows "提交中" from the screenshot upload on, and takes it down after a failed upload', async () => {
    const f = await opened(list(), 'approved')
    const seen: unknown[] = []
    const stop = watch(
      () => dialogState.loading,
      (v) => seen.push(v && { ...v }),
      { flush: 'sync' },
    )
    api.on('/file/upload', answer(null, 500, '服务繁忙'))
    f.handleEvent({ type: 'settle-confirm', path: 'blob:shot' })
    await settle()
    stop()
    expect(seen[0]).toEqual({ title: '提交中', mask: true })
    expect(dialogState.loading).toBeNull()
    expect(api.to('/live-code/fill/settle')).toHaveLength(0)
  })
})
