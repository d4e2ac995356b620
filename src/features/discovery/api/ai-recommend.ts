// The next AI recommendation: a project, a business card, or an assistant tip when there is
// nothing to recommend.
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import {
  flag,
  isRecord,
  nonEmptyTrimmedOrNull,
  readNumber,
  textOrEmpty,
  trimmedText,
} from '@/shared/records/lenient'

/**
 * Requests one recommendation and reduces its loosely typed body to a fixed shape. A 200 body goes
 * through normalizeAiRecommendation, which hands the nested tip to normalizeAssistantTip; unusable
 * parts become null or a default. The item stays a raw record, which buildAiBubbleItem reads
 * later. For any other code the data is null, while code and message are passed on.
 */
export interface AssistantTip {
  id: number
  category: number
  title: string
  content: string
  created_at: string
}

export interface AiRecommendation {
  /** 0 nothing, 1 project, 2 business card */
  item_type: 0 | 1 | 2
  item: Record<string, unknown> | null
  recommend_reason: string | null
  has_homepage_promo: boolean
  has_exposure_promo: boolean
  assistant_tip: AssistantTip | null
}

/**
 * The poll asks in the background, so neither a loading mark nor an error toast should interrupt
 * the user.
 */
const silent: RequestOptions = { loading: false, toast: false }

export function normalizeAssistantTip(value: unknown): AssistantTip | null {
  if (!isRecord(value)) return null
  const id = readNumber(value.id)
  if (id === null || id <= 0) return null
  const title = trimmedText(value.title)
  const content = trimmedText(value.content)
  if (!title && !content) return null
  // A category that is missing, unreadable or 0 becomes 1.
  const category = readNumber(value.category)
  return {
    id,
    category: category === null || category === 0 ? 1 : category,
    title,
    content,
    created_at: textOrEmpty(value.created_at),
  }
}

export function normalizeAiRecommendation(data: unknown): AiRecommendation | null {
  if (!isRecord(data)) return null
  const n = readNumber(data.item_type)
  // An unknown type such as 3 becomes 0, and the item is then dropped even if one was sent. A
  // non-null item therefore implies type 1 or 2, but type 1 or 2 may still come with a null item.
  const type = n === 1 || n === 2 ? n : 0
  return {
    item_type: type,
    item: type !== 0 && isRecord(data.item) ? data.item : null,
    recommend_reason: nonEmptyTrimmedOrNull(data.recommend_reason),
    has_homepage_promo: flag(data.has_homepage_promo),
    has_exposure_promo: flag(data.has_exposure_promo),
    assistant_tip: normalizeAssistantTip(data.assistant_tip),
  }
}

export async function fetchAiRecommendation(): Promise<ApiResult<AiRecommendation | null>> {
  const answer = await httpGet('/ai-recommend/next', silent)
  return {
    code: answer.code,
    msg: answer.msg,
    data: answer.code === 200 ? normalizeAiRecommendation(answer.data) : null,
  }
}
