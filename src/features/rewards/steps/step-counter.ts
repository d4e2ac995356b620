// Today's step count for the walking reward page: the motion permission (with the app's rationale
// first), reads, and live counts pushed to a listener. The plugin is not re-entrant, so every call
// that can overlap runs through one serial queue; on Android it also needs quiet time around reads
// and authorisation. Every plugin failure becomes a result, never an exception.
import { stepCounterPlugin, type StepAuthAnswer, type StepUpdateTask } from '@/platform/native/step-counter'
import { registerReset } from '@/platform/resets'
import { after, cancelTimer, now, sleep } from '@/platform/timers'
import { isAndroid } from '@/shared/device/platform'
import { confirmPermissionRationale } from '@/shared/device/permissions'
import { readNumber } from '@/shared/records/lenient'

/** The answer of every step read. */
export interface StepReadResult {
  /**
   * 0 whenever supported or granted is false, so a 0 alone does not say that nobody walked.
   */
  steps: number
  supported: boolean
  granted: boolean
  /**
   * Left out when the device or build has no step counter; true when only the system settings can
   * still help.
   */
  needsSettings?: boolean
  /**
   * Also carries the plugin's note on a successful read, so its presence does not mean failure.
   */
  msg?: string
}

/**
 * Has the same fields that are read from plugin errors, so errCodeOf and errMsgOf handle both
 * alike.
 */
export interface StepErrorInfo {
  errCode: number
  errSubject: string
  errMsg: string
}

export interface StepCountRead {
  ok: boolean
  steps: number
  note?: string
  err?: unknown
}

export type StepListener = (steps: number) => void
export type StepWatchStart = { ok: true } | { ok: false; msg: string }

/**
 * Counted from the moment the queued call starts, not from when the caller asked.
 */
export const STEP_READ_TIMEOUT_MS = 15_000
export const STEP_AUTH_TIMEOUT_MS = 20_000
export const STEP_NOT_SUPPORTED = '当前设备不支持计步'
export const STEP_NOT_GRANTED = '未授予运动权限'
export const STEP_PLUGIN_MISSING = '计步插件不可用，请使用包含计步插件的安装包重新打包后再试'
export const STEP_RATIONALE_REFUSED = '用户取消权限说明'
const STRATEGY = 'preferSensor'
const SUBJECT = 'step-counter'

export function stepError(errCode: number, errMsg: string): StepErrorInfo {
  return { errCode, errSubject: SUBJECT, errMsg }
}

// State for the app run.
let stepUpdateTask: StepUpdateTask | null = null
/**
 * One listener at a time; a new watch replaces it.
 */
let stepListener: StepListener | null = null
/**
 * Once set, it stays until resetStepCounter, even if the plugin later reports another status.
 */
let stepAuthorizedRemembered = false
/**
 * null means no count has been seen yet, which differs from a real count of 0.
 */
let lastStepCount: number | null = null
/**
 * A point in time in milliseconds, honoured by startWatch before it touches the plugin.
 */
let stepBusyUntil = 0
let stepPluginQueue: Promise<void> = Promise.resolve()
let stepReadInFlight: Promise<StepReadResult> | null = null
let stepAuthInFlight: Promise<AuthFlow> | null = null
let stepWatchStarting: Promise<StepWatchStart> | null = null

type AuthFlow = { ok: true; auth: StepAuthAnswer } | { ok: false; err: unknown }

/**
 * Unreadable and negative values become 0, and fractions are cut: 12.9 gives 12.
 */
function wholeSteps(value: unknown): number {
  const n = readNumber(value)
  return n === null || n < 0 ? 0 : Math.floor(n)
}

function errCodeOf(err: unknown): number | null {
  if (err === null || typeof err !== 'object') return null
  return readNumber((err as { errCode?: unknown }).errCode)
}

function errMsgOf(err: unknown): string {
  if (err === null || typeof err !== 'object') return ''
  const msg = (err as { errMsg?: unknown }).errMsg
  return typeof msg === 'string' ? msg.trim() : ''
}

