/*
 * Covers reading and building main-page addresses, then the three ways openMainTab delivers a
 * target: directly to the main page on top, after going back to one below, or in the address of a
 * relaunch. The router is real but opens only the routes in a set that tests may shrink. The
 * handler slot and the live-code mark are module state shared by the functions under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { onEvent } from '@/platform/events'
import { configureRouter, currentStack, push, relaunch, settled } from '@/platform/router'
import {
  LIVE_CODE_OPEN_HOME_EVENT,
  MAIN_SET_TAB_EVENT,
  buildMainTabUrl,
  clearMainTabHandler,
  consumeLiveCodeOpenHome,
  dispatchMainTab,
  getMainTabHandler,
  openLiveCodeHome,
  openMainTab,
  parseMainTabUrl,
  readQueryParam,
  setMainTabHandler,
  type MainTabTarget,
} from './main-tab'

const page = defineComponent({ render: () => null })
let openable = new Set(['pages/main/main', 'pages/project/detail/project-detail', 'pages/search/search'])

beforeEach(() => {
  openable = new Set(['pages/main/main', 'pages/project/detail/project-detail', 'pages/search/search'])
  // A null answer makes the route impossible to open, which is how the failure test gets its
  // rejected relaunch.
  configureRouter({ resolve: (route) => (openable.has(route) ? { load: async () => page } : null) })
})

const routes = () => currentStack().map((p) => `${p.route}?${new URLSearchParams(p.query)}`)
/** Lets the moves and the zero-delay dispatch run. */
async function flush(): Promise<void> {
  // The order matters: the zero-delay timer is set only once the back move has resolved, so
  // advancing the clock first would miss it.
  await settled()
  await vi.advanceTimersByTimeAsync(1)
}

describe('reading a main-page address', () => {
  // A positive id forces tab 3 whatever the tab says, so tab=4 with project_id=12 gives 3. Numbers
  // are read from their leading digits (7x is 7, 12abc is 12), while negative or unreadable ones
  // become 0 and so force nothing.
  it.each([
    ['/pages/main/main?tab=4&project_id=12', { tab: 3, project_id: 12, business_card_id: 0 }],
    ['/pages/main/main?tab=1', { tab: 1, project_id: 0, business_card_id: 0 }],
    ['  /pages/main/main?business_card_id=8  ', { tab: 3, project_id: 0, business_card_id: 8 }],
    ['/pages/main/main?tab=abc&project_id=abc', { tab: 0, project_id: 0, business_card_id: 0 }],
    ['/pages/main/main?tab=2', { tab: 2, project_id: 0, business_card_id: 0 }],
    ['/pages/main/main?tab=7x', { tab: 7, project_id: 0, business_card_id: 0 }],
    ['/pages/main/main?tab=-1&project_id=-5', { tab: 0, project_id: 0, business_card_id: 0 }],
    ['/pages/main/main?project_id=12abc', { tab: 3, project_id: 12, business_card_id: 0 }],
    ['/pages/main/main', { tab: 0, project_id: 0, business_card_id: 0 }],
  ])('%s', (url, target) => {
    expect(parseMainTabUrl(url)).toEqual(target)
  })

  // A broken escape such as %ZZ returns the whole part undecoded, its plus sign included. The
  // first of two equal names wins, and a bare flag reads the same as a missing name.
  it.each([
    ['a=1+2&b=x', 'a', '1 2'],
    ['a=1%202', 'a', '1 2'],
    ['a=%E4%BD%A0%ZZ+b', 'a', '%E4%BD%A0%ZZ+b'],
    ['&&a=first&a=second', 'a', 'first'],
    ['flag&a=1', 'flag', ''],
    ['my+key=v', 'my key', 'v'],
    ['a=1', 'b', ''],
    ['', 'a', ''],
    ['a=1', '', ''],
  ])('readQueryParam(%s, %s) is "%s"', (query, name, value) => {
    expect(readQueryParam(query, name)).toBe(value)
  })

  it('builds the address with ids only when they are set', () => {
    expect(buildMainTabUrl({ tab: 3, project_id: 0, business_card_id: 8 })).toBe(
      '/pages/main/main?tab=3&business_card_id=8',
    )
    expect(buildMainTabUrl({ tab: 3, project_id: 5, business_card_id: 7 })).toBe(
      '/pages/main/main?tab=3&project_id=5&business_card_id=7',
    )
  })
})

