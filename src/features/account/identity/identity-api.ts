// The requests of identity verification beside the state query: the payroll partner's contract,
// recognition of the card's front side, the submit and the photo upload. None toasts on its own.
import { httpGet, httpPost, uploadFile } from '@/shared/http/request'
import { type ApiResult, stripBase64Prefix } from '@/shared/http/api-result'
import { isPlainRecord } from '@/shared/session/user-info'
import { type IdentityAuthInfo, normalizeIdentityAuthInfo } from '../identity-auth-entry'

const QUIET = { loading: false, toast: false } as const
export const DEFAULT_CONTRACT_TITLE = '《灵活就业合作伙伴协议》'

export interface IdCardOcrResult {
  side: string
  real_name: string
  sex: string
  nation: string
  born: string
  born_display: string
  address: string
  id_card_number: string
  order_id: string
}

export interface SignContract {
  url: string
  title: string
}

/**
 * Booleans, objects, null and undefined all give an empty string, so a malformed field never shows
 * up as "[object Object]" or "null".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Name and card number are trimmed, and the number is upper-cased to match the form check, which
 * accepts only a capital X at the end. The other fields keep their text as sent.
 */
export function normalizeIdCardOcr(value: unknown): IdCardOcrResult | null {
  if (!isPlainRecord(value)) return null
  return {
    side: text(value.side) || 'front',
    real_name: text(value.real_name).trim(),
    sex: text(value.sex),
    nation: text(value.nation),
    born: text(value.born),
    born_display: text(value.born_display),
    address: text(value.address),
    id_card_number: text(value.id_card_number).trim().toUpperCase(),
    order_id: text(value.order_id),
  }
}

/**
 * Order in keys is priority: a blank value is passed over, so { url: '', preview_url: 'p' } read
 * with url first gives 'p'.
 */
function firstFilled(record: Record<string, unknown>, keys: string[]): string {
  for (const key of keys) {
    const value = text(record[key]).trim()
    if (value !== '') return value
  }
  return ''
}

/**
 * The data may come as a record or as JSON text of one. Without an address there is no contract,
 * whatever the title says; a missing title alone takes the default.
 */
export function normalizeSignContract(value: unknown): SignContract | null {
  let record = value
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value)
    } catch {
      return null
    }
  }
  // Also catches text that parses but is no record, such as '3' or 'null'.
  if (!isPlainRecord(record)) return null
  const url = firstFilled(record, ['url', 'contract_url', 'preview_url', 'sign_url'])
  if (url === '') return null
  const title = firstFilled(record, ['title', 'contract_title', 'protocol_title']) || DEFAULT_CONTRACT_TITLE
  return { url, title }
}

/**
 * The reader runs only for code 200, so data sent along with a refusal is dropped while its code
 * and msg are kept.
 */
function normalised<T>(answer: ApiResult, read: (data: unknown) => T | null): ApiResult<T> {
  return { code: answer.code, msg: answer.msg, data: answer.code === 200 ? read(answer.data) : null }
}

/** Never rejects: a failed request reads as an answer without data. */
export async function fetchSignContract(): Promise<ApiResult<SignContract>> {
  try {
    return normalised(await httpGet('/yunzhanghu/sign/contract-url', QUIET), normalizeSignContract)
  } catch (err) {
    // What was thrown may itself carry a code and msg, and these are passed on; -1 stands for a
    // failure without a numeric code.
    const code = isPlainRecord(err) && typeof err.code === 'number' ? err.code : -1
    const msg = isPlainRecord(err) && typeof err.msg === 'string' ? err.msg : ''
    return { code, msg, data: null }
  }
}

/** The base64 text wins over the address; neither sends only the side. */
export async function recognizeIdCardFront(image: {
  imageBase64?: string
  imageUrl?: string
}): Promise<ApiResult<IdCardOcrResult>> {
  // A prefix is cut off, so 'data:image/jpeg;base64,QUJD' is sent as 'QUJD'. If nothing is left
  // after that, the address is used instead.
  const base64 = image.imageBase64 ? stripBase64Prefix(image.imageBase64) : ''
  const body: Record<string, string> = { side: 'front' }
  if (base64 !== '') body.image_base64 = base64
  else if (image.imageUrl) body.image_url = image.imageUrl
  return normalised(await httpPost('/user/identity-auth/ocr/id-card', body, QUIET), normalizeIdCardOcr)
}

export interface IdentityAuthSubmission {
  real_name: string
  id_card_number: string
  id_card_front_url: string
  id_card_back_url: string
}

export async function submitIdentityAuth(body: IdentityAuthSubmission): Promise<ApiResult<IdentityAuthInfo>> {
  // Unlike fetchSignContract, a failed request rejects here, so the caller needs its own catch.
  return normalised(await httpPost('/user/identity-auth/submit', body, QUIET), normalizeIdentityAuthInfo)
}

/** The stored file's address; rejects with the answer or error when there is none. */
export async function uploadIdCardPhoto(filePath: string): Promise<string> {
  const answer = await uploadFile({ filePath, prefix: 'id_card', custom: QUIET })
  const url = answer.code === 200 && isPlainRecord(answer.data) ? text(answer.data.url).trim() : ''
  // The thrown value is the answer itself and not an Error, so a catcher finds code and msg on it;
  // this also happens for code 200 without an address.
  if (url === '') throw answer
  return url
}
