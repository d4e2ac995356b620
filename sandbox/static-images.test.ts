// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from './testing'

let t: TestSandbox
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())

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

  it.each(['template/other.svg', 'template/cover.png', 'nothing/cover.svg'])('has no %s', async (path) => {
    expect((await img(path)).status).toBe(404)
  })
})
