import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, waitForRoute } from './support/phone.ts'
import { signInSeeded } from './support/sign-in.ts'

const SHOTS = process.env.LQ_SCREENSHOTS

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe('project recommendations', () => {
  it('"查看更多 ›" on a project opens every recommendation of it, and a card opens its detail', async () => {
    const { storage } = await signInSeeded('13800000009')
    const page = await openPhone({ storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.home-feed-card').first().tap()
    await waitForRoute(page, 'pages/project/detail/project-detail', 15000)
    const more = page.getByRole('button', { name: '查看更多 ›' }).first()
    await more.scrollIntoViewIfNeeded()
    await more.tap()
    await waitForRoute(page, 'pages/project/recommend/project-recommend')
    const list = page.getByTestId('project-recommend-page')
    await expect.poll(() => list.locator('.home-feed-card').count()).toBeGreaterThan(0)
    expect(await list.innerText()).toContain('推荐项目')
    await shot(page, 'project-recommend')
    await list.locator('.home-feed-card').first().tap()
    await waitForRoute(page, 'pages/project/detail/project-detail')
  })
})
