// Identity verification's form and result page; the way in (goIdentityAuth) is the account door's.
export { type IdCardSide, type IdentityApply, useIdentityApply } from './use-identity-apply'
export { type IdentityResultView, type IdentityStatusTone, useIdentityResult } from './use-identity-result'
export { default as IdCardPhotoTile } from './components/id-card-photo-tile.vue'
export { default as IdentityAgreementDialog } from './components/identity-agreement-dialog.vue'
export { default as IdentityAgreementLinks } from './components/identity-agreement-links.vue'
