/*
 * Opens the customer-service page on a fake API and checks which channels each configuration shows
 * and what their buttons do. A default reply is installed before each test. A test that needs
 * another one replaces it before open(), because the page requests its configuration while
 * opening. The lookup helpers read the shared page, so they work only after open(). Chat,
 * clipboard and mail are swapped for recorders that collect what the page hands them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClipboardWriterForTests } from '@/platform/clipboard'
import { setMailComposerForTests } from '@/platform/phone-call'
import { setRuntimeFlags } from '@/platform/runtime'
import { setWechatServiceChatForTests, type WechatServiceChatRequest } from '@/platform/wechat-service-chat'
import { answer, fakeApi, offline, type FakeApi } from '@tests/support/fake-api'
import { openPage, type Opened } from '@tests/support/page-shell'
import CustomerServicePage from './customer-service.vue'

const ROUTE = 'pages/customer-service/customer-service'
let page: Opened | null = null
let api: FakeApi

const open = async () => (page = await openPage(`/${ROUTE}`, { [ROUTE]: CustomerServicePage }))
const has = (testid: string) => page!.shell.find(`[data-testid="${testid}"]`).exists()
/**
 * Matches the exact text or the aria-label, so a button without text can be found too. It gives
 * undefined when nothing matches, which the wecom_enabled cases use to prove that the button is
 * absent.
 */
const button = (name: string) =>
  page!.shell.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
/**
 * The address has a space at each end so that the copy test can tell a trimmed value from the raw
 * one. extra is spread last and overrides the defaults.
 */
const config = (extra: Record<string, unknown> = {}) =>
  answer({ wecom_enabled: 1, wecom_qrcode_url: 'https://img.test/qr.png', email: ' kf@lq.cn ', ...extra })

beforeEach(() => {
  api = fakeApi({ '/customer-service/config': config() })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('the customer-service page', () => {
  it('asks for the channels without a token, and outside the app shows the QR dialog on "立即咨询"', async () => {
    await open()
    expect(api.to('/customer-service/config')[0]!.headers.Authorization).toBeUndefined()
    expect(has('cs-wecom')).toBe(true)
    await button('立即咨询')!.trigger('click')
    const dialog = page!.shell.find('[data-testid="cs-qr-dialog"]')
    expect(dialog.find('img').attributes('src')).toBe('https://img.test/qr.png')
    // This click lands on the dialog panel itself, which must not count as a request to close.
    await dialog.find('[role="dialog"]').trigger('click')
    expect(has('cs-qr-dialog')).toBe(true)
    await button('关闭')!.trigger('click')
    expect(has('cs-qr-dialog')).toBe(false)
  })

  it("inside the phone app opens WeChat's chat instead of the dialog", async () => {
    const opened: WechatServiceChatRequest[] = []
    setRuntimeFlags({ hasAppRuntime: true, os: 'ios' })
    setWechatServiceChatForTests({ openCustomerServiceChat: async (r) => void opened.push(r) })
    api.on('/customer-service/config', config({ corp_id: 'ww1', service_link: 'https://kf.test/a' }))
    await open()
    await button('立即咨询')!.trigger('click')
    // A timer fires after the pending promise callbacks, so the asynchronous click handler has
    // finished before the recorder is read.
    await new Promise((r) => setTimeout(r))
    expect(opened).toEqual([{ corpId: 'ww1', url: 'https://kf.test/a' }])
    expect(has('cs-qr-dialog')).toBe(false)
    // afterEach does not reset these flags, and the tests that follow expect the web runtime.
    setRuntimeFlags({ hasAppRuntime: false, os: 'web' })
  })

  it('without a QR picture shows "暂无二维码" and toasts "暂无客服二维码"', async () => {
    // A picture address of nothing but spaces counts as none.
    api.on('/customer-service/config', config({ wecom_qrcode_url: '  ' }))
    await open()
    expect(page!.shell.text()).toContain('暂无二维码')
    await button('立即咨询')!.trigger('click')
    expect(page!.toasts).toEqual(['暂无客服二维码'])
    expect(has('cs-qr-dialog')).toBe(false)
  })

  // The switch is not tested for truthiness: 2 and 'true' leave the card hidden, while the string
  // '1' works like the number 1. The email card does not depend on it.
  it.each([
    [2, false],
    ['true', false],
    ['1', true],
  ])('wecom_enabled %j shows the card and the footer: %j', async (value, shown) => {
    api.on('/customer-service/config', config({ wecom_enabled: value }))
    await open()
    expect(has('cs-wecom')).toBe(shown)
    expect(button('立即咨询') !== undefined).toBe(shown)
    expect(has('cs-email')).toBe(true)
  })

  it('copies the trimmed address with a toast and writes to it through mailto', async () => {
    const copied: string[] = []
    const mailed: string[] = []
    setClipboardWriterForTests(async (text) => void copied.push(text))
    setMailComposerForTests(async (address) => void mailed.push(address))
    await open()
    await button('复制邮箱')!.trigger('click')
    await button('发送邮件')!.trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(copied).toEqual(['kf@lq.cn'])
    expect(mailed).toEqual(['kf@lq.cn'])
    expect(page!.toasts).toEqual(['邮箱已复制'])
  })

  it.each([
    ['a refusal', answer(null, 500, '服务繁忙')],
    ['a lost connection', offline()],
  ])('after %s shows only the hours', async (_, reply) => {
    api.on('/customer-service/config', reply)
    await open()
    expect(has('cs-wecom')).toBe(false)
    expect(has('cs-email')).toBe(false)
    expect(page!.shell.text()).toContain('09:00 - 18:00')
    expect(page!.shell.text()).toContain('节假日期间响应可能有所延迟')
  })
})
