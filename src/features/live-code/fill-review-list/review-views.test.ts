import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { captureToasts } from '@tests/support/toast-capture'
import { settle } from '@tests/support/page-shell'
import { FILL_SUBVIEW_CMD, type FillReviewEvent } from '../fill-review'
import { onEvent } from '@/platform/events'
import { createTempFile } from '@/platform/files'
import { useFillReviewList } from './use-fill-review-list'

const toasts = captureToasts()
const STORED = 'https://cdn.example.com/old.png'
const TWO_TIERS = [{ label: '标准', new_user: '10', returning_user: '8' }]
let api: FakeApi
let sent: Array<Record<string, unknown>>
let shot: string

beforeEach(() => {
  sent = []
  shot = createTempFile(new Blob(['png'], { type: 'image/png' }))
  onEvent(FILL_SUBVIEW_CMD, (cmd) => sent.push(cmd as Record<string, unknown>))
  api = fakeApi({
    '/live-code/fill/review': answer({ record_id: 7, live_code_id: 5, approval_status: 'approved' }),
    '/live-code/fill/settle': answer({
      record_id: 7,
      live_code_id: 5,
      approval_status: 'settled',
      settle_proof_url: 'https://cdn.example.com/new.png',
    }),
  })
})

/** The sheet open on one record of a code that asks for approval and allows settling. */
async function sheetOn(status: string, settings: Record<string, unknown> = {}) {
  const row = { record_id: 7, live_code_id: 5, approval_status: status, settle_proof_url: STORED }
  api.on(
    '/live-code/fill/list',
    answer({ items: [row], total: 1, need_approval: true, approval_allow_settle: true, ...settings }),
  )
  const f = useFillReviewList({
    codeId: ref(5),
    approvalFilter: ref(''),
    templatePageUrl: ref('https://h5.example.com/t/1'),
  })
  await f.loadPage(true)
  await f.openDetail(f.fills.value[0]!)
  await settle()
  sent.length = 0
  return f
}

const flags = (f: Awaited<ReturnType<typeof sheetOn>>) => [
  f.rejectOpen.value,
  f.priceOpen.value,
  f.settleOpen.value,
]
const types = () => sent.map((c) => c.type)
async function tell(f: Awaited<ReturnType<typeof sheetOn>>, event: FillReviewEvent | null) {
  f.handleEvent(event)
  await settle()
}

describe('the foot of the review sheet', () => {
  const review = { type: 'show-foot', footKind: 'review' }
  const settleAs = (label: string) => ({ type: 'show-foot', footKind: 'settle', settleFootLabel: label })
  it.each([
    ['pending', {}, review],
    ['approved', {}, settleAs('设为已结算')],
    ['settled', {}, settleAs('更新结算截图')],
    ['rejected', {}, { type: 'hide' }],
    ['none', {}, { type: 'hide' }],
    ['archived', {}, { type: 'hide' }],
    ['pending', { need_approval: false }, { type: 'hide' }],
    ['settled', { need_approval: false }, { type: 'hide' }],
    ['approved', { approval_allow_settle: false }, { type: 'hide' }],
    ['settled', { approval_allow_settle: false }, { type: 'hide' }],
  ])('for a %s record with %o is %o', async (status, settings, foot) => {
    const f = await sheetOn(status, settings)
    f.syncFillReviewFoot()
    expect(sent).toEqual([expect.objectContaining(foot)])
  })

  it('approves without a tier when prices are asked for but the code has none', async () => {
    const f = await sheetOn('pending', { approval_require_price: true, price_dims: [] })
    await tell(f, { type: 'approve-click' })
    expect(api.to('/live-code/fill/review')[0]!.body).toEqual({
      live_code_id: 5,
      record_id: 7,
      action: 'approve',
    })
    expect(f.priceOpen.value).toBe(false)
  })
})

