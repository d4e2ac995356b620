// The rich-text editor page's state: the code or target it edits, the editing view and its format
// state, the toolbar, the "文字样式" sheet, the placeholder's paste, and the editor area's height.
import { reactive, shallowRef, type Ref } from 'vue'
import { fetchLiveCodeDetail } from '../api/codes'
import { fetchLiveCodeQuota } from '../api/rights'
import { readClipboardText } from '../media/clipboard-read'
import { sanitizeHtml } from '@/shared/web/safe-html'
import { charCount, clipChars } from '@/shared/format/char-limit'
import { listFailureReason } from '@/shared/ui/error-text'
import { showToast } from '@/shared/ui/ui-feedback'
import { measureElement } from '@/platform/element-rect'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import type { RouteQuery } from '@/config/routes'
import type { RichTextEditorContext, RichTextStatus } from '@/platform/rich-text/rich-text-types'
import { createAdvancedEditSave, TITLE_MAX } from './advanced-edit-save'
import {
  applyFormatStatus,
  defaultEditorFormat,
  editorHtmlOf,
  isEmptyHtml,
  paragraphOf,
  type EditorAlign,
  type EditorList,
} from './editor-html'

export const MEASURE_DELAY_MS = 40
/**
 * A measured height below this is ignored and the last good one stays, so 79.6 is floored to 79
 * and dropped while 80 is taken.
 */
export const MIN_AREA_PX = 80
export const MIN_EDITOR_PX = 120
export const SHEET_FOCUS_MS = 80
export const SHEET_SIZE_MS = 60
export const SHEET_SETTLE_MS = 200
export const LIST_SETTLE_MS = 150
const QUIET = { loading: false, toast: false }

/**
 * The page must call onPageLoad, onEditorReady and onPageUnload itself, since no lifecycle hook is
 * registered here. The code's answer and the editor may arrive in either order.
 */
