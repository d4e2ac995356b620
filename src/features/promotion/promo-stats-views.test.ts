/*
 * Follows records from the server's shape to what the data tab shows and shares. Most inputs go
 * through the real normalizers first, so these tests also depend on the defaults set there. The
 * empty views serve both as expected results and as a base on which single fields are changed. The
 * share tests come last because they combine the asset view, the metrics, the insight and the
 * usage logs into one payload.
 */
import { describe, expect, it } from 'vitest'
import { normalizePromoUsageLog } from './promo-card-records'
import { normalizePromoAsset, normalizePromoOverview, type PromoAsset } from './promo-stats-records'
import { buildDataTabSharePayload } from './promo-stats-share'
import {
  buildAiInsightView,
  buildPromoMetricsView,
  emptyAiInsightView,
  emptyPromoMetricsView,
  promoAssetView,
  trendRangeHint,
  usageLogRowView,
} from './promo-stats-views'

/**
 * The fields are spread last, so a row can replace the type or id. The non-null assertion holds as
 * long as both stay above 0, because normalizePromoAsset gives null otherwise.
 */
const asset = (fields: Record<string, unknown>): PromoAsset =>
  normalizePromoAsset({ target_type: 1, target_id: 5, ...fields })!

describe('asset views', () => {
  // Cards keep title and subtitle in place and only fill the gaps. Projects put the longer text
  // first: 展会 (2 characters) gives way to 工业展会合作 (6). 茶室 and 餐饮 are equally long, and a tie puts
  // the subtitle first. 推广项目 is blanked because it says nothing about the project.
  it.each([
    [{ target_type: 2, title: '   ' }, '未命名名片', '商务名片', '名片'],
    [{ asset_kind: 'business_card', title: ' 陈建华 ', subtitle: '总经理' }, '陈建华', '总经理', '名片'],
    [{ title: '展会', subtitle: '工业展会合作' }, '工业展会合作', '展会', '项目'],
    [{ title: '工业展会合作', subtitle: '推广项目' }, '工业展会合作', '', '项目'],
    [{ title: '茶室', subtitle: '餐饮' }, '餐饮', '茶室', '项目'],
    [{ title: '', subtitle: '  ' }, '未命名项目', '', '项目'],
    [{ title: '', subtitle: '餐饮' }, '餐饮', '', '项目'],
  ])('shows %j as %s / %s', (fields, title, subtitle, kind) => {
    expect(promoAssetView(asset(fields))).toMatchObject({ title, subtitle, kindLabel: kind })
  })

  it('keys the asset and falls back to the blank cover', () => {
    expect(promoAssetView(asset({ cover_url: '' }))).toMatchObject({
      key: '1-5',
      coverUrl: '/static/images/tongyong-kongbai.png',
    })
  })
})

describe('usage rows', () => {
  // A status outside the table reads 已完成. The label tells ended from expired, but the status has
  // only two values, so both are done.
  it.each([
    ['active', '生效中', 'active'],
    ['ended', '已结束', 'done'],
    ['expired', '已到期', 'done'],
    ['', '已完成', 'done'],
  ])('a log %s reads %s', (periodStatus, label, status) => {
    // No card_type_name is given, so the title has to come from the fallback 推广卡.
    const log = normalizePromoUsageLog({
      id: 3,
      card_type: 1,
      period_status: periodStatus,
      promo_exposure_count: 12345,
    })!
    expect(usageLogRowView(log)).toMatchObject({
      title: '推广卡',
      statusLabel: label,
      status,
      exposure: '+1.2万',
    })
  })
})

