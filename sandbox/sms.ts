import type { SandboxContext } from './context'

// SMS codes: the sandbox "sends" its configured code, keeps it for five minutes, allows one send per
// phone a minute and a few wrong tries.

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

type Outcome = { ok: true } | { ok: false; code: number; msg: string }

export function sendSmsCode(ctx: SandboxContext, phone: string): Outcome {
  const now = ctx.clock.now()
  const { smsResendMs, smsTtlMs, smsCode } = ctx.settings
  const last = ctx.state.smsOutbox.get(phone)
  if (last && now - last.sentAt < smsResendMs) {
    const wait = Math.ceil((smsResendMs - (now - last.sentAt)) / 1000)
    return { ok: false, code: 429, msg: `发送过于频繁，请${wait}秒后再试` }
  }
  ctx.state.sms.set(phone, { code: smsCode, sentAt: now, expiresAt: now + smsTtlMs, wrongAttempts: 0 })
  ctx.state.smsOutbox.set(phone, { code: smsCode, sentAt: now })
  return { ok: true }
}

/** Checks a code and uses it up on success. */
export function consumeSmsCode(ctx: SandboxContext, phone: string, code: string): Outcome {
  const record = ctx.state.sms.get(phone)
  if (!record) return { ok: false, code: 400, msg: '请先获取验证码' }
  if (record.expiresAt <= ctx.clock.now()) {
    ctx.state.sms.delete(phone)
    return { ok: false, code: 400, msg: '验证码已过期，请重新获取' }
  }
  if (record.code !== code) {
    record.wrongAttempts += 1
    if (record.wrongAttempts >= ctx.settings.smsMaxAttempts) {
      ctx.state.sms.delete(phone)
      return { ok: false, code: 400, msg: '验证码错误次数过多，请重新获取' }
    }
    return { ok: false, code: 400, msg: '验证码错误' }
  }
  ctx.state.sms.delete(phone)
  return { ok: true }
}
