/*
 * Mounts the membership page over a faked API and a faked checkout, then checks what it shows,
 * what it orders and when it loads again. serve answers the plans, add-ons and quota, and returns
 * the API so that a test can change an answer before the next load. pay.next decides how a payment
 * ends and pay.orders records what was asked for; both are reset before each test. A paid order
 * makes the page load again, so several tests buy an add-on merely to cause a reload. The last
 * group makes those loads fail, at first or later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CheckoutResult } from '@/features/payments'
import { pay } from '@tests/support/fake-checkout'
import { answer, deferred, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { flush, openPage, settle, signInAs, stackRoutes, type Opened } from '@tests/support/page-shell'
import { clearSession } from '@/shared/session/session'
import { back, push } from '@/platform/router'
import LiveCodeMembershipPage from './membership.vue'

// Loaded inside the factory because vi.mock is hoisted above the imports. It is handed the
// importer of the real module, from which the fake is made.
vi.mock('@/features/payments', async (original) =>
  (await import('@tests/support/fake-checkout')).withFakeCheckout(original),
)

const ROUTE = 'pages/live-code/membership'
const GB = 1073741824
/**
 * Names an add-on order, yet it also ends the plan purchase below, where the page still says 开通成功:
 * the wording does not follow this biz_type.
 */
const PAID: CheckoutResult = {
  ok: true,
  platformOrderNo: 'N1',
  orderStatus: { platform_order_no: 'N1', biz_type: 'live_code_addon', status: 1 } as never,
}

/**
 * Indexed by plan_type, as is DAYS, so the order matters. The comparison test also reads it as the
 * column headings.
 */
const NAMES = ['免费版', '月度会员', '季度会员', '年度会员']
const DAYS = [0, 30, 90, 365]
/**
 * Every figure grows with the type, so a mixed-up plan shows. Type 1 costs 2900, shown as ¥29
 * beside ¥39, and brings 5G; type 0 comes to zero throughout and has no custom_brand.
 */
const plan = (id: number, type: number, extra: Record<string, unknown> = {}) => ({
  plan_id: id,
  plan_type: type,
  name: NAMES[type],
  duration_days: DAYS[type],
  price: type * 2900,
  original_price: type * 3900,
  benefits: { storage_quota_bytes: type * 5 * GB, max_premium_members: type * 3, custom_brand: type > 0 },
  ...extra,
})
/**
 * The ids run one ahead of the types, so code that took one for the other would fail: the year
 * plan is id 4 but type 3.
 */
const PLANS = [plan(1, 0), plan(2, 1), plan(3, 2), plan(4, 3)]
const ADDONS = [
  { addon_id: 101, name: '云存储扩容 10G', unit_label: '份', price: 990 },
  { addon_id: 102, name: '高级成员席位', unit_label: '个', price: 1990 },
]
const QUOTA = {
  live_code_vip: 1,
  live_code_vip_expired_at: '2026-06-30T12:00:00+08:00',
  storage_quota_bytes: 5 * GB,
  storage_used_bytes: 1.5 * GB,
  premium_members_used: 2,
  max_premium_members: 3,
}

let page: Opened | null = null
/**
 * Keeps the result in page, which the finders below and afterEach read.
 */
const open = async (query = '') =>
  (page = await openPage(`/${ROUTE}${query}`, { [ROUTE]: LiveCodeMembershipPage }))
const find = (testId: string) => page!.shell.find(`[data-testid="${testId}"]`)
const text = () => page!.shell.text()
/**
 * Gives the id as a string, since it is read from an attribute; expectations therefore say '4' and
 * not 4.
 */
const selectedPlan = () => page!.shell.find('[role="radio"][aria-checked="true"]').attributes('data-plan-id')
const addon = (id: number) => page!.shell.get(`[data-addon-id="${id}"]`)
const tap = async (selector: string, within = page!.shell) => {
  await within.get(selector).trigger('click')
  await settle()
}
/**
 * A card also holds the plus and minus buttons, so the buy button is found by its text.
 */
const buyAddon = async (id: number) => {
  const button = addon(id)
    .findAll('button')
    .find((b) => b.text() === '购买')!
  await button.trigger('click')
  await settle()
}

/**
 * routes is spread last, so an entry given by a test replaces the default answer for that path.
 */
function serve(routes: Record<string, unknown> = {}) {
  return fakeApi({
    '/live-code/membership/plans': answer({ items: PLANS }),
    '/live-code/membership/addons': answer({ items: ADDONS }),
    '/live-code/quota': answer(QUOTA),
    ...routes,
  } as never)
}

