// The service's template pages framed by the app as a web container frames them: the preview shows
// the template, the editor creates a code and posts each form of its message, which the app reads to
// the same code, and the record page shows one fill record, without controls for the owner's review.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Browser, Frame, Page } from 'playwright-core'
import { blockingViolations } from './support/axe.ts'
import { launchChromium } from './support/chromium.ts'
import { apiGet, detailOf, ownCodes } from './support/live-code-api.ts'
import { signInSeeded, type SignedIn } from './support/sign-in.ts'
import { appUrl } from './support/phone.ts'
import { readTemplateCodeMessage } from '../src/features/live-code/template-pages/template-messages.ts'
import { buildFillRecordUrl } from '../src/features/live-code/fill-records/fill-display.ts'

/**
 * Each test builds a page whose top document collects messages and whose single iframe loads a
 * service page, then checks both sides: the frame's content through its locators and the collected
 * messages through a window global. One Chromium is launched up front and shared, while framed()
 * opens a new context per call, so messages and browser storage do not pass from one test to the
 * next. What the service stores is not separated that way: the tests sign in with the same seeded
 * number, so the edit test compares a count taken before with one taken after.
 */
let browser: Browser

beforeAll(async () => {
  browser = await launchChromium()
}, 120_000)

afterAll(async () => {
  // When the launch fails, browser is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close()
})

interface Posted {
  data: unknown
  origin: string
}

/** The app's own origin with one frame in it, as a container holds a service page. */
async function framed(address: string): Promise<{ page: Page; frame: Frame }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    bypassCSP: true,
  })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  // The page only has to stand on the app's origin, since its body is emptied below; a navigation
  // that rejects is tolerated for that reason.
  await page.goto(`${appUrl()}/static/`).catch(() => undefined)
  await page.evaluate((src) => {
    const posted: Posted[] = []
    Object.assign(window, { __posted: posted })
    // Listening starts before the iframe exists, so even a message sent during the frame's load is
    // recorded. The browser fills in e.origin, which makes it evidence of where the message came
    // from.
    window.addEventListener('message', (e) => posted.push({ data: e.data, origin: e.origin }))
    document.body.innerHTML = ''
    const iframe = document.createElement('iframe')
    iframe.title = '模板页'
    iframe.style.cssText = 'width:390px;height:800px;border:0'
    iframe.src = src
    document.body.appendChild(iframe)
  }, address)
  const handle = await page.waitForSelector('iframe')
  const frame = (await handle.contentFrame())!
  // Waits for the frame's load event, because checks such as count() read the document once and do
  // not retry.
  await frame.waitForLoadState()
  return { page, frame }
}

/**
 * Returns a serialised copy of the messages so far; later ones need another call, which is why the
 * edit test polls.
 */
const posted = (page: Page) => page.evaluate(() => (window as never as { __posted: Posted[] }).__posted)

/** The token, as the container adds it to a service page while it loads it. */
const signed = (url: string, session: SignedIn) => `${url}&token=${encodeURIComponent(session.token)}`

/**
 * Picks template 301 from the first page of up to 50 and accepts the array under either items or
 * list. The closing ! only satisfies the type checker: the callers depend on 301 being on that
 * page.
 */
async function signUpTemplate(
  token: string,
): Promise<{ template_id: number; page_url: string; name: string }> {
  const list = await apiGet(token, '/live-code/template/list?page=1&page_size=50')
  const items = (list.data?.items ?? list.data?.list) as {
    template_id: number
    page_url: string
    name: string
  }[]
  return items.find((t) => t.template_id === 301)!
}

describe('template pages of the service', () => {
  it('shows a template in preview, without a form that submits', async () => {
    const tpl = await signUpTemplate((await signInSeeded('13800000001')).token)

    const { page, frame } = await framed(`${tpl.page_url}?template_id=${tpl.template_id}&preview=1`)
    await frame.getByRole('heading', { name: tpl.name }).waitFor()
    expect(await frame.getByRole('button', { name: '提交' }).isDisabled()).toBe(true)
    expect(await posted(page)).toEqual([])
    expect(await blockingViolations(page)).toEqual([])
  })

  // The empty string is falsy, so the first run sends no post_as and covers the page's default
  // form, while 'event' adds &post_as=event. %j prints the value as JSON, which keeps the empty
  // case visible in the test name.
  it.each(['', 'event', 'data', 'json'])(
    'creates a code in edit mode and posts its id in the form %j, which the app reads',
    async (form) => {
      const first = await signInSeeded('13800000001')
      const tpl = await signUpTemplate(first.token)
      const query = `template_id=${tpl.template_id}&mode=edit&from=template${form ? `&post_as=${form}` : ''}`
      const { page, frame } = await framed(
        `${tpl.page_url}?${query}&token=${encodeURIComponent(first.token)}`,
      )
      const before = (await ownCodes(first.token)).length
      await frame.getByRole('button', { name: '保存并生成活码' }).click()
      await expect.poll(async () => (await posted(page)).length, { timeout: 10000 }).toBe(1)
      const [message] = await posted(page)
      expect(message.origin).toBe(inject('webOrigin'))
      const read = readTemplateCodeMessage(message.data)
      // toMatchObject fails on null, so the read! on the next line is reached only when the app's
      // reader understood the message.
      expect(read).toMatchObject({ template_id: tpl.template_id })
      expect((await detailOf(first.token, read!.live_code_id)).template_id).toBe(tpl.template_id)
      // Exactly one more: a save that stored the code twice would fail here even though one
      // message was posted.
      expect((await ownCodes(first.token)).length).toBe(before + 1)
    },
  )

  it('shows one fill record in record mode, without controls for the read-only review', async () => {
    const owner = await signInSeeded('13800000001')
    const code = (await ownCodes(owner.token)).find((c) => c.title === '周末烘焙课报名')!
    const list = await apiGet(owner.token, `/live-code/fill/list?live_code_id=${code.live_code_id}&limit=5`)
    const record = (list.data!.items as { record_id: number; nickname: string }[])[0]
    const detail = await apiGet(owner.token, `/live-code/fill/detail?record_id=${record.record_id}`)
    const pageUrl = detail.data!.template_page_url as string
    const review = buildFillRecordUrl(pageUrl, record.record_id, code.live_code_id, { audit: true })
    // The built address must be free of the token; signed() adds it afterwards, joining with &, so
    // it relies on a query being there already.
    expect(review).not.toContain('token')
    const { page, frame } = await framed(signed(review, owner))
    await frame.getByRole('heading', { name: '填报记录' }).waitFor()
    await frame.getByText('提交时间').waitFor()
    // count() does not wait, so zero means something only after the two waits above have shown
    // that the record is drawn.
    expect(await frame.getByRole('button').count()).toBe(0)
    expect(await blockingViolations(page)).toEqual([])

    // The same record without the audit option, in a context of its own: here the copy button must
    // appear, which shows that its absence above comes from the review address.
    const own = await framed(signed(buildFillRecordUrl(pageUrl, record.record_id, code.live_code_id), owner))
    await own.frame.getByText('提交时间').waitFor()
    expect(await own.frame.getByRole('button', { name: '复制填写内容' }).isVisible()).toBe(true)
  })
})
