/*
 * Checks the card endpoints and the picture upload against a fake API, from three sides: the
 * envelope a caller gets back, the request that went out, and the toasts or loading mask on the
 * way. A signed-in session is saved before each test; the test then installs its own replies and
 * may swap them between calls. Toasts gather in one list that is compared as a whole, so an
 * unexpected toast fails a test as surely as an absent one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { createTempFile } from '@/platform/files'
import { captureToasts } from '@tests/support/toast-capture'
import { saveLoginResult } from '@/shared/session/session'
import { answer, deferred, fakeApi, failWith, type Reply } from '@tests/support/fake-api'
import {
  createBusinessCard,
  deleteBusinessCard,
  fetchBusinessCardDetail,
  fetchBusinessCards,
  updateBusinessCard,
  uploadCardImage,
} from './business-card-api'

const toasts = captureToasts()
beforeEach(() => {
  saveLoginResult({ access_token: 'token-1', user: { id: 1001 } })
})

const card = { id: 9, name: '陈建华', contacts: [{ type: 'wechat', content: 'chen' }] }

describe('fetchBusinessCards', () => {
  it('reads the list and toasts a refusal by default, with a list in every answer', async () => {
    // The second item has no usable id and no name, so the reader drops it; total is 1, the number
    // of items kept, although the answer sends no total.
    const api = fakeApi({ '/business-card/list': answer({ items: [card, { id: 'x' }], max_allowed: 3 }) })
    const ok = await fetchBusinessCards()
    expect(ok).toMatchObject({ code: 200, data: { total: 1, max_allowed: 3, items: [{ id: 9 }] } })
    expect(api.to('/business-card/list')[0].method).toBe('GET')

    api.fail('/business-card/list', { code: 500, msg: '服务繁忙' })
    // A refused list still carries data, so callers can read data.items without a null check.
    expect(await fetchBusinessCards()).toEqual({
      code: 500,
      msg: '服务繁忙',
      data: { items: [], total: 0, max_allowed: 1 },
    })
    expect(toasts).toEqual(['服务繁忙'])
  })

  it('takes the caller options over the defaults', async () => {
    // The same refusal as above, now silent: withDefaults spreads the caller's options after the
    // defaults, so toast: false wins.
    fakeApi({ '/business-card/list': failWith({ code: 500, msg: '服务繁忙' }) })
    await fetchBusinessCards({ loading: false, toast: false })
    expect(toasts).toEqual([])
  })
})

describe('fetchBusinessCardDetail', () => {
  // NaN is why the guard negates "cardId > 0": a test for "cardId <= 0" would let NaN through.
  it.each([0, -3, Number.NaN])('answers %s at once with code 400 and sends nothing', async (id) => {
    // The wildcard would answer any path with a valid card, so code 400 and an empty call list
    // show that the guard returned before a request was made.
    const api = fakeApi({ '*': answer(card) })
    expect(await fetchBusinessCardDetail(id)).toEqual({ code: 400, msg: '无效的名片ID', data: null })
    expect(api.calls).toEqual([])
  })

  it('asks for the card quietly and reads it; an invalid card gives null', async () => {
    const api = fakeApi({ '/business-card/detail': answer(card) })
    expect((await fetchBusinessCardDetail(9)).data).toMatchObject({ id: 9, name: '陈建华' })
    expect(api.calls[0].url).toBe('/business-card/detail?card_id=9')
    // A blank name makes the card invalid while the code stays 200, so a caller that needs the
    // card must test data as well as the code.
    api.on('/business-card/detail', answer({ id: 9, name: '' }))
    expect(await fetchBusinessCardDetail(9)).toEqual({ code: 200, msg: '', data: null })
    api.fail('/business-card/detail', { code: 404, msg: '名片不存在' })
    expect((await fetchBusinessCardDetail(9)).code).toBe(404)
    expect([toasts, dialogState.loading]).toEqual([[], null])
  })
})

describe('saving and deleting', () => {
  it('creates under the loading mask and reads the saved card', async () => {
    // Holding the reply back keeps the request in flight, the only time the mask can be seen.
    const held = deferred<Reply>()
    const api = fakeApi({ '/business-card/create': () => held.promise })
    const body = { name: '陈建华', contacts: [{ type: 'wechat', content: 'chen' }] }
    const saving = createBusinessCard(body)
    await Promise.resolve()
    expect(dialogState.loading).toMatchObject({ mask: true })
    held.resolve(answer(card, 200, '创建成功'))
    expect(await saving).toMatchObject({ code: 200, msg: '创建成功', data: { id: 9 } })
    expect(api.calls[0]).toMatchObject({ method: 'POST', body })
  })

  it('sends an update with the card id and leaves absent fields out', async () => {
    const api = fakeApi({ '/business-card/update': answer(card) })
    // Only undefined fields are dropped: avatar and expected_partners stay out, while the empty
    // contacts list is sent.
    await updateBusinessCard(9, { name: '陈建华', contacts: [], description: '烘焙' })
    expect(api.calls[0].body).toEqual({ card_id: 9, name: '陈建华', description: '烘焙', contacts: [] })
  })

  it('toasts a refused save, and never a refused delete', async () => {
    const api = fakeApi({ '*': failWith({ code: 403, msg: '已达名片数量上限' }) })
    expect((await createBusinessCard({ name: 'a', contacts: [] })).data).toBeNull()
    expect(await deleteBusinessCard(9)).toEqual({ code: 403, msg: '已达名片数量上限', data: null })
    // Two refusals, one toast: creating runs with toast on, deleting with toast off, so a refused
    // delete is reported through msg alone.
    expect(toasts).toEqual(['已达名片数量上限'])
    expect(api.to('/business-card/delete')[0].body).toEqual({ card_id: 9 })
  })

  it('gives no data for a delete even when the server sends some', async () => {
    fakeApi({ '/business-card/delete': answer({ id: 9 }) })
    expect(await deleteBusinessCard(9)).toEqual({ code: 200, msg: '', data: null })
  })
})

describe('uploadCardImage', () => {
  const picked = () => createTempFile(new Blob(['png'], { type: 'image/png' }))

  it('uploads quietly with the prefix and answers the address', async () => {
    const api = fakeApi({ '/file/upload': answer({ url: ' https://cdn/1.png ', id: 3 }) })
    expect(await uploadCardImage(picked(), 'avatar')).toEqual({ url: 'https://cdn/1.png' })
    expect(api.calls[0].body).toEqual({ prefix: 'avatar' })
    expect([toasts, dialogState.loading]).toEqual([[], null])
  })

  // Each case gives the reply and the error text expected for it. The server's own message is
  // used, trimmed, and a blank one gives way to the fixed text. The "上传成功" of a success without an
  // address must not appear as the error.
  it.each<[string, Reply | 'offline', string]>([
    ['a refusal with a message', answer(null, 400, ' 文件过大 '), '文件过大'],
    ['a refusal without one', answer(null, 500, ''), '图片上传失败'],
    ['a success without an address', answer({ id: 3 }, 200, '上传成功'), '图片上传失败'],
    ['an address that is not text', answer({ url: 5 }), '图片上传失败'],
    ['a body that is no envelope', 'oops', '响应为空'],
    ['a lost connection', 'offline', '图片上传失败'],
    ['an ended sign-in', answer(null, 401, '登录已过期'), '登录已过期'],
  ])('fails on %s', async (_, reply, error) => {
    // A lost connection has no reply to describe it, so the marker is turned into a network
    // failure here.
    fakeApi({ '/file/upload': reply === 'offline' ? failWith('network') : reply })
    expect(await uploadCardImage(picked(), 'project')).toEqual({ url: '', error })
  })

  it('fails on a picture that is no longer there', async () => {
    // The server would accept this upload, so the failure can only come from the local path.
    fakeApi({ '/file/upload': answer({ url: 'https://cdn/1.png' }) })
    expect(await uploadCardImage('blob:gone', 'project')).toEqual({ url: '', error: '图片上传失败' })
  })
})
