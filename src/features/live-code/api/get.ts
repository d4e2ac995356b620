// A live-code GET with a query: the query text in key order, the operation's options, and the answer
// read as `lcAnswer` reads it.
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { lcAnswer } from './answer'
import { lcBuildQuery, type LcQuery } from './query'

export async function lcGet<T>(
  path: string,
  query: LcQuery,
  options: RequestOptions,
  read: (data: unknown) => T | null,
  otherwise?: () => NoInfer<T> | null,
): Promise<ApiResult<T>> {
  const res = await httpGet(`${path}${lcBuildQuery(query)}`, options)
  return lcAnswer(res, read, otherwise)
}
