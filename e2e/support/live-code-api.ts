// The owner's codes as the sandbox keeps them, read straight from its API, so a browser test can
// check what the screen changed.
import { expect } from 'vitest'
import { inject } from './world.ts'

export interface Envelope {
  code: number
  data: Record<string, unknown> | null
}

export interface ListedCode {
  live_code_id: number
  title: string
  code_kind: string
  content_type: string | null
  status: number
  qr_value: string | null
}

export async function apiGet(token: string, path: string): Promise<Envelope> {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return res.json()
}

export async function ownCodes(token: string): Promise<ListedCode[]> {
  const list = await apiGet(token, '/live-code/list?scope=mine&limit=100&offset=0')
  expect(list.code).toBe(200)
  return (list.data?.items ?? []) as ListedCode[]
}

export async function detailOf(token: string, id: number): Promise<Record<string, unknown>> {
  const answer = await apiGet(token, `/live-code/detail?live_code_id=${id}`)
  expect(answer.code).toBe(200)
  return answer.data!
}
