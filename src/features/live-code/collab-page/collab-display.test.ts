/*
 * Checks the texts and links the collaboration page derives from its records, with tables of
 * inputs and expected results. Roster members pass through normalizeRosterMember first, so the
 * cases give only the fields that matter.
 */
import { describe, expect, it } from 'vitest'
import { normalizeRosterMember } from '../records/teamwork'
import { avatarInitial, qrLinkOf, rosterPermissionText } from './collab-display'

/**
 * One name needs trimming and one is blank. Together with id 99, which is not in the list, they
 * cover both ways to the fallback word "分区".
 */
const PARTS = [
  { partition_id: 11, name: ' 西湖店 ' },
  { partition_id: 12, name: '  ' },
]
const member = (fields: Record<string, unknown>) =>
  normalizeRosterMember({ user_id: 7, on_this_code: true, ...fields })!

describe('rosterPermissionText', () => {
  it.each([
    ['not on the code', { on_this_code: false, this_code_role: 'admin' }, '未加入本码'],
    [
      'an admin with partitions',
      { this_code_role: 'admin', this_code_partition_ids: [11, 12, 99] },
      '管理员 · 西湖店分区负责人 · 分区分区负责人 · 分区分区负责人',
    ],
    ['a manager without partitions', { this_code_role: 'manager' }, '分区负责人'],
    ['a member', { this_code_role: 'member' }, '普通用户'],
  ])('%s', (_, fields, text) => {
    expect(rosterPermissionText(member(fields), PARTS)).toBe(text)
  })
})

describe('what a partition shows', () => {
  it.each([
    [{ qr_value: ' https://q/1 ', short_url: 'https://s/1' }, 'https://q/1'],
    [{ qr_value: '  ', short_url: ' https://s/1 ' }, 'https://s/1'],
    [{ qr_value: null, short_url: null }, ''],
  ])('links %j as %j', (partition, link) => {
    expect(qrLinkOf(partition)).toBe(link)
  })

  // The first emoji is several code points joined into one visible character, and must not be cut
  // apart.
  it.each([
    ['👩‍💻 林', '👩‍💻'],
    ['  ', '成'],
    [null, '成'],
    ['陈建华', '陈'],
  ])('draws %j without a picture as %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial)
  })
})
