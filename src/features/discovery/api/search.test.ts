/*
 * Covers searching from the address to the result. The address builder is tested alone as a pure
 * function, then searchHomepage and fetchHotToday run against fakeApi to show how answers are
 * filtered, ordered and passed on when the code reports a failure.
 */
import { describe, expect, it } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { fakeApi, answer, personRecord, projectRecord } from '@tests/support/fake-api'
import { fetchHotToday, homepageSearchPath, searchHomepage } from './search'

describe('the search address', () => {
  // The long case lists its fields in a different order from the expected address, which proves
  // that the order is fixed by the builder. Blank strings, an empty city list and a null cursor
  // count as absent, and 'newest' is cast past the type to show that an unknown order is left out.
  it.each([
    [{}, '/homepage/search?limit=20'],
    [
      { industry_code: 'C01', published_order: 'desc' as const },
      '/homepage/search?industry_code=C01&published_order=desc&limit=20',
    ],
    [
      {
        limit: 10,
        cursor: 'c/2',
        published_order: 'asc' as const,
        cities: ['河北省', '', '苏州市'],
        industry_code: 'a&b',
        keyword: '咨 询',
      },
      '/homepage/search?keyword=%E5%92%A8%20%E8%AF%A2&industry_code=a%26b&cities[]=%E6%B2%B3%E5%8C%97%E7%9C%81&cities[]=%E8%8B%8F%E5%B7%9E%E5%B8%82&published_order=asc&cursor=c%2F2&limit=10',
    ],
    [{ keyword: '', industry_code: '', cities: [], cursor: null }, '/homepage/search?limit=20'],
    [{ published_order: 'newest' as 'asc' }, '/homepage/search?limit=20'],
  ])('%j', (query, path) => {
    expect(homepageSearchPath(query)).toBe(path)
  })
})

describe('searching', () => {
  it('keeps the feed records that pass, in order, and reads the cursor strictly', async () => {
    const api = fakeApi({
      '/homepage/search': () =>
        answer({
          items: [projectRecord(7), { id: 'x' }, 'junk', personRecord(9)],
          next_cursor: 42,
          has_more: 'true',
        }),
    })
    const res = await searchHomepage({ keyword: '咨询' })
    expect(api.calls[0].url).toBe('/homepage/search?keyword=%E5%92%A8%E8%AF%A2&limit=20')
    // The record with id 'x' and the bare string vanish without failing the page, and the other
    // two keep their order.
    expect(res.data?.items.map((i) => `${i.kind}:${i.id}`)).toEqual(['project:7', 'person:9'])
    // A numeric cursor is turned into text, but the string 'true' does not count as true for
    // has_more, so paging stops.
    expect(res.data).toMatchObject({ next_cursor: '42', has_more: false })
  })

  it('gives an empty page for data that is not an object, whatever the code', async () => {
    // The array is deliberate: it is an object to JavaScript but not a record, so it must still
    // give an empty page.
    fakeApi({ '/homepage/search': () => ({ code: 500, msg: '忙', data: [1, 2] }) })
    await expect(searchHomepage({}, { toast: false })).resolves.toEqual({
      code: 500,
      msg: '忙',
      data: { items: [], next_cursor: null, has_more: false },
    })
  })
})

describe("today's hot searches", () => {
  it('ranks the answer and shows no toast of its own on a failure', async () => {
    const api = fakeApi({
      '/search/hot-today': () =>
        answer({
          items: [
            { term: 'b', rank: 2 },
            { term: 'a', rank: 1 },
          ],
        }),
    })
    // The answer lists rank 2 first, so this order can come only from sorting.
    expect((await fetchHotToday()).data?.items.map((t) => t.term)).toEqual(['a', 'b'])
    // Replaces the earlier handler for the same path, so the second request meets a failure.
    api.on('/search/hot-today', () => ({ code: 500, msg: '忙', data: null }))
    await expect(fetchHotToday()).resolves.toEqual({ code: 500, msg: '忙', data: null })
    // The failure reaches the caller through code and msg, and the toast state stays empty.
    expect(dialogState.toast).toBeNull()
  })
})
