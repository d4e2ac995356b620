/*
 * Checks how the decode input turns a camera scan or an album picture into the stored result, and
 * how that result is copied or replaced. Scanner, picture decoder, image chooser and clipboard are
 * swapped for fakes through the platform's test setters, and the permission helpers are mocked.
 * Cases start from a state that normally already holds a result, run one action, then compare the
 * result left behind and the exact list of toasts. The fakes must be in place before the action
 * runs, since the outcome is decided by what they answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardWriterForTests } from '@/platform/clipboard'
import { answerSystemActionSheet, dialogState } from '@/platform/dialogs'
import { setImageChooserForTests } from '@/platform/media'
import { cameraDeniedError, cancelError, setQrScanForTests, type ScanCodeOptions } from '@/platform/qr-scan'
import { createCreationState } from './creation-state'
import { copyDecodeResult, decodeAgain, decodeQrFromAlbum, scanQrWithCamera } from './decode-input'
import { captureToasts } from '@tests/support/toast-capture'

/**
 * Compared as a whole list, so an extra toast fails a case just as a missing one does.
 */
const shownToasts = captureToasts()
/**
 * vi.mock factories are lifted above the imports, so the object they use has to be hoisted with
 * them.
 */
const permissions = vi.hoisted(() => ({ album: 'ok', rationales: [] as string[] }))
vi.mock('@/shared/device/permissions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Read at call time, so a case can change the answer after the mock is set up.
  ensureAlbumPermission: async () => permissions.album,
  // The comma expression records the kind asked for and then answers false, a refusal, in every
  // case.
  confirmPermissionRationale: async (kind: string) => (permissions.rationales.push(kind), false),
}))

beforeEach(() => {
  permissions.album = 'ok'
  permissions.rationales = []
})

const scanned: ScanCodeOptions[] = []
/**
 * A string becomes a successful scan, an object a rejection. The log is emptied in place because
 * the tests hold the same array.
 */
function scanner(outcome: string | object) {
  scanned.length = 0
  setQrScanForTests({
    scanner: (opts) => {
      scanned.push(opts)
      return typeof outcome === 'string'
        ? Promise.resolve({ result: outcome, scanType: 'QR_CODE' })
        : Promise.reject(outcome)
    },
  })
}

const pictureChosen = () =>
  setImageChooserForTests(async () => ({ tempFilePaths: ['blob:picture'], tempFiles: [] }))

/**
 * The default "previous" lets a case tell a result left alone from one that was cleared or
 * overwritten.
 */
function withResult(previous = 'previous') {
  const state = createCreationState({})
  state.decodeResult = previous
  return state
}

describe('scanning with the camera', () => {
  // Columns: name, scanner outcome, result expected afterwards, toasts. Spaces and an empty string
  // differ: the first reports that nothing was recognised, the second a failed scan. In the
  // cut-off case "scanCode:fail " takes 14 characters, leaving 26 of the 60 x's to make 40.
  it.each<[string, string | object, string, string[]]>([
    ['a code is read and trimmed', '  https://example.com/a  ', 'https://example.com/a', ['识别成功']],
    ['a blank result keeps the previous one', '   ', 'previous', ['未识别到内容']],
    ['an empty result without error text', '', 'previous', ['扫码失败，请检查相机权限']],
    ['a cancel ends silently', cancelError(), 'previous', []],
    ['a cancel in Chinese ends silently', { errMsg: '用户取消' }, 'previous', []],
    [
      'a refused camera points at the permission',
      cameraDeniedError(),
      'previous',
      ['扫码失败，请检查相机权限'],
    ],
    [
      'another failure shows 40 characters of its text',
      { errMsg: 'scanCode:fail ' + 'x'.repeat(60) },
      'previous',
      ['扫码失败：scanCode:fail ' + 'x'.repeat(26)],
    ],
    [
      'a failure meant for users is shown as it is',
      { errMsg: 'e', userMessage: '未找到可用的相机' },
      'previous',
      ['扫码失败：未找到可用的相机'],
    ],
  ])('%s', async (_, outcome, result, toasts) => {
    const state = withResult()
    scanner(outcome)
    await scanQrWithCamera(state)
    expect(state.decodeResult).toBe(result)
    expect(shownToasts).toEqual(toasts)
    // the rationale goes first, and a refused one does not stop the scan
    expect(permissions.rationales).toEqual(['camera'])
    // Exactly one scan, restricted to the camera and to QR codes.
    expect(scanned).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
  })
})

