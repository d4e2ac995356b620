// What the template gallery shows: which line stands in for the cards, how the cards split into two
// columns, and the texts of one card.
import { defaultTemplateCoverUrl } from '@/config/settings'
import type { TemplateSummary } from './records/templates'

export type TemplateGalleryState = 'loading' | 'failed' | 'empty' | 'cards'

/**
 * Cards already shown stay while a load runs or after one failed; the loading line and the failure
 * only replace an empty gallery, and the empty line is only for an answer without templates.
 */
export function templateGalleryState(loading: boolean, count: number, failed = false): TemplateGalleryState {
  if (count > 0) return 'cards'
  if (loading) return 'loading'
  return failed ? 'failed' : 'empty'
}

/** Even positions left, odd positions right, each in the given order: by position, not height. */
export function splitTemplateColumns<T>(items: readonly T[]): { left: T[]; right: T[] } {
  return {
    left: items.filter((_, i) => i % 2 === 0),
    right: items.filter((_, i) => i % 2 === 1),
  }
}

export function templateCover(item: TemplateSummary): string {
  return (item.icon_url ?? '').trim() || defaultTemplateCoverUrl
}

export function templateDescription(item: TemplateSummary): string {
  return item.description.trim() === '' ? '暂无描述' : item.description
}

export function templateUseText(item: TemplateSummary): string {
  return `${item.use_count}次使用`
}
