// Plays an Android or iOS phone in unit tests: switches the runtime flags and installs native
// fakes with given values. Every fake records what was asked of it.
import { setRuntimeFlags } from '@/platform/runtime'
import { setStorageText } from '@/platform/storage'
import type { SystemInfo } from '@/platform/device'
import { privacyAgreedStorageKey } from '@/config/storage-keys'
import { setNativeFakesForTests, type NativeFakes } from '@/platform/native/index'
import { type AndroidPackageInfo } from '@/platform/native/android'
import { type NativeObject } from '@/platform/native/native-object'

/** An answer of an asynchronous native request: a value, a failure, or no answer at all. */
export type FakeAnswer<T> = { value: T } | 'fail' | 'never'

export const ZERO_UUID = '00000000-0000-0000-0000-000000000000'

/**
 * Turns a scripted answer into a promise. "never" gives one that stays pending, so a caller gets
 * past it only by its own timeout; "fail" rejects with a plain object holding errMsg and reason,
 * not with an Error.
 */
function answer<T>(a: FakeAnswer<T>): Promise<T> {
  if (a === 'never') return new Promise<T>(() => {})
  if (a === 'fail') return Promise.reject({ errMsg: 'fake:fail', reason: 'fail' })
  return Promise.resolve(a.value)
}

/**
 * Writes only the app's own stored consent. The runtime's flag, runtimeAgreed in playAndroid, is
 * separate and stays as it is.
 */
export function storeConsent(): void {
  setStorageText(privacyAgreedStorageKey, '1')
}

/**
 * Each phone played gets its own set, so listeners registered on an earlier phone are not called
 * by a later one.
 */
function runtimeListeners() {
  const listeners = new Set<() => void>()
  return {
    onAgreePrivacy(fn: () => void) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    emitAgreePrivacy() {
      // Walks a copy: a Set also visits entries added during the walk, so a listener that
      // registers another would have it run in the same round.
      for (const fn of [...listeners]) fn()
    },
  }
}

export interface FakeAndroidOptions {
  system?: Partial<SystemInfo>
  packageInfo?: AndroidPackageInfo | null
  packageName?: string
  androidId?: string
  oaid?: FakeAnswer<{ oaid?: unknown } | null>
  imei?: string
  uuid?: string
  channel?: string
  runtimeAgreed?: boolean
  /** replaces single services after the values above */
  overrides?: NativeFakes
}

/**
 * The native fakes read and write this same object, so a test can set runtimeAgreed midway and
 * change what isPrivacyAgreed answers next.
 */
export interface FakeAndroid {
  oaidRequests: number
  agreeCalls: number
  authorizeSettingsOpened: number
  runtimeAgreed: boolean
  emitAgreePrivacy(): void
}

/**
 * Most options are read when a service is called, not here, so a later change to the options
 * object still takes effect; the system values are the exception, merged once below.
 */
