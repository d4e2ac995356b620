// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDetailTestApi } from './detail-testing'

const t = createDetailTestApi()
beforeEach(() => t.reset())

type Detail = {
  publisher: { user_id: number; published_project_count: number }
  business_card: { id: number; user_id: number; contacts?: unknown[] }
  is_favorited: boolean
}
type Page<T> = { items: T[]; next_cursor: string | null; has_more: boolean }

const cards = () => [...t.ctx.state.cards.values()]
const cardOf = (userId: number) => cards().find((c) => c.userId === userId)!

describe('contact-card detail', () => {
  it('needs the card and its owner to match', async () => {
    const card = cardOf(1002)
    const ok = await t.api<Detail>(`/network/detail?user_id=1002&card_id=${card.id}`)
    expect(ok.code).toBe(200)
    expect(ok.data.business_card).toMatchObject({ id: card.id, user_id: 1002 })
    expect(ok.data.publisher.published_project_count).toBe(3)
    expect(await t.api(`/network/detail?user_id=1003&card_id=${card.id}`)).toMatchObject({
      code: 404,
      msg: '人脉不存在',
    })
  })

  it('sends the contacts to the owner, to members and after an unlock, never to others', async () => {
    const card = cardOf(1002)
    const path = `/network/detail?user_id=1002&card_id=${card.id}`
    const contactsFor = async (userId: number) =>
      (await t.api<Detail>(path, { token: t.token(userId) })).data.business_card.contacts
    expect(await contactsFor(1002)).toEqual(card.contacts)
    expect(await contactsFor(1011)).toEqual(card.contacts) // VIP 2
    expect(await contactsFor(1005)).toBeUndefined() // VIP 3 that has run out
    expect(await contactsFor(1010)).toBeUndefined()
    t.ctx.state.promoCards.push({
      id: 1,
      userId: 1010,
      cardType: 4,
      status: 0,
      expiresAt: Infinity,
      createdAt: 0,
    })
    const unlocked = await t.api('/project/unlock-contacts', {
      body: { business_card_id: card.id },
      token: t.token(1010),
    })
    expect(unlocked.data).toMatchObject({ consumed_card: true })
    expect(await contactsFor(1010)).toEqual(card.contacts)
  })

  it('a member opening a card costs no contact card', async () => {
    const card = cardOf(1002)
    const res = await t.api('/project/unlock-contacts', {
      body: { business_card_id: card.id },
      token: t.token(1011),
    })
    expect(res.data).toMatchObject({ consumed_card: false, contacts_unlocked: true })
    expect(t.ctx.state.promoCards.filter((c) => c.userId === 1011 && c.status === 1)).toHaveLength(0)
  })

  it('rounds through other people’s cards for "下一个"', async () => {
    const token = t.token(1001)
    const ids: number[] = []
    for (let i = 0; i < 4; i++)
      ids.push((await t.api<Detail>('/network/smart-recommend', { token })).data.business_card.id)
    expect(new Set(ids).size).toBe(4)
    expect(ids).not.toContain(cardOf(1001).id)
  })
})

describe('card strips', () => {
  it('lists a card’s published projects in pages', async () => {
    const card = cardOf(1001)
    const first = await t.api<Page<{ id: number; item_type: number }>>(
      `/network/projects?card_id=${card.id}&limit=3`,
    )
    expect(first.data.items).toHaveLength(3)
    const rest = await t.api<Page<{ id: number }>>(
      `/network/projects?card_id=${card.id}&limit=20&cursor=${first.data.next_cursor}`,
    )
    const ids = [...first.data.items, ...rest.data.items].map((i) => i.id)
    const expected = [...t.ctx.state.projects.values()].filter(
      (p) => p.businessCardId === card.id && p.status === 2,
    )
    expect(ids.sort()).toEqual(expected.map((p) => p.id).sort())
  })

  it('finds similar cards in the same industry, without the card itself', async () => {
    const card = cardOf(1002)
    const res = await t.api<Page<{ publisher: { user_id: number }; business_card: { id: number } }>>(
      `/network/similar?card_id=${card.id}&limit=10`,
    )
    expect(res.data.items.length).toBeGreaterThan(0)
    for (const item of res.data.items) {
      const other = t.ctx.state.cards.get(item.business_card.id)!
      expect(other.id).not.toBe(card.id)
      expect(other.industryId).toBe(card.industryId)
      expect(item.publisher.user_id).toBe(other.userId)
      expect(item.business_card).not.toHaveProperty('contacts')
    }
  })

  it.each(['/network/projects', '/network/similar'])('%s answers 404 for an unknown card', async (path) => {
    expect((await t.api(`${path}?card_id=1`)).code).toBe(404)
  })
})
