/*
 * Sets the hash, captures it, then takes it twice to show that the first take empties it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { captureLaunchLink, takeLaunchLink } from './launch-link'

afterEach(() => history.replaceState(null, '', '#'))

describe('the address the app was opened at', () => {
  // Only a hash starting with "#/pages/" is kept, without its "#".
  it.each([
    ['#/pages/live-code/collab-join?token=abc', '/pages/live-code/collab-join?token=abc'],
    ['#/pages/main/main', '/pages/main/main'],
    ['', ''],
    ['#section', ''],
    ['#//evil.example/pages/x', ''],
  ])('%j is kept as %j, and given once', (hash, kept) => {
    history.replaceState(null, '', hash || '#')
    captureLaunchLink()
    expect(takeLaunchLink()).toBe(kept)
    expect(takeLaunchLink()).toBe('')
  })
})
