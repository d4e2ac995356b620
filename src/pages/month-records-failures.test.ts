// Every month-by-month records page whose load fails says why, with one "重试" that loads the month
// again; a failure is never an empty month nor a month of zeros.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { answer, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import IncomeDetailPage from './benefits/income-detail.vue'
import MembershipRecordsPage from './membership/membership-records.vue'
import ExchangeRecordsPage from './redeem-mall/exchange-records.vue'

const pages: Record<string, Component> = {
  'pages/membership/membership-records': MembershipRecordsPage,
  'pages/redeem-mall/exchange-records': ExchangeRecordsPage,
  'pages/benefits/income-detail': IncomeDetailPage,
}

/**
 * Each case ties a page to the request it loads from, a good answer, a text that proves the answer
 * was shown, and the falseStates: texts for an empty or zero month that would be untrue after a
 * failure.
 */
const cases = [
  {
    name: 'membership records',
    url: '/pages/membership/membership-records',
    path: '/membership/orders',
    good: answer({ items: [{ id: 1, plan_name: '季度会员', status: 1, pay_amount: 6800 }], total: 1 }),
    shows: '季度会员',
    falseStates: ['暂无更多充值记录', '共 0 条记录'],
  },
  {
    name: 'exchange records',
    url: '/pages/redeem-mall/exchange-records',
    path: '/redeem-mall/exchange/records',
    good: answer({ items: [{ id: 1, platform_order_no: 'LQR1', product_title: '话费券', status: 1 }] }),
    shows: '话费券',
    falseStates: ['暂无兑换记录'],
  },
  {
    name: 'coin income',
    url: '/pages/benefits/income-detail',
    path: '/benefits/star-coin/income/list',
    good: answer({
      year: 2026,
      month: 3,
      total: 1,
      total_income: 10,
      items: [
        {
          id: 1,
          delta: 10,
          balance_after: 510,
          biz_type: 'daily_checkin',
          biz_type_name: '每日签到',
          created_at: '2026-03-12T08:00',
        },
      ],
    }),
    shows: '每日签到',
    falseStates: ['收益走势', '暂无'],
  },
]

/**
 * The failure is a function, called per request by the fake API. The last column is the reason
 * expected on screen; a refusal shows the server's message, and an unreadable body shows a general
 * one.
 */
const failures: [string, () => unknown, string][] = [
  ['no connection', offline, '网络连接异常，请稍后再试'],
  ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
  ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
  ['an empty body', () => rawAnswer(''), '请稍后重试'],
]

let page: Opened | null = null
beforeEach(() => {
  signInAs(1001)
  // Months count from zero, so this is 20 March 2026, the month the coin income answer describes.
  // Just Date is faked, leaving timers to run normally.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 20, 10) })
})
afterEach(() => {
  page?.close()
  page = null
  vi.useRealTimers()
})

describe('a month of records whose load fails', () => {
  for (const c of cases) {
    // Every page is run against every failure, so three cases and four failures make twelve tests.
    it.each(failures)(
      `${c.name}: %s says "加载失败 %s" for the month, and "重试" loads it`,
      async (_n, failure, reason) => {
        const api = fakeApi({ [c.path]: failure })
        page = await openPage(c.url, pages, { under: '/pages/main/main' })
        await settle()
        const failed = page.shell.get('[data-testid="month-records-failed"]')
        // The anchors make the block hold nothing but the failure, its reason and the retry label.
        // The reason goes into the pattern unescaped, so a new one with characters special to a
        // regular expression would need escaping.
        expect(failed.text()).toMatch(new RegExp(`^加载失败 ${reason}\\s*重试$`))
        const text = page.shell.text()
        for (const shown of c.falseStates) expect(text).not.toContain(shown)
        // The year is still on screen, so the failure replaces the records and not the month
        // heading.
        expect(text).toContain('2026')

        api.on(c.path, c.good)
        const retries = page.shell.findAll('[data-testid="feed-retry"]')
        expect(retries).toHaveLength(1)
        await retries[0].trigger('click')
        await settle()
        // One request failed and one came from the retry; a third would mean the page loaded
        // twice.
        expect(api.to(c.path)).toHaveLength(2)
        expect(page.shell.text()).toContain(c.shows)
        expect(page.shell.text()).not.toContain('加载失败')
      },
    )
  }
})
