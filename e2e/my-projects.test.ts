// The own projects road from the mine tab's "资源发布": a published project promoted with a card in
// the pick sheet and its promotion details on the data tab; a review withdrawn, a draft deleted and
// a keyword search.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { visibleToasts, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openSignedIn, type SignedIn } from './support/sign-in.ts'

const MY_PROJECTS = 'pages/my-projects/my-projects'
const PAGE = '[data-testid="my-projects-page"]'

/**
 * The list wraps each project in an entry, so its fields are reached through entry.project.
 */
type Entry = { project: { id: number; status: number; content: string } }

/**
 * The query is appended as it stands, so a caller passes the leading question mark and encodes its
 * own values, as the keyword search below does.
 */
async function ownProjects(session: SignedIn, query: string): Promise<{ items: Entry[]; total: number }> {
  const res = await fetch(`${inject('apiBaseUrl')}/project/list${query}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  })
  return ((await res.json()) as { data: { items: Entry[]; total: number } }).data
}

/** Signed in, from the mine tab's "资源发布" row to the list. */
async function openMyProjects(): Promise<{ page: Page; session: SignedIn }> {
  const { page, session } = await openSignedIn('13800000001')
  await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
  await page.getByRole('button', { name: '资源发布' }).click()
  await waitForRoute(page, MY_PROJECTS)
  // Waiting for a row makes sure that the list has loaded before a test starts counting, which
  // also means that the account needs at least one project.
  await page.locator(PAGE).getByTestId('my-project-row').first().waitFor()
  return { page, session }
}

/**
 * A locator is evaluated on each use, so the same helper counts whatever list is shown after a
 * change of tab or a search.
 */
const rows = (page: Page) => page.locator(PAGE).getByTestId('my-project-row')

describe('my projects', () => {
  it('promotes a published project with a card and opens its promotion details on the data tab', async () => {
    const { page } = await openMyProjects()
    const list = page.locator(PAGE)
    await expect(list.getByRole('heading', { name: '资源发布' }).isVisible()).resolves.toBe(true)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'my-projects')

    // The stats block singles out a project that can be promoted; the status text checked below
    // confirms that it is a published one.
    const published = rows(page)
      .filter({ has: page.getByTestId('my-project-stats') })
      .first()
    const id = Number(await published.getAttribute('data-project-id'))
    // A missing attribute is read as null, which Number turns into 0, so this check catches it
    // before the id is used for the comparison at the end.
    expect(id).toBeGreaterThan(0)
    await expect(published.getByTestId('my-project-status').innerText()).resolves.toBe('已发布')
    await published.getByRole('button', { name: '立即推广' }).click()
    const sheet = page.getByTestId('promo-pick-sheet')
    const cards = sheet.getByTestId('promo-wallet-card')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    expect(await blockingViolations(page, '[data-testid="promo-pick-sheet"]')).toEqual([])
    await shot(page, 'my-projects-pick-sheet')
    await cards
      .first()
      .getByRole('button', { name: /去使用/ })
      .click()
    const confirm = page.getByRole('alertdialog', { name: '确认使用' })
    await confirm.waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await confirm.getByRole('button', { name: '确定使用' }).click()
    await expect.poll(() => visibleToasts(page)).toContain('使用成功')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await sheet.waitFor({ state: 'hidden' })

    await published.getByRole('button', { name: '推广详情' }).click()
    await waitForRoute(page, 'pages/main/main')
    const data = page.getByTestId('panel-data')
    await data.waitFor()
    // The data tab must have opened for the project promoted here and not just in general, so its
    // id is looked for among the panel's data attributes.
    await expect
      .poll(() => data.evaluate((el) => Object.values((el as HTMLElement).dataset)))
      .toContain(String(id))
  })

  it('withdraws a review, deletes a draft and searches by keyword', async () => {
    const { page, session } = await openMyProjects()
    const list = page.locator(PAGE)

    await list.getByRole('tab', { name: '审核中' }).click()
    await expect.poll(() => list.getByRole('tab', { selected: true }).innerText()).toBe('审核中')
    // The same list is asked for from the backend, with status 1 standing behind the 审核中 tab, so
    // the expected row count follows the stored data.
    const inReview = await ownProjects(session, '?status=1&page=1&limit=20')
    await expect.poll(() => rows(page).count()).toBe(inReview.items.length)
    // The first entry of the answer is taken to be the first row on the screen, so this id has to
    // be noted before the withdrawal removes the entry from the list.
    const withdrawn = inReview.items[0].project.id
    await rows(page).first().getByRole('button', { name: '撤回' }).click()
    const ask = page.getByRole('alertdialog', { name: '撤回审核' })
    await ask.getByText('确定撤回该项目的审核吗？撤回后将变为草稿，可继续编辑。').waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'my-projects-withdraw')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visibleToasts(page)).toContain('已撤回到草稿')
    await expect.poll(() => rows(page).count()).toBe(inReview.items.length - 1)
    // The total is compared here because it also counts projects beyond the 20 that one page of
    // the list holds.
    expect((await ownProjects(session, '?status=1&page=1&limit=20')).total).toBe(inReview.total - 1)

    await list.getByRole('tab', { name: '草稿' }).click()
    // Combines both conditions on one element: a row of this list that carries the withdrawn
    // project's id. Finding it shows that this very project moved to the drafts.
    const draft = rows(page).and(page.locator(`[data-project-id="${withdrawn}"]`))
    await draft.waitFor()
    await expect(draft.getByTestId('my-project-status').innerText()).resolves.toBe('草稿')
    // Counted only after the withdrawn project's row has appeared; an earlier count could miss it
    // and make the comparison after the deletion wrong.
    const drafts = await rows(page).count()
    await draft.getByRole('button', { name: '删除' }).click()
    const del = page.getByRole('alertdialog', { name: '删除草稿' })
    await del.getByText('确定删除该草稿吗？删除后不可恢复。').waitFor()
    await del.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => visibleToasts(page)).toContain('已删除')
    await expect.poll(() => rows(page).count()).toBe(drafts - 1)
    await draft.waitFor({ state: 'detached' })

    await list.getByRole('tab', { name: '全部' }).click()
    const all = await ownProjects(session, '?page=1&limit=20')
    // The screen shows the first page of at most 20 rows: a total of 37 expects 20 and a total of
    // 12 expects 12.
    await expect.poll(() => rows(page).count()).toBe(Math.min(20, all.total))
    // Builds a keyword that must have a match by taking it from a project that exists. Brackets,
    // hash signs, hyphens and spaces are removed and three characters kept, so "# 社区烘焙加盟" gives
    // 社区烘.
    const word = all.items
      .find((e) => e.project.status === 2)!
      .project.content.replace(/[【】#\s-]/g, '')
      .slice(0, 3)
    const searches: string[] = []
    // Attached after the earlier list loads, so those are not recorded. The test's own API calls
    // do not go through the page and stay out as well; a list request without a keyword would be
    // recorded as an empty string.
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.pathname.endsWith('/project/list')) searches.push(url.searchParams.get('keyword') ?? '')
    })
    await list.getByRole('button', { name: '搜索' }).click()
    const box = list.getByPlaceholder('搜索发布内容...')
    // Opening the search has to put the focus into the box, so that the user can type without
    // another tap.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true)
    await box.pressSequentially(word, { delay: 60 })
    const found = await ownProjects(session, `?keyword=${encodeURIComponent(word)}&page=1&limit=20`)
    // Exactly one request with the full word is expected. A search sent on each key would have
    // recorded three entries, for example 社, 社区 and 社区烘, since the keys arrive 60 ms apart.
    await expect.poll(() => searches).toEqual([word])
    await expect.poll(() => rows(page).count()).toBe(found.items.length)
    for (const title of await list.getByTestId('my-project-title').allInnerTexts()) {
      // Spaces are taken out of the title because they were taken out of the keyword too;
      // otherwise a title with a gap inside the word would not match.
      expect(title.replace(/\s/g, '')).toContain(word)
    }
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'my-projects-search')

    await list.getByTestId('my-projects-search-cancel').click()
    // Cancelling has to drop the keyword as well as close the box, so the row count returns to
    // that of the unfiltered list.
    await expect.poll(() => rows(page).count()).toBe(Math.min(20, all.total))
    await expect(list.getByRole('heading', { name: '资源发布' }).isVisible()).resolves.toBe(true)
  })
})
