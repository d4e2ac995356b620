/*
 * Checks how loosely typed JSON is turned into the statistics records. Two outcomes are told apart
 * throughout: a missing or unreadable field gets a default, while a record without its identifying
 * part (an asset's type and id, an insight's message, a point's bucket) becomes null. Lists then
 * leave out the null entries, so one bad point does not cost the whole page.
 */
import { describe, expect, it } from 'vitest'
import {
  isBusinessCardAsset,
  normalizeAiInsight,
  normalizePromoAsset,
  normalizePromoOverview,
  normalizeTrendPage,
  normalizeTrendPoint,
  promoAssetKey,
  promoStatNumber,
} from './promo-stats-records'

describe('promotion statistics records', () => {
  it('reads ids given as text and drops assets without a type or id', () => {
    expect(promoStatNumber(' 25 ')).toBe(25)
    expect(promoStatNumber('  ')).toBe(0)
    expect(promoStatNumber('x')).toBe(0)
    expect(promoStatNumber(null)).toBe(0)
    const asset = normalizePromoAsset({ target_type: 1, target_id: '25', title: '茶室' })
    // Absent fields still get values: the kind falls back to project, counts to 0 and optional
    // texts to null.
    expect(asset).toMatchObject({ target_id: 25, asset_kind: 'project', subtitle: null, total_exposure: 0 })
    expect(promoAssetKey(asset!)).toBe('1-25')
    expect(normalizePromoAsset({ target_type: 1, target_id: 0 })).toBeNull()
    expect(normalizePromoAsset({ target_type: 0, target_id: 3 })).toBeNull()
    expect(normalizePromoAsset('asset')).toBeNull()
  })

  // Either sign is enough, so a record whose kind and type disagree counts as a business card.
  it('tells a business card by its kind or its type', () => {
    expect(isBusinessCardAsset({ asset_kind: 'business_card', target_type: 1 })).toBe(true)
    expect(isBusinessCardAsset({ asset_kind: 'project', target_type: 2 })).toBe(true)
    expect(isBusinessCardAsset({ asset_kind: 'project', target_type: 1 })).toBe(false)
  })

  // A null field is passed over and the next name is tried, giving 3 in the second row. The text
  // 'lots' is present, so it settles the choice and reads as null, although a usable 3 stands
  // behind it.
  it.each([
    [{ exposure_change_rate: 12.5 }, 12.5],
    [{ exposure_change_percent: null, exposure_growth_rate: 3 }, 3],
    [{ exposure_change_percent: 'lots', exposure_growth_rate: 3 }, null],
    [{}, null],
  ])('reads the change %j as %s', (fields, change) => {
    expect(normalizePromoOverview({ summary: fields })?.summary.exposure_change_percent).toBe(change)
  })

  // Without a nested summary the overview itself is read as the summary, so both shapes give the
  // same record.
  it('reads a summary sent at the top level of the overview', () => {
    const overview = normalizePromoOverview({
      target_type: 2,
      target_id: '7',
      total_exposure: 40,
      total_views: '3',
    })
    expect(overview).toMatchObject({
      target_id: 7,
      summary: { total_exposure: 40, total_views: 3 },
      ai_insight: null,
    })
    expect(normalizePromoOverview([])).toBeNull()
    // The bare 5 is no record and is dropped; the other entry stays without a bucket, since a
    // sparkline point does not need one.
    expect(normalizePromoOverview({ sparkline: [{ total_count: 2 }, 5] })?.sparkline).toEqual([
      { total_count: 2, view_count: 0 },
    ])
  })

  it('keeps an insight only with a message', () => {
    expect(normalizeAiInsight({ title: 'x', message: '' })).toBeNull()
    expect(normalizeAiInsight({ message: '多用曝光卡' })).toEqual({
      title: 'AI 智推建议',
      message: '多用曝光卡',
      action_text: '立即加速',
      action_type: '',
      highlight_percent: null,
    })
  })

  it('adds up a trend point without a total and drops points without a bucket', () => {
    // With total_count absent the parts are added, 3 + 4 = 7; a total that was sent would be used
    // as it is.
    expect(
      normalizeTrendPoint({ bucket_start: '2025-03-01', regular_count: 3, promo_count: 4 })?.total_count,
    ).toBe(7)
    expect(normalizeTrendPoint({ bucket_start: '', total_count: 3 })).toBeNull()
    // Only the boolean true means more pages, so the text 'true' reads as false. The empty point
    // is dropped and the missing granularity becomes hour.
    const page = normalizeTrendPage({ points: [{ bucket_start: 'a', total_count: 1 }, {}], has_more: 'true' })
    expect(page).toMatchObject({ granularity: 'hour', next_cursor: null, has_more: false })
    expect(page?.points).toHaveLength(1)
  })
})
