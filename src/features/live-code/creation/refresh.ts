// What the creation home loads: the user's rights, the accepted extensions, the content-type tabs,
// the landing pages and the template gallery, and in edit mode the target being edited.
// Every load but the edit load is quiet: a failure leaves the previous values in place. The rights
// and the gallery also keep why they failed, so the screen can say so and offer a retry instead of
// passing a missing limit or gallery off as an empty one.
import { fetchLandPages, fetchTemplateList, fetchTypeGroups, fetchUploadTypes } from '../api/catalogues'
import { fetchLiveCodeDetail } from '../api/codes'
import { fetchLiveCodeQuota } from '../api/rights'
import type { UploadType } from '../records/catalogues'
import type { ContentItem } from '../records/target'
import {
  blockedFileExtensions,
  defaultFileExtensions,
  defaultImageExtensions,
  defaultMediaExtensions,
} from '../media/extensions'
import { isLoggedIn } from '@/shared/session/session'
import { listFailureReason } from '@/shared/ui/error-text'
import { showToast } from '@/shared/ui/ui-feedback'
import { getBottomInsetPx, refreshLayoutMetrics } from '@/shared/ui/layout-metrics'
import {
  CREATION_TAB_KEYS,
  isCreationContentType,
  type CreationHooks,
  type CreationState,
  type CreationTabKey,
  type CreationTypeTab,
} from './creation-state'
import {
  normalizeFileItemSettings,
  normalizeImageDisplaySettings,
  normalizeMediaItemSettings,
} from './item-settings'

const QUIET = { loading: false, toast: false }
const TEMPLATE_PAGE = 30

const isAnswerWithData = <T>(res: { code: number; data: T | null }): res is { code: 200; data: T } =>
  res.code === 200 && res.data !== null && res.data !== undefined

/** A rejected quiet load counts as a failed one. */
async function quietly<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load()
  } catch {
    return null
  }
}

/** The answer, or why there is none: a rejection is kept as the failure. */
async function settled<T>(load: () => Promise<T>): Promise<{ res: T } | { failure: unknown }> {
  try {
    return { res: await load() }
  } catch (failure) {
    return { failure }
  }
}

export async function refreshCreationQuota(state: CreationState): Promise<void> {
  if (!isLoggedIn()) {
    state.quota = null
    state.quotaError = ''
    return
  }
  const out = await settled(() => fetchLiveCodeQuota(QUIET))
  if ('res' in out && isAnswerWithData(out.res)) {
    state.quota = out.res.data
    state.quotaError = ''
  } else {
    state.quotaError = listFailureReason('res' in out ? out.res : out.failure)
  }
}

function builtInUploadType(bizType: 'file' | 'image' | 'media'): UploadType {
  if (bizType === 'file') {
    return {
      biz_type: 'file',
      extensions: [...defaultFileExtensions],
      block_extensions: [...blockedFileExtensions],
      remark: null,
    }
  }
  const extensions = bizType === 'image' ? defaultImageExtensions : defaultMediaExtensions
  return { biz_type: bizType, extensions: [...extensions], block_extensions: [], remark: null }
}

export async function loadUploadTypes(state: CreationState): Promise<void> {
  const res = await quietly(() => fetchUploadTypes(QUIET))
  if (!res || !isAnswerWithData(res)) return
  const map: Record<string, UploadType> = {}
  for (const item of res.data.items) map[item.biz_type.toLowerCase()] = item
  for (const kind of ['file', 'image', 'media'] as const) {
    if (!Object.hasOwn(map, kind)) map[kind] = builtInUploadType(kind)
  }
  state.uploadTypes = map
}

/** The accepted extensions of an upload kind, the built-in lists until the server has said. */
export function uploadTypeOf(state: CreationState, bizType: 'file' | 'image' | 'media'): UploadType {
  return Object.hasOwn(state.uploadTypes, bizType) ? state.uploadTypes[bizType] : builtInUploadType(bizType)
}

export async function loadLandPages(state: CreationState): Promise<void> {
  const res = await quietly(() => fetchLandPages(QUIET))
  if (!res || !isAnswerWithData(res)) return
  const map: Record<string, (typeof res.data.items)[number]> = {}
  for (const page of res.data.items) {
    const key = page.content_type.trim().toLowerCase()
    if (key !== '') map[key] = page
  }
  state.landPages = map
}

/** Only the latest template load of a home may fill its gallery. */
const templateLoads = new WeakMap<CreationState, number>()

export async function loadCreationTemplates(state: CreationState): Promise<void> {
  const mine = (templateLoads.get(state) ?? 0) + 1
  templateLoads.set(state, mine)
  const current = () => templateLoads.get(state) === mine
  if (!isLoggedIn()) {
    state.templates = []
    state.templatesError = ''
    return
  }
  state.templatesLoading = true
  state.templatesError = ''
  const requested = state.activeTemplateGroupId > 0 ? state.activeTemplateGroupId : null
  // the gallery keeps what it showed and says why the load failed
  const failed = (why: unknown) => {
    if (current()) state.templatesError = listFailureReason(why)
  }
  try {
    const res = await fetchTemplateList({ group_id: requested, limit: TEMPLATE_PAGE, offset: 0 }, QUIET)
    if (!current()) return
    if (!isAnswerWithData(res)) return failed(res)
    if (res.data.groups.length > 0) state.templateGroups = res.data.groups
    if (requested === null && state.templateGroups.length > 0) {
      const first = state.templateGroups[0].group_id
      state.activeTemplateGroupId = first
      const again = await fetchTemplateList({ group_id: first, limit: TEMPLATE_PAGE, offset: 0 }, QUIET)
      if (!current()) return
      if (isAnswerWithData(again)) state.templates = again.data.items
      else failed(again)
      return
    }
    state.templates = res.data.items
  } catch (err) {
    failed(err)
  } finally {
    if (current()) state.templatesLoading = false
  }
}

