/*
 * Drives the invite sheet on top of the real collaboration page state, with the API, the QR
 * renderer and the clock replaced. `serve` sets the answers, `openSheet` loads the page with them,
 * and the choices made on the sheet then turn into creation requests. Changed settings are sent
 * only after 120 ms without another change, so tests step the clock with `flush` and count the
 * bodies in `creations()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setClipboardWriterForTests } from '@/platform/clipboard'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { answer, deferred, fakeApi, type ApiCall, type FakeApi } from '@tests/support/fake-api'
import { captureToasts } from '@tests/support/toast-capture'
import { storeSession } from '@tests/support/page-shell'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { useCollabPage } from '../collab-page'
import { useInviteSheet } from './invite-sheet'

// Vitest hoists this call above the imports, so the factory loads its helper itself instead of
// using an imported name.
vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

const CREATE = '/live-code/collab/invite/create'
const toasts = captureToasts()
let api: FakeApi
let made = 0

/**
 * `made` goes up once per answered creation, so the number ending a link tells which answer the
 * sheet applied. The two addresses differ on purpose: the tests expect the `land_url` one to be
 * shown.
 */
const invited = (call: ApiCall) =>
  answer({
    invite_id: ++made,
    token: `t${made}`,
    invite_url: `https://i.lq.cn/${made}`,
    land_url: `https://l.lq.cn/${made}`,
    ...call.body,
  })

/**
 * Gives a signed-in owner with two free seats and one partition by default. A test that needs
 * other data calls it again before `openSheet`, which replaces the whole fake API.
 */
function serve(roster: Record<string, unknown> = {}, partitions = [{ partition_id: 7, name: '西湖店' }]) {
  api = fakeApi({
    '/live-code/collab/list': answer({ items: [], my_role: 'owner' }),
    '/live-code/collab/roster': answer({
      items: [],
      max_premium_members: 2,
      premium_members_used: 0,
      premium_members_remaining: 2,
      ...roster,
    }),
    '/live-code/detail': answer({ live_code_id: 5, title: '周末烘焙课报名' }),
    '/live-code/partition/list': answer({
      items: partitions,
      has_more: false,
      next_offset: partitions.length,
    }),
    [`POST ${CREATE}`]: invited,
  })
}

/** The collaboration page of code 5, reloaded, with its invite sheet. */
async function openSheet() {
  const page = useCollabPage()
  const invite = useInviteSheet(page)
  // Registered before the reload below, so that the sheet's correction is in place for the first
  // load as well.
  page.onReload(invite.correctAfterReload)
  page.liveCodeId.value = 5
  await page.reloadCollabPage()
  return { page, invite }
}

const creations = () => api.to(CREATE).map((c) => c.body)
const flush = async (ms = 0) => {
  // Timers run first, then the promises they started settle; with 0 ms only work already due is
  // carried out.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Only these three are faked; other ways of scheduling keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  storeSession()
  resetQrRenders()
  made = 0
  serve()
})

describe('the invite link', () => {
  it('asks for a link at once when opened, and draws it at 320 px', async () => {
    const { invite } = await openSheet()
    invite.openInviteSheet()
    // No time passes here, so opening the sheet must send its creation without the 120 ms wait.
    await flush()
    expect(creations()).toEqual([
      { live_code_id: 5, role: 'member', permission: 'view', ttl_hours: 24, max_uses: 1 },
    ])
    expect(invite.inviteLink.value).toBe('https://l.lq.cn/1')
    expect(qr.requests.map((r) => [r.canvasId, r.link, r.size])).toEqual([
      ['collabInviteQrCanvas', 'https://l.lq.cn/1', 320],
    ])
    expect(invite.inviteQrImage.value).not.toBe('')
  })

  it('sends one creation for three validity taps within 120 ms, with the last validity', async () => {
    const { invite } = await openSheet()
    invite.chooseValidity(72)
    await flush(50)
    invite.chooseValidity(168)
    await flush(50)
    invite.chooseValidity(72)
    // The taps fall at 0, 50 and 100 ms, and each restarts the wait. At 219 ms nothing has gone
    // out; the next millisecond completes 120 ms after the last tap.
    await flush(119)
    expect(creations()).toEqual([])
    await flush(1)
    expect(creations()).toHaveLength(1)
    expect(creations()[0]).toMatchObject({ ttl_hours: 72 })
  })

  it('applies only the newest creation when a change comes while one is out', async () => {
    const { invite } = await openSheet()
    const slow = deferred()
    // The opening request, with `max_uses` 1, is held back, while the later one with 0 is answered
    // at once. The held one never reaches `invited`, so the newer link is number 1.
    api.on(`POST ${CREATE}`, (call) => (call.body?.max_uses === 1 ? slow.promise : invited(call)))
    invite.openInviteSheet()
    await flush()
    invite.chooseUses(0)
    await flush(120)
    expect(invite.inviteLink.value).toBe('https://l.lq.cn/1')
    // The older answer arrives last and must neither replace the link nor leave `creating` on.
    slow.resolve(answer({ invite_id: 99, token: 'old', invite_url: 'https://l.lq.cn/old' }))
    await flush()
    expect(invite.inviteLink.value).toBe('https://l.lq.cn/1')
    expect(invite.creating.value).toBe(false)
  })

  it('creates nothing when reopened with the same settings, and anew when the chosen role is tapped again', async () => {
    const { invite } = await openSheet()
    invite.openInviteSheet()
    await flush()
    invite.close()
    invite.openInviteSheet()
    // 200 ms is longer than the 120 ms wait, so a creation merely delayed by the reopening would
    // show up in the count.
    await flush(200)
    expect(creations()).toHaveLength(1)
    // `member` is already the chosen role. Tapping it again still clears the link at once and asks
    // for a new one after the wait.
    invite.chooseInviteRole('member')
    expect(invite.inviteLink.value).toBe('')
    await flush(120)
    expect(creations()).toHaveLength(2)
  })

  it('keeps the link it had when a creation is refused', async () => {
    const { invite } = await openSheet()
    invite.openInviteSheet()
    await flush()
    // The refusal is set only after the first link exists, so there is something to keep.
    api.on(`POST ${CREATE}`, answer(null, 403, '创建者未开通团队协作权益'))
    invite.chooseValidity(168)
    await flush(120)
    expect(invite.inviteLink.value).toBe('https://l.lq.cn/1')
    expect(invite.creating.value).toBe(false)
  })

  it('sends the manager’s partition, the first one unless another is chosen', async () => {
    const { invite } = await openSheet()
    invite.chooseInviteRole('manager')
    await flush(120)
    // The role decides the permission too: `manage` here, against `view` for a member.
    expect(creations()[0]).toEqual({
      live_code_id: 5,
      role: 'manager',
      permission: 'manage',
      partition_id: 7,
      ttl_hours: 24,
      max_uses: 1,
    })
  })

  it('asks for a partition first on a code without one', async () => {
    // Must come before `openSheet`, so that the page loads with no partitions.
    serve({}, [])
    const { invite } = await openSheet()
    invite.chooseInviteRole('manager')
    await flush(120)
    expect(toasts).toEqual(['请先创建分区'])
    expect(creations()).toEqual([])
  })
})

