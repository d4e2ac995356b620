// The phone runtime's file services beyond the document folder: its download to a temporary file,
// its file-system manager, the native file entries and writers, the native base64 writers of Android
// and iOS and its base64 converter. The browser has none of them (each getter answers null); a phone
// shell, the simulated runtime or a test installs them.
import type { DownloadRequest, DownloadResponse } from './http'
import type { NativeObject } from './native/native-object'
import { registerReset } from './resets'

/** The runtime's own download of an address into a temporary file; rejects when it fails. */
export type TempDownloader = (req: DownloadRequest) => Promise<DownloadResponse>

export interface FileReadRange {
  position: number
  length: number
}

export interface FileSystemManager {
  /** the file's bytes (only the range when given); rejects when it cannot be read */
  readFile(path: string, range?: FileReadRange): Promise<ArrayBuffer>
  /** writes a whole file from base64 text or from raw bytes, replacing one of that path */
  writeFile(path: string, data: string | ArrayBuffer, encoding: 'base64' | 'binary'): Promise<void>
  copyFile(from: string, to: string): Promise<void>
}

export interface NativeFileWriter {
  /** writes the data at the position, the file ending after it; rejects with the writer's error */
  write(data: Blob | ArrayBuffer, position: number): Promise<void>
}

export interface NativeFileEntry {
  /** the entry's local URL; "" when it cannot give one */
  toLocalURL(): string
  createWriter(): Promise<NativeFileWriter>
}

export interface NativeDirectory {
  getFile(name: string, options: { create: boolean; exclusive: boolean }): Promise<NativeFileEntry>
}

export interface NativeFileInterface {
  /** the app's private documents folder */
  resolveDocuments(): Promise<NativeDirectory>
  /** the absolute platform path of a local URL; throws when it cannot be converted */
  toAbsolutePath(url: string): string
}

export interface AndroidOutputStream {
  write(bytes: NativeObject): void
  close(): void
}

export interface AndroidFileNative {
  /** android.util.Base64.NO_WRAP; undefined when the class does not expose it */
  base64NoWrap(): number | undefined
  /** android.util.Base64.decode(text, flags): a native byte array; throws on failure */
  decodeBase64(text: string, flags: number): NativeObject
  /** a java.io.FileOutputStream on the path; throws when it cannot be opened */
  openOutputStream(path: string): AndroidOutputStream
}

export interface IosData extends NativeObject {
  /** writeToFile:atomically: */
  writeToFile(path: string, atomically: boolean): boolean
}

export interface IosFileNative {
  /** [[NSData alloc] initWithBase64EncodedString:options:]; null when it gives no object */
  dataFromBase64(text: string, options: number): IosData | null
}

export interface AppFileServices {
  downloader: TempDownloader | null
  fileSystem: FileSystemManager | null
  nativeFiles: NativeFileInterface | null
  android: AndroidFileNative | null
  ios: IosFileNative | null
  /** the runtime's bytes-to-base64 converter */
  base64Encoder: ((bytes: ArrayBuffer) => string) | null
}

const none = (): AppFileServices => ({
  downloader: null,
  fileSystem: null,
  nativeFiles: null,
  android: null,
  ios: null,
  base64Encoder: null,
})

let services: AppFileServices = none()

export function appFileServices(): Readonly<AppFileServices> {
  return services
}

/** Replaces the named services; null takes one away. */
export function setAppFileServices(next: Partial<AppFileServices>): void {
  services = { ...services, ...next }
}

export function resetAppFileServices(): void {
  services = none()
}

registerReset(resetAppFileServices)
