// What the personnel list and its detail sheet show of each person, and who may remove whom.
import { pageUrl } from '@/config/routes'
import { clipChars } from '@/shared/format/char-limit'
import { isUserPictureAllowed } from '@/shared/web/user-picture'
import { collabRoleLabel } from '../collab-roles'
import type { LiveCodePartition } from '../records/partitions'
import type { Collaborator } from '../records/teamwork'

export type RoleTagLook = 'admin' | 'mgr' | 'mem'

export interface RoleTag {
  text: string
  look: RoleTagLook
}

/** The short tag beside a name in the list. */
export function personnelRoleTag(role: string): RoleTag {
  if (role === 'admin') return { text: '管理员', look: 'admin' }
  if (role === 'manager') return { text: '负责人', look: 'mgr' }
  return { text: '普通', look: 'mem' }
}

export function personnelName(person: Pick<Collaborator, 'nickname'>): string {
  return person.nickname || '用户'
}

/** The placeholder letter of a person without an avatar: one character as a person sees it. */
export function personnelInitial(person: Pick<Collaborator, 'nickname'>): string {
  return clipChars((person.nickname ?? '').trim(), 1) || '成'
}

/** The avatar only from the service's picture hosts: another host would learn who opens the list. */
export function personnelAvatar(person: Pick<Collaborator, 'avatar'>): string {
  const avatar = (person.avatar ?? '').trim()
  return avatar !== '' && isUserPictureAllowed(avatar) ? avatar : ''
}

/** The line under the name: counts every partition the person holds, loaded or not. */
export function personnelStatusLine(
  person: Pick<Collaborator, 'partition_ids' | 'occupies_premium_slot'>,
): string {
  const held = person.partition_ids.length
  if (held > 0) return `负责 ${held} 个分区`
  return person.occupies_premium_slot ? '已占高级席位' : '点击查看详情'
}

/** The sheet's role line. */
export function personnelRoleLine(person: Pick<Collaborator, 'role' | 'occupies_premium_slot'>): string {
  return collabRoleLabel(person.role) + (person.occupies_premium_slot ? ' · 占席位' : '')
}

/** The people a search text finds by nickname or invite code, case aside; all of them for no text. */
export function filterPersonnel(people: readonly Collaborator[], search: string): Collaborator[] {
  const needle = search.trim().toLowerCase()
  if (needle === '') return [...people]
  return people.filter(
    (p) =>
      (p.nickname ?? '').toLowerCase().includes(needle) ||
      (p.invite_code ?? '').toLowerCase().includes(needle),
  )
}

/** The loaded partitions a person is responsible for, in the list's order. */
export function partitionsHeldBy(
  person: Pick<Collaborator, 'partition_ids'> | null,
  partitions: readonly LiveCodePartition[],
): LiveCodePartition[] {
  if (!person || person.partition_ids.length === 0) return []
  const held = new Set(person.partition_ids)
  return partitions.filter((p) => held.has(p.partition_id))
}

/**
 * The owner removes anyone and an administrator only members; nobody else removes anyone. The
 * owner's own entry is never offered: a code cannot lose its owner.
 */
export function canRemoveCollaborator(myRole: string, person: Pick<Collaborator, 'role'>): boolean {
  if (person.role === 'owner') return false
  if (myRole === 'owner') return true
  return myRole === 'admin' && person.role === 'member'
}

export interface RemovalPrompt {
  title: string
  message: string
}

export function removalPrompt(person: Pick<Collaborator, 'role' | 'nickname'>): RemovalPrompt {
  const name = person.nickname || '该用户'
  return person.role === 'admin'
    ? { title: '移除管理员', message: `确定将管理员「${name}」移出本码协作吗？` }
    : { title: '移出本码', message: `确定将「${name}」移出本码协作吗？` }
}

/** The statistics page of one partition of the code. */
export function partitionStatsUrl(
  liveCodeId: number,
  partition: Pick<LiveCodePartition, 'partition_id' | 'name'>,
): string {
  return pageUrl('pages/live-code/stats', {
    id: liveCodeId,
    partition_id: partition.partition_id,
    partition_name: partition.name,
  })
}
