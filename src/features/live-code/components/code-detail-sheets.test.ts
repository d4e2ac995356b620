/*
 * Checks what the sheets component passes to its share flow and its tag style sheet, for a code
 * and for a partition. Shallow mounting stubs both children, so the assertions read the props they
 * receive and not their rendering.
 */
import { describe, expect, it } from 'vitest'
import { shallowMount } from '@vue/test-utils'
import { normalizeTagStyle } from '../tags/tag-presets'
import CodeDetailSheets from './code-detail-sheets.vue'
import LiveCodeShareFlow from './live-code-share-flow.vue'
import LiveCodeTagStyleSheet from './live-code-tag-style-sheet.vue'

const own = { items: [{ id: 'a', preset: 2, fields: {}, is_default: true }] }
const master = { items: [{ id: 'm', preset: 3, fields: {}, is_default: true }] }
const base = {
  canvasId: 'c',
  codeTitle: '门店码',
  qrPath: 'blob:qr',
  link: 'https://l.example/1',
  shareVisible: true,
  tagSheetVisible: true,
  benefitVisible: false,
  benefitFeature: '',
  plans: [],
}

describe('code-detail-sheets', () => {
  // The share flow expects styles already normalized with a name, the tag sheet the stored ones
  // unchanged. For the partition, its own style is normalized with 萧山店 but the source style with
  // the code's title 门店码, and the tag sheet becomes select-only.
  it.each([
    {
      kind: 'a code',
      props: { tagStyle: own },
      share: { title: '门店码', tagStyle: normalizeTagStyle(own, '门店码'), sourceTagStyle: null },
      sheet: { selectOnly: false, partitionName: '', tagStyle: own, sourceTagStyle: null },
    },
    {
      kind: 'a partition',
      props: { tagStyle: own, sourceTagStyle: master, partitionName: '萧山店', scene: 'partition' as const },
      share: {
        title: '萧山店',
        scene: 'partition',
        tagStyle: normalizeTagStyle(own, '萧山店'),
        sourceTagStyle: normalizeTagStyle(master, '门店码'),
      },
      sheet: { selectOnly: true, partitionName: '萧山店', tagStyle: own, sourceTagStyle: master },
    },
  ])('shares $kind under its shown name and hands the stored styles to the tag sheet', (c) => {
    const w = shallowMount(CodeDetailSheets, { props: { ...base, ...c.props } })
    expect(w.findComponent(LiveCodeShareFlow).props()).toMatchObject({ codeTitle: '门店码', ...c.share })
    expect(w.findComponent(LiveCodeTagStyleSheet).props()).toMatchObject({ codeTitle: '门店码', ...c.sheet })
  })

  // A null style must reach the share flow as null, not as a normalized default.
  it('shares no tag style when the code has none', () => {
    const w = shallowMount(CodeDetailSheets, { props: { ...base, tagStyle: null } })
    expect(w.findComponent(LiveCodeShareFlow).props('tagStyle')).toBeNull()
  })
})
