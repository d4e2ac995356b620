/*
 * Runs drawTagPoster against a fake canvas backend that records the committed commands and the
 * export options. Image loading is mocked and the clock is fake, so neither network nor real
 * waiting is involved. Most tests build a request, let draw() move the clock past the export
 * delay, and then read the recorded commits. The layout tests reduce those commands to short
 * strings, which pin down the order, position, size and alignment of texts and pictures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setCanvasBackendForTests, type DrawCommand, type ResolvedExportOptions } from '@/platform/canvas'
import { getImageInfo } from '@/platform/media'
import { resolveCanvasImage } from '@/shared/media/canvas-image-loader'
import { drawTagPoster, type TagPosterRequest } from './tag-poster'
import { scaleTagUnit, tagPresetCanvasSize } from './tag-poster-parts'
import { resolveTagFields } from './tag-presets'

// Vitest lifts these mocks above the imports, so the poster code loads the mocked modules. The
// functions have no behaviour until beforeEach supplies it.
vi.mock('@/shared/media/canvas-image-loader', () => ({ resolveCanvasImage: vi.fn() }))
vi.mock('@/platform/media', () => ({ getImageInfo: vi.fn() }))

/**
 * A blob path passes through the mocked loader unchanged, so the QR image shows up under this same
 * name in the expected drawings.
 */
const QR = 'blob:qr'
const COVER = 'https://img.example.cn/cover.png'
/**
 * The one path for which the mocked loader throws.
 */
const BROKEN = 'https://img.example.cn/missing.png'

let commits: DrawCommand[][]
let exports: ResolvedExportOptions[]

beforeEach(() => {
  // Must be on before a poster is started, so that its delay runs on the fake clock.
  vi.useFakeTimers()
  commits = []
  exports = []
  // Each commit adds one list of commands, so the length of commits tells how many times the
  // canvas was drawn.
  setCanvasBackendForTests({
    commit: async (_id, commands) => void commits.push(commands),
    exportBlob: async (options) => {
      exports.push(options)
      return new Blob(['png'], { type: 'image/png' })
    },
  })
  vi.mocked(resolveCanvasImage).mockImplementation(async (path) => {
    if (path === BROKEN) throw new Error('图片下载失败，无法绘制到画布')
    // Remote pictures get a local name from their last nine characters: the cover becomes
    // blob:local-cover.png. The expected rows can thus tell that the loaded copy was drawn and not
    // the remote address.
    return path.startsWith('https:') ? `blob:local-${path.slice(-9)}` : path
  })
  vi.mocked(getImageInfo).mockImplementation(async (path) => ({ width: 10, height: 10, path, type: 'png' }))
})

/**
 * A complete request with a valid QR path and no names; whatever is passed in more replaces these
 * values.
 */
function request(preset: number, fields: Record<string, string>, more: Partial<TagPosterRequest> = {}) {
  return {
    canvasId: 'tag',
    componentInstance: null,
    qrPath: QR,
    preset,
    fields,
    codeTitle: '',
    partitionName: '',
    ...more,
  }
}

async function draw(req: TagPosterRequest): Promise<string> {
  const done = drawTagPoster(req)
  // handled at once, so a rejection is not reported while the clock runs
  const settled = done.then(
    (path) => ({ path }),
    (error: unknown) => ({ error }),
  )
  // Comfortably longer than the 80 ms wait before the export. The async form also lets pending
  // promises proceed, which the awaited pictures need.
  await vi.advanceTimersByTimeAsync(200)
  const result = await settled
  // Thrown again so that callers can test failures with rejects as if they had awaited the poster
  // itself.
  if ('error' in result) throw result.error
  return result.path
}

