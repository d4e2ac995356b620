/*
 * Drives the feed search through a real browser, once from the home search box and once from an
 * industry tile. A listener records the query of each search request, and the steps compare the
 * newest one with what the screen has selected. The steps build on each other: keyword, industry,
 * sort direction and regions pile up, and the expected request number rises by one with each
 * search. Inserting or removing a search therefore shifts the numbers of those after it.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { visibleToasts, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

/** The query of every search the page sent, exactly as sent (repeated cities[] included). */
function watchSearches(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after this function returns. Call
  // it before the action under test, because earlier requests are not recorded.
  const sent: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    // slice(1) drops the leading "?", and decoding turns "cities%5B%5D=" back into "cities[]=", so
    // expectations can be written in readable form. Parameter order is kept and is part of what
    // the tests compare.
    if (url.pathname.endsWith('/homepage/search')) sent.push(decodeURIComponent(url.search.slice(1)))
  })
  return sent
}

async function signedInMain(): Promise<Page> {
  return (await openSignedIn(undefined, '.home-feed-card')).page
}

const searchPage = (page: Page) => page.getByTestId('search-page')
const resultCards = (page: Page) => page.getByTestId('search-results').locator('.home-feed-card')
const status = (page: Page) => page.getByTestId('search-status').innerText()

/**
 * The count is the total since watching began, not the number of new requests: lastSearch(sent, 3)
 * waits for a length of 3 and returns sent[2]. An unexpected extra search pushes the length past
 * the number a later call waits for, and that call fails.
 */
async function lastSearch(sent: string[], count: number): Promise<string> {
  await expect.poll(() => sent.length, { timeout: 5000 }).toBe(count)
  return sent[count - 1]
}

/**
 * all() takes the matches present at that moment and does not wait for more, so the list must
 * already be drawn. The clicks run one after another.
 */
async function tapAll(list: Locator): Promise<void> {
  for (const item of await list.all()) await item.click()
}

