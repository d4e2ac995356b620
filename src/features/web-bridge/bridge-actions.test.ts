import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configureRouter, relaunch, settled } from '@/platform/router'
import {
  registerContentWebview,
  type ContentWebview,
  type PageCall,
} from '@/platform/webview/content-webviews'
import { topPage } from '@/platform/router'
import { pageShareSheetHandlers } from '@/shared/ui/overlay-handlers'
import { dispatchBridgeRequest } from './bridge-actions'
import { attachH5Bridge } from './bridge-binding'
import { h5ChildWebviewId, notifyH5PageShow } from './bridge'

const rewards = vi.hoisted(() => ({
  requestRewardedVideoWatch: vi.fn(),
  runRewardedVideoWatch: vi.fn(),
  readStepsOnce: vi.fn(),
  promptStepSettings: vi.fn(),
}))
vi.mock('@/features/rewards', async (original) => ({
  ...(await original<typeof import('@/features/rewards')>()),
  ...rewards,
}))

const links = vi.hoisted(() => ({ navigateToAppPage: vi.fn(), openWelfareLink: vi.fn() }))
vi.mock('./web-links', async (original) => ({
  ...(await original<typeof import('./web-links')>()),
  ...links,
}))

const SERVICE_PAGE = 'http://127.0.0.1:8788/star-diamond/hall'

function fakeWebview(id = 'wv-a', url = SERVICE_PAGE, pageId = 0): ContentWebview & { calls: PageCall[] } {
  const calls: PageCall[] = []
  return {
    id,
    pageId,
    calls,
    currentUrl: () => url,
    canEvaluate: () => true,
    evaluate: (call) => (calls.push(call), true),
    setStyle: () => {},
    setCacheMode: () => {},
    onLoading: vi.fn(() => () => {}),
    onLoaded: vi.fn(() => () => {}),
    interceptUrls: vi.fn(),
    setVisible: () => {},
    close: () => {},
  }
}

let seq = 0
async function call(action: string, params: Record<string, unknown> = {}) {
  const webview = fakeWebview()
  seq += 1
  dispatchBridgeRequest({ action, callbackId: `cb-${seq}`, params }, webview)
  // the reward actions load their services on first use
  for (let i = 0; i < 20 && !webview.calls.some((c) => c.call === 'result'); i++) await flushPromises()
  const answer = webview.calls.find((c) => c.call === 'result')
  if (!answer || answer.call !== 'result') return undefined
  return answer.error
    ? { error: JSON.parse(answer.error) as unknown }
    : { result: JSON.parse(answer.result) as unknown }
}

// the reward actions load the rewards services on first use; load them once before the clock matters
beforeAll(async () => {
  await import('@/features/rewards')
})

beforeEach(() => {
  for (const fn of [...Object.values(rewards), ...Object.values(links)]) fn.mockReset()
})

describe('page actions', () => {
  it.each([
    [{ page: 'MAIN' }, 'app', '/pages/main/main'],
    [
      { route: 'HTTPS://m.example/star-diamond-hall', title: '大厅' },
      'web',
      'HTTPS://m.example/star-diamond-hall',
    ],
    [{ page_key: 'identity_auth_result' }, 'app', '/pages/identity-auth/result'],
  ])('openAppPage %j', async (params, kind, target) => {
    expect(await call('openAppPage', params)).toEqual({ result: { ok: true } })
    if (kind === 'app') expect(links.navigateToAppPage).toHaveBeenCalledWith(target)
    else expect(links.openWelfareLink).toHaveBeenCalledWith(target, '大厅')
  })

  it.each([
    [{ page: 'withdraw_bind_alipay' }, { code: 501, msg: '绑定支付宝功能即将开放' }],
    [{ page: 'nowhere' }, { code: 400, msg: '打开页面参数无效' }],
  ])('openAppPage %j fails', async (params, error) => {
    expect(await call('openAppPage', params)).toEqual({ error })
  })

  it('shares with the defaults through the page panel and fails when it is closed', async () => {
    const seen: unknown[] = []
    const panel = (r: { onCancel?: () => void }) => {
      seen.push(r)
      r.onCancel?.()
    }
    pageShareSheetHandlers.push(panel as never)
    try {
      expect(await call('share', { summary: '' })).toEqual({ error: { code: -1, msg: '用户取消分享' } })
      expect(seen[0]).toMatchObject({
        title: '岚栖汇',
        summary: '邀请你一起赚岚钻',
        link: 'http://127.0.0.1:8788/lanqihui/',
        imageUrl: '',
        extraLine: '',
      })
    } finally {
      pageShareSheetHandlers.splice(pageShareSheetHandlers.indexOf(panel as never), 1)
    }
  })
})

