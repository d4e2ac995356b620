/*
 * Exercises the step counter and its settings prompt against a scripted plugin on fake Android and
 * iOS phones. Most tests call android() or ios() first to set the clock, platform and plugin,
 * start a call and let settle drain the timers. Where a delay itself matters, the clock is moved
 * by hand to one millisecond before it and then across it, with the plugin's call counts checked
 * on both sides. The counter's state lives in module variables that outlast a single call, and
 * several cases build on a count or permission left by an earlier step.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerSystemModal, dialogState } from '@/platform/dialogs'
import { playAndroidPermissions } from '@tests/support/fake-permissions'
import { playIos } from '@tests/support/fake-phone'
import { installFakeStepCounter, type FakeStepScript } from '@tests/support/fake-rewards'
import {
  readStepsOnce,
  resetStepCounter,
  startStepCountWatch,
  STEP_PLUGIN_MISSING,
  stopStepUpdates,
  warmStepCounter,
} from './step-counter'
import { promptStepSettings } from './step-settings-prompt'
import { setNativeFakesForTests } from '@/platform/native/index'
import { setStepCounterForTests, stepCounterPlugin } from '@/platform/native/step-counter'

/**
 * Android is where the quiet times and the rationale dialog apply, so tests of exact delays use
 * this one.
 */
function android(script: FakeStepScript = {}) {
  vi.useFakeTimers()
  playAndroidPermissions({ sdk: 33 })
  return installFakeStepCounter(script)
}

/**
 * On iOS the Android-only waits are skipped, which leaves the order of plugin calls as the thing
 * to observe.
 */
function ios(script: FakeStepScript = {}) {
  vi.useFakeTimers()
  playIos()
  return installFakeStepCounter(script)
}

/** Answers the rationale dialog that is open now. */
function answerRationale(allow: boolean) {
  // The dialog must be open already: callers first advance the clock by 0 ms so that the pending
  // read can reach it.
  const modal = dialogState.modals[0]
  expect(modal).toMatchObject({ title: '运动权限说明', cancelText: '取消', confirmText: '允许' })
  answerSystemModal(modal.id, allow)
}

