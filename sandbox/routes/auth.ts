/*
 * Handles sign-in by SMS code, renewal from a bearer token, and signing out. A login checks the
 * form of its fields first, then consumes the code, and only then finds or creates the account and
 * builds the login result. A malformed request therefore leaves the sent code alone. Codes,
 * accounts and tokens are reached through the sandbox context, and the handlers keep nothing
 * themselves.
 */
import { createAccount, loginResult } from '../accounts'
import type { ApiApp, SandboxContext } from '../context'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { bearerToken, requireUser, revokeToken } from '../tokens'
import { consumeSmsCode, PHONE_PATTERN, sendSmsCode } from '../sms'
import { findUserByPhone } from '../state'

/**
 * A code sent as the JSON number 246810 reads the same as the string. Any other type becomes '',
 * which the checks below refuse or replace with a default.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export function registerAuthRoutes(api: ApiApp, ctx: SandboxContext): void {
  api.get('/auth/login-methods', (c) => ok(c, { methods: [...ctx.state.loginMethods] }))

  // {phone, scene "login"} -> data null
  api.post('/auth/send-sms', async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const phone = text(body.phone)
    if (!PHONE_PATTERN.test(phone)) return fail(c, CODE.badRequest, '请输入正确的手机号')
    const scene = text(body.scene) || 'login'
    if (scene !== 'login') return fail(c, CODE.badRequest, '不支持的验证码场景')
    const sent = sendSmsCode(ctx, phone)
    return sent.ok ? ok(c, null, '验证码已发送') : fail(c, sent.code, sent.msg)
  })

  // {phone, type "sms", code} -> LoginResult
  api.post('/auth/login', async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const phone = text(body.phone)
    const code = text(body.code)
    if ((text(body.type) || 'sms') !== 'sms') return fail(c, CODE.badRequest, '不支持的登录方式')
    if (!PHONE_PATTERN.test(phone)) return fail(c, CODE.badRequest, '请输入正确的手机号')
    if (!code) return fail(c, CODE.badRequest, '请输入验证码')
    const checked = consumeSmsCode(ctx, phone, code)
    if (!checked.ok) return fail(c, checked.code, checked.msg)
    // Reached only with an accepted code, so a mistyped login cannot create an account.
    const user = findUserByPhone(ctx.state, phone) ?? createAccount(ctx, phone)
    return ok(c, loginResult(ctx, user), '登录成功')
  })

  // Bearer token -> a fresh LoginResult; the old token stays valid until it runs out.
  api.post('/auth/auto-login', requireUser(ctx), (c) => ok(c, loginResult(ctx, c.get('user'))))

  // Always succeeds: signing out with a token that already ended is not an error.
  api.post('/auth/logout', (c) => {
    // There is no requireUser guard on this route, so a request without a token also gets the
    // success answer.
    const token = bearerToken(c)
    if (token) revokeToken(ctx, token)
    return ok(c, null, '已退出登录')
  })
}
