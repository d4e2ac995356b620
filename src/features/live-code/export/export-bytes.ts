// The bytes of an export answer: telling a JSON error (or a web page) from a file by its first bytes,
// the error text of a JSON body, and base64 text built in slices.
import { appFileServices } from '@/platform/app-files'

export const EXPORT_FAILED = '导出失败'

const BASE64_SLICE = 32768

/** The first byte after a UTF-8 byte-order mark and white space; -1 when there is none. */
function firstSignificantByte(bytes: Uint8Array): number {
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0
  while (i < bytes.length && [0x20, 0x0a, 0x0d, 0x09].includes(bytes[i])) i++
  return i < bytes.length ? bytes[i] : -1
}

function viewOf(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  return data instanceof ArrayBuffer
    ? new Uint8Array(data)
    : new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
}

const isBytes = (data: unknown): data is ArrayBuffer | ArrayBufferView =>
  data instanceof ArrayBuffer || ArrayBuffer.isView(data)

export function looksLikeJson(data: unknown): boolean {
  if (typeof data === 'string') return /^[{[]/.test(data.trim())
  if (!isBytes(data)) return false
  const first = firstSignificantByte(viewOf(data))
  return first === 0x7b || first === 0x5b
}

/** A web page (an error or sign-in page of a proxy) where a table or archive was asked for. */
export function looksLikeHtml(data: ArrayBuffer): boolean {
  return firstSignificantByte(new Uint8Array(data)) === 0x3c
}

/**
 * The answer body as bytes: bytes as they are (a view copied to its own buffer), text as its UTF-8
 * encoding. Text is never taken for base64: a body is what the server sent.
 */
export function toArrayBuffer(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data
  if (ArrayBuffer.isView(data)) return viewOf(data).slice().buffer
  if (typeof data === 'string') return new TextEncoder().encode(data).buffer as ArrayBuffer
  return new ArrayBuffer(0)
}

function decodeUtf8(bytes: ArrayBuffer): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes)
  let binary = ''
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b)
  try {
    return decodeURIComponent(escape(binary))
  } catch {
    return binary
  }
}

function detailText(detail: unknown): string {
  if (typeof detail === 'string') return detail
  if (Array.isArray(detail) && detail.length > 0) {
    const first: unknown = detail[0]
    if (first && typeof first === 'object' && Object.hasOwn(first, 'msg'))
      return String((first as { msg: unknown }).msg)
  }
  try {
    return JSON.stringify(detail) ?? ''
  } catch {
    return ''
  }
}

/** The server's msg, message or detail of a JSON body; "导出失败" when it names none. */
export function exportErrorText(bytes: ArrayBuffer): string {
  let body: unknown
  try {
    body = JSON.parse(decodeUtf8(bytes).replace(/^\uFEFF/, ''))
  } catch {
    return EXPORT_FAILED
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return EXPORT_FAILED
  const has = (key: string) => Object.hasOwn(body, key) && (body as Record<string, unknown>)[key] != null
  const record = body as Record<string, unknown>
  let text = ''
  if (has('msg')) text = String(record.msg)
  else if (has('message')) text = String(record.message)
  else if (has('detail')) text = detailText(record.detail)
  return text.trim() || EXPORT_FAILED
}

/** Base64 of the bytes: the runtime's converter, else built here in slices of 32768 bytes. */
export function arrayBufferToBase64(
  bytes: ArrayBuffer,
  encode: ((binary: string) => string) | null = typeof btoa === 'function' ? btoa : null,
): string {
  const converter = appFileServices().base64Encoder
  if (converter) {
    try {
      return converter(bytes)
    } catch {
      // built here instead
    }
  }
  if (!encode) throw new Error('无法编码导出文件')
  const view = new Uint8Array(bytes)
  const parts: string[] = []
  // slices of a multiple of 3 bytes join into one base64 text without padding in between
  for (let i = 0; i < view.length; i += BASE64_SLICE - (BASE64_SLICE % 3)) {
    const slice = view.subarray(i, i + BASE64_SLICE - (BASE64_SLICE % 3))
    parts.push(encode(String.fromCharCode(...slice)))
  }
  return parts.join('')
}
