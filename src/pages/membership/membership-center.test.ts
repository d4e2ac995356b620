/*
 * Drives the membership page in a page shell, with a fake API answering its requests and a fake
 * checkout taking the place of payment. A test registers its answers through serve or fakeApi,
 * opens the page, acts on the DOM, then checks the text, the toasts, the recorded orders and the
 * requests. The shared page variable holds the opened page, and the DOM helpers read it, so open
 * has to run before them. The checkout's order log is shared between tests as well and is emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CheckoutResult } from '@/features/payments'
import { pay } from '@tests/support/fake-checkout'
import { answer, deferred, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import MembershipCenterPage from './membership-center.vue'

// Vitest hoists vi.mock above the imports, so the factory imports the fake inside its own body; a
// binding from a top-level import might not be ready there. The loader for the real module is
// handed on to the fake.
vi.mock('@/features/payments', async (original) =>
  (await import('@tests/support/fake-checkout')).withFakeCheckout(original),
)

const ROUTE = 'pages/membership/membership-center'
/**
 * The cast to never lets an order status with just three fields satisfy CheckoutResult.
 */
const PAID: CheckoutResult = {
  ok: true,
  platformOrderNo: 'N1',
  orderStatus: { platform_order_no: 'N1', biz_type: 'membership', status: 1 } as never,
}

/**
 * The plan type is both the index into the names and the factor for price and duration: plan(2, 2)
 * is 季度会员 at 6000 for 60 days. A type above 3 would have no name. The extra fields are spread
 * last, so they win over these defaults.
 */
const plan = (id: number, planType: number, extra: Record<string, unknown> = {}) => ({
  id,
  plan_type: planType,
  name: ['免费', '月度会员', '季度会员', '年度会员'][planType],
  price: planType * 3000,
  duration_days: 30 * planType,
  ...extra,
})
const products = answer({
  groups: [
    {
      card_type: 4,
      card_type_name: '联系卡',
      categories: [{ items: [{ id: 401, name: '联系卡 1张', price: 590 }] }],
    },
  ],
})

let page: Opened | null = null
/**
 * Stores the opened page as well as returning it, because the helpers below and the cleanup reach
 * it through the variable.
 */
const open = async () => (page = await openPage(`/${ROUTE}`, { [ROUTE]: MembershipCenterPage }))
const text = () => page!.shell.text()
const selectedPlan = () => page!.shell.find('[role="radio"][aria-checked="true"]').attributes('data-plan-id')
const tapOpen = async () => {
  await page!.shell.get('[data-testid="membership-open"]').trigger('click')
  await settle()
}

/**
 * The default status, is_vip 0, is the level the page calls 普通用户. Keep the returned fake when a
 * test has to swap an answer later or look at the requests.
 */
function serve(plans: unknown[], status: unknown = { is_vip: 0 }) {
  return fakeApi({
    '/membership/plans': answer({ items: plans }),
    '/membership/mine': answer(status),
    '/promo-card/products': products,
  })
}

beforeEach(() => {
  signInAs(1002)
  pay.orders = []
})
afterEach(() => {
  page?.close()
  page = null
})

