// The composed posters kept across runs: storage entries "invitePosterCompose:" + key holding the
// path of the composed image. Only the newest composition of a poster is kept: storing one removes
// the entries of the same poster under older keys together with their files, so the cache does not
// grow with every change of a design's settings or link.
import { DOC_FOLDER, removeDocFile } from '@/platform/doc-files'
import { removeTempFile } from '@/platform/files'
import { getImageInfo } from '@/platform/media'
import { getStorageText, removeStorage, setStorageText, storageKeys } from '@/platform/storage'
import { isLocalImagePath } from '@/shared/media/canvas-image-loader'
import { INVITE_COMPOSE_CACHE_PREFIX } from './poster-records'

const POSTER_ID_SEGMENT = 2

export function composeStorageKey(cacheKey: string): string {
  return INVITE_COMPOSE_CACHE_PREFIX + cacheKey
}

function posterIdOfEntry(storageKey: string): string | null {
  if (!storageKey.startsWith(INVITE_COMPOSE_CACHE_PREFIX)) return null
  const parts = storageKey.slice(INVITE_COMPOSE_CACHE_PREFIX.length).split('|')
  return parts.length > POSTER_ID_SEGMENT ? parts[POSTER_ID_SEGMENT] : null
}

/** Deletes a composed image file the app made; other paths are left alone. */
export function removeComposedFile(path: string): void {
  const p = (path ?? '').trim()
  if (!p) return
  removeTempFile(p)
  if (p.startsWith(DOC_FOLDER)) void removeDocFile(p.slice(DOC_FOLDER.length)).catch(() => undefined)
}

async function readableImage(path: string): Promise<boolean> {
  try {
    const info = await getImageInfo(path)
    return info.width > 0 && info.height > 0
  } catch {
    return false
  }
}

/** The stored path when it is a local image that can still be read; a stale entry is removed. */
export async function readComposedPoster(cacheKey: string): Promise<string> {
  const key = composeStorageKey(cacheKey)
  const stored = getStorageText(key).trim()
  if (stored === '') {
    if (getStorageText(key) !== '') removeStorage(key)
    return ''
  }
  if (isLocalImagePath(stored) && (await readableImage(stored))) return stored
  removeStorage(key)
  return ''
}

/** Stores the path as the poster's only composition, removing what it replaces. */
export function storeComposedPoster(posterId: string, cacheKey: string, path: string): void {
  const key = composeStorageKey(cacheKey)
  for (const other of storageKeys()) {
    if (posterIdOfEntry(other) !== posterId) continue
    const old = getStorageText(other).trim()
    if (other !== key) removeStorage(other)
    if (old && old !== path) removeComposedFile(old)
  }
  setStorageText(key, path)
}
