// The system's file chooser for documents and audio files. The browser's is an <input type=file>:
// each chosen file becomes a temp file that keeps its name (uploads send it under that name).
import { platformError } from './errors'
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

function browserChooser(options: FileChooserOptions): Promise<FileChooserAnswer> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = options.multiple
    const accept = acceptListOf(options.filter)
    if (accept) input.accept = accept
    input.setAttribute('aria-label', options.title)
    input.style.display = 'none'
    let done = false
    const finish = () => {
      done = true
      input.remove()
    }
    const cancel = () => reject(platformError('chooseFile', 'cancel', 'cancel'))
    input.addEventListener('change', () => {
      if (done) return
      const files = [...(input.files ?? [])].slice(0, Math.max(1, options.maximum))
      finish()
      if (files.length === 0) cancel()
      else resolve(files.map((file) => ({ path: createTempFile(file), name: file.name })))
    })
    input.addEventListener('cancel', () => {
      if (done) return
      finish()
      cancel()
    })
    document.body.appendChild(input)
    input.click()
  })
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
