// The back button of a page that may be the only one in the stack (opened from a link, after a
// relaunch): with nothing below it the user lands on the page the screen names, by default the
// home page.
import { back } from '@/platform/router'
import { openPage, type PageOpenMode } from '@/shared/nav/open-page'
import { pageUrl } from '@/config/routes'

/** Back one page; with nothing below, opens `fallback` the way `mode` says. */
export function backOr(fallback: string, mode?: PageOpenMode): void {
  back().catch(() => openPage(fallback, { mode }))
}

export function backOrHome(): void {
  backOr(pageUrl('pages/main/main'), 'relaunch')
}
