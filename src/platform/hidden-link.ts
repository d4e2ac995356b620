// How the browser hands an address to the system (downloads, tel:/mailto:, a new window): a hidden
// link clicked once and taken out of the page again.

export interface HiddenLinkOptions {
  /** the file name to save under; "" lets the browser choose */
  download?: string
  target?: string
  /** "noopener" unless given */
  rel?: string
}

export function clickHiddenLink(href: string, options: HiddenLinkOptions = {}): void {
  const link = document.createElement('a')
  link.href = href
  if (options.download !== undefined) link.download = options.download
  if (options.target) link.target = options.target
  link.rel = options.rel ?? 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
