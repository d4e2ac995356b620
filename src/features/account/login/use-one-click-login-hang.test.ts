/*
 * Covers a download of the one-tap code that hangs: the mocked module is a promise that never
 * settles, so only the fallback timer in useOneClickLogin can move the panel.
 */
import { ref } from 'vue'
import { afterEach, expect, it, vi } from 'vitest'
import { setRuntimeFlags } from '@/platform/runtime'
import { START_FALLBACK_MS, useOneClickLogin, type LoginPanel } from './use-one-click-login'

// the one-tap code's download never ends
vi.mock('./one-tap-flow', () => new Promise(() => {}))

afterEach(() => {
  vi.useRealTimers()
  setRuntimeFlags({ os: 'web', hasAppRuntime: false })
})

it('shows the phone panel when the one-tap code has not arrived in time', async () => {
  vi.useFakeTimers()
  setRuntimeFlags({ os: 'android', hasAppRuntime: true })
  const panel = ref<LoginPanel>('boot')
  const available = ref(true)
  void useOneClickLogin(panel, available).startSequence()
  // One millisecond short of the limit the page is still empty, which pins the exact moment of the
  // switch.
  await vi.advanceTimersByTimeAsync(START_FALLBACK_MS - 1)
  expect(panel.value).toBe('boot')
  await vi.advanceTimersByTimeAsync(1)
  expect(panel.value).toBe('phone')
  expect(available.value).toBe(false)
})
