// Sheets and layers that wait for a user's action load with their first opening, not with the app.
import { defineAsyncComponent } from 'vue'
import { loadPayFlow } from './pay-layer'
import { loadShareChannels } from './sheet-layers'
import { loadAgreementPage } from './agreement-text'

export const DetailShareSheet = defineAsyncComponent(() => import('@/components/detail-share-sheet.vue'))
// Through the sheet's own door: loading the feature's main door here would make that door a chunk of
// its own, and every page that imports it would then carry the whole feature.
export const BusinessCardSheet = defineAsyncComponent(() =>
  import('@/features/publishing/business-card').then((door) => door.BusinessCardSheet),
)
export const HostImagePicker = defineAsyncComponent(() => import('./host-image-picker.vue'))
export const HostPayLayer = defineAsyncComponent(() => import('./host-pay-layer.vue'))
export const HostUpdate = defineAsyncComponent(() => import('./host-update.vue'))

const layers = [DetailShareSheet, BusinessCardSheet, HostImagePicker, HostPayLayer, HostUpdate]

/** Loads them all now, so that a test sees a layer in the same tick it opens, as with the others. */
export async function loadLazyLayers(): Promise<void> {
  await Promise.all([
    ...layers.map((layer) => (layer as unknown as { __asyncLoader(): Promise<unknown> }).__asyncLoader()),
    loadPayFlow(),
    loadShareChannels(),
    loadAgreementPage(),
  ])
}
