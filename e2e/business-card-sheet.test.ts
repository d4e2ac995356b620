// The business-card road from the publish wizard's card step: a new card with a WeChat id and an
// uploaded QR picture made in the editor sheet, saved and chosen; then edited (its QR contact
// removed after the sheet asks) and deleted from the step after the wizard asks.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import QRCode from 'qrcode'
import type { Locator, Page } from 'playwright-core'
import { sandbox, visibleToasts, waitForRoute } from './support/phone.ts'
import { AVATAR_FILE, shot } from './support/screen.ts'
import { openSignedIn, type SignedIn } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'

const PUBLISH = 'pages/publish/publish'
const CONTENT =
  '岚栖烘焙工坊面向社区开放加盟合作，提供统一配方、门店装修和运营培训，诚邀各地创业伙伴一起把好面包带到家门口。'
const QR_LINK = 'https://u.wechat.com/lanqi-bakery'

/**
 * Matches the page that is not marked aria-hidden, so that lookups do not also hit pages lying
 * under it in the stack.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/** Picks one picture from the album through the host's picker sheet and the file chooser. */
async function pickFromAlbum(page: Page, open: Locator, file: Parameters<typeof setFiles>[1]) {
  // This click has to bring up the picker sheet, because setFiles starts from the sheet's album
  // entry.
  await open.click()
  await setFiles(page, file)
}

/**
 * Takes either a path on disk or a file built in memory. The listener for the chooser is set up
 * together with the click that opens it; waiting only after the click could miss the event and
 * hang until the timeout.
 */
async function setFiles(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('menuitem', { name: '从相册选择' }).click(),
  ])
  await chooser.setFiles(file)
}

/**
 * Reads the cards from the API with the session's own token, so the test can compare what the
 * server holds with what the sheet shows.
 */
async function ownCards(session: SignedIn) {
  const res = await fetch(`${inject('apiBaseUrl')}/business-card/list`, {
    headers: { Authorization: `Bearer ${session.token}` },
  })
  const body = (await res.json()) as {
    data: {
      items: { id: number; name: string; avatar: string; contacts: { type: string; content: string }[] }[]
    }
  }
  return body.data.items
}

/** The wizard on its card step, after the content and one picture. */
async function openCardStep(page: Page): Promise<Locator> {
  await page.locator('#tab-publish-fab').click()
  await waitForRoute(page, PUBLISH)
  const wizard = top(page)
  await wizard.getByTestId('publish-content').fill(CONTENT)
  await wizard.getByRole('radio').nth(1).click()
  await wizard.getByTestId('publish-next').click()
  const images = wizard.getByTestId('publish-images')
  await pickFromAlbum(page, images.getByRole('button', { name: /添加图片/ }), AVATAR_FILE)
  // The picture must be in the list before the next step is asked for; the chooser returning does
  // not mean the page has taken the file in.
  await expect.poll(() => images.locator('.pub-images__picture').count(), { timeout: 8000 }).toBe(1)
  await wizard.getByTestId('publish-next').click()
  // Waits for a first card row, so the signed-in user needs at least one saved card for this
  // helper to finish.
  await wizard.getByTestId('publish-card-row').first().waitFor()
  return wizard
}

/**
 * The exact match matters because Playwright otherwise accepts any label that merely contains the
 * text.
 */
const field = (sheet: Locator, label: string) => sheet.getByRole('textbox', { name: label, exact: true })

