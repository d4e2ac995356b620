// The rich-text editor as its users meet it: a new text code written with a bold word and a bulleted
// list becomes a code whose image leads to a landing page showing both; and a target whose stored
// rich text is hostile opens in the editor without anything of it running.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { attackPayloads } from '@tests/support/attack-payloads.ts'
import { waitForRoute } from './support/phone.ts'
import { pushPage, shot } from './support/screen.ts'
import { decodedResultImage } from './support/picture-qr.ts'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'

const EDITOR = 'pages/live-code/advanced-edit'
const RESULT = 'pages/live-code/result'
// a few of the hostile lines, each trying another way in
const HOSTILE = [0, 1, 2, 12, 16, 17, 24, 31].map((i) => attackPayloads()[i])

/**
 * Leaves out any page container marked aria-hidden="true", so lookups made through it skip a page
 * that is still in the DOM but covered by another.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

async function phone() {
  return openAuditedSignedIn()
}

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/**
 * Sends a GET when no body is given and a JSON POST otherwise. Success is judged by the code
 * inside the JSON envelope, not by the HTTP status; any code but 200 fails the calling test with
 * the service's msg as the reason. The cast to T is not checked at run time.
 */
async function api<T>(token: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = (await res.json()) as Envelope<T>
  expect(answer.code, answer.msg).toBe(200)
  return answer.data
}

interface StoredCode {
  live_code_id: number
  targets: { target_id: number; content: { text?: string; format?: string } }[]
}

/**
 * A title left out is undefined, which JSON.stringify drops, so the request then carries no title
 * key at all.
 */
function createTextCode(token: string, content: object, title?: string): Promise<StoredCode> {
  return api<StoredCode>(token, '/live-code/create', {
    content_type: 'text',
    content,
    code_kind: 'live',
    title,
  })
}

const editorText = (page: Page) => top(page).getByRole('textbox', { name: '正文' })

