/*
 * Feeds loosely shaped server answers to the teamwork readers and checks the records that come
 * out. The cases fix three things: which entries are refused for lack of a positive id, how
 * numeric texts and empty texts are read, and which defaults fill absent fields. Whole answers
 * differ in what a bad shape gives: the collaborator list falls back to an empty list, while the
 * roster, invitation preview and join result become null.
 */
import { describe, expect, it } from 'vitest'
import {
  normalizeCollabInvite,
  normalizeCollabJoinResult,
  normalizeCollabRoster,
  normalizeCollaborator,
  normalizeCollaboratorList,
  normalizeInvitePreview,
  normalizeRosterMember,
} from './teamwork'

describe('normalizeCollaborator', () => {
  it('keeps only positive partition ids, numeric texts read', () => {
    // 0 and -1 are not positive, 'x' and null hold no number, the text '5' is read as 5, and 6.7
    // loses its fraction to become 6.
    const c = normalizeCollaborator({
      collaborator_id: 1,
      user_id: 2,
      partition_ids: [0, -1, 4, '5', 'x', null, 6.7],
    })!
    expect(c.partition_ids).toEqual([4, 5, 6])
  })

  // Both ids must be positive; an absent id counts the same as 0.
  it.each<[Record<string, unknown>, boolean]>([
    [{ collaborator_id: 1, user_id: 2 }, true],
    [{ collaborator_id: 0, user_id: 2 }, false],
    [{ collaborator_id: 1 }, false],
    [{ user_id: 2 }, false],
  ])('%j is a collaborator: %j', (raw, kept) => {
    expect(normalizeCollaborator(raw) !== null).toBe(kept)
  })

  it('defaults the permission to view', () => {
    // A partition_ids that is no list gives an empty list and does not reject the collaborator.
    expect(normalizeCollaborator({ collaborator_id: 1, user_id: 2, partition_ids: 'x' })).toMatchObject({
      role: '',
      permission: 'view',
      partition_ids: [],
      nickname: null,
      occupies_premium_slot: false,
    })
  })
})

describe('lists of people', () => {
  it('reads the collaborator list and the caller’s role', () => {
    // The empty object has neither id, so one of the two entries is left.
    const list = normalizeCollaboratorList({
      items: [{ collaborator_id: 1, user_id: 2 }, {}],
      my_role: 'owner',
    })
    expect(list.items).toHaveLength(1)
    expect(list.my_role).toBe('owner')
    expect(normalizeCollaboratorList(null)).toEqual({ items: [], my_role: null })
  })

  it('reads the roster with its seats; a list answer has no items and zero seats', () => {
    const roster = normalizeCollabRoster({
      items: [{ user_id: 3, is_premium: true, this_code_partition_ids: [2, 0] }, { user_id: 0 }],
      max_premium_members: '5',
      premium_members_used: 2,
    })!
    // The remaining seats are read, not computed: 5 and 2 are given, yet an absent
    // premium_members_remaining stays 0 rather than 3.
    expect(roster).toMatchObject({
      max_premium_members: 5,
      premium_members_used: 2,
      premium_members_remaining: 0,
    })
    // The entry with user_id 0 is dropped, and so is partition 0 inside the kept member.
    expect(roster.items).toEqual([
      {
        user_id: 3,
        nickname: null,
        avatar: null,
        invite_code: null,
        is_premium: true,
        on_this_code: false,
        this_code_role: null,
        this_code_partition_ids: [2],
      },
    ])
    // An array passes the object check but has no items of its own, so its entries are not taken
    // for members.
    expect(normalizeCollabRoster([{ user_id: 3 }])).toEqual({
      items: [],
      max_premium_members: 0,
      premium_members_used: 0,
      premium_members_remaining: 0,
    })
    expect(normalizeCollabRoster(null)).toBeNull()
    expect(normalizeCollabRoster('roster')).toBeNull()
    expect(normalizeRosterMember({ user_id: -1 })).toBeNull()
  })
})

describe('invitations', () => {
  it('reads an invite link', () => {
    // Empty text becomes null for partition_id and land_url, but stays empty text for fields such
    // as token.
    expect(normalizeCollabInvite({ invite_id: 2, partition_id: '', land_url: '', max_uses: '0' })).toEqual({
      invite_id: 2,
      live_code_id: 0,
      role: '',
      permission: '',
      partition_id: null,
      token: '',
      invite_url: '',
      land_url: null,
      qr_value: null,
      expire_at: '',
      max_uses: 0,
    })
    // A token alone is not enough; the invite needs its positive id.
    expect(normalizeCollabInvite({ token: 'abc' })).toBeNull()
  })

  it('reads what an invitation grants, empty texts as null', () => {
    // The flag accepts the boolean true here, not the text 'true', while the id '4' is still read
    // as a number.
    expect(
      normalizeInvitePreview({ valid: 'true', code_title: '', role: 'member', live_code_id: '4' }),
    ).toMatchObject({
      valid: false,
      code_title: null,
      role: 'member',
      live_code_id: 4,
      partition_id: null,
    })
    expect(normalizeInvitePreview('x')).toBeNull()
  })

  // A refusal inside a 200 answer is still a result, with ok false; null is kept for a failed call
  // or data that is no object.
  it.each<[string, { code: number; msg: string; data: unknown }, unknown]>([
    [
      'a success without a message',
      { code: 200, msg: '加入成功', data: { live_code_id: '9' } },
      { ok: true, message: '加入成功', live_code_id: 9, collaborator_id: null, role: null },
    ],
    [
      'a refusal with its own message',
      {
        code: 200,
        msg: 'ok',
        data: { ok: false, message: '邀请已失效', role: 'member', collaborator_id: 3 },
      },
      { ok: false, message: '邀请已失效', live_code_id: null, collaborator_id: 3, role: 'member' },
    ],
    ['a failure code', { code: 500, msg: '失败', data: { ok: true } }, null],
    ['data that is not an object', { code: 200, msg: 'ok', data: 'joined' }, null],
    ['no data', { code: 200, msg: 'ok', data: null }, null],
  ])('joining: %s', (_name, answer, want) => {
    expect(normalizeCollabJoinResult(answer)).toEqual(want)
  })
})
