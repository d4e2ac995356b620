import { describe, expect, it } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { setAppServicesFakesForTests } from '@/platform/native/app-services'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { needsH5Bridge, openExternalLink, openH5Webview, openWelfareWebview } from './web-links'

function pages(built: string[]) {
  configureRouter({
    resolve: (route) => (built.includes(route) ? { load: async () => ({ render: () => null }) } : null),
  })
}

async function opened(): Promise<{ route: string; query: Record<string, string> } | undefined> {
  await settled()
  await Promise.resolve()
  return currentStack().at(-1)
}

const H5 = 'pages/common/h5-webview/h5-webview'
const WELFARE = 'pages/common/h5-welfare-webview/h5-welfare-webview'

describe('openH5Webview', () => {
  it.each([
    ['an agreement', 'https://lqh.example.com/lanqihui/agreement/index.html', {}, {}],
    ['a reward page', 'https://lqh.example.com/star-diamond-hall/index.html', {}, { bridge: '1' }],
    [
      'a page asking for the bridge',
      'https://lqh.example.com/x?bridge=TRUE',
      { skipAuth: true },
      { bridge: '1', skipAuth: '1' },
    ],
  ])('pushes the titled container for %s', async (_n, url, options, extra) => {
    pages([H5])
    openH5Webview('标题 & 说明', url, options)
    expect(await opened()).toEqual({ route: H5, query: { title: '标题 & 说明', url, ...extra } })
  })

  it('toasts when the container cannot be opened', async () => {
    pages([])
    openH5Webview('用户服务协议', 'https://lqh.example.com/a')
    await opened()
    expect(dialogState.toast?.title).toBe('无法打开协议页，请重新运行项目以加载 pages.json')
  })

  it('opens the welfare container full screen for container "welfare"', async () => {
    pages([WELFARE])
    openH5Webview('福利', ' https://lqh.example.com/walk-earn/index.html ', { container: 'welfare' })
    const top = await opened()
    expect(top?.route).toBe(WELFARE)
    expect(top?.query).toMatchObject({
      url: 'https://lqh.example.com/walk-earn/index.html',
      fullscreen: '1',
      bridge: '1',
    })
  })

  it('hands http(s) addresses to the system browser and refuses other schemes', () => {
    const opens: string[] = []
    setAppServicesFakesForTests({ openSystemBrowser: (url) => void opens.push(url) })
    openH5Webview('', 'lqh.example.com/app', { externalOnApp: true })
    openExternalLink('javascript:alert(1)')
    openExternalLink('intent://scan#Intent;end')
    expect(opens).toEqual(['https://lqh.example.com/app'])
    expect(dialogState.toast?.title).toBe('链接无效')
  })

  it('toasts when the system browser cannot be opened', () => {
    setAppServicesFakesForTests({
      openSystemBrowser: () => {
        throw new Error('no browser')
      },
    })
    openExternalLink('https://lqh.example.com')
    expect(dialogState.toast?.title).toBe('无法打开浏览器')
  })

  it('toasts for an empty welfare address', () => {
    openWelfareWebview('  ')
    expect(dialogState.toast?.title).toBe('链接无效')
  })
})

describe('needsH5Bridge', () => {
  it.each([
    ['https://x.example/walk-earn/index.html', true],
    ['https://x.example/walk-earn-rules.html', false],
    ['https://x.example/meal-earn-rules.html', false],
    ['https://x.example/star-diamond/withdraw', true],
    ['https://x.example/star-diamond-hall', true],
    ['https://x.example/star-diamond/rules', false],
    ['https://x.example/page?bridge=yes', true],
    ['/local/page?bridge=1', true],
    ['https://x.example/page?bridge=0', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(needsH5Bridge(url)).toBe(expected)
  })
})