export function playAndroid(options: FakeAndroidOptions = {}): FakeAndroid {
  setRuntimeFlags({ os: 'android', hasAppRuntime: true })
  const events = runtimeListeners()
  const fake: FakeAndroid = {
    oaidRequests: 0,
    agreeCalls: 0,
    authorizeSettingsOpened: 0,
    runtimeAgreed: options.runtimeAgreed ?? false,
    emitAgreePrivacy: events.emitAgreePrivacy,
  }
  const system: SystemInfo = {
    platform: 'android',
    hostPlatform: 'app',
    brand: 'Xiaomi',
    model: '23013RK75C',
    system: 'Android 13',
    screenWidth: 360,
    screenHeight: 800,
    pixelRatio: 3,
    appVersion: '1.1.1',
    appVersionCode: '111',
    language: 'zh-CN',
    ...options.system,
  }
  setNativeFakesForTests({
    android: {
      // Only a left-out packageInfo gives the default version; null is handed on as the answer,
      // which ?? would have replaced.
      ownPackageInfo: () =>
        options.packageInfo === undefined
          ? { versionName: '1.1.1', longVersionCode: 111 }
          : options.packageInfo,
      packageName: () => options.packageName ?? 'com.lanqihui.app',
      secureAndroidId: () => options.androidId ?? '9774d56d682e549c',
      // Counted before the answer is made, so requests that fail or stay silent count too.
      requestOaid: () => {
        fake.oaidRequests++
        return answer(options.oaid ?? { value: { oaid: 'oaid-fake-0001' } })
      },
      imei: () => options.imei ?? '',
      deviceUuid: () => options.uuid ?? 'uuid-fake-android',
    },
    runtime: {
      isPrivacyAgreed: () => fake.runtimeAgreed,
      // Raises the runtime flag but calls no listener; a test plays that event itself with
      // emitAgreePrivacy.
      agreePrivacy: () => {
        fake.agreeCalls++
        fake.runtimeAgreed = true
      },
      onAgreePrivacy: events.onAgreePrivacy,
      channel: () => options.channel ?? '',
      // A fresh copy per call, so a caller that changes its answer does not alter the next one.
      systemInfo: () => ({ ...system }),
      openAppAuthorizeSetting: () => void fake.authorizeSettingsOpened++,
    },
  })
  if (options.overrides) setNativeFakesForTests(options.overrides)
  return fake
}

export interface FakeIosOptions {
  system?: Partial<SystemInfo>
  bundleVersion?: string
  shortVersion?: string
  bundleId?: string
  /** what the tracking manager's instance call answers (a number or a native number) */
  trackingStatus?: unknown
  /** what the class-level call answers; the instance status when not given */
  classTrackingStatus?: unknown
  /** the advertising identifier's UUID text */
  idfa?: unknown
  /** the runtime's asynchronous device information answer */
  asyncIdfa?: FakeAnswer<unknown>
  /** the status and identifier after the user answers the prompt; unchanged when not given */
  afterPrompt?: { status: number; idfa?: string }
  /** false: the prompt's completion handler never runs */
  promptCompletes?: boolean
  idfv?: string
  channel?: string
  /** addresses the system URL opener refuses with an error on both open calls */
  refusedUrls?: string[]
  overrides?: NativeFakes
}

/**
 * trackingStatus, classTrackingStatus and idfa are read again at each native call, so a test can
 * change them while the phone is in use.
 */
export interface FakeIos {
  trackingStatus: unknown
  classTrackingStatus: unknown
  idfa: unknown
  prompts: number
  asyncRequests: number
  adIdentifierReads: number
  /** what was released, by kind */
  released: string[]
  openedUrls: string[]
  authorizeSettingsOpened: number
  agreeCalls: number
  emitAgreePrivacy(): void
}

export function nativeNumber(n: number): NativeObject & { intValue(): number } {
  return { intValue: () => n }
}

