/*
 * Each case builds a code through the record normaliser, as the page would receive it, and reads
 * the answers from the exported functions. The first block puts one sent role through the three
 * gates at once. The second follows where the owner's rights come from, the record first and then
 * the owner's own quota, and when the answer stays null.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeDetail } from '../records/live-code'
import { normalizeLiveCodeQuota } from '../records/quota'
import {
  currentOwnerEntitlements,
  detailRole,
  isOwnerRole,
  mayEdit,
  mayManageCollaboration,
} from './detail-roles'

const code = (extra: Record<string, unknown> = {}) => normalizeLiveCodeDetail({ live_code_id: 7, ...extra })!

describe('team roles', () => {
  it.each([
    // sent role, edit, manage the team, owner
    [null, true, true, true],
    ['  ', true, true, true],
    [' owner ', true, true, true],
    ['admin', true, true, false],
    ['editor', true, false, false],
    ['manager', true, false, false],
    ['member', false, false, false],
    ['viewer', false, false, false],
    ['guest', false, false, false],
    ['Owner', false, false, false],
    ['constructor', false, false, false],
  ])('role %j: edit %s, collaboration %s, owner %s', (sent, edit, manage, owner) => {
    // Null and blank text end up as 'owner'. 'Owner' and 'constructor' are not own keys of the
    // level table, so they get level 0; a plain lookup would find an inherited 'constructor'.
    const role = detailRole(code({ user_role: sent }))
    expect([mayEdit(role), mayManageCollaboration(role), isOwnerRole(role)]).toEqual([edit, manage, owner])
  })
})

describe('currentOwnerEntitlements', () => {
  const quota = normalizeLiveCodeQuota({ collaboration_enabled: true, custom_tag: true, exclusive_domain: 1 })

  it('takes the record’s own rights before the quota, flag by flag exactly true', () => {
    // The quota has collaboration_enabled and custom_tag on, yet both come out false: once the
    // record carries rights, nothing is merged in from the quota.
    const record = code({ user_role: '', owner_entitlements: { custom_brand: true, custom_tag: 'true' } })
    expect(currentOwnerEntitlements(record, quota)).toEqual({
      collaboration_enabled: false,
      custom_brand: true,
      custom_watermark: false,
      template_edit: false,
      exclusive_domain: false,
      custom_tag: false,
    })
  })

  it.each([
    [
      'the owner with a quota',
      '',
      quota,
      { collaboration_enabled: true, custom_tag: true, exclusive_domain: false },
    ],
    ['the owner before the quota is read', 'owner', null, null],
    ['a collaborator, whose own quota says nothing of the owner', 'admin', quota, null],
  ])('without rights in the record: %s', (_, role, own, expected) => {
    const got = currentOwnerEntitlements(code({ user_role: role }), own)
    if (expected === null) expect(got).toBeNull()
    else expect(got).toMatchObject(expected)
  })
})
