/* eslint-disable no-restricted-imports -- the one test that reaches every normaliser, wherever it lives */
// Every normaliser and record reader takes any value JSON can produce: it never throws, and no text it
// makes shows "NaN", "Infinity", "undefined" or an exponent unless the answer itself held that text.
import '@tests/support/happy-dom-getters'
import { readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { randomJsonText, seededRandom, type JsonVocabulary } from '@tests/support/random-json'
import * as lenient from './lenient'
import * as people from './people'
import * as badges from './badges'
import * as userInfo from '@/shared/session/user-info'
import { isProfileIncomplete } from '@/shared/session/session'
import * as userTexts from '@/shared/format/user-texts'
import { formatCompactCount, formatCountWan } from '@/shared/format/counts'
import * as mineTexts from '@/features/home/mine/mine-texts'
import { normalizeCursorPage } from '@/shared/http/cursor-list'
import { normalizeRemoteImageUrl } from '@/shared/media/canvas-image-loader'
import { normalizeIdfaValue } from '@/shared/device/idfa'
import { normalizePlatform } from '@/shared/device/platform'
import { normalizeDeviceId } from '@/shared/device/device'
import { normalizeIosAuthStatus } from '@/shared/device/permissions'
import { normalizeTrackingStatus } from '@/shared/device/tracking-status'
import * as networkDetail from '@/features/discovery/records/network-detail'
import * as feedItem from '@/features/discovery/records/feed-item'
import * as comments from '@/features/discovery/records/comments'
import * as favorites from '@/features/discovery/records/favorites'
import * as keywords from '@/features/discovery/records/keywords'
import * as projectDetail from '@/features/discovery/records/project-detail'
import * as contacts from '@/features/discovery/records/contacts'
import * as contactRows from '@/features/discovery/records/contact-rows'
import * as hotTerms from '@/features/discovery/search/hot-terms'
import { normalizeIndustryList } from '@/features/discovery/api/industry'
import * as homepage from '@/features/discovery/api/homepage'
import * as aiRecommend from '@/features/discovery/api/ai-recommend'
import { normalizeFloatingBallConfig } from '@/features/rewards/api/floating-ball'
import { normalizeNetworkItem } from '@/features/network/network-item'
import { normalizeUserResult } from '@/features/account/api/user'
import { normalizeLoginMethod, normalizeLoginMethods } from '@/features/account/login-methods'
import { normalizeIdentityAuthInfo } from '@/features/account/identity-auth-entry'
import { normalizeVersionCheck } from '@/features/updates/api'
import * as messages from '@/features/messages/api'
import { firstNonBlankField, normalizeOrderStatus } from '@/features/payments/order-records'
import {
  buildPromoBenefitBadges,
  normalizePromoActive,
  normalizePromoEffects,
} from '@/features/promotion/promo-effects'

type Reader = (value: unknown) => unknown

/** The field names the normalisers read: taken from their own sources, so new fields join by themselves. */
function fieldNames(): string[] {
  const roots = ['src/shared/records', 'src/shared/session', 'src/features/discovery', 'src/features/network']
  const names = new Set<string>()
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = resolve(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/\.([a-z][a-z0-9_]{1,40})\b/g)) names.add(m[1])
      }
    }
  }
  for (const root of roots) walk(resolve(process.cwd(), root))
  return [...names]
}

const FIELDS = fieldNames()
const HOSTILE_KEYS = ['toString', 'valueOf', 'toJSON', '__proto__', 'constructor', 'hasOwnProperty', 'length']
const NUMBERS = [
  '0',
  '-0',
  '1',
  '-1',
  '2',
  '42.5',
  '1e21',
  '-1e21',
  '1e300',
  '1.7976931348623157e308',
  '1e-7',
  '5e-324',
  '9007199254740993',
]
const TEXTS = [
  '',
  ' ',
  'x',
  '陈建华',
  '1e+21',
  '1e21',
  '100000000000000000000000',
  '0.0000001',
  'NaN',
  'Infinity',
  '-Infinity',
  'undefined',
  'null',
  '0x1F',
  ' 12 ',
  '1',
  '0',
  '-5',
  'true',
  '[object Object]',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  'https://example.com/a.png',
]

const WORDS: JsonVocabulary = {
  numbers: NUMBERS,
  texts: TEXTS,
  fields: FIELDS,
  hostileKeys: HOSTILE_KEYS,
  maxFields: 8,
  hostileRate: 0.2,
}

function deep(levels: number, open: string, close: string): unknown {
  return JSON.parse(`${open.repeat(levels)}1${close.repeat(levels)}`)
}

