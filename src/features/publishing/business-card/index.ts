// The card editor sheet on its own, so the overlay host can load it with its first opening without
// pulling in the rest of the feature. The card's records and endpoints go through the feature's door.
export { default as BusinessCardSheet } from './business-card-sheet.vue'
