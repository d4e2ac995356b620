/*
 * Checks the storage cache of composed posters and the composer built on top of it, down to the
 * temp files they leave behind. The cache tests store paths directly and then look at the
 * remaining storage keys and files. The composer tests go through getComposedPoster with a fake
 * compose function, so no canvas is drawn. Whether an image can be read is decided by one shared
 * set of paths, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTempFile, isTempFilePath } from '@/platform/files'
import { getStorageText, setStorageText, storageKeys } from '@/platform/storage'
import { composeStorageKey, readComposedPoster, storeComposedPoster } from './poster-cache'
import { COMPOSE_FAILED_TEXT, createInvitePosterComposer } from './poster-composer'
import { inviteComposeCacheKey, type InvitePoster } from './poster-records'
import { captureToasts } from '@tests/support/toast-capture'

const readable = new Set<string>()
// Stands in for image loading: a path loads only while it is in the readable set, so a test can
// make a file unreadable by taking it out.
vi.mock('@/platform/media', () => ({
  getImageInfo: async (path: string) => {
    if (!readable.has(path)) throw new Error('image could not be loaded')
    return { width: 750, height: 1334, path, type: 'png' }
  },
}))
const toasts = captureToasts()

function composedFile(): string {
  const path = createTempFile(new Blob(['png'], { type: 'image/png' }))
  readable.add(path)
  return path
}

const cacheKeys = () => storageKeys().filter((k) => k.startsWith('invitePosterCompose:'))

beforeEach(() => {
  readable.clear()
})

describe('the composed-poster cache', () => {
  it('keeps only the newest composition of a poster and deletes the file it replaces', () => {
    const old = composedFile()
    const other = composedFile()
    // The third part of a key, between the bars, is the poster id the cache goes by. Storing the
    // 0.3 key for poster 7 below therefore removes its 0.2 entry and file, while the entry of
    // poster 8 stays.
    storeComposedPoster('7', 'v3|1|7|v0|center|0.2|null|L1', old)
    storeComposedPoster('8', 'v3|1|8|v0|center|0.2|null|L1', other)
    const fresh = composedFile()
    storeComposedPoster('7', 'v3|1|7|v0|center|0.3|null|L1', fresh)

    expect(cacheKeys().sort()).toEqual([
      composeStorageKey('v3|1|7|v0|center|0.3|null|L1'),
      composeStorageKey('v3|1|8|v0|center|0.2|null|L1'),
    ])
    expect(isTempFilePath(old)).toBe(false)
    expect(isTempFilePath(other)).toBe(true)
    expect(isTempFilePath(fresh)).toBe(true)
  })

  it('replacing the path under the same key deletes the old file too', () => {
    const old = composedFile()
    storeComposedPoster('7', 'k|x|7', old)
    const fresh = composedFile()
    // The key is unchanged, so the entry is overwritten rather than removed, but the differing old
    // path must still lose its file.
    storeComposedPoster('7', 'k|x|7', fresh)
    expect(getStorageText(composeStorageKey('k|x|7'))).toBe(fresh)
    expect(isTempFilePath(old)).toBe(false)
  })

  it.each([
    ['a file that can no longer be read', 'blob:http://localhost/gone'],
    ['a remote address', 'https://cdn.example.cn/poster.png'],
    ['a blank value', '   '],
  ])('forgets %s', async (_, stored) => {
    // None of these values is in the readable set. The blank one is a case of its own: it trims to
    // '' but is not an absent entry, so it has to be removed as well.
    setStorageText(composeStorageKey('k'), stored)
    expect(await readComposedPoster('k')).toBe('')
    expect(cacheKeys()).toEqual([])
  })
})

describe('getComposedPoster', () => {
  const link = 'https://lqh.example.cn/r?invite_code=LQ1'
  const poster: InvitePoster = { id: 3, poster_image_url: 'https://cdn.example.cn/p3.png', link_url: link }
  // The link already carries the code LQ1 that the composer below supplies, so the key computed
  // here equals the one the composer uses.
  const key = composeStorageKey(inviteComposeCacheKey(poster, link))

  function composer(compose: () => Promise<string>) {
    const spy = vi.fn(compose)
    const c = createInvitePosterComposer({
      scope: () => null,
      defaultLink: () => '',
      inviteCode: () => 'LQ1',
      compose: spy,
    })
    return { c, spy }
  }

  it('composes once, caches the file and answers later calls from memory', async () => {
    const file = composedFile()
    const { c, spy } = composer(async () => file)
    // The second call starts while the first is still running and must join its job; the call
    // after that is answered from composedPosterPaths.
    const [a, b] = await Promise.all([c.getComposedPoster(poster), c.getComposedPoster(poster)])
    expect([a, b]).toEqual([file, file])
    expect(await c.getComposedPoster(poster)).toBe(file)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(getStorageText(key)).toBe(file)
    expect(c.composedPosterPaths['3']).toBe(file)
  })

  it('reuses a readable stored composition, and composes again when its file was deleted', async () => {
    const stored = composedFile()
    setStorageText(key, stored)
    const first = composer(async () => composedFile())
    expect(await first.c.getComposedPoster(poster)).toBe(stored)
    expect(first.spy).not.toHaveBeenCalled()

    readable.delete(stored)
    const fresh = composedFile()
    // A new composer is needed, because the first one holds the stored path in memory and would
    // answer without asking storage again.
    const second = composer(async () => fresh)
    expect(await second.c.getComposedPoster(poster)).toBe(fresh)
    expect(getStorageText(key)).toBe(fresh)
  })

  it('falls back to the design with a toast and caches nothing when composing fails', async () => {
    const { c } = composer(async () => {
      throw new Error('export failed')
    })
    expect(await c.getComposedPoster(poster)).toBe('https://cdn.example.cn/p3.png')
    expect(toasts).toEqual([COMPOSE_FAILED_TEXT])
    expect(cacheKeys()).toEqual([])
    expect(c.composedPosterPaths).toEqual({})
  })

  it('shows a design that does not compose, and nothing for a poster without an id', async () => {
    const { c, spy } = composer(async () => composedFile())
    // Both posters are settled before any cache lookup: composing is switched off for the first
    // and the second has no id.
    const plain = { ...poster, composite_enabled: false }
    expect(await c.getComposedPoster(plain)).toBe('https://cdn.example.cn/p3.png')
    expect(await c.getComposedPoster({ poster_image_url: 'https://cdn.example.cn/x.png' })).toBe('')
    expect(spy).not.toHaveBeenCalled()
    expect(cacheKeys()).toEqual([])
  })

  it('answers a result that is not a local file without caching it', async () => {
    // The result equals the design's own address, so it is handed back before anything reaches
    // memory or storage.
    const { c } = composer(async () => 'https://cdn.example.cn/p3.png')
    expect(await c.getComposedPoster(poster)).toBe('https://cdn.example.cn/p3.png')
    expect(cacheKeys()).toEqual([])
  })
})
