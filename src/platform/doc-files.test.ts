/*
 * Checks the document folder from name cleaning up to storage that outlasts an app run. Files are
 * written, read, listed and removed through the public calls, while the store underneath is the
 * default one, a failing one, or the IndexedDB one over a small fake database. The fake keeps its
 * data in its own closure, so a second store opened on the same factory sees what the first one
 * wrote. Local paths are checked against the temp-file registry, because a write or removal must
 * also end the old path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  docFileExists,
  docFileLocalPath,
  docPath,
  indexedDbDocStore,
  listDocFiles,
  readDocFile,
  removeDocFile,
  resetDocFiles,
  safeDocName,
  setDocStoreForTests,
  writeDocFile,
  type DocStore,
} from './doc-files'
import { getTempFile, isTempFilePath } from './files'

const bytes = (...values: number[]) => new Uint8Array(values)

/**
 * A missing blob gives an empty list, so a comparison with real bytes fails plainly instead of
 * throwing.
 */
async function contentOf(blob: Blob | null | undefined): Promise<number[]> {
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : []
}

/** Just enough of IndexedDB for one object store: requests and transactions settle asynchronously. */
function fakeIndexedDb(options: { failOpen?: boolean } = {}) {
  // Database name to store name to key to value.
  const databases = new Map<string, Map<string, Map<unknown, unknown>>>()
  let opens = 0
  // The result arrives in a microtask, after the request has been returned, so the caller has time
  // to attach its handlers.
  const settle = (req: Record<string, unknown>, result: unknown) =>
    queueMicrotask(() => {
      req.result = result
      ;(req.onsuccess as (() => void) | undefined)?.()
    })
  const factory = {
    open(name: string) {
      opens++
      const req: Record<string, unknown> = {}
      queueMicrotask(() => {
        // A refused open reports its error and stops before any database is recorded.
        if (options.failOpen) {
          req.error = new Error('denied')
          ;(req.onerror as (() => void) | undefined)?.()
          return
        }
        // Must be read before the map is filled two lines on; otherwise no database would look new
        // and its object store would never be created.
        const isNew = !databases.has(name)
        const stores = databases.get(name) ?? new Map<string, Map<unknown, unknown>>()
        databases.set(name, stores)
        const db = {
          objectStoreNames: { contains: (s: string) => stores.has(s) },
          createObjectStore: (s: string) => stores.set(s, new Map()),
          close: () => {},
          transaction(storeName: string) {
            const tx: Record<string, unknown> = {}
            const data = stores.get(storeName)!
            tx.objectStore = () => ({
              put(value: unknown, key: unknown) {
                const r = {}
                // Copied on the way in and again on the way out, as IndexedDB does, so a stored
                // value shares nothing with the caller's.
                data.set(key, structuredClone(value))
                settle(r, key)
                return r
              },
              get(key: unknown) {
                const r = {}
                settle(r, structuredClone(data.get(key)))
                return r
              },
              delete(key: unknown) {
                const r = {}
                data.delete(key)
                settle(r, undefined)
                return r
              },
              getAllKeys() {
                const r = {}
                // Keys come in insertion order here, whereas a real database returns them sorted.
                settle(r, [...data.keys()])
                return r
              },
            })
            // A timer runs after pending microtasks, so the requests made right after opening the
            // transaction report success before it completes.
            setTimeout(() => (tx.oncomplete as (() => void) | undefined)?.(), 0)
            return tx
          },
        }
        req.result = db
        // The upgrade handler has to run before success, since that is where the object store can
        // be created.
        if (isNew) (req.onupgradeneeded as (() => void) | undefined)?.()
        ;(req.onsuccess as (() => void) | undefined)?.()
      })
      return req
    },
  }
  // The count is handed out as a function because a plain number would be fixed at 0 when this
  // returns.
  return { factory: factory as unknown as IDBFactory, opens: () => opens }
}

