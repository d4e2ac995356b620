// The content manager of a dynamic code as its owner uses it: the first of three targets carried
// onto the third, after which a visitor's scan shows the new first; a text added and a weight set;
// and stored rich text written by anyone runs nothing when its cards are drawn.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { attackPayloads } from '@tests/support/attack-payloads.ts'
import { openAuditedSignedIn } from './support/sign-in.ts'
import { pushPage, shot, waitForToast } from './support/screen.ts'
import { sandbox, waitForRoute } from './support/phone.ts'
import { longPressDrag } from './support/touch.ts'
import { blockingViolations } from './support/axe.ts'

const TARGETS = 'pages/live-code/targets'

interface Envelope {
  code: number
  msg: string
  data: Record<string, unknown> | null
}

/**
 * Returns the whole envelope whatever its code, and data may be null; judging the answer is left
 * to the caller.
 */
async function call(token: string, path: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Envelope
}

/**
 * Built on call for steps that have to succeed. It throws, with the path and the service's
 * message, when the code is not 200 and also when data is null, so callers get an object without
 * checking.
 */
async function must(token: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await call(token, path, body)
  if (answer.code !== 200 || !answer.data) throw new Error(`${path}: ${answer.code} ${answer.msg}`)
  return answer.data
}

/**
 * Keeps the order in which the service lists the targets, which callers rely on to tell first,
 * second and third apart.
 */
const targetIds = (detail: Record<string, unknown>) =>
  (detail.targets as { target_id: number }[]).map((t) => t.target_id)

const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const cards = (page: Page) => top(page).getByTestId('target-card')
const cardNames = (page: Page) => cards(page).locator('.tg-card__name').allInnerTexts()

/** A signed-in owner's phone that lets the accessibility auditor in. */
async function ownerPhone() {
  return openAuditedSignedIn()
}

/**
 * Waiting for the tip shows that the page is up, not that its cards are complete, so the tests
 * poll for the cards afterwards.
 */
async function openTargets(page: Page, id: unknown): Promise<void> {
  await pushPage(page, `/${TARGETS}?id=${id}`)
  await waitForRoute(page, TARGETS)
  await top(page).getByTestId('targets-tip').waitFor({ timeout: 10000 })
}

