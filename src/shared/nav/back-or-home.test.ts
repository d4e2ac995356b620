import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { configureRouter, currentStack, push, relaunch, settled } from '@/platform/router'
import { backOrHome } from './back-or-home'

const page = defineComponent({ render: () => null })

beforeEach(() => {
  configureRouter({ resolve: () => ({ load: async () => page }) })
})

describe('back or home', () => {
  it.each([
    [
      ['/pages/main/main', '/pages/a/a', '/pages/b/b'],
      ['pages/main/main', 'pages/a/a'],
    ],
    [['/pages/favorite/favorite-list'], ['pages/main/main']],
  ])('from the stack %j leaves %j', async (urls, routes) => {
    await relaunch(urls[0])
    for (const url of urls.slice(1)) await push(url)
    backOrHome()
    await settled()
    await settled()
    expect(currentStack().map((p) => p.route)).toEqual(routes)
  })
})
