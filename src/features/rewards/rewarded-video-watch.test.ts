/*
 * Runs runRewardedVideoWatch from start to end against a scripted backend and scripted ads, and
 * checks the result, the requests and the toasts for the different ways a run can end. Most cases
 * call setUp first, because the run looks at the platform, the stored user and the endpoints as it
 * goes. They then hand the run's promise to finish, which drains the fake timers so that ad events
 * and poll delays pass without real waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { recordToasts } from '@tests/support/toast-capture'
import { saveLoginResult } from '@/shared/session/session'
import { answer, deferred, fakeApi } from '@tests/support/fake-api'
import { installFakeAds, playAdPhone, type FakeAdScript } from '@tests/support/fake-rewards'
import { runRewardedVideoWatch } from './rewarded-video-watch'
import { adShowBusy, pendingAdShow } from './rewarded-video-ad'

/**
 * watch_no travels to the ad as the callback's extra value, while watch_id is what the poll and
 * the final result use.
 */
const TICKET = { watch_id: 77, watch_no: 'W77', adpid: 'adp-1', biz_scene: 'star_coin' }
/**
 * Status 0 keeps the poll going.
 */
const OPEN = { watch_id: 77, watch_no: 'W77', status: 0 }
/**
 * Status 1 ends the poll. The 20 granted here comes back in the result's record as
 * star_coin_granted, so the raw answer is reshaped on the way.
 */
const REWARDED = { ...OPEN, status: 1, reward_granted: 20, star_coin_balance_after: 120 }

function toasts() {
  const seen = recordToasts()
  return { seen: () => seen }
}

/** A signed-in phone with ads, a backend that issues the ticket and answers the reads in turn. */
function setUp(
  options: {
    ads?: FakeAdScript
    ticket?: unknown
    /**
     * Answers for the successive polls; the last one repeats for as long as the run keeps asking.
     */
    reads?: unknown[]
  } = {},
) {
  // Has to precede the run, or its waits would be set on the real clock and finish could not drain
  // them.
  vi.useFakeTimers()
  playAdPhone()
  saveLoginResult({ access_token: 'tok', user: { id: 1001 } })
  const ads = installFakeAds(options.ads)
  // Copied because the handler below shifts entries off, which would otherwise empty the caller's
  // array.
  const reads = [...(options.reads ?? [answer(REWARDED)])]
  // With [OPEN, OPEN, REWARDED] the polls see those three in turn and then REWARDED again; with
  // [OPEN] alone the watch stays open for good.
  const api = fakeApi({
    'POST /ad/rewarded-video/watch-request': options.ticket ?? answer(TICKET),
    'GET /ad/rewarded-video/watch': () => (reads.length > 1 ? reads.shift() : reads[0]),
  })
  return { ads, api, toast: toasts() }
}

/**
 * The timers must run before the promise is awaited: under a fake clock, awaiting first would
 * never return.
 */
async function finish<T>(run: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return run
}

