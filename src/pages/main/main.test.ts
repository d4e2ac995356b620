/*
 * Opens the main page in the app shell against a fake backend and checks which tab is selected,
 * which panels exist and whether the tab bar shows. A tab is chosen in three ways: by the page's
 * URL, by a tap on the bar, or by a target sent from elsewhere through the main-tab helpers and
 * events. URLs and targets name tabs by number (0 home, 3 data), the bar's cells by key. Each test
 * starts signed in, with the answers set before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { emitEvent } from '@/platform/events'
import { back, currentStack, push, relaunch } from '@/platform/router'
import {
  LIVE_CODE_OPEN_HOME_EVENT,
  MAIN_SET_TAB_EVENT,
  dispatchMainTab,
  getMainTabHandler,
  openMainTab,
} from '@/shared/nav/main-tab'
import { clearSession, saveLoginResult } from '@/shared/session/session'
import { fakeApi, feedPage, homeTab, answer, type FakeApi } from '@tests/support/fake-api'
import { openPage, settle, type Opened } from '@tests/support/page-shell'
import MainPage from './main.vue'

let opened: Opened | null = null
let shell: VueWrapper | null = null
let backend: FakeApi

/** The main page as the only page; every other route stands in as an empty page. */
async function openMain(url: string): Promise<VueWrapper> {
  opened = await openPage(url, { 'pages/main/main': MainPage })
  shell = opened.shell
  return shell
}

const mainPage = () => shell!.get('.main-page')
/**
 * The page states its selected tab in an attribute, so a test need not infer it from the visible
 * panel.
 */
const selectedTab = () => Number(mainPage().attributes('data-tab'))
/**
 * The bar stays in the document while hidden, so its inline display tells whether it shows;
 * looking for the element would not.
 */
