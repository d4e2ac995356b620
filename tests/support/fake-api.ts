// Test-only: a backend answering by path, with answers that can be held back to play slow requests,
// and feed records shaped as the server sends them.
import { setFetchForTests } from '@/platform/http'

export interface BackendCall {
  path: string
  /** the query text after "?", as sent */
  query: string
  url: string
}

export type Answer = unknown | Promise<unknown>
export type Route = (call: BackendCall) => Answer

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export const okAnswer = (data: unknown) => ({ code: 200, msg: '', data })

export function fakeBackend(routes: Record<string, Route> = {}) {
  const calls: BackendCall[] = []
  const table = { ...routes }
  setFetchForTests(async (input) => {
    const url = String(input)
    const rest = url.slice(url.indexOf('/api/v3') + '/api/v3'.length)
    const at = rest.indexOf('?')
    const call = {
      url: rest,
      path: at < 0 ? rest : rest.slice(0, at),
      query: at < 0 ? '' : rest.slice(at + 1),
    }
    calls.push(call)
    const route = table[call.path]
    const body = route ? await route(call) : { code: 404, msg: '没有这个接口', data: null }
    return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
  })
  return {
    calls,
    on(path: string, route: Route) {
      table[path] = route
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path)
    },
  }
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
  return okAnswer({
    items: ids.map((id) => projectRecord(id)),
    next_cursor: nextCursor,
    has_more: !!nextCursor,
  })
}

export function homeTab(key: string, extra: Record<string, unknown> = {}) {
  return { id: key.length, tab_key: key, title: key, enabled: 1, sort: 0, ...extra }
}
