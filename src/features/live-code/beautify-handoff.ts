// One slot between a page showing a code's QR image and the beautify page: the page going there
// leaves the link and style to start from; after a save the beautify page leaves the new style, so
// the page it returns to redraws at once. Taking always empties the slot, so a hand-off is read once.
import { registerReset } from '@/platform/resets'
import { lcToInt, lcToText } from './records/coerce'
import { normalizeQrStyle, type QrStyle } from './records/qr-style'

export interface BeautifyHandoff {
  liveCodeId: number
  /** 0: the code itself */
  partitionId: number
  /** the text the QR encodes, trimmed */
  shortUrl: string
  qrStyle: QrStyle | null
  /** written by the beautify page after a successful save */
  afterSave: boolean
  /** the local copy of a logo picked and uploaded by that save */
  logoDrawablePath: string | null
}

export interface BeautifyHandoffRequest {
  liveCodeId: number
  partitionId?: number | null
  shortUrl: string | null | undefined
  qrStyle: QrStyle | null | undefined
  afterSave?: boolean
  logoDrawablePath?: string | null
}

let beautifyHandoffSlot: BeautifyHandoff | null = null

export function setBeautifyHandoff(request: BeautifyHandoffRequest): void {
  const partitionId = lcToInt(request.partitionId)
  const logo = lcToText(request.logoDrawablePath).trim()
  beautifyHandoffSlot = {
    liveCodeId: lcToInt(request.liveCodeId),
    partitionId: partitionId > 0 ? partitionId : 0,
    shortUrl: lcToText(request.shortUrl).trim(),
    // a copy, so later edits of the caller's record do not reach the page that takes it
    qrStyle: normalizeQrStyle(request.qrStyle),
    afterSave: request.afterSave === true,
    logoDrawablePath: logo || null,
  }
}

/** Empties the slot; gives what it held only when that was for this code. */
export function takeBeautifyHandoff(liveCodeId: number): BeautifyHandoff | null {
  const held = beautifyHandoffSlot
  beautifyHandoffSlot = null
  if (!held || held.liveCodeId !== lcToInt(liveCodeId, Number.NaN)) return null
  return held
}

registerReset(() => {
  beautifyHandoffSlot = null
})
