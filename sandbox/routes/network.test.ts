// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDetailTestApi, type Answer } from './detail-testing'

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

describe('the recommendation deck', () => {
  type Item = { publisher: { user_id: number }; business_card: { id: number }; is_favorited: boolean }
  const deck = (cursor: string | null, token: string) =>
    t.api<Page<Item>>(`/network/recommend?limit=20${cursor ? `&cursor=${cursor}` : ''}`, { token })

  it('deals others’ cards in pages of 20, three pages and more, each card once', async () => {
    const token = t.token(1002)
    const seen: number[] = []
    let cursor: string | null = null
    let pages = 0
    do {
      const res: Answer<Page<Item>> = await deck(cursor, token)
      expect(res.code).toBe(200)
      pages++
      if (res.data.has_more) expect(res.data.items).toHaveLength(20)
      for (const item of res.data.items) {
        expect(item.publisher.user_id).not.toBe(1002)
        seen.push(item.business_card.id)
      }
      cursor = res.data.next_cursor
    } while (cursor)
    expect(pages).toBeGreaterThanOrEqual(3)
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBe(cards().filter((c) => c.userId !== 1002).length)
  })

  it('needs a signed-in user and refuses another list’s cursor', async () => {
    expect((await t.api('/network/recommend')).code).toBe(401)
    const similar = await t.api<Page<unknown>>(`/network/similar?card_id=${cardOf(1002).id}&limit=1`)
    expect((await deck(similar.data.next_cursor, t.token(1002))).code).toBe(400)
  })

  it('a disliked card leaves the deck without shifting the next page', async () => {
    const token = t.token(1002)
    const first = (await deck(null, token)).data
    const second = (await deck(first.next_cursor, token)).data
    const gone = first.items[3].business_card.id
    expect(await t.api('/network/dislike', { body: { business_card_id: gone }, token })).toMatchObject({
      code: 200,
      data: { business_card_id: gone, disliked: true },
    })
    const again = (await deck(null, token)).data
    expect(again.items.map((i) => i.business_card.id)).not.toContain(gone)
    expect((await deck(first.next_cursor, token)).data.items).toEqual(second.items)
    // another user still gets it
    const other = (await deck(null, t.token(1010))).data.items.map((i) => i.business_card.id)
    expect(other).toContain(gone)
    expect((await t.api('/network/dislike', { body: { business_card_id: 999999 }, token })).code).toBe(404)
  })

  it('counts a view by someone else and marks kept cards', async () => {
    const card = cardOf(1002)
    const before = card.viewCount
    const res = await t.api('/network/view', { body: { business_card_id: card.id }, token: t.token(1010) })
    expect(res.data).toEqual({ business_card_id: card.id, viewed: true })
    await t.api('/network/view', { body: { business_card_id: card.id }, token: t.token(1002) })
    expect(card.viewCount).toBe(before + 1)

    const token = t.token(1010)
    const first = (await deck(null, token)).data.items[0]
    await t.api('/favorite/add', { body: { item_type: 2, business_card_id: first.business_card.id }, token })
    expect((await deck(null, token)).data.items[0]).toMatchObject({ is_favorited: true })
  })
})
