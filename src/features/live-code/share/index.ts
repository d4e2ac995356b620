// Sharing a code: the share flow, the full-screen QR sheet and the focus of its dialogs.
export { keepTabInside, useDialogFocus } from './dialog-focus'
export { default as LiveCodeQrImmersiveSheet } from '../components/live-code-qr-immersive-sheet.vue'
export { default as LiveCodeShareFlow } from '../components/live-code-share-flow.vue'
