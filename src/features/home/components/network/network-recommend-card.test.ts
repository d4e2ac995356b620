/*
 * Builds card views through the real normalizer and view builder, then checks what the recommend
 * card renders and emits. Raw records go in, so these tests also depend on how those two functions
 * treat blank or missing fields.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { buildNetworkCardView, normalizeNetworkItem } from '@/features/network'
import NetworkRecommendCard from './network-recommend-card.vue'

/**
 * Overrides are spread last and so replace the defaults; the business card has no description or
 * expected partners unless a test passes them.
 */
const view = (card: Record<string, unknown> = {}, publisher: Record<string, unknown> = {}) =>
  buildNetworkCardView(
    normalizeNetworkItem({
      publisher: { user_id: 3, nickname: '王', bio: '十年渠道经验', city: '杭州', ...publisher },
      business_card: { id: 9, user_id: 3, name: '王经理', ...card },
      promo_active: { homepage: true, free_view: true },
    })!,
  )

describe('network-recommend-card', () => {
  it('quotes the description, else the publisher’s bio, else nothing', () => {
    const quote = (v: ReturnType<typeof view>) =>
      mount(NetworkRecommendCard, { props: { card: v } }).find('.nrc__quote')
    expect(quote(view({ description: '招商合作' })).text()).toBe('“招商合作”')
    expect(quote(view()).text()).toBe('“十年渠道经验”')
    // A bio of one space counts as empty, so the quote element is left out altogether.
    expect(quote(view({}, { bio: ' ' })).exists()).toBe(false)
  })

  it('shows chips under "期望合作方向", the promotions in order and the foot', () => {
    const w = mount(NetworkRecommendCard, {
      props: { card: view({ expected_partners: '渠道、代理|加盟/投资;供应；设计,外包' }) },
    })
    expect(w.find('.nrc__partners-label').text()).toBe('期望合作方向')
    // The text splits into seven names at six different separators, and the first five are shown;
    // 设计 and 外包 are dropped.
    expect(w.findAll('.nrc__chip').map((c) => c.text())).toEqual(['渠道', '代理', '加盟', '投资', '供应'])
    expect(w.findAll('.nrc__promo').map((c) => c.text())).toEqual(['置顶加速中', '免费查看卡生效'])
    expect(w.find('.nrc__foot').text()).toContain('杭州')
    expect(w.find('.nrc__more').text()).toBe('点击查看完整信息 ›')
  })

  it('no chips without expected partners; a tap or Enter asks to open', async () => {
    const w = mount(NetworkRecommendCard, { props: { card: view(), animClass: 'card-anim-exit-left' } })
    expect(w.find('.nrc__partners').exists()).toBe(false)
    expect(w.classes()).toContain('card-anim-exit-left')
    await w.trigger('click')
    await w.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('open')).toHaveLength(2)
  })
})
