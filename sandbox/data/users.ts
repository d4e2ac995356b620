// The hand-written accounts: each one covers a case a screen has to handle. Sign in with the phone and
// the sandbox's SMS code.

import type { Gender, PromoCardRecord } from './types'

/**
 * Describes the fixed sign-in accounts and lists them by hand, each spreading shared defaults and
 * then overriding what its case needs. Times are given as day offsets rather than dates, so that a
 * membership or promotion card keeps its distance from whatever time the state is seeded at. The
 * seeding code refers to several of these accounts by id, and the seed test checks that together
 * they cover the expected spread, so changing one account can affect both.
 */
export interface FixtureUser {
  /**
   * Must stay below 2001, because the seeding of follows treats ids from there up as generated
   * users.
   */
  id: number
  /**
   * Unique among the fixtures, which the seed test checks, since it is what an account signs in
   * with.
   */
  phone: string
  nickname: string
  /** Avatar picture number; 0 means no avatar. */
  avatar: number
  bio: string
  /**
   * Both null and 0 occur and are kept apart: 1004 has null from the defaults, 1006 has an
   * explicit 0.
   */
  gender: Gender | null
  /**
   * Written as YYYY-MM-DD; an empty string when none was given.
   */
  birthday: string
  city: string
  /**
   * False for 1004 alone. The seed test expects exactly that one, so a second incomplete account
   * would fail it.
   */
  profileCompleted: boolean
  inviteCode: string
  /**
   * Id of another fixture, or 0 for nobody: 1008 was invited by 1001 and 1010 by 1003.
   */
  inviterId: number
  /**
   * Says nothing about whether the membership still runs: 1005 keeps level 3 although its vipDays
   * is -3. The fixtures together must use exactly the levels 0 to 3.
   */
  vipLevel: number
  /** Days from the seed time; negative is already expired; null without membership. */
  vipDays: number | null
  medalIds: number[]
  /**
   * One of medalIds, or null. 1011 owns medal 4 and wears none, so null does not mean that there
   * are no medals.
   */
  wornMedalId: number | null
  starCoin: number
  identityAuthStatus: number
  /**
   * Separate from identityAuthStatus: 1007 has 2 there and 3 here.
   */
  enterpriseAuthStatus: number
  /**
   * Set only on the accounts whose enterpriseAuthStatus is 1.
   */
  enterpriseName: string | null
  creditScore: number
  /**
   * Only 1006 departs from the defaults for this and the next two settings, with false, true and
   * 5.
   */
  personalizedRecommend: boolean
  autoMatch: boolean
  aiIntervalMinutes: number
  /** Industry of the user's own contact card; null for a user without one. */
  cardIndustryId: number | null
  /**
   * Status and days are set independently: 1012 has a used card with 5 days left beside an expired
   * one at -10. Ids are given out in list order when the state is built, so a card inserted here
   * shifts the ids of those after it.
   */
  promoCards: { cardType: PromoCardRecord['cardType']; status: PromoCardRecord['status']; days: number }[]
}

/**
 * Defaults for a plain account without membership, medals or contact card. It leaves out id,
 * phone, nickname, avatar, city, profileCompleted and inviteCode, so the compiler demands these
 * from each account. The spread copies only the top level: accounts that keep the default medalIds
 * or promoCards share one array, so give an account its own list instead of changing that one in
 * place.
 */
const base = {
  bio: '',
  gender: null,
  birthday: '',
  inviterId: 0,
  vipLevel: 0,
  vipDays: null,
  medalIds: [],
  wornMedalId: null,
  starCoin: 0,
  identityAuthStatus: 0,
  enterpriseAuthStatus: 0,
  enterpriseName: null,
  creditScore: 0,
  personalizedRecommend: true,
  autoMatch: false,
  aiIntervalMinutes: 2,
  cardIndustryId: null,
  promoCards: [],
} satisfies Partial<FixtureUser>

/**
 * In each entry the spread of base has to come first, because later keys win; placed last, it
 * would reset the account's own values to the defaults.
 */
