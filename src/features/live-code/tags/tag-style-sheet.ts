// The tag-style sheet's working state: the edited texts of all seven layouts, the shown and default
// slides, previews drawn one at a time on the sheet's one canvas, and the style handed back on save.
// The sheet talks to the server only to upload picked cover pictures.
import { computed, ref, shallowRef, watch } from 'vue'
import type { CanvasScope } from '@/platform/canvas'
import { uploadFile } from '@/shared/http/request'
import { pickImage } from '@/shared/media/image-pick'
import { showToast } from '@/shared/ui/ui-feedback'
import { drawTagPoster } from './tag-poster'
import { tagPresetCanvasSize } from './tag-poster-parts'
import {
  defaultTagItem,
  mergePartitionTagStyle,
  normalizeTagStyle,
  resolveTagFields,
  tagPresets,
  truncateTagField,
  type TagFieldKey,
  type TagFields,
  type TagPreset,
  type TagStyle,
} from './tag-presets'

export const TAG_STYLE_CANVAS_ID = 'liveCodeTagCanvas'
export const COVER_UPLOAD_FAILED = '封面上传失败'

/** preset number → that preset's texts */
export type EditedTagFields = Record<number, TagFields>

/**
 * Everything without an http or https prefix counts as a local file and would be uploaded.
 */
const isRemote = (path: string): boolean => /^https?:\/\//i.test(path)

/** The slide's frame in design units: the poster scaled into 630 × 520. */
export function tagPreviewFrameSize(preset: number): { width: number; height: number } {
  const { width: w, height: h } = tagPresetCanvasSize(preset)
  // The smaller ratio keeps both sides inside the frame. For 540×276 the ratios are 1.167 and
  // 1.884, so the frame becomes 630×322.
  const scale = Math.min(630 / w, 520 / h)
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) }
}

export interface SheetStyleInput {
  selectOnly: boolean
  /**
   * A position in tagPresets counted from 0, not a preset number.
   */
  defaultIndex: number
  codeTitle: string
}

export function buildSheetTagStyle(edited: EditedTagFields, input: SheetStyleInput): TagStyle {
  // A partition saves just which layout it prefers. Its fields stay empty because
  // mergePartitionTagStyle takes the texts from the master when the style is read back.
  if (input.selectOnly) {
    const preset = tagPresets[input.defaultIndex]?.preset ?? 1
    return { version: 1, items: [{ id: 'default', preset, fields: {}, is_default: true }] }
  }
  // The item ids match those mergePartitionTagStyle gives to layouts the master lacks. One item is
  // marked only while defaultIndex lies within the table.
  return {
    version: 1,
    items: tagPresets.map(({ preset }, index) => ({
      id: `p${preset}`,
      preset,
      fields: resolveTagFields(preset, edited[preset], input.codeTitle),
      is_default: index === input.defaultIndex,
    })),
  }
}

/** A local cover becomes its uploaded address; an empty or remote one is given back as it is. */
export async function uploadTagCover(path: string): Promise<string> {
  const filePath = (path ?? '').trim()
  if (filePath === '' || isRemote(filePath)) return filePath
  const answer = await uploadFile({
    filePath,
    prefix: 'live_code',
    bizType: 'image',
    custom: { loading: true, toast: false },
  })
  const data = answer.code === 200 ? answer.data : null
  // The answer's data is untyped, so the address is checked step by step. A 200 without a
  // non-empty string url ends in the throw below, like a refusal.
  const url = data !== null && typeof data === 'object' ? (data as { url?: unknown }).url : undefined
  if (typeof url === 'string' && url !== '') return url
  throw new Error('cover upload failed')
}

/** Every layout's texts with local covers uploaded, one after another in table order. */
export async function fieldsWithUploadedCovers(
  edited: EditedTagFields,
  codeTitle: string,
): Promise<EditedTagFields> {
  // A shallow copy is enough, because resolveTagFields returns a new object for each layout and
  // the caller's own texts are not written to.
  const copy: EditedTagFields = { ...edited }
  for (const { preset } of tagPresets) {
    const fields = resolveTagFields(preset, copy[preset], codeTitle)
    const cover = (fields.cover_url ?? '').trim()
    // The first failed upload rejects the whole call and the partial copy is lost, so a retry
    // sends the earlier covers again.
    if (cover !== '' && !isRemote(cover)) fields.cover_url = await uploadTagCover(cover)
    copy[preset] = fields
  }
  return copy
}

