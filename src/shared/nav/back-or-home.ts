// The back button of a page that may be the only one in the stack (opened from a link, after a
// relaunch): with nothing below it the user lands on the home page.
import { back } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { pageUrl } from '@/config/routes'

export function backOrHome(): void {
  back().catch(() => openPage(pageUrl('pages/main/main'), { mode: 'relaunch' }))
}
