// The template detail page: one template's header, its sections in a fixed order (each only when it
// has something to show), the full-screen preview, the share sheet and the way into its editor.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { defaultTemplateCoverUrl } from '@/config/settings'
import { pageUrl } from '@/config/routes'
import { after } from '@/platform/timers'
import { openPage } from '@/shared/nav/open-page'
import { navigateBackGuarded } from '@/shared/nav/guarded-back'
import type { SharePayload } from '@/shared/share/texts'
import { sanitizeHtml } from '@/shared/web/safe-html'
import { showToast } from '@/shared/ui/ui-feedback'
import { fetchTemplateDetail } from '../api/catalogues'
import { resolveServerUrl, templatePreviewUrl } from '../live-code-urls'
import type { TemplateDetail } from '../records/templates'

/**
 * The value also ends up in the scroll target, which tapChip builds as `sec-` plus the key, so
 * renaming a key changes that target too.
 */
export type TemplateSectionKey = 'preview' | 'tagstyles' | 'detail' | 'features' | 'examples'

export interface TemplateSection {
  key: TemplateSectionKey
  chip: string
  heading: string
}

/**
 * Array order is display order, because templateSections filters without sorting. Each `shown`
 * test looks at the record's own content, and text made of spaces counts as empty.
 */
const SECTIONS: (TemplateSection & { shown: (d: TemplateDetail) => boolean })[] = [
  { key: 'preview', chip: '预览', heading: '网页预览', shown: (d) => d.page_url.trim() !== '' },
  {
    key: 'tagstyles',
    chip: '标签',
    heading: '支持的标签样式',
    // A record without `tag_style` yields undefined here, which becomes 0 and hides the section.
    shown: (d) => (d.tag_style?.presets.length ?? 0) > 0,
  },
  { key: 'detail', chip: '说明', heading: '详细说明', shown: (d) => d.detail_html.trim() !== '' },
  { key: 'features', chip: '权益', heading: '功能权益', shown: (d) => d.features_html.trim() !== '' },
  { key: 'examples', chip: '示例', heading: '效果示例', shown: (d) => d.examples.length > 0 },
]

export const NO_PREVIEW_ADDRESS = '暂无预览地址'
const CHIP_SCROLL_DELAY_MS = 50

/**
 * Copies three fields out of each entry so that the `shown` test stays private to the table. A
 * template with a page address and one example but nothing else gives preview, then examples; null
 * gives an empty list.
 */
export function templateSections(detail: TemplateDetail | null): TemplateSection[] {
  if (!detail) return []
  return SECTIONS.filter((s) => s.shown(detail)).map(({ key, chip, heading }) => ({ key, chip, heading }))
}

/**
 * Uses `||` after resolving, so an empty result falls back to the default cover just as a missing
 * icon does.
 */
export function templateDetailCover(detail: TemplateDetail): string {
  return resolveServerUrl((detail.icon_url ?? '').trim()) || defaultTemplateCoverUrl
}

/**
 * The summary is trimmed before the choice, so one made of spaces gives way to the description.
 */
export function templateSummaryText(detail: TemplateDetail): string {
  return (detail.summary.trim() || detail.description).trim()
}

/**
 * Tries the template's own image first, then the first example whose image is not blank, and ends
 * with an empty string. Later examples are not tried once one is picked.
 */
export function templatePreviewImage(detail: TemplateDetail): string {
  const own = resolveServerUrl(detail.preview_image.trim())
  if (own) return own
  const example = detail.examples.find((e) => e.image.trim() !== '')
  return example ? resolveServerUrl(example.image) : ''
}

/**
 * The link is `page_url` as the record holds it, not the address previewAddress builds.
 */
export function templateSharePayload(detail: TemplateDetail): SharePayload {
  return {
    title: detail.name || '活码模板',
    summary: templateSummaryText(detail) || '来自岚栖汇活码模板',
    extraLine: '',
    imageUrl: templateDetailCover(detail),
    link: detail.page_url ?? '',
  }
}

/** The id from `id`, else from `template_id`; 0 when neither is a number above 0. */
export function templateIdOf(query: { id?: unknown; template_id?: unknown }): number {
  // Number('') and Number(null) are both 0, which is finite and would block the fallback to
  // `template_id`. Mapping them to NaN lets `{ id: '', template_id: '5' }` give 5.
  const read = (v: unknown) => (v === undefined || v === null || v === '' ? Number.NaN : Number(v))
  const id = Number.isFinite(read(query.id)) ? read(query.id) : read(query.template_id)
  // Fractions and negatives collapse to 0, the value load, openFullPreview and openEditor treat as
  // no template.
  return Number.isInteger(id) && id > 0 ? id : 0
}

