// Every discovery normaliser and record reader takes any value JSON can produce (see the shared one).
import { describeHostileReaders, readersOf } from '@tests/support/hostile-readers'
import { normalizeCursorPage } from '@/shared/http/cursor-list'
import { isRecord } from '@/shared/records/lenient'
import * as networkDetail from './records/network-detail'
import * as feedItem from './records/feed-item'
import * as comments from './records/comments'
import * as favorites from './records/favorites'
import * as keywords from './records/keywords'
import * as projectDetail from './records/project-detail'
import * as contacts from './records/contacts'
import * as contactRows from './records/contact-rows'
import * as hotTerms from './search/hot-terms'
import { normalizeIndustryList } from './api/industry'
import * as homepage from './api/homepage'
import * as aiRecommend from './api/ai-recommend'

/**
 * Lets a property be read from any generated value: null or a plain number becomes an empty
 * object, so the lookup gives undefined instead of throwing.
 */
const record = (value: unknown) => (isRecord(value) ? value : {})
const asList = (value: unknown) => (Array.isArray(value) ? value : [])

// Readers with a single argument are passed as they are. Those that need more are wrapped, so the
// generated value lands in the argument that carries server data and the others stay fixed.
describeHostileReaders('every discovery normaliser and record reader, with any JSON value', {
  ...readersOf(keywords, contacts, comments, feedItem),
  normalizeCursorPage: (v) => normalizeCursorPage(v, feedItem.normalizeFeedItem),
  normalizeNetworkDetail: networkDetail.normalizeNetworkDetail,
  normalizeSimilarCard: networkDetail.normalizeSimilarCard,
  normalizeFavoriteResult: favorites.normalizeFavoriteResult,
  normalizeFavoriteProjectRow: (v) => favorites.normalizeFavoriteProjectRow(7, v),
  // The row takes a card and the record around it. With { card: 3 } it gets 3 and the whole
  // object; with null, or without a card, the same value serves as both.
  normalizeFavoriteNetworkRow: (v) => favorites.normalizeFavoriteNetworkRow(7, record(v).card ?? v, v),
  normalizeFavoriteListItem: favorites.normalizeFavoriteListItem,
  readTextList: projectDetail.readTextList,
  normalizeProjectDetail: projectDetail.normalizeProjectDetail,
  // The row builder takes contacts that were already read, so the raw value passes through the
  // contact reader first and the two are tried as a chain.
  buildContactDisplayRows: (v) => contactRows.buildContactDisplayRows(contacts.readContactList(v)),
  hotSearchObjectOrNull: hotTerms.hotSearchObjectOrNull,
  normalizeHotSearchTerm: hotTerms.normalizeHotSearchTerm,
  // Ranking works on the normalised items, so it runs on whatever the first step lets through, and
  // both results are returned.
  normalizeHotToday: (v) => {
    const today = hotTerms.normalizeHotToday(v)
    return [today, hotTerms.rankHotTerms(today.items)]
  },
  normalizeIndustryList,
  normalizeHomepageTab: homepage.normalizeHomepageTab,
  normalizeHomepageBanner: homepage.normalizeHomepageBanner,
  normalizeHomepageTabList: homepage.normalizeHomepageTabList,
  normalizeBannerList: homepage.normalizeBannerList,
  normalizeHomeFeedRecord: homepage.normalizeHomeFeedRecord,
  normalizeAssistantTip: aiRecommend.normalizeAssistantTip,
  normalizeAiRecommendation: aiRecommend.normalizeAiRecommendation,
  // A value that is not an array counts as an empty list; otherwise its items go one by one
  // through the feed record reader.
  bothLists: (v) => asList(v).map((item) => feedItem.normalizeFeedRecord(item)),
})