export interface TagStyleSheetProps {
  visible: boolean
  qrPath: string
  codeTitle: string
  partitionName: string
  selectOnly: boolean
  sourceTagStyle: unknown
  tagStyle: unknown
}

/** The texts of every layout and the default slide a sheet opens with. */
export function openingTagState(props: TagStyleSheetProps): {
  edited: EditedTagFields
  defaultIndex: number
} {
  // In select-only mode a missing master style is replaced by the partition's own, so its stored
  // texts still show.
  const style =
    props.selectOnly === true
      ? mergePartitionTagStyle(props.sourceTagStyle ?? props.tagStyle, props.tagStyle, props.codeTitle)
      : normalizeTagStyle(props.tagStyle, props.codeTitle)
  const edited: EditedTagFields = {}
  for (const { preset } of tagPresets) {
    // If a stored style repeats a preset, its first item supplies the texts here; the merge above
    // has already reduced duplicates to the last one.
    const item = style.items.find((it) => it.preset === preset)
    edited[preset] = resolveTagFields(preset, item?.fields, props.codeTitle)
  }
  const at = tagPresets.findIndex((row) => row.preset === defaultTagItem(style).preset)
  return { edited, defaultIndex: Math.max(0, at) }
}

export interface TagStyleSheetHooks {
  emitSave: (style: TagStyle) => void
  /**
   * Asked for at each draw instead of once at setup.
   */
  canvasScope: () => CanvasScope
}

/**
 * Holds the sheet's state and runs its draws in a queue. Edits replace edited and queue a draw of
 * the affected slide; drawSlide reads the current texts when its turn comes. Each opening raises
 * epoch, which draws and saves compare after their awaits to see whether their opening is still
 * the current one.
 */