/** Each text as "text@x,y size align", each picture as "path@x,y wxh", in drawing order. */
function drawn(commands: DrawCommand[]): string[] {
  // Font size and alignment arrive as separate commands before a text, so the latest of each is
  // remembered and added to the next fillText.
  let size = 0
  let align = ''
  const out: string[] = []
  for (const { name, args } of commands) {
    if (name === 'fontSize') size = args[0] as number
    if (name === 'textAlign') align = args[0] as string
    if (name === 'fillText') out.push(`${args[0]}@${args[1]},${args[2]} ${size} ${align}`)
    if (name === 'drawImage') out.push(`${args[0]}@${args[1]},${args[2]} ${args[3]}x${args[4]}`)
  }
  return out
}

/**
 * Passes the values through resolveTagFields first, unlike the layout rows below, which hand their
 * fields straight to the request.
 */
const fieldsOf = (preset: number, given: Record<string, string> = {}) =>
  resolveTagFields(preset, given) as Record<string, string>

describe('sizes', () => {
  it('rounds poster units to px with halves going up', () => {
    // 11 and 13 units give 16.5 and 19.5 px, which go up to 17 and 20; 16 units give exactly 24.
    expect([scaleTagUnit(11), scaleTagUnit(13), scaleTagUnit(16)]).toEqual([17, 20, 24])
    // Preset 8 has no size of its own and falls back to 360 by 300 units, which is 540 by 450 px.
    expect([1, 4, 5, 6, 7, 8].map((p) => Object.values(tagPresetCanvasSize(p)).join('x'))).toEqual([
      '540x540',
      '540x276',
      '540x264',
      '540x528',
      '540x504',
      '540x450',
    ])
  })

  it.each([1, 2, 3, 4, 5, 6, 7])(
    'exports preset %i as the drawn region at twice its size',
    async (preset) => {
      const { width: w, height: h } = tagPresetCanvasSize(preset)
      expect(await draw(request(preset, fieldsOf(preset)))).toMatch(/^blob:/)
      expect(exports[0]).toMatchObject({
        x: 0,
        y: 0,
        width: w,
        height: h,
        destWidth: 2 * w,
        destHeight: 2 * h,
      })
      // The clear covers the whole 540 by 720 canvas, while the white background covers just the
      // preset's own area. For preset 4 that is the top 276 px.
      expect(commits[0].slice(0, 3)).toEqual([
        { name: 'clearRect', args: [0, 0, 540, 720] },
        { name: 'fillStyle', args: ['#ffffff'] },
        { name: 'fillRect', args: [0, 0, w, h] },
      ])
    },
  )
})

/**
 * The partition line has the same 17 px size in every layout; the alignment is appended by each
 * row, since it is centred in some and left in others.
 */
const P = (name: string, x: number, y: number) => `${name}@${x},${y} 17`

