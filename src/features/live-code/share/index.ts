// Sharing a code: the share flow and the full-screen QR sheet.
export { default as LiveCodeQrImmersiveSheet } from '../components/live-code-qr-immersive-sheet.vue'
export { default as LiveCodeShareFlow } from '../components/live-code-share-flow.vue'
