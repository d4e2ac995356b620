import type { HttpBindings } from '@hono/node-server'
import type { Hono } from 'hono'
import type { SandboxClock } from './clock'
import type { SandboxSettings } from './config'
import type { UserRecord } from './data/types'
import type { SandboxState } from './state'

export interface SandboxOrigins {
  /** http://127.0.0.1:<apiPort>, without the /api/v3 base. */
  api: string
  /** http://127.0.0.1:<webPort>: the service's web pages. */
  web: string
  /** http://127.0.0.1:<partnerPort>: a partner's pages, not a service host. */
  partner: string
}

/** What every route module gets: settings, time, the state and the origins. */
export interface SandboxContext {
  settings: SandboxSettings
  clock: SandboxClock
  state: SandboxState
  origins: SandboxOrigins
}

export interface SandboxEnv {
  Bindings: HttpBindings
  Variables: { user: UserRecord; token: string }
}

export type ApiApp = Hono<SandboxEnv>

/** One endpoint family: registers its routes on the /api/v3 app. */
export type RouteModule = (api: ApiApp, ctx: SandboxContext) => void

export const API_BASE_PATH = '/api/v3'
