// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSeedState } from './seed'
import type { SeedInput } from './seed-input'
import { fixtureUsers } from './users'

/**
 * Checks the seeded state as a whole: it repeats exactly, is big and varied enough for the
 * screens, covers the account cases and holds no dangling references. Each test builds its own
 * state from this one input, so none depends on another. The clock is fixed at 1 March 2025, as
 * Date.UTC counts months from 0.
 */
const input: SeedInput = {
  now: Date.UTC(2025, 2, 1),
  asset: (kind, key) => `http://127.0.0.1:1/static-img/${kind}/${key}.svg`,
  webOrigin: 'http://127.0.0.1:2',
}

describe('seed data', () => {
  it('is the same on every run', () => {
    // The two states are built separately and compared by value, so a draw from an unseeded source
    // or a read of the real clock would show up here.
    expect(createSeedState(input)).toEqual(createSeedState(input))
  })

  it('has the size and spread the screens need', () => {
    const s = createSeedState(input)
    const projects = [...s.projects.values()]
    const cards = [...s.cards.values()]
    expect(projects).toHaveLength(300)
    expect(cards.length).toBeGreaterThanOrEqual(95)
    expect(s.industries).toHaveLength(12)
    // Every industry has published work, and every status of the own-projects list occurs.
    for (const industry of s.industries)
      expect(
        projects.some((p) => p.industryId === industry.id && p.status === 2),
        industry.name,
      ).toBe(true)
    expect(new Set(projects.map((p) => p.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
  })

  it('covers the account cases of the fixtures', () => {
    const s = createSeedState(input)
    // The "!" only satisfies the compiler; a fixture missing from the state fails below, on
    // reading a field of undefined.
    const fixtures = fixtureUsers.map((f) => s.users.get(f.id)!)
    const withCard = new Set([...s.cards.values()].map((c) => c.userId))
    expect(fixtures.filter((u) => !u.profileCompleted).map((u) => u.id)).toEqual([1004])
    expect(fixtures.some((u) => withCard.has(u.id))).toBe(true)
    expect(fixtures.some((u) => !withCard.has(u.id) && u.profileCompleted)).toBe(true)
    expect(new Set(fixtures.map((u) => u.vipLevel))).toEqual(new Set([0, 1, 2, 3]))
    // Account 1005 is written for this case, with vipDays -3.
    expect(fixtures.some((u) => u.vipExpiresAt !== null && u.vipExpiresAt < input.now)).toBe(true)
    expect(new Set(fixtures.map((u) => u.phone)).size).toBe(fixtures.length)
  })

  it('keeps its records consistent with each other', () => {
    const s = createSeedState(input)
    for (const p of s.projects.values()) {
      const card = s.cards.get(p.businessCardId)
      // A missing card gives undefined, which equals no user id, so this checks both that the card
      // exists and who owns it.
      expect(card?.userId, `project ${p.id}`).toBe(p.userId)
      expect(p.createdAt).toBeLessThanOrEqual(input.now)
    }
    for (const c of s.comments) expect(s.projects.has(c.projectId) && s.users.has(c.userId)).toBe(true)
    for (const f of s.favorites)
      expect(f.itemType === 1 ? s.projects.has(f.projectId) : s.cards.has(f.businessCardId)).toBe(true)
    for (const c of s.cards.values()) expect(c.contacts.length).toBeGreaterThan(0)
    // New records get ids no seeded record has.
    expect(s.ids.project).toBe(Math.max(...s.projects.keys()))
    // Only a lower bound, because the user counter starts at 3000 or higher.
    expect(s.ids.user).toBeGreaterThanOrEqual(Math.max(...s.users.keys()))
  })
})
