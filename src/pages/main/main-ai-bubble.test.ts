// The AI recommendation bubble as the main page wires it: when it polls, what it shows, what a tap
// opens, and when it stays away.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  configureRouter,
  currentStack,
  push,
  relaunch,
  setShellMounts,
  settled,
  back,
} from '@/platform/router'
import AppShell from '@/platform/shell/app-shell.vue'
import { resetMainTab } from '@/shared/nav/main-tab'
import { resetTabBarState, setTabBarVisible } from '@/shared/nav/tab-bar-state'
import { saveLoginResult } from '@/shared/session/session'
import { playAndroid } from '@tests/support/fake-phone'
import { fakeApi, feedPage, homeTab, answer, personRecord, projectRecord } from '@tests/support/fake-api'
import MainPage from './main.vue'

/**
 * In milliseconds, the unit of the fake clock.
 */
const MIN = 60000
const Other = defineComponent({ render: () => h('div', { class: 'other-page' }) })
let shell: VueWrapper | null = null
let backend: ReturnType<typeof fakeApi>

/**
 * Moves the fake clock by ms, then lets navigation and promises take turns, since a finished
 * request can start a navigation and the other way round. With 0 no time passes, so calls without
 * an argument do not bring the next poll closer.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 8; i++) {
    await settled()
    await flushPromises()
  }
}

/**
 * Call answers() first, because the page sends requests while it opens. The router is configured
 * before the shell mounts and the page is launched; routes other than the main page load an empty
 * page, which is enough to check where a tap leads.
 */
async function openMain(): Promise<void> {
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

/**
 * Type 1 carries a project and type 2 a person. For the person, 41 becomes the card_id and 4100
 * the user_id of the detail page.
 */
const projectAnswer = { item_type: 1, item: projectRecord(31), recommend_reason: '与您的行业相近' }
const personAnswer = { item_type: 2, item: personRecord(41, 4100), recommend_reason: '' }

/**
 * Entries in extra come last, so they replace a default answer for the same path or add a new one.
 */
function answers(recommendation: unknown, extra: Record<string, () => unknown> = {}) {
  backend = fakeApi({
    '/homepage/tab/list': () => answer({ items: [homeTab('recommend')] }),
    '/homepage/banner/list': () => answer({ items: [] }),
    '/industry/list': () => answer({ list: [] }),
    '/homepage/list': () => feedPage([1, 2, 3], null),
    '/message/unread-summary': () => answer({ total_unread: 0 }),
    '/floating-ball/config': () => answer(null),
    '/user/info': () => answer({ id: 1001, profile_completed: 1 }),
    '/ai-recommend/next': () => answer(recommendation),
    ...extra,
  })
}

const fetches = () => backend.to('/ai-recommend/next').length
const bubble = () => shell!.find('[data-testid="ai-recommend-bubble"]')
const routes = () => currentStack().map((p) => p.route)
const tapTab = async (key: string) => {
  await shell!.get(`.app-tab-bar__cell[data-tab="${key}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  // Date is faked together with the timers, so both move on at the same pace when settle()
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetTabBarState()
  resetMainTab()
  // The two minutes saved here are the interval behind the 2 * MIN waits below. The session has to
  // exist before the page opens.
  saveLoginResult({
    access_token: 't',
    user: { id: 1001, profile_completed: 1, ai_recommend_interval_minutes: 2 },
  })
})
// Unmounting ends the page of this test, so that its poll does not run on into the next one.
afterEach(() => {
  shell?.unmount()
  shell = null
})

describe('the AI bubble on the main page', () => {
  it.each([
    ['a project', projectAnswer, 'pages/project/detail/project-detail', { id: '31' }],
    [
      'a contact card',
      personAnswer,
      'pages/network/detail/network-detail',
      { user_id: '4100', card_id: '41' },
    ],
  ])(
    'shows %s after one interval on the home tab; tapping it opens that item',
    async (_n, rec, route, query) => {
      answers(rec)
      await openMain()
      // One second short of the interval, at 119 s, nothing has been asked; the next second
      // completes 120 s and brings the first request.
      await settle(2 * MIN - 1000)
      expect(fetches()).toBe(0)
      await settle(1000)
      expect(fetches()).toBe(1)
      expect(bubble().exists()).toBe(true)

      await bubble().get('.ai-bubble__body').trigger('click')
      await settle()
      expect(bubble().exists()).toBe(false)
      expect(routes()).toEqual(['pages/main/main', route])
      // Ids arrive as strings, because they travel in the page's URL.
      expect(currentStack().at(-1)!.query).toMatchObject(query)
    },
  )

  it('closing it opens nothing', async () => {
    answers(projectAnswer)
    await openMain()
    await settle(2 * MIN)
    await bubble().get('.ai-bubble__close').trigger('click')
    await settle()
    expect(bubble().exists()).toBe(false)
    expect(routes()).toEqual(['pages/main/main'])
  })

  it('polls only on the home tab, and comes back with it', async () => {
    answers(projectAnswer)
    await openMain()
    await tapTab('mine')
    // Five minutes would hold two polls if the timer ran on behind the other tab.
    await settle(5 * MIN)
    expect(fetches()).toBe(0)
    await tapTab('home')
    await settle(2 * MIN)
    // One request after a full interval back on the home tab: the polls missed meanwhile are not
    // made up for.
    expect(fetches()).toBe(1)
    expect(bubble().exists()).toBe(true)
  })

  it('a hidden tab bar takes the bubble away and stops the poll', async () => {
    answers(projectAnswer)
    await openMain()
    await settle(2 * MIN)
    expect(bubble().exists()).toBe(true)
    setTabBarVisible(false)
    await settle(6 * MIN)
    expect(bubble().exists()).toBe(false)
    // The count stays at the one request from before the bar was hidden, although three more
    // intervals have passed.
    expect(fetches()).toBe(1)
  })

  it('does not poll while another page is on top', async () => {
    answers(projectAnswer)
    await openMain()
    await push('/pages/settings/settings')
    // Three intervals pass under the settings page without a request; after going back, one
    // interval brings the first.
    await settle(6 * MIN)
    expect(fetches()).toBe(0)
    await back()
    await settle(2 * MIN)
    expect(fetches()).toBe(1)
  })

  it('an answer that is only a tip shows the tip, not the bubble', async () => {
    // Type 0 has no item to open, just a tip, whose title must appear in the page.
    answers({ item_type: 0, assistant_tip: { id: 7, title: '发布资源', content: '点 + 发布' } })
    await openMain()
    await settle(2 * MIN)
    expect(bubble().exists()).toBe(false)
    expect(shell!.text()).toContain('发布资源')
  })

  it('under store review nothing AI is asked or shown', async () => {
    playAndroid()
    // The version check reports the review. Ten minutes then cover five intervals, so a poll that
    // was merely late would still be noticed.
    answers(projectAnswer, { '/app-version/check': () => answer({ in_review: true }) })
    await openMain()
    await settle(10 * MIN)
    expect(fetches()).toBe(0)
    expect(bubble().exists()).toBe(false)
  })

  it('with personalised recommendations off nothing is asked', async () => {
    // Replaces the session saved by beforeEach, and must do so before the page opens. The switch
    // is the number 0 here, not false.
    saveLoginResult({
      access_token: 't',
      user: { id: 1001, profile_completed: 1, personalized_recommend_enabled: 0 },
    })
    answers(projectAnswer)
    await openMain()
    await settle(10 * MIN)
    expect(fetches()).toBe(0)
  })
})
