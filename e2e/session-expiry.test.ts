/*
 * Checks that two requests refused with 401 in quick succession end the session only once.
 * Observers placed in the page count login pages and toasts as they appear, because a duplicate
 * could be gone before a check at the end. They must be in place before the feed is scrolled to
 * trigger the refused requests.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, sandbox, waitForRoute } from './support/phone.ts'
import { signInSeeded } from './support/sign-in.ts'

describe('an expired session', () => {
  it('ends once: two 401 answers close together give one toast and one move to the login page', async () => {
    const session = await signInSeeded()
    const page = await openPhone({ storage: session.storage })
    // count every login page the app ever mounts
    await page.evaluate(() => {
      const seen = new Set<Element>()
      const w = window as unknown as { __loginPages: number }
      w.__loginPages = 0
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.lq-page[data-route="pages/login/login"]')) {
          // The observer searches the whole document again after each batch of changes, so without
          // the set one login page would be counted many times.
          if (!seen.has(el)) {
            seen.add(el)
            w.__loginPages++
          }
        }
      }).observe(document.body, { childList: true, subtree: true })
    })
    await waitForRoute(page, 'pages/main/main')
    await page.locator('.home-feed-card').first().waitFor()

    await sandbox().clearRequests()
    await sandbox().fault({ path: '/homepage/list', mode: 'code401', count: 2 })
    const toasts: string[] = []
    await page.exposeFunction('__toast', (t: string) => toasts.push(t))
    await page.evaluate(() => {
      // every toast element that appears, or whose text changes, counts as one toast shown
      const last = new WeakMap<Element, string>()
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="status"][aria-live]')) {
          const text = (el as HTMLElement).innerText.trim()
          if (text && last.get(el) !== text)
            void (window as unknown as { __toast(t: string): void }).__toast(text)
          // Empty text is remembered too, so the same message shown again after a clear counts as
          // a second toast.
          last.set(el, text)
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    // two load-more pages about 100 ms apart, both answered 401
    const feed = page.getByTestId('home-feed-scroll')
    await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The first request must have reached the sandbox before the feed scrolls up and down again,
    // or both scrolls might cause a single load.
    await expect.poll(async () => (await sandbox().requests('/homepage/list')).length).toBe(1)
    await page.waitForTimeout(100)
    await feed.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(50)
    await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await waitForRoute(page, 'pages/login/login')
    // Leaves time for a late second toast or login page to turn up before the counts are read.
    await page.waitForTimeout(2500)

    expect(await sandbox().requests('/homepage/list')).toHaveLength(2)
    expect(toasts.filter((t) => t === '登录已过期，请重新登录')).toHaveLength(1)
    expect(await page.evaluate(() => (window as unknown as { __loginPages: number }).__loginPages)).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('lq_access_token_v1'))).toBeNull()
  })
})
