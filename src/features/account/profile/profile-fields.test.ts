/*
 * Follows a profile through the editor's pure functions: a user record becomes stored fields, the
 * fields become editable values, and comparing the two yields the changes to send. It also covers
 * merging a record that arrives late, and the text helpers for gender, date and nickname. Nothing
 * is mocked, since the results depend on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  clipNickname,
  collectProfileChanges,
  editsOf,
  genderText,
  keepEditsOver,
  localDateText,
  profileFieldsOf,
  type ProfileFields,
} from './profile-fields'

const BASE: ProfileFields = {
  nickname: '小岚',
  avatar: 'https://img/a.png',
  gender: null,
  birthday: '1990-01-02',
  city: '杭州市',
  bio: '做社区烘焙',
}

describe('the fields of a user record', () => {
  it('reads the profile, names and avatars from either place, and no top-level gender', () => {
    // The blank profile nickname gives way to the trimmed top-level one, and the numeric bio
    // becomes text. The top-level gender of 1 is ignored because the profile has none.
    expect(
      profileFieldsOf({
        nickname: ' 顶层名 ',
        avatar_url: 'https://img/b.png',
        gender: 1,
        profile: { nickname: ' ', birthday: ' 1990-01-02 ', city: '杭州市', bio: 7 },
      }),
    ).toEqual({
      nickname: '顶层名',
      avatar: 'https://img/b.png',
      gender: null,
      birthday: '1990-01-02',
      city: '杭州市',
      bio: '7',
    })
  })

  // null must not turn into 0, which Number(null) would give and which means kept private.
  it.each([
    [{ gender: 0 }, 0],
    [{ gender: '2' }, 2],
    [{ gender: null }, null],
    [{ gender: 'x' }, null],
    [{}, null],
  ])('profile %j has gender %s', (profile, gender) => {
    expect(profileFieldsOf({ profile }).gender).toBe(gender)
  })

  it('loads an introduction cut to 100 characters', () => {
    const long = '长'.repeat(130)
    expect(editsOf({ ...BASE, bio: long }).bio).toBe('长'.repeat(100))
  })
})

describe('the changes of a save', () => {
  const edits = editsOf(BASE)
  // Each row is laid over the unedited values, so the expected object holds just what differs from
  // BASE. A picked picture holds the avatar back until its upload has produced a URL.
  it.each([
    ['nothing edited', {}, {}],
    ['the birthday alone', { birthday: '1991-05-06' }, { birthday: '1991-05-06' }],
    ['a nickname with blanks around only', { nickname: '  小岚 ' }, {}],
    ['a new nickname, trimmed', { nickname: ' 大岚 ' }, { nickname: '大岚' }],
    ['gender kept private', { gender: 0 }, { gender: 0 }],
    ['a new avatar URL', { avatarUrl: 'https://img/c.png' }, { avatar: 'https://img/c.png' }],
    ['a picture still waiting for its upload', { avatarUrl: 'https://img/c.png', avatarLocal: 'blob:x' }, {}],
    ['a city and a bio', { city: '苏州市', bio: '新的' }, { city: '苏州市', bio: '新的' }],
  ])('%s', (_name, edit, changes) => {
    expect(collectProfileChanges(BASE, { ...edits, ...edit })).toEqual(changes)
  })

  it('sends no gender that was never set, and nothing without a baseline', () => {
    expect(collectProfileChanges({ ...BASE, gender: 1 }, { ...edits, gender: null })).toEqual({})
    expect(collectProfileChanges(null, { ...edits, nickname: 'x' })).toEqual({})
  })

  it('sends an introduction that was cut on loading', () => {
    // Loading cuts 120 characters to 100, so the edit differs from the baseline although the user
    // typed nothing, and the shortened text is sent.
    const long = { ...BASE, bio: 'x'.repeat(120) }
    expect(collectProfileChanges(long, editsOf(long))).toEqual({ bio: 'x'.repeat(100) })
  })
})

describe('a record that arrives after the user began editing', () => {
  it("keeps the user's edits and the picked picture, takes the record for the rest", () => {
    const loaded = editsOf(BASE)
    const current = { ...loaded, nickname: '正在输入', gender: 2, avatarLocal: 'blob:p' }
    const fetched = editsOf({ ...BASE, nickname: '服务器名', gender: 1, city: '苏州市', bio: '服务器简介' })
    // Nickname and gender differ from what was loaded and keep the user's values; city and bio
    // were untouched, so the fetched ones win.
    expect(keepEditsOver(loaded, current, fetched)).toEqual({
      ...fetched,
      nickname: '正在输入',
      gender: 2,
      avatarLocal: 'blob:p',
    })
  })
})

describe('texts', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '保密'],
    [null, '未设置'],
    [5, '未设置'],
  ])('gender %s reads %s', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })

  it('writes the local date zero-padded', () => {
    // Month index 0 is January. The moment is built from local parts, so the result holds in any
    // time zone.
    expect(localDateText(new Date(2025, 0, 5, 23, 59).getTime())).toBe('2025-01-05')
  })
})

describe('the nickname as it is typed', () => {
  // The three leading blanks are kept outside the limit, so ten characters remain after them and
  // the eleventh is dropped.
  it.each([
    ['blanks in front, which use none of the 10', '   超级无敌长的昵称啊哈呀', '   超级无敌长的昵称啊哈'],
    ['ten emoji', '😀'.repeat(11), '😀'.repeat(10)],
    ['a short one with blanks around', ' 小岚 ', ' 小岚 '],
  ])('keeps %s', (_, typed, kept) => {
    expect(clipNickname(typed)).toBe(kept)
  })
})

describe('a stored introduction longer than the field', () => {
  it('is cut to 100 characters, an emoji counting one', () => {
    // Each of these emoji takes two UTF-16 units, so the expected text has a length of 200;
    // cutting by length would keep only 50 of them.
    expect(editsOf({ ...BASE, bio: '🌸'.repeat(120) }).bio).toBe('🌸'.repeat(100))
  })
})