export const fixtureUsers: FixtureUser[] = [
  {
    ...base,
    id: 1001,
    phone: '13800000001',
    nickname: '陈建华',
    avatar: 1,
    bio: '连锁餐饮从业十二年，现在专注社区烘焙和茶饮加盟。',
    gender: 1,
    birthday: '1983-06-18',
    city: '杭州市',
    profileCompleted: true,
    inviteCode: 'LQ1001',
    vipLevel: 2,
    vipDays: 200,
    medalIds: [1, 2, 6],
    wornMedalId: 6,
    starCoin: 2860,
    identityAuthStatus: 1,
    enterpriseAuthStatus: 1,
    enterpriseName: '杭州味道工坊餐饮管理有限公司',
    creditScore: 92,
    cardIndustryId: 101,
    promoCards: [
      { cardType: 4, status: 0, days: 30 },
      { cardType: 4, status: 0, days: 30 },
      { cardType: 4, status: 0, days: 2 },
      { cardType: 1, status: 0, days: 15 },
      { cardType: 2, status: 1, days: 10 },
    ],
  },
  {
    ...base,
    id: 1002,
    phone: '13800000002',
    nickname: '林晓雯',
    avatar: 2,
    bio: '少儿编程校区负责人，想和更多机构一起把课程做好。',
    gender: 2,
    birthday: '1990-11-02',
    city: '上海市',
    profileCompleted: true,
    inviteCode: 'LQ1002',
    starCoin: 120,
    identityAuthStatus: 1,
    cardIndustryId: 102,
  },
  {
    ...base,
    id: 1003,
    phone: '13800000003',
    nickname: '王磊',
    avatar: 3,
    bio: '小程序和收银系统开发，十人技术团队。',
    gender: 1,
    birthday: '1988-03-27',
    city: '深圳市',
    profileCompleted: true,
    inviteCode: 'LQ1003',
    vipLevel: 1,
    vipDays: 45,
    medalIds: [3],
    wornMedalId: 3,
    starCoin: 560,
    identityAuthStatus: 1,
    creditScore: 85,
    cardIndustryId: 106,
    promoCards: [{ cardType: 4, status: 0, days: 20 }],
  },
  {
    // Signed up but never finished the profile: no nickname, no avatar.
    ...base,
    id: 1004,
    phone: '13800000004',
    nickname: '',
    avatar: 0,
    city: '',
    profileCompleted: false,
    inviteCode: 'LQ1004',
  },
  {
    ...base,
    id: 1005,
    phone: '13800000005',
    nickname: '赵敏',
    avatar: 5,
    bio: '财税顾问，服务初创企业的记账报税和工商事务。',
    gender: 2,
    birthday: '1985-08-09',
    city: '北京市',
    profileCompleted: true,
    inviteCode: 'LQ1005',
    // A top-level membership that has run out.
    vipLevel: 3,
    vipDays: -3,
    medalIds: [1, 4, 5],
    wornMedalId: 5,
    starCoin: 9999,
    identityAuthStatus: 1,
    enterpriseAuthStatus: 1,
    enterpriseName: '北京明账企业服务有限公司',
    creditScore: 97,
    cardIndustryId: 108,
    promoCards: [
      { cardType: 3, status: 0, days: 60 },
      { cardType: 4, status: 2, days: -1 },
    ],
  },
  {
    ...base,
    id: 1006,
    phone: '13800000006',
    nickname: '周子涵',
    avatar: 6,
    bio: '喜欢研究各种新项目，暂时还在观望。',
    gender: 0,
    birthday: '1996-01-15',
    city: '成都市',
    profileCompleted: true,
    inviteCode: 'LQ1006',
    personalizedRecommend: false,
    autoMatch: true,
    aiIntervalMinutes: 5,
  },
  {
    ...base,
    id: 1007,
    phone: '13800000007',
    nickname: '孙浩然',
    avatar: 7,
    bio: '家装设计十年，承接整装和老房翻新。',
    gender: 1,
    birthday: '1987-12-01',
    city: '南京市',
    profileCompleted: true,
    inviteCode: 'LQ1007',
    starCoin: 300,
    identityAuthStatus: 2,
    enterpriseAuthStatus: 3,
    cardIndustryId: 109,
  },
  {
    ...base,
    id: 1008,
    phone: '13800000008',
    nickname: '吴佳怡',
    avatar: 8,
    bio: '电商运营，擅长私域和社群。',
    gender: 2,
    birthday: '1994-05-20',
    city: '广州市',
    profileCompleted: true,
    inviteCode: 'LQ1008',
    inviterId: 1001,
    vipLevel: 1,
    vipDays: 12,
    starCoin: 75,
    promoCards: [
      { cardType: 1, status: 0, days: 10 },
      { cardType: 1, status: 0, days: 10 },
      { cardType: 2, status: 0, days: 7 },
    ],
  },
  {
    ...base,
    id: 1009,
    phone: '13800000009',
    nickname: '郑凯',
    avatar: 9,
    bio: '高山茶园主，做原产地直供。',
    gender: 1,
    birthday: '1979-09-30',
    city: '福州市',
    profileCompleted: true,
    inviteCode: 'LQ1009',
    medalIds: [2],
    wornMedalId: 2,
    starCoin: 3200,
    identityAuthStatus: 1,
    creditScore: 78,
    cardIndustryId: 110,
  },
  {
    ...base,
    id: 1010,
    phone: '13800000010',
    nickname: '冯雨桐',
    avatar: 10,
    gender: 2,
    birthday: '2000-04-04',
    city: '武汉市',
    profileCompleted: true,
    inviteCode: 'LQ1010',
    inviterId: 1003,
    starCoin: 20,
    creditScore: 66,
  },
  {
    ...base,
    id: 1011,
    phone: '13800000011',
    nickname: '何志强',
    avatar: 11,
    bio: '五金加工厂，支持来图定制和小批量打样。',
    gender: 1,
    birthday: '1975-02-11',
    city: '东莞市',
    profileCompleted: true,
    inviteCode: 'LQ1011',
    vipLevel: 2,
    vipDays: 365,
    medalIds: [4],
    wornMedalId: null,
    starCoin: 1480,
    identityAuthStatus: 1,
    enterpriseAuthStatus: 1,
    enterpriseName: '东莞恒达五金制品有限公司',
    creditScore: 88,
    cardIndustryId: 112,
    promoCards: [
      { cardType: 4, status: 0, days: 40 },
      { cardType: 4, status: 0, days: 40 },
      { cardType: 4, status: 0, days: 40 },
      { cardType: 4, status: 0, days: 40 },
      { cardType: 4, status: 0, days: 40 },
    ],
  },
  {
    ...base,
    id: 1012,
    phone: '13800000012',
    nickname: '许安然',
    avatar: 12,
    bio: '山里开民宿的，也做定制旅行线路。',
    gender: 2,
    birthday: '1991-07-07',
    city: '昆明市',
    profileCompleted: true,
    inviteCode: 'LQ1012',
    starCoin: 640,
    identityAuthStatus: 1,
    cardIndustryId: 111,
    // Only cards that can no longer be used.
    promoCards: [
      { cardType: 4, status: 2, days: -10 },
      { cardType: 3, status: 1, days: 5 },
    ],
  },
]

/** The fixture account whose profile still has to be completed. */
export const INCOMPLETE_USER_PHONE = '13800000004'
