// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createClock } from '../clock'
import { resolveSettings } from '../config'
import type { SandboxContext, SandboxEnv } from '../context'
import { createSeedState } from '../data/seed'
import { replaceState } from '../state'
import { assetUrl } from '../static-images'
import { START_TIME } from '../testing'
import { issueToken } from '../tokens'
import { registerBusinessCardRoutes } from './business-card'
import { registerFileRoutes } from './files'
import { registerNetworkRoutes } from './network'

/**
 * The reply envelope that the tests read. Outcomes are checked through code in the JSON body,
 * because call never looks at the HTTP status. On a refusal data is null, whatever T says.
 */
interface Answer<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}
interface Card {
  id: number
  user_id: number
  name: string
  avatar: string
  description: string
  expected_partners: string
  contacts: { type: string; content: string }[]
}
interface List {
  items: Card[]
  total: number
  max_allowed: number
}

/**
 * Read through closures by both the clock and seed, so assigning it moves the request time and the
 * timestamps of the next seed together.
 */
let now = START_TIME
const origins = {
  api: 'http://127.0.0.1:8787',
  web: 'http://127.0.0.1:8788',
  partner: 'http://127.0.0.1:8789',
}
const seed = () =>
  createSeedState({ now, asset: (kind, key) => assetUrl(origins.api, kind, key), webOrigin: origins.web })
/**
 * One context serves the whole file: the routes capture it once at registration, so tests must
 * change its state in place and not build a new context.
 */
const ctx: SandboxContext = {
  settings: resolveSettings({ env: {}, quiet: true }),
  clock: createClock(() => now),
  origins,
  state: seed(),
}
const api = new Hono<SandboxEnv>()
// The network and file routes are mounted beside the card routes because the QR test uploads
// through /file/upload and reads the card back through /network/detail, all on the same state.
for (const register of [registerBusinessCardRoutes, registerNetworkRoutes, registerFileRoutes])
  register(api, ctx)
const app = new Hono<SandboxEnv>().route('/api/v3', api)

/**
 * Sends a GET when body is undefined and a POST otherwise. The JSON branch repeats Authorization
 * because Object.assign replaces the whole headers object and does not merge it.
 */
async function call<T = Record<string, unknown>>(path: string, token: string, body?: unknown) {
  const init: RequestInit = { headers: { Authorization: `Bearer ${token}` } }
  // No Content-Type is set for a form: the runtime has to write the multipart header itself, since
  // it includes the boundary it generated.
  if (body instanceof FormData) Object.assign(init, { method: 'POST', body })
  else if (body !== undefined)
    Object.assign(init, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    })
  return (await (await app.request(`/api/v3${path}`, init)).json()) as Answer<T>
}

const list = (token: string) => call<List>('/business-card/list', token)

/**
 * A body that passes every check in readEdit, so a test that overrides one field fails for that
 * field alone. The spread is shallow: passing contacts replaces both default entries.
 */
const newCard = (extra: Record<string, unknown> = {}) => ({
  name: '周子涵',
  avatar: 'https://cdn.test/zhou.png',
  description: '独立摄影师',
  expected_partners: '寻找婚庆和餐饮品牌合作',
  contacts: [
    { type: 'wechat', content: 'zhou_photo' },
    { type: 'phone', content: '13800000006' },
  ],
  ...extra,
})

beforeEach(() => {
  // Must come before seed(), which stamps its records from now.
  now = START_TIME
  replaceState(ctx.state, seed())
})

