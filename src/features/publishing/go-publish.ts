// The way into the publish wizard: the gate first, then the wizard page.
import { push } from '@/platform/router'
import { showToast } from '@/shared/ui/ui-feedback'
import { checkPublishGate } from './publish-gate'
import { pageUrl } from '@/config/routes'

export const PUBLISH_URL = pageUrl('pages/publish/publish')

/** Opens the publish wizard once the publish gate allows it; the gate has told the user why not. */
export async function goPublish(): Promise<void> {
  if (!(await checkPublishGate('project'))) return
  await push(PUBLISH_URL).catch(() => showToast('无法打开发布页，请重新运行项目'))
}
