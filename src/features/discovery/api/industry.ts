// The industries of the home panel's pager and of search filters.
import { httpGet } from '@/shared/http/request'
import { type ApiResult } from '@/shared/http/api-result'
import { type RequestOptions } from '@/shared/http/request-options'
import { isRecord, nonEmptyTrimmedOrNull, numberOr0, readNumber, trimmedText } from '@/shared/records/lenient'

export interface Industry {
  id: number
  name: string
  code: string | null
  usage_count: number
  sort: number
  icon_url: string | null
}

/**
 * An entry needs a readable id and a non-blank name. Blank codes and icon addresses become null,
 * and a missing sort or usage count becomes 0, which places the entry below those with positive
 * values.
 */
function normalizeIndustry(value: unknown): Industry | null {
  if (!isRecord(value)) return null
  const id = readNumber(value.id)
  const name = trimmedText(value.name)
  if (id === null || name === '') return null
  return {
    id,
    name,
    code: nonEmptyTrimmedOrNull(value.code),
    usage_count: numberOr0(value.usage_count),
    sort: numberOr0(value.sort),
    icon_url: nonEmptyTrimmedOrNull(value.icon_url),
  }
}

/** The answer is a list, or a record holding one under "list"; sorted by sort, then usage, both descending. */
export function normalizeIndustryList(data: unknown): Industry[] {
  // A record without "list" yields undefined here, which the array check below turns into an empty
  // result.
  const list: unknown = Array.isArray(data) ? data : isRecord(data) ? data.list : null
  if (!Array.isArray(list)) return []
  // Mapping creates a new array first, so the sort does not reorder the caller's data.
  return list
    .map(normalizeIndustry)
    .filter((i): i is Industry => i !== null)
    .sort((a, b) => b.sort - a.sort || b.usage_count - a.usage_count)
}

export async function fetchIndustryList(
  options: RequestOptions = { loading: false, toast: true },
): Promise<ApiResult<Industry[]>> {
  const res = await httpGet('/industry/list', options)
  // Data is a list whatever the code, so a failure with null data also gives []. Callers must read
  // the code to tell that from having no industries.
  return { code: res.code, msg: res.msg, data: normalizeIndustryList(res.data) }
}