describe('the business-card sheet', () => {
  it('creates a card with a QR picture, edits it and deletes it', async () => {
    const { page, session } = await openSignedIn('13800000001', '.home-feed-card--project')
    // Taken before anything is created: the count is compared after the save, and the ids once
    // more after the deletion.
    const before = await ownCards(session)
    const wizard = await openCardStep(page)

    await wizard.getByTestId('publish-card-add').click()
    const sheet = page.getByTestId('business-card-sheet')
    await sheet.getByRole('heading', { name: '新增名片' }).waitFor()
    expect(await blockingViolations(page, '[data-testid="business-card-sheet"]')).toEqual([])

    // a save with nothing filled in names the first missing field and keeps the sheet
    await sheet.getByRole('button', { name: '保存名片' }).click()
    await expect.poll(() => visibleToasts(page)).toContain('请输入姓名')

    await pickFromAlbum(page, sheet.getByRole('button', { name: '上传头像' }), AVATAR_FILE)
    // A blob: address means the preview comes from the picture held in the browser.
    await expect
      .poll(() => sheet.locator('.bc-sheet__avatar-img').getAttribute('src'), { timeout: 5000 })
      .toMatch(/^blob:/)
    await field(sheet, '姓名').fill('陈小岚')
    await field(sheet, '一句话简介').fill('烘焙加盟顾问')
    await field(sheet, '期望合作').fill('寻找社区店主和商场渠道')
    await sheet.getByPlaceholder('输入微信号').fill('lanqi-bakery')
    // The counters follow the three texts just filled in: 陈小岚 has 3 characters, 烘焙加盟顾问 has 6 and
    // 寻找社区店主和商场渠道 has 11.
    expect(await sheet.locator('.bc-sheet__count').allInnerTexts()).toEqual(['3/10', '6/10', '11/50'])

    // a second contact: the type menu turns it into a QR code, its picture from the album
    await sheet.getByRole('button', { name: /添加联系方式/ }).click()
    // A locator is looked up anew at each use, so this one also serves when the sheet is opened
    // again for editing. Index 1 is the second contact, the one that becomes the QR code.
    const rows = sheet.getByTestId('contact-row')
    await rows
      .nth(1)
      .getByRole('button', { name: /联系方式类型/ })
      .click()
    const menu = page.getByRole('listbox', { name: '选择联系方式类型' })
    await menu.waitFor()
    // Whitespace and the tick on the selected entry are removed, so that "微信 ✓" compares as "微信".
    const options = (await menu.getByRole('option').allInnerTexts()).map((t) => t.replace(/\s|✓/g, ''))
    expect(options).toEqual(['微信', '手机号', '邮箱', 'QQ', '二维码'])
    // The added row starts out as a WeChat contact. The pattern is anchored only at the start,
    // which leaves room for the tick after the name.
    await expect(menu.getByRole('option', { selected: true }).innerText()).resolves.toMatch(/^微信/)
    // the whole menu shows inside the sheet, beside its type box
    const [shown, panel] = await Promise.all([menu.boundingBox(), sheet.getByRole('dialog').boundingBox()])
    // Top and bottom edges are compared: a menu at 300 with height 200 ends at 500, which fits a
    // panel running from 200 to 800. Left and right edges are not checked.
    expect(shown!.y).toBeGreaterThanOrEqual(panel!.y)
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(panel!.y + panel!.height)
    await shot(page, 'business-card-type-menu')
    await menu.getByRole('option', { name: '二维码' }).click()
    // The buffer is kept, since the stored picture is later compared with it byte for byte.
    const qr = await QRCode.toBuffer(QR_LINK, { width: 240 })
    await pickFromAlbum(page, rows.nth(1).getByRole('button', { name: '上传二维码' }), {
      name: 'wechat-qr.png',
      mimeType: 'image/png',
      buffer: qr,
    })
    await rows.nth(1).getByRole('img', { name: '二维码' }).waitFor()
    expect(await blockingViolations(page, '[data-testid="business-card-sheet"]')).toEqual([])
    await shot(page, 'business-card-sheet-create')

    await sheet.getByRole('button', { name: '保存名片' }).click()
    // Waiting for the sheet to leave the page shows that the save went through; the earlier save
    // with empty fields left it open.
    await sheet.waitFor({ state: 'detached', timeout: 10000 })
    await expect.poll(() => visibleToasts(page)).toContain('创建成功')
    const row = wizard.getByTestId('publish-card-row').filter({ hasText: '陈小岚' })
    // The new card is selected without a click on its row.
    await expect.poll(() => row.getByRole('radio').getAttribute('aria-checked')).toBe('true')

    // The name finds the card this once. From here on its id identifies it, because the edit below
    // changes the name.
    const created = (await ownCards(session)).find((c) => c.name === '陈小岚')!
    expect((await ownCards(session)).length).toBe(before.length + 1)
    expect(created.contacts.map((c) => c.type)).toEqual(['wechat', 'qrcode'])
    expect(created.contacts[0].content).toBe('lanqi-bakery')
    // For a QR contact the content is the address of the stored picture, so it can be fetched
    // directly.
    const picture = await fetch(created.contacts[1].content)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    // Equal bytes mean that the picture was neither resized nor encoded again on its way to
    // storage.
    expect(Buffer.from(await picture.arrayBuffer()).equals(qr)).toBe(true)
    // Reads the form fields of each logged upload; one without a prefix counts as an empty string,
    // so it still takes its place in the order.
    const prefixes = (await sandbox().requests('/file/upload')).map(
      (r) => (r.body as { fields?: Record<string, string> }).fields?.prefix ?? '',
    )
    // Only the last two uploads belong to the sheet, the avatar first and then the QR picture. Any
    // made earlier in the test are cut off by the slice.
    expect(prefixes.slice(-2)).toEqual(['avatar', 'project'])

    // editing: the sheet holds the saved card; the QR contact goes after the sheet asks
    await row.getByRole('button', { name: '编辑' }).click()
    await sheet.getByRole('heading', { name: '编辑名片' }).waitFor()
    await expect.poll(() => field(sheet, '姓名').inputValue()).toBe('陈小岚')
    await rows.nth(1).getByRole('img', { name: '二维码' }).waitFor()
    // On reopening, the image must come from the stored address and no longer from a local
    // preview.
    await expect
      .poll(() => rows.nth(1).getByRole('img', { name: '二维码' }).getAttribute('src'))
      .toBe(created.contacts[1].content)
    await shot(page, 'business-card-sheet-edit')
    await field(sheet, '姓名').fill('陈岚')
    await rows.nth(1).getByRole('button', { name: '删除联系方式' }).click()
    const ask = page.getByRole('alertdialog')
    await ask.getByText('确定要删除这条联系方式吗？').waitFor()
    await ask.getByRole('button', { name: '删除' }).click()
    // The removal has to reach the form before the save, or the save could still send both
    // contacts.
    await expect.poll(() => rows.count()).toBe(1)
    await sheet.getByRole('button', { name: '保存名片' }).click()
    await sheet.waitFor({ state: 'detached', timeout: 10000 })
    await expect.poll(() => visibleToasts(page)).toContain('保存成功')
    // The old row cannot match by accident: 陈小岚 does not contain 陈岚, as the middle character
    // breaks it up.
    const edited = wizard.getByTestId('publish-card-row').filter({ hasText: '陈岚' })
    await edited.waitFor()
    // Looked up by id, which proves that the edit changed the existing card and did not make
    // another one.
    const saved = (await ownCards(session)).find((c) => c.id === created.id)!
    // The avatar was not touched in this edit, so it must keep the address it got at creation.
    expect([saved.name, saved.avatar, saved.contacts]).toEqual([
      '陈岚',
      created.avatar,
      [{ type: 'wechat', content: 'lanqi-bakery' }],
    ])

    // deleting, from the card step, after the wizard asks
    await edited.getByRole('button', { name: '删除' }).click()
    await page.getByRole('alertdialog').getByText('确定要删除该名片吗？删除后不可恢复。').waitFor()
    await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click()
    await expect.poll(() => edited.count()).toBe(0)
    // Compares ids in order, so the list must be just what it was before the test: the new card
    // gone and no other card lost or moved.
    expect((await ownCards(session)).map((c) => c.id)).toEqual(before.map((c) => c.id))
  })
})
