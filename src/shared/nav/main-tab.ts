// Bringing the user back to a tab of the main page, optionally with a project or business card for
// the data tab, without stacking a second main page: back to it when it is in the stack (and hand it
// the target), else a relaunch with the target in the address.
import { emitEvent } from '@/platform/events'
import { back, currentStack, relaunch } from '@/platform/router'
import { after } from '@/platform/timers'
import { registerReset } from '@/platform/resets'
import { pageUrl, type RoutePath } from '@/config/routes'

export interface MainTabTarget {
  /** 0 home, 1 contacts, 3 data, 4 mine; 2 is the publish button */
  tab: number
  project_id: number
  business_card_id: number
}

export interface OpenMainTabOptions {
  /** runs when the main page cannot be opened at all */
  fail?: () => void
}

export type MainTabHandler = (target: MainTabTarget) => void

export const MAIN_ROUTE_PATH: RoutePath = 'pages/main/main'
export const MAIN_SET_TAB_EVENT = 'lq:main-set-tab'
export const LIVE_CODE_OPEN_HOME_EVENT = 'lq:live-code-open-home'
const LIVE_CODE_EVENT_DELAY_MS = 120

let mainTabHandler: MainTabHandler | null = null
let liveCodeOpenHomePending = false
// Set when a live code was deleted or restored; the own-codes page reloads on its next show.
let liveCodeListDirty = false

/** The main page puts its handler here while it lives. */
export function setMainTabHandler(handler: MainTabHandler): void {
  mainTabHandler = handler
}

/** Empties the slot only when it still holds this handler (a newer main page may have replaced it). */
export function clearMainTabHandler(handler: MainTabHandler): void {
  if (mainTabHandler === handler) mainTabHandler = null
}

export function getMainTabHandler(): MainTabHandler | null {
  return mainTabHandler
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return text
  }
}

export function readQueryParam(query: string, name: string): string {
  if (!query || !name) return ''
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodePart(eq < 0 ? part : part.slice(0, eq))
    if (key === name) return decodePart(eq < 0 ? '' : part.slice(eq + 1))
  }
  return ''
}

function leadingWhole(value: string): number {
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The target an address text of the main page stands for. */
export function parseMainTabUrl(url: string): MainTabTarget {
  const text = String(url ?? '').trim()
  const at = text.indexOf('?')
  const query = at < 0 ? '' : text.slice(at + 1)
  const projectId = leadingWhole(readQueryParam(query, 'project_id'))
  const cardId = leadingWhole(readQueryParam(query, 'business_card_id'))
  const tabText = readQueryParam(query, 'tab')
  let tab = 0
  if (tabText === '3' || projectId > 0 || cardId > 0) tab = 3
  else if (tabText === '4') tab = 4
  else if (tabText === '1') tab = 1
  else if (tabText !== '' && tabText !== '0') {
    const n = Number.parseInt(tabText, 10)
    tab = Number.isFinite(n) && n >= 0 ? n : 0
  }
  return { tab, project_id: projectId, business_card_id: cardId }
}

function toTarget(target: MainTabTarget | string): MainTabTarget {
  return typeof target === 'string' ? parseMainTabUrl(target) : target
}

export function buildMainTabUrl(target: MainTabTarget): string {
  return pageUrl(MAIN_ROUTE_PATH, {
    tab: target.tab,
    project_id: target.project_id > 0 ? target.project_id : null,
    business_card_id: target.business_card_id > 0 ? target.business_card_id : null,
  })
}

export function dispatchMainTab(target: MainTabTarget): void {
  if (mainTabHandler) {
    mainTabHandler(target)
    return
  }
  try {
    emitEvent(MAIN_SET_TAB_EVENT, target)
  } catch {
    // no main page listens; a relaunch would have carried the target instead
  }
}

/** Pages above the main page, or -1 when there is none (or the stack cannot be read). */
function pagesAboveMain(): number {
  let routes: string[]
  try {
    routes = currentStack().map((p) => p.route)
  } catch {
    return -1
  }
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i] ?? ''
    if (route === MAIN_ROUTE_PATH || route.includes(MAIN_ROUTE_PATH)) return routes.length - 1 - i
  }
  return -1
}

function relaunchOn(target: MainTabTarget, options: OpenMainTabOptions | undefined): void {
  relaunch(buildMainTabUrl(target)).catch(() => options?.fail?.())
}

export function openMainTab(target: MainTabTarget | string, options?: OpenMainTabOptions): void {
  const resolved = toTarget(target)
  const above = pagesAboveMain()
  if (above === 0) {
    dispatchMainTab(resolved)
    return
  }
  if (above < 0) {
    relaunchOn(resolved, options)
    return
  }
  back(above).then(
    () => void after(0, () => dispatchMainTab(resolved)),
    () => relaunchOn(resolved, options),
  )
}

/** Live-code pages return to the creation home on the home tab. */
export function openLiveCodeHome(): void {
  liveCodeOpenHomePending = true
  openMainTab({ tab: 0, project_id: 0, business_card_id: 0 })
  after(LIVE_CODE_EVENT_DELAY_MS, () => {
    try {
      emitEvent(LIVE_CODE_OPEN_HOME_EVENT)
    } catch {
      // nobody to tell
    }
  })
}

/** True once per pending opening of the live-code home. */
export function consumeLiveCodeOpenHome(): boolean {
  const pending = liveCodeOpenHomePending
  liveCodeOpenHomePending = false
  return pending
}

export function markLiveCodeListDirty(): void {
  liveCodeListDirty = true
}

/** The list-dirty mark, cleared by reading it. */
export function takeLiveCodeListDirty(): boolean {
  const dirty = liveCodeListDirty
  liveCodeListDirty = false
  return dirty
}

export function resetMainTab(): void {
  mainTabHandler = null
  liveCodeOpenHomePending = false
  liveCodeListDirty = false
}

registerReset(resetMainTab)
