// The HTTP client: JSON requests, multipart upload, download to a temp file and raw bytes. Every
// call gives up after the network time-out, or when the caller's signal aborts it. An answer of any
// HTTP status resolves; only a request that got no answer rejects, with the platform's error object.
import { platformError, type PlatformError } from './errors'
import { createTempFile, getTempFile } from './files'
import { registerReset } from './resets'
import { NETWORK_TIMEOUT_MS } from '@/config/network'

export type Headers = Record<string, string>

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** parsed JSON when the body is JSON, else the body text ("" for an empty body) */
  data: T
  header: Headers
}

export interface JsonRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Headers
  timeout?: number
  /** aborts the request: it rejects with reason "abort" */
  signal?: AbortSignal | null
}

export interface UploadRequestOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Headers
  timeout?: number
  /** aborts the request: it rejects with reason "abort" */
  signal?: AbortSignal | null
}

export interface DownloadRequest {
  url: string
  header?: Headers
  timeout?: number
  /** aborts the request: it rejects with reason "abort" */
  signal?: AbortSignal | null
}

type FetchImpl = typeof fetch
let fetchImpl: FetchImpl | null = null

/** Tests swap the transport; null restores the browser's fetch. */
export function setFetchForTests(impl: FetchImpl | null): void {
  fetchImpl = impl
}

function transport(): FetchImpl {
  return fetchImpl ?? ((input, init) => fetch(input, init))
}

function readHeaders(res: Response): Headers {
  const out: Headers = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** Sends and reads the whole answer within one time-out budget. */
async function send<R>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (res: Response) => Promise<R>,
  signal?: AbortSignal | null,
): Promise<{ res: Response; body: R }> {
  if (signal?.aborted) throw platformError(api, 'abort')
  const controller = new AbortController()
  let timedOut = false
  let abandoned = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout ?? NETWORK_TIMEOUT_MS)
  // a transport that ignores the signal still must not keep a caller who gave up waiting
  let giveUp: (err: Error) => void = () => {}
  const aborted = new Promise<never>((_, reject) => (giveUp = reject))
  aborted.catch(() => undefined)
  const onAbort = () => {
    abandoned = true
    controller.abort()
    giveUp(new Error('aborted'))
  }
  signal?.addEventListener('abort', onAbort)
  try {
    const res = await Promise.race([transport()(url, { ...init, signal: controller.signal }), aborted])
    return { res, body: await Promise.race([read(res), aborted]) }
  } catch (err) {
    if (abandoned) throw platformError(api, 'abort')
    throw timedOut ? platformError(api, 'timeout') : networkError(api, err)
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }
}

function networkError(api: string, err: unknown): PlatformError {
  const detail = err instanceof Error && err.message ? err.message : 'network error'
  return platformError(api, 'network', detail)
}

const asText = (res: Response) => res.text()

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request<T = unknown>(req: JsonRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const init: RequestInit = { method, headers: req.header ?? {} }
  if (method !== 'GET' && req.data !== undefined) {
    init.body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
  }
  const { res, body } = await send('request', req.url, init, req.timeout, asText, req.signal)
  return { statusCode: res.status, data: parseBody(body) as T, header: readHeaders(res) }
}

/** The body comes back as text, as the phone's uploader gives it. */
export async function uploadFile(req: UploadRequestOptions): Promise<HttpResponse<string>> {
  const blob = getTempFile(req.filePath)
  if (!blob) throw platformError('uploadFile', 'not_found', `file not found: ${req.filePath}`)
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, blob, fileNameOf(blob, req.filePath))
  const header = { ...(req.header ?? {}) }
  for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]
  const init = { method: 'POST', body: form, headers: header }
  const { res, body } = await send('uploadFile', req.url, init, req.timeout, asText, req.signal)
  return { statusCode: res.status, data: body, header: readHeaders(res) }
}

function fileNameOf(blob: Blob, path: string): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = (blob.type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  const base =
    path
      .split('/')
      .pop()
      ?.replace(/[^A-Za-z0-9_-]/g, '') || 'file'
  return `${base}.${ext}`
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export async function downloadFile(req: DownloadRequest): Promise<DownloadResponse> {
  const init = { method: 'GET', headers: req.header ?? {} }
  const { res, body } = await send('downloadFile', req.url, init, req.timeout, (r) => r.blob(), req.signal)
  return { statusCode: res.status, tempFilePath: createTempFile(body) }
}

export async function requestBytes(req: DownloadRequest): Promise<HttpResponse<ArrayBuffer>> {
  const init = { method: 'GET', headers: req.header ?? {} }
  const { res, body } = await send('request', req.url, init, req.timeout, (r) => r.arrayBuffer(), req.signal)
  return { statusCode: res.status, data: body, header: readHeaders(res) }
}

registerReset(() => setFetchForTests(null))
