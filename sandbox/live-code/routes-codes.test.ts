// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'

/**
 * One sandbox serves the whole file, so tests may change its state and clock freely only because
 * both are reset before each of them.
 */
const sb = memorySandbox([registerLiveCodeRoutes])
beforeEach(() => {
  sb.reset()
  sb.ctx.clock.reset()
})

type Code = { live_code_id: number; title: string; content_type: string; recycle_until: string | null }
type List = { items: Code[]; total: number; has_more: boolean }

/**
 * Calls the list as user 1001 unless told otherwise. The query goes into the address as given, so
 * Chinese keywords must already be percent-encoded.
 */
const list = (query: string, userId = 1001) =>
  sb.call<List>('GET', `/live-code/list?${query}`, undefined, sb.tokenOf(userId))

describe('own codes', () => {
  it('pages through a long list newest first, without gaps or repeats', async () => {
    const pages: Code[][] = []
    // The loop has no bound of its own: it ends on the first page with fewer than 20 rows. A total
    // that was an exact multiple of 20 would end on an empty page.
    for (let offset = 0; ; offset += 20) {
      const answer = await list(`scope=mine&limit=20&offset=${offset}`)
      expect(answer.code).toBe(200)
      pages.push(answer.data.items)
      if (answer.data.items.length < 20) break
    }
    const ids = pages.flat().map((c) => c.live_code_id)
    // 67 codes in all, which the recycle bin test below relies on when it counts what is left.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 7])
    // A repeated id would make the set smaller than the list, which is how an overlap between
    // pages shows up.
    expect(new Set(ids).size).toBe(ids.length)
    const created = ids.map((id) => sb.state.liveCode.codes.get(id)!.createdAt)
    // The copy matters because sort works in place; sorting created itself would compare the array
    // with itself and always pass.
    expect(created).toEqual([...created].sort((a, b) => b - a))
    // codes in the recycle bin and other people's codes are not listed
    expect(ids.every((id) => sb.state.liveCode.codes.get(id)!.ownerId === 1001)).toBe(true)
  })

  it.each([
    ['keyword=%E8%8F%9C%E5%8D%95', (c: Code) => c.title.includes('菜单')],
    ['content_type=file', (c: Code) => c.content_type === 'file'],
    ['content_type=template', (c: Code) => c.content_type === 'template'],
  ])('filters by %s', async (query, holds) => {
    const answer = await list(`${query}&limit=100`)
    // Needed before the check below, since every is true for an empty list and a filter that
    // matched nothing would pass.
    expect(answer.data.items.length).toBeGreaterThan(0)
    expect(answer.data.items.every(holds)).toBe(true)
  })

  it('deletes into the recycle bin, restores one and then all', async () => {
    const token = sb.tokenOf(1001)
    // With the newest first, these are the two latest codes of the owner; the loop deletes them in
    // that order.
    const [first, second] = (await list('limit=2')).data.items
    for (const code of [first, second]) {
      const deleted = await sb.call<{ recycle_until: string; recycle_days: number }>(
        'POST',
        '/live-code/delete',
        { live_code_id: code.live_code_id },
        token,
      )
      expect(deleted).toMatchObject({ code: 200, data: { recycle_days: 7 } })
      // A minute between the deletions gives them different deletion times, so the order of the
      // bin is decided by time and not by the id tie-break.
      sb.ctx.clock.advance(60_000)
    }
    const bin = await sb.call<List>('GET', '/live-code/recycle/list?limit=20', undefined, token)
    // The last one deleted comes first. Only the top two are compared because the seeded codes
    // follow them.
    expect(bin.data.items.map((c) => c.live_code_id).slice(0, 2)).toEqual([
      second.live_code_id,
      first.live_code_id,
    ])
    // The code deleted second went in one minute after the clock's starting time, so its deadline
    // is that minute plus seven days.
    expect(bin.data.items[0].recycle_until).toBe('2025-03-08 10:01:00')
    // 67 codes less the two just deleted.
    expect((await list('limit=100')).data.total).toBe(65)
    const detail = await sb.call(
      'GET',
      `/live-code/detail?live_code_id=${first.live_code_id}`,
      undefined,
      token,
    )
    // A code in the bin reads as not found even to its owner.
    expect(detail.code).toBe(404)

    const restored = await sb.call(
      'POST',
      '/live-code/recycle/restore',
      { live_code_id: first.live_code_id },
      token,
    )
    expect(restored.code).toBe(200)
    expect((await list('limit=100')).data.items.map((c) => c.live_code_id)).toContain(first.live_code_id)

    // the seeded bin held two more codes
    const all = await sb.call<{ restored: number }>('POST', '/live-code/recycle/restore-all', {}, token)
    // The code deleted second is still in the bin and makes three with the seeded ones; the first
    // was already restored on its own.
    expect(all.data.restored).toBe(3)
    expect((await sb.call<List>('GET', '/live-code/recycle/list', undefined, token)).data.items).toEqual([])
  })

  it('clears the recycle bin after seven days', async () => {
    const token = sb.tokenOf(1001)
    const before = await sb.call<List>('GET', '/live-code/recycle/list', undefined, token)
    expect(before.data.total).toBe(2)
    // The two seeded codes have different deadlines: one falls within this step of the clock, the
    // other after it. DAY is declared further down, which works because this body runs only once
    // the module has been evaluated.
    sb.ctx.clock.advance(DAY * 1)
    const after = await sb.call<List>('GET', '/live-code/recycle/list', undefined, token)
    expect(after.data.items.map((c) => c.title)).toEqual(['旧版菜单'])
    const gone = before.data.items.find((c) => c.title !== '旧版菜单')!
    // Checks the store itself, as a code that was merely hidden from the bin would also be missing
    // from the list.
    expect(sb.state.liveCode.codes.has(gone.live_code_id)).toBe(false)
  })
})

