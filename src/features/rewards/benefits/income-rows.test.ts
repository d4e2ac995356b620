/*
 * Pins how a ledger entry becomes a list row: its texts, its title and the chart point it belongs
 * to. A factory supplies a complete entry, and each case overrides just the field it is about.
 */
import { describe, expect, it } from 'vitest'
import type { CoinLedgerEntry } from './benefits-records'
import { formatIncomeTime, incomeRowView } from './income-rows'

const entry = (extra: Partial<CoinLedgerEntry> = {}): CoinLedgerEntry => ({
  id: 7,
  delta: 1200,
  balance_after: 123456,
  biz_type: 'invite_reward',
  biz_type_name: '邀请奖励',
  ref_id: null,
  remark: null,
  created_at: '2026-03-16T08:30:15',
  ...extra,
})

describe('income rows', () => {
  it('shows an entry with its amount, balance and time', () => {
    // Day 16 sits at point 15, since the day view counts from zero.
    expect(incomeRowView(entry(), 'day')).toEqual({
      id: 7,
      title: '邀请奖励',
      timeText: '2026-03-16 08:30',
      amountText: '+1,200',
      balanceText: '余额 123,456',
      iconSrc: '/static/images/lq_icon_lqbsy.png',
      chartIndex: 15,
      bizTypeName: '邀请奖励',
      remark: null,
      createdAt: '2026-03-16T08:30:15',
    })
    expect(incomeRowView(entry({ remark: '好友林晓注册成功' }), 'day').title).toBe('好友林晓注册成功')
    // An empty remark is falsy, so the title falls back to the type name as it does for null.
    expect(incomeRowView(entry({ remark: '' }), 'day').title).toBe('邀请奖励')
  })

  // Days 7 and 8 straddle the first bucket boundary. "2026-3" has fewer than ten characters, so
  // its day reads as 0 and the index becomes -1.
  it.each([
    ['2026-03-01T00:00', 0],
    ['2026-03-07T00:00', 0],
    ['2026-03-08T00:00', 1],
    ['2026-03-21T00:00', 2],
    ['2026-03-31T00:00', 3],
    ['2026-3', -1],
  ])('in the week view an entry of %s belongs to point %i', (created_at, index) => {
    expect(incomeRowView(entry({ created_at }), 'week').chartIndex).toBe(index)
  })

  it('writes "-" only for an empty time; a short time stays as it is', () => {
    expect(formatIncomeTime('')).toBe('-')
    expect(formatIncomeTime('2026-3')).toBe('2026-3')
    expect(incomeRowView(entry({ created_at: '2026-3' }), 'day')).toMatchObject({
      timeText: '2026-3',
      chartIndex: -1,
    })
  })
})