const barShown = () => (shell!.get('.app-tab-bar').element as HTMLElement).style.display !== 'none'
const tapTab = async (key: string) => {
  await shell!.get(`.app-tab-bar__cell[data-tab="${key}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  saveLoginResult({ access_token: 't', user: { id: 1001, profile_completed: 1 } })
  backend = fakeApi({
    '/homepage/tab/list': () =>
      answer({ items: [homeTab('recommend'), homeTab('live_code'), homeTab('save_money')] }),
    '/homepage/banner/list': () => answer({ items: [] }),
    '/industry/list': () => answer({ list: [] }),
    '/homepage/list': () => feedPage([1, 2, 3], null),
    '/message/unread-summary': () => answer({ total_unread: 2 }),
    '/publish-gate/check': () => answer(null),
  })
})

afterEach(() => {
  opened?.close()
  opened = null
  shell = null
})

describe('main page: opening', () => {
  // A project or card id beats the tab number: tab=1 with project 12 opens tab 3. The id that is
  // not given reads '0'. Tab 2 and a tab that is no number both fall back to the home tab, where
  // there is no data panel and the two values are null.
  it.each([
    ['tab=1&project_id=12', 3, '12', '0'],
    ['tab=2', 0, null, null],
    ['tab=4', 4, null, null],
    ['business_card_id=8', 3, '0', '8'],
    ['tab=x', 0, null, null],
  ])('opened with %s shows tab %i', async (query, tab, project, card) => {
    await openMain(`/pages/main/main?${query}`)
    expect(selectedTab()).toBe(tab)
    // the data tab loads on its own; wait for it where it should show (its first import is
    // transformed on demand, which takes seconds on a busy machine)
    if (tab === 3)
      await vi.waitFor(() => expect(shell!.find('[data-testid="panel-data"]').exists()).toBe(true), {
        timeout: 10000,
      })
    const data = shell!.find('[data-testid="panel-data"]')
    expect(
      data.exists()
        ? [data.attributes('data-entry-project'), data.attributes('data-entry-card')]
        : [null, null],
    ).toEqual([project, card])
    // No way of opening the page may run the publish gate, tab=2 included.
    expect(backend.to('/publish-gate/check')).toHaveLength(0)
  })

  it('opened while signed out opens the login page', async () => {
    // Undoes the sign-in from beforeEach before the page opens. The login page must then stand
    // alone, with no main page below it to go back to.
    clearSession()
    await openMain('/pages/main/main')
    expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login'])
  })
})

describe('main page: tabs', () => {
  it('creates the network and data panels on entry and drops them on leaving; home and mine stay', async () => {
    await openMain('/pages/main/main')
    await tapTab('network')
    // the contacts panel loads in a chunk of its own
    await vi.waitFor(() => expect(shell!.find('[data-testid="panel-network"]').exists()).toBe(true))
    await tapTab('mine')
    expect(shell!.find('[data-testid="panel-network"]').exists()).toBe(false)
    expect(shell!.find('[data-testid="panel-mine"]').isVisible()).toBe(true)
    // The home panel is still in the document though another tab is selected, so what it holds is
    // not built again on return.
    expect(shell!.find('[data-testid="panel-home"]').exists()).toBe(true)
    await tapTab('data')
    // The data panel's own back button leads to the home tab; it does not leave the page.
    await shell!.get('[data-testid="panel-data"] [aria-label="返回"]').trigger('click')
    await settle()
    expect(selectedTab()).toBe(0)
    expect(shell!.find('[data-testid="panel-data"]').exists()).toBe(false)
  })

  it('the centre button runs the publish gate and keeps the selected tab', async () => {
    await openMain('/pages/main/main?tab=4')
    await shell!.get('#tab-publish-fab').trigger('click')
    await settle()
    // The gate is asked with type=project, and its answer of null lets the publish page open.
    expect(backend.to('/publish-gate/check')[0].url).toBe('/publish-gate/check?type=project')
    expect(selectedTab()).toBe(4)
    expect(currentStack().at(-1)?.route).toBe('pages/publish/publish')
  })

  it('a target with an asset replaces the earlier asset; one without keeps it', async () => {
    await openMain('/pages/main/main')
    const entry = () => {
      const data = shell!.get('[data-testid="panel-data"]')
      return [data.attributes('data-entry-project'), data.attributes('data-entry-card')]
    }
    // An id of 0 means that the target carries no such asset.
    dispatchMainTab({ tab: 3, project_id: 0, business_card_id: 7 })
    await settle()
    expect(entry()).toEqual(['0', '7'])
    // the card kept from before would win over the project on the data tab
    dispatchMainTab({ tab: 3, project_id: 5, business_card_id: 0 })
    await settle()
    expect(entry()).toEqual(['5', '0'])
    // Leaving the data tab drops its panel, so the project 5 found after coming back was kept by
    // the page and not by the panel.
    dispatchMainTab({ tab: 0, project_id: 0, business_card_id: 0 })
    await settle()
    dispatchMainTab({ tab: 3, project_id: 0, business_card_id: 0 })
    await settle()
    expect(entry()).toEqual(['5', '0'])
  })

  it.each([9, -1, 2.5])('a target with tab %s shows the home tab, not a blank page', async (tab) => {
    await openMain('/pages/main/main?tab=4')
    // Sent as a bare event from tab 4, so ending on tab 0 shows that the bad number was replaced
    // and not ignored.
    emitEvent(MAIN_SET_TAB_EVENT, { tab, project_id: 0, business_card_id: 0 })
    await settle()
    expect(selectedTab()).toBe(0)
    expect(shell!.get('[data-testid="panel-home"]').isVisible()).toBe(true)
  })

  it('the other tabs always show the bar, even while the home tab hides it', async () => {
    await openMain('/pages/main/main')
    // This event makes the home tab hide the bar. Tab 4 shows it again, but the home tab's wish is
    // kept and holds once more on return.
    emitEvent(LIVE_CODE_OPEN_HOME_EVENT)
    await settle()
    expect(barShown()).toBe(false)
    dispatchMainTab({ tab: 4, project_id: 0, business_card_id: 0 })
    await settle()
    expect(barShown()).toBe(true)
    await tapTab('home')
    expect(barShown()).toBe(false)
  })

  it('comes back from a detail page to the network tab with its bar, whatever the home tab says', async () => {
    await openMain('/pages/main/main')
    await shell!
      .findAll('.home-header__tab')
      .find((b) => b.text() === 'save_money')!
      .trigger('click')
    await settle()
    expect(barShown()).toBe(false)
    openMainTab('/pages/main/main?tab=1')
    await settle()
    await push('/pages/project/detail/project-detail?id=1')
    await settle()
    // The main page comes to the front again with the network tab selected, so the hiding asked
    // for by the home tab must not be applied here.
    await back()
    await settle()
    expect(selectedTab()).toBe(1)
    expect(barShown()).toBe(true)
  })

  it('openMainTab with a project opens the data tab on it, and the slot empties with the page', async () => {
    await openMain('/pages/main/main')
    await push('/pages/search/search')
    // Called with the search page on top: that page has to go, and the project id beats tab=4 as
    // it does in a URL, giving tab 3.
    openMainTab('/pages/main/main?tab=4&project_id=12')
    await settle()
    // A short real pause, so that work left to a timer also runs before the stack is checked.
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/main/main'])
    expect(selectedTab()).toBe(3)
    expect(shell!.get('[data-testid="panel-data"]').attributes('data-entry-project')).toBe('12')
    // Relaunching elsewhere removes the main page, which must take its handler with it; otherwise
    // a later target would reach a page that is gone.
    await relaunch('/pages/search/search')
    await settle()
    expect(getMainTabHandler()).toBeNull()
  })
})
