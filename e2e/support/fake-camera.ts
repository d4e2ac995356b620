// A phone whose back camera films a QR code: Chromium's fake capture device plays a short Y4M clip,
// written here from the code's module matrix (black modules on white, centred in each frame).
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { afterAll } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath, CHROMIUM_FLAGS } from './chromium.ts'
import { appUrl, type PhoneOptions } from './phone.ts'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 8
const QUIET_MODULES = 4

/** One I420 frame: the Y plane with the code drawn in, then neutral chroma planes. */
export function qrFrame(text: string, width = WIDTH, height = HEIGHT): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const span = modules.size + 2 * QUIET_MODULES
  const scale = Math.floor((Math.min(width, height) * 0.8) / span)
  const left = Math.floor((width - span * scale) / 2)
  const top = Math.floor((height - span * scale) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      const x0 = left + (col + QUIET_MODULES) * scale
      const y0 = top + (row + QUIET_MODULES) * scale
      for (let y = y0; y < y0 + scale; y++) luma.fill(16, y * width + x0, y * width + x0 + scale)
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  return Buffer.concat([luma, chroma])
}

export function y4mClip(frame: Buffer, width = WIDTH, height = HEIGHT, frames = FRAMES): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)
  const parts: Buffer[] = [header]
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), frame)
  return Buffer.concat(parts)
}

const browsers: Browser[] = []
const dirs: string[] = []

afterAll(async () => {
  await Promise.all(browsers.splice(0).map((b) => b.close()))
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })))
})

/** A frame with nothing on it. */
export function blankFrame(width = WIDTH, height = HEIGHT): Buffer {
  return Buffer.concat([Buffer.alloc(width * height, 235), Buffer.alloc((width / 2) * (height / 2) * 2, 128)])
}

/** Opens the app on a phone whose camera shows a QR code of the text (null: a blank wall). */
export async function openPhoneFilmingQr(text: string | null, opts: PhoneOptions = {}): Promise<Page> {
  const dir = await mkdtemp(join(tmpdir(), 'lq-camera-'))
  dirs.push(dir)
  const clip = join(dir, 'qr.y4m')
  await writeFile(clip, y4mClip(text === null ? blankFrame() : qrFrame(text)))
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...CHROMIUM_FLAGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  })
  browsers.push(browser)
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  if (opts.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__lq_seeded')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      sessionStorage.setItem('__lq_seeded', '1')
    }, opts.storage)
  }
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(appUrl() + (opts.hash ?? ''))
  return page
}
