/*
 * Drives the collaboration invite page through the page shell against a fake API, from the token
 * in its address to the preview, the join request and the page stack left behind. beforeEach
 * installs replies for a successful invitation, and a test overrides one with api.on or api.fail
 * before the request it should affect. open puts the page above the main page, so the stack tells
 * replacing the page from going back or staying. The last test skips open and arrives through a
 * held launch link instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdEntryLink } from '@/app/entry-link'
import { setLaunchLinkForTests } from '@/platform/launch-link'
import { currentStack, relaunch } from '@/platform/router'
import { answer, fakeApi, failWith, type FakeApi } from '@tests/support/fake-api'
import { flush, openPage, stackRoutes, storeSession, type Opened } from '@tests/support/page-shell'
import CollabJoinPage from './collab-join.vue'

const ROUTE = 'pages/live-code/collab-join'
const PREVIEW = {
  valid: true,
  code_title: '周末烘焙课报名',
  role: 'manager',
  inviter_name: '陈建华',
  owner_name: '陈建华',
  role_label: '分区负责人',
  partition_name: '萧山店',
}

let api: FakeApi
let opened: Opened | null = null
/**
 * Emptied in place before each test, because the console spies push into this same array.
 */
const logged: unknown[][] = []

async function open(token: string | null): Promise<void> {
  // A null token drops the query altogether, while a blank one is encoded and still reaches the
  // page as a value, so the two cases stay distinct.
  const url = token === null ? `/${ROUTE}` : `/${ROUTE}?token=${encodeURIComponent(token)}`
  opened = await openPage(url, { [ROUTE]: CollabJoinPage }, { under: '/pages/main/main' })
  await flush()
}

const view = () => opened!.shell.get('[data-testid="collab-join-page"]')
const text = (id: string) => view().find(`[data-testid="${id}"]`)
/**
 * Keeps the full address with its query, so one comparison checks both the token sent and the
 * number of requests.
 */
const previews = () => api.to('/live-code/collab/invite/preview').map((c) => c.url)

beforeEach(() => {
  // Only these three are faked, so promise callbacks still run without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  storeSession()
  logged.length = 0
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args))
  // A new fake for each test starts with no recorded calls, which the checks for exact lists of
  // requests rely on.
  api = fakeApi({
    '/live-code/collab/invite/preview': answer(PREVIEW),
    'POST /live-code/collab/join': answer({
      ok: true,
      message: '已加入「周末烘焙课报名」协作',
      live_code_id: 5,
    }),
  })
})

afterEach(() => {
  // A test that fails before its page is open leaves null here, and clearing it afterwards keeps a
  // page from being closed twice.
  opened?.close()
  opened = null
})

describe('the invitation', () => {
  it.each([
    ['a token of 7 characters', 'abcdefg'],
    ['no token', null],
    ['spaces', '          '],
  ])('with %s is missing its parameters, and nothing is asked', async (_, token) => {
    // Seven characters is one short of the eight accepted below. The blank token has ten, so a
    // check of raw length alone would let it through.
    await open(token)
    expect(text('collab-join-title').text()).toBe('邀请无效')
    expect(text('collab-join-reason').text()).toBe('邀请参数缺失')
    expect(api.calls).toEqual([])
  })

  it('with a token of 8 characters asks the preview and shows what it grants', async () => {
    await open('abcdefgh')
    expect(previews()).toEqual(['/live-code/collab/invite/preview?token=abcdefgh'])
    expect(view().text()).toContain('TEAM INVITE')
    expect(text('collab-join-title').text()).toBe('周末烘焙课报名')
    expect(view().text()).toContain('邀请人：陈建华')
    expect(text('collab-join-role').text()).toBe('角色：分区负责人')
    expect(text('collab-join-partition').text()).toBe('分区：萧山店')
  })

  it.each([
    ['the role’s own name without a label', { role_label: null }, '角色：分区负责人'],
    ['"成员" without a role', { role_label: null, role: null }, '角色：成员'],
  ])('shows %s, and no partition line without one', async (_, change, line) => {
    // The change is spread last, so its nulls win over PREVIEW. With only role_label gone, the
    // role manager supplies the wording; with both gone, the line falls back to 成员.
    api.on('/live-code/collab/invite/preview', answer({ ...PREVIEW, partition_name: null, ...change }))
    await open('abcdefgh')
    expect(text('collab-join-role').text()).toBe(line)
    expect(text('collab-join-partition').exists()).toBe(false)
  })

  it.each([
    ['an invalid one', answer({ valid: false, reason: '邀请次数已用完' }), '邀请次数已用完'],
    ['a refused preview', answer(null, 400, '参数错误'), '链接已过期或已使用完'],
  ])('says why for %s', async (_, reply, reason) => {
    api.on('/live-code/collab/invite/preview', reply)
    await open('abcdefgh')
    expect(text('collab-join-title').text()).toBe('邀请无效')
    expect(text('collab-join-reason').text()).toBe(reason)
  })

  it('offers to ask again when the preview could not be asked for, instead of calling it invalid', async () => {
    // Here the request itself fails, unlike the refused preview above, which got an answer with
    // status 400. Only the answered one counts as an invalid invitation.
    api.fail('/live-code/collab/invite/preview')
    await open('abcdefgh')
    expect(view().text()).not.toContain('邀请无效')
    api.on('/live-code/collab/invite/preview', answer(PREVIEW))
    await text('collab-join-retry').trigger('click')
    await flush()
    // The first entry is the failed request and the second the retry, which must send the same
    // token again.
    expect(previews()).toEqual([
      '/live-code/collab/invite/preview?token=abcdefgh',
      '/live-code/collab/invite/preview?token=abcdefgh',
    ])
    expect(text('collab-join-title').text()).toBe('周末烘焙课报名')
  })
})

