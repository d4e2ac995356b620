// The pages the home road opens from cards, rows and menus. Each pushes its page; a failed push has
// no text of its own (the page is simply not there yet).
import { showToast } from '@/shared/ui/ui-feedback'
import { push } from '@/platform/router'
import { pageUrl } from '@/config/routes'
import type { FeedItem } from './records/feed-item'

function open(url: string): void {
  push(url).catch((err) => console.warn('[open] cannot open', url.split('?')[0], err))
}

const positive = (id: unknown): id is number => typeof id === 'number' && Number.isFinite(id) && id > 0

export function openProjectDetail(projectId: number): void {
  if (!positive(projectId)) return
  open(pageUrl('pages/project/detail/project-detail', { id: projectId }))
}

export function openNetworkDetail(userId: number, cardId: number, projectId?: number | null): void {
  if (!positive(userId) || !positive(cardId)) return
  const project_id = positive(projectId) ? projectId : null
  open(pageUrl('pages/network/detail/network-detail', { user_id: userId, card_id: cardId, project_id }))
}

export function openPublisherDetail(userId: number): void {
  if (!positive(userId)) return
  open(pageUrl('pages/publisher/detail/publisher-detail', { user_id: userId }))
}

/** A feed card was tapped: a project opens its detail, a person its contact card. */
export function openFeedItem(item: FeedItem): void {
  if (item.kind === 'project') {
    openProjectDetail(Number(item.id))
    return
  }
  const cardId = item.cardId ?? 0
  if (item.userId > 0 && cardId > 0) openNetworkDetail(item.userId, cardId)
  else showToast('无法打开人脉详情')
}

/** The publisher line of a feed card was tapped. */
export function openFeedPublisher(item: FeedItem): void {
  if (item.userId > 0) openPublisherDetail(item.userId)
  else showToast('无法打开发布人主页')
}

export function openBenefitsCenter(): void {
  open(pageUrl('pages/benefits/benefits-center'))
}

export function openMyProjects(): void {
  open(pageUrl('pages/my-projects/my-projects'))
}

export function openUserRelations(tab: 'following' | 'followers' = 'following'): void {
  open(pageUrl('pages/user-relations/user-relations', { tab }))
}

export function openMembershipCenter(): void {
  open(pageUrl('pages/membership/membership-center'))
}

export function openSettings(): void {
  open(pageUrl('pages/settings/settings'))
}

export function openMyBusinessCards(): void {
  open(pageUrl('pages/business-card/my-cards'))
}
