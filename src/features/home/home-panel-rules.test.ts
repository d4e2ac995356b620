/*
 * Checks the home panel's display rules as plain functions of the tab list, the selected key and
 * the measured sizes. Tabs pass through the same normalizer the feature exports, so the rules see
 * normalized values.
 */
import { describe, expect, it } from 'vitest'
import { normalizeHomepageTab, type HomepageTab } from '@/features/discovery'
import { contentOffsetPx, giftBallAllowedFor, tabBarShownFor } from './home-panel-rules'

const tab = (tab_key: string, show_bottom_tab?: unknown) =>
  normalizeHomepageTab({ id: 1, tab_key, show_bottom_tab }) as HomepageTab

describe('home panel rules', () => {
  // A special key outweighs the tab's own setting: live_code stays without the bar even with
  // show_bottom_tab 1. A key that matches no tab keeps the bar.
  it.each([
    ['no tabs loaded yet', [], 'recommend', true],
    ['a plain feed tab', [tab('recommend')], 'recommend', true],
    ['a feed tab with show_bottom_tab 0', [tab('quiet', 0)], 'quiet', false],
    ['the save-money tab', [tab('save_money')], 'save_money', false],
    ['the live-code tab', [tab('live_code', 1)], 'live_code', false],
    ['a key without a tab', [tab('recommend')], 'gone', true],
  ])('the tab bar for %s: %s', (_name, tabs, key, shown) => {
    expect(tabBarShownFor(tabs, key)).toBe(shown)
  })

  it('allows the gift ball everywhere but on the special tabs', () => {
    expect(['recommend', 'quiet', '', 'save_money', 'live_code'].map(giftBallAllowedFor)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ])
  })

  // A height of 0 means not measured yet; the estimate is then 44 + 12 + 144 / 2 = 128.
  it('starts the bodies below the measured header, else below an estimate', () => {
    const px = (rpx: number) => rpx / 2
    expect(contentOffsetPx(130, 44, px)).toBe(130)
    expect(contentOffsetPx(0, 44, px)).toBe(44 + 12 + 72)
  })
})
