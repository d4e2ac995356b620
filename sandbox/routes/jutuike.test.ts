// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerJutuikeRoutes } from './jutuike'
import { registerSaveMoneyRoutes } from './save-money'

type Page = { page: number; last_page: number; items: Record<string, unknown>[] }

describe('partner coupon relay', () => {
  it('pages the Meituan coupons and a category of union activities', async () => {
    const s = memorySandbox([registerJutuikeRoutes])
    const first = await s.call<Page>('GET', '/jutuike/meituan/coupons/list?page=1')
    const second = await s.call<Page>('GET', '/jutuike/meituan/coupons/list?page=2')
    // The table holds 16 coupons, which at 8 a page make exactly two pages.
    expect([first.data.page, first.data.last_page, first.data.items.length]).toEqual([1, 2, 8])
    expect(second.data.items[0].coupon_id).not.toBe(first.data.items[0].coupon_id)
    const food = await s.call<Page>(
      'GET',
      `/jutuike/activities/list?page=2&page_size=20&cate_name=${encodeURIComponent('美食')}`,
    )
    // The category has 26 activities: 20 fill the first page and 6 remain for the second.
    expect([food.data.page, food.data.last_page, food.data.items.length]).toEqual([2, 2, 6])
    const cats = await s.call<{ items: { cate_name: string }[] }>('GET', '/jutuike/categories')
    // This category holds no activities, yet it must still be listed.
    expect(cats.data.items.map((c) => c.cate_name)).toContain('生活')
  })

  it('promotes for a signed-in user only, with links on the partner origin', async () => {
    const s = memorySandbox([registerJutuikeRoutes])
    // No token is passed, so the call is refused although the activity exists.
    expect((await s.call('POST', '/jutuike/activities/promote', { act_id: 9001 })).code).toBe(401)
    // One offer per source, and together they cover the three link shapes: MT2401 has short links,
    // 6101 promotion links and 9003 evoke links. Meituan ids are strings, the other two are
    // numbers.
    const cases: [string, Record<string, unknown>][] = [
      ['/jutuike/meituan/coupons/promote', { coupon_id: 'MT2401' }],
      ['/jutuike/ele/brand-activities/promote', { activity_id: 6101 }],
      ['/jutuike/activities/promote', { act_id: 9003 }],
    ]
    for (const [path, body] of cases) {
      const answer = await s.call<Record<string, unknown>>('POST', path, body, s.token)
      expect(answer.code).toBe(200)
      // Takes each plain web address up to its closing quote. The address inside a deeplink is
      // percent-encoded, colon included, so it is not among the matches.
      const links = JSON.stringify(answer.data).match(/https?:[^"]+/g) ?? []
      // Without this check an answer holding no links would pass, as the loop below would have
      // nothing to test.
      expect(links.length).toBeGreaterThan(0)
      for (const link of links)
        expect(decodeURIComponent(link)).toMatch(/^http:\/\/127\.0\.0\.1:3\/partner\/offers\//)
      // The user's session token must not travel to the partner inside a link.
      expect(JSON.stringify(answer.data)).not.toContain(s.token)
    }
    // A well-formed id that matches no offer gives 404, while a number sent as a string, as in the
    // next call, is a malformed request and gives 400.
    expect((await s.call('POST', '/jutuike/activities/promote', { act_id: 1 }, s.token)).code).toBe(404)
    expect(
      (await s.call('POST', '/jutuike/ele/brand-activities/promote', { activity_id: '6101' }, s.token)).code,
    ).toBe(400)
  })

  it('serves the configuration of the save-money tab without a token', async () => {
    const s = memorySandbox([registerSaveMoneyRoutes])
    const answer = await s.call<Record<string, unknown>>('GET', '/save-money/config')
    expect(answer.data).toMatchObject({ vizez_phone_recharge_enabled: true })
    // Port 2 tells this address apart from the partner links above, which are on port 3.
    expect(String(answer.data.phone_recharge_url)).toMatch(/^http:\/\/127\.0\.0\.1:2\//)
  })
})