const DAY = 86_400_000

describe('codes managed for others', () => {
  // Reads the responsible scope, which leaves out codes where the user's row has the role member.
  const titles = async (userId: number, query = '') =>
    (await list(`scope=responsible&limit=20&offset=0${query}`, userId)).data.items.map((c) => c.title)

  it.each([
    [1003, ['新品活动页', '周末烘焙课报名']],
    [1002, ['周末烘焙课报名']],
    [1009, ['少儿编程试听']],
    // a member only looks, and an owner's own codes are not managed for anyone
    [1007, []],
    [1001, []],
  ])('user %i manages %j', async (userId, expected) => {
    // Both sides are sorted because only the set of titles matters here; the expected row is
    // copied so that sorting leaves the table alone.
    expect((await titles(userId)).sort()).toEqual([...expected].sort())
  })

  it('rows carry what the list shows, and a code in the recycle bin drops out', async () => {
    const [team] = (await list('scope=responsible&keyword=%E7%83%98%E7%84%99', 1003)).data.items
    expect(team).toMatchObject({
      title: '周末烘焙课报名',
      code_kind: 'live',
      content_type: 'template',
      status: 1,
    })
    expect(team).toMatchObject({ my_role: 'admin', need_fill: true })
    // The cast is there because the local Code type names only the fields that most tests read.
    expect((team as unknown as { qr_value: string }).qr_value).toMatch(/^http/)
    expect((team as unknown as { qr_style: object | null }).qr_style).not.toBeNull()
    // Written straight into the state, since the delete route is for the owner and user 1003 only
    // helps to manage this code.
    sb.state.liveCode.codes.get(team.live_code_id)!.deletedAt = sb.ctx.clock.now()
    expect(await titles(1003)).toEqual(['新品活动页'])
  })
})

