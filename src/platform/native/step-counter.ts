// The native step-counter plugin: support and authorisation, today's count and live updates. The
// browser has no step counter: it answers "not supported" and every other call throws, as a build
// without the plugin does.
import { registerReset } from '../resets'
import { unavailableError } from '@/platform/errors'

export type StepStrategy = 'preferSensor'
export type StepAuthStatus = 'authorized' | 'notDetermined' | 'denied' | 'restricted'

/** A failure callback's value: {errCode, errSubject, errMsg} */
export interface StepError {
  errCode: number
  errSubject?: string
  errMsg: string
}

export interface StepAuthAnswer {
  isSupported?: unknown
  status?: unknown
  doNotAskAgain?: unknown
}

export interface StepCountAnswer {
  steps?: unknown
  note?: unknown
}

export interface StepUpdateTask {
  stop(): void
}

export interface StepCounterPlugin {
  isStepCounterSupported(): boolean
  getAuthorizationStatus(): { status?: unknown }
  requestAuthorization(options: {
    strategy: StepStrategy
    success(answer: StepAuthAnswer): void
    fail(error: unknown): void
  }): void
  getTodayStepCount(options: {
    strategy: StepStrategy
    success(answer: StepCountAnswer): void
    fail(error: unknown): void
  }): void
  startStepCountUpdates(options: {
    strategy: StepStrategy
    emitCurrent: boolean
    notificationStyle: 'none'
    onChange(update: { totalSteps?: unknown }): void
    fail(error: unknown): void
  }): StepUpdateTask
  openAppSettings(): void
}

/** The plugin's module name in the build. */
export const STEP_COUNTER_MODULE = 'lq-step-counter'

function missing(api: string): never {
  throw unavailableError(api, '当前设备不支持计步')
}

export function browserStepCounter(): StepCounterPlugin {
  return {
    isStepCounterSupported: () => false,
    getAuthorizationStatus: () => missing('getAuthorizationStatus'),
    requestAuthorization: () => missing('requestAuthorization'),
    getTodayStepCount: () => missing('getTodayStepCount'),
    startStepCountUpdates: () => missing('startStepCountUpdates'),
    openAppSettings: () => missing('openAppSettings'),
  }
}

let impl: StepCounterPlugin = browserStepCounter()

export function stepCounterPlugin(): StepCounterPlugin {
  return impl
}

/** Tests and a native shell install their own; null restores the browser's answers. */
export function setStepCounterForTests(fake: StepCounterPlugin | null): void {
  impl = fake ?? browserStepCounter()
}

registerReset(() => setStepCounterForTests(null))
