// Which picker sheet of the beautify page is open (at most one), and what each one's "确定" stores.
import { ref } from 'vue'
import { normalizeHexColor, type BeautifyStyleKind } from './beautify-style'
import { showToast } from '@/shared/ui/ui-feedback'
import type { BeautifyState } from './beautify-state'

export type ColourSheet = 'foreground' | 'background'
export type OptionSheet = 'margin' | 'level'
export type BeautifySheet = ColourSheet | BeautifyStyleKind | OptionSheet

export const INVALID_COLOUR_MESSAGE = '请输入有效色值，如 #07c160'
const LEVELS: readonly string[] = ['L', 'M', 'Q', 'H']

export function useBeautifySheets(state: BeautifyState) {
  const openSheet = ref<BeautifySheet | null>(null)

  /** Opening one sheet closes any other. */
  function open(sheet: BeautifySheet): void {
    openSheet.value = sheet
  }

  function close(): void {
    openSheet.value = null
  }

  /** An invalid colour keeps the sheet open with what was typed. */
  function confirmColour(which: ColourSheet, text: string): void {
    const colour = normalizeHexColor(text)
    if (!colour) {
      showToast(INVALID_COLOUR_MESSAGE)
      return
    }
    close()
    state.setControl(which, colour)
  }

  function confirmStyle(kind: BeautifyStyleKind, value: string): void {
    close()
    const key = kind === 'dot' ? 'dotStyle' : kind === 'eyeOuter' ? 'eyeOuterStyle' : 'eyeInnerStyle'
    state.setControl(key, value)
  }

  /** Stores a value only when it is one of the sheet's rows; the preview is drawn again either way. */
  function confirmOption(which: OptionSheet, text: string): void {
    close()
    if (which === 'margin') {
      const blocks = Number(text)
      if (Number.isInteger(blocks) && blocks >= 1 && blocks <= 6) state.controls.marginBlocks = blocks
    } else if (LEVELS.includes(text)) {
      state.controls.errorLevel = text
    }
    void state.renderBeautifyPreview()
  }

  return { openSheet, open, close, confirmColour, confirmStyle, confirmOption }
}
