import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readDocFile } from '@/platform/doc-files'
import { setFetchForTests } from '@/platform/http'
import { configureRouter, currentStack, push, relaunch, settled, topPage } from '@/platform/router'
import { setRuntimeFlags } from '@/platform/runtime'
import { registerContentWebview, type ContentWebview } from '@/platform/webview/content-webviews'
import { saveStoredUser } from '@/shared/session/session'
import { fakeDocuments, fakeLocation } from '@tests/support/fake-bridge-platform'
import { bridgeActions } from './bridge-actions'
import { h5ChildWebviewId, toBridgeError } from './bridge'
import { exportFileName } from './bridge-file-actions'

const links = vi.hoisted(() => ({
  navigateToAppPage: vi.fn(),
  openWelfareLink: vi.fn(),
  openWebPage: vi.fn(),
}))
vi.mock('./web-links', async (original) => ({
  ...(await original<typeof import('./web-links')>()),
  ...links,
}))

async function run(action: string, params: Record<string, unknown> = {}) {
  try {
    return { result: await bridgeActions[action]!(params) }
  } catch (e) {
    return { error: toBridgeError(e) }
  }
}

beforeEach(() => {
  for (const fn of Object.values(links)) fn.mockClear()
  saveStoredUser({ id: 7 })
})

describe('parameter faults', () => {
  it.each([
    ['openTaskJump', { title: 'x' }, { code: 400, msg: '跳转链接无效' }],
    ['openWebPage', {}, { code: 400, msg: '链接无效' }],
    ['openWelfareH5', { url: { href: 'x' } }, { code: 400, msg: '链接无效' }],
    ['openAppPage', { page: 'nowhere' }, { code: 400, msg: '打开页面参数无效' }],
    ['openAppPage', { page: 'WITHDRAW_BIND_ALIPAY' }, { code: 501, msg: '绑定支付宝功能即将开放' }],
    ['noSuchAction', {}, undefined],
  ])('%s %j', async (action, params, error) => {
    if (!error) {
      expect(bridgeActions[action]).toBeUndefined()
      return
    }
    expect(await run(action, params)).toEqual({ error })
  })
})

describe('page actions', () => {
  it('opens web pages with their container', async () => {
    expect(
      await run('openWebPage', { href: 'https://a.example', container: 'welfare', skip_auth: true }),
    ).toEqual({
      result: { ok: true },
    })
    expect(links.openWebPage).toHaveBeenCalledWith('https://a.example', undefined, {
      container: 'welfare',
      skipAuth: true,
    })
  })

  it('opens the main page for the key in capitals', async () => {
    await run('openAppPage', { page: 'MAIN' })
    expect(links.navigateToAppPage).toHaveBeenCalledWith('/pages/main/main')
  })
})

describe('closePage', () => {
  function view(id: string, pageId: number) {
    const close = vi.fn()
    registerContentWebview({
      id,
      pageId,
      close,
      currentUrl: () => '',
      canEvaluate: () => true,
    } as unknown as ContentWebview)
    return close
  }

  it("closes the page's own views and goes back, or to the main page from the first page", async () => {
    configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
    await relaunch('/pages/a/a')
    await push('/pages/b/b')
    await settled()
    const page = topPage()!.id
    const own = view(h5ChildWebviewId(page), page)
    const partner = view('jutuike-h5-content-wv', page)
    const content = view('wv-content', page)
    expect(await run('closePage')).toEqual({ result: { ok: true } })
    await settled()
    expect([own.mock.calls.length, partner.mock.calls.length, content.mock.calls.length]).toEqual([1, 1, 0])
    expect(currentStack().map((p) => p.route)).toEqual(['pages/a/a'])
    await run('navigateBack')
    await settled()
    await settled()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/main/main'])
  })
})

