// The role names every teamwork page shows, and how a role is written.
import type { ApiResult } from '@/shared/http/api-result'
import { assignCollaborator, updateCollaborator, type CollaboratorBody } from './api/collab'
import type { Collaborator, RosterMember } from './records/teamwork'

export type CollabRole = 'admin' | 'manager' | 'member'

const ROLE_LABELS: Readonly<Record<string, string>> = {
  admin: '管理员',
  manager: '分区负责人',
  member: '普通成员',
  owner: '创建者',
}

export function collabRoleLabel(role: unknown): string {
  return typeof role === 'string' && Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role] : '成员'
}

export function permissionForRole(role: string): 'manage' | 'view' {
  return role === 'admin' || role === 'manager' ? 'manage' : 'view'
}

/**
 * Writes a person's role on a code: an update for someone already on it, an assignment otherwise.
 * Without ids the body leaves `partition_ids` out, so the server keeps the person's partitions.
 */
export function writeCollaboratorRole(
  liveCodeId: number,
  member: Pick<RosterMember, 'user_id' | 'on_this_code'>,
  role: CollabRole,
  partitionIds?: readonly number[],
): Promise<ApiResult<Collaborator>> {
  const body: CollaboratorBody = {
    live_code_id: liveCodeId,
    user_id: member.user_id,
    role,
    permission: permissionForRole(role),
  }
  if (partitionIds) body.partition_ids = [...partitionIds]
  return member.on_this_code ? updateCollaborator(body) : assignCollaborator(body)
}
