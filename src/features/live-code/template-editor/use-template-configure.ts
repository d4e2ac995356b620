// The template editor page: checks the domain choice for a new code, opens the template's web
// editor, and hands over to the code's page once the editor reports the code it created or changed.
import { nextTick, ref } from 'vue'
import { pageUrl, type RouteQuery } from '@/config/routes'
import { back, redirect, relaunch } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { showToast } from '@/shared/ui/ui-feedback'
import { fetchTemplateDetail } from '../api/catalogues'
import { fetchLiveCodeQuota, setDomainPreference } from '../api/rights'
import { needsDomainPrompt, showDomainExpiredDialog } from '../entitlement-dialogs'
import { codePageAfterCreated, createdCodesOf, type CodePageRoute } from './created-message'
import { buildTemplateEditorUrl, signedEditorUrl } from './editor-address'
import { useTemplatePageBridge } from './use-template-page-bridge'

type EditorQuery = RouteQuery<'pages/live-code/template-configure'>

const QUIET = { loading: false, toast: false }

/** Back to the page below, or the main page when the editor was the first page. */
export function leaveToPrevious(): void {
  back(1).catch(() => openPage(pageUrl('pages/main/main'), { mode: 'relaunch' }))
}

/** Replaces the page with the code's page; falls back as the route says, without a word. */
export async function goToCodePage(route: CodePageRoute): Promise<void> {
  try {
    await redirect(route.url)
  } catch {
    await (route.fallback === 'back' ? back(1) : relaunch(route.url)).catch(() => undefined)
  }
}

export function useTemplateConfigure() {
  const editorUrl = ref('')
  const loading = ref(true)
  const promptPending = ref(false)
  let templateId = 0
  let liveCodeId = 0
  let targetId = 0
  let addTarget = false
  let from = ''

  const bridge = useTemplatePageBridge((data) => void routeCreated(data))

  async function routeCreated(data: unknown): Promise<void> {
    for (const message of createdCodesOf(data)) {
      await goToCodePage(codePageAfterCreated({ liveCodeId, from }, message.live_code_id))
    }
  }

  function leave(): void {
    editorUrl.value = ''
    void nextTick(leaveToPrevious)
  }

  async function openEditor(templateEdit: boolean): Promise<void> {
    const detail = await fetchTemplateDetail(templateId, { loading: true, toast: true })
    if (detail.code !== 200 || !detail.data) return leave()
    const page = detail.data.page_url.trim()
    if (!page) {
      showToast('模板页未配置')
      return leave()
    }
    const url = buildTemplateEditorUrl(templateId, page, {
      liveCodeId: liveCodeId > 0 ? liveCodeId : undefined,
      targetId: targetId > 0 ? targetId : undefined,
      templateEdit,
      addTarget,
      from: from || undefined,
    })
    editorUrl.value = await signedEditorUrl(url)
    bridge.startBridge()
    bridge.scheduleStyle()
  }

  function askDomain(templateEdit: boolean): void {
    promptPending.value = true
    showDomainExpiredDialog(async () => {
      promptPending.value = false
      const res = await setDomainPreference('free', { loading: true, toast: false })
      if (res.code === 200) await openEditor(templateEdit)
      else showToast(res.msg || '改用默认域名失败')
    })
  }

  async function load(query: EditorQuery): Promise<void> {
    loading.value = true
    templateId = query.id > 0 ? query.id : 0
    liveCodeId = query.live_code_id > 0 ? query.live_code_id : 0
    targetId = query.target_id > 0 ? query.target_id : 0
    addTarget = query.add_target
    from = (query.from ?? '').trim().toLowerCase()
    try {
      if (templateId <= 0) {
        showToast('缺少模板')
        return leave()
      }
      const quota = await fetchLiveCodeQuota(QUIET)
      const templateEdit = quota.code === 200 && quota.data?.template_edit === true
      if (liveCodeId <= 0 && needsDomainPrompt(quota.data)) return askDomain(templateEdit)
      await openEditor(templateEdit)
    } catch {
      // the request layer has told the user; only the back arrow remains
    } finally {
      loading.value = false
    }
  }

  /** After the membership was bought from the domain dialog, the editor opens on return. */
  async function resume(): Promise<void> {
    bridge.scheduleStyle()
    if (!promptPending.value || loading.value || editorUrl.value || templateId <= 0 || liveCodeId > 0) return
    try {
      const quota = await fetchLiveCodeQuota(QUIET)
      if (needsDomainPrompt(quota.data)) return
      promptPending.value = false
      await openEditor(quota.code === 200 && quota.data?.template_edit === true)
    } catch {
      // the page waits for the next show
    }
  }

  return { editorUrl, loading, load, resume, leave, styleLater: bridge.scheduleStyle }
}
