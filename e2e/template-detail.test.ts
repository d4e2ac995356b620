// Finding a template and looking at it as a user does: a search by name, the detail of a hit with its
// section chips, its tag layouts drawn as real posters (the first one's QR leads to the sample page),
// and its illustrated texts shown clean even when the server's HTML is hostile.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { attackPayloads } from '@tests/support/attack-payloads.ts'
import { waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { decodePicture } from './support/picture-qr.ts'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'

const SEARCH = 'pages/live-code/template-search'
const DETAIL = 'pages/live-code/template-detail'
const HOSTILE = attackPayloads().join('\n')

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

describe('template search and detail', () => {
  it('searches, opens a template, draws its seven tag layouts and shows its texts clean', async () => {
    const { page } = await openAuditedSignedIn()
    const searches: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/live-code/template/list?keyword')) searches.push(new URL(r.url()).search)
    })
    await page.locator('.home-header__tab[aria-label="活码"]').click()
    await page.getByTestId('lc-template-search').click()
    await waitForRoute(page, SEARCH)
    const box = top(page).getByPlaceholder('搜索模板名称')
    await box.fill('   ')
    await expect
      .poll(() => top(page).getByTestId('template-search-line').textContent())
      .toBe('输入关键词搜索模板')
    await box.fill('会员')
    const hit = top(page).getByTestId('template-search-hit').filter({ hasText: '会员储值卡' })
    await hit.waitFor()
    expect(searches).toEqual([`?keyword=${encodeURIComponent('会员')}&limit=50&offset=0`])
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'template-search')

    await hit.click()
    await waitForRoute(page, DETAIL)
    const detail = top(page)
    await detail.getByRole('heading', { name: '会员储值卡', exact: true }).waitFor()
    await expect
      .poll(() => detail.getByTestId('template-chips').getByRole('button').allInnerTexts())
      .toEqual(['预览', '标签', '说明', '权益', '示例'])

    const carousel = detail.getByTestId('template-tag-carousel')
    await expect.poll(() => carousel.locator('.tpl-tags__name').allInnerTexts()).toHaveLength(7)
    expect((await carousel.locator('.tpl-tags__name').allInnerTexts())[0]).toBe('纯码')
    await expect.poll(() => carousel.getByTestId('template-tag-poster').count(), { timeout: 30000 }).toBe(7)
    const first = carousel.locator('[data-preset="1"]').getByTestId('template-tag-poster')
    expect(await decodePicture(first)).toBe(`${inject('webOrigin')}/template-preview`)

    await detail.getByRole('button', { name: '权益' }).click()
    await expect
      .poll(() => detail.getByRole('button', { name: '权益' }).getAttribute('aria-current'))
      .toBe('true')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'template-detail')

    // opened again, with hostile HTML in both texts: the illustration still shows, nothing runs
    await detail.getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, SEARCH)
    // the template's rich texts arrive with every hostile line the payload list holds
    await page.route('**/live-code/template/detail?*', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.detail_html = `${body.data.detail_html}${HOSTILE}`
      body.data.features_html = `${HOSTILE}${body.data.features_html}`
      await route.fulfill({ response: res, json: body })
    })

    await hit.click()
    await waitForRoute(page, DETAIL)
    const hostile = top(page)
    await hostile.getByTestId('template-detail-html').getByRole('img', { name: '会员储值卡效果图' }).waitFor()
    await hostile.getByTestId('template-features-html').getByText('会员可用全部权益').waitFor()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(
      await hostile.locator('[data-testid$="-html"] :is(script, iframe, form, object, embed)').count(),
    ).toBe(0)
  }, 120_000)
})
