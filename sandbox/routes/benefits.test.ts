// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerBenefitsRoutes } from './benefits'
import { registerUserRoutes } from './user'

type Day = { checkin_date: string; status: string; can_checkin: boolean; star_coin: number }
type Task = {
  task_config_id: number
  task_key: string
  progress: { is_completed: boolean; reward_received: boolean }
}
type Overview = {
  star_coin: number
  checkin: { today: string; streak_days: number; days: Day[] }
  tasks: { items: Task[] }
}

describe('benefits routes', () => {
  // The tests share this sandbox, and each resets it first because check-ins, claims and worn
  // medals would otherwise carry over.
  const s = memorySandbox([registerBenefitsRoutes, registerUserRoutes])

  it('checks in once a day, growing the streak and the coins of the user', async () => {
    s.reset()
    const before = await s.call<Overview>('GET', '/benefits/overview', undefined, s.token)
    expect(before.code).toBe(200)
    expect(before.data.checkin.days).toHaveLength(7)
    // The seed signs the two days before today. The streak is 2 although today is still open, and
    // the check-in below makes it 3.
    expect(before.data.checkin.streak_days).toBe(2)
    const today = before.data.checkin.days.find((d) => d.checkin_date === before.data.checkin.today)!
    expect(today.can_checkin).toBe(true)

    const res = await s.call<{ star_coin_earned: number; star_coin_balance: number; streak_days: number }>(
      'POST',
      '/benefits/checkin',
      {},
      s.token,
    )
    // The coins depend on the weekday, so the expected amount is read from the overview instead of
    // being written as a number.
    expect(res.data.star_coin_earned).toBe(today.star_coin)
    expect(res.data.star_coin_balance).toBe(before.data.star_coin + today.star_coin)
    expect(res.data.streak_days).toBe(3)
    // The balance is compared with another route's answer, since both must read the same user
    // record.
    const info = await s.call<{ star_coin: number }>('GET', '/user/info', undefined, s.token)
    expect(info.data.star_coin).toBe(res.data.star_coin_balance)

    expect((await s.call('POST', '/benefits/checkin', {}, s.token)).code).toBe(400)
    const after = await s.call<Overview>('GET', '/benefits/overview', undefined, s.token)
    expect(after.data.checkin.days.find((d) => d.checkin_date === after.data.checkin.today)!.status).toBe(
      'signed',
    )
  })

  it('claims a finished task once and refuses unfinished ones', async () => {
    s.reset()
    const o = await s.call<Overview>('GET', '/benefits/overview', undefined, s.token)
    // This task counts as finished without any step by the user, so it can be claimed right after
    // a reset.
    const ready = o.data.tasks.items.find((t) => t.task_key === 'daily_login')!
    const claim = await s.call<{ star_coin_earned: number; star_coin_balance: number }>(
      'POST',
      '/benefits/task/claim-reward',
      { task_config_id: ready.task_config_id },
      s.token,
    )
    expect(claim.code).toBe(200)
    expect(claim.data.star_coin_balance).toBe(o.data.star_coin + claim.data.star_coin_earned)
    const again = await s.call(
      'POST',
      '/benefits/task/claim-reward',
      { task_config_id: ready.task_config_id },
      s.token,
    )
    // The first claim is stored under the task and the day, so the second one finds it and is
    // refused.
    expect(again.code).toBe(400)
    // The invitation task's count stays at 0, which makes it the dependable unfinished one.
    const invite = o.data.tasks.items.find((t) => t.task_key === 'invite_friend')!
    expect(
      (
        await s.call(
          'POST',
          '/benefits/task/claim-reward',
          { task_config_id: invite.task_config_id },
          s.token,
        )
      ).code,
    ).toBe(400)
    // 'x' turns into NaN, which equals no task id.
    expect((await s.call('POST', '/benefits/task/claim-reward', { task_config_id: 'x' }, s.token)).code).toBe(
      400,
    )
  })

  it('lists the coin income of a month and checks the month', async () => {
    s.reset()
    // The check-in adds a row dated today, so the month asked for below has at least one entry,
    // even on the first of a month.
    await s.call('POST', '/benefits/checkin', {}, s.token)
    const o = await s.call<Overview>('GET', '/benefits/overview', undefined, s.token)
    const month = o.data.checkin.today.slice(0, 7)
    const list = await s.call<{ total: number; items: { delta: number }[] }>(
      'GET',
      `/benefits/star-coin/income/list?year_month=${month}`,
      undefined,
      s.token,
    )
    expect(list.code).toBe(200)
    // The list is not paged: one answer holds all the rows that total counts.
    expect(list.data.items.length).toBe(list.data.total)
    expect(list.data.items.length).toBeGreaterThan(0)
    expect(
      (await s.call('GET', '/benefits/star-coin/income/list?year_month=bad', undefined, s.token)).code,
    ).toBe(400)
  })

  it('wears only obtained medals and takes the worn one off', async () => {
    s.reset()
    const list = await s.call<{ worn_medal_id: number | null; obtained_items: { medal_id: number }[] }>(
      'GET',
      '/benefits/medal/list',
      undefined,
      s.token,
    )
    // Relies on the seeded user owning at least one medal.
    const owned = list.data.obtained_items[0]!.medal_id
    const wear = await s.call<{ worn_medal_id: number; worn_medal: { medal_id: number } }>(
      'POST',
      '/benefits/medal/wear',
      { medal_id: owned },
      s.token,
    )
    expect(wear.data.worn_medal.medal_id).toBe(owned)
    // null is the request to take the medal off, and both fields must then come back as null.
    const off = await s.call('POST', '/benefits/medal/wear', { medal_id: null }, s.token)
    expect(off.data).toEqual({ worn_medal_id: null, worn_medal: null })
    // Medal 4 has to exist in the seed without belonging to this user, because an id that is
    // unknown altogether gets the not-found code instead.
    expect((await s.call('POST', '/benefits/medal/wear', { medal_id: 4 }, s.token)).code).toBe(400)
    expect((await s.call('GET', '/benefits/medal/list')).code).not.toBe(200)
  })
})
