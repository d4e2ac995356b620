/*
 * Checks what reaches the system share sheet, which failures raise a toast, and how
 * `openShareSheet` picks a handler and settles. A replaceable sharer records each payload in
 * `shared`, while a fake web decides whether a picture downloads. `systemSheet` both installs the
 * sharer and empties the record, so a test calls it before sharing and reads `shared` afterwards.
 * The last cases let the request fall through to that same sharer, which needs both handler lists
 * to be empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { setSystemSharerForTests, type SystemSharePayload } from '@/platform/share'
import { pageShareSheetHandlers, shareSheetHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { ShareSheetRequest } from '@/shared/ui/overlay-requests'
import { fakeWeb, sizeOf } from '@tests/support/fake-share'
import { openShareSheet } from './sheet'
import { shareImageWithSystem, shareWithSystem } from './system'

const IMAGE = 'https://img.cn/cover.jpg'
const toasts = captureToasts()
let shared: SystemSharePayload[]

function systemSheet(answer: 'ok' | { fail: unknown } | 'throw') {
  shared = []
  // The three answers differ in timing: 'throw' fails synchronously and records nothing, while a
  // `fail` answer records the payload first and then returns a rejected promise.
  setSystemSharerForTests(((p: SystemSharePayload) => {
    if (answer === 'throw') throw new Error('no share sheet')
    shared.push(p)
    return answer === 'ok' ? Promise.resolve() : Promise.reject(answer.fail)
  }) as (p: SystemSharePayload) => Promise<void>)
}

const details = {
  title: '岚栖汇项目',
  summary: ' 寻找合作 ',
  extraLine: '',
  imageUrl: IMAGE,
  link: 'https://h5.lanqihui.cn/p/1',
}

describe('shareWithSystem', () => {
  it('hands over the title and share text, the link and the downloaded picture', async () => {
    systemSheet('ok')
    fakeWeb({ [IMAGE]: { status: 200, bytes: 321 } })
    await shareWithSystem(details)
    // The padded summary is trimmed and the empty extra line leaves no blank line, so title,
    // summary and link make exactly three lines.
    expect(shared).toMatchObject([
      { summary: '岚栖汇项目\n寻找合作\nhttps://h5.lanqihui.cn/p/1', href: details.link },
    ])
    expect(sizeOf(shared[0].imageUrl)).toBe(321)
  })

  it('leaves out an empty link and a picture whose download fails', async () => {
    systemSheet('ok')
    fakeWeb({ [IMAGE]: { status: 404, bytes: 0 } })
    await shareWithSystem({ ...details, link: '' })
    // Comparing the keys proves that `href` and `imageUrl` are absent; a partial match would also
    // pass if they were present but unexpected.
    expect(Object.keys(shared[0])).toEqual(['summary'])
  })

  it.each([
    [{ errMsg: 'shareWithSystem:fail cancel' }, '已取消'],
    [{ errMsg: 'shareWithSystem:fail share failed' }, '分享失败'],
  ])('toasts a failure %j as "%s" and rejects', async (error, toast) => {
    systemSheet({ fail: error })
    // `toBe` demands the very object the sharer rejected with, so wrapping the error in a new one
    // would fail here.
    await expect(shareWithSystem({ ...details, imageUrl: '' })).rejects.toBe(error)
    expect(toasts).toEqual([toast])
  })

  it('rejects without a toast when the sheet cannot even be handed the share', async () => {
    systemSheet('throw')
    // The throw happens while the share is being handed over, before the `try` that toasts, so the
    // error comes through with the toast list still empty.
    await expect(shareWithSystem({ ...details, imageUrl: '' })).rejects.toThrow('no share sheet')
    expect(toasts).toEqual([])
  })
})

describe('shareImageWithSystem', () => {
  it('shares a downloaded picture with the caption and the link', async () => {
    systemSheet('ok')
    fakeWeb({ [IMAGE]: { status: 200, bytes: 50 } })
    await shareImageWithSystem({ imageUrl: IMAGE, caption: '我的活码', href: 'https://x.cn/c' })
    expect(shared[0]).toMatchObject({ summary: '我的活码\nhttps://x.cn/c', href: 'https://x.cn/c' })
    expect(sizeOf(shared[0].imageUrl)).toBe(50)
  })

  it('falls back to a details share linking the image when the download is not 200', async () => {
    systemSheet('ok')
    fakeWeb({ [IMAGE]: { status: 403, bytes: 0 } })
    await shareImageWithSystem({ imageUrl: IMAGE, caption: '我的活码' })
    // The fallback passes the caption as both title and summary, hence the repeated line. With no
    // `href` given, the image address becomes the link and closes the text.
    expect(shared[0]).toMatchObject({ summary: `我的活码\n我的活码\n${IMAGE}`, href: IMAGE })
    // The fallback tries the picture again, meets the same 403 and sends the share without it.
    expect(shared[0].imageUrl).toBeUndefined()
  })

  it('rejects when the download fails, and shares a local path directly', async () => {
    systemSheet('ok')
    fakeWeb({})
    // No answer is registered for the image, so the download itself rejects. Unlike a 403 answer,
    // this does not lead to the fallback share.
    await expect(shareImageWithSystem({ imageUrl: IMAGE })).rejects.toBeDefined()
    await shareImageWithSystem({ imageUrl: 'blob:local-1', caption: '码' })
    // One entry in the record shows that the rejected attempt never reached the sharer; the blob
    // address went through unchanged, without a download.
    expect(shared).toEqual([{ summary: '码', imageUrl: 'blob:local-1' }])
    expect(toasts).toEqual([])
  })
})

describe('openShareSheet', () => {
  const request = (over: Partial<ShareSheetRequest> = {}): ShareSheetRequest => ({
    title: '标题',
    summary: '摘要',
    onDone: vi.fn(),
    onCancel: vi.fn(),
    ...over,
  })

  it('serves a page-level handler before the host', async () => {
    const page = vi.fn((r: ShareSheetRequest) => r.onDone?.())
    const host = vi.fn()
    shareSheetHandlers.push(host)
    pageShareSheetHandlers.push(page)
    const r = request()
    await expect(openShareSheet(r)).resolves.toEqual({ ok: true })
    // In order: the page handler ran once, the host was not asked, and the caller's own `onDone`
    // was forwarded once.
    expect([page.mock.calls.length, host.mock.calls.length, vi.mocked(r.onDone!).mock.calls.length]).toEqual([
      1, 0, 1,
    ])
  })

  it('rejects {code: -1, msg: "用户取消分享"} when the host sheet is closed', async () => {
    shareSheetHandlers.push((r) => r.onCancel?.())
    const r = request()
    await expect(openShareSheet(r)).rejects.toEqual({ code: -1, msg: '用户取消分享' })
    expect(r.onCancel).toHaveBeenCalledTimes(1)
  })

  it("settles even when the caller's own callback throws", async () => {
    shareSheetHandlers.push((r) => r.onDone?.())
    await expect(
      openShareSheet(
        request({
          onDone: () => {
            throw new Error('caller bug')
          },
        }),
      ),
    ).resolves.toEqual({ ok: true })
  })

  it.each([
    { answer: 'ok' as const, settles: 'resolves', toast: [] },
    {
      answer: { fail: { errMsg: 'shareWithSystem:fail share failed' } },
      settles: 'rejects',
      toast: ['分享失败'],
    },
    { answer: { fail: { errMsg: 'shareWithSystem:fail cancel' } }, settles: 'rejects', toast: ['已取消'] },
  ])('without page handler or host uses the system sheet: $settles', async ({ answer, settles, toast }) => {
    systemSheet(answer)
    // Explicit undefined fields must become empty strings on the way to the system sheet, which
    // then drops them from the payload.
    const r = request({ extraLine: undefined, imageUrl: undefined, link: undefined })
    const outcome = await openShareSheet(r).then(
      (v) => ['resolves', v],
      (e) => ['rejects', e],
    )
    // A cancellation and a real failure reject with the same object; only the toast tells them
    // apart.
    expect(outcome).toEqual(
      settles === 'resolves' ? ['resolves', { ok: true }] : ['rejects', { code: -1, msg: '用户取消分享' }],
    )
    expect(shared).toEqual([{ summary: '标题\n摘要' }])
    expect(toasts).toEqual(toast)
  })
})
