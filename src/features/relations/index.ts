// Follows and blocks: the relation calls, the follow, follower and block lists, and publisher profiles.
// The only way in from outside this folder.
export { default as EnterpriseRelatedSheet } from './components/enterprise-related-sheet.vue'
export { default as RelationUserRow } from './components/relation-user-row.vue'
export { fetchEnterpriseRelatedAccounts, fetchPublisherProfile, fetchUserProjects } from './publisher-api'
export {
  applyRelationUpdate,
  buildPublisherProfile,
  type EnterpriseRelatedAccounts,
  normalizeEnterpriseRelatedAccounts,
  type PublisherEnterprise,
  type PublisherProfile,
  publisherProfileAvatar,
  publisherProfileNickname,
  type RelatedAccount,
  type RelationUpdate,
} from './publisher-profile'
export {
  blockUser,
  fetchBlockList,
  fetchFollowerList,
  fetchFollowList,
  followUser,
  refreshCurrentUserQuietly,
  relationTargetBody,
  unblockUser,
  unfollowUser,
} from './relation-api'
export { normalizeRelationRow, type RelationRow } from './relation-row'
export { blockRowBioText, useBlockList } from './use-block-list'
export { splitProjectColumns, usePublisherDetail } from './use-publisher-detail'
export { relationAction, type RelationTab, useRelationLists } from './use-relation-lists'
