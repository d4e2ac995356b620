// The contact-card family: one card, the next recommended card, a card's projects and similar cards.
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import { normalizeNetworkDetail, normalizeSimilarCard, type NetworkDetail } from '../records/network-detail'
import { normalizeFeedItem, type FeedItem } from '../records/feed-item'
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'

/**
 * One object shared by the calls below as their default, so it must not be changed in place.
 */
const shownQuiet: RequestOptions = { loading: true, toast: false }
const silent: RequestOptions = { loading: false, toast: false }

/**
 * Resolves with the data as the server sent it; toNetworkDetail turns that into a typed card or
 * null.
 */
export function fetchNetworkDetail(
  userId: number,
  cardId: number,
  projectId: number | null = null,
  options: RequestOptions = shownQuiet,
): Promise<ApiResult> {
  const enc = (n: number) => encodeURIComponent(String(n))
  let path = `/network/detail?user_id=${enc(userId)}&card_id=${enc(cardId)}`
  // Only a number above 0 adds the parameter: 12 appends "&project_id=12", while null and 0 leave
  // the address ending at card_id.
  if (typeof projectId === 'number' && projectId > 0) path += `&project_id=${enc(projectId)}`
  return httpGet(path, options)
}

export function toNetworkDetail(data: unknown): NetworkDetail | null {
  return normalizeNetworkDetail(data)
}

/**
 * Sends no card or user id, so the choice of card is left to the server.
 */
export function fetchSmartRecommendCard(options: RequestOptions = shownQuiet): Promise<ApiResult> {
  return httpGet('/network/smart-recommend', options)
}

/**
 * The options are fixed to silent, so a caller cannot ask for a loading sign or a toast here and
 * has to show the state of the list itself.
 */
export function fetchNetworkProjects(
  cardId: number,
  cursor: string | null = null,
  limit = 20,
): Promise<CursorResult<FeedItem>> {
  return fetchCursorList('/network/projects', { card_id: cardId, cursor, limit }, normalizeFeedItem, silent)
}

/**
 * Pages like fetchNetworkProjects but reads records with normalizeSimilarCard, so the two
 * normalisers are not interchangeable even though both yield feed items.
 */
export function fetchSimilarNetwork(
  cardId: number,
  cursor: string | null = null,
  limit = 10,
): Promise<CursorResult<FeedItem>> {
  return fetchCursorList('/network/similar', { card_id: cardId, cursor, limit }, normalizeSimilarCard, silent)
}
