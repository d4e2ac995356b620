// The soft keyboard's height. A phone reports it directly; in the browser it is the part of the
// layout viewport that the visual viewport gives up when the keyboard opens. Tests set it by hand.
import { registerReset } from './resets'

export type KeyboardListener = (heightPx: number) => void

const listeners = new Set<KeyboardListener>()
let height = 0
let detach: (() => void) | null = null
let faked = false

function browserHeight(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0
  const vv = window.visualViewport
  const covered = window.innerHeight - vv.height - vv.offsetTop
  // small differences are toolbars and rounding, not a keyboard
  return covered > 60 ? Math.round(covered) : 0
}

function publish(next: number): void {
  const value = next > 0 ? Math.round(next) : 0
  if (value === height) return
  height = value
  for (const fn of [...listeners]) {
    try {
      fn(value)
    } catch (err) {
      console.error('[keyboard] listener failed', err)
    }
  }
}

function attachBrowser(): void {
  if (faked || detach || typeof window === 'undefined' || !window.visualViewport) return
  const vv = window.visualViewport
  const onResize = () => publish(browserHeight())
  vv.addEventListener('resize', onResize)
  vv.addEventListener('scroll', onResize)
  detach = () => {
    vv.removeEventListener('resize', onResize)
    vv.removeEventListener('scroll', onResize)
  }
}

/** Whether this runtime reports keyboard heights at all. */
export function keyboardHeightAvailable(): boolean {
  return faked || (typeof window !== 'undefined' && !!window.visualViewport)
}

/** Calls fn with every new keyboard height in px (0 when it closes); returns the unsubscribe. */
export function onKeyboardHeightChange(fn: KeyboardListener): () => void {
  listeners.add(fn)
  attachBrowser()
  return () => offKeyboardHeightChange(fn)
}

export function offKeyboardHeightChange(fn: KeyboardListener): void {
  listeners.delete(fn)
  if (listeners.size === 0 && detach) {
    detach()
    detach = null
  }
}

export function currentKeyboardHeight(): number {
  return height
}

/** Tests play the keyboard: each call reports a height as the phone would. */
export function setKeyboardHeightForTests(px: number): void {
  faked = true
  if (detach) {
    detach()
    detach = null
  }
  publish(px)
}

export function resetKeyboard(): void {
  listeners.clear()
  if (detach) detach()
  detach = null
  height = 0
  faked = false
}

registerReset(resetKeyboard)
