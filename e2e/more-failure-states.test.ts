// More screens whose loads fail, as a user meets them with the backend dropping the connection or
// answering with a page that is not JSON or with nothing: the content editor, the content manager,
// the membership centre's promotion cards and the month-by-month records each say that the load
// failed and offer "重试", never an empty page, an empty list or a limit of 0; "重试" shows the data.
import { afterEach, describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Locator, Page } from 'playwright-core'
import type { FaultMode } from '../sandbox/faults.ts'
import { blockingViolations } from './support/axe.ts'
import { sandbox, waitForRoute } from './support/phone.ts'
import { pushPage } from './support/screen.ts'
import { openAuditedSignedIn } from './support/sign-in.ts'

/**
 * Picks the page that is not hidden from assistive technology, so a test id that also exists on a
 * covered page below is not matched by mistake.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

// a dropped connection is tried again by the browser itself: it stays dropped until cleared
async function failUntilCleared(mode: FaultMode, ...paths: string[]): Promise<void> {
  // With a count of 0 the fault is not used up by the first request, so the failure line is still
  // there when the test reads it and stays until clearFaults runs.
  for (const path of paths) await sandbox().fault({ path, mode, count: 0 })
}

/** The line says the load failed with the reason, never a developer's words, and offers "重试". */
async function expectFailure(status: Locator, reason: string): Promise<void> {
  // The reason is polled for because the line appears only after the request has failed; once it
  // is there, the text is read a single time and both checks below work on that one reading.
  await expect.poll(() => status.innerText(), { timeout: 15000 }).toContain(reason)
  const text = await status.innerText()
  expect(text).toContain('加载失败')
  // The case-insensitive pattern catches raw error texts such as the browser's "Failed to fetch",
  // which must not reach the user.
  expect(text).not.toMatch(/fetch|fail|oops|响应为空/i)
  await status.getByRole('button', { name: '重试' }).waitFor()
}

/**
 * Creates a code through the API and returns its id, so an editor page has something real to load.
 * The body is spread last, so a caller's field replaces a default of the same name, for example
 * the title.
 */
