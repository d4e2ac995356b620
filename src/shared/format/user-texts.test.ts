/*
 * Checks the texts read from a loosely typed user record: member number, invite code and bio. The
 * copy tests replace the platform clipboard writer with mocks, so they can watch what is written
 * and make the write fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { copyUserId, formatMemberNumber, getBioText, getInviteCode, getUserIdText } from './user-texts'
import { setClipboardWriterForTests } from '@/platform/clipboard'

describe('member number', () => {
  // A null user_id lets id take over, but 0 counts as present: it blocks the fallback and then
  // gives an empty text because it is not positive.
  it.each([
    [{ user_id: 12, id: 99 }, '12'],
    [{ user_id: null, id: '99' }, '99'],
    [{ user_id: 0, id: 99 }, ''],
    [{ user_id: 'abc' }, ''],
    [{}, ''],
    [null, ''],
    ['12', ''],
  ])('getUserIdText(%j) is %j', (user, text) => {
    expect(getUserIdText(user)).toBe(text)
  })

  it('shows "--" without an id', () => {
    expect(formatMemberNumber({ id: 7 })).toBe('岚栖号：7')
    expect(formatMemberNumber(null)).toBe('岚栖号：--')
  })
})

describe('copyUserId', () => {
  it('copies the id and then tells the caller', async () => {
    const write = vi.fn(() => Promise.resolve())
    const done = vi.fn()
    // The writer must be in place before copyUserId runs, since the copy goes through the platform
    // clipboard module.
    setClipboardWriterForTests(write)
    await copyUserId({ id: 7 }, done)
    expect(write).toHaveBeenCalledWith('7')
    expect(done).toHaveBeenCalledOnce()
  })

  it('does nothing without an id, and stays quiet when the copy fails', async () => {
    const done = vi.fn()
    const write = vi.fn(() => Promise.reject(new Error('denied')))
    setClipboardWriterForTests(write)
    // An id of 0 yields an empty text, so copyUserId returns before it reaches the clipboard.
    await copyUserId({ id: 0 }, done)
    expect(write).not.toHaveBeenCalled()
    // The rejected write is caught inside copyUserId, so this await resolves normally and the
    // callback is skipped.
    await copyUserId({ id: 7 }, done)
    expect(done).not.toHaveBeenCalled()
  })
})

describe('invite code and bio', () => {
  it.each([
    [{ invite_code: ' AB12 ' }, 'AB12'],
    [{ invite_code: null }, ''],
    [null, ''],
  ])('getInviteCode(%j) is %j', (user, code) => {
    expect(getInviteCode(user)).toBe(code)
  })

  // An empty profile bio still counts as present, so it hides the outer bio and ends in the
  // fallback text. A null one passes the choice on to the record.
  it.each([
    ['the profile bio first', { bio: '外层', profile: { bio: ' 简介 ' } }, '简介'],
    ['an empty profile bio, not the outer one', { bio: '外层', profile: { bio: '' } }, '暂无简介'],
    ['the record bio when the profile has none', { bio: ' 外层 ', profile: { bio: null } }, '外层'],
    ['a fallback for no record', 'x', '暂无简介'],
  ])('getBioText takes %s', (_name, user, bio) => {
    expect(getBioText(user)).toBe(bio)
  })
})
