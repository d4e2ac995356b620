/*
 * Runs the benefits page against a scripted backend: check-in, task rewards, and what stays on
 * screen when the overview request fails. Builders make the overview answer, the fake API serves
 * it and records the calls, and `open` mounts the page and waits for the load. Answers must be
 * registered before `open`, because the page asks for the overview while opening. The opened page
 * is shared through `page` and closed after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { back, push } from '@/platform/router'
import { openPage, settle, signInAs, stackRoutes, type Opened } from '@tests/support/page-shell'
import BenefitsCenterPage from './benefits-center.vue'

const ROUTE = 'pages/benefits/benefits-center'
let page: Opened | null = null
const open = async () => {
  page = await openPage(`/${ROUTE}`, { [ROUTE]: BenefitsCenterPage })
  await settle()
}
const shell = () => page!.shell
const byTest = (id: string) => shell().get(`[data-testid="${id}"]`)

/**
 * The date puts one zero before `n`, so `n` must stay a single digit. Coins follow it: day 2 is
 * worth 20. `extra` is spread last and can override any field.
 */
function day(n: number, status: string, extra: Record<string, unknown> = {}) {
  return {
    checkin_date: `2026-03-0${n}`,
    day_of_week: n,
    status,
    star_coin: n * 10,
    can_checkin: false,
    ...extra,
  }
}
/**
 * By default today is day 2, still open, with a streak of 1 and a balance of 100. `extra` replaces
 * whole top-level keys without merging them, so passing `checkin: { days }` also drops `today` and
 * `streak_days`.
 */
function overview(
  extra: Record<string, unknown> = {},
  days = [day(1, 'signed'), day(2, 'unsigned', { can_checkin: true })],
) {
  return {
    star_coin: 100,
    checkin: { today: '2026-03-02', streak_days: 1, days },
    tasks: {
      items: [
        {
          task_config_id: 7,
          task_key: 'follow_user',
          name: '关注人脉',
          reward_type: 0,
          star_coin_reward: 25,
          progress: { current_count: 3, target_count: 3, is_completed: true },
        },
        {
          task_config_id: 8,
          task_key: 'watch_rewarded_video',
          name: '看视频',
          star_coin_reward: 20,
          progress: { current_count: 5, target_count: 5, is_completed: true },
        },
      ],
    },
    ...extra,
  }
}

beforeEach(() => signInAs(1001))
afterEach(() => {
  page?.close()
  page = null
})

