// The rich-text editor page's state, its editor commands and colours.
export { TITLE_MAX } from './advanced-edit-save'
export {
  editorColours,
  editorFontSizes,
  isLightColour,
  visibleText,
  type EditorAlign,
  type EditorFormatState,
  type EditorList,
} from './editor-html'
export { MIN_EDITOR_PX, useAdvancedEdit } from './use-advanced-edit'
