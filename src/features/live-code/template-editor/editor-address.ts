// The address of a template's web editor: the template page in edit mode, told which code and
// target it edits and whether the user may change the template itself.
import { decorateH5UrlAfterOaid } from '@/features/web-bridge'
import { now } from '@/platform/timers'
import { resolveServerUrl } from '../live-code-urls'

export interface TemplateEditorOptions {
  liveCodeId?: number
  targetId?: number
  templateEdit?: boolean
  addTarget?: boolean
  from?: string
}

const numberOf = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN

/** The editor address before it is signed; "" without a template id above 0 or a page address. */
export function buildTemplateEditorUrl(
  templateId: unknown,
  pageUrl: unknown,
  options: TemplateEditorOptions = {},
): string {
  const id = numberOf(templateId)
  const page = typeof pageUrl === 'string' ? pageUrl.trim() : ''
  if (!(id > 0) || !page) return ''
  const resolved = resolveServerUrl(page)
  let url = `${resolved}${resolved.includes('?') ? '&' : '?'}template_id=${encodeURIComponent(String(id))}&mode=edit`
  if (numberOf(options.liveCodeId) > 0)
    url += `&live_code_id=${encodeURIComponent(String(options.liveCodeId))}`
  if (numberOf(options.targetId) > 0) url += `&target_id=${encodeURIComponent(String(options.targetId))}`
  if (options.addTarget === true) url += '&add_target=1'
  const from = typeof options.from === 'string' ? options.from.trim() : ''
  if (from) url += `&from=${encodeURIComponent(from)}`
  return `${url}&template_edit=${options.templateEdit === true ? '1' : '0'}`
}

/** The address the web view loads: signed for the user and stamped so no cached copy is shown. */
export async function signedEditorUrl(url: string): Promise<string> {
  const signed = await decorateH5UrlAfterOaid(url)
  return `${signed}${signed.includes('?') ? '&' : '?'}_tc=${now()}`
}
