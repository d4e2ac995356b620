// The road of a verified user publishing a first project: the tab bar's centre button, the four
// steps (industry, three pictures from the album, a new business card made in the sheet), the
// project live in the feed with its pictures in the chosen order, its contacts open to another
// account. And the system back key asking before anything typed is dropped; an existing project
// opened for editing, and the same when its detail fails to load.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, sandbox, visibleToasts, waitForRoute } from './support/phone.ts'
import { AVATAR_FILE, shot } from './support/screen.ts'
import { signInSeeded } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'
import { solidPng } from '@tests/support/solid-png.ts'

/**
 * Drives the publish wizard on simulated phones and checks the result from three sides: the page,
 * the requests the sandbox recorded, and a second account's view. The long flow passes its values
 * along: the industry name read in step 1 is looked for in step 4, the picture order is checked in
 * the request and again on the detail page, and the WeChat id typed into the new card is what the
 * other account unlocks. The shorter flows cover leaving with unsaved text and editing, where an
 * injected fault makes the project's detail fail until it is cleared.
 */
const PUBLISH = 'pages/publish/publish'
const DETAIL = 'pages/project/detail/project-detail'
const MY_PROJECTS = 'pages/my-projects/my-projects'
/**
 * Longer than the 30 characters step 1 demands. Its first sentence must stay recognisable, because
 * the feed card is found later by its opening eight characters.
 */
const CONTENT =
  '岚栖智造承接中小企业的官网与小程序开发，五年项目经验。交付快、售后稳，诚邀各地渠道伙伴长期合作共赢。'

/**
 * Pages lower in the stack stay in the document with aria-hidden set, and without this filter a
 * locator could match controls on them. A locator is resolved anew at each use, so one taken early
 * follows whichever page is on top later.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/**
 * The names differ because the order is checked by file name once the pictures are uploaded.
 */
const PICTURES = [
  { name: 'first.png', mimeType: 'image/png', buffer: solidPng([220, 40, 40], 32) },
  { name: 'second.png', mimeType: 'image/png', buffer: solidPng([40, 180, 60], 32) },
  { name: 'third.png', mimeType: 'image/png', buffer: solidPng([40, 70, 210], 32) },
]

async function stepTitle(page: Page): Promise<string> {
  return top(page).getByTestId('publish-step-title').innerText()
}

// a shared machine can be slow to start a fresh phone
const START_MS = 40000

/** A phone on which the seeded account signed in before, on the main page. */
async function phoneOf(phone: string): Promise<Page> {
  const session = await signInSeeded(phone)
  const page = await openPhone({ storage: session.storage })
  await waitForRoute(page, 'pages/main/main', START_MS)
  return page
}