beforeEach(() => {
  signInAs(1002)
  pay.orders = []
  // Payments are cancelled unless a test says otherwise, so a purchase records its order but
  // causes no toast and no reload.
  pay.next = () =>
    Promise.resolve({ ok: false, reason: 'cancel', message: '已取消支付', platformOrderNo: 'N1' })
})
afterEach(() => {
  page?.close()
  page = null
  // The focus test switches to fake timers; this puts the real ones back even if that test fails
  // halfway.
  vi.useRealTimers()
})

describe('live-code membership centre', () => {
  it('offers the paid plans with the year plan chosen, the status, expiry and comparison', async () => {
    serve()
    await open()
    const radios = page!.shell.findAll('[role="radio"]')
    // Plan 1 is free and not for sale, so it is missing here, though it keeps its column in the
    // comparison.
    expect(radios.map((r) => r.attributes('data-plan-id'))).toEqual(['2', '3', '4'])
    expect(selectedPlan()).toBe('4')
    expect(radios[0].text()).toMatch(/月度会员\s*¥39\s*¥29\s*按月订阅/)
    expect(find('lc-membership-status').text()).toBe('当前：月度会员')
    // The date and time are those sent, cut to the minute and without the offset.
    expect(find('lc-membership-expiry').text()).toBe('到期：2026-06-30 12:00')
    expect(find('lc-membership-buy').text()).toBe('续费会员')
    const compare = find('lc-membership-compare')
    expect(compare.findAll('thead th').map((th) => th.text())).toEqual(['权益项', ...NAMES])
    expect(compare.get('[data-row="storage"]').text()).toMatch(/云存储\s*0\s*5G\s*10G\s*15G/)
    // One cell for each paid plan, since custom_brand is true for types 1 to 3 and false for type
    // 0.
    expect(compare.findAll('td.is-on').length).toBe(3)
    expect(find('lc-membership-space').text()).toMatch(/当前云空间\s*5G\s*已用 1.5G · 高级席位 2\/3/)
    expect(find('lc-membership-addons').text()).toContain('增购服务')
    expect(find('lc-membership-seat-note').exists()).toBe(false)
  })

  it('keeps the count of each add-on between 1 and 200, the total following it', async () => {
    serve()
    await open()
    const card = addon(101)
    const [minus, plus] = [card.get('[aria-label="减少"]'), card.get('[aria-label="增加"]')]
    // The count starts at 1, so this tap must change nothing.
    await minus.trigger('click')
    expect(card.get('[data-testid="lc-membership-addon-count"]').text()).toBe('1')
    expect(card.get('[data-testid="lc-membership-addon-total"]').text()).toBe('¥9.90')
    await plus.trigger('click')
    expect(card.get('[data-testid="lc-membership-addon-total"]').text()).toBe('¥19.80')
    // The count stands at 2 here; 205 more taps would make 207, and it has to stop at 200.
    for (let i = 0; i < 205; i++) await plus.trigger('click')
    expect(card.get('[data-testid="lc-membership-addon-count"]').text()).toBe('200')
    // 200 × 990 is 198000, or 1980 yuan. Whole amounts lose their decimals, while 990 shows as
    // ¥9.90.
    expect(card.get('[data-testid="lc-membership-addon-total"]').text()).toBe('¥1980')
    await buyAddon(101)
    expect(pay.orders).toEqual([{ biz_type: 'live_code_addon', product_id: 101, quantity: 200 }])
  })

  it('buys the chosen plan once however fast it is tapped, then loads again with the choice kept', async () => {
    const api = serve()
    await open()
    await tap('[data-plan-id="3"]')
    // Keeps the payment open, so that the taps that follow meet a page still busy with the first.
    const held = deferred<CheckoutResult>()
    pay.next = () => held.promise
    // a double tap lands before the button reads as disabled
    const buy = page!.shell.get('[data-testid="lc-membership-buy"]')
    // Neither click is awaited: awaiting the first would let the page redraw and disable the
    // button before the second.
    void buy.trigger('click')
    void buy.trigger('click')
    await settle()
    // The add-on button has to be blocked as well while a plan is being paid for; the single order
    // below shows that it is.
    await buyAddon(102)
    expect(pay.orders).toEqual([{ biz_type: 'live_code_membership', product_id: 3, quantity: 1 }])
    // Changed before the payment ends, because the reload that follows it must read the new tier.
    api.on('/live-code/quota', answer({ ...QUOTA, live_code_vip: 2 }))
    held.resolve(PAID)
    await settle()
    expect(page!.toasts).toEqual(['开通成功'])
    expect(api.to('/live-code/membership/plans')).toHaveLength(2)
    expect(find('lc-membership-status').text()).toBe('当前：季度会员')
    // The reload must not fall back to the year plan that a first load chooses.
    expect(selectedPlan()).toBe('3')
  })

  it('buys an add-on with its count, says so and shows the new space', async () => {
    const api = serve()
    await open()
    await addon(101).get('[aria-label="增加"]').trigger('click')
    pay.next = () => Promise.resolve(PAID)
    // Set after open, so 25G can appear only if the quota is read again after the purchase.
    api.on('/live-code/quota', answer({ ...QUOTA, storage_quota_bytes: 25 * GB }))
    await buyAddon(101)
    expect(pay.orders).toEqual([{ biz_type: 'live_code_addon', product_id: 101, quantity: 2 }])
    expect(page!.toasts).toEqual(['增购成功'])
    expect(find('lc-membership-space').text()).toContain('25G')
    // the count stays for an add-on still offered
    expect(addon(101).get('[data-testid="lc-membership-addon-count"]').text()).toBe('2')
  })

  // A cancel is the user's own choice and stays silent. Other failures show the checkout's
  // message, or 支付未完成 where that is empty.
  it.each<[string, CheckoutResult, string[]]>([
    ['a cancel', { ok: false, reason: 'cancel', message: '已取消支付', platformOrderNo: 'N1' }, []],
    [
      'the iOS limit',
      {
        ok: false,
        reason: 'launch',
        message: '苹果内购单次最多购买10件，请减少数量或分批购买',
        platformOrderNo: null,
      },
      ['苹果内购单次最多购买10件，请减少数量或分批购买'],
    ],
    [
      'a failure without a message',
      { ok: false, reason: 'create', message: '', platformOrderNo: null },
      ['支付未完成'],
    ],
  ])('tells %s as the checkout gives it, and does not load again', async (_name, result, toasts) => {
    const api = serve()
    await open()
    pay.next = () => Promise.resolve(result)
    await buyAddon(102)
    expect(page!.toasts).toEqual(toasts)
    // Just the first load: a payment that did not go through has changed nothing worth reading
    // again.
    expect(api.to('/live-code/membership/plans')).toHaveLength(1)
  })

  it('asks for a plan when none is offered, and names the free tier', async () => {
    // With the free plan alone there is nothing to sell, so no plan is chosen and the buy button
    // has to refuse without placing an order.
    serve({
      '/live-code/membership/plans': answer({ items: [plan(1, 0)] }),
      '/live-code/quota': answer({ live_code_vip: 0 }),
    })
    await open()
    expect(text()).toContain('暂无可用套餐')
    expect(find('lc-membership-status').text()).toBe('当前：免费版')
    expect(find('lc-membership-buy').text()).toBe('立即开通')
    await tap('[data-testid="lc-membership-buy"]')
    expect(page!.toasts).toEqual(['请选择套餐'])
    expect(pay.orders).toEqual([])
  })

  it('with focus=seats titles the add-ons for seats and scrolls them into view once loaded', async () => {
    // Must come before the page opens, or the delay before scrolling would run on the real clock.
    vi.useFakeTimers()
    const scrolled = vi.fn()
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(scrolled)
    serve()
    page = await openPage(`/${ROUTE}?focus=seats`, { [ROUTE]: LiveCodeMembershipPage })
    await flush()
    // The flush without time lets the loads finish but leaves the delay pending; the scroll
    // follows within the next 80 ms, and once.
    expect(scrolled).not.toHaveBeenCalled()
    await flush(80)
    expect(scrolled).toHaveBeenCalledTimes(1)
    expect(find('lc-membership-addons').text()).toContain('增购高级席位')
    expect(find('lc-membership-addons').classes()).toContain('lc-addons--focus')
    expect(find('lc-membership-seat-note').text()).toBe(
      '当前从协作页进入：可在下方直接增购高级席位（席位归属你的创建者账号）',
    )
    scrollTo.mockRestore()
  })

  it('goes back to the live-code manage page when it is the only page', async () => {
    serve()
    await open()
    await tap('.app-page-nav-bar button')
    expect(stackRoutes()).toEqual(['pages/live-code/manage'])
  })

  it('takes over a quota changed elsewhere when the page shows again', async () => {
    const api = serve()
    await open()
    await push('/pages/live-code/collab?id=9')
    // Changed while the page is covered, so nothing but the return can pick it up.
    await settle()
    api.on('/live-code/quota', answer({ ...QUOTA, live_code_vip: 3 }))
    await back()
    await settle()
    expect(find('lc-membership-status').text()).toBe('当前：年度会员')
    // Showing again refreshes the quota alone; the plans are still from the first load.
    expect(api.to('/live-code/membership/plans')).toHaveLength(1)
  })

  it('sends a signed-out user to sign in without asking for the quota', async () => {
    // Undoes the sign-in from beforeEach, and has to happen before open, since the page asks for
    // the quota as it loads.
    clearSession()
    const api = serve()
    await open()
    expect(api.to('/live-code/quota')).toHaveLength(0)
  })
})

