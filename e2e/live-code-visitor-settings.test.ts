// A code's owner puts the code behind a view password on its detail page; a visitor who scans it is
// asked for the password, a wrong one is refused and the right one shows the content.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { apiGet } from './support/live-code-api.ts'

const DETAIL = 'pages/live-code/detail'
/**
 * Letters and digits only, as the sheet demands. The wrong password tried later differs from it in
 * the last digit alone.
 */
const PASSWORD = 'Lq2025'

interface Code {
  id: number
  key: string
  text: string
}

/** A running dynamic code of the owner that opens for everyone and shows one plain text. */
async function publicTextCode(token: string): Promise<Code> {
  // Looks through the first 100 codes of the owner at most.
  const list = await apiGet(token, '/live-code/list?scope=mine&limit=100&offset=0')
  const items = (list.data?.items ?? []) as { live_code_id: number; code_kind: string; status: number }[]
  // Details are fetched one code at a time and the search ends at the first match, so the order of
  // the list decides which code is used.
  for (const item of items.filter((c) => c.code_kind === 'live' && c.status === 1)) {
    const detail = (await apiGet(token, `/live-code/detail?live_code_id=${item.live_code_id}`)).data
    // Missing settings become an empty object, which counts as open to everyone. Missing targets
    // give an empty text, which rules the code out below.
    const settings = (detail?.client_settings ?? {}) as Record<string, unknown>
    const targets = (detail?.targets ?? []) as { content_type: string; content: { text?: string } }[]
    const text = targets[0]?.content.text ?? ''
    // Exactly one target, of type text and without angle brackets, so the visitor's page can be
    // searched for the very same words.
    const plain = targets.length === 1 && targets[0]?.content_type === 'text' && !/[<>]/.test(text)
    // A code already behind a password is passed over, since the test starts from one that is
    // still public.
    const open = settings.view_permission !== 'password' && settings.access_time_mode !== 'custom'
    if (plain && open && text.trim() !== '' && detail?.geo_mode !== 'allow')
      return { id: item.live_code_id, key: String(detail?.code_key ?? ''), text: text.trim() }
  }
  // Reached when no code fits, and also when the list came back without data.
  throw new Error('no public text code seeded')
}

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

/** The signed-in owner's phone on the detail page of one of their public text codes. */
async function ownerOnDetail() {
  const { page, session } = await openAuditedSignedIn()
  const code = await publicTextCode(session.token)
  await pushPage(page, `/${DETAIL}?id=${code.id}`)
  await waitForRoute(page, DETAIL)
  await top(page).getByTestId('visitor-view-row').waitFor({ timeout: 15000 })
  return { page, code }
}

describe('visitor settings of a code', () => {
  it('puts a code behind a view password that its landing page then asks for', async () => {
    const { page, code } = await ownerOnDetail()
    const row = top(page).getByTestId('visitor-view-row')
    // Confirms the starting state before anything is changed, polling in case the row's text
    // arrives late.
    await expect.poll(() => row.textContent()).toContain('公开')
    await row.click()

    const sheet = top(page).getByTestId('visitor-view-sheet')
    await sheet.getByRole('radio', { name: '输入密码查看' }).click()
    const field = sheet.getByLabel('访问密码', { exact: true })
    // The space makes this password invalid. The sheet has to stay open after the refusal, because
    // the same field is filled again.
    await field.fill('ab c1')
    await sheet.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '访问密码仅支持字母或数字')

    await field.fill(PASSWORD)
    await sheet.getByLabel('密码提示').fill('品牌加年份')
    expect(await field.getAttribute('type')).toBe('password')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'visitor-settings-password')
    await sheet.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '已更新')
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => row.textContent()).toContain('输入密码查看')

    // a visitor scans the code
    const visitor = await page.context().browser()!.newPage()
    // browser.newPage opens a context of its own, so the visitor carries no sign-in from the
    // owner. The key is escaped because it goes into a query string.
    await visitor.goto(`${inject('apiBaseUrl')}/live-code/land?code_key=${encodeURIComponent(code.key)}`)
    await visitor.getByRole('heading', { name: '请输入访问密码' }).waitFor()
    expect(await visitor.getByText('密码提示：品牌加年份').count()).toBe(1)
    // Counts matches in the DOM, not visible ones, so text that was merely hidden behind the form
    // would fail too.
    expect(await visitor.getByText(code.text).count()).toBe(0)

    const password = visitor.getByLabel('访问密码')
    await password.fill('Lq2024')
    await password.press('Enter')
    await visitor.getByText('密码错误，请重新输入').waitFor()

    // A refused attempt must leave the form usable, as the right password goes into the same field
    // without a reload.
    await visitor.getByLabel('访问密码').fill(PASSWORD)
    await visitor.getByLabel('访问密码').press('Enter')
    // Takes the first match because the text may occur more than once, and Playwright refuses to
    // wait on a locator that matches several elements.
    await visitor.getByText(code.text).first().waitFor()
    expect(await visitor.getByRole('heading', { name: '请输入访问密码' }).count()).toBe(0)
    await visitor.close()
  })
})
