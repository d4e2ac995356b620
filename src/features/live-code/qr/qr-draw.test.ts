import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCanvasBackendForTests, type DrawCommand, type ResolvedExportOptions } from '@/platform/canvas'
import { getImageInfo, type ImageInfo } from '@/platform/media'
import { resolveCanvasImage } from '@/shared/media/canvas-image-loader'
import { drawStyledQr, outlineQrDrawing, type QrRenderRequest } from './qr-draw'
import { isFinderCell } from './qr-eyes'
import { encodeQrMatrix } from '@/shared/qr/qr-matrix'

vi.mock('@/platform/media', () => ({ getImageInfo: vi.fn(), compressImage: vi.fn() }))
vi.mock('@/shared/media/canvas-image-loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared/media/canvas-image-loader')>()),
  resolveCanvasImage: vi.fn(),
}))

const imageInfo = vi.mocked(getImageInfo)
const loadLogo = vi.mocked(resolveCanvasImage)

interface Commit {
  commands: DrawCommand[]
  reserve: boolean
}

/** A canvas that records commits; exports answer from the given list in turn, then succeed. */
function fakeCanvas(exportAnswers: ('ok' | 'fail')[] = []) {
  const commits: Commit[] = []
  const exports: ResolvedExportOptions[] = []
  let n = 0
  setCanvasBackendForTests({
    commit: async (_id, commands, reserve) => void commits.push({ commands, reserve }),
    exportBlob: async (options) => {
      exports.push(options)
      if (exportAnswers.shift() === 'fail') throw { errMsg: 'canvasToTempFilePath:fail busy' }
      return new Blob([`png ${++n}`], { type: 'image/png' })
    },
  })
  return { commits, exports }
}

async function settle<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {})
  await vi.runAllTimersAsync()
  return p
}

// 30 bytes at level H make a version 4 code of 33 x 33 modules
const LINK = 'https://lc.example.com/c/ab12c'
const request = (over: Partial<QrRenderRequest> = {}): QrRenderRequest => ({
  canvasId: 'liveCodeResultQr',
  link: LINK,
  size: 1024,
  ...over,
})
const named = (commit: Commit, name: string) => commit.commands.filter((c) => c.name === name)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  imageInfo.mockResolvedValue({ width: 300, height: 300, path: 'blob:logo', type: 'png' } as ImageInfo)
  loadLogo.mockImplementation(async (path) => path)
})
afterEach(() => setCanvasBackendForTests(null))