/** Records where every field the normalisers read holds the same hostile value. */
function everyField(value: string): unknown {
  const record = `{${FIELDS.map((k) => `${JSON.stringify(k)}:${value}`).join(',')}}`
  const nested = FIELDS.map((k) => `${JSON.stringify(k)}:${record}`).join(',')
  return JSON.parse(`{${nested}}`)
}

const FIXED: unknown[] = [
  null,
  true,
  1e21,
  'NaN',
  [],
  {},
  JSON.parse('{"toString":1,"valueOf":{}}'),
  JSON.parse('{"__proto__":{"id":1},"id":{"toString":1}}'),
  deep(5000, '[', ']'),
  deep(2000, '{"a":', '}'),
  ...[
    '{"toString":1}',
    '{"valueOf":{},"toString":[]}',
    '1e21',
    '1e300',
    '-1e300',
    '"100000000000000000000000000"',
    '"1e+21"',
    '"NaN"',
    '"Infinity"',
  ].map(everyField),
]

const SEEDS = 300

function samples(): unknown[] {
  const out = [...FIXED]
  for (let seed = 1; seed <= SEEDS; seed++) out.push(JSON.parse(randomJsonText(seededRandom(seed), 5, WORDS)))
  return out
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const record = (value: unknown) => (lenient.isRecord(value) ? value : {})
const asList = (value: unknown) => (Array.isArray(value) ? value : [])

const READERS: Record<string, Reader> = {
  ...(Object.fromEntries(
    Object.entries({ ...lenient, ...people, ...badges, ...keywords, ...contacts, ...comments, ...feedItem })
      .filter(([, f]) => typeof f === 'function' && f.length >= 1)
      .map(([name, f]) => [name, (v: unknown) => (f as Reader)(v)]),
  ) as Record<string, Reader>),
  normalizeUserInfo: userInfo.normalizeUserInfo,
  toNonNegativeInt: userInfo.toNonNegativeInt,
  clampAiRecommendInterval: userInfo.clampAiRecommendInterval,
  getUserNameAndAvatar: (v) => userInfo.getUserNameAndAvatar(v as userInfo.UserInfo),
  readFlagSetting: (v) => [userInfo.readFlagSetting(v, true), userInfo.readFlagSetting(v, false)],
  isPersonalizedRecommendEnabled: (v) => userInfo.isPersonalizedRecommendEnabled(v as userInfo.UserInfo),
  isAutoMatchEnabled: (v) => userInfo.isAutoMatchEnabled(v as userInfo.UserInfo),
  getAiRecommendInterval: (v) => userInfo.getAiRecommendInterval(v as userInfo.UserInfo),
  authStatusText: userInfo.authStatusText,
  isProfileIncomplete: (v) => isProfileIncomplete(v as userInfo.UserInfo),
  getUserIdText: userTexts.getUserIdText,
  formatMemberNumber: userTexts.formatMemberNumber,
  getInviteCode: userTexts.getInviteCode,
  getBioText: userTexts.getBioText,
  formatCounts: (v) => {
    const n = lenient.readNumber(v)
    return n === null ? [] : [formatCompactCount(n), formatCountWan(n)]
  },
  mineTexts: (v) => [
    mineTexts.userDisplayName(v as userInfo.UserInfo),
    mineTexts.validUntilText(record(v).vip_expired_at as string),
    mineTexts.formatThousands(mineTexts.numberField(record(v).star_coin)),
    mineTexts.membershipPlanName(mineTexts.numberField(record(v).is_vip)),
  ],
  normalizeCursorPage: (v) => normalizeCursorPage(v, feedItem.normalizeFeedItem),
  normalizeRemoteImageUrl: (v) => normalizeRemoteImageUrl(text(v)),
  normalizeIdfaValue,
  normalizePlatform,
  normalizeDeviceId,
  normalizeIosAuthStatus,
  normalizeTrackingStatus,
  normalizeNetworkDetail: networkDetail.normalizeNetworkDetail,
  normalizeSimilarCard: networkDetail.normalizeSimilarCard,
  normalizeFavoriteResult: favorites.normalizeFavoriteResult,
  normalizeFavoriteProjectRow: (v) => favorites.normalizeFavoriteProjectRow(7, v),
  normalizeFavoriteNetworkRow: (v) => favorites.normalizeFavoriteNetworkRow(7, record(v).card ?? v, v),
  normalizeFavoriteListItem: favorites.normalizeFavoriteListItem,
  readTextList: projectDetail.readTextList,
  normalizeProjectDetail: projectDetail.normalizeProjectDetail,
  buildContactDisplayRows: (v) => contactRows.buildContactDisplayRows(contacts.readContactList(v)),
  hotSearchObjectOrNull: hotTerms.hotSearchObjectOrNull,
  normalizeHotSearchTerm: hotTerms.normalizeHotSearchTerm,
  normalizeHotToday: (v) => {
    const today = hotTerms.normalizeHotToday(v)
    return [today, hotTerms.rankHotTerms(today.items)]
  },
  normalizeIndustryList,
  normalizeHomepageTab: homepage.normalizeHomepageTab,
  normalizeHomepageBanner: homepage.normalizeHomepageBanner,
  normalizeHomepageTabList: homepage.normalizeHomepageTabList,
  normalizeBannerList: homepage.normalizeBannerList,
  normalizeHomeFeedRecord: homepage.normalizeHomeFeedRecord,
  normalizeAssistantTip: aiRecommend.normalizeAssistantTip,
  normalizeAiRecommendation: aiRecommend.normalizeAiRecommendation,
  normalizeFloatingBallConfig,
  normalizeNetworkItem,
  normalizeUserResult: (v) => normalizeUserResult({ code: 200, msg: '', data: v }),
  normalizeLoginMethod,
  normalizeLoginMethods,
  normalizeIdentityAuthInfo,
  normalizeVersionCheck,
  announcementObjectOrNull: messages.announcementObjectOrNull,
  normalizeUnreadSummary: messages.normalizeUnreadSummary,
  badgeText: messages.badgeText,
  firstNonBlankField: (v) => firstNonBlankField(v, ['order_no', 'status', 'id', 'toString']),
  normalizeOrderStatus,
  normalizePromoEffects,
  normalizePromoActive,
  buildPromoBenefitBadges: (v) => [
    buildPromoBenefitBadges(normalizePromoEffects(v)),
    buildPromoBenefitBadges(normalizePromoEffects(v), { isOwner: true }),
  ],
  bothLists: (v) => asList(v).map((item) => feedItem.normalizeFeedRecord(item)),
}

const FORBIDDEN = [/NaN/, /Infinity/, /undefined/, /\d[eE][+-]?\d/]

/** Every text in a value, object keys included; shared parts are visited once. */
function textsOf(value: unknown, into: string[] = [], seen = new Set<unknown>()): string[] {
  const stack = [value]
  while (stack.length) {
    const v = stack.pop()
    if (typeof v === 'string') into.push(v)
    else if (v !== null && typeof v === 'object' && !seen.has(v)) {
      seen.add(v)
      for (const [key, item] of Object.entries(v)) {
        into.push(key)
        stack.push(item)
      }
    }
  }
  return into
}

/** The first made text that shows a forbidden word which no text of the answer held. */
function madeUpText(input: unknown, output: unknown): string | null {
  const given = textsOf(input)
  for (const made of textsOf(output)) {
    for (const word of FORBIDDEN) {
      const found = word.exec(made)?.[0]
      if (found && !given.some((t) => t.includes(found))) return made
    }
  }
  return null
}

describe('every normaliser and record reader, with any JSON value', () => {
  const values = samples()
  it.each(Object.entries(READERS))('%s never throws and makes no broken number text', (_name, read) => {
    for (const [index, value] of values.entries()) {
      let out: unknown
      try {
        out = read(value)
      } catch (err) {
        throw new Error(`sample ${index} (${JSON.stringify(value)?.slice(0, 200)}): ${String(err)}`, {
          cause: err,
        })
      }
      const broken = madeUpText(value, out)
      if (broken !== null) {
        expect.fail(
          `sample ${index} (${JSON.stringify(value)?.slice(0, 200)}) made "${broken.slice(0, 120)}"`,
        )
      }
    }
  })

  it('numberText writes any finite number in plain digits', () => {
    const cases: [number, string][] = [
      [1e21, '1000000000000000000000'],
      [-1e21, '-1000000000000000000000'],
      [1e-7, '0.0000001'],
      [12.5, '12.5'],
      [0, '0'],
      [-0, '0'],
      [Number.NaN, ''],
    ]
    for (const [n, want] of cases) expect(lenient.numberText(n)).toBe(want)
  })

  it('reads counts only from numbers and numeric texts', () => {
    const hostile = JSON.parse('{"toString":1}')
    const cases: [unknown, number][] = [
      [5, 5],
      [' 7 ', 7],
      ['3.9', 3],
      [hostile, 0],
      [[4], 0],
      [true, 0],
      ['0x10', 0],
      ['-2', 0],
    ]
    for (const [value, want] of cases) expect(userInfo.toNonNegativeInt(value)).toBe(want)
    expect(userInfo.clampAiRecommendInterval(hostile)).toBe(userInfo.DEFAULT_AI_RECOMMEND_INTERVAL)
    expect(isProfileIncomplete({ profile_completed: hostile, profile: { nickname: hostile } })).toBe(true)
  })
})