describe('searching the feed in the browser', () => {
  it('from the home search box: keyword, history, hot terms, industry, publish time, regions, a result', async () => {
    const page = await signedInMain()
    const sent = watchSearches(page)
    await page.locator('.home-header__search').click()
    await waitForRoute(page, 'pages/search/search')
    const screen = searchPage(page)

    // entry mode: today's hot terms, ranked ones first, then the unranked by their place
    const hot = screen.getByRole('region', { name: '今日热搜' })
    await expect
      .poll(() => hot.locator('.search-entry__term').allInnerTexts())
      .toEqual(['加盟', '咨询', '直播', '代理', '供应链', '跨境电商', '短视频'])
    // The badges simply count the places from 1 to 7, while the HOT mark checked below appears on
    // only three of the terms.
    await expect(hot.locator('.search-entry__rank').allInnerTexts()).resolves.toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ])
    await expect(hot.getByText('HOT').count()).resolves.toBe(3)
    await expect(screen.getByRole('region', { name: '搜索历史' }).count()).resolves.toBe(0)
    await shot(page, 'search-entry')

    // the box takes the focus; blanks are no search
    const box = screen.getByPlaceholder('搜索资源、项目或大咖')
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true)
    await screen.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => visibleToasts(page)).toContain('请输入搜索关键词')
    // The toast has already shown by now, so an empty record means the blank keyword was refused
    // before any request was made.
    expect(sent).toEqual([])

    // The blanks around the word are deliberate: the request must carry the trimmed keyword, and
    // the history entry must show the same trimmed text.
    await box.fill(' 咨询 ')
    await box.press('Enter')
    expect(await lastSearch(sent, 1)).toBe('keyword=咨询&published_order=desc&limit=20')
    await resultCards(page).first().waitFor()
    const firstCount = await resultCards(page).count()
    expect(firstCount).toBeGreaterThan(10)
    await shot(page, 'search-results')

    // back keeps the results for the next search; the term stands in the history
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(screen.getAttribute('data-mode')).resolves.toBe('entry')
    const history = screen.getByRole('region', { name: '搜索历史' })
    await expect(history.locator('.search-entry__tag').allInnerTexts()).resolves.toEqual(['咨询'])
    // Tapping a history entry sends a new request, number 2, although its query is the same as
    // that of the first.
    await history.getByRole('button', { name: '咨询' }).click()
    expect(await lastSearch(sent, 2)).toBe('keyword=咨询&published_order=desc&limit=20')

    // an industry, then the other publish-time direction
    await screen.getByRole('tab', { name: '金融财税' }).click()
    expect(await lastSearch(sent, 3)).toBe('keyword=咨询&industry_code=finance&published_order=desc&limit=20')
    await expect(screen.getByRole('tab', { name: '金融财税' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    )
    await screen.getByRole('button', { name: /发布时间/ }).click()
    expect(await lastSearch(sent, 4)).toBe('keyword=咨询&industry_code=finance&published_order=asc&limit=20')

    // regions through the picker: all 11 cities of 河北省 fold into the province
    await screen.getByRole('button', { name: /多选区域/ }).click()
    const picker = page.getByRole('dialog', { name: '选择区域' })
    await picker.getByRole('option', { name: '河北省' }).click()
    // The selector leaves out the entry that takes the whole province, so the cities are tapped
    // one by one. When the last of them is chosen, the picker counts one region instead of eleven.
    await tapAll(picker.locator('.city-picker__city:not(.city-picker__all)'))
    await expect(picker.locator('.city-picker__count').innerText()).resolves.toBe('已选：1')
    await expect(picker.locator('.city-picker__tag').allInnerTexts()).resolves.toEqual(['河北省\n×'])
    // Searching for a city narrows the provinces to the one that contains it but still lists all
    // 13 of its cities, with only the match highlighted.
    await picker.getByPlaceholder('搜索省份或城市').fill('苏州')
    await expect(picker.getByRole('option').allInnerTexts()).resolves.toEqual(['江苏省'])
    await expect(picker.locator('.city-picker__city:not(.city-picker__all)').count()).resolves.toBe(13)
    await expect(picker.locator('.city-picker__city--hit').innerText()).resolves.toBe('苏州市')
    await picker.locator('.city-picker__city--hit').click()
    await expect(picker.locator('.city-picker__count').innerText()).resolves.toBe('已选：2')
    await shot(page, 'search-region-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog', { name: '选择区域' }).count()).resolves.toBe(0)
    await expect(screen.getByTestId('region-badge').innerText()).resolves.toBe('2')
    // The picks send nothing until 确定 is pressed, which is why this is request 5, right after 4.
    // The folded province travels as one name, beside the single city.
    expect(await lastSearch(sent, 5)).toBe(
      'keyword=咨询&industry_code=finance&cities[]=河北省&cities[]=苏州市&published_order=asc&limit=20',
    )
    await expect.poll(() => status(page)).toBe('暂无搜索结果')

    // all industries again: the one project in those regions, opened
    await screen.getByRole('tab', { name: '全部' }).click()
    // Going back to 全部 removes industry_code from the query and leaves the keyword and both
    // regions in place, so the empty list turns into one result.
    expect(await lastSearch(sent, 6)).toBe(
      'keyword=咨询&cities[]=河北省&cities[]=苏州市&published_order=asc&limit=20',
    )
    await expect.poll(() => resultCards(page).count()).toBe(1)
    await shot(page, 'search-filtered')
    await resultCards(page).first().locator('.home-feed-card__content').click()
    await waitForRoute(page, 'pages/project/detail/project-detail')
    expect(new URL(page.url()).hash).toMatch(/[?&]id=\d+/)
  })

  it('from an industry tile: straight to the results of that industry, its chip centred; back leaves', async () => {
    const page = await signedInMain()
    const sent = watchSearches(page)
    const tiles = page.locator('.industry-pager__item')
    await tiles.nth(5).waitFor()
    const label = (await tiles.nth(5).innerText()).trim()
    await tiles.nth(5).click()
    await waitForRoute(page, 'pages/search/search')
    const screen = searchPage(page)
    await expect(screen.getAttribute('data-mode')).resolves.toBe('result')
    const first = await lastSearch(sent, 1)
    // Coming from a tile, the query holds an industry but no keyword parameter at all, not even an
    // empty one.
    expect(first).toMatch(/^industry_code=[a-z_]+&published_order=desc&limit=20$/)
    await resultCards(page).first().waitFor()

    const chip = screen.getByRole('tab', { name: label })
    await expect(chip.getAttribute('aria-selected')).resolves.toBe('true')
    // the sixth chip stands near the middle of the row once the row has scrolled
    await expect
      .poll(() => screen.getByRole('tablist').evaluate((el) => el.scrollLeft), { timeout: 3000 })
      .toBeGreaterThan(0)
    // The scroll is animated, so positions read too early would belong to a row still in motion.
    await page.waitForTimeout(600)
    const row = (await screen.getByRole('tablist').boundingBox())!
    const box = (await chip.boundingBox())!
    // Compares the two centres: a chip at x 170 and 60 wide has its centre at 200, and a row from
    // 0 to 390 has its centre at 195, so they are 5 apart and within the limit of 24.
    expect(Math.abs(box.x + box.width / 2 - (row.x + row.width / 2))).toBeLessThan(24)
    await shot(page, 'search-from-industry')

    await screen.getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, 'pages/main/main')
  })
})