/**
 * Holds the page's state around one record: load fills `detail`, and the sections, texts, images
 * and share payload are computed from it, so they change together when it is replaced.
 */
export function useTemplateDetail() {
  const templateId = ref(0)
  // Shallow, so replacing the whole record is what updates the computed values; changing a field
  // inside it would not.
  const detail = shallowRef<TemplateDetail | null>(null)
  const loading = ref(false)
  const shareVisible = ref(false)
  // The starting value doubles as "nothing else chosen yet", which load relies on when it picks
  // the first chip.
  const activeKey = ref<TemplateSectionKey>('preview')
  const scrollTarget = ref('')
  const previewReady = ref(false)
  /** the failure of the last load, shown with a retry; empty while none */
  const loadError = ref('')
  // Kept for retry. Before the first load it is empty, which resolves to id 0 and makes a retry
  // return at once.
  let lastQuery: { id?: unknown; template_id?: unknown } = {}

  const sections = computed(() => templateSections(detail.value))
  const hasSection = (key: TemplateSectionKey) => sections.value.some((s) => s.key === key)
  const cover = computed(() => (detail.value ? templateDetailCover(detail.value) : ''))
  const summaryText = computed(() => (detail.value ? templateSummaryText(detail.value) : ''))
  const previewImage = computed(() => (detail.value ? templatePreviewImage(detail.value) : ''))
  const sharePayload = computed(() => (detail.value ? templateSharePayload(detail.value) : null))
  // server HTML reaches the screen only cleaned
  const detailHtml = computed(() => sanitizeHtml(detail.value?.detail_html ?? ''))
  const featuresHtml = computed(() => sanitizeHtml(detail.value?.features_html ?? ''))
  // Spreads each example into a new object, so the loaded record keeps its image addresses as
  // received.
  const examples = computed(() =>
    (detail.value?.examples ?? []).map((e) => ({ ...e, image: resolveServerUrl(e.image) })),
  )

  /**
   * The plain preview address, "" without one. The sign-in decoration is added by the preview page
   * itself, so no token ever travels in a route query.
   */
  const previewAddress = (): string => templatePreviewUrl(templateId.value, detail.value?.page_url ?? '')

  // The query is remembered before the id is checked. Without a usable id the function returns
  // early, leaving the loading flag, the error and any earlier record as they were.
  async function load(query: { id?: unknown; template_id?: unknown }): Promise<void> {
    lastQuery = query
    templateId.value = templateIdOf(query)
    if (templateId.value <= 0) return
    loading.value = true
    loadError.value = ''
    try {
      const res = await fetchTemplateDetail(templateId.value, { loading: false, toast: true })
      // A failed reload keeps the record already on screen and sets no error; the message is
      // stored only when there is nothing to show.
      if (res.code === 200 && res.data) detail.value = res.data
      else if (!detail.value) loadError.value = res.msg || '模板加载失败'
      if (previewAddress() !== '') previewReady.value = true
      const first = sections.value[0]
      // If the preview section is hidden, the highlight moves to the first one present, for
      // example from preview to features. A different chip the user has tapped is left alone.
      if (first && activeKey.value === 'preview') activeKey.value = first.key
    } finally {
      // In `finally`, so the loading state also ends when the request rejects.
      loading.value = false
    }
  }

  function tapChip(key: TemplateSectionKey): void {
    activeKey.value = key
    // cleared first, so a second tap on the same chip scrolls again
    scrollTarget.value = ''
    // Vue batches writes made in one tick, so setting the same target again at once would look
    // like no change. Waiting for nextTick lets the empty value be rendered first.
    void nextTick(() => after(CHIP_SCROLL_DELAY_MS, () => (scrollTarget.value = `sec-${key}`)))
  }

  async function openFullPreview(): Promise<void> {
    if (templateId.value <= 0) return
    const address = previewAddress()
    if (!address) {
      showToast(NO_PREVIEW_ADDRESS)
      return
    }
    // The address may carry its own `?` and `&`, so it is encoded to stay a single `url`
    // parameter.
    await openPage(`${pageUrl('pages/live-code/template-webview')}?url=${encodeURIComponent(address)}`)
  }

  function openEditor(): void {
    if (templateId.value > 0)
      void openPage(pageUrl('pages/live-code/template-configure', { id: templateId.value }))
  }

  return {
    templateId,
    detail,
    loading,
    shareVisible,
    activeKey,
    scrollTarget,
    previewReady,
    loadError,
    sections,
    hasSection,
    cover,
    summaryText,
    previewImage,
    sharePayload,
    detailHtml,
    featuresHtml,
    examples,
    load,
    // Reads `lastQuery` when called, so it repeats the latest load rather than the first.
    retry: () => load(lastQuery),
    tapChip,
    openFullPreview,
    openEditor,
    goBack: () => navigateBackGuarded(),
  }
}
