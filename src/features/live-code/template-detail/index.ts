// The template detail page: its state, and the carousel of the tag layouts a template allows.
export { default as LiveCodeTemplateTagCarousel } from './live-code-template-tag-carousel.vue'
export { useTemplateDetail, type TemplateSection, type TemplateSectionKey } from './template-detail'
