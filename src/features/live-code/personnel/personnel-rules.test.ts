/*
 * Covers the pure rules behind the personnel list and its detail sheet: role texts, row texts,
 * search, partitions held, removal rights and the statistics link. Small factories build the
 * people and partitions, and each case overrides just the fields its rule reads. No page state or
 * request is involved.
 */
import { describe, expect, it } from 'vitest'
import type { LiveCodePartition } from '../records/partitions'
import type { Collaborator } from '../records/teamwork'
import {
  canRemoveCollaborator,
  filterPersonnel,
  partitionStatsUrl,
  partitionsHeldBy,
  personnelAvatar,
  personnelInitial,
  personnelName,
  personnelRoleLine,
  personnelRoleTag,
  personnelStatusLine,
  removalPrompt,
} from './personnel-rules'

/**
 * The defaults describe an ordinary member with no partitions and no seat. The overrides are
 * spread last, so they win over them.
 */
const person = (over: Partial<Collaborator> = {}): Collaborator => ({
  collaborator_id: 1,
  live_code_id: 7,
  user_id: 11,
  role: 'member',
  permission: 'view',
  partition_ids: [],
  nickname: '小周',
  avatar: null,
  invite_code: null,
  occupies_premium_slot: false,
  ...over,
})

/**
 * The cast hides that just three fields exist; a rule that starts reading another one would get
 * undefined here.
 */
const partition = (id: number, name = `分区${id}`) =>
  ({ partition_id: id, name, scan_pv: id }) as LiveCodePartition

describe('role texts', () => {
  // The tag and the sheet line come from separate functions, so an owner has the ordinary tag in
  // the list but is named as creator in the sheet. Unknown and empty roles get the ordinary tag
  // too.
  it.each([
    ['admin', '管理员', 'admin', '管理员'],
    ['manager', '负责人', 'mgr', '分区负责人'],
    ['member', '普通', 'mem', '普通成员'],
    ['owner', '普通', 'mem', '创建者'],
    ['guest', '普通', 'mem', '成员'],
    ['', '普通', 'mem', '成员'],
  ])('%s: tag %s (%s), sheet %s', (role, tag, look, label) => {
    expect(personnelRoleTag(role)).toEqual({ text: tag, look })
    expect(personnelRoleLine(person({ role }))).toBe(label)
  })

  it('adds the seat to the sheet line', () => {
    expect(personnelRoleLine(person({ role: 'admin', occupies_premium_slot: true }))).toBe('管理员 · 占席位')
  })
})

describe('the row', () => {
  // Held partitions take precedence over the seat. The count is the length of the id list, so 999
  // counts without any loaded partition to match it.
  it.each([
    [[3, 4, 999], true, '负责 3 个分区'],
    [[], true, '已占高级席位'],
    [[], false, '点击查看详情'],
  ])('partitions %j, seat %s: %s', (ids, seat, line) => {
    expect(personnelStatusLine(person({ partition_ids: ids, occupies_premium_slot: seat }))).toBe(line)
  })

  it('names and letters a person without a nickname or avatar', () => {
    expect(personnelName(person({ nickname: null }))).toBe('用户')
    expect(personnelInitial(person({ nickname: null }))).toBe('成')
    // The family emoji is several code points joined together. Taking the first code point would
    // show one woman, so the clipping has to work on whole visible characters.
    expect(personnelInitial(person({ nickname: '  👩‍👩‍👧小家' }))).toBe('👩‍👩‍👧')
  })

  it('shows avatars from the service only', () => {
    expect(personnelAvatar(person({ avatar: '/static/images/a.png' }))).toBe('/static/images/a.png')
    expect(personnelAvatar(person({ avatar: 'https://tracker.example.net/p.png' }))).toBe('')
    expect(personnelAvatar(person({ avatar: null }))).toBe('')
  })
})

describe('the search', () => {
  const people = [
    person({ user_id: 1, nickname: 'ABC' }),
    person({ user_id: 2, nickname: '小林', invite_code: 'xabcx' }),
    person({ user_id: 3, nickname: null, invite_code: null }),
  ]

  // The text is trimmed and lowercased, so "  Abc " becomes "abc" and finds the nickname ABC and
  // the invite code xabcx. Blank text returns everyone, including the person whose nickname and
  // code are both null.
  it.each([
    ['abc', [1, 2]],
    ['  Abc ', [1, 2]],
    ['林', [2]],
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['zzz', []],
  ])('%j finds %j', (text, ids) => {
    expect(filterPersonnel(people, text).map((p) => p.user_id)).toEqual(ids)
  })
})

describe('the sheet', () => {
  // The loaded list is filtered by the person's ids, so [3, 1, 500] gives [1, 3]: the list sets
  // the order, and 500 drops out because it is not loaded.
  it('lists the loaded partitions a person holds, in list order', () => {
    const loaded = [partition(1), partition(2), partition(3)]
    expect(
      partitionsHeldBy(person({ partition_ids: [3, 1, 500] }), loaded).map((p) => p.partition_id),
    ).toEqual([1, 3])
    expect(partitionsHeldBy(person(), loaded)).toEqual([])
    expect(partitionsHeldBy(null, loaded)).toEqual([])
  })

  // The owner's entry is refused before the viewer's role is looked at, so even an owner cannot
  // remove it. The empty role is what the page holds until its first list arrives, and it grants
  // nothing.
  it.each([
    ['owner', ['admin', 'manager', 'member', 'guest'], ['owner']],
    ['admin', ['member'], ['owner', 'admin', 'manager', 'guest']],
    ['manager', [], ['owner', 'admin', 'manager', 'member']],
    ['member', [], ['owner', 'admin', 'manager', 'member']],
    ['', [], ['admin', 'manager', 'member']],
  ])('a viewer %j removes %j and not %j', (viewer, yes, no) => {
    for (const role of yes) expect(canRemoveCollaborator(viewer, person({ role }))).toBe(true)
    for (const role of no) expect(canRemoveCollaborator(viewer, person({ role }))).toBe(false)
  })

  it('asks about an administrator in its own words', () => {
    expect(removalPrompt(person({ role: 'admin', nickname: '王磊' }))).toEqual({
      title: '移除管理员',
      message: '确定将管理员「王磊」移出本码协作吗？',
    })
    expect(removalPrompt(person({ nickname: null }))).toEqual({
      title: '移出本码',
      message: '确定将「该用户」移出本码协作吗？',
    })
  })

  it('opens the statistics of a partition with its name encoded', () => {
    // An unencoded & in the name would end the parameter early and cut the name short.
    expect(partitionStatsUrl(7, partition(3, '萧山店 & 1/2'))).toBe(
      `/pages/live-code/stats?id=7&partition_id=3&partition_name=${encodeURIComponent('萧山店 & 1/2')}`,
    )
  })
})