describe('the content manager of a dynamic code', () => {
  it('saves a dragged order that a visitor’s scan follows, adds a text and sets a weight', async () => {
    const { page, session } = await ownerPhone()
    const created = await must(session.token, '/live-code/create', {
      content_type: 'text',
      content: { text: '本周六起营业时间调整为 9:00-21:00。' },
      title: '门店轮换公告',
      code_kind: 'live',
    })
    const id = created.live_code_id
    // The create call makes the first target without a content title, so its name is set here; the
    // card names compared below need it.
    await must(session.token, '/live-code/target/update', {
      live_code_id: id,
      target_id: targetIds(created)[0],
      content_title: '营业时间',
    })
    await must(session.token, '/live-code/target/add', {
      live_code_id: id,
      content_type: 'text',
      content: { text: '三月八日全场饮品第二杯半价。' },
      content_title: '节日活动',
    })
    // The answer to the last add describes the whole code, with all three targets, the switch mode
    // and the landing address, so it is kept for the checks below.
    const full = await must(session.token, '/live-code/target/add', {
      live_code_id: id,
      content_type: 'url',
      content: { url: 'https://www.example.com/weidao/menu', pass_query: true },
      content_title: '线上菜单',
    })
    expect(full.switch_mode).toBe('sequential')
    // Ids in the order of creation: 营业时间, 节日活动, 线上菜单. The names keep these meanings after the
    // drag, when the positions have changed.
    const [first, second, third] = targetIds(full)

    await openTargets(page, id)
    await expect.poll(() => cardNames(page)).toEqual(['营业时间', '节日活动', '线上菜单'])
    expect(await top(page).getByTestId('targets-rotation').innerText()).toContain('顺序切换')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-targets')

    // Empties the request record, so that what is read after the drag leaves out calls made while
    // setting up.
    await sandbox().clearRequests()
    // Carrying card 0 onto card 2 moves the others up by one: first, second, third becomes second,
    // third, first.
    await longPressDrag(page, cards(page).nth(0), cards(page).nth(2), { steps: 10 })
    await expect.poll(() => cardNames(page), { timeout: 8000 }).toEqual(['节日活动', '线上菜单', '营业时间'])
    // Each target has a new position, so three updates are expected, sent in the new order with
    // sort counted from 0. An extra, missing or reordered request fails the comparison.
    const steps = (await sandbox().requests('/live-code/target/update')).map((r) => r.body)
    expect(steps).toEqual([
      { live_code_id: id, target_id: second, sort: 0 },
      { live_code_id: id, target_id: third, sort: 1 },
      { live_code_id: id, target_id: first, sort: 2 },
    ])

    // a visitor's scan now lands on the new first target
    const landing = String(full.qr_value || full.short_url)
    // A separate browser context holds none of the owner's cookies or storage, so the landing page
    // meets a stranger. Closing it closes its page as well.
    const visitor = await page.context().browser()!.newContext()
    const scan = await visitor.newPage()
    await scan.goto(landing)
    expect(await scan.locator('#copy-text').innerText()).toBe('三月八日全场饮品第二杯半价。')
    await visitor.close()

    // a text added behind the quota check
    await top(page).getByTestId('targets-add').click()
    const addSheet = top(page).getByRole('dialog', { name: '添加文本' })
    await addSheet.getByPlaceholder('仅用于内容列表展示').fill('晚市')
    await addSheet.getByPlaceholder('请输入文本内容').fill('17:00 起供应晚市套餐。')
    // The text counts as 14: five characters for 17:00, one space, and eight more including the
    // closing full stop.
    expect(await addSheet.getByTestId('target-add-count').innerText()).toBe('14/10000')
    expect(await blockingViolations(page)).toEqual([])
    await addSheet.getByRole('button', { name: '添加', exact: true }).click()
    await expect.poll(() => cardNames(page)).toEqual(['节日活动', '线上菜单', '营业时间', '晚市'])
    expect(await top(page).getByTestId('targets-count').innerText()).toBe('内容列表（4）')

    // a weight typed as 2.9 is saved as 2
    await cards(page).nth(1).getByTestId('target-settings').click()
    const settings = top(page).getByRole('dialog', { name: '内容设置' })
    await settings.getByRole('radio', { name: '自定义' }).click()
    await settings.getByRole('textbox', { name: '自定义权重' }).fill('2.9')
    expect(await blockingViolations(page)).toEqual([])
    await shot(page, 'live-code-targets-settings')
    await settings.getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '已保存')
    await expect.poll(() => cards(page).nth(1).getByTestId('target-meta').innerText()).toContain('权重: 2')
    // Reads the stored number, since the card only shows text. arrayContaining asks for the pair
    // of third and 2 and leaves the other targets' weights open.
    const saved = await must(session.token, `/live-code/detail?live_code_id=${id}`)
    expect(
      (saved.targets as { target_id: number; weight: number }[]).map((t) => [t.target_id, t.weight]),
    ).toEqual(expect.arrayContaining([[third, 2]]))
  }, 120_000)

  it('draws stored rich text of every hostile kind without running any of it', async () => {
    const { page, session } = await ownerPhone()
    const templates = await must(session.token, '/live-code/template/list')
    // Takes whichever template is listed first, so the service must offer at least one.
    const templateId = (templates.items as { template_id: number }[])[0].template_id
    // The code starts from a template, so its first target is not one of the rich texts. The card
    // count below can therefore equal the number of payloads exactly.
    const created = await must(session.token, '/live-code/create', {
      content_type: 'template',
      template_id: templateId,
      title: '富文本轮换',
      code_kind: 'live',
    })
    const payloads = attackPayloads()
    for (const [i, line] of payloads.entries()) {
      await must(session.token, '/live-code/target/add', {
        live_code_id: created.live_code_id,
        content_type: 'text',
        content: { text: `<p>前文${i}</p>${line}<p>后文${i}</p>`, format: 'html' },
        content_title: `载荷 ${i}`,
      })
    }
    // The listeners go on before the page opens, so nothing shown or requested during loading is
    // missed. Once a dialog listener exists Playwright leaves closing to it, and a dialog left
    // open would block the page.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const requested: string[] = []
    page.on('request', (r) => requested.push(r.url()))

    await openTargets(page, created.live_code_id)
    const rich = top(page).getByTestId('target-rich')
    // One rich card for each payload; a lower count would mean a target that was dropped or not
    // drawn as rich text.
    await expect.poll(() => rich.count(), { timeout: 10000 }).toBe(payloads.length)
    // every card drawn, scrolled past so that anything waiting for the screen gets its chance
    const list = top(page).getByTestId('target-list')
    // Visits every sixth card to move down the list, checking that the text before the payload is
    // still shown.
    for (let i = 0; i < payloads.length; i += 6) {
      await rich.nth(i).scrollIntoViewIfNeeded()
      expect(await rich.nth(i).innerText()).toContain(`前文${i}`)
    }
    // Steps of six can stop short of the end: with 32 payloads the last card visited is 30, so
    // this scroll brings in the rest.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Leaves half a second for late handlers and requests before the flag and the two lists are
    // read.
    await page.waitForTimeout(500)
    await shot(page, 'live-code-targets-hostile')

    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(requested.filter((u) => /^(javascript|data):/i.test(u))).toEqual([])
    // Looks only inside the rich text of the cards, so an svg elsewhere on the page does not
    // count.
    expect(
      await top(page).locator('.tg-card__rich script, .tg-card__rich iframe, .tg-card__rich svg').count(),
    ).toBe(0)
    // the page is still the content manager, not somewhere a payload took it
    await waitForRoute(page, TARGETS)
  }, 120_000)
})
