// The module matrix of a text, from the qrcode package (automatic version, standard masks, UTF-8
// bytes for text outside its other modes). A text too long for the asked level is encoded at the
// next lower level that holds it, so a long link still gives a code instead of an error.
import QRCode from 'qrcode'

/** How much of a code may be damaged and still read: about 7, 15, 25 and 30 %. */
export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrMatrix {
  /** rows (and columns) */
  size: number
  isDark(row: number, col: number): boolean
}

/** Strongest first: a failed level falls back to the ones after it. */
const LEVEL_ORDER: readonly QrErrorLevel[] = ['H', 'Q', 'M', 'L']

/** "L", "M", "Q" and "H" as they are; any other text (also "h") is encoded at "M". */
export function qrEncodeLevel(level: unknown): QrErrorLevel {
  return LEVEL_ORDER.includes(level as QrErrorLevel) ? (level as QrErrorLevel) : 'M'
}

export interface EncodedQr {
  matrix: QrMatrix
  /** the level the text was encoded at */
  level: QrErrorLevel
  version: number
}

/** Throws the encoder's error when even level "L" cannot hold the text. */
export function encodeQrMatrix(text: string, level: unknown): EncodedQr {
  const start = LEVEL_ORDER.indexOf(qrEncodeLevel(level))
  let failure: unknown = null
  for (const candidate of LEVEL_ORDER.slice(start)) {
    try {
      const code = QRCode.create(text, { errorCorrectionLevel: candidate })
      const { size, data } = code.modules
      return {
        matrix: { size, isDark: (row, col) => data[row * size + col] === 1 },
        level: candidate,
        version: code.version,
      }
    } catch (error) {
      failure = error
    }
  }
  throw failure
}
