/*
 * Walks three phones through the built app, runs axe-core on each listed screen and fails on
 * findings of blocking impact. Each list is one continuous journey: a step starts where the one
 * before left the page, so moving or removing a step breaks those after it. Findings from the
 * three journeys are gathered and asserted once at the end, so one run reports them together; a
 * step that cannot reach its screen still ends the run at once.
 */
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openPhone, sandbox, waitForRoute } from './support/phone.ts'
import { signInSeeded } from './support/sign-in.ts'

/**
 * addScriptTag wants a file path, and an ES module has no `require` of its own to resolve one
 * with.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
// the impacts that keep someone from using a screen at all
const BLOCKING = new Set(['critical', 'serious'])
/** a number the sandbox has never seen, so the login signs up a new account */
const NEW_PHONE = `136${String(Date.now()).slice(-8)}`

/**
 * One broken rule on one screen, with a target for each element that breaks it.
 */
interface Finding {
  screen: string
  rule: string
  impact: string
  targets: string[]
}

/**
 * The part of axe-core's answer that is read here. A target is a list because an element inside a
 * frame or shadow tree takes more than one selector to find.
 */
interface AxeAnswer {
  violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[]
}

/** axe-core over the whole document as it stands; pages under the top are hidden, so only the top counts. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // The script lives as long as the document, so it is added only when missing: route changes
  // within the app keep it, a reload drops it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT })
  // let slide-ins and fades settle, so colours are measured as they end up
  await page.waitForTimeout(400)
  const answer = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe
    // The JSON round trip leaves plain data that can cross from the page to the test.
    return JSON.parse(JSON.stringify(await axe.run(document, { resultTypes: ['violations'] })))
  })
  // A null impact becomes 'unknown', which is not among the blocking ones, so such a finding is
  // collected but cannot fail the test.
  return (answer as AxeAnswer).violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
  }))
}

/**
 * Pages under the top stay in the document, so an unscoped locator could match the same element on
 * a lower page.
 */
const top = (page: Page) => page.locator('.lq-page:not([aria-hidden="true"])')
const tab = (page: Page, key: string) => page.locator(`.app-tab-bar__cell[data-tab="${key}"]`)
/**
 * Opens a route through the app's test hook instead of a tap. evaluate waits for the hook's
 * promise, and callers still wait for the route afterwards.
 */
const push = (page: Page, url: string) =>
  page.evaluate(
    (u) => (window as never as { __lqTest: { push(u: string): Promise<void> } }).__lqTest.push(u),
    url,
  )
const back = (page: Page) =>
  page.evaluate(() => (window as never as { __lqTest: { back(): Promise<void> } }).__lqTest.back())

/**
 * One step of a journey. `name` labels its findings; `reach` must not resolve before the screen is
 * ready to be measured, because the audit follows directly.
 */
interface Screen {
  name: string
  /** from where the step before left the phone, as a user gets there */
  reach(page: Page): Promise<void>
}

// A fresh phone: consent, the login page and its agreement prompt, signing up, the profile form.
const freshPhone: Screen[] = [
  {
    name: '隐私保护提示',
    reach: async (page) => {
      await waitForRoute(page, 'pages/privacy-launch/privacy-launch')
      await page.getByTestId('privacy-consent-dialog').waitFor()
    },
  },
  {
    name: '登录',
    reach: async (page) => {
      // Answers the consent dialog that the step before left open for its audit.
      await page.getByRole('button', { name: '同意并继续' }).click()
      await waitForRoute(page, 'pages/login/login')
      await page.getByTestId('login-phone-panel').waitFor()
    },
  },
  {
    name: '协议提示（弹窗）',
    reach: async (page) => {
      await page.getByTestId('login-phone-panel').getByLabel('手机号码').fill(NEW_PHONE)
      // Asking for a code before agreeing brings up the agreement prompt; the code itself is
      // awaited only in the next step, after the prompt is accepted.
      await page.getByTestId('login-sms-button').click()
      await page.getByTestId('host-agreement').waitFor()
    },
  },
  {
    name: '完善信息',
    reach: async (page) => {
      await page.getByTestId('host-agreement').getByRole('button', { name: '我已阅读并同意' }).click()
      // The code turns up some time after the tap. Polling until it has four to six digits also
      // makes the `!` on the second read hold.
      await expect.poll(() => sandbox().lastSms(NEW_PHONE)).toMatch(/^\d{4,6}$/)
      const panel = page.getByTestId('login-phone-panel')
      await panel.getByLabel('验证码').fill((await sandbox().lastSms(NEW_PHONE))!)
      await page.getByTestId('login-submit').click()
      await waitForRoute(page, 'pages/profile-complete/profile-complete')
    },
  },
  {
    name: '选择照片（选单）',
    reach: async (page) => {
      await page.getByTestId('profile-complete-avatar').click()
      await page.getByTestId('host-image-picker').waitFor()
    },
  },
]

