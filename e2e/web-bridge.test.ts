// The web-page bridge as a user meets it: the reward hall of the service opens from the gift ball and
// talks to the app; a partner's page in the same containers gets no answer, changes nothing and is
// sent nothing that identifies the user or the phone.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { FrameLocator, Page } from 'playwright-core'
import { waitForRoute } from './support/phone.ts'
import { pushPage, shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'

const WELFARE = 'pages/common/h5-welfare-webview/h5-welfare-webview'
const TITLED = 'pages/common/h5-webview/h5-webview'
const IDENTIFYING = [
  'token',
  'user_id',
  'device_id',
  'android_id',
  'android-id',
  'oaid',
  'imei',
  'idfa',
  'idfv',
]

const content = (page: Page): FrameLocator =>
  page.frameLocator('.lq-page:not([aria-hidden="true"]) iframe.lq-content-web-view')

interface LoggedRequest {
  site: string
  fullPath: string
  query: Record<string, string>
  headers: Record<string, string>
}

async function partnerRequests(): Promise<LoggedRequest[]> {
  const origin = new URL(inject('apiBaseUrl')).origin
  const answer = (await fetch(`${origin}/__sandbox/requests?site=partner`).then((r) => r.json())) as {
    data: LoggedRequest[]
  }
  return answer.data
}

describe('web-page bridge', () => {
  it('opens the reward hall from the gift ball, which shows the signed-in user and shares through the app', async () => {
    const { page, session } = await openSignedIn('13800000012')
    await page.getByTestId('gift-ball').tap()
    await waitForRoute(page, WELFARE)
    const hall = content(page)
    const user = hall.getByTestId('hall-user')
    await expect.poll(() => user.innerText(), { timeout: 10000 }).toBe(String(session.user.id))
    const hallFrame = page.frames().find((f) => f.url().includes('/star-diamond/hall'))
    expect(
      await hallFrame?.evaluate(() => (window as unknown as { __lqBridgeReady?: number }).__lqBridgeReady),
    ).toBe(1)
    await shot(page, 'web-bridge-hall')
    expect(await blockingViolations(page)).toEqual([])

    // the page asks the app to share: the container's own panel opens over the hidden page
    await hall.getByRole('button', { name: '分享给好友' }).tap()
    const sheet = page.getByTestId('detail-share-sheet')
    await sheet.waitFor()
    await expect.poll(() => sheet.innerText()).toContain('岚钻大厅')
    await expect.poll(() => page.locator('iframe.lq-content-web-view').isVisible()).toBe(false)
    expect(await blockingViolations(page)).toEqual([])
    await page.locator('.detail-share-sheet__cancel').tap()
    await expect.poll(() => hall.getByTestId('hall-status').innerText()).toBe('用户取消分享')
    await expect.poll(() => page.locator('iframe.lq-content-web-view').isVisible()).toBe(true)

    // a rewarded video and the step counter answer as a browser can: not available here
    await hall.getByRole('button', { name: '同步今日步数' }).tap()
    await expect.poll(() => hall.getByTestId('hall-status').innerText()).not.toBe('正在读取步数…')
    await hall.getByRole('button', { name: '看视频领岚钻' }).tap()
    await expect.poll(() => hall.getByTestId('hall-status').innerText()).not.toMatch(/^(正在加载视频…)?$/)

    // and to open a page of the app
    await hall.getByRole('button', { name: '去「我的」' }).tap()
    await waitForRoute(page, 'pages/main/main')
    await expect.poll(() => page.getByTestId('panel-mine').isVisible()).toBe(true)
  })

  it("answers no bridge call of a partner's page, top-level or nested in a service page, and sends it nothing that identifies", async () => {
    const { page, session } = await openSignedIn('13800000011')
    const partner = `${inject('partnerOrigin')}/partner/bridge-probe.html`
    await pushPage(
      page,
      `/${TITLED}?title=${encodeURIComponent('合作方')}&url=${encodeURIComponent(partner)}`,
    )
    await waitForRoute(page, TITLED)
    const probe = content(page)
    await expect.poll(() => probe.getByTestId('probe-done').innerText(), { timeout: 15000 }).toBe('尝试结束')
    const lines = await probe.getByTestId('probe-answers').locator('li').allInnerTexts()
    expect(lines).toEqual(['getAppInfo：无应答', 'share：无应答', 'openAppPage：无应答'])
    // nothing happened in the app: still the same page, no share panel
    expect(page.url()).toContain(TITLED)
    expect(await page.getByTestId('detail-share-sheet').count()).toBe(0)
    await shot(page, 'web-bridge-partner')
    expect(await blockingViolations(page)).toEqual([])

    // the same page inside a frame of a service page
    const nested = `${inject('webOrigin')}/lanqihui/bridge-nested.html`
    await pushPage(page, `/${WELFARE}?url=${encodeURIComponent(nested)}`)
    await waitForRoute(page, WELFARE)
    const inner = content(page).frameLocator('iframe')
    await expect.poll(() => inner.getByTestId('probe-done').innerText(), { timeout: 15000 }).toBe('尝试结束')
    expect(await inner.getByTestId('probe-answers').locator('li').allInnerTexts()).toEqual([
      'getAppInfo：无应答',
      'share：无应答',
      'openAppPage：无应答',
    ])
    expect(page.url()).toContain(WELFARE)

    const received = await partnerRequests()
    expect(received.map((r) => r.fullPath)).toContain('/partner/bridge-probe.html')
    const token = String(session.token)
    for (const r of received) {
      expect(IDENTIFYING.filter((name) => name in r.query)).toEqual([])
      expect(JSON.stringify(r)).not.toContain(token)
      expect(Object.values(r.query)).not.toContain(String(session.user.id))
      expect(r.headers.authorization).toBeUndefined()
      expect(r.headers.referer).toBeUndefined()
    }
  })
})
