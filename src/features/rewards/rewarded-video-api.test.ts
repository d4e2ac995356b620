/*
 * Drives the rewarded-video endpoint helpers against a fake API that answers by method and path,
 * and checks both what they return and which requests went out. Each test builds its own fake, so
 * the recorded calls belong to that test alone. Refused input has to show an empty call list,
 * which proves that the check comes before the request. The poll tests start the confirmation
 * under fake timers, run the timers out, and only then await the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import {
  confirmRewardedVideoWatch,
  fetchRewardedVideoConfig,
  requestRewardedVideoWatch,
  type WatchRequestInput,
} from './rewarded-video-api'

/**
 * The least a ticket or a watch record needs: an id above 0 and a number text that is not blank.
 * Without either one the normalizers give null.
 */
const TICKET = { watch_id: 4, watch_no: 'W4' }

describe('fetchRewardedVideoConfig', () => {
  it('asks for the task and scene, and answers the default config without a task', async () => {
    const api = fakeApi({ 'GET /ad/rewarded-video/config': answer({ task_config_id: 3, can_watch: 1 }) })
    // A task id of 0 is refused locally, so the call list checked below holds only the URL of the
    // second fetch.
    const none = await fetchRewardedVideoConfig(0)
    expect(none).toMatchObject({ code: 400, msg: '任务配置无效', data: { can_watch: false, daily_limit: 5 } })
    // Passing undefined keeps the default options while still giving a scene; the space in it
    // shows the encoding as %20.
    const got = await fetchRewardedVideoConfig(3, undefined, 'star diamond')
    expect(api.calls.map((c) => c.url)).toEqual([
      '/ad/rewarded-video/config?task_config_id=3&biz_scene=star%20diamond',
    ])
    expect(got).toMatchObject({ code: 200, data: { task_config_id: 3, can_watch: true } })
  })
})

describe('requestRewardedVideoWatch', () => {
  // A row has either the exact body or the refusal text. The blank scene falls back to star_coin
  // and so needs a task id, while makeup_sign drops task 3 and sends only its intent id.
  it.each<{ input: WatchRequestInput; task: number; body?: Record<string, unknown>; refusal?: string }>([
    { input: {}, task: 3, body: { biz_scene: 'star_coin', task_config_id: 3 } },
    { input: { bizScene: ' ' }, task: 0, refusal: '任务配置无效' },
    { input: { bizScene: 'star_diamond_task' }, task: 0, refusal: '任务配置无效' },
    { input: { bizScene: 'star_diamond_meal' }, task: 0, body: { biz_scene: 'star_diamond_meal' } },
    {
      input: { bizScene: 'star_diamond_chest' },
      task: 6,
      body: { biz_scene: 'star_diamond_chest', task_config_id: 6 },
    },
    {
      input: { bizScene: 'makeup_sign', makeupIntentId: 8 },
      task: 3,
      body: { biz_scene: 'makeup_sign', makeup_intent_id: 8 },
    },
    { input: { bizScene: 'makeup_sign' }, task: 3, refusal: '补签意图无效' },
    { input: { bizScene: 'star_diamond_sleep' }, task: 3, refusal: '早睡早起打卡记录无效' },
    { input: { bizScene: 'star_diamond_checkin', checkinId: 0 }, task: 3, refusal: '签到记录无效' },
    {
      input: { bizScene: 'star_diamond_checkin', checkinId: 2 },
      task: 0,
      body: { biz_scene: 'star_diamond_checkin', checkin_id: 2 },
    },
  ])('sends $body or refuses with $refusal for $input', async ({ input, task, body, refusal }) => {
    const api = fakeApi({ 'POST /ad/rewarded-video/watch-request': answer(TICKET) })
    const result = await requestRewardedVideoWatch(task, input)
    if (refusal) {
      expect(result).toEqual({ code: 400, msg: refusal, data: null })
      expect(api.calls).toHaveLength(0)
    } else {
      expect(api.calls[0].body).toEqual(body)
      // Matched loosely because the normalizer adds defaults, such as a star_coin_reward of 20, to
      // the two fields of the ticket.
      expect(result.data).toMatchObject(TICKET)
    }
  })

  it('never rejects: a lost connection and an ended session become answers', async () => {
    const api = fakeApi({})
    api.fail('POST /ad/rewarded-video/watch-request')
    expect(await requestRewardedVideoWatch(3, { toast: false })).toEqual({
      code: -1,
      msg: '创建观看记录失败',
      data: null,
    })
    api.on('POST /ad/rewarded-video/watch-request', answer(null, 401, ' 请重新登录 '))
    // The custom key marks this argument as watch input, so the options are taken from inside it;
    // the call above passes bare options instead.
    expect(await requestRewardedVideoWatch(3, { custom: { toast: false, skip401Handler: true } })).toEqual({
      code: 401,
      msg: '请重新登录',
      data: null,
    })
  })
})

describe('confirmRewardedVideoWatch', () => {
  it('asks nothing for a watch id of 0', async () => {
    const api = fakeApi({})
    expect(await confirmRewardedVideoWatch(0)).toEqual({
      ok: false,
      reason: 'failed',
      record: null,
      msg: 'watch_id 无效',
    })
    expect(api.calls).toHaveLength(0)
  })

  it('stops at once on a failed watch, and skips answers without a record', async () => {
    vi.useFakeTimers()
    // The 500 answer uses up one read without ending the poll; status 3 on the second read ends
    // it.
    const reads = [answer(null, 500, '忙'), answer({ ...TICKET, status: 3 })]
    const api = fakeApi({ 'GET /ad/rewarded-video/watch': () => reads.shift() })
    const result = confirmRewardedVideoWatch(4)
    // The second read waits behind a 1000 ms sleep, which under fake timers ends only when the
    // timers are run.
    await vi.runAllTimersAsync()
    expect(await result).toMatchObject({
      ok: false,
      reason: 'failed',
      msg: '观看确认失败',
      record: { status: 3 },
    })
    expect(api.calls.map((c) => c.url)).toEqual([
      '/ad/rewarded-video/watch?watch_id=4',
      '/ad/rewarded-video/watch?watch_id=4',
    ])
  })

  it('keeps the last record of a watch still open after five reads', async () => {
    vi.useFakeTimers()
    // Status 0 with no granted amount is neither rewarded nor failed, so all five reads run.
    fakeApi({ 'GET /ad/rewarded-video/watch': answer({ ...TICKET, status: 0, status_name: '待回调' }) })
    const result = confirmRewardedVideoWatch(4)
    await vi.runAllTimersAsync()
    expect(await result).toMatchObject({
      ok: false,
      reason: 'pending',
      msg: '回调确认中',
      record: { status_name: '待回调' },
    })
  })
})
