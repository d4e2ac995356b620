// The request layer: every call to the backend goes through here. It builds the address from the
// one base address, adds the device headers and the bearer token, reads only the answer envelope
// (never the HTTP status), toasts failures unless told not to, and ends an expired session once.
// A call under the loading mask belongs to the page it was made on: leaving that page abandons it,
// so the mask never outlives its page.
import { apiBaseUrl } from '@/config/settings'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { onStackChange, topPage } from '@/platform/router'
import { isPlatformError, platformError } from '@/platform/errors'
import { request as platformRequest, uploadFile as platformUpload, type Headers } from '@/platform/http'
import { pickErrorMessage, parseApiResult, type ApiResult } from './api-result'
import { resolveRequestOptions, type RequestOptions } from './request-options'
import { getStoredToken } from '@/shared/session/session'
import { buildDeviceHeaders } from '@/shared/device/device'
import { showToast } from '@/shared/ui/ui-feedback'
import { sessionExpired } from './session-expired'

export const REQUEST_FAILED_MESSAGE = '请求失败，请稍后重试'
export const NETWORK_FAILED_MESSAGE = '网络连接异常，请稍后再试'
export const UPLOAD_FAILED_MESSAGE = '上传失败，请重试'

export interface SendRequestInput {
  /** the path under the base address, beginning with "/"; query values URL-encoded by the caller */
  url: string
  method: 'GET' | 'POST'
  data?: unknown
  custom?: RequestOptions | null
}

export interface UploadRequest {
  /** a local file path */
  filePath: string
  prefix: string
  uploadType?: string
  bizType?: string
  custom?: RequestOptions | null
}

/** The data of a successful upload. */
export interface UploadResult {
  url: string
  id: number
}

export function buildRequestHeaders(options: RequestOptions | null | undefined, isUpload: boolean): Headers {
  const o = resolveRequestOptions(options)
  const headers: Headers = {}
  for (const [name, value] of Object.entries(buildDeviceHeaders())) {
    if (value !== undefined) headers[name] = value
  }
  if (!isUpload) headers['Content-Type'] = 'application/json'
  if (o.auth) {
    const token = getStoredToken()
    if (token) headers.Authorization = `Bearer ${token}`
  }
  for (const [name, value] of Object.entries(o.extraHeaders)) {
    if (value == null) continue
    const text = String(value)
    if (!text) continue
    // header names are case-insensitive: "Platform" must replace "platform", not join it
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing]
    }
    headers[name] = text
  }
  return headers
}

/** Addresses are only ever the base address followed by a path of the service. */
function serviceAddress(api: string, path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw platformError(api, 'invalid_url', 'the path must begin with "/"')
  }
  return `${apiBaseUrl}${path}`
}

function withMask(title: string, on: boolean): () => void {
  if (!on) return () => {}
  showSystemLoading({ title, mask: true })
  return hideSystemLoading
}

/** The call's signal: the caller's, joined under the mask by the leave of the page it was made on. */
function callSignal(
  masked: boolean,
  signal: AbortSignal | null,
): { signal: AbortSignal | null; end(): void } {
  const page = masked ? topPage() : undefined
  if (!page) return { signal, end: () => {} }
  const controller = new AbortController()
  const abort = () => controller.abort()
  if (signal?.aborted) abort()
  signal?.addEventListener('abort', abort)
  const off = onStackChange(() => {
    if (page.unloaded) abort()
  })
  return {
    signal: controller.signal,
    end() {
      off()
      signal?.removeEventListener('abort', abort)
    },
  }
}

/** Whether a rejection is a call the caller (or the page's leave) abandoned. */
export function isAbortedRequest(error: unknown): boolean {
  return isPlatformError(error) && error.reason === 'abort'
}

export async function sendRequest(input: SendRequestInput): Promise<ApiResult> {
  const options = resolveRequestOptions(input.custom)
  const hideMask = withMask('加载中', options.loading)
  const call = callSignal(options.loading, options.signal)
  let body: unknown
  try {
    const answer = await platformRequest({
      url: serviceAddress('request', input.url),
      method: input.method,
      data: input.method === 'POST' ? input.data : undefined,
      header: buildRequestHeaders(input.custom, false),
      signal: call.signal,
    })
    body = answer.data
  } catch (err) {
    hideMask()
    if (options.toast && !isAbortedRequest(err)) showToast(pickErrorMessage(err, NETWORK_FAILED_MESSAGE))
    throw err
  } finally {
    call.end()
  }
  hideMask()
  const result = parseApiResult(body)
  if (result.code === 401) {
    if (!options.skip401Handler) sessionExpired(result.msg)
    throw result
  }
  if (result.code !== 200 && options.toast) showToast(result.msg !== '' ? result.msg : REQUEST_FAILED_MESSAGE)
  return result
}

export function httpGet(path: string, options?: RequestOptions | null): Promise<ApiResult> {
  return sendRequest({ url: path, method: 'GET', custom: options })
}

export function httpPost(path: string, body?: unknown, options?: RequestOptions | null): Promise<ApiResult> {
  return sendRequest({ url: path, method: 'POST', data: body, custom: options })
}

function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

export async function uploadFile(upload: UploadRequest): Promise<ApiResult> {
  const options = resolveRequestOptions(upload.custom)
  const formData: Record<string, string> = {}
  const fields: [string, unknown][] = [
    ['prefix', upload.prefix],
    ['upload_type', upload.uploadType],
    ['biz_type', upload.bizType],
  ]
  for (const [name, value] of fields) {
    if (value != null && String(value) !== '') formData[name] = String(value)
  }
  const hideMask = withMask('上传中', options.loading)
  const call = callSignal(options.loading, options.signal)
  let text: unknown
  try {
    const answer = await platformUpload({
      url: serviceAddress('uploadFile', '/file/upload'),
      filePath: upload.filePath,
      name: 'file',
      formData,
      header: buildRequestHeaders(upload.custom, true),
      signal: call.signal,
    })
    text = answer.data
  } catch (err) {
    hideMask()
    if (options.toast && !isAbortedRequest(err)) showToast(pickErrorMessage(err, UPLOAD_FAILED_MESSAGE))
    throw err
  } finally {
    call.end()
  }
  hideMask()
  const result = parseApiResult(parseJsonText(text))
  if (result.code === 401) {
    // an upload always ends an expired session
    sessionExpired(result.msg)
    throw result
  }
  if (result.code !== 200 && options.toast) showToast(result.msg !== '' ? result.msg : UPLOAD_FAILED_MESSAGE)
  return result
}