// A signed-in member: the main page's tabs and the roads that start there.
const memberPhone: Screen[] = [
  {
    name: '首页',
    reach: async (page) => {
      // The longer limit leaves room for the restarted app to come up before its first route
      // shows.
      await waitForRoute(page, 'pages/main/main', 15000)
      await page.locator('.home-feed-card').first().waitFor()
    },
  },
  {
    name: '人脉',
    reach: async (page) => {
      await tab(page, 'network').click()
      await page.getByTestId('panel-network').waitFor()
    },
  },
  {
    name: '数据',
    reach: async (page) => {
      await tab(page, 'data').click()
      await page.getByTestId('panel-data').waitFor()
    },
  },
  {
    name: '我的',
    reach: async (page) => {
      await tab(page, 'mine').click()
      // Waits for the panel's text and not just the panel, which would otherwise be measured
      // before its content is in.
      await expect.poll(() => page.getByTestId('panel-mine').innerText()).toContain('岚栖号')
    },
  },
  {
    name: '资源收藏',
    reach: async (page) => {
      await page.getByTestId('panel-mine').getByText('资源收藏', { exact: true }).click()
      await waitForRoute(page, 'pages/favorite/favorite-list')
      await top(page).locator('.favorites__tab').first().waitFor()
    },
  },
  {
    name: '个人信息',
    reach: async (page) => {
      // Leaves the favourites first, so the profile lies directly on the main page and the next
      // step needs a single back.
      await back(page)
      await waitForRoute(page, 'pages/main/main')
      await push(page, '/pages/profile/profile')
      await waitForRoute(page, 'pages/profile/profile')
      await expect.poll(() => top(page).locator('.profile__value').first().innerText()).not.toBe('')
    },
  },
  {
    name: '搜索结果',
    reach: async (page) => {
      await back(page)
      await waitForRoute(page, 'pages/main/main')
      // The main page was left on the `mine` tab, so home is chosen again before its search box is
      // tapped.
      await tab(page, 'home').click()
      await page.locator('.home-header__search').click()
      await waitForRoute(page, 'pages/search/search')
      const box = page.getByPlaceholder('搜索资源、项目或大咖')
      await box.fill('咨询')
      await box.press('Enter')
      await page.getByTestId('search-results').locator('.home-feed-card').first().waitFor()
    },
  },
  {
    name: '选择区域（选单）',
    reach: async (page) => {
      await page
        .getByTestId('search-page')
        .getByRole('button', { name: /多选区域/ })
        .click()
      const picker = page.getByRole('dialog', { name: '选择区域' })
      // Choosing an option leaves the picker open: it is audited that way, and the next step
      // confirms it.
      await picker.getByRole('option', { name: '河北省' }).click()
    },
  },
  {
    name: '项目详情',
    reach: async (page) => {
      await page.getByRole('dialog', { name: '选择区域' }).getByRole('button', { name: '确定' }).click()
      await back(page)
      await waitForRoute(page, 'pages/main/main')
      // The text filter applies before `first()`, so this opens the first project card without
      // that text, wherever it stands in the feed.
      await page.locator('.home-feed-card--project').filter({ hasNotText: '何志强' }).first().click()
      await waitForRoute(page, 'pages/project/detail/project-detail')
      await top(page).getByText('推广详情').waitFor()
    },
  },
  {
    name: '分享（选单）',
    reach: async (page) => {
      await top(page).getByTestId('footer-share').click()
      await page.getByText('朋友圈', { exact: true }).waitFor()
    },
  },
  {
    name: '推荐项目',
    reach: async (page) => {
      // A tap near the top edge lands outside the share sheet and closes it; the wait after it
      // keeps the sheet from catching the next click.
      await page.mouse.click(195, 100)
      await page.getByText('朋友圈', { exact: true }).waitFor({ state: 'hidden' })
      const more = top(page).getByRole('button', { name: '查看更多 ›' }).first()
      await more.scrollIntoViewIfNeeded()
      await more.click()
      await waitForRoute(page, 'pages/project/recommend/project-recommend')
      await top(page).locator('.home-feed-card').first().waitFor()
    },
  },
  {
    name: '人脉详情',
    reach: async (page) => {
      // Two pages to leave: the recommendations lie on the project detail, which lies on the main
      // page.
      await back(page)
      await back(page)
      await waitForRoute(page, 'pages/main/main')
      await page.locator('.home-feed-card--person').filter({ hasNotText: '何志强' }).first().click()
      await waitForRoute(page, 'pages/network/detail/network-detail')
      await top(page).getByTestId('similar-cards').locator('.home-feed-card').first().waitFor()
    },
  },
]