/** The task starts once the previous one has settled, either way; the queue itself never fails. */
export function runStepPluginCall<T>(task: () => T | Promise<T>): Promise<T> {
  // Passing the task to then turns even a synchronous throw into a rejection for this caller. The
  // stored tail swallows it, since a rejected tail would make then skip every later task.
  const run = stepPluginQueue.then(task)
  stepPluginQueue = run.then(
    () => undefined,
    () => undefined,
  )
  return run
}

export function rememberStepAuthorized(): void {
  stepAuthorizedRemembered = true
}

export function isStepAuthorized(): boolean {
  // Running updates count as proof of the permission, which spares a plugin call.
  if (stepAuthorizedRemembered || stepUpdateTask) return true
  try {
    const plugin = stepCounterPlugin()
    return (
      plugin.isStepCounterSupported() === true && plugin.getAuthorizationStatus()?.status === 'authorized'
    )
  } catch {
    // A plugin that throws counts as not authorised, so the caller goes on to its own handling.
    return false
  }
}

/** Android only: the plugin stays untouched until now + ms. */
export function extendStepBusyWindow(ms: number): void {
  if (!isAndroid()) return
  // The window can only grow. With 1500 set at time 0 and 1200 set at 600, it ends at 1800; a
  // shorter request leaves the later end in place.
  stepBusyUntil = Math.max(stepBusyUntil, now() + Math.max(0, ms))
}

export function isStepRefusalFinal(auth: StepAuthAnswer): boolean {
  return auth.doNotAskAgain === true || auth.status === 'denied' || auth.status === 'restricted'
}

export function publishStepCount(count: number): void {
  // Kept even with nobody listening, because failed reads and the next Android watch use it.
  lastStepCount = count
  if (!stepListener) return
  after(0, () => {
    // Looked up again when the timer fires, so a stop made in between drops the count.
    const listener = stepListener
    if (!listener) return
    try {
      listener(count)
    } catch {
      // the page's listener is its own business
    }
  })
}

export function startStepUpdates(): void {
  let failed = false
  const task = stepCounterPlugin().startStepCountUpdates({
    strategy: STRATEGY,
    emitCurrent: !isAndroid(),
    notificationStyle: 'none',
    onChange: (update) => publishStepCount(wholeSteps(update?.totalSteps)),
    fail: () => {
      failed = true
      // A failure reported after a newer start must not clear that newer task.
      if (stepUpdateTask === task) stepUpdateTask = null
    },
  })
  stepUpdateTask = failed ? null : task
}

export function stopStepUpdates(): void {
  const task = stepUpdateTask
  // State is cleared before the plugin is called, so a stop that throws still leaves nothing
  // running here. The listener goes too, which is why startWatch sets its own only afterwards.
  stepUpdateTask = null
  stepListener = null
  if (!task) return
  try {
    task.stop()
  } catch {
    // stopped either way
  }
}

/** One read of today's count, settled by the first of the plugin's answer, its failure or 15000 ms. */
export function readTodayStepCount(): Promise<StepCountRead> {
  // The time-out matters beyond this caller: it settles the queued task, and without it a plugin
  // that never answers would block every later call.
  return runStepPluginCall(
    () =>
      new Promise<StepCountRead>((resolve) => {
        let done = false
        const finish = (read: StepCountRead) => {
          if (done) return
          done = true
          cancelTimer(timer)
          resolve(read)
        }
        // Set before the plugin is called, so finish has a timer to cancel even if the answer
        // comes synchronously.
        const timer = after(STEP_READ_TIMEOUT_MS, () =>
          finish({ ok: false, steps: 0, err: stepError(9011007, '读取今日步数超时') }),
        )
        try {
          stepCounterPlugin().getTodayStepCount({
            strategy: STRATEGY,
            success: (answer) => {
              // a late answer still counts for the next read that fails
              const steps = wholeSteps(answer?.steps)
              lastStepCount = steps
              const note = typeof answer?.note === 'string' ? answer.note : ''
              finish({ ok: true, steps, note })
            },
            fail: (err) => finish({ ok: false, steps: 0, err }),
          })
        } catch {
          finish({ ok: false, steps: 0, err: stepError(9011008, STEP_PLUGIN_MISSING) })
        }
      }),
  )
}

function lastCountOr(failure: StepCountRead): StepCountRead {
  // Turns a failure into a good read when a count is known: after 88, a time-out gives 88 and its
  // error text is dropped.
  return lastStepCount !== null ? { ok: true, steps: lastStepCount } : failure
}

