import { createAccount, loginResult } from '../accounts'
import type { ApiApp, SandboxContext } from '../context'
import type { UserRecord } from '../data/types'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'

// WeChat and Apple sign-in. The sandbox plays WeChat's side too: an authorisation code reads
// "wx.<account>.<nonce>", names the WeChat account it stands for and works once, as a real code
// does. An open id seen for the first time gets a new account whose profile still has to be
// completed; later sign-ins reach the same account.

type Provider = 'weixin' | 'apple'

interface Bindings {
  byOpenId: Map<string, number>
  usedWechatCodes: Set<string>
}

/** Open ids already bound at the start, so a returning WeChat or Apple user can be tried. */
export const SEEDED_BINDINGS: readonly { provider: Provider; openId: string; userId: number }[] = [
  { provider: 'weixin', openId: wechatOpenId('chen'), userId: 1001 },
  { provider: 'apple', openId: '001234.sandbox.lin.0001', userId: 1002 },
]

const WECHAT_CODE = /^wx\.([A-Za-z0-9_-]{1,40})\.([A-Za-z0-9_-]{4,64})$/
const OPEN_ID_MAX = 255

export function wechatOpenId(account: string): string {
  return `o_sandbox_${account}`
}

// Kept per users table: a reset brings a fresh table, and with it fresh bindings.
const tables = new WeakMap<object, Bindings>()

function bindingsOf(ctx: SandboxContext): Bindings {
  let b = tables.get(ctx.state.users)
  if (!b) {
    b = { byOpenId: new Map(), usedWechatCodes: new Set() }
    for (const seed of SEEDED_BINDINGS) {
      if (ctx.state.users.has(seed.userId)) b.byOpenId.set(`${seed.provider}:${seed.openId}`, seed.userId)
    }
    tables.set(ctx.state.users, b)
  }
  return b
}

function signInBound(ctx: SandboxContext, provider: Provider, openId: string): UserRecord {
  const b = bindingsOf(ctx)
  const key = `${provider}:${openId}`
  const bound = b.byOpenId.get(key)
  const existing = bound === undefined ? undefined : ctx.state.users.get(bound)
  if (existing) return existing
  const user = createAccount(ctx, '')
  b.byOpenId.set(key, user.id)
  return user
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export function registerThirdLoginRoutes(api: ApiApp, ctx: SandboxContext): void {
  // {code, platform "app"} -> LoginResult
  api.post('/auth/wechat-login', async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    if ((text(body.platform) || 'app') !== 'app') return fail(c, CODE.badRequest, '不支持的登录平台')
    const code = text(body.code)
    if (!code) return fail(c, CODE.badRequest, '缺少微信授权 code')
    const match = WECHAT_CODE.exec(code)
    if (!match) return fail(c, CODE.badRequest, '微信授权失败，请重试')
    const b = bindingsOf(ctx)
    if (b.usedWechatCodes.has(code)) return fail(c, CODE.badRequest, '微信授权已失效，请重新授权')
    b.usedWechatCodes.add(code)
    const user = signInBound(ctx, 'weixin', wechatOpenId(match[1]))
    return ok(c, loginResult(ctx, user), '登录成功')
  })

  // {third_type "apple", third_openid, third_email, third_ext} -> LoginResult
  api.post('/auth/third-login', async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    if (text(body.third_type) !== 'apple') return fail(c, CODE.badRequest, '不支持的登录方式')
    const openId = text(body.third_openid)
    if (!openId || openId.length > OPEN_ID_MAX) return fail(c, CODE.badRequest, '缺少 Apple 用户标识')
    if (body.third_email != null && typeof body.third_email !== 'string') return badBody(c)
    if (body.third_ext != null) {
      if (typeof body.third_ext !== 'string') return badBody(c)
      try {
        JSON.parse(body.third_ext)
      } catch {
        return badBody(c)
      }
    }
    const user = signInBound(ctx, 'apple', openId)
    return ok(c, loginResult(ctx, user), '登录成功')
  })
}
