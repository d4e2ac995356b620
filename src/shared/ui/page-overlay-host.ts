// The overlay host a page shell draws as the page's last child. The host belongs to the app, which
// the shared frames may not import, so the app hands it over before a page with a shell can open.
import { markRaw, shallowRef, type Component } from 'vue'

const host = shallowRef<Component | null>(null)

export function providePageOverlayHost(component: Component): void {
  host.value = markRaw(component)
}

/** The host handed over, or null while there is none (a page then draws no host). */
export function pageOverlayHost(): Component | null {
  return host.value
}
