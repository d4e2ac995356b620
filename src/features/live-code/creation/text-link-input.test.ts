/*
 * Checks what typing and pasting leave in the creation state and which toasts they raise. Each
 * case starts from a fresh state, and the paste cases swap in a clipboard reader that either
 * resolves with a text or rejects with an error. The toast list is shared by the file, so the
 * empty list expected below also needs it to be emptied between cases.
 */
import { describe, expect, it } from 'vitest'
import { setClipboardReaderForTests } from '@/platform/clipboard'
import { normalizeLiveCodeQuota } from '../records/quota'
import { createCreationState } from './creation-state'
import { pasteCreationText, pasteCreationUrl, setCreationText } from './text-link-input'
import { captureToasts } from '@tests/support/toast-capture'

const toasts = captureToasts()

const clipboard = (text: string | Error) =>
  setClipboardReaderForTests(() => (text instanceof Error ? Promise.reject(text) : Promise.resolve(text)))

describe('pasting', () => {
  it('a text longer than the limit fills the text with its first characters; an address goes in whole', async () => {
    const state = createCreationState({})
    state.quota = normalizeLiveCodeQuota({ content: { text: { enabled: true, max_chars: 5 } } })
    clipboard('  岚栖汇活码工具 ')
    await pasteCreationText(state)
    await pasteCreationUrl(state)
    // The two leading spaces count towards the limit of 5, which leaves room for three more
    // characters: the paste is cut, not trimmed.
    expect(state.text).toBe('  岚栖汇')
    expect(state.url).toBe('  岚栖汇活码工具 ')
    expect(toasts).toEqual(['已粘贴', '已粘贴'])
  })

  it.each([
    ['a blank clipboard', ' \n '],
    ['a refused read', new Error('denied')],
  ])('%s changes nothing and says nothing', async (_, given) => {
    const state = createCreationState({})
    state.text = 'kept'
    state.url = 'https://kept.example'
    clipboard(given)
    await pasteCreationText(state)
    await pasteCreationUrl(state)
    expect([state.text, state.url]).toEqual(['kept', 'https://kept.example'])
    expect(toasts).toEqual([])
  })

  it('counts the characters a person sees, as the other editors do', async () => {
    const state = createCreationState({})
    state.quota = normalizeLiveCodeQuota({ content: { text: { enabled: true, max_chars: 3 } } })
    // With a limit of 3, the joined family emoji counts as one, so only the fourth character falls
    // away.
    setCreationText(state, '👨‍👩‍👧é😀多')
    expect(state.text).toBe('👨‍👩‍👧é😀')
    clipboard('👍🏽👍🏽👍🏽👍🏽')
    await pasteCreationText(state)
    expect(state.text).toBe('👍🏽👍🏽👍🏽')
  })

  it('typing is held to 500 characters without a quota', () => {
    const state = createCreationState({})
    setCreationText(state, 'x'.repeat(501))
    expect(state.text).toHaveLength(500)
  })
})
