/*
 * Checks file picking in two stages: filterPickedFiles, which sorts picked files into accepted and
 * refused, and chooseFiles, which opens the platform's chooser and passes its answer through the
 * same rules. Results arrive through the request's callbacks, so the tests log the calls in order
 * and compare the log. The extension list helpers that the rules rest on are tested in between.
 * The platform's chooser is replaced by a fake that records its options and then answers or
 * throws.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  setFileChooserForTests,
  type FileChooserAnswer,
  type FileChooserOptions,
} from '@/platform/file-chooser'
import { chooseFiles, filterPickedFiles, type FileChooseRequest, type PickedFile } from './file-choose'
import { audioExtensionsOf, defaultMediaExtensions, normalizeExtensionList } from './extensions'

type Said = ['fail', string] | ['success', string[]]

/**
 * Both callbacks write to one log, so a test can check their order as well as their content.
 * Success entries keep only the file names. An override that replaces a callback also takes its
 * calls out of the log.
 */
function request(over: Partial<FileChooseRequest> = {}) {
  const said: Said[] = []
  const req: FileChooseRequest = {
    count: 9,
    paid: false,
    onSuccess: (files) => said.push(['success', files.map((f) => f.name)]),
    onFail: (message) => said.push(['fail', message]),
    ...over,
  }
  return { req, said }
}

const files = (...names: string[]): PickedFile[] =>
  names.map((name) => ({ path: `/sdcard/Download/${name}`, name, size: 0 }))

describe('keeping the allowed files', () => {
  // Three files are refused (a.exe, b.apk, c.js) but the message names only two. onFail here is a
  // warning that comes before onSuccess, so a call to it does not mean that the whole pick failed.
  it('names the first two refused files, then hands over the accepted ones', () => {
    const { req, said } = request()
    filterPickedFiles(req, files('a.exe', 'REPORT.PDF', 'b.apk', 'notes.md', 'c.js'))
    expect(said).toEqual([
      ['fail', '已过滤不支持的文件：a.exe、b.apk'],
      ['success', ['REPORT.PDF', 'notes.md']],
    ])
  })

  // A given allow list binds paid users too; without one, a paid user may pick anything off the
  // refuse list. Blank lists differ: a blank refuse list falls back to the built-in one, so .exe
  // stays refused, whereas a blank allow list accepts nothing instead of returning to the
  // defaults. Entries are tidied before comparing, so "BLEND" matches ".blend".
  it.each<[string, Partial<FileChooseRequest>, string, boolean]>([
    ['an upper-case extension', {}, 'REPORT.PDF', true],
    ['a name without extension', {}, 'Makefile', false],
    ['a name ending in a dot', {}, 'draft.', false],
    ['a kind outside the default list', {}, 'model.blend', false],
    ['that kind for a paid user', { paid: true }, 'model.blend', true],
    ['.exe for a paid user', { paid: true }, 'setup.exe', false],
    [
      'a kind on a paid user’s own refuse list',
      { paid: true, blockExtensions: ['BLEND'] },
      'model.blend',
      false,
    ],
    [
      '.exe when the paid user’s refuse list is blank',
      { paid: true, blockExtensions: [' '] },
      'setup.exe',
      false,
    ],
    ['a kind of a given allow list', { extensions: ['PDF', '.pdf', ' txt '] }, 'a.txt', true],
    ['a default kind missing from a given allow list', { extensions: ['.txt'] }, 'a.pdf', false],
    ['a paid user outside a given allow list', { paid: true, extensions: ['.txt'] }, 'a.pdf', false],
    ['any file when the given allow list is blank', { extensions: [' '] }, 'a.pdf', false],
  ])('%s', (_name, over, name, accepted) => {
    const { req, said } = request(over)
    filterPickedFiles(req, files(name))
    // With a single file the first call settles the matter: success if it was kept, fail if it was
    // not.
    expect(said[0][0]).toBe(accepted ? 'success' : 'fail')
  })

  // When no file is left, the log holds one fail message and no success call with an empty list.
  it.each<[string, Partial<FileChooseRequest>, PickedFile[], string]>([
    ['nothing chosen', {}, [], '未选择文件'],
    ['only refused documents', {}, files('a.exe'), '所选文件类型不支持，请选择常见办公/图片/图纸格式'],
    [
      'only refused audio',
      { acceptKind: 'audio', extensions: ['.mp3'] },
      files('a.ogg'),
      '请选择音频文件（如 mp3、m4a、wav、aac）',
    ],
  ])('says why when %s', (_name, over, picked, message) => {
    const { req, said } = request(over)
    filterPickedFiles(req, picked)
    expect(said).toEqual([['fail', message]])
  })

  // The path only serves to find the extension, here ".MP3" matched in lower case. The file is
  // handed over unchanged, so its name is still empty in the success entry.
  it('takes the path when the name is empty', () => {
    const { req, said } = request({ acceptKind: 'audio', extensions: ['.mp3'] })
    filterPickedFiles(req, [
      { path: '/music/song.MP3', name: '', size: 0 },
      { path: '/music/x.ogg', name: 'x.ogg', size: 0 },
    ])
    expect(said).toEqual([
      ['fail', '已过滤非音频文件：x.ogg'],
      ['success', ['']],
    ])
  })
})

