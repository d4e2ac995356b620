// The creation home and its media tab.
export { createCreationState } from './creation-state'
export { createMediaInput } from './media-input'
export { default as CreationMedia } from '../components/creation/creation-media.vue'
export { default as LiveCodeBody } from '../components/live-code-body.vue'
