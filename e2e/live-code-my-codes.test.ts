// The owner's list of codes, reached from the manage page: every row shows a QR picture the app drew
// itself (it scans to the code's link), the search narrows the list, a type tab filters it, and a
// row's picture opens the code full screen.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage, shot } from './support/screen.ts'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { decodePicture } from './support/picture-qr.ts'

const MY_CODES = 'pages/live-code/my-codes'
/**
 * The search runs while the text tab is still selected, so this keyword must occur in at least one
 * of the owner's text codes, but not in all of them.
 */
const SEARCH = '西湖店'

/**
 * Either link field may be null, and `linkOf` settles which one counts. A null `qr_style` marks a
 * code without a style of its own, which decides the picture its row is expected to show.
 */
interface ListedCode {
  live_code_id: number
  title: string
  qr_value: string | null
  short_url: string | null
  qr_style: object | null
}

/**
 * `query` is glued onto the address as it stands, so it must be empty or start with `&`, with its
 * values already encoded. The answer holds at most 20 codes, the first page of the list.
 */
async function listCodes(token: string, query: string): Promise<ListedCode[]> {
  const res = await fetch(`${inject('apiBaseUrl')}/live-code/list?scope=mine&limit=20&offset=0${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const body = (await res.json()) as { code: number; data: { items: ListedCode[] } }
  // The verdict is read from the `code` field in the body, not from the HTTP status, so a refused
  // request stops here and not in a confusing comparison of titles.
  expect(body.code).toBe(200)
  return body.data.items
}

/**
 * A blank or null `qr_value` falls through to `short_url`, because `||` passes over the empty
 * string that `trim` leaves. For example, `'  '` with `' abc '` gives `'abc'`, and two nulls give
 * `''`, meaning no link.
 */
const linkOf = (code: ListedCode) => (code.qr_value ?? '').trim() || (code.short_url ?? '').trim()

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const cards = (page: Page) => top(page).locator('.my-code')
const card = (page: Page, id: number) => top(page).getByTestId(`my-code-${id}`)
const shownTitles = (page: Page) => cards(page).locator('.my-code__title').allInnerTexts()

describe('the own-codes page', () => {
  // Expected titles, links and counts come from the list endpoint, asked with the same session's
  // token, and the screen is held against them. The steps build on each other: the tab filter
  // stays on while the search is typed.
  it('lists the codes with their pictures, searches, filters and opens a code full screen', async () => {
    const { page, session } = await openAuditedSignedIn('13800000001')

    await pushPage(page, '/pages/live-code/manage')
    await waitForRoute(page, 'pages/live-code/manage')
    await top(page)
      .getByRole('button', { name: /我创建的码/ })
      .click()
    await waitForRoute(page, MY_CODES)

    const all = await listCodes(session.token, '')
    // Twenty is also the limit sent with the request, so the account needs at least 20 codes. With
    // 19 the run stops here.
    expect(all.length).toBe(20)
    // The arrays are compared position by position, so the page must keep the endpoint's order and
    // show no extra row. A code with an empty title is expected under the placeholder name.
    await expect
      .poll(() => shownTitles(page), { timeout: 10000 })
      .toEqual(all.map((c) => c.title || '未命名'))
    // every row with a link shows a picture at once: the QR-image service's, until a styled code is drawn here
    const withLink = all.filter((c) => linkOf(c) !== '')
    // The count is exact in both directions: a linked row without a picture fails, and so does a
    // picture on a row that has no link.
    await expect
      .poll(() => top(page).getByTestId('my-code-thumb').count(), { timeout: 10000 })
      .toBe(withLink.length)
    // An unstyled code is preferred because the next check expects the service's address in `src`.
    // The first linked code stands in when every one has a style.
    const plain = withLink.find((c) => c.qr_style === null) ?? withLink[0]
    const thumb = card(page, plain.live_code_id).getByTestId('my-code-thumb')
    expect(await thumb.getAttribute('src')).toContain('/create-qr-code/?size=180x180')
    expect(await decodePicture(thumb)).toBe(linkOf(plain))
    const styled = withLink.find((c) => c.qr_style !== null)
    if (styled) {
      const drawn = card(page, styled.live_code_id).getByTestId('my-code-thumb')
      // A `blob:` address shows that the picture was made in the browser. Decoding before this
      // switch would read the service's picture and say nothing about the drawn one.
      await expect.poll(() => drawn.getAttribute('src'), { timeout: 30000 }).toMatch(/^blob:/)
      expect(await decodePicture(drawn)).toBe(linkOf(styled))
    }
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-my-codes')

    // a row's picture: the code large, scanning to the same link
    await card(page, plain.live_code_id)
      .getByRole('button', { name: /的二维码$/ })
      .click()
    const sheet = page.getByTestId('live-code-qr-immersive')
    await sheet.waitFor({ timeout: 20000 })
    const large = sheet.locator('.lc-qr-immersive__image')
    await large.waitFor({ timeout: 20000 })
    // `naturalWidth` is the pixel width of the image itself, whatever size the layout gives it on
    // screen.
    expect(await large.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1024)
    expect(await decodePicture(large)).toBe(linkOf(plain))
    expect(await sheet.getByRole('button', { name: '美化' }).isVisible()).toBe(true)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-my-codes-sheet')
    await sheet.getByRole('button', { name: '关闭' }).click()
    // The sheet has to be gone before the tabs are used, or it could still take the click.
    await sheet.waitFor({ state: 'detached' })

    // a type tab filters the list
    const texts = await listCodes(session.token, '&content_type=text')
    // If the text codes were the same list as all codes, the tab check below would pass without
    // any filtering.
    expect(texts.map((c) => c.live_code_id)).not.toEqual(all.map((c) => c.live_code_id))
    const tab = top(page).getByRole('tab', { name: '文本' })
    await tab.click()
    await expect
      .poll(() => shownTitles(page), { timeout: 10000 })
      .toEqual(texts.map((c) => c.title || '未命名'))
    expect(await tab.getAttribute('aria-selected')).toBe('true')

    // the search narrows it to the matching names
    const found = await listCodes(session.token, `&keyword=${encodeURIComponent(SEARCH)}&content_type=text`)
    // Both bounds matter. An empty result would satisfy `every` with nothing checked, and a result
    // as long as `texts` would match the screen without a search.
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(texts.length)
    expect(found.every((c) => c.title.includes(SEARCH))).toBe(true)
    await top(page).getByPlaceholder('搜索码名称').pressSequentially(SEARCH, { delay: 40 })
    // No placeholder is needed here: each title was just shown to contain the keyword, so none is
    // empty.
    await expect.poll(() => shownTitles(page), { timeout: 10000 }).toEqual(found.map((c) => c.title))
  })
})