describe('extension lists', () => {
  // " PDF" and ".pdf" become the same entry and the first place is kept. Null and "" are dropped,
  // but the number 0 is turned into text and stays as ".0". A bare string is not a list, so the
  // fallback is used, even when that is empty.
  it('tidy a given list and fall back when nothing is left', () => {
    expect(normalizeExtensionList([' PDF', '.pdf', null, '', 0, 'Doc'], ['.x'])).toEqual([
      '.pdf',
      '.0',
      '.doc',
    ])
    expect(normalizeExtensionList(['  '], ['.x'])).toEqual(['.x'])
    expect(normalizeExtensionList('pdf', [])).toEqual([])
  })

  it('take the audio kinds of a media list in its order', () => {
    expect(audioExtensionsOf(defaultMediaExtensions)).toEqual(['.mp3', '.m4a', '.wav', '.aac'])
    // Kinds that are not audio drop out and the rest keep their order. A list with no audio at all
    // gives the usual set, which has its own order, with .aac before .wav.
    expect(audioExtensionsOf(['.flac', '.mp4', '.ogg'])).toEqual(['.flac', '.ogg'])
    expect(audioExtensionsOf(['.mp4'])).toEqual(['.mp3', '.m4a', '.aac', '.wav'])
  })
})

describe('choosing files', () => {
  // Installs a fake chooser that gives the answer, or throws the value under "fail", and returns
  // the array in which the options of each call are collected.
  function playChooser(answer: FileChooserAnswer | { fail: unknown }) {
    const asked: FileChooserOptions[] = []
    setFileChooserForTests(async (options) => {
      asked.push(options)
      if (typeof answer === 'object' && answer !== null && 'fail' in answer) throw answer.fail
      return answer
    })
    return asked
  }

  // A count of 0 still asks for one file. The filter for a given list loses the dots but keeps its
  // case ("TXT"), a paid user without a list gets no filter, and audio is filtered by media type
  // rather than by its extensions.
  it.each<[string, Partial<FileChooseRequest>, Partial<FileChooserOptions>]>([
    ['documents by the default list', { count: 0 }, { title: '选择文件', multiple: false, maximum: 1 }],
    [
      'any document for a paid user',
      { paid: true, count: 3 },
      { multiple: true, maximum: 3, filter: undefined },
    ],
    ['a given list without dots', { extensions: ['.pdf', 'TXT'], count: 2 }, { filter: 'pdf,TXT' }],
    [
      'audio by its media type',
      { acceptKind: 'audio', extensions: ['.mp3'], count: 1 },
      { title: '选择音频', filter: 'audio/*' },
    ],
  ])('opens the chooser for %s', async (_name, over, options) => {
    const asked = playChooser([])
    await chooseFiles(request(over).req)
    expect(asked[0]).toMatchObject({ system: true, ...options })
    // 79 is the length of the default document list, so adding or removing an extension there
    // means changing this number.
    if (!over.extensions && !over.paid) expect(asked[0].filter?.split(',')).toHaveLength(79)
  })

  // Blank entries go before the limit is applied: without the "", the first three are x1,
  // plan.docx and "blob:x/", and "/c.txt" is cut off. The third has no last segment, so it is
  // named 文件3 after its place and then refused for want of an extension.
  it('keeps the first count paths, with names from the chooser or the path', async () => {
    playChooser([{ path: 'blob:x1', name: '合同.pdf' }, '', '/docs/plan.docx', 'blob:x/', '/c.txt'])
    const got: PickedFile[][] = []
    const { req, said } = request({ count: 3 })
    await chooseFiles({ ...req, onSuccess: (f) => got.push(f) })
    expect(got[0]).toEqual([
      { path: 'blob:x1', name: '合同.pdf', size: 0 },
      { path: '/docs/plan.docx', name: 'plan.docx', size: 0 },
    ])
    // a path without a last segment is named by its place, and has no kind
    expect(said).toEqual([['fail', '已过滤不支持的文件：文件3']])
  })

  it('takes one path as a list of one', async () => {
    playChooser('/docs/a.pdf')
    const { req, said } = request()
    await chooseFiles(req)
    expect(said).toEqual([['success', ['a.pdf']]])
  })

  // A cancel, recognised in English or Chinese, calls neither callback. Other failures give one
  // fixed message, and the error's own text ("io") does not reach the user.
  it.each<[string, unknown, Said[]]>([
    ['a cancel', { errMsg: 'chooseFile:fail cancel' }, []],
    ['a cancel in words', '用户取消', []],
    ['a failure', new Error('io'), [['fail', '选择文件失败']]],
    ['a failure without text', null, [['fail', '选择文件失败']]],
  ])('reports %s of the chooser as such', async (_name, fail, said) => {
    playChooser({ fail })
    const r = request()
    await chooseFiles(r.req)
    expect(r.said).toEqual(said)
  })

  it('says when there is no chooser, and survives a callback that throws', async () => {
    setFileChooserForTests(null)
    const { req, said } = request()
    await chooseFiles(req)
    expect(said).toEqual([['fail', '当前环境不支持文件选择']])
    playChooser(['/a.pdf'])
    // Keeps the expected error out of the test output and records that it was logged. The
    // exception from onSuccess must end there, since the promise still has to resolve.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(
      chooseFiles({
        ...req,
        onSuccess: () => {
          throw new Error('caller bug')
        },
      }),
    ).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalled()
  })
})
