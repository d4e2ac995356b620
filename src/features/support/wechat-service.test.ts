/*
 * Drives openWeChatCustomerService against a fake chat facility and checks which toast appears and
 * which request reaches the facility. The setup pretends to be the Android app with an empty
 * request list, so each case changes only what it is about: the config, the runtime or the error
 * thrown. A second group checks how raw server values turn into the config that the opener
 * receives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRuntimeFlags } from '@/platform/runtime'
import { setWechatServiceChatForTests, type WechatServiceChatRequest } from '@/platform/wechat-service-chat'
import { captureToasts } from '@tests/support/toast-capture'
import { normalizeCustomerServiceConfig } from './records/customer-service'
import { openWeChatCustomerService } from './wechat-service'

const toasts = captureToasts()
/**
 * Goes through the real normalizer with padded texts, so the opener is tested on the values it
 * would get in use; extra overrides single fields.
 */
const config = (extra: Record<string, unknown> = {}) =>
  normalizeCustomerServiceConfig({ service_link: ' https://kf.test/a ', corp_id: ' ww1 ', ...extra })
let opened: WechatServiceChatRequest[]

beforeEach(() => {
  opened = []
  setRuntimeFlags({ hasAppRuntime: true, os: 'android' })
})
// Puts the runtime back to the web, because the flags are shared state that would otherwise carry
// over to later tests.
afterEach(() => setRuntimeFlags({ hasAppRuntime: false, os: 'web' }))

/**
 * Installs a fake that records the request before it throws. Testing for undefined lets a case
 * throw null, which is one of the failures below.
 */
const facility = (fails?: unknown) =>
  setWechatServiceChatForTests({
    openCustomerServiceChat: async (request) => {
      opened.push(request)
      if (fails !== undefined) throw fails
    },
  })

describe('opening WeChat customer service', () => {
  // With both values blank only the link's text appears, so the link is checked before the corp
  // id. Nothing reaches the facility in either row.
  it.each([
    ['neither link nor corp id', { service_link: '', corp_id: ' ' }, '客服链接未配置'],
    ['no corp id', { corp_id: null }, 'corp_id 未配置'],
  ])('with %s toasts only "%s"', async (_, extra, toast) => {
    facility()
    await openWeChatCustomerService(config(extra))
    expect(toasts).toEqual([toast])
    expect(opened).toEqual([])
  })

  // The two calls differ in one thing each: first no app runtime, then the runtime but no
  // facility.
  it('outside the app, and without the facility, says so', async () => {
    setRuntimeFlags({ hasAppRuntime: false })
    await openWeChatCustomerService(config())
    setRuntimeFlags({ hasAppRuntime: true })
    setWechatServiceChatForTests(null)
    await openWeChatCustomerService(config())
    expect(toasts).toEqual(['请在 App 中打开', '当前环境不支持微信客服'])
  })

  it('opens the chat with the trimmed corp id and link', async () => {
    facility()
    await openWeChatCustomerService(config())
    expect(opened).toEqual([{ corpId: 'ww1', url: 'https://kf.test/a' }])
    expect(toasts).toEqual([])
  })

  // A cancellation by the user is silent in both languages. A blank errMsg gives way to a usable
  // message, which is trimmed; null, blanks, a number or an object with only a code end in the
  // general text.
  it.each([
    [{ errMsg: 'openCustomerServiceChat:fail user canceled' }, []],
    ['用户取消', []],
    [null, ['打开微信客服失败']],
    ['   ', ['打开微信客服失败']],
    [{ errMsg: ' ', message: ' 未安装微信 ' }, ['未安装微信']],
    [{ code: -2 }, ['打开微信客服失败']],
    [42, ['打开微信客服失败']],
  ])('a failure %j toasts %j', async (error, shown) => {
    facility(error)
    await openWeChatCustomerService(config())
    expect(toasts).toEqual(shown)
  })
})

describe('the customer-service config', () => {
  // Only true, 1 and "1" switch it on; 2 and the text "true" do not, so plain truthiness would be
  // too loose.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, false],
    ['true', false],
    [undefined, false],
  ])('wecom_enabled %j counts as %j', (value, on) => {
    expect(normalizeCustomerServiceConfig({ wecom_enabled: value }).wecom_enabled).toBe(on)
  })

  it('trims texts, takes blanks as missing, and reads anything else as empty', () => {
    expect(
      normalizeCustomerServiceConfig({ email: ' a@b.cn ', wecom_account: '  ', corp_id: 5 }),
    ).toMatchObject({
      email: 'a@b.cn',
      wecom_account: null,
      corp_id: null,
    })
    // A text in place of an object gives the same config as null, so a malformed answer does not
    // throw.
    expect(normalizeCustomerServiceConfig('x')).toEqual(normalizeCustomerServiceConfig(null))
  })
})