function grantedAnswer(read: StepCountRead): StepReadResult {
  if (read.ok) {
    const note = (read.note ?? '').trim()
    const result: StepReadResult = { steps: read.steps, supported: true, granted: true, needsSettings: false }
    if (note !== '') result.msg = note
    return result
  }
  // Still granted, since only the read failed; the count is the last known one or 0, with the
  // error's text beside it.
  return {
    steps: lastStepCount ?? 0,
    supported: true,
    granted: true,
    needsSettings: false,
    msg: errMsgOf(read.err) || '读取步数失败',
  }
}

const readFailedInApp = (): StepCountRead => ({
  ok: false,
  steps: 0,
  err: stepError(9011008, '读取今日步数失败'),
})

/** A read while live updates run pauses them; iOS restarts them, Android leaves them stopped. */
async function readPausingUpdates(): Promise<StepReadResult> {
  // Both are noted before the pause, because they decide afterwards whether anything has to be
  // restored.
  const running = stepUpdateTask
  const listener = stepListener
  if (running) {
    try {
      // Stopped directly and not through stopStepUpdates, which would also drop the listener.
      running.stop()
    } catch {
      // stopped either way
    }
    stepUpdateTask = null
  }
  let read: StepCountRead
  try {
    read = await readTodayStepCount()
    if (!read.ok) read = lastCountOr(read)
  } catch {
    read = lastCountOr(readFailedInApp())
  }
  if (running && listener) {
    stepListener = listener
    if (isAndroid()) {
      // On Android the restart is left to the next startStepCountWatch, which waits out these 800
      // ms.
      extendStepBusyWindow(800)
    } else {
      // Queued without waiting, so the reader gets its answer now and the restart follows in turn.
      runStepPluginCall(startStepUpdates).catch(() => {
        stepUpdateTask = null
      })
    }
  }
  return grantedAnswer(read)
}

function requestStepAuthorization(): Promise<AuthFlow> {
  return runStepPluginCall(
    () =>
      new Promise<AuthFlow>((resolve) => {
        let done = false
        const finish = (flow: AuthFlow) => {
          if (done) return
          done = true
          cancelTimer(timer)
          resolve(flow)
        }
        const timer = after(STEP_AUTH_TIMEOUT_MS, () =>
          finish({ ok: false, err: stepError(9011008, '申请运动权限超时') }),
        )
        try {
          stepCounterPlugin().requestAuthorization({
            strategy: STRATEGY,
            // An empty answer becomes an object without a status, which the caller treats as not
            // authorised.
            success: (auth) => finish({ ok: true, auth: auth ?? {} }),
            fail: (err) => finish({ ok: false, err }),
          })
        } catch {
          finish({ ok: false, err: stepError(9011008, STEP_PLUGIN_MISSING) })
        }
      }),
  )
}

async function runAuthorizationFlow(): Promise<AuthFlow> {
  if (!(await confirmPermissionRationale('step'))) {
    // This code marks the user's refusal of the app's own dialog; readStepsWithPermission looks
    // for it to leave the settings out.
    return { ok: false, err: stepError(9011099, STEP_RATIONALE_REFUSED) }
  }
  if (isAndroid()) await sleep(250)
  return requestStepAuthorization()
}

function authorizationFlow(): Promise<AuthFlow> {
  // Callers that overlap share one flow and so one dialog. Clearing it at the end lets a later
  // call ask afresh.
  stepAuthInFlight ??= runAuthorizationFlow().finally(() => {
    stepAuthInFlight = null
  })
  return stepAuthInFlight
}

const unsupported = (msg = STEP_NOT_SUPPORTED): StepReadResult => ({
  steps: 0,
  supported: false,
  granted: false,
  msg,
})

