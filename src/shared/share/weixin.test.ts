import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { setClipboardWriterForTests } from '@/platform/clipboard'
import { compressImage } from '@/platform/media'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { placeholderThumbnail, resetShareImages } from './images'
import { fakeWechat, fakeWeb, localFile, sizeOf } from '@tests/support/fake-share'
import type { SharePayload } from './texts'
import {
  copyInviteLink,
  shareDetailToWeixinSession,
  shareDetailToWeixinTimeline,
  shareInvitePosterToWeixin,
  showWeixinShareError,
} from './weixin'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  compressImage: vi.fn(),
}))

const IMAGE = 'https://img.cn/cover.jpg'
const payload = (over: Partial<SharePayload> = {}): SharePayload => ({
  title: '岚栖汇项目',
  summary: '寻找华东渠道合作',
  extraLine: '',
  imageUrl: IMAGE,
  link: 'https://h5.lanqihui.cn/p/80001',
  ...over,
})

const toasts = captureToasts()
let alerts: AlertRequest[]

function compressionGives(...sizes: number[]) {
  vi.mocked(compressImage).mockImplementation(async () => localFile(sizes.shift() ?? 99999))
}

beforeEach(() => {
  resetShareImages()
  vi.mocked(compressImage).mockReset()
  compressionGives(8000)
  alerts = []
  alertHandlers.push((a) => alerts.push(a))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('shareDetailToWeixin', () => {
  it.each([
    { scene: 'chat', link: '' },
    { scene: 'moments', link: 'lanqihuiapp://p/1' },
  ])('sends a $scene share whose link "$link" is not a web address as text', async ({ scene, link }) => {
    const wx = fakeWechat()
    const long = '长'.repeat(600)
    const share = scene === 'chat' ? shareDetailToWeixinSession : shareDetailToWeixinTimeline
    await share(payload({ link, summary: long }))
    expect(wx.sent).toMatchObject([{ kind: 'text', summary: `${'长'.repeat(511)}…` }])
  })

  it('sends a chat card with clamped texts ending in the link and a compressed thumbnail', async () => {
    const wx = fakeWechat()
    const web = fakeWeb({ [IMAGE]: { status: 200, bytes: 90000 } })
    await shareDetailToWeixinSession(payload({ title: '题'.repeat(70), extraLine: '上海' }))
    const [card] = wx.sent
    expect(card).toMatchObject({
      kind: 'webpage',
      scene: 'WXSceneSession',
      href: 'https://h5.lanqihui.cn/p/80001',
      title: `${'题'.repeat(63)}…`,
      summary: '寻找华东渠道合作\n上海\nhttps://h5.lanqihui.cn/p/80001',
      loading: null,
    })
    expect(card.kind === 'webpage' && sizeOf(card.thumbnail)).toBe(8000)
    expect(web.requested).toEqual([{ url: IMAGE, loading: '准备图片…' }])
  })

  it('falls back to the placeholder, then to a card without thumbnail, then to text for a thumbnail refusal', async () => {
    compressionGives(...Array(9).fill(30000))
    const wx = fakeWechat([{ errMsg: 'share:fail thumb too big' }, { errMsg: 'share:fail 缩略图需小于20KB' }])
    fakeWeb({ [IMAGE]: { status: 200, bytes: 90000 } })
    await shareDetailToWeixinSession(payload())
    expect(wx.sent.map((m) => [m.kind, 'thumbnail' in m ? m.thumbnail : undefined])).toEqual([
      ['webpage', placeholderThumbnail()],
      ['webpage', undefined],
      ['text', undefined],
    ])
    expect([toasts, alerts]).toEqual([[], []])
  })

  it('reports any other card failure once, with the alert, and rejects with the platform error', async () => {
    const error = { errMsg: 'share:fail 微信未安装' }
    fakeWechat([error, error])
    fakeWeb({})
    await expect(shareDetailToWeixinSession(payload({ imageUrl: '' }))).rejects.toBe(error)
    expect(alerts).toMatchObject([
      { title: '微信分享失败', message: '微信未安装', showCancel: false, confirmText: '知道了' },
    ])
    expect(console.error).toHaveBeenCalledWith('[shareDetailToWeixin]', 'share:fail 微信未安装')
    expect(dialogState.loading).toBeNull()
  })

  it.each([
    { image: 'downloaded', answers: [], sent: ['image'] },
    { image: 'downloaded', answers: [{ errMsg: 'share:fail image too large' }], sent: ['image', 'text'] },
    { image: 'missing', answers: [], sent: ['text'] },
  ])('shares the $image picture to Moments: $sent', async ({ image, answers, sent }) => {
    const wx = fakeWechat(answers)
    const web = fakeWeb(image === 'downloaded' ? { [IMAGE]: { status: 200, bytes: 500 } } : {})
    await shareDetailToWeixinTimeline(payload())
    expect(wx.sent.map((m) => m.kind)).toEqual(sent)
    expect(wx.sent.every((m) => m.loading === null)).toBe(true)
    expect(web.requested[0]?.loading).toBe('准备中…')
  })

  it('does not fall back to text when Moments refuses for a reason other than the picture', async () => {
    const wx = fakeWechat([{ errMsg: 'share:fail network' }])
    fakeWeb({ [IMAGE]: { status: 200, bytes: 500 } })
    await expect(shareDetailToWeixinTimeline(payload())).rejects.toEqual({ errMsg: 'share:fail network' })
    expect(wx.sent).toHaveLength(1)
  })

  it('fails as "not available" in the browser', async () => {
    fakeWeb({})
    await expect(shareDetailToWeixinSession(payload({ imageUrl: '' }))).rejects.toMatchObject({
      errMsg: 'share:fail not available',
    })
    // the user reads a sentence, not the platform's text
    expect(alerts[0]?.message).toBe('当前环境不支持微信分享')
  })
})

describe('showWeixinShareError', () => {
  it.each([{ errMsg: 'share:fail CANCEL' }, '用户取消'])('toasts "已取消" for %j', (error) => {
    showWeixinShareError(error)
    expect([toasts, alerts]).toEqual([['已取消'], []])
  })

  it('cuts a text longer than 900 units to 899 and "…"', () => {
    showWeixinShareError('错'.repeat(901))
    expect(alerts[0].message).toBe(`${'错'.repeat(899)}…`)
  })

  it.each([{ errMsg: 'share:fail unknown scene' }, new TypeError('Failed to fetch')])(
    'shows a plain sentence, not the text of %j',
    (error) => {
      showWeixinShareError(error)
      expect(alerts[0].message).toBe('分享失败，请稍后再试')
    },
  )
})

describe('the invitation poster', () => {
  const invite = (posterImageUrl: string, href = 'https://h5.lanqihui.cn/i/AB12') => ({
    baseText: '邀请你一起赚岚钻',
    inviteCode: ' AB12 ',
    href,
    posterImageUrl,
  })

  it('copies the link, toasts, and waits one second before WeChat opens', async () => {
    vi.useFakeTimers()
    const copied: string[] = []
    setClipboardWriterForTests(async (text) => void copied.push(text))
    const wx = fakeWechat()
    const sharing = shareInvitePosterToWeixin(invite(''), 'WXSceneSession')
    await vi.advanceTimersByTimeAsync(999)
    expect([copied, toasts, wx.sent.length]).toEqual([
      ['https://h5.lanqihui.cn/i/AB12'],
      ['邀请链接已复制，即将跳转分享'],
      0,
    ])
    await vi.advanceTimersByTimeAsync(1)
    await sharing
    expect(wx.sent).toMatchObject([
      {
        kind: 'webpage',
        title: '邀请码 AB12',
        summary: '邀请你一起赚岚钻\nhttps://h5.lanqihui.cn/i/AB12',
        thumbnail: placeholderThumbnail(),
      },
    ])
  })

  it('still waits when copying fails, without the toast', async () => {
    vi.useFakeTimers()
    setClipboardWriterForTests(async () => Promise.reject(new Error('denied')))
    const waited = copyInviteLink('https://h5.lanqihui.cn/i/AB12')
    let done = false
    void waited.then(() => (done = true))
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([done, toasts]).toEqual([true, []])
  })

  it.each([
    { poster: 'local', web: {}, sent: [['image', '']] },
    { poster: IMAGE, web: { [IMAGE]: { status: 200, bytes: 500 } }, sent: [['image', '']] },
    { poster: IMAGE, web: { [IMAGE]: { status: 500, bytes: 0 } }, sent: [['text', 'code']] },
    { poster: '', web: {}, sent: [['text', 'code']] },
  ] as { poster: string; web: Record<string, { status: number; bytes: number }>; sent: string[][] }[])(
    'shares the poster "$poster" to Moments as $sent',
    async ({ poster, web, sent }) => {
      setClipboardWriterForTests(async () => undefined)
      vi.useFakeTimers()
      const wx = fakeWechat()
      fakeWeb(web)
      const sharing = shareInvitePosterToWeixin(
        invite(poster === 'local' ? localFile(10) : poster),
        'WXSceneTimeline',
      )
      await vi.advanceTimersByTimeAsync(1000)
      await sharing
      expect(
        wx.sent.map((m) => [m.kind, m.kind === 'text' && m.summary.includes('邀请码：AB12') ? 'code' : '']),
      ).toEqual(sent)
    },
  )

  it('sends the chat text without the code line when the link is not a web address', async () => {
    const wx = fakeWechat()
    await shareInvitePosterToWeixin(invite('', 'lanqihuiapp://invite'), 'WXSceneSession')
    expect(wx.sent).toMatchObject([{ kind: 'text', summary: '邀请你一起赚岚钻\nlanqihuiapp://invite' }])
    expect(toasts).toEqual([])
  })
})
