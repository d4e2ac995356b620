/*
 * Mounts a page that uses the title layout, leaves it and returns, to prove that the header offset
 * is read again on show and not just once at setup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLayoutSourcesForTests } from '@/platform/layout'
import { back, push } from '@/platform/router'
import { mountShell, settle, stub } from '@tests/support/page-shell'
import { useTitlePageLayout } from './title-page-layout'

function statusBar(height: number) {
  const info = { statusBarHeight: height, windowWidth: 375, screenHeight: 844 }
  setLayoutSourcesForTests({ window: info, system: info })
}

describe('useTitlePageLayout', () => {
  it('follows the status bar when the page shows again', async () => {
    statusBar(20)
    const tops: string[] = []
    const page = defineComponent({
      setup() {
        const layout = useTitlePageLayout()
        // Each render records the top it used, so the last entry is what the page currently shows.
        return () => h('div', { class: 'titled' }, String(tops.push(layout.titleHeaderStyle.value.top)))
      },
    })
    mountShell({
      'pages/settings/settings': page,
      'pages/about/about': stub('about'),
    })
    await push('/pages/settings/settings')
    await settle()
    expect(tops.at(-1)).toBe('20px')

    statusBar(44)
    // Changing the bar alone updates nothing; the page has to be left and shown again for onShow
    // to read the inset.
    await push('/pages/about/about')
    await settle()
    await back()
    await settle()
    expect(tops.at(-1)).toBe('44px')
  })
})
