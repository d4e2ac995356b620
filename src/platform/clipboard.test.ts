/*
 * Replaces the browser's clipboard object and checks that reading passes text through untouched
 * and turns a failure into the matching error text.
 */
import { describe, expect, it, vi } from 'vitest'
import { getClipboardData } from './clipboard'

function browserClipboard(readText: () => Promise<string>) {
  // The getter is replaced rather than the property, because navigator.clipboard is read-only in a
  // browser.
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ readText } as unknown as Clipboard)
}

describe('reading the clipboard in the browser', () => {
  it('gives the text as it is', async () => {
    browserClipboard(async () => ' 12 ')
    expect(await getClipboardData()).toBe(' 12 ')
  })

  it.each([
    ['a refused permission', 'NotAllowedError', 'getClipboardData:fail permission denied'],
    ['a page that may not read it', 'SecurityError', 'getClipboardData:fail permission denied'],
    ['any other failure', 'NotReadableError', 'getClipboardData:fail not available'],
  ])('tells %s in its error text', async (_name, errorName, errMsg) => {
    // Only the exception's name decides the outcome; its message is ignored.
    browserClipboard(() => Promise.reject(new DOMException('no', errorName)))
    await expect(getClipboardData()).rejects.toMatchObject({ errMsg })
  })
})
