// Test phones for the reward services: the rewarded-video facility, the step-counter plugin and
// the Alipay authorisation plugin. Each fake plays a script and records what was asked of it.
import {
  setRewardedVideoForTests,
  type RewardedAdCreateOptions,
  type RewardedAdListener,
  type RewardedAdObject,
} from '@/platform/native/rewarded-video'
import {
  setStepCounterForTests,
  type StepAuthAnswer,
  type StepCounterPlugin,
} from '@/platform/native/step-counter'
import { setAlipayAuthForTests, type AlipayAuthModule } from '@/platform/native/alipay-auth'
import { playAndroid, playIos, storeConsent } from './fake-phone'

/** One answer of a load or show call: success, or the error it rejects with. */
export type AdCallAnswer = 'ok' | { fail: unknown }

export interface FakeAd extends RewardedAdObject {
  options: RewardedAdCreateOptions
  loads: number
  shows: number
  destroyed: boolean
  listeners: { load: RewardedAdListener[]; error: RewardedAdListener[]; close: RewardedAdListener[] }
  emit(kind: 'load' | 'error' | 'close', event?: unknown): void
}

export interface FakeAdScript {
  /** answers of load calls in turn; "ok" once they run out */
  loads?: AdCallAnswer[]
  /** answers of show calls in turn; "ok" once they run out */
  shows?: AdCallAnswer[]
  /** what happens after a successful show; default: the viewer watches to the end and closes */
  afterShow?: ((ad: FakeAd) => void) | 'nothing'
}

export interface FakeAdService {
  created: FakeAd[]
  last(): FakeAd
}

function answerOf(queue: AdCallAnswer[] | undefined): Promise<unknown> {
  const next = queue?.shift() ?? 'ok'
  return next === 'ok' ? Promise.resolve({}) : Promise.reject(next.fail)
}

export function installFakeAds(script: FakeAdScript = {}): FakeAdService {
  const service: FakeAdService = {
    created: [],
    last: () => service.created[service.created.length - 1],
  }
  setRewardedVideoForTests({
    createRewardedVideoAd: (options) => {
      const ad: FakeAd = {
        options,
        loads: 0,
        shows: 0,
        destroyed: false,
        listeners: { load: [], error: [], close: [] },
        emit(kind, event) {
          for (const l of [...ad.listeners[kind]]) l(event)
        },
        load() {
          ad.loads++
          return answerOf(script.loads).then((v) => {
            ad.emit('load')
            return v
          })
        },
        show() {
          ad.shows++
          return answerOf(script.shows).then((v) => {
            const after = script.afterShow ?? ((shown: FakeAd) => shown.emit('close', { isEnded: true }))
            if (after !== 'nothing') setTimeout(() => after(ad), 0)
            return v
          })
        },
        destroy() {
          ad.destroyed = true
        },
        onLoad: (l) => void ad.listeners.load.push(l),
        onError: (l) => void ad.listeners.error.push(l),
        onClose: (l) => void ad.listeners.close.push(l),
        offLoad: (l) => (ad.listeners.load = ad.listeners.load.filter((x) => x !== l)),
        offError: (l) => (ad.listeners.error = ad.listeners.error.filter((x) => x !== l)),
        offClose: (l) => (ad.listeners.close = ad.listeners.close.filter((x) => x !== l)),
      }
      service.created.push(ad)
      return ad
    },
  })
  return service
}

/** A phone with privacy consent given: ads may be used. */
export function playAdPhone(os: 'android' | 'ios' = 'android') {
  if (os === 'ios') {
    const phone = playIos()
    storeConsent()
    return phone
  }
  return playAndroid({ runtimeAgreed: true })
}

export type FakeAnswerMode<T> = { value: T } | { fail: unknown } | 'never' | 'throw'

export interface FakeStepScript {
  supported?: boolean | 'throw'
  status?: string | 'throw'
  /** what requestAuthorization answers */
  auth?: FakeAnswerMode<StepAuthAnswer>
  /** answers of getTodayStepCount in turn; the last one repeats */
  reads?: FakeAnswerMode<{ steps?: unknown; note?: unknown }>[]
  /** startStepCountUpdates throws */
  updatesThrow?: boolean
}

