// A file handed to the browser's own download: a typed blob behind an object URL and a hidden link
// with the download name. The link and the URL stay 400 ms after the click, long enough for every
// browser to have taken the file.
import { after } from './timers'

export const DOWNLOAD_LINK_LIFETIME_MS = 400

/** Whether this page can start a download: a document, blobs and object URLs. */
export function canStartBrowserDownload(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof Blob !== 'undefined' &&
    typeof URL !== 'undefined' &&
    typeof URL.createObjectURL === 'function'
  )
}

export function startBrowserDownload(bytes: ArrayBuffer, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type }))
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    after(DOWNLOAD_LINK_LIFETIME_MS, () => {
      link.remove()
      URL.revokeObjectURL(url)
    })
  }
}