describe('layouts', () => {
  // Each row holds a name, preset, fields, code title, partition and the expected drawing in
  // order. The numbers follow from centring: in row 6 the texts take 33 + 30 = 63 of the 168 band,
  // so the name's baseline is 53 + 33 = 86 and the hint's 86 + 30 = 116.
  it.each([
    ['1 without partition', 1, {}, '', '', [`${QR}@45,45 450x450`]],
    ['1 with partition', 1, {}, '', '华东区', [`${QR}@48,24 445x445`, `${P('华东区', 270, 496)} center`]],
    ['2', 2, { title: '门店' }, '', '', ['门店@270,101 36 center', `${QR}@90,116 360x360`]],
    [
      '2 with partition',
      2,
      { title: '门店' },
      '',
      '华东区',
      ['门店@270,86 36 center', `${P('华东区', 270, 115)} center`, `${QR}@90,130 360x360`],
    ],
    ['2 without any name', 2, { title: '' }, '', '', ['活码@270,101 36 center', `${QR}@90,116 360x360`]],
    [
      '2 with the code title',
      2,
      { title: '' },
      '码名',
      '',
      ['码名@270,101 36 center', `${QR}@90,116 360x360`],
    ],
    [
      '3',
      3,
      { title: '产品', scan_tip: '扫一扫' },
      '',
      '',
      [`${QR}@120,71 300x300`, '产品@270,422 33 center', '扫一扫@270,464 18 center'],
    ],
    [
      '3 with partition',
      3,
      { title: '产品', scan_tip: '扫一扫' },
      '',
      '华东区',
      [
        `${QR}@120,55 300x300`,
        '产品@270,406 33 center',
        `${P('华东区', 270, 441)} center`,
        '扫一扫@270,480 18 center',
      ],
    ],
    [
      '3 with an empty name and hint',
      3,
      { title: '', scan_tip: '' },
      '码名',
      '',
      [`${QR}@120,99 300x300`, '扫码查看产品详情@270,435 18 center'],
    ],
    [
      '4',
      4,
      { brand: 'B', series: 'S', model: 'M', spec: 'P', scan_tip: '' },
      '',
      '',
      [
        `${QR}@47,32 192x192`,
        '扫码查看详情@143,242 18 center',
        'B@272,64.4 24 left',
        'S@272,112.4 24 left',
        'M@272,160.4 24 left',
        'P@272,208.4 24 left',
      ],
    ],
    [
      '4 with partition and only a brand',
      4,
      { brand: 'B', series: '', model: '', spec: '', scan_tip: '扫' },
      '',
      '华东区',
      [
        `${QR}@47,16 192x192`,
        '扫@143,226 18 center',
        `${P('华东区', 143, 255)} center`,
        'B@272,120.4 24 left',
      ],
    ],
    [
      '4 without brand lines',
      4,
      { brand: '', series: '', model: '', spec: '', scan_tip: '扫' },
      '',
      '',
      [`${QR}@47,32 192x192`, '扫@143,242 18 center'],
    ],
    [
      '5',
      5,
      { title: '张三', series: 'A', model: '', spec: 'C', scan_tip: '' },
      '',
      '',
      [
        '张三@24,118 36 left',
        'A · C@24,150 20 left',
        `${QR}@354,35 162x162`,
        '扫码查看详情@435,230 18 center',
      ],
    ],
    [
      '5 with partition',
      5,
      { title: '张三', series: 'A', model: 'B', spec: 'C', scan_tip: '扫' },
      '',
      '华东区',
      [
        '张三@24,104 36 left',
        `${P('华东区', 24, 133)} left`,
        'A · B · C@24,165 20 left',
        `${QR}@354,35 162x162`,
        '扫@435,230 18 center',
      ],
    ],
    [
      '5 keeps the name line’s space without a name and drops a blank hint',
      5,
      { title: '', series: 'A', model: '', spec: '', scan_tip: '   ' },
      '',
      '',
      ['A@24,166 20 left', `${QR}@354,51 162x162`],
    ],
    [
      '6',
      6,
      { title: '活动', scan_tip: '扫码', cover_url: COVER },
      '',
      '',
      [
        '活动@24,86 33 left',
        '扫码@24,116 18 left',
        `${QR}@384,18 132x132`,
        'blob:local-cover.png@0,168 540x360',
      ],
    ],
    [
      '6 with partition and no cover',
      6,
      { title: '活动', scan_tip: '扫码', cover_url: ' ' },
      '',
      '华东区',
      [
        '活动@24,71 33 left',
        `${P('华东区', 24, 100)} left`,
        '扫码@24,130 18 left',
        `${QR}@384,18 132x132`,
        '请上传封面图@270,348 17 center',
      ],
    ],
    [
      '6 with a name alone and a cover that fails',
      6,
      { title: '活动', scan_tip: '', cover_url: BROKEN },
      '',
      '',
      ['活动@24,101 33 left', `${QR}@384,18 132x132`],
    ],
    [
      '7',
      7,
      { title: '包装', series: 'A', model: 'B', spec: '', scan_tip: '长按', cover_url: COVER },
      '',
      '',
      [
        'blob:local-cover.png@0,0 540x294',
        '包装@24,388 33 left',
        'A · B@24,420 20 left',
        `${QR}@384,321 132x132`,
        '长按@450,480 18 center',
      ],
    ],
    [
      '7 with partition, no cover and no hint',
      7,
      { title: '包装', series: 'A', model: '', spec: '', scan_tip: '', cover_url: '' },
      '',
      '华东区',
      [
        '请上传封面图@270,147 17 center',
        '包装@24,373 33 left',
        `${P('华东区', 24, 402)} left`,
        'A@24,434 20 left',
        `${QR}@384,321 132x132`,
      ],
    ],
  ])('preset %s', async (_name, preset, fields, codeTitle, partitionName, expected) => {
    await draw(request(preset, fields, { codeTitle, partitionName }))
    // The whole poster must arrive in a single commit, pictures included, although they are loaded
    // asynchronously.
    expect(commits).toHaveLength(1)
    expect(drawn(commits[0])).toEqual(expected)
  })

  it('draws every text black and the placeholder box in its own grey', async () => {
    await draw(request(6, { title: '活动', scan_tip: '', cover_url: '' }))
    const fills = commits[0].filter(
      (c) => c.name === 'fillStyle' || c.name === 'fillText' || c.name === 'fillRect',
    )
    // The first argument is a colour for fillStyle, the text for fillText and the x position for
    // fillRect, hence the zeros. The order shows that black is set for the title before the
    // placeholder changes the fill.
    expect(fills.map((c) => c.args[0])).toEqual([
      '#ffffff',
      0,
      '#000000',
      '活动',
      '#eef1f4',
      0,
      '#8a9199',
      '请上传封面图',
    ])
  })
})

