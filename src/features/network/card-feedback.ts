// What the server answers to a dislike or a view report of one contact card.
import { isRecord, positiveId } from '@/shared/records/lenient'

export interface CardFeedbackResult {
  business_card_id: number
  /** present, and true, only when the server said so */
  disliked?: true
  viewed?: true
}

export function normalizeCardFeedback(data: unknown): CardFeedbackResult | null {
  if (!isRecord(data)) return null
  const id = positiveId(data.business_card_id)
  if (id === null) return null
  const result: CardFeedbackResult = { business_card_id: id }
  if (data.disliked === true) result.disliked = true
  if (data.viewed === true) result.viewed = true
  return result
}
