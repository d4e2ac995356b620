// What the two result pages read off a loaded code beyond what every code page reads: whether the
// targets page manages its content, and the way to its content editor.
import { contentEditorRoute } from '../content-text'
import { usesTargetsPage } from '../code-display'
import type { LiveCodeDetail } from '../records/live-code'
import { pageUrl } from '@/config/routes'

/** Whether the code's content is managed on the targets page, as on the detail page. */
export const hasContentManagement = usesTargetsPage

/** "修改码内容" is left out where "内容管理" already covers several targets. */
export function showsContentEditRow(detail: LiveCodeDetail | null): boolean {
  return !(hasContentManagement(detail) && (detail?.targets.length ?? 0) > 1)
}

export function targetsRoute(liveCodeId: number): string {
  return pageUrl('pages/live-code/targets', { id: liveCodeId })
}

/** Where "修改码内容" leads: the targets page, else the editor of the first target's content. */
export function resultContentEditorRoute(liveCodeId: number, detail: LiveCodeDetail | null): string {
  if (hasContentManagement(detail)) return targetsRoute(liveCodeId)
  const first = detail?.targets[0]
  return contentEditorRoute(liveCodeId, first?.target_id ?? 0, first ? (first.content ?? {}) : null)
}