export interface FakeStepPlugin {
  script: FakeStepScript
  authRequests: number
  reads: number
  /** the success callbacks of reads that have not answered ("never") */
  heldReads: ((answer: { steps?: unknown }) => void)[]
  updateStarts: { emitCurrent: boolean }[]
  updateStops: number
  settingsOpened: number
  /** pushes a live count to the running updates */
  emitSteps(totalSteps: unknown): void
  /** the running updates fail */
  failUpdates(): void
}

export function installFakeStepCounter(script: FakeStepScript = {}): FakeStepPlugin {
  let onChange: ((u: { totalSteps?: unknown }) => void) | null = null
  let onFail: ((e: unknown) => void) | null = null
  const fake: FakeStepPlugin = {
    script,
    authRequests: 0,
    reads: 0,
    heldReads: [],
    updateStarts: [],
    updateStops: 0,
    settingsOpened: 0,
    emitSteps: (totalSteps) => onChange?.({ totalSteps }),
    failUpdates: () => onFail?.({ errCode: 1, errMsg: 'updates failed' }),
  }
  const plugin: StepCounterPlugin = {
    isStepCounterSupported: () => {
      if (script.supported === 'throw') throw new Error('no plugin')
      return script.supported ?? true
    },
    getAuthorizationStatus: () => {
      if (script.status === 'throw') throw new Error('no plugin')
      return { status: script.status ?? 'notDetermined' }
    },
    requestAuthorization: (options) => {
      fake.authRequests++
      const a = script.auth ?? { value: { isSupported: true, status: 'authorized', doNotAskAgain: false } }
      if (a === 'throw') throw new Error('no plugin')
      if (a === 'never') return
      if ('fail' in a) options.fail(a.fail)
      else {
        if (a.value.status === 'authorized') script.status = 'authorized'
        options.success(a.value)
      }
    },
    getTodayStepCount: (options) => {
      fake.reads++
      const queue = script.reads ?? [{ value: { steps: 1234 } }]
      const a = queue.length > 1 ? queue.shift()! : queue[0]
      if (a === 'throw') throw new Error('no plugin')
      if (a === 'never') {
        fake.heldReads.push(options.success)
        return
      }
      if ('fail' in a) options.fail(a.fail)
      else options.success(a.value)
    },
    startStepCountUpdates: (options) => {
      if (script.updatesThrow) throw new Error('no updates')
      fake.updateStarts.push({ emitCurrent: options.emitCurrent })
      onChange = options.onChange
      onFail = options.fail
      return {
        stop: () => {
          fake.updateStops++
          onChange = null
          onFail = null
        },
      }
    },
    openAppSettings: () => {
      fake.settingsOpened++
    },
  }
  setStepCounterForTests(plugin)
  return fake
}

export interface FakeAlipay {
  /** the runtime's launch-argument text; null: the runtime has none */
  launchArguments: string | null
  logins: { options: Record<string, unknown>; callback: (answer: unknown) => void }[]
  openedUrls: string[]
  modulesAsked: string[]
}

export interface FakeAlipayOptions {
  /** the plugin's login: answer through the callback, through a returned promise, or never */
  login?: (options: Record<string, unknown>, callback: (answer: unknown) => void) => unknown
  /** no plugin in the build */
  missing?: boolean
  /** no base64 encoder on the runtime */
  noEncoder?: boolean
}

export function installFakeAlipay(options: FakeAlipayOptions = {}): FakeAlipay {
  const fake: FakeAlipay = { launchArguments: '', logins: [], openedUrls: [], modulesAsked: [] }
  const module: AlipayAuthModule = {
    login: (loginOptions, callback) => {
      const recorded = { ...loginOptions } as Record<string, unknown>
      fake.logins.push({ options: recorded, callback })
      return options.login?.(recorded, callback)
    },
  }
  setAlipayAuthForTests({
    requireModule: (name) => {
      fake.modulesAsked.push(name)
      return options.missing ? null : module
    },
    readLaunchArguments: () => fake.launchArguments,
    writeLaunchArguments: (text) => {
      fake.launchArguments = text
    },
    openUrl: (url) => void fake.openedUrls.push(url),
    ...(options.noEncoder ? { encodeBase64: null } : {}),
  })
  return fake
}

/** The address Alipay reopens the app with: the scheme's payload path and base64 of UTF-8 JSON. */
export function alipayPayloadUrl(payload: unknown, scheme = 'lanqihuiapp'): string {
  const bytes = new TextEncoder().encode(JSON.stringify(payload))
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return `${scheme}://apmqpdispatch/payload?${btoa(binary)}`
}
