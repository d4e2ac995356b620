// Users and their contact cards: the fixture accounts plus generated publishers behind the feed.

import { industrySeeds, type IndustrySeed } from './industries'
import { bioLines, cities, givenNames, handles, shortCity, surnames } from './people'
import type { Random } from './random'
import type { BusinessCardRecord, ContactEntry, Gender, UserRecord } from './types'
import { fixtureUsers } from './users'

export const DAY_MS = 86_400_000
export const HOUR_MS = 3_600_000

/** Avatar pictures are numbered 1..AVATAR_COUNT; fixture users take the first twelve. */
export const AVATAR_COUNT = 60
export const GENERATED_USER_COUNT = 92
const FIRST_GENERATED_USER_ID = 2001
export const FIRST_CARD_ID = 5001

export interface SeedAssets {
  asset: (kind: string, key: string | number) => string
}

export interface SeededPeople {
  users: UserRecord[]
  cards: BusinessCardRecord[]
  /** The real name behind each user, for card names when the nickname is a handle. */
  realNames: Map<number, string>
}

/**
 * Returns a new object for each card, because seedPeople later sets promotion times on single
 * cards. A shared object would promote all of them at once.
 */
function emptyPromo() {
  return { homepageUntil: null, exposureUntil: null, freeViewUntil: null }
}

/**
 * Turns the relative values of the fixtures into absolute times: vipDays counts from now, and null
 * stays null. Accounts are spaced 15 days apart, the first 420 days old and the second 405. The
 * result keeps the order of fixtureUsers, which seedPeople relies on when it pairs the two by
 * index. medalIds is copied so that changes to a record leave the fixture alone.
 */
function fixtureUserRecords(now: number, a: SeedAssets): UserRecord[] {
  return fixtureUsers.map((f, i) => ({
    id: f.id,
    phone: f.phone,
    nickname: f.nickname,
    avatar: f.avatar > 0 ? a.asset('avatar', f.avatar) : '',
    bio: f.bio,
    gender: f.gender,
    birthday: f.birthday,
    city: f.city,
    profileCompleted: f.profileCompleted,
    inviteCode: f.inviteCode,
    inviterId: f.inviterId,
    vipLevel: f.vipLevel,
    vipExpiresAt: f.vipDays === null ? null : now + f.vipDays * DAY_MS,
    medalIds: [...f.medalIds],
    wornMedalId: f.wornMedalId,
    starCoin: f.starCoin,
    identityAuthStatus: f.identityAuthStatus,
    enterpriseAuthStatus: f.enterpriseAuthStatus,
    enterpriseName: f.enterpriseName,
    creditScore: f.creditScore,
    personalizedRecommend: f.personalizedRecommend,
    autoMatch: f.autoMatch,
    aiIntervalMinutes: f.aiIntervalMinutes,
    createdAt: now - (420 - i * 15) * DAY_MS,
  }))
}

/**
 * Days stop at 28, so every year and month drawn gives a valid date.
 */
