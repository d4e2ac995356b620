// The file kinds the live-code editors accept: the built-in allow and refuse lists (lower case,
// each with its dot), and the rules that read a file's extension and tidy a list given by the
// server. The refuse list keeps users from uploading what the service will not host; it is a
// convenience, not a protection: the service checks every upload itself.

const words = (text: string): readonly string[] => Object.freeze(text.split(' '))

/** Documents, pictures and drawings accepted by default. */
export const defaultFileExtensions: readonly string[] = words(
  '.pdf .docx .doc .dotx .dot .docm .dotm .wps .wpt .pages .txt .rtf .md .xls .xlsx .xltx .xlt ' +
    '.xlsb .xla .xlsm .xltm .xlam .et .ett .numbers .ppt .pptx .pot .potx .ppsx .pps .pptm .potm ' +
    '.ppsm .dps .dpt .key .jpg .jpeg .png .gif .bmp .webp .tif .tiff .heic .psd .psb .eps .ai .cdr ' +
    '.dwg .skp .rvt .obj .rfa .dwf .dxf .step .stp .iges .igs .stl .fbx .ies .dgn .xmind .vsd .vsdx ' +
    '.rp .sketch .enbx .btw .accdb .db .twb .twbx .hyper .vcf',
)

/** Refused by default, even where the allow list is lifted. */
export const blockedFileExtensions: readonly string[] = words(
  '.apk .exe .torrent .ipa .dmg .iso .sb3 .sb2 .vbs .py .dll .bat .pak .lua .crx .cpp .sql .html ' +
    '.mhtml .htm .mht .xml .odt .js .css .php .dat .svg',
)

/** Pictures. */
export const defaultImageExtensions: readonly string[] = words(
  '.jpg .jpeg .png .gif .bmp .webp .tif .tiff .heic',
)

/** Videos and audio. */
export const defaultMediaExtensions: readonly string[] = words('.mp4 .mov .m4v .webm .mp3 .m4a .wav .aac')

/** The audio kinds among media extensions. */
const AUDIO_EXTENSIONS: readonly string[] = ['.mp3', '.m4a', '.wav', '.aac', '.ogg', '.flac', '.wma']
const FALLBACK_AUDIO_EXTENSIONS: readonly string[] = ['.mp3', '.m4a', '.aac', '.wav']

/** The extension of a file name: the part after its last ".", lower-cased, with the dot; "" for none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  if (dot < 0 || dot === name.length - 1) return ''
  return name.slice(dot).toLowerCase()
}

/**
 * A list as the rules compare it: each entry as text, trimmed, lower-cased, with a leading ".",
 * blanks and repeats dropped (the first kept); the fallback when nothing is left.
 */
export function normalizeExtensionList(list: unknown, fallback: readonly string[]): string[] {
  const seen = new Set<string>()
  if (Array.isArray(list)) {
    for (const entry of list) {
      const text = entry == null ? '' : String(entry).trim().toLowerCase()
      if (!text) continue
      seen.add(text.startsWith('.') ? text : `.${text}`)
    }
  }
  return seen.size > 0 ? [...seen] : [...fallback]
}

/** The audio file kinds of a media list, in its order; a usual set when it has none. */
export function audioExtensionsOf(mediaExtensions: readonly string[]): string[] {
  const audio = mediaExtensions.filter((ext) => AUDIO_EXTENSIONS.includes(ext))
  return audio.length > 0 ? audio : [...FALLBACK_AUDIO_EXTENSIONS]
}
