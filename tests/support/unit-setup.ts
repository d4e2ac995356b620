/*
 * Resets the platform before each test and restores real timers afterwards.
 */
import './happy-dom-getters'
import { afterEach, beforeEach, vi } from 'vitest'
import { resetPlatform } from './reset-platform'

beforeEach(() => resetPlatform())
afterEach(() => {
  vi.useRealTimers()
})
