// Creating codes on the live-code tab of the main page: a typed link becomes a live code whose image
// scans to the service's landing address, which sends the visitor on to the link; a typed text
// becomes a static code whose image holds the text itself.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { decodedResultImage } from './support/picture-qr.ts'
import { signInSeeded } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'

const RESULT = 'pages/live-code/result'
const STATIC_RESULT = 'pages/live-code/static-result'
const LINK = 'https://example.com/menu?table=7'
const TEXT = '岚栖湖畔咖啡馆 营业时间 9:00-21:00'

async function openLiveCodeTab(): Promise<Page> {
  const session = await signInSeeded('13800000001')
  const page = await openPhone({ storage: session.storage })
  await waitForRoute(page, 'pages/main/main', 15000)
  // the auditor comes in as an inline script, which the app's own policy refuses
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setBypassCSP', { enabled: true })
  await page.reload()
  await waitForRoute(page, 'pages/main/main', 15000)
  await page.locator('.home-header__tab[aria-label="活码"]').click()
  await page.getByTestId('live-code-body').waitFor()
  await page.getByTestId('creation-type-tabs').getByRole('tab').first().waitFor()
  return page
}

async function chooseTab(page: Page, label: RegExp): Promise<void> {
  const tab = page.getByTestId('creation-type-tabs').getByRole('tab', { name: label })
  await tab.click()
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
}

describe('creating a code on the live-code tab', () => {
  it('a typed link becomes a live code whose image leads through the landing page to the link', async () => {
    const page = await openLiveCodeTab()
    expect(await blockingViolations(page, '[data-testid="live-code-body"]')).toEqual([])

    await chooseTab(page, /网址|链接/)
    const body = page.getByTestId('live-code-body')
    await body.getByPlaceholder('请输入以 http:// 或 https:// 开头的网址').fill(LINK)
    await shot(page, 'live-code-create-link')
    await body.getByRole('button', { name: '生成活码', exact: true }).click()
    await waitForRoute(page, RESULT, 15000)

    const landing = await decodedResultImage(page)
    expect(landing).toMatch(/^https?:\/\//)
    const visit = await fetch(landing!, { redirect: 'manual' })
    expect(visit.status).toBe(302)
    expect(visit.headers.get('location')).toBe(LINK)

    // back on the tab, the address is gone and the text tab kept its own input
    await page.goBack()
    await waitForRoute(page, 'pages/main/main')
    expect(await body.getByPlaceholder('请输入以 http:// 或 https:// 开头的网址').inputValue()).toBe('')
  })

  it('a typed text becomes a static code whose image holds the text', async () => {
    const page = await openLiveCodeTab()
    await chooseTab(page, /文本/)
    const body = page.getByTestId('live-code-body')
    await body.getByPlaceholder('请输入文本内容...').fill(TEXT)
    await body.getByRole('button', { name: '生成静态码', exact: true }).click()
    await waitForRoute(page, STATIC_RESULT, 15000)
    expect(await decodedResultImage(page)).toBe(TEXT)
    await shot(page, 'live-code-create-static')
  })

  it('an address without http(s) is refused on the spot and nothing is created', async () => {
    const page = await openLiveCodeTab()
    await chooseTab(page, /网址|链接/)
    const body = page.getByTestId('live-code-body')
    await body.getByPlaceholder('请输入以 http:// 或 https:// 开头的网址').fill('ftp://example.com/a')
    await body.getByRole('button', { name: '生成活码', exact: true }).click()
    await expect
      .poll(() => page.locator('[role="status"][aria-live]').allInnerTexts())
      .toContain('网址须以 http:// 或 https:// 开头')
    expect(await page.evaluate(() => location.hash)).toContain('pages/main/main')
  })
})
