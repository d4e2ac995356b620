import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { configureRouter, currentStack, relaunch, settled } from '@/platform/router'
import { buildPageUrl } from '@/platform/page-url'
import {
  openBenefitsCenter,
  openMembershipCenter,
  openMyBusinessCards,
  openMyProjects,
  openNetworkDetail,
  openProjectDetail,
  openPublisherDetail,
  openSettings,
  openUserRelations,
} from './detail-openers'

const page = defineComponent({ render: () => null })

beforeEach(async () => {
  configureRouter({ resolve: () => ({ load: async () => page }) })
  await relaunch('/pages/main/main')
})

async function opened(open: () => void): Promise<string[]> {
  open()
  await settled()
  return currentStack()
    .slice(1)
    .map((p) => `/${buildPageUrl(p.route, p.query).replace(/^\//, '')}`)
}

describe('page openers', () => {
  it.each([
    [() => openProjectDetail(80001), '/pages/project/detail/project-detail?id=80001'],
    [() => openNetworkDetail(2001, 5001), '/pages/network/detail/network-detail?user_id=2001&card_id=5001'],
    [
      () => openNetworkDetail(2001, 5001, 80001),
      '/pages/network/detail/network-detail?user_id=2001&card_id=5001&project_id=80001',
    ],
    [
      () => openNetworkDetail(2001, 5001, 0),
      '/pages/network/detail/network-detail?user_id=2001&card_id=5001',
    ],
    [() => openPublisherDetail(2001), '/pages/publisher/detail/publisher-detail?user_id=2001'],
    [() => openUserRelations(), '/pages/user-relations/user-relations?tab=following'],
    [() => openUserRelations('followers'), '/pages/user-relations/user-relations?tab=followers'],
    [openBenefitsCenter, '/pages/benefits/benefits-center'],
    [openMyProjects, '/pages/my-projects/my-projects'],
    [openMembershipCenter, '/pages/membership/membership-center'],
    [openSettings, '/pages/settings/settings'],
    [openMyBusinessCards, '/pages/business-card/my-cards'],
  ])('opens the page: %#', async (open, url) => {
    expect(await opened(open)).toEqual([url])
  })

  it.each([
    () => openProjectDetail(0),
    () => openProjectDetail(-3),
    () => openNetworkDetail(0, 5001),
    () => openNetworkDetail(2001, 0),
    () => openPublisherDetail(Number.NaN),
  ])('opens nothing without a usable id: %#', async (open) => {
    expect(await opened(open)).toEqual([])
  })
})