describe('joining', () => {
  it('joins once however fast it is tapped, and the code’s page takes this one’s place', async () => {
    await open('abcdefgh')
    await text('collab-join-go').trigger('click')
    // The second tap comes before flush, and the single request body below shows that it sends
    // nothing.
    await text('collab-join-go').trigger('click')
    await flush()
    expect(api.to('/live-code/collab/join').map((c) => c.body)).toEqual([{ token: 'abcdefgh' }])
    expect(opened!.toasts).toEqual(['已加入「周末烘焙课报名」协作'])
    // Still two pages deep: the invite page was replaced, not covered, so going back from the code
    // leads to the main page.
    expect(stackRoutes()).toEqual(['pages/main/main', 'pages/live-code/detail'])
    expect(currentStack()[1].query).toEqual({ id: '5' })
  })

  it('goes to the managed codes when the answer names no code', async () => {
    // This answer has neither ok nor a code id. A missing ok is not taken as a refusal, and the
    // empty message gives way to 已加入.
    api.on('POST /live-code/collab/join', answer({ message: '' }))
    await open('abcdefgh')
    await text('collab-join-go').trigger('click')
    await flush()
    expect(opened!.toasts).toEqual(['已加入'])
    expect(stackRoutes()).toEqual(['pages/main/main', 'pages/live-code/managed-codes'])
  })

  it.each([
    ['an answer that is not ok', answer({ ok: false, message: '邀请次数已用完' }), ['邀请次数已用完']],
    [
      'a refusal',
      answer(null, 403, '创建者的高级席位已满，请联系创建者增购'),
      ['创建者的高级席位已满，请联系创建者增购'],
    ],
    ['a lost connection', failWith('network'), ['网络连接异常，请稍后再试']],
  ])('stays on the page after %s, saying why', async (_, reply, shown) => {
    // The first two replies carry a message of the server's, which is shown as it is. A lost
    // connection has none, so a fixed text stands in.
    api.on('POST /live-code/collab/join', reply)
    await open('abcdefgh')
    await text('collab-join-go').trigger('click')
    await flush()
    expect(opened!.toasts).toEqual(shown)
    expect(stackRoutes()).toEqual(['pages/main/main', ROUTE])
  })

  it('"稍后处理" goes back a page', async () => {
    await open('abcdefgh')
    await text('collab-join-later').trigger('click')
    await flush()
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })
})

describe('opened by an invite link', () => {
  it('reads the token the link carried, keeps it out of the page’s address and out of every log', async () => {
    // Holds only characters that URL encoding leaves alone, so the same string can be searched for
    // in the address, the request body and the logs.
    const token = 'Zx9-secret-token_42'
    setLaunchLinkForTests(`/${ROUTE}?token=${token}`)
    // The link has to be set before it is held. No step here pushes the invite page, yet it must
    // lie above the main page after the relaunch.
    holdEntryLink()
    opened = await openPage('/pages/launch/launch', { [ROUTE]: CollabJoinPage })
    await relaunch('/pages/main/main')
    await flush()
    expect(stackRoutes()).toEqual(['pages/main/main', ROUTE])
    // With an empty query the page cannot have read the token from its own address, so the preview
    // request below shows it came from the held link.
    expect(currentStack()[1].query).toEqual({})
    expect(previews()).toEqual([`/live-code/collab/invite/preview?token=${token}`])
    await text('collab-join-go').trigger('click')
    await flush()
    expect(api.to('/live-code/collab/join')[0].body).toEqual({ token })
    // Checked after both the preview and the join, so what either of them logs is covered.
    expect(JSON.stringify(logged)).not.toContain(token)
  })
})