describe('membership centre', () => {
  it('shows the paid plans, the recommended one chosen, and the free plan only in the comparison', async () => {
    serve([
      plan(9, 0, { privilege_items: [{ key: 'business_card', title: '名片', content: '1张' }] }),
      plan(1, 1),
      plan(2, 2, { is_super_value: true }),
    ])
    await open()
    expect(page!.shell.findAll('[role="radio"]').map((r) => r.attributes('data-plan-id'))).toEqual(['1', '2'])
    expect(selectedPlan()).toBe('2')
    expect(text()).toContain('超值推荐')
    expect(text()).toContain('您当前是：普通用户')
    // The free plan fills its column with 1张, and three dashes follow although two paid plans were
    // served, so the table does not shrink to the plans on sale.
    expect(page!.shell.get('.vip-compare tbody').text()).toMatch(/名片\s*1张\s*-\s*-\s*-/)
  })

  it('chooses the first plan without a recommended one, and asks for a plan when none is shown', async () => {
    serve([plan(1, 1), plan(3, 3)])
    await open()
    expect(selectedPlan()).toBe('1')
    // Closed by hand because the next open overwrites the variable, and afterEach would then reach
    // the second page alone.
    page!.close()
    serve([plan(9, 0, { privilege_items: [{ key: 'vip_badge', title: '标识', content: '无' }] })])
    await open()
    expect(text()).toContain('暂无可用套餐')
    expect(text()).toContain('标识')
    await tapOpen()
    expect(page!.toasts).toEqual(['请选择订阅计划'])
    expect(pay.orders).toEqual([])
  })

  it('names the level by the plan when the server sends no plan name', async () => {
    // With an empty plan_name the level number gives the name, 2 being 季度会员. The expiry starts
    // with a space and carries a time; the page is expected to show the bare date.
    serve([plan(1, 1)], { is_vip: 2, plan_name: '', vip_expired_at: ' 2026-06-30 12:00:00' })
    await open()
    expect(text()).toContain('您当前是：季度会员')
    expect(text()).toContain('有效期至 2026-06-30')
  })

  it('buys the chosen plan once at a time, then shows the new level', async () => {
    const api = serve([plan(1, 1), plan(2, 2)])
    await open()
    await page!.shell.get('[data-plan-id="2"]').trigger('click')
    // The held promise keeps the first payment pending, so the second tap lands while it is still
    // running and must not add an order.
    const held = deferred<CheckoutResult>()
    pay.next = () => held.promise
    await tapOpen()
    await tapOpen()
    expect(pay.orders).toEqual([{ biz_type: 'membership', product_id: 2, quantity: 1 }])
    // The new status has to be in place before the payment is released, since the page reloads the
    // level as soon as the payment succeeds.
    api.on('/membership/mine', answer({ is_vip: 2, plan_name: '季度会员', vip_expired_at: '2026-04-01' }))
    held.resolve(PAID)
    await settle()
    expect(page!.toasts).toEqual(['开通成功'])
    expect(text()).toContain('您当前是：季度会员')
    // One request means the purchase reloads the level but not the plans.
    expect(api.to('/membership/plans')).toHaveLength(1)
  })

  // Each row holds a name, the checkout result and the toasts expected. A cancel and a result with
  // userNotified stay silent although both carry a message; a timeout shows its message; an empty
  // message falls back to the page's own text.
  it.each<[string, CheckoutResult, string[]]>([
    ['a cancel', { ok: false, reason: 'cancel', message: '已取消支付', platformOrderNo: 'N1' }, []],
    [
      'a channel that told the user',
      { ok: false, reason: 'launch', message: '支付失败', platformOrderNo: 'N1', userNotified: true },
      [],
    ],
    [
      'a timeout',
      { ok: false, reason: 'timeout', message: '暂未查询到支付成功，请稍后重试', platformOrderNo: 'N1' },
      ['暂未查询到支付成功，请稍后重试'],
    ],
    [
      'a failure without a message',
      { ok: false, reason: 'create', message: '', platformOrderNo: null },
      ['开通失败，请稍后重试'],
    ],
  ])('tells %s as the checkout rules say', async (_name, result, toasts) => {
    serve([plan(1, 1)])
    await open()
    pay.next = () => Promise.resolve(result)
    await tapOpen()
    expect(page!.toasts).toEqual(toasts)
  })

  it('buys a promotion-card product from its carousel through the buy sheet', async () => {
    serve([plan(1, 1)])
    await open()
    await page!.shell.get('.promo-slide__buy').trigger('click')
    await settle()
    const sheet = page!.shell.get('[data-testid="promo-product-buy-sheet"]')
    await sheet.get('[aria-label="增加"]').trigger('click')
    // One press of 增加 raises the quantity from 1 to 2, and 2 × 590 = 1180 reads as ¥11.8, so
    // prices are in hundredths of a yuan.
    expect(sheet.text()).toContain('¥11.8')
    pay.next = () => Promise.resolve({ ok: false, reason: 'create', message: '', platformOrderNo: null })
    await sheet
      .findAll('button')
      .find((b) => b.text() === '确认购买')!
      .trigger('click')
    await settle()
    expect(pay.orders).toEqual([{ biz_type: 'promo_card', product_id: 401, quantity: 2 }])
    // The sheet closes even though the purchase failed.
    expect(page!.shell.find('[data-testid="promo-product-buy-sheet"]').exists()).toBe(false)
    // a failed purchase without a message stays silent
    expect(page!.toasts).toEqual([])
  })
})

// each way a load can fail, and the reason a user reads for it
const failures: [string, () => unknown, string][] = [
  ['no connection', offline, '网络连接异常，请稍后再试'],
  ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
  ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
  ['an empty body', () => rawAnswer(''), '请稍后重试'],
]

describe('membership centre whose loads fail', () => {
  it.each(failures)(
    '%s: the hero and the plans say so instead of "普通用户" and "暂无可用套餐"; "重试" loads them',
    async (_name, failure, reason) => {
      // Both membership requests fail in the same way while the products still load, so the
      // failure texts checked below belong to the hero and the plans.
      const api = fakeApi({
        '/membership/plans': failure,
        '/membership/mine': failure,
        '/promo-card/products': products,
      })
      await open()
      expect(text()).not.toContain('普通用户')
      expect(text()).not.toContain('暂无可用套餐')
      expect(page!.shell.get('[data-testid="membership-status-failed"]').text()).toContain(
        `加载失败 ${reason}`,
      )
      expect(page!.shell.get('[data-testid="membership-plans-failed"]').text()).toContain(reason)

      api.on('/membership/mine', answer({ is_vip: 2, plan_name: '季度会员' }))
      api.on('/membership/plans', answer({ items: [plan(1, 1)] }))
      // The buttons are collected once, before the first click can re-render the page and take one
      // of them away.
      for (const retry of page!.shell.findAll('[data-testid="feed-retry"]')) await retry.trigger('click')
      await settle()
      expect(text()).toContain('您当前是：季度会员')
      expect(page!.shell.findAll('[role="radio"]')).toHaveLength(1)
      expect(text()).not.toContain('加载失败')
    },
  )

  it('keeps the level on screen when the reload after a purchase fails', async () => {
    const api = serve([plan(1, 1)], { is_vip: 1, plan_name: '月度会员' })
    await open()
    // The opening load has already succeeded, so this breaks just the reload that follows the
    // payment. The old level must stay, with the failure shown beside it.
    api.on('/membership/mine', offline)
    pay.next = () => Promise.resolve(PAID)
    await tapOpen()
    expect(text()).toContain('您当前是：月度会员')
    expect(page!.shell.get('[data-testid="membership-status-failed"]').text()).toContain('网络连接异常')
  })
})
