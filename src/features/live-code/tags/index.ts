// Tags: the tag-style sheet, tag styles and the tag poster.
export { tagCanvasHeight, tagCanvasWidth } from './tag-poster-parts'
export { drawTagPoster } from './tag-poster'
export { normalizeTagStyle, resolveTagFields } from './tag-presets'
export { default as LiveCodeTagStyleSheet } from '../components/live-code-tag-style-sheet.vue'
