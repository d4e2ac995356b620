// The server-driven catalogues of the creation home and the code pages: upload kinds, content-type
// tabs, landing pages, jump apps and templates.
import { httpGet } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeJumpApps,
  normalizeLandPages,
  normalizeTypeGroups,
  normalizeUploadType,
  type JumpApp,
  type LandPage,
  type TypeGroup,
  type UploadType,
} from '../records/catalogues'
import {
  normalizeTemplateDetail,
  normalizeTemplateList,
  type TemplateDetail,
  type TemplateList,
} from '../records/templates'
import { emptyItems, lcAnswer, lcItemList } from './answer'
import { LC_LOUD, LC_TOAST_ONLY, lcMergedOptions, lcReplacedOptions } from './options'
import { lcGet } from './get'

/**
 * The four nullable fields may be null as well as missing. A null group_id or keyword is passed on
 * as it is, while a null limit or offset gives way to the first page of 50.
 */
export interface TemplateListQuery {
  group_id?: number | null
  keyword?: string | null
  limit?: number | null
  offset?: number | null
  /** the templates' edit schemas come along only when this is exactly true */
  include_schema?: boolean | null
}

/**
 * Options here are merged, not replaced: passing { loading: true } shows the mask and still keeps
 * the toast off. A failure is therefore silent unless the caller asks for the toast, and has to be
 * read from the result.
 */
export async function fetchUploadTypes(
  options?: RequestOptions | null,
): Promise<ApiResult<{ items: UploadType[] }>> {
  const res = await httpGet('/live-code/upload-types', lcMergedOptions(options))
  // normalizeUploadType reads one entry, so lcItemList is needed to apply it across the list; the
  // three functions below hand lcAnswer a normalizer that takes the data whole.
  return lcAnswer(res, (data) => lcItemList(data, normalizeUploadType), emptyItems)
}

export async function fetchTypeGroups(
  options?: RequestOptions | null,
): Promise<ApiResult<{ items: TypeGroup[] }>> {
  const res = await httpGet('/live-code/type-groups', lcMergedOptions(options))
  return lcAnswer(res, normalizeTypeGroups, emptyItems)
}

export async function fetchLandPages(
  options?: RequestOptions | null,
): Promise<ApiResult<{ items: LandPage[] }>> {
  const res = await httpGet('/live-code/land/pages', lcMergedOptions(options))
  return lcAnswer(res, normalizeLandPages, emptyItems)
}

export async function fetchJumpApps(
  options?: RequestOptions | null,
): Promise<ApiResult<{ items: JumpApp[] }>> {
  const res = await httpGet('/live-code/jump-apps', lcMergedOptions(options))
  return lcAnswer(res, normalizeJumpApps, emptyItems)
}

/**
 * Options replace the defaults here, unlike in the four functions above. Even {} counts as options
 * and falls back to the request layer's own defaults, which happen to match LC_TOAST_ONLY.
 */
export async function fetchTemplateList(
  query: TemplateListQuery = {},
  options?: RequestOptions | null,
): Promise<ApiResult<TemplateList>> {
  // `??` keeps a limit of 0 as 0 and fills in 50 for null or undefined. include_schema becomes 1
  // or null, so false is passed on the same way as no value. The fallback is written out because a
  // TemplateList needs groups beside items, which emptyItems is not used for here.
  return lcGet(
    '/live-code/template/list',
    {
      group_id: query.group_id,
      keyword: query.keyword,
      limit: query.limit ?? 50,
      offset: query.offset ?? 0,
      include_schema: query.include_schema === true ? 1 : null,
    },
    lcReplacedOptions(LC_TOAST_ONLY, options),
    normalizeTemplateList,
    () => ({ items: [], groups: [] }),
  )
}

export async function fetchTemplateDetail(
  templateId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<TemplateDetail>> {
  // No fallback is passed, since there is no sensible empty template; callers have to be ready for
  // null data.
  return lcGet(
    '/live-code/template/detail',
    { template_id: templateId },
    lcReplacedOptions(LC_LOUD, options),
    normalizeTemplateDetail,
  )
}