describe('roles and seats', () => {
  it('keeps the role when the seats are used up, and shows the way to buy more', async () => {
    serve({ max_premium_members: 2, premium_members_used: 2, premium_members_remaining: 0 })
    const { invite } = await openSheet()
    invite.chooseInviteRole('manager')
    await flush(120)
    // The choice is turned down as a whole: the role stays `member`, and even after the wait no
    // request goes out.
    expect(toasts).toEqual(['高级席位不足，请先开通或增购'])
    expect(invite.inviteRole.value).toBe('member')
    expect(creations()).toEqual([])
  })

  it('accepts a manager where the owner has no seats to count', async () => {
    // Nothing remains here either, but with a maximum of 0 the seat check does not apply, unlike
    // the used-up case above.
    serve({ max_premium_members: 0, premium_members_used: 0, premium_members_remaining: 0 })
    const { invite } = await openSheet()
    invite.chooseInviteRole('manager')
    expect(invite.inviteRole.value).toBe('manager')
    expect(toasts).toEqual([])
  })

  it('lets only the owner invite administrators, and tells others who buys seats', async () => {
    // Set before the page loads, since the role is read from this list.
    api.on('/live-code/collab/list', answer({ items: [], my_role: 'admin' }))
    const alerts: AlertRequest[] = []
    alertHandlers.push((a) => void alerts.push(a))
    const { invite } = await openSheet()
    invite.chooseInviteRole('admin')
    expect(toasts).toEqual(['仅创建者可邀请管理员'])
    invite.openSeatPurchase()
    expect(alerts.map((a) => [a.title, a.confirmText])).toEqual([['需创建者采购席位', '知道了']])
  })
})

describe('copy and share', () => {
  it('creates a link on the first copy and copies it on the next', async () => {
    const copied: string[] = []
    setClipboardWriterForTests(async (text) => void copied.push(text))
    const { invite } = await openSheet()
    // There is no link yet, so this call only has one created and writes nothing to the clipboard;
    // the second call finds the link and copies it.
    await invite.copyInviteLink()
    await flush()
    expect(copied).toEqual([])
    expect(creations()).toHaveLength(1)
    await invite.copyInviteLink()
    expect(copied).toEqual(['https://l.lq.cn/1'])
    expect(toasts).toEqual(['已复制邀请链接'])
    setClipboardWriterForTests(null)
  })

  it('shares the link with its picture, or the blank picture while there is none', async () => {
    const { invite } = await openSheet()
    // Only the picture fails; the link is still created and shared with the blank image in its
    // place.
    qr.fail = true
    // The clock is not moved, so the link has to be created within this call, without the wait
    // that changed settings have.
    await invite.shareInvite()
    expect(invite.shareVisible.value).toBe(true)
    expect(invite.sharePayload.value).toEqual({
      title: '邀请你加入活码协作',
      summary: '打开后可加入协作并查看分工',
      extraLine: '',
      imageUrl: '/static/images/tongyong-kongbai.png',
      link: 'https://l.lq.cn/1',
    })
  })
})
