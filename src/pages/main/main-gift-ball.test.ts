// When the gift ball is on screen: only on the home tab, only while the home tab allows it, and only
// for a configuration that is enabled and has both an icon and a link.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { configureRouter, relaunch, setShellMounts, settled } from '@/platform/router'
import AppShell from '@/platform/shell/app-shell.vue'
import { resetMainTab } from '@/shared/nav/main-tab'
import { resetTabBarState, setGiftBallEnabled } from '@/shared/nav/tab-bar-state'
import { saveLoginResult } from '@/shared/session/session'
import { fakeApi, feedPage, homeTab, answer } from '@tests/support/fake-api'
import MainPage from './main.vue'

const ICON = 'https://img.test/ball.png'
const LINK = 'https://web.test/gift'
/**
 * Each row holds a name, the configuration as the server sends it and whether the ball shows. The
 * flag may be a boolean or the number 1. Later tests take configs[0] as the one that shows the
 * ball, so that row has to stay first.
 */
const configs: [string, unknown, boolean][] = [
  ['enabled with an icon and a link', { enabled: true, icon_url: ICON, link_url: LINK }, true],
  ['enabled as 1', { enabled: 1, icon_url: ICON, link_url: LINK }, true],
  ['disabled', { enabled: false, icon_url: ICON, link_url: LINK }, false],
  ['without an icon', { enabled: true, icon_url: '', link_url: LINK }, false],
  ['without a link', { enabled: true, icon_url: ICON }, false],
  ['no configuration', null, false],
]

describe('the ball on the main page', () => {
  const Other = defineComponent({ render: () => h('div') })
  let shell: VueWrapper | null = null

  // Lets navigation and requests take turns until the page is at rest. The fake clock is not
  // moved, so the ball has to come and go without waiting for a timeout.
  async function settle(): Promise<void> {
    for (let i = 0; i < 8; i++) {
      await settled()
      await flushPromises()
    }
  }

  // With answered false the configuration request is refused with code 500 and config is not used.
  // The answers are set before the launch, because the page asks for them while it opens.
  async function openMain(config: unknown, answered = true): Promise<void> {
    fakeApi({
      '/homepage/tab/list': () => answer({ items: [homeTab('recommend')] }),
      '/homepage/banner/list': () => answer({ items: [] }),
      '/industry/list': () => answer({ list: [] }),
      '/homepage/list': () => feedPage([1, 2], null),
      '/message/unread-summary': () => answer({ total_unread: 0 }),
      '/user/info': () => answer({ id: 1001, profile_completed: 1 }),
      '/homepage/floating-ball/config': () =>
        answered ? answer(config) : { code: 500, msg: '服务繁忙', data: null },
    })
    configureRouter({
      resolve: (route) => ({ load: async () => (route === 'pages/main/main' ? MainPage : Other) }),
    })
    setShellMounts(true)
    shell = mount(AppShell, {
      props: { root: Other, noScrollRoutes: new Set<string>() },
      attachTo: document.body,
    })
    await relaunch('/pages/main/main')
    await settle()
  }

  // Looked up anew on each call, so a test can ask again after the page has changed.
  const ball = () => shell!.find('[data-testid="gift-ball-track"]')
  const tapTab = async (key: string) => {
    await shell!.get(`.app-tab-bar__cell[data-tab="${key}"]`).trigger('click')
    await settle()
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // The tests switch tabs and turn the ball off through state shared outside the page. Without
    // these resets a test could start on another tab, or with the ball still disallowed.
    resetTabBarState()
    resetMainTab()
    saveLoginResult({ access_token: 't', user: { id: 1001, profile_completed: 1 } })
  })
  afterEach(() => {
    shell?.unmount()
    shell = null
  })

  it.each(configs)('on the home tab, %s: shown %s', async (_name, raw, shown) => {
    await openMain(raw)
    expect(ball().exists()).toBe(shown)
  })

  it('a failed configuration shows no ball', async () => {
    // Differs from the "no configuration" row: there the request succeeds with null, here the
    // request itself is refused.
    await openMain(null, false)
    expect(ball().exists()).toBe(false)
  })

  it.each(['network', 'data', 'mine'])(
    'the %s tab shows no ball; back on the home tab it returns',
    async (tab) => {
      await openMain(configs[0][1])
      await tapTab(tab)
      // The configuration is still a valid one, so it is the selected tab that takes the ball
      // away.
      expect(ball().exists()).toBe(false)
      await tapTab('home')
      expect(ball().exists()).toBe(true)
    },
  )

  it('a home tab that does not allow it (a special tab) hides it until allowed again', async () => {
    await openMain(configs[0][1])
    // The home tab stays selected and the configuration stays enabled; this switch alone changes.
    // Turning it back on must bring the ball back without opening the page again.
    setGiftBallEnabled(false)
    await settle()
    expect(ball().exists()).toBe(false)
    setGiftBallEnabled(true)
    await settle()
    expect(ball().exists()).toBe(true)
  })
})
