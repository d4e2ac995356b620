// A template code made the way its owner makes it: the template's web editor in the app saves the
// code on the service, and the app replaces the editor with the new code's result page.
import { describe, expect, it } from 'vitest'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage, shot } from './support/screen.ts'
import { currentRoute, waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { detailOf, ownCodes } from './support/live-code-api.ts'
import { decodedResultImage } from './support/picture-qr.ts'

const EDITOR = 'pages/live-code/template-configure'
const RESULT = 'pages/live-code/result'
const MENU_TEMPLATE = 304
const SHOP = '岚栖湖畔面包坊'

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

describe('the template editor', () => {
  it('creates a code from a template and lands on its result page', async () => {
    const { page, session } = await openAuditedSignedIn()
    const before = new Set((await ownCodes(session.token)).map((c) => c.live_code_id))

    await pushPage(page, `/${EDITOR}?id=${MENU_TEMPLATE}`)
    await waitForRoute(page, EDITOR)
    const frame = page.locator('.lq-page:not([aria-hidden="true"]) iframe.lq-content-web-view')
    await frame.waitFor()
    // the sign-in goes into the frame only, never into the app's own address
    expect(page.url()).not.toContain('token')
    expect(await frame.getAttribute('src')).toMatch(/[?&]mode=edit&template_edit=[01]&.*token=/)
    expect(await blockingViolations(page)).toEqual([])

    const editor = page.frameLocator('.lq-page:not([aria-hidden="true"]) iframe.lq-content-web-view')
    const title = editor.locator('input[name="f_title"]')
    await title.fill(SHOP)
    await shot(page, 'template-editor')
    await editor.getByRole('button', { name: '保存并生成活码' }).click()

    await waitForRoute(page, RESULT, 15000)
    const created = (await ownCodes(session.token)).filter((c) => !before.has(c.live_code_id))
    expect(created).toHaveLength(1)
    const code = created[0]!
    expect(code.content_type).toBe('template')
    expect(currentRoute(page)).toBe(RESULT)
    expect(page.url()).toContain(`id=${code.live_code_id}`)

    const detail = await detailOf(session.token, code.live_code_id)
    const link = text(detail.qr_value) || text(detail.short_url)
    expect(link).not.toBe('')
    expect(await decodedResultImage(page)).toBe(link)
    expect(await blockingViolations(page)).toEqual([])
  })
})
