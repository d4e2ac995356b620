/*
 * Exercises the thin loader around the one-tap flow, with the flow itself replaced by a shared
 * fake. Runtime flags decide whether the loader asks for the flow at all, and the fake's counters
 * show whether it was created, reused or left alone. Each test builds its own page refs and reads
 * the panel afterwards.
 */
import { ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRuntimeFlags } from '@/platform/runtime'
import { useOneClickLogin, type LoginPanel } from './use-one-click-login'

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object. The same
 * object is also what the fake createOneTapFlow returns.
 */
const flow = vi.hoisted(() => ({
  created: 0,
  fail: false,
  startSequence: vi.fn(async () => {}),
  retryOneClick: vi.fn(),
  unload: vi.fn(),
}))

vi.mock('./one-tap-flow', () => ({
  createOneTapFlow: () => {
    if (flow.fail) throw new Error('chunk failed')
    flow.created++
    return flow
  },
}))

function page() {
  const panel = ref<LoginPanel>('boot')
  const available = ref(true)
  return { panel, available, login: useOneClickLogin(panel, available) }
}

beforeEach(() => {
  // clearAllMocks resets only the spies' records; these two plain values have to be reset by hand.
  flow.created = 0
  flow.fail = false
  vi.clearAllMocks()
})
afterEach(() => setRuntimeFlags({ os: 'web', hasAppRuntime: false }))

describe('login start', () => {
  it('goes straight to the phone panel without an app runtime, loading no one-tap code', async () => {
    const { panel, available, login } = page()
    await login.startSequence()
    expect(panel.value).toBe('phone')
    expect(available.value).toBe(false)
    expect(flow.created).toBe(0)
    // nothing to go back to
    login.retryOneClick()
    expect(flow.retryOneClick).not.toHaveBeenCalled()
  })

  it('runs the one-tap flow where a runtime may offer it, and hands it the way back and the unload', async () => {
    setRuntimeFlags({ os: 'android', hasAppRuntime: true })
    const { login } = page()
    await login.startSequence()
    // The second start reuses the first flow: one creation, two runs.
    await login.startSequence()
    expect(flow.created).toBe(1)
    expect(flow.startSequence).toHaveBeenCalledTimes(2)
    login.retryOneClick()
    login.unload()
    expect(flow.retryOneClick).toHaveBeenCalledOnce()
    expect(flow.unload).toHaveBeenCalledOnce()
  })

  it('falls back to the phone panel when the one-tap code cannot load', async () => {
    setRuntimeFlags({ os: 'android', hasAppRuntime: true })
    flow.fail = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { panel, available, login } = page()
    await login.startSequence()
    expect(panel.value).toBe('phone')
    expect(available.value).toBe(false)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('starts nothing when the page left while the flow was loading', async () => {
    setRuntimeFlags({ os: 'ios', hasAppRuntime: true })
    const { panel, login } = page()
    // Deliberately not awaited, so that unload lands while the import is still pending. The loader
    // then returns before creating a flow, and the panel keeps 'boot'.
    const started = login.startSequence()
    login.unload()
    await started
    expect(flow.created).toBe(0)
    expect(panel.value).toBe('boot')
  })
})
