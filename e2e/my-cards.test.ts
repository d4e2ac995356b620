// The own business cards from the mine tab's "商务名片": a card added in the editor sheet, edited,
// promoted with a promotion card and deleted; a card's promotion details open on the data tab.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Locator, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { visibleToasts, waitForRoute } from './support/phone.ts'
import { AVATAR_FILE, shot } from './support/screen.ts'
import { openSignedIn, type SignedIn } from './support/sign-in.ts'

const MY_CARDS = 'pages/business-card/my-cards'
const PAGE = '[data-testid="my-cards-page"]'

/**
 * Just the fields this test reads: total and max_allowed decide whether another card may be added,
 * and view_count decides which insight line is shown.
 */
type OwnCards = {
  items: { id: number; name: string; view_count: number }[]
  total: number
  max_allowed: number
}

/**
 * Asks the backend directly with the session's token, which gives the expected values before the
 * test and confirms afterwards that a change was stored and not merely drawn.
 */
async function ownCards(session: SignedIn): Promise<OwnCards> {
  const res = await fetch(`${inject('apiBaseUrl')}/business-card/list`, {
    headers: { Authorization: `Bearer ${session.token}` },
  })
  return ((await res.json()) as { data: OwnCards }).data
}

/**
 * Without exact, a role name matches as a substring, so a short label could also find a field with
 * a longer label around it.
 */
const field = (sheet: Locator, label: string) => sheet.getByRole('textbox', { name: label, exact: true })
/**
 * The filter is evaluated again on each use, so a card stops matching once it has been renamed.
 * That is why the test builds a second locator for the new name after editing.
 */
const cardNamed = (page: Page, name: string) =>
  page
    .locator(PAGE)
    .getByTestId('my-card')
    .filter({ has: page.getByText(name, { exact: true }) })

