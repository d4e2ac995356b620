// The iOS app-tracking status: 0 not determined, 1 restricted, 2 denied, 3 authorized; -1 off iOS
// or when it cannot be read.
import { iosNative } from '@/platform/native/index'
import { isNativeNumber, releaseNative } from '@/platform/native/native-object'
import { isIosOs } from './platform'

export type TrackingStatus = -1 | 0 | 1 | 2 | 3

/**
 * Null means "no status here", which lets callers chain with ??. A real 0 survives that chain,
 * whereas || would drop it.
 */
function asStatus(value: unknown): TrackingStatus | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3
    ? (value as TrackingStatus)
    : null
}

/**
 * A wrapped number must pass the same range check after unwrapping, so a native 8 gives null. A
 * failing unwrap also gives null, leaving the caller free to try another source.
 */
function nativeIntStatus(value: unknown): TrackingStatus | null {
  if (!isNativeNumber(value)) return null
  try {
    return asStatus(value.intValue())
  } catch {
    return null
  }
}

/**
 * Each call makes its own manager and releases it after the read, also when the read throws. The
 * error itself still reaches the caller, which has to catch it.
 */
function instanceStatusValue(): unknown {
  const manager = iosNative().newTrackingManager()
  try {
    return manager ? manager.trackingAuthorizationStatus() : null
  } finally {
    releaseNative(manager)
  }
}

/**
 * The instance is asked first, and the class only when the instance throws or gives nothing in
 * range. From the class only a plain number counts here; getTrackingStatus accepts more forms.
 */
export function readTrackingStatus(): TrackingStatus {
  if (!isIosOs()) return -1
  try {
    const value = instanceStatusValue()
    const status = asStatus(value) ?? nativeIntStatus(value)
    if (status !== null) return status
  } catch {
    // the class call below may still answer
  }
  try {
    const status = asStatus(iosNative().trackingStatusOfClass())
    if (status !== null) return status
  } catch {
    // unreadable
  }
  return -1
}

export function normalizeTrackingStatus(value: unknown): TrackingStatus {
  if (value == null) return -1
  const direct = asStatus(value)
  if (direct !== null) return direct
  if (typeof value !== 'object') {
    // Number ignores surrounding spaces, so " 1 " becomes 1, while "x" becomes NaN and fails the
    // integer check.
    const converted = asStatus(Number(value))
    if (converted !== null) return converted
  }
  const native = nativeIntStatus(value)
  if (native !== null) return native
  let text = ''
  try {
    text = String(value).trim()
  } catch {
    // a native object without a text form
  }
  // The text is compared before it is converted: it stays empty when String threw, and Number('')
  // would turn that into status 0.
  return text === '0' || text === '1' || text === '2' || text === '3' ? (Number(text) as TrackingStatus) : -1
}

/** The status over three roads: the guarded read, the class call, the instance call. */
export function getTrackingStatus(): TrackingStatus {
  if (!isIosOs()) return -1
  const first = normalizeTrackingStatus(readTrackingStatus())
  if (first !== -1) return first
  try {
    // The class is asked a second time because normalizing also accepts a wrapped number or text,
    // which the strict read turned down.
    const fromClass = normalizeTrackingStatus(iosNative().trackingStatusOfClass())
    if (fromClass !== -1) return fromClass
  } catch {
    // next road
  }
  try {
    return normalizeTrackingStatus(instanceStatusValue())
  } catch {
    return -1
  }
}

/**
 * A status of -1 counts as not determined, just like 0. This uses the strict read, so a status
 * available only as text gives false.
 */
export function isTrackingStatusDetermined(): boolean {
  const status = readTrackingStatus()
  return status === 1 || status === 2 || status === 3
}
