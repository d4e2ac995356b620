// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'

/**
 * One sandbox serves the whole file, so the tests only read from it.
 */
let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())

interface Hit {
  id: number
  item_type: 1 | 2
  project?: { content: string; cities: string[]; industry: { code: string } | null; created_at: string }
  business_card?: { name: string; description: string; expected_partners: string }
  publisher: { user_id: number; city: string | null }
}
/**
 * next_cursor is null on the last page, which is what ends the loop in all.
 */
type Page = { items: Hit[]; next_cursor: string | null; has_more: boolean }

/**
 * Asserts success itself, so a refused query fails here and not later on missing data. The refusal
 * test calls t.api directly for that reason.
 */
async function page(query: string) {
  const res = await t.api<Page>(`/homepage/search?${query}`)
  expect(res.body.code).toBe(200)
  return res.body.data
}

/**
 * Follows next_cursor until it is null and joins the pages in server order. Callers leave limit
 * out of their query because it is added here.
 */
async function all(query: string): Promise<Hit[]> {
  const out: Hit[] = []
  let cursor: string | null = null
  do {
    const p: Page = await page(`${query}&limit=20${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`)
    out.push(...p.items)
    // The cap stops the loop if cursors never run out.
    cursor = p.next_cursor
  } while (cursor && out.length < 1000)
  return out
}

/** What a hit is found by: the project or card itself (texts, keywords, industry, cities). */
const ownText = (h: Hit) => JSON.stringify(h.project ?? h.business_card)

describe('feed search', () => {
  // More than 20 hits means the list spans several pages, so the order is checked across page
  // borders too.
  it('finds projects and people by keyword, newest first unless asked otherwise', async () => {
    const desc = await all('keyword=%E5%92%A8%E8%AF%A2&published_order=desc')
    expect(desc.length).toBeGreaterThan(20)
    expect(new Set(desc.map((h) => h.item_type))).toEqual(new Set([1, 2]))
    const asc = await all('keyword=%E5%92%A8%E8%AF%A2&published_order=asc')
    // Ids are paired with the type because a project and a card may share a number. An exact
    // reversal needs date and id to settle every pair, since the server's last tie-break by kind
    // is not reversed.
    expect(asc.map((h) => `${h.item_type}:${h.id}`)).toEqual(
      desc.map((h) => `${h.item_type}:${h.id}`).reverse(),
    )
    const times = desc.flatMap((h) => (h.project ? [h.project.created_at] : []))
    // Compares the dates as text, which equals time order only while created_at has a sortable
    // format.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('keeps only the industry asked for, by code or by id; an unknown one finds nothing', async () => {
    const byCode = await all('industry_code=catering')
    expect(byCode.length).toBeGreaterThan(0)
    // Only projects carry an industry in their hit, so people are left out of this check.
    for (const h of byCode.filter((x) => x.project)) expect(h.project!.industry?.code).toBe('catering')
    // 101 has to be the id of the industry whose code is catering; equal counts show that both
    // spellings select the same hits.
    expect((await all('industry_code=101')).length).toBe(byCode.length)
    expect(await page('industry_code=nothing&limit=20')).toEqual({
      items: [],
      next_cursor: null,
      has_more: false,
    })
  })

  it('takes every cities[] entry; a province stands for its cities', async () => {
    const zhejiang = await all('cities[]=%E6%B5%99%E6%B1%9F%E7%9C%81')
    const cities = ['杭州市', '宁波市', '温州市']
    expect(zhejiang.length).toBeGreaterThan(0)
    for (const h of zhejiang) {
      // A person has no city list of their own, so the publisher's city stands in; a null city
      // becomes empty text and fails the check.
      const where = h.project ? h.project.cities : [h.publisher.city ?? '']
      expect(where.some((c) => cities.includes(c))).toBe(true)
    }
    const two = await all(`cities[]=${encodeURIComponent('杭州市')}&cities[]=${encodeURIComponent('北京市')}`)
    const one = await all(`cities[]=${encodeURIComponent('杭州市')}`)
    // Strictly more hits proves that the second cities[] entry is read and not dropped.
    expect(two.length).toBeGreaterThan(one.length)
  })

  it('pages in the asked size and refuses the cursor of another search', async () => {
    const first = await page('keyword=%E4%BB%A3%E7%90%86&limit=20')
    expect(first.items).toHaveLength(20)
    expect(first.has_more).toBe(true)
    for (const h of await all('keyword=%E4%BB%A3%E7%90%86')) expect(ownText(h)).toContain('代理')
    // The cursor belongs to the first keyword's list, so using it with keyword x must give 400.
    const other = await t.api(`/homepage/search?keyword=x&cursor=${encodeURIComponent(first.next_cursor!)}`)
    expect(other.body).toMatchObject({ code: 400, data: null })
  })
})

describe("today's hot searches", () => {
  it('lists terms with their counts and ranks for the Beijing date', async () => {
    const res = await t.api<{ stat_date: string; items: Record<string, unknown>[] }>('/search/hot-today')
    expect(res.body.code).toBe(200)
    // Holds only while the test sandbox's clock stands on this Beijing day.
    expect(res.body.data.stat_date).toBe('2025-03-01')
    expect(res.body.data.items[0]).toEqual({
      term: '加盟',
      search_count: 3260,
      rank: 1,
      is_hot: true,
      hot_level: 3,
      trend: 'up',
    })
  })
})
