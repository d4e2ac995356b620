// The live-code tab of the main page: the user's own corner under "我的" and the template gallery
// under "生码".
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { openPhone, sandbox, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { signInSeeded, type SignedIn } from './support/sign-in.ts'

const WEBVIEW = 'pages/common/h5-webview/h5-webview'
/**
 * Binary gigabytes: 1.5 of them are 1,610,612,736 bytes, which the storage figure below must show
 * as 1.5GB.
 */
const GB = 1024 ** 3

interface TemplateAnswer {
  items: { template_id: number; name: string }[]
  groups: { group_id: number; name: string }[]
}

/**
 * Without `groupId` the request carries no group filter. The test is against `undefined` and not
 * for truthiness, so a group id of 0 would still be sent.
 */
async function templateList(session: SignedIn, groupId?: number): Promise<TemplateAnswer> {
  const query = `limit=30&offset=0${groupId === undefined ? '' : `&group_id=${groupId}`}`
  const res = await fetch(`${inject('apiBaseUrl')}/live-code/template/list?${query}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  })
  const body = (await res.json()) as { code: number; data: TemplateAnswer }
  expect(body.code).toBe(200)
  return body.data
}

/**
 * The session is made first and its storage handed to the phone, so the app starts on the main
 * page already signed in. The session is returned too, since the tests need its token and user for
 * their expected values.
 */
async function openLiveCodeTab(): Promise<{ page: Page; session: SignedIn }> {
  const session = await signInSeeded('13800000001')
  const page = await openPhone({ storage: session.storage })
  await waitForRoute(page, 'pages/main/main', 15000)
  await page.locator('.home-header__tab[aria-label="活码"]').click()
  await page.getByTestId('live-code-body').waitFor()
  return { page, session }
}

const cardNames = (page: Page) => page.locator('.lc-templates__name').allInnerTexts()

describe('live-code tab', () => {
  it("shows the user's live-code membership and quotas under 我的, and a guide tag opens its page", async () => {
    // the figures this road reads, laid over the user's real quota
    await sandbox().fault({
      path: '/live-code/quota',
      mode: 'patch',
      count: 0,
      patch: {
        live_code_vip: 3,
        live_code_vip_expired_at: '2027-03-31T23:59:59+08:00',
        storage_used_bytes: 1.5 * GB,
        storage_quota_bytes: 10 * GB,
        premium_members_used: 7,
        max_premium_members: 5,
        storage_quota_help_url: '',
        collaboration_help_url: '',
      },
    })
    // The phone is opened after the patch is registered, so the page's quota request already meets
    // the patched figures.
    const { page, session } = await openLiveCodeTab()
    await page
      .getByRole('navigation', { name: '活码', exact: true })
      .getByRole('button', { name: '我的', exact: true })
      .click()
    const panel = page.getByTestId('live-code-manage-panel')
    // This poll also serves as the wait for the panel: most of the text reads after it are made
    // once, without a retry.
    await expect.poll(() => panel.getByTestId('lc-manage-vip').innerText()).toBe('会员中心')

    expect(await panel.getByTestId('lc-manage-name').innerText()).toBe(String(session.user.nickname))
    const tier = panel.getByTestId('lc-manage-tier')
    // The patched expiry carries a time and an offset, while the panel is expected to show just
    // the calendar day.
    expect(await tier.innerText()).toBe('至 2027-03-31')
    expect(await tier.getByRole('img', { name: '年度会员' }).isVisible()).toBe(true)
    const bars = panel.getByRole('progressbar')
    // `\s*` accepts whatever line break or space the layout puts between the used amount and the
    // total.
    expect(await panel.getByTestId('lc-quota-storage').locator('.lc-manage__figure').innerText()).toMatch(
      /^1\.5GB\s*\/ 10GB$/,
    )
    // More seats are used than allowed here, and the figure must say so plainly: 7 of 5, not cut
    // down to 5 of 5.
    expect(await panel.getByTestId('lc-quota-collab').locator('.lc-manage__figure').innerText()).toMatch(
      /^7\s*\/ 5$/,
    )
    // The bars are read in page order, storage first. 1.5 of 10 is 15 percent; 7 of 5 would be
    // 140, so the second bar must stop at 100.
    expect(await bars.evaluateAll((els) => els.map((el) => el.getAttribute('aria-valuenow')))).toEqual([
      '15',
      '100',
    ])
    for (const title of ['我创建的码', '我管理的码', '我负责的码', '我的填报记录', '回收站']) {
      expect(await panel.getByRole('button', { name: title, exact: true }).isVisible()).toBe(true)
    }
    await shot(page, 'live-code-mine')

    await panel.getByRole('button', { name: '存储配额', exact: true }).click()
    await waitForRoute(page, WEBVIEW)
    const guide = `${inject('apiBaseUrl')}/live-code/land/static/storage_guide.html`
    // The app routes in the hash, so the query sits behind the `#`, where `URL.search` doesn't see
    // it. From `#/pages/x?title=a&url=b` the split keeps `title=a&url=b`, and `URLSearchParams`
    // then decodes the values.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
    expect([query.get('title'), query.get('url'), query.get('skipAuth')]).toEqual([
      '存储配额说明',
      guide,
      '1',
    ])
    const container = page.locator('.lq-page:not([aria-hidden="true"])')
    await expect.poll(() => container.innerText()).toContain('存储配额说明')
    const frame = container.locator('iframe.lq-web-view')
    // Being attached is enough, because just the frame's `src` is read; the guide itself needn't
    // finish loading.
    await frame.waitFor({ state: 'attached' })
    // opened without the sign-in and device parameters
    expect(await frame.getAttribute('src')).toBe(guide)
  })

  it('lists the first group’s templates under 生码 and filters them by a group chip', async () => {
    const { page, session } = await openLiveCodeTab()
    // The call without a group is made for its `groups`, which give the expected chips and the ids
    // for the two filtered calls.
    const { groups } = await templateList(session)
    expect(groups.length).toBeGreaterThanOrEqual(2)
    // `Promise.all` keeps the order of its input whichever answer arrives first, so `first`
    // belongs to chip 0 and `second` to chip 1.
    const [first, second] = await Promise.all(
      groups.slice(0, 2).map((g) => templateList(session, g.group_id)),
    )
    // An empty group would match a gallery that hasn't loaded yet, so both groups must hold at
    // least one template.
    expect(first.items.length).toBeGreaterThan(0)
    expect(second.items.length).toBeGreaterThan(0)
    // Sorting a copy leaves the caller's array alone. Comparing sorted names ignores the order of
    // the cards but still notices a missing, extra or doubled one.
    const sorted = (names: string[]) => [...names].sort()

    const gallery = page.getByTestId('live-code-template-panel')
    const chips = gallery.getByRole('group', { name: '模板分组' }).getByRole('button')
    // Chips must match the groups one for one and in order, so an additional chip, such as one for
    // all templates, would fail here.
    await expect.poll(() => chips.allInnerTexts()).toEqual(groups.map((g) => g.name))
    await expect
      .poll(async () => sorted(await cardNames(page)))
      .toEqual(sorted(first.items.map((t) => t.name)))
    // Nothing has been clicked yet: the first group is expected to be chosen when the gallery
    // opens.
    expect(await chips.nth(0).getAttribute('aria-pressed')).toBe('true')
    await shot(page, 'live-code-templates')

    await chips.nth(1).click()
    await expect
      .poll(async () => sorted(await cardNames(page)))
      .toEqual(sorted(second.items.map((t) => t.name)))
    // Exactly one chip may be pressed, and it must be the second. With three groups the expected
    // list is false, true, false.
    expect(await chips.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed')))).toEqual(
      groups.map((_, i) => String(i === 1)),
    )
  })
})
