/*
 * Covers the address of a filler's record page, the failed opening and the sharing of its code,
 * against a fake API rebuilt before each test. The token is stored first because signing reads it
 * from the session each time an address is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceWebOrigin } from '@/config/settings'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { storeSession } from '@tests/support/page-shell'
import { captureToasts } from '@tests/support/toast-capture'
import { fillRecordPageAddress, useFillRecordDetail } from './fill-detail-state'
import type { FillRecordDetail } from '../records/fill'

const toasts = captureToasts()
let api: FakeApi
const detailOf = (page: string) => ({
  record_id: 12,
  live_code_id: 5,
  template_page_url: page,
  qr_value: 'https://q/5',
  qr_style: null,
})

beforeEach(() => {
  storeSession('secret-token')
  api = fakeApi({
    '/live-code/fill/detail': () => answer(detailOf(`${serviceWebOrigin}/t/form.html?token=old`)),
  })
})

describe('the record page', () => {
  it('puts the token into service pages only, replacing any given one', async () => {
    const own = await fillRecordPageAddress(
      detailOf(`${serviceWebOrigin}/t/form.html?token=old`) as FillRecordDetail,
    )
    const url = new URL(own)
    // getAll also catches an appended second token: the given address already holds token=old, and
    // searchParams.set leaves a single value.
    expect(url.searchParams.getAll('token')).toEqual(['secret-token'])
    expect(url.searchParams.get('mode')).toBe('record')
    const other = await fillRecordPageAddress(
      detailOf('https://elsewhere.example/t.html') as FillRecordDetail,
    )
    expect(other).not.toContain('secret-token')
  })

  it('asks twice, then says the template page is unavailable and shows no web view', async () => {
    api.fail('/live-code/fill/detail', { code: 404, msg: '填报记录不存在' })
    const detail = useFillRecordDetail({ canvasId: 'fillDetailQrCanvas', render: vi.fn() })
    await detail.openRecord(12)
    // An answer other than 200 leaves the record null, so openRecord fetches once more before it
    // gives up; the empty address then leads to the toast.
    expect(api.to('/live-code/fill/detail')).toHaveLength(2)
    expect(detail.address.value).toBe('')
    expect(toasts).toEqual(['模板页面不可用'])
  })

  it('draws the shared code once on its 1024 px canvas', async () => {
    const render = vi.fn(async () => 'blob:qr')
    const detail = useFillRecordDetail({ canvasId: 'fillDetailQrCanvas', render })
    await detail.openRecord(12)
    await detail.share()
    await detail.share()
    // The first share keeps the image path in qrImage, so the second one only shows the sheet
    // again.
    expect(render).toHaveBeenCalledTimes(1)
    expect(render.mock.calls[0]).toEqual([
      expect.objectContaining({ canvasId: 'fillDetailQrCanvas', size: 1024 }),
    ])
    expect(detail.shareVisible.value).toBe(true)
  })
})
