// The service's support endpoints: account cancellation, the customer-service channels, reports
// and feedback.
import { httpGet, httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import { isRecord, readNumber } from '@/shared/records/lenient'
import type { ContactInfo } from './records/attachments'
import {
  defaultCustomerServiceConfig,
  normalizeCustomerServiceConfig,
  type CustomerServiceConfig,
} from './records/customer-service'
import { normalizeSupportTypeList, type SupportType } from './records/support-types'

/** The request layer toasts nothing here: the page shows each outcome once. */
export function cancelAccount(): Promise<ApiResult> {
  return httpPost('/user/account/cancel', {}, { loading: true, toast: false, skip401Handler: true })
}

/**
 * The caller always gets a config object when the request resolves: on a code other than 200 or
 * null data it is the defaults, with the answer's own code and msg kept beside it. The defaults
 * are copied because the shared object is frozen. A rejected request is not caught here.
 */
export async function fetchCustomerServiceConfig(): Promise<ApiResult<CustomerServiceConfig>> {
  const result = await httpGet('/customer-service/config', { auth: false, loading: true, toast: true })
  const data =
    result.code === 200 && result.data != null
      ? normalizeCustomerServiceConfig(result.data)
      : { ...defaultCustomerServiceConfig }
  return { ...result, data }
}

/**
 * An empty items list can mean a failure or a list with no types; code tells the two apart.
 */
export interface TypeListResult {
  code: number
  msg: string
  items: SupportType[]
}

/**
 * Both type lists share this quiet request, with neither loading sign nor toast, so showing a
 * failure is left to the caller. A rejection passes through.
 */
async function fetchTypes(path: string): Promise<TypeListResult> {
  const result = await httpGet(path, { auth: false, loading: false, toast: false })
  return {
    code: result.code,
    msg: result.msg,
    items: result.code === 200 ? normalizeSupportTypeList(result.data) : [],
  }
}

export const fetchReportTypes = (): Promise<TypeListResult> => fetchTypes('/report/types')
export const fetchFeedbackTypes = (): Promise<TypeListResult> => fetchTypes('/feedback/types')

export interface ReportSubmitRequest {
  report_type: number
  target_type: number
  target_id: number
  content: string
  contact: ContactInfo
  image_urls?: string[]
}

export interface ReportSubmitResult {
  report_id: number
  report_type: number
  target_type: number
  target_id: number
  report_type_name: string
  target_type_name: string
}

/**
 * A missing or non-text name becomes "" and does not spoil the result, unlike a missing number.
 */
const nameText = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Gives null unless the report id is above zero and the other three numbers are readable. A
 * report_id of 0 is refused, while a report_type of 0 is accepted.
 */
export function normalizeReportSubmitResult(data: unknown): ReportSubmitResult | null {
  if (!isRecord(data)) return null
  const reportId = readNumber(data.report_id)
  // The order of this list has to match the destructuring below; swapping two entries would mix up
  // the fields without a type error.
  const numbers = [data.report_type, data.target_type, data.target_id].map(readNumber)
  if (reportId === null || reportId <= 0 || numbers.some((n) => n === null)) return null
  // The check above has ruled out null, which the compiler does not carry over to the array, hence
  // the cast.
  const [reportType, targetType, targetId] = numbers as number[]
  return {
    report_id: reportId,
    report_type: reportType,
    target_type: targetType,
    target_id: targetId,
    report_type_name: nameText(data.report_type_name),
    target_type_name: nameText(data.target_type_name),
  }
}

/**
 * Code and msg come through unchanged while data is replaced by the checked result. Data can thus
 * be null even with code 200, so a caller that needs the report id has to test both.
 */
export async function submitReport(
  request: ReportSubmitRequest,
): Promise<ApiResult<ReportSubmitResult | null>> {
  const result = await httpPost('/report/submit', request, { loading: true, toast: true })
  return { ...result, data: normalizeReportSubmitResult(result.data) }
}

export interface FeedbackSubmitRequest {
  feedback_type: number
  content: string
  image_urls?: string[]
  contact: ContactInfo
}

export interface FeedbackSubmitResult {
  feedback_id: number
  feedback_type: number
  feedback_type_name: string
}

/**
 * The same rule as for reports: the id must be above zero, the type need only be a readable
 * number, and the name may be absent.
 */
export function normalizeFeedbackSubmitResult(data: unknown): FeedbackSubmitResult | null {
  if (!isRecord(data)) return null
  const feedbackId = readNumber(data.feedback_id)
  const feedbackType = readNumber(data.feedback_type)
  if (feedbackId === null || feedbackId <= 0 || feedbackType === null) return null
  return {
    feedback_id: feedbackId,
    feedback_type: feedbackType,
    feedback_type_name: nameText(data.feedback_type_name),
  }
}

/**
 * The images must already be uploaded: the request carries their addresses, not the local files.
 */
export async function submitFeedback(
  request: FeedbackSubmitRequest,
): Promise<ApiResult<FeedbackSubmitResult | null>> {
  const result = await httpPost('/feedback/submit', request, { loading: true, toast: true })
  return { ...result, data: normalizeFeedbackSubmitResult(result.data) }
}
