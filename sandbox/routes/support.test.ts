// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'

/**
 * One running sandbox serves every test in this file. The reset before each test, not a new
 * server, is what keeps one test's accounts and submissions out of the next.
 */
let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())
beforeEach(() => t.sb.reset())

const control = async <T>(path: string, body?: unknown): Promise<T> => {
  const res = await fetch(`${new URL(t.sb.apiBaseUrl).origin}/__sandbox${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

describe('account cancellation', () => {
  it('removes the account: its token stops working and the number signs up anew', async () => {
    const first = await t.signIn('13800000001')
    expect(first.user).toMatchObject({ id: 1001, profile_completed: 1 })
    expect((await t.api('/user/account/cancel', { body: {}, token: first.token })).body.code).toBe(200)
    // removeAccount deletes the account's token records as well, so the token accepted by the
    // cancel call just before is unknown now.
    expect((await t.api('/user/info', { token: first.token })).body.code).toBe(401)
    t.tick(61_000)
    const again = await t.signIn('13800000001')
    // The number is the same but the id must differ, otherwise data still pointing at 1001 would
    // attach itself to the new account.
    expect(again.user.id).not.toBe(1001)
    expect(again.user).toMatchObject({ profile_completed: 0, nickname: '' })
    // the old account's projects are gone with it
    expect((await t.api('/user/projects?user_id=1001')).body).toMatchObject({ code: 404 })
  })

  it('refuses a signed-out call', async () => {
    expect((await t.api('/user/account/cancel', { body: {} })).body.code).toBe(401)
  })
})

describe('customer service', () => {
  it('answers the default channels, and what the controls set, without a QR picture too', async () => {
    const config = await t.api<Record<string, unknown>>('/customer-service/config')
    expect(config.body.data).toMatchObject({ wecom_enabled: 1, email: 'service@lanqihui.com' })
    expect(String(config.body.data.wecom_qrcode_url)).toMatch(/^http/)
    // The string 'true' has to come back as a string, not as 1 or true, because the config route
    // hands out the stored setting unconverted.
    await control('/customer-service', { wecom_qrcode_url: null, wecom_enabled: 'true' })
    expect((await t.api('/customer-service/config')).body.data).toMatchObject({
      wecom_qrcode_url: null,
      wecom_enabled: 'true',
    })
  })
})

describe('reports and feedback', () => {
  it('stores what each submit received, readable through the controls; a reset forgets them', async () => {
    const { token } = await t.signIn('13800000002')
    const report = {
      report_type: 1,
      target_type: 1,
      target_id: 5001,
      content: '这是一条虚假的项目信息内容',
      contact: { type: 'wechat', content: 'wx-1' },
      image_urls: ['https://img.test/a.png'],
    }
    expect((await t.api('/report/submit', { body: report, token })).body.code).toBe(200)
    const feedback = { feedback_type: 2, content: '页面加载慢', contact: { type: 'qq', content: '10001' } }
    const sent = await t.api('/feedback/submit', { body: feedback, token })
    expect(sent.body).toMatchObject({ code: 200, data: { feedback_type: 2, feedback_type_name: '问题反馈' } })

    const reports = await control<{ userId: number; body: unknown }[]>('/reports')
    // The outer array is matched exactly, so a second stored report would fail the test. The
    // entry's id, userId and receivedAt are left open.
    expect(reports).toEqual([expect.objectContaining({ body: report })])
    expect(await control('/feedback')).toEqual([expect.objectContaining({ body: feedback })])
    const types = await t.api<{ items: { value: number; name: string }[] }>('/feedback/types')
    expect(types.body.data.items[0]).toEqual({ value: 1, name: '功能建议' })

    t.sb.reset()
    // Nothing clears the list by hand: after the reset the lookup finds no store for the new user
    // map and starts an empty one.
    expect(await control('/reports')).toEqual([])
  })

  it('refuses feedback without a type or a description', async () => {
    const { token } = await t.signIn('13800000002')
    const contact = { type: 'wechat', content: 'x' }
    // The type is checked before the description, so each of these two bodies has a single fault
    // and the message shows which check refused it.
    const noType = await t.api('/feedback/submit', { body: { content: 'x', contact }, token })
    expect(noType.body).toMatchObject({ code: 400, msg: '请选择反馈类型' })
    const blank = await t.api('/feedback/submit', {
      body: { feedback_type: 1, content: ' ', contact },
      token,
    })
    expect(blank.body).toMatchObject({ code: 400, msg: '请填写详细描述' })
  })
})
