/*
 * Draws the tag poster through the real layout code but against a fake canvas backend, then checks
 * the export size and the printed texts. The backend records each commit and export in two arrays
 * that are emptied before every test, and draw() reads the first entry of each. Image loading is
 * mocked, so no real picture is needed. Time is faked as well, so a drawing finishes only when
 * draw() advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setCanvasBackendForTests, type DrawCommand, type ResolvedExportOptions } from '@/platform/canvas'
import { getImageInfo } from '@/platform/media'
import { resolveCanvasImage } from '@/shared/media/canvas-image-loader'
import type { TagStyle } from '../tags/tag-presets'
import { drawShareTagPoster, SHARE_TAG_CANVAS_ID, type ShareTagRequest } from './share-tag'

// Vitest hoists these mocks above the imports, so the poster code already receives them when it
// loads.
vi.mock('@/shared/media/canvas-image-loader', () => ({ resolveCanvasImage: vi.fn() }))
vi.mock('@/platform/media', () => ({ getImageInfo: vi.fn() }))

let commits: { id: string; commands: DrawCommand[] }[]
let exports: ResolvedExportOptions[]

beforeEach(() => {
  vi.useFakeTimers()
  commits = []
  exports = []
  setCanvasBackendForTests({
    commit: async (id, commands) => void commits.push({ id, commands }),
    exportBlob: async (options) => {
      exports.push(options)
      return new Blob(['png'], { type: 'image/png' })
    },
  })
  // Paths resolve to themselves and each image measures 10 × 10, so loading cannot fail or alter a
  // layout here.
  vi.mocked(resolveCanvasImage).mockImplementation(async (path) => path)
  vi.mocked(getImageInfo).mockImplementation(async (path) => ({ width: 10, height: 10, path, type: 'png' }))
})

/**
 * Builds a stored style from short tuples of preset, texts and default flag.
 */
const style = (...items: [number, Record<string, string>, boolean][]): TagStyle => ({
  version: 1,
  items: items.map(([preset, fields, isDefault]) => ({
    id: `p${preset}`,
    preset,
    fields,
    is_default: isDefault,
  })),
})

async function draw(more: Partial<ShareTagRequest>): Promise<{ size: number[]; texts: string[] }> {
  const done = drawShareTagPoster({
    componentInstance: null,
    qrPath: 'blob:qr',
    tagStyle: null,
    sourceTagStyle: null,
    scene: 'mine',
    codeTitle: '门店码',
    partitionName: '',
    ...more,
  })
  // The promise is awaited only after the clock has moved; awaiting it first would hang on any
  // timer the drawing waits for.
  await vi.advanceTimersByTimeAsync(200)
  expect(await done).toMatch(/^blob:/)
  const [{ id, commands }] = commits
  expect(id).toBe(SHARE_TAG_CANVAS_ID)
  // Kept in drawing order, so the expected lists also fix the sequence of the lines.
  const texts = commands.filter((c) => c.name === 'fillText').map((c) => String(c.args[0]))
  return { size: [exports[0].destWidth!, exports[0].destHeight!], texts }
}

/**
 * The default is preset 2, while preset 3 has a different title, so a printed title tells which of
 * the two layouts was picked.
 */
const master = style(
  [2, { title: '总码名' }, true],
  [3, { title: '总码说明名', scan_tip: '扫我看总码' }, false],
)

describe('the shared tag poster', () => {
  // In the partition row the partition's own default, preset 3, chooses the layout, and the
  // master's preset 3 supplies title and scan tip with the trimmed partition name between them. In
  // the managed row "自己的名" must not appear, because the master's text for preset 2 wins.
  it.each([
    ['no stored style: the bare code', {}, [1080, 1080], []],
    [
      'the stored default layout with its texts',
      { tagStyle: style([4, { brand: '岚栖' }, false], [2, { title: '春季上新' }, true]) },
      [1080, 1080],
      ['春季上新'],
    ],
    [
      'a partition: the master texts in the partition default, with its name',
      {
        scene: 'partition',
        sourceTagStyle: master,
        tagStyle: style([3, {}, true]),
        partitionName: ' 华东一区 ',
      },
      [1080, 1080],
      ['总码说明名', '华东一区', '扫我看总码'],
    ],
    [
      'a master style given outside the partition scene still takes the master texts',
      { scene: 'managed', sourceTagStyle: master, tagStyle: style([2, { title: '自己的名' }, true]) },
      [1080, 1080],
      ['总码名'],
    ],
    [
      'a partition without styles: the bare code and the name line',
      { scene: 'partition', partitionName: '一号柜' },
      [1080, 1080],
      ['一号柜'],
    ],
  ] as const)('%s', async (_, request, size, texts) => {
    const drawn = await draw(request as Partial<ShareTagRequest>)
    expect(drawn.size).toEqual(size)
    expect(drawn.texts).toEqual(texts)
  })

  // Guards against a fixed square export: the other cases all come out at 1080 × 1080. Only the
  // first text is compared, so further lines on the card do not matter here.
  it('prints the layout at its own size, a name card at 1080 × 528', async () => {
    const drawn = await draw({ tagStyle: style([5, { title: '王小岚' }, true]) })
    expect(drawn.size).toEqual([1080, 528])
    expect(drawn.texts[0]).toBe('王小岚')
  })
})
