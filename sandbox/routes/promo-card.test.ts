// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerMembershipRoutes } from './membership'
import { registerPayRoutes, settleSandboxPayOrder } from './pay'
import { registerProjectRoutes } from './project'
import { registerPromoCardRoutes } from './promo-card'

type Card = { id: number; card_type: number; status: number; expired_at: string }
type Wallet = {
  groups: { card_type: number; count: number; items: Card[] }[]
  total: number
  expiring_soon_count: number
}

/** "YYYY-MM" of a moment on the Beijing calendar, as the server files its orders. */
function beijingYearMonth(ms: number, monthsBack = 0): string {
  // Shifting by eight hours lets the UTC getters read Beijing calendar fields, whatever time zone
  // the test machine runs in.
  const d = new Date(ms + 8 * 3_600_000)
  // Day 1 exists in each month, so stepping back cannot spill over as the 31st would. A negative
  // month rolls into the year before: January is month 0, and one back gives -1, which is
  // December.
  const at = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - monthsBack, 1))
  return `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, '0')}`
}

/**
 * Each call builds a new in-memory sandbox, so cards spent or orders paid in one test do not reach
 * the next. The helpers sign in as user 1001 unless a test names another user.
 */
function sandbox() {
  const s = memorySandbox([
    registerPayRoutes,
    registerMembershipRoutes,
    registerProjectRoutes,
    registerPromoCardRoutes,
  ])
  const get = <T = Record<string, unknown>>(path: string, user = 1001) =>
    s.call<T>('GET', path, undefined, s.tokenOf(user))
  const post = <T = Record<string, unknown>>(path: string, body: unknown, user = 1001) =>
    s.call<T>('POST', path, body, s.tokenOf(user))
  // Picks a project with status 2 because the use route refuses the others. It returns the live
  // state record, so a test can watch a route change it.
  const ownProject = (user = 1001) =>
    [...s.ctx.state.projects.values()].find((p) => p.userId === user && p.status === 2)!
  // The wallet route leaves out groups with no cards, so a missing group is read here as an empty
  // list.
  const usable = async (type: number, user = 1001) =>
    (await get<Wallet>('/promo-card/mine?status=0', user)).data.groups.find((g) => g.card_type === type)
      ?.items ?? []
  return { ...s, get, post, ownProject, usable }
}

