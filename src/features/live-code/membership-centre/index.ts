// The live-code membership centre: plans, add-ons, the comparison and the purchases.
export {
  ADDON_COUNT_MAX,
  ADDON_COUNT_MIN,
  ADDON_SECTION_ID,
  useLiveCodeMembership,
  type LiveCodeMembershipState,
} from './use-live-code-membership'
export { liveCodeStorageText, liveCodeYuanText } from './membership-texts'
