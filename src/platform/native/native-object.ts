// Values that come back from native classes: objects that must be released when done, native
// numbers and native texts. The adapters of a phone shell hand these through unchanged.
export interface NativeObject {
  release?(): void
}

export interface NativeNumber extends NativeObject {
  intValue(): number
}

export interface NativeText extends NativeObject {
  UTF8String?(): unknown
  description?(): unknown
  toString(): string
}

/** Releases a native object; a release that fails is ignored. */
export function releaseNative(value: unknown): void {
  if (value == null || typeof value !== 'object') return
  const release = (value as NativeObject).release
  if (typeof release !== 'function') return
  try {
    release.call(value)
  } catch {
    // already released or never retained
  }
}

export function isNativeNumber(value: unknown): value is NativeNumber {
  return value != null && typeof value === 'object' && typeof (value as NativeNumber).intValue === 'function'
}

export function isNativeText(value: unknown): value is NativeText {
  return (
    value != null &&
    typeof value === 'object' &&
    (typeof (value as NativeText).UTF8String === 'function' ||
      typeof (value as NativeText).description === 'function')
  )
}

/** The plain text of a native value: text itself, a number's digits, a native text's UTF-8 text. */
export function nativeToText(value: unknown): string {
  if (value == null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint') return Number.isNaN(value) ? '' : String(value)
  if (isNativeText(value)) {
    const utf8 = value.UTF8String?.()
    if (typeof utf8 === 'string') return utf8
    const described = value.description?.()
    if (typeof described === 'string') return described
    return String(value)
  }
  if (isNativeNumber(value)) return String(value.intValue())
  return ''
}
