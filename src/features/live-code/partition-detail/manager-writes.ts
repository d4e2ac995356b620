// Who becomes or stops being a manager of one partition, as the writes that make it so, and the run
// that sends them one after another. A person's other partitions are kept in every write.
import { writeCollaboratorRole, type CollabRole } from '../collab-roles'
import type { Collaborator, RosterMember } from '../records/teamwork'

export interface ManagerWrite {
  member: RosterMember
  role: CollabRole
  partitionIds: number[]
}

export interface ManagerPlanInput {
  partitionId: number
  /** the ids marked in the sheet */
  marked: Iterable<number>
  /** the managers when the sheet was opened, in their order */
  starting: readonly number[]
  roster: readonly RosterMember[]
  collaborators: readonly Collaborator[]
}

export interface ManagerPlan {
  additions: number[]
  removals: number[]
  writes: ManagerWrite[]
}

/** The person's partitions on this code: from the collaborator list, else from the roster. */
export function partitionIdsOf(
  userId: number,
  collaborators: readonly Collaborator[],
  member: RosterMember | null | undefined,
): number[] {
  const collaborator = collaborators.find((c) => c.user_id === userId)
  if (collaborator) return [...collaborator.partition_ids]
  if (member) return [...member.this_code_partition_ids]
  return []
}

export function planManagerWrites(input: ManagerPlanInput): ManagerPlan {
  const { partitionId, starting, roster, collaborators } = input
  const marked = [...new Set(input.marked)].sort((a, b) => a - b)
  const additions = marked.filter((id) => !starting.includes(id))
  const removals = starting.filter((id) => !marked.includes(id))
  const byId = new Map(roster.map((m) => [m.user_id, m]))
  const writes: ManagerWrite[] = []
  for (const id of additions) {
    // a person searched out of the roster is not written
    const member = byId.get(id)
    if (!member) continue
    const ids = partitionIdsOf(id, collaborators, member)
    if (!ids.includes(partitionId)) ids.push(partitionId)
    writes.push({ member, role: 'manager', partitionIds: ids })
  }
  for (const id of removals) {
    const member = byId.get(id)
    if (!member?.on_this_code) continue
    const ids = partitionIdsOf(id, collaborators, member).filter((p) => p !== partitionId)
    if (member.this_code_role === 'admin') writes.push({ member, role: 'admin', partitionIds: ids })
    else if (ids.length > 0) writes.push({ member, role: 'manager', partitionIds: ids })
    else writes.push({ member, role: 'member', partitionIds: [] })
  }
  return { additions, removals, writes }
}

export interface ManagerRunResult {
  /** the writes the server took, in order */
  done: ManagerWrite[]
  /** the write it refused (or that never arrived), after which nothing more was sent */
  failed: ManagerWrite | null
}

/** Sends the writes one at a time, each after the answer to the one before; the first refusal ends it. */
export async function runManagerWrites(
  liveCodeId: number,
  writes: readonly ManagerWrite[],
): Promise<ManagerRunResult> {
  const done: ManagerWrite[] = []
  for (const write of writes) {
    let ok: boolean
    try {
      const res = await writeCollaboratorRole(liveCodeId, write.member, write.role, write.partitionIds)
      ok = res.code === 200
    } catch {
      ok = false
    }
    if (!ok) return { done, failed: write }
    done.push(write)
  }
  return { done, failed: null }
}
