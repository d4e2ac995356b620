/*
 * Checks the chart's geometry helpers with plain numbers and no canvas, so each expected value can
 * be worked out by hand. Most cases share one scroll setup with seven items in view across 350 px,
 * which makes a slot 50 px wide. The left-end cases drive one watch through a series of scrolls
 * and pulls, and there the order of calls matters because the watch remembers whether it is at the
 * left end.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  chartTapIndex,
  contentWidth,
  createLeftEndWatch,
  LEFT_PULL_PX,
  scrollThumb,
  valueTickValues,
  visibleRange,
} from './chart-view'

const scroll = { enabled: true, itemsInView: 7, alignRight: true, scrollBar: true }

describe('chart geometry', () => {
  it.each([
    [7, 350, false],
    [8, 400, true],
    [14, 700, true],
  ])('%i categories in a 350 px view draw a %i px strip', (count, width, scrolls) => {
    // A slot is 350 / 7 = 50 px, so 8 categories need 400 px. Exactly 7 do not scroll and keep the
    // view's width.
    expect(contentWidth(350, count, scroll)).toBe(width)
    expect(contentWidth(350, count, { ...scroll, enabled: false })).toBe(350)
    expect(width > 350).toBe(scrolls)
  })

  it('tells which categories are in view', () => {
    // 8 categories of 50 px, the newest seven at the right end
    expect(visibleRange(50, 350, 400, 8)).toEqual({ first: 1, last: 7 })
    // The last index is round((0 + 350) / 50) - 1 = 6.
    expect(visibleRange(0, 350, 400, 8)).toEqual({ first: 0, last: 6 })
    expect(visibleRange(0, 350, 350, 7)).toEqual({ first: 0, last: 6 })
    expect(visibleRange(0, 350, 350, 0)).toEqual({ first: -1, last: -1 })
  })

  it('sizes and places the scroll thumb', () => {
    expect(scrollThumb(0, 350, 350)).toEqual({ left: 0, width: 100 })
    // The thumb is 350 / 700 = 50 percent wide, and at the full 350 px of scroll room it sits at
    // 100 - 50.
    expect(scrollThumb(350, 350, 700)).toEqual({ left: 50, width: 50 })
    expect(scrollThumb(0, 350, 700)).toEqual({ left: 0, width: 50 })
  })

  it('splits the value axis into equal parts', () => {
    const axis = {
      min: 0,
      max: 200,
      splitNumber: 2,
      gridDashed: true,
      dashLength: 4,
      gridColor: '',
      labelColor: '',
      fontSize: 10,
    }
    expect(valueTickValues(axis)).toEqual([0, 100, 200])
    expect(valueTickValues({ ...axis, max: 6000, splitNumber: 3 })).toEqual([0, 2000, 4000, 6000])
    // With max equal to min the step is 0, so only the minimum is left as a tick.
    expect(valueTickValues({ ...axis, max: 0 })).toEqual([0])
  })

  it.each([
    [3, 3],
    [{ index: 2 }, 2],
    [{ index: '2' }, -1],
    [1.5, -1],
    [null, -1],
    [undefined, -1],
  ])('reads the tap %o as %i', (detail, index) => {
    expect(chartTapIndex(detail)).toBe(index)
  })
})

describe('left end', () => {
  it('reports each arrival once and each rightward pull while there', () => {
    const reached = vi.fn()
    const watch = createLeftEndWatch(reached)
    watch.reset(50)
    watch.scrolled(30)
    watch.scrolled(0)
    watch.scrolled(0)
    expect(reached).toHaveBeenCalledTimes(1)
    watch.pulled(LEFT_PULL_PX, 0)
    // One pixel short of the threshold, then a leftward pull: neither may count.
    watch.pulled(LEFT_PULL_PX - 1, 0)
    watch.pulled(-80, 0)
    expect(reached).toHaveBeenCalledTimes(2)
    watch.scrolled(40)
    watch.pulled(LEFT_PULL_PX, 40)
    // The scroll to 40 ended the stay at the left, so position 1, within the 2 px slack, is a new
    // arrival.
    watch.scrolled(1)
    expect(reached).toHaveBeenCalledTimes(3)
  })

  it('does not count a strip that starts at the left end as an arrival', () => {
    const reached = vi.fn()
    const watch = createLeftEndWatch(reached)
    watch.reset(0)
    watch.scrolled(0)
    expect(reached).not.toHaveBeenCalled()
  })
})
