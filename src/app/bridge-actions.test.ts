import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bridgeActions, toBridgeError } from '@/features/web-bridge'
import { saveStoredUser } from '@/shared/session/session'
import { registerAppBridgeActions } from './bridge-actions'

const pay = vi.hoisted(() => ({
  createUnifiedOrder: vi.fn(),
  launchPayment: vi.fn(),
  checkOrderPaid: vi.fn(),
  fetchPaidOrder: vi.fn(),
  openPayUrlOffscreen: vi.fn(async () => {}),
  authorizeWithdrawAccount: vi.fn(async (type: string) => ({ code: `c-${type}` })),
}))
vi.mock('@/features/payments', async (original) => ({
  ...(await original<typeof import('@/features/payments')>()),
  ...pay,
}))

const games = vi.hoisted(() => ({ openGameCentreEntry: vi.fn(() => ({ ok: true })) }))
vi.mock('@/features/partner-games', async (original) => ({
  ...(await original<typeof import('@/features/partner-games')>()),
  ...games,
}))

const account = vi.hoisted(() => ({ goIdentityAuth: vi.fn(async () => {}) }))
vi.mock('@/features/account', async (original) => ({
  ...(await original<typeof import('@/features/account')>()),
  ...account,
}))

const rewards = vi.hoisted(() => ({
  requestRewardedVideoWatch: vi.fn(),
  runRewardedVideoWatch: vi.fn(),
  readStepsOnce: vi.fn(),
  promptStepSettings: vi.fn(),
  showRewardedAd: vi.fn(),
  resetRewardedAd: vi.fn(),
}))
vi.mock('@/features/rewards', async (original) => ({
  ...(await original<typeof import('@/features/rewards')>()),
  ...rewards,
}))

async function run(action: string, params: Record<string, unknown> = {}) {
  try {
    return { result: await bridgeActions[action]!(params) }
  } catch (e) {
    return { error: toBridgeError(e) }
  }
}

// The reward actions load the rewards feature on first use; loading it up front keeps that cost
// (seconds on a busy machine) out of the first test's time limit.
beforeAll(async () => {
  registerAppBridgeActions()
  await import('@/features/rewards')
}, 60_000)

beforeEach(() => {
  for (const fn of [
    ...Object.values(pay),
    ...Object.values(games),
    ...Object.values(account),
    ...Object.values(rewards),
  ])
    fn.mockReset()
  pay.openPayUrlOffscreen.mockImplementation(async () => {})
  pay.authorizeWithdrawAccount.mockImplementation(async (type: string) => ({ code: `c-${type}` }))
  saveStoredUser({ id: 7 })
})

describe('parameter faults', () => {
  it.each([
    ['payUnifiedOrder', { platform_order_no: 'P1' }, { code: 400, msg: '支付参数无效' }],
    ['confirmH5Pay', { platformOrderNo: '  ' }, { code: 400, msg: '订单号无效' }],
    ['openPayUrl', {}, { code: 400, msg: '支付链接无效' }],
    ['playRewardedVideo', { adpid: 'a', watch_no: 'w', userId: 8 }, { code: 400, msg: '广告参数无效' }],
    ['playRewardedVideo', { adpid: 'a' }, { code: 400, msg: '广告参数无效' }],
  ])('%s %j', async (action, params, error) => {
    expect(await run(action, params)).toEqual({ error })
    expect(pay.createUnifiedOrder).not.toHaveBeenCalled()
    expect(rewards.showRewardedAd).not.toHaveBeenCalled()
  })

  it('plays the ad for the signed-in user only', async () => {
    rewards.showRewardedAd.mockResolvedValue({ isEnded: true })
    expect(await run('playRewardedVideo', { adpid: 'a', watchNo: 'w1', user_id: 7, watch_id: 3 })).toEqual({
      result: { isEnded: true, watch_id: 3 },
    })
    expect(rewards.showRewardedAd).toHaveBeenCalledWith({
      adpid: 'a',
      userId: 7,
      extra: 'w1',
      toastOnError: true,
    })
    expect(rewards.resetRewardedAd).toHaveBeenCalled()
  })
})

describe('pay actions', () => {
  const order = (url = '') => ({
    platform_order_no: 'P9',
    apple_app_account_token: ' t ',
    apple_product_id: '',
    url,
    order_str: 'os',
  })

  it.each([
    [
      'create refused',
      { code: 500, msg: '', data: null },
      null,
      null,
      { reason: 'create', msg: '创建支付单失败' },
    ],
    [
      'web cashier',
      { code: 200, data: order('https://pay.example/c') },
      null,
      null,
      { reason: 'awaiting_h5' },
    ],
    ['paid', { code: 200, data: order() }, { result: 'ok', orderStatus: { status: 1 } }, null, { ok: true }],
    [
      'ok but unpaid',
      { code: 200, data: order() },
      { result: 'ok', orderStatus: null },
      { ok: false, message: 'x' },
      { reason: 'unpaid', msg: '暂未查询到支付成功，请稍后重试' },
    ],
    [
      'cancel',
      { code: 200, data: order() },
      { result: 'cancel' },
      null,
      { reason: 'cancel', msg: '已取消支付' },
    ],
    [
      'launch failed',
      { code: 200, data: order() },
      { result: 'fail', message: '', userNotified: true },
      null,
      { reason: 'launch', msg: '拉起支付失败', user_notified: true },
    ],
  ])('%s', async (_name, created, launched, paid, expected) => {
    pay.createUnifiedOrder.mockResolvedValue(created)
    pay.launchPayment.mockResolvedValue(launched)
    pay.checkOrderPaid.mockResolvedValue(paid)
    const { result } = await run('payUnifiedOrder', {
      platformOrderNo: 'P9',
      biz_type: 'vip',
      amount_text: '¥9',
    })
    expect(result).toMatchObject({ ok: false, pay_ui: 'h5', ...expected })
    expect(pay.createUnifiedOrder).toHaveBeenCalledWith(
      { biz_type: 'vip', platform_order_no: 'P9' },
      { loading: false, toast: false },
    )
    if (launched) {
      expect(pay.launchPayment).toHaveBeenCalledWith(
        expect.objectContaining({ apple_app_account_token: 't', url: '' }),
        { amountText: '¥9' },
      )
    }
  })

  it.each([
    ['confirm', { status: 1 }, { ok: true }],
    ['cancel', null, { ok: false, reason: 'cancel', msg: '已取消支付' }],
    ['CONFIRM', null, { ok: false, reason: 'unpaid', msg: '订单仍在支付处理中，请稍后重试' }],
  ])('confirmH5Pay %s', async (mode, paid, expected) => {
    pay.fetchPaidOrder.mockResolvedValue(paid)
    expect((await run('confirmH5Pay', { platform_order_no: 'P2', mode })).result).toMatchObject(expected)
    expect(pay.fetchPaidOrder).toHaveBeenCalledWith('P2', null, 0)
  })

  it('binds wechat only when asked, alipay otherwise', async () => {
    await run('getWithdrawBindCode', { accountType: 'WeChat' })
    await run('getWithdrawBindCode', { account_type: 'bank' })
    expect(pay.authorizeWithdrawAccount.mock.calls).toEqual([['wechat'], ['alipay']])
  })
})

