/*
 * Runs two readers of untyped records over complete, partial and malformed input. A comment
 * survives on its id alone and its other fields fall back to defaults, while a contact entry needs
 * both of its fields. Numbers and numeric strings are mixed in the input, so the expected values
 * also pin down the conversions.
 */
import { describe, expect, it } from 'vitest'
import { normalizeProjectComment } from './comments'
import { readContactList } from './contacts'

describe('normalizeProjectComment', () => {
  it('reads a comment with its author', () => {
    // The text ids '9' and '5' come back as numbers, the absent avatar as null, and the medal sent
    // without a name is called '勋章'.
    expect(
      normalizeProjectComment({
        id: '9',
        project_id: 4,
        content: '好项目',
        author: { user_id: '5', nickname: 'A', worn_medal: { medal_id: 1, icon_url: 'm.png' } },
        time_text: ' 刚刚 ',
        created_at: '2024-06-01 10:00',
      }),
    ).toEqual({
      id: 9,
      project_id: 4,
      content: '好项目',
      author: {
        user_id: 5,
        nickname: 'A',
        avatar: null,
        worn_medal: { medal_id: 1, name: '勋章', icon_url: 'm.png' },
      },
      time_text: '刚刚',
      created_at: '2024-06-01 10:00',
    })
  })

  it.each([
    ['keeps an id of 0', { id: 0 }, 0],
    ['keeps a negative id', { id: -2 }, -2],
    ['drops a comment without an id', { content: 'x' }, null],
    ['drops a non-numeric id', { id: 'abc' }, null],
  ])('%s', (_name, item, id) => {
    // `??` replaces only null and undefined, so a kept id of 0 is not mistaken for a dropped
    // comment.
    expect(normalizeProjectComment(item)?.id ?? null).toBe(id)
  })

  it('gives an empty author without an author object', () => {
    expect(normalizeProjectComment({ id: 1, author: 'x' })?.author).toEqual({
      user_id: 0,
      nickname: null,
      avatar: null,
      worn_medal: null,
    })
  })
})

describe('readContactList', () => {
  it('keeps complete entries in order and skips the rest', () => {
    expect(
      readContactList([
        { type: 'phone', content: '138' },
        { type: 'wechat', content: '' },
        null,
        'qq',
        { type: 'qq', content: 10001 },
        { type: '', content: 'x' },
      ]),
    ).toEqual([
      { type: 'phone', content: '138' },
      { type: 'qq', content: '10001' },
    ])
    // A lone entry outside an array is not wrapped into a list of one.
    expect(readContactList({ type: 'phone', content: '1' })).toEqual([])
  })
})
