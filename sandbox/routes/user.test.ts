// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'

let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())
beforeEach(() => t.sb.reset())

type User = Record<string, unknown> & { profile: Record<string, unknown> }
/**
 * The tests compare this address as text and never load it; it only has to pass the avatar check.
 */
const AVATAR = 'http://127.0.0.1:1/uploads/1/a.png'

describe('profile completion', () => {
  it('completes a new account and sends it on as complete', async () => {
    // No seeded account has this number, so signing in creates one whose profile is still
    // incomplete.
    const { token, user } = await t.signIn('13700000001')
    expect(user.profile_completed).toBe(0)
    const res = await t.api<User>('/user/complete-profile', {
      body: { nickname: '  新朋友 ', avatar: AVATAR },
      token,
    })
    expect(res.body.code).toBe(200)
    expect(res.body.data).toMatchObject({
      profile_completed: 1,
      nickname: '新朋友',
      profile: { avatar: AVATAR },
    })
    // A second request shows that the change reached the stored record and not just the answer to
    // the first call.
    const info = await t.api<User>('/user/info', { token })
    expect(info.body.data.profile_completed).toBe(1)
  })

  // Rows with a result expect success, and rows with a msg expect a refusal. The code ' lq1001 '
  // finds inviter 1001, so neither the outer spaces nor the letter case matter. In the last row
  // LQ1003 is a code for another user, yet the result stays 1001.
  it.each([
    {
      name: 'binds a valid invite code',
      phone: '13700000002',
      code: ' lq1001 ',
      result: { inviter_id: 1001 },
    },
    { name: 'refuses an unknown code', phone: '13700000002', code: 'NOPE', msg: '邀请码不存在' },
    {
      name: "refuses the user's own code",
      phone: '13800000004',
      code: 'LQ1004',
      msg: '不能填写自己的邀请码',
    },
    // 1008 was invited by 1001 at sign-up; that binding stays.
    {
      name: 'keeps an inviter bound earlier',
      phone: '13800000008',
      code: 'LQ1003',
      result: { inviter_id: 1001 },
    },
  ])('$name', async ({ phone, code, result, msg }) => {
    const { token } = await t.signIn(phone)
    const res = await t.api<User>('/user/complete-profile', {
      body: { nickname: '甲', avatar: AVATAR, invite_code: code },
      token,
    })
    if (msg) {
      expect(res.body).toEqual({ code: 400, msg, data: null })
      // A refused code must not complete the profile halfway: the nickname and avatar in the same
      // body were valid, but nothing may be saved.
      expect((await t.api<User>('/user/info', { token })).body.data.profile_completed).toBe(0)
    } else expect(res.body.data).toMatchObject(result ?? {})
  })

  // The nickname is checked before the avatar. The last row shows that an avatar needs an
  // acceptable address and not merely some text.
  it.each([
    [{ nickname: ' ', avatar: AVATAR }, '昵称不能为空'],
    [{ nickname: '甲' }, '请设置头像'],
    [{ nickname: '甲', avatar: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses %j', async (body, msg) => {
    const { token } = await t.signIn('13800000004')
    expect((await t.api('/user/complete-profile', { body, token })).body).toEqual({
      code: 400,
      msg,
      data: null,
    })
  })
})

describe('profile editor', () => {
  // Gender 0 is a real value and must be saved, not taken for a missing field. The text '2' is
  // stored as the number 2, the bio is trimmed, and an unknown field beside a valid one is
  // ignored.
  it.each([
    { body: { birthday: '1990-05-06' }, changed: { profile: { birthday: '1990-05-06' } } },
    { body: { gender: 0 }, changed: { gender: 0, profile: { gender: 0 } } },
    { body: { gender: '2', city: '苏州市' }, changed: { gender: 2, profile: { city: '苏州市' } } },
    { body: { bio: '  新简介 ', unknown_field: 1 }, changed: { bio: '新简介' } },
    { body: { nickname: '新名字', avatar: AVATAR }, changed: { nickname: '新名字', avatar: AVATAR } },
  ])('saves only $body', async ({ body, changed }) => {
    const { token, user } = await t.signIn('13800000002')
    const res = await t.api<User>('/user/profile', { body, token })
    expect(res.body.code).toBe(200)
    expect(res.body.data).toMatchObject(changed)
    // Everything not sent keeps its value.
    const after = (await t.api<User>('/user/info', { token })).body.data
    // The record from the sign-in is the reference: each of these four fields that the body leaves
    // out has to equal its value from before the save.
    for (const key of ['nickname', 'avatar', 'bio', 'gender'] as const)
      if (!(key in body)) expect(after[key], key).toEqual(user[key])
    expect(after).toMatchObject(changed)
  })

  // These rows sit on the edges of the rules: 30 February has the right shape but is no calendar
  // day, 3 is outside the genders, and 101 characters is one over the limit of 100. A body holding
  // just an unknown field leaves nothing to save, which is refused too.
  it.each([
    [{ birthday: '2000-02-30' }, '生日格式无效'],
    [{ birthday: '2031-01-01' }, '生日不能晚于今天'],
    [{ gender: 3 }, '性别参数无效'],
    [{ nickname: '   ' }, '昵称不能为空'],
    [{ bio: '字'.repeat(101) }, '个人简介不能超过100个字'],
    [{ unknown_field: 1 }, '没有需要保存的修改'],
  ])('refuses %j and keeps the record', async (body, msg) => {
    const { token, user } = await t.signIn('13800000002')
    expect((await t.api('/user/profile', { body, token })).body).toEqual({ code: 400, msg, data: null })
    // The whole record is compared with the one from the sign-in, so a partly applied change would
    // fail here.
    expect((await t.api<User>('/user/info', { token })).body.data).toEqual(user)
  })

  it('answers a GET of /user/profile with the user record', async () => {
    const { token, user } = await t.signIn('13800000009')
    expect((await t.api('/user/profile', { token })).body.data).toEqual(user)
  })
})

describe('user record', () => {
  it('counts only promotion cards that are unused and not expired, as of now', async () => {
    const { token } = await t.signIn('13800000001')
    // Asks the server anew on each call, because the count depends on the sandbox clock at the
    // moment of reading.
    const count = async () =>
      (await t.api<User>('/user/info', { token })).body.data.available_promo_card_count
    expect(await count()).toBe(4)
    // One of 1001's contact cards runs out after five days.
    t.tick(6 * 86_400_000)
    // Six days have passed on the sandbox clock, one more than the card had left. The count falls
    // from 4 to 3 with no write in between, so expiry is worked out on reading.
    expect(await count()).toBe(3)
  })

  it('derives follow counts from the relations', async () => {
    const { user } = await t.signIn('13800000001')
    expect(user).toMatchObject({ following_count: 10, follower_count: 25 })
  })
})