describe('the benefits centre', () => {
  it('checks in when the answer has no balance, and keeps today signed when the reload lags behind', async () => {
    // The overview answer is fixed, so a reload after the check-in still reports day 2 as unsigned
    // and the balance as 100.
    const api = fakeApi({ '/benefits/overview': answer(overview()), 'POST /benefits/checkin': answer({}) })
    await open()
    expect(byTest('benefits-balance').text()).toBe('100')
    expect(byTest('benefits-checkin').text()).toBe('立即签到')
    await byTest('benefits-checkin').trigger('click')
    await settle()
    expect(api.to('/benefits/checkin')).toHaveLength(1)
    expect(byTest('reward-amount').text()).toContain('+20')
    // 100 from the overview plus 20 for day 2. Neither the empty check-in answer nor the lagging
    // reload contains this sum, so the page has to work it out and keep it.
    expect(byTest('benefits-balance').text()).toBe('120')
    expect(byTest('benefits-streak').text()).toBe('已连续签到 2 天')
    expect(byTest('benefits-checkin').text()).toBe('今日已签到')
    // One request for opening and at least one reload, which shows that the values above were
    // checked against a stale answer.
    expect(api.to('/benefits/overview').length).toBeGreaterThanOrEqual(2)
  })

  it('shows at most seven days, and a week without today or an open day cannot be checked in', async () => {
    // Days 1 and 2 are signed and 3 to 8 missed, none of them open for check-in. The override
    // below also leaves out `today`.
    const eight = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => day(n, n < 3 ? 'signed' : 'missed'))
    const api = fakeApi({ '/benefits/overview': answer(overview({ checkin: { days: eight } })) })
    await open()
    expect(byTest('benefits-week').findAll('.benefits__day')).toHaveLength(7)
    expect(byTest('benefits-week').text()).toContain('星期日 惊喜')
    expect(byTest('benefits-checkin').text()).toBe('今日已签到')
    // The label alone does not prove the button inert, so it is tapped and the requests are
    // counted.
    await byTest('benefits-checkin').trigger('click')
    await settle()
    expect(api.to('/benefits/checkin')).toHaveLength(0)
  })

  it('claims a finished follow task instead of opening the network tab, showing the task coins for a 0 answer', async () => {
    // The answer reports 0 coins earned, so the +25 expected below can only come from the task's
    // own `star_coin_reward`.
    const api = fakeApi({
      '/benefits/overview': answer(overview()),
      'POST /benefits/task/claim-reward': answer({
        task_config_id: 7,
        star_coin_earned: 0,
        star_coin_balance: 125,
      }),
    })
    await open()
    const row = byTest('task-7')
    expect(row.find('.benefits__action').text()).toBe('领取')
    await row.find('.benefits__action').trigger('click')
    await settle()
    expect(api.to('/benefits/task/claim-reward').map((c) => c.body)).toEqual([{ task_config_id: 7 }])
    expect(shell().text()).toContain('领取成功')
    expect(byTest('reward-amount').text()).toContain('+25')
    // A single route on the stack shows that the tap claimed the reward without navigating.
    expect(stackRoutes()).toEqual([ROUTE])
    await shell().get('.reward-modal__button').trigger('click')
    expect(shell().find('[data-testid="benefits-reward-modal"]').exists()).toBe(false)
  })

  it('a finished video task does nothing when tapped', async () => {
    const api = fakeApi({ '/benefits/overview': answer(overview()) })
    await open()
    const row = byTest('task-8')
    expect(row.find('.benefits__action').text()).toBe('已完成')
    // Opening already made requests, so the count is taken here. A later request to any path would
    // raise it.
    const before = api.calls.length
    await row.trigger('click')
    await settle()
    expect(api.calls.length).toBe(before)
  })
})

/**
 * Each row holds a case name, the failing reply and the message expected on screen. A refusal
 * shows the backend's own text, while the two unreadable bodies share a general one.
 */
const failures: [string, () => unknown, string][] = [
  ['no connection', offline, '网络连接异常，请稍后再试'],
  ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
  ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
  ['an empty body', () => rawAnswer(''), '请稍后重试'],
]

describe('the benefits centre whose overview fails', () => {
  it.each(failures)(
    '%s: says so instead of a zero balance, "今日已签到" and "暂无任务"; "重试" loads it',
    async (_name, failure, reason) => {
      const api = fakeApi({ '/benefits/overview': failure })
      await open()
      const text = shell().text()
      // A failed load must not pass for an empty account, and these texts would read as real data.
      for (const falseState of ['岚栖币', '今日已签到', '暂无任务']) expect(text).not.toContain(falseState)
      expect(byTest('benefits-failed').text()).toContain(`加载失败 ${reason}`)

      // Swaps the reply on the same fake, so the retry succeeds without reopening the page.
      api.on('/benefits/overview', answer(overview()))
      await byTest('feed-retry').trigger('click')
      await settle()
      expect(byTest('benefits-balance').text()).toBe('100')
      expect(shell().find('[data-testid="benefits-failed"]').exists()).toBe(false)
    },
  )

  it('keeps the balance and the tasks when a refresh on coming back fails', async () => {
    const api = fakeApi({ '/benefits/overview': answer(overview()) })
    await open()
    // Set only after the first load has succeeded, so there is data to keep when the refresh
    // fails.
    api.on('/benefits/overview', offline)
    await push('/pages/benefits/income-detail')
    await settle()
    await back()
    await settle()
    // One request on opening and one on coming back, so the message below belongs to the refresh.
    expect(api.to('/benefits/overview')).toHaveLength(2)
    expect(byTest('benefits-balance').text()).toBe('100')
    expect(shell().text()).toContain('关注人脉')
    expect(byTest('benefits-failed').text()).toContain('网络连接异常，请稍后再试')
  })
})
