// The contacts network: contact-card records of the deck and lists.
// The only way in from outside this folder.
export {
  dislikeNetworkCard,
  fetchNetworkRecommend,
  markNetworkCardViewed,
  NETWORK_PAGE_SIZE,
  type NetworkRecommendQuery,
} from './api'
export { type CardFeedbackResult, normalizeCardFeedback } from './card-feedback'
export {
  buildNetworkCardView,
  cardAvatarOrDefault,
  displayNickname,
  type NetworkBusinessCard,
  type NetworkCardView,
  type NetworkItem,
  type NetworkPublisher,
  normalizeNetworkBusinessCard,
  normalizeNetworkItem,
  normalizeNetworkPublisher,
  publisherAvatarOrDefault,
} from './network-item'
export { expectedPartnerChips } from './partner-chips'
export { buildCardSharePayload, cardReportTarget } from './detail/network-texts'
export { type CardFeedFetch, type CardListRoute, useCardFeedList } from './detail/use-card-feed-list'
export { useNetworkDetail } from './detail/use-network-detail'
