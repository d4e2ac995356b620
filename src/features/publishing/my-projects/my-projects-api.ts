// The requests of the own project list: a page of rows, deleting a draft, withdrawing a review.
import { httpGet, httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import { buildQueryString } from '@/shared/http/query-string'
import { normalizeMyProjectListPage, type MyProjectListPage } from './my-project-item'

/**
 * Sent as the limit of each list request, so page numbers count in steps of 20 rows.
 */
export const MY_PROJECTS_PAGE_SIZE = 20

/**
 * Keyword and status are optional filters; pages start at 1.
 */
export interface MyProjectQuery {
  keyword?: string
  status?: number
  page: number
}

/**
 * Lists report failure through their own state, so they ask for neither spinner nor toast; the row
 * actions ask for both.
 */
const QUIET: RequestOptions = { loading: false, toast: false }
const LOUD: RequestOptions = { loading: true, toast: true }

/**
 * The data is normalized whatever the code says, so a refusal can look like an empty page. Check
 * the code before replacing rows. Options may add just an abort signal, leaving the quiet flags in
 * place.
 */
export async function fetchMyProjects(
  query: MyProjectQuery,
  options?: Pick<RequestOptions, 'signal'>,
): Promise<ApiResult<MyProjectListPage> & { data: MyProjectListPage }> {
  const path = `/project/list${buildQueryString({
    keyword: query.keyword,
    status: query.status,
    page: query.page,
    limit: MY_PROJECTS_PAGE_SIZE,
  })}`
  const res = await httpGet(path, { ...QUIET, ...options })
  return { code: res.code, msg: res.msg, data: normalizeMyProjectListPage(res.data) }
}

/**
 * The answer's data is dropped; callers decide by the code alone.
 */
export async function deleteProject(projectId: number): Promise<ApiResult<null>> {
  const res = await httpPost('/project/delete', { project_id: projectId }, LOUD)
  return { code: res.code, msg: res.msg, data: null }
}

export async function withdrawProjectReview(projectId: number): Promise<ApiResult<null>> {
  const res = await httpPost('/project/withdraw-review', { project_id: projectId }, LOUD)
  return { code: res.code, msg: res.msg, data: null }
}
