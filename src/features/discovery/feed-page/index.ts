// The body of the pages that list feed cards in two columns (a card's projects, similar cards,
// recommended projects).
export { default as FeedColumnsPage } from './feed-columns-page.vue'
