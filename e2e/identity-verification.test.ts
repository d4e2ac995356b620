// An account without identity verification taps publish: the publish gate asks for identity
// verification, the form is filled by recognising the sample card's front, both photos go up once
// the agreements are accepted, and the result page tells that the review is under way.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sampleIdCardPhoto } from '../sandbox/data/id-card-photos.ts'
import { blockingViolations } from './support/axe.ts'
import { sandbox, visibleToasts, waitForRoute } from './support/phone.ts'
import { shot } from './support/screen.ts'
import { openSignedIn } from './support/sign-in.ts'

const APPLY = 'pages/identity-auth/apply'
const RESULT = 'pages/identity-auth/result'
/**
 * Pages lying under the current one are marked aria-hidden. Searching only the page on top keeps a
 * lookup from matching a control on a covered page.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')

async function pickSide(page: Page, tile: string, side: 'front' | 'back'): Promise<void> {
  // The wait for the file chooser is set up together with the clicks that open it. Started
  // afterwards, it could miss the event and hang until its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    top(page)
      .getByRole('button', { name: tile })
      .click()
      .then(() => page.getByRole('menuitem', { name: '从相册选择' }).click()),
  ])
  await chooser.setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: sampleIdCardPhoto(side) })
}

describe('identity verification', () => {
  it('leads an unverified publisher through verification to the result page', async () => {
    // The test starts with an unverified account and ends with one under review, so it needs a
    // sandbox without the result of an earlier run.
    await sandbox().reset()
    const { page } = await openSignedIn('13800000010')
    await page.locator('#tab-publish-fab').click()

    const gate = page.getByRole('alertdialog')
    await expect.poll(() => gate.innerText(), { timeout: 8000 }).toContain('请先完成实名认证后再发布')
    await gate.getByRole('button', { name: '去认证' }).click()
    await waitForRoute(page, APPLY)
    const form = top(page)
    await form.getByText('身份信息采集').waitFor()
    expect(await blockingViolations(page)).toEqual([])

    // the photo goes up only once the agreements are accepted
    await pickSide(page, '点击上传身份证人像面', 'front')
    const consent = page.getByTestId('identity-agreement-dialog')
    await consent.getByText('在进行实名认证前，请阅读并同意').waitFor()
    // With the consent dialog open and the photo already picked, an empty upload log proves the
    // photo is being held back. After the acceptance below this could no longer be shown.
    expect(await sandbox().requests('/file/upload')).toEqual([])
    expect(await blockingViolations(page)).toEqual([])
    await consent.getByRole('button', { name: '我已阅读并同意' }).click()
    // Recognition fills the form some time after the upload, so the name is polled for. Once it is
    // there, the number and the checkbox are read a single time.
    await expect
      .poll(() => form.getByPlaceholder('请输入身份证上的姓名').inputValue(), { timeout: 10000 })
      .toBe('张三')
    await expect(form.getByTestId('identity-number').inputValue()).resolves.toBe('11010519491231002X')
    await expect(form.getByRole('checkbox').getAttribute('aria-checked')).resolves.toBe('true')

    await pickSide(page, '点击上传身份证国徽面', 'back')
    // The preview button shows that the back photo has been taken into the form, so the submit
    // below does not run ahead of it.
    await form.getByRole('button', { name: '预览身份证国徽面' }).waitFor()
    await shot(page, 'identity-apply-filled')
    await form.getByTestId('identity-submit').click()

    // The publish gate had the same role, so it is the polled text that identifies this dialog as
    // the confirmation.
    const done = page.getByRole('alertdialog')
    await expect
      .poll(() => done.innerText(), { timeout: 10000 })
      .toContain('您的实名信息已提交，请耐心等待审核')
    await done.getByRole('button', { name: '好的' }).click()
    await waitForRoute(page, RESULT)
    const result = top(page)
    await result.getByText('实名认证审核中').waitFor()
    await expect(result.getByTestId('identity-status').innerText()).resolves.toBe('审核中')
    await expect(result.innerText()).resolves.toContain('张*')
    // The page shows the first six and last four characters of the 18 and masks the eight between
    // them. The name keeps only its first character.
    await expect(result.innerText()).resolves.toContain('110105********002X')
    expect(await visibleToasts(page)).toEqual([])
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'identity-result')
  })
})
