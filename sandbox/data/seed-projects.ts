// Projects and their comments, written from the industry phrase tables.

import { industrySeeds, type IndustrySeed } from './industries'
import { cities, closings, commentTexts, cooperationModes, rejectReasons, shortCity } from './people'
import type { Random } from './random'
import { DAY_MS, HOUR_MS, type SeedAssets } from './seed-people'
import type { BusinessCardRecord, CommentRecord, ProjectRecord, ProjectStatus, UserRecord } from './types'

/**
 * The total including the fixtures' own projects; seedProjects tops up to this number.
 */
export const PROJECT_COUNT = 300
export const FIRST_PROJECT_ID = 80001
export const FIRST_COMMENT_ID = 900001
/** Cover pictures per industry; cover n belongs to industry floor((n - 1) / COVERS_PER_INDUSTRY). */
export const COVERS_PER_INDUSTRY = 8

/** The own projects of fixture accounts cover every status the "my projects" list shows. */
const fixtureStatuses: Record<number, ProjectStatus[]> = {
  1001: [2, 2, 2, 2, 2, 1, 0, 3, 4, 5],
  1002: [2, 2, 2],
  1003: [2, 2, 2, 1],
  1005: [2, 2, 3],
  1007: [1, 0],
  1009: [2, 2, 2, 2],
  1011: [2, 2, 2, 2, 2],
  1012: [2, 2],
}

const amountsFen = [300_000, 500_000, 800_000, 1_200_000, 2_000_000, 3_500_000, 5_000_000, 15_000_000]
/**
 * The month entry appears twice to double its weight, 40% against 20% for each other entry. An
 * entry sets either unit or name, not both.
 */
const units: { unit: 'month' | 'day' | null; name: string | null }[] = [
  { unit: 'month', name: null },
  { unit: 'month', name: null },
  { unit: 'day', name: null },
  { unit: null, name: '单' },
  { unit: null, name: '年' },
]

/**
 * An empty list means nationwide, which projectContent writes as 全国. With a home city, 35% are
 * nationwide, 50% name the home city and 15% add a second, different one.
 */
function projectCities(rng: Random, home: string): string[] {
  const roll = rng.next()
  if (roll < 0.35 || !home) return []
  if (roll < 0.85) return [home]
  const other = rng.pick(cities.filter((c) => c !== home))
  return [home, other]
}

function projectContent(rng: Random, ind: IndustrySeed, cityList: string[]): string {
  const subject = rng.pick(ind.subjects)
  // Needs at least two offers per industry; with one, offerB would be undefined and appear as that
  // word in the text.
  const [offerA, offerB] = rng.sample(ind.offers, 2)
  const need = rng.pick(ind.needs)
  const closing = rng.pick(closings)
  const where = cityList.length > 0 ? cityList.map(shortCity).join('、') : '全国'
  if (rng.chance(0.25)) {
    // The light markdown the AI formatting produces.
    return [
      `## ${subject}`,
      `${offerA}。`,
      '',
      `- 我们提供：**${offerB}**`,
      `- 寻找对象：${need}`,
      `- 合作方式：${rng.pick(cooperationModes)}`,
      `- 合作地区：${where}`,
      '',
      closing,
    ].join('\n')
  }
  const prefix = cityList.length > 0 ? `【${shortCity(cityList[0])}】` : ''
  return `${prefix}${subject}。${offerA}，${offerB}。现诚邀${need}，${rng.pick(cooperationModes)}。${closing}`
}

function coverUrls(rng: Random, ind: IndustrySeed, a: SeedAssets): string[] {
  const roll = rng.next()
  const count = roll < 0.15 ? 0 : roll < 0.6 ? 1 : rng.int(2, 3)
  // Each industry owns a block of eight covers: the one at index 2 has base 16 and uses covers 17
  // to 24. indexOf compares by identity, so ind must be the object from industrySeeds; a copy
  // would give -1 and cover numbers below 1.
  const base = industrySeeds.indexOf(ind) * COVERS_PER_INDUSTRY
  return rng.sample([...Array(COVERS_PER_INDUSTRY).keys()], count).map((v) => a.asset('cover', base + v + 1))
}

/**
 * The caller passes an owner and card that belong together, since both ids are stored without a
 * check.
 */
