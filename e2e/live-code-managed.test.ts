// The codes a collaborator manages for their owners, reached from the manage panel: the administrator
// of 1001's team code sees it with its QR picture (the QR-image service's at once, then the one the
// app drew in the code's style), opens it full screen, where the picture scans to the code's link,
// and opens the code itself.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage, shot } from './support/screen.ts'
import { waitForRoute } from './support/phone.ts'
import { blockingViolations } from './support/axe.ts'
import { apiGet } from './support/live-code-api.ts'
import { scanPicture } from './support/picture-qr.ts'

/**
 * Compares what a collaborator's screens show with what the API lists for the same account. The
 * list is fetched first and supplies the expected titles, the code's id and the link its QR
 * picture must hold. The test then goes from the manage panel to the list, to the full-screen
 * picture and to the code's own page, scanning the picture at both sizes.
 */
const MANAGED = 'pages/live-code/managed-codes'
const TEAM_CODE = '周末烘焙课报名'

interface ManagedCode {
  live_code_id: number
  title: string
  qr_value: string | null
  short_url: string | null
  qr_style: object | null
  my_role: string | null
}

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const linkOf = (code: ManagedCode) => (code.qr_value ?? '').trim() || (code.short_url ?? '').trim()

describe('the managed-codes page', () => {
  it("shows the owner's team code to its administrator, full screen and scanning to its link, and opens it", async () => {
    const { page, session } = await openAuditedSignedIn('13800000003')
    const listed = await apiGet(session.token, '/live-code/list?scope=responsible&limit=20&offset=0')
    expect(listed.code).toBe(200)
    const managed = (listed.data?.items ?? []) as ManagedCode[]
    const team = managed.find((c) => c.title === TEAM_CODE)!
    // Also catches a code missing from the list, as `find` would then give undefined, which
    // matches no object.
    expect(team).toMatchObject({ my_role: 'admin' })
    expect(team.qr_style).not.toBeNull()
    const link = linkOf(team)
    expect(link).not.toBe('')
    // Collected from before the navigation, because the service's picture is soon replaced and
    // could not be found in the page afterwards.
    const servicePictures: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/create-qr-code')) servicePictures.push(req.url())
    })

    await pushPage(page, '/pages/live-code/manage')
    await waitForRoute(page, 'pages/live-code/manage')
    await top(page)
      .getByTestId('live-code-manage-panel')
      .getByRole('button', { name: /我管理的码/ })
      .click()
    await waitForRoute(page, MANAGED)

    const titles = top(page).locator('.my-code__title')
    // Expects the same codes in the same order as the API gave them, with 未命名 standing in for an
    // empty title.
    await expect
      .poll(() => titles.allInnerTexts(), { timeout: 10000 })
      .toEqual(managed.map((c) => c.title || '未命名'))
    const row = top(page).getByTestId(`my-code-${team.live_code_id}`)
    // the service's plain picture first, then the picture drawn in the code's own style
    expect(servicePictures.some((url) => url.includes(`data=${encodeURIComponent(link)}`))).toBe(true)
    const thumb = row.getByTestId('my-code-thumb')
    // A blob address marks the picture drawn in the app. Scanning before it appears would read the
    // service's picture instead.
    await expect.poll(() => thumb.getAttribute('src'), { timeout: 30000 }).toMatch(/^blob:/)
    expect(await scanPicture(thumb)).toBe(link)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-managed')

    await row.getByRole('button', { name: `${TEAM_CODE}的二维码` }).click()
    const sheet = page.getByTestId('live-code-qr-immersive')
    await sheet.waitFor({ timeout: 20000 })
    const large = sheet.locator('.lc-qr-immersive__image')
    await large.waitFor({ timeout: 20000 })
    // `naturalWidth` is the picture's own size in pixels, whatever size the phone's screen shows
    // it at.
    expect(await large.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1024)
    expect(await scanPicture(large)).toBe(link)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-managed-sheet')
    await sheet.getByRole('button', { name: '关闭' }).click()
    // Waits until the sheet has left the page, so that it cannot cover the row clicked next.
    await sheet.waitFor({ state: 'detached' })

    await row.getByTestId('my-code-open').click()
    await waitForRoute(page, 'pages/live-code/detail')
    // The app keeps its route in the address's hash, so the id is looked for there and not in the
    // query.
    expect(new URL(page.url()).hash).toContain(`id=${team.live_code_id}`)
    await top(page).getByTestId('detail-summary').waitFor()
    expect(await top(page).getByTestId('detail-title').innerText()).toContain(TEAM_CODE)
    expect(await blockingViolations(page)).toEqual([])
  })
})
