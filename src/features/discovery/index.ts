// The home feed, search, project and contact-card details with unlocking, favourites and AI recommendations.
// The only way in from outside this folder.
export {
  type AiBubbleItem,
  type AiTipView,
  createAiRecommendPoll,
  measurePublishSpotlight,
  type Spotlight,
} from './ai-recommend'
export { addFavorite, fetchFavoriteList, removeFavorite } from './api/favorite'
export {
  fetchHomepageBanners,
  fetchHomepageFeed,
  fetchHomepageTabs,
  type HomepageBanner,
  type HomepageTab,
  LIVE_CODE_TAB_KEY,
  normalizeHomepageBanner,
  normalizeHomepageTab,
  RECOMMEND_TAB_KEY,
  SAVE_MONEY_TAB_KEY,
} from './api/homepage'
export { fetchIndustryList, type Industry } from './api/industry'
export {
  fetchNetworkDetail,
  fetchNetworkProjects,
  fetchSimilarNetwork,
  fetchSmartRecommendCard,
  toNetworkDetail,
} from './api/network'
export {
  createProjectComment,
  fetchProjectComments,
  fetchProjectDetail,
  fetchProjectRecommend,
  fetchSmartRecommendProject,
  mapRecommendItems,
} from './api/project'
export { fetchHotToday, type HomepageSearchQuery, SEARCH_PAGE_SIZE, searchHomepage } from './api/search'
export { default as AiAssistantTip } from './components/ai-assistant-tip.vue'
export { default as AiRecommendBubble } from './components/ai-recommend-bubble.vue'
export { default as DetailActionBar } from './components/detail-action-bar.vue'
export { default as DetailContactBlock } from './components/detail-contact-block.vue'
export { default as DetailFeedStrip } from './components/detail-feed-strip.vue'
export { default as DetailPageFrame } from './components/detail-page-frame.vue'
export { default as DetailPublisherCard } from './components/detail-publisher-card.vue'
export { default as FeedColumns } from './components/feed-columns.vue'
export { type FeedColumnCard, type FeedColumnChunk, splitColumns } from './components/feed-columns-view'
export { default as HomeFeedCard } from './components/home-feed-card.vue'
export { default as IndustryCategoryIcon } from './components/industry-category-icon.vue'
export {
  confirmContactUnlock,
  showUnlockFailure,
  UNLOCK_FAILED,
  unlockContacts,
  unlockSuccessText,
} from './contact-unlock'
export {
  openBenefitsCenter,
  openFeedItem,
  openFeedPublisher,
  openMembershipCenter,
  openMyBusinessCards,
  openMyProjects,
  openNetworkDetail,
  openProjectDetail,
  openPublisherDetail,
  openSettings,
  openUserRelations,
} from './detail-openers'
export { createLeaveTimer, leaveDetailPage, rejectionMsg, storedUserId } from './detail-page'
export { toggleFavorite } from './favorite-toggle'
export { type ProjectComment } from './records/comments'
export { buildContactDisplayRows, type ContactDisplayRow } from './records/contact-rows'
export { readContactList } from './records/contacts'
export {
  FAVORITE_CARD,
  FAVORITE_PROJECT,
  type FavoriteItemType,
  type FavoriteNetworkRow,
  type FavoriteProjectRow,
  type FavoriteRow,
} from './records/favorites'
export { type FeedItem, normalizeFeedItem } from './records/feed-item'
export { type NetworkDetail } from './records/network-detail'
export { normalizeProjectDetail, type ProjectDetail } from './records/project-detail'
export { type HotSearchTerm } from './search/hot-terms'
export {
  addSearchHistoryTerm,
  clearSearchHistory,
  readSearchHistory,
  SEARCH_HISTORY_KEY,
} from './search/search-history'
export { useDetailActions } from './use-detail-actions'
export { useFavoriteList } from './favorites/use-favorite-list'
export {
  buildProjectSharePayload,
  commentAuthorName,
  commentReportUrl,
  projectReportUrl,
} from './project/project-texts'
export { useProjectDetail } from './project/use-project-detail'
export { useProjectRecommend } from './project/use-project-recommend'
export {
  CHIP_CENTRE_FROM_INDEX,
  chipCentreTarget,
  type IndustryChip,
  SEARCH_KEYWORD_MAX,
} from './search/search-rules'
export { useSearchPage } from './search/use-search-page'