function makeProject(
  rng: Random,
  id: number,
  owner: UserRecord,
  card: BusinessCardRecord,
  status: ProjectStatus,
  now: number,
  a: SeedAssets,
): ProjectRecord {
  // Most projects belong to the owner's own industry.
  const ind = rng.chance(0.8)
    ? (industrySeeds.find((s) => s.id === card.industryId) ?? rng.pick(industrySeeds))
    : rng.pick(industrySeeds)
  // Drawn once and passed to the text as well, so the places named in the content match the cities
  // field.
  const cityList = projectCities(rng, owner.city)
  const withIncome = rng.chance(0.6)
  const unit = rng.pick(units)
  // The exponent favours recent projects within the 60 days: a draw of 0.5 gives about 20 days,
  // not 30.
  const createdAt = now - Math.floor(rng.next() ** 1.6 * 60 * DAY_MS)
  // Projects in any status but 2 have zero views, exposures and unlocks. The reject reason is
  // likewise filled only for status 3.
  const published = status === 2
  return {
    id,
    userId: owner.id,
    businessCardId: card.id,
    industryId: ind.id,
    content: projectContent(rng, ind, cityList),
    keywords: rng.sample(ind.keywords, rng.int(1, 3)),
    cities: cityList,
    imageUrls: coverUrls(rng, ind, a),
    expectedOutputAmount: withIncome ? rng.pick(amountsFen) : null,
    expectedOutputUnit: withIncome ? unit.unit : null,
    expectedOutputUnitName: withIncome ? unit.name : null,
    status,
    rejectReason: status === 3 ? rng.pick(rejectReasons) : null,
    viewCount: published ? Math.floor(rng.next() ** 2 * 12_000) : 0,
    exposureCount: published ? rng.int(100, 40_000) : 0,
    unlockCount: published ? rng.int(0, 80) : 0,
    score: rng.next() * 100,
    promo: { homepageUntil: null, exposureUntil: null, freeViewUntil: null },
    createdAt,
    updatedAt: createdAt + rng.int(0, 48) * HOUR_MS,
  }
}

export function seedProjects(
  rng: Random,
  now: number,
  a: SeedAssets,
  users: UserRecord[],
  cards: BusinessCardRecord[],
): ProjectRecord[] {
  const byId = new Map(users.map((u) => [u.id, u]))
  const projects: ProjectRecord[] = []
  let id = FIRST_PROJECT_ID
  // Takes the next id and looks up the owner through the card, so a card whose user is not in
  // users stops the seeding.
  const add = (card: BusinessCardRecord, status: ProjectStatus) => {
    const owner = byId.get(card.userId)
    if (!owner) throw new Error(`card ${card.id} has no owner`)
    projects.push(makeProject(rng, id++, owner, card, status, now, a))
  }

  // Only accounts that have a card get their listed statuses, because the loop starts from the
  // cards.
  for (const card of cards) for (const status of fixtureStatuses[card.userId] ?? []) add(card, status)
  // Leaves out the accounts in the table, so their projects stay exactly as listed there. The
  // filler loop below needs at least one card here, as pick throws on an empty list.
  const others = cards.filter((c) => !(c.userId in fixtureStatuses))
  while (projects.length < PROJECT_COUNT) add(rng.pick(others), rng.chance(0.96) ? 2 : 1)

  const published = projects.filter((p) => p.status === 2)
  // The three samples are independent, so one project can hold several promotions. They draw from
  // published projects only, and sample returns the same objects that projects holds.
  for (const p of rng.sample(published, 12)) p.promo.homepageUntil = now + rng.int(2, 72) * HOUR_MS
  for (const p of rng.sample(published, 25)) p.promo.exposureUntil = now + rng.int(2, 96) * HOUR_MS
  for (const p of rng.sample(published, 15)) p.promo.freeViewUntil = now + rng.int(2, 96) * HOUR_MS
  return projects
}

export function seedComments(
  rng: Random,
  now: number,
  users: UserRecord[],
  projects: ProjectRecord[],
): CommentRecord[] {
  const comments: CommentRecord[] = []
  let id = FIRST_COMMENT_ID
  const published = projects.filter((p) => p.status === 2)
  // Sampling without repeats means each project is visited once, so its one to four comments stay
  // together and their ids rise with time within the project.
  for (const project of rng.sample(published, 120)) {
    const count = rng.int(1, 4)
    let at = project.createdAt
    for (let i = 0; i < count; i++) {
      // Owners don't comment on their own projects, and accounts with an unfinished profile don't
      // comment at all. If nobody qualifies, pick throws.
      const author = rng.pick(users.filter((u) => u.id !== project.userId && u.profileCompleted))
      // Each comment follows the previous one by 10 minutes to 3 days (4320 minutes). The cap at
      // now keeps comments out of the future, so the last ones of a recent project can share the
      // same time.
      at = Math.min(now, at + rng.int(10, 60 * 24 * 3) * 60_000)
      comments.push({
        id: id++,
        projectId: project.id,
        userId: author.id,
        content: rng.pick(commentTexts),
        createdAt: at,
      })
    }
  }
  return comments
}
