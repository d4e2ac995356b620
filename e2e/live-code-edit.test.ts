// Changing a code's content as its owner does: a link changed on the content editor leaves the code's
// long name as it was; a rich-text editor opened for a code that fails to load says so, never makes a
// new code, and saves the code once "重试" has read it.
import { afterEach, describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { sandbox, waitForRoute } from './support/phone.ts'
import { pushPage, waitForToast } from './support/screen.ts'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'

/**
 * Sets codes up and reads them back straight from the API, while the edit itself happens on screen
 * in the signed-in phone page. The final checks therefore see what the backend stored, not what a
 * form happens to show. The sandbox sits beside both: it logs requests by path, which proves that
 * a call was not made, and it drops chosen paths to bring on the failed load. Each test creates
 * its own code, so neither depends on the other's edits.
 */
const EDITOR = 'pages/live-code/advanced-edit'
/**
 * Fifteen characters, while the editor's name field shows ten. If that shortened value were saved
 * back, the stored title would lose its last five, which is how the tests notice it.
 */
const LONG_NAME = '周末烘焙课报名（十二月第二期）'

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

interface StoredCode {
  live_code_id: number
  title: string
  targets: { target_id: number; content: { text?: string; url?: string } }[]
}

/**
 * A body makes the call a POST, and leaving it out makes it a GET. Success is judged by the `code`
 * inside the JSON answer, with `msg` as the assertion text, so a refusal shows the server's own
 * reason.
 */
async function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = (await res.json()) as { code: number; msg: string; data: T }
  expect(answer.code, answer.msg).toBe(200)
  return answer.data
}

const createCode = (token: string, body: object) =>
  api<StoredCode>(token, '/live-code/create', { code_kind: 'live', title: LONG_NAME, ...body })
const readCode = (token: string, id: number) => api<StoredCode>(token, `/live-code/detail?live_code_id=${id}`)

afterEach(async () => {
  // A fault with count 0 outlasts the test that set it, so this runs even after a failed test to
  // keep it from breaking the next one.
  await sandbox().clearFaults()
})

describe('changing a code’s content', () => {
  it('saves a new link and leaves the long name it did not touch whole', async () => {
    const { page, session } = await openAuditedSignedIn()
    const code = await createCode(session.token, {
      content_type: 'url',
      content: { url: 'https://bake.example/dec', pass_query: true },
    })
    // Empties the log after the setup call, so the later request checks cover what the page sends.
    await sandbox().clearRequests()
    await pushPage(page, `/pages/live-code/edit-content?id=${code.live_code_id}`)
    await waitForRoute(page, 'pages/live-code/edit-content')
    const link = top(page).getByRole('textbox', { name: '网址' })
    await expect.poll(() => link.inputValue()).toBe('https://bake.example/dec')
    expect(await top(page).getByRole('textbox', { name: '码名称' }).inputValue()).toBe('周末烘焙课报名（十二')
    expect(await top(page).locator('.ec__count').innerText()).toBe('10/10')

    await link.fill('https://bake.example/jan')
    await top(page).getByRole('button', { name: '保存', exact: true }).click()
    await waitForRoute(page, 'pages/main/main')
    const saved = await readCode(session.token, code.live_code_id)
    expect(saved.targets[0].content.url).toBe('https://bake.example/jan')
    expect(saved.title).toBe(LONG_NAME)
    // The title stays whole because saving the link sends nothing to the update path. An entry
    // here would mean the name field had been submitted too.
    expect(await sandbox().requests('/live-code/update')).toEqual([])
  })

  it('shows a code that failed to load with a retry, never creates, and saves it once loaded', async () => {
    const { page, session } = await openAuditedSignedIn()
    const code = await createCode(session.token, {
      content_type: 'text',
      content: { format: 'html', text: '<p><strong>旧</strong>课表</p>' },
    })
    const target = code.targets[0].target_id
    await sandbox().clearRequests()
    // until cleared: the browser itself tries a dropped connection again
    await sandbox().fault({ path: '/live-code/detail', mode: 'drop', count: 0 })

    await pushPage(page, `/${EDITOR}?id=${code.live_code_id}&target_id=${target}`)
    await waitForRoute(page, EDITOR)
    const failed = top(page).getByTestId('ae-load-failed')
    await failed.waitFor({ timeout: 10000 })
    expect(await failed.innerText()).toContain('加载失败')
    const submit = top(page).getByTestId('ae-submit')
    expect(await submit.innerText()).toBe('保存')
    expect(await blockingViolations(page)).toEqual([])
    await submit.click()
    await waitForToast(page, '内容未加载，无法保存')
    // Checked after the toast, once the click has been dealt with; asked earlier, an empty log
    // would prove nothing.
    expect(await sandbox().requests('/live-code/create')).toEqual([])

    await sandbox().clearFaults()
    await failed.getByRole('button', { name: '重试' }).click()
    await failed.waitFor({ state: 'detached' })
    const editor = top(page).getByRole('textbox', { name: '正文' })
    // Finding 旧 inside a `strong` element shows that the stored HTML was loaded as formatting and
    // not as literal tags.
    await expect.poll(() => editor.locator('strong').allInnerTexts()).toEqual(['旧'])
    await editor.click()
    await page.keyboard.press('End')
    await page.keyboard.type('（新）')
    await submit.click()
    await waitForRoute(page, 'pages/main/main')

    // The log has not been cleared since before the failed load, so this covers both the refused
    // save and the successful one.
    expect(await sandbox().requests('/live-code/create')).toEqual([])
    const saved = await readCode(session.token, code.live_code_id)
    expect(saved.targets[0].content.text).toContain('（新）')
    expect(saved.title).toBe(LONG_NAME)
  })
})
