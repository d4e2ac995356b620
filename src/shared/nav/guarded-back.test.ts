/*
 * Exercises the guarded back button on a real router stack under fake timers, so that the 500 ms
 * hold can be stepped through exactly. Each test stacks pages, taps, flushes timers and moves,
 * then reads the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { configureRouter, currentStack, push, relaunch, settled } from '@/platform/router'
import { emptyPages, stackRoutes } from '@tests/support/page-shell'
import { navigateBackGuarded } from './guarded-back'

const page = defineComponent({ render: () => null })

beforeEach(() => {
  vi.useFakeTimers()
  configureRouter({ resolve: () => ({ load: async () => page }) })
})

async function stack(...urls: string[]): Promise<void> {
  await relaunch(urls[0])
  for (const url of urls.slice(1)) await push(url)
}

async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settled()
}

describe('guarded back', () => {
  // Taps fall at 0, 100, 400 and 600 ms. The first starts the hold, which ends at 500, so the next
  // two are dropped and the last goes back again. Dropped taps do not extend the hold; otherwise
  // the one at 600 would be ignored as well.
  it('takes taps within the hold as one, on any page, and lets a later tap through', async () => {
    await stack('/pages/main/main', '/pages/a/a', '/pages/b/b', '/pages/c/c')
    navigateBackGuarded()
    await flush(100)
    navigateBackGuarded()
    await flush()
    expect(stackRoutes()).toEqual(['pages/main/main', 'pages/a/a', 'pages/b/b'])
    await flush(300)
    navigateBackGuarded()
    await flush()
    expect(stackRoutes()).toEqual(['pages/main/main', 'pages/a/a', 'pages/b/b'])
    await flush(200)
    navigateBackGuarded()
    await flush()
    expect(stackRoutes()).toEqual(['pages/main/main', 'pages/a/a'])
  })

  // The undefined row takes the default parameter, the main page. A query in the fallback address
  // arrives as the page's parsed query.
  it.each([
    ['/pages/settings/settings', '/pages/main/main?tab=4', 'pages/main/main', { tab: '4' }],
    ['/pages/account-delete/account-delete', '/pages/settings/settings', 'pages/settings/settings', {}],
    ['/pages/medal/medal', undefined, 'pages/main/main', {}],
  ])('alone on the stack, %s relaunches its fallback', async (url, fallback, route, query) => {
    await stack(url)
    navigateBackGuarded(fallback)
    await flush()
    expect(currentStack()).toEqual([{ route, query }])
  })

  it('a fallback that cannot be opened leaves the page where it is', async () => {
    emptyPages(['pages/settings/settings'])
    await stack('/pages/settings/settings')
    navigateBackGuarded('/pages/missing/missing')
    await flush()
    expect(stackRoutes()).toEqual(['pages/settings/settings'])
  })
})
