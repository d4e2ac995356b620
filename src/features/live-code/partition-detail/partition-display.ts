// What the partition page and the partition lists show of a partition: its name, the code it belongs
// to, its status, its managers, and how a person of the team reads in the managers sheet.
import { numberText } from '@/shared/records/lenient'
export { qrLinkOf } from '../code-links'
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodePartition } from '../records/partitions'
import type { CodePerson } from '../records/person'
import type { RosterMember } from '../records/teamwork'

export const UNNAMED_PARTITION = '未命名分区'
export const PARTITION_NAME_MAX = 10
export const PARTITION_RUNNING = 1
export const PARTITION_PAUSED = 2

const trimmed = (value: string | null | undefined) => (value ?? '').trim()

export function partitionDisplayName(record: LiveCodePartition | null): string {
  return trimmed(record?.name) || UNNAMED_PARTITION
}

export function partitionCodeTitle(record: LiveCodePartition | null, master: LiveCodeDetail | null): string {
  return trimmed(record?.code_title) || trimmed(master?.title) || '活码'
}

export function partitionStatusText(status: number | null | undefined): string {
  if (status === PARTITION_RUNNING) return '运行中'
  if (status === PARTITION_PAUSED) return '已暂停'
  return '未知'
}

export function partitionScanCount(record: LiveCodePartition | null): string {
  const n = record?.scan_pv
  return typeof n === 'number' && Number.isFinite(n) ? numberText(n) : '0'
}

/** Its list of managers; an older record names only one, in its own fields. */
export function partitionManagersOf(record: LiveCodePartition | null): CodePerson[] {
  if (!record) return []
  if (record.managers.length > 0) return record.managers
  const id = record.manager_user_id ?? 0
  if (id <= 0) return []
  return [{ user_id: id, nickname: record.manager_nickname, avatar: record.manager_avatar }]
}

export function managersSummary(managers: readonly CodePerson[]): string {
  if (managers.length === 0) return '未指定'
  if (managers.length === 1) return trimmed(managers[0].nickname) || '1 人'
  return `${managers.length} 人`
}

/** The nicknames for the read-only managers dialog. */
export function managerNames(managers: readonly CodePerson[]): string {
  return managers.map((m) => trimmed(m.nickname) || '用户').join('、')
}

export function partitionMemberLabel(member: RosterMember, partitionId: number): string {
  if (!member.on_this_code) return '未加入本码'
  const parts: string[] = []
  if (member.this_code_role === 'admin') parts.push('管理员')
  if (member.this_code_partition_ids.includes(partitionId)) parts.push('本分区负责人')
  else if (member.this_code_role === 'manager' && member.this_code_partition_ids.length > 0)
    parts.push('其他分区负责人')
  return parts.length > 0 ? parts.join(' · ') : '普通成员'
}

/** The one character standing in for a missing avatar. */
export function memberInitial(member: Pick<RosterMember, 'nickname'>): string {
  const first = [...trimmed(member.nickname)][0]
  return first ?? '成'
}

export function memberName(member: Pick<RosterMember, 'nickname'>): string {
  return trimmed(member.nickname) || '用户'
}
