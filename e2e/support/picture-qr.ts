// What a picture on screen encodes, read back from its pixels in the test's own process.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import jsQR from 'jsqr'
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'

/** The picture's pixels as RGBA; they travel as base64, since a list of numbers this large is slow to pass. */
export async function readPicturePixels(
  picture: Locator,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const pixels = await picture.evaluate(async (shown: HTMLImageElement) => {
    await shown.decode()
    // a picture of another origin (the QR-image service) is read again with CORS, so the canvas stays readable
    const url = new URL(shown.currentSrc, location.href)
    let img = shown
    if (url.protocol.startsWith('http') && url.origin !== location.origin) {
      img = new Image()
      img.crossOrigin = 'anonymous'
      img.src = url.href
      await img.decode()
    }
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(img, 0, 0)
    const bytes = new Uint8Array(ctx.getImageData(0, 0, canvas.width, canvas.height).data.buffer)
    let binary = ''
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, base64: btoa(binary) }
  })
  return {
    width: pixels.width,
    height: pixels.height,
    data: new Uint8ClampedArray(Buffer.from(pixels.base64, 'base64')),
  }
}

export async function decodePicture(picture: Locator): Promise<string | null> {
  const { width, height, data } = await readPicturePixels(picture)
  return jsQR(data, width, height)?.data ?? null
}

/** What the result page's QR image encodes, once it has faded in. */
export async function decodedResultImage(page: Page): Promise<string | null> {
  const image = page.locator('.lq-page:not([aria-hidden="true"])').getByTestId('result-qr-image')
  await image.and(page.locator('.qr-frame__image--shown')).waitFor({ timeout: 20000 })
  return decodePicture(image)
}

// the second decoder's WebAssembly comes from the installed package, never from elsewhere
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'))
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
})

/**
 * What a picture on screen encodes, as ZXing reads it: jsQR misreads some of the app's dot styles
 * (the rounded one of this code among them), so it only has to agree where it reads anything.
 */
export async function scanPicture(picture: Locator): Promise<string | null> {
  const image = await readPicturePixels(picture)
  const byJsQr = jsQR(image.data, image.width, image.height)?.data ?? null
  // the pixels as the browser's ImageData would hold them, which Node lacks
  const pixels = { ...image, data: new Uint8ClampedArray(image.data), colorSpace: 'srgb' as const }
  const [found] = await readBarcodes(pixels, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 })
  const byZxing = found?.isValid ? found.text : null
  if (byJsQr !== null) expect(byJsQr).toBe(byZxing)
  return byZxing
}
