// Recording a voice note on the media tab with the phone's microphone: "开始录音", a few seconds,
// "完成", and the tab holds a time-stamped MP3 that a player can decode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromiumWithFakeMic } from './support/fake-mic.ts'
import { serveQrPage, type QrPageServer } from './support/qr-build.ts'
import type { RecordedMedia } from './support/audio-record-page.ts'

let server: QrPageServer
let browser: Browser
let page: Page

// The server comes first because its address is needed for the page, and the last wait holds the
// test back until the page has published the object that readMedia calls.
beforeAll(async () => {
  server = await serveQrPage('e2e/support/audio-record-page.ts')
  browser = await launchChromiumWithFakeMic()
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(server.url)
  await page.waitForFunction(() => '__audioPage' in window)
})

// Despite their types, both variables are still undefined if the setup failed early; the optional
// calls keep that first error from being buried under a second one.
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

const readMedia = () =>
  page.evaluate(() =>
    (
      window as unknown as { __audioPage: { readMedia(): Promise<RecordedMedia | null> } }
    ).__audioPage.readMedia(),
  )

describe('recording audio on the media tab', () => {
  it('"完成" leaves an MP3 named by the time that the browser decodes', async () => {
    await page.getByRole('button', { name: '上传音频' }).click()
    await page.getByRole('button', { name: '开始录音' }).click()
    await page.getByText('正在录音').waitFor()
    // Three seconds on the page's own clock give the duration checks below their lower limit.
    await expect.poll(() => page.getByText('00:03').count(), { timeout: 10000 }).toBe(1)
    const before = new Date()
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByRole('button', { name: '试听' }).waitFor({ timeout: 20000 })

    const recorded = await readMedia()
    expect(recorded).not.toBeNull()
    const media = recorded as RecordedMedia
    // getMonth counts from zero, hence the added one: March at 09:07 gives month 03 and time 0907.
    const stamp = (at: Date) =>
      `录音_${at.getFullYear()}${String(at.getMonth() + 1).padStart(2, '0')}${String(at.getDate()).padStart(2, '0')}_` +
      `${String(at.getHours()).padStart(2, '0')}${String(at.getMinutes()).padStart(2, '0')}.mp3`
    // The minute may turn while the recording is finished. Tapped at 09:07:59 and checked at
    // 09:08:02, a name ending in 0907 or 0908 is accepted.
    expect([stamp(before), stamp(new Date())]).toContain(media.fullName)
    expect(media.fileName).toMatch(/^录音_\d{8}_\d{4}\.mp3$/)
    expect(media).toMatchObject({ kind: 'audio', fileType: 'audio/mpeg' })
    // an MPEG audio frame starts with eleven set bits
    expect(media.head[0]).toBe(0xff)
    // The first byte gives eight of those bits and the mask keeps the top three of the second:
    // 0xfb & 0xe0 is 0xe0.
    expect(media.head[1] & 0xe0).toBe(0xe0)
    // Half a second under the three shown is tolerated; the upper limit leaves room for the delay
    // between the clock reading and the tap.
    expect(media.decodedSeconds).toBeGreaterThan(2.5)
    expect(media.decodedSeconds).toBeLessThan(8)
    // the fake microphone beeps: the file holds sound, not silence
    expect(media.decodedPeak).toBeGreaterThan(0.05)
    expect(media.shownDuration).toBeGreaterThanOrEqual(3)
    // Cutting four characters removes ".mp3", so the field is expected to show the name without
    // its extension.
    await expect
      .poll(() => page.getByRole('textbox', { name: '音频名称' }).inputValue())
      .toBe(media.fullName.slice(0, -4))
  })
})
