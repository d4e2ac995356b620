// A quick second tap on a list whose row has just left: in 回收站, "恢复" tapped twice 120 ms apart
// restores one code, because the card that moves up into the gap takes no tap until the list is
// still; a tap once it is still restores the next one.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage } from './support/screen.ts'
import { sandbox, waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'

const RECYCLE = 'pages/live-code/recycle'

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

describe('a row that leaves its list', () => {
  it('two taps on 恢复 120 ms apart restore one code; a tap once the list is still restores the next', async () => {
    const { page } = await openAuditedSignedIn('13800000001')
    await pushPage(page, `/${RECYCLE}`)
    await waitForRoute(page, RECYCLE)
    const bin = top(page).getByTestId('recycle-page')
    const cards = bin.getByTestId('recycle-card')
    await cards.first().waitFor()
    const before = await cards.count()
    expect(before).toBeGreaterThanOrEqual(2)
    expect(await blockingViolations(page)).toEqual([])
    await sandbox().clearRequests()

    // both taps at the same spot, where the first card's button was
    const box = (await cards.first().getByTestId('recycle-restore').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.click(x, y)
    await page.waitForTimeout(120)
    // by now the answer is in and the card has gone: this tap lands on the card that moved up
    const left = await cards.count()
    await page.mouse.click(x, y)

    await page.waitForTimeout(800)
    expect(await sandbox().requests('/live-code/recycle/restore')).toHaveLength(1)
    expect([left, await cards.count()]).toEqual([before - 1, before - 1])

    await page.mouse.click(x, y)
    await expect.poll(() => cards.count()).toBe(before - 2)
    expect(await sandbox().requests('/live-code/recycle/restore')).toHaveLength(2)
  })
})
