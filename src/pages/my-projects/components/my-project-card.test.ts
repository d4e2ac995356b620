/*
 * Mounts the project card alone with one published row and checks that its three reach figures
 * form a strip which emits open when clicked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MyProjectItem } from '@/features/publishing'
import MyProjectCard from './my-project-card.vue'

/**
 * The cast allows a row with just these fields; the counts are texts already formatted.
 */
const row = {
  id: 7,
  status: 2,
  statusTone: 'published',
  statusLabel: '已发布',
  title: '项目',
  timeText: '',
  hasCover: false,
  cover: '',
  statusReason: '',
  exposureText: '1.2w',
  viewCountText: '30',
  unlockCountText: '4',
} as unknown as MyProjectItem

describe('MyProjectCard', () => {
  it('shows a published project reach figures in one strip that opens the project', async () => {
    const w = mount(MyProjectCard, { props: { row } })
    const strip = w.get('[data-testid="my-project-stats"]')
    // Figure and label are joined without a space.
    expect(strip.findAll('.stat-strip__item').map((s) => s.text())).toEqual([
      '1.2w曝光次数',
      '30查看次数',
      '4解锁次数',
    ])
    await strip.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
