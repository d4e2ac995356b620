// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleIdCardPhoto, SAMPLE_ID_CARD } from '../data/id-card-photos'
import { memorySandbox } from '../testing'
import { registerFileRoutes } from './files'
import { registerIdentityAuthRoutes, REVIEW_MS, validIdCardNumber } from './identity-auth'
import { registerPublishGateRoutes } from './publish-gate'

/**
 * A fresh in-memory sandbox for each test, with the upload and gate modules beside the one under
 * test: a submit needs stored photos, and the gate reads the status that the submit changes. The
 * as helper binds calls to one user's token.
 */
function sandbox() {
  const s = memorySandbox([registerFileRoutes, registerIdentityAuthRoutes, registerPublishGateRoutes])
  const as = (userId: number) => {
    const token = s.tokenOf(userId)
    return {
      get: (path: string) => s.call('GET', path, undefined, token),
      post: (path: string, body: unknown) => s.call('POST', path, body, token),
      async upload(bytes: Uint8Array) {
        const form = new FormData()
        form.append('prefix', 'id_card')
        form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'card.png')
        // Goes to the app directly because the body is multipart. Content-Type is left unset so
        // that the request can add the form's own boundary.
        const res = await s.app.request('/file/upload', {
          method: 'POST',
          body: form,
          headers: { Authorization: `Bearer ${token}` },
        })
        return ((await res.json()) as { data: { url: string } }).data.url
      },
    }
  }
  return { s, as }
}

describe('identity verification', () => {
  it.each([
    [1001, { identity_auth_status: 1, need_verify: false, real_name_masked: '陈**' }],
    [1007, { identity_auth_status: 2, need_verify: false, verified_at: null }],
    [1010, { identity_auth_status: 0, need_verify: true, real_name_masked: null }],
  ])('tells user %i its state', async (user, expected) => {
    expect((await sandbox().as(user).get('/user/identity-auth/info')).data).toMatchObject(expected)
  })

  it('reads the sample card by its picture or its upload, and nothing else', async () => {
    const me = sandbox().as(1010)
    const front = sampleIdCardPhoto('front')
    const byText = await me.post('/user/identity-auth/ocr/id-card', {
      side: 'front',
      image_base64: front.toString('base64'),
    })
    const byUrl = await me.post('/user/identity-auth/ocr/id-card', {
      side: 'front',
      image_url: await me.upload(front),
    })
    // The back photo is sent under side "front" on purpose: recognition must go by the picture's
    // bytes, not by the side the caller claims.
    const back = await me.post('/user/identity-auth/ocr/id-card', {
      side: 'front',
      image_base64: sampleIdCardPhoto('back').toString('base64'),
    })
    for (const answer of [byText, byUrl]) {
      expect(answer.data).toMatchObject({
        real_name: SAMPLE_ID_CARD.realName,
        id_card_number: SAMPLE_ID_CARD.idCardNumber,
      })
    }
    expect(back).toMatchObject({ code: 400, data: null })
  })

  it('takes a submit into review, opens the gate once the review has passed', async () => {
    const { s, as } = sandbox()
    const me = as(1010)
    const body = {
      real_name: SAMPLE_ID_CARD.realName,
      id_card_number: SAMPLE_ID_CARD.idCardNumber,
      id_card_front_url: await me.upload(sampleIdCardPhoto('front')),
      id_card_back_url: await me.upload(sampleIdCardPhoto('back')),
    }
    // The masked number keeps the first 6 and last 4 characters with 8 stars between them, 18 in
    // all. The user needn't verify again while the review is pending.
    expect((await me.post('/user/identity-auth/submit', body)).data).toMatchObject({
      identity_auth_status: 2,
      status_text: '',
      real_name_masked: '张*',
      id_card_number_masked: '110105********002X',
      need_verify: false,
    })
    // The same body is refused the second time because the first submit left the user in review.
    expect(await me.post('/user/identity-auth/submit', body)).toMatchObject({ code: 400 })
    // Being in review is not enough to publish; the gate stays shut until the status is 1.
    expect((await me.get('/publish-gate/check?type=project')).code).toBe(40301)
    // Advancing by exactly REVIEW_MS checks the edge: a review passes at that moment, not one
    // millisecond later. No timer runs, so it is the next read of the status that settles it.
    s.ctx.clock.advance(REVIEW_MS)
    expect((await me.get('/user/identity-auth/info')).data).toMatchObject({ identity_auth_status: 1 })
    expect((await me.get('/publish-gate/check?type=project')).code).toBe(200)
  })

  // Each row spoils one field of an otherwise valid body, so the message tells which check refused
  // it. The first number has 1 where its other 17 digits call for X.
  it.each([
    ['a wrong check digit', { id_card_number: '110105194912310021' }, '身份证号码校验失败，请核对后重新输入'],
    [
      'photos of someone else',
      { id_card_front_url: 'http://127.0.0.1:1/uploads/1/x.png' },
      '请上传身份证正反面照片',
    ],
    ['an empty name', { real_name: ' ' }, '请输入真实姓名'],
  ])('refuses %s', async (_n, change, msg) => {
    const me = sandbox().as(1010)
    // The change is spread last so that it overrides the valid value of the same field.
    const body = {
      real_name: '张三',
      id_card_number: SAMPLE_ID_CARD.idCardNumber,
      id_card_front_url: await me.upload(sampleIdCardPhoto('front')),
      id_card_back_url: await me.upload(sampleIdCardPhoto('back')),
      ...change,
    }
    // Compares the whole envelope, so a refusal can't leak partial data.
    expect(await me.post('/user/identity-auth/submit', body)).toEqual({ code: 400, msg, data: null })
  })

  it('checks the number by its check digit', () => {
    // A small x fails here although a submit would take it, because the submit route puts the
    // number in capitals before checking it.
    expect(['11010519491231002X', '11010519491231002x', '110105194912310020'].map(validIdCardNumber)).toEqual(
      [true, false, false],
    )
  })

  it('offers the partner contract on the web origin', async () => {
    // In the in-memory sandbox port 2 is the web origin, while uploads live on port 1, the API
    // origin.
    expect((await sandbox().as(1010).get('/yunzhanghu/sign/contract-url')).data).toEqual({
      url: 'http://127.0.0.1:2/lanqihui/v3/flexible-employment-contract.html',
      title: '灵活就业合作伙伴协议',
    })
  })
})
