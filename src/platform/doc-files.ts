// The app's private document folder "_doc/": files that outlive the app run. The browser keeps them
// in IndexedDB (in memory where IndexedDB is missing or refuses to open). Files come back as blobs
// or as a local path that images, canvases and uploads can use, like the phone's file paths.
import { platformError } from './errors'
import { createTempFile, isTempFilePath, removeTempFile } from './files'
import { registerReset } from './resets'

export const DOC_FOLDER = '_doc/'

/** A stored file: its bytes as written and the media type it was written with ("" when unknown). */
export interface DocRecord {
  bytes: ArrayBuffer
  type: string
}

export interface DocStore {
  put(name: string, record: DocRecord): Promise<void>
  get(name: string): Promise<DocRecord | undefined>
  delete(name: string): Promise<void>
  names(): Promise<string[]>
}

export type DocData = Blob | ArrayBuffer | ArrayBufferView

const MAX_NAME_LENGTH = 200

/**
 * The base name a file is stored under: the last segment of the given name or path, without control
 * characters; "" when nothing usable is left (empty, "." or "..", dots only).
 */
export function safeDocName(name: string): string {
  const base = (name.split(/[\\/]/).pop() ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
  if (base === '' || /^\.+$/.test(base)) return ''
  return base.slice(0, MAX_NAME_LENGTH)
}

/** The "_doc/" path of a name; "" for a name that cannot be stored. */
export function docPath(name: string): string {
  const safe = safeDocName(name)
  return safe ? DOC_FOLDER + safe : ''
}

export function memoryDocStore(): DocStore {
  const files = new Map<string, DocRecord>()
  return {
    put: async (name, record) => void files.set(name, { bytes: record.bytes.slice(0), type: record.type }),
    get: async (name) => {
      const r = files.get(name)
      return r && { bytes: r.bytes.slice(0), type: r.type }
    },
    delete: async (name) => void files.delete(name),
    names: async () => [...files.keys()],
  }
}

const DB_NAME = 'lanqihui-doc'
const DB_STORE = 'files'

function requestResult<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

function isDocRecord(value: unknown): value is DocRecord {
  const r = value as DocRecord | null
  return typeof r === 'object' && r !== null && r.bytes instanceof ArrayBuffer && typeof r.type === 'string'
}

/** Files in one IndexedDB object store; a database that cannot be opened rejects as "unavailable". */
export function indexedDbDocStore(factory: IDBFactory, dbName = DB_NAME): DocStore {
  let opening: Promise<IDBDatabase> | null = null

  const connect = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const unavailable = () =>
        reject(platformError('openDocFolder', 'unavailable', 'document folder unavailable'))
      let req: IDBOpenDBRequest
      try {
        req = factory.open(dbName, 1)
      } catch {
        unavailable()
        return
      }
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE)
      }
      req.onsuccess = () => {
        const db = req.result
        // another tab upgrading the database: let go, and open again on the next call
        db.onversionchange = () => {
          db.close()
          opening = null
        }
        resolve(db)
      }
      req.onerror = unavailable
    })

  const open = (): Promise<IDBDatabase> => {
    if (!opening) {
      opening = connect()
      opening.catch(() => (opening = null))
    }
    return opening
  }

  const write = async (fn: (store: IDBObjectStore) => void) => {
    const tx = (await open()).transaction(DB_STORE, 'readwrite')
    fn(tx.objectStore(DB_STORE))
    await transactionDone(tx)
  }

  const read = async <T>(fn: (store: IDBObjectStore) => IDBRequest<T>) => {
    const tx = (await open()).transaction(DB_STORE, 'readonly')
    return requestResult(fn(tx.objectStore(DB_STORE)))
  }

  return {
    put: (name, record) => write((s) => s.put(record, name)),
    get: async (name) => {
      const value: unknown = await read((s) => s.get(name))
      return isDocRecord(value) ? value : undefined
    },
    delete: (name) => write((s) => s.delete(name)),
    names: async () => (await read((s) => s.getAllKeys())).map(String),
  }
}

/** Uses the primary store until it reports itself unavailable, then memory for the rest of the run. */
function withMemoryFallback(primary: DocStore): DocStore {
  const memory = memoryDocStore()
  let current = primary
  const run = async <T>(op: (s: DocStore) => Promise<T>): Promise<T> => {
    if (current === primary) {
      try {
        return await op(primary)
      } catch (err) {
        if ((err as { reason?: unknown } | null)?.reason !== 'unavailable') throw err
        current = memory
      }
    }
    return op(memory)
  }
  return {
    put: (name, record) => run((s) => s.put(name, record)),
    get: (name) => run((s) => s.get(name)),
    delete: (name) => run((s) => s.delete(name)),
    names: () => run((s) => s.names()),
  }
}

function defaultStore(): DocStore {
  try {
    if (typeof indexedDB !== 'undefined' && indexedDB) return withMemoryFallback(indexedDbDocStore(indexedDB))
  } catch {
    // reading indexedDB itself throws where storage is disabled
  }
  return memoryDocStore()
}

