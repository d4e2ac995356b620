// What a live-code file really is: its name's extension must be one the service takes, and where a
// format has a fixed signature the bytes must carry one of its kind, so that a page, a script or a
// program renamed to ".png" is refused here and not only by the app's own list.

export type FileKind = 'image' | 'audio' | 'video' | 'pdf' | 'document' | 'text' | 'archive'

interface Format {
  kind: FileKind
  type: string
}

export const LIVE_CODE_FORMATS: Record<string, Format> = {
  png: { kind: 'image', type: 'image/png' },
  jpg: { kind: 'image', type: 'image/jpeg' },
  jpeg: { kind: 'image', type: 'image/jpeg' },
  gif: { kind: 'image', type: 'image/gif' },
  webp: { kind: 'image', type: 'image/webp' },
  bmp: { kind: 'image', type: 'image/bmp' },
  heic: { kind: 'image', type: 'image/heic' },
  mp3: { kind: 'audio', type: 'audio/mpeg' },
  m4a: { kind: 'audio', type: 'audio/mp4' },
  aac: { kind: 'audio', type: 'audio/aac' },
  wav: { kind: 'audio', type: 'audio/wav' },
  ogg: { kind: 'audio', type: 'audio/ogg' },
  flac: { kind: 'audio', type: 'audio/flac' },
  amr: { kind: 'audio', type: 'audio/amr' },
  mp4: { kind: 'video', type: 'video/mp4' },
  m4v: { kind: 'video', type: 'video/mp4' },
  mov: { kind: 'video', type: 'video/quicktime' },
  webm: { kind: 'video', type: 'video/webm' },
  '3gp': { kind: 'video', type: 'video/3gpp' },
  pdf: { kind: 'pdf', type: 'application/pdf' },
  doc: { kind: 'document', type: 'application/msword' },
  xls: { kind: 'document', type: 'application/vnd.ms-excel' },
  ppt: { kind: 'document', type: 'application/vnd.ms-powerpoint' },
  docx: {
    kind: 'document',
    type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  xlsx: { kind: 'document', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
  pptx: {
    kind: 'document',
    type: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  },
  wps: { kind: 'document', type: 'application/vnd.ms-works' },
  txt: { kind: 'text', type: 'text/plain' },
  csv: { kind: 'text', type: 'text/csv' },
  zip: { kind: 'archive', type: 'application/zip' },
  rar: { kind: 'archive', type: 'application/vnd.rar' },
}

/** The kinds each business type of a live-code upload may carry. */
const KINDS_BY_BIZ: Record<string, readonly FileKind[]> = {
  image: ['image'],
  media: ['audio', 'video'],
  file: ['image', 'audio', 'video', 'pdf', 'document', 'text', 'archive'],
}

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0))
const starts = (bytes: Uint8Array, sig: number[]) => sig.every((b, i) => bytes[i] === b)

const isoMedia = (b: Uint8Array) => ascii(b, 4, 'ftyp')
const riff = (b: Uint8Array, form: string) => ascii(b, 0, 'RIFF') && ascii(b, 8, form)
const ole = (b: Uint8Array) => starts(b, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])
const zip = (b: Uint8Array) => starts(b, [0x50, 0x4b, 0x03, 0x04]) || starts(b, [0x50, 0x4b, 0x05, 0x06])
const mpegAudio = (b: Uint8Array) => ascii(b, 0, 'ID3') || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0)

/** Signatures by kind: the bytes must match one of the extension's kind. */
const SIGNATURES: Partial<Record<FileKind, ((b: Uint8Array) => boolean)[]>> = {
  image: [
    (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    (b) => starts(b, [0xff, 0xd8, 0xff]),
    (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'),
    (b) => riff(b, 'WEBP'),
    (b) => ascii(b, 0, 'BM'),
    isoMedia,
  ],
  audio: [
    mpegAudio,
    (b) => riff(b, 'WAVE'),
    (b) => ascii(b, 0, 'OggS'),
    (b) => ascii(b, 0, 'fLaC'),
    (b) => ascii(b, 0, '#!AMR'),
    isoMedia,
  ],
  video: [isoMedia, (b) => starts(b, [0x1a, 0x45, 0xdf, 0xa3]), (b) => ascii(b, 4, 'moov')],
  pdf: [(b) => ascii(b, 0, '%PDF-')],
  document: [ole, zip],
  archive: [zip, (b) => ascii(b, 0, 'Rar!\x1a\x07')],
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

/** Text files hold no NUL bytes and are not programs or pages under another name. */
function plainText(head: Uint8Array): boolean {
  if (head.includes(0)) return false
  const start = new TextDecoder().decode(head.subarray(0, 256)).trimStart().toLowerCase()
  return !/^(<!doctype|<html|<script|<svg|<\?xml|#!)/.test(start)
}

export type FileCheck = { ok: true; kind: FileKind; type: string } | { ok: false }

/**
 * Whether a live-code file of this business type may be stored: `head` is the file's first bytes
 * (a few kilobytes are plenty).
 */
export function checkLiveCodeFile(bizType: string, fileName: string, head: Uint8Array): FileCheck {
  const format = LIVE_CODE_FORMATS[extensionOf(fileName)]
  const kinds = KINDS_BY_BIZ[bizType]
  if (!format || !kinds?.includes(format.kind)) return { ok: false }
  const signatures = SIGNATURES[format.kind]
  const matches = signatures ? signatures.some((sig) => sig(head)) : plainText(head)
  return matches ? { ok: true, kind: format.kind, type: format.type } : { ok: false }
}