/**
 * The third column is the reason shown after 加载失败. A refusal passes on the server's own words,
 * while an unreadable answer gets a general one.
 */
const failures: [string, () => unknown, string][] = [
  ['no connection', offline, '网络连接异常，请稍后再试'],
  ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
  ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
]

describe('live-code membership centre whose loads fail', () => {
  it.each(failures)(
    '%s: each part says so with a retry, never "加载套餐中..." for good nor an empty list',
    async (_name, failure, reason) => {
      const api = serve({
        '/live-code/membership/plans': failure,
        '/live-code/membership/addons': failure,
        '/live-code/quota': failure,
      })
      await open()
      expect(text()).not.toContain('加载套餐中...')
      expect(text()).not.toContain('暂无可用套餐')
      expect(text()).not.toContain('登录后查看会员状态')
      for (const part of ['plans', 'addons', 'status'])
        expect(find(`lc-membership-${part}-failed`).text()).toContain(`加载失败 ${reason}`)

      // All three paths recover before the tap, because the retry on the plans part loads the
      // add-ons and the status again too.
      api.on('/live-code/membership/plans', answer({ items: PLANS }))
      api.on('/live-code/membership/addons', answer({ items: ADDONS }))
      api.on('/live-code/quota', answer(QUOTA))
      await tap('[data-testid="lc-membership-plans-retry"]')
      expect(page!.shell.findAll('[role="radio"]')).toHaveLength(3)
      expect(page!.shell.findAll('[data-testid="lc-membership-addon"]')).toHaveLength(2)
      expect(find('lc-membership-status').text()).toBe('当前：月度会员')
      expect(text()).not.toContain('加载失败')
    },
  )

  it('still shows the add-ons and the status when only the plans cannot be had', async () => {
    serve({ '/live-code/membership/plans': offline })
    await open()
    expect(find('lc-membership-plans-failed').exists()).toBe(true)
    // The three loads do not depend on each other, so one failing must not empty the other parts.
    expect(page!.shell.findAll('[data-testid="lc-membership-addon"]')).toHaveLength(2)
    // without the plans the tier has no name
    expect(find('lc-membership-status').text()).toBe('当前：活码会员')
  })

  it('chooses the last offered plan again when the chosen one is no longer offered', async () => {
    const api = serve()
    await open()
    await tap('[data-plan-id="2"]')
    // Plan 2 is gone from this list. The paid add-on below causes the reload, and the choice moves
    // to the last plan, id 5, rather than to the first.
    api.on('/live-code/membership/plans', answer({ items: [plan(3, 2), plan(5, 3)] }))
    pay.next = () => Promise.resolve(PAID)
    await buyAddon(101)
    expect(selectedPlan()).toBe('5')
  })

  it('keeps the plans, add-ons and status shown when a later load fails', async () => {
    const api = serve()
    await open()
    // The failures are set after a good first load, so the reload after the purchase is what meets
    // them.
    api.on('/live-code/membership/plans', offline)
    api.on('/live-code/membership/addons', offline)
    api.on('/live-code/quota', offline)
    pay.next = () => Promise.resolve(PAID)
    await buyAddon(101)
    expect(page!.shell.findAll('[role="radio"]')).toHaveLength(3)
    expect(page!.shell.findAll('[data-testid="lc-membership-addon"]')).toHaveLength(2)
    expect(find('lc-membership-status').text()).toBe('当前：月度会员')
    // Once there is something to show, a failed reload stays quiet and the earlier content
    // remains.
    expect(text()).not.toContain('加载失败')
  })
})
