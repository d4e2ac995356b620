// Local paths of picked and recorded media: a runtime path or address turned into a file-system
// path, and a temporary file kept among the app's saved files so it outlives the chooser.
import { fileSystemPathConverter, tempFileSaver } from '@/platform/files'

const FILE_SCHEME = 'file://'

const withoutScheme = (path: string) => (path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path)

/** Trimmed text of any argument. */
export function pathText(path: unknown): string {
  return typeof path === 'string' ? path.trim() : path == null ? '' : String(path).trim()
}

function converted(path: string): string {
  const convert = fileSystemPathConverter()
  if (!convert) return ''
  try {
    const out = convert(path)
    return typeof out === 'string' ? out : ''
  } catch {
    return ''
  }
}

export function toLocalFsPath(path: string): string {
  const rest = withoutScheme(pathText(path))
  if (!rest) return ''
  const out = converted(rest)
  return out ? withoutScheme(out) : rest
}

export async function persistTempFile(path: string): Promise<string> {
  const input = pathText(path)
  if (!input) return ''
  if (converted(input)) return input
  const save = tempFileSaver()
  if (!save) return input
  try {
    const saved = await save(input)
    return typeof saved === 'string' && saved ? saved : input
  } catch {
    return input
  }
}
