/*
 * Checks the start of the app: which page it opens on, what the back button does, and which
 * scripts load on the way to the login page. Activation is delayed before each test so that the
 * launch page can be observed; tests that need the login page reset the sandbox first to lift that
 * delay. The script tests look for telltale text in the files the browser fetched, since bundled
 * file names alone don't show what they contain.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appUrl, currentRoute, openPhone, sandbox } from './support/phone.ts'

// A phone that agreed before, whose device activation is slow: the launch page stays on top while
// the start-up waits for it.
const agreed = { lq_app_privacy_agreed_v1: '1' }
beforeEach(async () => {
  await sandbox().reset()
  await sandbox().fault({ path: '/device/activate', mode: 'delay', delayMs: 5000, count: 0 })
})

/**
 * The part of the test hook on window that these tests call. It appears only once the app has set
 * it up, so wait for it before the first push.
 */
type StackHandle = {
  __lqTest: {
    push(url: string): Promise<void>
    currentStack(): { route: string; query: Record<string, string> }[]
  }
}

describe('app shell in a phone-sized browser', () => {
  it.each(['', '#/pages/main/main?tab=4', '#/pages/nowhere?x=1'])(
    'starts on the launch page with no query when opened at "%s"',
    async (hash) => {
      const page = await openPhone({ hash, storage: agreed })
      await page.getByTestId('launch-page').waitFor()
      // All three openings end at this same hash: a valid deep link such as
      // "#/pages/main/main?tab=4" loses both its route and its query, just as an unknown route
      // does.
      expect(new URL(page.url()).hash).toBe('#/pages/launch/launch')
      const column = await page.getByTestId('app-column').boundingBox()
      expect(column).toMatchObject({ width: 390, height: 844 })
    },
  )

  it('turns the browser back button into the back key: on the launch page it leaves the app', async () => {
    const page = await openPhone({ storage: agreed })
    await page.getByTestId('launch-page').waitFor()
    await page.waitForFunction(() => '__lqTest' in window)
    await page.evaluate(() =>
      (window as unknown as StackHandle).__lqTest.push('/pages/launch/launch?second=1'),
    )
    await page.waitForFunction(() => location.hash.includes('second=1'))
    expect(await page.locator('.lq-page').count()).toBe(2)
    // Two launch pages are stacked at this point, yet a single step back ends the app instead of
    // uncovering the first one.
    await page.goBack()
    await page.getByTestId('app-ended').waitFor()
    expect(await page.getByTestId('app-ended').innerText()).toContain('岚栖汇已退出')
    // The guard entry is re-armed, so the tab never leaves the app's address.
    expect(currentRoute(page)).toBe('pages/launch/launch')
  })
})

describe('the first screen', () => {
  it('loads no overlay host before the launch page: it comes as a file of its own, once that page is drawn', async () => {
    const page = await openPhone({ storage: agreed })
    await page.getByTestId('launch-page').waitFor()
    const html = await (await fetch(appUrl())).text()
    // Takes the entry script's path from the served HTML, for example "assets/index-ab12.js" from
    // "./assets/index-ab12.js". With no match the path is empty, the page itself is fetched, and
    // the check on the first line fails.
    const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1] ?? ''
    const code = await (await fetch(new URL(entry, appUrl()))).text()
    // V8 reads this marker as a hint to compile the file's functions eagerly, and it counts only
    // at the top of the file, hence startsWith.
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
    expect(code).not.toContain('global-ui-host')
    // the host still comes and serves: its layer is in the page once the launch page is drawn
    await page.getByTestId('global-ui-host').waitFor({ state: 'attached' })
    const files = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    expect(files.some((f) => /\/overlay-host-[^/]+\.js$/.test(f))).toBe(true)
  })

  it('leaves the rewarded ads off the road to the login page', async () => {
    // no slow activation here: the road runs on to the login page
    await sandbox().reset()
    const page = await openPhone({ storage: agreed })
    await page.getByTestId('login-phone-panel').waitFor()
    // Waiting for the network to go quiet lets scripts that load late get into the list, so they
    // are searched as well.
    await page.waitForLoadState('networkidle')
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.endsWith('.js')),
    )
    // Proves that the list really holds the app's scripts; an empty list would let the absence
    // check below pass without testing anything.
    expect(scripts.some((f) => /\/app-root-[^/]+\.js$/.test(f))).toBe(true)
    const texts = await Promise.all(scripts.map(async (f) => (await fetch(f)).text()))
    // a text only the rewarded ads carry
    expect(scripts.filter((_, i) => texts[i].includes('当前环境不支持激励视频'))).toEqual([])
  })

  // Each row pairs a feature's name, used only in the test title, with a text that its code
  // contains.
  it.each([
    ['the camera scanner', '将二维码放入框内，即可自动扫描'],
    ['the image preview', 'lq-preview-count'],
    ['the system dialogs', 'lq-sys-modal-actions'],
    ['the web links', 'star-diamond-earnings'],
  ])('leaves %s off the road to the login page until used', async (_, carried) => {
    await sandbox().reset()
    const page = await openPhone({ storage: agreed })
    await page.getByTestId('login-phone-panel').waitFor()
    await page.waitForLoadState('networkidle')
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.endsWith('.js')),
    )
    const texts = await Promise.all(scripts.map(async (f) => (await fetch(f)).text()))
    // Comparing the filtered list with an empty one makes a failure print the addresses of the
    // scripts that carry the text.
    expect(scripts.filter((_, i) => texts[i].includes(carried))).toEqual([])
  })
})
