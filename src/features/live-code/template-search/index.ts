// The template search page's state, and the texts of a template card it shares with the gallery.
export { templateCover, templateDescription, templateUseText } from '../template-panel'
export { useTemplateSearch } from './template-search'