async function createCode(token: string, body: object): Promise<number> {
  const res = await fetch(`${inject('apiBaseUrl')}/live-code/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ code_kind: 'live', title: '门店公告', ...body }),
  })
  const answer = (await res.json()) as { code: number; msg: string; data: { live_code_id: number } }
  // The JSON body carries a result code of its own next to the HTTP status; passing the server's
  // msg as the assertion message puts its reason into the test report.
  expect(answer.code, answer.msg).toBe(200)
  return answer.data.live_code_id
}

// Faults live in the sandbox and not in the page, so a test that stops before its own clearFaults
// would otherwise hand them on to the next test.
afterEach(async () => {
  await sandbox().clearFaults()
})

describe('the live-code editors with the backend failing', () => {
  it('the content editor says the code and its limit failed, saves nothing, and loads on 重试', async () => {
    const { page, session } = await openAuditedSignedIn('13800000001')
    const id = await createCode(session.token, { content_type: 'text', content: { text: '九点开门' } })
    // The editor's two loads fail in different ways at once. The reason expected below is the one
    // for a dropped connection, so it belongs to the detail load.
    await failUntilCleared('drop', '/live-code/detail')
    await failUntilCleared('nonjson', '/live-code/quota')
    await pushPage(page, `/pages/live-code/edit-content?id=${id}`)
    await waitForRoute(page, 'pages/live-code/edit-content')
    const screen = top(page).getByTestId('edit-content-page')
    const failed = screen.getByTestId('edit-content-failed')
    await expectFailure(failed, '网络连接异常，请稍后再试')
    // The role query finds disabled buttons too, so a count of 0 means that there is no save
    // button at all while the content is unknown.
    expect(await screen.getByRole('button', { name: '保存', exact: true }).count()).toBe(0)
    expect(await blockingViolations(page)).toEqual([])

    await sandbox().clearFaults()
    // Clearing removes the faults of both paths, so the quota fault has to be set again
    // afterwards. The retry then brings the text back while the limit still fails, now with an
    // empty answer, which shows that the two failures are reported separately.
    await failUntilCleared('empty', '/live-code/quota')
    await failed.getByRole('button', { name: '重试' }).click()
    const text = screen.getByRole('textbox', { name: '文本内容' })
    await expect.poll(() => text.inputValue()).toBe('九点开门')
    const limit = screen.getByTestId('ec-limit-failed')
    await expectFailure(limit, '请稍后重试')
    // Matches a counter that ends in a limit of zero, such as 4/0, but not 4/500, because the zero
    // has to stand directly after the slash and end the number.
    expect(await screen.innerText()).not.toMatch(/\/0\b/)
    expect(await blockingViolations(page)).toEqual([])

    await sandbox().clearFaults()
    await limit.getByRole('button', { name: '重试' }).click()
    // The stored text 九点开门 has four characters, so the counter must begin with 4/. The limit comes
    // from the backend, so any digits are accepted there.
    await expect.poll(() => screen.locator('.ec__count').last().innerText()).toMatch(/^4\/\d+$/)
    expect(await screen.getByText('加载失败').count()).toBe(0)
  })

  it('the content manager says the code failed instead of an empty page, and 重试 lists its targets', async () => {
    const { page, session } = await openAuditedSignedIn('13800000001')
    const id = await createCode(session.token, { content_type: 'text', content: { text: '营业时间调整' } })
    await failUntilCleared('empty', '/live-code/detail')
    await pushPage(page, `/pages/live-code/targets?id=${id}`)
    await waitForRoute(page, 'pages/live-code/targets')
    const screen = top(page).getByTestId('targets-page')
    const failed = screen.getByTestId('targets-failed')
    await expectFailure(failed, '请稍后重试')
    // A count shown next to the failure would present the unloaded code as one with a known number
    // of targets, so the element has to be absent.
    expect(await screen.getByTestId('targets-count').count()).toBe(0)
    expect(await blockingViolations(page)).toEqual([])

    await sandbox().clearFaults()
    await failed.getByRole('button', { name: '重试' }).click()
    await screen.getByTestId('target-card').first().waitFor()
    expect(await screen.getByText('加载失败').count()).toBe(0)
  })
})

describe('membership and records with the backend failing', () => {
  it('the membership centre’s promotion cards do not say there are none', async () => {
    const { page } = await openAuditedSignedIn('13800000001')
    await failUntilCleared('drop', '/promo-card/products')
    await pushPage(page, '/pages/membership/membership-center')
    await waitForRoute(page, 'pages/membership/membership-center')
    const centre = top(page).getByTestId('membership-center-page')
    const failed = centre.getByTestId('membership-promos-failed')
    await expectFailure(failed, '网络连接异常，请稍后再试')
    // This is the wording for a product list that is really empty; a failed load must not be told
    // to the user as that.
    expect(await centre.getByText('暂无推广卡商品').count()).toBe(0)
    expect(await blockingViolations(page)).toEqual([])

    await sandbox().clearFaults()
    await failed.getByRole('button', { name: '重试' }).click()
    await centre.locator('.vip-promos').waitFor()
    expect(await centre.getByText('加载失败').count()).toBe(0)
  })

  // Each row holds the title, the page address, the API path to break, the fault mode, the reason
  // the user should read and the texts that would be untrue while the load has failed. A non-JSON
  // answer and an empty one share the reason 请稍后重试, while a dropped connection has its own.
  it.each<[string, string, string, FaultMode, string, string[]]>([
    [
      '充值记录',
      '/pages/membership/membership-records',
      '/membership/orders',
      'nonjson',
      '请稍后重试',
      ['暂无更多充值记录', '共 0 条记录'],
    ],
    [
      '兑换记录',
      '/pages/redeem-mall/exchange-records',
      '/redeem-mall/exchange/records',
      'empty',
      '请稍后重试',
      ['暂无兑换记录'],
    ],
    [
      '收益明细',
      '/pages/benefits/income-detail',
      '/benefits/star-coin/income/list',
      'drop',
      '网络连接异常，请稍后再试',
      ['收益走势'],
    ],
  ])(
    '%s says the month failed, never an empty month, and 重试 loads it',
    async (_n, url, path, mode, reason, falseStates) => {
      const { page } = await openAuditedSignedIn('13800000001')
      await failUntilCleared(mode, path)
      await pushPage(page, url)
      // Route names carry no leading slash, so '/pages/benefits/income-detail' is waited for as
      // 'pages/benefits/income-detail'.
      await waitForRoute(page, url.slice(1))
      const screen = top(page)
      const failed = screen.getByTestId('month-records-failed')
      await expectFailure(failed, reason)
      const text = await screen.innerText()
      for (const shown of falseStates) expect(text).not.toContain(shown)
      expect(await blockingViolations(page)).toEqual([])

      await sandbox().clearFaults()
      // The request log already holds the failed load. Emptying it before the click means that the
      // count checked below can only come from requests made after this point.
      await sandbox().clearRequests()
      await failed.getByRole('button', { name: '重试' }).click()
      await expect.poll(() => screen.getByTestId('month-records-failed').count()).toBe(0)
      expect((await sandbox().requests(path)).length).toBeGreaterThan(0)
      // The failure line going away does not show that the load has ended, so the test also waits
      // until the loading text is gone.
      await expect.poll(() => screen.getByText('加载中...').count()).toBe(0)
    },
  )
})