describe('promotion-card wallet', () => {
  it('groups the usable cards by type and counts the ones expiring within 72 hours', async () => {
    const s = sandbox()
    const wallet = (await s.get<Wallet>('/promo-card/mine?status=0')).data
    // Types 2 and 3 are absent, not present with a count of 0, because this user has no usable
    // card of either.
    expect(wallet.groups.map((g) => [g.card_type, g.count])).toEqual([
      [1, 1],
      [4, 3],
    ])
    expect(wallet).toMatchObject({ total: 4, expiring_soon_count: 1 })
    // Status 1 asks for the history, which holds used and expired cards alike; the card type then
    // narrows it to one group.
    const history = (await s.get<Wallet>('/promo-card/mine?status=1&card_type=2')).data
    expect(history.groups).toHaveLength(1)
    expect(history.groups[0]!.items[0]).toMatchObject({ card_type: 2, status: 1 })
    expect((await s.call('GET', '/promo-card/mine', undefined, null)).code).toBe(401)
  })

  it('puts the cards of a paid order into the wallet, once', async () => {
    const s = sandbox()
    const res = await s.app.request('/pay/unified-order', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${s.tokenOf(1002)}`,
        'Content-Type': 'application/json',
        platform: 'web',
      },
      body: JSON.stringify({ biz_type: 'promo_card', product_id: 401, quantity: 2 }),
    })
    const no = ((await res.json()) as { data: { platform_order_no: string } }).data.platform_order_no
    // Placing the order gives nothing yet; the cards arrive only when it is settled.
    expect(await s.usable(4, 1002)).toHaveLength(0)
    expect(settleSandboxPayOrder(s.ctx, no, 1)).toBe(true)
    // A repeated settlement returns false and must not deliver again, so the wallet holds 2 cards
    // afterwards and not 4.
    expect(settleSandboxPayOrder(s.ctx, no, 1)).toBe(false)
    expect(await s.usable(4, 1002)).toHaveLength(2)
    // The month comes from the sandbox clock, the one the wallet and order routes read, and not
    // from the machine's date.
    const ym = beijingYearMonth(s.ctx.clock.now())
    const orders = await s.get<{ items: { platform_order_no: string; status: number; quantity: number }[] }>(
      `/promo-card/orders?year_month=${ym}`,
      1002,
    )
    expect(orders.data.items[0]).toMatchObject({ platform_order_no: no, status: 1, quantity: 2 })
  })
})

describe('applying a card', () => {
  it("moves the project's homepage window, spends the card and logs the use", async () => {
    const s = sandbox()
    const project = s.ownProject()
    const [card] = await s.usable(1)
    const res = await s.post<{ usage_log_ids: number[] }>('/promo-card/use', {
      user_promo_card_ids: [card!.id],
      project_id: project.id,
    })
    expect(res.code).toBe(200)
    expect(res.data.usage_log_ids).toHaveLength(1)
    // No refetch is needed: the route writes to this same project object.
    expect(project.promo.homepageUntil).toBeGreaterThan(s.ctx.clock.now())
    // The user starts with a single usable card of type 1, so spending it empties the list.
    expect(await s.usable(1)).toHaveLength(0)
    const detail = await s.get<{ promo_effects: { homepage_promo_remaining_seconds: number } }>(
      `/project/detail?project_id=${project.id}`,
    )
    expect(detail.data.promo_effects.homepage_promo_remaining_seconds).toBeGreaterThan(0)
    const logs = await s.get<{ items: { project_id: number; period_status: string }[] }>(
      '/promo-card/usage-logs',
    )
    expect(logs.data.items[0]).toMatchObject({ project_id: project.id, period_status: 'active' })
  })

  it.each<[string, (s: ReturnType<typeof sandbox>, card: Card) => Record<string, unknown>, number]>([
    ['a contact card', (s, card) => ({ user_promo_card_ids: [card.id], project_id: s.ownProject().id }), 400],
    ['no target', (_s, card) => ({ user_promo_card_ids: [card.id] }), 400],
    [
      'both targets',
      (s, card) => ({ user_promo_card_ids: [card.id], project_id: s.ownProject().id, business_card_id: 1 }),
      400,
    ],
    [
      "someone else's project",
      (s, card) => ({ user_promo_card_ids: [card.id], project_id: s.ownProject(1002).id }),
      404,
    ],
    ['ids that are not numbers', () => ({ user_promo_card_ids: ['1'], project_id: 1 }), 400],
  ])('refuses %s', async (_name, body, code) => {
    // Each row builds its body from a fresh sandbox and a contact card. The route checks the
    // target before the card, which is why a foreign project gives 404 although a contact card
    // would also be refused with 400.
    const s = sandbox()
    const [contact] = await s.usable(4)
    const res = await s.post('/promo-card/use', body(s, contact!))
    expect(res.code).toBe(code)
    // A refusal must leave the wallet as it was: all three contact cards are still usable.
    expect(await s.usable(4)).toHaveLength(3)
  })

  it("refuses another user's card", async () => {
    const s = sandbox()
    const [card] = await s.usable(1, 1008)
    const res = await s.post('/promo-card/use', {
      user_promo_card_ids: [card!.id],
      project_id: s.ownProject().id,
    })
    // A card owned by someone else gets the same 400 as a spent or unknown one, since the lookup
    // matches id and owner together.
    expect(res.code).toBe(400)
  })
})

describe('purchase orders', () => {
  type Order = {
    id: number
    status: number
    quantity: number
    total_amount: number
    paid_at: string | null
    created_at: string
    third_party_order_no: string | null
    granted_card_ids: number[]
  }
  type Month = { year_month: string; items: Order[]; total: number }

  it('keeps earlier months with paid, pending, failed and cancelled orders, newest first', async () => {
    const s = sandbox()
    const ym = beijingYearMonth(s.ctx.clock.now(), 1)
    const last = (await s.get<Month>(`/promo-card/orders?year_month=${ym}`)).data
    expect(last.year_month).toBe(ym)
    // The default sort compares as text, which is enough for single-digit statuses.
    expect(last.items.map((o) => o.status).sort()).toEqual([0, 1, 2, 3])
    expect(last.total).toBe(4)
    const times = last.items.map((o) => o.created_at)
    // The time texts have a fixed width and run from year to second, so text order is time order.
    expect([...times].sort().reverse()).toEqual(times)
    const paid = last.items.find((o) => o.status === 1)!
    // The seeded order is created at 14:05:00 and paid nine seconds later. Its total of 990 is set
    // in the seed and is not worked out from the unit price.
    expect(paid).toMatchObject({ quantity: 2, total_amount: 990, paid_at: `${ym}-08 14:05:09` })
    expect(paid.third_party_order_no).toBeTruthy()
    expect(paid.granted_card_ids).toHaveLength(2)
    const pending = last.items.find((o) => o.status === 0)!
    expect(pending).toMatchObject({ paid_at: null, third_party_order_no: null, granted_card_ids: [] })
    const older = (
      await s.get<Month>(`/promo-card/orders?year_month=${beijingYearMonth(s.ctx.clock.now(), 2)}`)
    ).data
    expect(older.items.map((o) => o.status).sort()).toEqual([1, 1, 2])
  })

  it("shows only the signed-in user's orders and refuses a malformed month", async () => {
    const s = sandbox()
    const ym = beijingYearMonth(s.ctx.clock.now(), 1)
    // User 1003 has no seeded orders, and the answer is an empty month, not an error.
    const other = (await s.get<Month>(`/promo-card/orders?year_month=${ym}`, 1003)).data
    expect(other.items).toEqual([])
    // The first value fits the digit pattern but fails the range check on the month; the other
    // three fail the pattern itself.
    for (const bad of ['2025-13', '2025-3', 'x', ''])
      expect((await s.get(`/promo-card/orders?year_month=${bad}`)).code).toBe(400)
    expect((await s.call('GET', `/promo-card/orders?year_month=${ym}`, undefined, null)).code).toBe(401)
  })
})
