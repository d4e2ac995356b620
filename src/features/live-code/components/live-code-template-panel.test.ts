/*
 * Mounts the template panel with a small fixed list and checks both what it draws and which events
 * it hands to its parent. The raw groups and templates pass through `normalizeTemplateList` first,
 * so the panel gets records in the shape the feature's own reader yields. `mountPanel` attaches a
 * panel to the page and remembers it, and the small query helpers read names by column, chips and
 * the single message line. The first block covers cards, messages and failed loads; the second
 * covers the search field, the group chips and accessibility.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import axe from 'axe-core'
import { defaultTemplateCoverUrl } from '@/config/settings'
import { normalizeTemplateList, type TemplateGroup, type TemplateSummary } from '../records/templates'
import LiveCodeTemplatePanel from './live-code-template-panel.vue'

const wrappers: VueWrapper[] = []
// `splice(0)` empties the list while handing back its entries, so a panel is unmounted once and
// the next test starts with none attached to the body.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

/**
 * Some entries carry an edge case that later tests rely on: template 2 has a blank description,
 * template 3 no icon, template 4 zero uses, and group 13 an empty name. Changing one of them
 * breaks the card or chip expectations below.
 */
const list = normalizeTemplateList({
  groups: [
    { group_id: 11, name: '活动报名' },
    { group_id: 12, name: '企业办公' },
    { group_id: 13, name: '' },
  ],
  items: [1, 2, 3, 4, 5].map((id) => ({
    template_id: id,
    group_id: 11,
    name: `模板${id}`,
    description: id === 2 ? ' ' : `说明${id}`,
    icon_url: id === 3 ? '' : `https://img.example/${id}.png`,
    use_count: id === 4 ? 0 : id * 10,
  })),
})