function birthday(rng: Random): string {
  const y = rng.int(1968, 2001)
  const m = rng.int(1, 12)
  const d = rng.int(1, 28)
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/**
 * Makes one user from the shared generator. The fields of the record draw in the order they are
 * written, so even moving a line changes the data of this user and of everything seeded later.
 */
function generatedUser(rng: Random, index: number, now: number, a: SeedAssets, industry: IndustrySeed) {
  const id = FIRST_GENERATED_USER_ID + index
  const surname = rng.pick(surnames)
  const realName = surname + rng.pick(givenNames)
  const city = rng.pick(cities)
  const style = rng.next()
  // 60% use the real name, 20% the short city with 老 and the surname, and 20% a handle with a
  // number. A roll of 0.7 gives the city form.
  const nickname =
    style < 0.6
      ? realName
      : style < 0.8
        ? `${shortCity(city)}老${surname}`
        : `${rng.pick(handles)}${rng.int(1, 99)}`
  const vipRoll = rng.next()
  // The thresholds give 75% level 0, 15% level 1, 7% level 2 and 3% level 3; a roll of 0.95 is
  // level 2.
  const vipLevel = vipRoll < 0.75 ? 0 : vipRoll < 0.9 ? 1 : vipRoll < 0.97 ? 2 : 3
  // The one draw fills both medalIds and wornMedalId, so a worn medal is always an owned one.
  const medal = rng.chance(0.3) ? rng.int(1, 6) : null
  // Drawn once and used twice, so the authentication status and the company name agree.
  const enterprise = rng.chance(0.3)
  // Avatars skip the fixtures' twelve and cycle through 13 to 60: index 0 takes 13, index 47 takes
  // 60 and index 48 takes 13 again. The second gender draw happens only when the first fails,
  // which gives about 55% for 1, 40.5% for 2 and 4.5% for 0.
  const user: UserRecord = {
    id,
    phone: `13900${String(index + 1).padStart(6, '0')}`,
    nickname,
    avatar: rng.chance(0.9) ? a.asset('avatar', 13 + (index % (AVATAR_COUNT - 12))) : '',
    bio: `${rng.pick(industry.roles)}。${rng.pick(bioLines)}`,
    gender: (rng.chance(0.55) ? 1 : rng.chance(0.9) ? 2 : 0) as Gender,
    birthday: rng.chance(0.85) ? birthday(rng) : '',
    city,
    profileCompleted: true,
    inviteCode: `LQ${id}`,
    inviterId: 0,
    vipLevel,
    vipExpiresAt: vipLevel > 0 ? now + rng.int(3, 360) * DAY_MS : null,
    medalIds: medal ? [medal] : [],
    wornMedalId: medal,
    starCoin: rng.int(0, 60) * 10,
    identityAuthStatus: rng.chance(0.7) ? 1 : 0,
    enterpriseAuthStatus: enterprise ? 1 : 0,
    enterpriseName: enterprise ? `${shortCity(city)}${rng.pick(industry.companies)}有限公司` : null,
    creditScore: rng.chance(0.6) ? rng.int(60, 100) : 0,
    personalizedRecommend: true,
    autoMatch: rng.chance(0.2),
    aiIntervalMinutes: 2,
    createdAt: now - rng.int(20, 400) * DAY_MS,
  }
  return { user, realName }
}

/**
 * The phone is added unconditionally, so the list is never empty and starts with it. The card id
 * inside the wechat and email values keeps those distinct between cards.
 */
function contactsFor(rng: Random, user: UserRecord, cardId: number): ContactEntry[] {
  const list: ContactEntry[] = [{ type: 'phone', content: user.phone }]
  if (rng.chance(0.7))
    list.push({ type: 'wechat', content: `lq_${cardId}${rng.pick(['a', 'b', 'c', 'x', 'z'])}` })
  if (rng.chance(0.3)) list.push({ type: 'email', content: `card${cardId}@example.com` })
  if (rng.chance(0.2)) list.push({ type: 'qq', content: String(rng.int(10_000_000, 999_999_999)) })
  return list
}

function cardFor(
  rng: Random,
  id: number,
  user: UserRecord,
  name: string,
  industry: IndustrySeed,
  now: number,
  a: SeedAssets,
): BusinessCardRecord {
  // The fallback city covers a user whose short city comes out empty.
  const company = `${shortCity(user.city) || '杭州'}${rng.pick(industry.companies)}`
  const years = rng.int(3, 18)
  // Squaring the draw makes low view counts common and high ones rare: 0.5 gives 1500 of 6000.
  // createdAt takes the later of two times, so a card is not older than its owner: for a user 20
  // days old, a draw of 300 days still gives 20.
  return {
    id,
    userId: user.id,
    industryId: industry.id,
    name,
    // Most cards show the owner's face; some show a picture of their own.
    avatar: user.avatar && rng.chance(0.8) ? user.avatar : a.asset('avatar', rng.int(13, AVATAR_COUNT)),
    description: `${company}${rng.pick(industry.roles)}，${years}年${industry.name}行业经验。${rng.pick(industry.offers)}。`,
    expectedPartners: rng.pick(industry.partners),
    contacts: contactsFor(rng, user, id),
    viewCount: Math.floor(rng.next() ** 2 * 6000),
    regularExposureCount: rng.int(50, 20_000),
    promoExposureCount: rng.chance(0.2) ? rng.int(100, 5000) : 0,
    contactsUnlockCount: rng.int(0, 120),
    score: rng.next() * 100,
    promo: emptyPromo(),
    createdAt: Math.max(user.createdAt, now - rng.int(1, 300) * DAY_MS),
  }
}

export function seedPeople(rng: Random, now: number, a: SeedAssets): SeededPeople {
  const users = fixtureUserRecords(now, a)
  // Fixtures have no separate real name, so the nickname stands in for it.
  const realNames = new Map<number, string>(users.map((u) => [u.id, u.nickname]))
  const cards: BusinessCardRecord[] = []
  // Advances only when a card is made, so ids have no gaps even though some fixtures are skipped.
  let cardId = FIRST_CARD_ID

  fixtureUsers.forEach((f, i) => {
    // A null industry means an account without a card; an id missing from the table is an error
    // and stops the seeding.
    if (f.cardIndustryId === null) return
    const industry = industrySeeds.find((s) => s.id === f.cardIndustryId)
    if (!industry) throw new Error(`fixture ${f.id} names an unknown industry`)
    cards.push(cardFor(rng, cardId++, users[i], f.nickname, industry, now, a))
  })

  for (let i = 0; i < GENERATED_USER_COUNT; i++) {
    // Industries are dealt out in turn, so each gets nearly the same number of generated users.
    const industry = industrySeeds[i % industrySeeds.length]
    const { user, realName } = generatedUser(rng, i, now, a, industry)
    users.push(user)
    realNames.set(user.id, realName)
    cards.push(cardFor(rng, cardId++, user, realName, industry, now, a))
  }

  // A handful of cards are promoted, so promoted and plain cards sit side by side in the deck.
  for (const card of rng.sample(cards, 10)) card.promo.exposureUntil = now + rng.int(6, 96) * HOUR_MS
  // Drawn independently of the sample above, so a card can hold both promotions. The sample
  // returns the same card objects, so the times written here show up in cards.
  for (const card of rng.sample(cards, 5)) card.promo.homepageUntil = now + rng.int(6, 48) * HOUR_MS

  return { users, cards, realNames }
}
