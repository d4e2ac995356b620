// The collaboration page of a code: its people, partitions, administrator assignment and partition QR codes.
export { useAdminAssignment, type AdminAssignment } from './admin-assignment'
export {
  avatarInitial,
  partitionName,
  partitionStatusText,
  personName,
  rosterPermissionText,
} from './collab-display'
export { PARTITION_NAME_MAX, useCollabPage, type CollabPage } from './collab-page-state'
export { PARTITION_QR_CANVAS, PARTITION_QR_SIZE, usePartitionQr, type PartitionQr } from './partition-qr'
export type { LiveCodePartition } from '../records/partitions'
export type { Collaborator, RosterMember } from '../records/teamwork'