function mountPanel(
  props: { groups?: TemplateGroup[]; items?: TemplateSummary[]; [k: string]: unknown } = {},
) {
  const w = mount(LiveCodeTemplatePanel, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}

const names = (w: VueWrapper, side: string) =>
  w.findAll(`[data-column="${side}"] .lc-templates__name`).map((n) => n.text())
const chips = (w: VueWrapper) => w.findAll('.lc-templates__chips button')
const line = (w: VueWrapper) => w.find('.lc-templates__line')

describe('the gallery', () => {
  // Cards alternate by index, so indexes 0, 2 and 4 go left and 1 and 3 go right. With a single
  // template the right column is empty.
  it.each([
    ['one template', 1, ['模板1'], []],
    ['five templates', 5, ['模板1', '模板3', '模板5'], ['模板2', '模板4']],
  ])('%s: by position into two columns', (_name, count, left, right) => {
    const w = mountPanel({ items: list.items.slice(0, count) })
    expect([names(w, 'left'), names(w, 'right')]).toEqual([left, right])
  })

  // These props carry no items, so the message line takes the place of the columns; the custom
  // empty text replaces the default one.
  it.each([
    [{ loading: true }, '加载中…'],
    [{}, '暂无模板'],
    [{ emptyText: '该分组暂无模板' }, '该分组暂无模板'],
  ])('without templates, %j shows %s', (props, text) => {
    const w = mountPanel(props)
    expect(line(w).text()).toBe(text)
    expect(w.find('.lc-templates__columns').exists()).toBe(false)
  })

  it('a cover that fails to load leaves an empty frame, not a broken picture', async () => {
    const w = mountPanel({ items: list.items.slice(0, 2) })
    const [broken, fine] = w.findAll('img.lc-templates__cover')
    // The event is fired by hand on the first cover alone, so the second one proves that the
    // failure is kept per card.
    await broken.trigger('error')
    expect(broken.classes()).toContain('lc-templates__cover--failed')
    expect(fine.classes()).not.toContain('lc-templates__cover--failed')
  })

  it('a failed load says so instead of 暂无模板, keeps cards already shown, and 重试 asks again', async () => {
    const bare = mountPanel({ error: '网络连接异常，请稍后再试' })
    const status = bare.get('[data-testid="lc-templates-failed"]')
    expect(status.text()).toContain('加载失败')
    expect(status.text()).toContain('网络连接异常，请稍后再试')
    expect(bare.text()).not.toContain('暂无模板')
    await status.get('button').trigger('click')
    expect(bare.emitted('retry')).toHaveLength(1)

    // With cards present the same error must add its notice without removing them, so both the
    // names and the message are checked.
    const shown = mountPanel({ items: list.items, error: '请稍后重试' })
    expect(names(shown, 'left')).toEqual(['模板1', '模板3', '模板5'])
    expect(shown.get('[data-testid="lc-templates-failed"]').text()).toContain('请稍后重试')
  })

  // The loading line belongs to the empty panel; once there are cards, a running load must not
  // replace them.
  it('keeps the cards while a load runs', () => {
    const w = mountPanel({ items: list.items, loading: true })
    expect(line(w).exists()).toBe(false)
    expect(names(w, 'left')).toHaveLength(3)
  })

  it('shows each card with its cover, name, description and use count, and hands the card back on a tap', async () => {
    const w = mountPanel({ items: list.items })
    const cards = w.findAll('.lc-templates__card')
    const read = (i: number) => [
      cards[i].get('img').attributes('src'),
      ...['name', 'desc', 'uses'].map((part) => cards[i].get(`.lc-templates__${part}`).text()),
    ]
    // left column first: positions 0, 2, 4, then the right column: 1, 3
    expect(cards.map((c) => c.attributes('data-template-id'))).toEqual(['1', '3', '5', '2', '4'])
    expect(read(0)).toEqual(['https://img.example/1.png', '模板1', '说明1', '10次使用'])
    // The empty icon of template 3 falls back to the default cover.
    expect(read(1)).toEqual([defaultTemplateCoverUrl, '模板3', '说明3', '30次使用'])
    expect(read(3)).toEqual(['https://img.example/2.png', '模板2', '暂无描述', '20次使用'])
    expect(read(4)[3]).toBe('0次使用')
    // Cards are found in column order, so index 3 is the first card on the right: template 2,
    // which is `list.items[1]`. The event must carry that record itself, not its index or id.
    await cards[3].trigger('click')
    expect(w.emitted('select')).toEqual([[list.items[1]]])
  })
})

describe('search and groups', () => {
  it('the search field takes no input and asks for the search page', async () => {
    const w = mountPanel({ searchPlaceholder: '搜一搜活动模板' })
    const field = w.get('[data-testid="lc-template-search"]')
    expect(field.element.tagName).toBe('BUTTON')
    expect(field.text()).toBe('搜一搜活动模板')
    expect(w.find('input').exists()).toBe(false)
    await field.trigger('click')
    // One event with an empty argument list: the tap passes no text and no click event on.
    expect(w.emitted('search')).toEqual([[]])
  })

  it('has no chip row without groups, and the cards still show', () => {
    const w = mountPanel({ items: list.items.slice(0, 2) })
    expect(w.find('.lc-templates__chips').exists()).toBe(false)
    expect(names(w, 'left')).toEqual(['模板1'])
  })

  // Group 12 matches the second chip. Neither 99 nor 0 matches a group in the list, so no chip may
  // fall back to being highlighted.
  it.each([
    [12, ['false', 'true', 'false']],
    [99, ['false', 'false', 'false']],
    [0, ['false', 'false', 'false']],
  ])('with group %s active, the chips are highlighted %j', (activeGroupId, pressed) => {
    const w = mountPanel({ groups: list.groups, activeGroupId })
    expect(chips(w).map((c) => c.text())).toEqual(['活动报名', '企业办公', ''])
    expect(chips(w).map((c) => c.attributes('aria-pressed'))).toEqual(pressed)
    // The underline is tied to the pressed state: one line for group 12, none for the other two
    // cases.
    expect(w.findAll('.lc-templates__chip-line')).toHaveLength(pressed.filter((p) => p === 'true').length)
  })

  it('a tap on any chip, the highlighted one included, names its group', async () => {
    const w = mountPanel({ groups: list.groups, activeGroupId: 11 })
    // Group 11 is already active and its tap is still emitted, so it is left to the parent to
    // decide whether to reload. The nameless group 13 reports its id like the others.
    for (const chip of chips(w)) await chip.trigger('click')
    expect(w.emitted('change-group')).toEqual([[11], [12], [13]])
  })

  it('names every control', async () => {
    const w = mountPanel({ groups: list.groups, items: list.items, activeGroupId: 11 })
    // The contrast rule is off, so this run says nothing about colours. Findings below "serious"
    // do not fail the test either.
    const result = await axe.run(w.element, { rules: { 'color-contrast': { enabled: false } } })
    expect(
      result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id),
    ).toEqual([])
  })
})