export async function readStepsWithPermission(): Promise<StepReadResult> {
  let supported: boolean
  try {
    supported = stepCounterPlugin().isStepCounterSupported() === true
  } catch {
    return unsupported(STEP_PLUGIN_MISSING)
  }
  if (!supported) return unsupported()
  // With the permission known, live updates may be running, so this path takes the read that
  // pauses them.
  if (isStepAuthorized()) {
    rememberStepAuthorized()
    return readPausingUpdates()
  }
  const flow = await authorizationFlow()
  if (!flow.ok) {
    // Any failure other than the refused rationale, a time-out included, points the user to the
    // settings.
    return {
      steps: 0,
      supported: true,
      granted: false,
      needsSettings: errCodeOf(flow.err) !== 9011099,
      msg: errMsgOf(flow.err) || STEP_NOT_GRANTED,
    }
  }
  const auth = flow.auth
  if (auth.isSupported === false) return unsupported()
  if (auth.status !== 'authorized') {
    // Only a plain notDetermined leaves needsSettings false; a missing or unknown status makes it
    // true.
    return {
      steps: 0,
      supported: true,
      granted: false,
      needsSettings: isStepRefusalFinal(auth) || auth.status !== 'notDetermined',
      msg: STEP_NOT_GRANTED,
    }
  }
  rememberStepAuthorized()
  // Opened before the pause below, so a watch started meanwhile also sees the plugin as busy.
  extendStepBusyWindow(1500)
  if (isAndroid()) await sleep(600)
  let read: StepCountRead
  try {
    // A failure that is returned and not thrown keeps its error text here, unlike in
    // readPausingUpdates, where a known count replaces it.
    read = await readTodayStepCount()
  } catch {
    read = lastCountOr(readFailedInApp())
  }
  extendStepBusyWindow(1200)
  return grantedAnswer(read)
}

/** A read started while another runs shares its answer. */
export function readStepsOnce(): Promise<StepReadResult> {
  // Cleared when the read settles, so sharing lasts only while it is under way and the next call
  // reads anew.
  stepReadInFlight ??= readStepsWithPermission().finally(() => {
    stepReadInFlight = null
  })
  return stepReadInFlight
}

async function startWatch(listener: StepListener): Promise<StepWatchStart> {
  // A running read may stop and restart the updates, so the watch lets it finish first. The busy
  // time is worked out after that, because the read may have extended it.
  if (stepReadInFlight) await stepReadInFlight.catch(() => undefined)
  if (isAndroid()) {
    const wait = stepBusyUntil - now()
    if (wait > 0) await sleep(wait)
  }
  try {
    stopStepUpdates()
    // Has to follow the stop above, which clears the listener.
    stepListener = listener
    if (stepCounterPlugin().isStepCounterSupported() !== true) return { ok: false, msg: STEP_NOT_SUPPORTED }
    if (!isStepAuthorized()) return { ok: false, msg: STEP_NOT_GRANTED }
    rememberStepAuthorized()
    // The Android pause sits inside the queued task, so no other plugin call can slip in during
    // those 500 ms.
    await runStepPluginCall(async () => {
      startStepUpdates()
      // the Android updates need a moment before they answer
      if (isAndroid()) await sleep(500)
    })
    // Android's updates do not emit the current value themselves
    if (isAndroid() && lastStepCount !== null) publishStepCount(lastStepCount)
    return { ok: true }
  } catch {
    // Also removes the listener set above, so a failed start leaves none behind.
    stopStepUpdates()
    return { ok: false, msg: '计步监听启动失败' }
  }
}

/** Never fails; a start while one runs gets that start's answer (and its listener stays). */
export function startStepCountWatch(listener: StepListener): Promise<StepWatchStart> {
  // While a start is under way the new listener is ignored; once it has settled, another call
  // stops those updates and puts its own listener in.
  stepWatchStarting ??= startWatch(listener).finally(() => {
    stepWatchStarting = null
  })
  return stepWatchStarting
}

/** Opening a walk link warms the counter: an authorised one is remembered, else a read starts. */
export function warmStepCounter(): void {
  if (isStepAuthorized()) {
    rememberStepAuthorized()
    return
  }
  void readStepsOnce()
}

export function resetStepCounter(): void {
  stepUpdateTask = null
  stepListener = null
  stepAuthorizedRemembered = false
  lastStepCount = null
  stepBusyUntil = 0
  // A fresh queue, so an old task that has not settled cannot hold up calls made after the reset.
  stepPluginQueue = Promise.resolve()
  stepReadInFlight = null
  stepAuthInFlight = null
  stepWatchStarting = null
}

registerReset(resetStepCounter)
