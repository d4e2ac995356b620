import { beforeEach, describe, expect, it } from 'vitest'
import { setClipboardWriterForTests } from '@/platform/clipboard'
import { dialogState } from '@/platform/dialogs'
import { setAlbumSaverForTests } from '@/platform/media'
import { setMailComposerForTests, setPhoneCallerForTests } from '@/platform/phone-call'
import { contactTypeIcon } from '@/features/publishing'
import {
  contactActionFor,
  contactActionIcon,
  contactTypeLabel,
  isNoContactCardMessage,
  runContactAction,
} from './contact-actions'
import { captureToasts } from '@tests/support/toast-capture'
import { fakeWeb } from '@tests/support/fake-share'

const toasts = captureToasts()
let copied: string[]
beforeEach(() => {
  copied = []
  // `void` drops the new length that `push` returns, so the writer resolves with nothing.
  setClipboardWriterForTests(async (text) => void copied.push(text))
})

describe('contact rows by type', () => {
  // `wechat_group` and `line` have no entry in the label table, so the type itself comes back as
  // label. `toString` guards the own-key lookup: a plain index would find the function inherited
  // from Object.prototype.
  it.each([
    ['phone', '手机号', 'lq_icon_phone', 'call', 'lq_icon_callphone'],
    ['wechat', '微信', 'lq_icon_wx', 'copy', 'lq_icon_copy'],
    ['wechat_group', 'wechat_group', 'lq_icon_wx', 'copy', 'lq_icon_copy'],
    ['email', '邮箱', 'lq_icon_phone', 'email', 'lq_icon_sendemail'],
    ['qq', 'QQ', 'lq_icon_qq', 'copy', 'lq_icon_copy'],
    ['qrcode', '二维码', 'lq_icon_erweima', 'save', 'lq_icon_save'],
    ['line', 'line', 'lq_icon_phone', 'copy', 'lq_icon_copy'],
    ['toString', 'toString', 'lq_icon_phone', 'copy', 'lq_icon_copy'],
  ])('%s: label %s, icon %s, action %s', (type, label, icon, action, actionIcon) => {
    expect(contactTypeLabel(type)).toBe(label)
    expect(contactTypeIcon(type)).toBe(`/static/images/${icon}.png`)
    expect(contactActionFor(type)).toBe(action)
    // The button icon follows from the action, not the type. `copy` has no entry in the icon table
    // and gets the copy picture through the fallback.
    expect(contactActionIcon(contactActionFor(type))).toBe(`/static/images/${actionIcon}.png`)
  })

  // The match is by substring: the third text counts because `可用联系卡` stands in its middle. Null is
  // read as an empty text and gives false.
  it.each([
    ['联系卡不足', true],
    ['暂无可用联系卡', true],
    ['您没有可用联系卡了', true],
    ['解锁失败', false],
    [null, false],
  ])('"%s" means no contact card: %s', (text, expected) => {
    expect(isNoContactCardMessage(text)).toBe(expected)
  })
})

describe('row actions', () => {
  it('copies the trimmed text with "已复制"; an empty text does nothing', async () => {
    await runContactAction('wechat', '  lq_wx  ')
    // Three blanks trim to an empty text and return before the clipboard is touched, which is why
    // one copy and one toast remain.
    await runContactAction('qq', '   ')
    expect(copied).toEqual(['lq_wx'])
    expect(toasts).toEqual(['已复制'])
  })

  it('dials a number written with blanks without them; a phone that cannot call toasts', async () => {
    const dialled: string[] = []
    setPhoneCallerForTests(async (n) => void dialled.push(n))
    // Inner whitespace goes as well as outer, tabs included: trimming alone would leave `138
    // 0000\t0001`.
    await runContactAction('phone', ' 138 0000\t0001 ')
    expect(dialled).toEqual(['13800000001'])
    // The rejection is caught inside the action, so the await below still resolves and the toast
    // is the only sign of it. The successful call before it showed none.
    setPhoneCallerForTests(() => Promise.reject(new Error('no telephony')))
    await runContactAction('phone', '138')
    expect(toasts).toEqual(['无法拨打电话'])
  })

  it('opens the mail composer, and copies with "邮箱已复制" when the phone has none', async () => {
    const opened: string[] = []
    setMailComposerForTests(async (a) => void opened.push(a))
    await runContactAction('email', ' a@b.cn ')
    expect(opened).toEqual(['a@b.cn'])
    // With the composer rejecting, the trimmed address goes to the clipboard under its own toast
    // text instead of the usual `已复制`.
    setMailComposerForTests(() => Promise.reject(new Error('no mail app')))
    await runContactAction('email', 'a@b.cn')
    expect(copied).toEqual(['a@b.cn'])
    expect(toasts).toEqual(['邮箱已复制'])
  })
})

