/*
 * Serves the signed-in user's own record: reading it, editing single fields and completing a new
 * profile. Each route goes through the same sign-in check, which puts the user on the request
 * context, and answers with a view of that user built for the current sandbox time. The two
 * writing routes validate the whole body first and then change the user in one assignment, so a
 * refused request leaves the record as it was.
 */
import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { checkAvatar, checkNickname, readProfileChanges } from '../profile-rules'
import { requireUser } from '../tokens'
import { findUserByInviteCode } from '../state'
import { toUserInfo } from '../views/user'

export function registerUserRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)
  // The view is built on each call with the clock's present time, since parts of it, such as the
  // count of usable promotion cards, change as time passes.
  const info = (user: Parameters<typeof toUserInfo>[1]) => toUserInfo(ctx.state, user, ctx.clock.now())

  // -> UserInfo
  api.get('/user/info', signedIn, (c) => ok(c, info(c.get('user'))))
  api.get('/user/profile', signedIn, (c) => ok(c, info(c.get('user'))))

  // The changed fields of {nickname, avatar, gender, birthday, city, bio} -> UserInfo
  api.post('/user/profile', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const changes = readProfileChanges(body, ctx.clock.now())
    if (!changes.ok) return fail(c, CODE.badRequest, changes.msg)
    const user = c.get('user')
    // The user on the context is the stored record itself, so this assignment is the save. Fields
    // that were not sent are absent from the changes and keep their values.
    Object.assign(user, changes.value)
    return ok(c, info(user), '保存成功')
  })

  // {nickname, avatar, invite_code?} -> UserInfo with profile_completed 1
  api.post('/user/complete-profile', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const nickname = checkNickname(body.nickname)
    if (!nickname.ok) return fail(c, CODE.badRequest, nickname.msg)
    const avatar = checkAvatar(body.avatar)
    if (!avatar.ok) return fail(c, CODE.badRequest, avatar.msg)
    const user = c.get('user')
    // A code that is not text is treated like a missing one and does not cause a refusal.
    const code = typeof body.invite_code === 'string' ? body.invite_code.trim() : ''
    // An inviter bound at sign-up cannot be replaced; a code sent anyway is ignored.
    let inviterId = user.inviterId
    // An inviterId of 0 or less means that nobody is bound yet.
    if (code !== '' && inviterId <= 0) {
      const inviter = findUserByInviteCode(ctx.state, code)
      if (!inviter) return fail(c, CODE.badRequest, '邀请码不存在')
      if (inviter.id === user.id) return fail(c, CODE.badRequest, '不能填写自己的邀请码')
      inviterId = inviter.id
    }
    // Reached after every check has passed, so the profile cannot be marked complete with a bad
    // avatar or invite code.
    Object.assign(user, { nickname: nickname.value, avatar: avatar.value, inviterId, profileCompleted: true })
    return ok(c, info(user), '欢迎进入岚栖')
  })
}