export async function loadTypeGroups(state: CreationState): Promise<void> {
  const out = await settled(() => fetchTypeGroups(QUIET))
  if (!('res' in out) || !isAnswerWithData(out.res)) {
    // the gallery is loaded after the groups: without them it cannot say it is empty
    if (isLoggedIn() && state.templates.length === 0) {
      state.templatesError = listFailureReason('res' in out ? out.res : out.failure)
    }
    return
  }
  const res = out.res
  state.templatesError = ''
  state.typeGroups = res.data.items
  const tabs: CreationTypeTab[] = []
  for (const group of res.data.items) {
    const key = group.type_key.trim().toLowerCase() as CreationTabKey
    if (!group.enabled || !CREATION_TAB_KEYS.includes(key)) continue
    tabs.push({ key, label: group.label || key })
  }
  state.tabs = tabs
  if (tabs.length === 0) return
  if (!tabs.some((tab) => tab.key === state.selectedTab)) selectFirstTab(state)
  void loadCreationTemplates(state)
}

/** The first tab becomes the selection, and the content type when it is one; with no tabs, text. */
export function selectFirstTab(state: CreationState): void {
  const first = state.tabs[0]
  const key: CreationTabKey = first ? first.key : 'text'
  state.selectedTab = key
  if (isCreationContentType(key)) state.contentType = key
}

/** The mine panel refreshes with the home; an edit load waits for the catalogues. */
export async function refreshCreationHome(state: CreationState, hooks: CreationHooks): Promise<void> {
  refreshLayoutMetrics()
  state.bottomInsetPx = getBottomInsetPx()
  await Promise.all([
    refreshCreationQuota(state),
    loadUploadTypes(state),
    loadTypeGroups(state),
    loadLandPages(state),
  ])
  if (state.modes.editing) await loadEditTarget(state, hooks)
  else if (state.panel === 'mine') hooks.refreshMinePanel()
}

/** "重试" under the gallery: the type groups again when they failed, else the templates. */
export function retryCreationTemplates(state: CreationState): Promise<void> {
  return state.typeGroups.length === 0 ? loadTypeGroups(state) : loadCreationTemplates(state)
}

/** Pull-to-refresh reloads only the rights. */
export async function pullToRefresh(state: CreationState): Promise<void> {
  state.refreshing = true
  try {
    await refreshCreationQuota(state)
  } finally {
    state.refreshing = false
  }
}

const itemsOf = (content: Record<string, unknown>): ContentItem[] =>
  Array.isArray(content.items) ? (content.items as ContentItem[]) : []

export async function loadEditTarget(state: CreationState, hooks: CreationHooks): Promise<void> {
  const { editLiveCodeId, requestedTargetId, embedded } = state.modes
  try {
    if (editLiveCodeId <= 0) return
    const res = await fetchLiveCodeDetail(editLiveCodeId, { loading: !embedded, toast: true })
    if (!isAnswerWithData(res)) return
    const code = res.data
    const target = code.targets.find((t) => t.target_id === requestedTargetId) ?? code.targets[0]
    if (!target) {
      showToast('暂无内容')
      return
    }
    state.editTargetId = target.target_id
    const type = (target.content_type || 'text').trim().toLowerCase()
    // text and web addresses are edited by the host page
    if (type !== 'file' && type !== 'image' && type !== 'media') return
    state.contentType = type
    state.selectedTab = type
    state.title = code.title.trim()
    const items = itemsOf(target.content)
    if (type === 'file') fillFiles(state, items)
    else if (type === 'image') fillImages(state, items, target.content.display_settings)
    else fillMedia(state, items, hooks)
  } catch {
    // the request layer has told the user; the input stays empty
  } finally {
    state.editLoaded = true
  }
}

const storedId = (id: number | null): number => (id !== null && id > 0 ? id : 0)

function fillFiles(state: CreationState, items: ContentItem[]): void {
  state.files = items.map((item) => ({
    path: item.url ?? '',
    name: item.name || '文件',
    size: item.file_size || 0,
    settings: normalizeFileItemSettings(item.settings),
    sourceFileId: storedId(item.source_file_id),
  }))
}

function fillImages(state: CreationState, items: ContentItem[], displaySettings: unknown): void {
  const shown = items.filter((item) => (item.url ?? '') !== '')
  state.images = shown.map((item) => item.url as string)
  state.imageSourceIds = shown.map((item) => storedId(item.source_file_id))
  if (displaySettings !== null && typeof displaySettings === 'object' && !Array.isArray(displaySettings)) {
    state.imageSettings = normalizeImageDisplaySettings(displaySettings)
  }
}

function fillMedia(state: CreationState, items: ContentItem[], hooks: CreationHooks): void {
  const item = items[0]
  if (!item) return
  const kind = item.media_kind === 'audio' ? 'audio' : 'video'
  const media = state.media
  media.path = item.url ?? ''
  media.kind = kind
  media.chosenCover = item.cover_url ?? ''
  media.autoCover = ''
  media.storedId = storedId(item.source_file_id)
  state.mediaSettings = normalizeMediaItemSettings(item.settings, kind)
  hooks.mediaLoaded(item.name ?? '')
}
