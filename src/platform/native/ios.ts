// iOS-only services: the main bundle, the advertising identifier, app-tracking transparency, the
// identifier for vendor and the system URL opener. The browser has none; every read answers empty.
import { platformError } from '@/platform/errors'
import type { NativeObject } from './native-object'

export interface IosAdvertisingIdentifier extends NativeObject {
  UUIDString(): unknown
}

export interface IosAdIdentifierManager extends NativeObject {
  advertisingIdentifier(): IosAdvertisingIdentifier | null
}

export interface IosTrackingManager extends NativeObject {
  trackingAuthorizationStatus(): unknown
}

export interface IosApplication extends NativeObject {
  /** openURL:options:completionHandler: */
  openUrlWithOptions(url: NativeObject, options: Record<string, never>, completion: null): unknown
  /** openURL: */
  openUrl(url: NativeObject): unknown
}

export interface IosNative {
  /** a value of the main bundle's info dictionary (CFBundleVersion, CFBundleShortVersionString) */
  bundleInfoValue(key: string): unknown
  bundleIdentifier(): unknown
  /** ASIdentifierManager's shared instance */
  sharedAdIdentifierManager(): IosAdIdentifierManager | null
  /** a new ATTrackingManager instance */
  newTrackingManager(): IosTrackingManager | null
  /** ATTrackingManager's class-level trackingAuthorizationStatus */
  trackingStatusOfClass(): unknown
  /** shows the system's tracking prompt; throws when the request cannot be made */
  requestTrackingAuthorization(completion: (status: unknown) => void): void
  identifierForVendor(): unknown
  sharedApplication(): IosApplication | null
  /** NSURL URLWithString: */
  urlWithString(address: string): NativeObject | null
}

export function browserIos(): IosNative {
  return {
    bundleInfoValue: () => null,
    bundleIdentifier: () => '',
    sharedAdIdentifierManager: () => null,
    newTrackingManager: () => null,
    trackingStatusOfClass: () => null,
    requestTrackingAuthorization: () => {
      throw platformError('requestTrackingAuthorization', 'unavailable', 'not available')
    },
    identifierForVendor: () => '',
    sharedApplication: () => null,
    urlWithString: () => null,
  }
}
