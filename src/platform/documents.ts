// Opening a saved file as a document. A phone shell hands it to the system viewer with its share
// menu; the browser has no viewer, so the file is offered as a download.
import { platformError } from './errors'
import { clickHiddenLink } from './hidden-link'
import { registerReset } from './resets'

export type DocumentType = 'zip' | 'html' | 'csv' | 'xls'

export interface OpenDocumentOptions {
  fileType?: DocumentType
  showMenu?: boolean
}

export interface DocumentOpener {
  /** resolves once the viewer opened; rejects when the file cannot be opened as a document */
  openDocument(path: string, options: OpenDocumentOptions): Promise<void>
  /** the system's open-file call (a chooser of apps); null where there is none */
  openFile: ((path: string) => void) | null
}

function downloadName(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? ''
  return path.startsWith('blob:') ? '' : name
}

const browserOpener: DocumentOpener = {
  async openDocument(path, _options) {
    if (typeof document === 'undefined' || !path) throw platformError('openDocument', 'unavailable')
    clickHiddenLink(path, { download: downloadName(path) })
  },
  openFile: null,
}

let opener: DocumentOpener = browserOpener

export function documentOpener(): DocumentOpener {
  return opener
}

/** A phone shell (or a test) installs its opener; null restores the browser's. */
export function setDocumentOpener(next: DocumentOpener | null): void {
  opener = next ?? browserOpener
}

registerReset(() => setDocumentOpener(null))
