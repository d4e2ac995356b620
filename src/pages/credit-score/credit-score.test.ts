/*
 * Opens the credit score page with separate answers for the score and the records. It checks the
 * tier, the sheet behind a record, and the retry after the records fail. Answers are registered
 * before `open`, and `flush` lets the page catch up after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { flush, openPage, signInAs, type Opened } from '@tests/support/page-shell'
import CreditScore from './credit-score.vue'

const ROUTE = 'pages/credit-score/credit-score'
const pages = { [ROUTE]: CreditScore }

let page: Opened | null = null
const open = async () => (page = await openPage(`/${ROUTE}`, pages))
/**
 * No cursor and nothing more to load, so this is the last page of the list.
 */
const records = (items: unknown[]) => answer({ items, next_cursor: null, has_more: false })

beforeEach(() => {
  signInAs(1001)
  // Fakes only the timers. Promises and the date stay real, so awaited answers still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('the credit score page', () => {
  it('shows the score in its tier and a record in the sheet', async () => {
    // The level code is empty, so the `poor` tier expected below has to follow from the score of
    // 45.
    fakeApi({
      '/credit-score/page': answer({
        credit_score: 45,
        level: { code: '', name: '' },
        permissions: [],
        tips: [],
      }),
      '/credit-score/records': records([
        {
          id: 1,
          title: '被举报',
          score_delta: -3,
          balance_after: 45,
          remark: '',
          recorded_at: '2026-01-02T10:00:00',
        },
      ]),
    })
    await open()
    expect(page!.shell.find('[data-testid="credit-score"]').text()).toBe('45')
    expect(page!.shell.find('.credit__hero').attributes('data-tier')).toBe('poor')
    expect(page!.shell.text()).toContain('信用分')
    await page!.shell.find('[data-testid="credit-record"]').trigger('click')
    await flush()
    const sheet = page!.shell.find('[data-testid="credit-record-sheet"]')
    expect(sheet.text()).toContain('-3')
    // The stored time loses its seconds, and its `T` becomes a space.
    expect(sheet.text()).toContain('2026-01-02 10:00')
    // An empty remark leaves out the label too.
    expect(sheet.text()).not.toContain('备注')
  })

  it('failed records say why with a retry instead of "暂无信用变动记录"', async () => {
    // Only the records fail, so the message and the retry belong to the list.
    const api = fakeApi({
      '/credit-score/page': answer({ credit_score: 90 }),
      '/credit-score/records': answer(null, 500, '记录服务繁忙'),
    })
    await open()
    expect(page!.shell.text()).toContain('记录服务繁忙')
    expect(page!.shell.text()).not.toContain('暂无信用变动记录')
    // The retry gets a genuinely empty list, and only then may the empty text appear.
    api.on('/credit-score/records', records([]))
    await page!.shell.find('.list-retry').trigger('click')
    await flush()
    expect(page!.shell.text()).toContain('暂无信用变动记录')
  })
})
