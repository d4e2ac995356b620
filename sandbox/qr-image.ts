import type { Context, Env, Hono } from 'hono'
import QRCode from 'qrcode'

// The public QR-image service the app draws plain thumbnails with: black on white, with a quiet zone,
// answered to any page so that it may be drawn into a canvas.

export const QR_IMAGE_PATH = '/v1/create-qr-code'

export const QR_SIZE = { min: 10, max: 1000, fallback: 200 }
export const QR_MAX_DATA_CHARS = 1000

/** "WxH" clamped to the service's range; anything unreadable is the default size. */
export function parseQrSize(text: string | undefined): { width: number; height: number } {
  const m = /^\s*(\d{1,6})\s*[xX×]\s*(\d{1,6})\s*$/.exec(text ?? '')
  const clamp = (n: number) => Math.min(QR_SIZE.max, Math.max(QR_SIZE.min, n))
  if (!m) return { width: QR_SIZE.fallback, height: QR_SIZE.fallback }
  return { width: clamp(Number(m[1])), height: clamp(Number(m[2])) }
}

/** A square image: a rectangle asked for gets the code at its shorter side. */
export async function renderQrPng(data: string, side: number): Promise<Uint8Array<ArrayBuffer>> {
  const png = await QRCode.toBuffer(data, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 4,
    width: side,
    // too small a size for the code's modules gives the smallest image that still scans
    scale: 1,
    color: { dark: '#000000ff', light: '#ffffffff' },
  })
  return new Uint8Array(png)
}

const PLAIN_HEADERS = {
  'Content-Type': 'text/plain; charset=utf-8',
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
}

export function registerQrImages<E extends Env>(app: Hono<E>): void {
  const handler = async (c: Context<E>) => {
    const data = c.req.query('data') ?? ''
    if (data === '') return c.body('data is required', 400, PLAIN_HEADERS)
    if ([...data].length > QR_MAX_DATA_CHARS) return c.body('data is too long', 400, PLAIN_HEADERS)
    const { width, height } = parseQrSize(c.req.query('size'))
    let png: Uint8Array<ArrayBuffer>
    try {
      png = await renderQrPng(data, Math.min(width, height))
    } catch {
      // more bytes than the largest code holds
      return c.body('data does not fit in a QR code', 400, PLAIN_HEADERS)
    }
    return c.body(png, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400, immutable',
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
    })
  }
  app.get(QR_IMAGE_PATH, handler)
  app.get(`${QR_IMAGE_PATH}/`, handler)
}
