/*
 * Registers the HTTP endpoints through which tests inject faults, read the request log, look up
 * sent codes, move the clock and reset everything. The handlers keep no state of their own: they
 * act on the fault table, log, clock and state they are handed. Input is checked before anything
 * changes, so a refused request leaves the sandbox as it was.
 */
import type { Hono } from 'hono'
import type { SandboxContext, SandboxEnv } from './context'
import { badBody, CODE, fail, ok, readJsonObject } from './envelope'
import { parseFaultRule, type FaultTable } from './faults'
import type { RequestLog } from './request-log'

// Test controls on the API port, outside /api/v3 so the app can never reach them by accident. They
// answer in the same envelope as the API.

export const CONTROL_PATH = '/__sandbox'

export interface Controls {
  faults: FaultTable
  log: RequestLog
  /** State, faults, request log and clock back to the start. */
  resetAll(): void
}

export function registerControlRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext, controls: Controls): void {
  const { faults, log } = controls

  app.post(`${CONTROL_PATH}/faults`, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const rule = parseFaultRule(body)
    // parseFaultRule returns a string for an invalid rule, and that string becomes the answer's
    // message.
    if (typeof rule === 'string') return fail(c, CODE.badRequest, rule)
    return ok(c, faults.add(rule))
  })
  app.get(`${CONTROL_PATH}/faults`, (c) => ok(c, faults.list()))
  app.delete(`${CONTROL_PATH}/faults`, (c) => {
    faults.clear()
    return ok(c)
  })

  // Without these query parameters both arguments are undefined.
  app.get(`${CONTROL_PATH}/requests`, (c) => ok(c, log.list(c.req.query('path'), c.req.query('site'))))
  app.delete(`${CONTROL_PATH}/requests`, (c) => {
    log.clear()
    return ok(c)
  })

  app.post(`${CONTROL_PATH}/reset`, (c) => {
    controls.resetAll()
    return ok(c)
  })

  app.get(`${CONTROL_PATH}/sms`, (c) => {
    const phone = (c.req.query('phone') ?? '').trim()
    const sent = ctx.state.smsOutbox.get(phone)
    if (!sent) return fail(c, CODE.notFound, '该手机号没有发送记录')
    return ok(c, { phone, code: sent.code, sent_at: sent.sentAt })
  })

  app.get(`${CONTROL_PATH}/clock`, (c) => ok(c, { now: ctx.clock.now() }))
  app.post(`${CONTROL_PATH}/clock`, async (c) => {
    const body = await readJsonObject(c)
    const ms = body?.advanceMs
    // An unreadable body leaves ms undefined and ends here too, as does a numeric string such as
    // "5". The clock itself throws on negative or non-finite values, so checking first gives the
    // caller an envelope instead.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
      return fail(c, CODE.badRequest, 'advanceMs must be a number of ms, 0 or more')
    ctx.clock.advance(ms)
    return ok(c, { now: ctx.clock.now() })
  })
}
