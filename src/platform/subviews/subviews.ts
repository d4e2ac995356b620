// Native sub-views: layers declared per route that lie above their host page. Each is created with
// the page, starts hidden, and ends with it; it runs its own Vue app, sharing nothing with the page
// but the app event bus. Code finds a layer by its id, restyles it, and shows or hides it at once
// (there are no animations). A sub-view's own page finds its layer with `useCurrentSubView`.
import { createApp, inject, reactive, type Component, type InjectionKey } from 'vue'
import { subViewsOf, type SubViewDeclaration } from '@/config/routes'
import { registerReset } from '../resets'

/** The style a layer takes; lengths as CSS texts ("0px", "100%"). A layer is always positioned
 * absolutely over the app's column, whatever position says. */
export interface SubViewStyle {
  position?: string
  left?: string
  top?: string
  right?: string
  bottom?: string
  width?: string
  height?: string
  background?: string
}

export interface SubView {
  readonly id: string
  /** lays the given fields over the current style */
  setStyle(style: SubViewStyle): void
  show(): void
  hide(): void
}

export type SubViewPageLoader = () => Promise<Component | { default: Component }>

export interface SubViewConfig {
  /** the sub-views a host route declares */
  declarations: (route: string) => readonly SubViewDeclaration[]
  /** the loader of a sub-view page, null when that page is not in the build */
  resolve: (subViewPage: string) => SubViewPageLoader | null
}

const STYLE_KEYS = ['left', 'top', 'right', 'bottom', 'width', 'height', 'background'] as const

export interface SubViewLayerState {
  shown: boolean
  style: Record<string, string>
}

/** One live layer: its state for the host to draw, and its app once the page has loaded. */
export interface SubViewLayer {
  readonly id: string
  /** the host page's place: a page opened later lies higher on the stack */
  readonly rank: number
  readonly state: SubViewLayerState
  readonly handle: SubView
  /** loads the sub-view page and mounts its app into el; resolves true when it mounted */
  mount(el: Element): Promise<boolean>
  unmount(): void
}

const defaults: SubViewConfig = { declarations: subViewsOf, resolve: () => null }
let config: SubViewConfig = { ...defaults }
/** Layers whose app has mounted. */
const ready: SubViewLayer[] = []

/** The shell binds sub-view pages to their files; tests bind their own. */
export function configureSubViews(next: Partial<SubViewConfig>): void {
  config = { ...config, ...next }
}

export function subViewDeclarations(route: string): readonly SubViewDeclaration[] {
  try {
    return config.declarations(route)
  } catch {
    return []
  }
}

function frameStyle(frame: SubViewDeclaration['frame']): Record<string, string> {
  const style: Record<string, string> = {}
  for (const key of STYLE_KEYS) {
    const value = (frame as Record<string, string | undefined>)[key]
    if (typeof value === 'string') style[key] = value
  }
  return style
}

function unwrap(mod: Component | { default: Component }): Component {
  return typeof mod === 'object' && mod !== null && 'default' in mod
    ? (mod as { default: Component }).default
    : (mod as Component)
}

export const SUBVIEW_KEY: InjectionKey<SubView> = Symbol('lq-subview')

export function createSubViewLayer(declaration: SubViewDeclaration, rank: number): SubViewLayer {
  const state = reactive<SubViewLayerState>({ shown: false, style: frameStyle(declaration.frame) })
  let alive = true
  let app: { unmount(): void } | null = null

  // Calls on a layer that has gone do nothing, as on a view the runtime has already closed.
  const handle: SubView = {
    id: declaration.id,
    setStyle(style) {
      if (!alive || !style || typeof style !== 'object') return
      for (const key of STYLE_KEYS) {
        const value = style[key]
        if (typeof value === 'string') state.style[key] = value
      }
    },
    show() {
      if (alive) state.shown = true
    },
    hide() {
      if (alive) state.shown = false
    },
  }

  const layer: SubViewLayer = {
    id: declaration.id,
    rank,
    state,
    handle,
    async mount(el) {
      const load = config.resolve(declaration.subViewPage)
      if (!load) return false
      let component: Component
      try {
        component = unwrap(await load())
      } catch (err) {
        console.error(`[subviews] ${declaration.subViewPage} could not be loaded`, err)
        return false
      }
      if (!alive) return false
      // its own app: no provide, store or reactive state of the page reaches it
      const own = createApp(component)
      own.provide(SUBVIEW_KEY, handle)
      own.config.errorHandler = (err) => console.error(`[subviews] ${declaration.id} failed`, err)
      try {
        own.mount(el)
      } catch (err) {
        console.error(`[subviews] ${declaration.id} could not be mounted`, err)
        return false
      }
      app = own
      ready.push(layer)
      return true
    },
    unmount() {
      alive = false
      state.shown = false
      const i = ready.indexOf(layer)
      if (i >= 0) ready.splice(i, 1)
      app?.unmount()
      app = null
    },
  }
  return layer
}

/**
 * The sub-view of that id on the highest page that has one, null when none is ready. A layer
 * whose page is still loading counts as absent, so no caller shows an empty layer over the page.
 */
export function findSubView(id: string): SubView | null {
  let found: SubViewLayer | null = null
  for (const layer of ready) if (layer.id === id && (!found || layer.rank > found.rank)) found = layer
  return found?.handle ?? null
}

/** Inside a sub-view's page: its own layer. */
export function useCurrentSubView(): SubView | null {
  return inject(SUBVIEW_KEY, null)
}

export function resetSubViews(): void {
  for (const layer of [...ready]) layer.unmount()
  ready.length = 0
  config = { ...defaults }
}

registerReset(resetSubViews)
