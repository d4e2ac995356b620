// What the app's own address holds while it shows web pages: never the sign-in token. The preview of
// a code and the phone-recharge page open signed in, yet neither the address bar nor any entry of
// the history ever carries the token; the container signs the frame itself as it loads it.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { openPhone, waitForRoute } from './support/phone.ts'
import { pushPage } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'
import { ownCodes } from './support/live-code-api.ts'

const TITLED = 'pages/common/h5-webview/h5-webview'
const WELFARE = 'pages/common/h5-welfare-webview/h5-welfare-webview'
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/** Every address the app's own window stood at from now on: navigations and history entries. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  const seen: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url())
  })
  await page.evaluate(() => {
    const w = window as unknown as { __lqAddresses: string[] }
    w.__lqAddresses = []
    const note = (url?: string | URL | null) => w.__lqAddresses.push(String(url ?? location.href))
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history)
      history[name] = (data, unused, url) => {
        note(url)
        original(data, unused, url)
      }
    }
    window.addEventListener('hashchange', () => note(location.href))
  })
  return async () => [
    ...seen,
    ...(await page.evaluate(() => (window as unknown as { __lqAddresses: string[] }).__lqAddresses)),
    page.url(),
  ]
}

async function expectNoToken(page: Page, addresses: string[], tokens: string[]): Promise<void> {
  const stored = await page.evaluate(() => localStorage.getItem('lq_access_token_v1') ?? '')
  const secrets = [...tokens, stored].filter(Boolean)
  for (const address of addresses) {
    const decoded = decodeURIComponent(decodeURIComponent(address))
    for (const secret of secrets) expect(decoded).not.toContain(secret)
    expect(decoded).not.toMatch(/[?&]token=/)
  }
}

async function frameSrc(page: Page): Promise<URL> {
  const frame = top(page).locator('iframe.lq-content-web-view')
  await frame.waitFor({ state: 'attached' })
  return new URL((await frame.getAttribute('src')) ?? '')
}

describe("the app's address while it shows web pages", () => {
  it('holds no token when a code is previewed, though the preview itself is signed in', async () => {
    const { page, session } = await openSignedIn('13800000001')
    const code = (await ownCodes(session.token)).find((c) => c.code_kind !== 'static' && c.status === 1)!
    const addresses = await recordAddresses(page)
    await pushPage(page, `/pages/live-code/detail?id=${code.live_code_id}`)
    await waitForRoute(page, 'pages/live-code/detail')
    await top(page).getByRole('button', { name: '预览' }).tap()
    await waitForRoute(page, TITLED)
    const src = await frameSrc(page)
    expect(src.pathname).toContain('/live-code/land')
    expect(src.searchParams.get('preview')).toBe('1')
    // the frame alone carries it, and only the token: a landing page passes its query on
    const stored = await page.evaluate(() => localStorage.getItem('lq_access_token_v1'))
    expect(src.searchParams.get('token')).toBe(stored)
    expect(['user_id', 'device_id'].filter((k) => src.searchParams.has(k))).toEqual([])
    // back and forth through the history: no entry holds it either
    await page.goBack()
    await waitForRoute(page, 'pages/live-code/detail')
    await page.goForward()
    await expectNoToken(page, await addresses(), [session.token])
  })

  it('holds no token when the phone-recharge page opens, which the container signs', async () => {
    const { page, session } = await openSignedIn('13800000010')
    const addresses = await recordAddresses(page)
    await page.locator('.home-header__tab[aria-label="省钱"]').tap()
    await page.getByTestId('save-money-top-up').tap()
    await waitForRoute(page, WELFARE)
    const src = await frameSrc(page)
    expect(src.origin).toBe(inject('webOrigin'))
    expect(src.searchParams.get('token')).toBeTruthy()
    await expectNoToken(page, await addresses(), [session.token])
  })
})

describe("the service's pages in a partner's frame", () => {
  it("let no partner page frame the reward hall and play the app, so the hall never shows the partner's user", async () => {
    const page = await openPhone()
    await page.goto(`${inject('partnerOrigin')}/partner/hall-framer.html`)
    await expect.poll(() => page.getByTestId('framer-loaded').textContent(), { timeout: 10000 }).toBe('1')
    // time for a hall that had loaded to ask and show the answer
    await page.waitForTimeout(1500)
    const texts = await Promise.all(
      page.frames().map((f) =>
        f
          .locator('body')
          .innerText({ timeout: 1000 })
          .catch(() => ''),
      ),
    )
    expect(texts.join('\n')).not.toContain('4242')
    expect(await page.getByTestId('framer-asked').textContent()).toBe('0')
  })
})
