/*
 * Installs fake converters and savers through setFileSystemForTests, runs the two path functions
 * against them and compares the results. Path conversion comes first, then the keeping of a temp
 * file, where the converter's answer decides whether the saver is needed. The fakes must be set
 * before the call under test, because the functions fetch them from the platform at call time.
 */
import { describe, expect, it } from 'vitest'
import { createTempFile, setFileSystemForTests } from '@/platform/files'
import { persistTempFile, toLocalFsPath } from './local-files'

describe('local paths', () => {
  it.each<[string, ((p: string) => string) | null, string, string]>([
    [
      'a runtime path the phone converts',
      (p) => `file:///storage/app/${p}`,
      ' _doc/a.mp4 ',
      '/storage/app/_doc/a.mp4',
    ],
    ['a file address', (p) => `/abs${p}`, 'file:///x/a.mp4', '/abs/x/a.mp4'],
    ['a path the phone cannot convert', () => '', ' file:///x/a.mp4 ', '/x/a.mp4'],
    [
      'a path whose conversion fails',
      () => {
        throw new Error('no')
      },
      '_doc/a.mp4',
      '_doc/a.mp4',
    ],
    ['a path without a converter', null, '_doc/a.mp4', '_doc/a.mp4'],
    ['a blank path', (p) => `/abs/${p}`, '   ', ''],
  ])('turn %s into a file-system path', (_name, converter, path, out) => {
    setFileSystemForTests({ converter })
    expect(toLocalFsPath(path)).toBe(out)
  })

  it('keep a browser temp file as it is', async () => {
    const temp = createTempFile(new Blob(['x']))
    expect(toLocalFsPath(temp)).toBe(temp)
    expect(await persistTempFile(` ${temp} `)).toBe(temp)
    expect(await persistTempFile('https://cdn.example/cover.jpg')).toBe('https://cdn.example/cover.jpg')
  })

  it.each<[string, Parameters<typeof setFileSystemForTests>[0], string]>([
    [
      'a path the phone can read is kept',
      { converter: () => '/abs/t.jpg', saver: async () => 'saved' },
      '_doc/t.jpg',
    ],
    [
      'a temp file is saved',
      { converter: () => '', saver: async () => '_doc/saved/t.jpg' },
      '_doc/saved/t.jpg',
    ],
    [
      'a failed save keeps the temp path',
      { converter: () => '', saver: () => Promise.reject(new Error('full')) },
      '_doc/t.jpg',
    ],
    ['an empty save keeps the temp path', { converter: () => '', saver: async () => '' }, '_doc/t.jpg'],
    ['no saving keeps the temp path', { converter: () => '', saver: null }, '_doc/t.jpg'],
  ])('persist a temp file: %s', async (_name, fs, out) => {
    setFileSystemForTests(fs)
    expect(await persistTempFile('_doc/t.jpg')).toBe(out)
    // A blank path gives an empty string before converter or saver is asked, so this holds for
    // every row.
    expect(await persistTempFile('  ')).toBe('')
  })
})