describe('document folder names', () => {
  it.each([
    ['lc_logo_1_2.img', 'lc_logo_1_2.img'],
    ['_doc/lc_logo_1_2.img', 'lc_logo_1_2.img'],
    ['../../etc/passwd', 'passwd'],
    ['a\\..\\b.png', 'b.png'],
    ['  spaced.img ', 'spaced.img'],
    ['bad\u0000\u001fname', 'badname'],
    ['.hidden', '.hidden'],
    ['', ''],
    ['.', ''],
    ['..', ''],
    ['...', ''],
    ['_doc/', ''],
    ['a/..', ''],
  ])('%j is stored as %j', (name, safe) => {
    expect(safeDocName(name)).toBe(safe)
    // A name with nothing usable left gives an empty path and not the bare folder.
    expect(docPath(name)).toBe(safe ? `_doc/${safe}` : '')
  })

  it('refuses to write a name with nothing usable left, and stores nothing', async () => {
    // The name is refused with its own reason, and the listing shows that nothing was stored under
    // a substitute.
    await expect(writeDocFile('..', bytes(1))).rejects.toMatchObject({ reason: 'invalid_name' })
    expect(await listDocFiles()).toEqual([])
  })

  it('keeps writes from outside names inside the folder under their base name', async () => {
    await writeDocFile('../../x.img', bytes(1))
    expect(await listDocFiles()).toEqual(['x.img'])
    // The file is written under one spelling and read under another; both reduce to x.img.
    expect(await contentOf(await readDocFile('_doc/x.img'))).toEqual([1])
  })
})

describe('document folder files', () => {
  it('reads back what was written, as a blob and as a displayable local path', async () => {
    const path = await writeDocFile('a.img', bytes(1, 2, 3), 'image/png')
    expect(isTempFilePath(path)).toBe(true)
    expect(await contentOf(getTempFile(path))).toEqual([1, 2, 3])
    const blob = await readDocFile('a.img')
    expect(blob?.type).toBe('image/png')
    expect(await contentOf(blob)).toEqual([1, 2, 3])
    // Asking again gives the very path the write returned, not a second one for the same content.
    expect(await docFileLocalPath('_doc/a.img')).toBe(path)
    expect(await docFileExists('a.img')).toBe(true)
  })

  it.each([
    ['a Blob', () => new Blob([bytes(7, 8)], { type: 'image/gif' }), 'image/gif'],
    ['an ArrayBuffer', () => bytes(7, 8).buffer, ''],
    ['a view into a larger buffer', () => new Uint8Array(bytes(0, 7, 8, 9).buffer, 1, 2), ''],
  ])('writes %s', async (_name, make, type) => {
    await writeDocFile('f', make())
    const blob = await readDocFile('f')
    // The view covers bytes 1 and 2 of the buffer 0, 7, 8, 9, so writing the whole buffer would
    // show up as four values.
    expect(await contentOf(blob)).toEqual([7, 8])
    expect(blob?.type).toBe(type)
  })

  it('keeps the bytes as written when the caller reuses its buffer', async () => {
    const source = bytes(1, 2)
    await writeDocFile('f', source.buffer)
    // Changes the buffer after the write has finished; a store holding on to the caller's memory
    // would now read 9, 2.
    source[0] = 9
    expect(await contentOf(await readDocFile('f'))).toEqual([1, 2])
  })

  it('replaces a file of the same name and stops showing the old content', async () => {
    const first = await writeDocFile('f', bytes(1))
    const second = await writeDocFile('f', bytes(2))
    // The second write ends the first path, so a view still holding it cannot show stale bytes as
    // if they were current.
    expect(isTempFilePath(first)).toBe(false)
    expect(await contentOf(getTempFile(second))).toEqual([2])
    expect(await listDocFiles()).toEqual(['f'])
  })

  it('removes a file with its local path; a missing file reads as nothing', async () => {
    const path = await writeDocFile('f', bytes(1))
    expect(await removeDocFile('f')).toBe(true)
    expect(isTempFilePath(path)).toBe(false)
    // The result tells whether there was a file to remove, so a second removal gives false and
    // does not throw.
    expect(await removeDocFile('f')).toBe(false)
    expect(await docFileExists('f')).toBe(false)
    expect(await readDocFile('f')).toBeNull()
    expect(await docFileLocalPath('f')).toBeNull()
  })

  it('lists names in order', async () => {
    // Written out of order and one at a time, so the sorted result cannot come from the order of
    // writing.
    for (const name of ['b', 'c', 'a']) await writeDocFile(name, bytes(0))
    expect(await listDocFiles()).toEqual(['a', 'b', 'c'])
  })

  it('rejects a refused write with the platform error; reads of a failing store give nothing', async () => {
    // Every operation rejects, which separates the two policies: a failed write must reach the
    // caller, while failed reads look like an empty folder.
    const broken: DocStore = {
      put: () => Promise.reject(new Error('quota')),
      get: () => Promise.reject(new Error('io')),
      delete: () => Promise.reject(new Error('io')),
      names: () => Promise.reject(new Error('io')),
    }
    setDocStoreForTests(broken)
    // Compared with toEqual, so the store's own message, "quota", must not appear in the error.
    await expect(writeDocFile('f', bytes(1))).rejects.toEqual({
      errMsg: 'writeDocFile:fail write failed',
      reason: 'io',
    })
    expect(await readDocFile('f')).toBeNull()
    expect(await docFileExists('f')).toBe(false)
    expect(await listDocFiles()).toEqual([])
  })
})

