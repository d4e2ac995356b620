import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTempFile, isTempFilePath } from '@/platform/files'
import { setRuntimeFlags } from '@/platform/runtime'
import { setImageReadersForTests } from '@/platform/image-base64'
import { base64DecodedLength, checkOcrImageSize, prepareOcrImageBase64, readImageBase64 } from './ocr-image'

const media = vi.hoisted(() => ({ getImageInfo: vi.fn(), compressImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
const web = vi.hoisted(() => ({ drawImageAsJpegDataUrl: vi.fn(), fetchAsDataUrl: vi.fn() }))
vi.mock('@/platform/image-base64', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/image-base64')>()),
  ...web,
}))

// base64 texts that decode to exactly 4 MiB and to one byte more
const AT_LIMIT = `${'A'.repeat(5592406)}==`
const OVER_LIMIT = `${'A'.repeat(5592407)}=`

let files: Record<string, string>
const fileReader = vi.fn(async (path: string) => {
  if (!(path in files)) throw new Error('no such file')
  return files[path]
})

beforeEach(() => {
  files = {}
  fileReader.mockClear()
  setImageReadersForTests({ fileSystem: fileReader })
  media.getImageInfo.mockReset().mockResolvedValue({ width: 800, height: 600 })
  media.compressImage.mockReset().mockRejectedValue(new Error('no compression'))
  web.drawImageAsJpegDataUrl.mockReset().mockResolvedValue(null)
  web.fetchAsDataUrl.mockReset().mockResolvedValue(null)
})

describe('checks and counts', () => {
  it.each([
    [14, 100, '图片尺寸过小，请重新拍摄'],
    [15, 4096, null],
    [15, 4097, '图片尺寸过大，请重新拍摄或压缩后上传'],
  ])('%i x %i gives %j', (w, h, expected) => {
    expect(checkOcrImageSize(w, h)).toBe(expected)
  })

  it.each([
    ['QUJD', 3],
    ['QUI=', 2],
    ['QQ==', 1],
    ['QU\nJD', 3],
  ])('%j decodes to %i bytes', (text, bytes) => {
    expect(base64DecodedLength(text)).toBe(bytes)
  })
})

describe('prepareOcrImageBase64', () => {
  it('refuses a too small picture before reading it', async () => {
    media.getImageInfo.mockResolvedValue({ width: 14, height: 100 })
    files['blob:a'] = 'QUJD'
    expect(await prepareOcrImageBase64('blob:a')).toEqual({ ok: false, message: '图片尺寸过小，请重新拍摄' })
    expect(fileReader).not.toHaveBeenCalled()
  })

  it.each([
    ['', '图片路径无效'],
    ['blob:unreadable', '图片读取失败'],
  ])('path %j gives %j', async (path, message) => {
    expect(await prepareOcrImageBase64(path)).toEqual({ ok: false, message })
  })

  it('says so when the dimensions cannot be read', async () => {
    media.getImageInfo.mockRejectedValue(new Error('load'))
    expect(await prepareOcrImageBase64('blob:a')).toEqual({ ok: false, message: '无法读取图片信息' })
  })

  it('takes a data URL as it is', async () => {
    expect(await prepareOcrImageBase64('data:image/jpeg;base64,QUJD')).toEqual({ ok: true, base64: 'QUJD' })
    expect(fileReader).not.toHaveBeenCalled()
  })

  it('passes exactly 4 MiB without compressing', async () => {
    files['blob:a'] = AT_LIMIT
    expect(await prepareOcrImageBase64('blob:a')).toEqual({ ok: true, base64: AT_LIMIT })
    expect(web.drawImageAsJpegDataUrl).not.toHaveBeenCalled()
  })

  it('compresses one byte more at 80, then the copy at 60', async () => {
    files['blob:a'] = OVER_LIMIT
    web.drawImageAsJpegDataUrl
      .mockResolvedValueOnce(`data:image/jpeg;base64,${OVER_LIMIT}`)
      .mockResolvedValueOnce('data:image/jpeg;base64,QUJD')
    expect(await prepareOcrImageBase64('blob:a')).toEqual({ ok: true, base64: 'QUJD' })
    expect(web.drawImageAsJpegDataUrl.mock.calls).toEqual([
      ['blob:a', 0.8],
      [`data:image/jpeg;base64,${OVER_LIMIT}`, 0.6],
    ])
  })

  it('refuses a compressed copy of refused dimensions', async () => {
    files['blob:a'] = OVER_LIMIT
    web.drawImageAsJpegDataUrl.mockResolvedValue('data:image/jpeg;base64,QUJD')
    media.getImageInfo
      .mockResolvedValueOnce({ width: 20, height: 20 })
      .mockResolvedValue({ width: 10, height: 10 })
    expect(await prepareOcrImageBase64('blob:a')).toEqual({ ok: false, message: '图片尺寸过小，请重新拍摄' })
  })

  it('keeps no compressed copy once its text is read', async () => {
    setRuntimeFlags({ hasAppRuntime: true, os: 'android' })
    const copy = createTempFile(new Blob(['small']))
    files['/sdcard/a.jpg'] = OVER_LIMIT
    files[copy] = 'QUJD'
    media.compressImage.mockResolvedValue(copy)
    expect(await prepareOcrImageBase64('/sdcard/a.jpg')).toEqual({ ok: true, base64: 'QUJD' })
    expect(isTempFilePath(copy)).toBe(false)
  })

  it('gives up when the compression fails outside a web build', async () => {
    setRuntimeFlags({ hasAppRuntime: true, os: 'android' })
    files['/sdcard/a.jpg'] = OVER_LIMIT
    expect(await prepareOcrImageBase64('/sdcard/a.jpg')).toEqual({
      ok: false,
      message: '图片过大，请压缩至4MB以内后重试',
    })
    expect(media.compressImage).toHaveBeenCalledWith('/sdcard/a.jpg', 80)
  })
})

describe('readImageBase64', () => {
  it('falls back from the file system to a fetch of the address', async () => {
    web.fetchAsDataUrl.mockResolvedValue('data:image/png;base64,QUJD')
    expect(await readImageBase64(' https://x.test/a.png ')).toBe('QUJD')
    expect(fileReader).toHaveBeenCalledWith('https://x.test/a.png')
  })

  it('reads through the phone runtime, app folders converted and absolute paths as file URLs', async () => {
    setRuntimeFlags({ hasAppRuntime: true, os: 'ios' })
    setImageReadersForTests({ fileSystem: null })
    const readAsDataUrl = vi.fn(async () => 'data:image/png;base64,QUJD')
    setImageReadersForTests({ runtime: { toLocalUrl: (p) => `file:///app/${p}`, readAsDataUrl } })
    expect([await readImageBase64('_doc/a.png'), await readImageBase64('/tmp/b.png')]).toEqual([
      'QUJD',
      'QUJD',
    ])
    expect(readAsDataUrl.mock.calls).toEqual([['file:///app/_doc/a.png'], ['file:///tmp/b.png']])
  })

  it('is null when no way works', async () => {
    expect(await readImageBase64('blob:gone')).toBeNull()
    expect(web.fetchAsDataUrl).toHaveBeenCalledTimes(2)
  })
})
