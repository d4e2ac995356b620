import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { rpxToPx } from '@/platform/layout'
import { back, push, relaunch } from '@/platform/router'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { mountShell, settle, signInAs, stackRoutes, stub } from '@tests/support/page-shell'
import ManagePage from './manage.vue'

const settings = vi.hoisted(() => ({ storageGuide: null as string | null }))
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return {
    ...real,
    get storageGuideUrl() {
      return settings.storageGuide ?? real.storageGuideUrl
    },
  }
})

const ROUTE = 'pages/live-code/manage'
const MAIN = 'pages/main/main'
const RECYCLE = 'pages/live-code/recycle'

const quota = (used: number) => ({
  live_code_vip: 3,
  storage_used_bytes: 0,
  storage_quota_bytes: 1024,
  premium_members_used: used,
  max_premium_members: 20,
  storage_quota_help_url: '',
  collaboration_help_url: '',
})

let api: FakeApi
let shell: HTMLElement

beforeEach(() => {
  settings.storageGuide = null
  signInAs(1001, { nickname: '小岚' })
  api = fakeApi({ '/live-code/quota': answer(quota(3)) })
  shell = mountShell({ [ROUTE]: ManagePage, [MAIN]: stub('MainPage'), [RECYCLE]: stub('RecyclePage') })
})

async function open(...under: string[]): Promise<void> {
  await relaunch(`/${under[0] ?? ROUTE}`)
  for (const url of [...under.slice(1), ...(under.length ? [ROUTE] : [])]) await push(`/${url}`)
  await settle()
}

const page = () => shell.querySelector<HTMLElement>('[data-testid="live-code-manage-page"]')!
const seats = () => page().querySelector('[data-testid="lc-quota-collab"] .lc-manage__figure')!.textContent

describe('the manage page', () => {
  it('holds the panel under its title and refreshes it on every show', async () => {
    await open()
    expect(page().querySelector('h1')!.textContent).toBe('活码管理')
    const inner = page().querySelector<HTMLElement>('.lc-manage__inner')!
    expect(inner.style.paddingTop).toBe(`${rpxToPx(108)}px`)
    // the panel's own refresh on mount, then the page's on show
    expect(api.to('/live-code/quota')).toHaveLength(2)
    expect(seats()).toBe('3/ 20')

    api.on('/live-code/quota', answer(quota(4)))
    await push(`/${RECYCLE}`)
    await settle()
    await back()
    await settle()
    expect(api.to('/live-code/quota')).toHaveLength(3)
    expect(seats()).toBe('4/ 20')
  })

  it('tells the user through the system toast, having no overlay host of its own', async () => {
    settings.storageGuide = ' '
    await open()
    page().querySelector<HTMLElement>('[data-testid="lc-guide-storage"]')!.click()
    await settle()
    expect(dialogState.toast?.title).toBe('说明页暂未配置')
  })

  it.each([
    ['goes back to the page below', [MAIN], [MAIN]],
    ['opened alone relaunches the main page', [], [MAIN]],
  ])('back %s', async (_, under, after) => {
    await open(...under)
    page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(stackRoutes()).toEqual(after)
  })
})
