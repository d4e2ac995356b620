/*
 * These cases drive the picking, removing and text functions of the file and image tabs on real
 * state objects, with only the edges replaced: the image chooser, the file chooser and the two
 * permission checks. A case builds a state, installs a chooser that hands back fixed names or
 * paths, calls one action, then compares the lists, the recorded chooser options and the toasts.
 * The permission answers live in one shared object that is reset before each case, while the
 * choosers stay installed until another replaces them. An arrangement that needs a failing chooser
 * therefore has to be made after the working one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setFileChooserForTests, type FileChooserOptions } from '@/platform/file-chooser'
import { setImageChooserForTests, type ChooseImageOptions } from '@/platform/media'
import { normalizeLiveCodeQuota } from '../records/quota'
import { createCreationState, type CreationFileEntry, type CreationState } from './creation-state'
import { defaultFileItemSettings } from './item-settings'
import {
  creationFileTip,
  creationFilesFooter,
  creationImageTip,
  formatByteSize,
  openImagePickSheet,
  pickAlbumImages,
  pickCreationFiles,
  pickCreationImages,
  pickFromSheet,
  removeCreationFile,
  removeCreationImage,
  showsImageAddTile,
  takeCreationPhoto,
} from './file-image-input'
import { captureToasts } from '@tests/support/toast-capture'

/**
 * Many cases compare this whole array, so the order and the number of toasts are checked as well
 * as their wording.
 */
const shownToasts = captureToasts()
/**
 * vi.mock is moved above the imports, so the answers its replacements read are created through
 * vi.hoisted to exist early enough.
 */
const permissions = vi.hoisted(() => ({ camera: 'ok', album: 'ok' }))
vi.mock('@/shared/device/permissions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Both replacements read the object when called, so a case changes an answer by assignment. The
  // spread before them keeps the real isPermissionErrorText, which the permission failure case
  // depends on.
  ensureCameraPermission: async () => permissions.camera,
  ensureAlbumPermission: async () => permissions.album,
}))

// Cases write to the shared object; without this reset a 'cancelled' answer would carry into the
// next case and stop its pick.
beforeEach(() => {
  permissions.camera = 'ok'
  permissions.album = 'ok'
})

type Limits = Partial<Record<'file' | 'image', Record<string, unknown>>>
/**
 * Limits pass through the real normalizer, so the code under test reads the same shape it gets
 * elsewhere. `extra` is spread last and sets top-level rights such as custom_watermark.
 */
function quotaWith(content: Limits, extra: Record<string, unknown> = {}) {
  return normalizeLiveCodeQuota({ can_create_code: true, content, ...extra })
}

/**
 * `props` reach the state's constructor, for example an edit id that turns editing on, while
 * `over` replaces whole top-level fields afterwards. A case that sets images should set
 * imageSourceIds too when it checks their pairing.
 */
function stateWith(over: Partial<CreationState> = {}, props = {}): CreationState {
  const state = createCreationState(props)
  Object.assign(state, over)
  return state
}

/** An image chooser that hands over `n` new pictures and records what it was asked. */
function chooserGiving(n: number) {
  // The returned array fills as picks happen, so it can be read after the action. The chooser
  // ignores the requested count on purpose of the cases that need too many pictures, and `seq`
  // keeps paths distinct across calls.
  const asked: Required<ChooseImageOptions>[] = []
  let seq = 0
  setImageChooserForTests(async (opts) => {
    asked.push(opts)
    const paths = Array.from({ length: n }, () => `blob:pic-${++seq}`)
    return { tempFilePaths: paths, tempFiles: [] }
  })
  return asked
}

const fileEntry = (name: string, size: number): CreationFileEntry => ({
  path: `/sdcard/Download/${name}`,
  name,
  size,
  settings: defaultFileItemSettings(),
  sourceFileId: 0,
})

const pics = (n: number, prefix = 'old') => Array.from({ length: n }, (_, i) => `${prefix}-${i}`)