describe('metric tiles and the AI card', () => {
  const overview = (summary: Record<string, unknown>) => normalizePromoOverview({ summary })

  // The change keeps its decimal, -3 giving -3.0%, unlike the percentages that drop a trailing .0.
  // Zero counts as a rise, and a missing change gives an empty text with the direction left at up.
  it.each([
    [
      { total_exposure: 12345, total_views: 87, exposure_change_percent: 12.5 },
      '1.2万',
      '87',
      '+12.5%',
      true,
    ],
    [{ total_exposure: 10, exposure_change_percent: -3 }, '10', '0', '-3.0%', false],
    [{ exposure_change_percent: 0 }, '0', '0', '+0.0%', true],
    [{ total_exposure: 3 }, '3', '0', '', true],
  ])('a summary %j shows %s / %s / %s', (summary, exposure, views, trend, up) => {
    expect(buildPromoMetricsView(overview(summary), null)).toEqual({
      exposureText: exposure,
      viewsText: views,
      exposureTrendText: trend,
      exposureTrendUp: up,
    })
  })

  it('falls back to the asset’s totals without an overview', () => {
    // With no overview the asset's own totals are used: 20000 / 10000 is 2, shown without a
    // decimal.
    expect(buildPromoMetricsView(null, asset({ total_exposure: 20000, total_views: 4 }))).toMatchObject({
      exposureText: '2万',
      viewsText: '4',
    })
    expect(buildPromoMetricsView(null, null)).toEqual(emptyPromoMetricsView())
  })

  it('shows the insight only with a message', () => {
    expect(buildAiInsightView(null)).toEqual(emptyAiInsightView())
    // Each field takes a different path: the empty title gets the default, the action text is
    // renamed, and 18 gains its percent sign.
    const insight = {
      title: '',
      message: ' 多用 ',
      action_text: '查看推广卡',
      action_type: 'x',
      highlight_percent: 18,
    }
    // Blanks alone hide the card, although such a message is not empty to a plain comparison.
    expect(buildAiInsightView({ ...insight, message: '  ' }).visible).toBe(false)
    expect(buildAiInsightView(insight)).toMatchObject({
      visible: true,
      title: 'AI 智推建议',
      actionText: '使用推广卡',
      highlightPercentText: '18%',
    })
  })

  it('names the trend range by its first and last label', () => {
    const point = (label: string) => ({
      bucketStart: label,
      label,
      exposure: 0,
      regular: 0,
      promo: 0,
      views: 0,
    })
    expect(trendRangeHint([], 0)).toBe('')
    // One point is both first and last, so its label is written once. The second argument is an
    // index into the units: 2 is 周 and 1 is 日.
    expect(trendRangeHint([point('03-01')], 2)).toBe('周粒度 · 03-01')
    expect(trendRangeHint([point('03-01'), point('03-07')], 1)).toBe('日粒度 · 03-01 至 03-07')
  })
})

describe('the data tab share', () => {
  const view = promoAssetView(asset({ title: '工业展会合作', cover_url: 'https://img/x.png' }))
  // Begins with the empty metrics, so a test states only the change and its direction;
  // exposureText is fixed because it appears in the titles and summaries.
  const metrics = (trend: string, up = true) => ({
    ...emptyPromoMetricsView(),
    exposureText: '1.2万',
    exposureTrendText: trend,
    exposureTrendUp: up,
  })
  // The name is padded on purpose: the summary must show it without the blanks inside its
  // brackets.
  const activeLog = normalizePromoUsageLog({
    id: 1,
    card_type_name: ' 强效曝光卡 ',
    period_status: 'active',
  })!

  it('announces a rise and the running card', () => {
    // The leading plus is removed from +12.5%, and no second percent sign is added because one is
    // already there.
    const payload = buildDataTabSharePayload(view, metrics('+12.5%'), emptyAiInsightView(), [activeLog])
    expect(payload).toMatchObject({
      title: '🔥 曝光暴涨 12.5%！岚栖汇推广太猛了',
      summary: '我的项目「工业展会合作」正在用「强效曝光卡」，累计曝光 1.2万',
      imageUrl: 'https://img/x.png',
    })
  })

  it('never announces a drop as a rise', () => {
    // The suggestion offers 30%, yet it must not be used: once there is a change text, only that
    // text decides, and a drop leaves the growth empty.
    const insight = { ...emptyAiInsightView(), highlightPercentText: '30%' }
    const payload = buildDataTabSharePayload(view, metrics('-3.0%', false), insight, [])
    expect(payload.title).toBe('🔥 我在岚栖汇火了！累计曝光 1.2万')
    expect(payload.summary).toBe('我的项目「工业展会合作」累计曝光 1.2万，推广效果看得见')
  })

  it('takes the suggestion’s figure without a change, and shares nothing without an asset', () => {
    // An empty change text is what lets the suggestion's 30% into the title.
    const insight = { ...emptyAiInsightView(), highlightPercentText: '30%' }
    expect(buildDataTabSharePayload(view, metrics(''), insight, []).title).toBe(
      '🔥 曝光暴涨 30%！岚栖汇推广太猛了',
    )
    // Without an asset the builder returns before it reads the metrics or the insight, so the 30%
    // does not appear.
    expect(buildDataTabSharePayload(null, metrics(''), insight, [])).toMatchObject({ title: '', summary: '' })
  })
})
