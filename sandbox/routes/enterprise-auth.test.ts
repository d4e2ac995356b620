// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleIdCardPhoto, SAMPLE_LICENSE } from '../data/id-card-photos'
import { memorySandbox } from '../testing'
import { registerEnterpriseAuthRoutes } from './enterprise-auth'
import { registerFileRoutes } from './files'
import { REVIEW_MS } from './identity-auth'
import { createSandboxPayOrder, registerPayRoutes, settleSandboxPayOrder } from './pay'

/**
 * Gives each call its own sandbox and binds the helpers to one user's token. The file and pay
 * routes are registered as well, because a submit needs an uploaded licence and attempts come from
 * a settled order.
 */
function sandbox(userId: number) {
  const s = memorySandbox([registerFileRoutes, registerPayRoutes, registerEnterpriseAuthRoutes])
  const token = s.tokenOf(userId)
  return {
    s,
    get: (path: string) => s.call('GET', path, undefined, token),
    post: (path: string, body: unknown) => s.call('POST', path, body, token),
    async upload(bytes: Uint8Array) {
      const form = new FormData()
      form.append('prefix', 'enterprise_license')
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'license.png')
      // No Content-Type is set, so that the runtime writes the multipart header itself with the
      // boundary of this form.
      const res = await s.app.request('/file/upload', {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      })
      return ((await res.json()) as { data: { url: string } }).data.url
    },
    // Creates and settles the order directly, without a request. Settling reaches the callback the
    // enterprise routes registered for this biz type, and that callback adds the attempts.
    pay() {
      const order = createSandboxPayOrder(s.ctx, {
        userId,
        bizType: 'enterprise_auth',
        payAmount: 990,
        productId: 31,
      })
      settleSandboxPayOrder(s.ctx, order.platformOrderNo, 1)
      return order.platformOrderNo
    },
  }
}

describe('enterprise verification', () => {
  it.each([
    [
      1001,
      {
        enterprise_auth_status: 1,
        need_pay: false,
        license_certified_account_count: 1,
        license_remaining_account_quota: 9,
      },
    ],
    [1007, { enterprise_auth_status: 3, status_text: '营业执照照片模糊，请重新上传清晰的照片' }],
    [1010, { enterprise_auth_status: 0, need_pay: true, remaining_attempts: 0, company_name_masked: null }],
  ])('tells user %i its state', async (user, expected) => {
    // toMatchObject checks just the listed fields, so each row names what matters for its state.
    expect((await sandbox(user).get('/enterprise-auth/info')).data).toMatchObject(expected)
  })

  it('reads only the sample licence', async () => {
    const me = sandbox(1010)
    const read = await me.post('/enterprise-auth/ocr/business-license', {
      image_base64: sampleIdCardPhoto('license').toString('base64'),
      detect_direction: 0,
    })
    expect(read.data).toMatchObject({
      company_name: SAMPLE_LICENSE.companyName,
      unified_social_credit_code: SAMPLE_LICENSE.creditCode,
    })
    // An ID card front is not recognised as a licence, so the same route answers 400 here.
    const other = await me.post('/enterprise-auth/ocr/business-license', {
      image_base64: sampleIdCardPhoto('front').toString('base64'),
    })
    expect(other.code).toBe(400)
  })

  it('needs a paid attempt, uses one per submit and passes the review later', async () => {
    const me = sandbox(1010)
    const body = {
      company_name: SAMPLE_LICENSE.companyName,
      unified_social_credit_code: SAMPLE_LICENSE.creditCode,
      job_title: '创始人',
      business_license_url: await me.upload(sampleIdCardPhoto('license')),
    }
    // The form is complete and valid, so the refusal can come from the attempt count alone, which
    // is checked after the fields.
    expect(await me.post('/enterprise-auth/submit', body)).toMatchObject({
      code: 400,
      msg: '暂无可用提交次数，请先支付购买',
      data: { need_pay: true },
    })
    const no = me.pay()
    expect((await me.get('/enterprise-auth/info')).data).toMatchObject({
      remaining_attempts: 3,
      platform_order_no: no,
    })
    // A name that differs from the sample licence still costs an attempt, 3 to 2, but leaves the
    // status at 0, so the next submit is let through.
    expect(await me.post('/enterprise-auth/submit', { ...body, company_name: '别的公司' })).toMatchObject({
      code: 400,
      data: { remaining_attempts: 2, enterprise_auth_status: 0 },
    })
    // The matching form takes the count from 2 to 1 and puts the user into review.
    expect((await me.post('/enterprise-auth/submit', body)).data).toMatchObject({
      enterprise_auth_status: 2,
      remaining_attempts: 1,
      job_title: '创始人',
    })
    // Advancing by exactly REVIEW_MS is enough, since the comparison is >=. No job runs in
    // between: the info request itself moves the status from 2 to 1.
    me.s.ctx.clock.advance(REVIEW_MS)
    expect((await me.get('/enterprise-auth/info')).data).toMatchObject({ enterprise_auth_status: 1 })
  })
})
