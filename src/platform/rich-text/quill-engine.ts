// The rich-text engine: Quill with only the formats the app offers. Sizes and alignment are written
// as inline styles and colours as inline colours, so the stored HTML reads the same on every page
// without the editor's style sheet.
import Quill from 'quill/core'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import ListItem from 'quill/formats/list'
import { AlignStyle } from 'quill/formats/align'
import { ColorStyle } from 'quill/formats/color'
import { SizeStyle } from 'quill/formats/size'
import 'quill/dist/quill.core.css'
import { tidySemanticHtml } from './semantic-html'
import type {
  RichTextEngine,
  RichTextEngineEvents,
  RichTextEngineOptions,
  RichTextFormatName,
  RichTextStatus,
} from './rich-text-types'

// whole px sizes a reader's page shows unchanged
SizeStyle.whitelist = Array.from({ length: 21 }, (_, i) => `${i + 12}px`)

// Runs once when the module loads, and the registry is shared by all editors. The keys must end in
// the names listed in FORMATS. The final true lets an entry replace an earlier one without a
// console warning.
Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/list': ListItem,
    'formats/align': AlignStyle,
    'formats/color': ColorStyle,
    'formats/size': SizeStyle,
  },
  true,
)

/**
 * Quill's allow-list: a format outside it is dropped from loaded or pasted HTML while its text
 * stays, so a heading becomes a plain paragraph.
 */
const FORMATS = ['bold', 'italic', 'underline', 'list', 'align', 'color', 'size']

/** The app's names of the formats, in the editor's words. */
const ENGINE_NAME: Record<RichTextFormatName, string> = {
  bold: 'bold',
  italic: 'italic',
  underline: 'underline',
  align: 'align',
  list: 'list',
  fontSize: 'size',
  color: 'color',
}

/**
 * Filters out the arrays Quill reports for mixed values, as well as missing ones.
 */
const oneText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** What the cursor's formats say, in the app's terms. */
export function statusOf(formats: Record<string, unknown>): RichTextStatus {
  // A selection over a bullet and a numbered line gives list as an array, which becomes false
  // here. The strict comparison with true likewise yields a plain boolean when the format is
  // missing.
  const status: RichTextStatus = {
    bold: formats.bold === true,
    italic: formats.italic === true,
    underline: formats.underline === true,
    align: oneText(formats.align) ?? false,
    list: oneText(formats.list) ?? false,
  }
  // a selection over several sizes or colours reports a list of them: none is current
  const size = oneText(formats.size)
  const color = oneText(formats.color)
  if (size !== undefined) status.fontSize = size
  if (color !== undefined) status.color = color
  return status
}

/**
 * Builds one editor in the host and returns methods that share its Quill instance and the alive
 * flag. Once destroyed, getContents rejects and the other methods do nothing.
 */
export function createQuillEngine(
  host: HTMLElement,
  events: RichTextEngineEvents,
  options: RichTextEngineOptions,
): RichTextEngine {
  const quill = new Quill(host, {
    formats: FORMATS,
    modules: { uploader: false, toolbar: false },
  })
  const root = quill.root
  root.setAttribute('role', 'textbox')
  root.setAttribute('aria-multiline', 'true')
  root.setAttribute('aria-label', options.label)
  let alive = true

  // Used for both input events and getContents, so a page gets the same HTML from either.
  const html = () => tidySemanticHtml(quill.getSemanticHTML())
  const reportStatus = () => {
    const range = quill.getSelection()
    // There is no selection while the editor lacks focus, and then no status is sent.
    if (range) events.status(statusOf(quill.getFormat(range)))
  }
  const onText = () => events.input(html())
  const onEditorChange = () => reportStatus()
  const onFocus = () => events.focus()
  const onBlur = () => events.blur()
  quill.on(Quill.events.TEXT_CHANGE, onText)
  // Raised for text and selection changes alike, silent ones included, whereas TEXT_CHANGE skips
  // silent ones.
  quill.on(Quill.events.EDITOR_CHANGE, onEditorChange)
  root.addEventListener('focus', onFocus)
  root.addEventListener('blur', onBlur)

  return {
    setContents(value) {
      if (!alive) return
      // Silent, so loading content does not reach the page as an input event.
      quill.setContents(quill.clipboard.convert({ html: value }), Quill.sources.SILENT)
      // Otherwise undo could bring back the content from before the load.
      quill.history.clear()
    },
    async getContents() {
      if (!alive) throw new Error('rich text view closed')
      return { html: html(), text: quill.getText() }
    },
    format(name, value) {
      if (!alive) return
      quill.format(ENGINE_NAME[name], value === false ? false : value, Quill.sources.USER)
      // With a bare cursor an inline format changes no text and Quill may raise no event, so the
      // status is sent explicitly.
      reportStatus()
    },
    insertText(text) {
      // An empty text returns before the selection is touched, so it neither takes focus nor
      // deletes what is selected.
      if (!alive || text === '') return
      // Passing true focuses the editor first, so a range is always there. With "b" of "ab"
      // selected the range is index 1, length 1: "b" is deleted, three characters go in at 1 and
      // the cursor moves to 4.
      const range = quill.getSelection(true)
      if (range.length > 0) quill.deleteText(range.index, range.length, Quill.sources.USER)
      quill.insertText(range.index, text, Quill.sources.USER)
      quill.setSelection(range.index + text.length, 0, Quill.sources.USER)
    },
    focus() {
      if (alive) quill.focus()
    },
    blur() {
      if (alive) quill.blur()
    },
    destroy() {
      if (!alive) return
      // Makes a second destroy harmless. The host and its nodes are left in place for their owner
      // to remove.
      alive = false
      quill.off(Quill.events.TEXT_CHANGE, onText)
      quill.off(Quill.events.EDITOR_CHANGE, onEditorChange)
      root.removeEventListener('focus', onFocus)
      root.removeEventListener('blur', onBlur)
    },
  }
}
