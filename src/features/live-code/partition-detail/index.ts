// The partition page: its state, its actions, the managers sheet and the texts it shows.
export { useManagerAssignment, type ManagerAssignment } from './manager-assignment'
export { usePartitionDetailActions } from './partition-detail-actions'
export { PARTITION_QR_CANVAS_ID, usePartitionDetail } from './partition-detail-state'
export {
  PARTITION_NAME_MAX,
  memberInitial,
  memberName,
  partitionMemberLabel,
  partitionScanCount,
  partitionStatusText,
  qrLinkOf,
} from './partition-display'
export { setPartitionHandoff, takePartitionHandoff } from '../partition-handoff'