describe('saving a QR picture', () => {
  function playPhone(download: { status: number } | 'fail', save: 'ok' | 'refused' = 'ok') {
    // the one picture on the web; any other address, or every one when failing, gets no answer
    const web = fakeWeb(
      download === 'fail' ? {} : { 'https://img.test/qr.png': { status: download.status, bytes: 3 } },
    )
    const saved: string[] = []
    setAlbumSaverForTests(async (path) => {
      if (save === 'refused') throw new Error('denied')
      saved.push(path)
    })
    return {
      saved,
      // A getter, because the requests are made after `playPhone` has returned; a list mapped here
      // at once would stay empty.
      get fetched() {
        return web.requested.map((r) => r.url)
      },
      get masks() {
        return web.requested.map((r) => r.loading)
      },
    }
  }

  it('downloads a web picture under "保存中" and saves the file', async () => {
    const phone = playPhone({ status: 200 })
    await runContactAction('qrcode', ' https://img.test/qr.png ')
    expect(phone.fetched).toEqual(['https://img.test/qr.png'])
    expect(phone.masks).toEqual(['保存中'])
    // The mask is taken down in a `finally`, so it is gone after a good download as well as a
    // failed one.
    expect(dialogState.loading).toBeNull()
    expect(phone.saved).toHaveLength(1)
    // The album gets the path of the downloaded file, not the web address from the card.
    expect(phone.saved[0]).toMatch(/^blob:/)
    expect(toasts).toEqual(['已保存到相册'])
  })

  // The two rows reach the same toast by different ways: the first through the `catch`, the second
  // through the check for status 200.
  it.each([
    ['a failed download', 'fail' as const],
    ['an answer other than 200', { status: 404 }],
  ])('%s toasts "图片下载失败" and saves nothing', async (_name, download) => {
    const phone = playPhone(download)
    await runContactAction('qrcode', 'https://img.test/qr.png')
    expect(phone.saved).toEqual([])
    expect(dialogState.loading).toBeNull()
    expect(toasts).toEqual(['图片下载失败'])
  })

  it.each([
    '_doc/secret.png',
    'file:///data/user/0/app/secret.png',
    '/storage/emulated/0/x.png',
    'data:image/png;base64,AA',
  ])('never saves a card’s local or inline address %s', async (address) => {
    const phone = playPhone({ status: 200 })
    await runContactAction('qrcode', address)
    expect(phone.fetched).toEqual([])
    expect(phone.saved).toEqual([])
    expect(toasts).toEqual(['图片下载失败'])
  })

  it('an album that refuses toasts "保存失败，请检查相册权限"', async () => {
    playPhone({ status: 200 }, 'refused')
    await runContactAction('qrcode', 'https://img.test/qr.png')
    expect(toasts).toEqual(['保存失败，请检查相册权限'])
  })

  it('an empty address does nothing', async () => {
    const phone = playPhone({ status: 200 })
    // Blank content returns before the address check, so unlike a local path it does not even
    // toast.
    await runContactAction('qrcode', '   ')
    expect(phone.fetched).toEqual([])
    expect(toasts).toEqual([])
  })
})
