// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerInviteRoutes } from './invite'

type Page = {
  items: { id: number; invitee_user_id: number; rewards: { status: number; config_name: string }[] }[]
  next_cursor: string | null
  has_more: boolean
  total_count: number
}

describe('invite records', () => {
  // Both tests share this one sandbox, which works because every call in them is a GET that
  // changes nothing.
  const s = memorySandbox([registerInviteRoutes])

  it('pages the invited friends of 1001, its real invitee among them, with milestone rewards', async () => {
    const first = await s.call<Page>('GET', '/invite/records?limit=20', undefined, s.token)
    expect(first.code).toBe(200)
    // Account 1001 gets 22 made-up friends besides its real invitee, so a limit of 20 fills the
    // first page and leaves a short second one.
    expect(first.data.items).toHaveLength(20)
    expect(first.data.has_more).toBe(true)
    const rest = await s.call<Page>(
      'GET',
      `/invite/records?cursor=${encodeURIComponent(first.data.next_cursor!)}&limit=20`,
      undefined,
      s.token,
    )
    expect(rest.data.has_more).toBe(false)
    // Joined because the real invitee and the milestone rewards may sit on either page.
    const all = [...first.data.items, ...rest.data.items]
    expect(all.map((r) => r.invitee_user_id)).toContain(1008)
    // The total counts completed invitations, not rows: of the 22 made-up friends, two are not
    // completed.
    expect(first.data.total_count).toBeGreaterThan(10)
    const milestones = all.flatMap((r) => r.rewards).filter((g) => g.config_name.startsWith('人脉'))
    // The 30-friend reward also starts with this prefix, so the exact set shows that the account
    // stays below 30 completed invitations.
    expect(new Set(milestones.map((g) => g.config_name))).toEqual(new Set(['人脉起步奖', '人脉达人奖']))
  })

  it('asks for a sign-in, refuses a foreign cursor and serves the reward rules', async () => {
    expect((await s.call('GET', '/invite/records')).code).toBe(401)
    expect((await s.call('GET', '/invite/records?cursor=bm9wZXwx', undefined, s.token)).code).toBe(400)
    const rules = await s.call<{ items: { milestone_count: number | null }[] }>(
      'GET',
      '/invite/reward-configs',
      undefined,
      s.token,
    )
    // The null belongs to the per-invite rule, which has no threshold.
    expect(rules.data.items.map((r) => r.milestone_count)).toEqual([null, 3, 10, 30])
  })
})
