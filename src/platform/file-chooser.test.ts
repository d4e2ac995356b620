/*
 * Drives the browser chooser without a real dialog: open() captures the hidden input as it enters
 * the page, and the tests then dispatch the change or cancel event that settles the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { acceptListOf, fileChooser, type FileChooserOptions } from './file-chooser'
import { getTempFile } from './files'

const options = (over: Partial<FileChooserOptions> = {}): FileChooserOptions => ({
  title: '选择文件',
  multiple: true,
  maximum: 2,
  system: true,
  ...over,
})

/** Opens the browser's chooser and hands back the input it put in the page. */
function open(opts: FileChooserOptions) {
  let input: HTMLInputElement | null = null
  // Bound before the spy is installed, so the mock can still attach the node without calling
  // itself.
  const append = document.body.appendChild.bind(document.body)
  vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
    if (node instanceof HTMLInputElement) input = node
    return append(node)
  })
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  // The chooser runs synchronously up to its first await, so the input is already captured when
  // this call returns.
  const answer = fileChooser()!(opts)
  return { answer, input: input! }
}

function choose(input: HTMLInputElement, files: File[]) {
  // The files must be in place before the event, since the change listener reads them at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the browser file chooser', () => {
  it.each([
    ['pdf,docx', '.pdf,.docx'],
    ['audio/*', 'audio/*'],
    [' .md , ,txt', '.md,.txt'],
    [undefined, ''],
  ])('turns the filter %j into the accept list %j', (filter, accept) => {
    expect(acceptListOf(filter)).toBe(accept)
  })

  it('gives temp files that keep their names, at most the maximum, and leaves the page clean', async () => {
    const { answer, input } = open(options({ filter: 'pdf,txt' }))
    expect([input.type, input.accept, input.multiple]).toEqual(['file', '.pdf,.txt', true])
    const files = ['a.pdf', 'b.txt', 'c.pdf'].map((n) => new File([n], n))
    choose(input, files)
    const chosen = (await answer) as { path: string; name: string }[]
    // Three files were picked but maximum is 2, so "c.pdf" is cut off.
    expect(chosen.map((c) => c.name)).toEqual(['a.pdf', 'b.txt'])
    expect(getTempFile(chosen[0].path)).toBe(files[0])
    expect(input.isConnected).toBe(false)
  })

  it('rejects as a cancel when dismissed or left empty', async () => {
    const dismissed = open(options({ multiple: false, maximum: 1 }))
    dismissed.input.dispatchEvent(new Event('cancel'))
    await expect(dismissed.answer).rejects.toMatchObject({
      reason: 'cancel',
      errMsg: 'chooseFile:fail cancel',
    })
    // Without this, the second open() would bind the mocked appendChild and its mock would call
    // itself endlessly.
    vi.restoreAllMocks()
    const empty = open(options())
    // A change event with no files ends in the same empty list as a dismissal, hence the same
    // rejection.
    choose(empty.input, [])
    await expect(empty.answer).rejects.toMatchObject({ reason: 'cancel' })
  })
})