describe('creating a code', () => {
  // A body that is valid in itself, so a refusal that uses it must come from the account and not
  // from the content.
  const text = { content_type: 'text', content: { text: '今日特价：菠萝包 5 元' } }

  // Each row gives the user, the body, the expected code and a piece of the message. The message
  // part tells apart refusals that share a code, such as the three 403 rows. The long text is 2001
  // characters, one over the limit.
  it.each([
    ['a free account at its code limit', 1004, text, 403, '额度'],
    ['an exclusive domain whose right ran out', 1005, text, 403, '专属域名权益已到期'],
    ['creation switched off by an administrator', 1006, text, 403, '暂不可创建'],
    [
      'a sensitive word',
      1002,
      { content_type: 'text', content: { text: '高息理财，代开发票' } },
      400,
      '敏感',
    ],
    ['a static file code', 1002, { content_type: 'file', code_kind: 'static', items: [] }, 400, '静态码'],
    ['a link without http', 1002, { content_type: 'url', content: { url: 'ftp://x' } }, 400, 'http'],
    [
      'a text over the tier limit',
      1002,
      { content_type: 'text', content: { text: 'x'.repeat(2001) } },
      400,
      '2000',
    ],
  ])('refuses %s', async (_, userId, body, code, words) => {
    const before = sb.state.liveCode.codes.size
    const answer = await sb.call('POST', '/live-code/create', body, sb.tokenOf(userId))
    expect(answer.code).toBe(code)
    expect(answer.msg).toContain(words)
    // A refusal must leave nothing behind, so the number of stored codes has to stay the same.
    expect(sb.state.liveCode.codes.size).toBe(before)
  })

  // Same user as in the refusal above; use_free_domain is the only difference, and it turns the
  // refusal into a code on the default domain.
  it('creates on the default domain when asked after the right ran out', async () => {
    const answer = await sb.call<{
      domain_id: number
      short_url: string
      code_key: string
      targets: unknown[]
    }>('POST', '/live-code/create', { ...text, use_free_domain: true }, sb.tokenOf(1005))
    expect(answer.code).toBe(200)
    expect(answer.data.domain_id).toBe(1)
    expect(answer.data.short_url).toBe(
      `${sb.ctx.origins.api}/api/v3/live-code/land?code_key=${answer.data.code_key}`,
    )
    expect(answer.data.targets).toHaveLength(1)
  })

  it('turns uploaded files into items with their stored address', async () => {
    // The upload must belong to the user who creates the code, which the second half of this test
    // shows from the other side.
    const upload = [...sb.state.uploads.values()].find((u) => u.userId === 1002 && u.bizType === 'file')!
    const answer = await sb.call<{ targets: { content: { items: Record<string, unknown>[] } }[] }>(
      'POST',
      '/live-code/create',
      {
        content_type: 'file',
        items: [{ source_file_id: upload.id, name: '大纲.pdf', sort: 0, settings: {} }],
      },
      sb.tokenOf(1002),
    )
    expect(answer.code).toBe(200)
    expect(answer.data.targets[0].content.items[0]).toMatchObject({
      source_file_id: upload.id,
      name: '大纲.pdf',
      file_size: upload.bytes.byteLength,
      url: `${sb.ctx.origins.api}/uploads/${upload.id}/${upload.fileName}`,
    })
    // someone else's file is not theirs to use
    const foreign = [...sb.state.uploads.values()].find((u) => u.userId === 1001)!
    const refused = await sb.call(
      'POST',
      '/live-code/create',
      { content_type: 'image', items: [{ source_file_id: foreign.id }] },
      sb.tokenOf(1002),
    )
    expect(refused.code).toBe(400)
  })
})

describe('the visitors’ password in a code’s detail', () => {
  type Detail = { user_role: string; client_settings: Record<string, unknown> | null }

  /** The owner's password-guarded code, with one collaborator of the given role. */
  function guardedCodeWith(role: 'admin' | 'manager' | 'member'): number {
    // Picks the code by its settings rather than by a fixed id, so it depends on the seed holding
    // one such code for user 1001.
    const code = [...sb.state.liveCode.codes.values()].find(
      (c) => c.ownerId === 1001 && c.wire.client_settings?.view_permission === 'password',
    )!
    const id = code.wire.live_code_id
    // The row goes in directly, without an invitation, so no seat or entitlement rule can get in
    // the way of the role under test.
    sb.state.liveCode.collaborators.push({
      collaborator_id: 9001,
      live_code_id: id,
      user_id: 1003,
      role,
      permission: role === 'member' ? 'view' : 'manage',
      partition_ids: [],
      invite_code: null,
      joinedAt: sb.ctx.clock.now(),
    })
    return id
  }

  // The owner's case also adds an admin, because the helper needs a role; the answer is then read
  // as user 1001.
  it.each([
    ['the owner', 'admin', 1001, true],
    ['an admin', 'admin', 1003, true],
    ['a partition manager', 'manager', 1003, false],
    ['a view-only member', 'member', 1003, false],
  ] as const)('is sent to %s only when the role may change the settings', async (_, role, userId, sent) => {
    const id = guardedCodeWith(role)
    const answer = await sb.call<Detail>(
      'GET',
      `/live-code/detail?live_code_id=${id}`,
      undefined,
      sb.tokenOf(userId),
    )
    expect(answer.code).toBe(200)
    const settings = answer.data.client_settings!
    expect(settings.view_permission).toBe('password')
    expect(settings.view_password_hint).toBe('门店电话后四位')
    // Tests for the key itself, so sending it as an empty string or null would fail the rows that
    // expect it to be absent.
    expect(Object.hasOwn(settings, 'view_password')).toBe(sent)
    if (sent) expect(settings.view_password).toBe('wd2025')
    // what the server keeps is untouched
    expect(sb.state.liveCode.codes.get(id)!.wire.client_settings?.view_password).toBe('wd2025')
  })
})