export function playIos(options: FakeIosOptions = {}): FakeIos {
  setRuntimeFlags({ os: 'ios', hasAppRuntime: true })
  const events = runtimeListeners()
  const fake: FakeIos = {
    trackingStatus: options.trackingStatus ?? 3,
    classTrackingStatus: 'classTrackingStatus' in options ? options.classTrackingStatus : undefined,
    idfa: 'idfa' in options ? options.idfa : 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
    prompts: 0,
    asyncRequests: 0,
    adIdentifierReads: 0,
    released: [],
    openedUrls: [],
    authorizeSettingsOpened: 0,
    agreeCalls: 0,
    emitAgreePrivacy: events.emitAgreePrivacy,
  }
  // Builds a release method that logs its kind when called, so a test can tell which native
  // objects were let go, and in what order.
  const released = (kind: string) => () => void fake.released.push(kind)
  const system: SystemInfo = {
    platform: 'ios',
    hostPlatform: 'app',
    brand: 'Apple',
    model: 'iPhone15,2',
    system: 'iOS 17.2',
    screenWidth: 390,
    screenHeight: 844,
    pixelRatio: 3,
    appVersion: '1.1.1',
    appVersionCode: '111',
    language: 'zh-CN',
    ...options.system,
  }
  const bundle: Record<string, string> = {
    CFBundleVersion: options.bundleVersion ?? '111',
    CFBundleShortVersionString: options.shortVersion ?? '1.1.1',
  }
  const refused = new Set(options.refusedUrls ?? [])
  setNativeFakesForTests({
    ios: {
      // Only the two version keys are known; any other key answers null.
      bundleInfoValue: (key) => bundle[key] ?? null,
      bundleIdentifier: () => options.bundleId ?? 'com.lanqihui.app',
      sharedAdIdentifierManager: () => ({
        release: released('ad-manager'),
        advertisingIdentifier: () => ({
          release: released('ad-identifier'),
          // Counts reads of the identifier's text; fetching the manager or the identifier object
          // alone leaves the count unchanged.
          UUIDString: () => {
            fake.adIdentifierReads++
            return fake.idfa
          },
        }),
      }),
      newTrackingManager: () => ({
        release: released('tracking-manager'),
        trackingAuthorizationStatus: () => fake.trackingStatus,
      }),
      // Only undefined falls back to the instance status. With trackingStatus 3 and
      // classTrackingStatus 0, this answers 0 while the instance call answers 3.
      trackingStatusOfClass: () =>
        fake.classTrackingStatus === undefined ? fake.trackingStatus : fake.classTrackingStatus,
      requestTrackingAuthorization: (completion) => {
        fake.prompts++
        // The user's choice is stored before the completion runs, so code that reads the status
        // again inside its callback sees the new one. Clearing the class status makes both calls
        // agree: a class status of 0 with afterPrompt.status 2 ends as 2 from either.
        if (options.afterPrompt) {
          fake.trackingStatus = options.afterPrompt.status
          fake.classTrackingStatus = undefined
          if (options.afterPrompt.idfa !== undefined) fake.idfa = options.afterPrompt.idfa
        }
        // Runs inside the request call itself, not on a later tick. When promptCompletes is false
        // the new status is already stored, so a caller can learn of it only by reading it again.
        if (options.promptCompletes !== false) completion(fake.trackingStatus)
      },
      identifierForVendor: () => options.idfv ?? '5B8F3C2A-1D4E-4F6A-9B7C-8D9E0F1A2B3C',
      sharedApplication: () => ({
        release: released('application'),
        // A refused address throws before it is recorded, so openedUrls holds only the addresses
        // that were accepted.
        openUrlWithOptions: (url) => {
          const address = (url as { address: string }).address
          if (refused.has(address)) throw new Error('refused')
          fake.openedUrls.push(address)
        },
        openUrl: (url) => {
          const address = (url as { address: string }).address
          if (refused.has(address)) throw new Error('refused')
          fake.openedUrls.push(address)
        },
      }),
      // The address travels as an extra field on the fake URL object; both open calls read it back
      // through a cast, so they need an object made here.
      urlWithString: (address) => ({ address, release: released('url') }) as NativeObject,
    },
    runtime: {
      // Stays false even after agreePrivacy, which on this phone only counts calls.
      isPrivacyAgreed: () => false,
      agreePrivacy: () => void fake.agreeCalls++,
      onAgreePrivacy: events.onAgreePrivacy,
      channel: () => options.channel ?? '',
      systemInfo: () => ({ ...system }),
      // Rejects unless asyncIdfa is given, unlike the Android oaid request, which succeeds by
      // default. Only a value is wrapped as { idfa }; a failure or a silent answer passes through
      // unchanged.
      requestDeviceInfo: () => {
        fake.asyncRequests++
        return answer(options.asyncIdfa ?? 'fail').then((idfa) => ({ idfa }))
      },
      openAppAuthorizeSetting: () => void fake.authorizeSettingsOpened++,
    },
  })
  if (options.overrides) setNativeFakesForTests(options.overrides)
  return fake
}

/** Back to the browser build: web, no app runtime. Native fakes stay until the next test. */
export function playBrowser(): void {
  setRuntimeFlags({ os: 'web', hasAppRuntime: false })
}
