// A web page on another port of a service host is another site: the container opens it without the
// sign-in and device parameters the service's own pages get.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { appUrl, openPhone, waitForRoute } from './support/phone.ts'
import { signInSeeded } from './support/sign-in.ts'

const WEBVIEW = 'pages/common/h5-webview/h5-webview'
const SECRET_PARAMS = ['token', 'user_id', 'device_id', 'android_id', 'oaid', 'idfa', 'idfv']

async function openInContainer(page: Page, url: string): Promise<URL> {
  await page.evaluate(
    (u) => (window as unknown as { __lqTest: { push(p: string): Promise<void> } }).__lqTest.push(u),
    `/${WEBVIEW}?title=t&url=${encodeURIComponent(url)}`,
  )
  await waitForRoute(page, WEBVIEW)
  const frame = page.locator('.lq-page:not([aria-hidden]) iframe.lq-web-view')
  await frame.waitFor({ state: 'attached' })
  return new URL((await frame.getAttribute('src')) ?? '')
}

describe('service pages in the web container', () => {
  it('gives the service origin the token and another port of its host nothing', async () => {
    const session = await signInSeeded()
    const page = await openPhone({ storage: session.storage })
    await waitForRoute(page, 'pages/main/main', 15000)

    const service = await openInContainer(page, `${inject('webOrigin')}/lanqihui/agreement/index.html`)
    // the automatic login at start hands out a fresh token
    const token = await page.evaluate(() => localStorage.getItem('lq_access_token_v1'))
    expect(service.searchParams.get('token')).toBe(token)
    expect(token).toBeTruthy()

    // the app's own server: the same loopback host as the service, on another port
    const otherPort = new URL(appUrl())
    expect(otherPort.hostname).toBe(new URL(inject('webOrigin')).hostname)
    const other = await openInContainer(page, `${otherPort.origin}/static/other.html?x=1`)
    expect(other.origin).toBe(otherPort.origin)
    expect(SECRET_PARAMS.filter((name) => other.searchParams.has(name))).toEqual([])
  })
})
