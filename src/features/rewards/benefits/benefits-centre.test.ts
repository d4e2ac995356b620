/*
 * Checks the pure steps of the benefits centre: whether a check-in is open, what it changes
 * locally, how a reload is merged, and the values shown for the week and the tasks. The inputs are
 * raw records passed through the real normalisers, so the expected values cover both layers
 * together. In the merge test the locally changed overview and its signed date are fed into the
 * merge, as they would be after a check-in.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCheckinLocally,
  benefitTaskViews,
  canCheckInToday,
  dayOfWeekLabel,
  mergeOverviewAfterCheckin,
  weekProgressPercent,
} from './benefits-centre'
import { normalizeBenefitsOverview, normalizeCheckinResult, type BenefitsOverview } from './benefits-records'

/**
 * Starts from 50 coins and a streak of 4, which the sums below build on. Extra fields are spread
 * last and so can override the balance.
 */
function week(
  today: string,
  days: Record<string, unknown>[],
  extra: Record<string, unknown> = {},
): BenefitsOverview {
  return normalizeBenefitsOverview({ star_coin: 50, checkin: { today, streak_days: 4, days }, ...extra })!
}
const d = (date: string, status: string, can = false, coins = 10) => ({
  checkin_date: date,
  status,
  can_checkin: can,
  star_coin: coins,
})

describe('the check-in week', () => {
  // The first case leaves can_checkin true on a signed today: the status wins over the flag.
  it.each([
    ['today signed', week('D2', [d('D1', 'signed'), d('D2', 'signed', true)]), false],
    ['today open', week('D2', [d('D1', 'signed'), d('D2', 'unsigned', true)]), true],
    ['no today, no open day', week('', [d('D1', 'signed'), d('D2', 'missed')]), false],
    ['no today, an open day', week('', [d('D1', 'missed'), d('D2', 'unsigned', true)]), true],
  ])('%s: can check in is %s', (_, o, can) => {
    expect(canCheckInToday(o)).toBe(can)
  })

  it('marks only today, taking the streak and balance from the answer or adding to them', () => {
    // D1 is open but D2 is today, so D2 is signed even without can_checkin. An empty answer adds
    // to the old figures: 50 + 15 = 65 coins and 4 + 1 = 5 days.
    const o = week('D2', [d('D1', 'unsigned', true), d('D2', 'unsigned', false, 15)])
    const plain = applyCheckinLocally(o, normalizeCheckinResult({}), 15)
    expect(plain.overview.checkin.days.map((x) => x.status)).toEqual(['unsigned', 'signed'])
    expect([plain.overview.star_coin, plain.overview.checkin.streak_days, plain.signedDate]).toEqual([
      65,
      5,
      'D2',
    ])
    // Positive figures in the answer are taken as they are instead of being added up.
    const given = applyCheckinLocally(
      o,
      normalizeCheckinResult({ star_coin_balance: 900, streak_days: 7 }),
      15,
    )
    expect([given.overview.star_coin, given.overview.checkin.streak_days]).toEqual([900, 7])
    // Earned coins of -5 count as not given, so the expected 0 is used and the balance stays 50.
    const negative = applyCheckinLocally(o, normalizeCheckinResult({ star_coin_earned: -5 }), 0)
    expect(negative.overview.star_coin).toBe(50)
  })

  it('keeps a locally signed day and the larger figures when the reload lags', () => {
    const local = applyCheckinLocally(week('D2', [d('D2', 'unsigned', true)]), normalizeCheckinResult({}), 10)
    // The server still shows D2 unsigned, 10 coins and a streak of 4, against 60 and 5 held
    // locally.
    const server = week('D2', [d('D2', 'unsigned', true)], { star_coin: 10 })
    const merged = mergeOverviewAfterCheckin(local.overview, server, local.signedDate)
    expect(merged.checkin.days[0]).toMatchObject({ status: 'signed', can_checkin: false })
    expect([merged.star_coin, merged.checkin.streak_days]).toEqual([60, 5])
  })

  // An empty week gives 66, none of two signed is lifted from 0 to 12, and one of three gives 33.
  it.each([
    [[], 66],
    [[d('a', 'unsigned'), d('b', 'unsigned')], 12],
    [[d('a', 'signed'), d('b', 'unsigned'), d('c', 'unsigned')], 33],
    [[d('a', 'signed')], 100],
  ])('week bar of %j is %d %%', (days, percent) => {
    expect(weekProgressPercent(week('', days))).toBe(percent)
  })

  // A weekday outside 1 to 7 falls back to the position; when both are outside, the label is
  // empty.
  it.each([
    [3, 1, '星期三'],
    [0, 7, '星期日'],
    [9, 8, ''],
  ])('day %d at position %d reads %s', (dow, pos, label) => {
    expect(dayOfWeekLabel(dow, pos)).toBe(label)
  })
})

describe('task views', () => {
  it('caps progress at the target and reads the period name without a description', () => {
    const o = normalizeBenefitsOverview({
      tasks: {
        items: [
          {
            task_config_id: 3,
            period_type_name: '每日',
            reward_type: 1,
            progress: { current_count: 7, target_count: 3 },
          },
          { task_config_id: 4, progress: { current_count: 1, target_count: 0, reward_received: true } },
        ],
      },
    })!
    // The first task's 7 is capped at 3. The second has target 0, read as 1, so it shows 1/1 and
    // hides its bar.
    const [a, b] = benefitTaskViews(o)
    expect(a).toMatchObject({ key: 'task-3', description: '每日', progressText: '3/3', progressPercent: 100 })
    expect([a!.showProgress, a!.showRewardBadge]).toEqual([true, false])
    expect(b).toMatchObject({ progressText: '1/1', showProgress: false, dimmed: true })
  })
})
