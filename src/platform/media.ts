// Picking and handling images: the system chooser, image information, compression, a full-screen
// preview, and saving to the photo album (in the browser, a download).
import { reactive } from 'vue'
import { platformError } from './errors'
import { pickWithFileInput } from './file-input'
import { createTempFile, getTempFile, removeTempFile } from './files'
import { clickHiddenLink } from './hidden-link'
import { registerReset } from './resets'
import { requestShellLayer } from './shell/layer-requests'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sizeType?: string[]
  sourceType?: ImageSource[]
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string; type: string }[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  type: string
}

type Chooser = (opts: Required<ChooseImageOptions>) => Promise<ChosenImages>

// A phone's chooser hands "compressed" pictures over re-encoded and scaled down; the browser hands
// over the camera's original, so it does the same here.
const CHOSEN_MAX_SIDE_PX = 1920
const CHOSEN_JPEG_QUALITY = 0.8

type ChosenFile = ChosenImages['tempFiles'][number]

async function compressChosen(file: File): Promise<ChosenFile> {
  const original = { path: createTempFile(file), size: file.size, name: file.name, type: file.type }
  // animations and vector pictures would lose what makes them what they are
  if (file.type === 'image/gif' || file.type === 'image/svg+xml') return original
  try {
    const img = await loadImage(original.path)
    const side = Math.max(img.naturalWidth, img.naturalHeight)
    const scale = side > CHOSEN_MAX_SIDE_PX ? CHOSEN_MAX_SIDE_PX / side : 1
    // JPEG has no transparency: a transparent PNG gets a white ground, not a black one
    const blob = await encodeJpeg(img, scale, CHOSEN_JPEG_QUALITY, '#fff')
    if (!blob || (scale === 1 && blob.size >= file.size)) return original
    const name = `${file.name.replace(/\.[^.]*$/, '') || 'image'}.jpg`
    // the picked original is not kept beside its copy: it may be an identity document
    removeTempFile(original.path)
    return { path: createTempFile(blob), size: blob.size, name, type: 'image/jpeg' }
  } catch {
    // a picture the browser cannot draw goes up as it is
    return original
  }
}

async function browserChooser(opts: Required<ChooseImageOptions>): Promise<ChosenImages> {
  const picked = await pickWithFileInput({
    accept: 'image/*',
    multiple: opts.count > 1,
    camera: opts.sourceType.length === 1 && opts.sourceType[0] === 'camera',
  })
  const files = picked.slice(0, opts.count)
  if (files.length === 0) throw platformError('chooseImage', 'cancel', 'cancel')
  const compress = opts.sizeType.includes('compressed') && !opts.sizeType.includes('original')
  const tempFiles = await Promise.all(
    files.map((f) =>
      compress
        ? compressChosen(f)
        : Promise.resolve({ path: createTempFile(f), size: f.size, name: f.name, type: f.type }),
    ),
  )
  return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
}

let chooser: Chooser = browserChooser

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenImages> {
  return chooser({
    count: Math.max(1, Math.floor(opts.count ?? 1)),
    sizeType: opts.sizeType ?? ['compressed'],
    sourceType: opts.sourceType?.length ? opts.sourceType : ['album', 'camera'],
  })
}

/** Tests play the chooser: pick given files, cancel, or fail. */
export function setImageChooserForTests(fake: Chooser | null): void {
  chooser = fake ?? browserChooser
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(platformError('getImageInfo', 'load_failed', 'image could not be loaded'))
    img.src = src
  })
}

export async function getImageInfo(src: string): Promise<ImageInfo> {
  const img = await loadImage(src)
  const type = getTempFile(src)?.type.split('/')[1] ?? (/\.(\w+)(?:\?|$)/.exec(src)?.[1] ?? '').toLowerCase()
  return { width: img.naturalWidth, height: img.naturalHeight, path: src, type }
}

/** The image scaled and re-encoded as JPEG at quality (0..1); null without a drawing context or export. */
async function encodeJpeg(
  img: HTMLImageElement,
  scale: number,
  quality: number,
  ground?: string,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
  canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  if (ground) {
    ctx.fillStyle = ground
    ctx.fillRect(0, 0, canvas.width, canvas.height)
  }
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  return new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', quality))
}

/** Re-encodes an image as JPEG at quality (1..100), optionally scaled down to a width. */
export async function compressImage(src: string, quality = 80, maxWidth = 0): Promise<string> {
  const img = await loadImage(src)
  const scale = maxWidth > 0 && img.naturalWidth > maxWidth ? maxWidth / img.naturalWidth : 1
  const blob = await encodeJpeg(img, scale, Math.min(1, Math.max(0.01, quality / 100)))
  if (!blob) throw platformError('compressImage', 'unavailable', 'export failed')
  return createTempFile(blob)
}

export const previewState = reactive({ urls: [] as string[], index: 0, open: false })

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = opts.urls.filter(Boolean)
  if (!urls.length) return
  requestShellLayer('preview')
  const index =
    typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(opts.current ?? ''))
  Object.assign(previewState, { urls, index: Math.min(index, urls.length - 1), open: true })
}

export function closePreview(): void {
  previewState.open = false
}

type AlbumSaver = (filePath: string) => Promise<void>

async function browserAlbumSave(filePath: string): Promise<void> {
  const blob = getTempFile(filePath)
  const ext = (blob?.type.split('/')[1] ?? 'png').replace(/[^a-z0-9]/gi, '') || 'png'
  clickHiddenLink(filePath, { download: `lanqihui-${Date.now()}.${ext}` })
}

let albumSaver: AlbumSaver = browserAlbumSave

export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  if (!filePath) return Promise.reject(platformError('saveImageToPhotosAlbum', 'invalid', 'no file'))
  return albumSaver(filePath)
}

export function setAlbumSaverForTests(fake: AlbumSaver | null): void {
  albumSaver = fake ?? browserAlbumSave
}

export function resetMedia(): void {
  chooser = browserChooser
  albumSaver = browserAlbumSave
  Object.assign(previewState, { urls: [], index: 0, open: false })
}

registerReset(resetMedia)
