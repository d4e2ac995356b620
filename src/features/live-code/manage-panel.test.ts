/*
 * Checks the manage panel's pure helpers, mostly through tables of input and expected output. Byte
 * formatting and bar percentages come first, on their own, because the quota figures tested later
 * are built from both. Raw quota fields go through normalizeLiveCodeQuota before they reach a
 * figure or guide helper, so those rows cover the normaliser and the helper together. The null
 * rows stand for a quota that is not there.
 */
import { describe, expect, it } from 'vitest'
import { collabGuideUrl, storageGuideUrl } from '@/config/settings'
import {
  avatarInitial,
  formatStorageBytes,
  guidePage,
  membershipBadge,
  membershipExpiryText,
  seatFigures,
  storageFigures,
  usagePercent,
} from './manage-panel'
import { normalizeLiveCodeQuota } from './records/quota'

const KB = 1024
const GB = KB * KB * KB
const quota = (fields: Record<string, unknown>) => normalizeLiveCodeQuota(fields)

// Input that is not a finite number above 0 reads "0B", numeric strings included. The unit is
// picked before rounding, so one byte short of 1 MB is 1023.999 KB and reads "1024KB", not "1MB".
// 2.25 MB is an exact tie, which toFixed(1) rounds up to 2.3. GB is the last unit, hence "5120GB".
describe('formatStorageBytes', () => {
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [Number.POSITIVE_INFINITY, '0B'],
    ['2048', '0B'],
    [null, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1023.4, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [KB * KB - 1, '1024KB'],
    [KB * KB, '1MB'],
    [2.25 * KB * KB, '2.3MB'],
    [GB, '1GB'],
    [2 * GB, '2GB'],
    [1.5 * GB, '1.5GB'],
    [5 * KB * GB, '5120GB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatStorageBytes(bytes)).toBe(text)
  })
})

// A total of 0 or less gives 0 rather than a division by zero, and overuse stops at 100. Rounding
// is to the nearest whole number: 1 of 1000 is 0.1% and shows 0, while 5 of 1000 is 0.5% and shows
// 1.
describe('usagePercent', () => {
  it.each([
    [3, 0, 0],
    [3, -1, 0],
    [0, 5, 0],
    [-2, 5, 0],
    [3, 5, 60],
    [1, 3, 33],
    [2, 3, 67],
    [5, 5, 100],
    [7, 5, 100],
    [1, 1000, 0],
    [5, 1000, 1],
    [Number.NaN, 5, 0],
  ])('%s of %s fills %s', (used, total, percent) => {
    expect(usagePercent(used, total)).toBe(percent)
  })
})

describe('membership line', () => {
  // Level 5 has no picture of its own and gets the generic badge; levels of 0 or less get no badge
  // at all, which the test reads as null.
  it.each([
    [0, null],
    [-1, null],
    [1, '/static/images/lq_icon_hm_vip_yue.png'],
    [2, '/static/images/lq_icon_hm_vip_ji.png'],
    [3, '/static/images/lq_icon_hm_vip_nian.png'],
    [5, '/static/images/lq_icon_hm_vip.png'],
  ])('level %s shows badge %s', (level, icon) => {
    expect(membershipBadge(level)?.icon ?? null).toBe(icon)
  })

  // The date is the first ten characters of the server's text. No time zone conversion takes
  // place, so the "+08:00" offset cannot move the day.
  it.each([
    ['2026-01-31T08:00:00+08:00', '至 2026-01-31'],
    ['2026-01-31 08:00:00', '至 2026-01-31'],
    ['2026-01-31', '至 2026-01-31'],
    ['', ''],
  ])('expiry %j reads %j', (expiry, text) => {
    expect(membershipExpiryText(expiry)).toBe(text)
  })

  // The last row guards the split by code point: the emoji takes two UTF-16 units, and indexing
  // the string directly would return half of it.
  it.each([
    ['用户', '用'],
    ['  小岚 ', '小'],
    ['   ', 'U'],
    ['', 'U'],
    ['😀笑', '😀'],
  ])('placeholder of %j is %j', (nickname, letter) => {
    expect(avatarInitial(nickname)).toBe(letter)
  })
})

describe('quota figures', () => {
  it('without a quota every figure is "--" and the bars are empty', () => {
    expect([storageFigures(null), seatFigures(null)]).toEqual([
      { used: '--', total: '--', percent: 0 },
      { used: '--', total: '--', percent: 0 },
    ])
  })

  // In the first row 1536 bytes of 2 GB is far below half a percent, so the bar stays at 0
  // although the used text is not "0B".
  it.each([
    [
      { storage_used_bytes: 1536, storage_quota_bytes: 2 * GB },
      { used: '1.5KB', total: '2GB', percent: 0 },
    ],
    [
      { storage_used_bytes: GB, storage_quota_bytes: 4 * GB },
      { used: '1GB', total: '4GB', percent: 25 },
    ],
    [
      { storage_used_bytes: 0, storage_quota_bytes: 0 },
      { used: '0B', total: '0B', percent: 0 },
    ],
  ])('storage %j', (fields, figures) => {
    expect(storageFigures(quota(fields))).toEqual(figures)
  })

  // Text and bar part ways on overuse: 7 of 5 seats still reads "7" while the bar stops at 100. A
  // negative maximum reads "0", and an empty record must come out of the normaliser with zeros.
  it.each([
    [
      { premium_members_used: 3, max_premium_members: 0 },
      { used: '3', total: '0', percent: 0 },
    ],
    [
      { premium_members_used: 3, max_premium_members: -2 },
      { used: '3', total: '0', percent: 0 },
    ],
    [
      { premium_members_used: 3, max_premium_members: 5 },
      { used: '3', total: '5', percent: 60 },
    ],
    [
      { premium_members_used: 7, max_premium_members: 5 },
      { used: '7', total: '5', percent: 100 },
    ],
    [{}, { used: '0', total: '0', percent: 0 }],
  ])('premium seats %j', (fields, figures) => {
    expect(seatFigures(quota(fields))).toEqual(figures)
  })
})

describe('guide pages', () => {
  // A blank address counts as none given, so the default from the settings is used, and a given
  // one is trimmed. The last row supplies both addresses to show that each kind reads its own
  // field. "as const" keeps the kinds as literal types, which guidePage requires.
  it.each([
    ['storage', null, '存储配额', '存储配额说明', storageGuideUrl],
    ['collab', null, '协作扩容', '协作扩容说明', collabGuideUrl],
    ['storage', { storage_quota_help_url: '' }, '存储配额', '存储配额说明', storageGuideUrl],
    ['collab', { collaboration_help_url: '   ' }, '协作扩容', '协作扩容说明', collabGuideUrl],
    [
      'storage',
      { storage_quota_help_url: ' https://help.example/storage ' },
      '存储配额',
      '存储配额说明',
      'https://help.example/storage',
    ],
    [
      'collab',
      {
        storage_quota_help_url: 'https://help.example/storage',
        collaboration_help_url: 'https://help.example/team',
      },
      '协作扩容',
      '协作扩容说明',
      'https://help.example/team',
    ],
  ] as const)('%s of %j', (kind, fields, tag, title, address) => {
    expect(guidePage(kind, fields === null ? null : quota(fields))).toEqual({ tag, title, address })
  })

  // Only the end of each address is matched, so the check holds whatever host the settings put in
  // front.
  it('the defaults point at the service guide pages', () => {
    expect(storageGuideUrl).toMatch(/\/api\/v3\/live-code\/land\/static\/storage_guide\.html$/)
    expect(collabGuideUrl).toMatch(/\/api\/v3\/live-code\/collab\/guide$/)
  })
})
