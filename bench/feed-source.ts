// The long feed every scroll figure uses: the sandbox's own feed records repeated under fresh ids up
// to 50 pages (1000 cards), so cards carry real covers, avatars and badges.
export type FeedRecord = Record<string, unknown>

export const PAGES = 50
export const PAGE_SIZE = 20
export const FEED_CARDS = PAGES * PAGE_SIZE

export async function sourceRecords(api: string): Promise<FeedRecord[]> {
  const out: FeedRecord[] = []
  let cursor: string | null = null
  do {
    const query: string = `tab_key=recommend&limit=50${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`
    const body = (await (await fetch(`${api}/homepage/list?${query}`)).json()) as {
      data: { items: FeedRecord[]; next_cursor: string | null }
    }
    out.push(...body.data.items)
    cursor = body.data.next_cursor
  } while (cursor)
  return out
}

/** Card `at` of the long feed: a source record again under an id of its own. */
function longRecord(source: FeedRecord[], at: number): FeedRecord {
  const record = structuredClone(source[at % source.length])
  const id = 1_000_000 + at
  record.id = id
  if (record.project) (record.project as FeedRecord).id = id
  if (record.business_card) (record.business_card as FeedRecord).id = id
  return record
}

/** Page n of the long feed, as the /homepage/list answer. */
export function longPage(source: FeedRecord[], n: number): unknown {
  const items = Array.from({ length: PAGE_SIZE }, (_, i) => longRecord(source, n * PAGE_SIZE + i))
  const more = n + 1 < PAGES
  return { code: 200, msg: '', data: { items, next_cursor: more ? `p${n + 1}` : null, has_more: more } }
}

/** The whole long feed at once, card for card what the pages hold. */
export function longFeed(source: FeedRecord[]): FeedRecord[] {
  return Array.from({ length: FEED_CARDS }, (_, at) => longRecord(source, at))
}