describe('rewarded video actions', () => {
  it('creates a watch request without a task for the meal scene and refuses a task scene without one', async () => {
    rewards.requestRewardedVideoWatch.mockResolvedValue({ code: 200, msg: '', data: { watch_id: 5 } })
    expect(await run('createRewardedVideoWatchRequest', { biz_scene: 'star_diamond_meal' })).toEqual({
      result: { watch_id: 5 },
    })
    expect(rewards.requestRewardedVideoWatch).toHaveBeenCalledWith(
      0,
      expect.objectContaining({ bizScene: 'star_diamond_meal', custom: { loading: false, toast: false } }),
    )
    expect(await run('createRewardedVideoWatchRequest', {})).toEqual({
      error: { code: 400, msg: 'task_config_id 无效' },
    })
    rewards.requestRewardedVideoWatch.mockResolvedValue({ code: 429, msg: '操作成功', data: null })
    expect(await run('createRewardedVideoWatchRequest', { taskConfigId: 3 })).toEqual({
      error: { code: 429, msg: '创建观看记录失败' },
    })
  })

  it.each([
    [{ ok: false, reason: 'cancelled' }, { error: { code: -1, msg: '用户取消' } }],
    [{ ok: false, reason: 'pending', msg: '' }, { error: { code: 500, msg: '奖励确认中' } }],
    [{ ok: false, reason: 'error', msg: '' }, { error: { code: 500, msg: '广告任务失败' } }],
    [
      { ok: true, record: { reward: 8 }, watchId: 9 },
      { result: { ok: true, record: { reward: 8 }, watch_id: 9, watchId: 9 } },
    ],
  ])('answers a run that ends %j', async (ended, answer) => {
    rewards.runRewardedVideoWatch.mockResolvedValue(ended)
    expect(await run('runRewardedVideoWatch', { task_config_id: 2 })).toEqual(answer)
  })

  it('skips the task config for the chest scene whatever skip_task_config says', async () => {
    rewards.runRewardedVideoWatch.mockResolvedValue({ ok: false, reason: 'cancelled' })
    await run('runRewardedVideoWatch', { bizScene: 'star_diamond_chest', skip_task_config: false })
    await run('runRewardedVideoWatch', { skip_task_config: 'true' })
    expect(
      rewards.runRewardedVideoWatch.mock.calls.map(([r]) => [r.bizScene, r.skipTaskConfig, r.toast]),
    ).toEqual([
      ['star_diamond_chest', true, false],
      ['star_diamond_task', false, false],
    ])
  })
})

describe('step actions', () => {
  it('keeps a granted read for the rest of the run and never prompts for settings again', async () => {
    rewards.readStepsOnce.mockResolvedValueOnce({
      steps: 0,
      supported: true,
      granted: false,
      needsSettings: true,
    })
    expect(await run('getStepCount')).toMatchObject({ result: { granted: false, needsSettings: true } })
    expect(rewards.promptStepSettings).toHaveBeenCalledTimes(1)
    rewards.readStepsOnce.mockResolvedValueOnce({ steps: 1200, supported: true, granted: true })
    expect(await run('requestStepPermission')).toEqual({
      result: { granted: true, steps: 1200, supported: true },
    })
    rewards.readStepsOnce.mockResolvedValueOnce({
      steps: 0,
      supported: true,
      granted: false,
      needsSettings: true,
    })
    expect(await run('getStepCount')).toMatchObject({ result: { granted: true, needsSettings: false } })
    expect(rewards.promptStepSettings).toHaveBeenCalledTimes(1)
  })
})

describe("the other features' pages", () => {
  it('opens the game centre with the whole params', async () => {
    const params = { url: 'https://g.example', mt_id: 3 }
    expect(await run('openYouhaoliang', params)).toEqual({ result: { ok: true } })
    expect(games.openGameCentreEntry).toHaveBeenCalledWith(params)
  })

  it.each(['identity_auth', 'IDENTITY_AUTH_APPLY'])('opens identity verification for %s', async (page) => {
    expect(await run('openAppPage', { page })).toEqual({ result: { ok: true } })
    expect(account.goIdentityAuth).toHaveBeenCalledTimes(1)
  })
})