let store: DocStore | null = null
/** Local paths handed out per stored name, so showing a file twice does not leak a second blob URL. */
const localPaths = new Map<string, string>()

function currentStore(): DocStore {
  store ??= defaultStore()
  return store
}

/** Tests and a native shell swap the store; null goes back to the browser's own. */
export function setDocStoreForTests(next: DocStore | null): void {
  store = next
  forgetLocalPaths()
}

function forgetLocalPaths(): void {
  for (const path of localPaths.values()) removeTempFile(path)
  localPaths.clear()
}

function forgetLocalPath(name: string): void {
  const path = localPaths.get(name)
  if (path !== undefined) removeTempFile(path)
  localPaths.delete(name)
}

function localPathFor(name: string, record: DocRecord): string {
  const path = createTempFile(new Blob([record.bytes], { type: record.type }))
  localPaths.set(name, path)
  return path
}

async function toRecord(data: DocData, type: string | undefined): Promise<DocRecord> {
  if (data instanceof Blob) return { bytes: await data.arrayBuffer(), type: type ?? data.type }
  const bytes =
    data instanceof ArrayBuffer
      ? data.slice(0)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer
  return { bytes, type: type ?? '' }
}

/**
 * Writes a file under the safe form of the name (replacing one of that name) and resolves with its
 * local path. Rejects with the platform error for a name that cannot be stored or a refused write.
 */
export async function writeDocFile(name: string, data: DocData, type?: string): Promise<string> {
  const safe = safeDocName(name)
  if (!safe) throw platformError('writeDocFile', 'invalid_name', 'invalid file name')
  const record = await toRecord(data, type)
  try {
    await currentStore().put(safe, record)
  } catch {
    throw platformError('writeDocFile', 'io', 'write failed')
  }
  forgetLocalPath(safe)
  return localPathFor(safe, record)
}

async function readRecord(safe: string): Promise<DocRecord | undefined> {
  if (!safe) return undefined
  try {
    return await currentStore().get(safe)
  } catch {
    return undefined
  }
}

/** The file's content, or null when there is none (reads never raise). */
export async function readDocFile(name: string): Promise<Blob | null> {
  const record = await readRecord(safeDocName(name))
  return record ? new Blob([record.bytes], { type: record.type }) : null
}

/** A local path showing the file (a registered temp file in the browser), or null when there is none. */
export async function docFileLocalPath(name: string): Promise<string | null> {
  const safe = safeDocName(name)
  const known = localPaths.get(safe)
  if (known !== undefined && isTempFilePath(known)) return known
  const record = await readRecord(safe)
  return record ? localPathFor(safe, record) : null
}

export async function docFileExists(name: string): Promise<boolean> {
  return (await readRecord(safeDocName(name))) !== undefined
}

/** Resolves true when a file was removed; rejects with the platform error when the store refuses. */
export async function removeDocFile(name: string): Promise<boolean> {
  const safe = safeDocName(name)
  if (!(await docFileExists(safe))) return false
  try {
    await currentStore().delete(safe)
  } catch {
    throw platformError('removeDocFile', 'io', 'remove failed')
  }
  forgetLocalPath(safe)
  return true
}

/** The stored names in order; empty when the folder cannot be read. */
export async function listDocFiles(): Promise<string[]> {
  try {
    return (await currentStore().names()).sort()
  } catch {
    return []
  }
}

/** The phone runtime's own file access; the browser has none. */
export interface LocalFileAccess {
  /** the absolute local path of a "_doc/" path; throws when it cannot be converted */
  toLocalPath(docPath: string): string
  /** writes bytes to an absolute local path; rejects on failure */
  writeLocalFile(localPath: string, bytes: ArrayBuffer): Promise<void>
}

export interface BackgroundDownloadResult {
  statusCode?: number
  /** the "_doc/" name the file was written to */
  filename?: string
}

export interface BackgroundDownloadTask {
  abort(): void
}

/** The phone runtime's background downloader, which writes straight into the document folder. */
export interface BackgroundDownloader {
  /** starts a download to docPath; done is called once when it finishes or fails */
  start(
    url: string,
    docPath: string,
    done: (result: BackgroundDownloadResult) => void,
  ): BackgroundDownloadTask
}

let localFiles: LocalFileAccess | null = null
let downloader: BackgroundDownloader | null = null

export function localFileAccess(): LocalFileAccess | null {
  return localFiles
}

export function setLocalFileAccessForTests(impl: LocalFileAccess | null): void {
  localFiles = impl
}

export function backgroundDownloader(): BackgroundDownloader | null {
  return downloader
}

export function setBackgroundDownloaderForTests(impl: BackgroundDownloader | null): void {
  downloader = impl
}

/** A fresh folder for each test: the browser's store chosen again, no native services. */
export function resetDocFiles(): void {
  setDocStoreForTests(null)
  localFiles = null
  downloader = null
}

registerReset(resetDocFiles)
