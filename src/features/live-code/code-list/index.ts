// What the code lists share (the user's own codes and the codes managed for others): their rows (whose
// card the partition lists use too), the QR pictures and the full-screen sheet; the paged list itself is reached by the lists' own modules.
export { useCodeQrSheet } from './code-qr-sheet'
export { createCodeThumbnails } from './code-thumbnails'
export { myCodeDetailRoute, myCodeLink } from './my-code-labels'
export { default as CodeListPage } from './code-list-page.vue'
export { default as CodeRowCard } from './code-row-card.vue'
export { default as MyCodeCard } from './my-code-card.vue'
