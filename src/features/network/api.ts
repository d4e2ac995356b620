// The deck's calls of the "/network" family: recommended cards a cursor page at a time, and the
// dislike and view reports of one card.
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import { httpPost } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { normalizeCardFeedback, type CardFeedbackResult } from './card-feedback'
import { normalizeNetworkItem, type NetworkItem } from './network-item'

export const NETWORK_PAGE_SIZE = 20

export interface NetworkRecommendQuery {
  cursor?: string | null
  limit?: number
}

/**
 * Without a cursor the address is "?limit=20"; a given cursor goes in front of the limit,
 * percent-encoded. Entries that normalizeNetworkItem turns into null are left out of the page, so
 * it can hold fewer cards than the limit.
 */
export function fetchNetworkRecommend(
  query: NetworkRecommendQuery = {},
  options: RequestOptions = { loading: false, toast: false },
): Promise<CursorResult<NetworkItem>> {
  return fetchCursorList(
    '/network/recommend',
    { cursor: query.cursor ?? null, limit: query.limit ?? NETWORK_PAGE_SIZE },
    normalizeNetworkItem,
    options,
  )
}

async function feedback(
  path: string,
  cardId: number,
  options: RequestOptions,
): Promise<ApiResult<CardFeedbackResult>> {
  const res = await httpPost(path, { business_card_id: cardId }, options)
  // Code and message pass through untouched, but data is null when the answer names no positive
  // card id, even under a success code. Check data before reading it.
  return { code: res.code, msg: res.msg, data: normalizeCardFeedback(res.data) }
}

/**
 * Passing options replaces the whole default object, so a caller that sets one field has to set
 * the toast choice too.
 */
export function dislikeNetworkCard(
  cardId: number,
  options: RequestOptions = { loading: false, toast: true },
): Promise<ApiResult<CardFeedbackResult>> {
  return feedback('/network/dislike', cardId, options)
}

export function markNetworkCardViewed(
  cardId: number,
  options: RequestOptions = { loading: false, toast: false },
): Promise<ApiResult<CardFeedbackResult>> {
  return feedback('/network/view', cardId, options)
}
