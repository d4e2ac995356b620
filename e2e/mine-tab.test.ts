/*
 * Takes its expected figures from the API instead of fixed numbers: it signs in a seeded account,
 * reads that account's info with the session's token, then opens the app with the same session and
 * compares the mine tab with the answer. The two helpers turn the raw numbers into the panel's
 * formats. The polled nickname has to come first, because the checks after it read the page once
 * without retrying.
 */
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import { openPhone, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { signInSeeded } from './support/sign-in.ts'

/**
 * Drops any fraction, then puts a comma before each group of three digits counted from the right:
 * 1234567.8 becomes 1,234,567.
 */
const thousands = (n: number) => String(Math.floor(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
/**
 * From 10000 up the number is counted in 万 with at most one decimal: 12345 / 1000 rounds to 12,
 * which gives 1.2万, and 20000 gives 2万.
 */
const wan = (n: number) => (n < 10000 ? String(n) : `${Math.round(n / 1000) / 10}万`)

describe('mine tab', () => {
  it("shows the signed-in user's name, 岚栖号, counts, coins and cards, and the menu", async () => {
    const { token, storage } = await signInSeeded('13800000007')
    const info = await fetch(`${inject('apiBaseUrl')}/user/info`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ data: Record<string, number | string> }>)
    const user = info.data
    const page = await openPhone({ storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    const panel = page.getByTestId('panel-mine')
    await expect.poll(() => panel.isVisible()).toBe(true)
    await expect.poll(() => panel.innerText()).toContain(String(user.nickname))
    expect(await page.getByTestId('mine-member-number').innerText()).toBe(`岚栖号：${user.id}`)
    expect(await page.getByTestId('mine-following').innerText()).toContain(wan(Number(user.following_count)))
    expect(await page.getByTestId('mine-followers').innerText()).toContain(wan(Number(user.follower_count)))
    expect(await page.getByTestId('mine-coins').innerText()).toContain(thousands(Number(user.star_coin)))
    expect(await page.getByTestId('mine-promo-cards').innerText()).toContain(
      `${user.available_promo_card_count}张`,
    )
    const text = await panel.innerText()
    for (const label of ['岚栖币', '推广卡', '会员中心', '资源发布', '商务名片', '资源收藏', '设置']) {
      expect(text).toContain(label)
    }
    await shot(page, 'mine-tab')
  })
})
