import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getTempFile } from '@/platform/files'
import { compressImage } from '@/platform/media'
import {
  compressShareThumbnail,
  getLocalFileSize,
  placeholderThumbnail,
  resetShareImages,
  resolveLocalImage,
} from './images'
import { fakeWeb, localFile, sizeOf } from '@tests/support/fake-share'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  compressImage: vi.fn(),
}))

/** Each compression step gives a file of the next size, or fails for "fail". */
function compressionGives(sizes: (number | 'fail')[]) {
  const mock = vi.mocked(compressImage)
  mock.mockReset()
  mock.mockImplementation(async () => {
    const size = sizes.shift()
    if (size === undefined || size === 'fail') throw { errMsg: 'compressImage:fail' }
    return localFile(size)
  })
  return mock
}

beforeEach(() => resetShareImages())

describe('resolveLocalImage', () => {
  it.each([
    { url: '  ', expected: null },
    { url: '/static/images/poster.png', expected: '/static/images/poster.png' },
  ])('takes "$url" as $expected without a download', async ({ url, expected }) => {
    const web = fakeWeb({})
    expect(await resolveLocalImage(url)).toBe(expected)
    expect(web.requested).toEqual([])
  })

  it.each([
    { status: 200, found: true },
    { status: 404, found: false },
  ])('uses a downloaded web image only with status 200 ($status)', async ({ status, found }) => {
    fakeWeb({ 'https://img.cn/a.jpg': { status, bytes: 10 } })
    const path = await resolveLocalImage(' https://img.cn/a.jpg ')
    expect(path !== null && sizeOf(path) === 10).toBe(found)
  })

  it('gives none when the download fails', async () => {
    fakeWeb({})
    expect(await resolveLocalImage('https://img.cn/missing.jpg')).toBeNull()
  })
})

describe('compressShareThumbnail', () => {
  it('compresses even a small file once and takes the first result of at most 20480 bytes', async () => {
    const mock = compressionGives([5000])
    const out = await compressShareThumbnail(localFile(100))
    expect(sizeOf(out ?? undefined)).toBe(5000)
    expect(mock).toHaveBeenCalledTimes(1)
    expect(mock.mock.calls[0].slice(1)).toEqual([55, 320])
  })

  it('steps down quality and width, each step from the last good file, skipping failed steps', async () => {
    const mock = compressionGives([60000, 'fail', 30000, 20480])
    const source = localFile(90000)
    const out = await compressShareThumbnail(source)
    expect(sizeOf(out ?? undefined)).toBe(20480)
    expect(mock.mock.calls.map((c) => c.slice(1))).toEqual([
      [55, 320],
      [40, 260],
      [28, 220],
      [22, 180],
    ])
    const inputs = mock.mock.calls.map((c) => getTempFile(c[0])?.size)
    expect(inputs).toEqual([90000, 60000, 60000, 30000])
  })

  it('gives none when no step gets to 20480 bytes, and never takes an empty file', async () => {
    compressionGives([0, 30000, 25000, 24000, 23000, 22000, 21000, 20500, 20481])
    expect(await compressShareThumbnail(localFile(90000))).toBeNull()
    expect(compressImage).toHaveBeenCalledTimes(9)
  })

  it('counts a file it cannot read as too large', () => {
    expect(getLocalFileSize('/not/a/file.png')).toBe(Number.POSITIVE_INFINITY)
  })
})

describe('placeholderThumbnail', () => {
  it('writes a 70-byte PNG once and keeps its path for the run', async () => {
    const path = placeholderThumbnail()
    expect(path).not.toBeNull()
    expect(placeholderThumbnail()).toBe(path)
    const file = getTempFile(path ?? '') as File
    expect([file.size, file.type, file.name]).toEqual([70, 'image/png', 'wx_web_thumb_placeholder.png'])
    const head = new Uint8Array(await file.arrayBuffer()).slice(0, 4)
    expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('remembers nothing after a failed write, so the next share tries again', () => {
    const spy = vi.spyOn(URL, 'createObjectURL').mockImplementationOnce(() => {
      throw new Error('disk full')
    })
    expect(placeholderThumbnail()).toBeNull()
    expect(placeholderThumbnail()).not.toBeNull()
    expect(spy).toHaveBeenCalledTimes(2)
  })
})
