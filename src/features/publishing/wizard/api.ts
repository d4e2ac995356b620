// The wizard's requests: AI formatting and the three project submissions. Each caller shows its
// own failure text, so the request layer's toast is off.
import { httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import { isRecord, readNumber } from '@/shared/records/lenient'
import type { IncomeUnit } from './draft-store'

/**
 * Field names follow the server's JSON. After normalizing, the three lists are always arrays and
 * formatted_content is never empty.
 */
export interface AiFormatResult {
  formatted_content: string
  raw_length: number
  formatted_length: number
  suggestions: string[]
  sensitive_words: string[]
  violation_contents: string[]
}

/** The JSON body of save-draft, publish and update; a field is present only when its rule holds. */
export interface ProjectSubmitBody {
  project_id?: number
  business_card_id?: number
  industry_id?: number
  content?: string
  keywords?: string[]
  image_urls?: string[]
  cities?: string[]
  expected_output_unit?: IncomeUnit
  expected_output_amount?: number
}

export interface SaveDraftResult {
  project_id: number
}

/**
 * Numbers and booleans are kept as text, so 0 becomes '0'; null, undefined and objects are dropped
 * before String() could turn them into words such as "null".
 */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((entry) => entry !== null && entry !== undefined && typeof entry !== 'object')
    .map((entry) => String(entry).trim())
    .filter((entry) => entry !== '')
}

/**
 * Null stands for "no formatted text to use", whatever else the answer held.
 */
export function normalizeAiFormatResult(data: unknown): AiFormatResult | null {
  if (!isRecord(data)) return null
  const formatted = typeof data.formatted_content === 'string' ? data.formatted_content : ''
  if (formatted === '') return null
  // Only an unreadable length is replaced; a reported 0 stays. The fallback counts UTF-16 code
  // units, so an emoji such as 😀 adds 2.
  return {
    formatted_content: formatted,
    raw_length: readNumber(data.raw_length) ?? 0,
    formatted_length: readNumber(data.formatted_length) ?? formatted.length,
    suggestions: textList(data.suggestions),
    sensitive_words: textList(data.sensitive_words),
    violation_contents: textList(data.violation_contents),
  }
}

export function normalizeSaveDraftResult(data: unknown): SaveDraftResult | null {
  if (!isRecord(data)) return null
  // id is read only when project_id is null or undefined. { id: '9' } gives 9, while { project_id:
  // 0, id: 4 } gives null.
  const id = readNumber(data.project_id ?? data.id)
  return id !== null && id > 0 ? { project_id: id } : null
}

/**
 * Code and msg are passed on unchanged and only data is normalized. Code 200 can therefore come
 * with null data, and a caller has to check both.
 */
export async function formatContentWithAi(
  rawContent: string,
  extraHint: string,
): Promise<ApiResult<AiFormatResult | null>> {
  const body: { raw_content: string; extra_hint?: string } = { raw_content: rawContent }
  // An empty hint is left out of the body instead of being sent as an empty string.
  if (extraHint !== '') body.extra_hint = extraHint
  const answer = await httpPost('/ai/format-content', body, { loading: false, toast: false })
  return { ...answer, data: normalizeAiFormatResult(answer.data) }
}

/**
 * Shared by the three submissions: the loading mask is on while they run, unlike for AI
 * formatting.
 */
const masked = { loading: true, toast: false }

/**
 * As with formatting, a successful code may carry null data when the answer holds no positive
 * project id.
 */
export async function saveProjectDraft(body: ProjectSubmitBody): Promise<ApiResult<SaveDraftResult | null>> {
  const answer = await httpPost('/project/save-draft', body, masked)
  return { ...answer, data: normalizeSaveDraftResult(answer.data) }
}

/**
 * The answer's data is handed on as it came, without normalizing.
 */
export function publishProject(body: ProjectSubmitBody): Promise<ApiResult> {
  return httpPost('/project/publish', body, masked)
}

/**
 * The type makes project_id required here, since an update has to name its project, while the
 * other submissions may go without one.
 */
export function updateProject(body: ProjectSubmitBody & { project_id: number }): Promise<ApiResult> {
  return httpPost('/project/update', body, masked)
}
