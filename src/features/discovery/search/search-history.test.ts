/*
 * Checks the stored search history through the real storage functions: reading tolerates damaged
 * text, and adding keeps a short list of distinct terms with the newest first. Tests write raw
 * text or add terms, then look at the stored value or read it back. The last one swaps in a
 * backend that refuses writes.
 */
import { describe, expect, it } from 'vitest'
import { getStorageText, setStorageText, setStorageBackendForTests } from '@/platform/storage'
import {
  SEARCH_HISTORY_KEY,
  addSearchHistoryTerm,
  clearSearchHistory,
  readSearchHistory,
} from './search-history'

/**
 * Parses the raw text, bypassing the reader's clean-up, so it needs a successful write beforehand;
 * an empty text would throw.
 */
const stored = () => JSON.parse(getStorageText(SEARCH_HISTORY_KEY)) as string[]

describe('reading the search history', () => {
  it.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['text that is not JSON', 'not json', []],
    ['a value that is not a list', '{"a":1}', []],
    [
      'terms with blanks, numbers and nested values',
      '[" 咨询 ", "", 42, null, {"t":1}, "加盟"]',
      ['咨询', '42', '加盟'],
    ],
  ])('%s', (_name, text, terms) => {
    // The null row skips the write, so it tests a key that was not set.
    if (text !== null) setStorageText(SEARCH_HISTORY_KEY, text)
    expect(readSearchHistory()).toEqual(terms)
  })
})

describe('adding a term', () => {
  it('keeps one copy of a repeated term, at the head, trimmed', () => {
    addSearchHistoryTerm('咨询')
    addSearchHistoryTerm('加盟')
    addSearchHistoryTerm('  咨询 ')
    expect(stored()).toEqual(['咨询', '加盟'])
  })

  it('drops the oldest when a 21st distinct term comes', () => {
    // Of 21 terms, 20 stay: 词21 at the head down to 词2, while 词1 is dropped.
    for (let i = 1; i <= 21; i++) addSearchHistoryTerm(`词${i}`)
    const terms = stored()
    expect(terms).toHaveLength(20)
    expect(terms[0]).toBe('词21')
    expect(terms.at(-1)).toBe('词2')
  })

  it('stores nothing for a blank term', () => {
    addSearchHistoryTerm('   ')
    // Compares the raw text, which shows that not even an empty list was written.
    expect(getStorageText(SEARCH_HISTORY_KEY)).toBe('')
  })

  it('goes on when the store refuses the write, and clearing empties it', () => {
    addSearchHistoryTerm('咨询')
    clearSearchHistory()
    expect(readSearchHistory()).toEqual([])
    // Reads give null and writes throw, as with a full store.
    setStorageBackendForTests({
      getItem: () => null,
      setItem: () => {
        throw new Error('quota')
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
    })
    expect(() => addSearchHistoryTerm('加盟')).not.toThrow()
    expect(readSearchHistory()).toEqual([])
  })
})
