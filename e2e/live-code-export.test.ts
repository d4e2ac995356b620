// Exports in Chromium as the owner of a code gets them: the visit-log CSV downloads with the seeded
// scans in it, a long range comes as a month-by-month archive, and a refusal downloads nothing.
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Browser, Download, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { launchChromium } from './support/chromium.ts'
import { apiGet, ownCodes } from './support/live-code-api.ts'
import { serveSandboxPage, type QrPageServer } from './support/qr-build.ts'
import { signInSeeded, type SignedIn } from './support/sign-in.ts'
// also resets the sandbox before every test
import './support/phone.ts'
import type { ExportRequest } from '../src/features/live-code/export/export-request.ts'
import { defaultVisitLogColumns } from '../src/features/live-code/export/export-columns.ts'

/**
 * Calls the app's export code on a small served page and inspects the files Chromium really
 * downloads. One server and one browser are shared by the tests, while each test gets its own
 * context, filled with a seeded user's storage. The page offers a function on `window` that starts
 * an export and resolves to an empty string when it went through, or to the message of a refusal.
 * Successful runs are then checked by file name and content, the refused one by the absence of a
 * download.
 */
let server: QrPageServer
let browser: Browser

beforeAll(async () => {
  server = await serveSandboxPage('e2e/support/export-page.ts', {
    apiBaseUrl: inject('apiBaseUrl'),
    webOrigin: inject('webOrigin'),
  })
  browser = await launchChromium()
}, 120_000)

afterAll(async () => {
  // Either variable is still undefined if the setup stopped early, and the optional calls let the
  // other one be closed all the same.
  await browser?.close()
  await server?.close()
})

interface Opened {
  page: Page
  /** every address the page asked for */
  requested: string[]
}

/**
 * Opens the page as a phone with its own storage. `requested` is handed back while its listener
 * still adds to it, so read it after the export has run.
 */
async function openExportPage(session: SignedIn): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    acceptDownloads: true,
    bypassCSP: true,
  })
  // An init script runs before the page's own scripts, so the session is already in localStorage
  // when they first look for it. The entries go in as an argument because the function runs in the
  // browser and cannot see variables of this file.
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, session.storage)
  const page = await context.newPage()
  const requested: string[] = []
  // Registered before `goto`, so the addresses of the very first load are recorded as well.
  page.on('request', (req) => void requested.push(req.url()))
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(server.url)
  // The load event does not promise that the export function is installed, and `run` would throw
  // without it.
  await page.waitForFunction(() => '__exportPage' in window)
  return { page, requested }
}

/**
 * The callback is evaluated in the browser and takes a single argument, hence the kind and the
 * request travel as one tuple.
 */
const run = (page: Page, kind: 'scan' | 'fill', request: ExportRequest) =>
  page.evaluate(
    ([k, r]) =>
      (
        window as never as { __exportPage: { run(k: string, r: ExportRequest): Promise<string> } }
      ).__exportPage.run(k, r),
    [kind, request] as const,
  )

async function exported(page: Page, kind: 'scan' | 'fill', request: ExportRequest): Promise<Download> {
  // Starts listening before the export runs, because the download event can fire before `run`
  // resolves and would then be missed.
  const download = page.waitForEvent('download')
  expect(await run(page, kind, request)).toBe('')
  return download
}

async function codeId(session: SignedIn, title: string): Promise<number> {
  const code = (await ownCodes(session.token)).find((c) => c.title === title)
  expect(code, title).toBeTruthy()
  return code!.live_code_id
}

describe('export download', () => {
  it('downloads the visit-log CSV with the seeded scans, the token never in an address', async () => {
    const session = await signInSeeded('13800000001')
    const id = await codeId(session, '周末烘焙课报名')
    const { page, requested } = await openExportPage(session)
    const download = await exported(page, 'scan', {
      live_code_id: id,
      days: 7,
      fields: [...defaultVisitLogColumns],
      partition_id: 0,
    })
    expect(download.suggestedFilename()).toBe(`浏览明细_${id}.csv`)
    // The byte order mark is removed, or it would stick to the first column name and the header
    // comparison would fail.
    const csv = (await readFile((await download.path())!, 'utf8')).replace(/^\uFEFF/, '')
    // Trimming first drops the final line break, which would otherwise count as one more, empty
    // row.
    const [header, ...rows] = csv.trim().split('\r\n')
    expect(header).toBe(
      '浏览时间,访客标识,设备指纹,IP地址,操作系统,设备品牌,平台环境,浏览器,省份,子码名称,访问结果',
    )
    const logs = await apiGet(session.token, `/live-code/stats/logs?live_code_id=${id}&days=7&limit=100`)
    const items = logs.data!.items as { ip: string; visitor_id: string }[]
    // Compared with `total` and not with the number of items, since this request returns at most
    // 100 of them.
    expect(rows).toHaveLength(logs.data!.total as number)
    expect(rows.length).toBeGreaterThan(0)
    for (const item of items.slice(0, 5)) expect(csv).toContain(item.visitor_id)
    await expect.poll(() => page.getByText('已开始下载', { exact: true }).isVisible()).toBe(true)
    expect(requested.filter((u) => /[?&]token=/.test(u))).toEqual([])
    // Pins the exact query: the columns are joined by plain commas, and a `partition_id` of 0 is
    // left out of the address.
    expect(requested).toContain(
      `${inject('apiBaseUrl')}/live-code/stats/export?live_code_id=${id}&days=7&fields=${defaultVisitLogColumns.join(',')}`,
    )
    expect(await blockingViolations(page)).toEqual([])
  })

  it('downloads a long range as a month-by-month archive and fill records as a table', async () => {
    const session = await signInSeeded('13800000001')
    const id = await codeId(session, '周末烘焙课报名')
    const { page } = await openExportPage(session)
    const archive = await exported(page, 'scan', { live_code_id: id, days: 90, fields: [] })
    expect(archive.suggestedFilename()).toBe(`浏览明细_${id}.zip`)
    const zip = await readFile((await archive.path())!)
    // ZIP files begin with the bytes "PK", so this tells a real archive from an error text saved
    // under a .zip name.
    expect(zip.subarray(0, 2).toString()).toBe('PK')
    await expect
      .poll(() => page.getByText('已开始下载（按月分文件压缩包）', { exact: true }).isVisible())
      .toBe(true)
    // The same page is used again: 30 days of fill records come as a single CSV, where 90 days of
    // visits came as an archive.
    const fills = await exported(page, 'fill', { live_code_id: id, days: 30 })
    expect(fills.suggestedFilename()).toBe(`填报数据_${id}.csv`)
    expect(await readFile((await fills.path())!, 'utf8')).toContain('提交时间')
  })

  it('downloads nothing on a refusal and gives the server its say', async () => {
    const session = await signInSeeded('13800000004')
    const id = await codeId(session, '社区团购群')
    const { page } = await openExportPage(session)
    let downloads = 0
    page.on('download', () => void (downloads += 1))
    expect(await run(page, 'scan', { live_code_id: id, days: 7, fields: [] })).toBe(
      '创建者未开通数据导出权益',
    )
    // No event marks a download that does not happen, so a short wait gives a late one time to be
    // counted.
    await page.waitForTimeout(300)
    expect(downloads).toBe(0)
  })
})