describe('runRewardedVideoWatch', () => {
  it("shows the ticket's ad with the callback data and ends with the record the backend confirmed", async () => {
    const { ads, api } = setUp()
    const result = await finish(runRewardedVideoWatch({ taskConfigId: 3, bizScene: 'star_coin' }))
    expect(result).toMatchObject({ ok: true, watchId: 77, record: { watch_id: 77, star_coin_granted: 20 } })
    expect(api.to('/ad/rewarded-video/watch-request')[0].body).toEqual({
      biz_scene: 'star_coin',
      task_config_id: 3,
    })
    // The stored user's id 1001 is passed as a string, and extra holds the ticket's watch_no.
    expect(ads.last().options).toEqual({ adpid: 'adp-1', urlCallback: { userId: '1001', extra: 'W77' } })
    // the run ends with the ad reset and nothing busy
    expect(ads.last().destroyed).toBe(true)
    // Imported bindings are live, so these show the ad module's values after the run and not those
    // at import.
    expect([pendingAdShow, adShowBusy]).toEqual([null, false])
  })

  it('uses the default placement when the ticket names none', async () => {
    // An empty adpid is falsy, which makes the run fall back to the configured placement.
    const { ads } = setUp({ ticket: answer({ ...TICKET, adpid: '' }) })
    await finish(runRewardedVideoWatch({ taskConfigId: 3 }))
    expect(ads.last().options.adpid).toBe('sandbox-rewarded-video')
  })

  // The backend's own message is kept unless it is blank or contains 成功. So 今日观看次数已用完 passes
  // through, while 操作成功 with no ticket is replaced by the general failure text.
  it.each([
    {
      name: 'a refused ticket',
      ticket: answer(null, 400, '今日观看次数已用完'),
      msg: '今日观看次数已用完',
    },
    {
      name: 'a ticket answer saying 成功 without a ticket',
      ticket: answer(null, 200, '操作成功'),
      msg: '创建观看记录失败',
    },
    { name: 'a lost connection', ticket: () => new TypeError('Failed to fetch'), msg: '创建观看记录失败' },
  ])('ends with an error for $name, before any ad', async ({ ticket, msg }) => {
    const { ads, toast } = setUp({ ticket })
    const result = await finish(runRewardedVideoWatch({ taskConfigId: 3 }))
    expect(result).toEqual({ ok: false, reason: 'error', msg })
    expect(ads.created).toHaveLength(0)
    expect(toast.seen()).toContain(msg)
  })

  it("ends with the ad's error text when the ad cannot load", async () => {
    // Scripted for two loads in a row, so a second attempt meets the same error instead of
    // succeeding.
    const fail = { fail: { errCode: -5001, errMsg: '无广告填充' } }
    const { api, toast } = setUp({ ads: { loads: [fail, fail] } })
    const result = await finish(runRewardedVideoWatch({ taskConfigId: 3 }))
    expect(result).toEqual({ ok: false, reason: 'error', msg: '无广告填充' })
    // The rejected show jumps to the run's catch, past the poll.
    expect(api.to('/ad/rewarded-video/watch')).toHaveLength(0)
    expect(toast.seen()).toContain('无广告填充')
  })

  it('tells of an ad error during the show', async () => {
    const { toast } = setUp({
      ads: { afterShow: (ad) => ad.emit('error', { errCode: 3, errMsg: '播放中断' }) },
    })
    const result = await finish(runRewardedVideoWatch({ taskConfigId: 3 }))
    expect(result).toEqual({ ok: false, reason: 'error', msg: '播放中断' })
    // An exact match and not toContain: the text must appear once, not from both the ad code and
    // the run.
    expect(toast.seen()).toEqual(['播放中断'])
  })

  it.each([
    ['isEnded false', { isEnded: false }],
    ['isEnded false under detail', { detail: { isEnded: false } }],
  ])(
    'ends "cancelled" for a close event with %s, asking for a full view, and never polls',
    async (_, event) => {
      const { api, toast } = setUp({ ads: { afterShow: (ad) => ad.emit('close', event) } })
      const result = await finish(runRewardedVideoWatch({ taskConfigId: 3 }))
      // A cancelled result carries no msg; the hint to the user exists only as a toast.
      expect(result).toEqual({ ok: false, reason: 'cancelled' })
      expect(toast.seen()).toContain('需完整观看视频才能获得奖励')
      expect(api.to('/ad/rewarded-video/watch')).toHaveLength(0)
    },
  )

  it('ends rewarded when the third read finds the watch rewarded', async () => {
    const { api } = setUp({ reads: [answer(OPEN), answer(OPEN), answer(REWARDED)] })
    const result = await finish(runRewardedVideoWatch({ taskConfigId: 3 }))
    expect(result).toMatchObject({ ok: true, watchId: 77 })
    expect(api.to('/ad/rewarded-video/watch')).toHaveLength(3)
  })

  it('ends "pending" after five open reads that take at least 4000 ms', async () => {
    // The single open answer repeats for every poll, so only the poll's own limit can end the run.
    const { api, toast } = setUp({ reads: [answer(OPEN)] })
    const run = runRewardedVideoWatch({ taskConfigId: 3 })
    const result = await finish(run)
    const reads = api.to('/ad/rewarded-video/watch')
    expect(result).toEqual({ ok: false, reason: 'pending', msg: '回调确认中' })
    expect(reads).toHaveLength(5)
    // Five reads have four gaps between them, so 4000 ms means at least 1000 ms per gap on
    // average.
    expect(reads[4].at - reads[0].at).toBeGreaterThanOrEqual(4000)
    expect(toast.seen()).toContain('奖励确认中，请稍后查看')
  })

  it("ends with the record's fail reason when the backend refuses the watch", async () => {
    // Status 2 is final: the run ends as an error with the record's reason and does not go on to
    // "pending".
    setUp({ reads: [answer({ ...OPEN, status: 2, fail_reason: '重复观看' })] })
    const result = await finish(runRewardedVideoWatch({ taskConfigId: 3 }))
    expect(result).toEqual({ ok: false, reason: 'error', msg: '重复观看' })
  })

  // The two checks sit at different points: the task config is tested before any request, the user
  // only after the ticket has arrived.
  it.each([
    { name: 'without a task config', request: { taskConfigId: 0 }, msg: '任务配置无效' },
    { name: 'without a stored user', request: { taskConfigId: 3 }, msg: '请先登录', signedOut: true },
  ])('refuses a run $name', async ({ request, msg, signedOut }) => {
    setUp()
    // Replaces the user that setUp stored; an id of 0 counts as nobody signed in.
    if (signedOut) saveLoginResult({ access_token: 'tok', user: { id: 0 } })
    const result = await finish(runRewardedVideoWatch(request))
    expect(result).toEqual({ ok: false, reason: 'error', msg })
  })

  it('is not possible in the browser', async () => {
    // No setUp here, so there is no phone and no fake clock, and the run can be awaited directly.
    const api = fakeApi({})
    const result = await runRewardedVideoWatch({ taskConfigId: 3 })
    // This refusal returns one text and toasts another, so both are checked.
    expect(result).toEqual({ ok: false, reason: 'error', msg: '当前环境不支持' })
    expect(dialogState.toast?.title).toBe('请在 App 中观看激励视频')
    expect(api.calls).toHaveLength(0)
  })

  it('lets a second run end at once without disturbing the first, and toasts nothing when asked not to', async () => {
    const { api } = setUp()
    // Holding back the ticket keeps the first run busy while the second one starts.
    const held = deferred<unknown>()
    api.on('POST /ad/rewarded-video/watch-request', () => held.promise)
    const first = runRewardedVideoWatch({ taskConfigId: 3 })
    // Needs no timers: the busy check returns before the run reaches its first await.
    const second = await runRewardedVideoWatch({ taskConfigId: 3, toast: false })
    expect(second).toEqual({ ok: false, reason: 'error', msg: '请等待当前广告结束' })
    held.resolve(answer(TICKET))
    // The refused run returns ahead of the try block, so its exit neither clears the busy flag nor
    // resets the first run's ad.
    expect(await finish(first)).toMatchObject({ ok: true })
    expect(api.to('/ad/rewarded-video/watch-request')).toHaveLength(1)
  })

  it('skips the task config when asked, and a read that fails ends the run with a plain text', async () => {
    const { api, toast } = setUp()
    api.fail('GET /ad/rewarded-video/watch')
    const result = await finish(
      runRewardedVideoWatch({ skipTaskConfig: true, bizScene: 'star_diamond_chest' }),
    )
    // With the task config skipped, the body names only the scene.
    expect(api.to('/ad/rewarded-video/watch-request')[0].body).toEqual({ biz_scene: 'star_diamond_chest' })
    expect(result).toEqual({ ok: false, reason: 'error', msg: '观看失败，请稍后重试' })
    expect(toast.seen()).toContain('观看失败，请稍后重试')
  })
})
