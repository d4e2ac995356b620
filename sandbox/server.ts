/*
 * Starts the sandbox as three HTTP servers in one process: the API, the service's web pages and a
 * partner's pages. They share one context of settings, clock, origins and seeded state, and one
 * request log. The apps are built before any port is known, so they receive functions that read
 * the ports and origins later. Once all three servers listen, the origins are filled in and the
 * state is seeded again, because seeded data contains addresses built from them. The returned
 * handle gives the addresses and can reset or close everything.
 */
import { createAdaptorServer } from '@hono/node-server'
import type { Hono, MiddlewareHandler } from 'hono'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createApiApp } from './api-app'
import { createClock } from './clock'
import { resolveSettings, type SandboxOptions } from './config'
import { API_BASE_PATH, type SandboxContext } from './context'
import { createSeedState } from './data/seed'
import { FaultTable, HangingRequests } from './faults'
import { registerTemplatePages } from './live-code/template-pages'
import { createPartnerApp, registerHallFramer, registerRewardPages } from './bridge-pages'
import { registerPartnerOfferPages, registerPhoneRechargePage } from './partner-offer-pages'
import { RequestLog, requestLogMiddleware } from './request-log'
import { replaceState } from './state'
import { assetUrl } from './static-images'
import { createWebApp, registerCashierPage } from './web-pages'
import { registerGuidePages } from './guide-pages'

export interface SandboxHandle {
  /** http://127.0.0.1:<apiPort>/api/v3 */
  apiBaseUrl: string
  /** http://127.0.0.1:<webPort> */
  webOrigin: string
  /** http://127.0.0.1:<partnerPort>: a partner's pages, no service host */
  partnerOrigin: string
  apiPort: number
  webPort: number
  partnerPort: number
  /** Seeded state, no faults, empty request log, clock back at its source. */
  reset(): void
  close(): Promise<void>
}

/**
 * Resolves with the port actually bound, which differs from the one asked for when that is 0.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err)
    server.once('error', onError)
    server.listen(port, host, () => {
      // Once listening, the startup handler is taken off. Left in place, it would swallow the
      // first later error by rejecting a promise that has already settled.
      server.off('error', onError)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

function shutDown(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // After a failed start some servers never began to listen. They count as shut down already, so
    // the clean-up can pass in all three.
    if (!server.listening) return resolve()
    server.close(() => resolve())
    // close() stops new connections but waits for open ones, so a client's keep-alive connection
    // could delay the callback; ending them all lets it run.
    server.closeAllConnections()
  })
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  const settings = resolveSettings(opts)
  const clock = createClock(opts.clock)
  // These two objects are filled in after the servers listen. Change their fields and never
  // replace the objects, since the functions below and ctx hold on to them.
  const ports = { api: 0, web: 0, partner: 0 }
  const origins = { api: '', web: '', partner: '' }
  // Reads the clock and the origins at each call, so the same function serves the first seeding,
  // the one after startup and every reset.
  const seed = () =>
    createSeedState({
      now: clock.now(),
      asset: (kind, key) => assetUrl(origins.api, kind, key),
      webOrigin: origins.web,
    })
  const ctx: SandboxContext = { settings, clock, origins, state: seed() }

  const faults = new FaultTable()
  const log = new RequestLog()
  const hangs = new HangingRequests()
  const resetAll = () => {
    // The clock goes first because seed() takes its present time from it; the other way round, the
    // new state would be dated by a clock that tests had moved.
    clock.reset()
    // ctx.state stays the same object and gets new contents, so code that holds on to it sees the
    // fresh state.
    replaceState(ctx.state, seed())
    faults.clear()
    log.clear()
  }

  const apiApp = createApiApp(ctx, { faults, log, hangs, resetAll }, () => ports.api)
  // what the web origins received is logged too, so tests can see what each origin was sent
  const logAs = (site: 'web' | 'partner') => (web: Hono) =>
    void web.use('*', requestLogMiddleware(log, clock.now, site) as unknown as MiddlewareHandler)
  // Hono runs handlers in the order they were registered, so the logger has to come first to see
  // requests that the pages after it answer.
  const webApp = createWebApp(settings, () => ports.web, [
    logAs('web'),
    (web) => registerRewardPages(web, settings, () => origins.partner),
    (web) => registerTemplatePages(web, ctx, () => `${origins.api}${API_BASE_PATH}`),
    (web) => registerCashierPage(web, ctx, settings),
    (web) => registerGuidePages(web, settings),
    registerPhoneRechargePage(settings),
  ])
  const apiServer = createAdaptorServer({ fetch: apiApp.fetch, hostname: settings.host }) as Server
  const webServer = createAdaptorServer({ fetch: webApp.fetch, hostname: settings.host }) as Server
  const partnerApp = createPartnerApp(settings, () => ports.partner, [
    logAs('partner'),
    registerPartnerOfferPages(settings),
    registerHallFramer(settings, () => origins.web),
  ])
  const partnerServer = createAdaptorServer({ fetch: partnerApp.fetch, hostname: settings.host }) as Server
  const servers = [apiServer, webServer, partnerServer]

  try {
    // The servers bind one after another, so on a failure the later ones have not started and the
    // clean-up has no pending bind to wait for.
    ports.api = await listen(apiServer, settings.apiPort, settings.host)
    ports.web = await listen(webServer, settings.webPort, settings.host)
    ports.partner = await listen(partnerServer, settings.partnerPort, settings.host)
  } catch (err) {
    await Promise.all(servers.map(shutDown))
    const e = err as NodeJS.ErrnoException
    // A taken port gets a message of its own, and other failures keep theirs; the original error
    // stays reachable as the cause.
    throw new Error(e.code === 'EADDRINUSE' ? `Sandbox port already in use: ${e.message}` : e.message, {
      cause: err,
    })
  }
  origins.api = `http://${settings.host}:${ports.api}`
  origins.web = `http://${settings.host}:${ports.web}`
  origins.partner = `http://${settings.host}:${ports.partner}`
  // Seeded again now that the origins are known: every picture URL points at this server.
  replaceState(ctx.state, seed())

  // Holds the one shutdown in progress, so calling close() again returns the same promise and does
  // not shut the servers down twice.
  let closing: Promise<void> | null = null
  return {
    apiBaseUrl: `${origins.api}${API_BASE_PATH}`,
    webOrigin: origins.web,
    partnerOrigin: origins.partner,
    apiPort: ports.api,
    webPort: ports.web,
    partnerPort: ports.partner,
    reset: resetAll,
    close() {
      closing ??= (async () => {
        // Requests that a fault keeps hanging are let go before the servers shut down and cut the
        // remaining connections.
        hangs.releaseAll()
        await Promise.all(servers.map(shutDown))
      })()
      return closing
    },
  }
}
