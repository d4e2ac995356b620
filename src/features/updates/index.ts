// The app version check and the store-review flag.
// The only way in from outside this folder.
export { isInReview, isInReviewCached, promptAppUpdate, resetAppVersionCheck } from './app-version-check'
