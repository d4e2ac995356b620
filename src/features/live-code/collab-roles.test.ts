/*
 * Checks the role labels, the permission derived from a role, and the request that writes a role,
 * using a fake API that records each path and body.
 */
import { describe, expect, it } from 'vitest'
import { answer, fakeApi } from '@tests/support/fake-api'
import { collabRoleLabel, permissionForRole, writeCollaboratorRole } from './collab-roles'

describe('collab roles', () => {
  // The 'constructor' row guards the own-key check: a plain lookup would find the function every
  // object inherits instead of the fallback label.
  it.each([
    ['admin', '管理员'],
    ['manager', '分区负责人'],
    ['member', '普通成员'],
    ['owner', '创建者'],
    ['guest', '成员'],
    ['constructor', '成员'],
    [undefined, '成员'],
  ])('%s reads %s', (role, label) => {
    expect(collabRoleLabel(role)).toBe(label)
  })

  it.each([
    ['admin', 'manage'],
    ['manager', 'manage'],
    ['member', 'view'],
  ])('%s is written with %s', (role, permission) => {
    expect(permissionForRole(role)).toBe(permission)
  })
})

describe('writeCollaboratorRole', () => {
  it('updates a person on the code and assigns one who is not, leaving absent ids out', async () => {
    const api = fakeApi({
      'POST /live-code/collab/update': answer({ user_id: 7 }),
      'POST /live-code/collab/assign': answer({ user_id: 8 }),
    })
    // An empty id list is still sent as partition_ids: [], whereas the next call passes none and
    // its body must lack the key.
    await writeCollaboratorRole(5, { user_id: 7, on_this_code: true }, 'member', [])
    await writeCollaboratorRole(5, { user_id: 8, on_this_code: false }, 'admin')
    expect(api.calls.map((c) => [c.path, c.body])).toEqual([
      [
        '/live-code/collab/update',
        { live_code_id: 5, user_id: 7, role: 'member', permission: 'view', partition_ids: [] },
      ],
      ['/live-code/collab/assign', { live_code_id: 5, user_id: 8, role: 'admin', permission: 'manage' }],
    ])
  })
})
