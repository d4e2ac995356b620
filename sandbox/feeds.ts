import type { SandboxContext } from './context'
import type { BusinessCardRecord, ProjectRecord } from './data/types'

// Which records each home tab lists, in order. Built on every request from the live state, so later
// publishing and promotions show up at once.

export type FeedEntry =
  { kind: 'project'; record: ProjectRecord } | { kind: 'person'; record: BusinessCardRecord }

/** Keys whose tab is not a feed: the app shows its own body there. */
export const NON_FEED_TAB_KEYS = ['live_code', 'save_money']

const PERSON_EVERY = 5

function promotedFirst<T extends ProjectRecord | BusinessCardRecord>(records: T[], now: number): T[] {
  const promoted = (r: T) => r.promo.homepageUntil !== null && r.promo.homepageUntil > now
  return [...records].sort(
    (a, b) => Number(promoted(b)) - Number(promoted(a)) || b.score - a.score || a.id - b.id,
  )
}

function newestFirst<T extends { createdAt: number; id: number }>(records: T[]): T[] {
  return [...records].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

export function homeFeed(ctx: SandboxContext, tabKey: string): FeedEntry[] | null {
  const tab = ctx.state.homeTabs.find((t) => t.tab_key === tabKey && t.enabled === 1)
  if (!tab) return null
  if (NON_FEED_TAB_KEYS.includes(tabKey)) return []
  const now = ctx.clock.now()
  const projects = [...ctx.state.projects.values()].filter((p) => p.status === 2)
  const cards = [...ctx.state.cards.values()]
  const asProjects = (list: ProjectRecord[]): FeedEntry[] =>
    list.map((record) => ({ kind: 'project', record }))
  const asPeople = (list: BusinessCardRecord[]): FeedEntry[] =>
    list.map((record) => ({ kind: 'person', record }))

  switch (tabKey) {
    case 'resource':
      return asProjects(promotedFirst(projects, now))
    case 'partner':
      return asPeople(promotedFirst(cards, now))
    case 'latest':
      return asProjects(newestFirst(projects))
    default: {
      // The recommend tab: projects with a person card after every few.
      const ps = asProjects(promotedFirst(projects, now))
      const cs = asPeople(promotedFirst(cards, now))
      const out: FeedEntry[] = []
      let ci = 0
      ps.forEach((entry, i) => {
        out.push(entry)
        if ((i + 1) % (PERSON_EVERY - 1) === 0 && ci < cs.length) out.push(cs[ci++])
      })
      return out
    }
  }
}
