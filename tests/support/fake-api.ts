// Test-only: the one fake backend. It stands in for the transport, answers each call by method and
// path from a table, records every call, and can fail a path with a lost connection or an envelope.
// Feed records shaped as the server sends them live here too.
import { setFetchForTests } from '@/platform/http'

export interface ApiCall {
  method: string
  /** the path after "/api/v3" */
  path: string
  query: URLSearchParams
  /** the query text after "?", as sent */
  search: string
  /** the path with its query, as sent */
  url: string
  /** the whole address, as sent */
  address: string
  /** a JSON body parsed, a form's text fields, else null */
  body: Record<string, unknown> | null
  headers: Record<string, string>
  /** Date.now() when the call was made (fake timers move it) */
  at: number
}

/**
 * What a route gives back: an envelope (or any value) sent as JSON, a Response sent as it is, or an
 * Error, which the transport throws as a lost connection. Promises are awaited first.
 */
export type Route<C = ApiCall> = (call: C) => unknown

/** A fixed answer of a table: sent as a route's answer would be (a Response only once: give it by a route). */
export type Reply = object | string | number | boolean | null

/**
 * A route table: keys are "/path", "METHOD /path", or "*" for every other path; values are a
 * fixed reply or a route.
 */
export type Routes<C = ApiCall> = Record<string, Route<C> | Reply>

export type Failure = 'network' | { code: number; msg?: string; data?: unknown }

export interface FakeApi<C = ApiCall> {
  /** every call, in turn */
  calls: C[]
  on(key: string, route: Route<C> | Reply): void
  /** every call to the path, in turn */
  to(path: string): C[]
  /** the path (or "*") fails from now on: a lost connection, or the given envelope */
  fail(key: string, failure?: Failure): void
}

export const answer = (data: unknown, code = 200, msg = '') => ({ code, msg, data })
export const notFound = () => answer(null, 404, '接口不存在')
export const offline = () => new TypeError('Failed to fetch')

/** A body sent as it is (an empty body, text that is not JSON, another HTTP status). */
export const rawAnswer = (text: string, status = 200) => new Response(text, { status })

export function failWith(failure: Failure = 'network'): Route<unknown> {
  return () =>
    failure === 'network' ? offline() : answer(failure.data ?? null, failure.code, failure.msg ?? '')
}

function readBody(raw: unknown): Record<string, unknown> | null {
  if (raw instanceof FormData) {
    const fields: Record<string, unknown> = {}
    raw.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value
    })
    return fields
  }
  if (typeof raw !== 'string' || raw === '') return null
  try {
    return JSON.parse(raw)
  } catch {
    return { text: raw }
  }
}

function readCall(input: unknown, init: RequestInit | undefined): ApiCall {
  const sent = String(input)
  const url = sent.slice(sent.indexOf('/api/v3') < 0 ? 0 : sent.indexOf('/api/v3') + '/api/v3'.length)
  const rest = url.replace(/^[a-z]+:\/\/[^/]*/i, '')
  const at = rest.indexOf('?')
  const search = at < 0 ? '' : rest.slice(at + 1)
  // a plain record keeps the names as the app wrote them, so tests read `Authorization`
  const given = init?.headers
  const headers: Record<string, string> = {}
  if (given instanceof Headers || Array.isArray(given)) new Headers(given).forEach((v, k) => (headers[k] = v))
  else Object.assign(headers, given)
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    path: at < 0 ? rest : rest.slice(0, at),
    query: new URLSearchParams(search),
    search,
    url: rest,
    address: sent,
    body: readBody(init?.body),
    headers,
    at: Date.now(),
  }
}

function serve<C extends { path: string }>(routes: Routes<C>, view: (call: ApiCall) => C): FakeApi<C> {
  const calls: C[] = []
  const table: Routes<C> = { ...routes }
  setFetchForTests(async (input, init) => {
    const call = readCall(input, init)
    const seen = view(call)
    calls.push(seen)
    const key = [`${call.method} ${call.path}`, call.path, '*'].find((k) => k in table)
    const route = key === undefined ? notFound() : table[key]
    const reply = await (typeof route === 'function' ? route(seen) : route)
    if (reply instanceof Error) throw reply
    if (reply instanceof Response) return reply
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } })
  })
  const to = (path: string) => calls.filter((c) => c.path === path)
  return {
    calls,
    on(key, route) {
      table[key] = route
    },
    to,
    fail(key, failure) {
      table[key] = failWith(failure)
    },
  }
}

/** The fake backend: every call recorded as an ApiCall. */
export function fakeApi(routes: Routes = {}): FakeApi {
  return serve(routes, (call) => call)
}

/** An answer held back until the test lets it go. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

/** An answer the test hands out later, to play slow requests. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((a, b) => {
    resolve = a
    reject = b
  })
  return { promise, resolve, reject }
}

export function projectRecord(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    item_type: 1,
    publisher: { user_id: 2000 + (id % 50), nickname: `发布人${id}`, avatar: '' },
    project: {
      id,
      content: `项目 ${id} 的介绍`,
      image_urls: [`https://img.example/${id}.png`],
      industry: { name: '餐饮美食' },
      keywords: [{ name: '加盟' }],
    },
    promo_active: {},
    view_count: 12,
    ...extra,
  }
}

export function personRecord(id: number, userId = 3000 + id) {
  return {
    id,
    item_type: 2,
    publisher: { user_id: userId, nickname: `名片${id}`, avatar: '' },
    business_card: { id, user_id: userId, name: `联系人${id}`, description: '品牌经理' },
  }
}

export function feedPage(ids: number[], nextCursor: string | null) {
  return answer({
    items: ids.map((id) => projectRecord(id)),
    next_cursor: nextCursor,
    has_more: !!nextCursor,
  })
}

export function homeTab(key: string, extra: Record<string, unknown> = {}) {
  return { id: key.length, tab_key: key, title: key, enabled: 1, sort: 0, ...extra }
}
