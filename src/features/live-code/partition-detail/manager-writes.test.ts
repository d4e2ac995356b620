/*
 * Checks how marks in the sheet become role writes, always seen from partition 12 and without
 * sending a request. The helpers build people through the real normalizers and boil a plan down to
 * id, role and partition ids, so each case compares plain arrays. The cases cover order, what a
 * removed person is left with, where partitions are read from, and who is skipped.
 */
import { describe, expect, it } from 'vitest'
import { normalizeCollaborator, normalizeRosterMember } from '../records/teamwork'
import { planManagerWrites } from './manager-writes'

/**
 * A premium member on the code by default; extra is spread last, so a case can override either.
 */
const member = (userId: number, extra: Record<string, unknown> = {}) =>
  normalizeRosterMember({ user_id: userId, is_premium: true, on_this_code: true, ...extra })!

const plan = (marked: number[], starting: number[], roster = [member(1), member(2), member(3)], team = []) =>
  planManagerWrites({ partitionId: 12, marked, starting, roster, collaborators: team })

const written = (p: ReturnType<typeof plan>) =>
  p.writes.map((w) => [w.member.user_id, w.role, w.partitionIds])

describe('planManagerWrites', () => {
  it('adds in ascending order, then removes in the order of the starting list', () => {
    const p = plan([3, 1], [2])
    expect(p.additions).toEqual([1, 3])
    expect(p.removals).toEqual([2])
    expect(written(p)).toEqual([
      [1, 'manager', [12]],
      [3, 'manager', [12]],
      [2, 'member', []],
    ])
  })

  // Each case takes person 5 out of partition 12: the role that is left depends on the admin role
  // first, then on whether other partitions remain.
  it.each([
    [
      'an admin stays admin with the rest',
      { this_code_role: 'admin', this_code_partition_ids: [12, 14] },
      'admin',
      [14],
    ],
    [
      'a manager of others stays manager',
      { this_code_role: 'manager', this_code_partition_ids: [12, 13] },
      'manager',
      [13],
    ],
    [
      'a manager of this one only becomes a member',
      { this_code_role: 'manager', this_code_partition_ids: [12] },
      'member',
      [],
    ],
  ])('removing: %s', (_, extra, role, ids) => {
    expect(written(plan([], [5], [member(5, extra)]))).toEqual([[5, role, ids]])
  })

  it('reads partitions from the collaborator list before the roster', () => {
    const team = [
      normalizeCollaborator({ collaborator_id: 9, user_id: 5, role: 'manager', partition_ids: [13, 15] })!,
    ]
    const p = planManagerWrites({
      partitionId: 12,
      marked: [5],
      starting: [],
      roster: [member(5, { this_code_partition_ids: [13] })],
      collaborators: team,
    })
    // The collaborator list gives 13 and 15, the roster only 13; the new partition 12 goes on the
    // end.
    expect(written(p)).toEqual([[5, 'manager', [13, 15, 12]]])
  })

  // Both people still count in additions and removals; only the writes leave them out.
  it('skips people searched out of the roster, and removals of people not on the code', () => {
    const p = plan([4], [6], [member(6, { on_this_code: false })])
    expect(p.additions).toEqual([4])
    expect(p.removals).toEqual([6])
    expect(p.writes).toEqual([])
  })
})
