/*
 * Drives the about page in a page shell and checks its link rows. The website row hands its
 * address to a replaced browser opener, while an agreement row pushes a web container onto the
 * router stack. A case keeps its opened page in `page`, which the row lookup reads and the cleanup
 * closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentStack } from '@/platform/router'
import { setAppServicesFakesForTests } from '@/platform/native/app-services'
import { openPage, stackRoutes, type Opened } from '@tests/support/page-shell'
import AboutPage from './about.vue'

const ROUTE = 'pages/about/about'
let page: Opened | null = null
/**
 * Matches the start of the text because a row's text also carries its value and arrow. An unknown
 * label gives undefined and fails at its first use.
 */
const row = (label: string) => page!.shell.findAll('.about__link').find((b) => b.text().startsWith(label))!

afterEach(() => {
  page?.close()
  page = null
})

describe('the about page', () => {
  it('opens signed out; the website row shows the address without its scheme and opens it whole', async () => {
    const opened: string[] = []
    setAppServicesFakesForTests({ openSystemBrowser: (url) => void opened.push(url) })
    page = await openPage(`/${ROUTE}`, { [ROUTE]: AboutPage })
    expect(stackRoutes()).toEqual([ROUTE])
    expect(row('官方网站').text()).toBe('官方网站www.lanqihui.com›')
    await row('官方网站').trigger('click')
    expect(opened).toEqual(['https://www.lanqihui.com'])
  })

  it('toasts "无法打开浏览器" when the system browser cannot open', async () => {
    setAppServicesFakesForTests({
      openSystemBrowser: () => {
        throw new Error('no browser')
      },
    })
    page = await openPage(`/${ROUTE}`, { [ROUTE]: AboutPage })
    await row('官方网站').trigger('click')
    expect(page.toasts).toEqual(['无法打开浏览器'])
  })

  it('opens the agreements in the titled web container', async () => {
    page = await openPage(`/${ROUTE}`, { [ROUTE]: AboutPage })
    await row('服务协议').trigger('click')
    // Gives the navigation started by the tap a timer turn before the stack is read.
    await new Promise((r) => setTimeout(r))
    const top = currentStack().at(-1)!
    expect(top.route).toBe('pages/common/h5-webview/h5-webview')
    expect(top.query).toMatchObject({ title: '用户服务协议' })
  })
})