describe('publishing a project', () => {
  it('a verified user publishes through the four steps and the project shows in the feed', async () => {
    const page = await phoneOf('13800000001')
    // A feed card on screen shows that the main page has its data, not just its route.
    await page.locator('.home-feed-card--project').first().waitFor({ timeout: START_MS })
    await page.locator('#tab-publish-fab').click()
    await waitForRoute(page, PUBLISH)
    const wizard = top(page)
    await expect.poll(() => stepTitle(page)).toBe('第 1 步：填写内容')
    await wizard.getByRole('radio').first().waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publish-step-1')

    // step 1: too short first, then the whole text, an industry, a keyword and an income
    await wizard.getByTestId('publish-content').fill('太短的内容')
    // Five characters are far below the minimum, so the press only raises the toast and the wizard
    // stays on step 1.
    await wizard.getByTestId('publish-next').click()
    await expect.poll(() => visibleToasts(page)).toContain('推广内容不少于 30 字')
    // fill() replaces the field's whole value, so nothing of the short text is left in front.
    await wizard.getByTestId('publish-content').fill(CONTENT)
    const industry = wizard.getByRole('radio').nth(1)
    // The name is kept because the preview in step 4 must show this same industry behind a "# ".
    const industryName = (await industry.innerText()).trim()
    await industry.click()
    await wizard.getByTestId('publish-keyword-input').fill('小程序开发')
    // Without the exact match, any other button whose name contains "添加" would fit as well.
    await wizard.getByRole('button', { name: '添加', exact: true }).click()
    // The delete button exists only for an accepted keyword, so waiting for it confirms the
    // addition.
    await wizard.getByRole('button', { name: '删除关键词 小程序开发' }).waitFor()
    await wizard.getByTestId('publish-city-button').click()
    const picker = page.getByRole('dialog', { name: '选择发布地域' })
    // The province is chosen first so that its cities can be picked. The order of the two taps,
    // Hangzhou then Ningbo, is expected again in the preview and in the request.
    await picker.getByRole('option', { name: '浙江省' }).click()
    await picker.getByRole('button', { name: '杭州市' }).click()
    await picker.getByRole('button', { name: '宁波市' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await wizard.getByRole('button', { name: '删除地域 宁波市' }).waitFor()
    await expect(wizard.getByTestId('publish-city-button').innerText()).resolves.toBe('修改城市 >')
    await wizard.getByTestId('publish-unit').click()
    await wizard.getByRole('option', { name: '日' }).waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publish-step-1-unit-menu')
    await wizard.getByRole('option', { name: '日' }).click()
    // The amount is typed in yuan and sent in hundredths: 12.5 leaves the page as 1250, and the
    // unit "日" as "day".
    await wizard.getByTestId('publish-amount').fill('12.5')
    await shot(page, 'publish-step-1-filled')
    await wizard.getByTestId('publish-next').click()

    // step 2: three pictures from the album
    await expect.poll(() => stepTitle(page)).toBe('第 2 步：选择图片')
    const step = wizard.getByTestId('publish-images')
    await step.getByRole('button', { name: /添加图片/ }).click()
    // The wait for the file chooser has to be running before the menu item is pressed, so both
    // start together.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('menuitem', { name: '从相册选择' }).click(),
    ])
    await chooser.setFiles(PICTURES)
    // The upload sheet gives no signal of its own here, so the three thumbnails are what tells
    // that the files were taken in.
    await expect.poll(() => step.locator('.pub-images__picture').count(), { timeout: 8000 }).toBe(3)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publish-step-2')
    await wizard.getByTestId('publish-next').click()

    // step 3: a new card made in the sheet becomes the chosen one
    await expect.poll(() => stepTitle(page)).toBe('第 3 步：选择名片')
    await wizard.getByTestId('publish-card-row').first().waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publish-step-3')
    await wizard.getByTestId('publish-card-add').click()
    const sheet = page.getByTestId('business-card-sheet')
    await sheet.waitFor()
    await sheet.getByRole('button', { name: '上传头像' }).click()
    const [avatarChooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('menuitem', { name: '从相册选择' }).click(),
    ])
    await avatarChooser.setFiles(AVATAR_FILE)
    await sheet.getByPlaceholder('请输入您的真实姓名').fill('陈小岚')
    await sheet.getByPlaceholder('例如：资深品牌设计师').fill('小程序开发')
    await sheet.getByPlaceholder(/例如：寻求AI技术合作/).fill('寻找各地渠道代理')
    // This id is looked for at the very end, when another account opens the contacts.
    await sheet.getByPlaceholder('输入微信号').fill('lanqi-dev-2025')
    await page.waitForTimeout(300)
    await sheet.getByRole('button', { name: '保存名片' }).click()
    await sheet.waitFor({ state: 'detached', timeout: 10000 })
    const chosen = wizard.getByTestId('publish-card-row').filter({ hasText: '陈小岚' })
    // No row is tapped after saving: the new card has to become the selected one by itself.
    await expect.poll(() => chosen.getByRole('radio').getAttribute('aria-checked')).toBe('true')
    await wizard.getByText('AI 智能匹配已就绪').waitFor()
    await wizard.getByTestId('publish-next').click()

    // step 4: the preview, then publishing
    await expect.poll(() => stepTitle(page)).toBe('第 4 步：预览发布')
    // Before formatting, the preview must equal the typed text exactly. This is the starting point
    // for the changed text checked after the AI step.
    await expect.poll(() => wizard.getByTestId('publish-preview-body').innerText()).toBe(CONTENT)
    await wizard.getByText(`# ${industryName}`).waitFor()
    await wizard.getByText('杭州市 · 宁波市').waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publish-step-4')

    // AI formatting with a requirement: the preview shows the result, the advice comes in a dialog
    await wizard.getByTestId('publish-ai-format').click()
    const hint = page.getByTestId('format-hint-dialog')
    await hint.getByRole('textbox', { name: '排版要求' }).fill('突出优势')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publish-format-hint')
    await hint.getByRole('button', { name: '开始排版' }).click()
    const advice = page.getByRole('alertdialog')
    await advice.getByText('排版建议').waitFor()
    await shot(page, 'publish-format-advice')
    await advice.getByRole('button', { name: '知道了' }).click()
    // Publishing waits for the new heading to reach the preview, because the text sent must be the
    // formatted one.
    await wizard.getByTestId('publish-preview-body').getByText('核心优势').waitFor()
    await shot(page, 'publish-step-4-formatted')
    // On the last step the same button publishes instead of moving on.
    await wizard.getByTestId('publish-next').click()
    const done = page.getByRole('alertdialog')
    // The phrase may occur more than once in the dialog, so the match is exact and the first one
    // is taken.
    await done.getByText('发布成功', { exact: true }).first().waitFor()
    await done.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, 'pages/main/main')

    // The latest recorded request is read, so the check concerns what actually left the app and
    // not what the page shows.
    const sent = (await sandbox().requests('/project/publish')).at(-1)?.body as Record<string, unknown>
    // The first sentence is unchanged and the rest has become a heading with a list item. Finding
    // CONTENT here instead would mean the formatting was lost on the way to publishing.
    expect(sent.content).toBe(
      '岚栖智造承接中小企业的官网与小程序开发，五年项目经验。\n## 核心优势\n- 交付快、售后稳，诚邀各地渠道伙伴长期合作共赢。',
    )
    // toMatchObject ignores fields not listed, but arrays must match in full and in order, so
    // swapped cities would fail.
    expect(sent).toMatchObject({
      keywords: ['小程序开发'],
      cities: ['杭州市', '宁波市'],
      expected_output_unit: 'day',
      expected_output_amount: 1250,
    })
    // A new project has no id yet, and sending one would make this look like an edit.
    expect(sent).not.toHaveProperty('project_id')

    // the feed's first page holds it, a little way down; its detail page has the pictures in the
    // order they were picked
    await page.reload()
    await page.locator('.home-feed-card--project').first().waitFor({ timeout: START_MS })
    // Eight characters are enough to recognise the card, and they lie in the sentence that the
    // formatting left alone.
    const card = page.locator('.home-feed-card--project').filter({ hasText: CONTENT.slice(0, 8) })
    const feed = page.getByTestId('home-feed-scroll')
    // Each round scrolls half a screen and pauses for the list to fill, so at most 15 screen
    // heights are covered. The loop ends as soon as the card exists; if it does not turn up, the
    // next line times out.
    for (let i = 0; i < 30 && !(await card.count()); i++) {
      await feed.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }))
      await page.waitForTimeout(100)
    }
    await card.first().scrollIntoViewIfNeeded()
    await card.first().click()
    await waitForRoute(page, DETAIL)
    await page.getByText('推广详情').waitFor()
    const shown = await page
      .getByTestId('project-content')
      .locator('img')
      .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
    // an uploaded picture's address ends in its file name
    const sentUrls = (sent.image_urls as string[]) ?? []
    // Only the last path segment is compared: an address ending in "/first.png" gives "first.png".
    // The comparison is ordered, so swapped pictures fail it.
    expect(sentUrls.map((url) => decodeURIComponent(url.split('/').pop() ?? ''))).toEqual(
      PICTURES.map((p) => p.name),
    )
    // Images that were not part of the request are filtered out first. What remains must equal the
    // sent list, so a missing, repeated or reordered picture is caught.
    expect(shown.filter((src) => sentUrls.includes(src))).toEqual(sentUrls)
    await shot(page, 'publish-project-detail')

    // another account unlocks the new project's contacts
    const projectId = new URL(page.url()).hash.match(/id=(\d+)/)?.[1]
    // The unlock needs someone other than the publisher, so a second phone is opened with its own
    // session.
    const otherPage = await phoneOf('13800000011')
    // Opens the detail page directly through the app's test hook, using the id taken from the
    // first phone's address, so the feed need not be searched again.
    await otherPage.evaluate(
      (u) => (window as unknown as { __lqTest: { push(url: string): Promise<void> } }).__lqTest.push(u),
      `/pages/project/detail/project-detail?id=${projectId}`,
    )
    await waitForRoute(otherPage, DETAIL)
    await otherPage.getByTestId('footer-unlock').click()
    await otherPage.getByRole('button', { name: '确认解锁' }).click()
    await otherPage.getByTestId('unlocked-contacts').waitFor()
    await expect(otherPage.getByTestId('unlocked-contacts').innerText()).resolves.toContain('lanqi-dev-2025')
  }, 180000)

  it('the system back key asks before what was typed is dropped', async () => {
    const page = await phoneOf('13800000001')
    await page.locator('#tab-publish-fab').click()
    await waitForRoute(page, PUBLISH)
    const wizard = top(page)
    // untouched, the back key simply goes back
    await page.goBack()
    // With nothing typed there is no question to answer, and the main page must come straight
    // back.
    await waitForRoute(page, 'pages/main/main')

    await page.locator('#tab-publish-fab').click()
    await waitForRoute(page, PUBLISH)
    // Three characters are enough to count as typed. The locator was taken before the wizard was
    // closed and reopened, and it now resolves to the new one.
    await wizard.getByTestId('publish-content').fill('半句话')
    await page.goBack()
    const ask = page.getByRole('alertdialog')
    await ask.getByText('确定返回将丢失当前信息').waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'publish-leave-dialog')
    // The question comes before leaving: while the dialog is up, the route must still be the
    // wizard's.
    await waitForRoute(page, PUBLISH)
    await ask.getByRole('button', { name: '确定返回' }).click()
    await waitForRoute(page, 'pages/main/main')
  }, 90000)

  describe('editing a published project', () => {
    /** From the mine tab's "资源发布" to the wizard over the first published project. */
    async function editFirstPublished(page: Page): Promise<void> {
      await page.locator('.app-tab-bar__cell[data-tab="mine"]').tap()
      await page.getByRole('button', { name: '资源发布' }).click()
      await waitForRoute(page, MY_PROJECTS)
      // Rows are told apart by their statistics block, and the first row that has one is taken as
      // published.
      const published = page
        .locator('[data-testid="my-projects-page"]')
        .getByTestId('my-project-row')
        .filter({ has: page.getByTestId('my-project-stats') })
        .first()
      await published.getByRole('button', { name: '编辑', exact: true }).click()
      await waitForRoute(page, PUBLISH)
    }

    it('opens with its industry chosen and leaves step 1', async () => {
      const page = await phoneOf('13800000001')
      await editFirstPublished(page)
      const wizard = top(page)
      // A checked radio appears once the project's data has filled the form, so this is also the
      // wait for loading.
      await wizard.getByRole('radio', { checked: true }).waitFor()
      await expect(wizard.getByRole('radio', { checked: true }).count()).resolves.toBe(1)
      expect(await blockingViolations(page)).toEqual([])
      // Nothing is touched before this press, so step 1 has to accept the loaded values as they
      // are, industry included.
      await wizard.getByTestId('publish-next').click()
      await expect.poll(() => stepTitle(page)).toBe('第 2 步：选择图片')
      expect(await visibleToasts(page)).not.toContain('请选择行业')
    }, 90000)

    it('a failed load shows the failure with "重试" and no "保存草稿"; the retry opens the project', async () => {
      const page = await phoneOf('13800000001')
      // The fault is set before the wizard opens, so the very first detail request is the one
      // dropped. It has to stay in force until clearFaults.
      await sandbox().fault({ path: '/project/detail', mode: 'drop', count: 0 })
      await editFirstPublished(page)
      const wizard = top(page)
      const failed = wizard.getByTestId('publish-load-failed')
      await failed.waitFor()
      // count() answers at once, so these checks only mean something after the failure view has
      // been waited for. Neither saving nor going on is offered while there is no loaded project
      // to work on.
      await expect(wizard.getByRole('button', { name: '保存草稿' }).count()).resolves.toBe(0)
      await expect(wizard.getByTestId('publish-next').count()).resolves.toBe(0)
      expect(await blockingViolations(page)).toEqual([])
      await shot(page, 'publish-edit-load-failed')
      // The fault is lifted before the retry, which would otherwise run into the same dropped
      // request.
      await sandbox().clearFaults()
      await failed.getByRole('button', { name: '重试' }).click()
      await wizard.getByRole('radio', { checked: true }).waitFor()
      await expect(failed.count()).resolves.toBe(0)
      // Text in the field shows that the retry loaded the project and did not merely reveal an
      // empty form.
      await expect(wizard.getByTestId('publish-content').inputValue()).resolves.not.toBe('')
      // No draft may have been sent along the way, since a form that had failed to load holds none
      // of the project's content.
      expect(await sandbox().requests('/project/save-draft')).toEqual([])
    }, 90000)
  })
})
