// A code list's full-screen QR sheet: a row's picture opens it with the code drawn large, its
// beautify button hands the code to the beautify page, and back from a save it opens again in the
// new style. The selected code stays selected after the sheet closes, so a save still reopens it.
import { ref, shallowRef } from 'vue'
import { setBeautifyHandoff, takeBeautifyHandoff } from '../beautify-handoff'
import type { LiveCode } from '../records/live-code'
import type { QrStyle } from '../records/qr-style'
import { showToast } from '@/shared/ui/ui-feedback'
import { openPage } from '@/shared/nav/open-page'
import { pageUrl } from '@/config/routes'
import type { CodeThumbnails, SheetRenderOptions } from './code-thumbnails'
import { myCodeLink } from './my-code-labels'

export interface CodeQrSheetOptions {
  thumbs: CodeThumbnails
  /** the list's row of the code takes its new style */
  restyle: (liveCodeId: number, qrStyle: QrStyle) => void
}

export function useCodeQrSheet(options: CodeQrSheetOptions) {
  const { thumbs } = options
  const selected = shallowRef<LiveCode | null>(null)
  const sheetVisible = ref(false)
  const sheetImage = ref('')
  // only the latest opening of the sheet places its picture
  let sheetTicket = 0

  /** Draws the selected code for the sheet, in the given style, else its own; a failure leaves it blank. */
  async function renderSelectedQr(options: SheetRenderOptions = {}): Promise<void> {
    const code = selected.value
    if (!code) return
    const ticket = ++sheetTicket
    const path = await thumbs.renderSheet(code, options)
    if (ticket === sheetTicket && path) sheetImage.value = path
  }

  async function openSheet(code: LiveCode): Promise<void> {
    if (!myCodeLink(code)) {
      showToast('二维码尚未生成')
      return
    }
    selected.value = code
    const ticket = ++sheetTicket
    const drawn = thumbs.sheetImageOf(code)
    if (drawn) {
      sheetImage.value = drawn
    } else {
      sheetImage.value = ''
      const path = await thumbs.renderSheet(code)
      if (ticket !== sheetTicket) return
      sheetImage.value = path
    }
    sheetVisible.value = true
  }

  function closeSheet(): void {
    sheetVisible.value = false
  }

  function beautify(): void {
    const code = selected.value
    if (!code) return
    setBeautifyHandoff({
      liveCodeId: code.live_code_id,
      shortUrl: myCodeLink(code),
      qrStyle: code.qr_style ?? null,
    })
    openPage(pageUrl('pages/live-code/beautify', { id: code.live_code_id }))
  }

  /** On show: back from the beautify page after a save, the sheet again, in the new style. */
  function takeSavedStyle(): void {
    const code = selected.value
    if (!code) return
    const handoff = takeBeautifyHandoff(code.live_code_id)
    if (!handoff?.afterSave) return
    if (handoff.qrStyle) {
      selected.value = { ...code, qr_style: handoff.qrStyle }
      options.restyle(code.live_code_id, handoff.qrStyle)
    }
    sheetVisible.value = true
    void renderSelectedQr({ qrStyle: handoff.qrStyle, logoDrawablePath: handoff.logoDrawablePath })
  }

  return {
    selected,
    sheetVisible,
    sheetImage,
    openSheet,
    closeSheet,
    beautify,
    takeSavedStyle,
    renderSelectedQr,
  }
}

export type CodeQrSheet = ReturnType<typeof useCodeQrSheet>
