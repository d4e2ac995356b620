// The rich-text editing view as pages see it: HTML in and out, a few formats, and what the view
// reports back. The engine underneath is loaded only when a view is first shown.

export interface RichTextContents {
  /** semantic HTML: <strong>, <em>, <u>, <ul>/<ol> lists, inline font-size/colour and text-align styles */
  html: string
  /** the plain text, one "\n" after each line */
  text: string
}

export type RichTextAlign = 'left' | 'center' | 'right'
export type RichTextList = 'bullet' | 'ordered'

/** format(name, value): false removes the format; fontSize is "18px", color "#rrggbb". */
export interface RichTextFormatValues {
  bold: boolean
  italic: boolean
  underline: boolean
  align: false | 'center' | 'right'
  list: false | RichTextList
  fontSize: string
  color: string
}
export type RichTextFormatName = keyof RichTextFormatValues

/**
 * The formats where the cursor is. bold, italic and underline are always reported; align and list are
 * false when unset, or another text for a value the view does not offer; fontSize and color only
 * when the text carries one (a mixed selection reports none).
 */
export interface RichTextStatus {
  bold?: boolean
  italic?: boolean
  underline?: boolean
  align?: string | false
  list?: string | false
  fontSize?: string
  color?: string
}

/** What a page does with a ready view. */
export interface RichTextEditorContext {
  /** replaces the whole content; the HTML should be sanitised by the caller */
  setContents(html: string): void
  /** rejects when the view is gone */
  getContents(): Promise<RichTextContents>
  format<N extends RichTextFormatName>(name: N, value: RichTextFormatValues[N]): void
  /** at the cursor (the start when the view never had one), replacing a selection */
  insertText(text: string): void
  focus(): void
  /** takes the focus away, which also hides the soft keyboard */
  blur(): void
}

export interface RichTextEngineEvents {
  input(html: string): void
  focus(): void
  blur(): void
  status(status: RichTextStatus): void
}

export interface RichTextEngineOptions {
  /** the accessible name of the editable area */
  label: string
}

export interface RichTextEngine extends RichTextEditorContext {
  destroy(): void
}

export type RichTextEngineFactory = (
  host: HTMLElement,
  events: RichTextEngineEvents,
  options: RichTextEngineOptions,
) => RichTextEngine