describe('decoding an album picture', () => {
  // The second column is a function so that its fakes are installed when the case runs, not when
  // the table is built. With imageDecoder null the picture goes to the scanner, whose cancel stays
  // silent as it does for the camera.
  it.each<[string, () => void, string, string[]]>([
    [
      'the picture holds a code',
      () => setQrScanForTests({ imageDecoder: async () => ' 岚栖汇 ' }),
      '岚栖汇',
      ['识别成功'],
    ],
    [
      'the decoder finds none',
      () =>
        setQrScanForTests({
          // userMessage differs from errMsg, so the expected toast proves which of the two is
          // shown.
          imageDecoder: () => Promise.reject({ errMsg: 'x', userMessage: '图片中未识别到二维码' }),
        }),
      'previous',
      ['图片中未识别到二维码'],
    ],
    [
      'the decoder fails without words',
      () => setQrScanForTests({ imageDecoder: () => Promise.reject({}) }),
      'previous',
      ['图片中未识别到二维码'],
    ],
    [
      'the decoder gives nothing',
      () => setQrScanForTests({ imageDecoder: async () => '' }),
      'previous',
      ['图片中未识别到二维码'],
    ],
    [
      'no decoder: the scanner with the album reads it',
      () => (setQrScanForTests({ imageDecoder: null }), scanner('code')),
      'code',
      ['识别成功'],
    ],
    [
      'no decoder: its cancel is silent',
      () => (setQrScanForTests({ imageDecoder: null }), scanner(cancelError())),
      'previous',
      [],
    ],
    [
      'no decoder: a failure without words',
      () => (setQrScanForTests({ imageDecoder: null }), scanner({})),
      'previous',
      ['当前环境无法识别相册二维码，请使用扫一扫'],
    ],
  ])('%s', async (_, arrange, result, toasts) => {
    const state = withResult()
    pictureChosen()
    arrange()
    await decodeQrFromAlbum(state)
    expect(state.decodeResult).toBe(result)
    expect(shownToasts).toEqual(toasts)
  })

  it('the scanner fallback allows the album', async () => {
    pictureChosen()
    setQrScanForTests({ imageDecoder: null })
    scanner('code')
    await decodeQrFromAlbum(withResult())
    // The camera scan passes onlyFromCamera true; here it must be false, or the album could not be
    // reached.
    expect(scanned).toEqual([{ onlyFromCamera: false, scanType: ['qrCode'] }])
  })

  // Each case ends before a picture reaches the decoder. Three end without a toast: the settings
  // prompt, a cancel and a permission failure.
  it.each<[string, () => void, string[]]>([
    ['a refused rationale', () => (permissions.album = 'cancelled'), ['需要相册权限才能选图']],
    ['the settings prompt', () => (permissions.album = 'settings'), []],
    [
      'a cancelled chooser',
      () => setImageChooserForTests(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' })),
      [],
    ],
    [
      'a permission failure',
      () => setImageChooserForTests(() => Promise.reject({ errMsg: '无法访问相册' })),
      [],
    ],
    [
      'another chooser failure',
      () => setImageChooserForTests(() => Promise.reject({ errMsg: 'chooseImage:fail io' })),
      ['选图失败'],
    ],
    [
      'no path',
      () => setImageChooserForTests(async () => ({ tempFilePaths: [], tempFiles: [] })),
      ['未选择图片'],
    ],
  ])('before decoding: %s', async (_, arrange, toasts) => {
    const decoded: string[] = []
    // The decoder would succeed if called, so the empty log below shows that the flow stopped
    // earlier.
    setQrScanForTests({ imageDecoder: async (path) => (decoded.push(path), 'x') })
    pictureChosen()
    // Runs after pictureChosen because several cases replace the chooser that it installs.
    arrange()
    await decodeQrFromAlbum(withResult())
    expect(decoded).toEqual([])
    expect(shownToasts).toEqual(toasts)
  })
})

describe('the result', () => {
  it('一键复制 copies the trimmed result; nothing for an empty one', async () => {
    const copied: string[] = []
    setClipboardWriterForTests(async (text) => void copied.push(text))
    await copyDecodeResult(withResult('  abc \n'))
    // The blank result adds neither a copy nor a toast: both lists below hold only the first
    // call's entry.
    await copyDecodeResult(withResult('   '))
    expect(copied).toEqual(['abc'])
    expect(shownToasts).toEqual(['已复制'])
  })

  it('a failed copy does not claim success', async () => {
    setClipboardWriterForTests(() => Promise.reject({ errMsg: 'x', userMessage: '当前环境不支持复制' }))
    await copyDecodeResult(withResult('abc'))
    expect(shownToasts).toEqual(['当前环境不支持复制'])
  })

  // The index is the tapped entry; -1 matches no entry, and the old result must stay.
  it.each([
    [0, 'camera'],
    [1, 'album'],
    [-1, 'none'],
  ])('再次解码 offers both ways (tap %s)', async (index, way) => {
    scanner('by camera')
    // The two fakes give different texts, so the result shows which way was taken. This call must
    // leave the scanner set above in place.
    setQrScanForTests({ imageDecoder: async () => 'by album' })
    pictureChosen()
    const state = withResult()
    // Not awaited yet: the promise waits for the sheet's answer, so awaiting it here would hang
    // the test.
    const asking = decodeAgain(state)
    // The sheet must already be open when decodeAgain returns its promise, as nothing is awaited
    // in between.
    expect(dialogState.sheet?.itemList).toEqual(['扫一扫', '从相册识别'])
    answerSystemActionSheet(dialogState.sheet!.id, index)
    await asking
    expect(state.decodeResult).toBe({ camera: 'by camera', album: 'by album', none: 'previous' }[way])
  })
})
