/*
 * Runs the enterprise requests against a faked server and a faked checkout, and checks what each
 * one sends and what it turns the reply into. The envelope wrapper comes first, fed with hand-made
 * answers and rejections; then the licence reading, the upload and the order go through the fakes,
 * whose recorded calls are compared. A signed-in session is stored and the shared order list
 * emptied before each test, so the order check sees only its own purchase.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTempFile } from '@/platform/files'
import { answer, fakeApi } from '@tests/support/fake-api'
import { storeSession } from '@tests/support/page-shell'
import { pay } from '@tests/support/fake-checkout'
import {
  buyEnterpriseAuthAttempts,
  callEnterpriseAuthApi,
  recognizeBusinessLicense,
  uploadBusinessLicense,
} from './enterprise-api'
import { normalizeEnterpriseAuthInfo } from './enterprise-records'

// The fake is imported inside the factory because vitest hoists vi.mock above the file's imports,
// where a top-level binding would not be ready.
vi.mock('@/features/payments', async (original) =>
  (await import('@tests/support/fake-checkout')).withFakeCheckout(original),
)

beforeEach(() => {
  storeSession('tok', { id: 7 })
  pay.orders.length = 0
})

describe('callEnterpriseAuthApi', () => {
  const read = (request: () => Promise<unknown>) =>
    callEnterpriseAuthApi(request as never, normalizeEnterpriseAuthInfo)

  it('reads the data of a success and of a refusal that carries some', async () => {
    const ok = await read(async () => answer({ remaining_attempts: 2 }))
    expect(ok).toMatchObject({ code: 200, data: { remaining_attempts: 2 } })
    // The refusal here resolves with code 400 instead of rejecting, so it takes the wrapper's
    // normal path and its data is still read.
    const refused = await read(async () => answer({ remaining_attempts: 0 }, 400, '不一致'))
    expect(refused).toMatchObject({ code: 400, msg: '不一致', data: { remaining_attempts: 0 } })
  })

  // A thrown value counts as an envelope when it has a numeric code: msg 7 becomes the text '7'.
  // The TypeError has no such code, so it ends as -1 with the fixed message.
  it.each([
    ['an envelope', { code: 401, msg: '登录已过期' }, { code: 401, msg: '登录已过期', data: null }],
    ['an envelope with data', { code: 403, msg: 7, data: {} }, { code: 403, msg: '7' }],
    ['a lost connection', new TypeError('Failed to fetch'), { code: -1, msg: '请求失败', data: null }],
  ])('never rejects: %s becomes an answer', async (_n, thrown, expected) => {
    const result = await read(() => Promise.reject(thrown))
    expect(result).toMatchObject(expected)
  })
})

describe('the requests', () => {
  it('sends the licence as bare base64', async () => {
    const api = fakeApi({ '/enterprise-auth/ocr/business-license': answer({ company_name: '甲' }) })
    const read = await recognizeBusinessLicense('data:image/png;base64,QUJD')
    expect(api.to('/enterprise-auth/ocr/business-license')[0].body).toEqual({
      image_base64: 'QUJD',
      detect_direction: 0,
    })
    expect(read.data?.company_name).toBe('甲')
  })

  it.each([
    [answer({ url: 'https://f.test/a.png' }), 'https://f.test/a.png'],
    [answer({ file_url: 'https://f.test/b.png' }), 'https://f.test/b.png'],
  ])('takes the upload address of %o', async (reply, url) => {
    const api = fakeApi({ '/file/upload': reply })
    await expect(uploadBusinessLicense(createTempFile(new Blob(['x'])))).resolves.toBe(url)
    expect(api.to('/file/upload')[0].body).toMatchObject({ prefix: 'enterprise_license' })
  })

  // The reply itself is what gets thrown, which is why a rejection carries code 200.
  it('refuses an upload without an address', async () => {
    fakeApi({ '/file/upload': answer({}) })
    await expect(uploadBusinessLicense(createTempFile(new Blob(['x'])))).rejects.toMatchObject({ code: 200 })
  })

  it('orders attempts as enterprise verification whatever the product calls itself', async () => {
    await buyEnterpriseAuthAttempts({ product_id: 31, biz_type: 'other', price: 990, attempts: 3 })
    expect(pay.orders).toEqual([{ biz_type: 'enterprise_auth', product_id: 31, quantity: 1 }])
  })
})
