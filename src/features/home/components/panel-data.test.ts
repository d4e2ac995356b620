import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { signInAs } from '@tests/support/page-shell'

const review = vi.hoisted(() => ({ inReview: false }))

vi.mock('@/features/updates', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/updates')>()),
  isInReview: () => Promise.resolve(review.inReview),
  isInReviewCached: () => false,
}))

vi.mock('@/features/promotion', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/promotion')>()),
  // the chart draws on a canvas; here only what it is given matters
  loadPromoTrendChart: () =>
    Promise.resolve({
      default: defineComponent({
        props: { points: { type: Array, default: () => [] } },
        setup: (props) => () => h('div', { 'data-testid': 'chart-stub' }, String(props.points.length)),
      }),
    }),
}))

const { default: PanelData } = await import('./panel-data.vue')

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

function backend(assets: unknown[]) {
  return fakeApi({
    '/promo-stats/assets': answer({ items: assets, next_cursor: null, has_more: false }),
    '/promo-stats/overview': answer({
      summary: { total_exposure: 12345, total_views: 87, exposure_change_percent: 0 },
      ai_insight: { message: '多用曝光卡', highlight_percent: 35 },
    }),
    '/promo-stats/trend': answer({
      granularity: 'day',
      points: [{ bucket_start: '2025-03-01', total_count: 3 }],
    }),
    '/promo-card/usage-logs': answer({ items: [], next_cursor: null, has_more: false }),
    '/promo-stats/cards': answer({ groups: [{ card_type: 1, count: 0, items: [] }] }),
  })
}

beforeEach(() => {
  review.inReview = false
  signInAs(1001)
})

describe('panel-data', () => {
  it('shows the empty text and hides the card, AI and record sections without any asset', async () => {
    backend([])
    const w = mount(PanelData, { attachTo: document.body })
    expect(w.text()).toContain('加载数据中...')
    await settle()
    expect(w.text()).toContain('暂无项目或名片资产，请先发布内容')
    expect(w.text()).not.toContain('我的推广卡')
    expect(w.find('[data-testid="data-usage-records"]').exists()).toBe(false)
    expect(w.find('[data-testid="data-share"]').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    [false, true],
    [true, false],
  ])(
    'in review %s: the AI card shows %s; the figures and the rising +0.0%% show',
    async (inReview, shown) => {
      review.inReview = inReview
      const api = backend([{ target_type: 1, target_id: 4, title: '茶室' }])
      const w = mount(PanelData, { props: { entryProjectId: 4 }, attachTo: document.body })
      await settle()
      expect(api.to('/promo-stats/assets')[0]!.search).toBe('limit=20&project_id=4')
      expect(w.get('[data-testid="data-exposure"]').text()).toBe('1.2万')
      expect(w.get('[data-testid="data-views"]').text()).toBe('87')
      const trend = w.get('[data-testid="data-exposure-trend"]')
      expect([trend.text(), trend.classes()]).toEqual(['+0.0%', expect.arrayContaining(['is-up'])])
      expect(w.find('[data-testid="data-ai-card"]').exists()).toBe(shown)
      expect(w.text()).toContain('暂无使用记录')
      expect(w.get('[data-testid="promo-stats-strip-card"]').text()).toContain('立即购买')
      w.unmount()
    },
  )

  it('reloads nothing when the selected asset is tapped again, and emits back from the bar', async () => {
    const api = backend([{ target_type: 1, target_id: 4, title: '茶室' }])
    const w = mount(PanelData, { attachTo: document.body })
    await settle()
    const overviews = api.to('/promo-stats/overview').length
    await w.get('[data-key="1-4"]').trigger('click')
    await settle()
    expect(api.to('/promo-stats/overview')).toHaveLength(overviews)
    await w.get('[aria-label="返回"]').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
    w.unmount()
  })
})

const failures: [string, () => unknown, string][] = [
  ['no connection', offline, '网络连接异常，请稍后再试'],
  ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
  ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
  ['an empty body', () => rawAnswer(''), '请稍后重试'],
]

describe('panel-data whose assets fail to load', () => {
  it.each(failures)(
    '%s: says so instead of "暂无项目或名片资产"; "重试" asks the entry asset again and shows it',
    async (_name, failure, reason) => {
      const api = backend([{ target_type: 1, target_id: 4, title: '茶室' }])
      api.on('/promo-stats/assets', failure)
      const w = mount(PanelData, { props: { entryProjectId: 4 }, attachTo: document.body })
      await settle()
      expect(w.text()).not.toContain('暂无项目或名片资产')
      expect(w.get('[data-testid="data-failed"]').text()).toContain(`加载失败 ${reason}`)

      api.on('/promo-stats/assets', answer({ items: [{ target_type: 1, target_id: 4 }], has_more: false }))
      await w.get('[data-testid="feed-retry"]').trigger('click')
      await settle()
      expect(api.to('/promo-stats/assets').map((c) => c.search)).toEqual([
        'limit=20&project_id=4',
        'limit=20&project_id=4',
      ])
      expect(w.get('[data-testid="data-exposure"]').text()).toBe('1.2万')
      expect(w.find('[data-testid="data-failed"]').exists()).toBe(false)
      w.unmount()
    },
  )
})
