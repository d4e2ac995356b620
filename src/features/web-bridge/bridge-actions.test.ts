import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { configureRouter, relaunch, settled } from '@/platform/router'
import {
  registerContentWebview,
  type ContentWebview,
  type PageCall,
} from '@/platform/webview/content-webviews'
import { topPage } from '@/platform/router'
import { pageShareSheetHandlers } from '@/shared/ui/overlay-handlers'
import { dispatchBridgeRequest, registerAppPageOpener, registerBridgeActions } from './bridge-actions'
import { attachH5Bridge } from './bridge-binding'
import { h5ChildWebviewId, notifyH5PageShow } from './bridge'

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
  // an action may answer a few turns later
  for (let i = 0; i < 20 && !webview.calls.some((c) => c.call === 'result'); i++) await flushPromises()
  const answer = webview.calls.find((c) => c.call === 'result')
  if (!answer || answer.call !== 'result') return undefined
  return answer.error
    ? { error: JSON.parse(answer.error) as unknown }
    : { result: JSON.parse(answer.result) as unknown }
}

beforeEach(() => {
  for (const fn of Object.values(links)) fn.mockReset()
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

  it('opens a registered page key through its opener, and other keys by route', async () => {
    const open = vi.fn(async () => {})
    registerAppPageOpener(['own_page'], open)
    expect(await call('openAppPage', { page: 'OWN_PAGE' })).toEqual({ result: { ok: true } })
    expect(open).toHaveBeenCalledTimes(1)
    expect(links.navigateToAppPage).not.toHaveBeenCalled()
    expect(await call('openAppPage', { page: 'main' })).toEqual({ result: { ok: true } })
    expect(open).toHaveBeenCalledTimes(1)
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

describe('registered actions', () => {
  it('answers an action registered later, and the latest registration of a name', async () => {
    expect(await call('laterAction')).toEqual({ error: { code: 404, msg: '未知桥接动作: laterAction' } })
    registerBridgeActions({ laterAction: () => ({ n: 1 }) })
    expect(await call('laterAction')).toEqual({ result: { n: 1 } })
    registerBridgeActions({ laterAction: async () => ({ n: 2 }) })
    expect(await call('laterAction')).toEqual({ result: { n: 2 } })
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
