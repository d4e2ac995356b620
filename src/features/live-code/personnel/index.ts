// The personnel page of a code: its state and what each row and the detail sheet show.
export {
  canRemoveCollaborator,
  filterPersonnel,
  partitionStatsUrl,
  partitionsHeldBy,
  personnelAvatar,
  personnelInitial,
  personnelName,
  personnelRoleLine,
  personnelRoleTag,
  personnelStatusLine,
  removalPrompt,
  type RoleTag,
  type RoleTagLook,
} from './personnel-rules'
export type { LiveCodePartition } from '../records/partitions'
export type { Collaborator } from '../records/teamwork'
export { PERSONNEL_PARTITION_LIMIT, usePersonnel } from './use-personnel'
