/*
 * Exercises the project detail page in three scenarios: unlocking and commenting with contact
 * cards, being sent to the shop without them, and showing hostile markup without running it. The
 * first two work through the page alone. The third prepares its data over HTTP with two other
 * accounts, then walks a third account through the same round of projects in a browser. There the
 * position of a payload in the list links its project, its text markers and its step in the walk,
 * so the three loops must keep the same order.
 */
import { attackPayloads } from '@tests/support/attack-payloads.ts'
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { visibleToasts, waitForRoute } from './support/phone.ts'
import { openSignedIn } from './support/sign-in.ts'
import { shot } from './support/screen.ts'
import { signInSeeded } from './support/sign-in.ts'

const DETAIL = 'pages/project/detail/project-detail'

/**
 * Leaving out the body makes the call a GET, and leaving out the token sends it without an
 * Authorization header. The reply envelope comes back whatever its code is, so callers that depend
 * on success check the code themselves.
 */
async function call(path: string, body?: unknown, token?: string) {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

/** A phone signed in as the seeded account, on the main page with its feed shown. */
async function signedInPhone(phone: string): Promise<{ page: Page; token: string }> {
  const { page, session } = await openSignedIn(phone, '.home-feed-card--project')
  return { page, token: session.token }
}

/** Taps the first project card whose publisher is someone else, as a user picks one. */
async function openProjectFromFeed(page: Page, notBy: string): Promise<void> {
  // The account's own name is passed in, so its own projects are skipped: the unlock panel is
  // expected on someone else's project.
  await page.locator('.home-feed-card--project').filter({ hasNotText: notBy }).first().click()
  await waitForRoute(page, DETAIL)
  await page.getByText('推广详情').waitFor()
}

/** Whatever in the element could still run script or load an address: handlers, active tags, bad links. */
function hostileLeftovers(root: Element): string[] {
  const found: string[] = []
  // querySelectorAll returns descendants without the element itself, so the root is added by hand.
  for (const el of [root, ...root.querySelectorAll('*')]) {
    const tag = el.tagName.toLowerCase()
    if (/^(script|iframe|object|embed|form|input|meta|base|link|style|svg|math|template|noscript)$/.test(tag))
      found.push(tag)
    for (const attr of el.attributes) {
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      if (
        /^(href|src|srcset|action|data|formaction)$/.test(attr.name) &&
        /^\s*(javascript|data):/i.test(attr.value)
      )
        found.push(`${tag}[${attr.name}=${attr.value}]`)
    }
  }
  return found
}

const content = (page: Page) => page.getByTestId('project-content').locator('.project-content__rich')

describe('the project detail page in the browser', () => {
  it('a user with contact cards unlocks the contacts, comments and moves on with "下一个"', async () => {
    const { page } = await signedInPhone('13800000011')
    await openProjectFromFeed(page, '何志强')
    await expect(page.getByTestId('publisher-row').isVisible()).resolves.toBe(true)
    await expect(page.getByTestId('unlock-panel').isVisible()).resolves.toBe(true)
    await expect(page.getByText('解锁项目后即可参与深度互动').isVisible()).resolves.toBe(true)
    await shot(page, 'project-detail-locked')

    await page.getByTestId('footer-unlock').click()
    await page
      .getByRole('alertdialog')
      .getByText('确认使用联系卡解锁该项目联系方式？', { exact: false })
      .waitFor()
    await page.getByRole('button', { name: '确认解锁' }).click()
    await page.getByTestId('unlocked-contacts').waitFor()
    await expect(page.getByTestId('footer-unlocked').innerText()).resolves.toBe('已解锁')
    await expect.poll(() => visibleToasts(page)).toContain('解锁成功')
    await expect(page.getByTestId('unlocked-contacts').locator('[data-type="phone"]').count()).resolves.toBe(
      1,
    )
    await shot(page, 'project-detail-unlocked')

    await page.getByTestId('comment-input').fill('想了解一下加盟细节')
    await page.getByTestId('comment-send').click()
    await expect.poll(() => visibleToasts(page)).toContain('评论已发送')
    await expect(page.getByTestId('comment-item').first().innerText()).resolves.toContain(
      '想了解一下加盟细节',
    )
    await shot(page, 'project-detail-comment')

    // The text is kept so the poll can tell when the next project has replaced this one; reading
    // at once would still see the old content.
    const before = await content(page).innerText()
    await page.getByTestId('footer-next').click()
    await expect.poll(() => content(page).innerText()).not.toBe(before)
    // The unlock belongs to the one project: the next one shows its locked panel again and must
    // not carry over the comment just sent.
    await expect(page.getByTestId('unlock-panel').isVisible()).resolves.toBe(true)
    expect(await page.getByTestId('comment-item').allInnerTexts()).not.toContainEqual(
      expect.stringContaining('想了解一下加盟细节'),
    )
    await waitForRoute(page, DETAIL)
  })

  it('a user without contact cards gets "联系卡不足" and "快捷购买" opens the shop on the contact card', async () => {
    const { page } = await signedInPhone('13800000002')
    const opened: string[] = []
    // Console messages are not replayed to late listeners, so this is attached before the tap that
    // may cause one.
    page.on('console', (m) => {
      if (m.text().includes('/pages/promo-card/shop')) opened.push(m.text())
    })
    await openProjectFromFeed(page, '林晓雯')
    await page.getByTestId('panel-unlock').click()
    await page.getByRole('button', { name: '确认解锁' }).click()
    const dialog = page.getByRole('alertdialog')
    await dialog.getByText('联系卡不足', { exact: true }).waitFor()
    await expect(dialog.innerText()).resolves.toContain('暂无可用联系卡，可前往推广卡商城购买联系卡')
    await shot(page, 'project-detail-no-card')
    await dialog.getByRole('button', { name: '快捷购买' }).click()
    // until the shop is built the push fails and says so; once it is, the shop opens on card type 4
    await expect
      .poll(async () => {
        // The route and its query sit in the address hash. On the shop page the card type must be
        // there; elsewhere, a console message naming the same target is accepted instead.
        const hash = new URL(page.url()).hash
        if (hash.includes('pages/promo-card/shop')) return hash.includes('card_type=4')
        return opened.some((t) => t.includes('/pages/promo-card/shop?card_type=4'))
      })
      .toBe(true)
    // the shop opens over the detail page; coming back finds the panel as it was
    if (new URL(page.url()).hash.includes('pages/promo-card/shop')) {
      await page.goBack()
      await waitForRoute(page, DETAIL)
    }
    await expect(page.getByTestId('unlock-panel').isVisible()).resolves.toBe(true)
  })

  it('hostile markup in the content and in comments runs nothing and loads nothing', async () => {
    const payloads = attackPayloads()
    // accounts without projects of their own share one round of "下一个"
    const scout = await signInSeeded('13800000006')
    const round: number[] = []
    // Each request moves the shared round one project on, and the ids are kept in order: payload i
    // goes into round[i]. This relies on the ids being distinct, since a repeated one would have
    // its earlier content replaced.
    for (let i = 0; i < payloads.length; i++) {
      const next = await call('/project/smart-recommend', undefined, scout.token)
      round.push((next.data.project as { id: number }).id)
    }
    // The sandbox's control path hangs off the server root, so whatever path the API base address
    // has is dropped.
    const api = new URL(inject('apiBaseUrl')).origin
    for (const [i, line] of payloads.entries()) {
      const res = await fetch(`${api}/__sandbox/project-content`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ project_id: round[i], content: `<p>前文${i}</p>${line}<p>后文${i}</p>` }),
      })
      expect((await res.json()).code).toBe(200)
    }
    // another user unlocks the first project of the round and comments every line there
    const commenter = await signInSeeded('13800000011')
    const first = await call(`/project/detail?project_id=${round[0]}`)
    const cardId = (first.data.business_card as { id: number }).id
    // The contacts are unlocked with the project's own card id before commenting, as the page ties
    // commenting to the unlock.
    await call(
      '/project/unlock-contacts',
      { business_card_id: cardId, project_id: round[0] },
      commenter.token,
    )
    for (const [i, line] of payloads.entries()) {
      const sent = await call(
        '/project/comment/create',
        { project_id: round[0], content: `评${i} ${line} 尾${i}` },
        commenter.token,
      )
      // An accepted comment is required here; a refused one would leave nothing hostile on the
      // page to check.
      expect(sent.code).toBe(200)
    }

    const { page } = await signedInPhone('13800000010')
    const requested: string[] = []
    // Attached before the project opens, so the addresses its content asks for are recorded from
    // the start.
    page.on('request', (r) => requested.push(r.url()))
    await openProjectFromFeed(page, '冯雨桐')
    for (const i of payloads.keys()) {
      // The project opened from the feed is just a starting point; pressing next for step i must
      // reach round[i].
      await page.getByTestId('footer-next').click()
      await expect.poll(() => content(page).innerText()).toContain(`前文${i}`)
      await expect(content(page).innerText()).resolves.toContain(`后文${i}`)
      if (i === 0) {
        await expect.poll(() => page.getByTestId('comment-item').count()).toBeGreaterThanOrEqual(20)
        // The count must grow before the button is looked at again, otherwise the loop could click
        // while the same batch is still loading.
        while (await page.locator('.comments__more').isVisible()) {
          const shown = await page.getByTestId('comment-item').count()
          await page.locator('.comments__more').click()
          await expect.poll(() => page.getByTestId('comment-item').count()).toBeGreaterThan(shown)
        }
        const comments = (await page.getByTestId('comment-item').allInnerTexts()).join('\n')
        for (const j of payloads.keys()) expect(comments).toContain(`评${j}`)
        // The tag has to appear as readable characters, which shows that comments are rendered as
        // text and not as markup.
        expect(comments).toContain('<script>window.__pwned=1</script>')
        await shot(page, 'project-detail-hostile')
      }
      // the page's own policy would stop inline script too; the markup itself must already be clean
      expect(await content(page).evaluate(hostileLeftovers)).toEqual([])
      // Moving the pointer over the content and clicking in it gives hover and click handlers a
      // chance to run before the marker is read.
      await page.mouse.move(120, 400)
      await page.locator('.project-content__rich p').first().click()
      // The payloads would set this global if they ran, so undefined means that nothing has
      // executed so far.
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    }
    // A short pause lets delayed handlers, such as a failed image load, fire before the last
    // reading.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(requested.filter((u) => /^(javascript|data):/i.test(u))).toEqual([])
    // Still being on the detail route shows that no payload moved the page elsewhere.
    await waitForRoute(page, DETAIL)
  }, 150_000)
})