describe('the business-card family', () => {
  it('lists only the signed-in user’s cards with their contacts, and the limit by membership', async () => {
    const mine = await list(issueToken(ctx, 1001))
    expect(mine.data.items.map((c) => c.user_id)).toEqual([1001])
    expect(mine.data.items[0].contacts.length).toBeGreaterThan(0)
    expect([mine.data.total, mine.data.max_allowed]).toEqual([1, 3])
    // An account without cards still gets its limit: 1 for a plain user, against 3 for the member
    // above.
    expect((await list(issueToken(ctx, 1006))).data).toEqual({ items: [], total: 0, max_allowed: 1 })
    expect((await call('/business-card/list', 'not-a-token')).code).toBe(401)
  })

  it('creates a card with an uploaded QR picture that the network detail then shows', async () => {
    const token = issueToken(ctx, 1006)
    const form = new FormData()
    form.append('prefix', 'project')
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'qr.png')
    const upload = await call<{ url: string }>('/file/upload', token, form)
    const created = await call<Card>(
      '/business-card/create',
      token,
      newCard({ contacts: [{ type: 'qrcode', content: upload.data.url }] }),
    )
    expect(created).toMatchObject({ code: 200, data: { user_id: 1006, name: '周子涵' } })
    expect(created.data.contacts).toEqual([{ type: 'qrcode', content: upload.data.url }])
    expect((await list(token)).data.items.map((c) => c.id)).toEqual([created.data.id])

    // Read as another user, 1002, to show that the card is visible outside its owner's own routes.
    const seen = await call<{ business_card: { name: string } }>(
      `/network/detail?user_id=1006&card_id=${created.data.id}`,
      issueToken(ctx, 1002),
    )
    expect(seen).toMatchObject({ code: 200, data: { business_card: { name: '周子涵' } } })
  })

  it('refuses a card over the limit', async () => {
    const token = issueToken(ctx, 1002)
    // Relies on the seed already giving user 1002 as many cards as the limit allows. The body is
    // valid, so only the count can cause the 403.
    expect(await call('/business-card/create', token, newCard())).toMatchObject({
      code: 403,
      msg: '已达名片数量上限',
    })
  })

  // Each row breaks one field of newCard and names the exact message. The long texts have 11
  // characters against a limit of 10, and six contacts exceed the limit of 5. The blank name is
  // trimmed to an empty string, which passes the length check and is then refused as missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { name: '  ' }, '请输入姓名'],
    ['a long name', { name: '一二三四五六七八九十一' }, '姓名不超过 10 个字'],
    ['a long introduction', { description: '一二三四五六七八九十一' }, '一句话简介不超过 10 个字'],
    ['no contacts', { contacts: [] }, '请至少添加一个联系方式'],
    ['six contacts', { contacts: Array(6).fill({ type: 'qq', content: '1' }) }, '最多添加 5 个联系方式'],
    ['an unknown type', { contacts: [{ type: 'fax', content: '1' }] }, '不支持的联系方式类型'],
    ['a blank contact', { contacts: [{ type: 'qq', content: ' ' }] }, '联系方式格式错误'],
    [
      'a QR that is no address',
      { contacts: [{ type: 'qrcode', content: 'javascript:x' }] },
      '二维码图片无效，请重新上传',
    ],
    ['an avatar that is no address', { avatar: 'data:text/html,x' }, '头像地址无效'],
    ['a name that is no text', { name: 5 }, '姓名格式错误'],
  ])('refuses %s', async (_, change, msg) => {
    // Runs as user 1006, who has no cards, because create checks the card limit before it reads
    // the fields; a user at the limit would get 403 for every row.
    expect(await call('/business-card/create', issueToken(ctx, 1006), newCard(change))).toEqual({
      code: 400,
      msg,
      data: null,
    })
  })

  it('updates only the owner’s card and keeps the fields left out', async () => {
    const token = issueToken(ctx, 1001)
    const card = (await list(token)).data.items[0]
    // Avatar and description are left out, so readEdit adds no such keys and Object.assign leaves
    // the stored values alone. Contacts are replaced as a whole list, not merged.
    const changed = await call<Card>('/business-card/update', token, {
      card_id: card.id,
      name: '陈总',
      contacts: [{ type: 'email', content: 'chen@example.com' }],
    })
    expect(changed.data).toMatchObject({
      id: card.id,
      name: '陈总',
      avatar: card.avatar,
      description: card.description,
      contacts: [{ type: 'email', content: 'chen@example.com' }],
    })
    expect((await call<Card>(`/business-card/detail?card_id=${card.id}`, token)).data.name).toBe('陈总')
    const stranger = issueToken(ctx, 1002)
    // A card owned by someone else answers 404, the same as an id that does not exist, because
    // ownCard returns null for both.
    expect((await call('/business-card/update', stranger, { card_id: card.id, name: 'x' })).code).toBe(404)
    expect((await call(`/business-card/detail?card_id=${card.id}`, stranger)).code).toBe(404)
  })

  it('deletes a card without projects, and keeps one that projects are published under', async () => {
    const owner = issueToken(ctx, 1006)
    const created = await call<Card>('/business-card/create', owner, newCard())
    expect(await call('/business-card/delete', owner, { card_id: created.data.id })).toEqual({
      code: 200,
      msg: '',
      data: null,
    })
    expect((await list(owner)).data.total).toBe(0)

    // Any seeded project will do, provided its owner also owns the card it is published under;
    // otherwise the delete would stop at 404 before reaching the project check.
    const used = [...ctx.state.projects.values()][0]
    const user = issueToken(ctx, used.userId)
    expect(await call('/business-card/delete', user, { card_id: used.businessCardId })).toMatchObject({
      code: 400,
    })
    // Looks in the store itself, since the 400 alone would not prove that the card was kept.
    expect(ctx.state.cards.has(used.businessCardId)).toBe(true)
  })
})