describe('getLocation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [{ timeout: 200000 }, 120000],
    [{ timeout: 5000 }, 8000],
    [{}, 65000],
    [{ timeout: 'soon' }, 65000],
  ])('%j settles by %i ms when the platform is silent', async (params, limit) => {
    fakeLocation()
    let settled: unknown
    void run('getLocation', params).then((r) => (settled = r))
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual({ error: { code: 3, msg: '定位超时' } })
  })

  it('answers the fix, drops a late one and sorts failures', async () => {
    const platform = fakeLocation()
    const first = run('getLocation', { type: 'WGS84', altitude: true, isHighAccuracy: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.requests[0]).toEqual({ type: 'wgs84', altitude: true, isHighAccuracy: false })
    platform.answer({ latitude: 30.1, longitude: 120.2, speed: 1 })
    expect((await first).result).toEqual({
      latitude: 30.1,
      longitude: 120.2,
      accuracy: 0,
      speed: 1,
      timestamp: expect.any(Number),
    })
    for (const [text, code, msg] of [
      ['Permission denied', 1, 'Permission denied'],
      ['request timeout', 3, 'request timeout'],
      [' ', 2, '暂时无法获取位置'],
    ] as const) {
      const p = run('getLocation')
      await vi.advanceTimersByTimeAsync(0)
      platform.fail(text)
      expect(await p).toEqual({ error: { code, msg } })
    }
    const late = run('getLocation', { timeout: 1000 })
    await vi.advanceTimersByTimeAsync(4000)
    platform.answer({ latitude: 1, longitude: 2 })
    expect(await late).toEqual({ error: { code: 3, msg: '定位超时' } })
  })
})

describe('saveAndOpenFile', () => {
  beforeEach(() => setRuntimeFlags({ hasAppRuntime: true }))

  it('needs the app', async () => {
    setRuntimeFlags({ hasAppRuntime: false })
    expect(await run('saveAndOpenFile', { base64: 'YQ==' })).toEqual({
      error: { code: -1, msg: '仅 App 支持导出落盘' },
    })
  })

  it.each([
    ['a/b:c.csv', 'a_b_c.csv'],
    ['x\u0000y"<>|z.zip', 'xy_z.zip'],
    ['  ', 'export.bin'],
    ['n'.repeat(300), 'n'.repeat(120)],
    ['..', ''],
    ['\u0001..\u0002', ''],
  ])('names %j as %j', (given, stored) => {
    expect(exportFileName(given)).toBe(stored)
  })

  it('writes inline content under _doc/ and opens it as its type', async () => {
    const viewer = fakeDocuments()
    const r = await run('saveAndOpenFile', {
      filename: 'a/b:c.csv',
      base64: 'data:text/csv;base64,aWQsbmFtZQ==',
      url: 'https://never.example/x',
    })
    expect(r).toEqual({ result: { ok: true, path: '_doc/a_b_c.csv' } })
    expect(await (await readDocFile('a_b_c.csv'))!.text()).toBe('id,name')
    expect(viewer.opened).toEqual([
      { path: expect.any(String), options: { fileType: 'csv', showMenu: true } },
    ])
  })

  it('does not hand files of other types to a viewer', async () => {
    const viewer = fakeDocuments()
    expect(await run('downloadAndOpenFile', { filename: 'run.sh', base64: 'YQ==' })).toEqual({
      result: { ok: true, path: '_doc/run.sh' },
    })
    expect(viewer.opened).toEqual([])
    expect(viewer.handedToSystem).toEqual([])
  })

  it.each([
    [{ filename: 'a.csv' }, { code: 400, msg: '缺少文件内容' }],
    [
      { filename: '...', base64: 'YQ==' },
      { code: 400, msg: '文件名无效' },
    ],
    [{ url: 'http://evil.example/a.csv' }, { code: 400, msg: '下载地址无效' }],
    [{ url: 'file:///etc/passwd' }, { code: 400, msg: '下载地址无效' }],
    [{ url: 'https://files.example/missing.csv' }, { msg: '下载失败(404)' }],
  ])('%j fails', async (params, error) => {
    const fetched: string[] = []
    setFetchForTests(async (input) => (fetched.push(String(input)), new Response('no', { status: 404 })))
    expect(await run('saveAndOpenFile', params)).toEqual({ error })
    if ('code' in error) expect(fetched).toEqual([])
    setFetchForTests(null)
  })

  it('downloads over https with the given headers and saves a copy', async () => {
    fakeDocuments({ viewerFails: true })
    const sent: Headers[] = []
    setFetchForTests(async (_input, init) => {
      sent.push(new Headers(init?.headers))
      return new Response('zipbytes', { status: 200 })
    })
    const r = await run('downloadAndOpenFile', {
      filename: 'pack.zip',
      url: 'https://files.example/p.zip',
      headers: { Authorization: 'Bearer t', empty: '', n: 3 },
    })
    setFetchForTests(null)
    expect(r).toEqual({ result: { ok: true, path: '_doc/pack.zip' } })
    expect(sent[0]!.get('authorization')).toBe('Bearer t')
    expect(sent[0]!.get('n')).toBe('3')
    expect(sent[0]!.has('empty')).toBe(false)
    expect(await (await readDocFile('pack.zip'))!.text()).toBe('zipbytes')
  })
})
