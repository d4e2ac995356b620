// The page stack. Pages under the top stay mounted but hidden; every move fires the page hooks in
// one fixed order:
//   push:     new load -> old top hide -> new show -> new ready
//   redirect: new load -> old top hide -> old top unload -> new show -> new ready
//   back:     top hide -> popped pages unload (top first) -> new top show
//   relaunch: new load -> old top hide -> every old page unload (top first) -> new show -> new ready
// Moves run one at a time, in the order they were asked for.
import { markRaw, shallowReactive, type Component } from 'vue'
import { platformError } from './errors'
import { buildPageUrl, parsePageUrl, type RawPageQuery } from './page-url'
import { registerReset } from './resets'

export type PageHookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'backPress'
type AnyHook = (arg?: unknown) => unknown

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly query: RawPageQuery
  readonly component: Component
  /** resolved by the shell once the page component has mounted (its hooks are registered) */
  readonly mounted: Promise<void>
  markMounted(): void
  hooks: Record<PageHookName, AnyHook[]>
  unloaded: boolean
}

export interface RouteTarget {
  load: () => Promise<Component | { default: Component }>
  /** back on this page leaves the app */
  backQuits?: boolean
}

export type RouteResolver = (route: string) => RouteTarget | null

let resolver: RouteResolver = () => null
let shellMounts = false
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const stack = shallowReactive<PageRecord[]>([])
const moveListeners = new Set<() => void>()

export function configureRouter(opts: { resolve: RouteResolver }): void {
  resolver = opts.resolve
}

/** The shell mounts pages itself; without it (plain logic tests) a page counts as mounted at once. */
export function setShellMounts(flag: boolean): void {
  shellMounts = flag
}

export function canOpen(url: string): boolean {
  return resolver(parsePageUrl(url).route) !== null
}

export function routeTarget(route: string): RouteTarget | null {
  return resolver(route)
}

/** The live stack, bottom first. Read-only for everyone but this module. */
export function pageStack(): readonly PageRecord[] {
  return stack
}

export function currentStack(): { route: string; query: RawPageQuery }[] {
  return stack.map((p) => ({ route: p.route, query: { ...p.query } }))
}

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

export function topPageUrl(): string {
  const top = topPage()
  return top ? buildPageUrl(top.route, top.query) : ''
}

export function onStackChange(fn: () => void): () => void {
  moveListeners.add(fn)
  return () => moveListeners.delete(fn)
}

export function firePageHook(page: PageRecord, name: PageHookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of [...page.hooks[name]]) {
    try {
      out.push(fn(arg))
    } catch (err) {
      console.error(`[router] ${name} hook of ${page.route} failed`, err)
    }
  }
  return out
}

function enqueue<T>(move: () => Promise<T>): Promise<T> {
  const run = queue.then(move, move)
  queue = run.catch(() => undefined)
  return run
}

async function createRecord(api: string, url: string): Promise<PageRecord> {
  const { route, query } = parsePageUrl(url)
  const target = resolver(route)
  if (!target) throw platformError(api, 'not_found', `page "${url}" is not found`)
  let component: Component
  try {
    const mod = await target.load()
    component = 'default' in (mod as object) ? (mod as { default: Component }).default : (mod as Component)
  } catch {
    throw platformError(api, 'load_failed', `page "${url}" could not be loaded`)
  }
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const record: PageRecord = {
    id: nextId++,
    route,
    query,
    component: markRaw(component),
    mounted,
    markMounted,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], backPress: [] },
    unloaded: false,
  }
  if (!shellMounts) record.markMounted()
  return record
}

async function enter(record: PageRecord): Promise<void> {
  stack.push(record)
  notify()
  await record.mounted
  firePageHook(record, 'load', { ...record.query })
}

function unload(record: PageRecord): void {
  firePageHook(record, 'unload')
  record.unloaded = true
  const i = stack.indexOf(record)
  if (i >= 0) stack.splice(i, 1)
}

function show(record: PageRecord): void {
  firePageHook(record, 'show')
}

function notify(): void {
  for (const fn of [...moveListeners]) fn()
}

export function push(url: string): Promise<void> {
  return enqueue(async () => {
    const record = await createRecord('navigateTo', url)
    const previous = topPage()
    await enter(record)
    if (previous) firePageHook(previous, 'hide')
    show(record)
    notify()
    firePageHook(record, 'ready')
  })
}

export function redirect(url: string): Promise<void> {
  return enqueue(async () => {
    const record = await createRecord('redirectTo', url)
    const previous = topPage()
    await enter(record)
    if (previous) {
      firePageHook(previous, 'hide')
      unload(previous)
    }
    show(record)
    notify()
    firePageHook(record, 'ready')
  })
}

export function relaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const record = await createRecord('reLaunch', url)
    const old = [...stack]
    await enter(record)
    const previousTop = old[old.length - 1]
    if (previousTop) firePageHook(previousTop, 'hide')
    for (let i = old.length - 1; i >= 0; i--) unload(old[i])
    show(record)
    notify()
    firePageHook(record, 'ready')
  })
}

/** Goes back delta pages (at most to the first). Fails when the top is the only page. */
export function back(delta = 1): Promise<void> {
  return enqueue(async () => {
    if (stack.length <= 1) {
      throw platformError('navigateBack', 'first_page', 'cannot navigate back at first page')
    }
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    const top = stack[stack.length - 1]
    firePageHook(top, 'hide')
    for (let i = 0; i < steps; i++) unload(stack[stack.length - 1])
    show(stack[stack.length - 1])
    notify()
  })
}

/** Waits until every asked-for move has run (tests and the shell's address sync use it). */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

export function resetRouter(): void {
  stack.splice(0, stack.length)
  resolver = () => null
  shellMounts = false
  queue = Promise.resolve()
  moveListeners.clear()
}

registerReset(resetRouter)