describe('drawStyledQr', () => {
  it.each(['', '   '])('rejects the empty link %j before drawing', async (link) => {
    const canvas = fakeCanvas()
    await expect(settle(drawStyledQr(request({ link })))).rejects.toThrow(/^empty qr link$/)
    expect(canvas.commits).toEqual([])
  })

  it.each([
    [100, 120],
    [500.9, 500],
    [1024, 1024],
  ])('a request of size %s exports a %i px square', async (size, side) => {
    const canvas = fakeCanvas()
    const path = await settle(drawStyledQr(request({ size })))
    expect(path).toMatch(/^blob:/)
    expect(canvas.exports[0]).toMatchObject({
      canvasId: 'liveCodeResultQr',
      x: 0,
      y: 0,
      width: side,
      height: side,
      destWidth: side,
      destHeight: side,
      fileType: 'png',
    })
    expect(canvas.commits[0].commands.slice(0, 2)).toEqual([
      { name: 'fillStyle', args: ['#ffffff'] },
      { name: 'fillRect', args: [0, 0, side, side] },
    ])
  })

  it('exports 120 ms after the commit, not sooner', async () => {
    const canvas = fakeCanvas()
    void drawStyledQr(request())
    await vi.advanceTimersByTimeAsync(119)
    expect(canvas.exports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(canvas.exports).toHaveLength(1)
  })

  it('draws every dark module outside the eyes as one dot, whatever the style', async () => {
    const canvas = fakeCanvas()
    await settle(drawStyledQr(request({ style: { dotStyle: 'round', foreground: '#07c160' } })))
    const { matrix } = encodeQrMatrix(LINK, 'H')
    let dark = 0
    for (let r = 0; r < matrix.size; r++) {
      for (let k = 0; k < matrix.size; k++) if (matrix.isDark(r, k) && !isFinderCell(r, k, 33)) dark++
    }
    const [first] = canvas.commits
    expect(named(first, 'arc')).toHaveLength(dark)
    // square eyes: a frame of two squares and a centre square each, after the background
    expect(named(first, 'fillRect')).toHaveLength(1 + 3 * 3)
    expect(named(first, 'fillStyle')[1]).toEqual({ name: 'fillStyle', args: ['#07c160'] })
  })

  it('a level the encoder does not know is encoded at M', async () => {
    const canvas = fakeCanvas()
    await settle(drawStyledQr(request({ style: { errorLevel: 'h', dotStyle: 'round' } })))
    const n = encodeQrMatrix(LINK, 'M').matrix.size
    expect(n).not.toBe(encodeQrMatrix(LINK, 'H').matrix.size)
    // the first eye's frame spans 7 modules of the inner 922 px
    expect(named(canvas.commits[0], 'fillRect')[1].args[2]).toBeCloseTo((7 * 922) / n, 6)
  })

  it('a text too long even for level L rejects without exporting', async () => {
    const canvas = fakeCanvas()
    await expect(settle(drawStyledQr(request({ link: '~'.repeat(3000) })))).rejects.toThrow()
    expect(canvas.exports).toEqual([])
  })

  it('an export failure without a logo rejects with the platform error', async () => {
    fakeCanvas(['fail'])
    await expect(settle(drawStyledQr(request()))).rejects.toEqual({
      errMsg: 'canvasToTempFilePath:fail busy',
    })
  })
})

describe('drawStyledQr with a logo', () => {
  const withLogo = (logoPath: string | null = 'blob:logo') => request({ style: { logoPath } })

  it('pads the middle in the first pass and draws the logo on it in a second, kept pass', async () => {
    const canvas = fakeCanvas()
    await settle(drawStyledQr(withLogo()))
    expect(loadLogo).toHaveBeenCalledWith('blob:logo', { maxSide: 320 })
    const [first, second] = canvas.commits
    expect(first.reserve).toBe(false)
    expect(first.commands.slice(-2)).toEqual([
      { name: 'fillStyle', args: ['#ffffff'] },
      { name: 'fillRect', args: [395, 395, 235, 235] },
    ])
    expect(second).toEqual({
      reserve: true,
      commands: [
        { name: 'fillStyle', args: ['#ffffff'] },
        { name: 'fillRect', args: [395, 395, 235, 235] },
        { name: 'drawImage', args: ['blob:logo', 411, 411, 203, 203] },
      ],
    })
    expect(canvas.exports).toHaveLength(1)
  })

  it('waits 320 ms after the logo pass before exporting', async () => {
    const canvas = fakeCanvas()
    void drawStyledQr(withLogo())
    await vi.advanceTimersByTimeAsync(319)
    expect(canvas.exports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(canvas.exports).toHaveLength(1)
  })

  it('a logo whose size cannot be read is stretched to the box', async () => {
    imageInfo.mockRejectedValue({ errMsg: 'getImageInfo:fail' })
    const canvas = fakeCanvas()
    await settle(drawStyledQr(withLogo()))
    expect(named(canvas.commits[1], 'drawImage')[0].args).toEqual(['blob:logo', 411, 411, 203, 203])
  })

  it.each([
    ['fails to load', () => loadLogo.mockRejectedValue(new Error('图片下载失败，无法绘制到画布'))],
    ['never arrives', () => loadLogo.mockReturnValue(new Promise(() => {}))],
    ['loads as an empty path', () => loadLogo.mockResolvedValue('')],
  ])('a logo that %s is left out, pad and all', async (_case, arrange) => {
    arrange()
    const canvas = fakeCanvas()
    await expect(settle(drawStyledQr(withLogo()))).resolves.toMatch(/^blob:/)
    expect(canvas.commits).toHaveLength(1)
    expect(named(canvas.commits[0], 'fillRect').at(-1)?.args).not.toEqual([395, 395, 235, 235])
  })

  it('a failed export with the logo draws the code again without it', async () => {
    const canvas = fakeCanvas(['fail'])
    const path = await settle(drawStyledQr(withLogo()))
    expect(canvas.commits.map((c) => c.reserve)).toEqual([false, true, false])
    const retry = canvas.commits[2]
    expect(named(retry, 'drawImage')).toEqual([])
    expect(named(retry, 'fillRect').at(-1)?.args).not.toEqual([395, 395, 235, 235])
    expect(canvas.exports).toHaveLength(2)
    expect(path).toMatch(/^blob:/)
  })

  it('a blank logo path draws no logo and loads nothing', async () => {
    const canvas = fakeCanvas()
    await settle(drawStyledQr(withLogo('  ')))
    expect(loadLogo).not.toHaveBeenCalled()
    expect(canvas.commits).toHaveLength(1)
  })
})

describe('the logo at the level the text is drawn at', () => {
  const logoAt = (link: string, errorLevel: string, logoRatio = 0.22) =>
    request({ link, style: { logoPath: 'blob:logo', errorLevel, logoRatio } })

  it('a short link at L leaves the logo out, pad and all', async () => {
    const canvas = fakeCanvas()
    await settle(drawStyledQr(logoAt(LINK, 'L')))
    expect(canvas.commits).toHaveLength(1)
    expect(named(canvas.commits[0], 'drawImage')).toEqual([])
    expect(outlineQrDrawing(LINK, { errorLevel: 'L' }, 1024)).toEqual({ level: 'L', logo: 'none' })
  })

  it('a text stepped down from H to L draws a smaller logo than asked', async () => {
    const long = '中'.repeat(800)
    expect(encodeQrMatrix(long, 'H').level).toBe('L')
    const canvas = fakeCanvas()
    await settle(drawStyledQr(logoAt(long, 'H')))
    const [, , , w] = named(canvas.commits[1], 'drawImage')[0].args as number[]
    expect(w).toBeLessThan(Math.round(922 * 0.22))
    expect(outlineQrDrawing(long, { errorLevel: 'H' }, 1024)).toEqual({ level: 'L', logo: 'smaller' })
  })

  it.each([
    ['M', 0.22, 'smaller'],
    ['H', 0.22, 'full'],
    ['H', 0.32, 'smaller'],
  ])('at %s a logo of %s is drawn %s', (level, logoRatio, logo) => {
    expect(outlineQrDrawing(LINK, { errorLevel: level, logoRatio }, 1024)).toEqual({ level, logo })
  })
})
