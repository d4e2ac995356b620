/*
 * Checks that the login phone field reduces differently written numbers to the same 11 plain
 * digits, whether they are pasted or typed. The sandbox is reset before each case, and the privacy
 * consent is stored up front so the phone opens straight on the login page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPhone, sandbox, waitForRoute } from './support/phone.ts'

beforeEach(async () => {
  await sandbox().reset()
})

describe('the login page takes a phone number as a user brings it', () => {
  it.each([
    ['pasted with the country code and blanks', 'paste', '+86 138 0000 0001'],
    ['typed in full-width digits', 'type', '１３８０００００００１'],
    ['pasted with dashes', 'paste', '138-0000-0001'],
  ])('%s', async (_how, how, text) => {
    const page = await openPhone({ storage: { lq_app_privacy_agreed_v1: '1' } })
    await waitForRoute(page, 'pages/login/login')
    const field = page.getByTestId('login-phone-panel').getByLabel('手机号码')
    await field.click()
    if (how === 'type') {
      await page.keyboard.type(text)
    } else {
      // The paste goes through the real clipboard and shortcut, since setting the value directly
      // would skip the field's paste handling; writing to the clipboard from the page needs the
      // permission first.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
      await page.evaluate((t) => navigator.clipboard.writeText(t), text)
      await page.keyboard.press('ControlOrMeta+V')
    }
    await expect.poll(() => field.inputValue()).toBe('13800000001')
  })
})
