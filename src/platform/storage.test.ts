/*
 * Checks that text and JSON come back through the storage functions as written, and that damaged
 * entries and a throwing backend show up as empty values or false.
 */
import { describe, expect, it } from 'vitest'
import {
  getStorageJson,
  getStorageText,
  removeStorage,
  setStorageJson,
  setStorageText,
  setStorageBackendForTests,
} from './storage'

describe('key-value storage', () => {
  it('reads back what was written, JSON or text, and removes it', () => {
    setStorageText('a', 'x')
    setStorageJson('b', { n: 1 })
    expect([getStorageText('a'), getStorageJson('b')]).toEqual(['x', { n: 1 }])
    removeStorage('a')
    expect(getStorageText('a')).toBe('')
  })

  it('reads a failing or damaged store as empty and reports a refused write', () => {
    setStorageText('bad', '{not json')
    expect(getStorageJson('bad')).toBeNull()
    const boom = () => {
      throw new Error('denied')
    }
    // All four methods throw, so each call below ends in its function's catch: a read gives '' and
    // a write gives false.
    setStorageBackendForTests({ getItem: boom, setItem: boom, removeItem: boom, key: boom, length: 0 })
    expect(getStorageText('x')).toBe('')
    expect(setStorageText('x', '1')).toBe(false)
    expect(() => removeStorage('x')).not.toThrow()
  })
})
