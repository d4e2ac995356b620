// Only in builds made for browser tests: lets a test move the page stack, and speak and listen on
// the app's event bus, before the screens that would do it by a tap exist. Normal builds never
// include this module.
import { emitEvent, onEvent } from '@/platform/events'
import { back, currentStack, push, relaunch } from '@/platform/router'

export function installTestHooks(): void {
  Object.assign(window, { __lqTest: { push, back, relaunch, currentStack, emitEvent, onEvent } })
}
