// Pages draw the overlay host through their shell. A page opens once the host's code has arrived
// as well, in parallel with its own, so the host mounts with the page as its last child.
import type { RouteTarget } from '@/platform/router'
import { providePageOverlayHost } from '@/shared/ui/page-overlay-host'

let arriving: Promise<void> | null = null

export function loadPageOverlayHost(): Promise<void> {
  arriving ??= import('./global-ui-host.vue').then(
    (m) => providePageOverlayHost(m.default),
    (err: unknown) => {
      // a failed download is tried again by the next page that opens
      arriving = null
      throw err
    },
  )
  return arriving
}

/** The same target, its page loading together with the overlay host. */
export function withPageOverlayHost(target: RouteTarget): RouteTarget {
  return {
    ...target,
    load: async () => (await Promise.all([target.load(), loadPageOverlayHost()]))[0],
  }
}
