/*
 * Checks the texts and values that the partition page derives from a record. Raw fields pass
 * through the normalizer before they reach the display functions, so the cases cover both steps
 * together. Managers take two calls: one picks the list or the single-manager fields, the next
 * turns the result into a text.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodePartition } from '../records/partitions'
import { normalizeRosterMember } from '../records/teamwork'
import {
  managersSummary,
  partitionManagersOf,
  partitionMemberLabel,
  partitionStatusText,
  qrLinkOf,
} from './partition-display'

const partition = (extra: Record<string, unknown>) =>
  normalizeLiveCodePartition({ partition_id: 12, ...extra })!

describe('partition display', () => {
  // One manager reads as the trimmed nickname, or as a count when that is blank; from two up the
  // count alone shows.
  it.each([
    [[], '未指定'],
    [[{ user_id: 1, nickname: '' }], '1 人'],
    [[{ user_id: 1, nickname: ' 林晓雯 ' }], '林晓雯'],
    [[{ user_id: 1 }, { user_id: 2 }, { user_id: 3 }], '3 人'],
  ])('summarises managers %j as "%s"', (managers, text) => {
    expect(managersSummary(partitionManagersOf(partition({ managers })))).toBe(text)
  })

  it('falls back to the single manager fields only when the list is empty', () => {
    const one = partition({ manager_user_id: 7, manager_nickname: '吴佳怡' })
    expect(partitionManagersOf(one)).toEqual([{ user_id: 7, nickname: '吴佳怡', avatar: null }])
    // Only an id above 0 makes the one-entry list, so 0 means no manager.
    expect(partitionManagersOf(partition({ manager_user_id: 0 }))).toEqual([])
  })

  it.each([
    [1, '运行中'],
    [2, '已暂停'],
    [0, '未知'],
    [3, '未知'],
  ])('status %s reads "%s" on the partition page', (status, text) => {
    expect(partitionStatusText(status)).toBe(text)
  })

  it('links by the QR value, else the short link', () => {
    // Two spaces count as no QR value, so the short link is used, trimmed.
    expect(qrLinkOf(partition({ qr_value: '  ', short_url: ' https://s.cn/p ' }))).toBe('https://s.cn/p')
    expect(qrLinkOf(partition({ qr_value: 'https://q.cn/p', short_url: 'https://s.cn/p' }))).toBe(
      'https://q.cn/p',
    )
    expect(qrLinkOf(null)).toBe('')
  })

  // Being off the code is decided first, so the admin role in the first row adds nothing. With
  // partition 12 asked for, [12] adds the second part after the admin one, while a manager holding
  // [13] reads as in charge elsewhere.
  it.each([
    [{ on_this_code: false, this_code_role: 'admin' }, '未加入本码'],
    [{ on_this_code: true, this_code_role: 'admin', this_code_partition_ids: [12] }, '管理员 · 本分区负责人'],
    [{ on_this_code: true, this_code_role: 'manager', this_code_partition_ids: [13] }, '其他分区负责人'],
    [{ on_this_code: true, this_code_role: 'manager', this_code_partition_ids: [] }, '普通成员'],
    [{ on_this_code: true, this_code_role: 'member' }, '普通成员'],
  ])('labels %j as "%s"', (extra, label) => {
    expect(partitionMemberLabel(normalizeRosterMember({ user_id: 5, ...extra })!, 12)).toBe(label)
  })
})
