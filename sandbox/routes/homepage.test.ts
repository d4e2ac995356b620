// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'

/**
 * Shared by the tests here, so none of them may move its clock; the one that needs a later time
 * starts a sandbox of its own.
 */
let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())

interface FeedRecord {
  id: number
  item_type: 1 | 2
  publisher: { user_id: number; avatar: string }
  project?: { id: number; status: number; image_urls: string[] }
  business_card?: { id: number; user_id: number; name: string; contacts?: unknown }
  promo_active: { homepage: boolean }
}
type Page = { items: FeedRecord[]; next_cursor: string | null; has_more: boolean }

/**
 * Follows next_cursor from page to page until it comes back null. The cap of 50 pages makes a
 * cursor that never ends show up as a failed assertion on the last page, not as a test that hangs.
 */
async function wholeFeed(tabKey: string) {
  const pages: Page[] = []
  let cursor: string | null = null
  do {
    const query: string = `tab_key=${tabKey}&limit=20${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`
    const res = await t.api<Page>(`/homepage/list?${query}`)
    expect(res.body.code).toBe(200)
    pages.push(res.body.data)
    cursor = res.body.data.next_cursor
  } while (cursor && pages.length < 50)
  return pages
}

describe('home feed', () => {
  it.each([
    ['recommend', [1, 2]],
    ['resource', [1]],
    ['partner', [2]],
    ['latest', [1]],
  ])('pages the %s tab in twenties to its end without repeats', async (tab, kinds) => {
    const pages = await wholeFeed(tab)
    const items = pages.flatMap((p) => p.items)
    // At least four pages, so a tab needs more than 60 records and the run crosses several cursor
    // joins, where repeats would show up.
    expect(pages.length).toBeGreaterThan(3)
    pages.slice(0, -1).forEach((p) => expect(p).toMatchObject({ has_more: true, items: expect.any(Array) }))
    for (const p of pages.slice(0, -1)) expect(p.items).toHaveLength(20)
    expect(pages.at(-1)).toMatchObject({ has_more: false, next_cursor: null })
    // The key pairs type with id because a project and a card may carry the same number: 1:5 and
    // 2:5 are two records, not a repeat.
    expect(new Set(items.map((i) => `${i.item_type}:${i.id}`)).size).toBe(items.length)
    expect([...new Set(items.map((i) => i.item_type))].sort()).toEqual(kinds)

    // What the app needs to accept a record, and nothing it must not see.
    for (const item of items) {
      expect(item.publisher.user_id).toBeGreaterThan(0)
      if (item.item_type === 1) expect(item.project).toMatchObject({ id: item.id, status: 2 })
      else {
        expect(item.business_card).toMatchObject({ id: item.id, user_id: item.publisher.user_id })
        expect(item.business_card!.name.trim()).not.toBe('')
        // A card in the feed must not carry its owner's contacts, not even as null: only a missing
        // key reads as undefined after JSON.
        expect(item.business_card!.contacts).toBeUndefined()
      }
    }
  })

  it.each(['resource', 'partner'])('puts running homepage promotions first on the %s tab', async (tab) => {
    const flags = (await wholeFeed(tab)).flatMap((p) => p.items.map((i) => i.promo_active.homepage))
    // indexOf gives 0 when a plain record leads and -1 when there is no plain record, so a result
    // above 0 proves that both sorts are present and a promoted one leads. After that point no
    // promoted record may follow.
    const firstPlain = flags.indexOf(false)
    expect(firstPlain).toBeGreaterThan(0)
    expect(flags.slice(firstPlain)).not.toContain(true)
  })

  it('shows promotions once they have run out like any other record', async () => {
    // Moving the clock would end the promotions that the ordering test counts on, so this sandbox
    // is separate and closed even when an assertion fails.
    const own = await startTestSandbox()
    try {
      // Four days in milliseconds, 345,600,000, which is past the end of the seeded homepage
      // promotions.
      own.tick(4 * 86_400_000)
      const res = await own.api<Page>('/homepage/list?tab_key=resource&limit=50')
      // One page is enough to look at, since a promotion still running would be sorted to the
      // front.
      expect(res.body.data.items.some((i) => i.promo_active.homepage)).toBe(false)
    } finally {
      await own.sb.close()
    }
  })

  it.each([
    ['a tab with a body of its own', 'tab_key=save_money', 200, 0],
    ['a tab switched off', 'tab_key=nearby', 400, null],
    ['a made-up cursor', 'tab_key=recommend&cursor=garbage', 400, null],
  ])('answers %s', async (_, query, code, count) => {
    // A tab with a body of its own is a valid tab with an empty feed, unlike a switched-off one,
    // which is refused. A null count in the table skips the body check for refusals.
    const res = await t.api<Page>(`/homepage/list?${query}`)
    expect(res.body.code).toBe(code)
    if (count !== null) expect(res.body.data).toEqual({ items: [], next_cursor: null, has_more: false })
  })

  it("refuses another tab's cursor", async () => {
    // The first page of this tab has a successor, so its cursor is a real one and the refusal can
    // only come from using it on a different tab.
    const [first] = await wholeFeed('latest')
    const res = await t.api(`/homepage/list?tab_key=partner&cursor=${first.next_cursor}`)
    expect(res.body.code).toBe(400)
  })
})

describe('home configuration and pictures', () => {
  it('lists tabs, banners and industries, including switched-off entries for the app to drop', async () => {
    const tabs = (
      await t.api<{ items: { tab_key: string; enabled: number }[]; total: number }>('/homepage/tab/list')
    ).body.data
    expect(tabs.items.map((x) => x.tab_key)).toEqual(
      expect.arrayContaining(['recommend', 'live_code', 'save_money']),
    )
    // Switched-off tabs must stay in the answer, because dropping them is the app's job.
    expect(tabs.items.some((x) => x.enabled === 0)).toBe(true)
    const banners = (await t.api<{ items: { enabled: number }[] }>('/homepage/banner/list')).body.data.items
    expect(banners.filter((b) => b.enabled === 1).length).toBeGreaterThanOrEqual(2)
    const industries = (await t.api<{ list: unknown[] }>('/industry/list')).body.data.list
    expect(industries).toHaveLength(12)
  })

  it('serves every picture the home screen names, from its own origin', async () => {
    const bodies = [
      await t.api('/homepage/tab/list'),
      await t.api('/homepage/banner/list'),
      await t.api('/industry/list'),
      await t.api('/homepage/list?tab_key=recommend&limit=50'),
    ].map((r) => JSON.stringify(r.body))
    // Picture addresses are picked out of the raw JSON, so a picture is found whatever field names
    // it. The set drops repeats, and each address is fetched once.
    const urls = new Set(bodies.flatMap((b) => b.match(/https?:\/\/[^"]+\.svg/g) ?? []))
    expect(urls.size).toBeGreaterThan(20)
    for (const url of urls) {
      expect(url.startsWith(`http://127.0.0.1:${t.sb.apiPort}/static-img/`), url).toBe(true)
      const res = await fetch(url)
      expect(res.status, url).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
      expect(await res.text()).toMatch(/^<svg /)
    }
    // Links in the banners stay on the sandbox's own origins too.
    const links = bodies[1].match(/https?:\/\/[^"]+/g) ?? []
    // The port is left open because banner links may lead to the web origin, which listens on a
    // different port from the API.
    for (const link of links) expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
  })
})
