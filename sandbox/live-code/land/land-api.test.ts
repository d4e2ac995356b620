// @vitest-environment node
// The landing page behind the live-code API, as an owner sets a code up and visitors scan it.
import { Window } from 'happy-dom'
import { beforeEach, expect, it } from 'vitest'
import { memorySandbox } from '../../testing'
import { registerLiveCodeRoutes } from '../routes'
import { registerLiveCodeLandRoutes } from './index'

/**
 * Both route groups run on one in-memory sandbox, so what the owner saves through the API is what
 * the next scan reads.
 */
const sb = memorySandbox([registerLiveCodeRoutes, registerLiveCodeLandRoutes])
beforeEach(() => sb.reset())
const browser = new Window()

type Detail = { live_code_id: number; code_key: string; targets: { target_id: number }[] }
type Stats = {
  pv_total: number
  uv_total: number
  targets: { target_id: number; scan_count: number; status: number }[]
}

/**
 * Sends a GET when no body is given and a POST otherwise, under the sandbox's own token. A refused
 * call fails right here with its path and message, so later lines can rely on the data.
 */
async function owner<T = Detail>(path: string, body?: unknown): Promise<T> {
  const answer = await sb.call<T>(body === undefined ? 'GET' : 'POST', path, body, sb.token)
  expect(answer.code, `${path}: ${answer.msg}`).toBe(200)
  return answer.data
}

/**
 * Scans as a visitor and hands back the cookie for the next scan. When the answer sets none, the
 * cookie passed in is returned, so a chain of scans stays one visitor.
 */
async function scan(codeKey: string, cookie = ''): Promise<{ text: string; cookie: string }> {
  const res = await sb.app.request(`/live-code/land?code_key=${codeKey}`, {
    headers: cookie ? { Cookie: cookie } : {},
  })
  const doc = new browser.DOMParser().parseFromString(await res.text(), 'text/html')
  return {
    text: doc.querySelector('main')?.textContent ?? '',
    cookie: res.headers.get('set-cookie')?.split(';')[0] ?? cookie,
  }
}

it('shows the targets of a sequential code counted per scan in list order, the edited text, and the scans in the statistics', async () => {
  const created = await owner('/live-code/create', {
    content_type: 'text',
    content: { text: '第一条' },
    title: '轮换',
  })
  const id = created.live_code_id
  const added = await owner('/live-code/target/add', {
    live_code_id: id,
    content_type: 'text',
    content: { text: '第二条' },
    weight: 1,
  })
  const [first, second] = added.targets.map((t) => t.target_id)
  // With the pv quota every scan counts, so one visitor alone can use up the first target's limit
  // of 1 and be moved on to the second.
  await owner('/live-code/update', { live_code_id: id, switch_mode: 'sequential', quota_mode: 'pv' })
  await owner('/live-code/target/update', { live_code_id: id, target_id: first, scan_limit: 1 })

  let visitor = await scan(created.code_key)
  expect(visitor.text).toContain('第一条')
  visitor = await scan(created.code_key, visitor.cookie)
  expect(visitor.text).toContain('第二条')

  await owner('/live-code/target/update', {
    live_code_id: id,
    target_id: second,
    content: { text: '改过的第二条' },
  })
  visitor = await scan(created.code_key, visitor.cookie)
  expect(visitor.text).toContain('改过的第二条')

  const stats = await owner<Stats>(`/live-code/stats/overview?live_code_id=${id}`)
  // Three scans carried one cookie, hence 3 page views but 1 visitor.
  expect(stats).toMatchObject({ pv_total: 3, uv_total: 1 })
  // The first target took one scan and stands at status 3 because its limit is reached; the second
  // took the two scans after it and stays at 1.
  expect(stats.targets.map((t) => [t.target_id, t.scan_count, t.status])).toEqual([
    [first, 1, 3],
    [second, 2, 1],
  ])

  // a raised limit opens the first target again
  await owner('/live-code/target/update', { live_code_id: id, target_id: first, scan_limit: 5 })
  // One scan counted against a limit of 5 leaves room again, and list order puts the first target
  // before the second.
  expect((await scan(created.code_key, visitor.cookie)).text).toContain('第一条')
})

it('turns a paused code away and opens it again when it runs', async () => {
  const created = await owner('/live-code/create', { content_type: 'text', content: { text: '营业中' } })
  await owner('/live-code/status/update', { live_code_id: created.live_code_id, status: 2 })
  expect((await scan(created.code_key)).text).toContain('活码已暂停')
  await owner('/live-code/status/update', { live_code_id: created.live_code_id, status: 1 })
  expect((await scan(created.code_key)).text).toContain('营业中')
})
