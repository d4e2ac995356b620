// The system's file chooser for documents and audio files. The browser's is an <input type=file>:
// each chosen file becomes a temp file that keeps its name (uploads send it under that name).
import { platformError } from './errors'
import { pickWithFileInput } from './file-input'
import { createTempFile } from './files'
import { registerReset } from './resets'

export interface FileChooserOptions {
  title: string
  multiple: boolean
  /** at most this many files */
  maximum: number
  /** the system's own chooser rather than the runtime's */
  system: boolean
  /** extensions without the dot joined by ",", or a media type such as "audio/*"; none = any file */
  filter?: string
}

/** A chosen file whose path does not carry its name (the browser's temp paths do not). */
export interface NamedPath {
  path: string
  name: string
}

/** One path, or a list of paths, as the phone's chooser gives them. */
export type FileChooserAnswer = string | readonly (string | NamedPath)[]

/** Resolves with the chosen files; rejects with the platform error ("cancel" when dismissed). */
export type FileChooser = (options: FileChooserOptions) => Promise<FileChooserAnswer>

/** The input's accept list for a filter: media types as given, extensions with their dot. */
export function acceptListOf(filter: string | undefined): string {
  return (filter ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => (entry.includes('/') || entry.startsWith('.') ? entry : `.${entry}`))
    .join(',')
}

async function browserChooser(options: FileChooserOptions): Promise<FileChooserAnswer> {
  const picked = await pickWithFileInput({
    accept: acceptListOf(options.filter),
    multiple: options.multiple,
    label: options.title,
  })
  const files = picked.slice(0, Math.max(1, options.maximum))
  if (files.length === 0) throw platformError('chooseFile', 'cancel', 'cancel')
  return files.map((file) => ({ path: createTempFile(file), name: file.name }))
}

const browserDefault = (): FileChooser | null => (typeof document === 'undefined' ? null : browserChooser)

let chooser: FileChooser | null = browserDefault()

/** The runtime's file chooser, null where it has none. */
export function fileChooser(): FileChooser | null {
  return chooser
}

/** Tests play the chooser; null takes it away; undefined restores the browser's. */
export function setFileChooserForTests(fake: FileChooser | null | undefined): void {
  chooser = fake === undefined ? browserDefault() : fake
}

registerReset(() => setFileChooserForTests(undefined))
