// The seeded state: the same accounts, projects and cards on every start and after every reset. Times
// are placed relative to the seed time so "3小时前" stays "3小时前" whenever the sandbox starts.

import { seedLiveCode } from '../live-code/seed'
import type { SandboxState } from '../state'
import { loginMethods, seedBanners, seedHomeTabs, seedMedals } from './home'
import { industrySeeds } from './industries'
import { seedMessages } from './messages'
import { createRandom } from './random'
import type { SeedInput } from './seed-input'
import { seedComments, seedProjects } from './seed-projects'
import { DAY_MS, seedPeople } from './seed-people'
import type { FavoriteRecord, FollowRecord, PromoCardRecord, UnlockRecord, UserRecord } from './types'
import { fixtureUsers } from './users'

/**
 * Builds the complete starting state of the sandbox from a seed time and one fixed random seed.
 * People and cards come first, then the projects that refer to them, then comments, favorites,
 * unlocks and follows, which pick from those lists. These steps share a single random stream, so
 * adding, removing or moving a draw changes the records generated after it. The id counters come
 * last, from the highest ids handed out.
 */
export const SEED = 20_240_617

/**
 * Takes no random draws: ids run from 7001 in the order of fixtureUsers, so the five cards of 1001
 * get 7001 to 7005 and the one of 1003 gets 7006. Negative days give an expiry before now; it
 * stays after createdAt as long as days is above -30.
 */
function seedPromoCards(now: number): PromoCardRecord[] {
  const cards: PromoCardRecord[] = []
  let id = 7001
  for (const f of fixtureUsers)
    for (const c of f.promoCards)
      cards.push({
        id: id++,
        userId: f.id,
        cardType: c.cardType,
        status: c.status,
        expiresAt: now + c.days * DAY_MS,
        createdAt: now - 30 * DAY_MS,
      })
  return cards
}

function seedRelations(rng: ReturnType<typeof createRandom>, now: number, users: UserRecord[]) {
  // Ids from 2001 up are the generated publishers; the fixture accounts stay below that, so their
  // follows are exactly the ones written out here.
  const generated = users.filter((u) => u.id >= 2001)
  const follows: FollowRecord[] = []
  // Each call also draws a date 1 to 90 days back, so even the fixed pairs below advance the
  // random stream.
  const follow = (followerId: number, followeeId: number) =>
    follows.push({ followerId, followeeId, createdAt: now - rng.int(1, 90) * DAY_MS })
  for (const u of rng.sample(generated, 10)) follow(1001, u.id)
  // Sampled apart from the line above, so a user can land in both lists and become a mutual
  // follow.
  for (const u of rng.sample(generated, 24)) follow(u.id, 1001)
  for (const u of rng.sample(generated, 4)) follow(1003, u.id)
  for (const u of rng.sample(generated, 6)) follow(u.id, 1003)
  // 1008 and 1010 follow the accounts that invited them, matching their inviterId.
  follow(1008, 1001)
  follow(1010, 1003)
  // the fixture accounts among themselves: 1002 has friends, some following back
  for (const [a, b] of [
    [1002, 1009],
    [1009, 1002],
    [1002, 1011],
    [1011, 1002],
    [1005, 1002],
    [1006, 1002],
  ])
    follow(a, b)
  return follows
}

export function createSeedState(input: SeedInput): SandboxState {
  const { now } = input
  const rng = createRandom(SEED)
  const assets = { asset: input.asset }
  const { users, cards } = seedPeople(rng, now, assets)
  const projects = seedProjects(rng, now, assets, users, cards)
  const comments = seedComments(rng, now, users, projects)
  // Leaves out the projects of 1001, so that account neither favorites nor unlocks its own work
  // below.
  const published = projects.filter((p) => p.status === 2 && p.userId !== 1001)

  const favorites: FavoriteRecord[] = []
  let favoriteId = 600001
  // Fills the id that fits itemType and sets the other to 0. favoriteId always holds the next free
  // id, which is why the counter in ids is favoriteId - 1.
  const favorite = (userId: number, itemType: 1 | 2, targetId: number) =>
    favorites.push({
      id: favoriteId++,
      userId,
      itemType,
      projectId: itemType === 1 ? targetId : 0,
      businessCardId: itemType === 2 ? targetId : 0,
      createdAt: now - rng.int(1, 30) * DAY_MS,
    })
  const othersCards = cards.filter((c) => c.userId !== 1001)
  for (const p of rng.sample(published, 6)) favorite(1001, 1, p.id)
  for (const c of rng.sample(othersCards, 4)) favorite(1001, 2, c.id)
  for (const p of rng.sample(published, 3)) favorite(1003, 1, p.id)

  // The card id is taken from the project itself, so both ids of an unlock belong together.
  const unlocks: UnlockRecord[] = rng.sample(published, 3).map((p) => ({
    userId: 1001,
    businessCardId: p.businessCardId,
    projectId: p.id,
    createdAt: now - rng.int(1, 20) * DAY_MS,
  }))

  const promoCards = seedPromoCards(now)
  const liveCode = seedLiveCode(input)
  // Starting from 0 makes an empty list give 0, where a bare Math.max() would give -Infinity.
  const maxOf = (ids: number[]) => ids.reduce((m, v) => Math.max(m, v), 0)

  // Properties are evaluated from top to bottom, so the draws of seedRelations come after those
  // for the unlocks; moving that line above another use of rng would change the data.
  return {
    users: new Map(users.map((u) => [u.id, u])),
    medals: seedMedals({ asset: input.asset, web: input.webOrigin }),
    industries: industrySeeds.map((s) => ({
      id: s.id,
      code: s.code,
      name: s.name,
      sort: s.sort,
      usageCount: s.usageCount,
      iconUrl: input.asset('industry', s.code),
    })),
    projects: new Map(projects.map((p) => [p.id, p])),
    cards: new Map(cards.map((c) => [c.id, c])),
    comments,
    favorites,
    follows: seedRelations(rng, now, users),
    unlocks,
    promoCards,
    homeTabs: seedHomeTabs({ asset: input.asset, web: input.webOrigin }),
    banners: seedBanners({ asset: input.asset, web: input.webOrigin }),
    loginMethods: [...loginMethods],
    tokens: new Map(),
    sms: new Map(),
    smsOutbox: new Map(),
    devices: new Map(),
    uploads: new Map(liveCode.uploads.map((u) => [u.id, u])),
    liveCode: liveCode.state,
    messages: seedMessages(now, users, projects, cards),
    ids: {
      // New sign-ups get ids after the generated publishers.
      user: Math.max(3000, maxOf(users.map((u) => u.id))),
      project: maxOf(projects.map((p) => p.id)),
      card: maxOf(cards.map((c) => c.id)),
      comment: maxOf(comments.map((c) => c.id)),
      favorite: favoriteId - 1,
      promoCard: maxOf(promoCards.map((c) => c.id)),
      upload: Math.max(300000, maxOf(liveCode.uploads.map((u) => u.id))),
    },
  }
}
