/*
 * Runs the real navigation to the main page with a handler listening there, and compares the
 * target that handler receives. The target names both ids, with 0 for the one that does not apply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { configureRouter, relaunch, settled } from '@/platform/router'
import { clearMainTabHandler, setMainTabHandler, type MainTabTarget } from '@/shared/nav/main-tab'
import { openPromoDetailsOnDataTab, type PromoDetailsTarget } from './promo-details'

const page = defineComponent({ render: () => null })

// Any path resolves to a blank page, so navigation can finish without loading real screens.
beforeEach(() => {
  configureRouter({ resolve: () => ({ load: async () => page }) })
})

describe('opening promotion details', () => {
  // An id that is not positive becomes 0, so -1 still opens the tab but selects nothing.
  it.each<[PromoDetailsTarget, MainTabTarget]>([
    [{ projectId: 12 }, { tab: 3, project_id: 12, business_card_id: 0 }],
    [{ businessCardId: 8 }, { tab: 3, project_id: 0, business_card_id: 8 }],
    [{ projectId: -1 }, { tab: 3, project_id: 0, business_card_id: 0 }],
  ])('hands the main page its data tab with %j', async (target, expected) => {
    await relaunch('/pages/main/main')
    const seen: MainTabTarget[] = []
    const handler = (t: MainTabTarget) => seen.push(t)
    setMainTabHandler(handler)
    openPromoDetailsOnDataTab(target)
    await settled()
    // Removed by reference, so the next case does not report to this one's array.
    clearMainTabHandler(handler)
    expect(seen).toEqual([expected])
  })
})
