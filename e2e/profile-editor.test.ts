/*
 * Edits the whole profile of a seeded account and follows the changes from the sheets to the
 * request, then to the page after a reload. Rows are found by their exact label and read through
 * one helper, so the same lookups serve before the edit, after it and after the restart. The
 * account's starting values are checked first, because the save is expected to do nothing until
 * something differs from them. The avatar address taken from the single save request is later
 * compared with the picture shown.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, sandbox, waitForRoute } from './support/phone.ts'
import { pickFromAlbum, pushPage, shot, waitForToast } from './support/screen.ts'
import { signInSeeded } from './support/sign-in.ts'

/** The editor as the mine tab opens it: pushed over the main page. */
async function openEditor(page: Page): Promise<void> {
  await waitForRoute(page, 'pages/main/main', 15000)
  await pushPage(page, '/pages/profile/profile')
  await waitForRoute(page, 'pages/profile/profile')
}

/**
 * The label must match exactly, since a looser text match could also pick a row that merely
 * contains the word.
 */
const row = (page: Page, label: string) =>
  page.getByTestId('profile-page').locator('.profile__row', { has: page.getByText(label, { exact: true }) })
const value = (page: Page, label: string) => row(page, label).locator('.profile__value').innerText()

describe('editing the own profile in the browser', () => {
  it('changes all six fields, saves once, and finds them again after a restart', async () => {
    const { storage } = await signInSeeded('13800000001')
    const page = await openPhone({ storage })
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openEditor(page)
    const screen = page.getByTestId('profile-page')
    // The poll waits for the profile to load; the checks after it read once, because by then the
    // values are on the page.
    await expect.poll(() => value(page, '昵称')).toBe('陈建华')
    await expect(value(page, '岚栖号')).resolves.toBe('1001')
    await expect(value(page, '邀请码')).resolves.toBe('LQ1001')
    await expect(screen.locator('.completion-ring__value').innerText()).resolves.toBe('100%')
    await shot(page, 'profile-editor')

    // the member number and the invite code to the clipboard
    await row(page, '岚栖号').click()
    await waitForToast(page, '岚栖号已复制')
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('1001')
    await screen.getByRole('button', { name: '复制邀请码' }).click()
    await waitForToast(page, '邀请码已复制')
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('LQ1001')

    // Saving before any edit must answer with a notice; the single POST counted at the end also
    // proves that this press sent nothing.
    await screen.getByTestId('profile-save').click()
    await waitForToast(page, '暂无修改')

    // avatar: the picker sheet, then the system's file chooser
    await pickFromAlbum(
      page,
      screen.getByTestId('profile-avatar'),
      screen.locator('.user-avatar-with-medal__picture'),
    )

    await row(page, '昵称').click()
    await page.getByRole('dialog', { name: '修改昵称' }).getByLabel('昵称').fill('岚栖建华')
    // An exact name is needed because "确认" is also the start of "确认选择", the button of the gender
    // sheet.
    await page.getByRole('button', { name: '确认', exact: true }).click()

    await row(page, '性别').click()
    await page.getByRole('radio', { name: '女' }).click()
    await page.getByRole('button', { name: '确认选择' }).click()

    await row(page, '生日').click()
    const dates = page.getByTestId('date-picker-sheet')
    await dates
      .getByRole('listbox', { name: '年' })
      .getByRole('option', { name: '1990', exact: true })
      .click()
    await dates.getByRole('listbox', { name: '月' }).getByRole('option', { name: '6月', exact: true }).click()
    await dates
      .getByRole('listbox', { name: '日' })
      .getByRole('option', { name: '15日', exact: true })
      .click()
    await dates.getByRole('button', { name: '完成' }).click()

    // the city sheet: a keyword narrows both columns
    await row(page, '城市').click()
    const cities = page.getByRole('dialog', { name: '选择城市' })
    // One character is enough to narrow both lists: the province column keeps the province of the
    // matching city, not just provinces whose own name matches.
    await cities.getByPlaceholder('搜索省份或城市').fill('杭')
    await expect(
      cities.getByRole('listbox', { name: '省份' }).getByRole('option').allInnerTexts(),
    ).resolves.toEqual(['浙江省'])
    // A city entry can hold more than its name, so just the first span is read.
    const cityNames = cities
      .getByRole('listbox', { name: '城市' })
      .locator('.city-sheet__city > span:first-child')
    await expect(cityNames.allInnerTexts()).resolves.toEqual(['杭州市'])
    // This keyword replaces the first one, so the earlier filter must give way before the new city
    // can be found.
    await cities.getByPlaceholder('搜索省份或城市').fill('苏州')
    await cities.getByRole('option', { name: '苏州市' }).click()
    await shot(page, 'profile-city-sheet')
    await cities.getByRole('button', { name: '确定' }).click()

    await screen.getByLabel('个人简介').fill('社区烘焙与茶饮加盟，欢迎同行交流。')
    // The counter counts characters, punctuation included: 9 before the comma, the comma, 6 after
    // it and the full stop make 17.
    await expect(screen.locator('.profile__counter').innerText()).resolves.toBe('17/100')
    expect([await value(page, '昵称'), await value(page, '性别'), await value(page, '生日')]).toEqual([
      '岚栖建华',
      '女',
      '1990-06-15',
    ])
    await expect(value(page, '城市')).resolves.toBe('苏州市')
    await shot(page, 'profile-editor-edited')

    // two quick taps are one save
    await screen.getByTestId('profile-save').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await waitForToast(page, '保存成功')
    await waitForRoute(page, 'pages/main/main')
    // Just the POSTs on this path count as saves; a read of the profile must not add to the
    // number.
    const saves = (await sandbox().requests('/user/profile')).filter((r) => r.method === 'POST')
    expect(saves).toHaveLength(1)
    // The match is exact, so an extra or missing field fails. The choice "女" travels as the number
    // 2, the date is padded to 1990-06-15, and the city goes without its province. The avatar must
    // be an uploaded address, not the local preview.
    expect(saves[0].body).toEqual({
      nickname: '岚栖建华',
      gender: 2,
      birthday: '1990-06-15',
      city: '苏州市',
      bio: '社区烘焙与茶饮加盟，欢迎同行交流。',
      avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//),
    })

    // a restart: the server and the stored record both hold the new profile
    await page.reload()
    // The reload drops what the page held in memory, so the values below have to come from storage
    // or the server.
    await openEditor(page)
    await expect.poll(() => value(page, '昵称')).toBe('岚栖建华')
    expect([await value(page, '性别'), await value(page, '生日'), await value(page, '城市')]).toEqual([
      '女',
      '1990-06-15',
      '苏州市',
    ])
    await expect(screen.getByLabel('个人简介').inputValue()).resolves.toBe(
      '社区烘焙与茶饮加盟，欢迎同行交流。',
    )
    // The picture must use the very address that was saved, which rules out a leftover preview.
    await expect(screen.locator('.user-avatar-with-medal__picture').getAttribute('src')).resolves.toBe(
      (saves[0].body as { avatar: string }).avatar,
    )
  })
})
