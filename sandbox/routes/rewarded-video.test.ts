// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import {
  completeSandboxWatch,
  registerRewardedVideoControls,
  registerRewardedVideoRoutes,
} from './rewarded-video'

/**
 * Each test builds its own sandbox, so watches and balances do not carry over. Both the user
 * routes and the control routes are registered, because the tests play the app and the ad service.
 */
function sandbox() {
  const s = memorySandbox([registerRewardedVideoRoutes, registerRewardedVideoControls])
  const token = s.tokenOf(1001)
  return {
    ...s,
    // The default applies only when the argument is left out. Passing null is different: it sends
    // the request without a token.
    get: (path: string, as: string | null = token) => s.call('GET', path, undefined, as),
    post: (path: string, body: unknown, as: string | null = token) => s.call('POST', path, body, as),
  }
}

describe('rewarded-video sandbox', () => {
  it('follows a watch from ticket to rewarded through the ad service callback, granting coins once', async () => {
    const s = sandbox()
    // Read before the watch starts, so the later checks compare against the starting balance
    // instead of a fixed seed number.
    const coins = s.state.users.get(1001)!.starCoin
    const ticket = await s.post('/ad/rewarded-video/watch-request', {
      biz_scene: 'star_coin',
      task_config_id: 1,
    })
    expect(ticket).toMatchObject({
      code: 200,
      data: {
        adpid: 'sandbox-rewarded-video',
        biz_scene: 'star_coin',
        star_coin_reward: 20,
        expires_in_seconds: 1800,
      },
    })
    // The two identifiers have different uses: the id reads the record back, and the number is
    // what the callback names.
    const { watch_id, watch_no } = ticket.data as { watch_id: number; watch_no: string }
    expect((await s.get(`/ad/rewarded-video/watch?watch_id=${watch_id}`)).data).toMatchObject({ status: 0 })
    const callback = { watch_no, user_id: 1001 }
    // Sent without a token, since the callback comes from the ad service and not from the user;
    // the user is named in the body instead.
    expect((await s.post('/__sandbox/rewarded-video/callback', callback, null)).code).toBe(200)
    // The same callback again must change nothing. If it granted a second time, the balance below
    // would be 40 higher instead of 20.
    await s.post('/__sandbox/rewarded-video/callback', callback, null)
    const record = await s.get(`/ad/rewarded-video/watch?watch_id=${watch_id}`)
    expect(record.data).toMatchObject({
      status: 1,
      is_valid: true,
      reward_granted: 20,
      star_coin_granted: 20,
      balance_after: coins + 20,
      task_progress: { current_count: 1, target_count: 5 },
    })
    expect(s.state.users.get(1001)!.starCoin).toBe(coins + 20)
    const config = await s.get('/ad/rewarded-video/config?task_config_id=1&biz_scene=star_coin')
    // Two callbacks still count as one watch: of the daily 5, 1 is used and 4 remain.
    expect(config.data).toMatchObject({ watched_today: 1, remaining_today: 4, can_watch: true })
  })

  it('refuses a callback for another user, and records a view the ad service calls invalid', async () => {
    const s = sandbox()
    const ticket = await s.post('/ad/rewarded-video/watch-request', {
      biz_scene: 'star_diamond_task',
      task_config_id: 2,
    })
    const { watch_no, watch_id } = ticket.data as { watch_id: number; watch_no: string }
    // A callback that names the wrong user is refused and leaves the watch open, which is why the
    // next call can still settle it.
    expect(completeSandboxWatch(s.ctx, { watchNo: watch_no, userId: 1002 })).toMatchObject({
      ok: false,
      code: 404,
    })
    // The user matches this time but the view is reported as invalid, so the watch ends with
    // status 2 and no reward.
    completeSandboxWatch(s.ctx, { watchNo: watch_no, userId: 1001, valid: false })
    expect((await s.get(`/ad/rewarded-video/watch?watch_id=${watch_id}`)).data).toMatchObject({
      status: 2,
      fail_reason: '广告未完整观看',
      reward_granted: 0,
    })
  })

  it('grants 岚钻 for diamond scenes and keeps them apart from the coins', async () => {
    const s = sandbox()
    // This scene is tied to a makeup intent and not to a task config, so it sends a different id.
    const ticket = await s.post('/ad/rewarded-video/watch-request', {
      biz_scene: 'makeup_sign',
      makeup_intent_id: 7,
    })
    const { watch_no, watch_id } = ticket.data as { watch_id: number; watch_no: string }
    // Without the valid flag the view counts as complete.
    completeSandboxWatch(s.ctx, { watchNo: watch_no, userId: 1001 })
    // The reward goes to the diamonds only: the coin grant stays 0, and the balance reported is
    // the one of the currency granted.
    expect((await s.get(`/ad/rewarded-video/watch?watch_id=${watch_id}`)).data).toMatchObject({
      star_diamond_granted: 3,
      star_coin_granted: 0,
      makeup_sign_result: { completed: true, star_diamond_earned: 3 },
      balance_after: 3,
    })
  })

  // The first two bodies lack the id their scene needs. Config 3 is known but not open, which
  // gives 400, while 99 does not exist and gives 404. The last one names a scene that is not
  // supported.
  it.each([
    { body: { biz_scene: 'star_coin' }, code: 400, msg: '任务配置无效' },
    { body: { biz_scene: 'star_diamond_sleep' }, code: 400, msg: '早睡早起打卡记录无效' },
    { body: { biz_scene: 'star_coin', task_config_id: 3 }, code: 400, msg: '该任务暂未开放' },
    { body: { biz_scene: 'star_coin', task_config_id: 99 }, code: 404, msg: '任务配置不存在' },
    { body: { biz_scene: 'lottery' }, code: 400, msg: '不支持的奖励场景' },
  ])('refuses the ticket for $body', async ({ body, code, msg }) => {
    const s = sandbox()
    expect(await s.post('/ad/rewarded-video/watch-request', body)).toMatchObject({ code, msg, data: null })
  })

  it("stops issuing tickets at the daily limit, and lets nobody read another user's watch", async () => {
    const s = sandbox()
    // Each ticket is completed before the next is requested, so the three finished watches use up
    // the daily limit of config 2 and the fourth request is refused.
    for (let i = 0; i < 3; i++) {
      const t = await s.post('/ad/rewarded-video/watch-request', {
        biz_scene: 'star_diamond_task',
        task_config_id: 2,
      })
      completeSandboxWatch(s.ctx, { watchNo: (t.data as { watch_no: string }).watch_no, userId: 1001 })
    }
    const refused = await s.post('/ad/rewarded-video/watch-request', {
      biz_scene: 'star_diamond_task',
      task_config_id: 2,
    })
    expect(refused).toMatchObject({ code: 400, msg: '今日观看次数已用完' })
    // Another signed-in user gets 404 for this watch, and a request without a token is stopped
    // earlier with 401.
    expect((await s.get('/ad/rewarded-video/watch?watch_id=9001', s.tokenOf(1002))).code).toBe(404)
    expect((await s.get('/ad/rewarded-video/watch?watch_id=9001', null)).code).toBe(401)
  })

  it('expires an open watch after 1800 s', async () => {
    const s = sandbox()
    const ticket = await s.post('/ad/rewarded-video/watch-request', {
      biz_scene: 'star_coin',
      task_config_id: 1,
    })
    // The clock counts in milliseconds, so this is the full 1800 seconds the ticket is valid for.
    // No callback is sent, and reading the record is enough to show it as expired.
    s.ctx.clock.advance(1_800_000)
    const record = await s.get(
      `/ad/rewarded-video/watch?watch_id=${(ticket.data as { watch_id: number }).watch_id}`,
    )
    expect(record.data).toMatchObject({ status: 3, fail_reason: '观看记录已过期' })
  })
})
