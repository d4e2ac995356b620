/*
 * Follows one signed-in user's coins through the benefits centre and back. The figure on the mine
 * tab is read first, then a check-in and a task claim each add to it, and the centre's own balance
 * must come out higher. The return to the mine tab has to show that same balance. The steps share
 * one page and build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { signInSeeded } from './support/sign-in.ts'

/**
 * Drops every character that is not a digit, so "1,280" gives 1280. Text with no digits gives 0,
 * because Number('') is 0.
 */
const coinsOf = (text: string) => Number(text.replace(/[^\d]/g, ''))

describe('benefits centre', () => {
  it('opens from the mine tab, checks in, claims a task, and the mine tab shows the grown coins', async () => {
    const { storage } = await signInSeeded('13800000009')
    const page = await openPhone({ storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    const mineCoins = page.getByTestId('mine-coins')
    await expect.poll(() => mineCoins.isVisible()).toBe(true)
    await expect.poll(async () => coinsOf(await mineCoins.innerText())).toBeGreaterThan(0)
    const before = coinsOf(await mineCoins.innerText())

    await mineCoins.tap()
    await waitForRoute(page, 'pages/benefits/benefits-center')
    const centre = page.getByTestId('benefits-center-page')
    await expect.poll(() => centre.innerText()).toContain('权益中心')
    const checkin = centre.getByTestId('benefits-checkin')
    await expect.poll(() => checkin.innerText()).toBe('立即签到')
    expect(await centre.getByTestId('benefits-streak').innerText()).toBe('已连续签到 2 天')
    expect(await blockingViolations(page)).toEqual([])

    await checkin.tap()
    const modal = page.getByTestId('benefits-reward-modal')
    await modal.waitFor()
    expect(await modal.innerText()).toContain('签到成功')
    expect(await blockingViolations(page)).toEqual([])
    await modal.getByRole('button', { name: '开心收下' }).tap()
    await expect.poll(() => checkin.innerText()).toBe('今日已签到')
    expect(await centre.getByTestId('benefits-streak').innerText()).toBe('已连续签到 3 天')

    const login = centre.getByTestId('task-101')
    await expect.poll(() => login.getByRole('button').innerText()).toBe('领取')
    await login.getByRole('button').tap()
    await modal.waitFor()
    expect(await modal.innerText()).toContain('领取成功')
    expect(await modal.innerText()).toContain('+30')
    await modal.getByRole('button', { name: '开心收下' }).tap()
    await expect.poll(() => login.getByRole('button').innerText()).toBe('已完成')
    const balance = coinsOf(await centre.getByTestId('benefits-balance').innerText())
    // The task accounts for 30, so the strict comparison also needs a gain from the check-in:
    // starting at 100, a balance of 130 fails and 131 passes.
    expect(balance).toBeGreaterThan(before + 30)

    await centre.locator('.app-nav-back, [aria-label="返回"]').first().tap()
    await waitForRoute(page, 'pages/main/main')
    // Polled, since the tab may still show the old figure just after the return.
    await expect.poll(async () => coinsOf(await page.getByTestId('mine-coins').innerText())).toBe(balance)
  })
})