describe('the rich-text editor', () => {
  it('writes a new text code with a bold word and a bulleted list that its landing page shows', async () => {
    const { page } = await phone()
    await page.locator('.home-header__tab[aria-label="活码"]').click()
    const body = page.getByTestId('live-code-body')
    await body.getByRole('tab', { name: /文本/ }).click()
    await body.getByRole('button', { name: '高级编辑' }).click()
    await waitForRoute(page, EDITOR)

    const editor = editorText(page)
    await editor.waitFor()
    // The placeholder must be showing while the editor is empty; this gives meaning to the later
    // check that it has gone once text is typed.
    await expect.poll(() => top(page).getByTestId('ae-placeholder').isVisible()).toBe(true)
    await top(page).getByTestId('ae-name').fill('春季菜单')
    await editor.click()
    await page.keyboard.type('本周推荐 招牌')
    // Typing leaves the caret at the end of the line, so two steps to the left with Shift held
    // select the last two characters, 招牌, and the bold button acts on those alone.
    for (let i = 0; i < 2; i++) await page.keyboard.press('Shift+ArrowLeft')
    await top(page).getByRole('button', { name: '加粗' }).click()
    await expect.poll(() => editor.locator('strong').allInnerTexts()).toEqual(['招牌'])
    // Drops the selection and puts the caret at the end of the line. Without it, Enter would
    // replace the selected bold word.
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    // Pressed on the new empty line, so the first line stays an ordinary paragraph; Enter after 拿铁
    // then starts the second item.
    await top(page).getByRole('button', { name: '无序列表' }).click()
    await page.keyboard.type('拿铁')
    await page.keyboard.press('Enter')
    await page.keyboard.type('美式')
    await expect.poll(() => editor.locator('li').allInnerTexts()).toEqual(['拿铁', '美式'])
    // The caret still stands in the second item, so the button has to report the list as switched
    // on.
    expect(await top(page).getByRole('button', { name: '无序列表' }).getAttribute('aria-pressed')).toBe(
      'true',
    )
    await expect.poll(() => top(page).getByTestId('ae-placeholder').count()).toBe(0)

    // the style sheet, as a user sees it, and the editor itself pass the audit
    await top(page).getByRole('button', { name: '文字样式' }).click()
    const sheet = top(page).getByRole('dialog', { name: '文字样式' })
    await sheet.waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-rich-text-style-sheet')
    await sheet.getByRole('button', { name: '关闭' }).click()
    // The second audit must cover the editor without the sheet, so it waits until the sheet has
    // left the DOM and not just for the click.
    await sheet.waitFor({ state: 'detached' })
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-rich-text-editor')

    await top(page).getByRole('button', { name: '生成二维码' }).click()
    await waitForRoute(page, RESULT, 15000)
    const landing = await decodedResultImage(page)
    expect(landing).toMatch(/^https?:\/\//)

    // A tab in the same browser context, so it shares cookies and storage with the phone page.
    const visitor = await page.context().newPage()
    await visitor.goto(landing!)
    const rich = visitor.locator('.rich')
    await rich.waitFor()
    // Either tag counts as bold. The whole list is compared, so bold that had spread to 本周推荐 or
    // onto a list item would fail here.
    expect(await rich.locator('strong, b').allInnerTexts()).toEqual(['招牌'])
    expect(await rich.locator('ul > li').allInnerTexts()).toEqual(['拿铁', '美式'])
    expect(await rich.locator('ol').count()).toBe(0)
    expect(await rich.innerText()).toContain('本周推荐 招牌')
  })

  it('opens stored hostile rich text without running any of it', async () => {
    const { page, session } = await phone()
    const ids: number[] = []
    // The number in the markers is the position in HOSTILE, not in the full payload list: i = 3
    // stands for payload 12. The text before and after the line shows later whether the content
    // around it survived.
    for (const [i, line] of HOSTILE.entries()) {
      const html = `<p>前文${i}</p>${line}<p>后文${i}</p>`
      ids.push((await createTextCode(session.token, { format: 'html', text: html })).live_code_id)
    }
    // The ids were pushed in the order of HOSTILE, so i again names the markers stored with that
    // code.
    for (const [i, id] of ids.entries()) {
      await pushPage(page, `/${EDITOR}?id=${id}`)
      await waitForRoute(page, EDITOR)
      const editor = editorText(page)
      // Waits for the text that follows the hostile line. Once it is there the content has been
      // loaded past that line, so the leading marker can be read once without polling.
      await expect.poll(() => editor.innerText(), { timeout: 8000 }).toContain(`后文${i}`)
      expect(await editor.innerText()).toContain(`前文${i}`)
      expect(
        await editor.locator('script, img, iframe, svg, object, embed, [onerror], [onload]').count(),
      ).toBe(0)
      // Handlers that fire late, such as the error event of an image that fails to load, get a
      // moment to run; reading the flag at once could pass too early.
      await page.waitForTimeout(150)
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
      // Each round has to start from the main page. Otherwise the next wait for the editor's route
      // could be met by the editor still open from this round.
      await page.goBack()
      await waitForRoute(page, 'pages/main/main')
    }
  })

  it('edits a plain text in place, and hands rich text on to the rich-text editor', async () => {
    const { page, session } = await phone()
    const plain = await createTextCode(session.token, { text: '营业时间 9:00' }, '门店')
    await pushPage(page, `/pages/live-code/edit-content?id=${plain.live_code_id}`)
    await waitForRoute(page, 'pages/live-code/edit-content')
    const text = top(page).getByRole('textbox', { name: '文本内容' })
    expect(await text.inputValue()).toBe('营业时间 9:00')
    expect(await top(page).getByRole('textbox', { name: '码名称' }).inputValue()).toBe('门店')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-edit-content')
    await text.fill('营业时间 10:00-22:00')
    await top(page).getByRole('button', { name: '保存', exact: true }).click()
    await waitForRoute(page, 'pages/main/main')
    // Reads the text back from the service, so the check rests on what was stored and not on what
    // the screen shows.
    const saved = await api<StoredCode>(session.token, `/live-code/detail?live_code_id=${plain.live_code_id}`)
    expect(saved.targets[0].content.text).toBe('营业时间 10:00-22:00')

    const rich = await createTextCode(session.token, {
      format: 'html',
      text: '<p><strong>富</strong>文本</p>',
    })
    await pushPage(page, `/pages/live-code/edit-content?id=${rich.live_code_id}`)
    // The page opened is edit-content, yet the route awaited is the rich-text editor: content
    // stored with format 'html' is handed on, while the plain code above stayed where it was.
    await waitForRoute(page, EDITOR)
    await expect.poll(() => editorText(page).locator('strong').allInnerTexts()).toEqual(['富'])
    // An existing code is saved from the editor, whereas the new code in the first test was
    // finished with 生成二维码.
    expect(await top(page).getByRole('button', { name: '保存', exact: true }).isVisible()).toBe(true)
  })
})
