/*
 * Checks that a wrapped route target keeps its other fields, loads the page itself and has by then
 * handed the host component to the shells.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageOverlayHost } from '@/shared/ui/page-overlay-host'
import { withPageOverlayHost } from './page-host'

describe('pages opening with the overlay host', () => {
  it('gives the page once both it and the host have arrived, the host handed to the shells', async () => {
    const page = { name: 'Page' }
    const target = withPageOverlayHost({ load: async () => page, backQuits: true })
    expect(target.backQuits).toBe(true)
    expect(await target.load()).toBe(page)
    expect(pageOverlayHost()).toMatchObject({ __name: 'global-ui-host' })
  })

  // The page's own error has to come through unchanged, although the host is loading beside it.
  it('fails as the page does when the page cannot load', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    await expect(withPageOverlayHost({ load }).load()).rejects.toThrow('offline')
  })
})