describe('opening a main tab', () => {
  it('hands the target to the main page on top at once, without moving', async () => {
    await relaunch('/pages/main/main')
    const handler = vi.fn()
    setMainTabHandler(handler)
    openMainTab({ tab: 0, project_id: 0, business_card_id: 0 })
    // No wait is needed: with the main page on top the handler is called before openMainTab
    // returns.
    expect(handler).toHaveBeenCalledWith({ tab: 0, project_id: 0, business_card_id: 0 })
    expect(routes()).toEqual(['pages/main/main?'])
  })

  it('goes back to the main page below and dispatches on the next turn', async () => {
    vi.useFakeTimers()
    await relaunch('/pages/main/main')
    await push('/pages/project/detail/project-detail?id=1')
    await push('/pages/search/search')
    const handler = vi.fn()
    setMainTabHandler(handler)
    // Two pages lie above the main page, so this goes back by two.
    openMainTab('/pages/main/main?tab=1')
    await settled()
    // The move is finished here, but the dispatch still waits on its timer.
    expect(handler).not.toHaveBeenCalled()
    await flush()
    // The query stays empty because the target travels through the handler, not the address.
    expect(routes()).toEqual(['pages/main/main?'])
    expect(handler).toHaveBeenCalledWith({ tab: 1, project_id: 0, business_card_id: 0 })
  })

  it('relaunches the main page with the target when none is in the stack', async () => {
    await relaunch('/pages/search/search')
    openMainTab({ tab: 3, project_id: 0, business_card_id: 8 })
    await settled()
    expect(routes()).toEqual(['pages/main/main?tab=3&business_card_id=8'])
  })

  it('runs the fail option when the main page cannot be opened, and is quiet without one', async () => {
    openable.delete('pages/main/main')
    await relaunch('/pages/search/search')
    const fail = vi.fn()
    openMainTab({ tab: 1, project_id: 0, business_card_id: 0 }, { fail })
    // Without options the rejected relaunch is still caught, so nothing surfaces.
    openMainTab({ tab: 1, project_id: 0, business_card_id: 0 })
    await settled()
    expect(fail).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/search/search?'])
  })

  it('sends the event when no main page holds the slot', () => {
    const heard: unknown[] = []
    onEvent(MAIN_SET_TAB_EVENT, (t) => heard.push(t))
    const target: MainTabTarget = { tab: 4, project_id: 0, business_card_id: 0 }
    dispatchMainTab(target)
    expect(heard).toEqual([target])
  })

  // A newer main page can take the slot before the older one cleans up; the identity check keeps
  // that late cleanup from removing the newer handler.
  it('lets a page empty the slot only while it holds its own handler', () => {
    const older = vi.fn()
    const newer = vi.fn()
    setMainTabHandler(older)
    setMainTabHandler(newer)
    clearMainTabHandler(older)
    expect(getMainTabHandler()).toBe(newer)
    clearMainTabHandler(newer)
    expect(getMainTabHandler()).toBeNull()
  })
})

describe('the live-code home', () => {
  it('marks the opening pending once and raises its event 120 ms later', async () => {
    vi.useFakeTimers()
    await relaunch('/pages/main/main')
    const handler = vi.fn()
    setMainTabHandler(handler)
    const heard = vi.fn()
    onEvent(LIVE_CODE_OPEN_HOME_EVENT, heard)
    openLiveCodeHome()
    expect(handler).toHaveBeenCalledWith({ tab: 0, project_id: 0, business_card_id: 0 })
    // Steps to 119 ms and then one more, pinning the 120 ms delay from both sides.
    await vi.advanceTimersByTimeAsync(119)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledTimes(1)
    // Raising the event leaves the mark set; only reading clears it, so the first read gives true
    // and the second false.
    expect([consumeLiveCodeOpenHome(), consumeLiveCodeOpenHome()]).toEqual([true, false])
  })
})
