/*
 * Exercises the feedback form from loading its categories to sending the text. Each test starts
 * signed in, with one server category and a successful submit route; replies for the categories
 * are replaced before open(), since they are requested while the page opens. The helpers read the
 * shared page, and submit() waits for the reply to settle so that toasts, alerts and recorded
 * calls can be checked straight after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clearSession } from '@/shared/session/session'
import { answer, fakeApi, offline, type FakeApi } from '@tests/support/fake-api'
import { openPage, settle, signInAs, stackRoutes, type Opened } from '@tests/support/page-shell'
import FeedbackPage from './feedback.vue'

const ROUTE = 'pages/feedback/feedback'
let page: Opened | null = null
let api: FakeApi

const open = async () => (page = await openPage(`/${ROUTE}`, { [ROUTE]: FeedbackPage }))
const find = (testid: string) => page!.shell.find(`[data-testid="${testid}"]`)
const types = () => page!.shell.findAll('[data-testid="support-type"]')
/**
 * Gives the text of the checked category, or undefined when none is checked.
 */
const chosen = () =>
  types()
    .find((t) => t.attributes('aria-checked') === 'true')
    ?.text()
const iconOf = (name: string) =>
  types()
    .find((t) => t.text() === name)!
    .find('img')
    .attributes('src')
async function submit(): Promise<void> {
  await find('support-submit').trigger('click')
  await settle()
}

beforeEach(() => {
  signInAs(1001)
  api = fakeApi({
    '/feedback/types': answer({ items: [{ value: 1, name: '功能建议' }] }),
    '/feedback/submit': answer({ feedback_id: 3, feedback_type: 1, feedback_type_name: '功能建议' }),
  })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('the feedback page', () => {
  // The null entry and value 0 are dropped, so 活动 comes first and is chosen. 问题反馈 gets its icon by
  // name despite the value 9. 体验 is not a known name, so its value 2 decides and leads to the same
  // icon, while 活动 with 7 matches neither and gets the general one.
  it('chooses the first valid server category, value 7 included, with icons by name then value', async () => {
    api.on(
      '/feedback/types',
      answer({
        items: [
          null,
          { value: 0, name: '坏' },
          { value: 7, name: '活动' },
          { value: 9, name: '问题反馈' },
          { value: 2, name: '体验' },
        ],
      }),
    )
    await open()
    expect(types().map((t) => t.text())).toEqual(['活动', '问题反馈', '体验'])
    expect(chosen()).toBe('活动')
    expect(iconOf('活动')).toBe('/static/images/lq_icon_other.png')
    expect(iconOf('问题反馈')).toBe('/static/images/lq_icon_wt.png')
    expect(iconOf('体验')).toBe('/static/images/lq_icon_wt.png')
  })

  // An empty list is treated like a failed request, so the form stays usable in all three cases.
  it.each([
    ['an empty list', answer({ items: [] })],
    ['a refusal', answer(null, 500, '')],
    ['a lost connection', offline()],
  ])('%s gives the four built-in categories with "功能建议" chosen', async (_, reply) => {
    api.on('/feedback/types', reply)
    await open()
    expect(types().map((t) => t.text())).toEqual(['功能建议', '问题反馈', 'UI/UX优化', '其他'])
    expect(chosen()).toBe('功能建议')
  })

  it('refuses blanks, then sends the trimmed text without image_urls and closes on "好的"', async () => {
    await open()
    await find('support-description').setValue('   ')
    // The contact is filled in so that the blank description is the one thing left to refuse.
    await find('support-contact').setValue('13800000000')
    await submit()
    expect(page!.toasts).toEqual(['请填写详细描述'])
    await find('support-description').setValue(' 好 ')
    await submit()
    // A single body proves that the refused attempt sent nothing.
    expect(api.to('/feedback/submit').map((c) => c.body)).toEqual([
      { feedback_type: 1, content: '好', contact: { type: 'wechat', content: '13800000000' } },
    ])
    expect(page!.alerts.at(-1)).toMatchObject({
      title: '提交成功',
      message: '感谢您的反馈，我们将尽快为您处理。',
    })
  })

  it('cuts the description at 500 characters as a person counts them', async () => {
    await open()
    const box = find('support-description')
    // One family emoji is 8 UTF-16 units but a single visible character. Cutting by string length
    // would stop after 62 of them and split the next; counting what a person sees keeps 500 whole
    // ones.
    await box.setValue('👨‍👩‍👧'.repeat(501))
    expect(find('support-count').text()).toBe('500/500')
    expect((box.element as HTMLTextAreaElement).value).toBe('👨‍👩‍👧'.repeat(500))
  })

  it('opens the login page for a signed-out user without validating', async () => {
    clearSession()
    await open()
    // The description is still blank, so the absent toast shows that the sign-in check comes
    // before validation.
    await submit()
    expect(page!.toasts).toEqual([])
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('keeps the form after a refusal, showing its msg', async () => {
    api.on('/feedback/submit', answer(null, 400, '内容包含敏感词'))
    await open()
    await find('support-description').setValue('页面卡顿')
    await find('support-contact').setValue('qq')
    await submit()
    expect(page!.alerts.at(-1)).toMatchObject({ title: '提交失败', message: '内容包含敏感词' })
    // The text must survive a refusal so that the user can edit it and send it again.
    expect((find('support-description').element as HTMLTextAreaElement).value).toBe('页面卡顿')
  })
})