describe('document folder in IndexedDB', () => {
  it('keeps files across app runs', async () => {
    const idb = fakeIndexedDb()
    setDocStoreForTests(indexedDbDocStore(idb.factory))
    await writeDocFile('a.img', bytes(4, 5), 'image/jpeg')
    await writeDocFile('b.img', bytes(6))
    expect(await removeDocFile('b.img')).toBe(true)

    // A second store on the same factory plays the next app run: the data stays, but the
    // connection is new.
    setDocStoreForTests(indexedDbDocStore(idb.factory))
    expect(await listDocFiles()).toEqual(['a.img'])
    const blob = await readDocFile('a.img')
    expect(blob?.type).toBe('image/jpeg')
    expect(await contentOf(blob)).toEqual([4, 5])
    // The path is asked for through the new store, so it has to be made from the stored blob.
    expect(isTempFilePath((await docFileLocalPath('a.img')) ?? '')).toBe(true)
  })

  it('opens the database once for many calls', async () => {
    const idb = fakeIndexedDb()
    setDocStoreForTests(indexedDbDocStore(idb.factory))
    // All three start before the first open has settled, so they must share the pending open and
    // not merely a finished one.
    await Promise.all([writeDocFile('a', bytes(1)), writeDocFile('b', bytes(2)), listDocFiles()])
    await readDocFile('a')
    expect(idb.opens()).toBe(1)
  })

  describe("as the browser's own store", () => {
    afterEach(() => {
      // The fake global goes first, so that whatever the reset leads to next cannot pick up this
      // test's database.
      vi.unstubAllGlobals()
      resetDocFiles()
    })

    it('is used when the browser has IndexedDB', async () => {
      vi.stubGlobal('indexedDB', fakeIndexedDb().factory)
      resetDocFiles()
      await writeDocFile('a.img', bytes(1))
      // A reset stands between the write and the listing while the fake database keeps its maps,
      // so a file held only in the reset state would be missing here.
      resetDocFiles()
      expect(await listDocFiles()).toEqual(['a.img'])
    })

    it('falls back to memory when the database cannot be opened', async () => {
      vi.stubGlobal('indexedDB', fakeIndexedDb({ failOpen: true }).factory)
      resetDocFiles()
      // The write has to succeed although the open fails, and the listing after it must find the
      // same file.
      const path = await writeDocFile('a.img', bytes(1))
      expect(await contentOf(getTempFile(path))).toEqual([1])
      expect(await listDocFiles()).toEqual(['a.img'])
    })
  })

  it('reports a database that cannot be opened as unavailable', async () => {
    const store = indexedDbDocStore(fakeIndexedDb({ failOpen: true }).factory)
    // Used directly, the IndexedDB store does not fall back to memory; it rejects with a reason
    // the caller can tell apart.
    await expect(store.names()).rejects.toMatchObject({ reason: 'unavailable' })
  })
})