export function useTagStyleSheet(props: TagStyleSheetProps, hooks: TagStyleSheetHooks) {
  const shownIndex = ref(0)
  const defaultIndex = ref(0)
  // A shallow ref reacts to replacement alone, so writers must assign a new record; changing a
  // text in place would not update the view. The same holds for previews.
  const edited = shallowRef<EditedTagFields>({})
  const previews = shallowRef<string[]>(tagPresets.map(() => ''))
  const saving = ref(false)

  const selectOnly = computed(() => props.selectOnly === true)
  const partition = computed(() => (props.partitionName ?? '').trim())
  const shownRow = computed<TagPreset>(() => tagPresets[shownIndex.value] ?? tagPresets[0])
  const shownPreset = computed(() => shownRow.value.preset)
  const shownFields = computed<TagFields>(() => edited.value[shownPreset.value] ?? {})
  const shownKeys = computed<readonly TagFieldKey[]>(() => shownRow.value.fields)

  // The tail of the drawing queue. Each draw starts after the previous one has settled, because
  // all slides share one canvas.
  let tagPreviewChain: Promise<void> = Promise.resolve()
  // a slide waiting on the chain needs no second draw: its draw reads the texts when it runs
  const waiting = new Set<number>()
  let epoch = 0

  async function drawSlide(index: number, startedIn: number): Promise<void> {
    const row = tagPresets[index]
    const qrPath = (props.qrPath ?? '').trim()
    // Without a QR path nothing is drawn and the old preview stays; the qrPath watcher queues the
    // slides once a path arrives.
    if (!row || qrPath === '') return
    const fields = resolveTagFields(row.preset, edited.value[row.preset], props.codeTitle)
    const path = await drawTagPoster({
      canvasId: TAG_STYLE_CANVAS_ID,
      componentInstance: hooks.canvasScope(),
      qrPath,
      preset: row.preset,
      fields,
      codeTitle: props.codeTitle,
      partitionName: partition.value,
    })
    // a draw begun before the sheet opened again belongs to the old opening
    if (!path || startedIn !== epoch) return
    const next = previews.value.slice()
    next[index] = path
    previews.value = next
  }

  function renderTagPreview(index: number): Promise<void> {
    // The tail settles no earlier than the waiting draw, so the caller can still await it.
    if (waiting.has(index)) return tagPreviewChain
    waiting.add(index)
    tagPreviewChain = tagPreviewChain.then(() => {
      // Removed before drawing starts, so an edit made during the draw queues another one instead
      // of being lost.
      waiting.delete(index)
      // The epoch is read when the draw starts, not when it was queued: a draw left over from an
      // earlier opening uses the new texts and is valid. The catch keeps one failed draw from
      // rejecting the chain, which would skip every draw after it.
      return drawSlide(index, epoch).catch(() => undefined)
    })
    return tagPreviewChain
  }

  function rerenderTagPreviews(): Promise<void> {
    // the shown slide first: it is the one the user is looking at
    const order = [shownIndex.value, ...tagPresets.map((_, i) => i).filter((i) => i !== shownIndex.value)]
    for (const index of order) void renderTagPreview(index)
    // By now this is the tail after the last queued slide, so awaiting it waits for the whole
    // round.
    return tagPreviewChain
  }

  function open(): void {
    // Raised before any state changes, so a draw or save still running from the previous opening
    // drops its result.
    epoch++
    const state = openingTagState(props)
    edited.value = state.edited
    defaultIndex.value = state.defaultIndex
    shownIndex.value = state.defaultIndex
    previews.value = tagPresets.map(() => '')
    // A save begun in the previous opening leaves this flag alone when it ends, so it has to be
    // cleared here.
    saving.value = false
    void rerenderTagPreviews()
  }

  // Runs once during setup, so a sheet mounted visible opens at once. The queue variables must
  // therefore be declared above this call; open would otherwise touch them before they are
  // initialised.
  watch(
    () => props.visible,
    (now, before) => {
      if (now && !before) open()
    },
    { immediate: true },
  )
  watch(
    () => props.qrPath,
    (path) => {
      if (props.visible && (path ?? '').trim() !== '') void rerenderTagPreviews()
    },
  )
  watch(
    () => props.partitionName,
    () => {
      if (props.visible) void rerenderTagPreviews()
    },
  )

  function setShown(index: number): void {
    // Positions outside the table are ignored rather than clamped.
    if (index >= 0 && index < tagPresets.length) shownIndex.value = index
  }

  function setDefault(): void {
    defaultIndex.value = shownIndex.value
  }

  function writeShown(fields: TagFields, preset = shownPreset.value): void {
    edited.value = { ...edited.value, [preset]: fields }
  }

  function setField(key: TagFieldKey, value: string): void {
    if (selectOnly.value) return
    // Cut on input, so the stored text, the preview and the saved style agree on its length.
    writeShown({ ...shownFields.value, [key]: truncateTagField(key, value) })
    void renderTagPreview(shownIndex.value)
  }

  function pickCover(): void {
    if (selectOnly.value) return
    // Slide and preset are fixed before the picker opens, because the shown slide may have changed
    // by the time a picture comes back.
    const index = shownIndex.value
    const preset = shownPreset.value
    pickImage({
      count: 1,
      sizeType: ['compressed'],
      onSuccess: (paths) => {
        if (!paths[0]) return
        // Texts are read again inside the callback, so what was typed while the picker was open is
        // kept. The cover remains a local path until the sheet is saved.
        const fields = resolveTagFields(preset, edited.value[preset], props.codeTitle)
        writeShown({ ...fields, cover_url: paths[0] }, preset)
        void renderTagPreview(index)
      },
    })
  }

  async function saveTagStyleSheet(): Promise<void> {
    // A function rather than a value: it runs after the uploads, so a default chosen while they
    // were in progress is the one saved.
    const input = () => ({
      selectOnly: selectOnly.value,
      defaultIndex: defaultIndex.value,
      codeTitle: props.codeTitle,
    })
    if (selectOnly.value) {
      // Nothing to upload in this mode, so the style goes out at once without touching the saving
      // flag.
      hooks.emitSave(buildSheetTagStyle(edited.value, input()))
      return
    }
    // a second tap while covers upload would send them twice and save twice
    if (saving.value) return
    saving.value = true
    const started = epoch
    try {
      const copy = await fieldsWithUploadedCovers(edited.value, props.codeTitle)
      // If the sheet was opened again meanwhile, the uploaded copy belongs to the old opening and
      // must neither replace the new texts nor be saved.
      if (started !== epoch) return
      // Keeps the uploaded addresses in the state, so another save does not send the same covers
      // again.
      edited.value = copy
      hooks.emitSave(buildSheetTagStyle(copy, input()))
    } catch {
      showToast(COVER_UPLOAD_FAILED)
    } finally {
      // After a reopening the flag may already belong to a newer save, so an older one must not
      // clear it.
      if (started === epoch) saving.value = false
    }
  }

  return {
    shownIndex,
    defaultIndex,
    edited,
    previews,
    saving,
    selectOnly,
    shownRow,
    shownPreset,
    shownFields,
    shownKeys,
    renderTagPreview,
    rerenderTagPreviews,
    setShown,
    setDefault,
    setField,
    pickCover,
    saveTagStyleSheet,
  }
}
