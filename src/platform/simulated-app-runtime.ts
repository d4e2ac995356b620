// A stand-in for the phone's app runtime with an in-memory file system: the temporary download, the
// persistent save and path conversion, the file-system manager, native file entries and writers,
// the Android and iOS base64 writers and the document viewer. Code written for the phone runs
// against it in tests and on a developer's machine; every operation can be made to fail on demand.
import {
  setAppFileServices,
  type AndroidFileNative,
  type FileSystemManager,
  type IosData,
  type NativeFileEntry,
  type NativeFileInterface,
} from './app-files'
import { setDocumentOpener, type OpenDocumentOptions } from './documents'
import { platformError } from './errors'
import { getTempFile, isTempFilePath, setFileSystemForTests } from './files'
import { downloadFile } from './http'
import type { NativeObject } from './native/native-object'
import { setRuntimeFlags } from './runtime'

/**
 * The names used to count calls and to make them fail; an injected error carries the same name.
 */
export type SimulatedOp =
  | 'download'
  | 'saveFile'
  | 'convertPath'
  | 'readFile'
  | 'writeBase64'
  | 'writeBinary'
  | 'copyFile'
  | 'resolveDocuments'
  | 'getFile'
  | 'toLocalURL'
  | 'toAbsolutePath'
  | 'createWriter'
  | 'writerWrite'
  | 'nativeDecode'
  | 'androidStream'
  | 'iosWrite'
  | 'base64Encoder'
  | 'openDocument'
  | 'openFile'

/** Where the app's folders sit on the simulated phone's disk. */
export const SIMULATED_DISK_ROOT = '/storage/emulated/0/Android/data/app/'

/**
 * A test's handle on the simulated phone. The collections are the live ones the services write to,
 * not copies, so later calls show up in them and a test can put files in directly.
 */
export interface SimulatedAppRuntime {
  readonly os: 'android' | 'ios'
  /** stored files by their "_doc/…" (or saved) path */
  readonly files: Map<string, Uint8Array>
  /**
   * Filled only once the file has been found.
   */
  readonly opened: { path: string; options: OpenDocumentOptions }[]
  /**
   * Filled without checking that the file exists.
   */
  readonly handedToOpener: string[]
  /** every call made, in order, by operation name */
  readonly calls: SimulatedOp[]
  /** the next `times` calls of the operation fail (every call when left out) */
  failOn(op: SimulatedOp, times?: number): void
  /** the file's content as text */
  text(path: string): string
}

/**
 * Copies in both cases, so a caller that reuses its buffer does not change a stored file.
 */
function toBytes(data: ArrayBuffer | Uint8Array): Uint8Array {
  return data instanceof Uint8Array ? data.slice() : new Uint8Array(data.slice(0))
}

function decodeBase64Text(text: string): Uint8Array {
  const binary = atob(text)
  const out = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i)
  return out
}

function encodeBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes)
  let binary = ''
  // Spreading passes every byte as an argument, and engines limit how many a call may take, so the
  // bytes go in blocks of 32768: 70000 bytes take three, the last of 4464.
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** Installs the simulated runtime as the app's runtime; the resets of a test take it away again. */
export function installSimulatedAppRuntime(os: 'android' | 'ios' = 'android'): SimulatedAppRuntime {
  const files = new Map<string, Uint8Array>()
  const failures = new Map<SimulatedOp, number>()
  const calls: SimulatedOp[] = []
  const opened: SimulatedAppRuntime['opened'] = []
  const handedToOpener: string[] = []
  let saved = 0

  // Runs at the start of an operation, before it has any effect. The call is recorded first, so
  // failed ones count as well. After failOn(op, 2) the count goes 2, 1, 0: two calls throw and the
  // third passes. An infinite count stays infinite when one is taken off, so it never runs out.
  const enter = (op: SimulatedOp) => {
    calls.push(op)
    const left = failures.get(op) ?? 0
    if (left <= 0) return
    failures.set(op, left - 1)
    throw platformError(op, 'io', `${op} failed`)
  }
  /** the stored key of a path, a local URL or an absolute path */
  const keyOf = (path: string) => {
    let p = path.startsWith('file://') ? path.slice('file://'.length) : path
    if (p.startsWith(SIMULATED_DISK_ROOT)) p = p.slice(SIMULATED_DISK_ROOT.length)
    return p
  }
  // Looks among the stored files first, then among the temporary ones. A stored file comes back as
  // the stored array itself, so readFile and copyFile slice it before passing it on.
  const readAny = async (path: string): Promise<Uint8Array> => {
    const stored = files.get(keyOf(path))
    if (stored) return stored
    const temp = isTempFilePath(path) ? getTempFile(path) : undefined
    if (temp) return new Uint8Array(await temp.arrayBuffer())
    throw platformError('readFile', 'not_found', `no such file: ${path}`)
  }

  const fileSystem: FileSystemManager = {
    async readFile(path, range) {
      enter('readFile')
      const bytes = await readAny(path)
      const part = range ? bytes.subarray(range.position, range.position + range.length) : bytes
      // A subarray's buffer is still that of the whole file; slice makes one holding just the
      // requested part.
      return part.slice().buffer
    },
    async writeFile(path, data, encoding) {
      enter(encoding === 'base64' ? 'writeBase64' : 'writeBinary')
      if (encoding === 'base64' && typeof data === 'string') files.set(keyOf(path), decodeBase64Text(data))
      else if (encoding === 'binary' && typeof data !== 'string') files.set(keyOf(path), toBytes(data))
      else throw platformError('writeFile', 'invalid_data', 'data does not match the encoding')
    },
    async copyFile(from, to) {
      enter('copyFile')
      // Goes through readAny, not readFile, so a copy counts as one call and a failure set for
      // readFile leaves it alone.
      files.set(keyOf(to), (await readAny(from)).slice())
    },
  }

  // The entry holds only the key, so its writers see whatever the file contains at the time of
  // each write.
  const entryFor = (name: string): NativeFileEntry => {
    const key = `_doc/${name}`
    return {
      toLocalURL: () => {
        enter('toLocalURL')
        return `file://${SIMULATED_DISK_ROOT}${key}`
      },
      createWriter: async () => {
        enter('createWriter')
        return {
          async write(data, position) {
            enter('writerWrite')
            const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : toBytes(data)
            // Keeps what lies before position and drops the rest of the old content: "new" written
            // at 5 into "long old text" gives "long new". A position past the end adds no gap.
            const before = (files.get(key) ?? new Uint8Array(0)).subarray(0, position)
            const next = new Uint8Array(before.length + bytes.length)
            next.set(before)
            next.set(bytes, before.length)
            files.set(key, next)
          },
        }
      },
    }
  }

  const nativeFiles: NativeFileInterface = {
    async resolveDocuments() {
      enter('resolveDocuments')
      return {
        async getFile(name, options) {
          enter('getFile')
          const key = `_doc/${name}`
          // A missing file is created empty if create is set and is an error otherwise; an
          // existing one is an error only when exclusive is set.
          if (!files.has(key)) {
            if (!options.create) throw platformError('getFile', 'not_found', 'no such file')
            files.set(key, new Uint8Array(0))
          } else if (options.exclusive) {
            throw platformError('getFile', 'exists', 'file exists')
          }
          return entryFor(name)
        },
      }
    },
    toAbsolutePath(url) {
      enter('toAbsolutePath')
      return SIMULATED_DISK_ROOT + keyOf(url)
    },
  }

  // Carries decoded bytes from decodeBase64 to the stream's write behind the opaque native type.
  interface ByteArray extends NativeObject {
    bytes: Uint8Array
  }
  const android: AndroidFileNative = {
    base64NoWrap: () => 2,
    decodeBase64(text, flags) {
      enter('nativeDecode')
      // Callers must pass on the value base64NoWrap gives; another flag fails.
      if (flags !== 2) throw platformError('Base64.decode', 'invalid_flags')
      return { bytes: decodeBase64Text(text) } as ByteArray
    },
    openOutputStream(path) {
      enter('androidStream')
      const key = keyOf(path)
      // Chunks are held until close, so a stream that is never closed leaves the stored file as it
      // was.
      const chunks: Uint8Array[] = []
      return {
        write: (bytes) => void chunks.push((bytes as ByteArray).bytes),
        close: () => {
          const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
          // The running offset places each chunk after the last: chunks of 3 and 2 bytes land at 0
          // and 3.
          chunks.reduce((at, c) => (out.set(c, at), at + c.length), 0)
          files.set(key, out)
        },
      }
    },
  }

  const ios = {
    dataFromBase64(text: string, options: number): IosData | null {
      enter('nativeDecode')
      // Reports unsupported options by null, not by throwing, so callers have to check the result.
      if (options !== 0) return null
      const bytes = decodeBase64Text(text)
      return {
        writeToFile(path: string, atomically: boolean) {
          enter('iosWrite')
          files.set(keyOf(path), bytes.slice())
          return atomically
        },
      }
    },
  }

  setRuntimeFlags({ os, hasAppRuntime: true })
  // Only the chosen system gets its native base64 writer; the other is null.
  setAppFileServices({
    downloader: async (req) => {
      enter('download')
      // The actual download is left to the ordinary one; this wrapper adds the record and the
      // failure on demand.
      return downloadFile(req)
    },
    fileSystem,
    nativeFiles,
    android: os === 'android' ? android : null,
    ios: os === 'ios' ? ios : null,
    base64Encoder: (bytes) => {
      enter('base64Encoder')
      return encodeBase64(bytes)
    },
  })
  setFileSystemForTests({
    converter: (path) => {
      enter('convertPath')
      return SIMULATED_DISK_ROOT + keyOf(path)
    },
    saver: async (tempPath) => {
      enter('saveFile')
      saved += 1
      // Saves are numbered from 1 for each installed runtime, so repeated saves of one file get
      // separate paths.
      const key = `_doc/uniapp_save/${saved}`
      files.set(key, await readAny(tempPath))
      return key
    },
  })
  setDocumentOpener({
    async openDocument(path, options) {
      enter('openDocument')
      // The bytes are not used; reading makes a missing document reject before it is listed as
      // opened.
      await readAny(path)
      opened.push({ path, options })
    },
    openFile: (path) => {
      enter('openFile')
      handedToOpener.push(path)
    },
  })

  return {
    os,
    files,
    opened,
    handedToOpener,
    calls,
    // Replaces any count still left for the operation; 0 lets it work again.
    failOn: (op, times = Number.POSITIVE_INFINITY) => void failures.set(op, times),
    // A missing file reads as empty text, so check files to tell it from an empty one. ignoreBOM
    // keeps a leading byte order mark in the result, where a test can see it.
    text: (path) =>
      new TextDecoder('utf-8', { ignoreBOM: true }).decode(files.get(keyOf(path)) ?? new Uint8Array(0)),
  }
}
