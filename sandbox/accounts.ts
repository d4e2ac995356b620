import type { SandboxContext } from './context'
import type { UserRecord } from './data/types'
import { issueToken } from './tokens'
import { nextId } from './state'
import { toUserInfo } from './views/user'

/** A first sign-in with a new number: an account whose profile still has to be completed. */
export function createAccount(ctx: SandboxContext, phone: string): UserRecord {
  const id = nextId(ctx.state, 'user')
  const user: UserRecord = {
    id,
    phone,
    nickname: '',
    avatar: '',
    bio: '',
    gender: null,
    birthday: '',
    city: '',
    profileCompleted: false,
    inviteCode: `LQ${id}`,
    inviterId: 0,
    vipLevel: 0,
    vipExpiresAt: null,
    medalIds: [],
    wornMedalId: null,
    starCoin: 0,
    identityAuthStatus: 0,
    enterpriseAuthStatus: 0,
    enterpriseName: null,
    creditScore: 0,
    personalizedRecommend: true,
    autoMatch: false,
    aiIntervalMinutes: 2,
    createdAt: ctx.clock.now(),
  }
  ctx.state.users.set(id, user)
  return user
}

/** LoginResult {access_token, user} with a new token. */
export function loginResult(ctx: SandboxContext, user: UserRecord) {
  return { access_token: issueToken(ctx, user.id), user: toUserInfo(ctx.state, user, ctx.clock.now()) }
}
