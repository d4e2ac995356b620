// Temporary files: blobs registered under blob: URLs, so a "local file path" can be shown in an
// <img>, uploaded, or read back. They live for the app run. Also the runtime's conversion of a path
// into a file-system path and its saving of a temp file among the app's saved files.
import { platformError } from './errors'
import { registerReset } from './resets'
const registry = new Map<string, Blob>()

export function createTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  registry.set(path, blob)
  return path
}

export function getTempFile(path: string): Blob | undefined {
  return registry.get(path)
}

export function isTempFilePath(path: string): boolean {
  return registry.has(path)
}

export function removeTempFile(path: string): void {
  if (registry.delete(path)) URL.revokeObjectURL(path)
}

export async function readFileAsBase64(path: string): Promise<string> {
  const blob = registry.get(path)
  if (!blob) throw { errMsg: 'readFile:fail no such file', reason: 'not_found' }
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/** Converts a runtime path or address into a file-system path; "" (or a throw) when it cannot. */
export type FileSystemPathConverter = (path: string) => string
/** Saves a temp file among the app's saved files; resolves with the saved path, rejects on failure. */
export type TempFileSaver = (tempPath: string) => Promise<string>

// In the browser a registered temp file is already a path the app can use for the whole run; there
// is no other file system to convert into or to save to.
const browserConverter: FileSystemPathConverter = (path) => (registry.has(path) ? path : '')
const browserSaver: TempFileSaver = async (path) => {
  if (registry.has(path)) return path
  throw platformError('saveFile', 'not_found', 'no such temp file')
}

let converter: FileSystemPathConverter | null = browserConverter
let saver: TempFileSaver | null = browserSaver

/** The runtime's path conversion, null where it has none. */
export function fileSystemPathConverter(): FileSystemPathConverter | null {
  return converter
}

/** The runtime's save-file operation, null where it has none. */
export function tempFileSaver(): TempFileSaver | null {
  return saver
}

/** A native shell (or a test) installs its own; null takes one away, undefined restores the browser's. */
export function setFileSystemForTests(next: {
  converter?: FileSystemPathConverter | null
  saver?: TempFileSaver | null
}): void {
  if ('converter' in next) converter = next.converter === undefined ? browserConverter : next.converter
  if ('saver' in next) saver = next.saver === undefined ? browserSaver : next.saver
}

/** Drops every temporary file. */
export function removeTempFiles(): void {
  for (const path of registry.keys()) URL.revokeObjectURL(path)
  registry.clear()
}

export function resetTempFiles(): void {
  removeTempFiles()
  converter = browserConverter
  saver = browserSaver
}

registerReset(resetTempFiles)
