// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COVERS_PER_INDUSTRY } from './data/seed-projects'
import { coverNameSize } from './static-images'
import { startTestSandbox, type TestSandbox } from './testing'

let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())

/**
 * Sends a foreign Origin, as a page on another site would, so the allow-origin check below covers
 * the cross-site case.
 */
const img = (path: string) =>
  fetch(`http://127.0.0.1:${t.sb.apiPort}/static-img/${path}`, {
    headers: { Origin: 'https://elsewhere.example' },
  })

describe('placeholder pictures', () => {
  it.each(['template/cover.svg', 'avatar/1.svg'])(
    'serves %s as a picture any page may draw',
    async (path) => {
      const res = await img(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
      const body = await res.text()
      expect(body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
      expect(body).not.toMatch(/<script|on\w+=/i)
    },
  )

  // Each name fails at a different step: template knows only the key "cover", the route takes only
  // names ending in .svg, and "nothing" is not a known kind.
  it.each(['template/other.svg', 'template/cover.png', 'nothing/cover.svg'])('has no %s', async (path) => {
    expect((await img(path)).status).toBe(404)
  })
})

describe('project covers', () => {
  const W = 600
  const H = 450
  /** the part of the cover a frame of aspect w:h keeps when the picture fills it (object-fit: cover) */
  const kept = (w: number, h: number) => {
    // The larger ratio wins, so the picture fills the frame and the overflow is cut equally from
    // both sides. For 4:5 the scale is 5 / 450, which keeps 360 x 450, x from 120 to 480; for 16:9
    // it is 16 / 600, which keeps 600 x 337.5, y from 56.25 to 393.75.
    const scale = Math.max(w / W, h / H)
    const [kw, kh] = [w / scale, h / scale]
    return { left: (W - kw) / 2, right: (W + kw) / 2, top: (H - kh) / 2, bottom: (H + kh) / 2 }
  }
  const frames = { square: kept(1, 1), portrait: kept(4, 5), wide: kept(16, 9) }
  /** each text's box, taking every character as one em wide (CJK) */
  const textBoxes = (svg: string) =>
    [...svg.matchAll(/<text x="([\d.]+)" y="([\d.]+)"([^>]*)>([^<]*)<\/text>/g)].map(
      ([, x, y, attrs, text]) => {
        const size = Number(/font-size="([\d.]+)"/.exec(attrs)![1])
        const width = [...text].length * size
        const middle = attrs.includes('text-anchor="middle"')
        const left = middle ? Number(x) - width / 2 : Number(x)
        // y is the baseline, so the box reaches one em above it and a fifth of an em below. Four
        // characters at size 40, centred on x 300 with y 228, span 220 to 380 across and 188 to
        // 236 down.
        return { text, left, right: left + width, top: Number(y) - size, bottom: Number(y) + size * 0.2 }
      },
    )

  it('keeps the industry name and caption whole in square, portrait and wide thumbnails', async () => {
    const industries = 12
    for (let i = 0; i < industries; i++) {
      // Cover numbers start at 1 and run industry by industry, so this asks for the first cover of
      // each.
      const res = await img(`cover/${i * COVERS_PER_INDUSTRY + 1}.svg`)
      expect(res.status).toBe(200)
      const boxes = textBoxes(await res.text())
      // The name and the caption. If the pattern stopped matching the markup, the loop below would
      // have nothing to check and pass.
      expect(boxes.length).toBe(2)
      for (const box of boxes)
        for (const [frame, edge] of Object.entries(frames)) {
          const where = `${box.text} in ${frame}`
          expect(box.left, where).toBeGreaterThanOrEqual(edge.left)
          expect(box.right, where).toBeLessThanOrEqual(edge.right)
          expect(box.top, where).toBeGreaterThanOrEqual(edge.top)
          expect(box.bottom, where).toBeLessThanOrEqual(edge.bottom)
        }
    }
  })

  it('sets a long name smaller so it still fits', () => {
    // 340 / 4 is 85, so the cap of 40 decides; ten characters get 34 each, 340 in all.
    expect(coverNameSize('制造加工')).toBe(40)
    expect([...'一二三四五六七八九十'].length * coverNameSize('一二三四五六七八九十')).toBeLessThanOrEqual(
      360,
    )
  })
})
