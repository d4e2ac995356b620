import type { Context } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import type { BusinessCardRecord, ContactEntry, UserRecord } from '../data/types'
import { badBody, CODE, fail, ok, readJsonObject, type JsonObject } from '../envelope'
import { nextId } from '../state'
import { requireUser } from '../tokens'
import { hasVipAccess } from '../views/detail'
import { toPublicCardWire } from '../views/feed'
import { positiveInt } from './detail-common'

// The signed-in user's own business cards. They live in the one card store, so a card made or
// changed here is the card the network deck, the detail pages and their unlocked contacts show.

export const CARD_LIMITS = { name: 10, description: 10, partners: 50, contacts: 5, content: 200 } as const
/** Members keep more cards than everyone else. */
export const MAX_CARDS = { member: 3, plain: 1 } as const

const CONTACT_TYPES: readonly ContactEntry['type'][] = ['wechat', 'phone', 'email', 'qq', 'qrcode']

export function maxCardsOf(user: UserRecord, now: number): number {
  return hasVipAccess(user, now) ? MAX_CARDS.member : MAX_CARDS.plain
}

export function ownCards(ctx: SandboxContext, userId: number): BusinessCardRecord[] {
  return [...ctx.state.cards.values()]
    .filter((card) => card.userId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/** The owner's view: every field of the public card and the contacts. */
export function toOwnCardWire(card: BusinessCardRecord) {
  return { ...toPublicCardWire(card), contacts: card.contacts.map((c) => ({ ...c })) }
}

const isWebAddress = (text: string) => /^https?:\/\/[^\s/]+/i.test(text)

type Edit = Partial<
  Pick<BusinessCardRecord, 'name' | 'avatar' | 'description' | 'expectedPartners' | 'contacts'>
>

/** A text field: absent stays absent; anything but text, or text over the limit, is refused. */
function textField(body: JsonObject, key: string, max: number, what: string): string | undefined | Error {
  const value = body[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') return new Error(`${what}格式错误`)
  const text = value.trim()
  if ([...text].length > max) return new Error(`${what}不超过 ${max} 个字`)
  return text
}

function readContacts(value: unknown): ContactEntry[] | Error {
  if (!Array.isArray(value) || value.length === 0) return new Error('请至少添加一个联系方式')
  if (value.length > CARD_LIMITS.contacts) return new Error(`最多添加 ${CARD_LIMITS.contacts} 个联系方式`)
  const list: ContactEntry[] = []
  for (const entry of value) {
    const type = entry?.type
    const content = typeof entry?.content === 'string' ? entry.content.trim() : ''
    if (!CONTACT_TYPES.includes(type)) return new Error('不支持的联系方式类型')
    if (content === '' || content.length > CARD_LIMITS.content) return new Error('联系方式格式错误')
    if (type === 'qrcode' && !isWebAddress(content)) return new Error('二维码图片无效，请重新上传')
    list.push({ type, content })
  }
  return list
}

/** The fields a create or update body sets; `creating` makes the name and contacts required. */
function readEdit(body: JsonObject, creating: boolean): Edit | Error {
  const edit: Edit = {}
  const name = textField(body, 'name', CARD_LIMITS.name, '姓名')
  if (name instanceof Error) return name
  if (name !== undefined || creating) {
    if (!name) return new Error('请输入姓名')
    edit.name = name
  }
  const description = textField(body, 'description', CARD_LIMITS.description, '一句话简介')
  if (description instanceof Error) return description
  if (description !== undefined) edit.description = description
  const partners = textField(body, 'expected_partners', CARD_LIMITS.partners, '期望合作')
  if (partners instanceof Error) return partners
  if (partners !== undefined) edit.expectedPartners = partners
  const avatar = textField(body, 'avatar', 1000, '头像地址')
  if (avatar instanceof Error) return avatar
  if (avatar) {
    if (!isWebAddress(avatar)) return new Error('头像地址无效')
    edit.avatar = avatar
  }
  if (body.contacts !== undefined || creating) {
    const contacts = readContacts(body.contacts)
    if (contacts instanceof Error) return contacts
    edit.contacts = contacts
  }
  return edit
}

function ownCard(ctx: SandboxContext, c: Context<SandboxEnv>, value: unknown): BusinessCardRecord | null {
  const id = positiveInt(value)
  const card = id === null ? undefined : ctx.state.cards.get(id)
  return card && card.userId === c.get('user').id ? card : null
}

export function registerBusinessCardRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // -> {items (newest first, with contacts), total, max_allowed}
  api.get('/business-card/list', signedIn, (c) => {
    const user = c.get('user')
    const items = ownCards(ctx, user.id).map(toOwnCardWire)
    return ok(c, { items, total: items.length, max_allowed: maxCardsOf(user, ctx.clock.now()) })
  })

  // ?card_id -> the card with its contacts; only its owner reads it here
  api.get('/business-card/detail', signedIn, (c) => {
    const card = ownCard(ctx, c, c.req.query('card_id'))
    if (!card) return fail(c, CODE.notFound, '名片不存在')
    return ok(c, toOwnCardWire(card))
  })

  // {name, contacts, avatar?, description?, expected_partners?} -> the new card
  api.post('/business-card/create', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const user = c.get('user')
    const now = ctx.clock.now()
    const mine = ownCards(ctx, user.id)
    if (mine.length >= maxCardsOf(user, now)) return fail(c, CODE.forbidden, '已达名片数量上限')
    const edit = readEdit(body, true)
    if (edit instanceof Error) return fail(c, CODE.badRequest, edit.message)
    const card: BusinessCardRecord = {
      id: nextId(ctx.state, 'card'),
      userId: user.id,
      // a new card joins the industry of the owner's other cards, so "similar" finds its peers
      industryId: mine[0]?.industryId ?? 0,
      name: edit.name ?? '',
      avatar: edit.avatar ?? '',
      description: edit.description ?? '',
      expectedPartners: edit.expectedPartners ?? '',
      contacts: edit.contacts ?? [],
      viewCount: 0,
      regularExposureCount: 0,
      promoExposureCount: 0,
      contactsUnlockCount: 0,
      score: 50,
      promo: { homepageUntil: null, exposureUntil: null, freeViewUntil: null },
      createdAt: now,
    }
    ctx.state.cards.set(card.id, card)
    return ok(c, toOwnCardWire(card))
  })

  // {card_id, name?, avatar?, description?, contacts?, expected_partners?} -> the changed card;
  // fields left out keep their value
  api.post('/business-card/update', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const card = ownCard(ctx, c, body.card_id)
    if (!card) return fail(c, CODE.notFound, '名片不存在')
    const edit = readEdit(body, false)
    if (edit instanceof Error) return fail(c, CODE.badRequest, edit.message)
    Object.assign(card, edit)
    return ok(c, toOwnCardWire(card))
  })

  // {card_id} -> null; a card that projects are published under stays
  api.post('/business-card/delete', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const card = ownCard(ctx, c, body.card_id)
    if (!card) return fail(c, CODE.notFound, '名片不存在')
    const inUse = [...ctx.state.projects.values()].some((p) => p.businessCardId === card.id)
    if (inUse) return fail(c, CODE.badRequest, '该名片下还有项目，请先删除相关项目')
    ctx.state.cards.delete(card.id)
    ctx.state.favorites = ctx.state.favorites.filter(
      (f) => !(f.itemType === 2 && f.businessCardId === card.id),
    )
    ctx.state.unlocks = ctx.state.unlocks.filter((u) => u.businessCardId !== card.id)
    return ok(c, null)
  })
}