describe('image limits', () => {
  // The list limit falls back to 50, so 42 remain and the request is capped at 9. The chooser
  // returns 12, 9 are kept, and 8 + 9 = 17. The ids keep 5 and 6, followed by 6 old zeros and 9
  // new ones.
  it('without a quota: the tile goes at 9, yet a pick started at 8 may bring the list to 17', async () => {
    const state = stateWith({ images: pics(8), imageSourceIds: [5, 6, 0, 0, 0, 0, 0, 0] })
    expect(showsImageAddTile(state)).toBe(true)
    const asked = chooserGiving(12)
    await pickAlbumImages(state)
    expect(asked[0]).toMatchObject({ count: 9, sourceType: ['album'], sizeType: ['compressed'] })
    expect(state.images).toHaveLength(17)
    expect(state.imageSourceIds).toEqual([5, 6, ...Array(15).fill(0)])
    expect(showsImageAddTile(state)).toBe(false)
  })

  // The columns are the images before, the pictures the chooser returns and the images after. In
  // the first row 10 - 8 leaves 2 to ask for, so 9 returned pictures add only 2.
  it.each([
    ['the list limit cuts a pick', { image: { enabled: true, max_count: 10 } }, 8, 9, 10],
    ['a camera pick brings one', { image: { enabled: true, max_count: 10 } }, 3, 1, 4],
  ])('%s', async (_, content, before, given, after) => {
    const state = stateWith({
      quota: quotaWith(content),
      images: pics(before),
      imageSourceIds: pics(before).map(() => 7),
    })
    chooserGiving(given)
    // A given count of 1 selects the camera path, so a new album row needs another number.
    if (given === 1) await takeCreationPhoto(state)
    else await pickAlbumImages(state)
    expect(state.images).toHaveLength(after)
    expect(state.imageSourceIds).toHaveLength(after)
  })

  // All three entry points check the limit before anything else, which gives one toast each, an
  // unused chooser and a closed sheet.
  it('full lists say so and open nothing', async () => {
    const state = stateWith({ quota: quotaWith({ image: { enabled: true, max_count: 3 } }), images: pics(3) })
    const asked = chooserGiving(1)
    await pickAlbumImages(state)
    await takeCreationPhoto(state)
    openImagePickSheet(state)
    expect(asked).toEqual([])
    expect(state.pickSheet.open).toBe(false)
    expect(shownToasts).toEqual(['已达数量上限', '已达数量上限', '已达数量上限'])
  })

  it('the pick sheet closes before its row acts', async () => {
    const state = stateWith()
    openImagePickSheet(state)
    expect(state.pickSheet).toMatchObject({ open: true, mode: 'image' })
    const asked = chooserGiving(1)
    // The promise is held back without awaiting it, because the sheet has to be closed already in
    // the synchronous part of the call.
    const picking = pickFromSheet(state, 'camera')
    expect(state.pickSheet.open).toBe(false)
    await picking
    expect(asked[0]).toMatchObject({ count: 1, sourceType: ['camera'] })
    expect(state.images).toEqual(['blob:pic-1'])
  })
})