describe('partition line', () => {
  // The first name has fifteen characters and keeps twelve; the second loses its surrounding
  // spaces.
  it.each([
    ['一二三四五六七八九十甲乙丙丁戊', '一二三四五六七八九十甲乙'],
    ['  华东区  ', '华东区'],
  ])('%j is drawn as %j', async (name, shown) => {
    await draw(request(1, {}, { partitionName: name }))
    // Layout 1 draws its picture first, so the partition line is at index 1. Its position does not
    // depend on the length of the name.
    expect(drawn(commits[0])[1]).toBe(`${P(shown, 270, 496)} center`)
  })

  it('takes no space when blank', async () => {
    await draw(request(3, { title: '产品', scan_tip: '扫' }, { partitionName: '   ' }))
    // With a partition the code would start at 55; staying at 71 shows that blank text counts as
    // none when the layout is measured.
    expect(drawn(commits[0])[0]).toBe(`${QR}@120,71 300x300`)
  })
})

describe('failures', () => {
  // drawTagImage would silently skip a blank path, so the poster has to reject it before the
  // layout runs. The empty lists show that neither a commit nor an export took place.
  it.each(['', '   '])('refuses a QR path of %j before drawing anything', async (qrPath) => {
    await expect(draw(request(2, { title: 'x' }, { qrPath }))).rejects.toThrow('no qr')
    expect(commits).toEqual([])
    expect(exports).toEqual([])
  })

  it('still exports the texts when the QR image cannot be loaded', async () => {
    expect(await draw(request(2, { title: '门店' }, { qrPath: BROKEN }))).toMatch(/^blob:/)
    // The title keeps its usual baseline of 101, because the code's space is reserved before
    // loading is attempted.
    expect(drawn(commits[0])).toEqual(['门店@270,101 36 center'])
  })

  it('fails with the platform’s error when the export fails', async () => {
    // Replaces the backend from beforeEach, so this test records nothing and looks only at the
    // error that comes through.
    setCanvasBackendForTests({
      commit: async () => undefined,
      exportBlob: async () => Promise.reject(new Error('canvasToTempFilePath:fail')),
    })
    await expect(draw(request(1, {}))).rejects.toThrow('canvasToTempFilePath:fail')
  })

  it('waits 80 ms after the commit before exporting', async () => {
    // Called directly because draw() would move the clock by 200 ms in one go and hide the
    // boundary.
    const done = drawTagPoster(request(1, {}))
    // One millisecond short of the delay: the commands are committed, but the export has not
    // begun.
    await vi.advanceTimersByTimeAsync(79)
    expect(commits).toHaveLength(1)
    expect(exports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(exports).toHaveLength(1)
  })
})
