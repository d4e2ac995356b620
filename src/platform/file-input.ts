// The browser's side of every chooser (files, images, videos): a hidden <input type=file> clicked
// once, answering with the files picked; it leaves the page either way.

export interface FileInputOptions {
  /** the input's accept list; none = any file */
  accept?: string
  multiple?: boolean
  /** the camera rather than the album */
  camera?: boolean
  /** the name assistive technology reads */
  label?: string
}

/** Opens the browser's chooser; resolves with the files picked, none when dismissed. */
export function pickWithFileInput(options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = options.multiple ?? false
    if (options.accept) input.accept = options.accept
    if (options.camera) input.capture = 'environment'
    if (options.label) input.setAttribute('aria-label', options.label)
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}