describe('rewarded video actions', () => {
  it('creates a watch request without a task for the meal scene and refuses a task scene without one', async () => {
    rewards.requestRewardedVideoWatch.mockResolvedValue({ code: 200, msg: '', data: { watch_id: 5 } })
    expect(await call('createRewardedVideoWatchRequest', { biz_scene: 'star_diamond_meal' })).toEqual({
      result: { watch_id: 5 },
    })
    expect(rewards.requestRewardedVideoWatch).toHaveBeenCalledWith(
      0,
      expect.objectContaining({ bizScene: 'star_diamond_meal', custom: { loading: false, toast: false } }),
    )
    expect(await call('createRewardedVideoWatchRequest', {})).toEqual({
      error: { code: 400, msg: 'task_config_id 无效' },
    })
    rewards.requestRewardedVideoWatch.mockResolvedValue({ code: 429, msg: '操作成功', data: null })
    expect(await call('createRewardedVideoWatchRequest', { taskConfigId: 3 })).toEqual({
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
  ])('answers a run that ends %j', async (run, answer) => {
    rewards.runRewardedVideoWatch.mockResolvedValue(run)
    expect(await call('runRewardedVideoWatch', { task_config_id: 2 })).toEqual(answer)
  })

  it('skips the task config for the chest scene whatever skip_task_config says', async () => {
    rewards.runRewardedVideoWatch.mockResolvedValue({ ok: false, reason: 'cancelled' })
    await call('runRewardedVideoWatch', { bizScene: 'star_diamond_chest', skip_task_config: false })
    await call('runRewardedVideoWatch', { skip_task_config: 'true' })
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
    expect(await call('getStepCount')).toMatchObject({ result: { granted: false, needsSettings: true } })
    expect(rewards.promptStepSettings).toHaveBeenCalledTimes(1)
    rewards.readStepsOnce.mockResolvedValueOnce({ steps: 1200, supported: true, granted: true })
    expect(await call('requestStepPermission')).toEqual({
      result: { granted: true, steps: 1200, supported: true },
    })
    rewards.readStepsOnce.mockResolvedValueOnce({
      steps: 0,
      supported: true,
      granted: false,
      needsSettings: true,
    })
    expect(await call('getStepCount')).toMatchObject({ result: { granted: true, needsSettings: false } })
    expect(rewards.promptStepSettings).toHaveBeenCalledTimes(1)
  })
})

describe('binding and page show', () => {
  async function frontPage(): Promise<number> {
    configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
    await relaunch('/pages/x/x')
    await settled()
    return topPage()?.id ?? 0
  }

  it('binds a web view without an id once, and hands it the insets every time', async () => {
    const webview = fakeWebview('', SERVICE_PAGE, await frontPage())
    registerContentWebview(webview)
    expect(attachH5Bridge(0)).toBe(true)
    expect(attachH5Bridge(0)).toBe(true)
    expect(webview.onLoading).toHaveBeenCalledTimes(1)
    expect(webview.interceptUrls).toHaveBeenCalledTimes(1)
    expect(webview.calls.filter((c) => c.call === 'safeArea')).toHaveLength(2)
  })

  it('pushes hostPageShow, pageShow and trackingIdfaUpdate in this order, to service pages only', async () => {
    const page = await frontPage()
    const service = fakeWebview('wv-s', SERVICE_PAGE, page)
    registerContentWebview(service)
    notifyH5PageShow({ from: 'test' })
    expect(service.calls.map((c) => (c.call === 'event' ? `${c.name} ${c.payload}` : c.call))).toEqual([
      'safeArea',
      'hostPageShow {"reason":"onShow","from":"test"}',
      'pageShow {"reason":"onShow","from":"test"}',
      'trackingIdfaUpdate {}',
    ])
  })

  it.each([
    ['12', 'lq-h5-c-12'],
    ['page/ü 1', 'lq-h5-c-page___1'],
    ['a.b_c-d', 'lq-h5-c-a.b_c-d'],
  ])('names the child view of page web view %j %s', (id, expected) => {
    expect(h5ChildWebviewId(id)).toBe(expected)
  })

  it('sends a partner page shown in the container no event', async () => {
    const partner = fakeWebview('wv-p', 'https://coupon.partner.example/a', await frontPage())
    registerContentWebview(partner)
    notifyH5PageShow()
    expect(partner.calls.filter((c) => c.call === 'event')).toEqual([])
  })
})