describe('image pick failures', () => {
  // Each row names the source, the arrangement and the exact toasts. Cancelling the chooser, a
  // permission error and the settings prompt stay silent; a refused rationale and other errors
  // speak. The rejections use both `errMsg` objects and an Error, so both ways of reading the text
  // are exercised.
  it.each<[string, 'camera' | 'album', () => void, string[]]>([
    [
      'a refused camera rationale',
      'camera',
      () => (permissions.camera = 'cancelled'),
      ['需要相机权限才能拍照'],
    ],
    [
      'a refused album rationale',
      'album',
      () => (permissions.album = 'cancelled'),
      ['需要相册权限才能选择图片'],
    ],
    ['the settings prompt', 'camera', () => (permissions.camera = 'settings'), []],
    [
      'a cancelled chooser',
      'album',
      () => setImageChooserForTests(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' })),
      [],
    ],
    [
      'a permission failure',
      'camera',
      () => setImageChooserForTests(() => Promise.reject({ errMsg: 'camera denied' })),
      [],
    ],
    [
      'another failure',
      'camera',
      () => setImageChooserForTests(() => Promise.reject({ errMsg: 'boom' })),
      ['拍照失败'],
    ],
    [
      'another album failure',
      'album',
      () => setImageChooserForTests(() => Promise.reject(new Error('boom'))),
      ['选择图片失败'],
    ],
  ])('%s', async (_, source, arrange, toasts) => {
    const state = stateWith()
    chooserGiving(1)
    // Runs after the working chooser is installed, so a rejecting one replaces it. In the
    // permission rows the working chooser remains, and the empty image list then proves the pick
    // stopped before reaching it.
    arrange()
    await pickCreationImages(state, source, 1)
    expect(shownToasts).toEqual(toasts)
    expect(state.images).toEqual([])
  })
})

describe('removing', () => {
  // `left` is the expected length of all three lists after one removal from each tab, so the ids
  // are checked along with the images.
  it.each([
    ['create mode removes the last file and image', {}, 0, []],
    ['edit mode keeps the last one', { editLiveCodeId: 3 }, 1, ['至少保留一个文件', '至少保留一张图片']],
  ])('%s', (_, props, left, toasts) => {
    const state = stateWith({ images: ['x'], imageSourceIds: [9] }, props)
    state.files = [fileEntry('a.pdf', 1)]
    removeCreationFile(state, 0)
    removeCreationImage(state, 0)
    expect([state.files.length, state.images.length, state.imageSourceIds.length]).toEqual([left, left, left])
    expect(shownToasts).toEqual(toasts)
  })

  it('takes the id with its image', () => {
    const state = stateWith({ images: ['a', 'b', 'c'], imageSourceIds: [1, 2, 3] })
    removeCreationImage(state, 1)
    expect([state.images, state.imageSourceIds]).toEqual([
      ['a', 'c'],
      [1, 3],
    ])
  })
})

describe('choosing files', () => {
  // Returns every name whatever count or filter was asked for, which leaves the cutting and
  // filtering to the code being tested.
  function fileChooserGiving(names: string[]) {
    const asked: FileChooserOptions[] = []
    setFileChooserForTests(async (opts) => {
      asked.push(opts)
      return names.map((name) => ({ path: `/sdcard/Download/${name}`, name }))
    })
    return asked
  }

  it('cuts what comes back to the file limit, with default settings', async () => {
    const state = stateWith({ quota: quotaWith({ file: { enabled: true, max_count: 3 } }) })
    fileChooserGiving(['a.pdf', 'b.docx', 'c.xlsx', 'd.pdf'])
    await pickCreationFiles(state)
    expect(state.files.map((f) => f.name)).toEqual(['a.pdf', 'b.docx', 'c.xlsx'])
    expect(state.files[0].settings).toMatchObject({
      watermark: 'lanqi',
      actions: { share: true, download: true },
    })
    // The list now holds 3 of 3, so the second pick ends at the limit check.
    await pickCreationFiles(state)
    expect(shownToasts.at(-1)).toBe('已达数量上限')
  })

  it.each([
    [
      'without the right only allowed kinds pass',
      false,
      ['a.pdf', 'b.dwg', 'c.exe', 'd.zip'],
      ['a.pdf', 'b.dwg'],
      '已过滤不支持的文件：c.exe、d.zip',
    ],
    [
      'with the right anything not refused passes',
      true,
      ['a.pdf', 'c.exe', 'd.zip'],
      ['a.pdf', 'd.zip'],
      '已过滤不支持的文件：c.exe',
    ],
  ])('%s', async (_, paid, given, kept, toast) => {
    const state = stateWith({ quota: quotaWith({}, { custom_watermark: paid }) })
    const asked = fileChooserGiving(given)
    await pickCreationFiles(state)
    // quotaWith({}) configures no file count, so the default of 9 is what remains for an empty
    // list.
    expect(asked[0].maximum).toBe(9)
    // With the right no extension list is passed on, so the chooser gets no filter; the refused
    // kinds are still removed from what comes back.
    expect(asked[0].filter === undefined).toBe(paid)
    expect(state.files.map((f) => f.name)).toEqual(kept)
    expect(shownToasts).toEqual([toast])
  })

  // The server's allow list replaces the default one instead of adding to it: .pdf is dropped here
  // although it passes by default.
  it("uses the server's lists when it gave them", async () => {
    const state = stateWith({
      uploadTypes: { file: { biz_type: 'file', extensions: ['.zip'], block_extensions: [], remark: null } },
    })
    fileChooserGiving(['a.pdf', 'b.zip'])
    await pickCreationFiles(state)
    expect(state.files.map((f) => f.name)).toEqual(['b.zip'])
  })
})

describe('texts', () => {
  // 1.25GB is an exact tie at one decimal and toFixed rounds it up to 1.3, while a trailing .0
  // disappears, as in 5MB.
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [5 * 1024 ** 2, '5MB'],
    [1.25 * 1024 ** 3, '1.3GB'],
    [2 * 1024 ** 4, '2TB'],
  ])('formatByteSize(%s) = %s', (bytes, text) => expect(formatByteSize(bytes)).toBe(text))

  it('tips and the footer follow the quota', () => {
    const none = stateWith()
    expect(creationFileTip(none)).toBe('支持多文件 · 长期有效 · 大小按会员档位 · 数量按会员档位')
    expect(creationImageTip(none)).toBe('支持多图 · 长期有效')
    const quota = quotaWith({
      file: { enabled: true, max_count: 5, max_size_mb: 20, expire_days: 30 },
      image: { enabled: true, expire_days: 7 },
    })
    const state = stateWith({ quota })
    expect(creationFileTip(state)).toBe('支持多文件 · 保留30天 · 单文件≤20MB · 最多5个')
    expect(creationImageTip(state)).toBe('支持多图 · 保留7天')
    // 1024 + 512 = 1536 bytes, shown as 1.5KB.
    state.files = [fileEntry('a.pdf', 1024), fileEntry('b.pdf', 512)]
    expect(creationFilesFooter(state)).toBe('已选 2/5个 · 1.5KB')
  })
})