describe('the dialog the page has opened', () => {
  it.each([
    ['reject', 'pending', {}, { type: 'reject-open' }, [true, false, false], 'show-reject'],
    [
      'price',
      'pending',
      { approval_require_price: true, price_dims: TWO_TIERS },
      { type: 'approve-click' },
      [false, true, false],
      'show-price',
    ],
    ['settle', 'approved', {}, { type: 'settle-open' }, [false, false, true], 'show-settle'],
  ] as const)(
    'holds the foot still while the %s dialog is open, and syncs it on the close',
    async (_name, status, settings, event, expected, command) => {
      const f = await sheetOn(status, settings)
      await tell(f, event)
      expect(flags(f)).toEqual(expected)
      expect(types()).toEqual([command])
      // the code stops asking for approval while the dialog is up: the foot waits
      f.needApproval.value = false
      await settle()
      expect(types()).toEqual([command])
      await tell(f, { type: 'close' })
      expect(flags(f)).toEqual([false, false, false])
      expect(types()).toEqual([command, 'hide'])
    },
  )

  it('takes a missing event as the close', async () => {
    const f = await sheetOn('pending')
    await tell(f, { type: 'reject-open' })
    await tell(f, null)
    expect(f.rejectOpen.value).toBe(false)
    expect(sent.at(-1)).toMatchObject({ type: 'show-foot', footKind: 'review' })
  })

  it.each([
    ['opening another record', (f: Awaited<ReturnType<typeof sheetOn>>) => f.openDetail(f.fills.value[0]!)],
    ['closing the sheet', (f: Awaited<ReturnType<typeof sheetOn>>) => f.closeDetail()],
  ])('is forgotten on %s', async (_what, act) => {
    const f = await sheetOn('approved')
    await tell(f, { type: 'settle-open' })
    await act(f)
    await settle()
    expect(flags(f)).toEqual([false, false, false])
  })

  it('follows the record by itself when no dialog is open', async () => {
    const f = await sheetOn('approved')
    f.allowSettle.value = false
    await settle()
    expect(types()).toEqual(['hide'])
  })

  it('clears the price dialog on its confirmation and syncs the foot after the approval', async () => {
    const f = await sheetOn('pending', { approval_require_price: true, price_dims: TWO_TIERS })
    await tell(f, { type: 'approve-click' })
    await tell(f, { type: 'approve-confirm', priceKey: '标准|returning_user' })
    expect(api.to('/live-code/fill/review')[0]!.body).toMatchObject({ price_side: 'returning_user' })
    expect(f.priceOpen.value).toBe(false)
    expect(sent.at(-1)).toMatchObject({
      type: 'show-foot',
      footKind: 'settle',
      settleFootLabel: '设为已结算',
    })
  })

  it('asks for a price when the preselected tier is no longer offered, and keeps the foot', async () => {
    const f = await sheetOn('pending', { approval_require_price: true, price_dims: TWO_TIERS })
    await f.openDetail({
      ...f.fills.value[0]!,
      approved_price_label: '旧档',
      approved_price_side: 'new_user',
    })
    await settle()
    sent.length = 0
    await tell(f, { type: 'approve-click' })
    expect(sent[0]).toMatchObject({ type: 'show-price', priceKey: '旧档|new_user' })
    await tell(f, { type: 'approve-confirm', priceKey: '旧档|new_user' })
    expect(toasts).toContain('请选择价格')
    expect(api.to('/live-code/fill/review')).toHaveLength(0)
    expect(sent.at(-1)).toMatchObject({ type: 'show-foot', footKind: 'review' })
  })
})

describe('settling from the dialog', () => {
  it('tells the open settle dialog while the page submits', async () => {
    const f = await sheetOn('approved')
    const upload = deferred<unknown>()
    api.on('/file/upload', () => upload.promise)
    await tell(f, { type: 'settle-open' })
    await tell(f, { type: 'settle-confirm', path: shot })
    expect(sent.filter((c) => c.type === 'patch-settle')).toEqual([
      { type: 'patch-settle', settleSubmitting: true },
    ])
    upload.resolve(answer({ url: 'https://cdn.example.com/new.png' }))
    await settle()
    // a success closes the dialog before the page stops submitting: nothing more is patched
    expect(sent.filter((c) => c.type === 'patch-settle')).toHaveLength(1)
    expect(f.settleOpen.value).toBe(false)
    expect(toasts).toContain('已结算')
    expect(sent.at(-1)).toMatchObject({ type: 'show-foot', settleFootLabel: '更新结算截图' })
  })

  it.each([
    ['the upload answers a failure', () => api.on('/file/upload', answer(null, 500, '服务繁忙')), '上传失败'],
    [
      'the settle request fails',
      () => api.on('/live-code/fill/settle', answer(null, 500, '服务繁忙')),
      '服务繁忙',
    ],
  ])('keeps the dialog its turn when %s, and reopens it for a new pick', async (_what, fail, toast) => {
    const f = await sheetOn('settled')
    api.on('/file/upload', answer({ url: 'https://cdn.example.com/new.png' }))
    fail()
    await tell(f, { type: 'settle-open' })
    await tell(f, { type: 'settle-picked', path: shot })
    sent.length = 0
    await tell(f, { type: 'settle-confirm', path: shot })
    expect(toasts).toContain(toast)
    expect(f.settleOpen.value).toBe(true)
    // the foot stays as it was: no sync hides or redraws it
    expect(sent).toEqual([
      { type: 'patch-settle', settleSubmitting: true },
      { type: 'patch-settle', settleSubmitting: false },
    ])
    f.allowSettle.value = false
    await settle()
    f.allowSettle.value = true
    await settle()
    expect(types()).not.toContain('show-foot')
    expect(types()).not.toContain('hide')
    sent.length = 0
    await tell(f, { type: 'settle-open' })
    expect(sent).toEqual([
      {
        type: 'show-settle',
        settleConfirmLabel: '保存截图',
        settlePreview: STORED,
        settleLocalPath: '',
        settleSubmitting: false,
      },
    ])
    expect(f.settlePath.value).toBe('')
  })

  it('sends no patch when the settle dialog is not the one open', async () => {
    const f = await sheetOn('settled')
    await tell(f, { type: 'settle-confirm', path: '' })
    expect(types()).not.toContain('patch-settle')
    expect(toasts).toContain('已更新')
  })
})
