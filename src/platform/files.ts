// Temporary files: blobs registered under blob: URLs, so a "local file path" can be shown in an
// <img>, uploaded, or read back. They live for the app run.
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

export function resetTempFiles(): void {
  for (const path of registry.keys()) URL.revokeObjectURL(path)
  registry.clear()
}

registerReset(resetTempFiles)
