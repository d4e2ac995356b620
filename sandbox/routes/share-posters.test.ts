// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerSharePosterRoutes } from './share-posters'

type Poster = { id: number; poster_image_url: string; qr_width_scale: number; qr_position: string }

describe('poster designs', () => {
  const s = memorySandbox([registerSharePosterRoutes])

  it('lists the designs without a token, each with its layout and a picture this server draws', async () => {
    // The limit is far above the number of designs, so every one is listed and checked.
    const list = await s.call<{ items: Poster[] }>('GET', '/share/posters?limit=200')
    expect(list.code).toBe(200)
    expect(list.data.items.length).toBeGreaterThanOrEqual(3)
    for (const poster of list.data.items) {
      // No design sets the flag itself; this checks the default that posterWire fills in.
      expect(poster).toMatchObject({ composite_enabled: true })
      expect(typeof poster.qr_width_scale).toBe('number')
      // The listed address is absolute and includes the API base path, while the in-memory app
      // serves the routes without it.
      const path = new URL(poster.poster_image_url).pathname.replace('/api/v3', '')
      const res = await s.app.request(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      // The picture must state its size in whole pixels on the root element.
      expect(await res.text()).toMatch(/^<svg [^>]*width="\d+" height="\d+"/)
    }
    expect((await s.call<{ items: Poster[] }>('GET', '/share/posters?limit=1')).data.items).toHaveLength(1)
  })

  it('answers an unknown picture with 404 and takes share records', async () => {
    expect((await s.app.request('/share/poster-art/99.svg')).status).toBe(404)
    // An encoded slash must not get past the file-name pattern, which takes digits and .svg only.
    expect((await s.app.request('/share/poster-art/..%2Fx.svg')).status).toBe(404)
    const shared = await s.call(
      'POST',
      '/share/record',
      { poster_id: 1, share_id: 1, scene: 'invite_poster' },
      s.token,
    )
    expect(shared.code).toBe(200)
  })
})
