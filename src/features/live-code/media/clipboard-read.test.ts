/*
 * Checks the order in which readClipboardText asks its sources and the reason it reports when
 * there is no text. The cases replace the runtime's direct reader, Android's clipboard service and
 * the platform's request with fakes. A source that answers, even with nothing, ends the search;
 * one that is missing or throws passes it on to the request. The request's failures are then
 * sorted into refusals and other errors, and the system toast must be gone afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  setClipboardReaderForTests,
  setClipboardSourcesForTests,
  type AndroidClipboardService,
} from '@/platform/clipboard'
import { dialogState, showSystemToast } from '@/platform/dialogs'
import { setRuntimeFlags } from '@/platform/runtime'
import { readClipboardText } from './clipboard-read'

/**
 * Imitates the part of Android's clipboard that the reader touches. Null items stand for a
 * clipboard holding no clip, an empty array for a clip with no items. coerceToText gives the item
 * only when it is handed the service's own activity, so a wrong context shows up as wrong text in
 * the result.
 */
const service = (items: unknown[] | null): AndroidClipboardService => ({
  activity: 'main-activity',
  getPrimaryClip: () =>
    items && {
      getItemCount: () => items.length,
      getItemAt: (i: number) => ({
        coerceToText: (context: unknown) => (context === 'main-activity' ? items[i] : 'wrong context'),
      }),
    },
})

const ok = (text: string) => ({ ok: true, text, reason: 'ok', errMsg: '' })
const empty = { ok: false, text: '', reason: 'empty', errMsg: '' }

describe('reading the clipboard text', () => {
  // The request is always ready with "from the request", so a row that fell through to it would
  // show that text. The empty rows therefore prove that an empty clipboard is a final answer and
  // not a reason to try the next source.
  it.each<[string, () => void, object]>([
    [
      'the runtime’s own text, untrimmed',
      () => setClipboardSourcesForTests({ direct: () => ' 链接 ' }),
      ok(' 链接 '),
    ],
    ['an empty runtime text', () => setClipboardSourcesForTests({ direct: () => null }), empty],
    [
      'Android’s first item',
      () => setClipboardSourcesForTests({ android: () => service(['a', 'b']) }),
      ok('a'),
    ],
    [
      'Android’s native text',
      () => setClipboardSourcesForTests({ android: () => service([{ UTF8String: () => '文本' }]) }),
      ok('文本'),
    ],
    [
      'an Android clipboard without a clip',
      () => setClipboardSourcesForTests({ android: () => service(null) }),
      empty,
    ],
    [
      'an Android clip without items',
      () => setClipboardSourcesForTests({ android: () => service([]) }),
      empty,
    ],
  ])('answers with %s', async (_name, install, result) => {
    setRuntimeFlags({ os: 'android' })
    setClipboardReaderForTests(async () => 'from the request')
    install()
    expect(await readClipboardText()).toEqual(result)
  })

  it.each<[string, () => void]>([
    [
      'a runtime text that fails',
      () =>
        setClipboardSourcesForTests({
          direct: () => {
            throw new Error('x')
          },
        }),
    ],
    ['a missing Android service', () => setClipboardSourcesForTests({ android: () => null })],
    [
      'an Android service that fails',
      () =>
        setClipboardSourcesForTests({
          android: () => {
            throw new Error('x')
          },
        }),
    ],
  ])('passes over %s to the request', async (_name, install) => {
    setRuntimeFlags({ os: 'android' })
    setClipboardReaderForTests(async () => 'from the request')
    install()
    expect(await readClipboardText()).toEqual(ok('from the request'))
  })

  // The service holds "android" and the request gives an empty string, so an empty result shows
  // that the service's text was not used. The case relies on the runtime's OS not being Android
  // when it starts.
  it('asks Android’s service only on Android', async () => {
    setClipboardSourcesForTests({ android: () => service(['android']) })
    setClipboardReaderForTests(async () => '')
    expect(await readClipboardText()).toEqual(empty)
  })

  // Refusals are recognised by words in errMsg, in English whatever the case, or in Chinese. An
  // Error carries its text in message, which is not read, so "boom" is lost and the default text
  // stands in for it.
  it.each<[string, unknown, string, string]>([
    [
      'a refused permission',
      { errMsg: 'getClipboardData:fail permission denied' },
      'denied',
      'getClipboardData:fail permission denied',
    ],
    [
      'a refusal in Chinese',
      { errMsg: 'getClipboardData:fail 用户未授权' },
      'denied',
      'getClipboardData:fail 用户未授权',
    ],
    ['a refusal that says deny', { errMsg: 'DENY' }, 'denied', 'DENY'],
    [
      'another failure',
      { errMsg: 'getClipboardData:fail not available' },
      'fail',
      'getClipboardData:fail not available',
    ],
    ['a failure without text', new Error('boom'), 'fail', 'getClipboardData:fail'],
  ])('tells %s of the request, and closes the toast', async (_name, err, reason, errMsg) => {
    setClipboardReaderForTests(() => Promise.reject(err))
    // A toast is put up before the read; without it the null check at the end would pass even if
    // nothing had been closed.
    showSystemToast({ title: '内容已读取' })
    expect(await readClipboardText()).toEqual({ ok: false, text: '', reason, errMsg })
    expect(dialogState.toast).toBeNull()
  })

  it('closes the toast after a request that succeeds', async () => {
    setClipboardReaderForTests(async () => 'x')
    showSystemToast({ title: '内容已读取' })
    expect(await readClipboardText()).toEqual(ok('x'))
    expect(dialogState.toast).toBeNull()
  })
})