export function useAdvancedEdit(options: { area: Ref<HTMLElement | null>; goBack(): void }) {
  // The save module holds this same object, so it reads the ids, title and limit as they stand
  // when the user submits.
  const state = reactive({
    liveCodeId: 0,
    targetId: 0,
    targetScope: false,
    codeLoading: false,
    loadFailed: false,
    /** why the code could not be read, for people */
    loadFailure: '',
    titleText: '',
    loadedTitle: '',
    htmlLength: 0,
    maxHtmlChars: 5000,
    busy: false,
    styleSheetOpen: false,
    isEmpty: true,
    pendingHtml: '',
    editorFocused: false,
    editorHeight: 320,
    keyboardPx: 0,
    format: defaultEditorFormat(),
    sizeChosen: false,
    colourChosen: false,
    applyingSheet: false,
    togglingList: false,
  })
  // Shallow, so Vue tracks only the replacement of the context and does not wrap the editor object
  // in a deep proxy.
  const editor = shallowRef<RichTextEditorContext | null>(null)
  let closed = false
  let measureTimer: TimerHandle | null = null
  const timers = new Set<TimerHandle>()
  let stopKeyboard: (() => void) | null = null

  // The editor and the closed flag are passed as functions because both change after this call:
  // the editor is still null here.
  const save = createAdvancedEditSave({
    state,
    editor: () => editor.value,
    goBack: options.goBack,
    alive: () => !closed,
  })

  // A one-shot timer that unload can cancel: it is in the set only while it is pending.
  function wait(ms: number, fn: () => void): void {
    const handle = after(ms, () => {
      timers.delete(handle)
      if (!closed) fn()
    })
    timers.add(handle)
  }

  function showHtml(html: string): void {
    state.isEmpty = isEmptyHtml(html)
    state.htmlLength = charCount(html)
  }

  // ---- the editor area's height

  function measure(): void {
    const rect = measureElement(options.area.value)
    if (!rect) return
    const height = Math.floor(rect.viewport.height)
    if (height >= MIN_AREA_PX) state.editorHeight = height
  }

  // Each request restarts the delay, so a burst of layout changes ends in one measurement 40 ms
  // after the last.
  function requestMeasure(): void {
    cancelTimer(measureTimer)
    measureTimer = after(MEASURE_DELAY_MS, () => {
      measureTimer = null
      if (!closed) measure()
    })
  }

  // ---- loading

  async function readQuota(): Promise<void> {
    try {
      const res = await fetchLiveCodeQuota(QUIET)
      // A failed answer, a missing limit and a limit of 0 all give 0 here, which leaves the
      // current maximum in place.
      const max = res.code === 200 && res.data ? (res.data.content.text.max_html_chars ?? 0) : 0
      if (max > 0) state.maxHtmlChars = max
    } catch {
      // the default limit stays
    }
  }

  // Cleans the HTML before it goes anywhere, then hands it to the editor or, when that is not
  // ready yet, parks it in pendingHtml for onEditorReady.
  function startWith(html: string): void {
    const clean = sanitizeHtml(html)
    if (editor.value) editor.value.setContents(clean)
    else state.pendingHtml = clean
    showHtml(clean)
  }

  // Kept from the page's query so that a retry looks for the same target as the first load.
  let wantedTarget = 0

  function failLoad(reason: unknown): void {
    state.loadFailed = true
    state.loadFailure = listFailureReason(reason)
  }

  async function loadCode(id: number, wanted: number): Promise<void> {
    // A second load during the first would race it for the title and content; submit also refuses
    // while this flag is set.
    if (state.codeLoading) return
    state.codeLoading = true
    state.loadFailed = false
    try {
      const res = await fetchLiveCodeDetail(id)
      if (closed) return
      if (res.code !== 200 || !res.data) {
        failLoad(res)
        return
      }
      const code = res.data
      // A wanted target that is not in the code falls back to the first one. With no targets at
      // all targetId stays 0, and submit then shows a message instead of creating a second code.
      const target = code.targets.find((t) => t.target_id === wanted) ?? code.targets[0]
      if (!target) {
        showToast('暂无内容')
        return
      }
      state.targetId = target.target_id
      const name = state.targetScope ? target.content_title || target.title : code.title
      state.titleText = clipChars(name.trim(), TITLE_MAX)
      // Taken after the clipping, so an untouched field compares equal on save. A name of 14
      // characters shows as 10 in both, and the stored name is not overwritten by the short one.
      state.loadedTitle = state.titleText
      startWith(editorHtmlOf(target.content))
    } catch (error) {
      // the request layer has told the user; the page says it too, with a retry
      if (!closed) failLoad(error)
    } finally {
      state.codeLoading = false
    }
  }

  function onPageLoad(query: RouteQuery<'pages/live-code/advanced-edit'>): void {
    void readQuota()
    state.targetScope = query.scope === 'content'
    const id = query.id
    // Without an id both ids stay 0, which makes submit create a new code instead of updating one.
    if (id > 0) {
      state.liveCodeId = id
      wantedTarget = query.target_id
      void loadCode(id, wantedTarget)
    }
    stopKeyboard = onKeyboardHeightChange((px) => {
      state.keyboardPx = px
      requestMeasure()
    })
  }

  /** "重试" after a failed load. */
  function retryLoad(): void {
    // Once a target is loaded this does nothing, so a late retry cannot replace what the user has
    // typed.
    if (state.liveCodeId > 0 && state.targetId <= 0) void loadCode(state.liveCodeId, wantedTarget)
  }

  // ---- the editing view's events

  function onEditorReady(context: RichTextEditorContext): void {
    requestMeasure()
    editor.value = context
    // Content that was loaded or pasted before the editor existed goes in now. It is cleared
    // afterwards so that another ready event does not insert it again.
    if (state.pendingHtml !== '') {
      context.setContents(state.pendingHtml)
      showHtml(state.pendingHtml)
      state.pendingHtml = ''
    }
    state.editorFocused = false
    // the page opens without the keyboard
    context.blur()
    requestMeasure()
  }

  function onEditorInput(detail: { html: string }): void {
    showHtml(detail.html)
  }

  function onEditorStatus(status: RichTextStatus): void {
    // While a sheet choice or a list change is being applied, a report may still describe the old
    // format and would undo the state just set.
    if (state.applyingSheet || state.togglingList) return
    state.format = applyFormatStatus(state.format, status, state.styleSheetOpen)
  }

  const setFocused = (focused: boolean) => (state.editorFocused = focused)

  // ---- the toolbar

  function toggle(name: 'bold' | 'italic' | 'underline'): void {
    // The state changes before the command is sent, so the button reacts at once; later reports
    // confirm or correct it.
    const next = !state.format[name]
    state.format = { ...state.format, [name]: next }
    editor.value?.format(name, next)
  }

  function align(choice: EditorAlign): void {
    state.format = { ...state.format, align: choice }
    // Left is sent as false, which clears the alignment; applyFormatStatus reads a false or absent
    // alignment back as left.
    editor.value?.format('align', choice === 'left' ? false : choice)
  }

  function toggleList(kind: Exclude<EditorList, ''>): void {
    const context = editor.value
    if (!context) return
    state.togglingList = true
    if (state.format.list === kind) {
      state.format = { ...state.format, list: '' }
      context.format('list', false)
    } else {
      state.format = { ...state.format, list: kind }
      context.format('list', kind)
    }
    wait(LIST_SETTLE_MS, () => (state.togglingList = false))
  }

  // ---- the style sheet

  function openStyleSheet(): void {
    // Both marks start cleared, so closing the sheet without a choice sends no size or colour to
    // the editor.
    state.sizeChosen = false
    state.colourChosen = false
    state.styleSheetOpen = true
  }

  function chooseSize(size: number): void {
    state.format = { ...state.format, size }
    state.sizeChosen = true
  }

  function chooseColour(colour: string): void {
    state.format = { ...state.format, color: colour.toLowerCase() }
    state.colourChosen = true
  }

  /** Closing applies the choice, once the editing view has the focus back. */
  function closeStyleSheet(): void {
    // The guard keeps a second close from applying the choice twice.
    if (!state.styleSheetOpen) return
    state.styleSheetOpen = false
    state.applyingSheet = true
    state.editorFocused = true
    // Reports are accepted again 200 ms after the last step. With a size chosen that is 80 + 60 +
    // 200 = 340 ms after closing, without one 80 + 200 = 280 ms.
    const settle = () => wait(SHEET_SETTLE_MS, () => (state.applyingSheet = false))
    const applyColour = () => {
      if (state.colourChosen) editor.value?.format('color', state.format.color)
      settle()
    }
    wait(SHEET_FOCUS_MS, () => {
      if (!editor.value) {
        settle()
        return
      }
      if (state.sizeChosen) {
        editor.value.format('fontSize', `${state.format.size}px`)
        // Size and colour go out as separate commands with a pause between them; the colour step
        // also runs when no colour was chosen, because it ends the applying state.
        wait(SHEET_SIZE_MS, applyColour)
      } else {
        applyColour()
      }
    })
  }

  // ---- the placeholder's "粘贴"

  async function pasteIntoEmpty(): Promise<void> {
    const answer = await readClipboardText()
    // The page may have closed during the clipboard read, and a refused or empty read leaves
    // everything as it was.
    if (closed || !answer.ok || answer.text === '') return
    if (editor.value) {
      editor.value.insertText(answer.text)
      // The text is escaped for this check, so a pasted "<b>" counts as visible text, while pasted
      // spaces alone keep the editor marked as empty.
      state.isEmpty = isEmptyHtml(paragraphOf(answer.text))
    } else {
      state.pendingHtml = paragraphOf(answer.text)
      state.isEmpty = isEmptyHtml(state.pendingHtml)
    }
  }

  function onPageUnload(): void {
    // Set before the timers are cancelled, and it also stops requests still under way: their
    // answers find the page closed and write no content.
    closed = true
    cancelTimer(measureTimer)
    measureTimer = null
    for (const handle of timers) cancelTimer(handle)
    timers.clear()
    stopKeyboard?.()
    stopKeyboard = null
    // Cancels the delayed return to the previous page that follows a successful save.
    save.dispose()
  }

  return {
    state,
    editor,
    onPageLoad,
    onPageUnload,
    retryLoad,
    requestMeasure,
    onEditorReady,
    onEditorInput,
    onEditorStatus,
    setFocused,
    toggle,
    align,
    toggleList,
    openStyleSheet,
    chooseSize,
    chooseColour,
    closeStyleSheet,
    pasteIntoEmpty,
    submit: save.submit,
  }
}

export type AdvancedEdit = ReturnType<typeof useAdvancedEdit>
