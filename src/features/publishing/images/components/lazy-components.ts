// The image step and its viewer load with the wizard, not with the pages that only link to it.
import { defineAsyncComponent } from 'vue'

const loadStep = () => import('./publish-image-step.vue')
const loadViewer = () => import('./publish-image-viewer.vue')

export const PublishImageStep = defineAsyncComponent(loadStep)
export const PublishImageViewer = defineAsyncComponent(loadViewer)

/** Fetched when the wizard opens, so step 2 shows at once. */
export function preloadPublishImageComponents(): void {
  void loadStep().catch(() => {})
  void loadViewer().catch(() => {})
}
