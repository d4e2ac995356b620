// Two flags of the main page that live for the app run: whether its tab bar shows, and whether the
// home panel allows the floating gift ball on its current home tab. Listeners hear every change.
import { registerReset } from '@/platform/resets'

export type FlagListener = (value: boolean) => void

let tabBarVisible = true
let giftBallEnabled = true
const tabBarListeners: FlagListener[] = []
const giftBallListeners: FlagListener[] = []

function addTo(list: FlagListener[], fn: FlagListener): () => void {
  list.push(fn)
  return () => removeFrom(list, fn)
}

function removeFrom(list: FlagListener[], fn: FlagListener): void {
  const i = list.indexOf(fn)
  if (i >= 0) list.splice(i, 1)
}

function notify(list: FlagListener[], value: boolean): void {
  for (const fn of [...list]) fn(value)
}

export function isTabBarVisible(): boolean {
  return tabBarVisible
}

/** Anything but false shows the bar; listeners run only when the flag changes. */
export function setTabBarVisible(value: unknown): void {
  const next = value !== false
  if (next === tabBarVisible) return
  tabBarVisible = next
  notify(tabBarListeners, next)
}

export function addTabBarListener(fn: FlagListener): () => void {
  return addTo(tabBarListeners, fn)
}

export function removeTabBarListener(fn: FlagListener): void {
  removeFrom(tabBarListeners, fn)
}

export function isGiftBallEnabled(): boolean {
  return giftBallEnabled
}

export function setGiftBallEnabled(value: boolean): void {
  const next = value === true
  if (next === giftBallEnabled) return
  giftBallEnabled = next
  notify(giftBallListeners, next)
}

export function addGiftBallListener(fn: FlagListener): () => void {
  return addTo(giftBallListeners, fn)
}

export function removeGiftBallListener(fn: FlagListener): void {
  removeFrom(giftBallListeners, fn)
}

export function resetTabBarState(): void {
  tabBarVisible = true
  giftBallEnabled = true
  tabBarListeners.length = 0
  giftBallListeners.length = 0
}

registerReset(resetTabBarState)
