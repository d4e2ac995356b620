/*
 * Tests the parts of the sheet that run without a component: frame sizes, the style built on save,
 * cover uploads and the opening state. The composable with its drawing queue is not exercised
 * here. Uploads go through a fake API whose recorded calls show whether, and how often, a picture
 * was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTempFile } from '@/platform/files'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import {
  buildSheetTagStyle,
  fieldsWithUploadedCovers,
  openingTagState,
  tagPreviewFrameSize,
  uploadTagCover,
  type TagStyleSheetProps,
} from './tag-style-sheet'

let api: FakeApi
// A new fake for each test keeps call counts and replaced replies from leaking into the next one.
beforeEach(() => {
  api = fakeApi({ '/file/upload': answer({ id: 7, url: 'https://cdn.example.cn/cover.png' }) })
})

const localFile = () => createTempFile(new File(['jpg'], 'cover.jpg'))

describe('tagPreviewFrameSize', () => {
  // Presets 4 and 5 are limited by width, the others by height. Preset 7 at 540×504 scales by
  // 520/504, so its width is 557.1, rounded to 557.
  it.each([
    [1, 520, 520],
    [2, 520, 520],
    [3, 520, 520],
    [4, 630, 322],
    [5, 630, 308],
    [6, 532, 520],
    [7, 557, 520],
  ])('preset %i fits a frame of %i × %i', (preset, width, height) => {
    expect(tagPreviewFrameSize(preset)).toEqual({ width, height })
  })
})

describe('buildSheetTagStyle', () => {
  it('gives seven items p1..p7 in table order with defaults for untouched layouts and one default', () => {
    // The edited record is keyed by preset number while defaultIndex is a slide position, so key 2
    // is the second item and index 4 marks preset 5.
    const style = buildSheetTagStyle(
      { 2: { title: '门店码' } },
      { selectOnly: false, defaultIndex: 4, codeTitle: '我的码' },
    )
    expect(style.version).toBe(1)
    expect(style.items.map((i) => i.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'])
    expect(style.items.map((i) => i.preset)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(style.items.filter((i) => i.is_default).map((i) => i.preset)).toEqual([5])
    expect(style.items[1].fields).toEqual({ title: '门店码' })
    expect(style.items[2].fields).toEqual({ title: '我的码', scan_tip: '扫码查看产品详情' })
  })

  // Positions -1 and 9 have no table row and fall back to preset 1. The title edited for preset 3
  // must not appear, as a partition stores just its choice.
  it.each([
    [2, 3],
    [-1, 1],
    [9, 1],
  ])('select-only with default slide %i gives the one default item of preset %i', (defaultIndex, preset) => {
    const style = buildSheetTagStyle({ 3: { title: 'x' } }, { selectOnly: true, defaultIndex, codeTitle: '' })
    expect(style).toEqual({ version: 1, items: [{ id: 'default', preset, fields: {}, is_default: true }] })
  })
})

describe('uploadTagCover', () => {
  // The scheme is matched in either case, and blanks are trimmed even when nothing is uploaded.
  it.each(['', '   ', 'https://cdn/a.png', 'HTTP://cdn/b.png'])(
    'gives %j back without uploading',
    async (path) => {
      expect(await uploadTagCover(path)).toBe(path.trim())
      expect(api.to('/file/upload')).toEqual([])
    },
  )

  it('uploads a local picture as a live-code image and gives its address', async () => {
    // The spaces around the path check that trimming happens before the upload.
    expect(await uploadTagCover(` ${localFile()} `)).toBe('https://cdn.example.cn/cover.png')
    const [call] = api.to('/file/upload')
    expect(call.body).toMatchObject({ prefix: 'live_code', biz_type: 'image' })
  })

  // Each of these must reject; a quiet return would let a save go on without a usable cover
  // address.
  it.each([
    ['a refusal', answer(null, 500, '存储已满')],
    ['an answer without url', answer({ id: 3, url: '' })],
    ['an answer without data', answer(null)],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])('fails on %s', async (_name, reply) => {
    api.on('/file/upload', () => reply)
    await expect(uploadTagCover(localFile())).rejects.toThrow()
  })
})

describe('fieldsWithUploadedCovers', () => {
  it('uploads only local covers, once each, and keeps remote ones', async () => {
    const edited = {
      6: { title: 'a', cover_url: localFile() },
      7: { title: 'b', cover_url: 'https://cdn/old.png' },
    }
    const copy = await fieldsWithUploadedCovers(edited, '')
    expect(api.to('/file/upload')).toHaveLength(1)
    expect(copy[6].cover_url).toBe('https://cdn.example.cn/cover.png')
    expect(copy[7].cover_url).toBe('https://cdn/old.png')
    // Two layouts go in and seven come out, the untouched ones filled with defaults.
    expect(Object.keys(copy)).toHaveLength(7)
    // The caller's record must keep its local path, since the sheet replaces its state only after
    // every upload has succeeded.
    expect(edited[6].cover_url).not.toMatch(/^https/)
  })
})

describe('openingTagState', () => {
  const base: TagStyleSheetProps = {
    visible: true,
    qrPath: '',
    codeTitle: '门店码',
    partitionName: '',
    selectOnly: false,
    sourceTagStyle: null,
    tagStyle: null,
  }

  // A null style normalizes to a lone preset 1 item; the other six layouts get their texts from
  // the defaults and the code title.
  it('opens a code without a style on default texts and preset 1', () => {
    const state = openingTagState(base)
    expect(state.defaultIndex).toBe(0)
    expect(state.edited[2]).toEqual({ title: '门店码' })
    expect(Object.keys(state.edited).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('opens on the stored default and its texts', () => {
    const tagStyle = {
      items: [
        { id: 'p2', preset: 2, fields: { title: '旧名称' } },
        { id: 'p5', preset: 5, fields: { title: '大字' }, is_default: true },
      ],
    }
    const state = openingTagState({ ...base, tagStyle })
    // Index 4 is the place of preset 5 in the table, not its place in the stored list, where it
    // comes second.
    expect(state.defaultIndex).toBe(4)
    expect(state.edited[2].title).toBe('旧名称')
    expect(state.edited[5].title).toBe('大字')
  })

  it('in select-only mode shows the master texts and the partition default', () => {
    // The master's own default is preset 3. The expected index 5, for preset 6, shows that the
    // partition's choice wins.
    const sourceTagStyle = { items: [{ preset: 3, fields: { title: '总码名称' }, is_default: true }] }
    const tagStyle = { items: [{ id: 'default', preset: 6, fields: {}, is_default: true }] }
    const state = openingTagState({ ...base, selectOnly: true, sourceTagStyle, tagStyle })
    expect(state.edited[3].title).toBe('总码名称')
    expect(state.defaultIndex).toBe(5)
  })
})
