/*
 * Mounts a page that registers onRouteLoad in its setup, pushes an address to it and checks the
 * typed query the callback receives.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageUrl, type RouteQuery } from '@/config/routes'
import { push } from '@/platform/router'
import { mountShell, settle } from '@tests/support/page-shell'
import { onRouteLoad } from './route-load'

describe('onRouteLoad', () => {
  it('hands the page its query read by the route declaration', async () => {
    const seen: RouteQuery<'pages/live-code/edit-content'>[] = []
    const page = defineComponent({
      setup() {
        onRouteLoad('pages/live-code/edit-content', (query) => seen.push(query))
        return () => h('div')
      },
    })
    mountShell({ 'pages/live-code/edit-content': page })
    // The tail is appended by hand to carry values outside the declaration: the fractional
    // target_id is read as 0, the undeclared x is dropped, and id arrives as the number 12, not as
    // text.
    await push(`${pageUrl('pages/live-code/edit-content', { id: 12, scope: 'content' })}&target_id=1.5&x=1`)
    await settle()
    expect(seen).toEqual([{ id: 12, target_id: 0, scope: 'content' }])
  })
})