/**
 * Draining the timers before awaiting matters, since the promise may depend on a delay that only
 * the fake clock can end.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}

describe('reading steps', () => {
  it('answers "not supported" in the browser, and the watch does too', async () => {
    expect(await readStepsOnce()).toEqual({
      steps: 0,
      supported: false,
      granted: false,
      msg: '当前设备不支持计步',
    })
    expect(await startStepCountWatch(() => {})).toEqual({ ok: false, msg: '当前设备不支持计步' })
  })

  it('says the build lacks the plugin when the support check throws', async () => {
    // A throwing check is told apart from one that answers false: both give supported false, but
    // the message names the plugin.
    ios({ supported: 'throw' })
    expect(await readStepsOnce()).toEqual({
      steps: 0,
      supported: false,
      granted: false,
      msg: STEP_PLUGIN_MISSING,
    })
  })

  it('asks for nothing more when the user refuses the rationale', async () => {
    const plugin = android()
    const read = readStepsOnce()
    // Moves no time, but lets the promise steps up to the dialog run.
    await vi.advanceTimersByTimeAsync(0)
    answerRationale(false)
    // needsSettings is false because the app's own rationale was refused, not the system
    // permission, so the settings page would not help.
    expect(await settle(read)).toEqual({
      steps: 0,
      supported: true,
      granted: false,
      needsSettings: false,
      msg: '用户取消权限说明',
    })
    expect(plugin.authRequests).toBe(0)
  })

  // A denied status or doNotAskAgain means asking again is useless, so the settings are needed. A
  // plain notDetermined can still be asked again.
  it.each([
    { auth: { isSupported: true, status: 'denied' }, needsSettings: true },
    { auth: { isSupported: true, status: 'notDetermined', doNotAskAgain: true }, needsSettings: true },
    { auth: { isSupported: true, status: 'notDetermined' }, needsSettings: false },
  ])('answers not granted for $auth, settings needed: $needsSettings', async ({ auth, needsSettings }) => {
    // No dialog is answered in this test; on iOS the flow reaches the authorisation request
    // without one.
    ios({ auth: { value: auth } })
    expect(await settle(readStepsOnce())).toEqual({
      steps: 0,
      supported: true,
      granted: false,
      needsSettings,
      msg: '未授予运动权限',
    })
  })

  it('reads after the rationale and the authorisation, keeping Android quiet in between', async () => {
    // Chosen to show the clean-up: 4321.8 is rounded down to 4321 and the note loses its outer
    // spaces.
    const plugin = android({ reads: [{ value: { steps: 4321.8, note: '  来自传感器 ' } }] })
    const read = readStepsOnce()
    await vi.advanceTimersByTimeAsync(0)
    answerRationale(true)
    // The pause between rationale and request is 250 ms: nothing is asked at 249, and one request
    // is out at 250.
    await vi.advanceTimersByTimeAsync(249)
    expect(plugin.authRequests).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(plugin.authRequests).toBe(1)
    // After the grant comes a second pause of 600 ms, so at 599 the plugin has not been read yet.
    await vi.advanceTimersByTimeAsync(599)
    expect(plugin.reads).toBe(0)
    expect(await settle(read)).toEqual({
      steps: 4321,
      supported: true,
      granted: true,
      needsSettings: false,
      msg: '来自传感器',
    })
  })

  it('reads an authorised phone at once, and runs two reads started together once', async () => {
    const plugin = ios({ status: 'authorized', reads: [{ value: { steps: 10 } }] })
    const [a, b] = await settle(Promise.all([readStepsOnce(), readStepsOnce()]))
    expect(a).toEqual({ steps: 10, supported: true, granted: true, needsSettings: false })
    // The very same object, which shows that both callers were given one shared promise.
    expect(b).toBe(a)
    expect([plugin.reads, plugin.authRequests, dialogState.modals.length]).toEqual([1, 0, 0])
  })

  it('gives the last known count when a read never answers, else the time-out text', async () => {
    // No count is known yet, so the time-out can only report 0 with its text. The permission still
    // counts as granted.
    ios({ status: 'authorized', reads: ['never'] })
    const first = readStepsOnce()
    await vi.advanceTimersByTimeAsync(15_000)
    expect(await first).toEqual({
      steps: 0,
      supported: true,
      granted: true,
      needsSettings: false,
      msg: '读取今日步数超时',
    })
    // Only the plugin is swapped; the module keeps its state. The first read then stores 88 for
    // the second one to fall back on.
    const plugin = installFakeStepCounter({
      status: 'authorized',
      reads: [{ value: { steps: 88 } }, 'never'],
    })
    await settle(readStepsOnce())
    const late = readStepsOnce()
    await vi.advanceTimersByTimeAsync(15_000)
    // The fallback is treated as a good read, so the time-out text is absent.
    expect(await late).toEqual({ steps: 88, supported: true, granted: true, needsSettings: false })
    // a late answer still counts for the next failing read
    plugin.heldReads[0]({ steps: 120 })
    // The late 120 could no longer settle its own read, but it replaced 88 as the last count, and
    // this failing read falls back on it.
    plugin.script.reads = [{ fail: { errCode: 5, errMsg: 'sensor busy' } }]
    expect(await settle(readStepsOnce())).toMatchObject({ steps: 120, granted: true })
  })
})

describe('live step counts', () => {
  it('pushes live counts to the listener until stopped', async () => {
    const plugin = ios({ status: 'authorized' })
    const seen: number[] = []
    expect(await settle(startStepCountWatch((n) => seen.push(n)))).toEqual({ ok: true })
    // iOS asks the plugin to send the current value at once.
    expect(plugin.updateStarts).toEqual([{ emitCurrent: true }])
    // Rounded down to 12; the unreadable 'x' below becomes 0 instead of being dropped.
    plugin.emitSteps(12.9)
    plugin.emitSteps('x')
    // Counts reach the listener through a zero-delay timer, so nothing is seen until the timers
    // run.
    await vi.runAllTimersAsync()
    expect(seen).toEqual([12, 0])
    stopStepUpdates()
    plugin.emitSteps(50)
    await vi.runAllTimersAsync()
    expect(seen).toEqual([12, 0])
    expect(plugin.updateStops).toBe(1)
  })

  it('gives a start made while another runs the running start, without its listener', async () => {
    const plugin = ios({ status: 'authorized' })
    const seen: string[] = []
    const first = startStepCountWatch((n) => seen.push(`first ${n}`))
    const second = startStepCountWatch((n) => seen.push(`second ${n}`))
    // The second call gets the first call's promise, and its listener is never stored.
    expect(second).toBe(first)
    await settle(first)
    plugin.emitSteps(7)
    await vi.runAllTimersAsync()
    expect(seen).toEqual(['first 7'])
    expect(plugin.updateStarts).toHaveLength(1)
  })

  it('refuses a watch without the permission, and a start that throws', async () => {
    const plugin = ios({ status: 'notDetermined' })
    // A watch never asks for the permission itself; it only refuses.
    expect(await settle(startStepCountWatch(() => {}))).toEqual({ ok: false, msg: '未授予运动权限' })
    plugin.script.status = 'authorized'
    plugin.script.updatesThrow = true
    expect(await settle(startStepCountWatch(() => {}))).toEqual({ ok: false, msg: '计步监听启动失败' })
  })

  it('on Android a read stops the updates, and the next watch waits out the quiet time, then pushes the last count', async () => {
    const plugin = android({ status: 'authorized', reads: [{ value: { steps: 300 } }] })
    const seen: number[] = []
    await settle(startStepCountWatch((n) => seen.push(n)))
    // On Android the plugin is told not to emit the current value; the module pushes the last
    // known count itself.
    expect(plugin.updateStarts).toEqual([{ emitCurrent: false }])
    await settle(readStepsOnce())
    expect(plugin.updateStops).toBe(1)
    expect(plugin.updateStarts).toHaveLength(1)
    // Multiplying by ten shows which listener a count went to.
    const restart = startStepCountWatch((n) => seen.push(n * 10))
    // The read opened a quiet window of 800 ms, and the new start has to wait for its last
    // millisecond.
    await vi.advanceTimersByTimeAsync(799)
    expect(plugin.updateStarts).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(plugin.updateStarts).toHaveLength(2)
    // The start then holds for another 500 ms before the last count is pushed.
    await vi.advanceTimersByTimeAsync(499)
    expect(seen).toEqual([])
    expect(await settle(restart)).toEqual({ ok: true })
    // The 300 from the earlier read times ten; the plugin itself emitted nothing.
    expect(seen).toEqual([3000])
  })

  it('on iOS a read pauses the updates and restarts them afterwards', async () => {
    const plugin = ios({ status: 'authorized', reads: [{ value: { steps: 5 } }] })
    await settle(startStepCountWatch(() => {}))
    await settle(readStepsOnce())
    // One stop for the pause, and two starts: the original and the one after the read.
    expect([plugin.updateStops, plugin.updateStarts.length]).toEqual([1, 2])
  })
})

describe('warming the counter for a walk link', () => {
  it('only remembers an authorised counter, and reads one that is not', async () => {
    const plugin = ios({ status: 'authorized' })
    warmStepCounter()
    await vi.runAllTimersAsync()
    expect([plugin.reads, plugin.authRequests]).toEqual([0, 0])
    // The remembered grant wins over the plugin's present status, so the read goes ahead.
    plugin.script.status = 'denied'
    // remembered: a later read needs no new authorisation
    expect(await settle(readStepsOnce())).toMatchObject({ granted: true })
    const fresh = installFakeStepCounter({ status: 'notDetermined' })
    // Without this the remembered grant would make the warm-up return at once.
    resetStepCounter()
    warmStepCounter()
    await vi.runAllTimersAsync()
    expect([fresh.authRequests, fresh.reads]).toEqual([1, 1])
  })
})

describe('promptStepSettings', () => {
  it('shows one dialog at a time and opens the settings on "去开启"', async () => {
    const plugin = android()
    promptStepSettings()
    promptStepSettings()
    expect(dialogState.modals).toHaveLength(1)
    expect(dialogState.modals[0]).toMatchObject({
      title: '开启运动权限',
      content: '需要开启运动健康权限才能同步步数，请在系统设置中允许后返回再试。',
      confirmText: '去开启',
    })
    answerSystemModal(dialogState.modals[0].id, true)
    await vi.runAllTimersAsync()
    expect(plugin.settingsOpened).toBe(1)
    // The first dialog has been answered, so a new prompt may open again.
    promptStepSettings()
    expect(dialogState.modals).toHaveLength(1)
  })

  it('on iOS names the 运动与健身 settings, and falls back to the app settings page', async () => {
    playIos()
    vi.useFakeTimers()
    const plugin = installFakeStepCounter()
    let opened = 0
    setNativeFakesForTests({ runtime: { openAppAuthorizeSetting: () => void opened++ } })
    // Must follow the install above, because it copies that fake's methods and replaces just the
    // settings call with one that throws.
    setStepCounterForTests({
      ...stepCounterPlugin(),
      openAppSettings: () => {
        throw new Error('no settings call')
      },
    })
    promptStepSettings()
    expect(dialogState.modals[0].content).toMatch(/^需要打开「运动与健身」才能同步步数/)
    answerSystemModal(dialogState.modals[0].id, true)
    await vi.runAllTimersAsync()
    // The runtime's settings page was opened once, in place of the plugin's.
    expect([opened, plugin.settingsOpened]).toEqual([1, 0])
  })
})
