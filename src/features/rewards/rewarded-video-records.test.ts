/*
 * Checks how loosely typed backend data becomes config, ticket and watch records, and what is then
 * read from a watch record. The cases pin the difference between absent, null, blank and
 * unreadable values, because each can lead to another result. Later cases build watch records
 * through a helper that supplies a valid key, so they state only the fields under test.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultRewardedVideoConfig,
  isWatchRewarded,
  normalizeRewardedVideoConfig,
  normalizeRewardedVideoWatch,
  normalizeRewardedVideoWatchTicket,
  pickRewardAmount,
} from './rewarded-video-records'

/**
 * The non-null assertion holds as long as extra does not replace the id or number with an unusable
 * value.
 */
const watch = (extra: Record<string, unknown>) =>
  normalizeRewardedVideoWatch({ watch_id: 5, watch_no: 'W5', ...extra })!

describe('rewarded-video records', () => {
  it('reads numbers and flags by their rules: absent gives the default, null and "" give 0', () => {
    // daily_limit null gives 0, not its default 5, while the unreadable "many" gives the default
    // 20. The text "true" does not switch can_watch on, though "1" does for task_enabled.
    expect(
      normalizeRewardedVideoConfig({
        task_config_id: '3',
        task_enabled: '1',
        adpid: '  ',
        daily_limit: null,
        star_coin_per_watch: 'many',
        watched_today: '',
        can_watch: 'true',
      }),
    ).toEqual({
      task_config_id: 3,
      task_enabled: true,
      adpid: null,
      daily_limit: 0,
      star_coin_per_watch: 20,
      watched_today: 0,
      remaining_today: 0,
      can_watch: false,
    })
    expect(normalizeRewardedVideoConfig([1])).toEqual(defaultRewardedVideoConfig())
  })

  it.each([[{ watch_id: 0, watch_no: 'W' }], [{ watch_id: 3, watch_no: ' ' }], [{ watch_id: 3 }], ['W3']])(
    'has no ticket and no record for %j',
    (data) => {
      // Both normalizers share one key check, so the same bad inputs must fail in both.
      expect(normalizeRewardedVideoWatchTicket(data)).toBeNull()
      expect(normalizeRewardedVideoWatch(data)).toBeNull()
    },
  )

  it('fills a ticket with its defaults', () => {
    expect(normalizeRewardedVideoWatchTicket({ watch_id: '9', watch_no: ' W9 ' })).toEqual({
      watch_id: 9,
      watch_no: 'W9',
      adpid: '',
      ad_config_id: 0,
      ad_config_key: null,
      biz_scene: 'star_coin',
      star_coin_reward: 20,
      expires_in_seconds: 1800,
    })
  })

  it("puts the generic amounts into the scene's currency, leaving fields that are set", () => {
    const diamond = watch({
      biz_scene: 'star_diamond_task',
      reward: 30,
      reward_granted: 30,
      balance_after: '',
    })
    expect(diamond).toMatchObject({ star_diamond_reward: 30, star_diamond_granted: 30, star_coin_reward: 0 })
    expect(diamond.balance_after).toBeNull()
    // The upper-case scene shows that the currency is chosen without regard to case.
    const makeup = watch({ biz_scene: 'MAKEUP_SIGN', reward: 5, balance_after: 88 })
    expect(makeup).toMatchObject({
      star_diamond_reward: 5,
      star_diamond_balance_after: 88,
      star_coin_balance_after: null,
    })
    // The coin reward of 25 stays although the generic reward is 20; the unset granted amount and
    // balance are filled.
    const coin = watch({
      biz_scene: 'star_coin',
      reward: 20,
      star_coin_reward: 25,
      reward_granted: 20,
      balance_after: 140,
    })
    expect(coin).toMatchObject({ star_coin_reward: 25, star_coin_granted: 20, star_coin_balance_after: 140 })
  })

  it('reads nested progress and scene results', () => {
    const record = watch({
      task_progress: { current_count: 2 },
      chest_claim_result: { completed: 1, star_diamond_earned: null },
      sleep_boost_result: { star_diamond_earned: '12' },
      makeup_sign_result: 'done',
      status_name: 7,
    })
    expect(record.task_progress).toEqual({
      current_count: 2,
      target_count: 1,
      is_completed: false,
      reward_received: false,
    })
    // A null amount leaves the key out altogether, while the text "12" below becomes the number
    // 12.
    expect(record.chest_claim_result).toEqual({ completed: true })
    expect(record.sleep_boost_result).toEqual({ completed: false, star_diamond_earned: 12 })
    expect(record.makeup_sign_result).toBeNull()
    expect(record.status_name).toBe('')
  })

  it.each([
    [{}, false],
    [{ status: 3, reward_granted: 0 }, false],
    [{ is_valid: 1 }, true],
    [{ status: '1' }, true],
    [{ star_diamond_granted: 2 }, true],
    [{ reward_granted: 0, rewarded_at: '2025-03-01 10:00:00' }, true],
  ])('counts %j as rewarded: %s', (extra, rewarded) => {
    // Each true row carries a single sign of a reward, so any one of them must be enough by
    // itself.
    expect(isWatchRewarded(watch(extra))).toBe(rewarded)
  })

  it.each([
    [{ reward_granted: 12.7, star_coin_granted: 20 }, 0, 12],
    [{ chest_claim_result: { star_diamond_earned: 8 }, star_diamond_granted: 3 }, 0, 8],
    [{ star_coin_reward: 0 }, 20, 20],
    [{ star_coin_reward: 0 }, 'x', 0],
  ])('shows the amount of %j (fallback %j) as %d', (extra, fallback, amount) => {
    // Order beats size: 12.7 comes before 20 and is floored to 12. The fallback counts only when
    // the record has nothing above 0, and an unreadable one gives 0.
    expect(pickRewardAmount(watch(extra), fallback)).toBe(amount)
  })
})