/** a moment's month on the Beijing calendar, as the month picker names it */
function beijingMonth(ms: number): { label: string } {
  // Relies on en-CA writing the year first with a hyphen between. Number drops a leading zero, so
  // '2025-03' gives 2025 and 3, and the label 2025年3月.
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
  })
    .format(ms)
    .split('-')
    .map(Number)
  return { label: `${year}年${month}月` }
}

// The account with every kind of record: its favourites, benefits, exchanges and live codes.
const ownerPhone: Screen[] = [
  {
    name: '资源收藏（项目与人脉）',
    reach: async (page) => {
      await waitForRoute(page, 'pages/main/main', 15000)
      await tab(page, 'mine').click()
      await expect.poll(() => page.getByTestId('panel-mine').innerText()).toContain('岚栖号')
      await page.getByTestId('panel-mine').getByText('资源收藏', { exact: true }).click()
      await waitForRoute(page, 'pages/favorite/favorite-list')
      await top(page).getByTestId('favorite-project-row').first().waitFor()
    },
  },
  {
    name: '权益中心',
    reach: async (page) => {
      await back(page)
      await waitForRoute(page, 'pages/main/main')
      await page.getByTestId('mine-coins').click()
      await waitForRoute(page, 'pages/benefits/benefits-center')
      // a task whose reward is taken is shown apart from the open ones
      const login = top(page).getByTestId('task-101').getByRole('button')
      // Needs the reward still unclaimed, and then claims it: the button has to go from 领取 to 已完成
      // before the screen is audited.
      await expect.poll(() => login.innerText()).toBe('领取')
      await login.click()
      const modal = page.getByTestId('benefits-reward-modal')
      await modal.getByRole('button', { name: '开心收下' }).click()
      await modal.waitFor({ state: 'hidden' })
      await expect.poll(() => login.innerText()).toBe('已完成')
    },
  },
  {
    name: '收益分析',
    reach: async (page) => {
      await top(page)
        .getByRole('button', { name: /收益分析/ })
        .click()
      await waitForRoute(page, 'pages/benefits/income-detail')
      // The route is reached before its data, so the audit waits until the loading text is gone.
      await expect.poll(() => top(page).innerText()).not.toContain('加载中')
    },
  },
  {
    name: '岚栖勋章',
    reach: async (page) => {
      await back(page)
      await waitForRoute(page, 'pages/benefits/benefits-center')
      await top(page)
        .getByRole('button', { name: /岚栖勋章/ })
        .click()
      await waitForRoute(page, 'pages/benefits/medal-center')
      await top(page).getByTestId('medal-cell').first().waitFor()
    },
  },
  {
    name: '兑换商城',
    reach: async (page) => {
      await back(page)
      await waitForRoute(page, 'pages/benefits/benefits-center')
      await top(page).getByRole('button', { name: '兑换商城' }).click()
      await waitForRoute(page, 'pages/redeem-mall/redeem-mall')
      await top(page).getByTestId('redeem-product-card').first().waitFor()
    },
  },
  {
    name: '兑换记录',
    reach: async (page) => {
      await top(page).getByRole('button', { name: '兑换记录' }).click()
      await waitForRoute(page, 'pages/redeem-mall/exchange-records')
      // the newest exchange was an hour ago: in the first hour of a month it is in the one before
      const [newest, current] = [Date.now() - 3_600_000, Date.now()].map(beijingMonth)
      // At 00:30 on 1 May in Beijing the newest exchange dates from 23:30 on 30 April: the labels
      // differ, and the picker is set to 4月 before a record is looked for.
      if (newest.label !== current.label) {
        await top(page).getByTestId('exchange-records-month').click()
        const sheet = page.getByRole('dialog', { name: '选择日期' })
        await sheet.getByRole('option', { name: newest.label }).click()
        await sheet.getByRole('button', { name: '确定' }).click()
        await sheet.waitFor({ state: 'detached' })
      }
      await top(page).getByTestId('exchange-record').first().waitFor()
    },
  },
  {
    name: '活码',
    reach: async (page) => {
      // Three pages to leave: the exchange records, the mall and the benefits centre.
      await back(page)
      await back(page)
      await back(page)
      await waitForRoute(page, 'pages/main/main')
      await tab(page, 'home').click()
      await page.locator('.home-header__tab[aria-label="活码"]').click()
      await page.getByTestId('live-code-body').waitFor()
    },
  },
  {
    name: '活码·我的',
    reach: async (page) => {
      await page
        .getByRole('navigation', { name: '活码', exact: true })
        .getByRole('button', { name: '我的', exact: true })
        .click()
      const panel = page.getByTestId('live-code-manage-panel')
      // The button's text is polled because its presence alone does not show that the membership
      // state has arrived.
      await expect.poll(() => panel.getByTestId('lc-manage-vip').innerText()).toBe('会员中心')
    },
  },
  {
    name: '我创建的码',
    reach: async (page) => {
      await page
        .getByTestId('live-code-manage-panel')
        .getByRole('button', { name: '我创建的码', exact: true })
        .click()
      await waitForRoute(page, 'pages/live-code/my-codes')
      await top(page).locator('.my-code__title').first().waitFor()
    },
  },
]

