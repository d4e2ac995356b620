/*
 * Pins the wallet's view logic to a fixed clock: the 72-hour expiry window, the per-type
 * summaries, the row order and texts, and the count format. Cards come from one builder whose
 * defaults are usable and far from expiry, so each case overrides only what it tests. Expiry texts
 * are derived from the same instant that is passed in as now, so results do not depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import type { PromoCardItem } from './promo-card-records'
import {
  buildPromoTypeSummaries,
  buildPromoWalletRows,
  formatCardCount,
  isPromoCardExpiringSoon,
  promoExpiryText,
} from './promo-wallet-rows'

const HOUR = 3_600_000
/**
 * Built from local parts because expiry texts are parsed as local time; a UTC instant would shift
 * the cases with the machine's time zone.
 */
const NOW = new Date(2025, 2, 1, 12, 0, 0).getTime()
const pad = (n: number) => String(n).padStart(2, '0')
/** The server's local time text, hours from NOW. */
function inHours(hours: number): string {
  const d = new Date(NOW + hours * HOUR)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * The default expiry is 720 hours away, well outside the 72-hour window, so a card counts as
 * expiring soon only when a case overrides expired_at.
 */
const card = (id: number, over: Partial<PromoCardItem> = {}): PromoCardItem => ({
  id,
  name: `卡${id}`,
  duration_text: '7天',
  status: 0,
  status_name: '',
  expired_at: inHours(24 * 30),
  ...over,
})

describe('expiring soon', () => {
  // The window is open at zero and closed at 72 hours, and status 0 is required. The impossible
  // day matters because Date would roll 2025-02-30 over to 2 March 00:00, 12 hours after NOW, and
  // wrongly report it as soon.
  it.each<[string, Partial<PromoCardItem>, boolean]>([
    ['usable, 71 hours left', { expired_at: inHours(71) }, true],
    ['usable, exactly 72 hours left', { expired_at: inHours(72) }, true],
    ['usable, 73 hours left', { expired_at: inHours(73) }, false],
    ['usable, expired 5 minutes ago', { expired_at: inHours(-5 / 60) }, false],
    ['used, 71 hours left', { expired_at: inHours(71), status: 1 }, false],
    ['expired status, 1 hour left', { expired_at: inHours(1), status: 2 }, false],
    ['no expiry', { expired_at: '' }, false],
    ['blank expiry', { expired_at: '   ' }, false],
    ['unreadable expiry', { expired_at: 'soon' }, false],
    ['an impossible day', { expired_at: '2025-02-30 00:00:00' }, false],
    ['blanks around the time', { expired_at: `  ${inHours(2)}  ` }, true],
  ])('%s: %s', (_name, over, soon) => {
    expect(isPromoCardExpiringSoon(card(1, over), NOW)).toBe(soon)
  })

  // One hour before that midnight the card still has time left; one millisecond after it the
  // remainder is -1, so it no longer counts.
  it('reads a date without time as local midnight', () => {
    const midnightTomorrow = new Date(2025, 2, 2).getTime()
    expect(isPromoCardExpiringSoon(card(1, { expired_at: '2025-03-02' }), midnightTomorrow - HOUR)).toBe(true)
    expect(isPromoCardExpiringSoon(card(1, { expired_at: '2025-03-02' }), midnightTomorrow + 1)).toBe(false)
  })
})

describe('type summaries', () => {
  it('always gives types 1 to 4 in order, leaves other types out, and counts soon-expiring cards', () => {
    // The type 5 group has no slot and is dropped. Of the two type 2 cards one has 71 hours left
    // and the other 720, hence one expiring soon; types without a group get a count of 0.
    const summaries = buildPromoTypeSummaries(
      [
        { card_type: 5, card_type_name: '神秘卡', count: 1, items: [card(9)] },
        {
          card_type: 2,
          card_type_name: '',
          count: 2,
          items: [card(1, { expired_at: inHours(71) }), card(2)],
        },
      ],
      NOW,
    )
    expect(summaries.map((s) => [s.cardType, s.count, s.expiringSoonCount])).toEqual([
      [1, 0, 0],
      [2, 2, 1],
      [3, 0, 0],
      [4, 0, 0],
    ])
    // An empty server name falls back to the section title, which comes from the local name table.
    expect(summaries[1]).toMatchObject({ sectionTitle: '强效曝光卡', cardTitle: '强效曝光卡' })
    expect(summaries[3]!.description).toBe('用于解锁人脉详情中的联系方式，消耗后即时生效。')
  })

  // Groups are keyed by type, so the second replaces the first whole: count is 1, not 5 or 6. The
  // server name changes only the card title, never the section title of a known type.
  it('takes the later group of a repeated type and the server name as the card title', () => {
    const [first] = buildPromoTypeSummaries(
      [
        { card_type: 1, card_type_name: '旧', count: 5, items: [] },
        { card_type: 1, card_type_name: '置顶卡·月', count: 1, items: [card(1)] },
      ],
      NOW,
    )
    expect(first).toMatchObject({ sectionTitle: '首页置顶卡', cardTitle: '置顶卡·月', count: 1 })
  })
})

describe('wallet rows', () => {
  // Priority outranks status, and status sorts ascending. Card 4 has 10 hours left and leads; 3
  // and 6 share status 0, 2 and 5 share status 1, and each pair keeps its input order because the
  // sort is stable.
  it('puts the soon-expiring usable card first, then usable, used and expired, each in server order', () => {
    const items = [
      card(1, { status: 2 }),
      card(2, { status: 1 }),
      card(3),
      card(4, { expired_at: inHours(10) }),
      card(5, { status: 1 }),
      card(6),
    ]
    const rows = buildPromoWalletRows(items, 'available', 3, NOW)
    expect(rows.map((r) => r.id)).toEqual([4, 3, 6, 2, 5, 1])
    expect(rows[0]).toMatchObject({
      priority: true,
      showUse: true,
      cardType: 3,
      serialText: 'No.4',
      statusClass: 'tag-available',
    })
    expect(rows.map((r) => r.statusName)).toEqual([
      '可使用',
      '可使用',
      '可使用',
      '已使用',
      '已使用',
      '已过期',
    ])
    expect(rows.filter((r) => r.showUse).map((r) => r.id)).toEqual([4, 3, 6])
  })

  // Card 3 has two hours left yet gets no priority, since history mode switches it off; it comes
  // first only because status 0 sorts lowest. The record label needs both history mode and status
  // 1, so the expired card keeps the expiry label.
  it('in history reads used cards as records, keeps server labels, and offers no use', () => {
    const rows = buildPromoWalletRows(
      [
        card(1, { status: 2, expired_at: '2025-02-01 08:30:00' }),
        card(2, { status: 1, expired_at: '2025-02-03 09:00:00', status_name: '已核销' }),
        card(3, { status: 0, expired_at: inHours(2) }),
      ],
      'history',
      0,
      NOW,
    )
    expect(rows.map((r) => [r.id, r.expiredText, r.statusName, r.showUse, r.priority])).toEqual([
      [
        3,
        `过期时间：${inHours(2).slice(0, 10).replace(/-/g, '.')} ${inHours(2).slice(11)}`,
        '可使用',
        false,
        false,
      ],
      [2, '记录时间：2025.02.03 09:00:00', '已核销', false, false],
      [1, '过期时间：2025.02.01 08:30:00', '已过期', false, false],
    ])
  })

  // Length decides the format: 19 or more characters keep the time, 10 to 18 keep only the date,
  // so the 16-character value loses its 10:00, and shorter text passes unchanged.
  it.each<[string, string]>([
    ['', '过期时间：—'],
    ['  ', '过期时间：—'],
    ['2025-03-01', '过期时间：2025.03.01'],
    ['2025-03-01 10:00', '过期时间：2025.03.01'],
    ['soon', '过期时间：soon'],
  ])('the expiry line of %j is %j', (expired_at, text) => {
    expect(promoExpiryText(card(1, { expired_at }), 'available')).toBe(text)
  })

  // A cardType argument of 0 means none given, and the result stays 0 when the item has no type
  // either.
  it('takes the card type of the item when none is given', () => {
    const item = { ...card(1), card_type: 2 } as PromoCardItem
    expect(buildPromoWalletRows([item], 'available', 0, NOW)[0]!.cardType).toBe(2)
    expect(buildPromoWalletRows([card(1)], 'available', 0, NOW)[0]!.cardType).toBe(0)
  })

  // Fractions are floored, not rounded, and numeric text is not converted.
  it.each<[unknown, string]>([
    [3.9, '3'],
    [0, '0'],
    [-2, '0'],
    [Number.NaN, '0'],
    ['5', '0'],
  ])('formatCardCount(%j) is %j', (value, text) => {
    expect(formatCardCount(value)).toBe(text)
  })
})
