// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { issueToken } from '../tokens'
import { registerAiRecommendRoutes } from './ai-recommend'
import { registerFloatingBallRoutes } from './floating-ball'

interface Body {
  code: number
  data: Record<string, unknown> | null
}

/**
 * Each call builds a sandbox of its own, so the turn count left by one test cannot shift the item
 * types another test expects.
 */
function app() {
  const s = memorySandbox([registerAiRecommendRoutes, registerFloatingBallRoutes])
  return {
    ctx: s.ctx,
    get: (path: string, token?: string) => s.call<Body['data']>('GET', path, undefined, token),
  }
}

describe('next AI recommendation', () => {
  it('needs a signed-in user', async () => {
    expect((await app().get('/ai-recommend/next')).code).toBe(401)
  })

  it('gives a project, a card and a tip in turn, never the user’s own', async () => {
    const { ctx, get } = app()
    const token = issueToken(ctx, 1001)
    const answers = []
    // The requests are awaited one by one because each call moves the user's turn count on, and
    // the order of the answers is what is checked.
    for (let i = 0; i < 6; i++) answers.push((await get('/ai-recommend/next', token)).data!)
    // Counts 0 to 5 modulo three turns give project, card and tip twice over, reported as 1, 2 and
    // 0.
    expect(answers.map((a) => a.item_type)).toEqual([1, 2, 0, 1, 2, 0])
    for (const a of answers.filter((x) => x.item_type !== 0)) {
      const publisher = (a.item as { publisher: { user_id: number } }).publisher
      expect(publisher.user_id).not.toBe(1001)
      expect(a.recommend_reason).toBeTruthy()
    }
    // Index 2 is the first tip: round 0 gives it the id 1 + (0 % 2) = 1.
    const tip = answers[2].assistant_tip as { id: number; title: string }
    expect(tip.id).toBeGreaterThan(0)
    expect(tip.title).not.toBe('')
    // the second round moves on to other records
    expect((answers[3].item as { id: number }).id).not.toBe((answers[0].item as { id: number }).id)
  })

  it('keeps one round per user', async () => {
    const { ctx, get } = app()
    // This spends user 1001's project turn. With a count shared between users, 1002 would get a
    // card (2) below instead of a project (1).
    await get('/ai-recommend/next', issueToken(ctx, 1001))
    expect((await get('/ai-recommend/next', issueToken(ctx, 1002))).data!.item_type).toBe(1)
  })
})

describe('floating ball configuration', () => {
  it('is enabled with an icon, a link to the reward hall and a size', async () => {
    const { data } = await app().get('/homepage/floating-ball/config')
    expect(data).toMatchObject({ enabled: true, size: 56 })
    expect(String(data!.icon_url)).toMatch(/^http:\/\/127\.0\.0\.1:1\//)
    expect(String(data!.link_url)).toMatch(/^http:\/\/127\.0\.0\.1:2\/star-diamond\/hall/)
  })
})
