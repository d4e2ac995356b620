// Chromium with a microphone that is there without a person: the fake capture device plays a steady
// beep, and the permission prompt is answered yes.
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.ts'

export const FAKE_MIC_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

export function launchChromiumWithFakeMic(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...FAKE_MIC_FLAGS],
  })
}