describe('my business cards', () => {
  it('adds a card, edits, promotes and deletes it; a card opens its promotion details on the data tab', async () => {
    const { page, session } = await openSignedIn('13800000001')
    const before = await ownCards(session)
    await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
    await page.getByRole('button', { name: '商务名片' }).click()
    await waitForRoute(page, MY_CARDS)
    const list = page.locator(PAGE)
    await expect.poll(() => list.getByTestId('my-card').count()).toBe(before.items.length)
    // The views of the listed cards decide the line: counts of 0 and 3 add up to 3 and expect the
    // first text, while a sum of 0, which an empty list gives too, expects the second.
    const views = before.items.reduce((sum, c) => sum + c.view_count, 0)
    await expect(list.getByTestId('my-cards-insight').innerText()).resolves.toContain(
      views > 0 ? '次查看，持续推广可扩大影响力。' : '完善名片信息并推广，让更多人看到您。',
    )
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'my-cards')

    // a new card through the editor sheet
    await list.getByTestId('my-cards-add').click()
    const sheet = page.getByTestId('business-card-sheet')
    await sheet.getByRole('heading', { name: '新增名片' }).waitFor()
    // The wait for the file chooser has to be in place before the clicks that open it, or the
    // event could pass unseen. Promise.all starts the wait first, then opens the avatar menu and
    // picks the album entry in that order.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet
        .getByRole('button', { name: '上传头像' })
        .click()
        .then(() => page.getByRole('menuitem', { name: '从相册选择' }).click()),
    ])
    await chooser.setFiles(AVATAR_FILE)
    // A blob: address is an object URL made in the browser, so this shows that the picked picture
    // is previewed from local data. It is polled because the preview follows the file choice with
    // a delay.
    await expect
      .poll(() => sheet.locator('.bc-sheet__avatar-img').getAttribute('src'), { timeout: 5000 })
      .toMatch(/^blob:/)
    await field(sheet, '姓名').fill('岚栖测试')
    await field(sheet, '一句话简介').fill('社区烘焙加盟顾问')
    await field(sheet, '期望合作').fill('社区店主')
    await sheet.getByPlaceholder('输入微信号').fill('lanqi-test')
    expect(await blockingViolations(page, '[data-testid="business-card-sheet"]')).toEqual([])
    await sheet.getByRole('button', { name: '保存名片' }).click()
    await sheet.waitFor({ state: 'detached', timeout: 10000 })
    await expect.poll(() => visibleToasts(page)).toContain('创建成功')
    const added = cardNamed(page, '岚栖测试')
    await added.waitFor()
    await expect(added.innerText()).resolves.toContain('期望合作')
    await expect(added.innerText()).resolves.toContain('社区烘焙加盟顾问')
    // Works out which end of the list to expect: with a total of 4 and a maximum of 5 the new card
    // makes 5, so the limit line appears; with a total of 3 it makes 4 and the add button stays.
    const count = before.total + 1
    if (count >= before.max_allowed) {
      await expect(list.getByTestId('my-cards-limit').innerText()).resolves.toContain(
        `已达名片上限（${before.max_allowed} 张）`,
      )
    } else await list.getByTestId('my-cards-add').waitFor()

    // editing from the pencil
    await added.getByTestId('my-card-edit').click()
    await sheet.getByRole('heading', { name: '编辑名片' }).waitFor()
    // Waits until the form holds the stored name before typing, so that the new name replaces a
    // filled field and cannot be overwritten by values arriving late.
    await expect.poll(() => field(sheet, '姓名').inputValue()).toBe('岚栖测试')
    await field(sheet, '姓名').fill('岚栖顾问')
    await sheet.getByRole('button', { name: '保存名片' }).click()
    await sheet.waitFor({ state: 'detached', timeout: 10000 })
    const edited = cardNamed(page, '岚栖顾问')
    await edited.waitFor()
    // The id stays the same when the name changes, so it is what ties the card on the screen to
    // its entry in the backend's list.
    const cardId = Number(await edited.getAttribute('data-card-id'))
    expect((await ownCards(session)).items.find((c) => c.id === cardId)?.name).toBe('岚栖顾问')

    // promoting it with a card from the pick sheet
    await edited.getByRole('button', { name: '立即推广' }).click()
    const pick = page.getByTestId('promo-pick-sheet')
    const promo = pick.getByTestId('promo-wallet-card')
    // The sheet has to offer at least one promotion card, because the first one is used up to
    // promote the new business card.
    await expect.poll(() => promo.count()).toBeGreaterThan(0)
    expect(await blockingViolations(page, '[data-testid="promo-pick-sheet"]')).toEqual([])
    await shot(page, 'my-cards-pick-sheet')
    await promo
      .first()
      .getByRole('button', { name: /去使用/ })
      .click()
    await page
      .getByRole('alertdialog', { name: '确认使用' })
      .getByRole('button', { name: '确定使用' })
      .click()
    await expect.poll(() => visibleToasts(page)).toContain('使用成功')
    await pick.getByRole('button', { name: '关闭' }).click()
    // The hidden state accepts a sheet that was removed as well as one that is merely invisible;
    // either way it no longer covers the delete button needed next.
    await pick.waitFor({ state: 'hidden' })

    // deleting the new card after the page asks
    await edited.getByTestId('my-card-delete').click()
    const ask = page.getByRole('alertdialog', { name: '删除名片' })
    await ask.getByText('确定要删除该名片吗？删除后不可恢复。').waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'my-cards-delete')
    await ask.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => visibleToasts(page)).toContain('已删除')
    await edited.waitFor({ state: 'detached' })
    // The total returning to its starting value proves the deletion on the backend and leaves the
    // account with as many cards as before. The add button must then be back, since the test could
    // use it at the start.
    await expect.poll(async () => (await ownCards(session)).total).toBe(before.total)
    await list.getByTestId('my-cards-add').waitFor()

    const first = list.getByTestId('my-card').first()
    const firstId = Number(await first.getAttribute('data-card-id'))
    await first.getByRole('button', { name: '推广详情' }).click()
    await waitForRoute(page, 'pages/main/main')
    const data = page.getByTestId('panel-data')
    await data.waitFor()
    // Looks through the values of the panel's data attributes without depending on an attribute's
    // name. They read back as strings, so the id is converted before comparing.
    await expect
      .poll(() => data.evaluate((el) => Object.values((el as HTMLElement).dataset)))
      .toContain(String(firstId))
  })
})
