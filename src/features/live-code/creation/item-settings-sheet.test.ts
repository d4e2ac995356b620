/*
 * Drives the settings sheet on a real creation state: open a draft, change it, then close or apply
 * it. The stored settings may change only through applying, while both ways out reset the sheet.
 * The overlay's hide function is replaced by a counter and toasts are captured, so these side
 * effects can be checked as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { normalizeLiveCodeQuota } from '../records/quota'
import { createCreationState, type CreationState } from './creation-state'
import { defaultFileItemSettings, defaultImageDisplaySettings } from './item-settings'
import {
  applyItemSettings,
  chooseDraftWatermark,
  closeItemSettings,
  openFileSettings,
  openImageSettings,
  settingsSheetTitle,
  tidyWatermarkText,
} from './item-settings-sheet'
import { captureToasts } from '@tests/support/toast-capture'

const shownToasts = captureToasts()
/**
 * Vitest moves vi.mock above the imports, so the counter its factory uses has to be created with
 * vi.hoisted.
 */
const overlay = vi.hoisted(() => ({ hidden: 0 }))
vi.mock('../media/overlay-control', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hideMediaOverlay: () => overlay.hidden++,
}))

beforeEach(() => {
  overlay.hidden = 0
})

/**
 * Two file rows let a test change one and check that the other keeps its defaults.
 */
function stateWith(paid: boolean): CreationState {
  const state = createCreationState({})
  state.quota = normalizeLiveCodeQuota({ custom_watermark: paid, content: {} })
  state.files = ['a.pdf', 'b.pdf'].map((name) => ({
    path: name,
    name,
    size: 0,
    settings: defaultFileItemSettings(),
    sourceFileId: 0,
  }))
  return state
}

describe('the settings sheet', () => {
  it('edits a copy: closing without 完成 leaves the row as it was and hides the media overlay', () => {
    const state = stateWith(true)
    openFileSettings(state, 1)
    expect(settingsSheetTitle(state)).toBe('文件设置')
    // The changes reach into the nested actions and care_mode objects on purpose: a draft copied
    // only at the top level would write them through to the stored row.
    state.settingsSheet.fileDraft.actions.share = false
    state.settingsSheet.fileDraft.care_mode.voice = true
    chooseDraftWatermark(state, 'none')
    closeItemSettings(state)
    expect(state.files[1].settings).toEqual(defaultFileItemSettings())
    expect(state.settingsSheet.kind).toBe('none')
    expect(overlay.hidden).toBe(1)
    expect(shownToasts).toEqual([])
  })

  it('完成 stores the file row with its custom text trimmed and cut to 10 characters', () => {
    const state = stateWith(true)
    openFileSettings(state, 0)
    chooseDraftWatermark(state, 'custom')
    // Without the outer spaces the text has 12 characters, so the last two are cut.
    state.settingsSheet.fileDraft.watermark_text = '  岚栖汇专属水印文字加长版  '
    state.settingsSheet.fileDraft.open_direct = true
    applyItemSettings(state)
    expect(state.files[0].settings).toMatchObject({
      open_direct: true,
      watermark: 'custom',
      watermark_text: '岚栖汇专属水印文字加',
      actions: { favorite: false },
    })
    expect(state.files[1].settings).toEqual(defaultFileItemSettings())
    expect(state.settingsSheet.kind).toBe('none')
    expect(shownToasts).toEqual(['已保存设置'])
  })

  // An image set keeps its text only under a custom watermark. The second row types a text and
  // then picks "none", so applying stores an empty string.
  it.each([
    ['custom keeps its tidied text', 'custom', ' 水印 ', '水印'],
    ['another watermark drops the text', 'none', '水印', ''],
  ] as const)('images: %s', (_, watermark, typed, stored) => {
    const state = stateWith(true)
    openImageSettings(state)
    expect(settingsSheetTitle(state)).toBe('图片设置')
    state.settingsSheet.imageDraft.multi_layout = 'carousel'
    state.settingsSheet.imageDraft.watermark_text = typed
    chooseDraftWatermark(state, watermark)
    applyItemSettings(state)
    expect(state.imageSettings).toEqual({
      ...defaultImageDisplaySettings(),
      multi_layout: 'carousel',
      watermark,
      watermark_text: stored,
    })
  })

  // A refused choice shows the toast and leaves the draft on its default "lanqi", which needs no
  // right.
  it.each([
    ['none', ['该水印选项需要会员'], 'lanqi'],
    ['custom', ['该水印选项需要会员'], 'lanqi'],
    ['lanqi', [], 'lanqi'],
  ] as const)('without the right the %s watermark', (watermark, toasts, kept) => {
    const state = stateWith(false)
    openImageSettings(state)
    chooseDraftWatermark(state, watermark)
    expect(state.settingsSheet.imageDraft.watermark).toBe(kept)
    expect(shownToasts).toEqual(toasts)
  })

  it('counts characters, not code units, when cutting', () => {
    expect(tidyWatermarkText('😀😀😀😀😀😀😀😀😀😀😀')).toBe('😀'.repeat(10))
    // Nine families and two thumbs are 11 visible characters, so one thumb goes. Each family is
    // several emoji held together by joiners, and each thumb carries a skin tone, so cutting by
    // code units or code points would split them.
    expect(tidyWatermarkText(`${'👨‍👩‍👧'.repeat(9)}👍🏽👍🏽`)).toBe(`${'👨‍👩‍👧'.repeat(9)}👍🏽`)
    expect(tidyWatermarkText(null)).toBe('')
  })
})
