// The template's web editor and the full-screen template page: addresses, the created message,
// the page bridge and the frame both pages show.
export { buildTemplateEditorUrl, type TemplateEditorOptions } from './editor-address'
export { codePageAfterCreated, createdCodesOf, previewCreatedCodesOf } from './created-message'
export { goToCodePage, leaveToPrevious, useTemplateConfigure } from './use-template-configure'
export { useTemplatePageBridge } from './use-template-page-bridge'
export { default as TemplateWebFrame } from './template-web-frame.vue'
