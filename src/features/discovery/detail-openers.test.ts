/*
 * Runs the page openers against a router whose pages are empty components and checks the address
 * that lands on the stack. A case starts with only the main page there, calls one opener through
 * `opened`, and compares what was pushed above it. The openers return nothing, so the stack and,
 * for feed cards, the toast state are what can be observed. Both outlive a single case, which is
 * why they are put back before the next check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { configureRouter, currentStack, relaunch, settled } from '@/platform/router'
import { buildPageUrl } from '@/platform/page-url'
import { dialogState, hideSystemToast } from '@/platform/dialogs'
import { normalizeFeedItem, type FeedItem } from './records/feed-item'
import {
  openBenefitsCenter,
  openFeedItem,
  openFeedPublisher,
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

// The resolver answers any route with the same empty page, so no real page is loaded. The relaunch
// leaves one entry on the stack, and `opened` relies on that when it drops the first entry.
beforeEach(async () => {
  configureRouter({ resolve: () => ({ load: async () => page }) })
  await relaunch('/pages/main/main')
})

/**
 * An opener does not hand back its push, so the stack is read only after the router has settled.
 * The replace followed by a fixed slash gives exactly one leading slash, whether or not the built
 * address already has one.
 */
async function opened(open: () => void): Promise<string[]> {
  open()
  await settled()
  return currentStack()
    .slice(1)
    .map((p) => `/${buildPageUrl(p.route, p.query).replace(/^\//, '')}`)
}

describe('page openers', () => {
  // The two rows with a third argument differ on purpose: 80001 adds project_id to the address,
  // while 0 is not a positive id, becomes null and is left out, yet the page still opens.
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

  // NaN has the type number, so it is the finite check that stops it; 0 and -3 fail the
  // greater-than-zero check.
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

describe('feed card openers', () => {
  // Goes through the real normaliser, so the openers get the item shape the feed gives them; the
  // cast leaves out the case of a refused record.
  const project = (id: number, userId: number) =>
    normalizeFeedItem({ item_type: 1, publisher: { user_id: userId }, project: { id } }) as FeedItem
  const person = (cardId: number, userId: number) =>
    normalizeFeedItem({
      item_type: 2,
      publisher: { user_id: userId },
      business_card: { id: cardId, user_id: userId, name: '名片' },
    }) as FeedItem

  it.each([
    [
      'a project',
      () => openFeedItem(project(80001, 2001)),
      '/pages/project/detail/project-detail?id=80001',
      null,
    ],
    [
      'a person',
      () => openFeedItem(person(5001, 2001)),
      '/pages/network/detail/network-detail?user_id=2001&card_id=5001',
      null,
    ],
    [
      'a person without a card',
      () => openFeedItem({ ...person(5001, 2001), cardId: 0 }),
      null,
      '无法打开人脉详情',
    ],
    [
      'a person without a user',
      () => openFeedItem({ ...person(5001, 2001), userId: 0 }),
      null,
      '无法打开人脉详情',
    ],
    [
      'a publisher',
      () => openFeedPublisher(project(80001, 2001)),
      '/pages/publisher/detail/publisher-detail?user_id=2001',
      null,
    ],
    [
      'a publisher without an id',
      () => openFeedPublisher({ ...project(80001, 2001), userId: 0 }),
      null,
      '无法打开发布人主页',
    ],
  ])('%s', async (_, open, url, toast) => {
    // The toast state is shared between cases. Without this, 'a publisher' would still find the
    // failure text left by 'a person without a user' and fail its null check.
    hideSystemToast()
    expect(await opened(open)).toEqual(url ? [url] : [])
    expect(dialogState.toast?.title ?? null).toBe(toast)
  })
})
