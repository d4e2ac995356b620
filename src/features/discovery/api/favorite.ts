// Favourite requests: add, remove and the cursor-paged list of the favourites page.
import { fetchCursorList, type CursorResult } from '@/shared/http/cursor-list'
import {
  normalizeFavoriteListItem,
  normalizeFavoriteResult,
  type FavoriteResult,
  type FavoriteRow,
} from '../records/favorites'
import { httpPost } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'

/**
 * Sends favourite changes by POST and reads the favourites list one cursor page at a time. Add and
 * remove share post, which builds the body and normalises the answer, so they differ only in path.
 * By default changes show loading and toasts while the list stays silent; callers can pass other
 * options.
 */
export interface FavoritePayload {
  item_type: number
  project_id?: number | null
  business_card_id?: number | null
}

/**
 * Numeric text such as '12' fails, as do NaN and Infinity. The type guard is what lets the ids be
 * assigned to the body as plain numbers.
 */
const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

/**
 * Nothing ties an id to item_type here: if both ids are positive, both are sent.
 */
export function favoritePayload(payload: FavoritePayload): Record<string, number> {
  const body: Record<string, number> = { item_type: payload.item_type }
  if (positive(payload.project_id)) body.project_id = payload.project_id
  if (positive(payload.business_card_id)) body.business_card_id = payload.business_card_id
  return body
}

const shown: RequestOptions = { loading: true, toast: true }

async function post(
  path: string,
  payload: FavoritePayload,
  options: RequestOptions,
): Promise<ApiResult<FavoriteResult>> {
  const res = await httpPost(path, favoritePayload(payload), options)
  // The data is normalised whatever the code, so success has to be judged by code.
  return { code: res.code, msg: res.msg, data: normalizeFavoriteResult(res.data) }
}

export function addFavorite(
  payload: FavoritePayload,
  options: RequestOptions = shown,
): Promise<ApiResult<FavoriteResult>> {
  return post('/favorite/add', payload, options)
}

export function removeFavorite(
  payload: FavoritePayload,
  options: RequestOptions = shown,
): Promise<ApiResult<FavoriteResult>> {
  return post('/favorite/remove', payload, options)
}

export interface FavoriteListQuery {
  item_type?: number | null
  keyword?: string | null
  cursor?: string | null
  limit?: number | null
}

export function fetchFavoriteList(
  query: FavoriteListQuery,
  options: RequestOptions = { loading: false, toast: false },
): Promise<CursorResult<FavoriteRow>> {
  // The key order becomes the query order. Only a null or undefined limit turns into 20; a 0 is
  // passed on.
  return fetchCursorList(
    '/favorite/list',
    {
      cursor: query.cursor ?? null,
      limit: query.limit ?? 20,
      item_type: query.item_type ?? null,
      keyword: (query.keyword ?? '').trim(),
    },
    normalizeFavoriteListItem,
    options,
  )
}