/** A phone as openPhone gives it, restarted once under a policy that lets the auditor's script in. */
async function auditablePhone(storage?: Record<string, string>): Promise<Page> {
  const page = await openPhone({ storage })
  // a restart in the middle of start-up could cut off its requests: let the first start finish
  await page.waitForFunction(() => /^#\/?pages\/(?!launch\/)/.test(location.hash), undefined, {
    timeout: 15000,
  })
  // the app's own policy refuses inline script, and addScriptTag brings the auditor in as one
  const cdp = await page.context().newCDPSession(page)
  // Has to be on before the document loads, since a page keeps the policy it was loaded with;
  // hence the reload comes after it.
  await cdp.send('Page.setBypassCSP', { enabled: true })
  await page.reload()
  return page
}

async function walk(page: Page, screens: Screen[]): Promise<Finding[]> {
  const found: Finding[] = []
  // Strictly one after another: the screens share one page, and each must be audited before the
  // next step leaves it.
  for (const screen of screens) {
    await screen.reach(page)
    found.push(...(await audit(page, screen.name)))
  }
  return found
}

/**
 * Names at most five targets and counts the rest: seven targets print five and then `…+2`.
 */
const describeFinding = (f: Finding) =>
  `${f.screen} · ${f.rule} (${f.impact}) · ${f.targets.slice(0, 5).join(' | ')}${f.targets.length > 5 ? ` …+${f.targets.length - 5}` : ''}`

describe('accessibility of the built screens', () => {
  it('no critical or serious axe-core finding on any screen of the main roads', async () => {
    // Without stored entries the first journey begins at the consent dialog; the other two start
    // from the storage of a seeded sign-in.
    const found = await walk(await auditablePhone(), freshPhone)
    const { storage } = await signInSeeded('13800000011')
    found.push(...(await walk(await auditablePhone(storage), memberPhone)))
    const owner = await signInSeeded('13800000001')
    found.push(...(await walk(await auditablePhone(owner.storage), ownerPhone)))

    const blocking = found.filter((f) => BLOCKING.has(f.impact))
    // Comparing readable lines with an empty list makes a failure print each blocking finding
    // instead of a bare count.
    expect(blocking.map(describeFinding)).toEqual([])
  }, 240_000)
})
