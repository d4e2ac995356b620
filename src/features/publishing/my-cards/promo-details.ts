// A project's or business card's promotion details live on the main page's data tab.
import { openMainTab } from '@/shared/nav/main-tab'

export type PromoDetailsTarget = { projectId: number } | { businessCardId: number }

const idOr0 = (id: unknown): number => (typeof id === 'number' && Number.isFinite(id) && id > 0 ? id : 0)

export function openPromoDetailsOnDataTab(target: PromoDetailsTarget): void {
  openMainTab({
    tab: 3,
    project_id: 'projectId' in target ? idOr0(target.projectId) : 0,
    business_card_id: 'businessCardId' in target ? idOr0(target.businessCardId) : 0,
  })
}
