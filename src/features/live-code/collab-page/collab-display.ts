// What the collaboration page shows of its records: a partition's link and thumbnail, the search
// over loaded partitions, and how a roster member stands on this code.
import { clipChars } from '@/shared/format/char-limit'
import { qrLinkOf } from '../code-links'
import { qrThumbnailUrl } from '../qr-thumbnail-url'

export { qrLinkOf }
import type { LiveCodePartition } from '../records/partitions'
import type { Collaborator, RosterMember } from '../records/teamwork'

/** The partition's drawn picture once there is one, else the public service's small image of its link. */
export function qrThumbnailSrc(partition: LiveCodePartition, drawn: ReadonlyMap<number, string>): string {
  return drawn.get(partition.partition_id) || qrThumbnailUrl(qrLinkOf(partition), '160x160')
}

/** The loaded partitions whose name holds the search text; all of them for an empty one. */
export function filterPartitions<P extends Pick<LiveCodePartition, 'name'>>(
  partitions: readonly P[],
  search: string,
): P[] {
  const needle = search.trim().toLowerCase()
  if (!needle) return [...partitions]
  return partitions.filter((p) => (p.name ?? '').toLowerCase().includes(needle))
}

export function partitionName(partition: Pick<LiveCodePartition, 'name'>): string {
  return partition.name.trim() || '未命名分区'
}

export function partitionStatusText(partition: Pick<LiveCodePartition, 'status'>): string {
  return partition.status === 1 ? '运行中' : '已暂停'
}

/** The first character of a nickname as a person sees it, for a picture-less avatar. */
export function avatarInitial(nickname: string | null | undefined): string {
  const name = (nickname ?? '').trim()
  return name ? clipChars(name, 1) : '成'
}

export function personName(nickname: string | null | undefined): string {
  return (nickname ?? '').trim() || '用户'
}

/** "管理员 · 西湖店分区负责人", "未加入本码", "普通用户", … */
export function rosterPermissionText(
  member: RosterMember,
  partitions: readonly Pick<LiveCodePartition, 'partition_id' | 'name'>[],
): string {
  if (!member.on_this_code) return '未加入本码'
  const parts: string[] = []
  if (member.this_code_role === 'admin') parts.push('管理员')
  for (const id of member.this_code_partition_ids) {
    const name = partitions.find((p) => p.partition_id === id)?.name.trim()
    parts.push(`${name || '分区'}分区负责人`)
  }
  if (member.this_code_role === 'manager' && member.this_code_partition_ids.length === 0)
    parts.push('分区负责人')
  return parts.length ? parts.join(' · ') : '普通用户'
}

/** The partitions a person holds: as a collaborator, else as the roster has them, else none. */
export function partitionIdsOf(
  userId: number,
  collaborators: readonly Collaborator[],
  roster: readonly RosterMember[],
): number[] {
  const collaborator = collaborators.find((c) => c.user_id === userId)
  if (collaborator) return [...collaborator.partition_ids]
  const member = roster.find((m) => m.user_id === userId)
  return member ? [...member.this_code_partition_ids] : []
}
