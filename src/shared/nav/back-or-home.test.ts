/*
 * Builds a real page stack in the router, leaves the top page, and compares the routes that
 * remain. Both the plain back and the fallback for a lone page are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { configureRouter, currentStack, push, relaunch, settled } from '@/platform/router'
import type { PageOpenMode } from '@/shared/nav/open-page'
import { backOr, backOrHome } from './back-or-home'

const page = defineComponent({ render: () => null })

beforeEach(() => {
  configureRouter({ resolve: () => ({ load: async () => page }) })
})

async function openStack(urls: string[]): Promise<void> {
  await relaunch(urls[0])
  for (const url of urls.slice(1)) await push(url)
}

/**
 * Two waits, because the fallback is opened only after back() has rejected: the first covers the
 * failed back, the second the move it sets off.
 */
async function routesAfter(leave: () => void): Promise<string[]> {
  leave()
  await settled()
  await settled()
  return currentStack().map((p) => p.route)
}

describe('back or home', () => {
  it.each([
    [
      ['/pages/main/main', '/pages/a/a', '/pages/b/b'],
      ['pages/main/main', 'pages/a/a'],
    ],
    [['/pages/favorite/favorite-list'], ['pages/main/main']],
  ])('from the stack %j leaves %j', async (urls, routes) => {
    await openStack(urls)
    expect(await routesAfter(backOrHome)).toEqual(routes)
  })
})

describe('back or a named page', () => {
  // The first row has a page below, so the fallback and its mode go unused. With no mode the
  // fallback is stacked on top, and pages/b/b stays beneath it.
  it.each<[string[], PageOpenMode | undefined, string[]]>([
    [['/pages/a/a', '/pages/b/b'], 'redirect', ['pages/a/a']],
    [['/pages/b/b'], 'redirect', ['pages/live-code/manage']],
    [['/pages/b/b'], 'relaunch', ['pages/live-code/manage']],
    [['/pages/b/b'], undefined, ['pages/b/b', 'pages/live-code/manage']],
  ])('from the stack %j with %s leaves %j', async (urls, mode, routes) => {
    await openStack(urls)
    expect(await routesAfter(() => backOr('/pages/live-code/manage', mode))).toEqual(routes)
  })
})
