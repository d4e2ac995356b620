// The creation home's own controls: the type tabs, the two panels, the reset asked for by other
// pages, the template gallery's events and the links to examples, guides and the code history.
import { requireLogin } from '@/features/account'
import { openH5Webview } from '@/features/web-bridge'
import { apiBaseUrl, serviceWebOrigin } from '@/config/settings'
import { pageUrl } from '@/config/routes'
import { push } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { showToast } from '@/shared/ui/ui-feedback'
import type { TemplateSummary } from '../records/templates'
import {
  clearImageInput,
  clearMediaInput,
  contentTypeLimit,
  isCreationContentType,
  type CreationHooks,
  type CreationPanel,
  type CreationState,
  type CreationTabKey,
} from './creation-state'
import { defaultImageDisplaySettings, defaultMediaItemSettings } from './item-settings'
import { loadCreationTemplates, selectFirstTab } from './refresh'
import { ownValue } from '@/shared/records/own-key'

/** Decode (or any tab that is no content type) only selects; a content type may be gated by the tier. */
export function tapCreationTab(state: CreationState, key: CreationTabKey | string): void {
  if (!isCreationContentType(key)) {
    state.selectedTab = key as CreationTabKey
    return
  }
  const limit = contentTypeLimit(state, key)
  if (limit !== null && !limit.enabled) {
    showToast('当前会员档不支持该类型')
    return
  }
  state.selectedTab = key
  state.contentType = key
}

export function switchLiveCodePanel(state: CreationState, panel: CreationPanel, hooks: CreationHooks): void {
  if (panel !== 'mine') {
    state.panel = 'create'
    return
  }
  if (!requireLogin()) return
  hooks.pauseVideoPreview()
  hooks.hideMediaOverlay()
  const wasShown = state.panel === 'mine'
  state.panel = 'mine'
  // a panel that mounts now loads itself; one already shown is asked again
  if (wasShown) hooks.refreshMinePanel()
}

/** Run whenever the content type changes: what belongs to one type does not carry into another. */
export function contentTypeChanged(state: CreationState, hooks: CreationHooks): void {
  if (state.modes.editing) return
  state.title = ''
  state.imageSettings = defaultImageDisplaySettings()
  state.mediaSettings = defaultMediaItemSettings()
  hooks.stopAudioPreview()
  hooks.closeSettingsSheet()
}

export function selectedTabChanged(
  state: CreationState,
  previous: CreationTabKey,
  hooks: CreationHooks,
): void {
  if (previous === 'media' && state.selectedTab !== 'media') {
    hooks.stopAudioPreview()
    hooks.pauseVideoPreview()
  }
}

export function resetToCreateHome(state: CreationState, hooks: CreationHooks): void {
  state.panel = 'create'
  state.text = ''
  state.url = ''
  state.title = ''
  state.decodeResult = ''
  state.files = []
  clearImageInput(state)
  hooks.stopAudioPreview()
  clearMediaInput(state)
  state.mediaSettings = defaultMediaItemSettings()
  hooks.closeSettingsSheet()
  selectFirstTab(state)
}

export function changeTemplateGroup(state: CreationState, groupId: number): void {
  state.activeTemplateGroupId = groupId
  void loadCreationTemplates(state)
}

export function searchTemplates(): void {
  openPage(pageUrl('pages/live-code/template-search'))
}

export function selectTemplate(template: TemplateSummary): void {
  if (!requireLogin()) return
  openPage(pageUrl('pages/live-code/template-detail', { id: template.template_id }))
}

const EXAMPLE_TITLES: Record<string, string> = {
  file: '文件活码示例',
  image: '图片活码示例',
  media: '音视频活码示例',
}

/** The example page of the current content type, from its landing page. */
export function contentExampleAddress(state: CreationState): string {
  const page = state.landPages[state.contentType]
  if (!page) return ''
  const open = page.example_open_url.trim()
  if (open !== '') return open
  const file = page.example_page_file.trim()
  if (file === '') return ''
  const base = file.split(/[/\\]/).pop() ?? ''
  return `${apiBaseUrl.replace(/\/+$/, '')}/live-code/land/static/${base}`
}

export function openContentExample(state: CreationState): void {
  const address = contentExampleAddress(state)
  if (address === '') {
    showToast('当前类型暂无示例')
    return
  }
  openH5Webview(ownValue(EXAMPLE_TITLES, state.contentType) ?? '活码示例', address, { skipAuth: true })
}

export function openCodeKindGuide(kind: 'static' | 'live'): void {
  const address = `${serviceWebOrigin}/lanqihui/live_code/code_kind_guide.html#${kind}`
  openH5Webview('静态码与活码说明', address, { skipAuth: true })
}

export function openCreationHistory(state: CreationState, hooks: CreationHooks): void {
  push(pageUrl('pages/live-code/my-codes')).catch(() => switchLiveCodePanel(state, 'mine', hooks))
}
