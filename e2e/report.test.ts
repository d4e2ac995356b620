// Reporting a project from its detail page, as a user does: the "举报" entry, a reason, a
// description, two evidence pictures from the album and a contact; the sandbox stores the report.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { waitForRoute } from './support/phone.ts'
import { pushPage, shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'
import { blockingViolations } from './support/axe.ts'
import { solidPng } from '@tests/support/solid-png.ts'

const DETAIL = 'pages/project/detail/project-detail'
const REPORT = 'pages/report/report'
/**
 * Pages lower in the stack stay in the document marked aria-hidden="true", so this picks the
 * visible one. Without it, a button name that also occurs on a covered page could match twice.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

const PICTURES = [
  { name: 'chat.png', mimeType: 'image/png', buffer: solidPng([220, 40, 40]) },
  { name: 'receipt.png', mimeType: 'image/png', buffer: solidPng([40, 70, 210]) },
]

interface StoredReport {
  userId: number
  body: {
    report_type: number
    target_type: number
    target_id: number
    content: string
    image_urls?: string[]
    contact: unknown
  }
}

/**
 * Reads the reports from the test process rather than through the page. Taking only the origin
 * drops any path in the API base URL, so the sandbox route is asked for at the root of that
 * server.
 */
async function storedReports(): Promise<StoredReport[]> {
  const res = await fetch(`${new URL(inject('apiBaseUrl')).origin}/__sandbox/reports`)
  return ((await res.json()) as { data: StoredReport[] }).data
}

describe('reporting a project', () => {
  it('sends the reason, the text, two evidence pictures and the contact, and the sandbox keeps it', async () => {
    const { page, session } = await openSignedIn('13800000002', '.home-feed-card--project')
    // Cards showing the signed-in user's own nickname are skipped, so the project that gets
    // reported belongs to somebody else.
    await page
      .locator('.home-feed-card--project')
      .filter({ hasNotText: String(session.user.nickname ?? '') })
      .first()
      .click()
    await waitForRoute(page, DETAIL)
    // The route lives in the hash, so its query is not in the URL's own search part:
    // "#/pages/x?id=7" splits at "?" into the route and "id=7". If neither name is present the id
    // becomes 0, and the target check near the end is skipped.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
    const projectId = Number(query.get('id') ?? query.get('project_id') ?? 0)

    await top(page).getByRole('button', { name: '举报' }).click()
    await waitForRoute(page, REPORT)
    const form = top(page)
    await form.getByRole('radio').first().waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'report-empty')

    await form.getByRole('radio', { name: '虚假信息' }).click()
    await form.getByTestId('support-description').fill('项目宣传的加盟收益与实际完全不符，涉嫌虚假宣传。')
    await form.getByRole('button', { name: '添加图片' }).click()
    // The wait for the file chooser has to be registered before the click lands. Clicking first
    // and waiting afterwards could miss the event and hang until the timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('menuitem', { name: '从相册选择' }).click(),
    ])
    await chooser.setFiles(PICTURES)
    // Both thumbnails must be in the form before it is submitted, as the stored report is later
    // expected to carry exactly two images.
    await expect.poll(() => form.locator('.support-images__picture').count(), { timeout: 8000 }).toBe(2)
    await form.getByRole('combobox', { name: '联系方式类型' }).selectOption({ label: '手机号' })
    await form.getByRole('textbox', { name: '联系方式', exact: true }).fill('13800000002')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'report-filled')

    await form.getByRole('button', { name: '提交举报' }).click()
    const done = page.getByRole('alertdialog', { name: '提交成功' })
    await done.getByText('感谢您的举报，我们将尽快核实处理。').waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await done.getByRole('button', { name: '好的' }).click()
    await waitForRoute(page, DETAIL)

    const reports = await storedReports()
    // A single entry shows that one press on the submit button stored one report. It also relies
    // on the sandbox holding no reports when the test starts.
    expect(reports).toHaveLength(1)
    const [report] = reports
    expect(report!.userId).toBe(Number(session.user.id))
    // The labels chosen in the form arrive as codes: 虚假信息 as report_type 3, and 手机号 as contact
    // type "phone". toMatchObject ignores other fields, so the target id and the pictures get
    // their own checks below.
    expect(report!.body).toMatchObject({
      report_type: 3,
      target_type: 1,
      content: '项目宣传的加盟收益与实际完全不符，涉嫌虚假宣传。',
      contact: { type: 'phone', content: '13800000002' },
    })
    if (projectId > 0) expect(report!.body.target_id).toBe(projectId)
    expect(report!.body.image_urls).toHaveLength(2)
    // The pictures must arrive as http or https addresses, not as blob: or data: ones that mean
    // nothing outside the browser. An empty list would pass every(), so the length check above has
    // to stay.
    expect(report!.body.image_urls!.every((u) => /^https?:\/\//.test(u))).toBe(true)
  })
})

describe('feedback and customer service', () => {
  it('sends feedback that the sandbox keeps, and shows the QR dialog of customer service', async () => {
    const { page } = await openSignedIn('13800000002')
    await pushPage(page, '/pages/feedback/feedback')
    await waitForRoute(page, 'pages/feedback/feedback')
    const form = top(page)
    // The form starts on 功能建议. Waiting for that default first makes the next click a real change
    // of type, which is stored as feedback_type 2.
    await expect
      .poll(() => form.getByRole('radio', { name: '功能建议' }).getAttribute('aria-checked'))
      .toBe('true')
    await form.getByRole('radio', { name: '问题反馈' }).click()
    await form.getByTestId('support-description').fill('消息页偶尔加载不出来')
    await form.getByRole('textbox', { name: '联系方式', exact: true }).fill('wx-lanqi')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'feedback-filled')
    await form.getByRole('button', { name: '提交反馈' }).click()
    await page.getByRole('alertdialog', { name: '提交成功' }).getByRole('button', { name: '好的' }).click()
    const res = await fetch(`${new URL(inject('apiBaseUrl')).origin}/__sandbox/feedback`)
    const stored = ((await res.json()) as { data: { body: Record<string, unknown> }[] }).data
    // The whole list is compared, so a second submission would fail here. The test never picks a
    // contact type, so "wechat" comes from the form itself.
    expect(stored.map((f) => f.body)).toEqual([
      { feedback_type: 2, content: '消息页偶尔加载不出来', contact: { type: 'wechat', content: 'wx-lanqi' } },
    ])

    await pushPage(page, '/pages/customer-service/customer-service')
    await waitForRoute(page, 'pages/customer-service/customer-service')
    const service = top(page)
    await service.getByText('企业微信客服').waitFor()
    expect(await blockingViolations(page)).toEqual([])
    await service.getByRole('button', { name: '立即咨询' }).click()
    const dialog = page.getByRole('dialog', { name: '微信扫码咨询' })
    // naturalWidth stays 0 while an image is loading or when it is broken, so a positive value
    // proves that the QR picture was really decoded.
    await expect
      .poll(() => dialog.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'customer-service-qr')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
  })
})
